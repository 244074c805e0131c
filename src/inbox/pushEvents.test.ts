/*
 * Turns delivered notifications and broadcast documents of many shapes into events and checks the
 * texts, ids, pictures and times that come out. Table rows compare just the fields they name, a
 * property run throws arbitrary values at the reader, and the broadcast case compares a whole
 * event. The cases share the `delivered` builder but no changing state, so they can run in any
 * order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/cloud';
import { broadcastHistoryTime, isCustomerBroadcast, pushEventOfBroadcast, pushEventOfNotification } from './pushEvents';

/**
 * Nests the content under `request`, where the reader looks for it. The identifier becomes the
 * event id unless the data carries a non-empty `notifId`: "req-1" stays in the first row, "NTF-9"
 * replaces it in the second.
 */
const delivered = (content: Record<string, unknown>, identifier = 'req-1') => ({
  date: 0,
  request: { identifier, content },
});

describe('push events', () => {
  it.each([
    [
      'a notification without a title is from "zelvan"',
      delivered({ title: '', body: null, data: {} }),
      { id: 'req-1', title: 'zelvan', body: '' },
    ],
    [
      'its notifId names the entry',
      delivered({ title: 'Hi', data: { notifId: 'NTF-9' } }),
      { id: 'NTF-9', title: 'Hi' },
    ],
    ['an empty deep link is kept', delivered({ title: 'Hi', data: { deepLink: '' } }), { deepLink: '' }],
    [
      'the data picture comes before an attachment',
      delivered({ data: { imageUrl: 'https://a/1.png' }, attachments: [{ url: 'https://a/2.png' }] }),
      { imageUrl: 'https://a/1.png' },
    ],
    [
      'an attachment stands in for the picture',
      delivered({ data: {}, attachments: [{ url: 'https://a/2.png' }] }),
      { imageUrl: 'https://a/2.png' },
    ],
  ])('%s', (_case, notification, expected) => {
    // A partial match, so a row may leave out fields it does not care about, such as the default
    // title in the picture rows.
    expect(pushEventOfNotification(notification)).toMatchObject(expected);
  });

  it('a tapped or received notification of any shape gives an event with texts', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const event = pushEventOfNotification(value);
        expect(typeof event.id).toBe('string');
        expect(typeof event.title).toBe('string');
        expect(typeof event.body).toBe('string');
      }),
    );
  });

  it('a broadcast reads its defaults, a trimmed picture and its history time', () => {
    // Months count from 0, so 2 is March. The date is built in local time and also displayed in
    // local time, which keeps 09:05 true in whatever time zone the test runs.
    const createdAt = Timestamp.fromDate(new Date(2026, 2, 7, 9, 5));
    expect(
      pushEventOfBroadcast(
        'B1',
        { body: 'x', resolvedImageUrl: '  ', imageUrl: ' https://a/b.png ', createdAt },
        true,
        'en-GB',
      ),
    ).toEqual({
      id: 'B1',
      title: 'zelvan Update',
      body: 'x',
      imageUrl: 'https://a/b.png',
      timestamp: broadcastHistoryTime(createdAt, 'en-GB'),
    });
    expect(broadcastHistoryTime(createdAt, 'en-GB')).toMatch(/7 Mar.*09:05/);
    // A plain string is not a timestamp, so the time falls back to "Recent" instead of throwing.
    expect(pushEventOfBroadcast('B2', { createdAt: 'yesterday' }, true).timestamp).toBe('Recent');
  });

  it.each([
    [{ status: 'Sent' }, true],
    [{ status: 'Sent', targetAudience: '' }, true],
    [{ status: 'Sent', targetAudience: 'All Customers' }, true],
    [{ status: 'Sent', targetAudience: 'All Riders' }, false],
    [{ status: 'Draft', targetAudience: 'All Users' }, false],
    [null, false],
  ])('%j reaches this app: %s', (doc, shown) => {
    expect(isCustomerBroadcast(doc)).toBe(shown);
  });
});

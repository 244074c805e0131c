import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Timestamp } from './cloud';
import { normalizeReviewDoc } from './reviewRecords';

describe('normalizeReviewDoc', () => {
  it('takes the photo tag out of the comment and keeps only web addresses', () => {
    const view = normalizeReviewDoc('r1', {
      comment:
        'Great biryani, hot and fresh.\n[Photos: https://a.example/1.jpg, ftp://b.example/2.jpg, HTTP://c.example/3.jpg]',
      rating: 4,
    });
    expect(view.comment).toBe('Great biryani, hot and fresh.');
    expect(view.photoUrls).toEqual(['https://a.example/1.jpg', 'HTTP://c.example/3.jpg']);
  });

  it('prefers a stored photo list over the tag', () => {
    const view = normalizeReviewDoc('r1', {
      comment: 'Nice [photos: https://a.example/1.jpg]',
      photoUrls: ['https://stored.example/x.jpg'],
    });
    expect(view.photoUrls).toEqual(['https://stored.example/x.jpg']);
    expect(view.comment).toBe('Nice');
  });

  it.each([
    ['a missing rating', {}, 5],
    ['a zero rating', { rating: 0 }, 5],
    ['a numeric text', { rating: '3' }, 3],
  ])('reads %s', (_label, data, rating) => {
    expect(normalizeReviewDoc('r', data).rating).toBe(rating);
  });

  it.each([
    ['stored milliseconds', { createdAtMs: 1_700_000_000_000 }, 1_700_000_000_000],
    ['a server time', { createdAt: Timestamp.fromMillis(1_600_000_000_000) }, 1_600_000_000_000],
    ['a date text', { date: '2025-03-01T10:00:00Z' }, Date.parse('2025-03-01T10:00:00Z')],
    ['nothing', { date: 'not a date' }, 0],
  ])('dates a review by %s', (_label, data, ms) => {
    expect(normalizeReviewDoc('r', data).createdAtMs).toBe(ms);
  });

  it('falls back on every name and reply field', () => {
    expect(
      normalizeReviewDoc('r', { customerName: 'Ali', userUid: 'u1', reply: 'Thanks!', vendorUid: '' }),
    ).toMatchObject({
      customerName: 'Ali',
      customerUid: 'u1',
      vendorReply: 'Thanks!',
      targetType: 'Vendor',
      target: '',
    });
    expect(normalizeReviewDoc('r', {}).customerName).toBe('Verified Customer');
    expect(normalizeReviewDoc('r', { vendorUid: '' })).not.toHaveProperty('vendorUid');
  });

  it('never throws on arbitrary documents', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        const view = normalizeReviewDoc('id', data);
        expect(typeof view.comment).toBe('string');
        expect(Array.isArray(view.photoUrls)).toBe(true);
      }),
    );
  });
});

/*
 * Pins how notifications turn into inbox entries and where a tap on them leads. The list cases
 * pass each result into the next call, as live events and history loads would interleave, and then
 * compare order, read state and timestamps. Live events enter through `addNotification` and the
 * stored history through `mergeHistory`; entries are matched by id across the two. The link cases
 * cover two separate vocabularies, deep links and target words, which differ in letter case and in
 * their fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  addNotification,
  destinationOfDeepLink,
  destinationOfTarget,
  inboxTargetOfDeepLink,
  INBOX_LIMIT,
  markAllRead,
  markRead,
  mergeHistory,
  unreadCount,
  type NotificationItem,
} from './inboxFeed';
import type { PushEvent } from './pushEvents';

/**
 * Builds an event whose title and body follow from its id. `extra` is spread last, so it can
 * override them; without it the event has no timestamp, picture or deep link.
 */
const event = (id: string, extra: Partial<PushEvent> = {}): PushEvent => ({
  id,
  title: `T ${id}`,
  body: `B ${id}`,
  ...extra,
});

describe('where a deep link and a target word lead', () => {
  // Matching depends on letter case: 'Wallet' opens the wallet, but 'wallet' falls back to the
  // active orders, as an empty link does. The bazaar's target word is 'bazaar' while its screen is
  // called 'market'.
  it.each([
    ['Food Vertical', 'food', { screen: 'food' }],
    ['Pharmacy', 'pharmacy', { screen: 'pharmacy' }],
    ['Bazaar', 'bazaar', { screen: 'market' }],
    ['Wallet', 'wallet', { screen: 'wallet' }],
    ['wallet', 'orders', { screen: 'orders', tab: 'Active' }],
    ['Orders', 'orders', { screen: 'orders', tab: 'Active' }],
    ['', 'orders', { screen: 'orders', tab: 'Active' }],
  ])('the deep link %j targets %s and a tap opens %j', (deepLink, target, destination) => {
    expect(inboxTargetOfDeepLink(deepLink)).toBe(target);
    expect(destinationOfDeepLink(deepLink)).toEqual(destination);
  });

  // Target words are lower-case, and an unknown one gives null instead of falling back to the
  // orders, so a caller has to handle having no destination.
  it.each([
    ['orders', { screen: 'orders', tab: 'Active' }],
    ['orders-past', { screen: 'orders', tab: 'Past' }],
    ['pharmacy', { screen: 'pharmacy' }],
    ['food', { screen: 'food' }],
    ['bazaar', { screen: 'market' }],
    ['wallet', { screen: 'wallet' }],
    ['coupons', { screen: 'account', section: 'coupons' }],
    ['Orders', null],
    ['profile', null],
  ])('the target word %j opens %j', (target, destination) => {
    expect(destinationOfTarget(target)).toEqual(destination);
  });

  it('an entry without a deep link targets the orders', () => {
    expect(addNotification([], event('n1'))[0].targetScreen).toBe('orders');
  });
});

describe('the inbox list', () => {
  it('a broadcast seen live enters unread on top, then keeps "Just now" and its read state at its place in the history', () => {
    // An entry that arrives through the history starts as read and keeps the event's own
    // timestamp.
    let list = mergeHistory([], [event('b2', { timestamp: 'Mar 6, 10:00' })]);
    list = addNotification(list, event('b3'));
    expect(list.map((item) => [item.id, item.read, item.timestamp])).toEqual([
      ['b3', false, 'Just now'],
      ['b2', true, 'Mar 6, 10:00'],
    ]);
    // b3 is now in the history with a timestamp, yet the entry already held wins: it stays unread
    // and says "Just now". The order comes from the history passed in.
    list = mergeHistory(list, [event('b3', { timestamp: 'Mar 7, 09:00' }), event('b2', { timestamp: 'Mar 6, 10:00' })]);
    expect(list.map((item) => [item.id, item.read, item.timestamp])).toEqual([
      ['b3', false, 'Just now'],
      ['b2', true, 'Mar 6, 10:00'],
    ]);
    expect(unreadCount(list)).toBe(1);
  });

  it('a live notification that is no broadcast ends below the history; history entries never count as unread', () => {
    // push-1 is absent from the history, so it is kept and moves below b1 and b2. It is also the
    // one unread entry, since those two came from the history.
    const list = mergeHistory(addNotification([], event('push-1')), [
      event('b1'),
      event('b2', { timestamp: undefined }),
    ]);
    expect(list.map((item) => item.id)).toEqual(['b1', 'b2', 'push-1']);
    // A history event without a timestamp is shown as 'Recent'.
    expect(list[1].timestamp).toBe('Recent');
    expect(unreadCount(list)).toBe(1);
  });

  it('a notification with a known id replaces its entry on top, unread again, keeping the old picture', () => {
    let list = addNotification([], event('x', { imageUrl: 'https://img.example/x.png' }));
    list = markRead(addNotification(list, event('y')), 'x');
    // This event brings no `imageUrl`, so the picture must come from the entry it replaces. x was
    // marked read and lay below y; it returns on top as unread, and the list still holds two
    // entries.
    list = addNotification(list, event('x', { title: 'again' }));
    expect(list.map((item) => item.id)).toEqual(['x', 'y']);
    expect(list[0]).toMatchObject({
      title: 'again',
      read: false,
      imageUrl: 'https://img.example/x.png',
      imageAsset: { uri: 'https://img.example/x.png' },
    });
  });

  it(`holds at most ${INBOX_LIMIT} entries: a new one drops the last`, () => {
    let list: NotificationItem[] = [];
    // Fills the list exactly to the limit. New entries go on top, so n0 ends up last and is the
    // one pushed out by the next addition.
    for (let i = 0; i < INBOX_LIMIT; i++) list = addNotification(list, event(`n${i}`));
    list = addNotification(list, event('newest'));
    expect(list).toHaveLength(INBOX_LIMIT);
    expect(list[0].id).toBe('newest');
    expect(list.some((item) => item.id === 'n0')).toBe(false);
  });

  it('marks one or every entry read', () => {
    const list = addNotification(addNotification([], event('a')), event('b'));
    // b was added last and stands first, so marking 'a' changes the second value.
    expect(markRead(list, 'a').map((item) => item.read)).toEqual([false, true]);
    expect(unreadCount(markAllRead(list))).toBe(0);
  });
});

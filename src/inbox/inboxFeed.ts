// The in-app inbox: its entries, how the push service's events change the list, and where a
// deep link or an inbox target word leads. Pure: the controller holds the list and the banner.
import { inboxTargetOfDeepLink } from '../../common/inboxTargets';
import type { PushEvent } from './pushEvents';

export type NotificationCategory = 'Rider' | 'Pharmacy' | 'Orders' | 'Promotions' | 'System';

export interface NotificationItem {
  id: string;
  title: string;
  body: string;
  /** "Just now", a broadcast's history time, or "Recent". */
  timestamp: string;
  category: NotificationCategory;
  channel: string;
  read: boolean;
  imageUrl?: string;
  imageAsset?: { uri: string };
  /** Where a tap on the entry leads (an inbox target word). */
  targetScreen: string;
}

export const INITIAL_NOTIFICATIONS: readonly NotificationItem[] = Object.freeze([]);
export const INBOX_LIMIT = 40;

export { inboxTargetOfDeepLink };

/** What a target word opens; null for a word that opens nothing. */
export type InboxDestination =
  | { screen: 'orders'; tab: 'Active' | 'Past' }
  | { screen: 'pharmacy' | 'food' | 'market' | 'wallet' }
  | { screen: 'account'; section: 'coupons' };

export function destinationOfTarget(target: string): InboxDestination | null {
  switch (target) {
    case 'orders':
      return { screen: 'orders', tab: 'Active' };
    case 'orders-past':
      return { screen: 'orders', tab: 'Past' };
    case 'pharmacy':
      return { screen: 'pharmacy' };
    case 'food':
      return { screen: 'food' };
    case 'bazaar':
      return { screen: 'market' };
    case 'wallet':
      return { screen: 'wallet' };
    case 'coupons':
      return { screen: 'account', section: 'coupons' };
    default:
      return null;
  }
}

/** A tap on a system notification: every deep link leads somewhere (any unknown word to the orders). */
export function destinationOfDeepLink(deepLink: string): InboxDestination {
  return destinationOfTarget(inboxTargetOfDeepLink(deepLink)) ?? { screen: 'orders', tab: 'Active' };
}

function pictureOf(imageUrl: string | undefined, earlier: NotificationItem | undefined) {
  if (imageUrl) return { uri: imageUrl };
  return earlier?.imageAsset;
}

function entryOf(event: PushEvent, earlier: NotificationItem | undefined, fresh: boolean): NotificationItem {
  const imageUrl = event.imageUrl ?? earlier?.imageUrl;
  const imageAsset = pictureOf(imageUrl, earlier);
  return {
    id: event.id,
    title: event.title,
    body: event.body,
    timestamp: fresh ? 'Just now' : (earlier?.timestamp ?? event.timestamp ?? 'Recent'),
    category: 'Promotions',
    channel: 'Push',
    read: fresh ? false : (earlier?.read ?? true),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    ...(imageAsset !== undefined ? { imageAsset } : {}),
    targetScreen: inboxTargetOfDeepLink(event.deepLink),
  };
}

/**
 * The broadcast history (newest first) becomes the top of the list: entries new to the list
 * arrive read; one already there keeps its time, read state and picture. The other entries
 * follow in their order.
 */
export function mergeHistory(current: readonly NotificationItem[], events: readonly PushEvent[]): NotificationItem[] {
  const byId = new Map(current.map((item) => [item.id, item]));
  const merged: NotificationItem[] = [];
  const taken = new Set<string>();
  for (const event of events) {
    if (taken.has(event.id)) continue;
    taken.add(event.id);
    merged.push(entryOf(event, byId.get(event.id), false));
  }
  for (const item of current) if (!taken.has(item.id)) merged.push(item);
  return merged.slice(0, INBOX_LIMIT);
}

/** A notification that just arrived goes on top, unread; an earlier entry of its id makes way. */
export function addNotification(current: readonly NotificationItem[], event: PushEvent): NotificationItem[] {
  const earlier = current.find((item) => item.id === event.id);
  return [entryOf(event, earlier, true), ...current.filter((item) => item.id !== event.id)].slice(0, INBOX_LIMIT);
}

export function markRead(current: readonly NotificationItem[], id: string): NotificationItem[] {
  return current.map((item) => (item.id === id && !item.read ? { ...item, read: true } : item));
}

export function markAllRead(current: readonly NotificationItem[]): NotificationItem[] {
  return current.map((item) => (item.read ? item : { ...item, read: true }));
}

export function unreadCount(current: readonly NotificationItem[]): number {
  return current.reduce((count, item) => count + (item.read ? 0 : 1), 0);
}

// What the push service hands to the controller: one `PushEvent` per notification, built from a
// notification delivered to the device or from a broadcast document, read defensively.
import { timestampMillis } from '../backend/cloud';
import { isRecord } from '../../common/looseValues';
import type { DeliveredNotification } from '../platform/push';

export interface PushEvent {
  /** One inbox entry per id. */
  id: string;
  title: string;
  body: string;
  /** Present whenever the source holds a text, also an empty one. */
  deepLink?: string;
  imageUrl?: string;
  /** History lists only: when the broadcast went out, for display. */
  timestamp?: string;
}

export const BROADCAST_AUDIENCES = ['All Users', 'All Customers'] as const;

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function pushEventOfNotification(notification: DeliveredNotification | unknown): PushEvent {
  const request: Record<string, unknown> =
    isRecord(notification) && isRecord(notification.request) ? notification.request : {};
  const content = isRecord(request.content) ? request.content : {};
  const data = isRecord(content.data) ? content.data : {};
  const attachments = Array.isArray(content.attachments) ? content.attachments : [];
  const imageUrl = nonEmpty(data.imageUrl) ?? nonEmpty(isRecord(attachments[0]) ? attachments[0].url : undefined);
  return {
    id: nonEmpty(data.notifId) ?? (typeof request.identifier === 'string' ? request.identifier : ''),
    title: nonEmpty(content.title) ?? 'zelvan',
    body: nonEmpty(content.body) ?? '',
    ...(typeof data.deepLink === 'string' ? { deepLink: data.deepLink } : {}),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
  };
}

/** The deep link a tap on a delivered notification carries, or undefined when it names none. */
export function tappedDeepLink(notification: unknown): string | undefined {
  const request: Record<string, unknown> =
    isRecord(notification) && isRecord(notification.request) ? notification.request : {};
  const content = isRecord(request.content) ? request.content : {};
  const data = isRecord(content.data) ? content.data : {};
  return typeof data.deepLink === 'string' ? data.deepLink : undefined;
}

const trimmedNonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** "Mar 7, 09:05" in the device's own wording; "Recent" when the time is not a timestamp. */
export function broadcastHistoryTime(createdAt: unknown, locale?: string): string {
  const millis = timestampMillis(createdAt);
  if (millis === null) return 'Recent';
  return new Date(millis).toLocaleString(locale, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function pushEventOfBroadcast(id: string, data: unknown, withTimestamp: boolean, locale?: string): PushEvent {
  const doc = isRecord(data) ? data : {};
  const imageUrl = trimmedNonEmpty(doc.resolvedImageUrl) ?? trimmedNonEmpty(doc.imageUrl);
  return {
    id,
    title: nonEmpty(typeof doc.title === 'string' ? doc.title : undefined) ?? 'zelvan Update',
    body: nonEmpty(typeof doc.body === 'string' ? doc.body : undefined) ?? '',
    ...(typeof doc.deepLink === 'string' ? { deepLink: doc.deepLink } : {}),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    ...(withTimestamp ? { timestamp: broadcastHistoryTime(doc.createdAt, locale) } : {}),
  };
}

/** A broadcast this app shows: sent, to everybody or to every customer. */
export function isCustomerBroadcast(data: unknown): boolean {
  if (!isRecord(data) || data.status !== 'Sent') return false;
  const audience =
    typeof data.targetAudience === 'string' && data.targetAudience !== '' ? data.targetAudience : 'All Users';
  return (BROADCAST_AUDIENCES as readonly string[]).includes(audience);
}

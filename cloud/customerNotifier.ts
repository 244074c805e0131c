/**
 * One door for telling a customer something (an order moved on, a refund came, a prescription
 * was checked): `notifyCustomer(uid, notification)`. By default it writes an inbox entry into
 * `app_notifications`, in the inbox entry's own shape, which the customer reads back; a push
 * service plugs in with `setSink` (keeping `writeInboxEntry` as a step of its own when the inbox
 * entry should stay).
 */
import { inboxTargetOfDeepLink } from '../common/inboxTargets';
import type { Clock } from './clock';
import type { DocumentAccess } from './functions/port';
import { autoId } from './ids';

export const NOTIFICATIONS_COLLECTION = 'app_notifications';

/** The push channels of the app: order updates, the captain's arrival horn, urgent alerts. */
export type PushChannel = 'orders' | 'captain_arrived_v2' | 'orders_urgent';
/** The inbox categories, which pick an entry's colour and icon. */
export type InboxCategory = 'Rider' | 'Pharmacy' | 'Orders' | 'Promotions' | 'System';

export interface CustomerNotification {
  title: string;
  body: string;
  /** A push deep-link word ("Wallet", "Pharmacy" …); any other text opens the orders screen. */
  deepLink?: string;
  channelId?: PushChannel;
  category?: InboxCategory;
  imageUrl?: string;
  /** The order the message is about, when there is one. */
  orderId?: string;
}

export interface SentNotification extends CustomerNotification {
  /** The push data key `notifId`: one inbox entry per id. */
  notifId: string;
  sentAtMs: number;
}

export type NotificationSink = (uid: string, notification: SentNotification) => void;


export interface CustomerNotifier {
  /** Sends the notification through the current sink; answers its `notifId`. */
  notifyCustomer(uid: string, notification: CustomerNotification): string;
  /** Replaces where notifications go. */
  setSink(sink: NotificationSink): void;
  /** The default sink: the customer's inbox entry. */
  writeInboxEntry: NotificationSink;
}

export function createCustomerNotifier(docs: DocumentAccess, clock: Pick<Clock, 'now'>): CustomerNotifier {
  const writeInboxEntry: NotificationSink = (uid, notification) => {
    const entry = {
      userUid: uid,
      id: notification.notifId,
      title: notification.title,
      body: notification.body,
      category: notification.category ?? 'Orders',
      channel: 'Push',
      channelId: notification.channelId ?? 'orders',
      read: false,
      targetScreen: inboxTargetOfDeepLink(notification.deepLink),
      ...(notification.deepLink !== undefined ? { deepLink: notification.deepLink } : {}),
      ...(notification.imageUrl ? { imageUrl: notification.imageUrl } : {}),
      ...(notification.orderId ? { orderId: notification.orderId } : {}),
      createdAtMs: notification.sentAtMs,
      createdAt: { $serverTimestamp: true },
    };
    docs.commit([{ op: 'set', path: `${NOTIFICATIONS_COLLECTION}/${notification.notifId}`, data: entry }]);
  };
  let sink = writeInboxEntry;
  return {
    writeInboxEntry,
    setSink(next) {
      sink = next;
    },
    notifyCustomer(uid, notification) {
      const notifId = `NTF-${autoId()}`;
      if (!uid) return notifId;
      try {
        sink(uid, { ...notification, notifId, sentAtMs: clock.now() });
      } catch (error) {
        // A notification that cannot be delivered never undoes the change it reports.
        process.stderr.write(
          `local cloud: notification to ${uid} failed: ${error instanceof Error ? error.message : String(error)}\n`,
        );
      }
      return notifId;
    },
  };
}

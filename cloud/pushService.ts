/**
 * The push service of the local cloud, standing in for the platform's messaging service: it
 * reads the devices' token registrations (`fcmTokens`, written by the app) and delivers each
 * message to the open devices of a customer over their live connection (./listeners.ts). It
 * carries everything the customer notifier sends (order updates, refunds, prescriptions), after
 * the inbox entry, and every broadcast the moment it is marked "Sent". Promotions honour the
 * customer's stored choices (`notifPrefs`): none while promotions are off or quiet hours hold.
 */
import { PUSH_TOKENS_COLLECTION, type PushMessage } from '../protocol/wire';
import { promotionsMuted, readNotificationPrefs } from '../protocol/notificationPrefs';
import type { DocChangeEvent } from './documents';
import type { CustomerNotifier, SentNotification } from './customerNotifier';
import { autoId } from './ids';
import type { ListenerHub } from './listeners';
import type { CloudServices } from './services';
import type { FieldRecord, Value } from './values';

const BROADCASTS = 'pushNotifications';
const BROADCAST_AUDIENCES = ['All Users', 'All Customers'];

const text = (value: Value | undefined) => (typeof value === 'string' ? value.trim() : '');

export interface PushRegistration {
  token: string;
  userId: string;
}

export interface PushService {
  /** Delivers one notification to every open device of the customer; answers how many got it. */
  sendToCustomer(uid: string, notification: SentNotification): number;
  stop(): void;
}

/** A registration the service sends to: a customer device's token, not switched off. */
function readRegistration(data: FieldRecord): PushRegistration | null {
  const token = text(data.token);
  const userId = text(data.userId);
  if (!token || !userId || data.active === false) return null;
  if (data.appRole !== undefined && data.appRole !== 'customer') return null;
  return { token, userId };
}

/** The message a device receives for a notification. */
export function pushMessageOf(notification: SentNotification): PushMessage {
  // An order's news without a link of its own opens the orders screen (any word does but the
  // four screen words), so that a tap on "Order confirmed" leads to the order.
  const deepLink = notification.deepLink ?? (notification.orderId ? 'Orders' : undefined);
  const data: Record<string, string> = { notifId: notification.notifId };
  if (deepLink !== undefined) data.deepLink = deepLink;
  if (notification.imageUrl) data.imageUrl = notification.imageUrl;
  if (notification.orderId) data.orderId = notification.orderId;
  return {
    messageId: `MSG-${autoId()}`,
    notification: {
      title: notification.title,
      body: notification.body,
      ...(notification.imageUrl ? { image: notification.imageUrl } : {}),
    },
    data,
    channelId: notification.channelId ?? 'orders',
  };
}

/** The message of a broadcast document: its id is the inbox entry's id, as in the app's feed. */
export function broadcastMessageOf(id: string, data: FieldRecord): PushMessage {
  const image = text(data.resolvedImageUrl) || text(data.imageUrl);
  return pushMessageOf({
    notifId: id,
    title: text(data.title) || 'zelvan Update',
    body: text(data.body),
    ...(typeof data.deepLink === 'string' ? { deepLink: data.deepLink } : {}),
    ...(image ? { imageUrl: image } : {}),
    category: 'Promotions',
    sentAtMs: 0,
  });
}

function isBroadcastSent(event: DocChangeEvent): boolean {
  const after = event.after?.data;
  if (!after || after.status !== 'Sent') return false;
  if (event.before?.data.status === 'Sent') return false;
  return BROADCAST_AUDIENCES.includes(text(after.targetAudience) || 'All Users');
}

export function startPushService(
  services: Pick<CloudServices, 'docs' | 'clock'> & { notifier: CustomerNotifier },
  hub: Pick<ListenerHub, 'deliverPush'>,
): PushService {
  const { docs, clock, notifier } = services;

  const registrations = (): PushRegistration[] =>
    docs
      .collectionDocs(PUSH_TOKENS_COLLECTION)
      .map((doc) => readRegistration(doc.data))
      .filter((entry): entry is PushRegistration => entry !== null);

  const promotionsMutedFor = (uid: string) =>
    promotionsMuted(readNotificationPrefs(docs.get(`app_user_state/${uid}`)?.data.notifPrefs), clock.now());

  const deliver = (targets: PushRegistration[], message: PushMessage) => {
    // One device may be registered twice (a token re-registered under another account): it
    // still hears each message once, and only as the account it is signed in with.
    const sent = new Set<string>();
    let reached = 0;
    for (const { token, userId } of targets) {
      const key = `${userId}\u0000${token}`;
      if (sent.has(key)) continue;
      sent.add(key);
      reached += hub.deliverPush(token, userId, message);
    }
    return reached;
  };

  const sendToCustomer = (uid: string, notification: SentNotification): number => {
    if (!uid) return 0;
    if (notification.category === 'Promotions' && promotionsMutedFor(uid)) return 0;
    return deliver(
      registrations().filter((entry) => entry.userId === uid),
      pushMessageOf(notification),
    );
  };

  const sendBroadcast = (id: string, data: FieldRecord) => {
    const message = broadcastMessageOf(id, data);
    const muted = new Map<string, boolean>();
    const targets = registrations().filter((entry) => {
      if (!muted.has(entry.userId)) muted.set(entry.userId, promotionsMutedFor(entry.userId));
      return !muted.get(entry.userId);
    });
    deliver(targets, message);
  };

  notifier.setSink((uid, notification) => {
    // The inbox entry stays the record; the push is its delivery to the devices.
    notifier.writeInboxEntry(uid, notification);
    sendToCustomer(uid, notification);
  });

  const stopWatching = docs.onChange((events) => {
    for (const event of events) {
      if (event.collection !== BROADCASTS || !isBroadcastSent(event)) continue;
      sendBroadcast(event.after!.id, event.after!.data);
    }
  });

  return {
    sendToCustomer,
    stop() {
      stopWatching();
      notifier.setSink(notifier.writeInboxEntry);
    },
  };
}

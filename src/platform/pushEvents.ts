// The part of the push facility both platforms share: the listeners of received notifications,
// taps and token changes, the presentation handler and the last tap, fed by the platform half.
import type {
  DeliveredNotification,
  NotificationHandler,
  NotificationPresentation,
  NotificationResponse,
  PushMessage,
  PushSubscription,
} from './pushTypes';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): PushSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(value: T) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch {
          // One listener's failure never keeps the others from hearing it.
        }
      }
    },
  };
}

export const received = listenerSet<DeliveredNotification>();
export const responses = listenerSet<NotificationResponse>();
export const tokens = listenerSet<string>();

let handler: NotificationHandler | null = null;
let lastResponse: NotificationResponse | null = null;

export function setNotificationHandler(next: NotificationHandler | null): void {
  handler = next;
}

const SHOW_NOTHING: NotificationPresentation = {
  shouldShowAlert: false,
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The installed handler's answer; without one (or when it fails) nothing is shown. */
export async function presentationOf(notification: DeliveredNotification): Promise<NotificationPresentation> {
  if (!handler) return SHOW_NOTHING;
  try {
    return await handler.handleNotification(notification);
  } catch {
    return SHOW_NOTHING;
  }
}

export function reportTap(notification: DeliveredNotification): void {
  lastResponse = { notification, actionIdentifier: 'default' };
  responses.emit(lastResponse);
}

export function lastNotificationResponse(): NotificationResponse | null {
  return lastResponse;
}

/** The delivered notification of a message as the listeners see it. */
export function deliveredNotificationOf(message: PushMessage, now = Date.now()): DeliveredNotification {
  const image = message.notification.image;
  return {
    date: now,
    request: {
      identifier: message.messageId,
      content: {
        title: message.notification.title ?? null,
        body: message.notification.body ?? null,
        data: { ...message.data },
        attachments: image ? [{ url: image }] : [],
        ...(message.channelId ? { channelId: message.channelId } : {}),
      },
    },
  };
}

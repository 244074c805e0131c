// Push notifications in the browser: the web Notification API for the permission and for the
// system notification where the customer allows it, a device token kept per browser profile
// (the same on every start until the site's data is cleared), and channels kept as settings
// that shape how a notification naming them is shown. Messages arrive through the app's own
// live connection and are handed in with `presentIncomingMessage`.
import type { NotificationChannelSettings, PushMessage, PushPermission, PushSubscription } from './pushTypes';
import {
  deliveredNotificationOf,
  lastNotificationResponse,
  presentationOf,
  received,
  reportTap,
  responses,
  setNotificationHandler,
  tokens,
} from './pushEvents';

export type * from './pushTypes';
export { setNotificationHandler };

const TOKEN_KEY = 'zelvan_push_device_v1';
const CHANNELS_KEY = 'zelvan_push_channels_v1';
const TOKEN_BYTES = 32;

function webNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readChannels(): Record<string, NotificationChannelSettings> {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(CHANNELS_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, NotificationChannelSettings>)
      : {};
  } catch {
    return {};
  }
}

export async function setNotificationChannelAsync(id: string, settings: NotificationChannelSettings): Promise<void> {
  const channels = readChannels();
  channels[id] = settings;
  storage()?.setItem(CHANNELS_KEY, JSON.stringify(channels));
}

function permissionNow(): PushPermission {
  const api = webNotification();
  if (!api) return { granted: false, canAskAgain: false };
  return { granted: api.permission === 'granted', canAskAgain: api.permission === 'default' };
}

export async function getPermissionsAsync(): Promise<PushPermission> {
  return permissionNow();
}

export async function requestPermissionsAsync(): Promise<PushPermission> {
  const api = webNotification();
  if (!api || api.permission !== 'default') return permissionNow();
  try {
    await api.requestPermission();
  } catch {
    // An old browser without the promise form, or a refused prompt.
  }
  return permissionNow();
}

let memoryToken: string | null = null;

function newToken(): string {
  const bytes = new Uint8Array(TOKEN_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return `web_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export async function getDevicePushTokenAsync(): Promise<string | null> {
  if (!globalThis.crypto?.getRandomValues) return null;
  const store = storage();
  try {
    if (store) {
      const stored = store.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = newToken();
      store.setItem(TOKEN_KEY, token);
      return token;
    }
  } catch {
    // storage refused: the token lasts for this page only
  }
  memoryToken ??= newToken();
  return memoryToken;
}

/** A browser's token never changes by itself, so nothing is reported. */
export function addPushTokenListener(listener: (token: string) => void): PushSubscription {
  return tokens.add(listener);
}

export const addNotificationReceivedListener = received.add;
export const addNotificationResponseReceivedListener = responses.add;

export async function getLastNotificationResponseAsync() {
  return lastNotificationResponse();
}

export async function presentIncomingMessage(message: PushMessage): Promise<void> {
  const notification = deliveredNotificationOf(message);
  const presentation = await presentationOf(notification);
  const api = webNotification();
  if ((presentation.shouldShowAlert || presentation.shouldShowBanner) && api?.permission === 'granted') {
    const { title, body, data, attachments, channelId } = notification.request.content;
    const channel = channelId ? readChannels()[channelId] : undefined;
    try {
      const shown = new api(title || 'zelvan', {
        body: body ?? '',
        tag: typeof data.notifId === 'string' ? data.notifId : notification.request.identifier,
        data,
        silent: !presentation.shouldPlaySound,
        ...(attachments[0] ? { icon: attachments[0].url } : {}),
        ...(channel?.enableVibrate ? { vibrate: channel.vibrationPattern } : {}),
      } as NotificationOptions);
      shown.onclick = () => {
        try {
          globalThis.focus?.();
          shown.close();
        } catch {
          // the window may not take focus
        }
        reportTap(notification);
      };
    } catch {
      // Browsers that show notifications only from a service worker: the in-app banner stands.
    }
  }
  received.emit(notification);
}

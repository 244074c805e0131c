// The push service of the customer app: it sets up the notification channels, asks for the
// permission, registers this device's token in the backend under the signed-in customer (or
// "guest"), keeps that registration current, and removes it before every sign-out. It turns
// what arrives into events for the controller: a message delivered to this device, a tap on a
// notification, and the backend's broadcasts, which it follows live. A tap and every return to
// the foreground re-arm the app's live listeners.
import { getCloudDriver } from '../backend/activeDriver';
import type { QuerySnapshot } from '../backend/cloud';
import { timestampMillis } from '../backend/cloud';
import { registerBeforeSignOut } from '../backend/identity';
import { pokeAllListeners, resilientListen } from '../backend/listenerResilience';
import { AppState } from '../platform/appState';
import * as Push from '../platform/push';
import { PUSH_TOKEN_MAX_CHARS, PUSH_TOKENS_COLLECTION } from '../../protocol/wire';
import { PUSH_CHANNELS } from './pushChannels';
import {
  isCustomerBroadcast,
  pushEventOfBroadcast,
  pushEventOfNotification,
  tappedDeepLink,
  type PushEvent,
} from '../inbox/pushEvents';

export const MIN_TOKEN_CHARS = 40;
export const USER_ID_MAX_CHARS = 120;
export const BROADCAST_FEED_LIMIT = 15;
/** Broadcasts created this long before a start still count as new. */
export const NEW_BROADCAST_GRACE_MS = 5000;

export interface CustomerPushOptions {
  vertical?: string;
  onHistorySync?: (events: PushEvent[]) => void;
  onNotification?: (event: PushEvent) => void;
  onNotificationTap?: (deepLink: string) => void;
}

type Dispose = () => void;

/** Every character outside A–Z, a–z, 0–9, "_" and "-" becomes "_"; at most 120 characters. */
export function sanitizeDocId(text: string): string {
  return String(text)
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, 120);
}

export function tokenDocId(token: string): string {
  return sanitizeDocId(`customer_android_${token}`);
}

/** A device token as it is registered: trimmed, null when shorter than 40 characters. */
export function usableToken(raw: unknown): string | null {
  const token = typeof raw === 'string' ? raw.trim() : '';
  return token.length >= MIN_TOKEN_CHARS ? token : null;
}

// Shared by every start and by the sign-out hook.
let rememberedRegistration: string | null = null;
const seenBroadcastIds = new Set<string>();

/** For tests: forget the remembered registration and the broadcasts judged so far. */
export function resetCustomerPushForTests(): void {
  rememberedRegistration = null;
  seenBroadcastIds.clear();
}

export function rememberedRegistrationId(): string | null {
  return rememberedRegistration;
}

/** This device's token: the messaging service's when the backend issues one, else the device's own. */
async function deviceToken(): Promise<string | null> {
  try {
    const issued = await getCloudDriver().messaging.getToken();
    if (issued) return usableToken(issued);
  } catch {
    // the device's own token stands
  }
  try {
    return usableToken(await Push.getDevicePushTokenAsync());
  } catch {
    return null;
  }
}

function signedInUid(): string {
  try {
    return getCloudDriver().currentUser?.uid ?? '';
  } catch {
    return '';
  }
}

/** Merge-writes the registration of a token; answers its document id. A failed write is ignored. */
async function writeRegistration(token: string, userId: string, vertical: string): Promise<string> {
  const id = tokenDocId(token);
  rememberedRegistration = id;
  const driver = getCloudDriver();
  try {
    await driver.setDoc(
      driver.doc(PUSH_TOKENS_COLLECTION, id),
      {
        token: token.slice(0, PUSH_TOKEN_MAX_CHARS),
        appRole: 'customer',
        platform: 'android',
        userId: userId.slice(0, USER_ID_MAX_CHARS),
        vertical,
        active: true,
        updatedAt: driver.serverTimestamp(),
      },
      { merge: true },
    );
  } catch {
    // Ignored: the next start writes it again.
  }
  return id;
}

/** A replaced token's registration stays on record but no longer receives anything. */
async function deactivateRegistration(id: string): Promise<void> {
  const driver = getCloudDriver();
  try {
    await driver.setDoc(
      driver.doc(PUSH_TOKENS_COLLECTION, id),
      { active: false, updatedAt: driver.serverTimestamp() },
      { merge: true },
    );
  } catch {
    // A registration of another account, or no connection: the cloud's deletion tidies it.
  }
}

/** Follows token changes; a new token gets its own registration and the replaced one is switched off. */
export function watchTokenRefresh(vertical?: string): Dispose {
  const subscription = Push.addPushTokenListener((raw) => {
    const token = usableToken(raw);
    const uid = signedInUid();
    if (!token || !uid) return;
    const previous = rememberedRegistration;
    void writeRegistration(token, uid, vertical || 'All').then((id) => {
      if (previous && previous !== id) return deactivateRegistration(previous);
      return undefined;
    });
  });
  return () => subscription.remove();
}

/** Deletes this device's registration; a failed delete keeps it remembered for the next sign-out. */
export async function unregisterPushToken(): Promise<void> {
  try {
    let id = rememberedRegistration;
    if (!id) {
      const token = await deviceToken();
      if (token) id = tokenDocId(token);
    }
    if (!id) return;
    const driver = getCloudDriver();
    await driver.deleteDoc(driver.doc(PUSH_TOKENS_COLLECTION, id));
    rememberedRegistration = null;
  } catch {
    // Kept for the next try.
  }
}

/** Every notification that arrives while the app is open is shown in full. */
export const handleNotification: Push.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
};

let installed = false;
function installOnce(): void {
  if (installed) return;
  installed = true;
  Push.setNotificationHandler(handleNotification);
  registerBeforeSignOut(unregisterPushToken);
}
installOnce();

/** The broadcast feed's two passes over one snapshot: the history, then the new announcements. */
export function judgeBroadcastSnapshot(
  snapshot: Pick<QuerySnapshot, 'docs' | 'docChanges'>,
  threshold: number,
  now: number,
  seen: Set<string>,
): { history: PushEvent[]; announced: PushEvent[] } {
  const history: PushEvent[] = [];
  for (const doc of snapshot.docs) {
    const data = doc.data();
    if (isCustomerBroadcast(data)) history.push(pushEventOfBroadcast(doc.id, data, true));
  }
  const announced: PushEvent[] = [];
  for (const change of snapshot.docChanges()) {
    if (change.type === 'removed') continue;
    const { id } = change.doc;
    const data = change.doc.data();
    if (seen.has(id) || data?.status !== 'Sent') continue;
    // Judged once, the first time it is seen sent: another audience or an old one never comes back.
    seen.add(id);
    if (!isCustomerBroadcast(data)) continue;
    const created = timestampMillis(data.createdAt) ?? now;
    if (created < threshold) continue;
    announced.push(pushEventOfBroadcast(id, data, false));
  }
  return { history, announced };
}

/**
 * Starts the service; resolves to the function that removes everything this start added. Never
 * rejects: a failing step skips the rest of the device set-up, and the broadcast feed starts
 * in any case.
 */
export async function initCustomerFcm(options: CustomerPushOptions = {}): Promise<Dispose> {
  const disposers: Dispose[] = [];
  const threshold = Date.now() - NEW_BROADCAST_GRACE_MS;
  const vertical = options.vertical || 'All';

  try {
    for (const [id, settings] of PUSH_CHANNELS) await Push.setNotificationChannelAsync(id, settings);

    let permission = await Push.getPermissionsAsync();
    if (!permission.granted) permission = await Push.requestPermissionsAsync();
    const token = await deviceToken();
    // Under the signed-in customer's uid, never under an e-mail or phone: those are not ids. A
    // signed-out device (the start after a log-out) registers nothing: the cloud accepts a
    // registration only from its own account.
    const uid = signedInUid();
    if (permission.granted && token && uid) await writeRegistration(token, uid, vertical);
    // Messages for this device come over the backend's connection, also without a system
    // notification permission: the in-app banner still shows them.
    if (token) {
      disposers.push(
        resilientListen((markAlive, fail) =>
          getCloudDriver().messaging.onMessage(
            token,
            (message) => {
              if (markAlive()) void Push.presentIncomingMessage(message);
            },
            fail,
          ),
        ),
      );
    }

    const received = Push.addNotificationReceivedListener((notification) =>
      options.onNotification?.(pushEventOfNotification(notification)),
    );
    disposers.push(() => received.remove());

    const tapped = Push.addNotificationResponseReceivedListener((response) => {
      pokeAllListeners();
      const deepLink = tappedDeepLink(response?.notification);
      if (deepLink !== undefined) options.onNotificationTap?.(deepLink);
    });
    disposers.push(() => tapped.remove());

    Push.getLastNotificationResponseAsync()
      .then((response) => {
        const deepLink = tappedDeepLink(response?.notification);
        if (deepLink === undefined) return;
        pokeAllListeners();
        options.onNotificationTap?.(deepLink);
      })
      .catch(() => undefined);

    let appState: string = AppState.currentState;
    const stateChange = AppState.addEventListener('change', (next) => {
      if (next === 'active' && appState !== 'active') pokeAllListeners();
      appState = next;
    });
    disposers.push(() => stateChange.remove());

    disposers.push(watchTokenRefresh(vertical));
  } catch {
    // The rest of the device set-up is skipped; the feed below still starts.
  }

  try {
    // Through the listener-resilience facility, so a failure or a lost connection never ends
    // the feed for good.
    disposers.push(
      resilientListen((markAlive, fail) => {
        const driver = getCloudDriver();
        return driver.onSnapshot(
          driver.query(
            driver.collection('pushNotifications'),
            driver.orderBy('createdAt', 'desc'),
            driver.limit(BROADCAST_FEED_LIMIT),
          ),
          (snapshot: QuerySnapshot) => {
            if (!markAlive()) return;
            const { history, announced } = judgeBroadcastSnapshot(snapshot, threshold, Date.now(), seenBroadcastIds);
            if (history.length > 0) options.onHistorySync?.(history);
            for (const event of announced) options.onNotification?.(event);
          },
          (error) => {
            console.warn('[CustomerFCM] listener error:', error?.message ?? error);
            fail(error);
          },
        );
      }),
    );
  } catch {
    // no feed this start
  }

  return () => {
    for (const dispose of disposers) {
      try {
        dispose();
      } catch {
        // each removal stands alone
      }
    }
  };
}

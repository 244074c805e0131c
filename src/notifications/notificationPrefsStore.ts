// The signed-in customer's notification choices, one copy for the whole app: the notification
// centre's switches and the account screen's "Offers & Promotions" switch show and change the
// same values. They are loaded once per sign-in (the device key, else the customer's backend
// copy when the device has none), then every change is saved on the device and, while someone is
// signed in, into `notifPrefs` of their user-state document, which the cloud's push service
// honours. Log-out forgets them, so the next customer on the device starts from the defaults.
import { useEffect, useSyncExternalStore } from 'react';
import { currentUid, getFirestoreDoc, saveFirestoreDoc } from '../backend/dataAccess';
import { loadPersistedSession, NOTIF_PREFS_KEY, savePersistedSession } from '../backend/localStore';
import { USER_STATE_COLLECTION } from '../backend/userState';
import { isRecord } from '../../common/looseValues';
import { DEFAULT_NOTIFICATION_PREFS, type NotificationPrefs } from '../../protocol/notificationPrefs';

export type { NotificationPrefs } from '../../protocol/notificationPrefs';

type LoadState = 'idle' | 'loading' | 'loaded';

let prefs: NotificationPrefs = { ...DEFAULT_NOTIFICATION_PREFS };
let loadState: LoadState = 'idle';
/** Bumped by every reset, so a load that started for the previous customer lands nowhere. */
let round = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** The stored value's fields that have the right type, over the current choices. */
function applyStored(value: unknown, base: NotificationPrefs): NotificationPrefs {
  if (!isRecord(value)) return base;
  return {
    quietHoursOn: typeof value.quietHoursOn === 'boolean' ? value.quietHoursOn : base.quietHoursOn,
    quietRange: typeof value.quietRange === 'string' ? value.quietRange : base.quietRange,
    promoChannelOn: typeof value.promoChannelOn === 'boolean' ? value.promoChannelOn : base.promoChannelOn,
  };
}

function persist(next: NotificationPrefs): void {
  void savePersistedSession(NOTIF_PREFS_KEY, next);
  const uid = currentUid();
  if (uid) saveFirestoreDoc(USER_STATE_COLLECTION, uid, { notifPrefs: { ...next } }).catch(() => undefined);
}

async function storedPrefs(): Promise<unknown> {
  const onDevice = await loadPersistedSession(NOTIF_PREFS_KEY).catch(() => null);
  if (isRecord(onDevice)) return onDevice;
  // A device the customer has not used before: their choices made elsewhere stand.
  const uid = currentUid();
  if (!uid) return null;
  const state = await getFirestoreDoc(USER_STATE_COLLECTION, uid).catch(() => null);
  return state?.notifPrefs ?? null;
}

/** Loads the choices once per sign-in; later calls do nothing. */
export function ensureNotificationPrefsLoaded(): void {
  if (loadState !== 'idle') return;
  loadState = 'loading';
  const mine = round;
  storedPrefs()
    .catch(() => null)
    .then((stored) => {
      if (mine !== round) return;
      loadState = 'loaded';
      // The stored choices replace the defaults (and any change made while they loaded); the
      // result is saved at once, so the backend copy follows this device.
      prefs = applyStored(stored, prefs);
      persist(prefs);
      emit();
    });
}

export function getNotificationPrefs(): NotificationPrefs {
  return prefs;
}

/** A change is shown at once; it is saved once the stored choices have been loaded. */
export function updateNotificationPrefs(change: Partial<NotificationPrefs>): void {
  prefs = { ...prefs, ...change };
  if (loadState === 'loaded') persist(prefs);
  emit();
}

/** Forgets the choices of the customer who signed out (their device key is removed beside this). */
export function resetNotificationPrefs(): void {
  round += 1;
  prefs = { ...DEFAULT_NOTIFICATION_PREFS };
  loadState = 'idle';
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current choices, loaded when first used after a sign-in. */
export function useNotificationPrefs(): NotificationPrefs {
  useEffect(() => ensureNotificationPrefsLoaded(), []);
  return useSyncExternalStore(subscribe, getNotificationPrefs, getNotificationPrefs);
}

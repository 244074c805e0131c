// The customer's user state (addresses, favourites, cart, saved-for-later items, wishlist,
// notification choices), kept on the device and in the backend. Nothing here reports a failure.
import { currentUid, getFirestoreDoc, saveFirestoreDoc } from './dataAccess';
import { clearPersistedSession, loadPersistedSession, savePersistedSession, USER_STATE_KEY } from './localStore';
import { isRecord } from '../../common/looseValues';

export const USER_STATE_COLLECTION = 'app_user_state';

export interface UserStateRecord {
  savedAddresses?: unknown[];
  activeAddressId?: string;
  favIds?: string[];
  cartItems?: unknown[];
  savedForLater?: unknown[];
  wishlistIds?: string[];
  notifPrefs?: Record<string, unknown>;
  updatedAt?: unknown;
  [field: string]: unknown;
}

/** The backend copy's id as stored documents name it: the user id, else a key from e-mail or phone. */
export function getUserPersistenceKey(email?: string | null, phone?: string | null): string {
  const uid = currentUid();
  if (uid) return uid;
  const normalizedEmail = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (normalizedEmail) return `email_${normalizedEmail.replace(/[^a-z0-9]/g, '_')}`;
  const digits = typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
  if (digits.length >= 7) return `phone_${digits}`;
  return '';
}

/**
 * The document a backend write may go to: the signed-in user's own one. E-mail and phone keys
 * are kept for reading, but addresses that differ only in punctuation share one such key, so
 * nothing is written under them.
 */
function writableCloudKey(key: string): string {
  const uid = currentUid();
  return uid && key === uid ? uid : '';
}

// A JSON round trip leaves plain data only: unset values and functions drop out, dates become text.
function jsonCopy(value: unknown): Record<string, unknown> | null {
  try {
    const text = JSON.stringify(value);
    if (typeof text !== 'string') return null;
    const copy: unknown = JSON.parse(text);
    return isRecord(copy) ? copy : null;
  } catch {
    return null;
  }
}

export function readLocalUserState(): UserStateRecord {
  return {};
}

export async function loadPersistedUserState(): Promise<UserStateRecord> {
  try {
    const stored = await loadPersistedSession(USER_STATE_KEY);
    return isRecord(stored) ? { ...stored } : {};
  } catch {
    return {};
  }
}

// Local writes are applied one after another, each over the result of the previous one, so two
// quick writes of different fields both survive.
let localWriteChain: Promise<void> = Promise.resolve();

export function writeLocalUserState(fields: Partial<UserStateRecord>): Promise<void> {
  const copy = jsonCopy(fields);
  const write = localWriteChain.then(async () => {
    if (!copy) return;
    const stored = await loadPersistedUserState();
    await savePersistedSession(USER_STATE_KEY, { ...stored, ...copy });
  });
  localWriteChain = write.catch(() => {});
  return localWriteChain;
}

/**
 * Forgets the whole device record (a customer left this device). Queued behind the writes already
 * under way, so none of them puts the old customer's fields back afterwards.
 */
export function resetLocalUserState(): Promise<void> {
  const reset = localWriteChain.then(() => clearPersistedSession(USER_STATE_KEY));
  localWriteChain = reset.catch(() => {});
  return localWriteChain;
}

export async function loadCloudUserState(key: string): Promise<UserStateRecord | null> {
  if (!key) return null;
  try {
    const stored = await getFirestoreDoc(USER_STATE_COLLECTION, key);
    return isRecord(stored) ? (stored as UserStateRecord) : null;
  } catch {
    return null;
  }
}

export async function saveCloudUserState(key: string, fields: Partial<UserStateRecord>): Promise<void> {
  const target = key ? writableCloudKey(key) : '';
  if (!target) return;
  const copy = jsonCopy(fields);
  if (!copy) return;
  try {
    await saveFirestoreDoc(USER_STATE_COLLECTION, target, copy, true);
  } catch {
    // The device copy still holds the state; the next save tries again.
  }
}

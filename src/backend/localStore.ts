// The device's key-value store: texts kept by the app's own native module, with a process-wide
// memory map beside it so the app keeps working when the module is missing or failing. JSON
// values under the app's fixed keys sit on top. Nothing here ever reports a failure.
import { ZelvanPrefs } from '../platform/ZelvanPrefs';
import type { ZelvanPrefsModule } from '../platform/zelvanPrefsTypes';

export const CUSTOMER_SESSION_KEY = 'zelvan_customer_session_v3';
export const THEME_MODE_KEY = 'zelvan_theme_mode_v1';
export const USER_STATE_KEY = 'zelvan_user_state_v2';
export const SEARCH_HISTORY_KEY = 'zelvan_search_history_v1';
export const MED_REMINDERS_KEY = 'zelvan_med_reminders_v1';
/** The uid of the customer whose reminders the device holds. */
export const MED_REMINDERS_OWNER_KEY = 'zelvan_med_reminders_owner_v1';
export const NOTIF_PREFS_KEY = 'zelvan_notif_prefs_v1';
/** The inbox entries the customer cleared, so a reload's history does not bring them back. */
export const INBOX_CLEARED_KEY = 'zelvan_inbox_cleared_v1';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const FALLBACK_GLOBAL = '__ZELVAN_PERSIST_FALLBACK__';

// One map per process, shared by every copy of this module that a bundle may load.
function sharedFallbackMap(): Map<string, string> {
  const holder = globalThis as Record<string, unknown>;
  const existing = holder[FALLBACK_GLOBAL];
  if (existing instanceof Map) return existing as Map<string, string>;
  const created = new Map<string, string>();
  holder[FALLBACK_GLOBAL] = created;
  return created;
}

const memory = sharedFallbackMap();

let nativeModule: ZelvanPrefsModule | null = ZelvanPrefs;

/** Swaps the native module (null for none); tests use it to act out a missing or failing store. */
export function setNativePrefsForTests(module: ZelvanPrefsModule | null): void {
  nativeModule = module;
}

export const persistentAuthStorage: KeyValueStorage = {
  async getItem(key) {
    const native = nativeModule;
    if (native && typeof native.getItem === 'function') {
      try {
        const text = await native.getItem(key);
        if (typeof text === 'string') {
          memory.set(key, text);
          return text;
        }
      } catch {
        // A failing native store leaves the memory copy in charge.
      }
    }
    return memory.has(key) ? (memory.get(key) as string) : null;
  },
  async setItem(key, value) {
    memory.set(key, value);
    const native = nativeModule;
    if (native && typeof native.setItem === 'function') {
      try {
        await native.setItem(key, value);
      } catch {
        // Remembered in memory for this run.
      }
    }
  },
  async removeItem(key) {
    memory.delete(key);
    const native = nativeModule;
    if (native && typeof native.removeItem === 'function') {
      try {
        await native.removeItem(key);
      } catch {
        // Already gone from memory.
      }
    }
  },
};

export async function savePersistedSession(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (typeof text !== 'string') return;
    await persistentAuthStorage.setItem(key, text);
  } catch {
    // A value without a JSON form (a record that contains itself) is not stored.
  }
}

export async function loadPersistedSession<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await persistentAuthStorage.getItem(key);
    if (!text) return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function clearPersistedSession(key: string): Promise<void> {
  try {
    await persistentAuthStorage.removeItem(key);
  } catch {
    // Nothing to report.
  }
}

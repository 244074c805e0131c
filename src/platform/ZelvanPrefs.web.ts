// In the browser the app's key-value module keeps its texts in localStorage, so they survive a reload.
import type { ZelvanPrefsModule } from './zelvanPrefsTypes';

const KEY_PREFIX = 'zelvan_prefs:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export type { ZelvanPrefsModule };

export const ZelvanPrefs: ZelvanPrefsModule = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(KEY_PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(KEY_PREFIX + key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    storage().removeItem(KEY_PREFIX + key);
  },
};

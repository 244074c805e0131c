import type { ModuleSatisfies } from '../lib/moduleContract';
export interface ZelvanPrefsModule {
  getItem?: (key: string) => Promise<string | null>;
  setItem?: (key: string, value: string) => Promise<void>;
  removeItem?: (key: string) => Promise<void>;
}

export interface ZelvanPrefsFacility {
  ZelvanPrefs: ZelvanPrefsModule | null;
}

// Each type-check checks its own half: the web one resolves './ZelvanPrefs' to the web file, the phone one to the phone file.
export type ZelvanPrefsFacilityCheck = ModuleSatisfies<ZelvanPrefsFacility, typeof import('./ZelvanPrefs')>;

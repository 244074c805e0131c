// Link opening, limited to the allowed schemes.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface LinkingModule {
  Linking: {
    canOpenURL(url: string): Promise<boolean>;
    openURL(url: string): Promise<void>;
  };
}

// Each type-check checks its own half: the web one resolves './linking' to the web file, the phone one to the phone file.
export type LinkingModuleCheck = ModuleSatisfies<LinkingModule, typeof import('./linking')>;

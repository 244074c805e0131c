// The host that draws the queued alert dialogs (nothing on the phone, where the system draws them).
import type { ModuleSatisfies } from '../lib/moduleContract';
import type { ReactElement } from 'react';

export interface AlertHostModule {
  AlertHost(): ReactElement | null;
}

// Each type-check checks its own half: the web one resolves './AlertHost' to the web file, the phone one to the phone file.
export type AlertHostModuleCheck = ModuleSatisfies<AlertHostModule, typeof import('./AlertHost')>;

// The app-state facility (active, background, inactive) of the phone and the browser.
import type { ModuleSatisfies } from '../lib/moduleContract';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateModule {
  AppState: {
    readonly currentState: AppStateStatus;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  };
}

// Each type-check checks its own half: the web one resolves './appState' to the web file, the phone one to the phone file.
export type AppStateModuleCheck = ModuleSatisfies<AppStateModule, typeof import('./appState')>;

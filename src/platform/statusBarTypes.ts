// The status bar: its style and colour, and the height it takes.
import type { ModuleSatisfies } from '../lib/moduleContract';

export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarModule {
  StatusBar: {
    setBarStyle(style: StatusBarStyle): void;
    setBackgroundColor(color: string): void;
    setTranslucent(translucent: boolean): void;
    readonly currentHeight: number;
  };
}

// Each type-check checks its own half: the web one resolves './statusBar' to the web file, the phone one to the phone file.
export type StatusBarModuleCheck = ModuleSatisfies<StatusBarModule, typeof import('./statusBar')>;

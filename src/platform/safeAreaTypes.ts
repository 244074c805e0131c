// The safe-area facility (the provider, the insets hook and the window's first metrics) of the
// phone and the browser.
import type { ComponentType } from 'react';
import type { EdgeInsets, Metrics, SafeAreaProviderProps } from 'react-native-safe-area-context';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface SafeAreaModule {
  SafeAreaProvider: ComponentType<SafeAreaProviderProps>;
  useSafeAreaInsets(): EdgeInsets;
  initialWindowMetrics: Metrics | null;
}

// Each type-check checks its own half: the web one resolves './safeArea' to the web file, the phone one to the phone file.
export type SafeAreaModuleCheck = ModuleSatisfies<SafeAreaModule, typeof import('./safeArea')>;

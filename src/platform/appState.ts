/*
 * Passes the app state and its change events straight through from React Native; the casts only
 * narrow types and check nothing at run time.
 */
import { AppState as NativeAppState } from 'react-native';
import type { AppStateStatus } from './appStateTypes';

export type { AppStateStatus } from './appStateTypes';

export const AppState = {
  get currentState(): AppStateStatus {
    return NativeAppState.currentState as AppStateStatus;
  },
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void } {
    return NativeAppState.addEventListener(type, listener as (s: string) => void);
  },
};

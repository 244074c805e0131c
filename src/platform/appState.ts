import { AppState as NativeAppState } from 'react-native';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export const AppState = {
  get currentState(): AppStateStatus {
    return NativeAppState.currentState as AppStateStatus;
  },
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void } {
    return NativeAppState.addEventListener(type, listener as (s: string) => void);
  },
};

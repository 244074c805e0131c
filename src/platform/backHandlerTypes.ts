// The back button (LIFO handlers): the phone's hardware button, Escape and the browser's back.
import type { ModuleSatisfies } from '../lib/moduleContract';
import type { BackHandlerFn } from './backStack';

export interface BackHandlerModule {
  BackHandler: {
    addEventListener(name: 'hardwareBackPress', handler: BackHandlerFn): { remove(): void };
    dispatch(): boolean;
  };
}

// Each type-check checks its own half: the web one resolves './backHandler' to the web file, the phone one to the phone file.
export type BackHandlerModuleCheck = ModuleSatisfies<BackHandlerModule, typeof import('./backHandler')>;

// Keyboard metrics: the soft keyboard's show and hide events and its height.
import type { ModuleSatisfies } from '../lib/moduleContract';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';
export type KeyboardEvent = { endCoordinates: { height: number } };

export interface KeyboardModule {
  Keyboard: {
    addListener(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): { remove(): void };
    dismiss(): void;
  };
}

// Each type-check checks its own half: the web one resolves './keyboard' to the web file, the phone one to the phone file.
export type KeyboardModuleCheck = ModuleSatisfies<KeyboardModule, typeof import('./keyboard')>;

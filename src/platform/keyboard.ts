/*
 * Passes keyboard listeners and dismissal straight to React Native's Keyboard; a listener stays
 * registered until remove() is called on the returned subscription.
 */
import { Keyboard as NativeKeyboard } from 'react-native';
import type { KeyboardEventName, KeyboardEvent } from './keyboardTypes';

export type { KeyboardEventName, KeyboardEvent } from './keyboardTypes';

export const Keyboard = {
  addListener(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): { remove(): void } {
    return NativeKeyboard.addListener(name, listener as never);
  },
  dismiss(): void {
    NativeKeyboard.dismiss();
  },
};

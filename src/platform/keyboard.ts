import { Keyboard as NativeKeyboard } from 'react-native';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';
export type KeyboardEvent = { endCoordinates: { height: number } };

export const Keyboard = {
  addListener(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): { remove(): void } {
    return NativeKeyboard.addListener(name, listener as never);
  },
  dismiss(): void {
    NativeKeyboard.dismiss();
  },
};

/*
 * Forwards status bar changes to React Native, skipping the colour and translucency calls where
 * they do not exist.
 */
import { StatusBar as NativeStatusBar } from 'react-native';
import type { StatusBarStyle } from './statusBarTypes';

export type { StatusBarStyle } from './statusBarTypes';

export const StatusBar = {
  setBarStyle(style: StatusBarStyle): void {
    NativeStatusBar.setBarStyle(style);
  },
  setBackgroundColor(color: string): void {
    NativeStatusBar.setBackgroundColor?.(color);
  },
  setTranslucent(translucent: boolean): void {
    NativeStatusBar.setTranslucent?.(translucent);
  },
  get currentHeight(): number {
    // React Native gives a height only on Android; elsewhere callers get 0.
    return NativeStatusBar.currentHeight ?? 0;
  },
};

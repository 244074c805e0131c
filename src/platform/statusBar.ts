import { StatusBar as NativeStatusBar } from 'react-native';

export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export const StatusBar = {
  setBarStyle(style: StatusBarStyle): void {
    NativeStatusBar.setBarStyle(style);
  },
  get currentHeight(): number {
    return NativeStatusBar.currentHeight ?? 0;
  },
};

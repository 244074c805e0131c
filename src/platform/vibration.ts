import { Vibration as NativeVibration } from 'react-native';

export const Vibration = {
  vibrate(pattern: number | number[] = 400): void {
    try {
      NativeVibration.vibrate(pattern);
    } catch {
      // a phone without a vibration motor simply stays still
    }
  },
  cancel(): void {
    try {
      NativeVibration.cancel();
    } catch {
      // nothing to stop
    }
  },
};

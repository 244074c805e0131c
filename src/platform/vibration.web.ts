/**
 * Vibrates through the browser's `navigator.vibrate` where that function exists; cancelling sends
 * a pattern of 0, which stops a running vibration.
 */
function vibrateNavigator(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // browsers without vibration ignore it
  }
}

export const Vibration = {
  vibrate(pattern: number | number[] = 400): void {
    vibrateNavigator(pattern);
  },
  cancel(): void {
    vibrateNavigator(0);
  },
};

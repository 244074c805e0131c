/*
 * Follows the keyboard's show and hide events in component state and drops both listeners on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from '../platform/keyboard';

// The on-screen keyboard's height while it is open, 0 otherwise.
export function useKeyboardPadding(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const next = Number(event?.endCoordinates?.height);
      // A missing height turns into NaN and counts as 0, as do negative and infinite ones.
      setHeight(Number.isFinite(next) && next > 0 ? next : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

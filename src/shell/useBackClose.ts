// While an overlay is up, the back button is its own: it closes the overlay (or, for the dialogs
// that demand an answer, does nothing) and goes no further down the stack.
import { useEffect, useRef } from 'react';
import { BackHandler } from '../platform/backHandler';

export function useBackClose(visible: boolean, onBack: (() => void) | null): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackRef.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);
}

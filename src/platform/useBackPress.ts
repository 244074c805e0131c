// Registers a back handler (the phone's back button; Escape and the browser's back on the web)
// while `active` holds. The newest handler sees the press first; answering true consumes it.
import { useEffect, useRef } from 'react';
import { BackHandler } from './backHandler';

export function useBackPress(active: boolean, handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [active]);
}

import { useRef } from 'react';

/**
 * What a screen or sheet shows: its live content while it is open, and the content it last showed
 * while it animates out. Closing often comes with the change that made it close (an order placed
 * empties the cart in the same render), and the leaving screen should not flash that change.
 */
export function useShownWhileOpen<T>(open: boolean, live: T): T {
  const shown = useRef(live);
  if (open) shown.current = live;
  return open ? live : shown.current;
}

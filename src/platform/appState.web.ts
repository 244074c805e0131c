// The page's visibility stands in for the app being in the foreground or the background.
import type { AppStateStatus } from './appStateTypes';

export type { AppStateStatus } from './appStateTypes';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();

/**
 * Yields only 'active' or 'background', never 'inactive'; without a document it counts as active.
 */
function readState(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/**
 * Updated before the listeners run, so a listener that reads `currentState` sees the same value it
 * was passed.
 */
let lastState: AppStateStatus = readState();

function handleVisibilityChange(): void {
  const next = readState();
  if (next === lastState) return;
  lastState = next;
  // Loops over a copy: a listener added during the round waits for the next change, and one that
  // throws does not stop the rest.
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch (error) {
      console.warn('[AppState] listener failed:', error);
    }
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', handleVisibilityChange);
}

export const AppState = {
  get currentState(): AppStateStatus {
    return lastState;
  },
  addEventListener(_type: 'change', listener: Listener): { remove(): void } {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

// Work that may wait until the page has nothing else to do: fetching a screen's code ahead of the
// tap that opens it. Where the browser offers no idle callback (or on a phone), it runs after a
// short timer instead.

const NO_IDLE_CALLBACK_DELAY_MS = 200;

/** Runs the work at the next idle moment (at most `longestWaitMs` later); the answer cancels it. */
export function runWhenIdle(work: () => void, longestWaitMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: longestWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, Math.min(NO_IDLE_CALLBACK_DELAY_MS, longestWaitMs));
  return () => clearTimeout(timer);
}

const FIRST_INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Runs the work at the first idle moment after the customer first touches, types or scrolls, so
 * a page's first visit downloads only what it draws. Where the page offers no input events (a
 * phone), it runs at the next idle moment. The answer cancels it.
 */
export function runWhenIdleAfterFirstInput(work: () => void): () => void {
  const target = typeof window === 'object' && window !== null && typeof window.addEventListener === 'function' ? window : null;
  if (target === null) return runWhenIdle(work);
  let cancelIdle: (() => void) | null = null;
  const start = () => {
    for (const name of FIRST_INPUTS) target.removeEventListener(name, start, true);
    cancelIdle = runWhenIdle(work);
  };
  for (const name of FIRST_INPUTS) target.addEventListener(name, start, { capture: true, passive: true });
  return () => {
    for (const name of FIRST_INPUTS) target.removeEventListener(name, start, true);
    cancelIdle?.();
  };
}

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

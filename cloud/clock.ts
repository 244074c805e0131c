/**
 * The cloud's clock. Everything time-based (token lifetimes, code expiry, throttles, commit
 * times) reads it, so tests can move it forward in test mode instead of waiting.
 */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Moves the clock forward by `ms` (negative values are ignored). */
  advance(ms: number): void;
}

export function createClock(): Clock {
  let offsetMs = 0;
  return {
    now: () => Date.now() + offsetMs,
    advance(ms: number) {
      if (Number.isFinite(ms) && ms > 0) offsetMs += ms;
    },
  };
}

/**
 * Too many wrong passwords lock an account, for the address they came from only: a stranger who
 * guesses wrong locks themself out, never the customer signing in from elsewhere.
 */
import type { Clock } from '../clock';
import { createWindowCounter } from '../windowCounter';

export const FAILED_SIGN_IN_LIMIT = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

export function createSignInLock(clock: Clock) {
  const failures = createWindowCounter(clock, FAILED_SIGN_IN_WINDOW_MS);
  const key = (email: string, address: string) => `${email}\n${address}`;
  return {
    isLocked: (email: string, address: string) => failures.count(key(email, address)) >= FAILED_SIGN_IN_LIMIT,
    recordFailure: (email: string, address: string) => failures.record(key(email, address)),
    clear: (email: string, address: string) => failures.forget(key(email, address)),
    /** A new password (reset) lifts every lock of the account. */
    clearAccount: (email: string) => failures.forgetPrefix(`${email}\n`),
  };
}

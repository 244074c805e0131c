/**
 * Too many wrong passwords lock an account, first for the address they came from: a stranger who
 * guesses wrong locks themself out, never the customer signing in from elsewhere. Guesses spread
 * over many addresses are counted for the account as a whole too: past that limit, the account
 * answers only the addresses it has signed in from before (the owner's own devices), so guessing
 * from a thousand addresses gets no further than from a few, and the owner still gets in.
 */
import type { Clock } from '../clock';
import { createWindowCounter } from '../windowCounter';

export const FAILED_SIGN_IN_LIMIT = 5;
/** Wrong passwords for one account from addresses it never signed in from, over all of them. */
export const ACCOUNT_FAILED_SIGN_IN_LIMIT = 20;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** How long an address the account signed in from counts as the owner's. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;

export function createSignInLock(clock: Clock) {
  const failures = createWindowCounter(clock, FAILED_SIGN_IN_WINDOW_MS);
  const known = createWindowCounter(clock, KNOWN_ADDRESS_MS, 50_000);
  const key = (email: string, address: string) => `${email}\n${address}`;
  const accountKey = (email: string) => `account\n${email}`;
  const isKnown = (email: string, address: string) => known.count(key(email, address)) > 0;
  return {
    isLocked: (email: string, address: string) =>
      failures.count(key(email, address)) >= FAILED_SIGN_IN_LIMIT ||
      (!isKnown(email, address) && failures.count(accountKey(email)) >= ACCOUNT_FAILED_SIGN_IN_LIMIT),
    recordFailure(email: string, address: string) {
      failures.record(key(email, address));
      if (!isKnown(email, address)) failures.record(accountKey(email));
    },
    /** A right password: this address is the owner's from now on. */
    recordSuccess(email: string, address: string) {
      failures.forget(key(email, address));
      known.record(key(email, address));
    },
    /** A new password (reset) lifts every lock of the account. */
    clearAccount(email: string) {
      failures.forgetPrefix(`${email}\n`);
      failures.forget(accountKey(email));
    },
  };
}

/** A token bucket: REQUESTS_PER_SECOND on average, bursts up to REQUESTS_BURST. */
import type { Clock } from './clock';
import { REQUESTS_BURST, REQUESTS_PER_SECOND } from '../protocol/wire';

export function createRateLimiter(
  clock: Clock,
  perSecond = REQUESTS_PER_SECOND,
  burst = REQUESTS_BURST,
): () => boolean {
  let tokens = burst;
  let last = clock.now();
  return () => {
    const now = clock.now();
    // A clock set back (a test's fake date, a corrected wall clock) refills nothing, and takes nothing either.
    tokens = Math.min(burst, tokens + (Math.max(0, now - last) / 1000) * perSecond);
    last = now;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

/** One bucket per caller key (uid, or the address for signed-out callers). */
export function createKeyedRateLimiter(
  clock: Clock,
  limits?: { perSecond: number; burst: number },
): (key: string) => boolean {
  const buckets = new Map<string, () => boolean>();
  return (key) => {
    let allow = buckets.get(key);
    if (!allow) {
      if (buckets.size > 10_000) buckets.clear();
      allow = createRateLimiter(clock, limits?.perSecond, limits?.burst);
      buckets.set(key, allow);
    }
    return allow();
  };
}

/**
 * Counts events per key within a sliding window (sign-in failures, code mails, error reports).
 * Made-up keys without end must not grow the table without end: past `maxKeys`, the key whose
 * latest event is oldest is forgotten first.
 */
import type { Clock } from './clock';

export interface WindowCounter {
  /** Events of the key within the window. */
  count(key: string): number;
  /** Counts one event now. */
  record(key: string): void;
  /** Counts one event unless the key already has `limit` within the window; answers whether it did. */
  take(key: string, limit: number): boolean;
  forget(key: string): void;
  /** Forgets every key that starts with the prefix. */
  forgetPrefix(prefix: string): void;
}

export function createWindowCounter(clock: Clock, windowMs: number, maxKeys = 10_000): WindowCounter {
  const events = new Map<string, number[]>();
  const recent = (key: string): number[] => {
    const since = clock.now() - windowMs;
    const list = (events.get(key) ?? []).filter((at) => at > since);
    if (list.length > 0) events.set(key, list);
    else events.delete(key);
    return list;
  };
  const record = (key: string) => {
    const list = recent(key);
    list.push(clock.now());
    // Re-inserted, so the map's order is the order of latest events.
    events.delete(key);
    events.set(key, list);
    if (events.size > maxKeys) {
      const oldest = events.keys().next().value;
      if (oldest !== undefined) events.delete(oldest);
    }
  };
  return {
    count: (key) => recent(key).length,
    record,
    take(key, limit) {
      if (recent(key).length >= limit) return false;
      record(key);
      return true;
    },
    forget: (key) => void events.delete(key),
    forgetPrefix(prefix) {
      for (const key of [...events.keys()]) if (key.startsWith(prefix)) events.delete(key);
    },
  };
}

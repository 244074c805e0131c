/**
 * Counts events per key within a sliding window (sign-in failures, code mails, error reports,
 * bytes stored). An event may weigh more than one (its bytes). Made-up keys without end must not
 * grow the table without end: past `maxKeys`, the key whose latest event is oldest is forgotten.
 */
import type { Clock } from './clock';

export interface WindowCounter {
  /** The weight of the key's events within the window. */
  count(key: string): number;
  /** When the key's latest event within the window happened, or null. */
  lastAt(key: string): number | null;
  /** Counts one event of this weight now. */
  record(key: string, weight?: number): void;
  /** Counts the event unless it would take the key past `limit` within the window; answers whether it did. */
  take(key: string, limit: number, weight?: number): boolean;
  forget(key: string): void;
  /** Forgets every key that starts with the prefix. */
  forgetPrefix(prefix: string): void;
}

interface Events {
  at: number[];
  weight: number[];
  total: number;
}

export function createWindowCounter(clock: Pick<Clock, 'now'>, windowMs: number, maxKeys = 10_000): WindowCounter {
  const table = new Map<string, Events>();
  const recent = (key: string): Events | undefined => {
    const events = table.get(key);
    if (!events) return undefined;
    const since = clock.now() - windowMs;
    let drop = 0;
    while (drop < events.at.length && events.at[drop] <= since) {
      events.total -= events.weight[drop];
      drop += 1;
    }
    if (drop > 0) {
      events.at.splice(0, drop);
      events.weight.splice(0, drop);
    }
    if (events.at.length === 0) {
      table.delete(key);
      return undefined;
    }
    return events;
  };
  const record = (key: string, weight = 1) => {
    const events = recent(key) ?? { at: [], weight: [], total: 0 };
    events.at.push(clock.now());
    events.weight.push(weight);
    events.total += weight;
    // Re-inserted, so the map's order is the order of latest events.
    table.delete(key);
    table.set(key, events);
    if (table.size > maxKeys) {
      const oldest = table.keys().next().value;
      if (oldest !== undefined) table.delete(oldest);
    }
  };
  return {
    count: (key) => recent(key)?.total ?? 0,
    lastAt: (key) => recent(key)?.at.at(-1) ?? null,
    record,
    take(key, limit, weight = 1) {
      if ((recent(key)?.total ?? 0) + weight > limit) return false;
      record(key, weight);
      return true;
    },
    forget: (key) => void table.delete(key),
    forgetPrefix(prefix) {
      for (const key of [...table.keys()]) if (key.startsWith(prefix)) table.delete(key);
    },
  };
}

// A value kept outside React with the listeners that draw from it: screens read it through
// `useSyncExternalStore`, so a change draws only the readers, not the tree around them.

export interface ValueStore<T> {
  read: () => T;
  /** Takes the new value; when it is the same as the one held (by `same`), no one is told. */
  write: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createValueStore<T>(initial: T, same: (held: T, next: T) => boolean = Object.is): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    write(next) {
      if (same(value, next)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

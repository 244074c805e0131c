// The home list's two scroll marks: the search bar turned solid once the hero is scrolled away,
// and the filter chips docked under it once the list reaches their row. They live outside the
// home tab's state, so crossing one redraws only the pinned bar and the chips' row, not the tab.
import { useSyncExternalStore } from 'react';

export interface ScrollMarks {
  searchScrolled: boolean;
  chipsDocked: boolean;
}

export interface ScrollMarksStore {
  read(): ScrollMarks;
  /** Takes the marks of the list's new offset; listeners hear of it only when one changed. */
  write(next: ScrollMarks): void;
  subscribe(listener: () => void): () => void;
}

export function createScrollMarks(): ScrollMarksStore {
  let marks: ScrollMarks = { searchScrolled: false, chipsDocked: false };
  const listeners = new Set<() => void>();
  return {
    read: () => marks,
    write(next) {
      if (next.searchScrolled === marks.searchScrolled && next.chipsDocked === marks.chipsDocked) return;
      marks = { ...next };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export function useScrollMark(store: ScrollMarksStore, mark: keyof ScrollMarks): boolean {
  return useSyncExternalStore(store.subscribe, () => store.read()[mark]);
}

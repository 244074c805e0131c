// The home list's two scroll marks: the search bar turned solid once the hero is scrolled away,
// and the filter chips docked under it once the list reaches their row. They live outside the
// home tab's state, so crossing one redraws only the pinned bar and the chips' row, not the tab.
import { useSyncExternalStore } from 'react';
import { createValueStore } from '../lib/valueStore';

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

const sameMarks = (held: ScrollMarks, next: ScrollMarks) =>
  held.searchScrolled === next.searchScrolled && held.chipsDocked === next.chipsDocked;

export function createScrollMarks(): ScrollMarksStore {
  const store = createValueStore<ScrollMarks>({ searchScrolled: false, chipsDocked: false }, sameMarks);
  return { read: store.read, write: (next) => store.write({ ...next }), subscribe: store.subscribe };
}

export function useScrollMark(store: ScrollMarksStore, mark: keyof ScrollMarks): boolean {
  return useSyncExternalStore(store.subscribe, () => store.read()[mark]);
}

// The favourites store: the stores the customer saved with the heart, one of the persisted slices.
import { useMemo } from 'react';
import type { UserSlices } from './userSlices';

/** The list with the id added, or taken out when it is there. */
export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

export function useFavouritesStore(slices: UserSlices) {
  const { favIds, update } = slices;
  return useMemo(
    () => ({ favIds, toggleFavourite: (id: string) => update((now) => ({ favIds: toggledId(now.favIds, id) })) }),
    [favIds, update],
  );
}

export type FavouritesStore = ReturnType<typeof useFavouritesStore>;

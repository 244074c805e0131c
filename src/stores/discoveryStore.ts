// The discovery store: the home feed's choices that other screens share (the text the home list
// is filtered by, the feed chips, the favourites-only switch, the filters sheet's sort, price and
// options, the fulfilment mode), the feed's pull-to-refresh, and the stores and services the
// customer opened in this run.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { playWaterDropSound } from './waterDropSound';
import type { FulfilmentMode, RecentlyViewedEntry } from '../model/controllerTypes';
import { toggledId } from './favouritesStore';

export const RECENTLY_VIEWED_LIMIT = 5;
export const REFRESH_MS = 650;

/** The feed's pull-to-refresh: the skeleton for 650 ms, then the water-drop sound. */
function useFeedRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refresh = useCallback(() => {
    setRefreshing(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
      playWaterDropSound();
    }, REFRESH_MS);
  }, []);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return { refreshing, refresh };
}

export interface FilterChoices {
  sortChoice: string;
  priceChoice: string;
  filterOptions: string[];
}

/** The entry first, an earlier entry of its id dropped, at most the limit kept. */
export function withRecentlyViewed(list: readonly RecentlyViewedEntry[], entry: RecentlyViewedEntry): RecentlyViewedEntry[] {
  return [entry, ...list.filter((item) => item.id !== entry.id)].slice(0, RECENTLY_VIEWED_LIMIT);
}

export function useDiscoveryStore() {
  const [homeQuery, setHomeQuery] = useState('');
  const [activeFeedChips, setActiveFeedChips] = useState<string[]>([]);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [filters, setFilters] = useState<FilterChoices>({ sortChoice: 'Recommended', priceChoice: '', filterOptions: [] });
  const [fulfilmentMode, setFulfilmentMode] = useState<FulfilmentMode>('Delivery');
  const [recentlyViewed, setRecentlyViewed] = useState<RecentlyViewedEntry[]>([]);
  const { refreshing: feedRefreshing, refresh: refreshFeed } = useFeedRefresh();

  const operations = useMemo(
    () => ({
      filterHome: (query: string) => setHomeQuery(query),
      toggleFeedChip: (id: string) => setActiveFeedChips((chips) => toggledId(chips, id)),
      toggleFavouritesOnly: () => setFavouritesOnly((on) => !on),
      chooseFilters: (choices: FilterChoices) => setFilters(choices),
      chooseFulfilment: (mode: FulfilmentMode) => setFulfilmentMode(mode),
      recordRecentlyViewed: (entry: RecentlyViewedEntry) => setRecentlyViewed((list) => withRecentlyViewed(list, entry)),
      clearForNextCustomer: () => setRecentlyViewed([]),
    }),
    [],
  );

  return useMemo(
    () => ({ homeQuery, activeFeedChips, favouritesOnly, ...filters, fulfilmentMode, recentlyViewed, feedRefreshing, refreshFeed, ...operations }),
    [homeQuery, activeFeedChips, favouritesOnly, filters, fulfilmentMode, recentlyViewed, feedRefreshing, refreshFeed, operations],
  );
}

export type DiscoveryStore = ReturnType<typeof useDiscoveryStore>;

// The market store page: the open store (by id over the live stores), the page's choices, the
// follow state and what the filters leave of the store's products.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { isFollowingStore, toggleStoreFollow } from '../backend/customerRecords';
import { isPickupEnabled } from '../state/pickupSettings';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { passesFiltersBesidesCategory, type MarketFilters } from './marketCatalogue';
import { marketStoreReducer, NO_MARKET_STORE, type StoreMode } from './marketPageState';
import { searchMembers, storeMembers, storeSectionChips } from './marketStorePage';
import type { MarketProductView, MarketStoreView } from './marketViews';

/**
 * `filtered` supplies the products the page lists, while `products` is the wider list the section
 * chips are worked out from. `mounted` is a ref, so code resuming after an await reads its present
 * value, not the one from the render that started it.
 */
export interface MarketStorePageInputs {
  visible: boolean;
  stores: readonly MarketStoreView[];
  products: readonly MarketProductView[];
  filtered: readonly MarketProductView[];
  filters: MarketFilters;
  freeDeliverySet: ReadonlySet<string>;
  nowMs: number;
  showToast: (message: string) => void;
  mounted: { readonly current: boolean };
}

/**
 * Gives '' for anything that is neither an Error nor a string, so a caller can put its own text
 * behind `||`.
 */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export function useMarketStorePage({ visible, stores, products, filtered, filters, freeDeliverySet, nowMs, showToast, mounted }: MarketStorePageInputs) {
  const [page, dispatch] = useReducer(marketStoreReducer, NO_MARKET_STORE);
  const [following, setFollowing] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);

  useEffect(() => {
    // Hiding the page closes the store in the reducer, whose state would otherwise outlive the
    // hiding because the hook stays mounted.
    if (!visible) dispatch({ type: 'close' });
  }, [visible]);

  const openStore = useLiveRecord(stores, page.openStoreId);

  // The follow state of the open store; an answer for a store no longer open is dropped.
  const openId = openStore?.id ?? '';
  // Depends on the id, not on the record, so a fresh record of the same store neither resets the
  // button nor asks again.
  useEffect(() => {
    // Cleared before the question is asked, so the previous store's answer is not shown under the
    // new one while waiting.
    setFollowing(false);
    if (!openId) return undefined;
    let current = true;
    isFollowingStore(openId).then((answer) => {
      if (current && mounted.current) setFollowing(answer);
    });
    return () => {
      current = false;
    };
  }, [openId, mounted]);

  const members = useMemo(() => (openStore ? storeMembers(filtered, openStore) : []), [filtered, openStore]);
  const gridMembers = useMemo(() => searchMembers(members, page.storeSearch), [members, page.storeSearch]);
  const sectionChips = useMemo(() => {
    if (!openStore) return ['All'];
    // Starts from `products` with the category left out of the test, so choosing a category does
    // not take the other sections' chips away.
    const candidates = storeMembers(
      products.filter((product) => passesFiltersBesidesCategory(product, filters, freeDeliverySet, nowMs)),
      openStore,
    );
    return storeSectionChips(openStore, candidates);
  }, [openStore, products, filters, freeDeliverySet, nowMs]);

  const handleToggleFollow = useCallback(async () => {
    const store = openStore;
    if (!store || followBusy) return;
    setFollowBusy(true);
    try {
      // The state follows the value the backend call returns; nothing is flipped beforehand, so a
      // failed call leaves `following` as it was.
      const next = await toggleStoreFollow(store.id, store.name, following);
      if (!mounted.current) return;
      setFollowing(next);
      showToast(next ? `Following ${store.name}` : `Unfollowed ${store.name}`);
    } catch (error) {
      if (mounted.current) showToast(messageOf(error) || 'Sign in to follow stores');
    } finally {
      // Runs after the early return above as well, hence its own check of `mounted`.
      if (mounted.current) setFollowBusy(false);
    }
  }, [openStore, followBusy, following, showToast, mounted]);

  // The empty dependency list holds because `dispatch` keeps its identity, so these functions stay
  // the same across renders.
  const operations = useMemo(
    () => ({
      openStoreById: (id: string, fromController: boolean, storeMode?: StoreMode) => dispatch({ type: 'open', id, fromController, storeMode }),
      // The pickup setting is read at the moment of the choice, not when the memo was built.
      chooseStoreMode: (mode: StoreMode) => dispatch({ type: 'storeMode', mode, pickupEnabled: isPickupEnabled() }),
      openCategoryPage: () => dispatch({ type: 'categoryPage', shown: true }),
      setStoreSearch: (text: string) => dispatch({ type: 'storeSearch', text }),
      closeStoreOnly: () => dispatch({ type: 'close' }),
      hideCategoryPage: () => dispatch({ type: 'categoryPage', shown: false }),
    }),
    [],
  );

  return {
    openStore,
    openedFromController: page.openedFromController,
    storeMode: page.storeMode,
    categoryPageShown: page.categoryPageShown,
    storeSearch: page.storeSearch,
    following,
    followBusy,
    handleToggleFollow,
    members,
    gridMembers,
    sectionChips,
    ...operations,
  };
}

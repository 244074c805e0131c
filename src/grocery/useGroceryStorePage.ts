// The grocery store page: the open store (by id, read from the live stores at each render), the
// page's choices, and what they leave of the store's live products: the grid, the section chips,
// the tile counts, the shelves, the category page's items and the rotating banners.
import { useEffect, useMemo, useReducer } from 'react';
import { isPickupEnabled } from '../state/pickupSettings';
import { useLiveRecord } from '../storefront/useLiveRecord';
import {
  categoryPageItems,
  computeProductGrid,
  computeSectionChips,
  computeTileCounts,
  storeProducts,
  type Fulfilment,
} from './groceryStorePage';
import { GROCERY_STORE_PAGE_START, groceryStorePageReducer } from './groceryStorePageState';
import type { GroceryProductView, GroceryStoreView } from './groceryViews';
import { buildStoreShelves, parseVendorStorePage, type GroceryCampaigns } from './storeShelves';

export const BANNER_ROTATION_MS = 3500;
/**
 * Parsed once when the module loads and shared by every store without a page of its own, so it
 * must not be changed in place.
 */
const EMPTY_PAGE = parseVendorStorePage();

export function useGroceryStorePage(stores: readonly GroceryStoreView[], products: readonly GroceryProductView[], campaigns: GroceryCampaigns) {
  const [state, dispatch] = useReducer(groceryStorePageReducer, GROCERY_STORE_PAGE_START);
  const { category, storeSearch, categoryPageShown, fulfilment } = state;

  // The first store of the catalogue stands ready until the customer opens one.
  const firstStoreId = stores[0]?.id;
  // Runs again whenever another store comes first in the list, even while one is open, so the
  // reducer's 'default' case decides whether the open store stays. An empty list sends nothing.
  useEffect(() => {
    if (firstStoreId) dispatch({ type: 'default', id: firstStoreId });
  }, [firstStoreId]);

  const openStore = useLiveRecord(stores, state.openStoreId);

  const activeBanners = useMemo(
    () => (openStore?.storePage ?? EMPTY_PAGE).banners.filter((banner) => banner.active),
    [openStore],
  );
  // A new delivery of the same banners keeps the carousel where it is; other banners start it over.
  const bannerKey = activeBanners.map((banner) => `${banner.id}\u0000${banner.imageUrl}`).join('\u0001');
  const bannerCount = activeBanners.length;
  // A slide picked by hand does not restart the timer: picked 3000 ms into a turn, it has 500 ms
  // left before the next tick. Leaving the banner index out of the dependencies is what keeps the
  // beat steady.
  useEffect(() => {
    dispatch({ type: 'banner', index: 0 });
    if (bannerCount < 2) return undefined;
    const timer = setInterval(() => dispatch({ type: 'nextBanner', count: bannerCount }), BANNER_ROTATION_MS);
    return () => clearInterval(timer);
  }, [bannerKey, bannerCount]);

  // With no open store this is empty, and the chips, shelves and items below fall back with it.
  const ownProducts = useMemo(() => (openStore ? storeProducts(products, openStore) : []), [products, openStore]);
  const grid = useMemo(() => computeProductGrid(ownProducts, category, storeSearch), [ownProducts, category, storeSearch]);
  const sectionChips = useMemo(() => (openStore ? computeSectionChips(openStore, ownProducts) : ['All']), [openStore, ownProducts]);
  const tileCounts = useMemo(() => computeTileCounts(ownProducts), [ownProducts]);
  // A search of spaces only still counts as empty. Being a boolean, it stays false from "m" to
  // "mi", so typing on does not rebuild the shelves.
  const shelvesShown = category === 'All' && storeSearch.trim() === '';
  const shelves = useMemo(
    () => (shelvesShown && openStore ? buildStoreShelves(ownProducts, openStore.storePage, campaigns.campaigns, campaigns.settings) : []),
    [shelvesShown, openStore, ownProducts, campaigns],
  );
  // Shares its category with the grid, but is worked out only while the category page is shown.
  const categoryItems = useMemo(
    () => (categoryPageShown ? categoryPageItems(ownProducts, category, fulfilment) : []),
    [categoryPageShown, ownProducts, category, fulfilment],
  );

  // The screen state lists openStoreById as a dependency of its opening effect and its card
  // callback, so its identity has to last between renders.
  const operations = useMemo(
    () => ({
      // Without a mode the action carries undefined, as when the screen opens its initial store; a
      // store card passes the hub tab's mode.
      openStoreById: (id: string, fulfilmentOnOpen?: Fulfilment) => dispatch({ type: 'open', id, fulfilment: fulfilmentOnOpen }),
      goBackToHub: () => dispatch({ type: 'backToHub' }),
      chooseFulfilment: (mode: Fulfilment) => dispatch({ type: 'fulfilment', fulfilment: mode, pickupEnabled: isPickupEnabled() }),
      selectCategory: (id: string) => dispatch({ type: 'category', id }),
      openCategoryPage: (id: string) => dispatch({ type: 'openCategoryPage', id }),
      closeCategoryPage: () => dispatch({ type: 'closeCategoryPage' }),
      setStoreSearch: (text: string) => dispatch({ type: 'storeSearch', text }),
      toggleAllCategories: () => dispatch({ type: 'toggleAllCategories' }),
      setBannerIndex: (index: number) => dispatch({ type: 'banner', index }),
    }),
    [],
  );

  // The banner index is clamped because the list can shrink a render before the effect resets it:
  // index 4 with 3 banners gives 2, and no banners gives 0.
  return {
    page: state.page,
    openStore,
    fulfilment,
    category,
    categoryPageShown,
    storeSearch,
    allCategoriesShown: state.allCategoriesShown,
    activeBanners,
    bannerIndex: Math.min(state.bannerIndex, Math.max(0, bannerCount - 1)),
    ownProducts,
    grid,
    sectionChips,
    tileCounts,
    shelvesShown,
    shelves,
    categoryItems,
    ...operations,
  };
}

// Which grocery store is open and the choices of its page, as one reducer. The page holds the
// store's id; its header, banners, shelves and products are read from the live catalogue at each
// render. Every opening of a store starts its page afresh (category "All", no store search, no
// category page, the first banner, the category grid folded), so nothing chosen in one store's
// page narrows the next.
import type { Fulfilment } from './groceryStorePage';

export interface GroceryStorePageState {
  page: 'hub' | 'store';
  /** The store the page shows; the first store of the catalogue until the customer opens one. */
  openStoreId: string | null;
  fulfilment: Fulfilment;
  category: string;
  categoryPageShown: boolean;
  storeSearch: string;
  allCategoriesShown: boolean;
  bannerIndex: number;
}

export type GroceryStorePageAction =
  /** `fulfilment` absent keeps the current one (the opener's store id). */
  | { type: 'open'; id: string; fulfilment?: Fulfilment }
  /** The catalogue's first store stands ready until the customer opens one; the page stays. */
  | { type: 'default'; id: string }
  | { type: 'backToHub' }
  | { type: 'fulfilment'; fulfilment: Fulfilment; pickupEnabled: boolean }
  | { type: 'category'; id: string }
  | { type: 'openCategoryPage'; id: string }
  | { type: 'closeCategoryPage' }
  | { type: 'storeSearch'; text: string }
  | { type: 'toggleAllCategories' }
  | { type: 'banner'; index: number }
  | { type: 'nextBanner'; count: number };

export const GROCERY_STORE_PAGE_START: GroceryStorePageState = {
  page: 'hub',
  openStoreId: null,
  fulfilment: 'Delivery',
  category: 'All',
  categoryPageShown: false,
  storeSearch: '',
  allCategoriesShown: false,
  bannerIndex: 0,
};

export function groceryStorePageReducer(state: GroceryStorePageState, action: GroceryStorePageAction): GroceryStorePageState {
  switch (action.type) {
    case 'open':
      return {
        ...state,
        page: 'store',
        openStoreId: action.id,
        fulfilment: action.fulfilment ?? state.fulfilment,
        category: 'All',
        categoryPageShown: false,
        storeSearch: '',
        allCategoriesShown: false,
        bannerIndex: 0,
      };
    case 'default':
      return state.openStoreId === null ? { ...state, openStoreId: action.id } : state;
    case 'backToHub':
      // The fulfilment and the category stay for a return to the same page.
      return { ...state, page: 'hub', storeSearch: '' };
    case 'fulfilment':
      if (action.fulfilment === 'Pick up' && !action.pickupEnabled) return state;
      return { ...state, fulfilment: action.fulfilment };
    case 'category':
      return { ...state, category: action.id };
    case 'openCategoryPage':
      return { ...state, category: action.id, categoryPageShown: true };
    case 'closeCategoryPage':
      return { ...state, categoryPageShown: false, category: 'All' };
    case 'storeSearch':
      return { ...state, storeSearch: action.text };
    case 'toggleAllCategories':
      return { ...state, allCategoriesShown: !state.allCategoriesShown };
    case 'banner':
      return { ...state, bannerIndex: action.index };
    case 'nextBanner':
      return { ...state, bannerIndex: action.count > 0 ? (state.bannerIndex + 1) % action.count : 0 };
  }
}

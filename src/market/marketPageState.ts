// The market's open store and open product, as one reducer each. Both hold ids; the records are
// read from the live catalogue at each render, so a price, stock or closing reaches an open page.
// Every opening starts its page afresh: a store on an empty store search and no category page, a
// product on its first picture, its first pair in stock, no zoom, no size guide and no question.
import type { SizeUnit } from './marketProductRules';

export type StoreMode = 'Instant' | 'Pick up';

export interface MarketStoreState {
  openStoreId: string | null;
  /** The open store came from the opener's id, so its back leaves the whole screen. */
  openedFromController: boolean;
  storeMode: StoreMode;
  categoryPageShown: boolean;
  storeSearch: string;
}

export type MarketStoreAction =
  /** `storeMode` absent keeps the current one (the opener's id). */
  | { type: 'open'; id: string; fromController: boolean; storeMode?: StoreMode }
  | { type: 'close' }
  | { type: 'storeMode'; mode: StoreMode; pickupEnabled: boolean }
  | { type: 'categoryPage'; shown: boolean }
  | { type: 'storeSearch'; text: string };

export const NO_MARKET_STORE: MarketStoreState = {
  openStoreId: null,
  openedFromController: false,
  storeMode: 'Instant',
  categoryPageShown: false,
  storeSearch: '',
};

export function marketStoreReducer(state: MarketStoreState, action: MarketStoreAction): MarketStoreState {
  switch (action.type) {
    case 'open':
      return {
        ...state,
        openStoreId: action.id,
        openedFromController: action.fromController,
        storeMode: action.storeMode ?? state.storeMode,
        categoryPageShown: false,
        storeSearch: '',
      };
    case 'close':
      return { ...state, openStoreId: null, openedFromController: false, categoryPageShown: false, storeSearch: '' };
    case 'storeMode':
      if (action.mode === 'Pick up' && !action.pickupEnabled) return state;
      return { ...state, storeMode: action.mode };
    case 'categoryPage':
      return { ...state, categoryPageShown: action.shown };
    case 'storeSearch':
      return { ...state, storeSearch: action.text };
  }
}

export const RECENT_MAX = 6;

/** The ids of the products last shown, newest first, after showing one more. */
export function pushRecentlyViewed(recent: readonly string[], id: string): string[] {
  return [id, ...recent.filter((entry) => entry !== id)].slice(0, RECENT_MAX);
}

export interface MarketProductState {
  productId: string | null;
  pictureIndex: number;
  zoomed: boolean;
  chosenColor: string;
  chosenSize: string;
  sizeGuideShown: boolean;
  /** Inches or centimetres; kept from one product to the next while the screen is mounted. */
  sizeUnit: SizeUnit;
  question: string;
}

export type MarketProductAction =
  | { type: 'open'; id: string; pair: { size: string; color: string } }
  | { type: 'close' }
  | { type: 'picture'; index: number }
  | { type: 'toggleZoom' }
  | { type: 'color'; color: string }
  | { type: 'size'; size: string }
  | { type: 'sizeGuide'; shown: boolean }
  | { type: 'toggleSizeUnit' }
  | { type: 'question'; text: string };

export const NO_MARKET_PRODUCT: MarketProductState = {
  productId: null,
  pictureIndex: 0,
  zoomed: false,
  chosenColor: '',
  chosenSize: '',
  sizeGuideShown: false,
  sizeUnit: 'in',
  question: '',
};

export function marketProductReducer(state: MarketProductState, action: MarketProductAction): MarketProductState {
  switch (action.type) {
    case 'open':
      return {
        ...state,
        productId: action.id,
        pictureIndex: 0,
        zoomed: false,
        chosenColor: action.pair.color,
        chosenSize: action.pair.size,
        sizeGuideShown: false,
        question: '',
      };
    case 'close':
      return { ...state, productId: null, sizeGuideShown: false };
    case 'picture':
      return { ...state, pictureIndex: action.index };
    case 'toggleZoom':
      return { ...state, zoomed: !state.zoomed };
    case 'color':
      return { ...state, chosenColor: action.color };
    case 'size':
      return { ...state, chosenSize: action.size };
    case 'sizeGuide':
      return { ...state, sizeGuideShown: action.shown };
    case 'toggleSizeUnit':
      return { ...state, sizeUnit: state.sizeUnit === 'in' ? 'cm' : 'in' };
    case 'question':
      return { ...state, question: action.text };
  }
}

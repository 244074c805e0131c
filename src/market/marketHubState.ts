// The market hub's choices as one reducer: the shared category (the store page narrows by it
// too), the sort, the filter panel and its filters, the hub search, the quick filters, the order
// mode, the flash row's fold and how many "Just For You" cards show.
import { nextSortKey, type MarketFilters, type QuickFilter } from './marketCatalogue';

export type MarketOrderMode = 'Instant' | 'Same Day' | 'Pick up';

export const JUST_FOR_YOU_PAGE = 12;

export interface MarketHubState {
  /** What narrows the products: a new object only when one of them changes, so filtering reruns only then. */
  filters: MarketFilters;
  filterPanelShown: boolean;
  orderMode: MarketOrderMode;
  flashExpanded: boolean;
  justForYouCount: number;
}

type TextField = 'category' | 'size' | 'condition' | 'minPrice' | 'maxPrice' | 'search';

export type MarketHubAction =
  | { type: 'set'; field: TextField; value: string }
  /** A second tap on the chosen material or brand lets it go. */
  | { type: 'toggle'; field: 'material' | 'brand'; value: string }
  | { type: 'quick'; filter: QuickFilter }
  | { type: 'cycleSort' }
  | { type: 'toggleFilterPanel' }
  | { type: 'orderMode'; mode: MarketOrderMode; pickupEnabled: boolean }
  | { type: 'toggleFlashExpanded' }
  | { type: 'loadMore' };

export const MARKET_HUB_START: MarketHubState = {
  filters: {
    category: 'All',
    sort: 'Newest',
    size: 'All',
    material: 'All',
    condition: 'All',
    brand: 'All',
    minPrice: '',
    maxPrice: '',
    search: '',
    quick: new Set(),
  },
  filterPanelShown: false,
  orderMode: 'Instant',
  flashExpanded: false,
  justForYouCount: JUST_FOR_YOU_PAGE,
};

function withFilters(state: MarketHubState, change: Partial<MarketFilters>): MarketHubState {
  return { ...state, filters: { ...state.filters, ...change } };
}

export function marketHubReducer(state: MarketHubState, action: MarketHubAction): MarketHubState {
  switch (action.type) {
    case 'set':
      return withFilters(state, { [action.field]: action.value });
    case 'toggle':
      return withFilters(state, { [action.field]: state.filters[action.field] === action.value ? 'All' : action.value });
    case 'quick': {
      const quick = new Set(state.filters.quick);
      if (quick.has(action.filter)) quick.delete(action.filter);
      else quick.add(action.filter);
      return withFilters(state, { quick });
    }
    case 'cycleSort':
      return withFilters(state, { sort: nextSortKey(state.filters.sort) });
    case 'toggleFilterPanel':
      return { ...state, filterPanelShown: !state.filterPanelShown };
    case 'orderMode':
      if (action.mode === 'Pick up' && !action.pickupEnabled) return state;
      return { ...state, orderMode: action.mode };
    case 'toggleFlashExpanded':
      return { ...state, flashExpanded: !state.flashExpanded };
    case 'loadMore':
      return { ...state, justForYouCount: state.justForYouCount + JUST_FOR_YOU_PAGE };
  }
}

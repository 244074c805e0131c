// The grocery hub's choices as one reducer: the order tab, the store type, the chips, the sort,
// the filter panel, the favourites-only switch, the search hand-off text and the screen's own
// favourite stores.
import type { GroceryOrderTab, GrocerySort } from './groceryHub';
import type { GroceryChipLabel } from './groceryTiles';

export interface GroceryHubState {
  orderTab: GroceryOrderTab;
  storeType: string;
  chips: readonly GroceryChipLabel[];
  sort: GrocerySort;
  filterPanelShown: boolean;
  favouritesOnly: boolean;
  hubSearch: string;
  /** Store ids under the heart; kept in memory only. */
  favourites: readonly string[];
}

export type GroceryHubAction =
  | { type: 'orderTab'; tab: GroceryOrderTab; pickupEnabled: boolean }
  | { type: 'storeType'; id: string }
  | { type: 'chip'; label: GroceryChipLabel }
  | { type: 'toggleSort' }
  | { type: 'toggleFilterPanel' }
  | { type: 'toggleFavouritesOnly' }
  | { type: 'hubSearch'; text: string }
  | { type: 'favourite'; id: string }
  /** The empty state's "Reset": every narrowing off, but the order tab kept. */
  | { type: 'resetAll' }
  /** The filter panel's reset: also back to "Delivery". */
  | { type: 'resetFilters' };

export const GROCERY_HUB_START: GroceryHubState = {
  orderTab: 'Delivery',
  storeType: 'All',
  chips: [],
  sort: 'rating',
  filterPanelShown: false,
  favouritesOnly: false,
  hubSearch: '',
  favourites: [],
};

function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];
}

const NARROWING_OFF = { favouritesOnly: false, storeType: 'All', chips: [], hubSearch: '' } as const;

export function groceryHubReducer(state: GroceryHubState, action: GroceryHubAction): GroceryHubState {
  switch (action.type) {
    case 'orderTab':
      // With pick-up switched off the tab cannot be chosen; one already chosen stays.
      if (action.tab === 'Pick up' && !action.pickupEnabled) return state;
      return { ...state, orderTab: action.tab };
    case 'storeType':
      return { ...state, storeType: state.storeType === action.id ? 'All' : action.id };
    case 'chip':
      return { ...state, chips: toggled(state.chips, action.label) };
    case 'toggleSort':
      return { ...state, sort: state.sort === 'rating' ? 'delivery' : 'rating' };
    case 'toggleFilterPanel':
      return { ...state, filterPanelShown: !state.filterPanelShown };
    case 'toggleFavouritesOnly':
      return { ...state, favouritesOnly: !state.favouritesOnly };
    case 'hubSearch':
      return { ...state, hubSearch: action.text };
    case 'favourite':
      return { ...state, favourites: toggled(state.favourites, action.id) };
    case 'resetAll':
      return { ...state, ...NARROWING_OFF };
    case 'resetFilters':
      return { ...state, ...NARROWING_OFF, orderTab: 'Delivery' };
  }
}

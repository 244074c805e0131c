// The restaurant list's choices as one reducer: the search text, the list mode, cuisine, chips,
// the filter sheet's choices, the popular-dishes fold, the map and the screen's own hearts.
import { NO_SHEET_FILTERS, type FoodSheetFilters } from './foodFilters';

export type ListMode = 'delivery' | 'takeaway' | 'drivethru';

export interface RestaurantListState {
  search: string;
  listMode: ListMode;
  mapShown: boolean;
  cuisine: string;
  chips: readonly string[];
  sheetFilters: FoodSheetFilters;
  filterSheetShown: boolean;
  popularExpanded: boolean;
  /** Restaurant ids under the heart; this screen's own, never stored. */
  favourites: ReadonlySet<string>;
}

export type RestaurantListAction =
  | { type: 'search'; text: string }
  | { type: 'listMode'; mode: ListMode }
  | { type: 'mapShown'; shown: boolean }
  | { type: 'cuisine'; label: string }
  | { type: 'chip'; label: string }
  | { type: 'sheetFilters'; filters: FoodSheetFilters }
  | { type: 'filterSheetShown'; shown: boolean }
  | { type: 'popularExpanded'; expanded: boolean }
  | { type: 'favourite'; id: string }
  | { type: 'resetFilters' };

export const RESTAURANT_LIST_START: RestaurantListState = {
  search: '',
  listMode: 'delivery',
  mapShown: false,
  cuisine: 'All',
  chips: [],
  sheetFilters: NO_SHEET_FILTERS,
  filterSheetShown: false,
  popularExpanded: false,
  favourites: new Set(),
};

function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];
}

export function restaurantListReducer(state: RestaurantListState, action: RestaurantListAction): RestaurantListState {
  switch (action.type) {
    case 'search':
      return { ...state, search: action.text };
    case 'listMode':
      return { ...state, listMode: action.mode };
    case 'mapShown':
      return { ...state, mapShown: action.shown };
    case 'cuisine':
      // A second tap on the chosen cuisine lets it go.
      return { ...state, cuisine: state.cuisine === action.label ? 'All' : action.label };
    case 'chip':
      return { ...state, chips: toggled(state.chips, action.label) };
    case 'sheetFilters':
      return { ...state, sheetFilters: action.filters };
    case 'filterSheetShown':
      return { ...state, filterSheetShown: action.shown };
    case 'popularExpanded':
      return { ...state, popularExpanded: action.expanded };
    case 'favourite':
      return { ...state, favourites: new Set(toggled([...state.favourites], action.id)) };
    case 'resetFilters':
      return { ...state, search: '', cuisine: 'All', chips: [], sheetFilters: NO_SHEET_FILTERS };
  }
}

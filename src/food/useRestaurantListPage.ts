// The restaurant list page's state: its choices (one reducer) and the list and popular dishes
// they leave of the live restaurants.
import { useMemo, useReducer } from 'react';
import type { FoodSheetFilters } from './foodFilters';
import { computePopularDishes, filterRestaurants } from './foodFilters';
import type { FoodRestaurant } from './foodViewModels';
import type { FreeDeliveryCart } from '../../common/freeDeliveryGoal';
import { RESTAURANT_LIST_START, restaurantListReducer, type ListMode } from './restaurantListState';

/**
 * The cart is here for the filter alone: `filtered` is worked out again when the cart changes,
 * while `popular` never looks at it.
 */
export function useRestaurantListPage(restaurants: readonly FoodRestaurant[], cart: FreeDeliveryCart) {
  const [list, dispatch] = useReducer(restaurantListReducer, RESTAURANT_LIST_START);
  const { search, cuisine, chips, favourites, sheetFilters } = list;

  // Every choice the filter reads is also a dependency, so a choice added to the call must join
  // the list too, or the old result stays on screen.
  const filtered = useMemo(
    () => filterRestaurants({ restaurants, cuisine, search, chips, cart, favourites, sheet: sheetFilters }),
    [restaurants, cuisine, search, chips, cart, favourites, sheetFilters],
  );
  // Only the restaurants and the search text count here, so tapping a chip or a cuisine keeps the
  // same `popular` value.
  const popular = useMemo(() => computePopularDishes(restaurants, search), [restaurants, search]);

  // The empty dependency list holds because the operations use nothing but `dispatch`, which React
  // keeps the same between renders.
  const operations = useMemo(
    () => ({
      setSearch: (text: string) => dispatch({ type: 'search', text }),
      setListMode: (mode: ListMode) => dispatch({ type: 'listMode', mode }),
      setMapShown: (shown: boolean) => dispatch({ type: 'mapShown', shown }),
      chooseCuisine: (label: string) => dispatch({ type: 'cuisine', label }),
      toggleChip: (label: string) => dispatch({ type: 'chip', label }),
      setSheetFilters: (filters: FoodSheetFilters) => dispatch({ type: 'sheetFilters', filters }),
      setFilterSheetShown: (shown: boolean) => dispatch({ type: 'filterSheetShown', shown }),
      setPopularExpanded: (expanded: boolean) => dispatch({ type: 'popularExpanded', expanded }),
      toggleFavourite: (id: string) => dispatch({ type: 'favourite', id }),
      resetFilters: () => dispatch({ type: 'resetFilters' }),
    }),
    [],
  );

  // `useFoodScreenState` spreads this result before the page's and the sheet's, so a name shared
  // with either would be overwritten there.
  return { ...list, filtered, popular, ...operations };
}

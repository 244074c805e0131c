// The grocery hub: its choices (one reducer) and the stores they leave of the live list.
import { useMemo, useReducer } from 'react';
import { isPickupEnabled } from '../state/pickupSettings';
import { computeHubStores, type GroceryOrderTab } from './groceryHub';
import { GROCERY_HUB_START, groceryHubReducer } from './groceryHubState';
import type { GroceryChipLabel } from './groceryTiles';
import type { GroceryStoreView } from './groceryViews';
import type { FreeDeliveryCart } from '../../common/freeDeliveryGoal';

export function useGroceryHub(stores: readonly GroceryStoreView[], cart: FreeDeliveryCart) {
  const [hub, dispatch] = useReducer(groceryHubReducer, GROCERY_HUB_START);
  const { favouritesOnly, favourites, storeType, orderTab, hubSearch, chips, sort } = hub;

  // Only the fields listed here redo the filtering, so a change to any other hub field keeps the
  // same list. They are compared by reference: a caller that builds a new cart object on every
  // render has the list computed every time.
  const listedStores = useMemo(
    () => computeHubStores(stores, { favouritesOnly, favourites, storeType, orderTab, search: hubSearch, chips, sort, cart }),
    [stores, favouritesOnly, favourites, storeType, orderTab, hubSearch, chips, sort, cart],
  );

  // One object for the life of the screen, which the empty list allows because dispatch never
  // changes; nothing from a render may be read inside it.
  const operations = useMemo(
    () => ({
      // The pickup setting is read at the press and travels in the action, so a later change of it
      // counts from the next press.
      chooseOrderTab: (tab: GroceryOrderTab) => dispatch({ type: 'orderTab', tab, pickupEnabled: isPickupEnabled() }),
      chooseStoreType: (id: string) => dispatch({ type: 'storeType', id }),
      toggleHyperStores: () => dispatch({ type: 'storeType', id: 'Hyper Store' }),
      toggleChip: (label: GroceryChipLabel) => dispatch({ type: 'chip', label }),
      toggleSort: () => dispatch({ type: 'toggleSort' }),
      toggleFilterPanel: () => dispatch({ type: 'toggleFilterPanel' }),
      toggleFavouritesOnly: () => dispatch({ type: 'toggleFavouritesOnly' }),
      resetAll: () => dispatch({ type: 'resetAll' }),
      resetFilters: () => dispatch({ type: 'resetFilters' }),
      setHubSearch: (text: string) => dispatch({ type: 'hubSearch', text }),
      toggleFavourite: (id: string) => dispatch({ type: 'favourite', id }),
    }),
    [],
  );

  // Operations are spread last, so one that shared a name with a hub field would hide that field.
  return { ...hub, listedStores, ...operations };
}

// The food screen's state, by page: the live restaurants and categories (the shared catalogue
// store, turned into the screen's view models), the list page's choices, the open restaurant's
// page and the dish sheet. The screen stays mounted while the customer is signed in; the open
// restaurant is held by id, so its menu, prices, stock and closing follow the live catalogue.
import { useCallback, useRef } from 'react';
import { afterTapFrame } from '../platform/afterTapFrame';
import type { CartLineView } from '../storefront/cartDockRules';
import { useFreeDeliveryCart } from '../storefront/useFreeDeliveryCart';
import type { FoodCartLine } from '../../common/dishOptions';
import { useDishSheet } from './useDishSheet';
import { useFoodCatalogue } from './useFoodCatalogue';
import { useRestaurantListPage } from './useRestaurantListPage';
import { useRestaurantPage } from './useRestaurantPage';

export type { FoodCategory } from './useFoodCatalogue';
export { FOOD_LOADING_LIMIT_MS } from './useFoodCatalogue';
export type { ListMode } from './restaurantListState';
export type { Fulfilment, RestaurantTab } from './restaurantPageState';

export interface FoodScreenInputs {
  visible: boolean;
  onClose: () => void;
  customerLat: number;
  customerLng: number;
  surgeMultiplier?: number;
  initialRestaurantId?: string | null;
  cartCount: number;
  cartTotal: number;
  cartItems: readonly CartLineView[];
  onAddToCart: (line: FoodCartLine) => void;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Runs what a tap opens once the tap's own frame is drawn, unless the screen has been hidden in
 * the meantime (a restaurant opened then would be waiting at the next showing).
 */
function useAfterTap(visible: boolean): (work: () => void) => void {
  const shown = useRef(visible);
  shown.current = visible;
  return useCallback(
    (work: () => void) =>
      afterTapFrame(() => {
        if (shown.current) work();
      }),
    [],
  );
}

export function useFoodScreenState(inputs: FoodScreenInputs) {
  const { visible, customerLat, customerLng, initialRestaurantId = null, onClose, onAddToCart } = inputs;
  const afterTap = useAfterTap(visible);
  const surgeMultiplier = finiteOr(inputs.surgeMultiplier, 1);
  const { restaurants, categories, loaded } = useFoodCatalogue({ customerLat, customerLng, surgeMultiplier });
  const freeDeliveryCart = useFreeDeliveryCart(inputs.cartItems);
  const list = useRestaurantListPage(restaurants, freeDeliveryCart);
  const page = useRestaurantPage({
    visible,
    initialRestaurantId,
    restaurants,
    pickupFromList: list.listMode !== 'delivery',
    onClose,
  });
  const sheet = useDishSheet({ visible, openRestaurant: page.openRestaurant, fulfilment: page.fulfilment, onAddToCart, afterTap });
  return { restaurants, loaded, categories, freeDeliveryCart, afterTap, ...list, ...page, ...sheet };
}

export type FoodScreenState = ReturnType<typeof useFoodScreenState>;

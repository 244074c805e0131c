// The food screen's state, by page: the live restaurants and categories (the shared catalogue
// store, turned into the screen's view models), the list page's choices, the open restaurant's
// page and the dish sheet. The screen stays mounted while the customer is signed in; the open
// restaurant is held by id, so its menu, prices, stock and closing follow the live catalogue.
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

export function useFoodScreenState(inputs: FoodScreenInputs) {
  const { visible, customerLat, customerLng, initialRestaurantId = null, onClose, onAddToCart } = inputs;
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
  const sheet = useDishSheet({ visible, openRestaurant: page.openRestaurant, fulfilment: page.fulfilment, onAddToCart });
  return { restaurants, loaded, categories, freeDeliveryCart, ...list, ...page, ...sheet };
}

export type FoodScreenState = ReturnType<typeof useFoodScreenState>;

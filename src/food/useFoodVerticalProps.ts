// The food screen's props from the stores: the vertical's common props, the restaurant it opens
// at, the delivery point for travel times and the live surge.
import { useVerticalScreenProps, type ScreenSources } from '../stores/screenSources';
import type { FoodVerticalModalProps } from './FoodVerticalModal';

export function useFoodVerticalProps(sources: ScreenSources): FoodVerticalModalProps {
  const { cart, location, screens, surgeMultiplier } = sources.stores;
  return {
    ...useVerticalScreenProps(sources, 'food'),
    initialRestaurantId: screens.initialStores.food,
    onUpdateCartQty: (lineId, delta) => cart.updateQty(lineId, delta),
    customerLat: location.selectedLocation.lat,
    customerLng: location.selectedLocation.lng,
    surgeMultiplier,
  };
}

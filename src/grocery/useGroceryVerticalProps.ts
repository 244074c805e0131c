// The grocery screen's props from the stores: the vertical's common props, the store it opens at,
// the delivery point for travel times and the live surge.
import { useVerticalScreenProps, type ScreenSources } from '../stores/screenSources';
import type { GroceryVerticalModalProps } from './GroceryVerticalModal';

export function useGroceryVerticalProps(sources: ScreenSources): GroceryVerticalModalProps {
  const { location, screens, surgeMultiplier } = sources.stores;
  return {
    ...useVerticalScreenProps(sources, 'grocery'),
    initialVendorId: screens.initialStores.grocery,
    customerLat: location.selectedLocation.lat,
    customerLng: location.selectedLocation.lng,
    surgeMultiplier,
  };
}

// The props of the storefront kit's hosted screens, from the stores: the take-away and
// drive-through map, the floating cart dock and the free-delivery confetti.
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import { isValidCoordinatePair } from '../../common/coordinates';
import { DEFAULT_PIN } from '../../common/defaultCity';
import type { HomeFloatingCartDockProps } from './HomeFloatingCartDock';
import type { TopPartyConfettiOverlayProps } from './FreeDeliveryProgress';
import type { TakeawayDriveThruMapModalProps, TakeawayVendorPin } from './TakeawayDriveThruMapModal';
import { useCartFigures, useCartLines } from '../stores/cartStore';
import type { ScreenSources } from '../stores/screenSources';
import { useScreenShown } from '../stores/screenStore';

/** The stores of the take-away map: valid positions only, and only those offering the chosen mode. */
export function takeawayPins(
  nearby: readonly { id: string; name: string; category: string; area: string; rating: string; eta: string; distance: string; lat?: number; lng?: number; supportsTakeaway?: boolean; supportsDriveThru?: boolean }[],
  mode: 'Take Away' | 'Drive Thru',
): TakeawayVendorPin[] {
  // The position filter comes first, which is what lets the casts to number below hold. A store
  // that says nothing about a mode counts as offering it: only an explicit false leaves it out,
  // and the copied flags follow the same rule.
  return nearby
    .filter((store) => isValidCoordinatePair(store.lat, store.lng))
    .filter((store) => (mode === 'Drive Thru' ? store.supportsDriveThru !== false : store.supportsTakeaway !== false))
    .map((store) => ({
      id: store.id,
      name: store.name,
      category: store.category,
      area: store.area,
      rating: store.rating,
      eta: store.eta,
      distance: store.distance,
      lat: store.lat as number,
      lng: store.lng as number,
      supportsTakeaway: store.supportsTakeaway !== false,
      supportsDriveThru: store.supportsDriveThru !== false,
    }));
}

/**
 * Joins the discovery mode, the saved addresses and the nearby stores into the map's props. The
 * pins are built from the same list that a tapped pin is later looked up in, so their ids match.
 */
export function useTakeawayMapProps({ stores, nav, home }: ScreenSources): TakeawayDriveThruMapModalProps {
  const { location, screens } = stores;
  // Anything other than 'Drive Thru' is treated as 'Take Away', the only two modes the pins know.
  const mode = stores.discovery.fulfilmentMode === 'Drive Thru' ? 'Drive Thru' : 'Take Away';
  // Undefined when no saved address is active; the map then centres on the default pin.
  const activeSaved = location.savedAddresses.find((entry) => entry.id === location.activeAddressId);
  return {
    visible: useScreenShown(screens, 'takeawayMap'),
    mode,
    googleMapsApiKey: ZELVAN_MAPS_KEY,
    userCoords: {
      lat: typeof activeSaved?.lat === 'number' ? activeSaved.lat : DEFAULT_PIN.lat,
      lng: typeof activeSaved?.lng === 'number' ? activeSaved.lng : DEFAULT_PIN.lng,
    },
    vendors: takeawayPins(home.nearbyVendors, mode),
    // Closes under the same screen name that visible reads above, so the two must change together.
    onClose: () => screens.closeScreen('takeawayMap'),
    // A pin carries only part of a store, so the full entry is found again by its id before the
    // profile opens. If it has left the list, nothing happens and the map stays open. Otherwise
    // the map closes first, then the profile opens.
    onSelectVendor: (pin) => {
      const store = home.nearbyVendors.find((entry) => entry.id === pin.id);
      if (!store) return;
      screens.closeScreen('takeawayMap');
      nav.openVendorProfile(store);
    },
  };
}

/** The dock above the bottom bar: the cart's count, total and pictures; a tap opens the checkout. */
export function useCartDockProps({ stores, nav }: ScreenSources): HomeFloatingCartDockProps {
  // Count and total come from one reading of the cart, while the pictures come from its lines.
  const { count, total } = useCartFigures(stores.cart);
  return { cartCount: count, cartTotal: total, items: useCartLines(stores.cart), onPress: nav.openCheckout, inline: true };
}

/**
 * Passes on the same cart total that the dock shows, read through the same hook.
 */
export function useConfettiProps({ stores }: ScreenSources): TopPartyConfettiOverlayProps {
  return { cartTotal: useCartFigures(stores.cart).total };
}

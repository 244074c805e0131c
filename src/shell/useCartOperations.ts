// The checkout's placement over the stores: placing a confirmed checkout, the captain plan and
// the delivery distance. The cart's own changes are the cart store's operations. Both the
// placement and the captain plan look a store up among the nearby stores first, so that of two
// stores sharing a name the one that delivers here takes the order.
import { useMemo, useRef } from 'react';
import { clusterCartVendorsForCaptains, deliveryDistanceKm } from '../checkout/captainPlan';
import type { CartLine } from '../../common/cartLine';
import type { OrderPayload } from '../orders/orderPayload';
import type { HomeDerivedData } from '../model/homeDerivations';
import type { AppStores } from '../stores/appStores';
import type { OrderPlacement } from '../stores/screenSources';

export function useCartOperations(c: AppStores, home: Pick<HomeDerivedData, 'nearbyVendors'>): OrderPlacement {
  const latest = useRef(c);
  latest.current = c;
  const nearby = useRef(home.nearbyVendors);
  nearby.current = home.nearbyVendors;

  return useMemo(() => {
    const cartLines = () => latest.current.cart.readLines() as CartLine[];
    return {
      onOrderConfirmed: async (payload: OrderPayload) => {
        // The placement code comes with the first order, not with the app's first screen.
        const { placeCheckoutOrder } = await import('../checkout/orderPlacement');
        const now = latest.current;
        return placeCheckoutOrder(payload, {
          cartLines: cartLines(),
          nearbyStoreCards: nearby.current,
          allStoreCards: now.catalogue.vendors,
          productCards: now.catalogue.products,
          profile: { name: now.session.profile.name, phone: now.session.profile.phone },
          sessionPhone: now.session.session?.phone,
          savedAddresses: now.location.savedAddresses,
          activeAddressId: now.location.activeAddressId,
          selectedLocation: now.location.selectedLocation,
          closeCheckout: () => latest.current.screens.closeScreen('cart'),
          openAddressManager: (onMap) => {
            const { screens, location } = latest.current;
            screens.openScreen('address', { returnToCheckout: true, startOnMap: onMap || location.savedAddresses.length === 0 });
          },
          requireSignIn: () => latest.current.session.requireSignIn('methods'),
          followOrder: (seed) => latest.current.orders.followOrder(seed as never),
          showHomeTab: () => latest.current.screens.selectTab('home'),
        });
      },
      clusterCartVendorsForCaptains: () => clusterCartVendorsForCaptains(cartLines(), nearby.current, latest.current.catalogue.vendors),
      deliveryDistanceKm: () => deliveryDistanceKm(cartLines(), latest.current.location.activeAddress),
    };
  }, []);
}

// The controller's cart handlers: adding and changing lines, placing a confirmed checkout, the
// captain plan and the delivery distance, over the controller's own state. Both the placement and
// the captain plan look a store up among the nearby stores first, so that of two stores sharing a
// name the one that delivers here takes the order.
import { useMemo, useRef } from 'react';
import { clusterCartVendorsForCaptains, deliveryDistanceKm } from '../checkout/captainPlan';
import type { CartLine } from '../../common/cartLine';
import { createCartOperations } from '../checkout/cartMutation';
import type { OrderPayload } from '../checkout/orderPayload';
import type { HomeDerivedData } from '../model/homeDerivations';
import type { CartOperations } from './screenHostProps';
import type { AppController } from './useAppController';

export function useCartOperations(c: AppController, home: Pick<HomeDerivedData, 'nearbyVendors'>): CartOperations {
  const latest = useRef(c);
  latest.current = c;
  const nearby = useRef(home.nearbyVendors);
  nearby.current = home.nearbyVendors;
  // The cart as last written, so several additions in one action all land before the next draw.
  const cartRef = useRef<CartLine[]>(c.persisted.cartItems as CartLine[]);
  cartRef.current = c.persisted.cartItems as CartLine[];

  return useMemo(() => {
    const ops = createCartOperations({
      readCart: () => cartRef.current,
      writeCart: (next) => {
        cartRef.current = next;
        latest.current.persisted.setCartItems(next);
      },
    });
    const activeAddress = () => {
      const { persisted } = latest.current;
      return persisted.savedAddresses.find((address) => address.id === persisted.activeAddressId) ?? persisted.savedAddresses[0];
    };
    return {
      addToCart: ops.addToCart,
      updateCartQty: ops.updateCartQty,
      onOrderConfirmed: async (payload: OrderPayload) => {
        // The placement code comes with the first order, not with the app's first screen.
        const { placeCheckoutOrder } = await import('../checkout/orderPlacement');
        const now = latest.current;
        return placeCheckoutOrder(payload, {
          cartLines: cartRef.current,
          nearbyStoreCards: nearby.current,
          allStoreCards: now.catalogue.vendors,
          productCards: now.catalogue.products,
          profile: { name: now.profile.name, phone: now.profile.phone },
          sessionPhone: now.customerSession?.phone,
          savedAddresses: now.persisted.savedAddresses,
          activeAddressId: now.persisted.activeAddressId,
          selectedLocation: now.selectedLocation,
          closeCheckout: () => latest.current.screens.closeScreen('cart'),
          openAddressManager: (onMap) => {
            const { screens, persisted } = latest.current;
            screens.marks.returnToCheckout = true;
            screens.marks.startOnMap = onMap || persisted.savedAddresses.length === 0;
            screens.openScreen('address');
          },
          requireSignIn: () => {
            latest.current.setInitialStep('methods');
            latest.current.setSignedIn(false);
          },
          followOrder: (seed) => latest.current.setActiveOrder(seed as never),
          showHomeTab: () => latest.current.setTab('home'),
        });
      },
      clusterCartVendorsForCaptains: () =>
        clusterCartVendorsForCaptains(cartRef.current, nearby.current, latest.current.catalogue.vendors),
      deliveryDistanceKm: () => deliveryDistanceKm(cartRef.current, activeAddress()),
    };
  }, []);
}

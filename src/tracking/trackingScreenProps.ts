// The orders page's props, from the stores: the followed order with the address it goes to, the
// tab it opens on, and the reorder that fills the cart and opens the checkout.
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { savedAddressLine } from '../addresses/savedAddress';
import type { SavedAddress } from '../model/controllerTypes';
import type { ScreenSources } from '../stores/screenSources';
import type { OrdersTrackingModalProps } from './OrdersTrackingModal';
import { useScreenShown } from '../stores/screenStore';

/** The delivery address shown with the live order: the active saved address as saved, else the first's, else the city. */
export function deliveryAddressLine(addresses: readonly SavedAddress[], activeId: string, city: string): string {
  const address = addresses.find((entry) => entry.id === activeId) ?? addresses[0];
  return (address && savedAddressLine(address)) || city || DEFAULT_CITY;
}

export function useOrdersTrackingProps({ stores, nav }: ScreenSources): OrdersTrackingModalProps {
  const { cart, location, screens } = stores;
  const { activeOrder } = stores.orders;
  return {
    visible: useScreenShown(screens, 'orders'),
    darkMode: stores.darkMode,
    customerName: stores.session.profile.name,
    googleMapsApiKey: ZELVAN_MAPS_KEY,
    initialTab: screens.initialTab,
    autoOpenActiveOrder: Boolean(activeOrder) && screens.initialTab === 'Active' && !screens.ordersList,
    latestActiveOrder: activeOrder
      ? {
          ...activeOrder,
          deliveryAddress: deliveryAddressLine(location.savedAddresses, location.activeAddressId, location.city),
          paymentMethod: 'Cash on Delivery',
        }
      : null,
    embedded: true,
    // Back from the orders page returns to the tab it was opened over.
    onClose: () => screens.closeScreen('orders'),
    onReorderItems: (lines) => {
      cart.addLines(lines);
      screens.closeScreen('orders');
      nav.openCheckout();
    },
  };
}

/** "Captain has arrived": the grab confirmation opens the orders page. */
export function useCaptainArrivedProps({ stores, nav }: ScreenSources) {
  const { orders } = stores;
  return {
    visible: orders.captainArrivalAlert !== null,
    alert: orders.captainArrivalAlert,
    onConfirmGrab: (orderId: string) => {
      orders.acknowledgeArrival(orderId);
      nav.openOrdersPage();
    },
  };
}

/** The delivered toast; the host mounts it afresh for each delivery it announces. */
export function useDeliveredToastProps({ stores }: ScreenSources) {
  const toast = stores.orders.deliveredToast;
  return { visible: toast !== null, title: toast?.title ?? '', sub: toast?.sub ?? '', onDone: stores.orders.dismissDeliveredToast };
}

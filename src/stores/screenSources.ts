// What every hosted screen's props hook reads: the stores, the shell's openers and the few
// operations the shell composes over several stores (leaving, placing an order, the account's
// saving and deletion). The shell hands one of these to the screen host once the first frame is
// painted; each screen turns it into its own props.
import type { OrderConfirmation, OrderPayload } from '../orders/orderPayload';
import type { CartLineInput, CustomerProfile } from '../model/controllerTypes';
import type { HomeDerivedData } from '../model/homeDerivations';
import { shortAddress } from '../model/labelFormatters';
import type { VerticalScreenKey } from '../model/screenKeys';
import type { NavigationActions } from '../model/tabProps';
import type { AppStores } from './appStores';
import { useCartFigures, useCartLines } from './cartStore';
import { useScreenShown } from './screenStore';

/** Leaving and losing the signed-in state. */
export interface SessionActions {
  /** Forgets everything of the customer who is leaving, in memory and on the device. */
  clearCustomerData: () => void;
  /** "Log Out" of the account tab. */
  logOutFromAccountTab: () => void;
  /** Log-out of the account screen, with its "log out from all devices" choice. */
  logOutFromAccountScreen: (fromAllDevices?: boolean) => void;
  /** The checkout asks for a sign-in. */
  requireSignIn: () => void;
}

/** The checkout's placement over the stores. */
export interface OrderPlacement {
  onOrderConfirmed: (payload: OrderPayload) => Promise<OrderConfirmation>;
  clusterCartVendorsForCaptains: () => unknown;
  deliveryDistanceKm: () => number;
}

/** The account's operations that reach the backend. */
export interface AccountActions {
  saveCustomerProfile: (profile: CustomerProfile) => Promise<void>;
  onDeleteAccount: () => Promise<void>;
}

export interface ScreenSources {
  stores: AppStores;
  nav: NavigationActions;
  session: SessionActions;
  home: HomeDerivedData;
  placement: OrderPlacement;
  account: AccountActions;
  /** Opens what a notification's target names. */
  navigateFromNotification: (target: string) => void;
  /** The frame around the tab screens: the top inset, and how far up the floating docks reach. */
  frame: { topInset: number; dockClearance: number };
}

/**
 * What every vertical screen receives: its flag, the cart, the delivery point's label and the
 * way to the checkout and the address manager.
 */
export function useVerticalScreenProps({ stores, nav }: ScreenSources, screen: VerticalScreenKey) {
  const { cart, location, screens } = stores;
  const { count, total } = useCartFigures(cart);
  const cartItems = useCartLines(cart);
  return {
    visible: useScreenShown(screens, screen),
    onClose: () => nav.closeVertical(screen),
    cartCount: count,
    cartTotal: total,
    cartItems,
    onAddToCart: (line: CartLineInput) => cart.addToCart(line),
    onOpenCart: () => nav.openCheckoutFromVertical(screen),
    addressLabel: shortAddress(location.selectedLocation.label),
    onPressAddress: () => {
      screens.closeScreen(screen);
      nav.openAddressManager();
    },
  };
}

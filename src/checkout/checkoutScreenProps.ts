// The props of the checkout folder's hosted screens, from the stores: the cart and checkout, and
// the wallet page.
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import { coordinateOf } from '../../common/coordinates';
import { savedAddressLine, savedRiderNote } from '../addresses/savedAddress';
import type { CartLine } from '../../common/cartLine';
import type { ZoneSwitch } from '../../common/checkoutChecks';
import type { DispatchInfo } from './captainPlan';
import type { CartCheckoutModalProps, CheckoutSavedAddress } from './checkoutTypes';
import type { PaymentsWalletModalProps } from './PaymentsWalletModal';
import type { PairedCatalogEntry } from './storeRecommendations';
import type { SavedAddress } from '../model/controllerTypes';
import { firstPriceNumber } from '../model/priceReaders';
import { addMoreItemsTarget } from '../model/routers';
import { useCartLines, useSavedLines } from '../stores/cartStore';
import type { ScreenSources } from '../stores/screenSources';
import { useScreenShown } from '../stores/screenStore';

/** The saved addresses as the checkout lists them: the address as saved and its note for the rider, with the pin where it is valid. */
export function checkoutAddresses(addresses: readonly SavedAddress[]): CheckoutSavedAddress[] {
  return addresses.map((address) => {
    // The optional fields are added below only when they have a value, so an absent note or pin is
    // a missing property and not an empty one.
    const entry: CheckoutSavedAddress = { id: address.id, label: address.label, address: savedAddressLine(address) };
    const note = savedRiderNote(address);
    if (note) entry.riderNote = note;
    // The coordinates are checked together: latitude and longitude are copied as a pair or not at
    // all, and the checkout never gets half a pin.
    if (coordinateOf(address)) {
      entry.lat = address.lat;
      entry.lng = address.lng;
    }
    return entry;
  });
}

/** The captain plan as the checkout reads it; anything without a store count is no plan. */
function dispatchInfoOf(value: unknown): DispatchInfo | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const info = value as Partial<DispatchInfo>;
  // Only the store count is checked; the other fields are taken on the word of the plan's builder.
  return typeof info.storeCount === 'number' ? (info as DispatchInfo) : undefined;
}

/**
 * Gathers the checkout's props from the stores on each render and wires its callbacks back to
 * them. It calls hooks, also inside the returned object, so it must run unconditionally and in the
 * same order on every render.
 */
export function useCartCheckoutProps({ stores, nav, session, placement }: ScreenSources): CartCheckoutModalProps {
  const { cart, location, screens, catalogue, wallet } = stores;
  const cartItems = useCartLines(cart);
  const savedForLater = useSavedLines(cart);
  return {
    visible: useScreenShown(screens, 'cart'),
    // The cart store's lines are the checkout's lines: every add goes through the cart rules.
    cartItems: cartItems as CartLine[],
    savedForLater: savedForLater as CartLine[],
    darkMode: stores.darkMode,
    copiedCoupon: wallet.copiedCoupon,
    walletBalanceNum: wallet.balance,
    selectedAddressId: location.activeAddressId,
    savedAddresses: checkoutAddresses(location.savedAddresses),
    googleMapsApiKey: ZELVAN_MAPS_KEY,
    remoteConfig: catalogue.remoteConfig,
    surgeState: catalogue.surgeState,
    deliveryZones: catalogue.deliveryZones as ZoneSwitch[],
    remoteCoupons: catalogue.remoteCoupons,
    pairedCatalog: catalogue.products.map(
      (product): PairedCatalogEntry => ({
        id: product.id,
        title: product.name,
        subtitle: product.restaurant || '',
        priceNum: firstPriceNumber(product.price, 0),
        imageAsset: product.imageAsset as PairedCatalogEntry['imageAsset'],
        vendorId: product.vendorId,
        vendorName: product.restaurant,
      }),
    ),
    twoStoreDispatchInfo: dispatchInfoOf(placement.clusterCartVendorsForCaptains()),
    deliveryDistanceKm: placement.deliveryDistanceKm(),
    customerOrdersCount: stores.orders.recentOrders.length,
    onClose: () => screens.closeScreen('cart'),
    onUpdateQty: (lineId, delta) => cart.updateQty(lineId, delta),
    // The quantity comes after the spread, so a suggestion starts at 1 whatever quantity its own
    // object might carry.
    onAddSuggestedItem: (item) => cart.addToCart({ ...item, qty: 1 }),
    onRemoveItem: cart.removeLine,
    onMoveToCart: (line) => cart.moveToCart(line),
    onRemoveSavedItem: cart.removeSaved,
    onClearCart: cart.clear,
    // The wallet is given null for "no coupon", so an undefined code is turned into null first.
    onApplyCoupon: (code) => wallet.applyCoupon(code ?? null),
    onDeductWallet: wallet.deduct,
    onSelectAddress: location.chooseActiveAddress,
    // The cart closes before the address screen opens, and `returnToCheckout` tells that screen
    // where the customer came from. With no saved address there is no list to show, so it starts
    // on the map.
    onOpenAddressManager: () => {
      screens.closeScreen('cart');
      screens.openScreen('address', { returnToCheckout: true, startOnMap: location.savedAddresses.length === 0 });
    },
    // Closes the store screens, selects the home tab and then opens the orders page on its active
    // orders. The order id that the checkout passes is not used, so the customer lands on the list
    // and not on a single order.
    onTrackOrder: () => {
      for (const screen of ['food', 'grocery', 'market', 'pharmacy'] as const) screens.closeScreen(screen);
      screens.selectTab('home');
      nav.openOrdersPage('Active');
    },
    onAddMoreItems: () => {
      screens.closeScreen('cart');
      // The lines are read when the button is pressed, not taken from the render, so the target
      // fits the cart as it is then. Without a target the checkout just closes.
      const target = addMoreItemsTarget(cart.readLines());
      if (target) nav.openVertical(target.screen, target.storeId);
    },
    onRequireSignIn: session.requireSignIn,
    onOrderConfirmed: placement.onOrderConfirmed,
  };
}

/**
 * Follows the same pattern as the checkout props: `useScreenShown` is a hook, so this too may be
 * called only while a component renders.
 */
export function usePaymentsWalletProps({ stores }: ScreenSources): PaymentsWalletModalProps {
  return {
    visible: useScreenShown(stores.screens, 'wallet'),
    walletBalanceNum: stores.wallet.balance,
    embedded: true,
    onClose: () => stores.screens.closeScreen('wallet'),
  };
}

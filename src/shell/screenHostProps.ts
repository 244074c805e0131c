// Every hosted screen's properties and callbacks, filled from the controller: the one place where
// the screens meet the controller's state. Screens never change that state themselves; they
// report through these callbacks.
import type { LocationConfirmDialogProps } from '../location/LocationConfirmDialog';
import { COLORS } from '../design/colors';
import { isValidCoordinatePair, coordinateOf } from '../../common/coordinates';
import { groupDigits } from '../../common/looseValues';
import type { ServiceTile } from '../model/homeTables';
import { Alert } from '../platform/alert';
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import type { CartLineInput, CustomerProfile, SavedAddress } from '../model/controllerTypes';
import type { HomeDerivedData } from '../model/homeDerivations';
import type {
  CartCheckoutModalProps,
  FoodVerticalModalProps,
  GroceryVerticalModalProps,
  LatestActiveOrder,
  LocationAddressManagerModalProps,
  MarketVerticalModalProps,
  NotificationsCenterModalProps,
  OrdersTrackingModalProps,
  PaymentsWalletModalProps,
  PharmacyVerticalModalProps,
  ProfileAccountModalProps,
  SearchDiscoveryModalProps,
  SearchItem,
  SupportHelpModalProps,
  TakeawayDriveThruMapModalProps,
  TakeawayVendorPin,
} from '../model/hostedScreenProps';
import type { AvatarStudioSheetProps } from '../account/AvatarStudioSheet';
import { shortAddress } from '../model/labelFormatters';
import { addMoreItemsTarget } from '../model/routers';
import type { NavigationActions } from '../model/tabProps';
import { firstPriceNumber } from '../model/priceReaders';
import type { SessionActions } from './sessionActions';
import type { AppStores } from '../stores/appStores';
import type { VerticalScreenKey } from '../model/screenKeys';
import type { OrderPlacement } from './useCartOperations';
import { DEFAULT_PIN, DEFAULT_CITY } from '../../common/defaultCity';

/** The controller handlers that other parts of the app define over the controller's state. */
export interface ControllerHandlers {
  /**
   * Used by the checkout alone: the two-store information and the delivery distance are computed
   * at each build of the props, while the order-confirmed callback is handed on as it is.
   */
  cart: OrderPlacement;
  saveCustomerProfile: (profile: CustomerProfile) => Promise<void>;
  onDeleteAccount: () => void;
  navigateFromNotification: (target: string) => void;
  openAvatarStudio: () => void;
  /**
   * Already complete props for the avatar sheet; they pass through the builder unchanged, so its
   * visibility does not come from the screen flags here.
   */
  avatarStudio: AvatarStudioSheetProps;
}

export const WALLET_TOP_UP_TITLE = 'Wallet';
/**
 * Roman Urdu for "Wallet top-up is not available right now. Online payment is coming soon."
 */
export const WALLET_TOP_UP_MESSAGE = 'Wallet top-up abhi available nahi. Online payment jald aa raha hai.';

/**
 * Keys must match a search item's `vertical` word exactly. The type promises a screen for every
 * string, but an unlisted word gives undefined at run time, so the caller has to test the result.
 */
const SEARCH_VERTICAL_SCREENS: Readonly<Record<string, VerticalScreenKey>> = {
  Food: 'food',
  'Super Market': 'grocery',
  Fashion: 'market',
  Pharmacy: 'pharmacy',
};

/** The service tile a search result of another vertical becomes, for the quick sheet. */
export function serviceTileOfSearchItem(item: SearchItem): ServiceTile {
  // A missing or non-numeric price becomes 0 here, so NaN never reaches the digit grouping.
  const price = groupDigits(Number(item.priceNum) || 0);
  return {
    id: item.id,
    pillar: 'get',
    title: item.title,
    subtitle: `${item.subtitle ?? ''}  Rs. ${price}`,
    iconName: 'search',
    iconAsset: item.imageAsset as ServiceTile['iconAsset'],
    accentBg: COLORS.mint,
    accentColor: COLORS.teal,
    glowColor: 'rgba(133, 241, 156, 0.3)',
    eta: `${item.deliveryMins ?? ''} min`,
  };
}

/** The delivery address shown with the live order: the active saved address's street, else the first's, else the city. */
export function deliveryAddressLine(addresses: readonly SavedAddress[], activeId: string, city: string): string {
  // An active id that matches no entry falls back to the first address, and an empty list leaves
  // undefined, hence the optional access below. The fallback picks an entry, not a street: if the
  // active address is found but its street is empty, the line shows the city, not the first
  // address's street.
  const address = addresses.find((entry) => entry.id === activeId) ?? addresses[0];
  return address?.line1 || city || DEFAULT_CITY;
}

/** The saved products with their catalogue names; an id the catalogue does not hold yet shows as "Saved item". */
export function savedItemsOf(ids: readonly string[], products: readonly { id: string; name: string }[]) {
  // Indexed once so that each saved id is a single lookup instead of a scan of the catalogue. The
  // result keeps the order of the ids, and an empty product name also falls back to the
  // placeholder title.
  const names = new Map(products.map((product) => [product.id, product.name]));
  return ids.map((id) => ({ id, title: names.get(id) || 'Saved item' }));
}

export function checkoutAddresses(addresses: readonly SavedAddress[]) {
  return addresses.map((address) => {
    const entry: { id: string; label: string; address: string; lat?: number; lng?: number } = {
      id: address.id,
      label: address.label,
      address: `${address.line1}, ${address.city ?? ''}`,
    };
    // Coordinates are added as a pair or not at all; an address without a usable position keeps
    // both keys absent, so the checkout can tell it from one that has a point.
    if (coordinateOf(address)) {
      entry.lat = address.lat;
      entry.lng = address.lng;
    }
    return entry;
  });
}

/** The stores of the take-away map: valid positions only, and only those offering the chosen mode. */
export function takeawayPins(
  nearby: readonly { id: string; name: string; category: string; area: string; rating: string; eta: string; distance: string; lat?: number; lng?: number; supportsTakeaway?: boolean; supportsDriveThru?: boolean }[],
  mode: 'Take Away' | 'Drive Thru',
): TakeawayVendorPin[] {
  // The position filter must stay ahead of the mapping, because the number casts on lat and lng
  // rely on it. For the modes, only an explicit false excludes a store: with supportsDriveThru
  // undefined it stays on the Drive Thru map and its pin says true, while false drops it from that
  // map but not from Take Away.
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

/** The four vertical screens' props: the cart, the delivery point and the store each opens at. */
function verticalHostProps(c: AppStores, nav: NavigationActions) {
  const { cart, location, screens } = c;
  const { flags, initialStores } = screens;
  const addressLabel = shortAddress(location.selectedLocation.label);
  const addToCart = (line: CartLineInput) => cart.addToCart(line);
  const updateCartQty = (lineId: string, delta: number) => cart.updateQty(lineId, delta);

  // Builds the part the four screens share. The callbacks capture `screen`, so each one closes its
  // own vertical. It is spread first in the objects below, so a property written after the spread
  // overrides the shared one.
  const vertical = (screen: VerticalScreenKey) => ({
    visible: flags[screen],
    onClose: () => nav.closeVertical(screen),
    cartCount: cart.count,
    cartTotal: cart.total,
    cartItems: cart.items,
    onAddToCart: addToCart,
    // Uses the delayed opener: this vertical closes at once and the checkout follows 60 ms later.
    onOpenCart: () => nav.openCheckoutFromVertical(screen),
    addressLabel,
    // The vertical is closed first, so leaving the address manager does not land back on it. No
    // return to the checkout is asked for here.
    onPressAddress: () => {
      screens.closeScreen(screen);
      nav.openAddressManager();
    },
  });

  // The customer's point is the selected location, which is a different source from the active
  // saved address that the take-away map centres on.
  const food: FoodVerticalModalProps = {
    ...vertical('food'),
    initialRestaurantId: initialStores.food,
    onUpdateCartQty: updateCartQty,
    customerLat: location.selectedLocation.lat,
    customerLng: location.selectedLocation.lng,
    surgeMultiplier: c.surgeMultiplier,
  };
  const grocery: GroceryVerticalModalProps = {
    ...vertical('grocery'),
    initialVendorId: initialStores.grocery,
    customerLat: location.selectedLocation.lat,
    customerLng: location.selectedLocation.lng,
    surgeMultiplier: c.surgeMultiplier,
  };
  const market: MarketVerticalModalProps = {
    ...vertical('market'),
    initialBrandId: initialStores.market,
    // The line goes into the cart before the checkout is asked to open, so the customer finds it
    // there. This path opens the checkout directly, without the 60 ms wait of the cart button.
    onBuyNow: (line) => {
      addToCart(line);
      screens.closeScreen('market');
      nav.openCheckout();
    },
  };
  const pharmacy: PharmacyVerticalModalProps = { ...vertical('pharmacy'), initialVendorId: initialStores.pharmacy };

  return { food, grocery, market, pharmacy };
}

/** The cart and checkout screen's props: the cart store's lines and operations, the addresses and the placement. */
function checkoutHostProps(c: AppStores, nav: NavigationActions, session: SessionActions, placement: OrderPlacement): CartCheckoutModalProps {
  const { cart, location, screens } = c;
  const { flags } = screens;
  const mapsKey = ZELVAN_MAPS_KEY;
  const addToCart = (line: CartLineInput) => cart.addToCart(line);
  const updateCartQty = (lineId: string, delta: number) => cart.updateQty(lineId, delta);

  // Plain values are read while the props are built, and the whole product list is mapped again on
  // each build, so the work here grows with the catalogue.
  return {
    visible: flags.cart,
    cartItems: cart.items,
    savedForLater: cart.savedForLater,
    darkMode: c.darkMode,
    copiedCoupon: c.wallet.copiedCoupon,
    walletBalanceNum: c.wallet.balance,
    selectedAddressId: location.activeAddressId,
    savedAddresses: checkoutAddresses(location.savedAddresses),
    googleMapsApiKey: mapsKey,
    remoteConfig: c.catalogue.remoteConfig,
    surgeState: c.catalogue.surgeState,
    deliveryZones: c.catalogue.deliveryZones,
    remoteCoupons: c.catalogue.remoteCoupons,
    pairedCatalog: c.catalogue.products.map((product) => ({
      id: product.id,
      title: product.name,
      subtitle: product.restaurant || '',
      priceNum: firstPriceNumber(product.price, 0),
      imageAsset: product.imageAsset,
      vendorId: product.vendorId,
      vendorName: product.restaurant,
    })),
    twoStoreDispatchInfo: placement.clusterCartVendorsForCaptains(),
    deliveryDistanceKm: placement.deliveryDistanceKm(),
    customerOrdersCount: c.orders.recentOrders.length,
    themeMode: c.customerTheme.mode,
    onClose: () => screens.closeScreen('cart'),
    onUpdateQty: updateCartQty,
    onAddSuggestedItem: addToCart,
    onRemoveItem: cart.removeLine,
    onSaveForLater: cart.saveForLater,
    onMoveToCart: cart.moveToCart,
    onRemoveSavedItem: cart.removeSaved,
    onClearCart: cart.clear,
    // The wallet store gets null when the screen calls without a code; any code that is given
    // passes through unchanged.
    onApplyCoupon: (code) => c.wallet.applyCoupon(code ?? null),
    // Only shows the notice; the wallet balance is not touched.
    onTopUpWallet: () => Alert.alert(WALLET_TOP_UP_TITLE, WALLET_TOP_UP_MESSAGE),
    onDeductWallet: c.wallet.deduct,
    onSelectAddress: location.chooseActiveAddress,
    // Closes the checkout and leaves a request to come back, which the address manager's own close
    // callback reads. With no saved addresses startOnMap is true, as a list would have nothing to
    // choose from; with one or more it is false.
    onOpenAddressManager: () => {
      screens.closeScreen('cart');
      screens.openScreen('address', { returnToCheckout: true, startOnMap: location.savedAddresses.length === 0 });
    },
    // Any of the four verticals may still be raised, so all are lowered and the home tab is
    // selected before the orders page opens over it. Leaving the view at its default keeps the
    // list option out, which lets the page follow the new order.
    onTrackOrder: () => {
      for (const screen of ['food', 'grocery', 'market', 'pharmacy'] as const) screens.closeScreen(screen);
      screens.selectTab('home');
      nav.openOrdersPage('Active');
    },
    // The target is worked out from the cart's present lines. Without one the checkout just
    // closes, and the customer stays on whatever was beneath it.
    onAddMoreItems: () => {
      screens.closeScreen('cart');
      const target = addMoreItemsTarget(cart.items);
      if (target) nav.openVertical(target.screen, target.storeId);
    },
    onRequireSignIn: session.requireSignIn,
    onOrderConfirmed: placement.onOrderConfirmed,
  };

}

/**
 * Joins the stores, the openers and the handlers into one object with an entry per hosted screen.
 * Values are snapshots of the stores at the time of the call, so the props have to be built again
 * after a store changes. Closing goes mostly straight to the screen store; opening goes mostly
 * through the openers, which add delays and history.
 */
export function buildScreenHostProps(
  c: AppStores,
  nav: NavigationActions,
  session: SessionActions,
  home: HomeDerivedData,
  handlers: ControllerHandlers,
) {
  const placement = handlers.cart;
  const { cart, location, screens } = c;
  const { flags } = screens;
  const addressLabel = shortAddress(location.selectedLocation.label);
  const mapsKey = ZELVAN_MAPS_KEY;

  const { food, grocery, market, pharmacy } = verticalHostProps(c, nav);

  const { activeOrder } = c.orders;
  // The order is spread first, so the address and payment method set here win over fields of the
  // same name. With no active order the whole value is null.
  const latestActiveOrder: LatestActiveOrder | null = activeOrder
    ? {
        ...activeOrder,
        deliveryAddress: deliveryAddressLine(location.savedAddresses, location.activeAddressId, location.city),
        paymentMethod: 'Cash on Delivery',
      }
    : null;
  // Following an order automatically needs three things together: an active order, the Active tab
  // and no request for the list. With an active order and the Past tab, for example,
  // autoOpenActiveOrder is false and the page stays on its list.
  const orders: OrdersTrackingModalProps = {
    visible: flags.orders,
    darkMode: c.darkMode,
    customerName: c.session.profile.name,
    googleMapsApiKey: mapsKey,
    initialTab: screens.initialTab,
    autoOpenActiveOrder: Boolean(activeOrder) && screens.initialTab === 'Active' && !screens.ordersList,
    latestActiveOrder,
    embedded: true,
    // Back from the orders page returns to the tab it was opened over.
    onClose: () => screens.closeScreen('orders'),
    // Lines are added before the checkout opens, so a reorder shows up in it at once; they join
    // whatever the cart store already holds through its own addLines.
    onReorderItems: (lines) => {
      cart.addLines(lines);
      screens.closeScreen('orders');
      nav.openCheckout();
    },
  };

  const wallet: PaymentsWalletModalProps = {
    visible: flags.wallet,
    walletBalanceNum: c.wallet.balance,
    embedded: true,
    onClose: () => screens.closeScreen('wallet'),
  };

  const search: SearchDiscoveryModalProps = {
    visible: flags.search,
    areaLabel: addressLabel,
    startWithVoice: screens.startWithVoice,
    onClose: () => screens.closeScreen('search'),
    // Search closes first, then the item's vertical decides the way on: "Fashion" opens the market
    // screen, while a word outside the table turns the item into a service tile and leaves the
    // choice to the service opener.
    onSelectItem: (item) => {
      screens.closeScreen('search');
      // The entry's own store opens, not the vertical's list.
      const screen = SEARCH_VERTICAL_SCREENS[item.vertical];
      // An item without a vendor id passes null, which opens the vertical with no particular
      // store.
      if (screen) nav.openVertical(screen, item.vendorId || null);
      else nav.openServiceWithHistory(serviceTileOfSearchItem(item));
    },
  };

  const address: LocationAddressManagerModalProps = {
    visible: flags.address,
    startOnMap: screens.startOnMap,
    savedAddresses: location.savedAddresses,
    activeAddressId: location.activeAddressId,
    selectedCity: location.city,
    googleMapsApiKey: mapsKey,
    onClose: () => {
      // Read before closing, so the decision does not depend on what closing does to the stored
      // request. Reopening the checkout completes the round trip begun by its address button.
      const backToCheckout = screens.returnToCheckout;
      screens.closeScreen('address');
      if (backToCheckout) nav.openCheckout();
    },
    onChangeCity: location.changeCity,
    onSelectAddress: location.selectAddress,
    onSaveAddress: location.saveAddress,
    onDeleteAddress: location.deleteAddress,
  };

  const checkout = checkoutHostProps(c, nav, session, placement);

  const account: ProfileAccountModalProps = {
    visible: flags.account,
    initialSection: screens.initialSection,
    profile: c.session.profile,
    darkMode: c.darkMode,
    themeMode: c.customerTheme.mode,
    onClose: () => screens.closeScreen('account'),
    onSaveProfile: handlers.saveCustomerProfile,
    onDeleteAccount: handlers.onDeleteAccount,
    onOpenAddresses: nav.openAddressManager,
    onOpenPayments: nav.openWalletPage,
    // The undefined tab leaves that option out, and 'list' asks for the list of orders even when
    // one is under way; compare the checkout's track callback, which wants the live view.
    onOpenOrders: () => nav.openOrdersPage(undefined, 'list'),
    onOpenBazaar: () => nav.openVertical('market'),
    onOpenFood: () => nav.openVertical('food'),
    onLogout: session.logOutFromAccountScreen,
    onOpenAvatarStudio: handlers.openAvatarStudio,
    savedItems: savedItemsOf(c.wishlist.wishlist, c.catalogue.products),
    remoteCoupons: c.catalogue.remoteCoupons,
  };

  const inbox: NotificationsCenterModalProps = {
    visible: flags.inbox,
    notifications: c.inbox.notifications,
    darkMode: c.darkMode,
    onClose: () => screens.closeScreen('inbox'),
    onMarkRead: c.inbox.markRead,
    onMarkAllRead: c.inbox.markAllRead,
    onClearAll: c.inbox.clearAll,
    onNavigateTarget: handlers.navigateFromNotification,
  };

  const support: SupportHelpModalProps = {
    visible: flags.support,
    onClose: () => screens.closeScreen('support'),
    userId: c.backendUid,
    userName: c.session.profile.name,
    userPhone: c.session.profile.phone,
    appVersion: c.appVersion,
  };

  // The map knows two modes, so every fulfilment mode other than Drive Thru is shown as Take Away.
  const mode = c.discovery.fulfilmentMode === 'Drive Thru' ? 'Drive Thru' : 'Take Away';
  // Stays undefined when no saved address has the active id; the map then starts from the default
  // pin, as it does for an address without numeric coordinates.
  const activeSaved = location.savedAddresses.find((entry) => entry.id === location.activeAddressId);
  const takeawayMap: TakeawayDriveThruMapModalProps = {
    visible: flags.takeawayMap,
    mode,
    googleMapsApiKey: mapsKey,
    userCoords: {
      lat: typeof activeSaved?.lat === 'number' ? activeSaved.lat : DEFAULT_PIN.lat,
      lng: typeof activeSaved?.lng === 'number' ? activeSaved.lng : DEFAULT_PIN.lng,
    },
    vendors: takeawayPins(home.nearbyVendors, mode),
    onClose: () => screens.closeScreen('takeawayMap'),
    // A pin carries only part of a store, so the full entry is looked up by id for the profile
    // opener, which records the visit and picks the vertical by category. If the store has left
    // the nearby list meanwhile, nothing happens and the map stays open.
    onSelectVendor: (pin) => {
      const store = home.nearbyVendors.find((entry) => entry.id === pin.id);
      if (!store) return;
      screens.closeScreen('takeawayMap');
      nav.openVendorProfile(store);
    },
  };

  // The address manager takes precedence: while it is open this dialog is hidden even with its own
  // flag raised, and it shows again afterwards if that flag is still up.
  const locationConfirm: LocationConfirmDialogProps = {
    visible: flags.locationConfirm && !flags.address,
    savedAddresses: location.savedAddresses,
    activeAddressId: location.activeAddressId,
    chosenAddressId: location.confirmAddressId,
    onChooseAddress: location.chooseConfirmAddress,
    // Applies the address chosen in the dialog, not the active one; the two can differ until this
    // callback runs.
    onDeliverHere: () => {
      location.deliverHere(location.confirmAddressId);
      screens.closeScreen('locationConfirm');
    },
    // The dialog's flag is lowered before the address manager opens; otherwise the dialog would
    // reappear once the manager closed.
    onPinLocation: (startOnMap) => {
      screens.closeScreen('locationConfirm');
      screens.openScreen('address', { startOnMap });
    },
    onClose: () => screens.closeScreen('locationConfirm'),
  };

  const { avatarStudio } = handlers;

  return { food, grocery, market, pharmacy, orders, wallet, search, address, locationConfirm, checkout, account, inbox, support, takeawayMap, avatarStudio };
}

/**
 * Derived from the builder, so a screen added to its returned object appears in this type without
 * a second edit.
 */
export type ScreenHostProps = ReturnType<typeof buildScreenHostProps>;

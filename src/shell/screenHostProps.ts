// Every hosted screen's properties and callbacks, filled from the controller: the one place where
// the screens meet the controller's state. Screens never change that state themselves; they
// report through these callbacks.
import type { LocationConfirmDialogProps } from '../location/LocationConfirmDialog';
import { deliveryPointOf, pickDeliverHereAddress } from '../location/locationConfirmRules';
import { COLORS } from '../design/colors';
import { isValidCoordinatePair, coordinateOf } from '../../common/coordinates';
import { groupDigits } from '../../common/looseValues';
import type { ServiceTile } from '../model/homeTables';
import { Alert } from '../platform/alert';
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import type { CartLineInput, CustomerProfile, SavedAddress, ServiceCity } from '../model/controllerTypes';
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
import type { NavigationActions } from '../model/tabProps';
import { firstPriceNumber } from './priceReaders';
import type { SessionActions } from './sessionActions';
import type { AppController } from './useAppController';
import type { OrderConfirmation } from '../checkout/checkoutTypes';
import type { OrderPayload } from '../checkout/orderPayload';
import type { VerticalScreenKey } from '../model/screenKeys';
import { locationOfAddress } from './userStateRules';
import { DEFAULT_PIN, DEFAULT_CITY } from '../../common/defaultCity';

/** The cart operations of the checkout's cart module. */
export interface CartOperations {
  addToCart: (line: CartLineInput) => void;
  updateCartQty: (lineId: string, delta: number) => void;
  onOrderConfirmed: (payload: OrderPayload) => Promise<OrderConfirmation>;
  clusterCartVendorsForCaptains: () => unknown;
  deliveryDistanceKm: () => number;
}

/** The controller handlers that other parts of the app define over the controller's state. */
export interface ControllerHandlers {
  cart: CartOperations | null;
  saveCustomerProfile?: (profile: CustomerProfile) => Promise<void> | void;
  onDeleteAccount?: () => void;
  navigateFromNotification?: (target: string) => void;
  openAvatarStudio?: () => void;
  avatarStudio?: AvatarStudioSheetProps;
}

export const WALLET_TOP_UP_TITLE = 'Wallet';
export const WALLET_TOP_UP_MESSAGE = 'Wallet top-up abhi available nahi. Online payment jald aa raha hai.';

const SEARCH_VERTICAL_SCREENS: Readonly<Record<string, VerticalScreenKey>> = {
  Food: 'food',
  'Super Market': 'grocery',
  Fashion: 'market',
  Pharmacy: 'pharmacy',
};

/** The service tile a search result of another vertical becomes, for the quick sheet. */
export function serviceTileOfSearchItem(item: SearchItem): ServiceTile {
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
  const address = addresses.find((entry) => entry.id === activeId) ?? addresses[0];
  return address?.line1 || city || DEFAULT_CITY;
}

export function checkoutAddresses(addresses: readonly SavedAddress[]) {
  return addresses.map((address) => {
    const entry: { id: string; label: string; address: string; lat?: number; lng?: number } = {
      id: address.id,
      label: address.label,
      address: `${address.line1}, ${address.city ?? ''}`,
    };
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

export function buildScreenHostProps(
  c: AppController,
  nav: NavigationActions,
  session: SessionActions,
  home: HomeDerivedData,
  handlers: ControllerHandlers,
) {
  const { cart } = handlers;
  const { flags, initialStores } = c.screens;
  const { persisted } = c;
  const addressLabel = shortAddress(c.selectedLocation.label);
  const mapsKey = ZELVAN_MAPS_KEY;
  const addToCart = (line: CartLineInput) => cart?.addToCart(line);
  const updateCartQty = (lineId: string, delta: number) => cart?.updateCartQty(lineId, delta);

  const vertical = (screen: VerticalScreenKey) => ({
    visible: flags[screen],
    onClose: () => nav.closeVertical(screen),
    cartCount: c.cartCount,
    cartTotal: c.cartTotal,
    cartItems: persisted.cartItems,
    onAddToCart: addToCart,
    onOpenCart: () => nav.openCheckoutFromVertical(screen),
    addressLabel,
    onPressAddress: () => {
      c.screens.closeScreen(screen);
      nav.openAddressManager();
    },
  });

  const food: FoodVerticalModalProps = {
    ...vertical('food'),
    initialRestaurantId: initialStores.food,
    onUpdateCartQty: updateCartQty,
    customerLat: c.selectedLocation.lat,
    customerLng: c.selectedLocation.lng,
    surgeMultiplier: c.surgeMultiplier,
  };
  const grocery: GroceryVerticalModalProps = {
    ...vertical('grocery'),
    initialVendorId: initialStores.grocery,
    customerLat: c.selectedLocation.lat,
    customerLng: c.selectedLocation.lng,
    surgeMultiplier: c.surgeMultiplier,
  };
  const market: MarketVerticalModalProps = {
    ...vertical('market'),
    initialBrandId: initialStores.market,
    onBuyNow: (line) => {
      addToCart(line);
      c.screens.closeScreen('market');
      nav.openCheckout();
    },
  };
  const pharmacy: PharmacyVerticalModalProps = { ...vertical('pharmacy'), initialVendorId: initialStores.pharmacy };

  const latestActiveOrder: LatestActiveOrder | null = c.activeOrder
    ? {
        ...c.activeOrder,
        deliveryAddress: deliveryAddressLine(persisted.savedAddresses, persisted.activeAddressId, c.city),
        paymentMethod: 'Cash on Delivery',
      }
    : null;
  const orders: OrdersTrackingModalProps = {
    visible: flags.orders,
    darkMode: c.darkMode,
    customerName: c.profile.name,
    googleMapsApiKey: mapsKey,
    initialTab: c.screens.initialTab,
    autoOpenActiveOrder: Boolean(c.activeOrder) && c.screens.initialTab === 'Active',
    latestActiveOrder,
    embedded: true,
    onClose: () => {
      c.screens.closeScreen('orders');
      c.setTab('home');
    },
    onReorderItems: (lines) => {
      for (const line of lines) addToCart(line);
      c.screens.closeScreen('orders');
      nav.openCheckout();
    },
  };

  const wallet: PaymentsWalletModalProps = {
    visible: flags.wallet,
    walletBalanceNum: c.walletBalanceNum,
    embedded: true,
    onClose: () => c.screens.closeScreen('wallet'),
  };

  const search: SearchDiscoveryModalProps = {
    visible: flags.search,
    areaLabel: addressLabel,
    startWithVoice: c.screens.startWithVoice,
    onClose: () => c.screens.closeScreen('search'),
    onSelectItem: (item) => {
      c.screens.closeScreen('search');
      // The entry's own store opens, not the vertical's list.
      const screen = SEARCH_VERTICAL_SCREENS[item.vertical];
      if (screen) nav.openVertical(screen, item.vendorId || null);
      else nav.openServiceWithHistory(serviceTileOfSearchItem(item));
    },
  };

  const selectAddress = (address: SavedAddress) => {
    persisted.setActiveAddressId(address.id);
    c.setCity(address.city ?? '');
    c.setSelectedLocation(locationOfAddress(address));
  };
  const address: LocationAddressManagerModalProps = {
    visible: flags.address,
    startOnMap: c.screens.marks.startOnMap,
    savedAddresses: persisted.savedAddresses,
    activeAddressId: persisted.activeAddressId,
    selectedCity: c.city,
    googleMapsApiKey: mapsKey,
    onClose: () => {
      c.screens.closeScreen('address');
      c.screens.marks.startOnMap = false;
      if (c.screens.marks.returnToCheckout) {
        c.screens.marks.returnToCheckout = false;
        nav.openCheckout();
      }
    },
    onChangeCity: (cityChoice: ServiceCity) => {
      c.setCity(cityChoice.name);
      if (cityChoice.serviceable === true) {
        c.setSelectedLocation({
          label: `${cityChoice.name} Center`,
          query: `${cityChoice.lat},${cityChoice.lng}`,
          lat: cityChoice.lat,
          lng: cityChoice.lng,
        });
      }
    },
    onSelectAddress: selectAddress,
    onSaveAddress: (saved) => {
      persisted.setSavedAddresses((previous) =>
        previous.some((entry) => entry.id === saved.id)
          ? previous.map((entry) => (entry.id === saved.id ? saved : entry))
          : [saved, ...previous],
      );
      selectAddress(saved);
    },
    onDeleteAddress: (id) => persisted.setSavedAddresses((previous) => previous.filter((entry) => entry.id !== id)),
  };

  const checkout: CartCheckoutModalProps = {
    visible: flags.cart,
    cartItems: persisted.cartItems,
    savedForLater: persisted.savedForLater,
    darkMode: c.darkMode,
    copiedCoupon: c.copiedCoupon,
    walletBalanceNum: c.walletBalanceNum,
    selectedAddressId: persisted.activeAddressId,
    savedAddresses: checkoutAddresses(persisted.savedAddresses),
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
    twoStoreDispatchInfo: cart?.clusterCartVendorsForCaptains() ?? null,
    deliveryDistanceKm: cart?.deliveryDistanceKm() ?? 2.2,
    customerOrdersCount: c.recentOrders.length,
    themeMode: c.customerTheme.mode,
    onClose: () => c.screens.closeScreen('cart'),
    onUpdateQty: updateCartQty,
    onAddSuggestedItem: addToCart,
    onRemoveItem: (lineId) => persisted.setCartItems((previous) => previous.filter((line) => line.id !== lineId)),
    onSaveForLater: (line) => {
      persisted.setCartItems((previous) => previous.filter((entry) => entry.id !== line.id));
      persisted.setSavedForLater((previous) => (previous.some((entry) => entry.id === line.id) ? previous : [line, ...previous]));
    },
    onMoveToCart: (line) => {
      persisted.setSavedForLater((previous) => previous.filter((entry) => entry.id !== line.id));
      persisted.setCartItems((previous) =>
        previous.some((entry) => entry.id === line.id)
          ? previous.map((entry) => (entry.id === line.id ? { ...entry, qty: entry.qty + 1 } : entry))
          : [...previous, { ...line, qty: line.qty || 1 }],
      );
    },
    onRemoveSavedItem: (lineId) => persisted.setSavedForLater((previous) => previous.filter((line) => line.id !== lineId)),
    onClearCart: () => persisted.setCartItems([]),
    onApplyCoupon: (code) => c.setCopiedCoupon(code ?? null),
    onTopUpWallet: () => Alert.alert(WALLET_TOP_UP_TITLE, WALLET_TOP_UP_MESSAGE),
    onDeductWallet: (amount) => c.setWalletBalanceNum((balance) => Math.max(0, balance - (Number(amount) || 0))),
    onSelectAddress: (addressId) => persisted.setActiveAddressId(addressId),
    onOpenAddressManager: () => {
      c.screens.marks.returnToCheckout = true;
      c.screens.marks.startOnMap = persisted.savedAddresses.length === 0;
      c.screens.closeScreen('cart');
      nav.openAddressManager();
    },
    onTrackOrder: () => {
      for (const screen of ['food', 'grocery', 'market', 'pharmacy'] as const) c.screens.closeScreen(screen);
      c.setTab('home');
      nav.openOrdersPage('Active');
    },
    onRequireSignIn: session.requireSignIn,
    onOrderConfirmed: (payload) => (cart ? cart.onOrderConfirmed(payload) : Promise.resolve(false)),
  };

  const account: ProfileAccountModalProps = {
    visible: flags.account,
    initialSection: c.screens.initialSection,
    profile: c.profile,
    darkMode: c.darkMode,
    themeMode: c.customerTheme.mode,
    onClose: () => c.screens.closeScreen('account'),
    onSaveProfile: (profile) => (handlers.saveCustomerProfile ? handlers.saveCustomerProfile(profile) : c.setProfile(profile)),
    onDeleteAccount: () => handlers.onDeleteAccount?.(),
    onOpenAddresses: nav.openAddressManager,
    onOpenPayments: nav.openWalletPage,
    onOpenOrders: () => nav.openOrdersPage(),
    onOpenBazaar: () => nav.openVertical('market'),
    onOpenFood: () => nav.openVertical('food'),
    onLogout: session.logOutFromAccountScreen,
    onOpenAvatarStudio: handlers.openAvatarStudio,
  };

  const inbox: NotificationsCenterModalProps = {
    visible: flags.inbox,
    notifications: c.notifications,
    darkMode: c.darkMode,
    onClose: () => c.screens.closeScreen('inbox'),
    onMarkRead: (id) => c.setNotifications((items) => items.map((item) => (item.id === id ? { ...item, read: true } : item))),
    onMarkAllRead: () => c.setNotifications((items) => items.map((item) => ({ ...item, read: true }))),
    onClearAll: () => c.setNotifications([]),
    onNavigateTarget: (target) => handlers.navigateFromNotification?.(target),
  };

  const support: SupportHelpModalProps = {
    visible: flags.support,
    onClose: () => c.screens.closeScreen('support'),
    userId: c.backendUid,
    userName: c.profile.name,
    userPhone: c.profile.phone,
    appVersion: c.appVersion,
  };

  const mode = c.fulfilmentMode === 'Drive Thru' ? 'Drive Thru' : 'Take Away';
  const activeSaved = persisted.savedAddresses.find((entry) => entry.id === persisted.activeAddressId);
  const takeawayMap: TakeawayDriveThruMapModalProps = {
    visible: flags.takeawayMap,
    mode,
    googleMapsApiKey: mapsKey,
    userCoords: {
      lat: typeof activeSaved?.lat === 'number' ? activeSaved.lat : DEFAULT_PIN.lat,
      lng: typeof activeSaved?.lng === 'number' ? activeSaved.lng : DEFAULT_PIN.lng,
    },
    vendors: takeawayPins(home.nearbyVendors, mode),
    onClose: () => c.screens.closeScreen('takeawayMap'),
    onSelectVendor: (pin) => {
      const store = home.nearbyVendors.find((entry) => entry.id === pin.id);
      if (!store) return;
      c.screens.closeScreen('takeawayMap');
      nav.openVendorProfile(store);
    },
  };

  const locationConfirm: LocationConfirmDialogProps = {
    visible: flags.locationConfirm && !flags.address,
    savedAddresses: persisted.savedAddresses,
    activeAddressId: persisted.activeAddressId,
    chosenAddressId: c.confirmAddressId,
    onChooseAddress: c.setConfirmAddressId,
    onDeliverHere: () => {
      const chosen = pickDeliverHereAddress(persisted.savedAddresses, c.confirmAddressId, persisted.activeAddressId);
      if (chosen) {
        persisted.setActiveAddressId(chosen.id);
        c.setCity(chosen.city || DEFAULT_CITY);
        const point = deliveryPointOf(chosen);
        if (point) c.setSelectedLocation(point);
      }
      c.screens.closeScreen('locationConfirm');
    },
    onPinLocation: (startOnMap) => {
      c.screens.closeScreen('locationConfirm');
      c.screens.marks.startOnMap = startOnMap;
      nav.openAddressManager();
    },
    onClose: () => c.screens.closeScreen('locationConfirm'),
  };

  const avatarStudio = handlers.avatarStudio ?? null;

  return { food, grocery, market, pharmacy, orders, wallet, search, address, locationConfirm, checkout, account, inbox, support, takeawayMap, avatarStudio };
}

export type ScreenHostProps = ReturnType<typeof buildScreenHostProps>;

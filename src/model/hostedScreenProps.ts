// The properties and callbacks the controller hands to each screen it hosts. A screen's own
// component takes (at least) these; the controller fills them in shell/ScreenHost.tsx.
import type { OrderConfirmation } from '../checkout/checkoutTypes';
import type { OrderPayload } from '../checkout/orderPayload';
import type { CustomerTheme, CustomerThemeMode } from '../design/themes';
import type {
  ActiveOrder,
  CartLineInput,
  CustomerProfile,
  CustomerSession,
  NotificationItem,
  SavedAddress,
  ServiceCity,
  ShellCartLine,
} from './controllerTypes';

/**
 * These props offer no close callback: the flow reports back through onComplete, which needs a
 * CustomerSession.
 */
export interface OnboardingAuthFlowProps {
  initialStep: 'location' | 'methods';
  onComplete: (session: CustomerSession) => void;
  themeMode?: CustomerThemeMode;
}

/** What every vertical screen receives. */
interface VerticalScreenProps {
  /**
   * The screen is told whether it is open and can ask to be closed through onClose; the flag
   * itself stays with the controller.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * The type does not tie cartCount and cartTotal to cartItems, so whoever fills these props has
   * to take all three from the same cart state.
   */
  cartCount: number;
  cartTotal: number;
  cartItems: ShellCartLine[];
  /**
   * Takes a CartLineInput, while cartItems holds ShellCartLine: a screen proposes a line in the
   * input form and reads the cart back in the shell's form.
   */
  onAddToCart: (line: CartLineInput) => void;
  onOpenCart: () => void;
  addressLabel: string;
  onPressAddress: () => void;
}

export interface FoodVerticalModalProps extends VerticalScreenProps {
  /**
   * null means no store is named. The field is not optional, so the caller must pass null
   * explicitly rather than leave it out.
   */
  initialRestaurantId: string | null;
  /**
   * The second argument is a change, not the new quantity: going from 3 to 2 is passed as -1. Of
   * the four vertical screens, this is the one that can alter a line already in the cart.
   */
  onUpdateCartQty: (lineId: string, delta: number) => void;
  customerLat: number;
  customerLng: number;
  /**
   * Must be a number here, whereas the home tab's prop of the same name is unknown, so a loosely
   * typed value has to be converted before it reaches this screen.
   */
  surgeMultiplier: number;
}

export interface GroceryVerticalModalProps extends VerticalScreenProps {
  initialVendorId: string | null;
  customerLat: number;
  customerLng: number;
  surgeMultiplier: number;
}

export interface MarketVerticalModalProps extends VerticalScreenProps {
  initialBrandId: string | null;
  /**
   * Takes the same input as onAddToCart but arrives as a separate callback, so the receiver can
   * tell an immediate purchase from an ordinary add.
   */
  onBuyNow: (line: CartLineInput) => void;
}

export interface PharmacyVerticalModalProps extends VerticalScreenProps {
  initialVendorId: string | null;
}

/**
 * A plain ActiveOrder, as the home tab receives it, is not enough for the tracking screen: both
 * extra fields are required and must be filled in first.
 */
export interface LatestActiveOrder extends ActiveOrder {
  deliveryAddress: string;
  paymentMethod: string;
}

export interface OrdersTrackingModalProps {
  visible: boolean;
  onClose: () => void;
  darkMode: boolean;
  customerName: string;
  googleMapsApiKey: string;
  /**
   * Repeats the two values of OrdersTab in screenKeys.ts, so a new tab has to be added in both
   * places.
   */
  initialTab: 'Active' | 'Past';
  autoOpenActiveOrder: boolean;
  /**
   * May be null even while autoOpenActiveOrder is true, since the type does not link the two; the
   * screen has to cope with that pair.
   */
  latestActiveOrder: LatestActiveOrder | null;
  onReorderItems: (lines: CartLineInput[]) => void;
  /**
   * The literal type true rejects both false and a missing value, so the host must state that the
   * screen is embedded.
   */
  embedded: true;
}

export interface PaymentsWalletModalProps {
  visible: boolean;
  onClose: () => void;
  walletBalanceNum: number;
  embedded: true;
}

/** One search result, as the shell reads it. */
export interface SearchItem {
  id: string;
  title: string;
  subtitle?: string;
  /**
   * A free string, wider than VerticalScreenKey, so it has to be checked against the known screens
   * before it can be used as one.
   */
  vertical: string;
  priceNum?: number;
  deliveryMins?: number;
  imageAsset?: unknown;
  /** The store the entry opens: a store's own id, or a product's store. */
  vendorId?: string;
}

export interface SearchDiscoveryModalProps {
  visible: boolean;
  onClose: () => void;
  areaLabel: string;
  startWithVoice: boolean;
  /**
   * Hands back the whole entry, so the receiver can route by vertical and vendorId without looking
   * the result up again.
   */
  onSelectItem: (item: SearchItem) => void;
}

export interface LocationAddressManagerModalProps {
  visible: boolean;
  onClose: () => void;
  startOnMap: boolean;
  savedAddresses: SavedAddress[];
  activeAddressId: string;
  selectedCity: string;
  googleMapsApiKey: string;
  onChangeCity: (city: ServiceCity) => void;
  /**
   * Passes the full address record, while the checkout's onSelectAddress passes an id; one handler
   * cannot serve both without an adapter.
   */
  onSelectAddress: (address: SavedAddress) => void;
  onSaveAddress: (address: SavedAddress) => void;
  onDeleteAddress: (id: string) => void;
}

export interface CheckoutSavedAddress {
  id: string;
  label: string;
  address: string;
  /**
   * Each coordinate may be missing on its own. Compare with undefined rather than testing for
   * truth, because 0 is a valid latitude or longitude.
   */
  lat?: number;
  lng?: number;
}

export interface PairedCatalogEntry {
  id: string;
  title: string;
  subtitle: string;
  priceNum: number;
  imageAsset?: unknown;
  vendorId?: string;
  vendorName: string;
}

export interface CartCheckoutModalProps {
  visible: boolean;
  onClose: () => void;
  cartItems: ShellCartLine[];
  /**
   * Uses the same line type as cartItems, so a line can move between the two lists without
   * conversion.
   */
  savedForLater: ShellCartLine[];
  darkMode: boolean;
  copiedCoupon: string | null;
  walletBalanceNum: number;
  selectedAddressId: string;
  savedAddresses: CheckoutSavedAddress[];
  googleMapsApiKey: string;
  /**
   * The values are unknown, so each one must be narrowed before use, and null must be handled
   * before any key is read.
   */
  remoteConfig: Record<string, unknown> | null;
  surgeState: Record<string, unknown> | null;
  deliveryZones: unknown[];
  remoteCoupons: unknown[];
  pairedCatalog: PairedCatalogEntry[];
  twoStoreDispatchInfo: unknown;
  deliveryDistanceKm: number;
  customerOrdersCount: number;
  themeMode: CustomerThemeMode;
  onUpdateQty: (lineId: string, delta: number) => void;
  onAddSuggestedItem: (line: CartLineInput) => void;
  onRemoveItem: (lineId: string) => void;
  /**
   * Passes the whole line, unlike onRemoveItem, which passes its id, so the receiver has
   * everything it needs to store the line in the other list.
   */
  onSaveForLater: (line: ShellCartLine) => void;
  onMoveToCart: (line: ShellCartLine) => void;
  onRemoveSavedItem: (lineId: string) => void;
  onClearCart: () => void;
  /**
   * Accepts null as well as a code, which lets the same callback clear the coupon.
   */
  onApplyCoupon: (code: string | null) => void;
  onTopUpWallet: () => void;
  onDeductWallet: (amount: number) => void;
  onSelectAddress: (addressId: string) => void;
  onOpenAddressManager: () => void;
  onTrackOrder: (orderId?: string) => void;
  onAddMoreItems: () => void;
  onRequireSignIn: () => void;
  /**
   * The one checkout callback that returns a result. The screen has to await the confirmation and
   * handle a rejected promise before it treats the order as placed.
   */
  onOrderConfirmed: (payload: OrderPayload) => Promise<OrderConfirmation>;
}

export interface ProfileAccountModalProps {
  visible: boolean;
  /**
   * A plain string rather than a union, so the compiler does not catch a misspelt section name.
   */
  initialSection: string;
  onClose: () => void;
  profile: CustomerProfile;
  darkMode: boolean;
  themeMode: CustomerThemeMode;
  /** Resolves once the profile is stored; rejects when it could not be. */
  onSaveProfile: (profile: CustomerProfile) => Promise<void> | void;
  onOpenAddresses: () => void;
  onOpenPayments: () => void;
  onOpenOrders: () => void;
  onOpenBazaar: () => void;
  onOpenFood: () => void;
  onLogout: (fromAllDevices?: boolean) => void;
  onDeleteAccount: () => void;
  /** Opens the avatar studio over the screen. */
  onOpenAvatarStudio?: () => void;
  /** The customer's saved Bazaar products, by name where the catalogue knows them. */
  savedItems: { id: string; title: string }[];
  /** The studio's coupons, which the checkout offers beside its built-in ones. */
  remoteCoupons: unknown[];
}

export interface NotificationsCenterModalProps {
  visible: boolean;
  onClose: () => void;
  notifications: NotificationItem[];
  darkMode: boolean;
  onMarkRead: (id: string) => void;
  onMarkAllRead: () => void;
  onClearAll: () => void;
  onNavigateTarget: (target: string) => void;
}

export interface SupportHelpModalProps {
  visible: boolean;
  onClose: () => void;
  userId: string;
  userName: string;
  /** The customer's phone, which an emergency alert carries. */
  userPhone: string;
  appVersion: string;
}

/** One store on the take-away and drive-through map. */
/** The take-away map's store pin is the storefront kit's own record. */
export type { TakeawayVendorPin } from '../storefront/takeawayMapPage';
import type { TakeawayVendorPin } from '../storefront/takeawayMapPage';

export interface TakeawayDriveThruMapModalProps {
  visible: boolean;
  /**
   * These exact spellings, with capitals and a space, are the values to compare against.
   */
  mode: 'Take Away' | 'Drive Thru';
  vendors: TakeawayVendorPin[];
  googleMapsApiKey: string;
  /**
   * One object here, where the food and grocery screens take customerLat and customerLng as two
   * separate numbers.
   */
  userCoords: { lat: number; lng: number };
  onClose: () => void;
  onSelectVendor: (pin: TakeawayVendorPin) => void;
}

export interface TopPartyConfettiOverlayProps {
  /**
   * The total is the sole input: there is no visibility flag and no callback, so the host cannot
   * switch the overlay on or off through these props.
   */
  cartTotal: number;
}

export interface HomeFloatingCartDockProps {
  cartCount: number;
  cartTotal: number;
  items: ShellCartLine[];
  onPress: () => void;
  inline?: boolean;
}

/** The secondary-theme home tab. */
export interface RizIzozHomeScreenProps {
  firstName: string;
  locationLabel: string;
  unreadNotifCount: number;
  cartCount: number;
  cartTotal: number;
  /**
   * This value and surgeMultiplier are unknown, so the screen must narrow them before testing or
   * calculating with them.
   */
  surgeActive: unknown;
  surgeMultiplier: unknown;
  freeDeliveryThreshold: number;
  heroCoverUrl?: string;
  logoLightUrl?: string;
  promoBanners: unknown[] | null;
  activeOrder: ActiveOrder | null;
  vendors: unknown[];
  products: { id: string; name: string; restaurant: string; price: string; priceNum: number; imageAsset?: unknown }[];
  topInset: number;
  theme?: CustomerTheme;
  onOpenLocation: () => void;
  onOpenNotifications: () => void;
  onOpenSearch: () => void;
  onOpenCart: () => void;
  onOpenOrders: () => void;
  onOpenFood: () => void;
  onOpenGrocery: () => void;
  onOpenPharmacy: () => void;
  onOpenBazaar: () => void;
  /**
   * Leaves out the display text price that the products carry and passes priceNum, so the receiver
   * need not parse a price such as "Rs. 1,250".
   */
  onQuickAddProduct: (product: { id: string; name: string; restaurant: string; priceNum: number; imageAsset?: unknown }) => void;
  /**
   * Just an optional category is promised, so the receiver cannot rely on an id. vendorScreenFor
   * accepts such a card and answers 'food' when the category is missing.
   */
  onSelectVendor: (card: { category?: string }) => void;
}

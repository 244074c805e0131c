// What the cart and checkout screen is handed by the controller and hands back.
import type { CartLine } from '../../common/cartLine';
import type { DispatchInfo } from './captainPlan';
import type { OrderConfirmation, OrderPayload } from '../orders/orderPayload';
import type { PairedCatalogEntry, StoreRecommendation } from './storeRecommendations';
import type { ZoneSwitch } from '../../common/checkoutChecks';

export interface CheckoutSavedAddress {
  id: string;
  label?: string;
  /** The address as saved, on one line (`savedAddressLine`). */
  address?: string;
  /** The note for the rider it was saved with. */
  riderNote?: string;
  lat?: number;
  lng?: number;
}

export interface CartCheckoutModalProps {
  visible: boolean;
  cartItems: readonly CartLine[];
  savedForLater?: readonly CartLine[];
  savedAddresses: readonly CheckoutSavedAddress[];
  selectedAddressId?: string | null;
  remoteConfig?: { city?: unknown; minOrder?: unknown } | null;
  surgeState?: { surgeActive?: unknown; surgeMultiplier?: unknown } | null;
  pairedCatalog?: readonly PairedCatalogEntry[];
  twoStoreDispatchInfo?: DispatchInfo;
  googleMapsApiKey?: string;
  darkMode?: boolean;
  copiedCoupon?: string | null;
  remoteCoupons?: unknown;
  walletBalanceNum?: number;
  deliveryZones?: readonly ZoneSwitch[];
  deliveryDistanceKm?: number;
  customerOrdersCount?: number;
  customerCancelCount?: number;
  onClose(): void;
  onUpdateQty(lineId: string, delta: number): void;
  onRemoveItem(lineId: string): void;
  onMoveToCart?(line: CartLine): void;
  onRemoveSavedItem?(lineId: string): void;
  onAddSuggestedItem?(item: StoreRecommendation): void;
  onOpenAddressManager(): void;
  onSelectAddress(addressId: string): void;
  onApplyCoupon(code: string | null): void;
  onClearCart(): void;
  onDeductWallet?(amount: number): void;
  onOrderConfirmed(payload: OrderPayload): Promise<OrderConfirmation>;
  onTrackOrder(orderId: string): void;
  /** "+ Add more items": the checkout closes and the customer goes back to where the cart's items come from. */
  onAddMoreItems(): void;
  onRequireSignIn(): void;
}

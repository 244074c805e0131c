// The cart and checkout screen as the shell hosts it: the controller's properties, read into the
// screen's own types.
import type { DispatchInfo } from '../checkout/captainPlan';
import type { CartLine } from '../../common/cartLine';
import { CartCheckoutModal } from '../checkout/CartCheckoutModal';
import type { ZoneSwitch } from '../../common/checkoutChecks';
import type { PairedCatalogEntry } from '../checkout/storeRecommendations';
import type { CartCheckoutModalProps as ShellCheckoutProps } from '../model/hostedScreenProps';

/**
 * Narrows the controller's loosely typed props to the types the checkout screen expects, then
 * passes them on without keeping any state. Only the dispatch info is tested at run time, and only
 * for a numeric storeCount: { storeCount: 2 } comes back as the same object, while null, a string
 * or { storeCount: '2' } becomes undefined.
 */
function dispatchInfoOf(value: unknown): DispatchInfo | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const info = value as Partial<DispatchInfo>;
  return typeof info.storeCount === 'number' ? (info as DispatchInfo) : undefined;
}

export default function HostedCartCheckoutModal(props: ShellCheckoutProps) {
  // The spread must come first, since the props named after it override its values. The casts
  // change types only. qty is written after the item's own fields, so a suggestion carrying qty 3
  // is still added as 1.
  return (
    <CartCheckoutModal
      {...props}
      cartItems={props.cartItems as CartLine[]}
      savedForLater={props.savedForLater as CartLine[]}
      twoStoreDispatchInfo={dispatchInfoOf(props.twoStoreDispatchInfo)}
      deliveryZones={props.deliveryZones as ZoneSwitch[]}
      pairedCatalog={props.pairedCatalog as PairedCatalogEntry[]}
      onMoveToCart={(line) => props.onMoveToCart(line)}
      onAddSuggestedItem={(item) => props.onAddSuggestedItem({ ...item, qty: 1 })}
      onTrackOrder={(orderId) => props.onTrackOrder(orderId)}
    />
  );
}

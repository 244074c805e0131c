// Development page: the cart and checkout screen over a small fixed cart, with the cart held in
// memory the way the controller holds it. Not part of the app.
import '../platform/webGlobals';
import { useState } from 'react';
import { AppRegistry } from 'react-native';
import { AlertHost } from '../platform/AlertHost';
import { SafeAreaProvider } from '../platform/safeArea';
import type { CartLine } from '../../common/cartLine';
import { CartCheckoutModal } from '../checkout/CartCheckoutModal';
import { PaymentsWalletModal } from '../checkout/PaymentsWalletModal';
import { useLabCart } from './labKit';

/**
 * Two stores on purpose of the two-store props below. The lines add up to 1150 + 3 × 60 + 590 =
 * 1920, above both the 350 minimum order and the 800 that QUETTA100 asks for.
 */
const LINES: CartLine[] = [
  { id: 'prd-01-v-food-01', productId: 'prd-01-v-food-01', title: 'Chicken Karahi (Half)', priceNum: 1150, qty: 1, vertical: 'food', vendorId: 'v-food-01', vendorName: 'Spice Hub Karahi' },
  { id: 'prd-02-v-food-01', productId: 'prd-02-v-food-01', title: 'Roghni Naan', priceNum: 60, qty: 3, vertical: 'food', vendorId: 'v-food-01', vendorName: 'Spice Hub Karahi' },
  { id: 'prd-01-v-food-04', productId: 'prd-01-v-food-04', title: 'Crunch Burger', priceNum: 590, qty: 1, vertical: 'food', vendorId: 'v-food-04', vendorName: 'Burger Barakat' },
];

/**
 * Prices climb by 20 from 120 to 300, and the stores alternate: even indexes go to v-food-04, odd
 * ones to v-food-01. The length has to match the title list, since an eleventh item would have no
 * title.
 */
const CATALOG = Array.from({ length: 10 }, (_, i) => ({
  id: `rec-${i}`,
  title: ['Mint Margarita', 'Raita', 'Kheer', 'Fries', 'Cola', 'Salad', 'Shami Kebab', 'Lassi', 'Tea', 'Halwa'][i],
  priceNum: 120 + i * 20,
  vendorId: i % 2 ? 'v-food-01' : 'v-food-04',
  vendorName: i % 2 ? 'Spice Hub Karahi' : 'Burger Barakat',
}));

/**
 * Quantity changes and additions go through the shared cart operations, while removing and
 * clearing call setCart directly; useLabCart copies that state back into its ref on the next
 * render, so the operations see it. Confirming an order answers `placed: false`.
 */
function Preview() {
  const params = new URLSearchParams(window.location.search);
  // Any non-empty value counts, so ?empty=0 also starts with no lines; `dark`, in contrast, has to
  // be exactly 1.
  const { cart, setCart, operations: ops } = useLabCart(params.get('empty') ? [] : LINES);
  const [addressId, setAddressId] = useState('home');
  // Stands after the hooks so that they run in the same order whichever screen is returned.
  if (params.get('wallet')) return <PaymentsWalletModal visible embedded walletBalanceNum={12500} onClose={() => undefined} />;
  return (
    <CartCheckoutModal
      visible
      darkMode={params.get('dark') === '1'}
      cartItems={cart}
      savedAddresses={[
        { id: 'home', label: 'Home', address: 'House 12, Jinnah Road, Quetta', lat: 30.1935, lng: 67.0055 },
        { id: 'work', label: 'Work', address: 'Office 4, Prince Road, Quetta', lat: 30.1985, lng: 67.0133 },
      ]}
      selectedAddressId={addressId}
      remoteConfig={{ city: 'Quetta', minOrder: 350 }}
      surgeState={{ surgeActive: false, surgeMultiplier: 1 }}
      pairedCatalog={CATALOG}
      twoStoreDispatchInfo={{ storeCount: 2, captainCount: 1, sameRider: true, roadGapKm: 1.9 }}
      remoteCoupons={[{ code: 'QUETTA100', type: 'flat', discount: 100, minOrder: 800 }, { code: 'FREEDEL', type: 'Free Delivery', minOrder: 0 }]}
      walletBalanceNum={0}
      customerOrdersCount={2}
      onClose={() => undefined}
      onUpdateQty={ops.updateCartQty}
      onRemoveItem={(id) => setCart(cart.filter((line) => line.id !== id))}
      onAddSuggestedItem={(item) => ops.addToCart({ ...item, qty: 1 })}
      onOpenAddressManager={() => undefined}
      onSelectAddress={setAddressId}
      onApplyCoupon={() => undefined}
      onClearCart={() => setCart([])}
      onOrderConfirmed={async () => ({ placed: false, message: 'Preview only: nothing is placed.' })}
      onTrackOrder={() => undefined}
      onAddMoreItems={() => undefined}
      onRequireSignIn={() => undefined}
    />
  );
}

/**
 * Mounts AlertHost beside the screen, as LabFrame does for the other labs.
 */
function Root() {
  return (
    <SafeAreaProvider>
      <Preview />
      <AlertHost />
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('checkout-preview', () => Root);
// The name has to equal the registered one.
AppRegistry.runApplication('checkout-preview', { rootTag: document.getElementById('root') });

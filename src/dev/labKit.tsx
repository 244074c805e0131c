// What the development labs of the vertical screens share: a cart held in memory the way the
// controller holds it (with the checkout's own cart operations), the pick-up switch and the
// customer's radius fed from the live settings, and the frame every lab draws in ("?dark" draws
// it in dark mode).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import type { CartLine } from '../../common/cartLine';
import { createCartOperations } from '../orders/cartMutation';
import { DarkModeContext } from '../design/darkMode';
import { AlertHost } from '../platform/AlertHost';
import { SafeAreaProvider } from '../platform/safeArea';
import { setPickupDiscountPct, setPickupEnabled } from '../state/pickupSettings';
import { setActiveCustomerRadiusContext } from '../state/radiusContext';

export const LAB_CUSTOMER = { lat: 30.1985, lng: 67.0096 };

/** The lab's cart: its lines, the checkout's operations over them, the item count and the total. */
export function useLabCart(initial: readonly CartLine[] = []) {
  const [cart, setCart] = useState<CartLine[]>(() => [...initial]);
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const operations = useMemo(
    () =>
      createCartOperations({
        readCart: () => cartRef.current,
        writeCart: (next) => {
          cartRef.current = next;
          setCart(next);
        },
      }),
    [],
  );
  const count = cart.reduce((sum, line) => sum + line.qty, 0);
  const total = cart.reduce((sum, line) => sum + line.priceNum * line.qty, 0);
  const summary = cart.map((line) => `${line.id} x${line.qty} @${line.priceNum}`).join('\n') || 'empty cart';
  return { cart, setCart, operations, count, total, summary };
}

/** Places the customer at the lab's point and follows the live pick-up settings, as the controller does. */
export function useLabLiveSettings(): void {
  useEffect(() => {
    setActiveCustomerRadiusContext({ lat: LAB_CUSTOMER.lat, lng: LAB_CUSTOMER.lng });
    return listenFirestoreDoc('app_config', 'customer_app', (doc) => {
      setPickupEnabled(doc?.pickupEnabled);
      setPickupDiscountPct(doc?.pickupDiscountPct);
    });
  }, []);
}

export function LabFrame({ children }: { children: ReactNode }) {
  const dark = typeof location !== 'undefined' && location.search.includes('dark');
  return (
    <SafeAreaProvider>
      <DarkModeContext.Provider value={dark}>
        <View style={labStyles.frame}>{children}</View>
      </DarkModeContext.Provider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

export const labStyles = StyleSheet.create({
  frame: { flex: 1, minHeight: '100vh' as unknown as number },
  page: { flex: 1, padding: 12 },
});

// Development-only page that hosts the grocery screen (or, with "?market", the market screen)
// the way the controller does: the real local cloud's catalogue, the checkout's cart operations
// and the pick-up switch from the live settings. "?dark" draws in dark mode.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { createCartOperations } from '../checkout/cartMutation';
import type { CartLine } from '../checkout/cartLine';
import { DarkModeContext } from '../design/darkMode';
import { GroceryVerticalModal } from '../grocery/GroceryVerticalModal';
import { MarketVerticalModal } from '../market/MarketVerticalModal';
import { AlertHost } from '../platform/AlertHost';
import { SafeAreaProvider } from '../platform/safeArea';
import { setPickupDiscountPct, setPickupEnabled } from '../state/pickupSettings';
import { setActiveCustomerRadiusContext } from '../state/radiusContext';

const CUSTOMER = { lat: 30.1985, lng: 67.0096 };

function ScreenLab({ market }: { market: boolean }) {
  const [cart, setCart] = useState<CartLine[]>([]);
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const [visible, setVisible] = useState(true);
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
  useEffect(() => {
    setActiveCustomerRadiusContext({ lat: CUSTOMER.lat, lng: CUSTOMER.lng });
    return listenFirestoreDoc('app_config', 'customer_app', (doc) => {
      setPickupEnabled(doc?.pickupEnabled);
      setPickupDiscountPct(doc?.pickupDiscountPct);
    });
  }, []);
  const count = cart.reduce((sum, line) => sum + line.qty, 0);
  const total = cart.reduce((sum, line) => sum + line.priceNum * line.qty, 0);
  return (
    <View style={styles.page}>
      <Text testID="lab-cart">
        {cart.map((line) => `${line.id} x${line.qty} @${line.priceNum}`).join('\n') || 'empty cart'}
      </Text>
      <Text onPress={() => setVisible(true)}>Open</Text>
      {market ? (
        <MarketVerticalModal
          visible={visible}
          onClose={() => setVisible(false)}
          addressLabel="Home  Satellite Town"
          cartCount={count}
          cartTotal={total}
          cartItems={cart}
          onAddToCart={operations.addToCart}
          onBuyNow={(line) => {
            operations.addToCart(line);
            setVisible(false);
          }}
          onOpenCart={() => setVisible(false)}
        />
      ) : (
        <GroceryVerticalModal
          visible={visible}
          onClose={() => setVisible(false)}
          addressLabel="Home  Satellite Town"
          customerLat={CUSTOMER.lat}
          customerLng={CUSTOMER.lng}
          cartCount={count}
          cartTotal={total}
          cartItems={cart}
          onAddToCart={operations.addToCart}
          onOpenCart={() => setVisible(false)}
        />
      )}
    </View>
  );
}

export function VerticalsLab() {
  const dark = typeof location !== 'undefined' && location.search.includes('dark');
  const market = typeof location !== 'undefined' && location.search.includes('market');
  return (
    <SafeAreaProvider>
      <DarkModeContext.Provider value={dark}>
        <View style={styles.frame}>
          <ScreenLab market={market} />
        </View>
      </DarkModeContext.Provider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: '100vh' as unknown as number },
  page: { flex: 1, padding: 12 },
});

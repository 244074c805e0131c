// Development-only page that hosts the grocery screen (or, with "?market", the market screen)
// the way the controller does: the real local cloud's catalogue, the checkout's cart operations
// and the pick-up switch from the live settings. "?dark" draws in dark mode.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { GroceryVerticalModal } from '../grocery/GroceryVerticalModal';
import { MarketVerticalModal } from '../market/MarketVerticalModal';
import { LAB_CUSTOMER, LabFrame, labStyles, useLabCart, useLabLiveSettings } from './labKit';

function ScreenLab({ market }: { market: boolean }) {
  const { cart, operations, count, total, summary } = useLabCart();
  const [visible, setVisible] = useState(true);
  useLabLiveSettings();
  return (
    <View style={labStyles.page}>
      <Text testID="lab-cart">{summary}</Text>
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
          customerLat={LAB_CUSTOMER.lat}
          customerLng={LAB_CUSTOMER.lng}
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
  const market = typeof location !== 'undefined' && location.search.includes('market');
  return (
    <LabFrame>
      <ScreenLab market={market} />
    </LabFrame>
  );
}

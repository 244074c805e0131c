// The Bazaar screen's props from the stores: the vertical's common props, the brand it opens at,
// and "Buy Now", which adds the line and goes straight to the checkout.
import { useVerticalScreenProps, type ScreenSources } from '../stores/screenSources';
import type { MarketVerticalModalProps } from './MarketVerticalModal';

export function useMarketVerticalProps(sources: ScreenSources): MarketVerticalModalProps {
  const { cart, screens } = sources.stores;
  return {
    ...useVerticalScreenProps(sources, 'market'),
    initialBrandId: screens.initialStores.market,
    onBuyNow: (line) => {
      cart.addToCart(line);
      screens.closeScreen('market');
      sources.nav.openCheckout();
    },
  };
}

// The secondary look's home tab props from the stores: the greeting, the cart, the live order,
// the catalogue it lists, and the openers of the screens it leads to.
import { quickAddLine } from './homeFeedRules';
import { getLiveAlgoConstants } from '../state/liveConstants';
import { shortAddress } from '../model/labelFormatters';
import { firstPriceNumber } from '../model/priceReaders';
import { useCartFigures } from '../stores/cartStore';
import type { ScreenSources } from '../stores/screenSources';
import type { RizIzozHomeScreenProps } from './RizIzozHomeScreenProps';

/** The secondary home's free-delivery goal: the configured one when set and not 0, else the live constant, else 1500. */
export function freeDeliveryGoal(config: Record<string, unknown> | null): number {
  const configured = Number(config?.freeDeliveryThreshold);
  if (config?.freeDeliveryThreshold !== undefined && config.freeDeliveryThreshold !== null && Number.isFinite(configured) && configured !== 0)
    return configured;
  const live = Number(getLiveAlgoConstants().freeDeliveryThresholdRs);
  return Number.isFinite(live) && live !== 0 ? live : 1500;
}

/** The vertical a secondary home store card opens, by its category. */
export function secondaryVendorScreen(category: unknown): 'pharmacy' | 'grocery' | 'market' | 'food' {
  const lower = typeof category === 'string' ? category.toLowerCase() : '';
  if (lower.includes('pharm')) return 'pharmacy';
  if (lower.includes('groc') || lower.includes('mart')) return 'grocery';
  if (lower.includes('bazaar') || lower.includes('market')) return 'market';
  return 'food';
}

export function useRizIzozHomeProps({ stores: c, nav, home, frame }: ScreenSources): RizIzozHomeScreenProps {
  const media = c.catalogue.studioMedia;
  const surge = c.catalogue.surgeState;
  const firstWord = c.session.profile.name.trim().split(/\s+/)[0];
  const held = c.session.session;
  const cart = useCartFigures(c.cart);
  return {
    firstName: (typeof held?.firstName === 'string' && held.firstName) || firstWord || 'Guest',
    locationLabel: shortAddress(c.location.selectedLocation.label),
    unreadNotifCount: c.inbox.unreadCount,
    cartCount: cart.count,
    cartTotal: cart.total,
    surgeActive: surge?.surgeActive,
    surgeMultiplier: surge?.surgeMultiplier,
    freeDeliveryThreshold: freeDeliveryGoal(c.catalogue.remoteConfig),
    heroCoverUrl: media.rizIzozHeroImg ?? media.winterHeroImg,
    logoLightUrl: media.appLogoLight,
    promoBanners: home.promoBanners,
    activeOrder: c.orders.activeOrder,
    vendors: home.nearbyVendors,
    products: c.catalogue.products.map((product) => ({
      id: product.id,
      name: product.name,
      restaurant: product.restaurant,
      price: product.price,
      priceNum: firstPriceNumber(product.price, 0),
      imageAsset: product.imageAsset,
    })),
    topInset: frame.topInset,
    theme: c.customerTheme,
    onOpenLocation: nav.openAddressManager,
    onOpenNotifications: () => c.screens.openScreen('inbox'),
    onOpenSearch: () => nav.openSearch(false),
    onOpenCart: nav.openCheckout,
    onOpenOrders: () => nav.openOrdersPage('Active'),
    onOpenFood: () => nav.openVertical('food'),
    onOpenGrocery: () => nav.openVertical('grocery'),
    onOpenPharmacy: () => nav.openVertical('pharmacy'),
    onOpenBazaar: () => nav.openVertical('market'),
    // Every quick add carries the product's store and vertical, as the catalogue knows them.
    onQuickAddProduct: (product) => c.cart.addToCart(quickAddLine(product, c.catalogue.products)),
    onSelectVendor: (card) => nav.openVertical(secondaryVendorScreen(card.category)),
  };
}

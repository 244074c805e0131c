// The controller's openers: every control that shows a screen goes through one of these, so the
// screen flags and their companion values change in one place.
import { prefetchCatalogueDocuments } from '../catalog/catalogueStore';
import { afterTapFrame } from '../platform/afterTapFrame';
import { renderNow } from '../platform/renderNow';
import type { ServiceTile } from '../model/homeTables';
import type { AppStores } from '../stores/appStores';
import type { VerticalScreenKey, OrdersTab } from '../model/screenKeys';
import type { NavigationActions } from '../model/tabProps';
import {
  decideServiceTile,
  decideStorePreview,
  recentlyViewedOfService,
  recentlyViewedOfStore,
  vendorScreenFor,
  type RoutableStore,
  type StoreTarget,
} from '../model/routers';

/** The checkout opens this long after a vertical screen that asked for it has closed. */
export const OPEN_CART_AFTER_VERTICAL_MS = 60;
export const HOME_SCROLL_AFTER_TAB_MS = 40;

/**
 * What the openers use: the screen store's operations, the discovery store's record of what was
 * viewed, and the live stores. Operations only (and the stores list), so the openers stay one set
 * while screens open and close, and what draws from them is not drawn again for each opening.
 */
export interface NavigationSources {
  screens: Pick<AppStores['screens'], 'openScreen' | 'closeScreen' | 'selectTab' | 'openServiceSheet' | 'homeListRef'>;
  discovery: Pick<AppStores['discovery'], 'recordRecentlyViewed'>;
  catalogue: Pick<AppStores['catalogue'], 'vendors'>;
}

export function buildNavigationActions(c: NavigationSources): NavigationActions {
  const { screens } = c;

  // A vertical opens once the tap's own frame is drawn, in one render of its own (its code and, for
  // the food screen, its feeds are already here once the home has had an idle moment). Built in
  // slices instead, the page would be restyled between every two of them for the screen's new
  // style rules, and the screen drawn later.
  const openVertical = (screen: VerticalScreenKey, storeId: string | null = null) =>
    afterTapFrame(() => screens.openScreen(screen, { storeId }));

  const closeVertical = (screen: VerticalScreenKey) => screens.closeScreen(screen);

  const openVendorProfile = (card: RoutableStore) => {
    c.discovery.recordRecentlyViewed(recentlyViewedOfStore(card));
    openVertical(vendorScreenFor(card.category), card.id);
  };

  const openStorePreviewTarget = (target: StoreTarget) => {
    const decision = decideStorePreview(target, c.catalogue.vendors);
    if (decision.kind === 'store') openVendorProfile(decision.store);
    else openVertical(decision.screen);
  };

  const openWalletPage = () => screens.openScreen('wallet');

  const openServiceWithHistory = (tile: ServiceTile) => {
    const decision = decideServiceTile(tile.id);
    if (decision.kind === 'screen') openVertical(decision.screen);
    else if (decision.kind === 'wallet') openWalletPage();
    else {
      screens.openServiceSheet(tile);
      c.discovery.recordRecentlyViewed(recentlyViewedOfService(tile));
    }
  };

  const openOrdersPage = (tab?: OrdersTab, view: 'track' | 'list' = 'track') =>
    screens.openScreen('orders', { ...(tab ? { tab } : {}), ...(view === 'list' ? { list: true } : {}) });

  const openAddressManager = () => screens.openScreen('address');

  const openCheckout = () => screens.openScreen('cart');

  /**
   * A vertical screen's cart button: that screen closes now, the checkout opens 60 ms later, drawn
   * from the timer's own task (not behind the layout work the closing screen leaves queued).
   */
  const openCheckoutFromVertical = (screen: VerticalScreenKey) => {
    screens.closeScreen(screen);
    setTimeout(() => renderNow(() => screens.openScreen('cart')), OPEN_CART_AFTER_VERTICAL_MS);
  };

  // The search screen opens once the tap's own frame is drawn, in one render of its own: built in
  // slices, the browser would restyle the page between every two of them for the style rules the
  // screen adds. The whole catalogue's first delivery is asked for with the tap, not once the
  // screen is drawn.
  const openSearch = (withVoice?: boolean) => {
    prefetchCatalogueDocuments();
    afterTapFrame(() => screens.openScreen('search', withVoice === undefined ? {} : { withVoice }));
  };

  const openAccountScreen = (section: string) => screens.openScreen('account', { section });

  const selectTab = (tab: 'home' | 'profile') => screens.selectTab(tab);

  const scrollHomeToTop = () => screens.homeListRef.current?.scrollToOffset?.({ offset: 0, animated: true });

  return {
    openVertical,
    closeVertical,
    openVendorProfile,
    openStorePreviewTarget,
    openServiceWithHistory,
    openWalletPage,
    openOrdersPage,
    openAddressManager,
    openCheckout,
    openCheckoutFromVertical,
    openSearch,
    openAccountScreen,
    selectTab,
    scrollHomeToTop,
  };
}


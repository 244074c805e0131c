// The controller's openers: every control that shows a screen goes through one of these, so the
// screen flags and their companion values change in one place.
import type { ServiceTile } from '../model/homeTables';
import type { AppController } from './useAppController';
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

export function buildNavigationActions(c: AppController): NavigationActions {
  const { screens } = c;

  const openVertical = (screen: VerticalScreenKey, storeId: string | null = null) => {
    screens.setInitialStore(screen, storeId);
    screens.openScreen(screen);
  };

  const closeVertical = (screen: VerticalScreenKey) => {
    screens.closeScreen(screen);
    screens.setInitialStore(screen, null);
  };

  const openVendorProfile = (card: RoutableStore) => {
    c.recordRecentlyViewed(recentlyViewedOfStore(card));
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
      c.setServiceSheetTile(tile);
      c.recordRecentlyViewed(recentlyViewedOfService(tile));
    }
  };

  const openOrdersPage = (tab?: OrdersTab) => {
    if (tab) screens.setInitialTab(tab);
    screens.openScreen('orders');
  };

  const openAddressManager = () => screens.openScreen('address');

  const openCheckout = () => screens.openScreen('cart');

  /** A vertical screen's cart button: that screen closes now, the checkout opens 60 ms later. */
  const openCheckoutFromVertical = (screen: VerticalScreenKey) => {
    screens.closeScreen(screen);
    setTimeout(() => screens.openScreen('cart'), OPEN_CART_AFTER_VERTICAL_MS);
  };

  const openSearch = (withVoice?: boolean) => {
    if (withVoice !== undefined) screens.setStartWithVoice(withVoice);
    screens.openScreen('search');
  };

  const openAccountScreen = (section: string) => {
    screens.setInitialSection(section);
    screens.openScreen('account');
  };

  const selectTab = (tab: 'home' | 'profile') => c.setTab(tab);

  const scrollHomeToTop = () => c.homeListRef.current?.scrollToOffset?.({ offset: 0, animated: true });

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


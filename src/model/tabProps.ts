// The shell's openers, as the screens call them: every control that shows another screen goes
// through one of these, so a screen depends on their shape and never on the shell's module.
import type { ShellTab } from './controllerTypes';
import type { ServiceTile } from './homeTables';
import type { StoreTarget, RoutableStore } from './routers';
import type { OrdersTab, VerticalScreenKey } from './screenKeys';

/** The controller's openers: every control that shows a screen goes through one of these. */
export interface NavigationActions {
  openVertical(screen: VerticalScreenKey, storeId?: string | null): void;
  closeVertical(screen: VerticalScreenKey): void;
  openVendorProfile(card: RoutableStore): void;
  openStorePreviewTarget(target: StoreTarget): void;
  openServiceWithHistory(tile: ServiceTile): void;
  openWalletPage(): void;
  /** `view` "list" opens the list of orders; else the followed order opens when there is one. */
  openOrdersPage(tab?: OrdersTab, view?: 'track' | 'list'): void;
  openAddressManager(): void;
  openCheckout(): void;
  /** A vertical screen's cart button: that screen closes now, the checkout opens a moment later. */
  openCheckoutFromVertical(screen: VerticalScreenKey): void;
  openSearch(withVoice?: boolean): void;
  openAccountScreen(section: string): void;
  selectTab(tab: ShellTab): void;
  scrollHomeToTop(): void;
}

// The app-wide stores as the shell composes them: what a hosted screen's props are filled from.
import type { CustomerTheme } from '../design/themes';
import type { LiveCatalogue } from '../model/catalogueViewModels';
import type { CartStore } from './cartStore';
import type { DiscoveryStore } from './discoveryStore';
import type { FavouritesStore } from './favouritesStore';
import type { InboxStore } from './inboxStore';
import type { LocationStore } from './locationStore';
import type { OrdersStore } from './ordersStore';
import type { ScreenStore } from './screenStore';
import type { SessionStore } from './sessionStore';
import type { WalletStore } from './walletStore';
import type { WishlistStore } from './wishlistStore';

/**
 * Every field is required, so code that builds this object without one of the stores does not
 * compile.
 */
export interface AppStores {
  backendUid: string;
  session: SessionStore;
  screens: ScreenStore;
  catalogue: LiveCatalogue;
  location: LocationStore;
  /**
   * The same object across cart changes, so holding it does not redraw a screen; the lines and
   * figures are read through hooks such as `useCartLines`.
   */
  cart: CartStore;
  favourites: FavouritesStore;
  orders: OrdersStore;
  inbox: InboxStore;
  wallet: WalletStore;
  discovery: DiscoveryStore;
  appearance: { darkMode: boolean; toggleDarkMode: () => void };
  wishlist: WishlistStore;
  /**
   * `appearance` carries this flag too, and the type does not tie the two, so whoever fills them
   * must keep them equal.
   */
  darkMode: boolean;
  customerTheme: CustomerTheme;
  surgeMultiplier: number;
  appVersion: string;
}

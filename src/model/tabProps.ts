// What the two tab contents receive: they draw from the controller's state and open screens
// through its openers. The controller (shell/) owns the state; these are the parts a tab reads,
// so a tab depends on their shape and never on the controller's module.
import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { Animated } from 'react-native';
import type { SavedAddress } from '../location/savedAddress';
import type { LiveCatalogue } from './catalogueViewModels';
import type {
  CartLineInput,
  CustomerProfile,
  CustomerSession,
  FulfilmentMode,
  RecentOrderCard,
  RecentlyViewedEntry,
  SelectedLocation,
  ShellTab,
} from './controllerTypes';
import type { HomeDerivedData } from './homeDerivations';
import type { ServiceTile } from './homeTables';
import type { StoreTarget, RoutableStore } from './routers';
import type { OrdersTab, ScreenKey, VerticalScreenKey } from './screenKeys';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The controller's openers: every control that shows a screen goes through one of these. */
export interface NavigationActions {
  openVertical(screen: VerticalScreenKey, storeId?: string | null): void;
  closeVertical(screen: VerticalScreenKey): void;
  openVendorProfile(card: RoutableStore): void;
  openStorePreviewTarget(target: StoreTarget): void;
  openServiceWithHistory(tile: ServiceTile): void;
  openWalletPage(): void;
  openOrdersPage(tab?: OrdersTab): void;
  openAddressManager(): void;
  openCheckout(): void;
  /** A vertical screen's cart button: that screen closes now, the checkout opens a moment later. */
  openCheckoutFromVertical(screen: VerticalScreenKey): void;
  openSearch(withVoice?: boolean): void;
  openAccountScreen(section: string): void;
  selectTab(tab: ShellTab): void;
  scrollHomeToTop(): void;
}

export interface HomeListHandle {
  scrollToOffset?: (options: { offset: number; animated: boolean }) => void;
}

/** The controller's state the home tab reads, and the setters of the choices it makes there. */
export interface HomeController {
  catalogue: LiveCatalogue;
  profile: CustomerProfile;
  selectedLocation: SelectedLocation;
  darkMode: boolean;
  unreadCount: number;
  mealSlot: string;
  recentOrders: RecentOrderCard[];
  recentlyViewed: RecentlyViewedEntry[];
  reorderSuggestions: unknown[];
  refreshing: boolean;
  feedLoading: boolean;
  handleRefresh: () => void;
  homeListRef: RefObject<HomeListHandle | null>;
  searchWord: string;
  searchWordOffset: Animated.Value;
  persisted: { favIds: string[]; setFavIds: Setter<string[]> };
  screens: { openScreen: (key: ScreenKey) => void };
  homeQuery: string;
  setHomeQuery: Setter<string>;
  activeFeedChips: string[];
  setActiveFeedChips: Setter<string[]>;
  chipRowOffset: number;
  setChipRowOffset: Setter<number>;
  chipsDocked: boolean;
  setChipsDocked: Setter<boolean>;
  copiedCoupon: string | null;
  setCopiedCoupon: Setter<string | null>;
  favouritesOnly: boolean;
  setFavouritesOnly: Setter<boolean>;
  fulfilmentMode: FulfilmentMode;
  setFulfilmentMode: Setter<FulfilmentMode>;
  searchScrolled: boolean;
  setSearchScrolled: Setter<boolean>;
  selectedCuisine: string | null;
  setSelectedCuisine: Setter<string | null>;
  selectedRecentOrder: string | null;
  setSelectedRecentOrder: Setter<string | null>;
  servicesExpanded: boolean;
  setServicesExpanded: Setter<boolean>;
  slideIndex: number;
  setSlideIndex: Setter<number>;
}

/** The controller's state the profile tab reads. */
export interface ProfileController {
  profile: CustomerProfile;
  customerSession: CustomerSession | null;
  backendUid: string;
  city: string;
  darkMode: boolean;
  selectedLocation: SelectedLocation;
  persisted: { savedAddresses: SavedAddress[] };
  screens: { openScreen: (key: ScreenKey) => void };
  setTab: Setter<ShellTab>;
  toggleDarkMode: () => void;
}

export interface HomeTabProps {
  controller: HomeController;
  navigation: NavigationActions;
  home: HomeDerivedData;
  topInset: number;
  /** The cart's add operation, for the home's reorders, suggestions and quick adds. */
  addToCart?: (line: CartLineInput) => void;
}

export interface ProfileTabProps {
  controller: ProfileController;
  navigation: NavigationActions;
  session: { logOutFromAccountTab: () => void };
  /** How far up from the screen's bottom the floating docks reach, 0 without docks. */
  dockClearance?: number;
}

// What the home tab's feed reads and the named changes its presses make: the app-wide stores'
// values the feed shows, and the home's own choices (the services grid opened, the cuisine
// chosen, the order just reordered), which the home tab holds itself.
import type { LiveCatalogue } from '../model/catalogueViewModels';
import type { CustomerProfile, FulfilmentMode, RecentOrderCard, RecentlyViewedEntry, SelectedLocation } from '../model/controllerTypes';
import type { ScreenKey } from '../model/screenKeys';

export interface HomeView {
  catalogue: LiveCatalogue;
  profile: CustomerProfile;
  selectedLocation: SelectedLocation;
  darkMode: boolean;
  unreadCount: number;
  mealSlot: string;
  recentOrders: RecentOrderCard[];
  recentlyViewed: RecentlyViewedEntry[];
  reorderSuggestions: unknown[];
  favIds: string[];
  homeQuery: string;
  activeFeedChips: string[];
  favouritesOnly: boolean;
  fulfilmentMode: FulfilmentMode;
  copiedCoupon: string | null;
  servicesExpanded: boolean;
  selectedCuisine: string | null;
  selectedRecentOrder: string | null;
  openScreen: (key: ScreenKey) => void;
  filterHome: (query: string) => void;
  toggleFeedChip: (id: string) => void;
  toggleFavouritesOnly: () => void;
  chooseFulfilment: (mode: FulfilmentMode) => void;
  applyCoupon: (code: string) => void;
  toggleFavourite: (id: string) => void;
  toggleServicesExpanded: () => void;
  chooseCuisine: (id: string) => void;
  markReordered: (orderId: string) => void;
}

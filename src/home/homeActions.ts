// What the home's presses do, over the shell's state and openers: banner actions, reorders,
// suggestions, offers and favourites. Every change is a named operation of a store or of the home.
import { COLORS } from '../design/colors';
import { Alert } from '../platform/alert';
import { Linking } from '../platform/linking';
import type { CartLineInput, RecentOrderCard, RecentlyViewedEntry } from '../model/controllerTypes';
import type { NavigationActions } from '../model/tabProps';
import type { HomeView } from './homeView';
import {
  actionOfSlide,
  decideBannerAction,
  STORE_UNAVAILABLE_MESSAGE,
  STORE_UNAVAILABLE_TITLE,
  type BannerAction,
  type DealCard,
  type HomeBanner,
} from './homeBanners';
import {
  buildReorderPlan,
  favouriteTile,
  reorderNotice,
  REORDER_TITLE,
  resolveSuggestion,
  tileOfDeal,
  tileOfRecentlyViewed,
  type SmartSuggestion,
} from './homeFeedRules';
import type { NearbyVendor } from '../model/homeDerivations';

/**
 * Takes a finished cart line and returns nothing, so the handlers below cannot learn whether a
 * line was accepted.
 */
export type AddToCart = (line: CartLineInput) => void;

/**
 * Every call makes new closures over the given view, navigation and cart callback. A memoised
 * section that receives the result renders again unless the caller hands it the same object.
 */
export function buildHomeActions(c: HomeView, nav: NavigationActions, addToCart: AddToCart) {
  const runBannerAction = (action: BannerAction) => {
    // The vendor id is looked up in the whole catalogue list, not among nearby stores; an id
    // missing there ends in the alert below.
    const effect = decideBannerAction(action, c.catalogue.vendors);
    switch (effect.kind) {
      case 'store':
        nav.openVendorProfile(effect.store);
        return;
      case 'storeUnavailable':
        Alert.alert(STORE_UNAVAILABLE_TITLE, STORE_UNAVAILABLE_MESSAGE);
        return;
      case 'vertical':
        nav.openVertical(effect.screen);
        return;
      case 'screen':
        // The effect's type allows four screens, so the last branch stands for 'cart'. A fifth
        // name added to that type would also open the checkout, with no compile error.
        if (effect.screen === 'orders') nav.openOrdersPage();
        else if (effect.screen === 'wallet') nav.openWalletPage();
        else if (effect.screen === 'search') nav.openSearch(false);
        else nav.openCheckout();
        return;
      case 'link':
        // Starting from a resolved promise turns a synchronous throw by openURL into a rejection,
        // so the one catch covers both ways of failing.
        Promise.resolve()
          .then(() => Linking.openURL(effect.url))
          .catch(() => undefined);
        return;
      default:
        return;
    }
  };

  const openAdBanner = (slideId: string, banners: readonly HomeBanner[]) => {
    // A media slide's id matches no banner and gives null, so its tap does nothing.
    const action = actionOfSlide(slideId, banners);
    if (action) runBannerAction(action);
  };

  /** "Reorder": the order's own lines at today's prices; what is no longer sold is named. */
  const reorder = (order: RecentOrderCard) => {
    const plan = buildReorderPlan(order, c.catalogue.products);
    for (const line of plan.lines) addToCart(line);
    // The order is marked even when the plan holds no lines. The notice comes last, after the
    // lines that can still be sold went to the cart.
    c.markReordered(order.id);
    const notice = reorderNotice(plan);
    if (notice) Alert.alert(REORDER_TITLE, notice);
  };

  const pressSuggestion = (suggestion: SmartSuggestion) => {
    const press = resolveSuggestion(suggestion, c.catalogue.products);
    if (press.kind === 'add') {
      addToCart(press.line);
      nav.openCheckout();
      return;
    }
    c.filterHome(press.query);
    nav.openSearch(false);
  };

  const pressDeal = (deal: DealCard) => {
    // An offer without a code must not reach applyCoupon; readStudioDeals leaves the field unset
    // when the stored code is empty.
    if (deal.code) c.applyCoupon(deal.code);
    nav.openServiceWithHistory(tileOfDeal(deal));
  };

  const toggleFavourite = (id: string) => c.toggleFavourite(id);

  const openRecentlyViewed = (entry: RecentlyViewedEntry, nearby: readonly NearbyVendor[]) => {
    // Matching by id prefers the nearby store's current record; without a match, the tile is built
    // from the saved entry alone.
    const store = nearby.find((candidate) => candidate.id === entry.id);
    if (store) nav.openVendorProfile(store);
    else nav.openServiceWithHistory(tileOfRecentlyViewed(entry, COLORS.mint));
  };

  const openFavourite = (store: NearbyVendor) => nav.openServiceWithHistory(favouriteTile(store));

  const toggleChip = (id: string) => {
    // These two ids are switches of their own; any other id, known or not, goes to toggleFeedChip.
    if (id === 'f-filter') c.openScreen('filters');
    else if (id === 'f-fav') c.toggleFavouritesOnly();
    else c.toggleFeedChip(id);
  };

  return { runBannerAction, openAdBanner, reorder, pressSuggestion, pressDeal, toggleFavourite, openRecentlyViewed, openFavourite, toggleChip };
}

/**
 * Derived from the returned object, so a handler added there reaches this type without a second
 * list to keep in step.
 */
export type HomeActions = ReturnType<typeof buildHomeActions>;

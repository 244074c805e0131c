// The props of the shell's own sheets and dialogs, from the stores: the feed filters, a service
// tile's quick sheet, the item-drop and rating dialogs, the forced-update dialog and the
// favourites page. Each is a registry line in hostedScreens.tsx, like every hosted screen.
import type { ScreenSources } from '../stores/screenSources';
import { isUpdateRequired } from '../model/versionGate';
import { quickSheetCartLine } from './shellSheetRules';
import { useScreenShown } from '../stores/screenStore';

export function useFiltersSheetProps({ stores }: ScreenSources) {
  const { discovery, screens } = stores;
  return {
    visible: useScreenShown(screens, 'filters'),
    choices: { sortChoice: discovery.sortChoice, priceChoice: discovery.priceChoice, filterOptions: discovery.filterOptions },
    onChange: discovery.chooseFilters,
    // The name must stay the same as the one given to useScreenShown above, or closing would act
    // on another screen than the one that is visible.
    onClose: () => screens.closeScreen('filters'),
  };
}

export function useServiceQuickSheetProps({ stores }: ScreenSources) {
  const { screens } = stores;
  // One nullable value drives the sheet: null means closed, and then no cart line is worked out
  // either.
  const tile = screens.serviceSheetTile;
  return {
    visible: tile !== null,
    tile,
    locationLabel: stores.location.selectedLocation.label,
    reminderIds: screens.reminderIds,
    cartLine: tile ? quickSheetCartLine(tile, stores.catalogue.products) : null,
    onRemind: screens.remind,
    onAddToCart: stores.cart.addToCart,
    onClose: screens.closeServiceSheet,
  };
}

export function useItemDropProps({ stores }: ScreenSources) {
  // The handlers are handed over as bare references, so these store functions must work without
  // `this`. There is no plain close handler: the dialog offers accepting or cancelling the order,
  // and hides once pendingItemDrop is null.
  const { orders } = stores;
  return {
    visible: orders.pendingItemDrop !== null,
    proposal: orders.pendingItemDrop,
    busy: orders.itemDropBusy,
    onAccept: orders.approveItemDrop,
    onCancelOrder: orders.cancelOrderForItemDrop,
  };
}

export function useOrderRatingProps({ stores }: ScreenSources) {
  const { orders } = stores;
  // The dialog's stars and comment live in the store, and it is open as long as a target is set.
  const { rating } = orders;
  return {
    visible: rating.target !== null,
    target: rating.target,
    storeStars: rating.storeStars,
    riderStars: rating.riderStars,
    comment: rating.comment,
    busy: rating.busy,
    onStoreStars: orders.rateStore,
    onRiderStars: orders.rateRider,
    onComment: orders.writeRatingComment,
    onSubmit: orders.submitRating,
    onLater: orders.rateLater,
  };
}

export function useUpdateRequiredProps({ stores }: ScreenSources) {
  // The remote config can be absent; isUpdateRequired receives it as it is, and the link is then
  // undefined.
  const config = stores.catalogue.remoteConfig;
  return { visible: isUpdateRequired(config, stores.appVersion), updateUrl: config?.updateUrl };
}

export function useFavouritesProps({ stores, nav, home }: ScreenSources) {
  // The `stores` prop returned below is the home's list of nearby vendors, not the app stores
  // taken from the argument.
  const { screens, favourites } = stores;
  return {
    visible: useScreenShown(screens, 'favourites'),
    stores: home.nearbyVendors,
    favIds: favourites.favIds,
    onClose: () => screens.closeScreen('favourites'),
    // The page is closed first, so it is not left marked as shown while the food vertical opens.
    onOpenStore: () => {
      screens.closeScreen('favourites');
      nav.openVertical('food');
    },
    onToggleFavourite: favourites.toggleFavourite,
  };
}

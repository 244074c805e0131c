// The hosted screens and the controller's own sheets and dialogs in their stacking order (later
// ones lie above earlier ones). Hosted screens are drawn from their entry in hostedScreens.tsx
// with the properties of screenHostProps.ts.
import { AppStatusGate } from './AppStatusGate';
import type { OrderDialogHandlers } from './controllerHandlers';
import type { HomeDerivedData } from '../model/homeDerivations';
import { AlwaysHosted, HOSTED_SCREENS, HostedScreen } from './hostedScreens';
import type { NavigationActions } from '../model/tabProps';
import type { ScreenHostProps } from './screenHostProps';
import {
  LazyCaptainArrivedPopupModal,
  LazyDeliveredToast,
  LazyFavouritesScreen,
  LazyFiltersSheet,
  LazyItemDropDialog,
  LazyLocationConfirmDialog,
  LazyOrderRatingDialog,
  LazyServiceQuickSheet,
  LazyUpdateRequiredDialog,
} from './shellOverlays';
import { quickSheetCartLine } from './shellSheetRules';
import type { AppController } from './useAppController';
import { ANDROID_PACKAGE, APP_NAME, isUpdateRequired } from '../model/versionGate';

export function ScreenHost({
  c,
  nav,
  home,
  props,
  orderHandlers,
  addToCart,
}: {
  c: AppController;
  nav: NavigationActions;
  home: HomeDerivedData;
  props: ScreenHostProps;
  orderHandlers: OrderDialogHandlers;
  addToCart: ScreenHostProps['food']['onAddToCart'];
}) {
  const screens = HOSTED_SCREENS;
  const { flags } = c.screens;
  const tile = c.serviceSheetTile;
  return (
    <>
      <HostedScreen screen={screens.PharmacyVerticalModal} props={props.pharmacy} />
      <HostedScreen screen={screens.MarketVerticalModal} props={props.market} />
      <HostedScreen screen={screens.GroceryVerticalModal} props={props.grocery} />
      <HostedScreen screen={screens.FoodVerticalModal} props={props.food} />
      <HostedScreen screen={screens.TakeawayDriveThruMapModal} props={props.takeawayMap} />
      <HostedScreen screen={screens.SearchDiscoveryModal} props={props.search} />
      <HostedScreen screen={screens.LocationAddressManagerModal} props={props.address} />
      <HostedScreen screen={LazyLocationConfirmDialog} props={props.locationConfirm} />
      <HostedScreen
        screen={LazyFiltersSheet}
        props={{
          visible: flags.filters,
          choices: { sortChoice: c.sortChoice, priceChoice: c.priceChoice, filterOptions: c.filterOptions },
          onChange: (choices) => {
            c.setSortChoice(choices.sortChoice);
            c.setPriceChoice(choices.priceChoice);
            c.setFilterOptions(choices.filterOptions);
          },
          onClose: () => c.screens.closeScreen('filters'),
        }}
      />
      <HostedScreen
        screen={LazyServiceQuickSheet}
        props={{
          visible: tile !== null,
          tile,
          locationLabel: c.selectedLocation.label,
          reminderIds: c.reminderIds,
          cartLine: tile ? quickSheetCartLine(tile, c.catalogue.products) : null,
          onRemind: (id) => c.setReminderIds((ids) => (ids.includes(id) ? ids : [...ids, id])),
          onAddToCart: addToCart,
          onClose: () => c.setServiceSheetTile(null),
        }}
      />
      <HostedScreen screen={screens.SupportHelpModal} props={props.support} />
      <HostedScreen screen={screens.NotificationsCenterModal} props={props.inbox} />
      <HostedScreen screen={screens.ProfileAccountModal} props={props.account} />
      {props.avatarStudio ? <HostedScreen screen={screens.AvatarStudioSheet} props={props.avatarStudio} /> : null}
      <HostedScreen screen={screens.CartCheckoutModal} props={props.checkout} />
      <AlwaysHosted screen={screens.TopPartyConfettiOverlay} props={{ cartTotal: c.cartTotal }} />
      <HostedScreen
        screen={LazyCaptainArrivedPopupModal}
        props={{
          visible: c.captainArrivalAlert !== null,
          alert: c.captainArrivalAlert,
          onConfirmGrab: (orderId) => {
            c.acknowledgedArrivals.add(orderId);
            c.setCaptainArrivalAlert(null);
            nav.openOrdersPage();
          },
        }}
      />
      <HostedScreen
        screen={LazyItemDropDialog}
        props={{
          visible: c.pendingItemDrop !== null,
          proposal: c.pendingItemDrop,
          busy: c.itemDropBusy,
          onAccept: () => orderHandlers.approvePendingItemDrop?.(),
          onCancelOrder: () => orderHandlers.cancelOrderForItemDrop?.(),
        }}
      />
      {c.deliveredToast ? (
        <HostedScreen
          screen={LazyDeliveredToast}
          props={{ visible: true, title: c.deliveredToast.title, sub: c.deliveredToast.sub, onDone: () => c.setDeliveredToast(null) }}
        />
      ) : null}
      <HostedScreen
        screen={LazyOrderRatingDialog}
        props={{
          visible: c.ratingTarget !== null,
          target: c.ratingTarget,
          storeStars: c.storeStars,
          riderStars: c.riderStars,
          comment: c.ratingComment,
          busy: c.ratingBusy,
          onStoreStars: c.setStoreStars,
          onRiderStars: c.setRiderStars,
          onComment: c.setRatingComment,
          onSubmit: () => orderHandlers.submitOrderRating?.(),
          onLater: () => c.setRatingTarget(null),
        }}
      />
      <AppStatusGate configDoc="customer_app" appName={APP_NAME} androidPackage={ANDROID_PACKAGE} />
      <HostedScreen
        screen={LazyUpdateRequiredDialog}
        props={{ visible: isUpdateRequired(c.catalogue.remoteConfig, c.appVersion), updateUrl: c.catalogue.remoteConfig?.updateUrl }}
      />
      <HostedScreen
        screen={LazyFavouritesScreen}
        props={{
          visible: flags.favourites,
          stores: home.nearbyVendors,
          favIds: c.persisted.favIds,
          onClose: () => c.screens.closeScreen('favourites'),
          onOpenStore: () => {
            c.screens.closeScreen('favourites');
            nav.openVertical('food');
          },
          onToggleFavourite: (id) =>
            c.persisted.setFavIds((ids) => (ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id])),
        }}
      />
    </>
  );
}

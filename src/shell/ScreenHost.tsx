// The hosted screens and the controller's own sheets and dialogs in their stacking order (later
// ones lie above earlier ones). Hosted screens are drawn from their registry entry in
// hostedScreens.tsx, each with the props its own hook fills from the sources.
import { AppStatusGate } from './AppStatusGate';
import type { HomeDerivedData } from '../model/homeDerivations';
import { HostedScreen, RegisteredScreen, useHostedScreens } from './hostedScreens';
import type { NavigationActions } from '../model/tabProps';
import {
  LazyCaptainArrivedPopupModal,
  LazyDeliveredToast,
  LazyFavouritesScreen,
  LazyFiltersSheet,
  LazyItemDropDialog,
  LazyOrderRatingDialog,
  LazyServiceQuickSheet,
  LazyUpdateRequiredDialog,
} from './shellOverlays';
import { quickSheetCartLine } from './shellSheetRules';
import type { AppController } from './useAppController';
import type { ScreenSources } from '../stores/screenSources';
import { ANDROID_PACKAGE, APP_NAME, isUpdateRequired } from '../model/versionGate';

export function ScreenHost({
  c,
  nav,
  home,
  sources,
}: {
  c: AppController;
  nav: NavigationActions;
  home: HomeDerivedData;
  sources: ScreenSources;
}) {
  const screens = useHostedScreens();
  const { flags } = c.screens;
  const tile = c.screens.serviceSheetTile;
  const { orders, discovery } = c;
  return (
    <>
      <RegisteredScreen entry={screens.PharmacyVerticalModal} sources={sources} />
      <RegisteredScreen entry={screens.MarketVerticalModal} sources={sources} />
      <RegisteredScreen entry={screens.GroceryVerticalModal} sources={sources} />
      <RegisteredScreen entry={screens.FoodVerticalModal} sources={sources} />
      <RegisteredScreen entry={screens.TakeawayDriveThruMapModal} sources={sources} />
      <RegisteredScreen entry={screens.SearchDiscoveryModal} sources={sources} />
      <RegisteredScreen entry={screens.LocationAddressManagerModal} sources={sources} />
      <RegisteredScreen entry={screens.LocationConfirmDialog} sources={sources} />
      <HostedScreen
        screen={LazyFiltersSheet}
        props={{
          visible: flags.filters,
          choices: { sortChoice: discovery.sortChoice, priceChoice: discovery.priceChoice, filterOptions: discovery.filterOptions },
          onChange: discovery.chooseFilters,
          onClose: () => c.screens.closeScreen('filters'),
        }}
      />
      <HostedScreen
        screen={LazyServiceQuickSheet}
        props={{
          visible: tile !== null,
          tile,
          locationLabel: c.location.selectedLocation.label,
          reminderIds: c.screens.reminderIds,
          cartLine: tile ? quickSheetCartLine(tile, c.catalogue.products) : null,
          onRemind: c.screens.remind,
          onAddToCart: c.cart.addToCart,
          onClose: c.screens.closeServiceSheet,
        }}
      />
      <RegisteredScreen entry={screens.SupportHelpModal} sources={sources} />
      <RegisteredScreen entry={screens.NotificationsCenterModal} sources={sources} />
      <RegisteredScreen entry={screens.ProfileAccountModal} sources={sources} />
      <RegisteredScreen entry={screens.AvatarStudioSheet} sources={sources} />
      <RegisteredScreen entry={screens.CartCheckoutModal} sources={sources} />
      <RegisteredScreen entry={screens.TopPartyConfettiOverlay} sources={sources} always />
      <HostedScreen
        screen={LazyCaptainArrivedPopupModal}
        props={{
          visible: orders.captainArrivalAlert !== null,
          alert: orders.captainArrivalAlert,
          onConfirmGrab: (orderId) => {
            orders.acknowledgeArrival(orderId);
            nav.openOrdersPage();
          },
        }}
      />
      <HostedScreen
        screen={LazyItemDropDialog}
        props={{
          visible: orders.pendingItemDrop !== null,
          proposal: orders.pendingItemDrop,
          busy: orders.itemDropBusy,
          onAccept: orders.approveItemDrop,
          onCancelOrder: orders.cancelOrderForItemDrop,
        }}
      />
      {orders.deliveredToast ? (
        <HostedScreen
          screen={LazyDeliveredToast}
          props={{ visible: true, title: orders.deliveredToast.title, sub: orders.deliveredToast.sub, onDone: orders.dismissDeliveredToast }}
        />
      ) : null}
      <HostedScreen
        screen={LazyOrderRatingDialog}
        props={{
          visible: orders.rating.target !== null,
          target: orders.rating.target,
          storeStars: orders.rating.storeStars,
          riderStars: orders.rating.riderStars,
          comment: orders.rating.comment,
          busy: orders.rating.busy,
          onStoreStars: orders.rateStore,
          onRiderStars: orders.rateRider,
          onComment: orders.writeRatingComment,
          onSubmit: orders.submitRating,
          onLater: orders.rateLater,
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
          favIds: c.favourites.favIds,
          onClose: () => c.screens.closeScreen('favourites'),
          onOpenStore: () => {
            c.screens.closeScreen('favourites');
            nav.openVertical('food');
          },
          onToggleFavourite: c.favourites.toggleFavourite,
        }}
      />
    </>
  );
}

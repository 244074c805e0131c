// The hosted screens and the controller's own sheets and dialogs in their stacking order (later
// ones lie above earlier ones). Hosted screens are drawn from their registry entry in
// hostedScreens.tsx, each with the props its own hook fills from the sources.
import { AppStatusGate } from './AppStatusGate';
import { RegisteredScreen, useHostedScreens } from './hostedScreens';
import type { ScreenSources } from '../stores/screenSources';
import { ANDROID_PACKAGE, APP_NAME } from '../model/versionGate';

export function ScreenHost({ sources }: { sources: ScreenSources }) {
  const screens = useHostedScreens();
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
      <RegisteredScreen entry={screens.FiltersSheet} sources={sources} />
      <RegisteredScreen entry={screens.ServiceQuickSheet} sources={sources} />
      <RegisteredScreen entry={screens.SupportHelpModal} sources={sources} />
      <RegisteredScreen entry={screens.NotificationsCenterModal} sources={sources} />
      <RegisteredScreen entry={screens.ProfileAccountModal} sources={sources} />
      <RegisteredScreen entry={screens.AvatarStudioSheet} sources={sources} />
      <RegisteredScreen entry={screens.CartCheckoutModal} sources={sources} />
      <RegisteredScreen entry={screens.TopPartyConfettiOverlay} sources={sources} always />
      <RegisteredScreen entry={screens.CaptainArrivedPopupModal} sources={sources} />
      <RegisteredScreen entry={screens.ItemDropDialog} sources={sources} />
      {/* Mounted only while a delivery is announced. */}
      {sources.stores.orders.deliveredToast ? <RegisteredScreen entry={screens.DeliveredToast} sources={sources} /> : null}
      <RegisteredScreen entry={screens.OrderRatingDialog} sources={sources} />
      <AppStatusGate configDoc="customer_app" appName={APP_NAME} androidPackage={ANDROID_PACKAGE} />
      <RegisteredScreen entry={screens.UpdateRequiredDialog} sources={sources} />
      <RegisteredScreen entry={screens.FavouritesScreen} sources={sources} />
    </>
  );
}

// The hosted screens in their stacking order (later ones lie above earlier ones). Each is drawn
// from its entry in hostedScreens.tsx with the properties of screenHostProps.ts.
import { LocationConfirmDialog } from '../location/LocationConfirmDialog';
import { CaptainArrivedPopupModal } from '../tracking/CaptainArrivedPopupModal';
import { DeliveredToast } from '../tracking/DeliveredToast';
import { AlwaysHosted, HOSTED_SCREENS, HostedScreen } from './hostedScreens';
import type { ScreenHostProps } from './screenHostProps';
import type { AppController } from './useAppController';
import type { NavigationActions } from './navigationActions';

export function ScreenHost({ c, nav, props }: { c: AppController; nav: NavigationActions; props: ScreenHostProps }) {
  const screens = HOSTED_SCREENS;
  return (
    <>
      <HostedScreen screen={screens.PharmacyVerticalModal} props={props.pharmacy} />
      <HostedScreen screen={screens.MarketVerticalModal} props={props.market} />
      <HostedScreen screen={screens.GroceryVerticalModal} props={props.grocery} />
      <HostedScreen screen={screens.FoodVerticalModal} props={props.food} />
      <HostedScreen screen={screens.TakeawayDriveThruMapModal} props={props.takeawayMap} />
      <HostedScreen screen={screens.SearchDiscoveryModal} props={props.search} />
      <HostedScreen screen={screens.LocationAddressManagerModal} props={props.address} />
      <LocationConfirmDialog {...props.locationConfirm} />
      <HostedScreen screen={screens.SupportHelpModal} props={props.support} />
      <HostedScreen screen={screens.NotificationsCenterModal} props={props.inbox} />
      <HostedScreen screen={screens.ProfileAccountModal} props={props.account} />
      <HostedScreen screen={screens.CartCheckoutModal} props={props.checkout} />
      <AlwaysHosted screen={screens.TopPartyConfettiOverlay} props={{ cartTotal: c.cartTotal }} />
      <CaptainArrivedPopupModal
        alert={c.captainArrivalAlert}
        onConfirmGrab={(orderId) => {
          c.acknowledgedArrivals.add(orderId);
          c.setCaptainArrivalAlert(null);
          nav.openOrdersPage();
        }}
      />
      {c.deliveredToast ? (
        <DeliveredToast title={c.deliveredToast.title} sub={c.deliveredToast.sub} onDone={() => c.setDeliveredToast(null)} />
      ) : null}
    </>
  );
}

// The signed-in branch: the tab content or an embedded page, the push banner, the floating docks,
// the bottom bar of the active look, and every hosted screen above them.
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSafeAreaInsets } from '../platform/safeArea';
import { buildBottomTabs, isOrderLive } from './bottomTabs';
import { FloatingNotchBottomBar } from './FloatingNotchBottomBar';
import { AlwaysHosted, HostedScreen, useHostedScreens } from './hostedScreens';
import type { HomeDerivedData } from '../model/homeDerivations';
import { InAppPushBanner } from './InAppPushBanner';
import { LiveOrderDock } from './LiveOrderDock';
import type { NavigationActions } from '../model/tabProps';
import { ScreenHost } from './ScreenHost';
import type { ScreenHostProps } from './screenHostProps';
import { SecondaryTabBar } from './SecondaryTabBar';
import type { SessionActions } from './sessionActions';
import { secondaryHomeProps } from './secondaryHomeProps';
import { shellStylesFor } from './shellStyles';
import type { AppController } from './useAppController';

const MIN_TOP_PADDING = 24;
const DOCK_ABOVE_BAR = 88;

export function SignedInFrame({
  c,
  nav,
  session,
  home,
  hostProps,
}: {
  c: AppController;
  nav: NavigationActions;
  session: SessionActions;
  home: HomeDerivedData;
  /** Null until the first frame is painted. */
  hostProps: ScreenHostProps | null;
}) {
  const insets = useSafeAreaInsets();
  const screens = useHostedScreens();
  const styles = shellStylesFor(c.darkMode);
  const { flags } = c.screens;
  const pageShown = flags.orders || flags.wallet;
  const secondary = c.customerTheme.mode === 'secondary';
  const { tab } = c.screens;
  const { cart, inbox } = c;
  const accountTabUp = tab === 'profile' && !pageShown;
  const { activeOrder } = c.orders;
  const liveOrder = isOrderLive(activeOrder) ? activeOrder : null;
  const showDocks = (cart.count > 0 || liveOrder !== null) && !pageShown;
  const tabs = buildBottomTabs(c, nav, home.walletComingSoon, secondary ? 'secondary' : 'primary');
  // The docks float over the tab content: the account tab keeps room at its end to scroll its
  // last rows clear of them.
  const [dockHeight, setDockHeight] = useState(0);
  // The tab screens' code is never in the first script, and nothing of the screen host shows in
  // the first frame (its screens, sheets and gates open later): both join once that frame is
  // painted, when the controller hands over the hosted screens' props, so the first paint does not
  // wait for starting their downloads.
  const dockBottom = Math.max(insets.bottom, 16) + DOCK_ABOVE_BAR;
  const dockClearance = showDocks && dockHeight > 0 ? dockBottom + dockHeight : 0;

  let body;
  if (!hostProps) body = null;
  else if (flags.orders) body = <HostedScreen screen={screens.OrdersTrackingModal} props={hostProps.orders} />;
  else if (flags.wallet) body = <HostedScreen screen={screens.PaymentsWalletModal} props={hostProps.wallet} />;
  else if (tab === 'home') {
    body = secondary ? (
      <AlwaysHosted screen={screens.RizIzozHomeScreen} props={secondaryHomeProps(c, nav, home, insets.top, cart.addToCart)} />
    ) : (
      <AlwaysHosted screen={screens.PrimaryHomeTab} props={{ stores: c, navigation: nav, home, topInset: insets.top, addToCart: cart.addToCart }} />
    );
  } else {
    const view = {
      profile: c.session.profile,
      customerSession: c.session.session,
      backendUid: c.backendUid,
      city: c.location.city,
      darkMode: c.darkMode,
      selectedLocation: c.location.selectedLocation,
      savedAddressCount: c.location.savedAddresses.length,
      openScreen: c.screens.openScreen,
      selectTab: c.screens.selectTab,
      toggleDarkMode: c.appearance.toggleDarkMode,
    };
    body = <AlwaysHosted screen={screens.ProfileTab} props={{ controller: view, navigation: nav, session, dockClearance }} />;
  }

  return (
    <SafeAreaView
      edges={accountTabUp ? ['left', 'right', 'top'] : ['left', 'right']}
      style={[styles.safeArea, accountTabUp && insets.top < MIN_TOP_PADDING ? { paddingTop: MIN_TOP_PADDING } : null]}
      testID="signed-in-frame"
    >
      <View style={styles.body} testID={`tab-body-${flags.orders ? 'orders' : flags.wallet ? 'wallet' : tab}`}>
        {body}
      </View>
      {inbox.pushBanner ? (
        <InAppPushBanner
          banner={inbox.pushBanner}
          topInset={insets.top}
          onClose={inbox.dismissBanner}
          onOpen={() => {
            inbox.dismissBanner();
            c.screens.openScreen('inbox');
          }}
        />
      ) : null}
      {showDocks ? (
        <View
          pointerEvents="box-none"
          style={[styles.dockArea, { bottom: dockBottom }]}
          onLayout={(event) => setDockHeight(event.nativeEvent.layout.height)}
          testID="dock-area"
        >
          {liveOrder ? <LiveOrderDock order={liveOrder} onPress={() => nav.openOrdersPage()} /> : null}
          {liveOrder && cart.count > 0 ? <View style={styles.dockGap} /> : null}
          {cart.count > 0 ? (
            <AlwaysHosted
              screen={screens.HomeFloatingCartDock}
              props={{ cartCount: cart.count, cartTotal: cart.total, items: cart.items, onPress: nav.openCheckout, inline: true }}
            />
          ) : null}
        </View>
      ) : null}
      {secondary ? <SecondaryTabBar tabs={tabs} bottomInset={insets.bottom} /> : <FloatingNotchBottomBar tabs={tabs} bottomInset={insets.bottom} />}
      {hostProps ? (
        <ScreenHost c={c} nav={nav} home={home} props={hostProps} />
      ) : null}
    </SafeAreaView>
  );
}

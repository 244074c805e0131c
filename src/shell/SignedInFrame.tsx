// The signed-in branch: the tab content or an embedded page, the push banner, the floating docks,
// the bottom bar of the active look, and every hosted screen above them.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CoveredLayer } from '../platform/coveredLayer';
import { useSafeAreaInsets } from '../platform/safeArea';
import { buildBottomTabs, isOrderLive } from './bottomTabs';
import { FloatingNotchBottomBar } from './FloatingNotchBottomBar';
import { RegisteredScreen, useHostedScreens } from './hostedScreens';
import type { HomeDerivedData } from '../model/homeDerivations';
import { InAppPushBanner } from './InAppPushBanner';
import { LiveOrderDock } from './LiveOrderDock';
import type { NavigationActions } from '../model/tabProps';
import { ScreenHost } from './ScreenHost';
import { SecondaryTabBar } from './SecondaryTabBar';
import { shellStylesFor } from './shellStyles';
import type { AppController } from './useAppController';
import { useCartHasLines } from '../stores/cartStore';
import { useScreenShown } from '../stores/screenStore';
import type { ScreenSources } from '../stores/screenSources';
import { useScreensAhead } from './useScreensAhead';

const MIN_TOP_PADDING = 24;
const DOCK_ABOVE_BAR = 88;

export function SignedInFrame({
  c,
  nav,
  home,
  sources: shellSources,
}: {
  c: AppController;
  nav: NavigationActions;
  home: HomeDerivedData;
  /** What the hosted screens' props hooks read; null until the first frame is painted. */
  sources: ScreenSources | null;
}) {
  const insets = useSafeAreaInsets();
  const screens = useHostedScreens();
  const styles = shellStylesFor(c.darkMode);
  const ordersUp = useScreenShown(c.screens, 'orders');
  const walletUp = useScreenShown(c.screens, 'wallet');
  const pageShown = ordersUp || walletUp;
  const secondary = c.customerTheme.mode === 'secondary';
  const { tab } = c.screens;
  const { inbox } = c;
  const cartHasLines = useCartHasLines(c.cart);
  const accountTabUp = tab === 'profile' && !pageShown;
  const { activeOrder } = c.orders;
  const liveOrder = isOrderLive(activeOrder) ? activeOrder : null;
  const showDocks = (cartHasLines || liveOrder !== null) && !pageShown;
  const tabs = buildBottomTabs(c, { orders: ordersUp, wallet: walletUp }, nav, home.walletComingSoon, secondary ? 'secondary' : 'primary');
  // The docks float over the tab content: the account tab keeps room at its end to scroll its
  // last rows clear of them.
  const [dockHeight, setDockHeight] = useState(0);
  // The tab screens' code is never in the first script, and nothing of the screen host shows in
  // the first frame (its screens, sheets and gates open later): both join once that frame is
  // painted, when the controller hands over the sources of the hosted screens' props, so the first
  // paint does not wait for starting their downloads.
  const dockBottom = Math.max(insets.bottom, 16) + DOCK_ABOVE_BAR;
  // Only the account tab reads the clearance, so a dock that appears or grows elsewhere leaves the
  // sources (and every screen drawn from them) as they were.
  const dockClearance = accountTabUp && showDocks && dockHeight > 0 ? dockBottom + dockHeight : 0;

  const sources = useMemo(
    () => (shellSources ? { ...shellSources, frame: { topInset: insets.top, dockClearance } } : null),
    [shellSources, insets.top, dockClearance],
  );
  // The home stays mounted under the Orders and Wallet pages and the account tab, hidden: coming
  // back to it shows the tree it left (and where it was scrolled) instead of drawing every
  // section again. The page lies over it.
  const homeUp = tab === 'home' && !pageShown;
  // The screens a customer reaches next from the home get their code (and the food screen its
  // feeds) at idle moments once the tab frame is in use.
  useScreensAhead(sources !== null, cartHasLines, screens);
  let page = null;
  if (!sources) page = null;
  else if (ordersUp) page = <RegisteredScreen key="orders" entry={screens.OrdersTrackingModal} sources={sources} />;
  else if (walletUp) page = <RegisteredScreen key="wallet" entry={screens.PaymentsWalletModal} sources={sources} />;
  else if (tab !== 'home') page = <RegisteredScreen key="profile" entry={screens.ProfileTab} sources={sources} always />;
  let homeTab = null;
  if (sources && secondary) homeTab = <RegisteredScreen key="secondary-home" entry={screens.RizIzozHomeScreen} sources={sources} always />;
  else if (sources) homeTab = <RegisteredScreen key="home" entry={screens.PrimaryHomeTab} sources={sources} always />;

  return (
    <SafeAreaView
      edges={accountTabUp ? ['left', 'right', 'top'] : ['left', 'right']}
      style={[styles.safeArea, accountTabUp && insets.top < MIN_TOP_PADDING ? { paddingTop: MIN_TOP_PADDING } : null]}
      testID="signed-in-frame"
    >
      <View style={styles.body} testID={`tab-body-${ordersUp ? 'orders' : walletUp ? 'wallet' : tab}`}>
        {homeTab ? (
          <CoveredLayer covered={!homeUp} style={styles.body} testID="home-layer">
            {homeTab}
          </CoveredLayer>
        ) : null}
        {page ? <View style={StyleSheet.absoluteFill}>{page}</View> : null}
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
          {liveOrder && cartHasLines ? <View style={styles.dockGap} /> : null}
          {cartHasLines && sources ? <RegisteredScreen entry={screens.HomeFloatingCartDock} sources={sources} always /> : null}
        </View>
      ) : null}
      {secondary ? <SecondaryTabBar tabs={tabs} bottomInset={insets.bottom} /> : <FloatingNotchBottomBar tabs={tabs} bottomInset={insets.bottom} />}
      {sources ? <ScreenHost sources={sources} /> : null}
    </SafeAreaView>
  );
}

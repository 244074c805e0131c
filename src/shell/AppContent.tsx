// The root controller: owns the app-wide state (useAppController), provides the dark flag to
// everything below it, sets the status bar, and draws either the onboarding flow (signed out) or
// the signed-in frame with every hosted screen.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { DarkModeContext } from '../design/darkMode';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import type { CustomerThemeMode } from '../design/themes';
import { StatusBar } from '../platform/statusBar';
import { DevCrashTrigger, devCrashRequested } from '../dev/DevCrashTrigger';
import { useFirstFramePainted } from '../platform/firstFrame';
import { RegisteredScreen, useHostedScreens } from './hostedScreens';
import { buildNavigationActions } from './navigationActions';
import { buildSessionActions } from './sessionActions';
import { shellStylesFor } from './shellStyles';
import { SignedInFrame } from './SignedInFrame';
import { useAppController } from './useAppController';
import { useHomeDerivedData } from './useHomeDerivedData';
import { sessionControlsOf } from '../onboarding/onboardingScreenProps';
import { useCustomerSessionRestore } from '../onboarding/sessionRestore';
import { parseHomeTopBanners, readStudioBanners } from '../home/homeBanners';
import { compareVendorCards } from '../home/homeFeedRules';
import { navigateFromNotification, useCustomerPushConnection } from './notificationRouting';
import { useAccountHandlers } from './useAccountHandlers';
import { useCartOperations } from './useCartOperations';
import type { ScreenSources } from '../stores/screenSources';
import { useScreenFlags, type ScreenFlagSource } from '../stores/screenStore';
import { WishlistContext } from '../stores/wishlistStore';
import type { HomeFeedReaders } from './useHomeDerivedData';
import { useSignInSettled } from './useSignInSettled';
import { takeStartupSession } from './startupSession';

const HOME_FEED_READERS: HomeFeedReaders = {
  parseTopBanners: (rows) => parseHomeTopBanners(rows),
  compareFor: compareVendorCards,
  readBanners: (doc) => readStudioBanners(doc),
};

/** Screens whose showing makes the status bar dark on the home tab. */
const COVERING_SCREENS = ['food', 'grocery', 'market', 'pharmacy', 'search', 'cart', 'orders', 'wallet', 'support', 'inbox', 'favourites'] as const;

/** `covered`: one of the screens above lies over the tabs. */
export function statusBarLook(look: { darkMode: boolean; signedIn: boolean; tab: 'home' | 'profile'; primary: string; covered: boolean }) {
  if (look.darkMode) return { style: 'light-content' as const, background: SEMANTIC_COLORS.dark.bg };
  if (!look.signedIn) return { style: 'dark-content' as const, background: SEMANTIC_COLORS.light.bg };
  const style = look.tab === 'home' && !look.covered ? ('light-content' as const) : ('dark-content' as const);
  return { style, background: look.tab === 'profile' ? SEMANTIC_COLORS.light.bg : look.primary };
}

/**
 * Sets the status bar; it reads whether a screen covers the home itself, so a screen opening or
 * closing draws this and not the app.
 */
function ShellStatusBar({
  screens,
  ...look
}: { screens: ScreenFlagSource } & Omit<Parameters<typeof statusBarLook>[0], 'covered'>) {
  const covered = useScreenFlags(screens, (flags) => COVERING_SCREENS.some((key) => flags[key]));
  const { style, background } = statusBarLook({ ...look, covered });
  useEffect(() => {
    StatusBar.setTranslucent(false);
    StatusBar.setBarStyle(style);
    StatusBar.setBackgroundColor(background);
  }, [style, background]);
  return null;
}

/** The signed-out branch has no tab frame around it. */
const NO_FRAME: ScreenSources['frame'] = { topInset: 0, dockClearance: 0 };

export function AppContent({ activeThemeMode = 'primary', splashShowing = false }: { activeThemeMode?: CustomerThemeMode; splashShowing?: boolean }) {
  const [startupSession] = useState(takeStartupSession);
  const c = useAppController(activeThemeMode, splashShowing, startupSession);
  // The openers use the stores' operations and the stores list only: one set for as long as those
  // hold, so the memoised home feed is not drawn again for every screen opened or closed.
  const { openScreen, closeScreen, selectTab, openServiceSheet, homeListRef } = c.screens;
  const { recordRecentlyViewed } = c.discovery;
  const { vendors } = c.catalogue;
  const { OnboardingAuthFlow } = useHostedScreens();
  const nav = useMemo(
    () =>
      buildNavigationActions({
        screens: { openScreen, closeScreen, selectTab, openServiceSheet, homeListRef },
        discovery: { recordRecentlyViewed },
        catalogue: { vendors },
      }),
    [openScreen, closeScreen, selectTab, openServiceSheet, homeListRef, recordRecentlyViewed, vendors],
  );
  const session = buildSessionActions(c);

  useCustomerSessionRestore(sessionControlsOf(c), startupSession);
  const home = useHomeDerivedData(c, HOME_FEED_READERS);
  const placement = useCartOperations(c, home);
  const account = useAccountHandlers(c, session);
  useCustomerPushConnection(c.inbox, c.backendUid, nav);

  const signInSettled = useSignInSettled();
  // Only the screen host and the tab screens read the hosted screens' props (each screen's hook
  // over these sources), and both join once the first frame is painted: that frame builds none.
  const framePainted = useFirstFramePainted();
  const styles = shellStylesFor(c.darkMode);

  const statusBar = (
    <ShellStatusBar screens={c.screens} darkMode={c.darkMode} signedIn={c.session.signedIn} tab={c.screens.tab} primary={c.customerTheme.primary} />
  );

  const sources: ScreenSources = {
    stores: c,
    nav,
    session,
    home,
    placement,
    account,
    navigateFromNotification: (target) => navigateFromNotification(nav, target),
    frame: NO_FRAME,
  };
  let branch;
  if (c.session.signedIn) {
    branch = (
      <WishlistContext.Provider value={c.wishlist}>
        <SignedInFrame c={c} nav={nav} home={home} sources={framePainted ? sources : null} />
      </WishlistContext.Provider>
    );
  } else {
    branch = (
      <View style={styles.signedOutRoot} testID="signed-out-branch">
        {signInSettled ? <RegisteredScreen entry={OnboardingAuthFlow} sources={sources} always /> : null}
        {import.meta.env.DEV && devCrashRequested() ? <DevCrashTrigger /> : null}
      </View>
    );
  }

  return (
    <DarkModeContext.Provider value={c.darkMode}>
      {statusBar}
      <View style={styles.outerViewport}>
        <View style={styles.phoneFrame}>{branch}</View>
      </View>
    </DarkModeContext.Provider>
  );
}

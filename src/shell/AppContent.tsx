// The root controller: owns the app-wide state (useAppController), provides the dark flag to
// everything below it, sets the status bar, and draws either the onboarding flow (signed out) or
// the signed-in frame with every hosted screen.
import { Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';
import { DarkModeContext } from '../design/darkMode';
import { DARK_COLORS } from '../design/colors';
import type { CustomerThemeMode } from '../design/themes';
import { StatusBar } from '../platform/statusBar';
import { CONTROLLER_HANDLERS, type AccountHandlers, type OrderDialogHandlers, type SessionControls } from './controllerHandlers';
import { DevCrashTrigger, devCrashRequested } from '../dev/DevCrashTrigger';
import { useFirstFramePainted } from '../platform/firstFrame';
import { HOSTED_SCREENS } from './hostedScreens';
import { buildNavigationActions } from './navigationActions';
import { buildScreenHostProps } from './screenHostProps';
import { buildSessionActions } from './sessionActions';
import { shellStylesFor } from './shellStyles';
import { SignedInFrame } from './SignedInFrame';
import { useAppController, type AppController } from './useAppController';
import { useHomeDerivedData } from './useHomeDerivedData';
import { useSignInSettled } from './useSignInSettled';
import { takeStartupSession } from './startupSession';

const idle = () => undefined;
const noOrderHandlers = (): OrderDialogHandlers => ({});
const noAccountHandlers = (): AccountHandlers => ({});

/** Screens whose showing makes the status bar dark on the home tab. */
const COVERING_SCREENS = ['food', 'grocery', 'market', 'pharmacy', 'search', 'cart', 'orders', 'wallet', 'support', 'inbox', 'favourites'] as const;

export function statusBarLook(c: Pick<AppController, 'darkMode' | 'signedIn' | 'tab' | 'customerTheme'> & { screens: { flags: Record<string, boolean> } }) {
  if (c.darkMode) return { style: 'light-content' as const, background: DARK_COLORS.bg };
  if (!c.signedIn) return { style: 'dark-content' as const, background: '#F7FAF8' };
  const covered = COVERING_SCREENS.some((key) => c.screens.flags[key]);
  const style = c.tab === 'home' && !covered ? ('light-content' as const) : ('dark-content' as const);
  return { style, background: c.tab === 'profile' ? '#F7F8F7' : c.customerTheme.primary };
}

function sessionControlsOf(c: AppController): SessionControls {
  return {
    holdSession: (session) => c.setCustomerSession((held) => held ?? session),
    replaceSession: (session) => c.setCustomerSession(session),
    fillProfile: (fields) => c.setProfile((profile) => ({ ...profile, ...fields })),
    setSelectedLocation: c.setSelectedLocation,
    selectedCity: c.city,
    openGate: () => c.setSignedIn(true),
    closeGate: () => {
      c.setCustomerSession(null);
      c.setSignedIn(false);
    },
    raiseProfileSaveFailure: () => c.raiseProfileSaveFailure(),
  };
}

export function AppContent({ activeThemeMode = 'primary', splashShowing = false }: { activeThemeMode?: CustomerThemeMode; splashShowing?: boolean }) {
  const [startupSession] = useState(takeStartupSession);
  const c = useAppController(activeThemeMode, splashShowing, startupSession);
  const nav = buildNavigationActions(c);
  const session = buildSessionActions(c);
  const handlers = CONTROLLER_HANDLERS;
  const controls = sessionControlsOf(c);

  const useSessionRestore = handlers.useCustomerSessionRestore ?? idle;
  useSessionRestore(controls, startupSession);
  const home = useHomeDerivedData(c, handlers.homeFeedReaders);
  const useCart = handlers.useCartOperations ?? (() => null);
  const cart = useCart(c, home);
  const useOrderFeed = handlers.useOrderFeed ?? noOrderHandlers;
  const orderHandlers = useOrderFeed(c, nav);
  const useAccount = handlers.useAccountHandlers ?? noAccountHandlers;
  const account = useAccount(c, session);
  const usePush = handlers.usePushConnection ?? idle;
  usePush(c, nav);

  const signInSettled = useSignInSettled();
  // Only the screen host and the tab screens read the hosted screens' props, and both join once
  // the first frame is painted: that frame does not build them.
  const framePainted = useFirstFramePainted();
  const styles = shellStylesFor(c.darkMode);

  const look = statusBarLook(c);
  useEffect(() => {
    StatusBar.setTranslucent(false);
    StatusBar.setBarStyle(look.style);
    StatusBar.setBackgroundColor(look.background);
  }, [look.style, look.background]);

  const OnboardingAuthFlow = HOSTED_SCREENS.OnboardingAuthFlow;
  let branch;
  if (c.signedIn) {
    const hostProps = framePainted
      ? buildScreenHostProps(c, nav, session, home, {
          cart,
          saveCustomerProfile: account.saveCustomerProfile,
          onDeleteAccount: account.onDeleteAccount,
          openAvatarStudio: account.openAvatarStudio,
          avatarStudio: account.avatarStudio,
          navigateFromNotification: handlers.navigateFromNotification
            ? (target) => handlers.navigateFromNotification?.(c, nav, target)
            : undefined,
        })
      : null;
    branch = <SignedInFrame c={c} nav={nav} session={session} home={home} hostProps={hostProps} orderHandlers={orderHandlers} />;
  } else {
    branch = (
      <View style={styles.signedOutRoot} testID="signed-out-branch">
        {OnboardingAuthFlow && signInSettled ? (
          <Suspense fallback={null}>
            <OnboardingAuthFlow
              initialStep={c.initialStep}
              themeMode={c.customerTheme.mode}
              onComplete={(customer) => handlers.handleOnboardingComplete?.(controls, customer)}
            />
          </Suspense>
        ) : null}
        {import.meta.env.DEV && devCrashRequested() ? <DevCrashTrigger /> : null}
      </View>
    );
  }

  return (
    <DarkModeContext.Provider value={c.darkMode}>
      <View style={styles.outerViewport}>
        <View style={styles.phoneFrame}>{branch}</View>
      </View>
    </DarkModeContext.Provider>
  );
}

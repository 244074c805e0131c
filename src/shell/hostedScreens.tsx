// The registry of hosted screens: one line each, the screen's component (loaded the first time it
// is needed) and the hook that turns the screen sources into the props the screen declares. The
// component's own props type is the contract: a hook that hands over anything else fails the
// type-check. A screen joins with its folder's props hook and one line here.
import { createContext, lazy, memo, Suspense, use, useContext, useState, type ComponentType, type JSX, type LazyExoticComponent } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { ScreenSources } from '../stores/screenSources';
import type { HomeTabProps } from '../home/PrimaryHomeTab';
import { useProfileTabProps } from '../account/useProfileTabProps';
import { useProfileAccountProps } from '../account/useProfileAccountProps';
import { useAvatarStudioProps } from '../account/useAvatarStudioProps';
import { useFoodVerticalProps } from '../food/useFoodVerticalProps';
import { useGroceryVerticalProps } from '../grocery/useGroceryVerticalProps';
import { useMarketVerticalProps } from '../market/useMarketVerticalProps';
import { usePharmacyVerticalProps } from '../pharmacy/usePharmacyVerticalProps';
import { usePrimaryHomeProps } from '../home/usePrimaryHomeProps';
import { useRizIzozHomeProps } from '../home/useRizIzozHomeProps';
import { useSearchDiscoveryProps } from '../search/useSearchDiscoveryProps';
import { useSupportHelpProps } from '../support/useSupportHelpProps';
import { useCartCheckoutProps, usePaymentsWalletProps } from '../checkout/checkoutScreenProps';
import { useAddressManagerProps, useLocationConfirmProps } from '../location/locationScreenProps';
import { useNotificationsCenterProps } from '../notifications/notificationsScreenProps';
import { useOnboardingProps } from '../onboarding/onboardingScreenProps';
import { useCartDockProps, useConfettiProps, useTakeawayMapProps } from '../storefront/storefrontScreenProps';
import { useCaptainArrivedProps, useDeliveredToastProps, useOrdersTrackingProps } from '../tracking/trackingScreenProps';
import {
  useFavouritesProps,
  useFiltersSheetProps,
  useItemDropProps,
  useOrderRatingProps,
  useServiceQuickSheetProps,
  useUpdateRequiredProps,
} from './shellOverlayProps';
import { useShellStyles } from './shellStyles';
import { useThemeColors } from '../design/semanticColors';

type Screen<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/** One registered screen: its component and the hook that fills its props from the sources. */
export interface HostedEntry<P> {
  screen: Screen<P>;
  useProps: (sources: ScreenSources) => P;
  /** Starts fetching the screen's code ahead of its first showing (no-op once it is loaded). */
  preload?: () => void;
}

/** A screen whose code loads the first time it is needed. */
export function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyExoticComponent<ComponentType<P>> {
  return lazy(load);
}

/**
 * A registry line: the props are the component's own type, and the hook must hand over exactly
 * that (it is not allowed to widen what the screen takes).
 */
export function hosted<P>(load: () => Promise<ComponentType<P>>, useProps: (sources: ScreenSources) => NoInfer<P>): HostedEntry<P> {
  // One fetch shared by an early preload and the first showing; a failed fetch (offline) is
  // forgotten, so the showing asks again.
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Code fetched ahead is drawn in the showing's own render. A lazy component suspends once even
  // when its code is already here, and the boundary then holds the screen back behind its spinner
  // for React's reveal throttle (about 300 ms) before it draws.
  function HostedCode(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  return { screen: HostedCode, useProps, preload: () => void start().catch(() => undefined) };
}

/**
 * A sheet or dialog the host mounts once `visible` first turns true; `visible` goes through as
 * well, so the overlays that take it close with it.
 */
export function lazyOverlay<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyScreen<P & { visible: boolean }>(async () => {
    const Overlay = await load();
    return { default: (props: P & { visible: boolean }) => <Overlay {...props} /> };
  });
}

/** A registry line of an overlay: the component's own props plus the host's `visible`. */
function overlay<P extends object>(
  load: () => Promise<ComponentType<P>>,
  useProps: (sources: ScreenSources) => NoInfer<P> & { visible: boolean },
): HostedEntry<P & { visible: boolean }> {
  return { screen: lazyOverlay(load), useProps };
}

export const HOSTED_SCREENS = {
  // Fetched once the start-up knows the visitor is not a returning customer.
  OnboardingAuthFlow: hosted(async () => (await import('../onboarding/OnboardingAuthFlow')).OnboardingAuthFlow, useOnboardingProps),
  PrimaryHomeTab: hosted(async () => {
    // The refresh placeholder is the shell's skeleton; it loads with the tab, not the first frame.
    const [{ PrimaryHomeTab }, { ShimmerSkeleton }] = await Promise.all([import('../home/PrimaryHomeTab'), import('./ShellStateViews')]);
    return (props: HomeTabProps) => <PrimaryHomeTab {...props} FeedSkeleton={ShimmerSkeleton} />;
  }, usePrimaryHomeProps),
  RizIzozHomeScreen: hosted(async () => (await import('../home/RizIzozHomeScreen')).RizIzozHomeScreen, useRizIzozHomeProps),
  ProfileTab: hosted(async () => (await import('../account/ProfileTab')).ProfileTab, useProfileTabProps),
  FoodVerticalModal: hosted(async () => (await import('../food/FoodVerticalModal')).FoodVerticalModal, useFoodVerticalProps),
  GroceryVerticalModal: hosted(async () => (await import('../grocery/GroceryVerticalModal')).GroceryVerticalModal, useGroceryVerticalProps),
  MarketVerticalModal: hosted(async () => (await import('../market/MarketVerticalModal')).MarketVerticalModal, useMarketVerticalProps),
  PharmacyVerticalModal: hosted(async () => (await import('../pharmacy/PharmacyVerticalModal')).PharmacyVerticalModal, usePharmacyVerticalProps),
  TakeawayDriveThruMapModal: hosted(
    async () => (await import('../storefront/TakeawayDriveThruMapModal')).TakeawayDriveThruMapModal,
    useTakeawayMapProps,
  ),
  SearchDiscoveryModal: hosted(async () => (await import('../search/SearchDiscoveryModal')).SearchDiscoveryModal, useSearchDiscoveryProps),
  LocationAddressManagerModal: hosted(
    async () => (await import('../location/LocationAddressManagerModal')).LocationAddressManagerModal,
    useAddressManagerProps,
  ),
  LocationConfirmDialog: hosted(async () => (await import('../location/LocationConfirmDialog')).LocationConfirmDialog, useLocationConfirmProps),
  SupportHelpModal: hosted(async () => (await import('../support/SupportHelpModal')).SupportHelpModal, useSupportHelpProps),
  NotificationsCenterModal: hosted(
    async () => (await import('../notifications/NotificationsCenterModal')).NotificationsCenterModal,
    useNotificationsCenterProps,
  ),
  ProfileAccountModal: hosted(async () => (await import('../account/ProfileAccountModal')).ProfileAccountModal, useProfileAccountProps),
  AvatarStudioSheet: hosted(async () => (await import('../account/AvatarStudioSheet')).AvatarStudioSheet, useAvatarStudioProps),
  CartCheckoutModal: hosted(async () => (await import('../checkout/CartCheckoutModal')).CartCheckoutModal, useCartCheckoutProps),
  OrdersTrackingModal: hosted(async () => (await import('../tracking/OrdersTrackingModal')).OrdersTrackingModal, useOrdersTrackingProps),
  PaymentsWalletModal: hosted(async () => (await import('../checkout/PaymentsWalletModal')).PaymentsWalletModal, usePaymentsWalletProps),
  HomeFloatingCartDock: hosted(async () => (await import('../storefront/HomeFloatingCartDock')).HomeFloatingCartDock, useCartDockProps),
  // Draws nothing until the cart first climbs past the threshold, so it may join after the first frame.
  TopPartyConfettiOverlay: hosted(async () => (await import('../storefront/FreeDeliveryProgress')).TopPartyConfettiOverlay, useConfettiProps),
  // The shell's own sheets and dialogs and the small order overlays; none is needed for the first screen.
  FiltersSheet: overlay(async () => (await import('./FiltersSheet')).FiltersSheet, useFiltersSheetProps),
  ServiceQuickSheet: overlay(async () => (await import('./ServiceQuickSheet')).ServiceQuickSheet, useServiceQuickSheetProps),
  ItemDropDialog: overlay(async () => (await import('./ItemDropDialog')).ItemDropDialog, useItemDropProps),
  OrderRatingDialog: overlay(async () => (await import('./OrderRatingDialog')).OrderRatingDialog, useOrderRatingProps),
  UpdateRequiredDialog: overlay(async () => (await import('./UpdateRequiredDialog')).UpdateRequiredDialog, useUpdateRequiredProps),
  FavouritesScreen: overlay(async () => (await import('./FavouritesScreen')).FavouritesScreen, useFavouritesProps),
  CaptainArrivedPopupModal: overlay(
    async () => (await import('../tracking/CaptainArrivedPopupModal')).CaptainArrivedPopupModal,
    useCaptainArrivedProps,
  ),
  DeliveredToast: overlay(async () => (await import('../tracking/DeliveredToast')).DeliveredToast, useDeliveredToastProps),
};

export type HostedScreenTable = typeof HOSTED_SCREENS;
type PropsOf<K extends keyof HostedScreenTable> = HostedScreenTable[K] extends HostedEntry<infer P> ? P : never;

/** The registry with some screens drawn by stand-ins that take the same props (for tests). */
export function withStandIns(standIns: { [K in keyof HostedScreenTable]?: ComponentType<PropsOf<K>> }): HostedScreenTable {
  const table: Record<string, { screen: unknown }> = { ...HOSTED_SCREENS };
  for (const [key, screen] of Object.entries(standIns)) table[key] = { ...table[key], screen };
  return table as HostedScreenTable;
}

/**
 * The table the shell draws from; tests hand in their own through the provider, so no test
 * changes the module's table.
 */
export const HostedScreensContext = createContext<HostedScreenTable>(HOSTED_SCREENS);

export function useHostedScreens(): HostedScreenTable {
  return useContext(HostedScreensContext);
}

/** While a screen's code is still on its way. */
export function ScreenLoading() {
  const styles = useShellStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.screenLoading} aria-busy>
      <ActivityIndicator size="large" color={colors.icon} />
    </View>
  );
}

/**
 * Draws a hosted screen once it has first been shown and keeps it mounted afterwards, so its own
 * state lasts from one showing to the next; before that first showing nothing is mounted (and a
 * lazy screen's code is not fetched).
 */
export function HostedScreen<P extends { visible?: boolean }>({ screen, props }: { screen: Screen<P>; props: P }) {
  const [shown, setShown] = useState(Boolean(props.visible));
  if (!shown && props.visible) setShown(true);
  if (!shown) return null;
  const Component = screen as ComponentType<P>;
  return (
    <Suspense fallback={props.visible ? <ScreenLoading /> : null}>
      <Component {...(props as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
}

/** Draws a screen that is always mounted (tabs, docks, overlays). */
export function AlwaysHosted<P extends object>({ screen, props }: { screen: Screen<P>; props: P }) {
  const Component = screen as ComponentType<P>;
  return (
    <Suspense fallback={null}>
      <Component {...(props as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
}

/**
 * A registered screen, its props filled by its own hook: mounted at its first showing, or always
 * (`always`: tabs, docks, overlays). Each entry is drawn at its own place (or under its own key),
 * so one place calls one entry's hook. It draws again when the sources change or when what its
 * hook reads of a store changes (the cart, a screen's flag), not whenever the frame around it does.
 */
export const RegisteredScreen = memo(function RegisteredScreen<P extends object>({
  entry,
  sources,
  always = false,
}: {
  entry: HostedEntry<P>;
  sources: ScreenSources;
  always?: boolean;
}) {
  const props = entry.useProps(sources);
  if (always) return <AlwaysHosted screen={entry.screen} props={props} />;
  return <HostedScreen screen={entry.screen as Screen<P & { visible?: boolean }>} props={props as P & { visible?: boolean }} />;
}) as <P extends object>(props: { entry: HostedEntry<P>; sources: ScreenSources; always?: boolean }) => JSX.Element;

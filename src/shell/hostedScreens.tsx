// The screens the controller hosts, one entry each. A screen joins by adding its component here
// (large screens through `lazyScreen`, so the first visit does not download them); the props it
// receives are filled in screenHostProps.ts.
import { createContext, lazy, Suspense, useContext, useState, type ComponentType, type JSX, type LazyExoticComponent } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type {
  CartCheckoutModalProps,
  FoodVerticalModalProps,
  GroceryVerticalModalProps,
  HomeFloatingCartDockProps,
  LocationAddressManagerModalProps,
  MarketVerticalModalProps,
  NotificationsCenterModalProps,
  OnboardingAuthFlowProps,
  OrdersTrackingModalProps,
  PaymentsWalletModalProps,
  PharmacyVerticalModalProps,
  ProfileAccountModalProps,
  RizIzozHomeScreenProps,
  SearchDiscoveryModalProps,
  SupportHelpModalProps,
  TakeawayDriveThruMapModalProps,
  TopPartyConfettiOverlayProps,
} from '../model/hostedScreenProps';
import type { AvatarStudioSheetProps } from '../account/AvatarStudioSheet';
import type { HomeTabProps } from '../home/PrimaryHomeTab';
import type { ProfileTabProps } from '../account/ProfileTab';
import { shellStyles } from './shellStyles';

type Screen<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export interface HostedScreenTable {
  OnboardingAuthFlow: Screen<OnboardingAuthFlowProps>;
  /** The home tab of the primary look. */
  PrimaryHomeTab: Screen<HomeTabProps>;
  /** The home tab of the secondary look. */
  RizIzozHomeScreen: Screen<RizIzozHomeScreenProps>;
  /** The account tab. */
  ProfileTab: Screen<ProfileTabProps>;
  FoodVerticalModal: Screen<FoodVerticalModalProps>;
  GroceryVerticalModal: Screen<GroceryVerticalModalProps>;
  MarketVerticalModal: Screen<MarketVerticalModalProps>;
  PharmacyVerticalModal: Screen<PharmacyVerticalModalProps>;
  TakeawayDriveThruMapModal: Screen<TakeawayDriveThruMapModalProps>;
  SearchDiscoveryModal: Screen<SearchDiscoveryModalProps>;
  LocationAddressManagerModal: Screen<LocationAddressManagerModalProps>;
  SupportHelpModal: Screen<SupportHelpModalProps>;
  NotificationsCenterModal: Screen<NotificationsCenterModalProps>;
  ProfileAccountModal: Screen<ProfileAccountModalProps>;
  AvatarStudioSheet: Screen<AvatarStudioSheetProps>;
  CartCheckoutModal: Screen<CartCheckoutModalProps>;
  OrdersTrackingModal: Screen<OrdersTrackingModalProps>;
  PaymentsWalletModal: Screen<PaymentsWalletModalProps>;
  HomeFloatingCartDock: Screen<HomeFloatingCartDockProps>;
  TopPartyConfettiOverlay: Screen<TopPartyConfettiOverlayProps>;
}

/** A screen whose code loads the first time it is needed. */
export function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyExoticComponent<ComponentType<P>> {
  return lazy(load);
}

export const HOSTED_SCREENS: HostedScreenTable = {
  // Fetched once the start-up knows the visitor is not a returning customer.
  OnboardingAuthFlow: lazyScreen(() => import('../onboarding/OnboardingAuthFlow').then((module) => ({ default: module.OnboardingAuthFlow }))),
  CartCheckoutModal: lazyScreen(() => import('./HostedCartCheckoutModal')),
  PaymentsWalletModal: lazyScreen(() =>
    import('../checkout/PaymentsWalletModal').then((module) => ({ default: module.PaymentsWalletModal })),
  ),
  LocationAddressManagerModal: lazyScreen(() =>
    import('../location/LocationAddressManagerModal').then((module) => ({ default: module.LocationAddressManagerModal })),
  ),
  // Each screen is drawn through a function of the host's own props, so the compiler checks
  // that what the host hands over is what the screen takes.
  FoodVerticalModal: lazyScreen(async () => {
    const { FoodVerticalModal } = await import('../food/FoodVerticalModal');
    return { default: (props: FoodVerticalModalProps) => <FoodVerticalModal {...props} /> };
  }),
  GroceryVerticalModal: lazyScreen(async () => {
    const { GroceryVerticalModal } = await import('../grocery/GroceryVerticalModal');
    return { default: (props: GroceryVerticalModalProps) => <GroceryVerticalModal {...props} /> };
  }),
  MarketVerticalModal: lazyScreen(async () => {
    const { MarketVerticalModal } = await import('../market/MarketVerticalModal');
    return { default: (props: MarketVerticalModalProps) => <MarketVerticalModal {...props} /> };
  }),
  PharmacyVerticalModal: lazyScreen(async () => {
    const { PharmacyVerticalModal } = await import('../pharmacy/PharmacyVerticalModal');
    return { default: (props: PharmacyVerticalModalProps) => <PharmacyVerticalModal {...props} /> };
  }),
  TakeawayDriveThruMapModal: lazyScreen(async () => {
    const { TakeawayDriveThruMapModal } = await import('../storefront/TakeawayDriveThruMapModal');
    return { default: (props: TakeawayDriveThruMapModalProps) => <TakeawayDriveThruMapModal {...props} /> };
  }),
  OrdersTrackingModal: lazyScreen(async () => {
    const { OrdersTrackingModal } = await import('../tracking/OrdersTrackingModal');
    return { default: (props: OrdersTrackingModalProps) => <OrdersTrackingModal {...props} /> };
  }),
  HomeFloatingCartDock: lazyScreen(async () => {
    const { HomeFloatingCartDock } = await import('../storefront/HomeFloatingCartDock');
    return { default: (props: HomeFloatingCartDockProps) => <HomeFloatingCartDock {...props} /> };
  }),
  ProfileTab: lazyScreen(async () => {
    const { ProfileTab } = await import('../account/ProfileTab');
    return { default: (props: ProfileTabProps) => <ProfileTab {...props} /> };
  }),
  ProfileAccountModal: lazyScreen(async () => {
    const { ProfileAccountModal } = await import('../account/ProfileAccountModal');
    return { default: (props: ProfileAccountModalProps) => <ProfileAccountModal {...props} /> };
  }),
  AvatarStudioSheet: lazyScreen(async () => {
    const { AvatarStudioSheet } = await import('../account/AvatarStudioSheet');
    return { default: (props: AvatarStudioSheetProps) => <AvatarStudioSheet {...props} /> };
  }),
  SupportHelpModal: lazyScreen(async () => {
    const { SupportHelpModal } = await import('../support/SupportHelpModal');
    return { default: (props: SupportHelpModalProps) => <SupportHelpModal {...props} /> };
  }),
  NotificationsCenterModal: lazyScreen(async () => {
    const { NotificationsCenterModal } = await import('../notifications/NotificationsCenterModal');
    return { default: (props: NotificationsCenterModalProps) => <NotificationsCenterModal {...props} /> };
  }),
  // Draws nothing until the cart first climbs past the threshold, so it may join after the first frame.
  TopPartyConfettiOverlay: lazyScreen(async () => {
    const { TopPartyConfettiOverlay } = await import('../storefront/FreeDeliveryProgress');
    return { default: (props: TopPartyConfettiOverlayProps) => <TopPartyConfettiOverlay {...props} /> };
  }),
  PrimaryHomeTab: lazyScreen(async () => {
    // The refresh placeholder is the shell's skeleton; it loads with the tab, not the first frame.
    const [{ PrimaryHomeTab }, { ShimmerSkeleton }] = await Promise.all([import('../home/PrimaryHomeTab'), import('./ShellStateViews')]);
    return { default: (props: HomeTabProps) => <PrimaryHomeTab {...props} FeedSkeleton={ShimmerSkeleton} /> };
  }),
  RizIzozHomeScreen: lazyScreen(async () => {
    const { RizIzozHomeScreen } = await import('../home/RizIzozHomeScreen');
    return { default: (props: RizIzozHomeScreenProps) => <RizIzozHomeScreen {...props} /> };
  }),
  SearchDiscoveryModal: lazyScreen(async () => {
    const { SearchDiscoveryModal } = await import('../search/SearchDiscoveryModal');
    return { default: (props: SearchDiscoveryModalProps) => <SearchDiscoveryModal {...props} /> };
  }),
};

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
  return (
    <View style={shellStyles.screenLoading} aria-busy>
      <ActivityIndicator size="large" color="#0A362F" />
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

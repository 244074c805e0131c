// The root controller composes the app-wide stores (session and profile, location and addresses,
// cart, favourites, orders, inbox, wallet, screens, discovery, appearance) and the live catalogue,
// and runs the few effects that join two of them. It owns no state of its own: every change goes
// through a store's named operation, and a screen's own state stays in that screen.
import { useEffect, useRef } from 'react';
import { useBackendUser } from '../backend/useBackendUser';
import { getCustomerTheme, type CustomerThemeMode } from '../design/themes';
import { BackHandler } from '../platform/backHandler';
import { clearLiveOrderNotification, syncLiveOrderNotification } from '../tracking/liveOrderNotification';
import type { CustomerSession } from '../model/controllerTypes';
import { surgeMultiplierOf } from '../../common/deliveryFees';
import { useAppearanceStore } from '../stores/appearanceStore';
import { useCartStore } from '../stores/cartStore';
import { useDiscoveryStore } from '../stores/discoveryStore';
import { useFavouritesStore } from '../stores/favouritesStore';
import { useInboxStore } from '../stores/inboxStore';
import { useDeliveryPoint, useLocationStore } from '../stores/locationStore';
import { useOrdersStore } from '../stores/ordersStore';
import { useScreenStore } from '../stores/screenStore';
import { useSessionStore } from '../stores/sessionStore';
import { useUserSlices } from '../stores/userSlices';
import { useWalletStore } from '../stores/walletStore';
import { useWishlistStore } from '../stores/wishlistStore';
import { APP_VERSION } from './appVersion';
import { useLiveCatalogue } from './useLiveCatalogue';

export const LOCATION_CONFIRM_DELAY_MS = 550;

/**
 * `splashShowing`: the start-up splash still lies over the app. It lies above everything and
 * takes every touch, so nothing the controller opens by itself is drawn over it.
 * `startupSession`: the session the start-up confirmed before the first draw; the controller
 * then starts with the gate open, the session held, its profile fields and detected address.
 */
export function useAppController(
  activeThemeMode: CustomerThemeMode = 'primary',
  splashShowing = false,
  startupSession: CustomerSession | null = null,
) {
  const backendUser = useBackendUser();
  const backendUid = backendUser?.uid ?? '';

  const session = useSessionStore(startupSession);
  const screens = useScreenStore();
  const catalogue = useLiveCatalogue();
  const point = useDeliveryPoint(startupSession);
  const slices = useUserSlices({
    signedIn: session.signedIn,
    email: session.profile.email,
    phone: session.profile.phone,
    products: catalogue.products,
    onMoveTo: (city, location) => point.moveTo(location, city),
  });
  const location = useLocationStore(point, slices);
  const cart = useCartStore(slices);
  const favourites = useFavouritesStore(slices);
  const orders = useOrdersStore({ signedIn: session.signedIn, backendUid, profileName: session.profile.name });
  const inbox = useInboxStore();
  const wallet = useWalletStore(backendUid);
  const discovery = useDiscoveryStore();
  const appearance = useAppearanceStore();
  const wishlist = useWishlistStore(session.signedIn ? backendUid : '');

  // Back on the account tab returns home; on the home tab the press goes to the system.
  const { tab, selectTab } = screens;
  useEffect(() => {
    if (tab !== 'profile') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      selectTab('home');
      return true;
    });
    return () => subscription.remove();
  }, [tab, selectTab]);

  // The location confirmation, once per mount, 550 ms after the gate opens, and never before the
  // splash has gone: a dialog closed over the splash would hand the customer back to a splash
  // that still swallows their next taps.
  const locationConfirmShown = useRef(false);
  const { signedIn } = session;
  const { offerConfirmation } = location;
  const { openScreen } = screens;
  useEffect(() => {
    if (!signedIn || splashShowing || locationConfirmShown.current) return undefined;
    const timer = setTimeout(() => {
      locationConfirmShown.current = true;
      offerConfirmation();
      openScreen('locationConfirm');
    }, LOCATION_CONFIRM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedIn, splashShowing, offerConfirmation, openScreen]);

  // The lock-screen order notification follows the followed order.
  const { activeOrder } = orders;
  const orderId = activeOrder?.id;
  const orderStatus = activeOrder?.status;
  const orderEta = activeOrder?.eta;
  const orderRider = activeOrder?.riderName;
  const orderStore = activeOrder?.vendorName;
  const orderTotal = activeOrder?.total;
  useEffect(() => {
    if (orderId) {
      syncLiveOrderNotification({
        id: orderId,
        status: orderStatus,
        vendorName: orderStore,
        eta: orderEta,
        riderName: orderRider,
        total: orderTotal,
      }).catch(() => undefined);
    } else {
      clearLiveOrderNotification().catch(() => undefined);
    }
    // The total follows the order; only a change of what the notification shows re-sends it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, orderStatus, orderEta, orderRider, orderStore]);

  const remoteTheme = catalogue.remoteConfig?.activeTheme;
  const customerTheme = getCustomerTheme(
    remoteTheme === undefined || remoteTheme === null || remoteTheme === '' ? activeThemeMode : remoteTheme,
  );

  return {
    activeThemeMode,
    backendUser,
    backendUid,
    session,
    screens,
    catalogue,
    location,
    cart,
    favourites,
    orders,
    inbox,
    wallet,
    discovery,
    appearance,
    wishlist,
    /** What a customer leaving the device forgets of the persisted slices. */
    slices: { clearForNextCustomer: slices.clearForNextCustomer },
    darkMode: appearance.darkMode,
    customerTheme,
    surgeMultiplier: surgeMultiplierOf(catalogue.surgeState),
    appVersion: APP_VERSION,
  };
}

export type AppController = ReturnType<typeof useAppController>;

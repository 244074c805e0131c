// The root controller's state: the one owner of everything app-wide (navigation, session and
// profile, location, the persisted slices, money, live orders, the live catalogue, the home's
// discovery choices, dark mode and the inbox), with the effects that feed it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { fetchSmartRecommendationsApi } from '../backend/functionsClient';
import { loadPersistedSession, savePersistedSession, THEME_MODE_KEY } from '../backend/localStore';
import { BRAND_ASSETS } from '../design/imageTables';
import { getCustomerTheme, type CustomerThemeMode } from '../design/themes';
import { Alert } from '../platform/alert';
import { BackHandler } from '../platform/backHandler';
import { isRecord } from '../../common/looseValues';
import { clearLiveOrderNotification, syncLiveOrderNotification } from '../tracking/liveOrderNotification';
import type { CaptainArrivalAlert } from '../tracking/captainArrivalAlert';
import type { ServiceTile } from '../model/homeTables';
import { APP_VERSION } from './appVersion';
import {
  INITIAL_SELECTED_LOCATION,
  type ActiveOrder,
  type CustomerProfile,
  type CustomerSession,
  type DeliveredToastContent,
  type FulfilmentMode,
  type InAppPushBanner,
  type NotificationItem,
  type PendingItemDrop,
  type RatingTarget,
  type RecentOrderCard,
  type RecentlyViewedEntry,
  type SelectedLocation,
  type ShellTab,
} from '../model/controllerTypes';
import { useBackendUser } from '../backend/useBackendUser';
import { locationOfSession, profileOfSession } from '../onboarding/sessionCompletion';
import { useLiveCatalogue } from './useLiveCatalogue';
import { usePersistedUserState } from './usePersistedUserState';
import { useScreenFlags } from './useScreenFlags';
import { readWalletFigure } from './walletFigure';
import { playWaterDropSound } from './waterDropSound';
import { DEFAULT_CITY } from '../../common/defaultCity';

export const SEARCH_WORDS = ['Food', 'Grocery', 'Pharmacy', 'Bazaar'] as const;
export const RECENTLY_VIEWED_LIMIT = 5;
export const INBOX_LIMIT = 40;
export const PUSH_BANNER_MS = 6000;
export const LOCATION_CONFIRM_DELAY_MS = 550;
export const REFRESH_MS = 650;
export const SAVE_ALERT_WINDOW_MS = 60_000;
const SEARCH_WORD_EVERY_MS = 2400;

export const INITIAL_PROFILE: Readonly<CustomerProfile> = Object.freeze({
  name: 'Guest',
  phone: '',
  email: '',
  avatar: BRAND_ASSETS.avatarPhoto,
  language: 'English',
});

/** The multiplier of the surge document while it is active; a missing or zero value counts as 1. */
export function surgeMultiplierOf(surge: unknown): number {
  if (!isRecord(surge) || !surge.surgeActive) return 1;
  const value = Number(surge.surgeMultiplier);
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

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

  // ---- navigation ----------------------------------------------------------------------
  const [tab, setTab] = useState<ShellTab>('home');
  const screens = useScreenFlags();
  const [serviceSheetTile, setServiceSheetTile] = useState<ServiceTile | null>(null);
  const [reminderIds, setReminderIds] = useState<string[]>([]);
  const homeListRef = useRef<{ scrollToOffset?: (options: { offset: number; animated: boolean }) => void } | null>(null);

  // ---- session ---------------------------------------------------------------------------
  const [signedIn, setSignedIn] = useState(startupSession !== null);
  const [customerSession, setCustomerSession] = useState<CustomerSession | null>(startupSession);
  const [profile, setProfile] = useState<CustomerProfile>(() =>
    startupSession ? { ...INITIAL_PROFILE, ...profileOfSession(startupSession, { skipGuest: false }) } : INITIAL_PROFILE,
  );
  const [initialStep, setInitialStep] = useState<'location' | 'methods'>('location');

  // ---- location --------------------------------------------------------------------------
  const [selectedLocation, setSelectedLocation] = useState<SelectedLocation>(
    () => (startupSession && locationOfSession(startupSession)) || INITIAL_SELECTED_LOCATION,
  );
  const [city, setCity] = useState(DEFAULT_CITY);
  const [confirmAddressId, setConfirmAddressId] = useState('');
  const locationConfirmShown = useRef(false);

  // ---- live catalogue and configuration ------------------------------------------------------
  const catalogue = useLiveCatalogue();

  // ---- persisted user state ---------------------------------------------------------------
  const persisted = usePersistedUserState({
    signedIn,
    email: profile.email,
    phone: profile.phone,
    products: catalogue.products,
    setCity,
    setSelectedLocation,
  });

  // ---- money -------------------------------------------------------------------------------
  const [copiedCoupon, setCopiedCoupon] = useState<string | null>(null);
  const [walletBalanceNum, setWalletBalanceNum] = useState(0);
  const lastSaveAlertAt = useRef(0);

  // ---- orders ------------------------------------------------------------------------------
  const [recentOrders, setRecentOrders] = useState<RecentOrderCard[]>([]);
  const [activeOrder, setActiveOrder] = useState<ActiveOrder | null>(null);
  const [pendingItemDrop, setPendingItemDrop] = useState<PendingItemDrop | null>(null);
  const [itemDropBusy, setItemDropBusy] = useState(false);
  const [captainArrivalAlert, setCaptainArrivalAlert] = useState<CaptainArrivalAlert | null>(null);
  const acknowledgedArrivals = useRef(new Set<string>()).current;
  const deliveredToastOrderIds = useRef(new Set<string>()).current;
  const [deliveredToast, setDeliveredToast] = useState<DeliveredToastContent | null>(null);
  const [ratingTarget, setRatingTarget] = useState<RatingTarget | null>(null);
  const [storeStars, setStoreStars] = useState(5);
  const [riderStars, setRiderStars] = useState(5);
  const [ratingComment, setRatingComment] = useState('');
  const [ratingBusy, setRatingBusy] = useState(false);
  const [reorderSuggestions, setReorderSuggestions] = useState<unknown[]>([]);
  const [mealSlot, setMealSlot] = useState('');

  // ---- discovery -----------------------------------------------------------------------------
  const [homeQuery, setHomeQuery] = useState('');
  const [servicesExpanded, setServicesExpanded] = useState(false);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [activeFeedChips, setActiveFeedChips] = useState<string[]>([]);
  const [sortChoice, setSortChoice] = useState('Recommended');
  const [priceChoice, setPriceChoice] = useState('');
  const [filterOptions, setFilterOptions] = useState<string[]>([]);
  const [fulfilmentMode, setFulfilmentMode] = useState<FulfilmentMode>('Delivery');
  const [selectedCuisine, setSelectedCuisine] = useState<string | null>(null);
  const [selectedRecentOrder, setSelectedRecentOrder] = useState<string | null>(null);
  const [slideIndex, setSlideIndex] = useState(0);
  const [searchScrolled, setSearchScrolled] = useState(false);
  const [chipsDocked, setChipsDocked] = useState(false);
  const [chipRowOffset, setChipRowOffset] = useState(0);
  const [recentlyViewed, setRecentlyViewed] = useState<RecentlyViewedEntry[]>([]);
  const [searchWordIndex, setSearchWordIndex] = useState(0);
  const searchWordOffset = useRef(new Animated.Value(0)).current;

  // ---- interface -----------------------------------------------------------------------------
  const [darkMode, setDarkMode] = useState(false);
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [pushBanner, setPushBanner] = useState<InAppPushBanner | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [feedLoading, setFeedLoading] = useState(false);

  // ---- effects -------------------------------------------------------------------------------

  // Dark-mode restore, once.
  useEffect(() => {
    let cancelled = false;
    loadPersistedSession<{ darkMode?: unknown }>(THEME_MODE_KEY)
      .then((stored) => {
        if (!cancelled && isRecord(stored) && typeof stored.darkMode === 'boolean') setDarkMode(stored.darkMode);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  // Wallet figure: the wallet record of whoever is signed in, which only the server writes.
  useEffect(() => {
    if (!backendUid) return undefined;
    return listenFirestoreDoc('app_customer_wallets', backendUid, (doc) => {
      const figure = readWalletFigure(doc);
      if (figure !== null) setWalletBalanceNum(figure);
    });
  }, [backendUid]);

  // A push banner goes away by itself; a newer banner restarts the wait.
  useEffect(() => {
    if (!pushBanner) return undefined;
    const timer = setTimeout(() => setPushBanner(null), PUSH_BANNER_MS);
    return () => clearTimeout(timer);
  }, [pushBanner]);

  // Back on the account tab returns home; on the home tab the press goes to the system.
  useEffect(() => {
    if (tab !== 'profile') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setTab('home');
      return true;
    });
    return () => subscription.remove();
  }, [tab]);

  // The rotating word of the home search bar.
  useEffect(() => {
    let cancelled = false;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const interval = setInterval(() => {
      Animated.timing(searchWordOffset, {
        toValue: -20,
        duration: 240,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || cancelled) return;
        setSearchWordIndex((index) => (index + 1) % SEARCH_WORDS.length);
        searchWordOffset.setValue(20);
        frame = requestAnimationFrame(() => {
          if (cancelled) return;
          Animated.timing(searchWordOffset, {
            toValue: 0,
            duration: 320,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }).start();
        });
      });
    }, SEARCH_WORD_EVERY_MS);
    return () => {
      cancelled = true;
      clearInterval(interval);
      if (frame !== null) cancelAnimationFrame(frame);
      searchWordOffset.stopAnimation();
    };
  }, [searchWordOffset]);

  // Reorder suggestions for the signed-in customer.
  const recentOrderCount = recentOrders.length;
  useEffect(() => {
    if (!backendUid) {
      setReorderSuggestions([]);
      setMealSlot('');
      return undefined;
    }
    let cancelled = false;
    fetchSmartRecommendationsApi({ customerUid: backendUid, vertical: 'Food' })
      .then((reply) => {
        if (cancelled) return;
        setMealSlot(reply.mealSlot === undefined || reply.mealSlot === null ? '' : String(reply.mealSlot));
        setReorderSuggestions(reply.reorderSuggestions.slice(0, 8));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [signedIn, recentOrderCount, backendUid]);

  // The location confirmation, once per mount, 550 ms after the gate opens, and never before the
  // splash has gone: a dialog closed over the splash would hand the customer back to a splash
  // that still swallows their next taps.
  const { savedAddresses, activeAddressId } = persisted;
  useEffect(() => {
    if (!signedIn || splashShowing || locationConfirmShown.current) return undefined;
    const timer = setTimeout(() => {
      locationConfirmShown.current = true;
      const preselected = savedAddresses.find((address) => address.id === activeAddressId) ?? savedAddresses[0];
      setConfirmAddressId(preselected?.id ?? '');
      screens.openScreen('locationConfirm');
    }, LOCATION_CONFIRM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedIn, splashShowing, savedAddresses, activeAddressId, screens]);

  // The lock-screen order notification follows the followed order.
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

  // ---- handlers defined beside the state -------------------------------------------------------

  const toggleDarkMode = useCallback(() => {
    setDarkMode((previous) => {
      const next = !previous;
      savePersistedSession(THEME_MODE_KEY, { darkMode: next }).catch(() => undefined);
      return next;
    });
  }, []);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    setFeedLoading(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
      setFeedLoading(false);
      playWaterDropSound();
    }, REFRESH_MS);
  }, []);
  useEffect(() => () => {
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
  }, []);

  /** The "Save" failure alert of profile writes, at most once a minute. */
  const raiseProfileSaveFailure = useCallback((now: number = Date.now()) => {
    if (now - lastSaveAlertAt.current < SAVE_ALERT_WINDOW_MS && lastSaveAlertAt.current !== 0) return;
    lastSaveAlertAt.current = now;
    Alert.alert('Save', 'Profile save nahi hua — internet check karke dobara try karein.');
  }, []);

  const recordRecentlyViewed = useCallback((entry: RecentlyViewedEntry) => {
    setRecentlyViewed((previous) =>
      [entry, ...previous.filter((item) => item.id !== entry.id)].slice(0, RECENTLY_VIEWED_LIMIT),
    );
  }, []);

  // ---- values derived on every render ---------------------------------------------------------
  const { cartItems } = persisted;
  const cartCount = useMemo(() => cartItems.reduce((sum, line) => sum + (Number(line.qty) || 0), 0), [cartItems]);
  const cartTotal = useMemo(
    () => cartItems.reduce((sum, line) => sum + (Number(line.priceNum) || 0) * (Number(line.qty) || 0), 0),
    [cartItems],
  );
  const unreadCount = notifications.filter((item) => item.read === false).length;
  const remoteTheme = catalogue.remoteConfig?.activeTheme;
  const customerTheme = getCustomerTheme(
    remoteTheme === undefined || remoteTheme === null || remoteTheme === '' ? activeThemeMode : remoteTheme,
  );
  const surgeMultiplier = surgeMultiplierOf(catalogue.surgeState);
  const appVersion = APP_VERSION;

  return {
    activeThemeMode,
    backendUser,
    backendUid,
    // navigation
    tab,
    setTab,
    screens,
    serviceSheetTile,
    setServiceSheetTile,
    reminderIds,
    setReminderIds,
    homeListRef,
    // session
    signedIn,
    setSignedIn,
    customerSession,
    setCustomerSession,
    profile,
    setProfile,
    initialStep,
    setInitialStep,
    raiseProfileSaveFailure,
    // location
    selectedLocation,
    setSelectedLocation,
    city,
    setCity,
    confirmAddressId,
    setConfirmAddressId,
    // persisted
    persisted,
    // money
    copiedCoupon,
    setCopiedCoupon,
    walletBalanceNum,
    setWalletBalanceNum,
    // orders
    recentOrders,
    setRecentOrders,
    activeOrder,
    setActiveOrder,
    pendingItemDrop,
    setPendingItemDrop,
    itemDropBusy,
    setItemDropBusy,
    captainArrivalAlert,
    setCaptainArrivalAlert,
    acknowledgedArrivals,
    deliveredToastOrderIds,
    deliveredToast,
    setDeliveredToast,
    ratingTarget,
    setRatingTarget,
    storeStars,
    setStoreStars,
    riderStars,
    setRiderStars,
    ratingComment,
    setRatingComment,
    ratingBusy,
    setRatingBusy,
    reorderSuggestions,
    setReorderSuggestions,
    mealSlot,
    // catalogue
    catalogue,
    // discovery
    homeQuery,
    setHomeQuery,
    servicesExpanded,
    setServicesExpanded,
    favouritesOnly,
    setFavouritesOnly,
    activeFeedChips,
    setActiveFeedChips,
    sortChoice,
    setSortChoice,
    priceChoice,
    setPriceChoice,
    filterOptions,
    setFilterOptions,
    fulfilmentMode,
    setFulfilmentMode,
    selectedCuisine,
    setSelectedCuisine,
    selectedRecentOrder,
    setSelectedRecentOrder,
    slideIndex,
    setSlideIndex,
    searchScrolled,
    setSearchScrolled,
    chipsDocked,
    setChipsDocked,
    chipRowOffset,
    setChipRowOffset,
    recentlyViewed,
    setRecentlyViewed,
    recordRecentlyViewed,
    searchWord: SEARCH_WORDS[searchWordIndex],
    searchWordOffset,
    // interface
    darkMode,
    toggleDarkMode,
    notifications,
    setNotifications,
    unreadCount,
    pushBanner,
    setPushBanner,
    refreshing,
    feedLoading,
    handleRefresh,
    // derived
    cartCount,
    cartTotal,
    customerTheme,
    surgeMultiplier,
    appVersion,
  };
}

export type AppController = ReturnType<typeof useAppController>;

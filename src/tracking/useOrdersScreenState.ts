// The orders screen's data: its own live feed of the customer's orders (apart from the
// controller's watch), the seed of the followed order, the delivery codes, the return requests,
// the theme, the minute countdown, and the rules that choose the tab and the open order.
import { useEffect, useMemo, useRef, useState } from 'react';
import { currentUid, listenFirestoreCollection, listenFirestoreDoc, rtdbListen } from '../backend/dataAccess';
import { listenCustomerReturnRequests } from '../backend/customerRecords';
import { isRecord } from '../../common/looseValues';
import { AppState } from '../platform/appState';
import { REVIEWS_COLLECTION } from '../orders/orderReviews';
import {
  addSeed,
  countByTab,
  mergeOrderSnapshot,
  returnRequestsByOrder,
  ratedOrderIdsOf,
  tickArrivalMinutes,
  withRatedMarks,
  type OrderSeed,
  type OrdersTab,
  type OrderView,
  type ReturnRequestView,
} from './ordersFeed';

export const ARRIVAL_COUNTDOWN_MS = 60_000;
export const PULL_REFRESH_MS = 500;

export interface OrdersScreenInputs {
  visible: boolean;
  initialTab?: OrdersTab;
  autoOpenActiveOrder?: boolean;
  latestActiveOrder?: OrderSeed | null;
}

export function useOrdersScreenState({ visible, initialTab, autoOpenActiveOrder = false, latestActiveOrder }: OrdersScreenInputs) {
  const [ordersTab, setOrdersTab] = useState<OrdersTab>('Active');
  const [orders, setOrders] = useState<OrderView[]>([]);
  const [selectedOrderId, setSelectedOrderId] = useState<string | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  const [secondaryTheme, setSecondaryTheme] = useState(false);
  const [otps, setOtps] = useState<Record<string, unknown>>({});
  const [returnRequests, setReturnRequests] = useState<Record<string, ReturnRequestView>>({});
  const [foregroundCount, setForegroundCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [ratedOrderIds, setRatedOrderIds] = useState<ReadonlySet<string>>(() => new Set());

  // Order feed: opened afresh whenever the screen shows or the app comes back to the front.
  useEffect(() => {
    const uid = currentUid();
    if (!uid) return undefined;
    return listenFirestoreCollection(
      'app_orders',
      (docs) => setOrders((list) => mergeOrderSnapshot(list, docs, Date.now())),
      { field: 'customerUid', op: '==', value: uid },
    );
  }, [visible, foregroundCount]);

  // The customer's own reviews: an order they rated, from the rating sheet or from the dialog at
  // delivery, offers no "Rate" again.
  useEffect(() => {
    const uid = currentUid();
    if (!uid) return undefined;
    return listenFirestoreCollection(
      REVIEWS_COLLECTION,
      (docs) => setRatedOrderIds(ratedOrderIdsOf(docs)),
      { field: 'userUid', op: '==', value: uid },
    );
  }, [visible, foregroundCount]);

  // Delivery codes and return requests, while the screen shows.
  useEffect(() => {
    if (!visible) return undefined;
    const uid = currentUid();
    if (!uid) return undefined;
    const stopCodes = rtdbListen(`users/${uid}/orderOtps`, (value) => {
      if (isRecord(value)) setOtps(value);
    });
    let stopReturns: () => void = () => undefined;
    try {
      stopReturns = listenCustomerReturnRequests(uid, (requests) => setReturnRequests(returnRequestsByOrder(requests)));
    } catch {
      // the return requests are a convenience of the detail page
    }
    return () => {
      stopCodes();
      stopReturns();
    };
  }, [visible]);

  useEffect(
    () =>
      listenFirestoreDoc('app_config', 'customer_app', (doc) =>
        setSecondaryTheme(typeof doc?.activeTheme === 'string' && doc.activeTheme.toLowerCase() === 'secondary'),
      ),
    [],
  );

  // The seed: the followed order shows at once, before the feed has it.
  const seedId = latestActiveOrder?.id ?? null;
  useEffect(() => {
    if (latestActiveOrder) setOrders((list) => addSeed(list, latestActiveOrder));
  }, [latestActiveOrder]);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setInterval(() => setOrders(tickArrivalMinutes), ARRIVAL_COUNTDOWN_MS);
    return () => clearInterval(timer);
  }, [visible]);

  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') setForegroundCount((count) => count + 1);
      last = state;
    });
    return () => subscription.remove();
  }, []);

  // Tab and selection when the screen shows (and when what it was asked to open changes).
  useEffect(() => {
    if (!visible) {
      setSelectedOrderId(null);
      return;
    }
    if (initialTab) setOrdersTab(initialTab);
    // Opened to follow an order, the screen shows that order; opened otherwise, the list.
    if (autoOpenActiveOrder) setSelectedOrderId(seedId);
  }, [visible, initialTab, autoOpenActiveOrder, seedId]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
  }, []);
  const refresh = () => {
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    // The list is live: pulling only shows that it is.
    refreshTimer.current = setTimeout(() => setRefreshing(false), PULL_REFRESH_MS);
  };

  const shown = useMemo(() => withRatedMarks(orders, ratedOrderIds), [orders, ratedOrderIds]);
  const counts = useMemo(() => countByTab(shown), [shown]);
  const selectedOrder = shown.find((entry) => entry.id === selectedOrderId) ?? null;
  const markReviewed = (orderId: string) =>
    setOrders((list) => list.map((entry) => (entry.id === orderId ? { ...entry, reviewed: true } : entry)));

  return {
    ordersTab,
    setOrdersTab,
    orders: shown,
    counts,
    activeOrders: shown.filter((entry) => entry.tab === 'Active'),
    tabOrders: shown.filter((entry) => entry.tab === ordersTab),
    selectedOrderId,
    setSelectedOrderId,
    selectedOrder,
    detailsOpen,
    setDetailsOpen,
    toastMessage,
    setToastMessage,
    secondaryTheme,
    otps,
    returnRequests,
    refreshing,
    refresh,
    markReviewed,
  };
}

export type OrdersScreenState = ReturnType<typeof useOrdersScreenState>;

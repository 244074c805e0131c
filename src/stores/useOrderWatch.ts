// The orders store's watch: one live listener on the signed-in customer's orders (and one on their
// delivery codes) that keeps the recent orders and the followed order, and raises what the feed
// asks for: the captain's arrival, the item-drop proposal, the delivered toast and the rating that
// follows it.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { currentUid, listenFirestoreCollection, rtdbListen, type ListedDocument } from '../backend/dataAccess';
import type { CaptainArrivalAlert } from '../orders/captainArrivalAlert';
import { evaluateOrderSnapshot, followedAtPlacement, readOrderOtpMap, type OrderWatchHeld } from '../orders/orderWatch';
import type { ActiveOrder, DeliveredToastContent, PendingItemDrop, RatingTarget, RecentOrderCard } from '../model/controllerTypes';

/** From the delivered toast to the rating dialog, at the earliest. */
export const RATING_PROMPT_DELAY_MS = 3400;
const ARRIVAL_REFRESH_MS = 60_000;

/** The rating of a delivered order waiting for its moment: `due` once the delay has passed. */
export interface QueuedRating {
  target: RatingTarget;
  due: boolean;
}

export function useOrderWatch({ signedIn, backendUid }: { signedIn: boolean; backendUid: string }) {
  const [recentOrders, setRecentOrders] = useState<RecentOrderCard[]>([]);
  const [activeOrder, setActiveOrder] = useState<ActiveOrder | null>(null);
  const [pendingItemDrop, setPendingItemDrop] = useState<PendingItemDrop | null>(null);
  const [captainArrivalAlert, setCaptainArrivalAlert] = useState<CaptainArrivalAlert | null>(null);
  const [deliveredToast, setDeliveredToast] = useState<DeliveredToastContent | null>(null);
  const [queuedRating, setQueuedRating] = useState<QueuedRating | null>(null);
  const acknowledgedArrivals = useRef(new Set<string>()).current;
  const deliveredToastOrderIds = useRef(new Set<string>()).current;

  // What the watch last held; placement, the popup and sign-out change these from outside.
  const held = useRef<OrderWatchHeld>({ alert: captainArrivalAlert, activeOrder });
  useLayoutEffect(() => {
    held.current.activeOrder = activeOrder;
  }, [activeOrder]);
  useLayoutEffect(() => {
    held.current.alert = captainArrivalAlert;
  }, [captainArrivalAlert]);

  useEffect(() => {
    if (!signedIn) {
      held.current.activeOrder = null;
      setActiveOrder(null);
      return undefined;
    }
    const uid = currentUid();
    if (!uid) return undefined;
    let docs: ListedDocument[] | null = null;
    let otps: Record<string, unknown> | null = null;
    let closed = false;
    // The rating prompt belongs to this customer's watch: it never opens for whoever signs in next.
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const openRatingLater = (target: RatingTarget) => {
      setQueuedRating({ target, due: false });
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!closed) setQueuedRating((queued) => (queued && queued.target === target ? { target, due: true } : queued));
      }, RATING_PROMPT_DELAY_MS);
      timers.add(timer);
    };

    const apply = () => {
      if (closed || !docs) return;
      const memory = { acknowledged: acknowledgedArrivals, handled: deliveredToastOrderIds };
      const result = evaluateOrderSnapshot(held.current, docs, memory, otps);
      held.current = { alert: result.alert, activeOrder: result.activeOrder };
      setRecentOrders(result.recentOrders);
      setPendingItemDrop(result.pendingItemDrop);
      setCaptainArrivalAlert(result.alert);
      setActiveOrder(result.activeOrder);
      if (result.delivered) {
        setDeliveredToast(result.delivered.toast);
        openRatingLater(result.delivered.target);
      }
    };

    const stopOrders = listenFirestoreCollection(
      'app_orders',
      (snapshot) => {
        docs = snapshot;
        apply();
      },
      { field: 'customerUid', op: '==', value: uid },
    );
    const stopCodes = rtdbListen(`users/${uid}/orderOtps`, (value) => {
      const map = readOrderOtpMap(value);
      if (!map) return;
      otps = map;
      apply();
    });
    // The arrival estimate counts down between snapshots too.
    const minuteTimer = setInterval(apply, ARRIVAL_REFRESH_MS);
    return () => {
      closed = true;
      clearInterval(minuteTimer);
      stopOrders();
      stopCodes();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      setQueuedRating(null);
    };
  }, [signedIn, backendUid, acknowledgedArrivals, deliveredToastOrderIds]);

  const operations = useMemo(
    () => ({
      /** The order a placement starts following before the feed reports it. */
      followOrder: (order: ActiveOrder) => setActiveOrder(followedAtPlacement(order)),
      /** The captain's arrival was seen: it is not raised again for that order. */
      acknowledgeArrival: (orderId: string) => {
        acknowledgedArrivals.add(orderId);
        setCaptainArrivalAlert(null);
      },
      dismissDeliveredToast: () => setDeliveredToast(null),
      /** The item-drop proposal was answered and the server took the answer. */
      settleItemDrop: () => setPendingItemDrop(null),
      /** The queued rating has opened as the rating dialog. */
      takeQueuedRating: () => setQueuedRating(null),
      /** Everything the watch holds of the customer who leaves, before the next one signs in. */
      clearForNextCustomer: () => {
        held.current = { alert: null, activeOrder: null };
        setActiveOrder(null);
        setRecentOrders([]);
        setPendingItemDrop(null);
        setCaptainArrivalAlert(null);
        acknowledgedArrivals.clear();
        deliveredToastOrderIds.clear();
        setDeliveredToast(null);
        setQueuedRating(null);
      },
    }),
    [acknowledgedArrivals, deliveredToastOrderIds],
  );

  return { recentOrders, activeOrder, pendingItemDrop, captainArrivalAlert, deliveredToast, queuedRating, ...operations };
}

export type OrderWatch = ReturnType<typeof useOrderWatch>;

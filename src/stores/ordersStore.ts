// The orders store: the customer's recent orders and the one order the app follows, fed by one
// live listener on the signed-in customer's orders (and one on their delivery codes), with the
// dialogs the feed raises (the captain's arrival, the item-drop proposal, the delivered toast and
// the rating) and their answers, and the home's reorder suggestions.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { currentUid, handleOrderItemDropViaServer, listenFirestoreCollection, rtdbListen, type ListedDocument } from '../backend/dataAccess';
import { fetchSmartRecommendationsApi } from '../backend/functionsClient';
import { SIGNED_OUT_MESSAGE } from '../backend/httpsFunctions';
import { Alert } from '../platform/alert';
import type { CaptainArrivalAlert } from '../orders/captainArrivalAlert';
import { buildControllerReviews, writeOrderReviews } from '../orders/orderReviews';
import {
  evaluateOrderSnapshot,
  followedAtPlacement,
  ITEM_DROP_TEXTS,
  itemDropApprovedMessage,
  readOrderOtpMap,
  type OrderWatchHeld,
} from '../orders/orderWatch';
import type { ActiveOrder, DeliveredToastContent, PendingItemDrop, RatingTarget, RecentOrderCard } from '../model/controllerTypes';

/** From the delivered toast to the rating dialog, at the earliest. */
export const RATING_PROMPT_DELAY_MS = 3400;
const REORDER_SUGGESTION_LIMIT = 8;
const ARRIVAL_REFRESH_MS = 60_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

interface RatingDraft {
  target: RatingTarget | null;
  storeStars: number;
  riderStars: number;
  comment: string;
  busy: boolean;
}

const NO_RATING: RatingDraft = { target: null, storeStars: 5, riderStars: 5, comment: '', busy: false };

interface OrdersInput {
  signedIn: boolean;
  backendUid: string;
  /** The name a review is signed with. */
  profileName: string;
}

export function useOrdersStore({ signedIn, backendUid, profileName }: OrdersInput) {
  const [recentOrders, setRecentOrders] = useState<RecentOrderCard[]>([]);
  const [activeOrder, setActiveOrder] = useState<ActiveOrder | null>(null);
  const [pendingItemDrop, setPendingItemDrop] = useState<PendingItemDrop | null>(null);
  const [itemDropBusy, setItemDropBusy] = useState(false);
  const [captainArrivalAlert, setCaptainArrivalAlert] = useState<CaptainArrivalAlert | null>(null);
  const [deliveredToast, setDeliveredToast] = useState<DeliveredToastContent | null>(null);
  const [rating, setRating] = useState<RatingDraft>(NO_RATING);
  // The rating of a delivered order waits for its moment: `due` once the delay has passed.
  const [queuedRating, setQueuedRating] = useState<{ target: RatingTarget; due: boolean } | null>(null);
  const [reorderSuggestions, setReorderSuggestions] = useState<unknown[]>([]);
  const [mealSlot, setMealSlot] = useState('');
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
  const latest = useRef({ pendingItemDrop, itemDropBusy, rating, profileName });
  latest.current = { pendingItemDrop, itemDropBusy, rating, profileName };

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

  // At a delivery the arrival popup, the delivered toast and the rating come one after the other:
  // the toast waits for the popup to go, the rating for the toast to finish (and its delay).
  const shownToast = captainArrivalAlert ? null : deliveredToast;
  useEffect(() => {
    if (!queuedRating?.due || deliveredToast || captainArrivalAlert) return;
    setRating({ ...NO_RATING, target: queuedRating.target });
    setQueuedRating(null);
  }, [queuedRating, deliveredToast, captainArrivalAlert]);

  // Reorder suggestions for the signed-in customer, asked again as their order count changes.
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
        setReorderSuggestions(reply.reorderSuggestions.slice(0, REORDER_SUGGESTION_LIMIT));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [signedIn, recentOrderCount, backendUid]);

  const answerItemDrop = useCallback(async (action: 'approve' | 'cancel') => {
    const { pendingItemDrop: proposal, itemDropBusy: busy } = latest.current;
    if (!proposal || busy) return;
    setItemDropBusy(true);
    try {
      await handleOrderItemDropViaServer(String(proposal.orderId ?? ''), action);
      setPendingItemDrop(null);
      if (action === 'approve') Alert.alert(ITEM_DROP_TEXTS.approved, itemDropApprovedMessage(Number(proposal.proposedTotal)));
      else Alert.alert(ITEM_DROP_TEXTS.cancelled, ITEM_DROP_TEXTS.cancelledMessage);
    } catch (error) {
      Alert.alert('Error', errorText(error) || (action === 'approve' ? ITEM_DROP_TEXTS.approveFailed : ITEM_DROP_TEXTS.cancelFailed));
    } finally {
      setItemDropBusy(false);
    }
  }, []);

  const submitRating = useCallback(async () => {
    const { rating: draft, profileName: name } = latest.current;
    const { target } = draft;
    if (!target || draft.busy) return;
    const uid = currentUid();
    setRating((now) => ({ ...now, busy: true }));
    try {
      if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
      await writeOrderReviews(
        buildControllerReviews({
          orderId: target.id,
          vendorName: target.vendorName,
          riderName: target.riderName,
          uid,
          profileName: name,
          storeStars: draft.storeStars,
          riderStars: draft.riderStars,
          comment: draft.comment,
          now: new Date(),
        }),
      );
      setRating(NO_RATING);
      Alert.alert('Thank you!', 'Your rating has been submitted.');
    } catch (error) {
      // The dialog stays open with the stars and comment, so the customer can try again.
      setRating((now) => ({ ...now, busy: false }));
      Alert.alert('Review Failed', errorText(error) || 'Could not save your review right now.');
    }
  }, []);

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
      approveItemDrop: () => void answerItemDrop('approve'),
      cancelOrderForItemDrop: () => void answerItemDrop('cancel'),
      rateStore: (stars: number) => setRating((now) => ({ ...now, storeStars: stars })),
      rateRider: (stars: number) => setRating((now) => ({ ...now, riderStars: stars })),
      writeRatingComment: (comment: string) => setRating((now) => ({ ...now, comment })),
      submitRating: () => void submitRating(),
      rateLater: () => setRating(NO_RATING),
      /** Everything of the customer who leaves, before the next one signs in. */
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
        setRating(NO_RATING);
      },
    }),
    [acknowledgedArrivals, deliveredToastOrderIds, answerItemDrop, submitRating],
  );

  return useMemo(
    () => ({
      recentOrders,
      activeOrder,
      pendingItemDrop,
      itemDropBusy,
      captainArrivalAlert,
      deliveredToast: shownToast,
      rating,
      reorderSuggestions,
      mealSlot,
      ...operations,
    }),
    [recentOrders, activeOrder, pendingItemDrop, itemDropBusy, captainArrivalAlert, shownToast, rating, reorderSuggestions, mealSlot, operations],
  );
}

export type OrdersStore = ReturnType<typeof useOrdersStore>;

// The controller's order watch: one live listener on the signed-in customer's orders (and one on
// their delivery codes) feeding the app-wide order state, plus the item-drop dialog's two answers
// and the rating dialog's submit.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { currentUid, handleOrderItemDropViaServer, listenFirestoreCollection, rtdbListen, type ListedDocument } from '../backend/dataAccess';
import { SIGNED_OUT_MESSAGE } from '../backend/httpsFunctions';
import { Alert } from '../platform/alert';
import { buildControllerReviews, writeOrderReviews } from '../tracking/orderReviews';
import {
  evaluateOrderSnapshot,
  ITEM_DROP_TEXTS,
  itemDropApprovedMessage,
  readOrderOtpMap,
  type OrderWatchHeld,
  type RatingTarget,
} from '../tracking/orderWatch';
import type { OrderDialogHandlers } from './controllerHandlers';
import type { NavigationActions } from '../model/tabProps';
import type { AppController } from './useAppController';

/** From the delivered toast to the rating dialog. */
export const RATING_PROMPT_DELAY_MS = 3400;

/**
 * Gives an empty string for anything thrown that isn't an Error, so callers can put their own
 * wording after `||`; an Error with an empty message falls through to that wording too.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export function useOrderWatch(c: AppController, _nav?: NavigationActions): OrderDialogHandlers {
  // The effect and the handlers below outlive the render that made them, so they read the
  // controller through this ref, refreshed on each render. Reading `c` inside them would freeze
  // the values of an old render.
  const latest = useRef(c);
  latest.current = c;
  // What the watch last held; placement, the popup and sign-out change these from outside.
  const held = useRef<OrderWatchHeld>({ alert: c.captainArrivalAlert, activeOrder: c.activeOrder });
  // A layout effect runs as part of the commit, so an order changed elsewhere is in `held` before
  // a later snapshot is compared with it.
  useLayoutEffect(() => {
    held.current.activeOrder = c.activeOrder;
  }, [c.activeOrder]);
  useLayoutEffect(() => {
    held.current.alert = c.captainArrivalAlert;
  }, [c.captainArrivalAlert]);

  const { signedIn, backendUid } = c;
  useEffect(() => {
    const ctl = latest.current;
    if (!signedIn) {
      // Cleared by hand as well as through the setter, because the setter reaches `held` only
      // after the next render.
      held.current.activeOrder = null;
      ctl.setActiveOrder(null);
      return undefined;
    }
    const uid = currentUid();
    // Without a uid nothing is opened; the effect tries again when `signedIn` or `backendUid`
    // changes.
    if (!uid) return undefined;
    // Null means no order snapshot has arrived yet, which differs from an empty list: `apply`
    // waits on null but evaluates an empty list.
    let docs: ListedDocument[] | null = null;
    let otps: Record<string, unknown> | null = null;
    let closed = false;
    // The rating prompt belongs to this customer's watch: it never opens for whoever signs in next.
    const timers = new Set<ReturnType<typeof setTimeout>>();

    // The form is reset to five stars and no comment before the target is set, so nothing typed
    // for an earlier order carries over.
    const openRatingLater = (target: RatingTarget) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (closed) return;
        const now = latest.current;
        now.setStoreStars(5);
        now.setRiderStars(5);
        now.setRatingComment('');
        now.setRatingTarget(target);
      }, RATING_PROMPT_DELAY_MS);
      timers.add(timer);
    };

    // Both listeners end here, and each run pairs the newest orders with the newest codes. Codes
    // that arrive first are only stored, and the first order snapshot then picks them up; orders
    // don't wait for codes.
    const apply = () => {
      if (closed || !docs) return;
      const now = latest.current;
      const memory = { acknowledged: now.acknowledgedArrivals, handled: now.deliveredToastOrderIds };
      const result = evaluateOrderSnapshot(held.current, docs, memory, otps);
      // Written at once instead of waiting for the render, so a second snapshot arriving before
      // React redraws is compared with this result and not with the older one.
      held.current = { alert: result.alert, activeOrder: result.activeOrder };
      now.setRecentOrders(result.recentOrders);
      now.setPendingItemDrop(result.pendingItemDrop);
      now.setCaptainArrivalAlert(result.alert);
      now.setActiveOrder(result.activeOrder);
      if (result.delivered) {
        now.setDeliveredToast(result.delivered.toast);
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
      // A value that yields no map leaves the last codes in place and triggers no evaluation.
      if (!map) return;
      otps = map;
      apply();
    });
    return () => {
      // Set before the listeners stop, so a late callback from either one finds the watch closed
      // and changes no state.
      closed = true;
      stopOrders();
      stopCodes();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [signedIn, backendUid]);

  // The empty dependency list keeps the handlers identical across renders; they stay current
  // because they read `latest` when called.
  return useMemo(() => {
    const answerItemDrop = async (action: 'approve' | 'cancel') => {
      const ctl = latest.current;
      const proposal = ctl.pendingItemDrop;
      // No proposal, or an answer already under way, makes the call a no-op.
      if (!proposal || ctl.itemDropBusy) return;
      ctl.setItemDropBusy(true);
      try {
        await handleOrderItemDropViaServer(String(proposal.orderId ?? ''), action);
        // Cleared only once the server call has succeeded; after a failure the proposal stays, so
        // the customer can answer again.
        latest.current.setPendingItemDrop(null);
        if (action === 'approve')
          Alert.alert(ITEM_DROP_TEXTS.approved, itemDropApprovedMessage(Number(proposal.proposedTotal)));
        else Alert.alert(ITEM_DROP_TEXTS.cancelled, ITEM_DROP_TEXTS.cancelledMessage);
      } catch (error) {
        Alert.alert('Error', errorText(error) || (action === 'approve' ? ITEM_DROP_TEXTS.approveFailed : ITEM_DROP_TEXTS.cancelFailed));
      } finally {
        latest.current.setItemDropBusy(false);
      }
    };

    const submitOrderRating = async () => {
      const ctl = latest.current;
      const target = ctl.ratingTarget;
      if (!target || ctl.ratingBusy) return;
      const uid = currentUid();
      ctl.setRatingBusy(true);
      try {
        // Thrown inside the try so that being signed out takes the same path as a failed write:
        // the alert shows this message and `finally` clears the busy flag.
        if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
        await writeOrderReviews(
          buildControllerReviews({
            orderId: target.id,
            vendorName: target.vendorName,
            riderName: target.riderName,
            uid,
            profileName: ctl.profile.name,
            storeStars: ctl.storeStars,
            riderStars: ctl.riderStars,
            comment: ctl.ratingComment,
            now: new Date(),
          }),
        );
        latest.current.setRatingTarget(null);
        Alert.alert('Thank you!', 'Your rating has been submitted.');
      } catch (error) {
        // The dialog stays open with the stars and comment, so the customer can try again.
        Alert.alert('Review Failed', errorText(error) || 'Could not save your review right now.');
      } finally {
        latest.current.setRatingBusy(false);
      }
    };

    return {
      // `void` drops the promise, since failures have already been turned into alerts inside.
      approvePendingItemDrop: () => void answerItemDrop('approve'),
      cancelOrderForItemDrop: () => void answerItemDrop('cancel'),
      submitOrderRating: () => void submitOrderRating(),
    };
  }, []);
}

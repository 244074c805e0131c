// The orders store's dialogs over what the watch raises: the answer to an item-drop proposal, and
// the rating of a delivered order, drafted star by star and written as the store's and the rider's
// reviews. At a delivery the arrival popup, the delivered toast and the rating come one after the
// other: the toast waits for the popup to go, the rating for the toast to finish (and its delay).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUid, handleOrderItemDropViaServer } from '../backend/dataAccess';
import { SIGNED_OUT_MESSAGE } from '../backend/httpsFunctions';
import { Alert } from '../platform/alert';
import { buildControllerReviews, writeOrderReviews } from '../orders/orderReviews';
import { ITEM_DROP_TEXTS, itemDropApprovedMessage } from '../orders/orderWatch';
import type { RatingTarget } from '../model/controllerTypes';
import type { OrderWatch } from './useOrderWatch';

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

export function useOrderDialogs(watch: OrderWatch, profileName: string) {
  const { pendingItemDrop, captainArrivalAlert, deliveredToast, queuedRating, settleItemDrop, takeQueuedRating } = watch;
  const [itemDropBusy, setItemDropBusy] = useState(false);
  const [rating, setRating] = useState<RatingDraft>(NO_RATING);
  const latest = useRef({ pendingItemDrop, itemDropBusy, rating, profileName });
  latest.current = { pendingItemDrop, itemDropBusy, rating, profileName };

  const shownToast = captainArrivalAlert ? null : deliveredToast;
  useEffect(() => {
    if (!queuedRating?.due || deliveredToast || captainArrivalAlert) return;
    setRating({ ...NO_RATING, target: queuedRating.target });
    takeQueuedRating();
  }, [queuedRating, deliveredToast, captainArrivalAlert, takeQueuedRating]);

  const answerItemDrop = useCallback(
    async (action: 'approve' | 'cancel') => {
      const { pendingItemDrop: proposal, itemDropBusy: busy } = latest.current;
      if (!proposal || busy) return;
      setItemDropBusy(true);
      try {
        await handleOrderItemDropViaServer(String(proposal.orderId ?? ''), action);
        settleItemDrop();
        if (action === 'approve') Alert.alert(ITEM_DROP_TEXTS.approved, itemDropApprovedMessage(Number(proposal.proposedTotal)));
        else Alert.alert(ITEM_DROP_TEXTS.cancelled, ITEM_DROP_TEXTS.cancelledMessage);
      } catch (error) {
        Alert.alert('Error', errorText(error) || (action === 'approve' ? ITEM_DROP_TEXTS.approveFailed : ITEM_DROP_TEXTS.cancelFailed));
      } finally {
        setItemDropBusy(false);
      }
    },
    [settleItemDrop],
  );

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
      approveItemDrop: () => void answerItemDrop('approve'),
      cancelOrderForItemDrop: () => void answerItemDrop('cancel'),
      rateStore: (stars: number) => setRating((now) => ({ ...now, storeStars: stars })),
      rateRider: (stars: number) => setRating((now) => ({ ...now, riderStars: stars })),
      writeRatingComment: (comment: string) => setRating((now) => ({ ...now, comment })),
      submitRating: () => void submitRating(),
      rateLater: () => setRating(NO_RATING),
    }),
    [answerItemDrop, submitRating],
  );

  return { itemDropBusy, rating, deliveredToast: shownToast, ...operations };
}

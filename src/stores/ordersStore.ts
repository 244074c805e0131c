// The orders store: the customer's recent orders and the one order the app follows (the watch),
// the dialogs the feed raises and their answers, and the home's reorder suggestions.
import { useCallback, useMemo } from 'react';
import { useOrderDialogs } from './useOrderDialogs';
import { useOrderWatch } from './useOrderWatch';
import { useReorderSuggestions } from './useReorderSuggestions';

interface OrdersInput {
  signedIn: boolean;
  backendUid: string;
  /** The name a review is signed with. */
  profileName: string;
}

export function useOrdersStore({ signedIn, backendUid, profileName }: OrdersInput) {
  const watch = useOrderWatch({ signedIn, backendUid });
  const dialogs = useOrderDialogs(watch, profileName);
  const { reorderSuggestions, mealSlot } = useReorderSuggestions({ signedIn, backendUid, recentOrderCount: watch.recentOrders.length });
  const { recentOrders, activeOrder, pendingItemDrop, captainArrivalAlert, followOrder, acknowledgeArrival, dismissDeliveredToast } = watch;
  const { itemDropBusy, rating, deliveredToast, approveItemDrop, cancelOrderForItemDrop, rateStore, rateRider, writeRatingComment, submitRating, rateLater } =
    dialogs;

  const clearWatch = watch.clearForNextCustomer;
  /** Everything of the customer who leaves, before the next one signs in. */
  const clearForNextCustomer = useCallback(() => {
    clearWatch();
    rateLater();
  }, [clearWatch, rateLater]);

  return useMemo(
    () => ({
      recentOrders,
      activeOrder,
      pendingItemDrop,
      itemDropBusy,
      captainArrivalAlert,
      deliveredToast,
      rating,
      reorderSuggestions,
      mealSlot,
      followOrder,
      acknowledgeArrival,
      dismissDeliveredToast,
      approveItemDrop,
      cancelOrderForItemDrop,
      rateStore,
      rateRider,
      writeRatingComment,
      submitRating,
      rateLater,
      clearForNextCustomer,
    }),
    [
      recentOrders,
      activeOrder,
      pendingItemDrop,
      itemDropBusy,
      captainArrivalAlert,
      deliveredToast,
      rating,
      reorderSuggestions,
      mealSlot,
      followOrder,
      acknowledgeArrival,
      dismissDeliveredToast,
      approveItemDrop,
      cancelOrderForItemDrop,
      rateStore,
      rateRider,
      writeRatingComment,
      submitRating,
      rateLater,
      clearForNextCustomer,
    ],
  );
}

export type OrdersStore = ReturnType<typeof useOrdersStore>;

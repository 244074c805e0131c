// The home's reorder suggestions for the signed-in customer and the meal slot they are for, asked
// again as their order count changes.
import { useEffect, useState } from 'react';
import { fetchSmartRecommendationsApi } from '../backend/functionsClient';

const REORDER_SUGGESTION_LIMIT = 8;

export function useReorderSuggestions({ signedIn, backendUid, recentOrderCount }: { signedIn: boolean; backendUid: string; recentOrderCount: number }) {
  const [reorderSuggestions, setReorderSuggestions] = useState<unknown[]>([]);
  const [mealSlot, setMealSlot] = useState('');

  // `signedIn` and `recentOrderCount` are not sent with the request; a change in either only makes
  // this effect run again.
  useEffect(() => {
    if (!backendUid) {
      setReorderSuggestions([]);
      setMealSlot('');
      return undefined;
    }
    // Each run has its own flag, set by its cleanup, so a slow reply for an earlier customer or
    // order count cannot overwrite a newer one.
    let cancelled = false;
    // A failed request changes no state: the suggestions and slot already held stay.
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

  return { reorderSuggestions, mealSlot };
}

// Per-store delivery quotes from the backend's `quoteOrderEtaAndFee`, asked in parallel, each
// with a time limit and its own local fallback.
import { callFunction } from '../backend/httpsFunctions';
import { computeParcelWeightLocal } from '../../common/promoRules';
import { isRecord } from '../../common/looseValues';
import { buildQuoteRequest, fallbackQuote, quoteFromReply, type QuoteStore, type ShippingQuote } from '../../common/quoteRules';

export const QUOTE_FUNCTION = 'quoteOrderEtaAndFee';
/** A quote that has not answered by then is priced locally, so the checkout never waits on it. */
export const QUOTE_TIMEOUT_MS = 5000;

/**
 * Asks every store in parallel. Never fails: a store whose request fails, times out, answers
 * with an error status or without `ok` true gets its fallback quote; the others keep theirs.
 */
export async function fetchPerVendorShippingQuotes(
  stores: readonly QuoteStore[],
  customerLat: number,
  customerLng: number,
  fallbackFee: number,
  cartSubtotal?: number,
): Promise<Record<string, ShippingQuote>> {
  // A store whose quote fails pays the fallback fee and its parcel's own surcharge: whether a
  // basket delivers free is the server's answer, never guessed when there is none.
  const quotes = await Promise.all(
    stores.map(async (store) => {
      const parcel = computeParcelWeightLocal(store.items);
      try {
        const { response, reply } = await callFunction(
          QUOTE_FUNCTION,
          buildQuoteRequest(store, customerLat, customerLng, cartSubtotal),
          { timeoutMs: QUOTE_TIMEOUT_MS },
        );
        if (response.ok && isRecord(reply) && reply.ok === true) return quoteFromReply(store, reply, fallbackFee, parcel);
      } catch {
        // priced locally below
      }
      return fallbackQuote(store, fallbackFee, parcel);
    }),
  );
  const byKey: Record<string, ShippingQuote> = {};
  for (const quote of quotes) byKey[quote.vendorKey] = quote;
  return byKey;
}


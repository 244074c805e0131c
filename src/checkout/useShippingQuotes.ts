// Each store's delivery quote for the cart, asked again only when what it prices changes; an
// answer for older inputs is dropped.
import { useEffect, useState } from 'react';
import { PER_VENDOR_DELIVERY_FEE } from '../../common/deliveryFees';
import type { CartLine } from '../../common/cartLine';
import { quoteItemOf, type ShippingQuote } from '../../common/quoteRules';
import { fetchPerVendorShippingQuotes } from './shippingQuotes';
import type { CheckoutSavedAddress } from './checkoutTypes';

const NO_QUOTES: Record<string, ShippingQuote> = {};

/** The quotes, held before the figures are worked out since the fee reads them. */
export function useQuoteState() {
  return useState<Record<string, ShippingQuote>>(NO_QUOTES);
}

interface QuoteStore {
  vendor: string;
  vendorId?: string;
  vendorSubtotal: number;
  items: readonly CartLine[];
}

export function useShippingQuoteRequests(
  visible: boolean,
  subtotal: number,
  groups: readonly QuoteStore[],
  address: CheckoutSavedAddress | null,
  setQuotes: (quotes: Record<string, ShippingQuote>) => void,
): void {
  const quoteKey = JSON.stringify([
    subtotal,
    address?.id,
    address?.lat,
    address?.lng,
    groups.map((group) => [group.vendorId, group.vendor, group.vendorSubtotal, group.items.map(quoteItemOf)]),
  ]);
  useEffect(() => {
    if (!visible || subtotal <= 0 || groups.length === 0) {
      setQuotes(NO_QUOTES);
      return;
    }
    const lat = address?.lat;
    const lng = address?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') return;
    let current = true;
    const stores = groups.map((group) => ({
      vendorKey: group.vendor,
      vendorName: group.vendor,
      vendorUid: group.vendorId,
      subtotal: group.vendorSubtotal,
      items: group.items.map(quoteItemOf),
    }));
    void fetchPerVendorShippingQuotes(stores, lat, lng, PER_VENDOR_DELIVERY_FEE, subtotal).then((quotes) => {
      if (current) setQuotes(quotes);
    });
    return () => {
      current = false;
    };
    // The key stands for every input of the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, quoteKey]);
}

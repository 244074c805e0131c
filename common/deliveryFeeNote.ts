// The one plain line under the delivery fee that says what the fee is made of: one fee per store
// when several stores deliver, and the small-order fee while it applies. A customer who sees the
// fee move when a store joins or the basket grows reads why beside the figure that moved.
import { groupDigits } from './looseValues';
import type { ShippingQuote } from './quoteRules';

export type DeliveryFeeSource = 'free' | 'quotes' | 'distance' | 'stores';

export interface DeliveryFeeNoteInput {
  source: DeliveryFeeSource;
  groups: readonly { vendor: string; vendorSubtotal: number }[];
  quotes: Record<string, ShippingQuote>;
  subtotal: number;
  /** The per-store fee of the summary's own count, used when no quotes have come. */
  perStoreFeeRs: number;
  smallOrderFeeRs: number;
  smallOrderThresholdRs: number;
}

const rs = (amount: number) => `Rs. ${groupDigits(amount)}`;

export function deliveryFeeNote(input: DeliveryFeeNoteInput): string | null {
  const { source, groups, quotes } = input;
  if (source === 'free' || groups.length === 0) return null;
  const smallOrder = `${rs(input.smallOrderFeeRs)} small-order fee under ${rs(input.smallOrderThresholdRs)}`;
  if (source === 'quotes') {
    const parts = groups.map((group) => ({ vendor: group.vendor, quote: quotes[group.vendor] }));
    const smallOf = (quote: ShippingQuote | undefined) => Math.max(0, quote?.smallOrderFee ?? 0);
    if (groups.length === 1) return smallOf(parts[0].quote) > 0 ? `Includes a ${smallOrder}` : null;
    const list = parts.map(({ vendor, quote }) => {
      const small = smallOf(quote);
      return `${vendor} ${rs(quote?.deliveryFee ?? 0)}${small > 0 ? ` (incl. ${rs(small)} small-order fee)` : ''}`;
    });
    return `One fee per store: ${list.join(' + ')}`;
  }
  const smallApplies = input.subtotal > 0 && input.subtotal < input.smallOrderThresholdRs;
  if (source === 'stores' && groups.length > 1) {
    return `${rs(input.perStoreFeeRs)} per store \u00d7 ${groups.length}${smallApplies ? `, plus a ${smallOrder}` : ''}`;
  }
  if (source === 'distance' && groups.length > 1) {
    return `One fee by distance for all ${groups.length} stores${smallApplies ? `, plus a ${smallOrder}` : ''}`;
  }
  return smallApplies ? `Includes a ${smallOrder}` : null;
}

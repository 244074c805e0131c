// The last gate of the checkout before an order is written: only a non-empty order with a real
// total, paid in cash or from the customer's own wallet, passes while the online payment
// gateways are inactive. The wallet is the app's own balance, not a gateway.

import { field, finiteOr, toText } from './looseValues';

export const PAYMENT_GATEWAYS_ACTIVE = false;
export const ACTIVE_PAYMENT_MODE = 'COD';

export type IntegrityResult = { ok: true } | { ok: false; reason: string };

export interface CodOrderFacts {
  paymentMethod?: unknown;
  subtotal?: unknown;
  grandTotal?: unknown;
  itemCount?: unknown;
}

export function validateCodOrderIntegrity(order?: CodOrderFacts | null): IntegrityResult {
  // A missing count or subtotal proves nothing is in the cart, so it counts as 0.
  const itemCount = finiteOr(field(order, 'itemCount'), 0);
  const subtotal = finiteOr(field(order, 'subtotal'), 0);
  if (itemCount <= 0 || subtotal <= 0) return { ok: false, reason: 'Cart is empty.' };
  const method = toText(field(order, 'paymentMethod')).toLowerCase();
  if (method !== 'cod' && method !== 'wallet') {
    return {
      ok: false,
      reason: 'Online payment gateways are currently inactive. Please use Cash on Delivery (COD).',
    };
  }
  const grandTotal = field(order, 'grandTotal');
  if (typeof grandTotal !== 'number' || !Number.isFinite(grandTotal) || grandTotal <= 0) {
    return { ok: false, reason: 'Invalid order total.' };
  }
  return { ok: true };
}

// How one checkout becomes one order per store: the ids, and the checkout's delivery fee, tax,
// discount and tip shared out so that the stores' totals add up to exactly the checkout's
// total. Pure, so the app and the cloud's order check split alike.
import { computeBogoAndComboLocal } from './promoRules';
import type { CartLine } from './cartLine';
import type { ShippingQuote } from './quoteRules';
import { selectCouponTargetVendorIndex } from './voucherRules';

export interface SplitStore {
  vendorName: string;
  vendorUid?: string;
  subtotal: number;
  lines: readonly CartLine[];
  /** The store's own promotion on its subtotal. */
  offerDiscount: number;
  quote?: ShippingQuote;
}

export interface CheckoutTotals {
  /** Delivery plus the weight surcharge, as the checkout charged it. */
  deliveryFee: number;
  tax: number;
  discount: number;
  tip: number;
  /** The store (id or name) whose own voucher the discount holds; the voucher lands on its order. */
  voucherStore?: string;
}

export interface StoreShare {
  id: string;
  deliveryFee: number;
  tax: number;
  discount: number;
  tip: number;
  total: number;
  /** The store whose order carries the voucher code. */
  carriesVoucher: boolean;
}

/** The first store keeps the checkout's id; the store at position n (from 1) gets "<id>-S<n>". */
export function subOrderId(baseId: string, position: number): string {
  return position <= 1 ? baseId : `${baseId}-S${position}`;
}

const SUB_ORDER_ID = /^(.*)-S([2-9]|[1-9]\d+)$/;

/** The checkout id and position of an order id ("ZLV-AB12C345-S2" is position 2 of "ZLV-AB12C345"). */
export function parseSubOrderId(id: string): { baseId: string; position: number } {
  const match = SUB_ORDER_ID.exec(id);
  return match ? { baseId: match[1], position: Number(match[2]) } : { baseId: id, position: 1 };
}

/**
 * Whole rupees shared by weight: each share rounded down, the rupees left over going to the
 * largest remainders (the earlier on ties). Without any weight the shares are equal.
 */
export function apportion(amount: number, weights: readonly number[]): number[] {
  const count = weights.length;
  if (count === 0) return [];
  const whole = Math.max(0, Math.round(amount));
  const clean = weights.map((weight) => (Number.isFinite(weight) && weight > 0 ? weight : 0));
  const sum = clean.reduce((total, weight) => total + weight, 0);
  const used = sum > 0 ? clean : clean.map(() => 1);
  const usedSum = sum > 0 ? sum : count;
  const exact = used.map((weight) => (whole * weight) / usedSum);
  const shares = exact.map((value) => Math.floor(value + 1e-9));
  let left = whole - shares.reduce((total, share) => total + share, 0);
  const order = exact.map((value, index) => ({ index, rest: value - Math.floor(value + 1e-9) })).sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (let k = 0; left > 0; k = (k + 1) % count, left--) shares[order[k].index] += 1;
  return shares;
}

/** The deal saving (buy-one-get-one, combo) of one store's lines. */
export function storeDealSaving(lines: readonly CartLine[]): number {
  return computeBogoAndComboLocal(lines.map((line) => ({ ...line, price: line.priceNum, name: line.title }))).promoSavingsRs;
}

/**
 * Discount shares: each store its own offer and deal saving, the rest (the voucher) on the
 * voucher store. When the cap cut the discount below those, the discount is shared by them
 * instead. No store's discount takes its whole subtotal; any excess moves to the other stores.
 */
function discountShares(stores: readonly SplitStore[], discount: number, voucherIndex: number): number[] {
  const own = stores.map((store) => Math.max(0, store.offerDiscount) + storeDealSaving(store.lines));
  const ownSum = own.reduce((total, amount) => total + amount, 0);
  const shares = discount >= ownSum ? [...own] : apportion(discount, own);
  if (discount >= ownSum) shares[voucherIndex] += Math.round(discount - ownSum);
  let excess = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < shares.length; i++) {
      // Each order keeps at least a rupee of its own, so no order total needs the 1-rupee floor.
      const room = Math.max(0, Math.floor(stores[i].subtotal) - 1) - shares[i];
      if (room < 0) {
        excess -= room;
        shares[i] += room;
      } else if (excess > 0 && room > 0) {
        const moved = Math.min(room, excess);
        shares[i] += moved;
        excess -= moved;
      }
    }
  }
  return shares;
}

/** Each store's share of the checkout; the shares' totals add up to the checkout's total. */
export function splitCheckoutTotals(baseId: string, stores: readonly SplitStore[], totals: CheckoutTotals): StoreShare[] {
  const fee = Math.max(0, Math.round(totals.deliveryFee));
  const tax = Math.max(0, Math.round(totals.tax));
  const discount = Math.max(0, Math.round(totals.discount));
  const tip = Math.max(0, Math.round(totals.tip));
  const voucherIndex = selectCouponTargetVendorIndex(
    stores.map((store) => ({ vendorName: store.vendorName, vendorUid: store.vendorUid, subtotal: store.subtotal })),
    totals.voucherStore,
  );
  const quoted = stores.map((store) => (store.quote && Number.isFinite(store.quote.deliveryFee) ? Math.max(0, Math.round(store.quote.deliveryFee)) : NaN));
  const allQuoted = quoted.every(Number.isFinite);
  const quotedSum = allQuoted ? quoted.reduce((total, amount) => total + amount, 0) : 0;
  // The stores' quotes when they make up the checkout's fee; else the fee shared by the quotes
  // (free delivery, speed) or, without quotes, by subtotal.
  const fees =
    allQuoted && quotedSum === fee ? quoted : apportion(fee, allQuoted && quotedSum > 0 ? quoted : stores.map((store) => store.subtotal));
  const taxes = apportion(tax, stores.map((store) => store.subtotal));
  const discounts = discountShares(stores, discount, voucherIndex);
  return stores.map((store, index) => {
    const storeTip = index === 0 ? tip : 0;
    return {
      id: subOrderId(baseId, index + 1),
      deliveryFee: fees[index],
      tax: taxes[index],
      discount: discounts[index],
      tip: storeTip,
      total: Math.max(1, Math.round(store.subtotal) + fees[index] + taxes[index] - discounts[index] + storeTip),
      carriesVoucher: index === voucherIndex,
    };
  });
}

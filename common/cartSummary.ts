// The cart summary that the checkout starts from: lines grouped by store, fees, voucher,
// tax, total and the free-delivery progress, all in whole rupees from the live constants.

import { extractVendorName } from './cartText';
import { freeDeliveryThresholdOf, GST_TAX_RATE, smallOrderFeeOf, type FeeConstants } from './deliveryFees';
import { field, finiteOr, roundHalfUp, toText } from './looseValues';

/** A built-in voucher. */
export interface CouponRule {
  code: string;
  /** Minimum subtotal in rupees; a rule without one never becomes eligible. */
  min?: number;
  /** Flat discount in rupees. */
  discount?: number;
  /** Share of the subtotal (0.1 for 10 percent), capped by `max`. */
  pct?: number;
  /** Cap of a share discount in rupees; 350 when absent or 0. */
  max?: number;
  freeDelivery?: boolean;
  desc?: string;
  type?: string;
  amount?: number;
}

/** The built-in vouchers; none in this release. */
export const AVAILABLE_COUPONS: readonly CouponRule[] = [];

const DEFAULT_PCT_CAP_RS = 350;

/** The fields of a cart line that the summary reads; other fields ride along untouched. */
export interface SummaryCartLine {
  vendorId?: unknown;
  vendorName?: unknown;
  subtitle?: unknown;
  priceNum?: unknown;
  qty?: unknown;
}

export interface VendorGroup<Line> {
  /** Absent for a group of lines that carry no store id. */
  vendorId?: string;
  vendor: string;
  items: Line[];
  vendorSubtotal: number;
}

export interface CartSummary<Line = SummaryCartLine> {
  subtotal: number;
  totalCount: number;
  groupedByVendor: VendorGroup<Line>[];
  couponObj: CouponRule | null;
  couponEligible: boolean;
  deliveryFee: number;
  couponDiscount: number;
  tax: number;
  grandTotal: number;
  freeDeliveryRemaining: number;
  freeDeliveryProgress: number;
}

// A line with a missing, broken or negative price or quantity adds nothing rather than
// poisoning or lowering the totals.
function lineAmounts(line: unknown): { price: number; qty: number } {
  return {
    price: Math.max(0, finiteOr(field(line, 'priceNum'), 0)),
    qty: Math.max(0, finiteOr(field(line, 'qty'), 0)),
  };
}

/**
 * Summarises the cart. Lines group by their trimmed store id, or by store name in lower case
 * when they carry no id, so one store's lines with and without an id form two groups and pay
 * two store fees.
 */
export function computeCartSummary<Line extends SummaryCartLine>(
  constants: FeeConstants,
  lines: readonly Line[] | null | undefined,
  voucherCode?: unknown,
): CartSummary<Line> {
  const cart = Array.isArray(lines) ? lines : [];
  const groups = new Map<string, VendorGroup<Line>>();
  let subtotal = 0;
  let totalCount = 0;

  for (const line of cart) {
    const { price, qty } = lineAmounts(line);
    const vendorId = toText(field(line, 'vendorId')).trim();
    const vendor = extractVendorName(line);
    const key = vendorId ? `id:${vendorId}` : `name:${vendor.toLowerCase()}`;
    let group = groups.get(key);
    if (!group) {
      group = vendorId ? { vendorId, vendor, items: [], vendorSubtotal: 0 } : { vendor, items: [], vendorSubtotal: 0 };
      groups.set(key, group);
    }
    group.items.push(line);
    group.vendorSubtotal += price * qty;
    subtotal += price * qty;
    totalCount += qty;
  }

  const code = toText(voucherCode).trim().toUpperCase();
  const couponObj = code ? (AVAILABLE_COUPONS.find((c) => c.code === code) ?? null) : null;
  const couponMin = couponObj ? finiteOr(couponObj.min, NaN) : NaN;
  const couponEligible = couponObj !== null && subtotal >= couponMin;

  const isEmpty = cart.length === 0;
  const threshold = freeDeliveryThresholdOf(constants);
  const deliveryIsFree = isEmpty || subtotal >= threshold || (couponEligible && couponObj?.freeDelivery === true);
  const deliveryFee = deliveryIsFree
    ? 0
    : Math.max(1, groups.size) * constants.perVendorDeliveryFeeRs + smallOrderFeeOf(constants, subtotal);

  const couponDiscount = couponEligible && couponObj ? discountOf(couponObj, subtotal) : 0;
  const tax = roundHalfUp(subtotal * GST_TAX_RATE);
  const grandTotal = isEmpty ? 0 : Math.max(0, subtotal + deliveryFee + tax - couponDiscount);

  return {
    subtotal,
    totalCount,
    groupedByVendor: [...groups.values()],
    couponObj,
    couponEligible,
    deliveryFee,
    couponDiscount,
    tax,
    grandTotal,
    freeDeliveryRemaining: Math.max(0, threshold - subtotal),
    freeDeliveryProgress: Math.min(1, subtotal / threshold),
  };
}

function discountOf(coupon: CouponRule, subtotal: number): number {
  const flat = finiteOr(coupon.discount, NaN);
  if (Number.isFinite(flat)) return Math.max(0, Math.min(subtotal, flat));
  const pct = finiteOr(coupon.pct, NaN);
  if (Number.isFinite(pct)) {
    const cap = finiteOr(coupon.max, 0) || DEFAULT_PCT_CAP_RS;
    return Math.max(0, Math.min(subtotal, cap, roundHalfUp(subtotal * pct)));
  }
  return 0;
}

/**
 * The cloud's own check of a voucher code: its coupon table (`app_coupon_rules`, which only the
 * cloud reads and writes), then the store's coupons, then the administrator's list. The same
 * check answers `validateCoupon` and prices the voucher of every new order.
 */
import { groupDigits, isRecord, roundHalfUp } from '../../common/looseValues';
import type { DocumentScope } from '../functions/port';
import { Timestamp, type FieldRecord } from '../values';

export const COUPON_TABLE = 'app_coupon_rules';

export interface CouponCheck {
  code: string;
  subtotal: number;
  vendorName?: string;
  vendorUid?: string;
  /** Every store of the basket with its own subtotal: a store's voucher counts only its store's. */
  stores?: readonly { vendorUid: string; subtotal: number }[];
}

/** `vendorUid` names the store of a store's own voucher: it discounts and lands on that store only. */
export type CouponVerdict =
  | { ok: true; code: string; discountAmount: number; freeDelivery: boolean; vendorUid?: string }
  | { ok: false; error: string };

interface CouponTerms {
  active: boolean;
  expiresAt: unknown;
  kind: 'flat' | 'percent' | 'free_delivery';
  discount: number;
  pct: number;
  max: number;
  minOrder: number;
  vendorUid: string;
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function tableTerms(data: FieldRecord): CouponTerms {
  const type = text(data.type).toLowerCase();
  return {
    active: data.active !== false,
    expiresAt: data.expiresAt,
    kind: type.includes('free') ? 'free_delivery' : type === 'percent' ? 'percent' : 'flat',
    discount: num(data.discount),
    pct: num(data.pct),
    max: num(data.max),
    minOrder: num(data.minOrder),
    vendorUid: text(data.vendorUid),
  };
}

function storeCouponTerms(data: FieldRecord): CouponTerms {
  const pct = num(data.pct);
  return {
    active: data.active !== false,
    expiresAt: data.expiresAt,
    kind: pct > 0 ? 'percent' : 'flat',
    discount: num(data.discount),
    pct,
    max: num(data.max),
    minOrder: num(data.min),
    vendorUid: text(data.vendorUid),
  };
}

function studioTerms(entry: FieldRecord): CouponTerms {
  return {
    active: entry.active !== false && entry.status !== 'Inactive' && entry.status !== 'Expired',
    expiresAt: undefined,
    kind: text(entry.type).toLowerCase().includes('free') ? 'free_delivery' : 'flat',
    discount: num(entry.discount),
    pct: 0,
    max: 0,
    minOrder: num(entry.minOrder),
    vendorUid: '',
  };
}

function findTerms(services: DocumentScope, code: string, vendorUids: readonly string[]): CouponTerms | null {
  const { docs } = services;
  const own = docs.collectionDocs(COUPON_TABLE).find((doc) => text(doc.data.code).toUpperCase() === code);
  if (own) return tableTerms(own.data);
  if (vendorUids.length > 0) {
    const store = docs
      .collectionDocs('app_vendor_coupons')
      .find((doc) => vendorUids.includes(text(doc.data.vendorUid)) && text(doc.data.code).toUpperCase() === code);
    if (store) return storeCouponTerms(store.data);
  }
  const list = docs.get('app_studio_state/coupons')?.data.data;
  if (Array.isArray(list)) {
    const entry = list.find((item) => isRecord(item) && text(item.code).toUpperCase() === code);
    if (entry && isRecord(entry)) return studioTerms(entry as FieldRecord);
  }
  return null;
}

/**
 * The expiry in epoch milliseconds from any stored form: a timestamp, a date text, a number
 * (seconds when it is too small to be milliseconds), or a `{seconds, nanoseconds}` record.
 */
export function expiryMillisOf(expiresAt: unknown): number | null {
  if (expiresAt === undefined || expiresAt === null || expiresAt === '') return null;
  if (expiresAt instanceof Timestamp) return expiresAt.toMillis();
  if (expiresAt instanceof Date) return expiresAt.getTime();
  if (typeof expiresAt === 'number') return Number.isFinite(expiresAt) ? (expiresAt < 1e11 ? expiresAt * 1000 : expiresAt) : null;
  if (typeof expiresAt === 'string') {
    const trimmed = expiresAt.trim();
    if (/^\d+(\.\d+)?$/.test(trimmed)) return expiryMillisOf(Number(trimmed));
    const time = Date.parse(trimmed);
    return Number.isFinite(time) ? time : NaN;
  }
  if (isRecord(expiresAt)) {
    const seconds = expiresAt.seconds ?? expiresAt._seconds;
    if (typeof seconds === 'number' && Number.isFinite(seconds)) return seconds * 1000;
  }
  return NaN;
}

/** An expiry that cannot be read counts as past: a voucher is never taken for longer than it was given. */
function isExpired(expiresAt: unknown, nowMs: number): boolean {
  const time = expiryMillisOf(expiresAt);
  if (time === null) return false;
  return !Number.isFinite(time) || time < nowMs;
}

export function checkCoupon(services: DocumentScope, request: CouponCheck): CouponVerdict {
  const code = text(request.code).toUpperCase();
  if (!code) return { ok: false, error: 'Enter a voucher code.' };
  const vendorUids = [text(request.vendorUid), ...(request.stores ?? []).map((store) => text(store.vendorUid))].filter((id) => id !== '');
  const terms = findTerms(services, code, vendorUids);
  if (!terms) return { ok: false, error: `Voucher "${code}" is not valid.` };
  if (!terms.active || isExpired(terms.expiresAt, services.clock.now())) return { ok: false, error: `Voucher "${code}" has expired.` };
  let subtotal = Math.max(0, num(request.subtotal));
  if (terms.vendorUid) {
    const own = request.stores?.find((store) => text(store.vendorUid) === terms.vendorUid);
    if (!own && terms.vendorUid !== text(request.vendorUid))
      return { ok: false, error: `Voucher "${code}" is not valid for this store.` };
    if (own) subtotal = Math.max(0, num(own.subtotal));
  }
  const store = terms.vendorUid ? { vendorUid: terms.vendorUid } : {};
  if (subtotal < terms.minOrder) return { ok: false, error: `Add Rs. ${groupDigits(terms.minOrder - subtotal)} more to use ${code}.` };
  if (code === 'FREEDEL' || terms.kind === 'free_delivery') return { ok: true, code, discountAmount: 0, freeDelivery: true, ...store };
  const amount =
    terms.kind === 'percent'
      ? Math.min(terms.max > 0 ? terms.max : Number.POSITIVE_INFINITY, roundHalfUp((subtotal * terms.pct) / 100))
      : Math.min(subtotal, Math.max(0, terms.discount));
  return { ok: true, code, discountAmount: amount, freeDelivery: false, ...store };
}

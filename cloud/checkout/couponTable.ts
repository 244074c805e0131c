/**
 * The cloud's own check of a voucher code: its coupon table (`app_coupon_rules`, which only the
 * cloud reads and writes), then the store's coupons, then the administrator's list. The same
 * check answers `validateCoupon` and prices the voucher of every new order.
 */
import { groupDigits, isRecord, roundHalfUp } from '../../common/looseValues';
import type { DocumentScope } from '../functions/port';
import type { FieldRecord } from '../values';

export const COUPON_TABLE = 'app_coupon_rules';

export interface CouponCheck {
  code: string;
  subtotal: number;
  vendorName?: string;
  vendorUid?: string;
}

export type CouponVerdict =
  | { ok: true; code: string; discountAmount: number; freeDelivery: boolean }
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

function findTerms(services: DocumentScope, code: string, vendorUid: string): CouponTerms | null {
  const { docs } = services;
  const own = docs.collectionDocs(COUPON_TABLE).find((doc) => text(doc.data.code).toUpperCase() === code);
  if (own) return tableTerms(own.data);
  if (vendorUid) {
    const store = docs
      .collectionDocs('app_vendor_coupons')
      .find((doc) => text(doc.data.vendorUid) === vendorUid && text(doc.data.code).toUpperCase() === code);
    if (store) return storeCouponTerms(store.data);
  }
  const list = docs.get('app_studio_state/coupons')?.data.data;
  if (Array.isArray(list)) {
    const entry = list.find((item) => isRecord(item) && text(item.code).toUpperCase() === code);
    if (entry && isRecord(entry)) return studioTerms(entry as FieldRecord);
  }
  return null;
}

function isExpired(expiresAt: unknown, nowMs: number): boolean {
  if (expiresAt === undefined || expiresAt === null || expiresAt === '') return false;
  const time = typeof expiresAt === 'number' ? expiresAt : Date.parse(String(expiresAt));
  return Number.isFinite(time) && time < nowMs;
}

export function checkCoupon(services: DocumentScope, request: CouponCheck): CouponVerdict {
  const code = text(request.code).toUpperCase();
  if (!code) return { ok: false, error: 'Enter a voucher code.' };
  const subtotal = Math.max(0, num(request.subtotal));
  const terms = findTerms(services, code, text(request.vendorUid));
  if (!terms) return { ok: false, error: `Voucher "${code}" is not valid.` };
  if (!terms.active || isExpired(terms.expiresAt, services.clock.now())) return { ok: false, error: `Voucher "${code}" has expired.` };
  if (terms.vendorUid && terms.vendorUid !== text(request.vendorUid))
    return { ok: false, error: `Voucher "${code}" is not valid for this store.` };
  if (subtotal < terms.minOrder) return { ok: false, error: `Add Rs. ${groupDigits(terms.minOrder - subtotal)} more to use ${code}.` };
  if (code === 'FREEDEL' || terms.kind === 'free_delivery') return { ok: true, code, discountAmount: 0, freeDelivery: true };
  const amount =
    terms.kind === 'percent'
      ? Math.min(terms.max > 0 ? terms.max : Number.POSITIVE_INFINITY, roundHalfUp((subtotal * terms.pct) / 100))
      : Math.min(subtotal, Math.max(0, terms.discount));
  return { ok: true, code, discountAmount: amount, freeDelivery: false };
}

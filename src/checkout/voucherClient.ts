// The checkout's voucher calls: the backend's coupon check, with a time limit, and the live
// coupons of the cart's one store.
import { listenFirestoreCollection } from '../backend/dataAccess';
import { callFunction } from '../backend/httpsFunctions';
import type { Unsubscribe } from '../backend/cloud/CloudDriver';
import type { CouponReply, CouponRequest } from '../../common/voucherRules';

export const COUPON_FUNCTION = 'validateCoupon';
/** A coupon check that has not answered by then falls back to the voucher list. */
export const COUPON_TIMEOUT_MS = 5000;
export const STORE_COUPON_LIMIT = 30;

/** The backend's answer when it is JSON with a boolean `ok`; null for every other outcome. */
export async function validateCouponViaServer(request: CouponRequest): Promise<CouponReply | null> {
  try {
    const { reply } = await callFunction(COUPON_FUNCTION, request, { auth: 'ifSignedIn', timeoutMs: COUPON_TIMEOUT_MS });
    if (typeof reply.ok !== 'boolean') return null;
    const answer: CouponReply = { ok: reply.ok };
    if (typeof reply.error === 'string') answer.error = reply.error;
    if (typeof reply.code === 'string') answer.code = reply.code;
    if (typeof reply.discountAmount === 'number' && Number.isFinite(reply.discountAmount)) answer.discountAmount = reply.discountAmount;
    if (reply.freeDelivery === true) answer.freeDelivery = true;
    if (typeof reply.vendorUid === 'string' && reply.vendorUid) answer.vendorUid = reply.vendorUid;
    return answer;
  } catch {
    return null;
  }
}

/** The store's own coupons while the cart holds exactly that one store. */
export function listenStoreCoupons(vendorUid: string, callback: (coupons: unknown[]) => void): Unsubscribe {
  return listenFirestoreCollection(
    'app_vendor_coupons',
    callback,
    { field: 'vendorUid', op: '==', value: vendorUid },
    STORE_COUPON_LIMIT,
  );
}

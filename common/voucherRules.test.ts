/*
 * Checks how vouchers are merged, chosen, assigned to a store and applied. One list, built once
 * from store and administrator coupons at a fixed time, is shared by the cases on merging and on
 * applying a code; they only read it. The cases on the best voucher and on the voucher's store
 * build their own input.
 */
import { describe, expect, it } from 'vitest';
import {
  bestVoucherCandidates,
  buildVoucherList,
  decideCouponApply,
  pickBestEligibleVoucher,
  selectCouponTargetVendorIndex,
} from './voucherRules';

/**
 * A fixed time handed to buildVoucherList, so which coupons have expired does not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2025-06-01T12:00:00Z');

describe('the voucher list', () => {
  // The built-in rules are left at their default, so the exact codes expected below also require
  // that default to add none.
  const list = buildVoucherList(
    [
      { vendorUid: 'v1', code: 'hub20', pct: 20, max: 300, min: 800 },
      { vendorUid: 'v1', code: 'OLD', discount: 50, expiresAt: '2024-01-01' },
      { vendorUid: 'v1', code: 'NODATE', discount: 50, expiresAt: 'someday' },
      { vendorUid: 'v1', code: 'OFF', discount: 50, active: false },
      { vendorUid: 'v1', code: 42 },
      { vendorUid: 'v1', code: 'SAME', discount: 75 },
    ],
    [
      { code: ' same ', discount: 999 },
      { code: 'QUETTA200', type: 'flat', discount: 200, minOrder: 1000 },
      { code: 'FREEDEL', type: 'Free Delivery' },
      { code: 'GONE', status: 'Expired', discount: 10 },
      null,
    ],
    NOW,
  );

  it('keeps live coupons, store coupons first, one entry per code', () => {
    // OLD has expired, OFF is inactive, 42 is not text, GONE has an expired status and null is no
    // record. NODATE stays, since a date that cannot be parsed sets no expiry. ' same ' becomes
    // SAME and loses to the store's entry, which came first with 75.
    expect(list.map((voucher) => voucher.code)).toEqual(['HUB20', 'NODATE', 'SAME', 'QUETTA200', 'FREEDEL']);
    expect(list[0].desc).toBe('Store coupon: 20% off (up to Rs. 300)');
    expect(list[2]).toMatchObject({ desc: 'Store coupon: Rs. 75 off', amount: 75 });
    expect(list[3]).toMatchObject({ desc: 'Save Rs. 200 on your order', min: 1000, type: 'flat', amount: 200 });
    expect(list[4]).toMatchObject({ desc: 'Free Delivery on your order', type: 'free_delivery' });
  });

  // The list knows QUETTA200 and 5000 is above its minimum of 1000, so the list alone would accept
  // the code. The refused rows therefore show that the backend's answer wins.
  it.each([
    [{ ok: false }, { applied: false, message: 'Invalid voucher "QUETTA200".' }],
    [{ ok: false, error: 'This voucher has expired.' }, { applied: false, message: 'This voucher has expired.' }],
    [
      { ok: true, code: 'QUETTA200', discountAmount: 200 },
      { applied: true, code: 'QUETTA200', amount: 200, freeDelivery: false, message: 'QUETTA200 applied (Rs. 200 off)' },
    ],
    [{ ok: true, freeDelivery: true }, { applied: true, amount: 0, freeDelivery: true, message: 'QUETTA200 applied (Free Delivery)' }],
  ])('a backend answer %o decides alone', (reply, decision) => {
    expect(decideCouponApply('QUETTA200', reply, list, 5000)).toMatchObject(decision);
  });

  it('falls back to the list without a backend answer', () => {
    expect(decideCouponApply('QUETTA200', null, list, 800)).toEqual({
      applied: false,
      message: 'Add Rs. 200 more to use QUETTA200.',
    });
    expect(decideCouponApply('QUETTA200', null, list, 1200)).toMatchObject({
      applied: true,
      amount: 200,
      freeDelivery: false,
      message: 'QUETTA200 applied (Save Rs. 200 on your order)',
    });
    // The amount is null rather than 0: the list knows that delivery is free but not what the fee
    // is.
    expect(decideCouponApply('FREEDEL', null, list, 100)).toMatchObject({ applied: true, amount: null, freeDelivery: true });
    expect(decideCouponApply('NOPE', null, list, 100)).toEqual({ applied: false, message: 'Voucher "NOPE" is not valid.' });
  });

  it('lists no store coupons for a cart the caller gave none', () => {
    expect(buildVoucherList([], [], NOW)).toEqual([]);
  });
});

describe('the best eligible voucher', () => {
  it('takes the largest saving, the earlier on ties, never a zero saving', () => {
    const vouchers = [
      { code: 'A', discountRs: 150 },
      { code: 'B', discountRs: 150 },
      { code: 'ZERO', discountRs: 0 },
      { code: 'TOOBIG', discountRs: 500, minOrder: 2000 },
      { code: 'ELSEWHERE', discountRs: 400, vendorName: 'Other Store' },
    ];
    // A and B tie at 150 and the earlier stays. TOOBIG needs 2000 on a cart of 1000, and ELSEWHERE
    // belongs to a store that is not in the cart.
    expect(pickBestEligibleVoucher(vouchers, 1000, 80, ['Spice Hub'])).toEqual({ voucher: vouchers[0], savingsRs: 150 });
    expect(pickBestEligibleVoucher([{ code: 'ZERO', discountRs: 0 }], 1000, 80, [])).toBeUndefined();
  });

  it('prices percent vouchers with their cap and FREEDEL at the delivery figure', () => {
    // The entry is flat with amount 0, so its code alone makes it count as free delivery, worth
    // the fee of 140.
    const candidates = bestVoucherCandidates([{ code: 'FREEDEL', desc: '', min: 0, type: 'flat', amount: 0 }]);
    expect(pickBestEligibleVoucher(candidates, 1000, 140, [])?.savingsRs).toBe(140);
    // 20 percent of 1000 is 200, cut to the cap of 150.
    expect(pickBestEligibleVoucher([{ code: 'P', discountPercent: 20, maxDiscountRs: 150 }], 1000, 0, [])?.savingsRs).toBe(150);
  });
});

describe('the voucher store', () => {
  // In order: the earlier of two equal largest subtotals, the 0 given for an empty basket, a match
  // by vendorUid, and a match by name despite blanks and capitals.
  it.each([
    [[500, 900, 900], undefined, 1],
    [[], undefined, 0],
    [[500, 900], 'v0', 0],
    [[500, 900], ' STORE 0 ', 0],
  ])('subtotals %o, coupon store %o: index %d', (subtotals, couponStore, index) => {
    const stores = subtotals.map((subtotal, i) => ({ vendorName: `Store ${i}`, vendorUid: `v${i}`, subtotal }));
    expect(selectCouponTargetVendorIndex(stores, couponStore)).toBe(index);
  });
});

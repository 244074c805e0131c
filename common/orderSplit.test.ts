/*
 * Checks, with worked numbers and generated carts, that one checkout's fee, discount and tip are
 * shared over its stores without gaining or losing a rupee. The cases build stores with `store`,
 * hand them to `splitCheckoutTotals` with the checkout figures, and read the shares by position,
 * since share i belongs to store i. The closing cases exercise the order ids and the rupee sharing
 * on their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CartLine } from './cartLine';
import { apportion, parseSubOrderId, splitCheckoutTotals, type SplitStore } from './orderSplit';

/**
 * `over` is spread last, so a case can replace any default, such as the zero offer or the absent
 * quote.
 */
const store = (name: string, subtotal: number, over: Partial<SplitStore> = {}): SplitStore => ({
  vendorName: name,
  vendorUid: name.toLowerCase(),
  subtotal,
  lines: [{ id: name, title: name, priceNum: subtotal, qty: 1, vertical: 'food' } as CartLine],
  offerDiscount: 0,
  ...over,
});

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('splitting one checkout into store orders', () => {
  it('600 and 400, fee 100, tip 50: fees 60 and 40, tips 50 and 0, totals 710 and 440', () => {
    // No store has a quote, so the fee follows the subtotals: 100 * 600 / 1000 = 60. The tip goes
    // whole to the first store, giving 600 + 60 + 50 = 710.
    const shares = splitCheckoutTotals('ZLV-ABCDE123', [store('A', 600), store('B', 400)], { deliveryFee: 100, tax: 0, discount: 0, tip: 50 });
    expect(shares.map((share) => [share.id, share.deliveryFee, share.tip, share.total])).toEqual([
      ['ZLV-ABCDE123', 60, 50, 710],
      ['ZLV-ABCDE123-S2', 40, 0, 440],
    ]);
  });

  it('puts the voucher part and the code on the larger store and each offer on its own store', () => {
    // A's own offer takes 40 of the 140; the remaining 100 is the voucher part and lands on B.
    const shares = splitCheckoutTotals('Z', [store('A', 400, { offerDiscount: 40 }), store('B', 600)], {
      deliveryFee: 0,
      tax: 0,
      discount: 140,
      tip: 0,
    });
    expect(shares.map((share) => [share.discount, share.carriesVoucher])).toEqual([
      [40, false],
      [100, true],
    ]);
  });

  it('keeps quoted fees when they make up the checkout fee, and shares a free delivery as nothing', () => {
    const quoted = [store('A', 600, { quote: { deliveryFee: 130 } as never }), store('B', 400, { quote: { deliveryFee: 80 } as never })];
    expect(splitCheckoutTotals('Z', quoted, { deliveryFee: 210, tax: 0, discount: 0, tip: 0 }).map((share) => share.deliveryFee)).toEqual([130, 80]);
    expect(splitCheckoutTotals('Z', quoted, { deliveryFee: 0, tax: 0, discount: 0, tip: 0 }).map((share) => share.deliveryFee)).toEqual([0, 0]);
    // 270 differs from the quoted 210, so the quotes become weights: 167.14 and 102.86 round down
    // to 167 and 102, and the spare rupee goes to the larger remainder.
    expect(splitCheckoutTotals('Z', quoted, { deliveryFee: 270, tax: 0, discount: 0, tip: 0 }).map((share) => share.deliveryFee)).toEqual([167, 103]);
  });

  it('counts a capped discount once: the shares add up to the checkout discount', () => {
    // The offers come to 400, above the 300 charged, so they only serve as weights here and each
    // store gets 150.
    const shares = splitCheckoutTotals('Z', [store('A', 500, { offerDiscount: 200 }), store('B', 500, { offerDiscount: 200 })], {
      deliveryFee: 0,
      tax: 0,
      discount: 300,
      tip: 0,
    });
    expect(sum(shares.map((share) => share.discount))).toBe(300);
  });

  it('always adds up to the checkout total', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ subtotal: fc.integer({ min: 50, max: 20000 }), offer: fc.integer({ min: 0, max: 500 }), fee: fc.option(fc.integer({ min: 0, max: 400 })) }), {
          minLength: 1,
          maxLength: 10,
        }),
        fc.integer({ min: 0, max: 2000 }),
        fc.integer({ min: 0, max: 100000 }),
        fc.integer({ min: 0, max: 1000 }),
        (raw, fee, discountWanted, tip) => {
          // A single store without a quote makes the whole fee follow the subtotals, so mixed
          // carts cover that branch too.
          const stores = raw.map((entry, index) =>
            store(`S${index}`, entry.subtotal, {
              offerDiscount: Math.min(entry.offer, entry.subtotal),
              quote: entry.fee === null ? undefined : ({ deliveryFee: entry.fee } as never),
            }),
          );
          const subtotal = sum(stores.map((entry) => entry.subtotal));
          // Half the subtotal always fits: each store can take its subtotal less one rupee, and
          // subtotals start at 50.
          const discount = Math.min(discountWanted, Math.round(subtotal / 2));
          const shares = splitCheckoutTotals('Z', stores, { deliveryFee: fee, tax: 0, discount, tip });
          expect(sum(shares.map((share) => share.total))).toBe(subtotal + fee - discount + tip);
          // Strictly less, because a discount equal to the subtotal could trigger the 1-rupee
          // minimum total and break the sum above.
          shares.forEach((share, index) => expect(share.discount).toBeLessThan(stores[index].subtotal));
        },
      ),
    );
  });
});

describe('ids and shares', () => {
  it('read a sub-order id back', () => {
    expect(parseSubOrderId('ZLV-ABCDE123-S2')).toEqual({ baseId: 'ZLV-ABCDE123', position: 2 });
    expect(parseSubOrderId('ZLV-ABCDE123')).toEqual({ baseId: 'ZLV-ABCDE123', position: 1 });
  });

  it('share whole rupees exactly', () => {
    // Each exact share is 33.33; the remainders tie, so the earliest gets the spare rupee.
    expect(apportion(100, [1, 1, 1])).toEqual([34, 33, 33]);
    expect(apportion(10, [0, 0])).toEqual([5, 5]);
  });
});

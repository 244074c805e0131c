/*
 * Feeds generated values to the functions that read quotes, coupons, surge settings and cart
 * lines, and checks the limits their results must keep. Each test states a property instead of
 * fixed examples: fast-check runs it over many generated inputs and shrinks a failing one to a
 * small case. An exception inside a property fails it too, so every run also checks that the
 * reader does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { computeParcelWeightLocal } from '../../common/promoRules';
import { applyAddToCart } from '../orders/cartMutation';
import { surgeMultiplierOf } from '../../common/deliveryFees';
import { quoteFromReply } from '../../common/quoteRules';
import { buildVoucherList, decideCouponApply } from '../../common/voucherRules';

// Outside values (a quote reply, coupon documents, a writer's cart line) arrive as anything; the
// checkout's readers never throw on them and always hand back usable figures.
const anything = fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true });
/**
 * A fixed, valid store, so that the reply is the only part of the quote input that varies.
 */
const store = { vendorKey: 'S', vendorName: 'S', subtotal: 500, items: [] };

describe('readers of outside values', () => {
  it('a quote reply of any shape gives a quote with a fee of 0 or more and a label', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('deliveryFee', 'weightSurchargeRs', 'requiresCar', 'etaLabel', 'weightTierLabel', 'ok'), anything), (reply) => {
        const quote = quoteFromReply(store, reply, 80, computeParcelWeightLocal([]));
        expect(quote.deliveryFee).toBeGreaterThanOrEqual(0);
        // Infinity would pass the check for 0 or more, so finiteness is checked separately.
        expect(Number.isFinite(quote.deliveryFee)).toBe(true);
        expect(typeof quote.etaLabel).toBe('string');
      }),
    );
  });

  it('coupon documents and lists of any shape give voucher entries with upper-case codes', () => {
    fc.assert(
      fc.property(fc.array(anything), anything, (storeCoupons, studio) => {
        const list = buildVoucherList(storeCoupons, studio);
        // A list may come back empty, and then this loop checks nothing; the call below still runs
        // on it.
        for (const voucher of list) expect(voucher.code).toBe(voucher.code.toUpperCase());
        expect(() => decideCouponApply('X', null, list, 100)).not.toThrow();
      }),
    );
  });

  it('surge settings of any shape never break the figures', () => {
    fc.assert(
      fc.property(fc.record({ surgeActive: anything, surgeMultiplier: anything }), (surge) => {
        // NaN fails this comparison as well, so the multiplier is shown to be a usable number of 1
        // or more.
        expect(surgeMultiplierOf(surge)).toBeGreaterThanOrEqual(1);
      }),
    );
  });

  it('a cart line of any shape is ignored or stored with a price of 0 or more and a quantity of at least 1', () => {
    // Purely random values seldom look like a cart line. The second generator always gives a
    // non-empty id and the fields of a line, so that the price and quantity readers are reached
    // with odd values.
    fc.assert(
      fc.property(fc.oneof(anything, fc.record({ id: fc.string({ minLength: 1 }), priceNum: anything, qty: anything, vendorName: anything })), (raw) => {
        const { cart } = applyAddToCart([], raw, () => undefined);
        // The cart starts empty, so an ignored value leaves nothing to check here.
        for (const line of cart) {
          expect(line.priceNum).toBeGreaterThanOrEqual(0);
          expect(line.qty).toBeGreaterThanOrEqual(1);
        }
      }),
    );
  });
});

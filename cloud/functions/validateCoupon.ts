/**
 * validateCoupon {code, subtotal, vendorName, vendorUid, stores?}: whether a voucher applies to
 * this basket and what it takes off. Answers `{ok, error?, code?, discountAmount?, freeDelivery?,
 * vendorUid?}`; a refusal is `ok` false with the text the checkout shows. A store's own voucher
 * counts that store's subtotal (from `stores`) and names the store it lands on. A caller tries a
 * few codes a minute, refused ones included, so codes cannot be guessed by brute force.
 */
import { z } from 'zod';
import { checkCoupon } from '../checkout/couponTable';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({
  code: z.string().max(60),
  subtotal: z.number().finite().min(0).max(10_000_000),
  vendorName: z.string().max(200).optional().default(''),
  vendorUid: z.string().max(200).optional().default(''),
  stores: z
    .array(z.object({ vendorUid: z.string().max(200), subtotal: z.number().finite().min(0).max(10_000_000) }))
    .max(20)
    .optional(),
});

export const TOO_MANY_GUESSES = 'Too many voucher attempts. Please wait a minute and try again.';

export const validateCoupon: CloudFunction = {
  async run({ body, caller, port }) {
    if (!(await port.allowCouponGuess(caller))) throw new FunctionError(429, TOO_MANY_GUESSES);
    const parsed = request.safeParse(body);
    if (!parsed.success) return { ok: false, error: 'Enter a voucher code.' };
    const ask = parsed.data;
    return port.documents((scope) => checkCoupon(scope, ask));
  },
};

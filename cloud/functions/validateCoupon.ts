/**
 * validateCoupon {code, subtotal, vendorName, vendorUid}: whether a voucher applies to this
 * basket and what it takes off. Answers `{ok, error?, code?, discountAmount?, freeDelivery?}`;
 * a refusal is `ok` false with the text the checkout shows.
 */
import { z } from 'zod';
import { checkCoupon } from '../checkout/couponTable';
import type { CloudFunction } from './types';

const request = z.object({
  code: z.string().max(60),
  subtotal: z.number().finite().min(0).max(10_000_000),
  vendorName: z.string().max(200).optional().default(''),
  vendorUid: z.string().max(200).optional().default(''),
});

export const validateCoupon: CloudFunction = {
  run({ body, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) return { ok: false, error: 'Enter a voucher code.' };
    const ask = parsed.data;
    return port.documents((scope) => checkCoupon(scope, ask));
  },
};

/**
 * quoteOrderEtaAndFee {subtotal, cartSubtotal?, customerLat, customerLng, vendorUid, vendorName,
 * items}: one store's delivery fee, weight tier and arrival window, priced from the cloud's own
 * store position and constants (a store position in the request is not used). A store the
 * catalogue does not know answers `ok` false, and the app prices that store itself.
 */
import { z } from 'zod';
import { findServerStore } from '../checkout/serverCatalogue';
import { computeStoreQuote } from '../checkout/storeQuote';
import type { CloudFunction } from './types';

const money = z.number().finite().min(0).max(10_000_000);
const request = z.object({
  subtotal: money,
  cartSubtotal: money.optional(),
  customerLat: z.number().finite(),
  customerLng: z.number().finite(),
  vendorUid: z.string().max(200).optional().default(''),
  vendorName: z.string().max(200).optional().default(''),
  items: z
    .array(
      z.object({
        qty: z.number().finite().min(0).max(999),
        weightKg: z.number().finite().min(0).max(1000).optional(),
        isBulky: z.boolean().optional(),
        dimensions: z.string().max(120).optional(),
      }),
    )
    .max(500)
    .default([]),
});

export const quoteOrderEtaAndFee: CloudFunction = {
  run({ body, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) return { ok: false, error: 'The quote request is not complete.' };
    const ask = parsed.data;
    return port.documents((scope) => {
      const store = findServerStore(scope, ask.vendorUid, ask.vendorName);
      if (!store || !store.active) return { ok: false, error: 'This store cannot take orders right now.' };
      return computeStoreQuote(
        scope,
        store,
        { lat: ask.customerLat, lng: ask.customerLng },
        ask.subtotal,
        ask.cartSubtotal ?? ask.subtotal,
        ask.items,
      );
    });
  },
};

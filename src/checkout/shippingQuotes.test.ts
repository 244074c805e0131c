/*
 * Checks that a store without a usable quote pays the fallback fee plus its parcel surcharge, even
 * at the free-delivery threshold. Each failure is played through a stubbed global `fetch`, which
 * is restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FREE_DELIVERY_THRESHOLD } from '../../common/deliveryFees';
import { fetchPerVendorShippingQuotes } from './shippingQuotes';

afterEach(() => vi.unstubAllGlobals());

// One store at exactly the free-delivery threshold with a 12 kg parcel (a heavy bike parcel).
const heavyAtThreshold = {
  vendorKey: 'Hazara Mart',
  vendorName: 'Hazara Mart',
  vendorUid: 'v-hazara-mart',
  subtotal: FREE_DELIVERY_THRESHOLD,
  items: [{ qty: 2, weightKg: 6 }],
};

describe('a store whose quote fails', () => {
  // The 503 case carries a body with `ok` true, so only the status can cause its fallback.
  const failures: [string, () => Promise<Response>][] = [
    ['the request fails', () => Promise.reject(new TypeError('network down'))],
    ['the function answers an error status', () => Promise.resolve(new Response('{"ok":true}', { status: 503 }))],
    ['the reply is not ok', () => Promise.resolve(new Response('{"ok":false,"deliveryFee":0}', { status: 200 }))],
    ['the reply is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ];

  it.each(failures)('pays the fallback fee plus its parcel surcharge at the threshold when %s', async (_, answer) => {
    vi.stubGlobal('fetch', answer);
    const quotes = await fetchPerVendorShippingQuotes([heavyAtThreshold], 30.19, 67.01, 80, FREE_DELIVERY_THRESHOLD);
    // Two items of 6 kg make 12 kg, and the base fee of 80 plus the surcharge of 50 gives 130.
    expect(quotes['Hazara Mart']).toMatchObject({
      deliveryFee: 130,
      baseTierFee: 80,
      weightSurchargeRs: 50,
      totalWeightKg: 12,
      isFreeDelivery: false,
      etaLabel: '25-35 min',
    });
  });
});

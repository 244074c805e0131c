// How the checkout's pricing and the cloud's own check of a new checkout grow with the cart:
// 1, 50 and 500 lines over 1 to 10 stores. Both should grow linearly with the lines.
// Run: npx tsx bench/checkoutScaling.ts (npm run bench runs it with the others).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CartLine } from '../common/cartLine';
import { computeCheckoutFigures } from '../common/checkoutPricing';
import { splitCheckoutTotals } from '../common/orderSplit';
import type { ShippingQuote } from '../common/quoteRules';
import { verifyCheckoutOrders } from '../cloud/checkout/orderIntake';
import { findServerStore } from '../cloud/checkout/serverCatalogue';
import { computeStoreQuote } from '../cloud/checkout/storeQuote';
import { startLocalCloud } from '../cloud/server';
import type { WireWrite } from '../protocol/wire';
import { timePerCall } from './support/scaling';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';

/**
 * Lines per store are 1, 10 and 50. The seeded catalogue has 10 stores with 50 products each, so a
 * case with more stores, or more than 50 lines per store, would name products that don't exist.
 */
const CASES = [
  { lines: 1, stores: 1 },
  { lines: 50, stores: 5 },
  { lines: 500, stores: 10 },
];
const MIN_MS = 400;
const CUSTOMER = { lat: 30.19, lng: 67.01 };
/**
 * Used both on the seeded earlier order and in the check, so that the check finds this customer's
 * history.
 */
const BENCH_CUSTOMER = 'bench-customer';

/**
 * Line i goes to store i % stores, with quantities cycling through 1, 2 and 3. The ids and prices
 * set here are placeholders: the loop below replaces both to match the seeded catalogue.
 */
function makeCart(lines: number, stores: number): CartLine[] {
  return Array.from({ length: lines }, (_, i) => ({
    id: `bench-p${i}`,
    productId: `bench-p${i}`,
    title: `Dish ${i}`,
    priceNum: 200 + (i % 7) * 50,
    qty: 1 + (i % 3),
    vertical: 'food',
    vendorId: `bench-v${i % stores}`,
    vendorName: `Bench Store ${i % stores}`,
  }));
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-checkout-'));
const cloud = await startLocalCloud({ port: 0, dataDir, mode: 'test', seed: false, quiet: true });
/**
 * The checkout functions are called in this process on these services, so the figures hold no HTTP
 * round trip.
 */
const { services } = cloud;
try {
  const catalogue: WireWrite[] = [];
  for (let s = 0; s < 10; s++)
    catalogue.push({
      op: 'set',
      path: `app_vendors/bench-v${s}`,
      data: { name: `Bench Store ${s}`, status: 'Active', approved: true, lat: CUSTOMER.lat + s * 0.003, lng: CUSTOMER.lng },
    });
  // Product i belongs to store i % 10 and costs 200 to 500. The cart's repricing below repeats
  // this price formula, so the two must change together.
  for (let i = 0; i < 500; i++)
    catalogue.push({
      op: 'set',
      path: `app_products/bench-p${i}`,
      data: { name: `Dish ${i}`, price: 200 + (i % 7) * 50, vendorId: `bench-v${i % 10}`, status: 'active' },
    });
  // A minimum of Rs. 1, so the one-line cart of Rs. 200 is an order the check accepts.
  catalogue.push({ op: 'set', path: 'app_config/customer_app', data: { minOrder: 1 } });
  // A returning customer: the cash-risk rule caps a first order's cash far below these baskets.
  catalogue.push({ op: 'set', path: 'app_orders/ZLV-BENCH-EARLIER', data: { customerUid: BENCH_CUSTOMER, status: 'delivered' } });
  // The 512 writes (10 stores, 500 products, the config and the earlier order) go in as two
  // commits, of 400 and 112.
  for (let i = 0; i < catalogue.length; i += 400) services.docs.commit(catalogue.slice(i, i + 400));

  console.log('\n   lines  stores   pricing ms   µs/line   cloud check ms   µs/line');
  for (const { lines, stores } of CASES) {
    // Each store's products of the bench catalogue belong to store i % 10; remap the cart to the stores used.
    const cart = makeCart(lines, stores).map((line, i) => ({ ...line, id: `bench-p${(i % stores) + 10 * Math.floor(i / stores)}`, productId: `bench-p${(i % stores) + 10 * Math.floor(i / stores)}` }));
    const priced = cart.map((line) => ({ ...line, priceNum: 200 + (Number(line.id.slice(7)) % 7) * 50 }));
    // A first pass without quotes, wanted only for its grouping: each store's quote needs that
    // store's subtotal and the whole basket, which aren't known until the lines are grouped.
    const groups = computeCheckoutFigures({ constants: ALGO_DEFAULTS, lines: priced, fulfillmentMode: 'delivery', deliverySpeed: 'standard', paymentMethod: 'cod', offerConfigOf: () => undefined, minOrderOf: () => undefined, pickupEnabled: false }).summary.groupedByVendor;
    const basket = groups.reduce((sum, group) => sum + group.vendorSubtotal, 0);
    const quotes: Record<string, ShippingQuote> = {};
    for (const group of groups) {
      const store = findServerStore(services, group.vendorId, group.vendor)!;
      const reply = computeStoreQuote(services, store, CUSTOMER, group.vendorSubtotal, basket, group.items);
      // Keyed by the store's name, the same key the split below uses to find each group's quote.
      quotes[group.vendor] = { ...reply, vendorKey: group.vendor, vendorName: group.vendor, subtotal: group.vendorSubtotal, tierLabel: reply.weightTierLabel };
    }
    // Built once outside the timed call, so the pricing figure leaves out the grouping pass and
    // the quotes.
    const input = { constants: ALGO_DEFAULTS, pickupEnabled: false, lines: priced, fulfillmentMode: 'delivery' as const, deliverySpeed: 'standard' as const, quotes, paymentMethod: 'cod', tipChoice: 50 as const, offerConfigOf: () => undefined, minOrderOf: () => undefined };
    const pricingMs = timePerCall(() => computeCheckoutFigures(input), MIN_MS);

    const figures = computeCheckoutFigures(input);
    // The delivery fee and the weight surcharge are shared out as one sum. The shares are read
    // back by index below, so the groups must keep the same order in both places.
    const shares = splitCheckoutTotals(
      'ZLV-BENCH123',
      groups.map((group) => ({ vendorName: group.vendor, vendorUid: group.vendorId, subtotal: group.vendorSubtotal, lines: group.items, offerDiscount: 0, quote: quotes[group.vendor] })),
      { deliveryFee: figures.deliveryFigure + figures.weightSurchargeFigure, tax: figures.tax, discount: figures.discount, tip: figures.tip },
    );
    // One order per store, carrying the split's own figures, so what the check recomputes can
    // agree with what the checkout charged.
    const docs = groups.map((group, index) => ({
      vendorUid: group.vendorId ?? '',
      vendorName: group.vendor,
      customerLat: CUSTOMER.lat,
      customerLng: CUSTOMER.lng,
      customerAddress: 'House 1, Jinnah Road',
      deliverySpeed: 'standard',
      fulfillmentMode: 'delivery',
      paymentMethod: 'Cash on Delivery',
      items: group.items.map((line) => ({ id: line.productId ?? line.id, name: line.title, qty: line.qty, price: line.priceNum })),
      subtotal: group.vendorSubtotal,
      deliveryFee: shares[index].deliveryFee,
      tax: shares[index].tax,
      discount: shares[index].discount,
      tip: shares[index].tip,
      total: shares[index].total,
    }));
    verifyCheckoutOrders(services, 'ZLV-BENCH123', docs, BENCH_CUSTOMER); // must accept before it is timed
    const checkMs = timePerCall(() => verifyCheckoutOrders(services, 'ZLV-BENCH123', docs, BENCH_CUSTOMER), MIN_MS);
    // Milliseconds times 1000 over the lines: 2 ms for 500 lines prints as 4.00 µs. A flat column
    // across the cases means linear growth.
    console.log(
      `${String(lines).padStart(8)}  ${String(stores).padStart(6)}   ${pricingMs.toFixed(3).padStart(10)}   ${((pricingMs * 1000) / lines).toFixed(2).padStart(7)}   ${checkMs.toFixed(3).padStart(14)}   ${((checkMs * 1000) / lines).toFixed(2).padStart(7)}`,
    );
  }
} finally {
  // Runs even when a case throws. The cloud closes first because its data lives in the directory
  // removed next.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// One emission of the catalogue feed (merge of the two store streams, then activity, vertical,
// radius, sponsored order and the product offer) at growing catalogue sizes; the network is
// left out. Run: npx tsx bench/catalogFeed.ts
// Each size runs until at least MIN_MS of emissions have passed; the figure is the mean per
// emission. "per item" divides by stores + products: flat means linear.

import type { PartnerAd, ProductRecord, VendorRecord } from '../src/records/catalogRecords';
import { computeCatalogEmission, mergeStoreLists } from '../src/rules/catalogFeedCore';
import { type CustomerRadiusContext } from '../src/state/radiusContext';
// The seed's generator, so every run measures the same inputs.
import { seededRandom } from '../cloud/seed/seedRandom';

const SIZES = [300, 3_000, 30_000];
const MIN_MS = 400;
const CONTEXT: CustomerRadiusContext = { lat: 30.1798, lng: 66.975, strictEnabled: true, defaultRadiusKm: 8 };
const KINDS = ['Food', 'Grocery mart', 'Bazaar fashion', 'Pharmacy', 'Fast Food', 'Restaurant'];

/** `count` stores and `count` products: about one store in ten inactive, a third out of reach. */
function makeCatalogue(count: number) {
  const random = seededRandom(count);
  const stores: VendorRecord[] = Array.from({ length: count }, (_, i) => ({
    id: `v${i}`,
    businessName: `Store ${i}`,
    status: i % 10 === 3 ? 'Suspended' : 'Approved',
    vertical: KINDS[i % KINDS.length],
    lat: CONTEXT.lat! + (random() - 0.5) * 0.3,
    lng: CONTEXT.lng! + (random() - 0.5) * 0.3,
    serverRankScore: Math.floor(random() * 100),
    deliveryRadiusKm: i % 7 === 0 ? 4 : undefined,
  }));
  const products: ProductRecord[] = Array.from({ length: count }, (_, i) => {
    const store = Math.floor(random() * count);
    return {
      id: `p${i}`,
      name: `Item ${i}`,
      vendorId: i % 6 === 0 ? undefined : `v${store}`,
      vendor: `Store ${store}`,
      vertical: i % 3 === 0 ? 'Food' : undefined,
      price: 100 + i,
      stockQty: i % 50 === 0 ? 0 : 10,
    };
  });
  const ads: PartnerAd[] = Array.from({ length: Math.max(3, count / 100) }, (_, i) => ({ active: true, vendorUid: `v${i * 37 % count}`, headline: 'Deal' }));
  // Half the stores arrive through the status query too, as while the feed falls back.
  return { cells: stores, fallback: stores.filter((_, i) => i % 2 === 0), products, ads };
}

function emitOnce(catalogue: ReturnType<typeof makeCatalogue>) {
  const merged = mergeStoreLists(catalogue.fallback, catalogue.cells);
  return computeCatalogEmission({ stores: merged, products: catalogue.products, ads: catalogue.ads, verticalKey: 'food', context: CONTEXT });
}

function measure(count: number) {
  const catalogue = makeCatalogue(count);
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  emitOnce(catalogue);
  let runs = 0;
  let kept = { vendors: 0, products: 0 };
  const start = performance.now();
  while (performance.now() - start < MIN_MS) {
    const emission = emitOnce(catalogue);
    kept = { vendors: emission.vendors.length, products: emission.products.length };
    runs += 1;
  }
  const meanMs = (performance.now() - start) / runs;
  return { count, meanMs, perItemUs: (meanMs * 1000) / (2 * count), kept };
}

console.log('catalogue feed: one emission (merge + filter + order + products)');
console.log('stores  products  mean ms   per item µs  growth  kept stores/products');
let previous: number | null = null;
for (const size of SIZES) {
  const result = measure(size);
  const growth = previous === null ? '—' : `${(result.meanMs / previous).toFixed(1)}×`;
  previous = result.meanMs;
  console.log(
    `${String(size).padStart(6)}  ${String(size).padStart(8)}  ${result.meanMs.toFixed(3).padStart(7)}  ${result.perItemUs.toFixed(3).padStart(11)}  ${growth.padStart(6)}  ${result.kept.vendors}/${result.kept.products}`,
  );
}

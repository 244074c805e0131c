// How the store ranking and the cart summary grow with the size of their input.
// Run: npx tsx bench/rulesScaling.ts
// Each size runs until at least MIN_MS of calls have passed; the figure is the mean per call.
// "growth" compares the time per call with the previous size: 10× the input should cost
// about 10× (linear) or a little more (n log n, the ranking's sort).

import { computeCartSummary } from '../common/cartSummary';
import { rankVendorsForUser } from '../common/ranking';
// The seed's generator, so every run measures the same inputs.
import { seededRandom } from '../cloud/seed/seedRandom';
import { reportGrowth } from './support/scaling';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';

const SIZES = [300, 3_000, 30_000];
const MIN_MS = 400;
const CUSTOMER = { lat: 30.1798, lng: 66.975 };
const CATEGORIES = ['Biryani', 'Bakery', 'Fast food', 'Pharmacy', 'Grocery mart', 'Chai cafe', 'BBQ'];

function makeStores(count: number) {
  const random = seededRandom(count);
  return Array.from({ length: count }, (_, i) => ({
    id: `v${i}`,
    name: `Store ${i}`,
    category: CATEGORIES[i % CATEGORIES.length],
    tags: ['desi', i % 3 === 0 ? 'family' : 'quick'],
    lat: CUSTOMER.lat + (random() - 0.5) * 0.2,
    lng: CUSTOMER.lng + (random() - 0.5) * 0.2,
    rating: 3 + random() * 2,
    reviewCount: Math.floor(random() * 400),
    completionRate: 0.8 + random() * 0.2,
    rollingPrepMins: 8 + Math.floor(random() * 20),
    offer: i % 4 === 0 ? '10% off' : undefined,
    featuredEligible: i % 10 === 0,
    activeOrdersCount: Math.floor(random() * 6),
  }));
}

function makeCart(count: number) {
  const random = seededRandom(count + 7);
  const stores = Math.max(1, Math.floor(count / 10));
  return Array.from({ length: count }, (_, i) => {
    const store = Math.floor(random() * stores);
    return {
      id: `line-${i}`,
      title: `Item ${i}`,
      subtitle: i % 5 === 0 ? `Delivery • Store ${store} • 25 min` : `Store ${store}`,
      vendorId: i % 5 === 0 ? '' : `v${store}`,
      vendorName: '',
      priceNum: 50 + Math.floor(random() * 900),
      qty: 1 + Math.floor(random() * 3),
    };
  });
}

const report = <T>(name: string, make: (n: number) => T, run: (input: T) => unknown) =>
  reportGrowth(name, { sizes: SIZES, unit: 'item', sizeLabel: 'n', minMs: MIN_MS, make, run });

report('rankVendorsForUser (stores)', makeStores, (stores) =>
  rankVendorsForUser(stores as ReturnType<typeof makeStores>, CUSTOMER.lat, CUSTOMER.lng, ['Store 7'], 13),
);
report('computeCartSummary (cart lines)', makeCart, (lines) =>
  computeCartSummary(ALGO_DEFAULTS, lines as ReturnType<typeof makeCart>, 'WELCOME'),
);

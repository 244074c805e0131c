// What the home feed and the search screen cost as the catalogue grows (600, 10,000 and 100,000
// entries of the shared generated catalogue), beside the raw index query in the same run:
//   - home: the store and product cards read from the documents (each catalogue emission), then
//     the feed's lists of one render (nearby stores ranked and decorated, the discover list in
//     the chosen order, the favourites, the popular and the discounted products), and the
//     discover list under each sort choice;
//   - search: the catalogue and its index built from the documents (each emission), then one
//     result page per query (every hit through the facets, sorted, cut to 80) under four facet
//     and sort settings, and the raw index query for the first 80 hits of the same queries.
// Times are per call: median and 99th percentile; "× raw" is the median over the raw query's.
//
//   npx tsx bench/homeSearch.ts            (all sizes)
//   npx tsx bench/homeSearch.ts 600 10000  (chosen sizes)
// Loaded by bench/homeSearch.ts after the asset hooks are registered (the app modules import pictures).
import { seededRandom } from '../../cloud/seed/seedRandom';
import { compareVendorCards } from '../../src/home/homeFeedRules';
import { queryCatalogSearchIndex } from '../../src/rules/searchIndex';
import {
  INITIAL_FACETS,
  QUERY_RESULT_LIMIT,
  buildSearchCatalog,
  buildSearchItemIndex,
  computeFilteredResults,
  type RawDocument,
  type SearchFacets,
  type SearchTab,
} from '../../src/search/searchCatalog';
import { buildProductCards, buildVendorCards } from '../../src/model/catalogueViewModels';
import {
  buildDiscoverList,
  computeNearbyVendors,
  decorateNearbyVendors,
  favouriteStores,
  popularProducts,
  radiusRuleOf,
} from '../../src/model/homeDerivations';
import { ALL_QUERIES, generateCatalogue } from './searchCatalogue';
import { collectGarbage, percentile } from './scaling';

const MIN_MS = 300;
const MIN_CALLS = 5;
const MAX_CALLS = 5_000;
/** One entry in this many becomes a store; the others are its products. */
const ENTRIES_PER_STORE = 20;
const CUSTOMER = { lat: 30.1798, lng: 66.975 };
const SORT_CHOICES = ['Recommended', 'Highest Rating', 'Fastest Delivery', 'Shortest Distance', 'Lowest Price'];

// ---------------------------------------------------------------------------------------------
// The generated catalogue as the cloud's store and product documents

interface Documents {
  stores: RawDocument[];
  products: RawDocument[];
}

function documentsOf(size: number): Documents {
  const random = seededRandom(size + 7);
  const entries = generateCatalogue(size);
  const stores: RawDocument[] = [];
  const products: RawDocument[] = [];
  let storeName = '';
  entries.forEach((entry, i) => {
    if (i % ENTRIES_PER_STORE === 0) {
      storeName = `${entry.subtitle} ${i / ENTRIES_PER_STORE}`;
      const reviews = entry.orderCount;
      stores.push({
        id: `v${i}`,
        data: {
          id: `v${i}`,
          businessName: storeName,
          category: entry.vertical,
          vertical: entry.vertical,
          approved: true,
          status: 'active',
          isOpen: entry.vendorIsOpen,
          rating: entry.rating,
          verifiedReviewCount: reviews,
          lat: CUSTOMER.lat + (random() - 0.5) * 0.12,
          lng: CUSTOMER.lng + (random() - 0.5) * 0.12,
          rollingPrepMins: 10 + Math.floor(random() * 25),
          delivery: random() < 0.2 ? 'Free Delivery' : 'Standard',
          offer: random() < 0.25 ? '10% OFF' : undefined,
          area: 'Quetta',
        },
      });
      return;
    }
    const price = 80 + Math.floor(random() * 3000);
    const vendorId = stores[stores.length - 1].id;
    products.push({
      id: entry.id,
      data: {
        id: entry.id,
        name: entry.title,
        vendor: storeName,
        vendorId,
        vertical: entry.vertical,
        brand: entry.brand || undefined,
        tags: entry.tags,
        price,
        oldPrice: random() < 0.15 ? Math.round(price * 1.5) : undefined,
        sold5d: Math.floor(random() * 40),
        orderCount: entry.orderCount,
        rating: entry.rating,
        inStock: entry.inStock,
        eta: `${15 + Math.floor(random() * 30)} min`,
      },
    });
  });
  return { stores, products };
}

// ---------------------------------------------------------------------------------------------
// Measuring

interface Timing {
  calls: number;
  medianMs: number;
  p99Ms: number;
}

/** Times `run(call)` call by call until MIN_MS have passed (at least `minCalls`, at most MAX_CALLS). */
function timed(run: (call: number) => unknown, minCalls = MIN_CALLS): Timing {
  for (let i = 0; i < 2; i++) run(i);
  collectGarbage();
  const samples: number[] = [];
  const start = performance.now();
  while (samples.length < MAX_CALLS && (samples.length < minCalls || performance.now() - start < MIN_MS)) {
    const callStart = performance.now();
    run(samples.length);
    samples.push(performance.now() - callStart);
  }
  samples.sort((a, b) => a - b);
  return { calls: samples.length, medianMs: percentile(samples, 0.5), p99Ms: percentile(samples, 0.99) };
}

interface Row {
  name: string;
  timing: Timing;
}

/** Facet and sort settings a result page is built under, in turn. */
const PAGE_SETTINGS: readonly { tab: SearchTab; facets: SearchFacets }[] = [
  { tab: 'All', facets: INITIAL_FACETS },
  { tab: 'All', facets: { ...INITIAL_FACETS, priceBand: '500to1500', sort: 'Price: Low to High' } },
  { tab: 'All', facets: { ...INITIAL_FACETS, minRating: 4.5, inStockOnly: true, sort: 'Highest Rating' } },
  { tab: 'Food', facets: { ...INITIAL_FACETS, maxMinutes: 30, sort: 'Fastest Delivery' } },
];

function measureSize(size: number): Row[] {
  const documents = documentsOf(size);
  const storeDocs = documents.stores.map((doc) => doc.data);
  const productDocs = documents.products.map((doc) => doc.data);
  const rule = radiusRuleOf(null);

  // Home
  const cardsTiming = timed(() => ({
    vendors: buildVendorCards(storeDocs).cards,
    products: buildProductCards(productDocs),
  }));
  const vendors = buildVendorCards(storeDocs).cards;
  const productCards = buildProductCards(productDocs);
  const favIds = vendors.filter((_, i) => i % 9 === 0).map((card) => card.id);
  const feedListsTiming = timed(() => {
    const nearby = computeNearbyVendors(vendors, CUSTOMER.lat, CUSTOMER.lng, rule, []);
    const decorated = decorateNearbyVendors(nearby, CUSTOMER.lat, CUSTOMER.lng, 1);
    return {
      discover: buildDiscoverList(
        decorated,
        { favIds, favouritesOnly: false, chips: [], query: '' },
        compareVendorCards('Recommended'),
      ),
      favourites: favouriteStores(nearby, favIds),
      popular: popularProducts(productCards, nearby),
      discounted: productCards.filter((product) => product.discount),
    };
  });
  const decorated = decorateNearbyVendors(
    computeNearbyVendors(vendors, CUSTOMER.lat, CUSTOMER.lng, rule, []),
    CUSTOMER.lat,
    CUSTOMER.lng,
    1,
  );
  const sortTiming = timed(
    (call) =>
      buildDiscoverList(
        decorated,
        { favIds, favouritesOnly: false, chips: [], query: '' },
        compareVendorCards(SORT_CHOICES[call % SORT_CHOICES.length]),
      ),
    SORT_CHOICES.length,
  );

  // Search
  const catalogTiming = timed(() => buildSearchItemIndex(buildSearchCatalog(documents.stores, documents.products)));
  const catalog = buildSearchCatalog(documents.stores, documents.products);
  const index = buildSearchItemIndex(catalog);
  const rawTiming = timed(
    (call) => queryCatalogSearchIndex(index, ALL_QUERIES[call % ALL_QUERIES.length], QUERY_RESULT_LIMIT),
    ALL_QUERIES.length,
  );
  const pageTiming = timed((call) => {
    const setting = PAGE_SETTINGS[Math.floor(call / ALL_QUERIES.length) % PAGE_SETTINGS.length];
    return computeFilteredResults(catalog, index, ALL_QUERIES[call % ALL_QUERIES.length], setting.tab, setting.facets);
  }, ALL_QUERIES.length * PAGE_SETTINGS.length);
  const blankPageTiming = timed(() => computeFilteredResults(catalog, index, '', 'All', INITIAL_FACETS));

  console.log(
    `\n${size.toLocaleString('en-US')} entries: ${documents.stores.length.toLocaleString('en-US')} stores (${decorated.length} within reach), ` +
      `${documents.products.length.toLocaleString('en-US')} products, ${catalog.length.toLocaleString('en-US')} search entries`,
  );
  return [
    { name: 'raw index query (80 hits)', timing: rawTiming },
    { name: 'search: result page (facets, sort, 80)', timing: pageTiming },
    { name: 'search: blank-text page (whole list)', timing: blankPageTiming },
    { name: 'search: catalogue + index from documents', timing: catalogTiming },
    { name: 'home: store + product cards', timing: cardsTiming },
    { name: 'home: feed lists of one render', timing: feedListsTiming },
    { name: 'home: discover list, each sort choice', timing: sortTiming },
  ];
}

function printTable(rows: Row[]): void {
  const rawMedian = rows[0].timing.medianMs;
  console.log(
    `${'call'.padEnd(44)}${'calls'.padStart(7)}${'median ms'.padStart(12)}${'p99 ms'.padStart(12)}${'× raw'.padStart(10)}`,
  );
  for (const { name, timing } of rows) {
    const digits = timing.medianMs < 1 ? 3 : 1;
    console.log(
      name.padEnd(44) +
        String(timing.calls).padStart(7) +
        timing.medianMs.toFixed(digits).padStart(12) +
        timing.p99Ms.toFixed(digits).padStart(12) +
        (rawMedian > 0 ? (timing.medianMs / rawMedian).toFixed(1) : '-').padStart(10),
    );
  }
}

const requested = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const SIZES = requested.length > 0 ? requested : [600, 10_000, 100_000];

console.log('Home feed lists and the search result page beside the raw index query, per call.');
console.log(
  `Result pages cycle through ${ALL_QUERIES.length} queries under ${PAGE_SETTINGS.length} facet and sort settings.`,
);
for (const size of SIZES) printTable(measureSize(size));

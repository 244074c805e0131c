// How the grocery hub and the market catalogue grow with the catalogue: the grocery views of
// one emission with the hub's listed stores and one store page (its products, grid, chips and
// shelves), then the market views with the filtered list, the flash row and "Just For You".
// Run: npx tsx bench/groceryMarket.ts
// Each size runs until at least MIN_MS of calls have passed; the figure is the mean per call.
// "growth" compares with the previous size: 10× the products should cost about 10× (linear).

import { register } from 'node:module';
import { seededRandom } from '../cloud/seed/seedRandom';
import type { MarketFilters, QuickFilter } from '../src/market/marketCatalogue';
import {
  readProductRecord,
  readVendorRecord,
  type ProductRecord,
  type VendorRecord,
} from '../src/records/catalogRecords';
import { reportGrowth } from './support/scaling';

// The views name the app's own pictures: those load as their addresses, before the views load.
register('./support/assetLoader.mjs', import.meta.url);
/**
 * These are dynamic imports because static ones are evaluated before a module's own statements
 * run, so the asset hook would be registered too late for the pictures. The type-only import of
 * the market catalogue above is erased, so it loads nothing early.
 */
const { computeHubStores } = await import('../src/grocery/groceryHub');
const { computeProductGrid, computeSectionChips, storeProducts } = await import('../src/grocery/groceryStorePage');
const { mapGroceryCatalog } = await import('../src/grocery/groceryViews');
const { buildStoreShelves, parseCampaignDoc } = await import('../src/grocery/storeShelves');
const { buildFreeDeliverySet, computeFlashRow, computeJustForYou, filterMarketProducts } =
  await import('../src/market/marketCatalogue');
const { storeMembers } = await import('../src/market/marketStorePage');
const { mapMarketCatalog } = await import('../src/market/marketViews');

const SIZES = [300, 3_000, 30_000];
const MIN_MS = 400;
/**
 * Stores grow with the products, so a store holds about 30 products at each size: 300 products
 * give 10 stores, 30,000 give 1,000. The size of one store page therefore stays flat while the
 * catalogue around it grows.
 */
const PRODUCTS_PER_STORE = 30;
/**
 * A fixed clock keeps ages, campaign dates and flash sales the same from run to run. Months count
 * from zero in Date.UTC, so this is noon UTC on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
const FEES = { customerLat: 30.1798, customerLng: 66.975, surgeMultiplier: 1 };
const SHELVES = ['Dairy & Eggs', 'Bakery', 'Fruits & Vegetables', 'Meat & Poultry', 'Snacks & Drinks'];
/**
 * Picked with the same index as SHELVES, so a product's category and shelf go together: product 7
 * takes index 2 in both lists. Keep the two lists the same length and in matching order, or the
 * pairs drift apart.
 */
const CATEGORIES = ['Dairy Products', 'Bakery & Breakfast', 'Fruits & Vegetables', 'Meat & Seafood', 'Snacks'];
const GROUPS = ['Men', 'Women', 'Kids', 'Accessories', 'Shoes', 'Bags', 'Electronics', 'Jewelry'];
/**
 * Parsed once while the module loads, so its cost stays out of the measured calls. The second
 * campaign's start date lies before NOW.
 */
const CAMPAIGNS = parseCampaignDoc({
  data: [
    { title: 'Farm week', brandKeyword: 'farm', color: '#0EA5E9' },
    { title: 'Bakes', brandKeyword: 'oven', startsOn: '2026-01-01' },
  ],
});

interface Catalogue {
  vendors: VendorRecord[];
  products: ProductRecord[];
}

/**
 * Builds the stores both catalogues share. The seed depends on the size and the prefix's length,
 * so a size yields the same stores on each run. At least one store is made, which keeps the
 * makers' modulo by the store count from dividing by zero. The fields from extra are spread last,
 * so they win over the common ones.
 */
function storesFor(products: number, prefix: string, extra: (i: number) => Record<string, unknown>): VendorRecord[] {
  const random = seededRandom(products + prefix.length);
  return Array.from(
    { length: Math.max(1, Math.round(products / PRODUCTS_PER_STORE)) },
    (_, i) =>
      readVendorRecord({
        id: `${prefix}${i}`,
        businessName: `${prefix.toUpperCase()} Store ${i}`,
        rating: 3.5 + random() * 1.5,
        eta: `${15 + (i % 25)}-${25 + (i % 25)} min`,
        lat: 30.17 + random() * 0.05,
        lng: 66.97 + random() * 0.05,
        offer: i % 4 === 0 ? '10% OFF' : undefined,
        freeDelivery: i % 5 === 0 ? { active: true, minOrder: 1200 } : undefined,
        ...extra(i),
      }) as VendorRecord,
  );
}

/**
 * Stores draw from their own generator, so a change to them does not shift the product values.
 * Within the products the order of the random() calls matters: one more call in the middle changes
 * each value after it.
 */
function groceryCatalogue(products: number): Catalogue {
  const random = seededRandom(products);
  const vendors = storesFor(products, 'g', (i) => ({
    storeType: i % 3 === 0 ? 'Supermarkets' : 'Fruits & Sabzi',
    menuSections: SHELVES,
    storePage: { featured: [{ title: 'Picks', productIds: [`gp${i}`, `gp${i + 1}`, `gp${i + 2}`] }] },
  }));
  // Products are dealt to the stores in turn: with 10 stores, product 23 goes to g3. Creation
  // times step back from NOW in whole days.
  const items = Array.from(
    { length: products },
    (_, i) =>
      readProductRecord({
        id: `gp${i}`,
        vendorId: `g${i % vendors.length}`,
        name: `Item ${i}`,
        brand: i % 6 === 0 ? 'Farm Fresh' : 'Oven House',
        subCategory: CATEGORIES[i % CATEGORIES.length],
        vendorSection: SHELVES[i % SHELVES.length],
        price: 80 + Math.floor(random() * 2000),
        mrp: i % 5 === 0 ? 2400 : undefined,
        unit: '1 kg',
        stockQty: Math.floor(random() * 40),
        sold5d: Math.floor(random() * 30),
        createdAtMs: NOW - Math.floor(random() * 30) * 86_400_000,
        variationsList:
          i % 4 === 0
            ? [
                { name: '500 g', sellingPrice: 60 },
                { name: '2 kg', sellingPrice: 300 },
              ]
            : undefined,
        details: i % 7 === 0 ? { soldByWeight: true } : undefined,
        sortOrder: i % 50,
      }) as ProductRecord,
  );
  return { vendors, products: items };
}

function marketCatalogue(products: number): Catalogue {
  const random = seededRandom(products * 3);
  const vendors = storesFor(products, 'm', (i) => ({
    categories: [GROUPS[i % GROUPS.length]],
    freeDeliveryActive: i % 3 === 0,
  }));
  // Each ninth product carries a flash sale that ends an hour after NOW. Its claimed count is at
  // most 19 against a cap of 20, so no sale is sold out: product 27 has 7 claimed.
  const items = Array.from(
    { length: products },
    (_, i) =>
      readProductRecord({
        id: `mp${i}`,
        vendorId: `m${i % vendors.length}`,
        name: `Article ${i}`,
        brand: `Brand ${i % 40}`,
        subCategory: GROUPS[i % GROUPS.length],
        price: 500 + Math.floor(random() * 9000),
        mrp: i % 3 === 0 ? 12000 : undefined,
        rating: 3 + random() * 2,
        popularity: Math.floor(random() * 100),
        returnPolicy: i % 2 === 0 ? 'Free returns within 7 days' : 'No returns',
        sizes: ['S', 'M', 'L'],
        colors: ['black', 'navy'],
        variantMatrix:
          i % 2 === 0
            ? [
                { size: 'S', color: 'black', stockQty: 3 },
                { size: 'M', color: 'navy', stockQty: 0, price: 900 },
              ]
            : undefined,
        flashSale:
          i % 9 === 0
            ? { active: true, flashPrice: 400, endsAtMs: NOW + 3_600_000, stockCap: 20, claimedCount: i % 20 }
            : undefined,
      }) as ProductRecord,
  );
  return { vendors, products: items };
}

/**
 * T ties what a maker returns to what its run accepts, so a case paired with the wrong kind of
 * catalogue fails to type-check.
 */
const report = <T>(name: string, make: (n: number) => T, run: (input: T) => unknown) =>
  reportGrowth(name, { sizes: SIZES, unit: 'product', sizeLabel: 'products', minMs: MIN_MS, make, run });

report('grocery hub: the views of one emission and the listed stores', groceryCatalogue, ({ vendors, products }) => {
  // The mapping is repeated inside the run, so the figure covers a whole emission and not just the
  // filtering and sorting of the hub.
  const mapped = mapGroceryCatalog(vendors, products, FEES);
  return computeHubStores(mapped.stores, {
    favouritesOnly: false,
    favourites: [],
    storeType: 'All',
    orderTab: 'Express',
    search: 'store',
    chips: ['Free Delivery', 'Promos'],
    sort: 'delivery',
    cart: { platformThresholdRs: 1500, lines: [], offerOf: () => undefined },
  });
});

report(
  "grocery store page: the open store's products, grid, section chips and shelves",
  groceryCatalogue,
  ({ vendors, products }) => {
    const mapped = mapGroceryCatalog(vendors, products, FEES);
    const store = mapped.stores[0];
    // Takes the whole product list to find one store's share, so this step sees the full
    // catalogue, while the grid, chips and shelves below work on that share alone.
    const own = storeProducts(mapped.products, store);
    computeProductGrid(own, 'All', 'item');
    computeSectionChips(store, own);
    return buildStoreShelves(own, store.storePage, CAMPAIGNS.campaigns, CAMPAIGNS.settings, NOW);
  },
);

/**
 * Built once outside the run, so creating the object and its Set is not part of the measured work.
 */
const MARKET_FILTERS: MarketFilters = {
  search: '',
  quick: new Set<QuickFilter>(['free', 'returns']),
  category: 'Accessories',
  size: 'All',
  material: 'All',
  condition: 'All',
  brand: 'All',
  minPrice: '600',
  maxPrice: '',
  sort: 'Popularity',
};

report(
  "market catalogue: views, filtered list, flash row, Just For You and one store's members",
  marketCatalogue,
  ({ vendors, products }) => {
    const mapped = mapMarketCatalog(vendors, products);
    // Must come before the filter, which takes this set as an argument. The filtered list then
    // feeds the three steps after it, and Just For You also gets the full list.
    const free = buildFreeDeliverySet(mapped.stores);
    const filtered = filterMarketProducts(mapped.products, MARKET_FILTERS, free, NOW);
    computeFlashRow(filtered, NOW);
    // Both ids exist at each size, since the smallest catalogue already runs from mp0 to mp299.
    computeJustForYou(filtered, mapped.products, ['mp3', 'mp7']);
    return storeMembers(filtered, mapped.stores[0]);
  },
);

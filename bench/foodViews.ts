// How the food screen's views grow with the catalogue: the restaurant views with their dishes
// (built on every catalogue emission), then the filtered list, the popular dishes and one
// restaurant's grouped menu. Run: npx tsx bench/foodViews.ts
// Each size runs until at least MIN_MS of calls have passed; the figure is the mean per call.
// "growth" compares with the previous size: 10× the products should cost about 10× (linear).

import { seededRandom } from '../cloud/seed/seedRandom';
import { computePopularDishes, filterRestaurants } from '../src/food/foodFilters';
import { buildFoodRestaurants } from '../src/food/foodViewModels';
import { buildFoodMenuGroups } from '../src/food/restaurantMenu';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../src/records/catalogRecords';
import { reportGrowth } from './support/scaling';

const SIZES = [300, 3_000, 30_000];
const MIN_MS = 400;
const DISHES_PER_RESTAURANT = 25;
const FEES = { customerLat: 30.1798, customerLng: 66.975, surgeMultiplier: 1, fallbackPicture: { uri: '/icon-eat.svg' } };
const SECTIONS = ['Karahi', 'BBQ', 'Biryani & Pulao', 'Naan & Roti', 'Drinks', 'Desserts'];

function makeCatalogue(products: number): { vendors: VendorRecord[]; products: ProductRecord[] } {
  const random = seededRandom(products);
  const stores = Math.max(1, Math.round(products / DISHES_PER_RESTAURANT));
  const vendors = Array.from({ length: stores }, (_, i) =>
    readVendorRecord({
      id: `v${i}`,
      businessName: `Kitchen ${i}`,
      cuisines: ['Pakistani', i % 2 ? 'BBQ' : 'Fast Food'],
      rating: 3.5 + random() * 1.5,
      eta: `${20 + (i % 25)}-${30 + (i % 25)} min`,
      lat: 30.17 + random() * 0.05,
      lng: 66.97 + random() * 0.05,
      minOrder: 200 + (i % 5) * 50,
      isOpen: i % 11 !== 0,
      offer: i % 4 === 0 ? '10% OFF' : undefined,
      menuSections: SECTIONS,
    }) as VendorRecord,
  );
  const items = Array.from({ length: products }, (_, i) => {
    const store = i % stores;
    // One product in ten names its store by name only, the way older records do.
    const byName = i % 10 === 0;
    return readProductRecord({
      id: `p${i}`,
      vendorId: byName ? undefined : `v${store}`,
      vendor: `Kitchen ${store}`,
      name: `Dish ${i}`,
      description: 'Cooked to order with fresh masala',
      vendorSection: SECTIONS[i % SECTIONS.length],
      price: 150 + Math.floor(random() * 1800),
      oldPrice: i % 7 === 0 ? 2100 : undefined,
      sold5d: Math.floor(random() * 60),
      sortOrder: i % 40,
      optionGroups:
        i % 3 === 0
          ? [{ id: 'size', name: 'Size', required: true, options: [{ id: 's', name: 'Small', sellingPrice: 400 }, { id: 'l', name: 'Large', sellingPrice: 800 }] }]
          : undefined,
      addonsList: i % 5 === 0 ? [{ name: 'Raita', price: 60 }, { name: 'Salad', price: 50 }] : undefined,
    }) as ProductRecord;
  });
  return { vendors, products: items };
}

const report = (name: string, run: (catalogue: ReturnType<typeof makeCatalogue>) => unknown) =>
  reportGrowth(name, { sizes: SIZES, unit: 'product', sizeLabel: 'products', minMs: MIN_MS, make: makeCatalogue, run });

report('buildFoodRestaurants (restaurant views and dish lists of one emission)', ({ vendors, products }) => buildFoodRestaurants(vendors, products, FEES));

report('list page: filtered, searched and sorted restaurants with the popular dishes', ({ vendors, products }) => {
  const restaurants = buildFoodRestaurants(vendors, products, FEES);
  filterRestaurants({ restaurants, cuisine: 'Burgers', search: 'dish 1', chips: ['Sort', 'Under 30 min'], cart: { platformThresholdRs: 1500, lines: [], offerOf: () => undefined }, favourites: new Set(['v1']) });
  return computePopularDishes(restaurants, '');
});

report('restaurant pages: the grouped menu of every restaurant', ({ vendors, products }) => {
  const restaurants = buildFoodRestaurants(vendors, products, FEES);
  return restaurants.map(buildFoodMenuGroups);
});

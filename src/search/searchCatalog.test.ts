/*
 * Checks the search catalogue from raw documents to shown results: how stores and products become
 * entries, how text, tab, facets and sort pick and order them, and which suggestions a text brings
 * up. Most cases build a small catalogue from made-up documents, then build an index over it and
 * compare ids, titles or prices. The cases share no changing state, so they can run in any order.
 * Expected orders lean on the tie-break of rating, then minutes, then title.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { KIND_ASSETS } from '../design/imageTables';
import { queryCatalogSearchIndex } from '../rules/searchIndex';
import {
  buildSearchCatalog,
  buildSearchItemIndex,
  computeFilteredResults,
  computeSuggestions,
  facetsForTab,
  INITIAL_FACETS,
  QUERY_RESULT_LIMIT,
  readProductEntry,
  readStoreEntry,
  type SearchFacets,
  type SearchItem,
} from './searchCatalog';

/**
 * The defaults come before the spread, so a case can override them or add a field such as `status:
 * 'suspended'` to get a rejected store.
 */
const store = (id: string, data: Record<string, unknown>) => ({ id, data: { approved: true, ...data } });
const product = (id: string, data: Record<string, unknown>) => ({ id, data: { status: 'active', ...data } });
const facets = (changes: Partial<SearchFacets> = {}): SearchFacets => ({ ...INITIAL_FACETS, ...changes });

/**
 * Builds a new index from the same catalogue for each call, since a typed search reads the index
 * while a blank one reads the catalogue. The two must describe the same entries.
 */
function search(catalog: SearchItem[], text: string, tab: Parameters<typeof computeFilteredResults>[3] = 'All', f = facets()) {
  return computeFilteredResults(catalog, buildSearchItemIndex(catalog), text, tab, f);
}

describe('catalogue entries read from stored documents', () => {
  test('a store falls back field by field and opens its own document', () => {
    // A `rollingPrepMins` of 0 counts as missing, so the time comes from `eta`: the numbers in
    // "20-30 min" are 20 and 30, and the larger is kept. With no minimum order the price falls
    // back to 350.
    const entry = readStoreEntry({ rollingPrepMins: 0, eta: '20-30 min', isOpen: false }, 'v9');
    expect(entry).toMatchObject({
      id: 'vendor-v9',
      vendorId: 'v9',
      title: 'Store',
      subtitle: 'Food  Quetta',
      priceNum: 350,
      // The facets judge a store by the longest minutes of the time its result shows.
      deliveryMins: 30,
      inStock: false,
      vendorIsOpen: false,
      imageAsset: KIND_ASSETS.foodRestaurant,
    });
    expect(readStoreEntry({}, 'v1').deliveryMins).toBe(25);
    // …and by the rating it shows, never the ranking score behind it.
    expect(readStoreEntry({ rating: 4.3, reviewsCount: 4, bayesianRating: 4.8 }, 'v2').rating).toBe(4.3);
  });

  test('a product keeps its store id, and its dietary marks come only from what the record says', () => {
    const plain = readProductEntry({ name: 'Chicken Karahi', vertical: 'Food', vendorId: 'v1' }, 'p1', true);
    expect(plain).toMatchObject({ priceNum: 0, deliveryMins: 22, vendorId: 'v1', subtitle: 'zelvan Partner', dietary: [] });
    // Without a picture of its own, a product shows its kind's.
    expect(plain.imageAsset).toBe(KIND_ASSETS.foodKarahi);
    expect(readProductEntry({ name: 'Panadol', vertical: 'Pharmacy', medCategory: 'Pain & Fever' }, 'p5', true).imageAsset).toBe(KIND_ASSETS.pharmacyMedicine);
    // Marks come out in the fixed order Halal, Veg, Spicy, whatever the order of the tags. Here
    // 'Vegetarian' stands first in the record, yet 'Halal' leads the result.
    expect(readProductEntry({ name: 'Veg Roll', dietaryTags: ['Vegetarian', 'Halal'] }, 'p2', true).dietary).toEqual(['Halal', 'Veg']);
    expect(readProductEntry({ name: 'SPICY Wings' }, 'p3', true).dietary).toEqual(['Spicy']);
    expect(readProductEntry({ name: 'Tikka', spiceLevel: 'Hot', halal: true }, 'p4', true).dietary).toEqual(['Halal', 'Spicy']);
  });

  test('products of rejected stores are left out; a product of an unknown store counts as open', () => {
    // The two rejected products take different routes: p2 is matched by store id, p3 by the
    // lower-cased store name because it has no id. p4 names a store that is not in the list, so it
    // stays and counts as open.
    const catalog = buildSearchCatalog(
      [store('ok', { name: 'Open Grill', isOpen: false }), store('bad', { name: 'Banned Mart', status: 'suspended' })],
      [
        product('p1', { name: 'Grill Plate', vendorId: 'ok' }),
        product('p2', { name: 'Milk', vendorId: 'bad' }),
        product('p3', { name: 'Eggs', vendor: 'Banned Mart' }),
        product('p4', { name: 'Tea', vendor: 'Somewhere Else' }),
      ],
    );
    expect(catalog.map((entry) => entry.id)).toEqual(['p1', 'p4', 'vendor-ok']);
    expect(catalog.find((entry) => entry.id === 'p1')?.vendorIsOpen).toBe(false);
    expect(catalog.find((entry) => entry.id === 'p4')?.vendorIsOpen).toBe(true);
  });

  test('any stored value reads without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        // The raw value skips the `store` and `product` helpers, so null, numbers and arrays reach
        // the readers too; whatever is not a record is read as an empty one.
        const built = buildSearchCatalog([{ id: 's', data: raw }], [{ id: 'p', data: raw }]);
        for (const entry of built) {
          expect(Number.isFinite(entry.priceNum)).toBe(true);
          expect(entry.rating).toBeGreaterThanOrEqual(0);
          expect(entry.rating).toBeLessThanOrEqual(5);
        }
      }),
    );
  });
});

/**
 * There are 120 entries, more than the 80 a typed search shows. The cheapest, k119 at 99, stands
 * last in the catalogue, so cutting the list before sorting could lose it; the others cost 1000 to
 * 1118. Odd numbers are Food, giving 60 on each side.
 */
const karahis = Array.from({ length: 120 }, (_, i) =>
  product(`k${i}`, { name: `Karahi ${i}`, price: i === 119 ? 99 : 1000 + i, vertical: i % 2 ? 'Food' : 'Grocery', vendor: 'Kohsar' }),
);

describe('results', () => {
  test('a typed search answers with the same hits, in the same order, as the search index itself', () => {
    // Thirty entries stay below the limit of 80, so neither list is cut and the two sets of ids
    // can be compared whole.
    const catalog = buildSearchCatalog([], karahis.slice(0, 30));
    const index = buildSearchItemIndex(catalog);
    const hits = queryCatalogSearchIndex(index, 'karahi', QUERY_RESULT_LIMIT);
    const scoreOf = new Map(hits.map((hit) => [hit.item.id, hit.score]));
    const shown = computeFilteredResults(catalog, index, '  Karahi ', 'All', facets()).map((entry) => entry.id);
    expect([...shown].sort()).toEqual(hits.map((hit) => hit.item.id).sort());
    // Equal index scores fall to the screen's tie-break (rating, minutes, title); the scores never rise.
    const scores = shown.map((id) => scoreOf.get(id) as number);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  test('facets and sorts work on every hit before the list is cut, so the cheapest match is found', () => {
    const catalog = buildSearchCatalog([], karahis);
    const cheapest = search(catalog, 'karahi', 'All', facets({ sort: 'Price: Low to High' }));
    expect(cheapest).toHaveLength(QUERY_RESULT_LIMIT);
    expect(cheapest[0].id).toBe('k119');
    // The one price under 500 belongs to k119, which is Food, so the grocery tab has nothing to
    // show.
    const groceryOnly = search(catalog, 'karahi', 'Super Market', facets({ priceBand: 'under500' }));
    expect(groceryOnly.map((entry) => entry.id)).toEqual([]);
    expect(search(catalog, 'karahi', 'Food').length).toBe(60);
  });

  test.each([
    ['under500', [499], [500, 1500, 1501]],
    ['500to1500', [500, 1500], [499, 1501]],
    ['1500plus', [1501], [1500]],
  ] as const)('price band %s', (band, passing, failing) => {
    const catalog = buildSearchCatalog([], [...passing, ...failing].map((price) => product(`p${price}`, { name: `Item ${price}`, price })));
    // Both sides are sorted as text, which is enough here because the check is about which prices
    // pass, not their order.
    expect(search(catalog, '', 'All', facets({ priceBand: band })).map((entry) => entry.priceNum).sort()).toEqual([...passing].sort());
  });

  test('rating, minutes, stock, dietary and brand facets; a brand never lists a store', () => {
    const catalog = buildSearchCatalog(
      [store('s1', { name: 'Zari Threads Boutique', category: 'Fashion', rating: 4.9, isOpen: false })],
      [
        product('a', { name: 'Lawn Suit', brand: 'Zari Threads', rating: 4.8, eta: '20 min', vertical: 'Fashion' }),
        product('b', { name: 'Shawl', brand: 'Pattu House', rating: 4.7, eta: '21 min', vertical: 'Fashion' }),
        product('c', { name: 'Daal', rating: 5, dietaryTags: ['Halal'] }),
      ],
    );
    // The blank text makes the order predictable: c with 5, the store with 4.9, a with 4.8, b with
    // 4.7. The 20-minute limit includes 20 itself, so a passes and b at 21 does not.
    const ids = (f: Partial<SearchFacets>) => search(catalog, '', 'All', facets(f)).map((entry) => entry.id);
    expect(ids({ minRating: 4.8 })).toEqual(['c', 'vendor-s1', 'a']);
    expect(ids({ maxMinutes: 20 })).toEqual(['a']);
    expect(ids({ inStockOnly: true })).toEqual(['c', 'a', 'b']);
    expect(ids({ dietary: 'Halal' })).toEqual(['c']);
    expect(ids({ dietary: 'Veg' })).toEqual([]);
    // Store entries carry no `brand`, so the boutique stays out although its name contains the
    // brand's.
    expect(ids({ brand: 'Zari Threads' })).toEqual(['a']);
  });

  test('a blank query lists everything by rating, then minutes, then title; the tab heading counts them', () => {
    const catalog = buildSearchCatalog([], [
      product('x', { name: 'Beta', rating: 4, eta: '30' }),
      product('y', { name: 'Alpha', rating: 4, eta: '30' }),
      product('z', { name: 'Gamma', rating: 4, eta: '10' }),
      product('w', { name: 'Delta', rating: 5, eta: '40' }),
    ]);
    expect(search(catalog, '').map((entry) => entry.title)).toEqual(['Delta', 'Gamma', 'Alpha', 'Beta']);
  });

  test('a brand chosen on one tab does not filter on a tab that hides its chip, and a tab change drops it', () => {
    const chosen = facets({ brand: 'Northwind Remedies', dietary: 'Spicy' });
    expect(facetsForTab(chosen, 'Super Market')).toMatchObject({ brand: 'All', dietary: 'All' });
    expect(facetsForTab(chosen, 'Fashion').brand).toBe('All');
    expect(facetsForTab(chosen, 'Pharmacy')).toMatchObject({ brand: 'Northwind Remedies', dietary: 'All' });
    expect(facetsForTab(chosen, 'Food')).toMatchObject({ brand: 'All', dietary: 'Spicy' });
    const catalog = buildSearchCatalog([], [product('m', { name: 'Milk', vertical: 'Grocery' })]);
    // `computeFilteredResults` passes the facets through `facetsForTab` itself, so the milk is
    // found even when the caller still holds the pharmacy brand and the dietary choice.
    expect(search(catalog, 'milk', 'Super Market', chosen).map((entry) => entry.id)).toEqual(['m']);
  });
});

describe('suggestions', () => {
  test('titles first, then trending texts, never the query itself and never more than six', () => {
    const catalog = buildSearchCatalog([], ['Karahi', 'Chicken Karahi', 'Mutton Karahi', 'karahi'].map((name, i) => product(`p${i}`, { name })));
    // Both 'Karahi' and 'karahi' equal the query once lower-cased and drop out. 'Chicken Karahi'
    // comes up again among the trending texts and is skipped as already seen.
    expect(computeSuggestions(catalog, 'KARAHI', ['Karahi Deal', 'Chicken Karahi'])).toEqual(['Chicken Karahi', 'Mutton Karahi', 'Karahi Deal']);
    const many = buildSearchCatalog([], Array.from({ length: 9 }, (_, i) => product(`q${i}`, { name: `Tea ${i}` })));
    expect(computeSuggestions(many, 'tea', [])).toHaveLength(6);
    expect(computeSuggestions(many, '  ', ['Tea'])).toEqual([]);
  });
});

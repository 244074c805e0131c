// The search screen's lists made in parts, over the demo catalogue the local cloud starts with:
// the catalogue read a few documents at a time is the one read at once, and a list taken from
// pages of the index's hits is the list taken from all of them.
import { describe, expect, test } from 'vitest';
import { buildSeed, seedCollection } from '../../cloud/seed';
import { blankSearchList, isSearchCatalogRead, searchCatalogFor } from './searchCatalogAhead';
import {
  buildSearchCatalog,
  buildSearchItemIndex,
  computeFilteredResults,
  INITIAL_FACETS,
  searchCatalogBuilder,
  type SearchFacets,
  type SearchTab,
} from './searchCatalog';

const { documents } = buildSeed();
const stores = seedCollection(documents, 'app_vendors');
const products = seedCollection(documents, 'app_products');
// A store the demo does not have, refused, with a product: read in pieces, the refusal must still
// keep the product out although the product is read in another piece than the store.
const refused = { id: 'refused-store', data: { businessName: 'Refused Kitchen', status: 'rejected', vertical: 'Food' } };
const orphan = { id: 'refused-dish', data: { name: 'Refused Biryani', vendorId: 'refused-store', status: 'active', vertical: 'Food' } };
const allStores = [...stores, refused];
const allProducts = [orphan, ...products];
const catalog = buildSearchCatalog(allStores, allProducts);
const index = buildSearchItemIndex(catalog);

describe('the catalogue read a few documents at a time', () => {
  test.each([1, 3, 50])('stopping every %i askings gives the catalogue read at once', (every) => {
    const builder = searchCatalogBuilder(allStores, allProducts);
    let asked = 0;
    let pieces = 1;
    while (!builder.advance(() => ++asked % every === 0)) pieces += 1;
    expect(pieces).toBeGreaterThan(1);
    expect(builder.finish()).toEqual(catalog);
    expect(catalog.some((entry) => entry.title === 'Refused Biryani')).toBe(false);
  });

  test('the screen finishes a catalogue read halfway, and lists a blank text as the facets would', () => {
    const builder = searchCatalogBuilder(allStores, allProducts);
    builder.advance(() => true);
    expect(isSearchCatalogRead(allStores, allProducts)).toBe(false);
    const read = searchCatalogFor(allStores, allProducts);
    expect(read).toEqual(catalog);
    expect(isSearchCatalogRead(allStores, allProducts)).toBe(true);
    expect(searchCatalogFor(allStores, allProducts)).toBe(read);
    const blank = computeFilteredResults(read, index, '', 'All', INITIAL_FACETS);
    expect(blankSearchList(read)).toEqual(blank);
    expect(blankSearchList(read)).toBe(blankSearchList(read));
    expect(isSearchCatalogRead(stores, products)).toBe(false);
  });
});

const QUERIES = [
  'chicken', 'biryani', 'chicken biryani', 'tikka', 'karahi', 'karhai', 'biryni', 'shoes', 'kurta', 'doodh',
  'medicine', 'dawai', 'tea', 'rice', 'pizza', 'sabzi', 'ch', 'quetta', 'fresh fruits', 'zzzz',
];
const FILTERS: [string, SearchTab, Partial<SearchFacets>][] = [
  ['no facet', 'All', {}],
  ['the Food tab', 'Food', {}],
  ['the Pharmacy tab', 'Pharmacy', {}],
  ['under Rs. 500', 'All', { priceBand: 'under500' }],
  ['Rs. 1,500 and over, in stock', 'All', { priceBand: '1500plus', inStockOnly: true }],
  ['vegetarian', 'All', { dietary: 'Veg' }],
  ['top rated, quick', 'All', { minRating: 4.5, maxMinutes: 20 }],
];

describe('a list from pages of the index hits', () => {
  test.each(FILTERS)('equals the list from every hit, %s', (_name, tab, changes) => {
    const facets = { ...INITIAL_FACETS, ...changes };
    for (const query of QUERIES) {
      const whole = computeFilteredResults(catalog, index, query, tab, facets, index.docs.length).map((entry) => entry.id);
      for (const firstLimit of [1, 7, 120]) {
        const paged = computeFilteredResults(catalog, index, query, tab, facets, firstLimit).map((entry) => entry.id);
        expect(paged, `${query} from pages of ${firstLimit}`).toEqual(whole);
      }
    }
  });
});

describe('hits that tie at the end of a page', () => {
  // The same dish from 200 kitchens: the index ranks them alike and answers them in catalogue
  // order, the screen puts the quickest first, and the quickest come last in the catalogue.
  const dishes = Array.from({ length: 200 }, (_, n) => ({
    id: `naan-${String(n).padStart(3, '0')}`,
    data: { name: 'Tandoori Naan', price: 40, rating: 4.2, eta: `${300 - n} min`, status: 'active', vertical: 'Food' },
  }));
  const naan = buildSearchCatalog([], dishes);
  const naanIndex = buildSearchItemIndex(naan);

  test.each([1, 7, 120])('are all weighed before the list is cut, from pages of %i', (firstLimit) => {
    const whole = computeFilteredResults(naan, naanIndex, 'naan', 'All', INITIAL_FACETS, naanIndex.docs.length);
    expect(whole[0].id).toBe('naan-199');
    expect(computeFilteredResults(naan, naanIndex, 'naan', 'All', INITIAL_FACETS, firstLimit)).toEqual(whole);
  });
});

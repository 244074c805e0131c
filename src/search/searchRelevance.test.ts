// What the search screen shows first for what customers type, over the demo catalogue the local
// cloud starts with: an entry whose own title holds the words comes before one that holds them
// only through its store's name, its category or a synonym, and spellings customers use still
// find the dish.
import { describe, expect, test } from 'vitest';
import { buildSeed, seedCollection } from '../../cloud/seed';
import {
  buildSearchCatalog,
  buildSearchItemIndex,
  computeFilteredResults,
  INITIAL_FACETS,
} from './searchCatalog';

const { documents } = buildSeed();
const stores = seedCollection(documents, 'app_vendors');
const products = seedCollection(documents, 'app_products');
const catalog = buildSearchCatalog(stores, products);
const index = buildSearchItemIndex(catalog);
const titlesFor = (query: string) =>
  computeFilteredResults(catalog, index, query, 'All', INITIAL_FACETS).map((entry) => entry.title);

describe('the first result over the demo catalogue', () => {
  test.each([
    // The rice and the lentils match biryani only as synonyms.
    ['biryani', 'Chicken Biryani'],
    ['pulao', 'Mutton Pulao'],
    ['chicken biryani', 'Chicken Biryani'],
    // Every dish of a tikka house carries its name; the stores named for it lead, then tikka dishes.
    ['tikka', 'Hazara Grill & Tikka'],
    ['kabab', 'Seekh Kabab (4 pcs)'],
    ['karahi', 'Mutton Karahi'],
    ['shoes', 'Leather Formal Shoes'],
    ['kurta', 'Embroidered Kurta'],
    ['chappal', 'Peshawari Chappal'],
    ['sajji', 'Chicken Sajji'],
    ['atta', 'Chakki Aata'],
    ['chick', 'Chicken Boneless'],
    // Spellings customers type.
    ['biryni', 'Chicken Biryani'],
    ['biryanni', 'Chicken Biryani'],
    ['doodh', 'Doodh (Fresh Milk)'],
    ['korma', 'Chicken Qorma'],
    ['qeema', 'Beef Qeema'],
    ['saji', 'Chicken Sajji'],
    ['nihaari', 'Nalli Nihari'],
    ['halim', 'Haleem'],
    ['chapal', 'Peshawari Chappal'],
    // Karahi is one swap away, karak (Karak Chai) two edits.
    ['karhai', 'Mutton Karahi'],
  ])('%j shows %j first', (query, first) => {
    expect(titlesFor(query)[0]).toBe(first);
  });

  test('a near spelling that folds to nothing known still finds the dish on the first page', () => {
    expect(titlesFor('karhai').slice(0, 5)).toContain('Mutton Karahi');
  });
});

describe('order of the first page', () => {
  test.each(['biryani', 'pulao', 'tikka', 'kabab', 'karahi', 'shoes', 'sajji', 'chai'])(
    'every entry titled with %j comes before any that is not',
    (query) => {
      const titled = titlesFor(query).map((title) => title.toLowerCase().includes(query));
      expect(titled.indexOf(false)).toBeGreaterThan(0);
      expect(titled.lastIndexOf(true)).toBeLessThan(titled.indexOf(false));
    },
  );

  test('a whole word of the title ranks above a word that only starts with the query', () => {
    const titles = titlesFor('atta');
    expect(titles.indexOf('Chakki Aata')).toBeLessThan(titles.indexOf('Oud Attar 12 ml'));
  });

  test('the typed word in a title ranks above its synonyms in a title', () => {
    const titles = titlesFor('shoes');
    expect(titles.indexOf('Leather Formal Shoes')).toBeLessThan(titles.indexOf('Ladies Sandals'));
    expect(titles.indexOf('Ladies Sandals')).toBeGreaterThan(-1);
  });
});

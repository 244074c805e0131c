// A page of hits is the first hits of the whole list, whichever way the index takes it (a walk
// down a word's best title matches, its synonyms' titles or its near spellings, or the pass over
// every candidate): over the benchmark catalogue, for its queries and the words they lead to, at
// page sizes around the walks' thresholds. A near spelling's whole list is taken the same way as
// its pages; the stored answers test holds those lists to the ones the full pass gave.
import { describe, expect, test } from 'vitest';
import { mergeDynamicSynonyms } from './romanUrdu';
import { ALL_QUERIES, catalogueFacts, generateCatalogue } from '../../bench/support/searchCatalogue';
import { buildCatalogSearchIndex, queryCatalogSearchIndex } from './searchIndex';

const MORE_WORDS = ['tea', 'naan', 'tablets', 'syrup', 'kabab', 'biryani', 'meat', 'footwear', 'fruit', 'egg', 'ka'];

describe('pages over the benchmark catalogue', () => {
  const entries = generateCatalogue(3_000);
  const index = buildCatalogSearchIndex(entries, catalogueFacts);

  test.each([...ALL_QUERIES, ...MORE_WORDS])('%j', (query) => {
    const full = queryCatalogSearchIndex(index, query, entries.length);
    for (const limit of [1, 24, 25, 80, 300]) {
      expect(queryCatalogSearchIndex(index, query, limit)).toEqual(full.slice(0, limit));
    }
  });
});

describe('pages longer than the ordered top of a walk', () => {
  // 5,000 titled chicken dishes of mixed popularity: the title walk's and the near spelling's
  // lists are longer than the part of them laid out in order at first.
  const dishes = ['Karahi', 'Tikka', 'Roll', 'Pulao', 'Handi'];
  const docs = Array.from({ length: 5_000 }, (_, i) => {
    const title = `Chicken ${dishes[i % dishes.length]}`;
    return {
      id: `c${i}`,
      title,
      text: `${title} ${i % 7 === 0 ? 'chicken special' : 'house'}`,
      popularityCount: (i * 37) % 500,
    };
  });
  const index = buildCatalogSearchIndex(docs, (doc) => ({ ...doc }));

  // The typed word whole in the titles, a synonym in them, a near spelling.
  test.each(['chicken', 'gosht', 'chickan'])('%j', (query) => {
    const full = queryCatalogSearchIndex(index, query, docs.length);
    expect(full.length).toBe(docs.length);
    for (const limit of [1_100, 1_400]) {
      expect(queryCatalogSearchIndex(index, query, limit)).toEqual(full.slice(0, limit));
    }
  });
});

describe('a page from near spellings of several words', () => {
  // "karhai" is near both karahi and karak; two popular entries hold both, the rest one of them.
  const docs = [
    { id: 'karak', title: 'Karak Chai', text: 'Karak Chai', popularityCount: 400 },
    { id: 'both', title: 'Karahi Karak Deal', text: 'Karahi Karak Deal', popularityCount: 900 },
    { id: 'karahi', title: 'Chicken Karahi', text: 'Chicken Karahi', popularityCount: 50 },
    {
      id: 'both-long',
      title: 'Karak Karahi Family Platter',
      text: 'Karak Karahi Family Platter Special',
      popularityCount: 900,
    },
    { id: 'karahi-closed', title: 'Mutton Karahi', text: 'Mutton Karahi', vendorIsOpen: false },
  ];
  const index = buildCatalogSearchIndex(docs, (doc) => ({ ...doc }));

  test('scores an entry holding both words by both, once, and every page is the start of the next', () => {
    const full = queryCatalogSearchIndex(index, 'karhai', docs.length);
    expect(full.map((hit) => hit.item.id).sort()).toEqual(docs.map((doc) => doc.id).sort());
    expect(full[0].item.id).toBe('both');
    // Karahi is the nearer spelling (one swap), so the titles holding it come first, karak's last.
    expect(full.map((hit) => hit.titleTier)).toEqual([2, 2, 2, 2, 3]);
    expect(full[4].item.id).toBe('karak');
    for (let i = 1; i < full.length; i++) {
      if (full[i - 1].titleTier === full[i].titleTier) expect(full[i - 1].score).toBeGreaterThanOrEqual(full[i].score);
    }
    for (const limit of [1, 2, 3, 4]) {
      expect(queryCatalogSearchIndex(index, 'karhai', limit)).toEqual(full.slice(0, limit));
    }
  });
});

describe('a page from the synonyms in titles', () => {
  // "dahi" is whole in one title; milk and lassi (its synonyms) are in three; two more hold dahi
  // only in their text.
  const docs = [
    { id: 'whole', title: 'Dahi Cup', text: 'Dahi Cup' },
    { id: 'milk', title: 'Fresh Milk', text: 'Fresh Milk dahi', popularityCount: 900 },
    { id: 'lassi', title: 'Sweet Lassi', text: 'Sweet Lassi' },
    { id: 'yogurt', title: 'Plain Yogurt', text: 'Plain Yogurt' },
    { id: 'tag', title: 'Raita', text: 'Raita dahi' },
    { id: 'store', title: 'Kheer', text: 'Kheer Dahi Corner' },
  ];
  const index = buildCatalogSearchIndex(docs, (doc) => ({ ...doc }));

  test('gives the whole-word title first, then the synonym titles by score, as the full list does', () => {
    const full = queryCatalogSearchIndex(index, 'dahi', docs.length);
    expect(full.map((hit) => [hit.item.id, hit.titleTier])).toEqual([
      ['whole', 0],
      ['milk', 2],
      ['lassi', 2],
      ['yogurt', 2],
      ['tag', 3],
      ['store', 3],
    ]);
    for (const limit of [1, 2, 3, 4])
      expect(queryCatalogSearchIndex(index, 'dahi', limit)).toEqual(full.slice(0, limit));
  });

  test('follows a group merged after its first page', () => {
    expect(queryCatalogSearchIndex(index, 'dahi', 3).map((hit) => hit.item.id)).not.toContain('tag');
    mergeDynamicSynonyms([['dahi', 'raita']]);
    expect(queryCatalogSearchIndex(index, 'dahi', 3).map((hit) => hit.item.id)).toContain('tag');
    expect(queryCatalogSearchIndex(index, 'dahi', 5)).toEqual(
      queryCatalogSearchIndex(index, 'dahi', docs.length).slice(0, 5),
    );
  });
});

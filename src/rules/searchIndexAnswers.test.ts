// The index must answer the benchmark's queries over its 10,000-entry catalogue exactly as the
// stored answers say: the same hits, in the same order, with the same scores. Any change to how
// the index is built or searched has to keep these; a deliberate change of the ranking rewrites
// them with bench/support/writeSearchAnswers.ts.
import { describe, expect, test } from 'vitest';
import {
  ALL_QUERIES,
  ANSWERS_CATALOGUE_SIZE,
  catalogueFacts,
  generateCatalogue,
  searchAnswer,
} from '../../bench/support/searchCatalogue';
import { buildCatalogSearchIndex, queryCatalogSearchIndex, queryCatalogSearchPositions } from './searchIndex';
import STORED_ANSWERS from './searchIndexAnswers.json';

describe('answers over the benchmark catalogue', () => {
  const entries = generateCatalogue(ANSWERS_CATALOGUE_SIZE);
  const index = buildCatalogSearchIndex(entries, catalogueFacts);

  test('every benchmark query has a stored answer', () => {
    expect(Object.keys(STORED_ANSWERS).sort()).toEqual([...ALL_QUERIES].sort());
  });

  test.each(ALL_QUERIES)('%j gives the stored top 40 and the stored full list', (query) => {
    const answer = searchAnswer(
      queryCatalogSearchIndex(index, query, 40),
      queryCatalogSearchIndex(index, query, entries.length),
    );
    expect(answer).toEqual(STORED_ANSWERS[query as keyof typeof STORED_ANSWERS]);
  });

  test.each(ALL_QUERIES)('%j as catalogue places gives the same hits in the same order', (query) => {
    const placeOf = new Map(entries.map((entry, place) => [entry, place]));
    for (const limit of [40, entries.length]) {
      const places = queryCatalogSearchIndex(index, query, limit).map((hit) => placeOf.get(hit.item));
      expect([...queryCatalogSearchPositions(index, query, limit)]).toEqual(places);
    }
  });
});

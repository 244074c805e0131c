// Writes the answers that src/rules/searchIndexAnswers.test.ts holds the search index to: every
// benchmark query over the 10,000-entry benchmark catalogue. Rewrite it only when a change of the
// ranking is intended:  npx tsx bench/support/writeSearchAnswers.ts
import { writeFileSync } from 'node:fs';
import { buildCatalogSearchIndex, queryCatalogSearchIndex } from '../../src/rules/searchIndex';
import {
  ALL_QUERIES,
  ANSWERS_CATALOGUE_SIZE,
  catalogueFacts,
  generateCatalogue,
  searchAnswer,
  type SearchAnswer,
} from './searchCatalogue';

const entries = generateCatalogue(ANSWERS_CATALOGUE_SIZE);
const index = buildCatalogSearchIndex(entries, catalogueFacts);
const answers: Record<string, SearchAnswer> = {};
for (const query of ALL_QUERIES) {
  answers[query] = searchAnswer(
    queryCatalogSearchIndex(index, query, 40),
    queryCatalogSearchIndex(index, query, entries.length),
  );
}
const target = new URL('../../src/rules/searchIndexAnswers.json', import.meta.url);
writeFileSync(target, `${JSON.stringify(answers, null, 1)}\n`);
console.log(`wrote the answers of ${ALL_QUERIES.length} queries`);

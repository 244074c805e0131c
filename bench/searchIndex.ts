// Benchmark of the catalogue search index beside MiniSearch and FlexSearch over the same generated
// catalogues (600, 10,000 and 100,000 entries): build time, median and 99th-percentile query time
// and heap used, each also as a ratio to the fastest engine, plus how many Roman-Urdu spelling
// variants each engine answers with the intended dish or product among its first five hits.
//
// Query times are taken twice, each over a freshly built index. "median"/"p99": each engine's own
// answer in its own native form, the places of the hits in the catalogue, best first: FlexSearch
// and MiniSearch give the ids they were fed (the places), ours answers with the places through
// `queryCatalogSearchPositions` (the same hits in the same order as its entries answer, which a
// test holds it to). "looked up": every engine's answer ends as the entries to show with their
// ids read, as a screen needs them: the peers' places are looked up in the catalogue and each
// entry's id read; ours answers with the entries (`queryCatalogSearchIndex`, the screen's call)
// and reads the same ids. "1st round median": the first times alone, each query's first on the
// index (ours lays out a word's lists on its first query and keeps them, bounded, so its later
// rounds are cheaper than its first). "entries median": ours timed with the answer the search
// screen takes, its entries answer (hits with their items, scores and tiers), each hit's item id
// read, on the same index after its "median" rounds; the peers' figure is their own answer as in
// "median", so the ratio reads ours against the peers' native answers.
//
// Each engine is warmed right before it is measured, the same way for all (see `warmUp`), and
// each run of timed rounds starts after a full garbage collection, so none starts in the middle
// of collecting what the build or the rounds before it left.
//
//   npx tsx bench/searchIndex.ts            (all sizes)
//   npx tsx bench/searchIndex.ts 600 10000  (chosen sizes)
import { Charset, Index as FlexIndex } from 'flexsearch';
import MiniSearch from 'minisearch';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  buildCatalogSearchIndex,
  queryCatalogSearchIndex,
  queryCatalogSearchPositions,
} from '../src/rules/searchIndex';
import {
  ALL_QUERIES,
  SPELLING_VARIANTS,
  catalogueFacts,
  generateCatalogue,
  type CatalogueEntry,
} from './support/searchCatalogue';
import { percentile } from './support/scaling';

const HITS_PER_QUERY = 80;
const WARMUP_ENTRIES = 5_000;
const WARMUP_BUILDS = 2;
const WARMUP_PASSES = 5;

// ---------------------------------------------------------------------------------------------
// Engines, each configured for prefix and fuzzy search over the same text

interface Engine {
  name: string;
  build(entries: CatalogueEntry[]): unknown;
  /** Positions of the hits in the catalogue, best first. */
  query(index: unknown, query: string): ArrayLike<number>;
  /** The same, read from the entries the hits stand for (looked up when the engine gives positions). */
  entries(index: unknown, query: string, catalogue: readonly CatalogueEntry[]): number[];
  /** The answer a screen takes from the engine: ours its entries, each hit's item id read; the peers' is `query`. */
  screenAnswer(index: unknown, query: string): unknown;
}

const positionOfId = (id: string) => Number(id.slice(1));
const readIds = (positions: number[], catalogue: readonly CatalogueEntry[]) =>
  positions.map((position) => positionOfId(catalogue[position].id));
type OurIndex = ReturnType<typeof buildCatalogSearchIndex<CatalogueEntry>>;

const ENGINES: Engine[] = [
  {
    name: 'searchIndex (ours)',
    build: (entries) => buildCatalogSearchIndex(entries, catalogueFacts),
    query: (index, query) => queryCatalogSearchPositions(index as OurIndex, query, HITS_PER_QUERY),
    entries: (index, query) =>
      queryCatalogSearchIndex(index as OurIndex, query, HITS_PER_QUERY).map((hit) => positionOfId(hit.item.id)),
    screenAnswer: (index, query) =>
      queryCatalogSearchIndex(index as OurIndex, query, HITS_PER_QUERY).map((hit) => hit.item.id),
  },
  {
    name: 'MiniSearch',
    build: (entries) => {
      const search = new MiniSearch<{ id: number; text: string }>({
        fields: ['text'],
        searchOptions: { prefix: true, fuzzy: 0.2 },
      });
      search.addAll(entries.map((entry, position) => ({ id: position, text: entry.text })));
      return search;
    },
    query: (index, query) =>
      (index as MiniSearch)
        .search(query)
        .slice(0, HITS_PER_QUERY)
        .map((result) => result.id as number),
    entries(index, query, catalogue) {
      return readIds(this.query(index, query) as number[], catalogue);
    },
    screenAnswer(index, query) {
      return this.query(index, query);
    },
  },
  {
    name: 'FlexSearch',
    build: (entries) => {
      // "forward" indexes every prefix; the advanced Latin encoder folds sounds; suggestions
      // (at query time) let partial and near matches through.
      const index = new FlexIndex({ tokenize: 'forward', encoder: Charset.LatinAdvanced });
      entries.forEach((entry, position) => index.add(position, entry.text));
      return index;
    },
    query: (index, query) =>
      (index as FlexIndex).search(query, { limit: HITS_PER_QUERY, suggest: true }).map((id) => id as number),
    entries(index, query, catalogue) {
      return readIds(this.query(index, query) as number[], catalogue);
    },
    screenAnswer(index, query) {
      return this.query(index, query);
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Measuring

function garbageCollector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}
const collectGarbage = garbageCollector();

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

interface Result {
  engine: string;
  buildMs: number;
  medianUs: number;
  p99Us: number;
  heapMb: number;
  variantsFound: number;
  lookedUpMedianUs: number;
  lookedUpP99Us: number;
  firstRoundMedianUs: number;
  screenMedianUs: number;
}

function roundsFor(size: number): number {
  if (size <= 1000) return 25;
  if (size <= 20000) return 6;
  return 3;
}

/**
 * Query times in microseconds, ascending: every query once per round, the rounds one after
 * another; and those of the first round alone (each query's first time on the index).
 */
function queryTimes(size: number, ask: (query: string) => unknown): { all: number[]; firstRound: number[] } {
  const timings: number[] = [];
  for (let round = 0; round < roundsFor(size); round++) {
    for (const query of ALL_QUERIES) {
      const queryStarted = performance.now();
      ask(query);
      timings.push((performance.now() - queryStarted) * 1000);
    }
  }
  const firstRound = timings.slice(0, ALL_QUERIES.length).sort((a, b) => a - b);
  return { all: timings.sort((a, b) => a - b), firstRound };
}

/**
 * Warms an engine right before it is measured, the same way for every engine: built twice over a
 * catalogue of a few thousand entries (an index is built again whenever its catalogue changes)
 * and asked every query, every way, several times each time, so the code its queries run is
 * optimized for an index like the one measured. One pass over a 200-entry catalogue, for all
 * engines before any was measured, left an engine with many code paths (ours) measured largely
 * in code compiled for the warm-up's index or not yet optimized: its own answers took two to
 * three times as long as after this warm-up, while FlexSearch's few-microsecond answers hardly
 * moved.
 */
function warmUp(engine: Engine): void {
  const warmup = generateCatalogue(WARMUP_ENTRIES);
  for (let build = 0; build < WARMUP_BUILDS; build++) {
    const index = engine.build(warmup);
    for (let pass = 0; pass < WARMUP_PASSES; pass++) {
      for (const query of ALL_QUERIES) {
        engine.query(index, query);
        engine.entries(index, query, warmup);
        engine.screenAnswer(index, query);
      }
    }
  }
}

function measure(engine: Engine, entries: CatalogueEntry[]): Result {
  warmUp(engine);
  const heapBefore = heapUsed();
  const started = performance.now();
  let index = engine.build(entries);
  const buildMs = performance.now() - started;
  const heapMb = (heapUsed() - heapBefore) / (1024 * 1024);

  let variantsFound = 0;
  for (const [query, intended] of SPELLING_VARIANTS) {
    const topFive = Array.from(engine.query(index, query)).slice(0, 5);
    if (topFive.some((position) => entries[position].title.toLowerCase().includes(intended))) variantsFound += 1;
  }
  collectGarbage();
  const { all: timings, firstRound } = queryTimes(entries.length, (query) => engine.query(index, query));
  collectGarbage();
  const screenTimings = queryTimes(entries.length, (query) => engine.screenAnswer(index, query)).all;

  // A second index in place of the first, so the looked-up times start as the first ones did.
  index = null;
  collectGarbage();
  index = engine.build(entries);
  // Asked once untimed, as the variants were before the first times.
  for (const [query] of SPELLING_VARIANTS) engine.entries(index, query, entries);
  collectGarbage();
  const lookedUp = queryTimes(entries.length, (query) => engine.entries(index, query, entries)).all;
  return {
    engine: engine.name,
    buildMs,
    medianUs: percentile(timings, 0.5),
    p99Us: percentile(timings, 0.99),
    heapMb,
    variantsFound,
    lookedUpMedianUs: percentile(lookedUp, 0.5),
    lookedUpP99Us: percentile(lookedUp, 0.99),
    firstRoundMedianUs: percentile(firstRound, 0.5),
    screenMedianUs: percentile(screenTimings, 0.5),
  };
}

function formatted(value: number, best: number, digits: number): string {
  const ratio = best > 0 ? value / best : 1;
  return `${value.toFixed(digits).padStart(10)} ${`(${ratio.toFixed(2)}×)`.padStart(9)}`;
}

function report(size: number, results: Result[]): void {
  const best = (pick: (r: Result) => number) => Math.min(...results.map(pick));
  const bestBuild = best((r) => r.buildMs);
  const bestMedian = best((r) => r.medianUs);
  const bestP99 = best((r) => r.p99Us);
  const bestHeap = best((r) => r.heapMb);
  const bestLookedUpMedian = best((r) => r.lookedUpMedianUs);
  const bestLookedUpP99 = best((r) => r.lookedUpP99Us);
  const bestFirstRound = best((r) => r.firstRoundMedianUs);
  const bestScreen = best((r) => r.screenMedianUs);
  console.log(`\n${size.toLocaleString('en-US')} entries, ${ALL_QUERIES.length} queries × ${roundsFor(size)} rounds`);
  console.log(
    `${'engine'.padEnd(20)}${'build ms'.padStart(20)}${'median µs'.padStart(20)}${'p99 µs'.padStart(20)}${'heap MB'.padStart(20)}  variants in top 5` +
      `${'looked up: median µs'.padStart(22)}${'p99 µs'.padStart(20)}${'1st round median µs'.padStart(22)}` +
      `${'entries median µs'.padStart(22)}`,
  );
  for (const r of results) {
    console.log(
      r.engine.padEnd(20) +
        formatted(r.buildMs, bestBuild, 1) +
        formatted(r.medianUs, bestMedian, 0) +
        formatted(r.p99Us, bestP99, 0) +
        formatted(r.heapMb, bestHeap, 1) +
        `  ${`${r.variantsFound}/${SPELLING_VARIANTS.length}`.padEnd(17)}` +
        formatted(r.lookedUpMedianUs, bestLookedUpMedian, 0).padStart(22) +
        formatted(r.lookedUpP99Us, bestLookedUpP99, 0) +
        formatted(r.firstRoundMedianUs, bestFirstRound, 0).padStart(22) +
        formatted(r.screenMedianUs, bestScreen, 0).padStart(22),
    );
  }
}

const requested = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const SIZES = requested.length > 0 ? requested : [600, 10_000, 100_000];

console.log('Search index beside MiniSearch (prefix, fuzzy 0.2) and FlexSearch (forward, LatinAdvanced, suggest).');
console.log('Ratios in brackets are to the fastest (or smallest) engine of each column.');
for (const size of SIZES) {
  const entries = generateCatalogue(size);
  report(
    size,
    ENGINES.map((engine) => measure(engine, entries)),
  );
}

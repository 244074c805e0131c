// Benchmark of the catalogue search index beside MiniSearch and FlexSearch over the same generated
// catalogues (600, 10,000 and 100,000 entries): build time, median and 99th-percentile query time
// and heap used, each also as a ratio to the fastest engine, plus how many Roman-Urdu spelling
// variants each engine answers with the intended dish or product among its first five hits.
//
//   npx tsx bench/searchIndex.ts            (all sizes)
//   npx tsx bench/searchIndex.ts 600 10000  (chosen sizes)
import { Charset, Index as FlexIndex } from 'flexsearch';
import MiniSearch from 'minisearch';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildCatalogSearchIndex, queryCatalogSearchIndex } from '../src/rules/searchIndex';
// The demo catalogue's seeded generator, so every run indexes the same catalogue.
import { seededRandom } from '../cloud/seed/seedRandom';

// ---------------------------------------------------------------------------------------------
// Generated catalogue

interface CatalogueEntry {
  id: string;
  title: string;
  subtitle: string;
  brand: string;
  vertical: string;
  tags: string[];
  orderCount: number;
  rating: number;
  inStock: boolean;
  vendorIsOpen: boolean;
  /** The search screen's text: title, subtitle, brand, vertical and tags joined by spaces. */
  text: string;
}

const ITEMS: Record<string, { titles: string[]; sizes: string[]; tags: string[]; stores: string[] }> = {
  food: {
    titles: [
      'Chicken Karahi',
      'Mutton Karahi',
      'Beef Keema Naan',
      'Chicken Biryani',
      'Sindhi Biryani',
      'Doodh Patti Chai',
      'Karak Chai',
      'Lamb Sajji',
      'Chicken Sajji',
      'Beef Nihari',
      'Aloo Paratha',
      'Lachha Paratha',
      'Chicken Haleem',
      'Chapli Kabab',
      'Seekh Kabab',
      'Chicken Shawarma',
      'Crispy Chicken Burger',
      'Beef Burger',
      'Fajita Pizza',
      'Sweet Lassi',
      'Rice Kheer',
      'Jalebi',
      'Aloo Samosa',
      'Mix Pakora',
      'Daal Chawal',
      'Gulab Jamun',
      'Mutton Pulao',
      'Tandoori Roti',
      'Green Tea',
      'Cafe Latte',
    ],
    sizes: ['Half', 'Full', 'Single', 'Family Pack', 'Special', 'Deal', 'Plate', ''],
    tags: ['desi', 'bbq', 'fast food', 'breakfast', 'dessert', 'grill', 'tea'],
    stores: ['Kitchen', 'Dhaba', 'Grill', 'Cafe', 'Tikka House', 'Sweets'],
  },
  grocery: {
    titles: [
      'Fresh Milk',
      'Anday Dozen',
      'Chakki Atta',
      'Cheeni',
      'Basmati Rice',
      'Cooking Oil',
      'Desi Ghee',
      'Aloo',
      'Pyaz',
      'Tamatar',
      'Seb Kala Kulu',
      'Kela',
      'Mineral Water',
      'Dahi',
      'Paneer',
      'Daal Masoor',
      'Chawal Sela',
      'Brown Bread',
    ],
    sizes: ['1kg', '5kg', '500g', '1L', '1.5L', 'Dozen', 'Pack of 6', ''],
    tags: ['dairy', 'fresh', 'staples', 'vegetables', 'fruits', 'bakery'],
    stores: ['Mart', 'Superstore', 'General Store', 'Fresh'],
  },
  market: {
    titles: [
      'Peshawari Chappal',
      'Leather Shoes',
      'Kids Sneakers',
      'Wool Shawl',
      'Cotton Kurta',
      'Lawn Suit',
      'Ladies Sandals',
      'Laundry Detergent',
      'Beauty Soap',
      'Herbal Shampoo',
      'Embroidered Dupatta',
      'Travel Bag',
    ],
    sizes: ['Size 8', 'Size 9', 'Medium', 'Large', 'Black', 'Maroon', '400ml', ''],
    tags: ['fashion', 'footwear', 'clothes', 'home care', 'bazaar'],
    stores: ['Bazaar', 'Collection', 'Footwear', 'Boutique'],
  },
  pharmacy: {
    titles: [
      'Paracetamol 500mg',
      'Painaway Tablets',
      'Cough Syrup',
      'ORS Sachet',
      'Vitamin C',
      'Digital Thermometer',
      'Face Mask',
      'Hand Sanitizer',
      'Antacid Tablets',
    ],
    sizes: ['10 Tablets', '20 Tablets', '120ml', 'Pack of 5', ''],
    tags: ['medicine', 'fever', 'wellness', 'pharmacy'],
    stores: ['Pharmacy', 'Medical Store', 'Chemist'],
  },
};

const VERTICALS = Object.keys(ITEMS);
const STORE_PREFIXES = ['Shahi', 'Bolan', 'Chiltan', 'Zarghoon', 'Sultan', 'Noor', 'Royal', 'Green Valley', 'Star'];
const AREAS = ['Jinnah Road', 'Satellite Town', 'Samungli', 'Brewery Road', 'Sariab', 'Airport Road', 'Cantt'];
const BRANDS = ['Margalla', 'Sunrise', 'Kohsar', 'Pak Fresh', 'Hilltop', ''];
const SYLLABLES = ['ka', 'ri', 'mo', 'sha', 'ba', 'ze', 'lu', 'tan', 'gul', 'dar', 'nee', 'pur', 'kho', 'mi', 'sab'];

function generateCatalogue(size: number): CatalogueEntry[] {
  const random = seededRandom(size);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // A long tail of rare words, as a real catalogue has (product lines, local names).
  const rareWords = Array.from({ length: Math.max(50, size / 20) }, () => {
    const syllables = 2 + Math.floor(random() * 3);
    return Array.from({ length: syllables }, () => pick(SYLLABLES)).join('');
  });
  const entries: CatalogueEntry[] = [];
  for (let i = 0; i < size; i++) {
    const vertical = VERTICALS[i % VERTICALS.length];
    const items = ITEMS[vertical];
    const title = [pick(items.titles), pick(items.sizes), random() < 0.2 ? pick(rareWords) : '']
      .filter(Boolean)
      .join(' ');
    const subtitle = `${pick(STORE_PREFIXES)} ${pick(items.stores)} ${pick(AREAS)}`;
    const brand = vertical === 'food' ? '' : pick(BRANDS);
    const tags = [pick(items.tags), pick(items.tags)].filter((tag, index, all) => all.indexOf(tag) === index);
    entries.push({
      id: `e${i}`,
      title,
      subtitle,
      brand,
      vertical,
      tags,
      orderCount: Math.floor(random() ** 3 * 2000),
      rating: Math.round((3.4 + random() * 1.6) * 10) / 10,
      inStock: random() > 0.05,
      vendorIsOpen: random() > 0.15,
      text: [title, subtitle, brand, vertical, ...tags].join(' '),
    });
  }
  return entries;
}

// ---------------------------------------------------------------------------------------------
// Queries

const ENGLISH_QUERIES = [
  'chicken',
  'milk',
  'pizza',
  'burger',
  'shoes',
  'medicine',
  'rice 5kg',
  'cooking oil',
  'fresh fruits',
  'mineral water',
];
const ROMAN_URDU_QUERIES = ['doodh', 'anday', 'sabzi', 'chawal', 'atta', 'cheeni', 'gosht', 'roti', 'dawai', 'jootay'];

/** Spelling variants customers type, with the words the intended entry's title holds. */
const SPELLING_VARIANTS: readonly (readonly [query: string, intended: string])[] = [
  ['karhai', 'karahi'],
  ['qeema', 'keema'],
  ['biryanni', 'biryani'],
  ['chaye', 'chai'],
  ['saji', 'sajji'],
  ['nihaari', 'nihari'],
  ['parontha', 'paratha'],
  ['halim', 'haleem'],
  ['chapal', 'chappal'],
  ['dudh pati', 'doodh patti'],
  ['aalu paratha', 'aloo paratha'],
  ['khir', 'kheer'],
  ['pakoda', 'pakora'],
  ['dal chawl', 'daal chawal'],
  ['shawrma', 'shawarma'],
  ['chappli kebab', 'chapli kabab'],
  ['lassy', 'lassi'],
  ['jalaibi', 'jalebi'],
  ['samoosa', 'samosa'],
  ['andey', 'anday'],
];

const ALL_QUERIES = [...ENGLISH_QUERIES, ...ROMAN_URDU_QUERIES, ...SPELLING_VARIANTS.map(([query]) => query)];
const HITS_PER_QUERY = 80;

// ---------------------------------------------------------------------------------------------
// Engines, each configured for prefix and fuzzy search over the same text

interface Engine {
  name: string;
  build(entries: CatalogueEntry[]): unknown;
  /** Positions of the hits in the catalogue, best first. */
  query(index: unknown, query: string): number[];
}

const positionOfId = (id: string) => Number(id.slice(1));

const ENGINES: Engine[] = [
  {
    name: 'searchIndex (ours)',
    build: (entries) =>
      buildCatalogSearchIndex(entries, (entry) => ({
        text: entry.text,
        popularityCount: entry.orderCount,
        rating: entry.rating,
        reviewCount: entry.orderCount || 5,
        inStock: entry.inStock,
        vendorIsOpen: entry.vendorIsOpen,
      })),
    query: (index, query) =>
      queryCatalogSearchIndex(
        index as ReturnType<typeof buildCatalogSearchIndex<CatalogueEntry>>,
        query,
        HITS_PER_QUERY,
      ).map((hit) => positionOfId(hit.item.id)),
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

function percentile(sorted: number[], fraction: number): number {
  const position = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, position)];
}

interface Result {
  engine: string;
  buildMs: number;
  medianUs: number;
  p99Us: number;
  heapMb: number;
  variantsFound: number;
}

function roundsFor(size: number): number {
  if (size <= 1000) return 25;
  if (size <= 20000) return 6;
  return 3;
}

function measure(engine: Engine, entries: CatalogueEntry[]): Result {
  const heapBefore = heapUsed();
  const started = performance.now();
  const index = engine.build(entries);
  const buildMs = performance.now() - started;
  const heapMb = (heapUsed() - heapBefore) / (1024 * 1024);

  let variantsFound = 0;
  for (const [query, intended] of SPELLING_VARIANTS) {
    const topFive = engine.query(index, query).slice(0, 5);
    if (topFive.some((position) => entries[position].title.toLowerCase().includes(intended))) variantsFound += 1;
  }

  const timings: number[] = [];
  for (let round = 0; round < roundsFor(entries.length); round++) {
    for (const query of ALL_QUERIES) {
      const queryStarted = performance.now();
      engine.query(index, query);
      timings.push((performance.now() - queryStarted) * 1000);
    }
  }
  timings.sort((a, b) => a - b);
  return {
    engine: engine.name,
    buildMs,
    medianUs: percentile(timings, 0.5),
    p99Us: percentile(timings, 0.99),
    heapMb,
    variantsFound,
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
  console.log(`\n${size.toLocaleString('en-US')} entries, ${ALL_QUERIES.length} queries × ${roundsFor(size)} rounds`);
  console.log(
    `${'engine'.padEnd(20)}${'build ms'.padStart(20)}${'median µs'.padStart(20)}${'p99 µs'.padStart(20)}${'heap MB'.padStart(20)}  variants in top 5`,
  );
  for (const r of results) {
    console.log(
      r.engine.padEnd(20) +
        formatted(r.buildMs, bestBuild, 1) +
        formatted(r.medianUs, bestMedian, 0) +
        formatted(r.p99Us, bestP99, 0) +
        formatted(r.heapMb, bestHeap, 1) +
        `  ${r.variantsFound}/${SPELLING_VARIANTS.length}`,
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
  // One untimed pass per engine on a small catalogue warms the code paths before measuring.
  const warmup = generateCatalogue(200);
  for (const engine of ENGINES) {
    const index = engine.build(warmup);
    for (const query of ALL_QUERIES) engine.query(index, query);
  }
  report(
    size,
    ENGINES.map((engine) => measure(engine, entries)),
  );
}

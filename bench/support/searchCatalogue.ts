// The generated catalogue and the queries of the search benchmark, shared with the test that
// keeps the index's answers fixed: the same seed gives the same catalogue on every run.
import { seededRandom } from '../../cloud/seed/seedRandom';
import { createHash } from 'node:crypto';
import type { SearchDocFacts } from '../../src/rules/searchIndex';

/**
 * generateCatalogue fills these entries and catalogueFacts maps them to what the index takes.
 * Vertical and tags reach the index only inside text, because SearchDocFacts is given no field of
 * its own for them here.
 */
export interface CatalogueEntry {
  /**
   * The letter e and the entry's position, so entry 12 is "e12". searchAnswer cuts exactly one
   * character off to get the position back, so the prefix has to stay one character long.
   */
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

/**
 * The word lists are part of what the seed produces: pick scales its draw by the length of a list,
 * so adding, removing or moving a word changes the generated entries and with them the stored
 * answers.
 */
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

/**
 * Object.keys gives these in the order written, so entries 0 to 3 are food, grocery, market and
 * pharmacy. Reordering the groups in ITEMS reassigns every entry's vertical.
 */
const VERTICALS = Object.keys(ITEMS);
const STORE_PREFIXES = ['Shahi', 'Bolan', 'Chiltan', 'Zarghoon', 'Sultan', 'Noor', 'Royal', 'Green Valley', 'Star'];
const AREAS = ['Jinnah Road', 'Satellite Town', 'Samungli', 'Brewery Road', 'Sariab', 'Airport Road', 'Cantt'];
const BRANDS = ['Margalla', 'Sunrise', 'Kohsar', 'Pak Fresh', 'Hilltop', ''];
const SYLLABLES = ['ka', 'ri', 'mo', 'sha', 'ba', 'ze', 'lu', 'tan', 'gul', 'dar', 'nee', 'pur', 'kho', 'mi', 'sab'];

/**
 * The size is also the seed, so a catalogue of 1,000 is not simply the first 1,000 entries of one
 * of 10,000. All draws come from one sequence: adding, removing or reordering a draw shifts every
 * value after it.
 */
export function generateCatalogue(size: number): CatalogueEntry[] {
  const random = seededRandom(size);
  // One draw per pick. With a draw of 0.5 from the 15 syllables, floor(7.5) gives index 7.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // A long tail of rare words, as a real catalogue has (product lines, local names).
  const rareWords = Array.from({ length: Math.max(50, size / 20) }, () => {
    // Two to four syllables: a draw of 0.7 gives 2 + floor(2.1) = 4. There are size / 20 words but
    // at least 50, so 10,000 entries share 500. Nothing removes repeats among them.
    const syllables = 2 + Math.floor(random() * 3);
    return Array.from({ length: syllables }, () => pick(SYLLABLES)).join('');
  });
  const entries: CatalogueEntry[] = [];
  for (let i = 0; i < size; i++) {
    // Verticals take turns instead of being drawn, so their shares differ by one entry at most.
    const vertical = VERTICALS[i % VERTICALS.length];
    const items = ITEMS[vertical];
    // The parts are drawn from left to right. About one title in five gets a rare word, and only
    // those titles use the extra draw that picks it, so the number of draws differs from entry to
    // entry.
    const title = [pick(items.titles), pick(items.sizes), random() < 0.2 ? pick(rareWords) : '']
      .filter(Boolean)
      .join(' ');
    const subtitle = `${pick(STORE_PREFIXES)} ${pick(items.stores)} ${pick(AREAS)}`;
    // A food entry makes no draw here, so moving the vertical test inside the pick would change
    // every later value.
    const brand = vertical === 'food' ? '' : pick(BRANDS);
    // Both draws may give the same tag. The second is then dropped and the entry has a single tag.
    const tags = [pick(items.tags), pick(items.tags)].filter((tag, index, all) => all.indexOf(tag) === index);
    // The draws below run in the order the properties are written, so that order is part of the
    // result too. Cubing makes popular entries rare: a draw of 0.5 gives 250 orders, one of 0.9
    // gives 1458. Ratings run from 3.4 to 5.0 in steps of 0.1, so 0.5 gives 4.2. About 95% are in
    // stock and 85% have an open vendor.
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

/**
 * Some of these need words from different parts of an entry: in "rice 5kg" the first word comes
 * from a title and the second from a size.
 */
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
/**
 * Words such as "sabzi", "gosht", "dawai" and "jootay" stand in none of the lists above, so the
 * index can't answer them by literal matching alone.
 */
const ROMAN_URDU_QUERIES = ['doodh', 'anday', 'sabzi', 'chawal', 'atta', 'cheeni', 'gosht', 'roti', 'dawai', 'jootay'];

/** Spelling variants customers type, with the words the intended entry's title holds. */
export const SPELLING_VARIANTS: readonly (readonly [query: string, intended: string])[] = [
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

/**
 * Forty queries. The answers file is keyed by the query text, so a query listed twice would leave
 * one answer, not two.
 */
export const ALL_QUERIES = [...ENGLISH_QUERIES, ...ROMAN_URDU_QUERIES, ...SPELLING_VARIANTS.map(([query]) => query)];

/** The facts the search screen's extractor gives for an entry. */
export function catalogueFacts(entry: CatalogueEntry): SearchDocFacts {
  // An entry with no orders is given 5 reviews, since 0 falls through the ||. That happens when
  // the draw for orderCount is below about 0.079: 0.07 cubed times 2000 is 0.69, which floors to
  // 0.
  return {
    text: entry.text,
    title: entry.title,
    popularityCount: entry.orderCount,
    rating: entry.rating,
    reviewCount: entry.orderCount || 5,
    inStock: entry.inStock,
    vendorIsOpen: entry.vendorIsOpen,
  };
}

/** What the answers test keeps of one query: the first 40 hits, and a digest of the whole ranked list. */
export interface SearchAnswer {
  /** How many of the first hits matched every query word (they always come first). */
  allMatched: number;
  /** The first 40 hits as catalogue position and score, best first: "12:159.44 7:120.69 …". */
  top40: string;
  /** SHA-256 of every hit of the query (position, score, all-matched flag), in order. */
  fullListSha256: string;
}

/**
 * As the size is also the seed, changing this number replaces the whole catalogue, and the stored
 * answers have to be written again.
 */
export const ANSWERS_CATALOGUE_SIZE = 10_000;

type Hit = { item: { id: string }; score: number; matchedAllTokens: boolean };

/**
 * The caller decides how long hits is and passes the same query's complete list as fullList.
 * allMatched counts within hits only, so with 40 hits it is never above 40.
 */
export function searchAnswer(hits: readonly Hit[], fullList: readonly Hit[]): SearchAnswer {
  // "e12" with a score of 159.44 becomes "12:159.44". The score isn't rounded, so even a tiny
  // shift in the arithmetic shows up as a different answer.
  const line = (hit: Hit) => `${hit.item.id.slice(1)}:${hit.score}`;
  const full = fullList.map((hit) => `${line(hit)}:${hit.matchedAllTokens ? 1 : 0}`).join(' ');
  return {
    allMatched: hits.filter((hit) => hit.matchedAllTokens).length,
    top40: hits.map(line).join(' '),
    fullListSha256: createHash('sha256').update(full).digest('hex'),
  };
}

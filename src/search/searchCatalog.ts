// The search screen's catalogue: one entry per live store and per live product, read defensively
// from the raw documents, the index built over it with the shared search index of rules/, and the
// result list for a text, a tab and the facets. Facets run over every hit of the index and the
// list is cut only after them, so a filtered search finds every matching entry.
import type { PictureSource } from '../design/imageTables';
import { kindPicture } from '../design/pictureSource';
import { ratingNum, ratingText } from '../design/ratings';
import { finiteOr, isRecord, toText, type LooseRecord } from '../../common/looseValues';
import {
  isProductActive,
  isVendorActive,
  resolveRemoteAsset,
  verticalKeyOf,
  type VerticalKey,
} from '../../common/catalogRules';
import { buildCatalogSearchIndex, queryCatalogSearchIndex, type SearchIndex } from '../rules/searchIndex';
import { FASHION_BRANDS, PHARMACY_BRANDS } from './searchTables';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { storeDeliveryTime } from '../../common/storeDeliveryTime';
import { storeRatingOf, type StoreRating } from '../../common/storeRating';

export type SearchVertical = 'Food' | 'Pharmacy' | 'Super Market' | 'Fashion';
export type SearchTab = 'All' | SearchVertical;
export type DietaryMark = 'Halal' | 'Veg' | 'Spicy';
export type DietaryChoice = 'All' | DietaryMark;
export type PriceBand = 'all' | 'under500' | '500to1500' | '1500plus';
export type SearchSort =
  'Relevance' | 'Price: Low to High' | 'Price: High to Low' | 'Highest Rating' | 'Fastest Delivery';

export const SEARCH_TABS: readonly SearchTab[] = ['All', 'Food', 'Pharmacy', 'Super Market', 'Fashion'];
export const SEARCH_SORTS: readonly SearchSort[] = [
  'Relevance',
  'Price: Low to High',
  'Price: High to Low',
  'Highest Rating',
  'Fastest Delivery',
];

/** The longest list shown for a typed query; a blank query lists the whole catalogue. */
export const QUERY_RESULT_LIMIT = 80;

export interface SearchItem {
  id: string;
  kind: 'store' | 'product';
  title: string;
  subtitle: string;
  vertical: SearchVertical;
  priceNum: number;
  /** The figure search ranks and filters by (a store's ranking score where it has one). */
  rating: number;
  /** The minutes search sorts and filters by. */
  deliveryMins: number;
  /** A store result's rating and review count as its card and page show them. */
  storeRating?: StoreRating;
  /** A store result's delivery time as its card and page show it. */
  deliveryTime?: string;
  /** The marks the record itself carries; none when it says nothing. */
  dietary: DietaryMark[];
  brand?: string;
  inStock: boolean;
  vendorIsOpen: boolean;
  orderCount: number;
  /** The store a result opens: the store's own id, or a product's store. */
  vendorId?: string;
  imageAsset: PictureSource | { uri: string };
  tags: string[];
}

export interface SearchFacets {
  sort: SearchSort;
  priceBand: PriceBand;
  minRating: number;
  maxMinutes: number;
  dietary: DietaryChoice;
  brand: string;
  inStockOnly: boolean;
}

export const INITIAL_FACETS: Readonly<SearchFacets> = Object.freeze({
  sort: 'Relevance',
  priceBand: 'all',
  minRating: 0,
  maxMinutes: 0,
  dietary: 'All',
  brand: 'All',
  inStockOnly: false,
});

const DEFAULT_STORE_LABEL = 'zelvan Partner';

function text(record: LooseRecord, key: string): string {
  return toText(record[key]).trim();
}

function firstOf(record: LooseRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = text(record, key);
    if (value !== '' && value !== '0') return value;
  }
  return fallback;
}

/** A field counts as missing when absent, empty text or 0. */
function numberOf(value: unknown): number {
  const n = finiteOr(value, 0);
  return n;
}

/** The whole number a field's text begins with ("20-30 min" gives 20); 0 when none. */
export function leadingWholeNumber(value: unknown): number {
  const match = /^\s*(\d+)/.exec(toText(value));
  return match ? Number(match[1]) : 0;
}

const SEARCH_VERTICAL_OF: Readonly<Record<VerticalKey, SearchVertical>> = {
  pharmacy: 'Pharmacy',
  grocery: 'Super Market',
  market: 'Fashion',
  food: 'Food',
};

export function classifySearchVertical(record: unknown): SearchVertical {
  return SEARCH_VERTICAL_OF[verticalKeyOf(record)];
}

function tagList(values: readonly string[]): string[] {
  return values.map((value) => value.toLowerCase()).filter((value) => value !== '');
}

function storeNameOf(record: LooseRecord): string {
  return (text(record, 'storeName') || text(record, 'businessName') || text(record, 'name')).toLowerCase();
}

/** A product's store label: `vendor`, else `vendorName`, else `brand`, trimmed; empty when none. */
function productStoreLabel(record: LooseRecord): string {
  return text(record, 'vendor') || text(record, 'vendorName') || text(record, 'brand');
}

function wordsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((entry) => toText(entry).trim().toLowerCase()).filter(Boolean);
  const single = toText(value).trim().toLowerCase();
  return single ? [single] : [];
}

/**
 * The dietary marks a product record carries: "Halal" and "Veg" only where the record says so
 * (its tags, its halal flag, its food type), "Spicy" where its tags, its spice level or its
 * title say so. A record that says nothing gets no mark.
 */
export function dietaryMarksOf(record: LooseRecord, title: string): DietaryMark[] {
  const tags = [...wordsOf(record.dietaryTags), ...wordsOf(record.tags), ...wordsOf(record.dietary)];
  const marks: DietaryMark[] = [];
  if (tags.includes('halal') || record.halal === true || record.isHalal === true) marks.push('Halal');
  const foodType = text(record, 'foodType').toLowerCase();
  if (
    tags.some((tag) => tag === 'veg' || tag === 'vegetarian' || tag === 'vegan') ||
    foodType === 'veg' ||
    foodType === 'vegetarian'
  )
    marks.push('Veg');
  const spice = text(record, 'spiceLevel').toLowerCase();
  if (/spicy/i.test(title) || tags.includes('spicy') || spice === 'hot' || spice === 'spicy' || spice === 'extra hot')
    marks.push('Spicy');
  return marks;
}

export function readStoreEntry(raw: unknown, docId: string): SearchItem {
  const record: LooseRecord = isRecord(raw) ? raw : {};
  const vertical = classifySearchVertical(record);
  const title = firstOf(record, ['businessName', 'name'], 'Store');
  const category = text(record, 'category') || text(record, 'vertical') || vertical;
  const area = firstOf(record, ['area', 'address', 'city'], DEFAULT_CITY);
  const open = record.isOpen !== false;
  const minOrder = numberOf(record.minOrder);
  // The facets and sorts judge a store by the very figures its result shows: the record's rating
  // and the longest minutes of its delivery time.
  const storeRating = storeRatingOf(record);
  const deliveryTime = storeDeliveryTime(record);
  const longestMinutes = Math.max(0, ...(deliveryTime.match(/\d+/g) ?? []).map(Number));
  return {
    id: `vendor-${docId}`,
    kind: 'store',
    title,
    subtitle: `${category}  ${area}`,
    vertical,
    priceNum: minOrder !== 0 ? minOrder : 350,
    rating: storeRating.value,
    deliveryMins: longestMinutes > 0 ? longestMinutes : 25,
    storeRating,
    deliveryTime,
    dietary: [],
    inStock: open,
    vendorIsOpen: open,
    orderCount: numberOf(record.completedOrders) || numberOf(record.verifiedReviewCount),
    vendorId: docId,
    imageAsset: resolveRemoteAsset(record.logoUrl || record.coverUrl, kindPicture(verticalKeyOf(record), record.category, record.cuisines, title)),
    tags: tagList([title, category, area, text(record, 'offer')]),
  };
}

export function readProductEntry(raw: unknown, docId: string, vendorIsOpen: boolean): SearchItem {
  const record: LooseRecord = isRecord(raw) ? raw : {};
  const vertical = classifySearchVertical(record);
  const title = firstOf(record, ['name', 'title'], 'Item');
  const label = productStoreLabel(record) || DEFAULT_STORE_LABEL;
  const brand = text(record, 'brand') || label;
  const bayesian = ratingNum(record.bayesianRating);
  const eta = leadingWholeNumber(record.eta);
  const picture = [record.imageUri, record.imageUrl, record.img, record.image].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  const vendorId = text(record, 'vendorId');
  const entry: SearchItem = {
    id: docId,
    kind: 'product',
    title,
    subtitle: label,
    vertical,
    priceNum: numberOf(record.price),
    rating: bayesian > 0 ? bayesian : ratingNum(record.rating),
    deliveryMins: eta > 0 ? eta : 22,
    dietary: dietaryMarksOf(record, title),
    brand,
    inStock: record.inStock !== false,
    vendorIsOpen,
    orderCount: numberOf(record.orderCount) || numberOf(record.soldCount),
    imageAsset: resolveRemoteAsset(
      picture,
      kindPicture(verticalKeyOf(record), title, record.subCategory, record.medCategory, record.category, record.vendorSection),
    ),
    tags: tagList([title, label, text(record, 'category'), text(record, 'subCategory'), vertical]),
  };
  if (vendorId) entry.vendorId = vendorId;
  return entry;
}

/** Raw documents with the id they are stored under. */
export interface RawDocument {
  id: string;
  data: unknown;
}

/** A catalogue being read from its documents a few at a time. */
export interface SearchCatalogBuilder {
  /** Reads documents until `enough()` answers true (asked every few documents) or all are read; answers whether all are. */
  advance(enough: () => boolean): boolean;
  /** Reads whatever is left and answers the catalogue. */
  finish(): SearchItem[];
}

/** How many documents are read between two askings of `enough`. */
const DOCUMENTS_PER_CHECK = 8;

/**
 * Products first (in delivery order), then stores; products of rejected stores are left out. The
 * stores are read first, since a product's entry carries whether its store is open.
 */
export function searchCatalogBuilder(
  stores: readonly RawDocument[],
  products: readonly RawDocument[],
): SearchCatalogBuilder {
  const openById = new Map<string, boolean>();
  const openByName = new Map<string, boolean>();
  const rejectedIds = new Set<string>();
  const rejectedNames = new Set<string>();
  const storeEntries: SearchItem[] = [];
  const productEntries: SearchItem[] = [];
  let nextStore = 0;
  let nextProduct = 0;
  let result: SearchItem[] | null = null;

  const readStore = (store: RawDocument) => {
    const record: LooseRecord = isRecord(store.data) ? store.data : {};
    const open = record.isOpen !== false;
    const name = storeNameOf(record);
    openById.set(store.id, open);
    if (name) openByName.set(name, open);
    if (isVendorActive(record)) storeEntries.push(readStoreEntry(record, store.id));
    else {
      rejectedIds.add(store.id);
      if (name) rejectedNames.add(name);
    }
  };
  const readProduct = (product: RawDocument) => {
    const record: LooseRecord = isRecord(product.data) ? product.data : {};
    if (!isProductActive(record)) return;
    const vendorId = text(record, 'vendorId');
    const label = productStoreLabel(record).toLowerCase();
    if ((vendorId && rejectedIds.has(vendorId)) || (label && rejectedNames.has(label))) return;
    const lookupName = (productStoreLabel(record) || DEFAULT_STORE_LABEL).toLowerCase();
    const open = (vendorId ? openById.get(vendorId) : undefined) ?? openByName.get(lookupName) ?? true;
    productEntries.push(readProductEntry(record, product.id, open));
  };
  const advance = (enough: () => boolean) => {
    if (result) return true;
    for (let read = 1; nextStore < stores.length || nextProduct < products.length; read += 1) {
      if (nextStore < stores.length) readStore(stores[nextStore++]);
      else readProduct(products[nextProduct++]);
      if (read % DOCUMENTS_PER_CHECK === 0 && enough()) return false;
    }
    result = [...productEntries, ...storeEntries];
    return true;
  };
  return {
    advance,
    finish() {
      advance(() => false);
      return result!;
    },
  };
}

export function buildSearchCatalog(stores: readonly RawDocument[], products: readonly RawDocument[]): SearchItem[] {
  return searchCatalogBuilder(stores, products).finish();
}

export type SearchCatalogIndex = SearchIndex<SearchItem>;

export function buildSearchItemIndex(catalog: readonly SearchItem[]): SearchCatalogIndex {
  return buildCatalogSearchIndex(catalog, (entry) => ({
    text: [entry.title, entry.subtitle, entry.brand ?? '', entry.vertical, ...entry.tags].join(' '),
    title: entry.title,
    popularityCount: entry.orderCount,
    rating: entry.rating,
    reviewCount: entry.orderCount || 5,
    inStock: entry.inStock,
    vendorIsOpen: entry.vendorIsOpen !== false,
  }));
}

function passesPrice(price: number, band: PriceBand): boolean {
  switch (band) {
    case 'under500':
      return price < 500;
    case '500to1500':
      return price >= 500 && price <= 1500;
    case '1500plus':
      return price > 1500;
    default:
      return true;
  }
}

export function passesFacets(entry: SearchItem, tab: SearchTab, facets: SearchFacets): boolean {
  if (tab !== 'All' && entry.vertical !== tab) return false;
  if (!passesPrice(entry.priceNum, facets.priceBand)) return false;
  if (facets.minRating > 0 && entry.rating < facets.minRating) return false;
  if (facets.maxMinutes > 0 && entry.deliveryMins > facets.maxMinutes) return false;
  if (facets.dietary !== 'All' && !entry.dietary.includes(facets.dietary)) return false;
  if (facets.brand !== 'All' && entry.brand !== facets.brand) return false;
  if (facets.inStockOnly && !entry.inStock) return false;
  return true;
}

interface Ranked {
  entry: SearchItem;
  score: number;
  matchedAll: boolean;
  /** How the entry's title answers the text (see `TitleTier`); lower ranks first. */
  titleTier: number;
}

const collator = typeof Intl !== 'undefined' ? new Intl.Collator() : null;

function tieBreak(a: SearchItem, b: SearchItem): number {
  if (a.rating !== b.rating) return b.rating - a.rating;
  if (a.deliveryMins !== b.deliveryMins) return a.deliveryMins - b.deliveryMins;
  return collator ? collator.compare(a.title, b.title) : a.title.localeCompare(b.title);
}

function sortOrder(sort: SearchSort, typed: boolean): (a: Ranked, b: Ranked) => number {
  switch (sort) {
    case 'Price: Low to High':
      return (a, b) => a.entry.priceNum - b.entry.priceNum || tieBreak(a.entry, b.entry);
    case 'Price: High to Low':
      return (a, b) => b.entry.priceNum - a.entry.priceNum || tieBreak(a.entry, b.entry);
    case 'Highest Rating':
      return (a, b) => b.entry.rating - a.entry.rating || tieBreak(a.entry, b.entry);
    case 'Fastest Delivery':
      return (a, b) => a.entry.deliveryMins - b.entry.deliveryMins || tieBreak(a.entry, b.entry);
    default:
      if (!typed) return (a, b) => tieBreak(a.entry, b.entry);
      return (a, b) => {
        if (a.matchedAll !== b.matchedAll) return a.matchedAll ? -1 : 1;
        if (a.titleTier !== b.titleTier) return a.titleTier - b.titleTier;
        if (a.score !== b.score) return b.score - a.score;
        return tieBreak(a.entry, b.entry);
      };
  }
}

/** Hits asked of the index beyond the shown length, so facets that drop a few need no second asking. */
const PAGE_SLACK = 40;

const rankedHit = (hit: ReturnType<typeof queryCatalogSearchIndex<SearchItem>>[number]): Ranked => ({
  entry: hit.item,
  score: hit.score,
  matchedAll: hit.matchedAllTokens,
  titleTier: hit.titleTier,
});

const sameRank = (a: Ranked, b: Ranked) =>
  a.matchedAll === b.matchedAll && a.titleTier === b.titleTier && a.score === b.score;

/**
 * The first hits of a text in relevance order under the facets. The index answers its hits best
 * first (all words matched, then the title's tier, then the score, ties in catalogue order), and
 * a page of them is the start of its whole list; the screen's order is the same but for ties,
 * which it breaks by rating, time and title. So a page holds the shown list once the facets keep
 * at least the shown length of it and the page's last hit ranks below the last one shown;
 * otherwise the index is asked again for twice as many.
 */
function relevancePage(
  index: SearchCatalogIndex,
  q: string,
  keep: (candidate: Ranked) => boolean,
  order: (a: Ranked, b: Ranked) => number,
  firstLimit: number,
): Ranked[] {
  for (let limit = Math.max(1, firstLimit); ; limit *= 2) {
    const hits = queryCatalogSearchIndex(index, q, limit).map(rankedHit);
    const kept = hits.filter(keep).sort(order);
    if (hits.length < limit || limit >= index.docs.length) return kept;
    if (kept.length >= QUERY_RESULT_LIMIT && !sameRank(kept[QUERY_RESULT_LIMIT - 1], hits[hits.length - 1])) return kept;
  }
}

/**
 * The result list for a text and a tab under the facets: every index hit (or, for a blank text,
 * every entry) that passes the facets, sorted, and only then cut to the shown length. In
 * relevance order the index is asked only for as many hits as that list needs
 * (`firstLimit`: how many it is asked for first).
 */
export function computeFilteredResults(
  catalog: readonly SearchItem[],
  index: SearchCatalogIndex,
  searchText: string,
  tab: SearchTab,
  facets: SearchFacets,
  firstLimit = QUERY_RESULT_LIMIT + PAGE_SLACK,
): SearchItem[] {
  const q = searchText.trim().toLowerCase();
  const typed = q !== '';
  const inForce = facetsForTab(facets, tab);
  const keep = (candidate: Ranked) => passesFacets(candidate.entry, tab, inForce);
  const order = sortOrder(facets.sort, typed);
  let kept: Ranked[];
  if (typed && facets.sort === 'Relevance') kept = relevancePage(index, q, keep, order, firstLimit);
  else {
    const candidates: Ranked[] = typed
      ? queryCatalogSearchIndex(index, q, index.docs.length).map(rankedHit)
      : catalog.map((entry) => ({ entry, score: 0, matchedAll: true, titleTier: 0 }));
    kept = candidates.filter(keep).sort(order);
  }
  const shown = typed ? kept.slice(0, QUERY_RESULT_LIMIT) : kept;
  return shown.map((candidate) => candidate.entry);
}

export const SUGGESTION_LIMIT = 6;

/** Typeahead: titles, then the trending texts, that contain the query without being it. */
export function computeSuggestions(
  catalog: readonly SearchItem[],
  query: string,
  trending: readonly string[],
): string[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const seen = new Set<string>();
  const out: string[] = [];
  const consider = (candidate: string) => {
    if (seen.has(candidate)) return;
    seen.add(candidate);
    const lower = candidate.toLowerCase();
    if (lower !== q && lower.includes(q)) out.push(candidate);
  };
  for (const entry of catalog) {
    consider(entry.title);
    if (out.length >= SUGGESTION_LIMIT) return out;
  }
  for (const textEntry of trending) {
    consider(textEntry);
    if (out.length >= SUGGESTION_LIMIT) return out;
  }
  return out;
}

/** The chips the filter panel shows on a tab: dietary on "All" and "Food", each brand row on "All" and its own tab. */
export function visibleBrandChips(tab: SearchTab): readonly string[] {
  const brands: string[] = [];
  if (tab === 'All' || tab === 'Fashion') brands.push(...FASHION_BRANDS);
  if (tab === 'All' || tab === 'Pharmacy') brands.push(...PHARMACY_BRANDS);
  return brands;
}

export function showsDietaryChips(tab: SearchTab): boolean {
  return tab === 'All' || tab === 'Food';
}

/**
 * The facets after a tab change: a tab without dietary chips drops the dietary choice, and a
 * tab that does not show the chosen brand's chip drops the brand, so no facet stays in force
 * without its chip on screen.
 */
export function facetsForTab(facets: SearchFacets, tab: SearchTab): SearchFacets {
  let next = facets;
  if (!showsDietaryChips(tab) && next.dietary !== 'All') next = { ...next, dietary: 'All' };
  if (next.brand !== 'All' && !visibleBrandChips(tab).includes(next.brand)) next = { ...next, brand: 'All' };
  return next;
}

/**
 * The rating and time line of a result: a store's is its card's figures (the record's rating and
 * review count, its delivery time); a product's is its own.
 */
export function resultMetaText(entry: Pick<SearchItem, 'rating' | 'deliveryMins' | 'storeRating' | 'deliveryTime'>): string {
  if (entry.storeRating && entry.deliveryTime) {
    const { value, count } = entry.storeRating;
    const rating = value > 0 ? `${ratingText(value)} (${count})` : ratingText(value);
    return `★ ${rating} · ${entry.deliveryTime}`;
  }
  return `★ ${ratingText(entry.rating)} · ${entry.deliveryMins} min`;
}

// The catalogue search index: every document is indexed by the phonetic form of its words; each
// query word is widened with its synonym group and matched by whole phonetic token, by a shared
// three-letter prefix and, only when both find nothing, by a small edit distance. Matches are
// ranked by BM25 plus bonuses for the exact phrase, for covering every query word, for
// popularity and for availability. Built in memory from the catalogue the caller already holds.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { PostingCollector, rememberSearchPostings, searchPostingsOf, type SearchPostings } from './searchPostings';
import { editAllowance, finiteNumber, lowerText, splitWords, withinEditAllowance } from './searchText';

export { levenshteinDistance } from './searchText';
export { fuzzyScoreMatch, type FuzzyScoreFacts } from './searchFuzzyScore';

/** What the caller's extractor gives for one document. */
export interface SearchDocFacts {
  text?: string;
  reviewCount?: number;
  rating?: number;
  popularityCount?: number;
  inStock?: boolean;
  vendorIsOpen?: boolean;
}

export interface SearchDocument {
  id: string;
}

export interface SearchDocMeta<T> {
  doc: T;
  rawLower: string;
  rawWords: string[];
  phonWords: string[];
  tfMap: Map<string, number>;
  popularityBoost: number;
  availabilityBoost: number;
}

export interface SearchIndex<T extends SearchDocument = SearchDocument> {
  docs: readonly T[];
  docMeta: Map<string, SearchDocMeta<T>>;
  invertedByPhonToken: Map<string, Set<string>>;
  invertedByPrefix3: Map<string, Set<string>>;
  vocabularyPhon: string[];
  avgDocLen: number;
}

export interface SearchHit<T> {
  item: T;
  score: number;
  matchedAllTokens: boolean;
}

const DEFAULT_LIMIT = 40;
const DEFAULT_K1 = 1.5;
const DEFAULT_B = 0.75;
const PREFIX_LENGTH = 3;

// The rating prior of the popularity boost is fixed here; it does not follow the live constants.
const RATING_PRIOR = 4.2;
const RATING_PRIOR_WEIGHT = 10;
const MAX_POPULARITY_BOOST = 25;

const OUT_OF_STOCK_BOOST = -60;
const OPEN_STORE_BOOST = 12;
const CLOSED_STORE_BOOST = -25;

const PHRASE_BONUS = 55;
const ALL_TOKENS_BONUS = 65;
const MISSING_TOKEN_PENALTY = 35;
const BM25_WEIGHT = 20;

function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

function readFacts(facts: unknown): SearchDocFacts {
  return typeof facts === 'object' && facts !== null ? (facts as SearchDocFacts) : {};
}

function popularityBoostOf(facts: SearchDocFacts): number {
  const reviews = Math.max(0, finiteNumber(facts.reviewCount, 0));
  const givenRating = finiteNumber(facts.rating, 0);
  const rating = givenRating > 0 ? givenRating : RATING_PRIOR;
  const smoothed = (reviews * rating + RATING_PRIOR * RATING_PRIOR_WEIGHT) / (reviews + RATING_PRIOR_WEIGHT);
  const popularity = Math.max(0, finiteNumber(facts.popularityCount, 0));
  // A huge review count can make the smoothed value NaN (Infinity / Infinity); such a document
  // gets the popularity part alone.
  const ratingPart = Number.isFinite(smoothed) ? Math.max(0, smoothed - 4) * 10 : 0;
  return Math.min(MAX_POPULARITY_BOOST, Math.log1p(popularity) * 5 + ratingPart);
}

function availabilityBoostOf(facts: SearchDocFacts): number {
  if (facts.inStock === false) return OUT_OF_STOCK_BOOST;
  return facts.vendorIsOpen === false ? CLOSED_STORE_BOOST : OPEN_STORE_BOOST;
}

function addToPosting(map: Map<string, Set<string>>, key: string, id: string): void {
  const ids = map.get(key);
  if (ids) ids.add(id);
  else map.set(key, new Set([id]));
}

/**
 * Builds the index over the documents. A document whose id repeats an earlier one is left out of
 * the maps, so every id stands for one entry.
 */
export function buildCatalogSearchIndex<T extends SearchDocument>(
  documents: readonly T[],
  extractor: (doc: T) => SearchDocFacts,
): SearchIndex<T> {
  const docs = Array.isArray(documents) ? documents : [];
  const docMeta = new Map<string, SearchDocMeta<T>>();
  const invertedByPhonToken = new Map<string, Set<string>>();
  const invertedByPrefix3 = new Map<string, Set<string>>();
  const vocabulary = new Set<string>();
  const postings = new PostingCollector();
  // Catalogues repeat the same words thousands of times: each is folded once per build, and
  // every document holds the one shared copy of the word and of its phonetic form.
  const wordForms = new Map<string, { word: string; form: string }>();
  let totalTokens = 0;

  for (const doc of docs) {
    const id = doc?.id;
    if (typeof id !== 'string' || docMeta.has(id)) continue;
    const facts = readFacts(extractor(doc));
    const rawLower = lowerText(facts.text);
    const rawWords: string[] = [];
    const phonWords: string[] = [];
    for (const word of splitWords(rawLower)) {
      if (word.length < 2) continue;
      let known = wordForms.get(word);
      if (known === undefined) {
        known = { word, form: normalizePhoneticRomanUrdu(word) };
        wordForms.set(word, known);
      }
      rawWords.push(known.word);
      if (known.form !== '') phonWords.push(known.form);
    }
    const tfMap = new Map<string, number>();
    for (const token of phonWords) tfMap.set(token, (tfMap.get(token) ?? 0) + 1);
    for (const token of tfMap.keys()) {
      vocabulary.add(token);
      addToPosting(invertedByPhonToken, token, id);
      if (token.length >= PREFIX_LENGTH) addToPosting(invertedByPrefix3, token.slice(0, PREFIX_LENGTH), id);
    }
    totalTokens += phonWords.length;
    const meta: SearchDocMeta<T> = {
      doc,
      rawLower,
      rawWords,
      phonWords,
      tfMap,
      popularityBoost: popularityBoostOf(facts),
      availabilityBoost: availabilityBoostOf(facts),
    };
    docMeta.set(id, meta);
    postings.addDocument(id, meta);
  }

  const index: SearchIndex<T> = {
    docs,
    docMeta,
    invertedByPhonToken,
    invertedByPrefix3,
    vocabularyPhon: [...vocabulary],
    avgDocLen: Math.max(1, docMeta.size > 0 ? totalTokens / docMeta.size : 0),
  };
  rememberSearchPostings(index, postings.finish(index.vocabularyPhon));
  return index;
}

/** The same expansion as `expandSearchTerms`, under the name the search screen uses. */
export const expandQueryTokens = expandSearchTerms;

/**
 * Which documents the query tokens matched, by document number: `matchCount` counts the tokens
 * that matched each document, `candidates` lists the matched documents in order of first match.
 */
class TokenMatches {
  readonly matchCount: Int32Array;
  readonly candidates: number[] = [];
  private readonly lastToken: Int32Array;
  private token = 0;
  /** Documents the current token matched. */
  matched = 0;

  constructor(documentCount: number) {
    this.matchCount = new Int32Array(documentCount);
    this.lastToken = new Int32Array(documentCount);
  }

  startToken(): void {
    this.token += 1;
    this.matched = 0;
  }

  add(doc: number): void {
    if (this.lastToken[doc] === this.token) return;
    this.lastToken[doc] = this.token;
    if (this.matchCount[doc] === 0) this.candidates.push(doc);
    this.matchCount[doc] += 1;
    this.matched += 1;
  }

  addAll(docs: Int32Array | undefined): void {
    if (docs) for (let i = 0; i < docs.length; i++) this.add(docs[i]);
  }
}

/** Marks the documents one query token matches; the phonetic terms it scores with go into `queryTerms`. */
function matchToken(
  index: SearchIndex<SearchDocument>,
  postings: SearchPostings,
  token: string,
  matches: TokenMatches,
  queryTerms: Set<string>,
): void {
  matches.startToken();
  for (const term of expandSearchTerms(token)) {
    for (const word of term.split(/\s+/)) {
      const form = normalizePhoneticRomanUrdu(word);
      if (form.length < 2) continue;
      queryTerms.add(form);
      matches.addAll(postings.byToken.get(form)?.docs);
      if (form.length < PREFIX_LENGTH) continue;
      // A document under the form's prefix matches when one of its words starts with the form or
      // starts the form. Such words of three or more characters share the prefix, so they are
      // among the prefix's tokens; a shorter one can only be the form's first one or two letters.
      const prefix = form.slice(0, PREFIX_LENGTH);
      const prefixHolders = index.invertedByPrefix3.get(prefix);
      if (!prefixHolders) continue;
      for (const candidate of postings.tokensByPrefix3.get(prefix) ?? []) {
        if (candidate.startsWith(form) || form.startsWith(candidate)) {
          matches.addAll(postings.byToken.get(candidate)?.docs);
        }
      }
      for (const short of [form.slice(0, 1), form.slice(0, 2)]) {
        const docs = postings.byToken.get(short)?.docs ?? [];
        for (const doc of docs) if (prefixHolders.has(postings.ids[doc])) matches.add(doc);
      }
    }
  }
  // Last resort for a spelling that matched nothing: near tokens of the whole vocabulary.
  if (matches.matched === 0 && token.length >= 3) {
    const form = normalizePhoneticRomanUrdu(token);
    const allowance = editAllowance(form.length);
    for (const candidate of index.vocabularyPhon) {
      if (withinEditAllowance(candidate, form, allowance) === null) continue;
      queryTerms.add(candidate);
      matches.addAll(postings.byToken.get(candidate)?.docs);
    }
  }
}

/** The first `count` items by `isBetter`, best first, without sorting the whole list. */
function bestOf(items: number[], count: number, isBetter: (a: number, b: number) => boolean): number[] {
  const order = (a: number, b: number) => (isBetter(a, b) ? -1 : isBetter(b, a) ? 1 : 0);
  if (count <= 0) return [];
  if (items.length <= count) return items.sort(order);
  // A heap of the best so far with the weakest of them on top.
  const heap: number[] = [];
  const siftDown = (from: number) => {
    let parent = from;
    for (;;) {
      const left = 2 * parent + 1;
      const right = left + 1;
      let weakest = parent;
      if (left < heap.length && isBetter(heap[weakest], heap[left])) weakest = left;
      if (right < heap.length && isBetter(heap[weakest], heap[right])) weakest = right;
      if (weakest === parent) return;
      [heap[parent], heap[weakest]] = [heap[weakest], heap[parent]];
      parent = weakest;
    }
  };
  for (const item of items) {
    if (heap.length < count) {
      heap.push(item);
      let child = heap.length - 1;
      while (child > 0) {
        const parent = (child - 1) >> 1;
        if (!isBetter(heap[parent], heap[child])) break;
        [heap[parent], heap[child]] = [heap[child], heap[parent]];
        child = parent;
      }
    } else if (isBetter(item, heap[0])) {
      heap[0] = item;
      siftDown(0);
    }
  }
  return heap.sort(order);
}

/** The hits for a query, those that matched every query word first, then by falling score. */
export function queryCatalogSearchIndex<T extends SearchDocument>(
  index: SearchIndex<T>,
  query: string,
  limit: number = DEFAULT_LIMIT,
  k1: number = DEFAULT_K1,
  b: number = DEFAULT_B,
): SearchHit<T>[] {
  const q = lowerText(query).trim();
  const documentCount = index?.docMeta?.size ?? 0;
  if (q === '' || documentCount === 0) return [];
  const tokens = q.split(/\s+/).filter((token) => token.length >= 2);
  if (tokens.length === 0) return [];
  const maxHits = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : DEFAULT_LIMIT;
  const saturation = Number.isFinite(k1) ? k1 : DEFAULT_K1;
  const lengthWeight = Number.isFinite(b) ? b : DEFAULT_B;

  const postings = searchPostingsOf(index);
  const matches = new TokenMatches(postings.ids.length);
  const queryTerms = new Set<string>();
  for (const token of tokens) matchToken(index, postings, token, matches, queryTerms);
  if (matches.candidates.length === 0) return [];

  // Every document holding a query term is a candidate: each term was added with its documents.
  const bm25 = new Float64Array(postings.ids.length);
  for (const term of queryTerms) {
    const posting = postings.byToken.get(term);
    if (!posting || posting.docs.length === 0) continue;
    const df = posting.docs.length;
    const idf = Math.log(1 + (documentCount - df + 0.5) / (df + 0.5));
    for (let i = 0; i < posting.docs.length; i++) {
      const doc = posting.docs[i];
      const tf = posting.counts[i];
      const lengthNorm = saturation * (1 - lengthWeight + (lengthWeight * postings.docLength[doc]) / index.avgDocLen);
      bm25[doc] += (idf * tf * (saturation + 1)) / (tf + lengthNorm);
    }
  }

  const scores = new Float64Array(postings.ids.length);
  const kept: number[] = [];
  for (const doc of matches.candidates) {
    const meta = postings.metas[doc];
    const missingTokens = tokens.length - matches.matchCount[doc];
    const phraseBonus = meta.rawLower.includes(q) ? PHRASE_BONUS : 0;
    let coverage = 0;
    if (tokens.length >= 2) coverage = missingTokens === 0 ? ALL_TOKENS_BONUS : -MISSING_TOKEN_PENALTY * missingTokens;
    const score = roundToCents(
      bm25[doc] * BM25_WEIGHT + phraseBonus + coverage + meta.popularityBoost + meta.availabilityBoost,
    );
    scores[doc] = score;
    if (score > 0 || missingTokens === 0) kept.push(doc);
  }

  // Hits of the same rank and score keep catalogue order.
  const all = tokens.length;
  const isBetter = (x: number, y: number) => {
    const xAll = matches.matchCount[x] === all;
    if (xAll !== (matches.matchCount[y] === all)) return xAll;
    if (scores[x] !== scores[y]) return scores[x] > scores[y];
    return x < y;
  };
  return bestOf(kept, maxHits, isBetter).map((doc) => ({
    item: (postings.metas[doc] as SearchDocMeta<T>).doc,
    score: scores[doc],
    matchedAllTokens: matches.matchCount[doc] === all,
  }));
}

/** A document's popularity: its `orderCount`, else (missing or 0) its `soldCount`, else 0. */
function documentPopularity(doc: Record<string, unknown>): number {
  const orders = finiteNumber(doc.orderCount, 0);
  return orders !== 0 ? orders : finiteNumber(doc.soldCount, 0);
}

/** Scores a one-off list of documents for a query: document id → score. */
export function scoreBm25Documents<T extends SearchDocument>(
  query: string,
  documents: readonly T[],
  textOf: (doc: T) => string,
  k1: number = DEFAULT_K1,
  b: number = DEFAULT_B,
): Map<string, number> {
  const scores = new Map<string, number>();
  if (lowerText(query).trim() === '' || !Array.isArray(documents) || documents.length === 0) return scores;
  const index = buildCatalogSearchIndex(documents, (doc) => {
    const record = doc as unknown as Record<string, unknown>;
    return {
      text: textOf(doc),
      popularityCount: documentPopularity(record),
      rating: finiteNumber(record.rating, 0),
      reviewCount: finiteNumber(record.reviewCount, 0),
      inStock: record.inStock !== false,
      vendorIsOpen: record.vendorIsOpen !== false,
    };
  });
  for (const hit of queryCatalogSearchIndex(index, query, documents.length, k1, b)) scores.set(hit.item.id, hit.score);
  return scores;
}

// The catalogue search index: every document is indexed by the phonetic form of its words; each
// query word is widened with its synonym group and matched by whole phonetic token, by a shared
// three-letter prefix and, only when both find nothing, by a small edit distance. Matches are
// ranked by BM25 plus bonuses for the exact phrase, for covering every query word, for
// popularity and for availability. Built in memory from the catalogue the caller already holds.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';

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

/** The facts `fuzzyScoreMatch` reads; all optional. */
export interface FuzzyScoreFacts {
  popularityCount?: number;
  inStock?: boolean;
  vendorIsOpen?: boolean;
}

const DEFAULT_LIMIT = 40;
const DEFAULT_K1 = 1.5;
const DEFAULT_B = 0.75;
const PREFIX_LENGTH = 3;

// Words are runs of Latin letters, digits and the Arabic-script block, so Urdu-script text is
// indexed as it is typed.
const NON_WORD_RUN = /[^a-z0-9\u0600-\u06ff]+/;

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

function lowerText(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function finiteNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

function splitWords(lower: string): string[] {
  return lower.split(NON_WORD_RUN).filter((word) => word !== '');
}

/** Allowed edit distance for a word: 2 from six characters on, else 1. */
function editAllowance(length: number): number {
  return length >= 6 ? 2 : 1;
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
  let totalTokens = 0;

  for (const doc of docs) {
    const id = doc?.id;
    if (typeof id !== 'string' || docMeta.has(id)) continue;
    const facts = readFacts(extractor(doc));
    const rawLower = lowerText(facts.text);
    const rawWords = splitWords(rawLower).filter((word) => word.length >= 2);
    const phonWords = rawWords.map(normalizePhoneticRomanUrdu).filter((word) => word !== '');
    const tfMap = new Map<string, number>();
    for (const token of phonWords) {
      tfMap.set(token, (tfMap.get(token) ?? 0) + 1);
      vocabulary.add(token);
      addToPosting(invertedByPhonToken, token, id);
      if (token.length >= PREFIX_LENGTH) addToPosting(invertedByPrefix3, token.slice(0, PREFIX_LENGTH), id);
    }
    totalTokens += phonWords.length;
    docMeta.set(id, {
      doc,
      rawLower,
      rawWords,
      phonWords,
      tfMap,
      popularityBoost: popularityBoostOf(facts),
      availabilityBoost: availabilityBoostOf(facts),
    });
  }

  return {
    docs,
    docMeta,
    invertedByPhonToken,
    invertedByPrefix3,
    vocabularyPhon: [...vocabulary],
    avgDocLen: Math.max(1, docMeta.size > 0 ? totalTokens / docMeta.size : 0),
  };
}

/** The same expansion as `expandSearchTerms`, under the name the search screen uses. */
export const expandQueryTokens = expandSearchTerms;

/** Classic edit distance (insert, delete, substitute at 1 each), two rows of the table. */
export function levenshteinDistance(a: string, b: string): number {
  const left = typeof a === 'string' ? a : '';
  const right = typeof b === 'string' ? b : '';
  if (left === right) return 0;
  if (left.length === 0) return right.length;
  if (right.length === 0) return left.length;
  let previous = Array.from({ length: right.length + 1 }, (_, j) => j);
  let current = new Array<number>(right.length + 1);
  for (let i = 1; i <= left.length; i++) {
    current[0] = i;
    const leftChar = left.charCodeAt(i - 1);
    for (let j = 1; j <= right.length; j++) {
      const substitution = previous[j - 1] + (leftChar === right.charCodeAt(j - 1) ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    [previous, current] = [current, previous];
  }
  return previous[right.length];
}

function withinEditAllowance(a: string, b: string, allowance: number): number | null {
  if (Math.abs(a.length - b.length) > allowance) return null;
  const distance = levenshteinDistance(a, b);
  return distance <= allowance ? distance : null;
}

/** The documents one query token matches; the phonetic terms it scores with go into `queryTerms`. */
function matchToken<T extends SearchDocument>(
  index: SearchIndex<T>,
  token: string,
  queryTerms: Set<string>,
): Set<string> {
  const matches = new Set<string>();
  for (const term of expandSearchTerms(token)) {
    for (const word of term.split(/\s+/)) {
      const form = normalizePhoneticRomanUrdu(word);
      if (form.length < 2) continue;
      queryTerms.add(form);
      for (const id of index.invertedByPhonToken.get(form) ?? []) matches.add(id);
      if (form.length < PREFIX_LENGTH) continue;
      for (const id of index.invertedByPrefix3.get(form.slice(0, PREFIX_LENGTH)) ?? []) {
        if (matches.has(id)) continue;
        const phonWords = index.docMeta.get(id)?.phonWords ?? [];
        if (phonWords.some((phonWord) => phonWord.startsWith(form) || form.startsWith(phonWord))) matches.add(id);
      }
    }
  }
  // Last resort for a spelling that matched nothing: near tokens of the whole vocabulary.
  if (matches.size === 0 && token.length >= 3) {
    const form = normalizePhoneticRomanUrdu(token);
    const allowance = editAllowance(form.length);
    for (const candidate of index.vocabularyPhon) {
      if (withinEditAllowance(candidate, form, allowance) === null) continue;
      queryTerms.add(candidate);
      for (const id of index.invertedByPhonToken.get(candidate) ?? []) matches.add(id);
    }
  }
  return matches;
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

  const queryTerms = new Set<string>();
  const matchSets = tokens.map((token) => matchToken(index, token, queryTerms));
  const candidates = new Set<string>();
  for (const matches of matchSets) for (const id of matches) candidates.add(id);

  const idfByTerm = new Map<string, number>();
  for (const term of queryTerms) {
    const df = index.invertedByPhonToken.get(term)?.size ?? 0;
    if (df > 0) idfByTerm.set(term, Math.log(1 + (documentCount - df + 0.5) / (df + 0.5)));
  }

  const hits: SearchHit<T>[] = [];
  for (const id of candidates) {
    const meta = index.docMeta.get(id);
    if (!meta) continue;
    const missingTokens = matchSets.reduce((missing, matches) => missing + (matches.has(id) ? 0 : 1), 0);
    const matchedAllTokens = missingTokens === 0;
    const docLength = Math.max(1, meta.phonWords.length);
    let bm25 = 0;
    for (const [term, idf] of idfByTerm) {
      const tf = meta.tfMap.get(term);
      if (!tf) continue;
      bm25 +=
        (idf * tf * (saturation + 1)) /
        (tf + saturation * (1 - lengthWeight + (lengthWeight * docLength) / index.avgDocLen));
    }
    const phraseBonus = meta.rawLower.includes(q) ? PHRASE_BONUS : 0;
    let coverage = 0;
    if (tokens.length >= 2) coverage = matchedAllTokens ? ALL_TOKENS_BONUS : -MISSING_TOKEN_PENALTY * missingTokens;
    const score = roundToCents(
      bm25 * BM25_WEIGHT + phraseBonus + coverage + meta.popularityBoost + meta.availabilityBoost,
    );
    if (score > 0 || matchedAllTokens) hits.push({ item: meta.doc, score, matchedAllTokens });
  }

  // Array sort is stable: equal hits keep the order in which they were first matched.
  hits.sort((x, y) => Number(y.matchedAllTokens) - Number(x.matchedAllTokens) || y.score - x.score);
  return hits.slice(0, maxHits);
}

const FUZZY_WHOLE_QUERY = 125;
const FUZZY_OWN_WORD = 65;
const FUZZY_SYNONYM = 52;
const FUZZY_PHONETIC = 50;
const FUZZY_EDIT_ONE = 42;
const FUZZY_EDIT_TWO = 28;
const FUZZY_PHONETIC_EDIT = 38;
const FUZZY_ALL_WORDS_BONUS = 55;

function fuzzyWordPoints(word: string, textLower: string, textPhonetic: string, textWords: string[]): number {
  for (const term of expandSearchTerms(word)) {
    if (textLower.includes(term)) return term === word ? FUZZY_OWN_WORD : FUZZY_SYNONYM;
    const form = normalizePhoneticRomanUrdu(term);
    if (form.length >= 3 && textPhonetic.includes(form)) return FUZZY_PHONETIC;
  }
  if (word.length < 3) return 0;
  const allowance = editAllowance(word.length);
  const wordForm = normalizePhoneticRomanUrdu(word);
  for (const textWord of textWords) {
    const distance = withinEditAllowance(word, textWord, allowance);
    if (distance !== null) return distance <= 1 ? FUZZY_EDIT_ONE : FUZZY_EDIT_TWO;
    if (wordForm.length >= 3 && withinEditAllowance(wordForm, normalizePhoneticRomanUrdu(textWord), 1) !== null) {
      return FUZZY_PHONETIC_EDIT;
    }
  }
  return 0;
}

/** A whole-number score of one text for a query; 0 when no query word is found at all. */
export function fuzzyScoreMatch(query: string, text: string, facts?: FuzzyScoreFacts): number {
  const q = lowerText(query).trim();
  if (q === '') return 1;
  const textLower = lowerText(text);
  if (textLower === '') return 0;
  const given = readFacts(facts) as FuzzyScoreFacts;

  const popularityCount = finiteNumber(given.popularityCount, NaN);
  const popularity = Number.isNaN(popularityCount)
    ? 0
    : Math.min(18, Math.round(Math.log1p(Math.max(0, popularityCount)) * 4));
  let availability = 0;
  if (given.inStock === false) availability = -45;
  else if (given.vendorIsOpen === false) availability = -18;

  if (textLower.includes(q)) return Math.max(1, FUZZY_WHOLE_QUERY + popularity + availability);

  const words = q.split(/\s+/);
  const textPhonetic = normalizePhoneticRomanUrdu(textLower);
  const textWords = splitWords(textLower);
  const points = words.map((word) => fuzzyWordPoints(word, textLower, textPhonetic, textWords));
  const found = points.filter((p) => p > 0).length;
  if (found === 0) return 0;
  let sum = points.reduce((total, p) => total + p, 0);
  if (words.length >= 2) {
    sum =
      found === words.length ? sum + FUZZY_ALL_WORDS_BONUS : Math.round(sum * (0.28 + (0.32 * found) / words.length));
  }
  return Math.max(1, sum + popularity + availability);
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

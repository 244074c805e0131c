// The catalogue search index: every document is indexed by the phonetic form of its words; each
// query word is widened with its synonym group and matched by whole phonetic token, by a shared
// three-letter prefix and, only when both find nothing, by a small edit distance. Matches are
// ranked by BM25 plus bonuses for the exact phrase, for covering every query word, for
// popularity and for availability; where the documents have titles, the hits that hold the words
// in their own title come first. Built in memory from the catalogue the caller already holds.
import { expandSearchTerms } from './romanUrdu';
import { DEFAULT_B, DEFAULT_K1 } from './searchBm25';
import { deriveSearchIndexMaps, type SearchDocMeta, type SearchIndexMaps } from './searchIndexMaps';
import {
  TITLE_WHOLE_WORD,
  createQueryScratch,
  matchToken,
  startQueryRun,
  type QueryScratch,
  type TitleTier,
} from './searchMatching';
import { SearchPostingsBuilder, type SearchPostings } from './searchPostings';
import { rankCandidates, type RankedHit } from './searchRanking';
import { bestNearSpellingHits } from './searchNearTop';
import { bestTitleGroupHits } from './searchSynonymTop';
import {
  MOST_KEYED_DOCUMENTS,
  bestWholeTitleHits,
  createTitleWalkScratch,
  type TitleWalkScratch,
} from './searchTitleTop';
import { finiteNumber, lowerText } from './searchText';

export { levenshteinDistance } from './searchText';
export { fuzzyScoreMatch, type FuzzyScoreFacts } from './searchFuzzyScore';
export type { SearchDocMeta } from './searchIndexMaps';
export type { TitleTier } from './searchMatching';

/** What the caller's extractor gives for one document. */
export interface SearchDocFacts {
  text?: string;
  /**
   * The entry's own name, a part of `text`. When given, an entry whose title holds every query
   * word ranks above those that hold one only elsewhere in the text (a store's name, a category)
   * or only through a near spelling; a whole word of the title above a partial one, and the typed
   * word above its synonyms.
   */
  title?: string;
  reviewCount?: number;
  rating?: number;
  popularityCount?: number;
  inStock?: boolean;
  vendorIsOpen?: boolean;
}

export interface SearchDocument {
  id: string;
}

const SEARCHABLE = Symbol('searchable form');

/** What queries read: the compact postings, and working arrays that every query of the index reuses. */
interface Searchable {
  postings: SearchPostings;
  scratch: QueryScratch;
  walk: TitleWalkScratch;
  /** Each document's place in the caller's list, or null when they are the same (no document was left out). */
  placeOf: Int32Array | null;
}

export interface SearchIndex<T extends SearchDocument = SearchDocument> {
  docs: readonly T[];
  /** Derived on first use; searching does not need it. */
  readonly docMeta: Map<string, SearchDocMeta<T>>;
  /** Derived on first use; searching does not need it. */
  readonly invertedByPhonToken: Map<string, Set<string>>;
  /** Derived on first use; searching does not need it. */
  readonly invertedByPrefix3: Map<string, Set<string>>;
  vocabularyPhon: string[];
  avgDocLen: number;
  /** What queries search; a copy of the index (`{ ...index }`) carries it along. */
  readonly [SEARCHABLE]: Searchable;
}

export interface SearchHit<T> {
  item: T;
  score: number;
  matchedAllTokens: boolean;
  /** How the entry's title answered the query: 0 every word whole … 3 not through the title (see `TitleTier`). */
  titleTier: TitleTier;
}

const DEFAULT_LIMIT = 40;

// The rating prior of the popularity boost is fixed here; it does not follow the live constants.
const RATING_PRIOR = 4.2;
const RATING_PRIOR_WEIGHT = 10;
const MAX_POPULARITY_BOOST = 25;

const OUT_OF_STOCK_BOOST = -60;
const OPEN_STORE_BOOST = 12;
const CLOSED_STORE_BOOST = -25;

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

/**
 * Builds the index over the documents. A document whose id repeats an earlier one is left out,
 * so every id stands for one entry.
 */
export function buildCatalogSearchIndex<T extends SearchDocument>(
  documents: readonly T[],
  extractor: (doc: T) => SearchDocFacts,
): SearchIndex<T> {
  const docs = Array.isArray(documents) ? documents : [];
  const builder = new SearchPostingsBuilder();
  const seen = new Set<string>();
  const places: number[] = [];
  for (let place = 0; place < docs.length; place++) {
    const doc = docs[place];
    const id = doc?.id;
    if (typeof id !== 'string' || seen.has(id)) continue;
    seen.add(id);
    places.push(place);
    const facts = readFacts(extractor(doc));
    builder.addDocument(
      id,
      doc,
      lowerText(facts.text),
      lowerText(facts.title),
      popularityBoostOf(facts),
      availabilityBoostOf(facts),
    );
  }
  const postings = builder.finish();

  let maps: SearchIndexMaps<T> | undefined;
  const derived = () => (maps ??= deriveSearchIndexMaps<T>(postings));
  const searchable: Searchable = {
    postings,
    scratch: createQueryScratch(postings),
    walk: createTitleWalkScratch(postings.rawWords.length),
    placeOf: places.length === docs.length ? null : Int32Array.from(places),
  };
  const index = { docs, vocabularyPhon: postings.tokens, avgDocLen: postings.avgDocLen, [SEARCHABLE]: searchable };
  Object.defineProperties(index, {
    docMeta: { enumerable: true, get: () => derived().docMeta },
    invertedByPhonToken: { enumerable: true, get: () => derived().invertedByPhonToken },
    invertedByPrefix3: { enumerable: true, get: () => derived().invertedByPrefix3 },
  });
  return index as unknown as SearchIndex<T>;
}

/** The same expansion as `expandSearchTerms`, under the name the search screen uses. */
export const expandQueryTokens = expandSearchTerms;

/**
 * A query's hits, best first: from the pass over every candidate as `ranked`, else as the index's
 * document numbers in `docs` with (when `scores` is given) their scores and their title tiers in
 * `tiers`, or, when null, every hit in tier `tier`; all of these matched every query word.
 */
interface Answer {
  ranked: RankedHit[] | null;
  docs: number[];
  scores: number[] | null;
  tiers: TitleTier[] | null;
  tier: TitleTier;
}

const emptyAnswer = (scores: number[] | null): Answer => ({
  ranked: null,
  docs: [],
  scores,
  tiers: null,
  tier: TITLE_WHOLE_WORD,
});

/**
 * Answers a query into `answer` (left empty for none): those that matched every query word first
 * (by how their titles answer it, when the documents have titles), then by falling score.
 */
function answerQuery(
  searchable: Searchable | undefined,
  query: string,
  limit: number,
  k1: number,
  b: number,
  answer: Answer,
): void {
  const q = lowerText(query).trim();
  if (q === '' || !searchable || searchable.postings.ids.length === 0) return;
  const { postings, scratch } = searchable;
  // A query of one word (the most typed) needs no split.
  const tokens = /\s/.test(q) ? q.split(/\s+/).filter((token) => token.length >= 2) : q.length >= 2 ? [q] : [];
  if (tokens.length === 0) return;
  const maxHits = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : DEFAULT_LIMIT;
  const saturation = Number.isFinite(k1) ? k1 : DEFAULT_K1;
  const lengthWeight = Number.isFinite(b) ? b : DEFAULT_B;
  if (maxHits === 0) return;
  const { docs, scores } = answer;

  if (tokens.length === 1 && postings.ids.length <= MOST_KEYED_DOCUMENTS) {
    // These kinds of one-word query take their page without scoring every candidate.
    const defaults = saturation === DEFAULT_K1 && lengthWeight === DEFAULT_B;
    const word = tokens[0];
    const { walk } = searchable;
    // A page found empty is asked of the full pass as well.
    if (defaults && bestWholeTitleHits(postings, word, q, maxHits, walk, docs, scores) && docs.length > 0) {
      answer.tier = TITLE_WHOLE_WORD;
      return;
    }
    const nearTiers = scores === null ? null : ([] as TitleTier[]);
    if (
      bestNearSpellingHits(
        postings,
        scratch,
        walk,
        word,
        q,
        maxHits,
        saturation,
        lengthWeight,
        docs,
        scores,
        nearTiers,
      ) &&
      docs.length > 0
    ) {
      answer.tiers = nearTiers;
      return;
    }
    const tiers = scores === null ? null : ([] as TitleTier[]);
    if (
      defaults &&
      word === q &&
      bestTitleGroupHits(postings, scratch, word, maxHits, walk, docs, scores, tiers) &&
      docs.length > 0
    ) {
      answer.tiers = tiers;
      return;
    }
  }

  const run = startQueryRun(postings, scratch, saturation, lengthWeight);
  try {
    for (const token of tokens) matchToken(run, token);
    if (run.candidateCount === 0) return;
    answer.ranked = rankCandidates(postings, run, scratch, q, tokens, maxHits);
  } finally {
    run.release();
  }
}

/**
 * The hits for a query: those that matched every query word first (by how their titles answer
 * it, when the documents have titles), then by falling score.
 */
export function queryCatalogSearchIndex<T extends SearchDocument>(
  index: SearchIndex<T>,
  query: string,
  limit: number = DEFAULT_LIMIT,
  k1: number = DEFAULT_K1,
  b: number = DEFAULT_B,
): SearchHit<T>[] {
  const searchable = index?.[SEARCHABLE];
  const answer = emptyAnswer([]);
  answerQuery(searchable, query, limit, k1, b, answer);
  if (searchable === undefined) return [];
  // The entries are read from the index's own list by document number, into a list made at its
  // length (one grown hit by hit costs more than building the hits).
  const items = searchable.postings.docs as readonly T[];
  const { ranked, docs, tiers, tier } = answer;
  if (ranked !== null) {
    const hits: SearchHit<T>[] = new Array(ranked.length);
    for (let i = 0; i < ranked.length; i++) {
      const { doc, score, matchedAllTokens, titleTier } = ranked[i];
      hits[i] = { item: items[doc], score, matchedAllTokens, titleTier };
    }
    return hits;
  }
  const scores = answer.scores!;
  const hits: SearchHit<T>[] = new Array(docs.length);
  for (let i = 0; i < docs.length; i++) {
    hits[i] = {
      item: items[docs[i]],
      score: scores[i],
      matchedAllTokens: true,
      titleTier: tiers === null ? tier : tiers[i],
    };
  }
  return hits;
}

/**
 * The same hits as `queryCatalogSearchIndex`, in the same order, as the places of their entries
 * in `index.docs`, for a caller that holds the catalogue and needs no scores.
 */
export function queryCatalogSearchPositions<T extends SearchDocument>(
  index: SearchIndex<T>,
  query: string,
  limit: number = DEFAULT_LIMIT,
  k1: number = DEFAULT_K1,
  b: number = DEFAULT_B,
): number[] {
  const searchable = index?.[SEARCHABLE];
  const answer = emptyAnswer(null);
  answerQuery(searchable, query, limit, k1, b, answer);
  const docs = answer.ranked === null ? answer.docs : answer.ranked.map((hit) => hit.doc);
  const placeOf = searchable?.placeOf ?? null;
  if (placeOf !== null) for (let i = 0; i < docs.length; i++) docs[i] = placeOf[docs[i]];
  return docs;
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

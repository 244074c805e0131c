// Scores a query's candidates and picks the best ones.
//
// A score is the BM25 sum × 20, plus 55 when the document holds the whole query, plus the
// coverage term and the popularity and availability boosts, rounded to cents. All but the
// phrase test are a few sums; the phrase test is answered from the catalogue's words where it
// can be, and texts are read only for the documents that may hold the query.
import { TITLE_NONE, titleTierOf, type QueryRun, type QueryScratch, type TitleTier } from './searchMatching';
import { BM25_WEIGHT } from './searchBm25';
import { pairKey, type SearchPostings } from './searchPostings';

// Imported names read in the loops below, bound once: a loader that turns imports into getters
// (tsx, which runs the benchmarks) would otherwise make every read a call.
const WEIGHT = BM25_WEIGHT;
const tierOfPacked = titleTierOf;

export const PHRASE_BONUS = 55;
const ALL_TOKENS_BONUS = 65;
const MISSING_TOKEN_PENALTY = 35;

export const WORD_CHARACTERS = /^[a-z0-9\u0600-\u06ff]+$/;

export interface RankedHit {
  doc: number;
  score: number;
  matchedAllTokens: boolean;
  /** How the title answered the query (`TITLE_NONE` for a hit that missed a token). */
  titleTier: TitleTier;
}

/**
 * Hits are ranked in groups, best first: those that matched every token, by their title tier
 * (whole words of the title, then partial, then synonyms, then matched elsewhere), then those
 * that missed a token.
 */
const MISSED_A_TOKEN = 4;
const GROUPS = 5;

function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A candidate's score from its BM25 sum, its phrase and coverage parts and its boosts. */
export function candidateScore(
  bm25: number,
  phraseBonus: number,
  coverage: number,
  popularity: number,
  availability: number,
): number {
  return roundToCents(bm25 * WEIGHT + phraseBonus + coverage + popularity + availability);
}

/** The same score in whole cents (`candidateScore` is this over 100, a negative zero included). */
export function candidateCents(
  bm25: number,
  phraseBonus: number,
  coverage: number,
  popularity: number,
  availability: number,
): number {
  return Math.round((bm25 * WEIGHT + phraseBonus + coverage + popularity + availability) * 100);
}

/** The words that can hold the text: those holding its rarest pair of adjacent characters. */
export function wordsThatMayHold(postings: SearchPostings, text: string): Int32Array {
  let words: Int32Array | undefined;
  for (let i = 0; i + 1 < text.length; i++) {
    const holding = postings.wordsByPair.get(pairKey(text, i));
    if (holding === undefined) return new Int32Array(0);
    if (words === undefined || holding.length < words.length) words = holding;
  }
  return words ?? new Int32Array(0);
}

/**
 * Marks the documents that may hold the query and answers the mark they must have (0: not
 * worked out, every document may). A text holds a run of word characters only inside one of
 * its words, so a document can hold the query only when, for each of the query's
 * word-character tokens, one of its words holds that token; when the query is one such token
 * alone, exactly those documents hold it. Finding the words pays only when there are more
 * candidates than words to look at; otherwise the candidates' texts are read.
 */
function phraseHolders(
  postings: SearchPostings,
  scratch: QueryScratch,
  tokens: readonly string[],
  candidates: number,
): number {
  const needles = [...new Set(tokens.filter((token) => WORD_CHARACTERS.test(token)))].slice(0, 250);
  if (needles.length === 0) return 0;
  const lists = needles.map((needle) => wordsThatMayHold(postings, needle));
  if (lists.reduce((sum, list) => sum + list.length, 0) > candidates) return 0;
  const { rawWords, rawWordStart, rawWordDocs } = postings;
  const marks = scratch.phraseMarks;
  // A document's mark counts the needles found in it so far, each needle once.
  needles.forEach((needle, found) => {
    for (const w of lists[found]) {
      if (!rawWords[w].includes(needle)) continue;
      for (let p = rawWordStart[w], end = rawWordStart[w + 1]; p < end; p++) {
        const doc = rawWordDocs[p];
        if (marks[doc] === found) marks[doc] = found + 1;
      }
    }
  });
  return needles.length;
}

/** A heap this long is kept for the next query; a longer one is made for its query alone. */
const KEPT_HEAP = 256;

/** The largest `capacity` of the values offered, in a heap with the smallest on top. */
class LargestValues {
  private heap = new Float64Array(KEPT_HEAP);
  private size = 0;
  private capacity = 0;

  /** Starts afresh for the largest `capacity` values. */
  reset(capacity: number): void {
    if (capacity > this.heap.length) this.heap = new Float64Array(capacity);
    this.capacity = capacity;
    this.size = 0;
  }

  /** Lets go of a heap made longer than the one kept. */
  trim(): void {
    if (this.heap.length > KEPT_HEAP) this.heap = new Float64Array(KEPT_HEAP);
  }

  offer(value: number): void {
    const heap = this.heap;
    const capacity = this.capacity;
    if (this.size < capacity) {
      let child = this.size++;
      while (child > 0) {
        const parent = (child - 1) >> 1;
        if (heap[parent] <= value) break;
        heap[child] = heap[parent];
        child = parent;
      }
      heap[child] = value;
      return;
    }
    if (!(value > heap[0])) return;
    let parent = 0;
    for (;;) {
      const left = 2 * parent + 1;
      if (left >= capacity) break;
      const right = left + 1;
      const smaller = right < capacity && heap[right] < heap[left] ? right : left;
      if (heap[smaller] >= value) break;
      heap[parent] = heap[smaller];
      parent = smaller;
    }
    heap[parent] = value;
  }

  /** The m-th largest value offered (m at most the capacity), or undefined when fewer were offered. */
  mth(m: number): number | undefined {
    if (m > this.size) return undefined;
    // The smallest kept value is on top; a smaller m needs the kept values in order.
    return m === this.size ? this.heap[0] : this.heap.slice(0, this.size).sort()[this.size - m];
  }
}

const DOC_SPAN = 2 ** 24;
const CENTS_SPAN = 2 ** 28;

/**
 * The best `m` of one group (see `MISSED_A_TOKEN`), best first, equal scores in catalogue order:
 * those not below `bar` (the group's m-th best score; undefined when it has fewer, and all are
 * taken). Among the candidates that missed a token only scores above 0 count.
 */
function bestOfGroup(
  group: number,
  groupOf: Uint8Array,
  candidateCount: number,
  m: number,
  bar: number | undefined,
  score: Float64Array,
  candidates: Int32Array,
): RankedHit[] {
  let floor = bar ?? Number.NEGATIVE_INFINITY;
  if (group === MISSED_A_TOKEN && !(floor > 0)) floor = Number.MIN_VALUE;
  const places: number[] = [];
  for (let place = 0; place < candidateCount; place++) {
    if (groupOf[place] === group && score[place] >= floor) places.push(place);
  }
  // A score is a whole number of cents, so score and document number fit one number that sorts
  // natively (far faster than with a comparator): by score, then the lower document first.
  const keys = new Float64Array(places.length);
  let fits = true;
  // The sign of a zero score (-0 rounds from a small negative sum) is not in the key.
  let zeros: Map<number, number> | undefined;
  for (let i = 0; i < places.length; i++) {
    const cents = Math.round(score[places[i]] * 100);
    const doc = candidates[places[i]];
    if (!(Math.abs(cents) < CENTS_SPAN) || doc >= DOC_SPAN) fits = false;
    if (cents === 0) (zeros ??= new Map()).set(doc, score[places[i]]);
    keys[i] = cents * DOC_SPAN + (DOC_SPAN - 1 - doc);
  }
  const hits: RankedHit[] = [];
  const matchedAllTokens = group !== MISSED_A_TOKEN;
  const titleTier = (matchedAllTokens ? group : TITLE_NONE) as TitleTier;
  if (fits) {
    keys.sort();
    for (let i = keys.length - 1; i >= 0 && hits.length < m; i--) {
      const cents = Math.floor(keys[i] / DOC_SPAN);
      const doc = DOC_SPAN - 1 - (keys[i] - cents * DOC_SPAN);
      hits.push({ doc, score: cents === 0 ? zeros!.get(doc)! : cents / 100, matchedAllTokens, titleTier });
    }
    return hits;
  }
  places.sort((x, y) => score[y] - score[x] || candidates[x] - candidates[y]);
  for (let i = 0; i < places.length && i < m; i++) {
    hits.push({ doc: candidates[places[i]], score: score[places[i]], matchedAllTokens, titleTier });
  }
  return hits;
}

/**
 * Each group's best values, reused by every query of every index: compiled code checks an
 * object's hidden class, which the engine drops at a garbage collection when no object of it is
 * left, so values made per query would have the compiled ranking code thrown away between queries.
 */
const groupValues: readonly LargestValues[] = Array.from({ length: GROUPS }, () => new LargestValues());

/**
 * Scores every candidate into the scratch, notes its group, and offers each score to its group's
 * best values; answers how many candidates each group holds. Kept small and on one path for every
 * candidate, so it is compiled early and runs as fast in the first query of a large catalogue as
 * later.
 */
function scoreCandidates(
  postings: SearchPostings,
  run: QueryRun,
  scratch: QueryScratch,
  q: string,
  all: number,
  full: number,
  exact: boolean,
  best: readonly LargestValues[],
): Int32Array {
  const { candidates, matchCount, bm25, candidateCount } = run;
  const { popularityBoost, availabilityBoost, rawLower, titleBits } = postings;
  const { score, matchedAll: groupOf, phraseMarks, titleTiers } = scratch;
  const sizes = new Int32Array(GROUPS);
  for (let place = 0; place < candidateCount; place++) {
    const doc = candidates[place];
    const missingTokens = all - matchCount[doc];
    let holdsQuery = phraseMarks[doc] === full;
    if (holdsQuery && !exact) holdsQuery = rawLower[doc].includes(q);
    const phraseBonus = holdsQuery ? PHRASE_BONUS : 0;
    let coverage = 0;
    if (all >= 2) coverage = missingTokens === 0 ? ALL_TOKENS_BONUS : -MISSING_TOKEN_PENALTY * missingTokens;
    const value = candidateScore(bm25[doc], phraseBonus, coverage, popularityBoost[doc], availabilityBoost[doc]);
    score[place] = value;
    let group = MISSED_A_TOKEN;
    if (missingTokens === 0) group = titleBits === null ? TITLE_NONE : tierOfPacked(titleTiers[doc]);
    groupOf[place] = group;
    sizes[group] += 1;
    best[group].offer(value);
  }
  return sizes;
}

/**
 * The best `limit` candidates: those that matched every query token first, by title tier, then
 * by falling score, equal ones in catalogue order. A candidate that missed a token is kept only
 * with a score above 0.
 */
export function rankCandidates(
  postings: SearchPostings,
  run: QueryRun,
  scratch: QueryScratch,
  q: string,
  tokens: readonly string[],
  limit: number,
): RankedHit[] {
  const { candidates, candidateCount } = run;
  if (limit <= 0 || candidateCount === 0) return [];
  const { score, matchedAll: groupOf } = scratch;
  // Cleared for every query, so the scoring pass reads them the same way every time.
  scratch.phraseMarks.fill(0);
  const full = phraseHolders(postings, scratch, tokens, candidateCount);
  const exact = full === 1 && tokens.length === 1 && tokens[0] === q && WORD_CHARACTERS.test(q);
  // No group holds more than the candidates, so a page of the whole list keeps no more than those.
  const capacity = Math.min(limit, candidateCount);
  const best = groupValues;
  for (const values of best) values.reset(capacity);
  const sizes = scoreCandidates(postings, run, scratch, q, tokens.length, full, exact, best);
  let hits: RankedHit[] = [];
  // A group smaller than what is still wanted gives all of its hits, and the rest come from the next.
  for (let group = 0; group < GROUPS && hits.length < limit; group++) {
    if (sizes[group] === 0) continue;
    const rest = limit - hits.length;
    hits = hits.concat(bestOfGroup(group, groupOf, candidateCount, rest, best[group].mth(rest), score, candidates));
  }
  for (const values of best) values.trim();
  return hits;
}

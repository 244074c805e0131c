// Scores a query's candidates and picks the best ones.
//
// A score is the BM25 sum × 20, plus 55 when the document holds the whole query, plus the
// coverage term and the popularity and availability boosts, rounded to cents. All but the
// phrase test are a few sums; the phrase test is answered from the catalogue's words where it
// can be, and texts are read only for the documents that may hold the query.
import type { QueryRun, QueryScratch } from './searchMatching';
import { pairKey, type SearchPostings } from './searchPostings';

const PHRASE_BONUS = 55;
const ALL_TOKENS_BONUS = 65;
const MISSING_TOKEN_PENALTY = 35;
const BM25_WEIGHT = 20;

const WORD_CHARACTERS = /^[a-z0-9\u0600-\u06ff]+$/;

export interface RankedHit {
  doc: number;
  score: number;
  matchedAllTokens: boolean;
}

function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Which documents hold the query, as far as the catalogue's words tell. */
interface PhraseHolders {
  /** 1 for a document whose words hold the query's longest word-character token; null: not worked out. */
  marks: Uint8Array | null;
  /** The marks answer the phrase test by themselves: the query is that one token. */
  exact: boolean;
}

/**
 * A text holds a run of word characters only inside one of its words, so a document can hold
 * the query only when one of its words holds the query's longest such token; when the query is
 * that token alone, exactly the documents with such a word hold it. Finding those words pays
 * only when there are more candidates than words to look at; otherwise the texts are read.
 */
function phraseHolders(
  postings: SearchPostings,
  q: string,
  tokens: readonly string[],
  candidates: number,
): PhraseHolders {
  const { rawWords, rawWordStart, rawWordDocs, wordsByPair } = postings;
  let needle = '';
  for (const token of tokens) if (token.length > needle.length && WORD_CHARACTERS.test(token)) needle = token;
  if (needle === '') return { marks: null, exact: false };
  // Only words holding the needle's rarest pair of characters can hold the needle.
  let words: Int32Array | undefined;
  for (let i = 0; i + 1 < needle.length; i++) {
    const holding = wordsByPair.get(pairKey(needle, i));
    if (holding === undefined) {
      words = new Int32Array(0);
      break;
    }
    if (words === undefined || holding.length < words.length) words = holding;
  }
  if (words === undefined || candidates < words.length) return { marks: null, exact: false };
  const marks = new Uint8Array(postings.ids.length);
  for (const w of words) {
    if (!rawWords[w].includes(needle)) continue;
    for (let p = rawWordStart[w], end = rawWordStart[w + 1]; p < end; p++) marks[rawWordDocs[p]] = 1;
  }
  return { marks, exact: needle === q };
}

/** The largest `capacity` of the values offered, in a heap with the smallest on top. */
class LargestValues {
  private readonly heap: Float64Array;
  private size = 0;

  constructor(private readonly capacity: number) {
    this.heap = new Float64Array(Math.max(1, capacity));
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

/**
 * The best `m` places of one group (`matchedAll` 1 or 0), best first, equal scores in catalogue
 * order: those above `bar` (the group's m-th best score; undefined when it has fewer), then as
 * many of those tied with it as fit, lowest document number first. Among the candidates that
 * missed a token only scores above 0 count.
 */
function bestOfGroup(
  group: number,
  matchedAll: Uint8Array,
  candidateCount: number,
  m: number,
  bar: number | undefined,
  score: Float64Array,
  candidates: Int32Array,
): number[] {
  let floor = bar ?? -Infinity;
  if (group === 0 && !(floor > 0)) floor = Number.MIN_VALUE;
  const above: number[] = [];
  const tied: number[] = [];
  for (let place = 0; place < candidateCount; place++) {
    if (matchedAll[place] !== group) continue;
    const value = score[place];
    if (value > floor) above.push(place);
    else if (value === floor) tied.push(place);
  }
  above.sort((x, y) => score[y] - score[x] || candidates[x] - candidates[y]);
  if (above.length < m && tied.length > 0) {
    tied.sort((x, y) => candidates[x] - candidates[y]);
    for (let i = 0; i < tied.length && above.length < m; i++) above.push(tied[i]);
  }
  return above.length > m ? above.slice(0, m) : above;
}

/**
 * The best `limit` candidates: those that matched every query token first, then by falling
 * score, equal ones in catalogue order. A candidate that missed a token is kept only with a
 * score above 0.
 */
export function rankCandidates(
  postings: SearchPostings,
  run: QueryRun,
  scratch: QueryScratch,
  q: string,
  tokens: readonly string[],
  limit: number,
): RankedHit[] {
  const { candidates, matchCount, bm25, candidateCount } = run;
  if (limit <= 0 || candidateCount === 0) return [];
  const { popularityBoost, availabilityBoost, rawLower } = postings;
  const { score } = scratch;
  const all = tokens.length;
  const { marks, exact } = phraseHolders(postings, q, tokens, candidateCount);

  // The scoring pass takes one path for every candidate, so it runs as fast in the first query
  // of a large catalogue as after it.
  const matchedAll = scratch.matchedAll;
  const best = [new LargestValues(limit), new LargestValues(limit)];
  let allCount = 0;
  for (let place = 0; place < candidateCount; place++) {
    const doc = candidates[place];
    const missingTokens = all - matchCount[doc];
    // One place reads the text, whichever way the marks were made.
    let holdsQuery = marks !== null && marks[doc] === 1;
    if (marks === null || (holdsQuery && !exact)) holdsQuery = rawLower[doc].includes(q);
    const phraseBonus = holdsQuery ? PHRASE_BONUS : 0;
    let coverage = 0;
    if (all >= 2) coverage = missingTokens === 0 ? ALL_TOKENS_BONUS : -MISSING_TOKEN_PENALTY * missingTokens;
    const value = roundToCents(
      bm25[doc] * BM25_WEIGHT + phraseBonus + coverage + popularityBoost[doc] + availabilityBoost[doc],
    );
    score[place] = value;
    const group = missingTokens === 0 ? 1 : 0;
    matchedAll[place] = group;
    allCount += group;
    best[group].offer(value);
  }
  const first = bestOfGroup(1, matchedAll, candidateCount, limit, best[1].mth(limit), score, candidates);
  // Fewer than `limit` matched every token: all of them are hits, and the rest come from the others.
  const rest = limit - first.length;
  const chosen =
    rest > 0 && allCount < candidateCount
      ? first.concat(bestOfGroup(0, matchedAll, candidateCount, rest, best[0].mth(rest), score, candidates))
      : first;
  return chosen.map((place) => {
    const doc = candidates[place];
    return { doc, score: score[place], matchedAllTokens: matchCount[doc] === all };
  });
}

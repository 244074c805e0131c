// Scores a query's candidates and picks the best ones without reading every candidate's text.
//
// A score is the BM25 sum × 20, plus 55 when the document holds the whole query, plus the
// coverage term and the popularity and availability boosts, rounded to cents. All but the
// phrase test are a few sums; the phrase test reads the document's text. So every candidate
// first gets its score without the bonus (a lower bound, and its exact score when it does not
// hold the query) and with it (an upper bound). The best `limit` lower bounds give a bar that
// the final hits surely reach, and only candidates whose upper bound reaches the bar have their
// text read, best upper bound first, while the bar rises. Rounding is monotone, so the bounds
// hold exactly, and the hits and scores are those of scoring every candidate in full.
import type { QueryRun, QueryScratch } from './searchMatching';
import type { SearchPostings } from './searchPostings';

const PHRASE_BONUS = 55;
const ALL_TOKENS_BONUS = 65;
const MISSING_TOKEN_PENALTY = 35;
const BM25_WEIGHT = 20;

/** Fewer phrase tests than this are cheaper than a pass over the catalogue's words. */
const PHRASE_TESTS_BEFORE_WORD_SCAN = 48;

const WORD_CHARACTERS = /^[a-z0-9\u0600-\u06ff]+$/;

export interface RankedHit {
  doc: number;
  score: number;
  matchedAllTokens: boolean;
}

function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The documents that may hold the whole query, or null when any may. A text holds a run of word
 * characters only inside one of its words, so a document can hold the query only when one of
 * its words holds the query's longest such token, and every document with that word holds that
 * word's phonetic token.
 */
function phraseHolders(postings: SearchPostings, tokens: readonly string[]): Uint8Array | null {
  let needle = '';
  for (const token of tokens) if (token.length > needle.length && WORD_CHARACTERS.test(token)) needle = token;
  if (needle === '') return null;
  const { rawWords, rawWordToken, postingDocs, postingStart } = postings;
  const holders = new Uint8Array(postings.ids.length);
  for (let w = 0; w < rawWords.length; w++) {
    if (!rawWords[w].includes(needle)) continue;
    const token = rawWordToken[w];
    if (token < 0) return null;
    for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) holders[postingDocs[p]] = 1;
  }
  return holders;
}

/** The m largest values offered, in a heap with the smallest on top. */
class LargestValues {
  private readonly heap: Float64Array;
  size = 0;

  constructor(private readonly m: number) {
    this.heap = new Float64Array(m);
  }

  offer(value: number): void {
    const heap = this.heap;
    if (this.size < this.m) {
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
      if (left >= this.m) break;
      const right = left + 1;
      const smaller = right < this.m && heap[right] < heap[left] ? right : left;
      if (heap[smaller] >= value) break;
      heap[parent] = heap[smaller];
      parent = smaller;
    }
    heap[parent] = value;
  }

  /** The m-th largest value, or -Infinity while fewer than m were offered. */
  bar(): number {
    return this.size < this.m ? -Infinity : this.heap[0];
  }
}

/** One ranking; candidates are named by their place in the run's `candidates`. */
class Ranking {
  private readonly all: number;
  private readonly low: Float64Array;
  private readonly high: Float64Array;
  private readonly score: Float64Array;
  private readonly evaluated: Uint8Array;
  private readonly evaluatedPlaces: number[] = [];
  /** Undefined until worked out; null when every document may hold the query. */
  private holders: Uint8Array | null | undefined = undefined;

  constructor(
    private readonly postings: SearchPostings,
    private readonly run: QueryRun,
    scratch: QueryScratch,
    private readonly q: string,
    private readonly tokens: readonly string[],
  ) {
    this.all = tokens.length;
    this.low = scratch.lowScore;
    this.high = scratch.highScore;
    this.score = scratch.score;
    this.evaluated = scratch.evaluated;
  }

  /** Both bounds of every candidate; the best `limit` lower bounds of the two groups. */
  bound(limit: number): { matchedAll: number[]; others: number[]; sureAll: number } {
    const { candidates, matchCount, bm25, candidateCount } = this.run;
    const { popularityBoost, availabilityBoost } = this.postings;
    const { low, high, all } = this;
    const matchedAll: number[] = [];
    const others: number[] = [];
    const bestAll = new LargestValues(limit);
    for (let place = 0; place < candidateCount; place++) {
      const doc = candidates[place];
      const missingTokens = all - matchCount[doc];
      let coverage = 0;
      if (all >= 2) coverage = missingTokens === 0 ? ALL_TOKENS_BONUS : -MISSING_TOKEN_PENALTY * missingTokens;
      // The terms are added in the order of the full score, so each bound rounds as it would.
      const weighted = bm25[doc] * BM25_WEIGHT;
      const without = roundToCents(weighted + 0 + coverage + popularityBoost[doc] + availabilityBoost[doc]);
      low[place] = without;
      high[place] = roundToCents(weighted + PHRASE_BONUS + coverage + popularityBoost[doc] + availabilityBoost[doc]);
      if (missingTokens === 0) {
        matchedAll.push(place);
        bestAll.offer(without);
      } else others.push(place);
    }
    return { matchedAll, others, sureAll: bestAll.bar() };
  }

  /** The m-th best positive lower bound among the places, or -Infinity when fewer are positive. */
  surePositive(places: readonly number[], m: number): number {
    const best = new LargestValues(m);
    for (const place of places) if (this.low[place] > 0) best.offer(this.low[place]);
    return best.bar();
  }

  private ruleOutByWordsIfMany(phraseTests: number): void {
    if (this.holders !== undefined) return;
    if (phraseTests > Math.max(PHRASE_TESTS_BEFORE_WORD_SCAN, this.postings.rawWords.length >> 2)) {
      this.holders = phraseHolders(this.postings, this.tokens);
    }
  }

  /** Gives the candidates at the places their exact scores, reading their texts. */
  private evaluate(places: readonly number[]): void {
    this.ruleOutByWordsIfMany(places.length);
    const { candidates } = this.run;
    const { rawLower } = this.postings;
    const { holders, evaluated, score, low, high, q } = this;
    for (const place of places) {
      if (evaluated[place] === 1) continue;
      evaluated[place] = 1;
      this.evaluatedPlaces.push(place);
      const doc = candidates[place];
      const holdsQuery = (holders == null || holders[doc] === 1) && rawLower[doc].includes(q);
      score[place] = holdsQuery ? high[place] : low[place];
    }
  }

  /**
   * The places of a group (those that matched every token, or the others) that can be among its
   * best `m`, each with its exact score; with `positiveOnly` only scores above 0 count. `sure` is
   * the m-th best lower bound of the group's places that surely count (-Infinity when fewer).
   */
  contenders(group: readonly number[], m: number, sure: number, positiveOnly: boolean): number[] {
    const { low, high, score } = this;
    if (sure === -Infinity) {
      // Fewer than m surely count: every place that may count is in the running.
      const running = positiveOnly ? group.filter((place) => high[place] > 0) : group.slice();
      this.evaluate(running);
      return positiveOnly ? running.filter((place) => score[place] > 0) : running;
    }
    const running: number[] = [];
    let pending: number[] = [];
    for (const place of group) {
      if (low[place] >= sure) running.push(place);
      else if (high[place] >= sure) pending.push(place);
    }
    this.evaluate(running);
    const best = new LargestValues(m);
    for (const place of running) best.offer(score[place]);
    // The others are read m at a time, highest upper bound first, while they can reach the bar.
    while (pending.length > 0) {
      this.ruleOutByWordsIfMany(pending.length);
      const bar = best.bar();
      const holders = this.holders;
      const { candidates } = this.run;
      const reaching: number[] = [];
      for (const place of pending) {
        if (high[place] >= bar && (holders == null || holders[candidates[place]] === 1)) reaching.push(place);
      }
      let batch = reaching;
      pending = [];
      if (reaching.length > m) {
        const highest = new LargestValues(m);
        for (const place of reaching) highest.offer(high[place]);
        const cut = highest.bar();
        batch = [];
        for (const place of reaching) (high[place] >= cut ? batch : pending).push(place);
      }
      this.evaluate(batch);
      for (const place of batch) {
        best.offer(score[place]);
        running.push(place);
      }
    }
    return positiveOnly ? running.filter((place) => score[place] > 0) : running;
  }

  /** The best `m` of the places, best first; equal scores keep catalogue order. */
  best(places: number[], m: number): RankedHit[] {
    const { candidates, matchCount } = this.run;
    const { score, all } = this;
    const hit = (doc: number, value: number): RankedHit => ({
      doc,
      score: value,
      matchedAllTokens: matchCount[doc] === all,
    });
    const byRank = (x: number, y: number) => score[y] - score[x] || candidates[x] - candidates[y];
    if (places.length <= m) return places.sort(byRank).map((place) => hit(candidates[place], score[place]));
    // Only the best m are ordered: those above the m-th best score, then as many of those tied
    // with it as fit, lowest document numbers first.
    const largest = new LargestValues(m);
    for (const place of places) largest.offer(score[place]);
    const bar = largest.bar();
    const above: number[] = [];
    const tied = new Int32Array(places.length);
    let tiedCount = 0;
    for (const place of places) {
      if (score[place] > bar) above.push(place);
      else if (score[place] === bar) tied[tiedCount++] = candidates[place];
    }
    const hits = above.sort(byRank).map((place) => hit(candidates[place], score[place]));
    tied.subarray(0, tiedCount).sort();
    for (let i = 0; hits.length < m; i++) hits.push(hit(tied[i], bar));
    return hits;
  }

  /** Leaves the shared arrays as the ranking found them. */
  release(): void {
    for (const place of this.evaluatedPlaces) this.evaluated[place] = 0;
    this.evaluatedPlaces.length = 0;
  }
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
  if (limit <= 0 || run.candidateCount === 0) return [];
  const ranking = new Ranking(postings, run, scratch, q, tokens);
  try {
    const { matchedAll, others, sureAll } = ranking.bound(limit);
    const first = ranking.best(ranking.contenders(matchedAll, limit, sureAll, false), limit);
    const rest = limit - first.length;
    if (rest === 0 || others.length === 0) return first;
    // Fewer than `limit` matched every token, so all of them are hits; the rest come from the others.
    const restPlaces = ranking.contenders(others, rest, ranking.surePositive(others, rest), true);
    return [...first, ...ranking.best(restPlaces, rest)];
  } finally {
    ranking.release();
  }
}

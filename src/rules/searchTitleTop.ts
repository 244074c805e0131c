// A one-word query whose first group (the word whole in an entry's title) holds at least a page
// of entries is answered from that group alone: its members are the token's title postings, and
// their list, highest bound first, is walked until no later entry can reach the page's last
// score. The scores are worked out exactly as the pass over every candidate works them out, so
// the page is the same.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import type { SearchPostings } from './searchPostings';
import { PHRASE_BONUS, WORD_CHARACTERS, candidateCents, wordsThatMayHold } from './searchRanking';
import { boundOf, titleListOf, titleListsOf, type TitleList, type TitleLists } from './searchTitleImpact';

// Imported names read in the loops below, bound once: a loader that turns imports into getters
// (tsx, which runs the benchmarks) would otherwise make every read a call.
const centsOf = candidateCents;
const boundAt = boundOf;
const PHRASE = PHRASE_BONUS;

// Room for the rounding of sums and of scores to cents between a bound and a score.
const ROUNDING = 0.02;

// A hit is kept as one number that orders natively: its score in cents above the document's
// place counted from the end, so a higher key is a higher score, or an equal score and an earlier
// entry. Scores are whole cents; they and the document numbers fit well inside a double.
const DOC_SPAN = 2 ** 24;

/** The most documents an index may hold for the hits to be kept as keys. */
export const MOST_KEYED_DOCUMENTS = DOC_SPAN;

/**
 * A page up to this size is kept in order as hits come (the walks offer them nearly best first,
 * so a new hit mostly goes to the end); a larger one is kept as a heap and sorted when drained.
 */
const MOST_KEPT_IN_ORDER = 256;

/** The best hits offered so far. */
export class BestHits {
  private keys = new Float64Array(MOST_KEPT_IN_ORDER);
  size = 0;
  private capacity = 0;
  /** Kept best first (else a heap with the worst on top). */
  private inOrder = true;
  /** The worst kept hit's score, once the page is full. */
  worstScore = Number.NEGATIVE_INFINITY;
  /** Documents whose score is a negative zero (a small negative sum rounds to it), which a key cannot carry. */
  private readonly negativeZeros: number[] = [];

  reset(capacity: number): void {
    if (capacity > this.keys.length) this.keys = new Float64Array(capacity);
    this.capacity = capacity;
    this.inOrder = capacity <= MOST_KEPT_IN_ORDER;
    this.size = 0;
    this.worstScore = Number.NEGATIVE_INFINITY;
    if (this.negativeZeros.length !== 0) this.negativeZeros.length = 0;
  }

  get full(): boolean {
    return this.size === this.capacity;
  }

  offer(score: number, doc: number): void {
    this.offerCents(Math.round(score * 100), doc);
  }

  /** Offers a hit by its score in whole cents (see `candidateCents`). */
  offerCents(cents: number, doc: number): void {
    const key = cents * DOC_SPAN + (DOC_SPAN - 1 - doc);
    if (!(this.inOrder ? this.insert(key) : this.push(key))) return;
    if (cents === 0 && Object.is(cents, -0)) this.negativeZeros.push(doc);
  }

  /** Puts `key` in its place among the kept ones, best first, the worst dropping off a full page. */
  private insert(key: number): boolean {
    const keys = this.keys;
    const capacity = this.capacity;
    let at = this.size;
    if (at === capacity) {
      if (!(key > keys[at - 1])) return false;
      at -= 1;
    } else this.size += 1;
    while (at > 0 && keys[at - 1] < key) {
      keys[at] = keys[at - 1];
      at -= 1;
    }
    keys[at] = key;
    if (this.size === capacity) this.worstScore = Math.floor(keys[capacity - 1] / DOC_SPAN) / 100;
    return true;
  }

  /** Offers `key` to the heap; false when it is not kept. */
  private push(key: number): boolean {
    const keys = this.keys;
    if (this.size < this.capacity) {
      // Kept in the order offered until there are enough, then made a heap at once.
      keys[this.size++] = key;
      if (this.size === this.capacity) {
        for (let i = (this.size >> 1) - 1; i >= 0; i--) this.sink(i, keys[i]);
        this.worstScore = Math.floor(keys[0] / DOC_SPAN) / 100;
      }
      return true;
    }
    if (!(key > keys[0])) return false;
    this.sink(0, key);
    this.worstScore = Math.floor(keys[0] / DOC_SPAN) / 100;
    return true;
  }

  /** Puts `key` at place `from` and lets it sink to its place in the heap. */
  private sink(from: number, key: number): void {
    const keys = this.keys;
    const size = this.size;
    let parent = from;
    for (;;) {
      let child = 2 * parent + 1;
      if (child >= size) break;
      if (child + 1 < size && keys[child + 1] < keys[child]) child += 1;
      if (!(keys[child] < key)) break;
      keys[parent] = keys[child];
      parent = child;
    }
    keys[parent] = key;
  }

  /** The kept hits, best first, into `docs` and (when given) `scores`; it is empty afterwards. */
  drain(docs: number[], scores: number[] | null): void {
    const size = this.size;
    let keys = this.keys;
    let first = 0;
    let step = 1;
    if (!this.inOrder) {
      keys = keys.subarray(0, size).sort();
      first = size - 1;
      step = -1;
    }
    const negativeZeros = this.negativeZeros;
    // The lists are grown once to their new length (pushing hit by hit grows them several times).
    const at = docs.length;
    docs.length = at + size;
    if (scores !== null) scores.length = at + size;
    for (let n = 0, i = first; n < size; n++, i += step) {
      const cents = Math.floor(keys[i] / DOC_SPAN);
      const doc = DOC_SPAN - 1 - (keys[i] - cents * DOC_SPAN);
      docs[at + n] = doc;
      if (scores !== null) scores[at + n] = cents === 0 && negativeZeros.includes(doc) ? -0 : cents / 100;
    }
    this.size = 0;
  }
}

/**
 * The words of the catalogue that hold the query, marked in `marks` (by word number), or null
 * when the query is not all word characters (any text may then hold it). The marks are cleared
 * by `clearMarks`.
 */
export function markWordsHolding(postings: SearchPostings, q: string, marks: Uint8Array, marked: number[]): boolean {
  if (!WORD_CHARACTERS.test(q)) return false;
  const { rawWords } = postings;
  for (const w of wordsThatMayHold(postings, q)) {
    if (!rawWords[w].includes(q)) continue;
    marks[w] = 1;
    marked.push(w);
  }
  return true;
}

const TERMS_KEPT = 1024;

/**
 * The scored terms of a query word, in the order the pass over every candidate adds them up: the
 * word, then the words of its synonyms. Null when one of them is not a mate of the word's token
 * (the title list then lacks its BM25 parts). Kept per query word with the title lists, which
 * start afresh when the synonym groups change.
 */
function scoredTerms(postings: SearchPostings, lists: TitleLists, token: string, own: number): Int32Array | null {
  const kept = lists.termsOf.get(token);
  if (kept !== undefined) return kept;
  const terms: number[] = [];
  const seen = new Set<string>();
  for (const term of expandSearchTerms(token)) {
    for (const word of term.split(/\s+/)) {
      const termForm = normalizePhoneticRomanUrdu(word);
      if (termForm.length < 2 || seen.has(termForm)) continue;
      seen.add(termForm);
      const number = postings.tokenNumber.get(termForm);
      if (number !== undefined) terms.push(number);
    }
  }
  const mates = lists.matesOf[own];
  const covered = terms.every((term) => term === own || mates.includes(term));
  const found = covered ? Int32Array.from(terms) : null;
  if (lists.termsOf.size >= TERMS_KEPT) lists.termsOf.clear();
  lists.termsOf.set(token, found);
  return found;
}

/** Working space of the walk and the title lists, kept with the index. */
export interface TitleWalkScratch {
  best: BestHits;
  /** By word number: 1 for a word that holds the query (cleared after each query). */
  wordMarks: Uint8Array;
  marked: number[];
  lists: TitleLists | null;
}

/**
 * The page every walk of every index fills (a walk drains it before it returns). One for all keeps
 * its hidden class alive while no index is: compiled code checks an object's hidden class, which
 * the engine drops at a garbage collection when no object of it is left, so a page made per index
 * would have the compiled walks thrown away whenever an index is dropped before the next is built.
 */
const sharedBest = new BestHits();

export function createTitleWalkScratch(wordCount: number): TitleWalkScratch {
  return { best: sharedBest, wordMarks: new Uint8Array(wordCount), marked: [], lists: null };
}

/**
 * The first `limit` hits of a one-word query `token` (the whole query `q`), scored with the default
 * BM25 settings, into `docs` and `scores`, when the entries holding the word whole in their title
 * number at least `limit` (the scores only when `scores` is given). False (and nothing written)
 * when that does not hold.
 */
export function bestWholeTitleHits(
  postings: SearchPostings,
  token: string,
  q: string,
  limit: number,
  scratch: TitleWalkScratch,
  docs: number[],
  scores: number[] | null,
): boolean {
  const { titleCounts } = postings;
  if (titleCounts === null) return false;
  const form = normalizePhoneticRomanUrdu(token);
  const own = form.length >= 2 ? postings.tokenNumber.get(form) : undefined;
  if (own === undefined || titleCounts[own] < limit) return false;
  const lists = (scratch.lists = titleListsOf(postings, scratch.lists));
  const list = titleListOf(postings, lists, own);
  if (list === null) return false;
  const terms = scoredTerms(postings, lists, token, own);
  if (terms === null) return false;

  const { wordMarks, marked, best } = scratch;
  const onlyWords = markWordsHolding(postings, q, wordMarks, marked);
  // With no word holding the query, no entry earns the phrase bonus.
  const phraseRoom = onlyWords && marked.length === 0 ? 0 : PHRASE;
  walkTitleList(postings, list, own, terms, q, phraseRoom, limit, scratch);
  for (const w of marked) wordMarks[w] = 0;
  marked.length = 0;
  best.drain(docs, scores);
  return true;
}

/** Offers the list's entries to `scratch.best` until none further down can reach the page. */
function walkTitleList(
  postings: SearchPostings,
  list: TitleList,
  own: number,
  terms: Int32Array,
  q: string,
  phraseRoom: number,
  limit: number,
  scratch: TitleWalkScratch,
): void {
  const { wordMarks, best } = scratch;
  const { rawLower } = postings;
  const {
    levels,
    docs: titleDocs,
    weights,
    mateStart,
    mateTokens,
    mateWeights,
    words,
    popularity,
    availability,
  } = list;
  best.reset(limit);
  for (let i = 0; i < levels.length; i++) {
    if (best.full && boundAt(levels[i]) + phraseRoom + ROUNDING < best.worstScore) return;
    const doc = titleDocs[i];
    let bm25 = weights[i];
    const firstMate = mateStart[i];
    const lastMate = mateStart[i + 1];
    if (firstMate < lastMate) {
      // Summed term by term in the query word's order, as the full pass adds them.
      bm25 = 0;
      for (let k = 0; k < terms.length; k++) {
        const term = terms[k];
        if (term === own) {
          bm25 += weights[i];
          continue;
        }
        for (let m = firstMate; m < lastMate; m++) {
          if (mateTokens[m] === term) {
            bm25 += mateWeights[m];
            break;
          }
        }
      }
    }
    let phrase = 0;
    if (phraseRoom > 0 && (wordMarks[words[i]] === 1 || rawLower[doc].includes(q))) phrase = PHRASE;
    best.offerCents(centsOf(bm25, phrase, 0, popularity[i], availability[i]), doc);
  }
}

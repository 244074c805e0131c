// A one-word query whose first group (the word whole in an entry's title) holds at least a page
// of entries is answered from that group alone: its members are the token's title postings, and
// their list, highest bound first, is walked until no later entry can reach the page's last
// score. The scores are worked out exactly as the pass over every candidate works them out, so
// the page is the same.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { DEFAULT_K1, termWeight } from './searchBm25';
import type { SearchPostings } from './searchPostings';
import { PHRASE_BONUS, WORD_CHARACTERS, candidateScore, wordsThatMayHold } from './searchRanking';
import { boundOf, titleListOf, titleListsOf, type TitleLists } from './searchTitleImpact';

// Room for the rounding of sums and of scores to cents between a bound and a score.
const ROUNDING = 0.02;

/** The best hits offered so far, the worst of them on top: lower score, or equal score and later entry. */
export class BestHits {
  private scores = new Float64Array(64);
  private docs = new Int32Array(64);
  size = 0;
  private capacity = 0;

  reset(capacity: number): void {
    if (capacity > this.scores.length) {
      this.scores = new Float64Array(capacity);
      this.docs = new Int32Array(capacity);
    }
    this.capacity = capacity;
    this.size = 0;
  }

  get full(): boolean {
    return this.size === this.capacity;
  }

  /** The score of the worst kept hit (only when some are kept). */
  get worstScore(): number {
    return this.scores[0];
  }

  private worse(i: number, score: number, doc: number): boolean {
    const kept = this.scores[i];
    return kept < score || (kept === score && this.docs[i] > doc);
  }

  offer(score: number, doc: number): void {
    if (this.size < this.capacity) {
      // Kept in the order offered until there are enough, then made a heap at once.
      this.scores[this.size] = score;
      this.docs[this.size++] = doc;
      if (this.size === this.capacity) this.heapify();
      return;
    }
    if (this.size === 0 || !this.worse(0, score, doc)) return;
    this.sink(0, score, doc, this.size);
  }

  private heapify(): void {
    for (let i = (this.size >> 1) - 1; i >= 0; i--) this.sink(i, this.scores[i], this.docs[i], this.size);
  }

  /** The kept hits, best first, into `docs` and `scores`; it is empty afterwards. */
  drain(docs: number[], scores: number[]): void {
    const count = this.size;
    if (this.size < this.capacity) this.heapify();
    for (let i = 0; i < count; i++) {
      docs.push(0);
      scores.push(0);
    }
    // The worst kept hit is on top: take it off, fill from the back.
    for (let place = count - 1; place >= 0; place--) {
      docs[place] = this.docs[0];
      scores[place] = this.scores[0];
      const size = --this.size;
      this.sink(0, this.scores[size], this.docs[size], size);
    }
  }

  /** Puts the hit at place `from` and lets it sink to its place in a heap of `size`. */
  private sink(from: number, score: number, doc: number, size: number): void {
    const { scores, docs } = this;
    let parent = from;
    for (;;) {
      const left = 2 * parent + 1;
      if (left >= size) break;
      const right = left + 1;
      let child = left;
      if (
        right < size &&
        (scores[right] < scores[left] || (scores[right] === scores[left] && docs[right] > docs[left]))
      ) {
        child = right;
      }
      if (!(scores[child] < score || (scores[child] === score && docs[child] > doc))) break;
      scores[parent] = scores[child];
      docs[parent] = docs[child];
      parent = child;
    }
    scores[parent] = score;
    docs[parent] = doc;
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

/** How often document `doc` holds token `token` (0 for not at all), from the token's postings in catalogue order. */
function countIn(postings: SearchPostings, token: number, doc: number): number {
  const { postingDocs, postingCounts, postingStart } = postings;
  let low = postingStart[token];
  const end = postingStart[token + 1];
  let high = end;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (postingDocs[middle] < doc) low = middle + 1;
    else high = middle;
  }
  return low < end && postingDocs[low] === doc ? postingCounts[low] : 0;
}

const TERMS_KEPT = 1024;

/**
 * The scored terms of a query word, in the order the pass over every candidate adds them up: the
 * word, then the words of its synonyms. Kept per query word with the title lists, which start
 * afresh when the synonym groups change.
 */
function scoredTerms(postings: SearchPostings, lists: TitleLists, token: string): Int32Array {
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
  const found = Int32Array.from(terms);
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

export function createTitleWalkScratch(wordCount: number): TitleWalkScratch {
  return { best: new BestHits(), wordMarks: new Uint8Array(wordCount), marked: [], lists: null };
}

/**
 * The first `limit` hits of a one-word query `token` (the whole query `q`), scored with the default
 * BM25 settings, into `docs` and `scores`, when the entries holding the word whole in their title
 * number at least `limit`. False (and nothing written) when that does not hold.
 */
export function bestWholeTitleHits(
  postings: SearchPostings,
  token: string,
  q: string,
  limit: number,
  scratch: TitleWalkScratch,
  docs: number[],
  scores: number[],
): boolean {
  const { titleCounts } = postings;
  if (titleCounts === null) return false;
  const form = normalizePhoneticRomanUrdu(token);
  const own = form.length >= 2 ? postings.tokenNumber.get(form) : undefined;
  if (own === undefined || titleCounts[own] < limit) return false;
  const lists = (scratch.lists = titleListsOf(postings, scratch.lists));
  const list = titleListOf(postings, lists, own);
  if (list === null) return false;
  const { idf, lengthNorm } = lists;

  const terms = scoredTerms(postings, lists, token);
  const { wordMarks, marked, best } = scratch;
  const onlyWords = markWordsHolding(postings, q, wordMarks, marked);
  // With no word holding the query, no entry earns the phrase bonus.
  const phraseRoom = onlyWords && marked.length === 0 ? 0 : PHRASE_BONUS;
  const { rawLower } = postings;
  const { levels, docs: titleDocs, counts, mates, words, lengths, popularity, availability } = list;
  const ownIdf = idf[own];
  best.reset(limit);
  for (let i = 0; i < levels.length; i++) {
    if (best.full && boundOf(levels[i]) + phraseRoom + ROUNDING < best.worstScore) break;
    const doc = titleDocs[i];
    const tf = counts[i];
    const norm = lengthNorm[lengths[i]];
    let bm25 = termWeight(ownIdf, tf, DEFAULT_K1, norm);
    if (mates[i] === 1) {
      bm25 = 0;
      for (let k = 0; k < terms.length; k++) {
        const term = terms[k];
        const count = term === own ? tf : countIn(postings, term, doc);
        if (count > 0) bm25 += termWeight(idf[term], count, DEFAULT_K1, norm);
      }
    }
    let phrase = 0;
    if (phraseRoom > 0 && (wordMarks[words[i]] === 1 || rawLower[doc].includes(q))) phrase = PHRASE_BONUS;
    best.offer(candidateScore(bm25, phrase, 0, popularity[i], availability[i]), doc);
  }
  for (const w of marked) wordMarks[w] = 0;
  marked.length = 0;
  best.drain(docs, scores);
  return true;
}

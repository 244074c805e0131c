// Which documents a query's tokens match, and their BM25 sums. Each query token is widened with
// its synonym group; every phonetic form matches by whole token and by the three-letter prefix
// rule, and a token that matched nothing at all falls back to near spellings of the vocabulary.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { inverseDocumentFrequency, lengthNorms, termWeight } from './searchBm25';
import { characterMask, firstTokenNotBelow, isTitlePosting, type SearchPostings } from './searchPostings';
import { editAllowance, editDistanceAtMost, swapEditDistance } from './searchText';

// Imported names read in the loops below, bound once: a loader that turns imports into getters
// (tsx, which runs the benchmarks) would otherwise make every read a call.
const titlePosting = isTitlePosting;
const weightOf = termWeight;

export const PREFIX_LENGTH = 3;

const NO_NORMS = new Float64Array(0);

function bitCount(bits: number): number {
  let n = bits - ((bits >>> 1) & 0x55555555);
  n = (n & 0x33333333) + ((n >>> 2) & 0x33333333);
  return (((n + (n >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Working arrays of one index, by document number, reused by every query of that index so a
 * query allocates nothing in proportion to the catalogue. A query leaves them as it found them:
 * counts and sums back at 0, and token stamps that only grow, so no earlier query's marks can
 * count for a later one.
 */
export interface QueryScratch {
  matchCount: Int32Array;
  lastToken: Int32Array;
  bm25: Float64Array;
  candidates: Int32Array;
  /** For the ranking, by a candidate's place in `candidates`: its score, and 1 when it matched every token. */
  score: Float64Array;
  matchedAll: Uint8Array;
  /** By document number, for the phrase test; cleared by each query that uses it. */
  phraseMarks: Uint8Array;
  /**
   * By document number, how the title answered the query tokens so far (see `TitleTier`): bits
   * 0-1 the best tier of the current token, bits 2-3 the worst of the earlier ones. Set on a
   * document's first match of each query; never read before.
   */
  titleTiers: Uint8Array;
  tokenStamp: number;
  /** The near tokens of the spellings that matched nothing, by phonetic form, a bounded number of them. */
  nearTokens: Map<string, Int32Array>;
  /** Which of those are the nearest, by phonetic form (see `nearestOfNearTokens`). */
  nearestTokens: Map<string, Uint8Array>;
  /**
   * The index's query run, made with the index and started afresh by each query (see
   * `startQueryRun`). Compiled code checks an object's hidden class, which the engine drops at a
   * garbage collection when no object of it is left; a run made per query would leave none
   * between queries, and the compiled matching code would be thrown away with it.
   */
  run: QueryRun | null;
}

const NEAR_TOKENS_KEPT = 512;

/**
 * How an entry's own title answers a query token, best first: the typed word (or a spelling that
 * folds to it) is a whole word of the title; a title word starts with it or starts it; the title
 * holds one of its synonyms or, for a word that matched nothing else, the nearest of its near
 * spellings (see `nearestOfNearTokens`) as a whole word; the title does not hold it (the entry matched
 * through another part of its text, or through a farther near spelling).
 */
export const TITLE_WHOLE_WORD = 0;
export const TITLE_PARTIAL_WORD = 1;
export const TITLE_SYNONYM = 2;
export const TITLE_NONE = 3;
export type TitleTier = 0 | 1 | 2 | 3;

/** A document's tier for the whole query: the worst of its tokens' best ones. */
export function titleTierOf(packed: number): TitleTier {
  return Math.max(packed >> 2, packed & 3) as TitleTier;
}

export function createQueryScratch(postings: SearchPostings): QueryScratch {
  const documentCount = postings.ids.length;
  const scratch: QueryScratch = {
    matchCount: new Int32Array(documentCount),
    lastToken: new Int32Array(documentCount),
    bm25: new Float64Array(documentCount),
    candidates: new Int32Array(documentCount),
    score: new Float64Array(documentCount),
    matchedAll: new Uint8Array(documentCount),
    phraseMarks: new Uint8Array(documentCount),
    titleTiers: new Uint8Array(documentCount),
    tokenStamp: 0,
    nearTokens: new Map(),
    nearestTokens: new Map(),
    run: null,
  };
  scratch.run = new QueryRun(postings, scratch);
  return scratch;
}

/** The index's run started for a query (a run of its own when the index's is in use). */
export function startQueryRun(postings: SearchPostings, scratch: QueryScratch, k1: number, b: number): QueryRun {
  const own = scratch.run;
  const run = own === null || own.inUse ? new QueryRun(postings, scratch) : own;
  run.start(k1, b);
  return run;
}

/**
 * One query's matching: which query tokens matched each document (`matchCount`), the documents
 * matched at all in order of first match (`candidates`), and each document's BM25 sum, added up
 * term by term in the order the terms were first met.
 */
export class QueryRun {
  readonly matchCount: Int32Array;
  readonly bm25: Float64Array;
  readonly candidates: Int32Array;
  candidateCount = 0;
  /** Documents the current token matched. */
  matched = 0;
  readonly queryTerms = new Set<string>();
  private readonly lastToken: Int32Array;
  private token = 0;
  // Both set by `start`.
  private lengthNorm: Float64Array = NO_NORMS;
  private saturation = Number.NaN;
  /** Between `start` and `release`. */
  inUse = false;
  private prefixHolders: Uint8Array | null = null;
  private prefixHeld = '';
  /** The tier a title match of the terms being matched now gives (see `TitleTier`). */
  tier: TitleTier = TITLE_NONE;
  private readonly titleBits: Uint8Array | null;
  private readonly titleTiers: Uint8Array;

  constructor(
    readonly postings: SearchPostings,
    readonly scratch: QueryScratch,
  ) {
    this.matchCount = scratch.matchCount;
    this.lastToken = scratch.lastToken;
    this.bm25 = scratch.bm25;
    this.candidates = scratch.candidates;
    this.titleBits = postings.titleBits;
    this.titleTiers = scratch.titleTiers;
  }

  /** Starts a query with BM25 settings `k1` and `b`; `release` ends it. */
  start(k1: number, b: number): void {
    this.inUse = true;
    this.candidateCount = 0;
    this.matched = 0;
    this.queryTerms.clear();
    this.prefixHolders = null;
    this.prefixHeld = '';
    this.tier = TITLE_NONE;
    this.saturation = k1;
    // The length part of BM25 depends on a document only through its number of phonetic words.
    this.lengthNorm = lengthNorms(this.postings.maxPhonCount, this.postings.avgDocLen, k1, b);
  }

  /** Puts the shared arrays back as they were before the query. */
  release(): void {
    const { matchCount, bm25, candidates } = this;
    for (let c = 0; c < this.candidateCount; c++) {
      const doc = candidates[c];
      matchCount[doc] = 0;
      bm25[doc] = 0;
    }
    this.candidateCount = 0;
    this.prefixHolders = null;
    this.inUse = false;
  }

  startToken(): void {
    if (this.scratch.tokenStamp >= 0x7fffffff) {
      this.lastToken.fill(0);
      this.scratch.tokenStamp = 0;
    }
    this.token = ++this.scratch.tokenStamp;
    this.matched = 0;
  }

  /**
   * Notes posting `p` of `doc` in the document's title tier; `firstOfToken` when it is the
   * current query token's first match of the document, `fresh` when it is the query's.
   */
  private noteTier(p: number, doc: number, firstOfToken: boolean, fresh: boolean): void {
    const tier = titlePosting(this.titleBits!, p) ? this.tier : TITLE_NONE;
    const packed = this.titleTiers[doc];
    if (fresh) this.titleTiers[doc] = tier;
    else if (firstOfToken) this.titleTiers[doc] = (titleTierOf(packed) << 2) | tier;
    else if (tier < (packed & 3)) this.titleTiers[doc] = (packed & ~3) | tier;
  }

  /** Marks every document holding the token (by number) as matched by the current query token. */
  matchPosting(token: number): void {
    if (this.titleBits !== null) return this.matchPostingWithTitles(token);
    const { postingDocs, postingStart } = this.postings;
    const { lastToken, matchCount, candidates } = this;
    const current = this.token;
    let count = this.candidateCount;
    let matched = this.matched;
    for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) {
      const doc = postingDocs[p];
      if (lastToken[doc] === current) continue;
      lastToken[doc] = current;
      if (matchCount[doc] === 0) candidates[count++] = doc;
      matchCount[doc] += 1;
      matched += 1;
    }
    this.candidateCount = count;
    this.matched = matched;
  }

  private matchPostingWithTitles(token: number): void {
    const { postingDocs, postingStart } = this.postings;
    const { lastToken, matchCount, candidates } = this;
    const current = this.token;
    for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) {
      const doc = postingDocs[p];
      if (lastToken[doc] === current) {
        this.noteTier(p, doc, false, false);
        continue;
      }
      lastToken[doc] = current;
      this.noteTier(p, doc, true, matchCount[doc] === 0);
      if (matchCount[doc] === 0) candidates[this.candidateCount++] = doc;
      matchCount[doc] += 1;
      this.matched += 1;
    }
  }

  /** Like `matchPosting`, for only those of the token's documents that also hold a token starting with `prefix`. */
  matchPostingWithin(token: number, prefix: string): void {
    const holders = this.holdersOfPrefix(prefix);
    const { postingDocs, postingStart } = this.postings;
    const { lastToken, matchCount, candidates } = this;
    const titled = this.titleBits !== null;
    const current = this.token;
    for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) {
      const doc = postingDocs[p];
      if (holders[doc] === 0) continue;
      if (lastToken[doc] === current) {
        if (titled) this.noteTier(p, doc, false, false);
        continue;
      }
      lastToken[doc] = current;
      if (titled) this.noteTier(p, doc, true, matchCount[doc] === 0);
      if (matchCount[doc] === 0) candidates[this.candidateCount++] = doc;
      matchCount[doc] += 1;
      this.matched += 1;
    }
  }

  private holdersOfPrefix(prefix: string): Uint8Array {
    const postings = this.postings;
    if (this.prefixHolders !== null && this.prefixHeld === prefix) return this.prefixHolders;
    const holders = this.prefixHolders?.fill(0) ?? new Uint8Array(postings.ids.length);
    const { tokens, tokensByText, postingDocs, postingStart } = postings;
    for (let i = firstTokenNotBelow(postings, prefix); i < tokensByText.length; i++) {
      const token = tokensByText[i];
      if (!tokens[token].startsWith(prefix)) break;
      for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) holders[postingDocs[p]] = 1;
    }
    this.prefixHolders = holders;
    this.prefixHeld = prefix;
    return holders;
  }

  /**
   * Marks the documents holding a phonetic term as matched by the current query token, and adds
   * the term to the scored terms: the first time, its BM25 part goes to every document holding
   * it, in the same pass. Answers the term's token number, if the vocabulary has it.
   */
  matchTerm(term: string): number | undefined {
    const isNew = !this.queryTerms.has(term);
    if (isNew) this.queryTerms.add(term);
    const postings = this.postings;
    const token = postings.tokenNumber.get(term);
    if (token === undefined) return undefined;
    const { postingDocs, postingCounts, postingStart, phonCount } = postings;
    const { bm25, lengthNorm, lastToken, matchCount, candidates } = this;
    const start = postingStart[token];
    const end = postingStart[token + 1];
    const df = end - start;
    const documentCount = postings.ids.length;
    const idf = inverseDocumentFrequency(documentCount, df);
    const saturation = this.saturation;
    const current = this.token;
    const titled = this.titleBits !== null;
    let count = this.candidateCount;
    let matched = this.matched;
    for (let p = start; p < end; p++) {
      const doc = postingDocs[p];
      if (isNew) {
        const tf = postingCounts[p];
        bm25[doc] += weightOf(idf, tf, saturation, lengthNorm[phonCount[doc]]);
      }
      if (lastToken[doc] === current) {
        if (titled) this.noteTier(p, doc, false, false);
        continue;
      }
      lastToken[doc] = current;
      if (titled) this.noteTier(p, doc, true, matchCount[doc] === 0);
      if (matchCount[doc] === 0) candidates[count++] = doc;
      matchCount[doc] += 1;
      matched += 1;
    }
    this.candidateCount = count;
    this.matched = matched;
    return token;
  }
}

/** Marks the documents one query token matches and adds the phonetic terms it scores with. */
export function matchToken(run: QueryRun, token: string): void {
  const postings = run.postings;
  const { tokenNumber, tokens, tokensByText } = postings;
  run.startToken();
  // Forms met again under the same token (several spellings fold alike) are matched once.
  const seenForms = new Set<string>();
  // The token itself comes first, then its synonyms.
  let typed = true;
  for (const term of expandSearchTerms(token)) {
    for (const word of term.split(/\s+/)) {
      const form = normalizePhoneticRomanUrdu(word);
      if (form.length < 2 || seenForms.has(form)) continue;
      seenForms.add(form);
      run.tier = typed ? TITLE_WHOLE_WORD : TITLE_SYNONYM;
      const own = run.matchTerm(form);
      if (form.length < PREFIX_LENGTH) continue;
      if (typed) run.tier = TITLE_PARTIAL_WORD;
      // A document under the form's prefix matches when one of its words starts with the form or
      // starts the form. The tokens that start with the form are one run of the sorted
      // vocabulary; those the form starts with are its own beginnings.
      for (let i = firstTokenNotBelow(postings, form); i < tokensByText.length; i++) {
        const other = tokensByText[i];
        if (!tokens[other].startsWith(form)) break;
        if (other !== own) run.matchPosting(other);
      }
      for (let length = PREFIX_LENGTH; length < form.length; length++) {
        const beginning = tokenNumber.get(form.slice(0, length));
        if (beginning !== undefined) run.matchPosting(beginning);
      }
      // A word of one or two letters that starts the form counts only in a document that also
      // holds a token under the form's prefix.
      const prefix = form.slice(0, PREFIX_LENGTH);
      for (const short of [form.slice(0, 1), form.slice(0, 2)]) {
        const shortToken = tokenNumber.get(short);
        if (shortToken !== undefined) run.matchPostingWithin(shortToken, prefix);
      }
    }
    typed = false;
  }
  // Last resort for a spelling that matched nothing: near tokens of the whole vocabulary, in
  // vocabulary order. The nearest of them in a title count as a variant of the word there.
  if (run.matched === 0 && token.length >= 3) {
    const form = normalizePhoneticRomanUrdu(token);
    const near = nearTokens(postings, run.scratch, form);
    const nearest = nearestOfNearTokens(postings, run.scratch, form);
    for (let k = 0; k < near.length; k++) {
      run.tier = nearest[k] === 1 ? TITLE_SYNONYM : TITLE_NONE;
      run.matchTerm(tokens[near[k]]);
    }
  }
}

/** The tokens of the vocabulary within the edit allowance of `form`, in vocabulary order; kept per form. */
export function nearTokens(postings: SearchPostings, scratch: QueryScratch, form: string): Int32Array {
  const kept = scratch.nearTokens.get(form);
  if (kept !== undefined) return kept;
  const allowance = editAllowance(form.length);
  const { lengthStart, tokensByLength, tokenMasks, tokens } = postings;
  const formMask = characterMask(form);
  const near: number[] = [];
  const shortest = Math.max(0, form.length - allowance);
  const longest = Math.min(lengthStart.length - 2, form.length + allowance);
  for (let length = shortest; length <= longest; length++) {
    for (let i = lengthStart[length]; i < lengthStart[length + 1]; i++) {
      const candidate = tokensByLength[i];
      const mask = tokenMasks[candidate];
      if (bitCount(mask & ~formMask) > allowance || bitCount(formMask & ~mask) > allowance) continue;
      if (editDistanceAtMost(tokens[candidate], form, allowance)) near.push(candidate);
    }
  }
  const found = Int32Array.from(near).sort();
  if (scratch.nearTokens.size >= NEAR_TOKENS_KEPT) scratch.nearTokens.clear();
  scratch.nearTokens.set(form, found);
  return found;
}

/**
 * Which near tokens of `form` (see `nearTokens`) are the nearest to it, 1 by place: those at the
 * least distance that also counts a swap of two neighbouring letters as one edit (a swap is the
 * commonest slip, and the classic distance counts it as two, as far as a word with two letters
 * changed). Kept per form.
 */
export function nearestOfNearTokens(postings: SearchPostings, scratch: QueryScratch, form: string): Uint8Array {
  const kept = scratch.nearestTokens.get(form);
  if (kept !== undefined) return kept;
  const near = nearTokens(postings, scratch, form);
  const distances = Array.from(near, (token) => swapEditDistance(postings.tokens[token], form));
  const least = Math.min(...distances);
  const nearest = Uint8Array.from(distances, (distance) => (distance === least ? 1 : 0));
  if (scratch.nearestTokens.size >= NEAR_TOKENS_KEPT) scratch.nearestTokens.clear();
  scratch.nearestTokens.set(form, nearest);
  return nearest;
}

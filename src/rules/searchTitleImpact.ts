// For a token, its title postings ordered by the most a one-word query for that word can score
// them, so a query whose first group (the word whole in the title) already fills the page walks
// down that list and stops once no document further down can beat the page's last hit. A
// token's list is laid out the first time a query needs it and kept with the index.
//
// A document's score for a one-word query is its BM25 sum × 20, the phrase bonus and its boosts.
// The BM25 sum holds the typed word's own part and the parts of the word's synonyms the document
// also holds; the bound adds, per posting, the parts of every word of a synonym group the token
// expands to that the document holds. Bounds hold for the synonym groups they were worked out
// under (the lists are laid out again after the groups change) and for the default BM25 settings.
import { allSynonymGroups, normalizePhoneticRomanUrdu, synonymGroupsVersion } from './romanUrdu';
import { BM25_WEIGHT, DEFAULT_B, DEFAULT_K1, inverseDocumentFrequency, lengthNorms, termWeight } from './searchBm25';
import { isTitlePosting, type SearchPostings } from './searchPostings';
import type { WordGroups, WordTokens } from './searchSynonymTop';

// Imported names read in the loops below, bound once: a loader that turns imports into getters
// (tsx, which runs the benchmarks) would otherwise make every read a call.
const titlePosting = isTitlePosting;
const weightOf = termWeight;
const K1 = DEFAULT_K1;
const WEIGHT = BM25_WEIGHT;

/**
 * One token's title postings, highest bound first (see `boundOrder`): `levels` holds each one's
 * bound (see `boundOf`) rounded up to the top of its range, `docs` its document, `weights` the token's BM25 part in the document, `words` a
 * word of the document's text that folds to the token (-1 when not worked out). A document that
 * also holds words of a synonym group the token expands to has their tokens and BM25 parts in
 * `mateTokens` and `mateWeights` from `mateStart[k]` to `mateStart[k + 1]`. The document's boosts
 * are copied beside them, so the walk reads one place.
 */
export interface TitleList {
  levels: Int32Array;
  docs: Int32Array;
  weights: Float64Array;
  mateStart: Int32Array;
  mateTokens: Int32Array;
  mateWeights: Float64Array;
  words: Int32Array;
  popularity: Float64Array;
  availability: Int8Array;
}

/**
 * All of one token's postings, highest bound first (as in `TitleList`), for a query answered by that token alone:
 * the bound is the token's BM25 part × 20 and the document's boosts, which is the document's
 * score but for the phrase bonus.
 */
export interface ImpactList {
  levels: Int32Array;
  docs: Int32Array;
  weights: Float64Array;
  popularity: Float64Array;
  availability: Int8Array;
  /** 1 where the document holds the token in its title. */
  titled: Uint8Array;
}

/** The title lists of an index, with what they were worked out from. */
export interface TitleLists {
  groupsVersion: number;
  /** For each token, the other tokens of the synonym groups it expands to. */
  matesOf: Int32Array[];
  /** Laid out on first use; null for a token whose bounds fall outside what the packing holds. */
  byToken: Map<number, TitleList | null>;
  /** Laid out on first use, a bounded number; null as for `byToken`. */
  impactByToken: Map<number, ImpactList | null>;
  /** By query word, its partial-word and synonym groups (see `searchSynonymTop.ts`); a bounded number. */
  groupsByWord: Map<string, WordGroups | null>;
  /** The scored tokens of a query word (the word's own first, then its synonyms'), by query word, or null when the list cannot score them; a bounded number. */
  termsOf: Map<string, Int32Array | null>;
  /**
   * What a query word reaches in the vocabulary, by query word, a bounded number each: whether
   * nothing but near spellings (see `searchNearTop.ts`), and the tokens of its title groups (see
   * `searchSynonymTop.ts`).
   */
  reachesNothing: Map<string, boolean | undefined>;
  wordTokens: Map<string, WordTokens | null>;
  /** Each token's inverse document frequency, and the length parts of the default BM25 settings. */
  idf: Float64Array;
  lengthNorm: Float64Array;
  /** For each token, the words of the catalogue that fold to it: `tokenWords[tokenWordStart[t] … tokenWordStart[t + 1])`. */
  tokenWordStart: Int32Array;
  tokenWords: Int32Array;
}

// A bound is kept as a whole number of 1/256 steps (rounded up) within ±4,096.
const STEPS = 256;
const OFFSET = 4096;
const LEVELS = 2 ** 21;

export function boundOf(level: number): number {
  return level / STEPS - OFFSET;
}

/** A bound's level (see `boundOf`), rounded up; -1 when the bound falls outside what a level holds. */
export function levelOf(bound: number): number {
  const level = Math.ceil((bound + OFFSET) * STEPS);
  return level >= 0 && level < LEVELS ? level : -1;
}

/** The most level ranges a list is ordered by. */
const MOST_RANGES = 4096;

/**
 * The places of `levels` in walk order, and each one's level rounded up to the top of its range:
 * the levels are split into equal ranges (about one per entry, at most `MOST_RANGES`), the ranges
 * come highest first, and within a range the places keep their order. A walk that stops once a
 * range's top cannot reach the page has seen every entry that can, and ordering by range is one
 * counting pass instead of a sort.
 */
export function boundOrder(levels: Int32Array): { order: Int32Array; tops: Int32Array } {
  const size = levels.length;
  const order = new Int32Array(size);
  const tops = new Int32Array(size);
  if (size === 0) return { order, tops };
  let low = LEVELS;
  let high = 0;
  for (let i = 0; i < size; i++) {
    if (levels[i] < low) low = levels[i];
    if (levels[i] > high) high = levels[i];
  }
  const ranges = Math.min(MOST_RANGES, Math.max(64, size));
  let shift = 0;
  while ((high - low) >> shift >= ranges) shift += 1;
  const last = (high - low) >> shift;
  // Range r (from the top: 0 holds the highest levels) starts at starts[r].
  const starts = new Int32Array(last + 2);
  for (let i = 0; i < size; i++) starts[last - ((levels[i] - low) >> shift) + 1] += 1;
  for (let r = 0; r <= last; r++) starts[r + 1] += starts[r];
  for (let i = 0; i < size; i++) {
    const range = (levels[i] - low) >> shift;
    const at = starts[last - range]++;
    order[at] = i;
    tops[at] = Math.min(high, low + ((range + 1) << shift) - 1);
  }
  return { order, tops };
}

/**
 * For each token a query word can stand for while expanding to a synonym group (the form of a
 * one-word term of the group), the other tokens of that group's words. A word of a term of
 * several words (patti of "doodh patti") does not expand to the group, so it gets no mates from it.
 */
function synonymMates(tokenNumber: Map<string, number>, tokenCount: number): Int32Array[] {
  const mates: (Set<number> | undefined)[] = new Array(tokenCount);
  const tokenOf = (word: string) => {
    const form = normalizePhoneticRomanUrdu(word);
    return form.length >= 2 ? tokenNumber.get(form) : undefined;
  };
  for (const group of allSynonymGroups()) {
    const members = new Set<number>();
    const heads = new Set<number>();
    for (const term of group) {
      for (const word of term.split(/\s+/)) {
        const token = tokenOf(word);
        if (token !== undefined) members.add(token);
      }
      const whole = normalizePhoneticRomanUrdu(term);
      const head = /\s/.test(whole) ? undefined : tokenOf(whole);
      if (head !== undefined) heads.add(head);
    }
    if (members.size < 2) continue;
    for (const token of heads) {
      const own = (mates[token] ??= new Set());
      for (const other of members) if (other !== token) own.add(other);
    }
  }
  const none = new Int32Array(0);
  return Array.from(mates, (set) => (set === undefined ? none : Int32Array.from(set)));
}

/** The index's title lists, started afresh when the synonym groups changed since they were worked out. */
export function titleListsOf(postings: SearchPostings, kept: TitleLists | null): TitleLists {
  const groupsVersion = synonymGroupsVersion();
  if (kept !== null && kept.groupsVersion === groupsVersion) return kept;
  if (kept !== null) {
    kept.groupsVersion = groupsVersion;
    kept.matesOf = synonymMates(postings.tokenNumber, postings.tokens.length);
    kept.byToken.clear();
    kept.impactByToken.clear();
    kept.groupsByWord.clear();
    kept.termsOf.clear();
    kept.reachesNothing.clear();
    kept.wordTokens.clear();
    return kept;
  }
  const tokenCount = postings.tokens.length;
  const documentCount = postings.ids.length;
  const idf = new Float64Array(tokenCount);
  for (let t = 0; t < tokenCount; t++) {
    idf[t] = inverseDocumentFrequency(documentCount, postings.postingStart[t + 1] - postings.postingStart[t]);
  }
  const { rawWordToken } = postings;
  const tokenWordStart = new Int32Array(tokenCount + 1);
  for (const token of rawWordToken) if (token >= 0) tokenWordStart[token + 1] += 1;
  for (let t = 0; t < tokenCount; t++) tokenWordStart[t + 1] += tokenWordStart[t];
  const tokenWords = new Int32Array(tokenWordStart[tokenCount]);
  const at = tokenWordStart.slice(0, tokenCount);
  rawWordToken.forEach((token, word) => {
    if (token >= 0) tokenWords[at[token]++] = word;
  });
  return {
    groupsVersion,
    matesOf: synonymMates(postings.tokenNumber, tokenCount),
    byToken: new Map(),
    impactByToken: new Map(),
    groupsByWord: new Map(),
    termsOf: new Map(),
    reachesNothing: new Map(),
    wordTokens: new Map(),
    idf,
    lengthNorm: lengthNorms(postings.maxPhonCount, postings.avgDocLen, K1, DEFAULT_B),
    tokenWordStart,
    tokenWords,
  };
}

/**
 * Walks `docs` (ascending) beside the ascending document list `list[from … to)`, calling `met`
 * with the place in `docs` and in `list` of every document both hold.
 */
function meetSorted(
  docs: Int32Array,
  list: Int32Array,
  from: number,
  to: number,
  met: (place: number, at: number) => void,
): void {
  let i = 0;
  let p = from;
  while (i < docs.length && p < to) {
    const a = docs[i];
    const b = list[p];
    if (a === b) met(i++, p++);
    else if (a < b) i++;
    else p++;
  }
}

/** Token `token`'s title list, laid out on first use. Null when a bound falls outside what the packing holds. */
export function titleListOf(postings: SearchPostings, lists: TitleLists, token: number): TitleList | null {
  const known = lists.byToken.get(token);
  if (known !== undefined) return known;
  const list = layTitleList(postings, lists, token);
  lists.byToken.set(token, list);
  return list;
}

function layTitleList(postings: SearchPostings, lists: TitleLists, token: number): TitleList | null {
  const { titleBits, postingStart, postingDocs, postingCounts, phonCount, popularityBoost, availabilityBoost } =
    postings;
  if (titleBits === null) return null;
  const { idf, lengthNorm, matesOf } = lists;
  const start = postingStart[token];
  const end = postingStart[token + 1];
  let size = 0;
  for (let p = start; p < end; p++) if (titlePosting(titleBits, p)) size += 1;
  // In catalogue order first.
  const docs = new Int32Array(size);
  const weights = new Float64Array(size);
  const sums = new Float64Array(size);
  for (let p = start, i = 0; p < end; p++) {
    if (!titlePosting(titleBits, p)) continue;
    const doc = postingDocs[p];
    docs[i] = doc;
    weights[i] = weightOf(idf[token], postingCounts[p], K1, lengthNorm[phonCount[doc]]);
    sums[i] = weights[i];
    i += 1;
  }
  // The mates each document holds, gathered mate by mate, then grouped by document.
  const metPlace: number[] = [];
  const metToken: number[] = [];
  const metWeight: number[] = [];
  const mateCount = new Int32Array(size + 1);
  for (const mate of matesOf[token]) {
    meetSorted(docs, postingDocs, postingStart[mate], postingStart[mate + 1], (i, p) => {
      const weight = weightOf(idf[mate], postingCounts[p], K1, lengthNorm[phonCount[docs[i]]]);
      sums[i] += weight;
      metPlace.push(i);
      metToken.push(mate);
      metWeight.push(weight);
      mateCount[i + 1] += 1;
    });
  }
  for (let i = 0; i < size; i++) mateCount[i + 1] += mateCount[i];
  const words = new Int32Array(size).fill(-1);
  const { rawWordStart, rawWordDocs } = postings;
  for (let k = lists.tokenWordStart[token]; k < lists.tokenWordStart[token + 1]; k++) {
    const word = lists.tokenWords[k];
    meetSorted(docs, rawWordDocs, rawWordStart[word], rawWordStart[word + 1], (i) => {
      if (words[i] < 0) words[i] = word;
    });
  }

  const levels = new Int32Array(size);
  for (let i = 0; i < size; i++) {
    levels[i] = levelOf(sums[i] * WEIGHT + popularityBoost[docs[i]] + availabilityBoost[docs[i]]);
    if (levels[i] < 0) return null;
  }
  const { order, tops } = boundOrder(levels);
  const list: TitleList = {
    levels: tops,
    docs: new Int32Array(size),
    weights: new Float64Array(size),
    mateStart: new Int32Array(size + 1),
    mateTokens: new Int32Array(metPlace.length),
    mateWeights: new Float64Array(metPlace.length),
    words: new Int32Array(size),
    popularity: new Float64Array(size),
    availability: new Int8Array(size),
  };
  // Each document's mates in the list's order: first by catalogue place, then laid out by rank.
  const byPlace = new Int32Array(metPlace.length);
  const fill = mateCount.slice(0, size);
  for (let m = 0; m < metPlace.length; m++) byPlace[fill[metPlace[m]]++] = m;
  let mateAt = 0;
  for (let k = 0; k < size; k++) {
    const i = order[k];
    const doc = docs[i];
    list.docs[k] = doc;
    list.weights[k] = weights[i];
    list.popularity[k] = popularityBoost[doc];
    list.availability[k] = availabilityBoost[doc];
    list.words[k] = words[i];
    for (let at = mateCount[i]; at < mateCount[i + 1]; at++) {
      const m = byPlace[at];
      list.mateTokens[mateAt] = metToken[m];
      list.mateWeights[mateAt++] = metWeight[m];
    }
    list.mateStart[k + 1] = mateAt;
  }
  return list;
}

const IMPACT_LISTS_KEPT = 256;

/** Token `token`'s impact list, laid out on first use. Null when a bound falls outside what the packing holds. */
export function impactListOf(postings: SearchPostings, lists: TitleLists, token: number): ImpactList | null {
  const known = lists.impactByToken.get(token);
  if (known !== undefined) return known;
  const list = layImpactList(postings, lists, token);
  if (lists.impactByToken.size >= IMPACT_LISTS_KEPT) lists.impactByToken.clear();
  lists.impactByToken.set(token, list);
  return list;
}

function layImpactList(postings: SearchPostings, lists: TitleLists, token: number): ImpactList | null {
  const { postingStart, postingDocs, postingCounts, phonCount, popularityBoost, availabilityBoost, titleBits } =
    postings;
  const { idf, lengthNorm } = lists;
  const start = postingStart[token];
  const size = postingStart[token + 1] - start;
  const weights = new Float64Array(size);
  const levels = new Int32Array(size);
  for (let i = 0; i < size; i++) {
    const doc = postingDocs[start + i];
    weights[i] = weightOf(idf[token], postingCounts[start + i], K1, lengthNorm[phonCount[doc]]);
    levels[i] = levelOf(weights[i] * WEIGHT + popularityBoost[doc] + availabilityBoost[doc]);
    if (levels[i] < 0) return null;
  }
  const { order, tops } = boundOrder(levels);
  const list: ImpactList = {
    levels: tops,
    docs: new Int32Array(size),
    weights: new Float64Array(size),
    popularity: new Float64Array(size),
    availability: new Int8Array(size),
    titled: new Uint8Array(size),
  };
  for (let k = 0; k < size; k++) {
    const i = order[k];
    const doc = postingDocs[start + i];
    list.docs[k] = doc;
    list.weights[k] = weights[i];
    list.popularity[k] = popularityBoost[doc];
    list.availability[k] = availabilityBoost[doc];
    if (titleBits !== null && titlePosting(titleBits, start + i)) list.titled[k] = 1;
  }
  return list;
}

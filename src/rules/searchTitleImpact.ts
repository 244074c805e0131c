// For every token, its title postings ordered by the most a query for that word can score them,
// so a one-word query whose first group (the word whole in the title) already fills the page
// walks down that list and stops once no document further down can beat the page's last hit.
//
// A document's score for a one-word query is its BM25 sum × 20, the phrase bonus and its boosts.
// The BM25 sum holds the typed word's own part and the parts of the word's synonyms the document
// also holds; the bound adds, per posting, the parts of every word that shares a synonym group
// with the token and is in the document. The bounds hold only for the synonym groups they were
// worked out under and for the default BM25 settings.
import { allSynonymGroups, normalizePhoneticRomanUrdu, synonymGroupsVersion } from './romanUrdu';
import { BM25_WEIGHT, DEFAULT_B, DEFAULT_K1, inverseDocumentFrequency, lengthNorms, termWeight } from './searchBm25';

export interface TitleImpact {
  /** The version of the synonym groups the bounds were worked out under. */
  groupsVersion: number;
  /**
   * Token t's title postings, highest bound first, are the places `titleStart[t] … titleStart[t + 1]`
   * of these arrays: `levels` holds a posting's bound (see `boundOf`), `docs` its document, `facts` its count and the document's number of phonetic words (see
   * `countOf`, `lengthOf`, 255 for "look it up") and whether the document also holds a word of a
   * synonym group the token expands to (`hasMates`); `words` the word of the text the title token
   * came from.
   */
  titleStart: Int32Array;
  levels: Int32Array;
  docs: Int32Array;
  facts: Int32Array;
  words: Int32Array;
  /** Each token's inverse document frequency, and the length parts of the default BM25 settings. */
  idf: Float64Array;
  lengthNorm: Float64Array;
}

// A bound is kept rounded up to 1/256 within ±4,096; while sorting, a level is packed above the
// posting's place.
const STEPS = 256;
const OFFSET = 4096;
const LEVELS = 2 ** 21;
const PLACES = 2 ** 32;
const LOOK_UP = 0xff;
const MATES = 1 << 16;

export function boundOf(level: number): number {
  return level / STEPS - OFFSET;
}

export function countOf(facts: number): number {
  return facts & LOOK_UP;
}

export function lengthOf(facts: number): number {
  return (facts >> 8) & LOOK_UP;
}

export function hasMates(facts: number): boolean {
  return (facts & MATES) !== 0;
}

export const LOOK_IT_UP = LOOK_UP;

export interface TitleImpactInput {
  documentCount: number;
  tokenNumber: Map<string, number>;
  postingStart: Int32Array;
  phonCount: Int32Array;
  avgDocLen: number;
  maxPhonCount: number;
  popularityBoost: Float64Array;
  availabilityBoost: Int8Array;
  /** Each document's distinct tokens with their counts, documents one after another. */
  docTokens: Int32Array;
  docTokenCounts: Int32Array;
  docTokenEnd: Int32Array;
  /** Each document's distinct title tokens with the word each came from, documents one after another. */
  docTitleTokens: Int32Array;
  docTitleWords: Int32Array;
  docTitleEnd: Int32Array;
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

/** Works out the ordered title postings; null when a bound falls outside what the packing holds. */
export function layTitleImpact(input: TitleImpactInput): TitleImpact | null {
  const { documentCount, postingStart, phonCount, popularityBoost, availabilityBoost } = input;
  const { docTokens, docTokenCounts, docTokenEnd, docTitleTokens, docTitleWords, docTitleEnd } = input;
  const tokenCount = postingStart.length - 1;
  const groupsVersion = synonymGroupsVersion();
  const mates = synonymMates(input.tokenNumber, tokenCount);
  const idf = new Float64Array(tokenCount);
  for (let t = 0; t < tokenCount; t++) idf[t] = inverseDocumentFrequency(documentCount, postingStart[t + 1] - postingStart[t]);
  const lengthNorm = lengthNorms(input.maxPhonCount, input.avgDocLen, DEFAULT_K1, DEFAULT_B);

  const titleTotal = documentCount > 0 ? docTitleEnd[documentCount - 1] : 0;
  // Title postings in document order, each its bound's level above its place in this order.
  const byLevel = new Float64Array(titleTotal);
  const docAt = new Int32Array(titleTotal);
  const factsAt = new Int32Array(titleTotal);
  const titleCount = new Int32Array(tokenCount);
  const heldBy = new Int32Array(tokenCount);
  const countIn = new Int32Array(tokenCount);
  let start = 0;
  let titleAt = 0;
  for (let doc = 0; doc < documentCount; doc++) {
    const end = docTokenEnd[doc];
    const titleEnd = docTitleEnd[doc];
    if (titleAt === titleEnd) {
      start = end;
      continue;
    }
    for (let i = start; i < end; i++) {
      heldBy[docTokens[i]] = doc + 1;
      countIn[docTokens[i]] = docTokenCounts[i];
    }
    const length = phonCount[doc];
    const norm = lengthNorm[length];
    const boosts = popularityBoost[doc] + availabilityBoost[doc];
    for (; titleAt < titleEnd; titleAt++) {
      const token = docTitleTokens[titleAt];
      const tf = countIn[token];
      let sum = termWeight(idf[token], tf, DEFAULT_K1, norm);
      let facts = Math.min(tf, LOOK_UP) | (Math.min(length, LOOK_UP) << 8);
      const own = mates[token];
      for (let m = 0; m < own.length; m++) {
        const mate = own[m];
        if (heldBy[mate] !== doc + 1) continue;
        sum += termWeight(idf[mate], countIn[mate], DEFAULT_K1, norm);
        facts |= MATES;
      }
      const level = Math.ceil((sum * BM25_WEIGHT + boosts + OFFSET) * STEPS);
      if (!(level >= 0 && level < LEVELS)) return null;
      byLevel[titleAt] = (LEVELS - 1 - level) * PLACES + titleAt;
      docAt[titleAt] = doc;
      factsAt[titleAt] = facts;
      titleCount[token] += 1;
    }
    start = end;
  }

  const titleStart = new Int32Array(tokenCount + 1);
  for (let t = 0; t < tokenCount; t++) titleStart[t + 1] = titleStart[t] + titleCount[t];
  const sorted = new Float64Array(titleTotal);
  const at = titleStart.slice(0, tokenCount);
  for (let i = 0; i < titleTotal; i++) sorted[at[docTitleTokens[i]]++] = byLevel[i];
  for (let t = 0; t < tokenCount; t++) {
    if (titleCount[t] > 1) sorted.subarray(titleStart[t], titleStart[t + 1]).sort();
  }
  const levels = new Int32Array(titleTotal);
  const docs = new Int32Array(titleTotal);
  const facts = new Int32Array(titleTotal);
  const words = new Int32Array(titleTotal);
  for (let k = 0; k < titleTotal; k++) {
    const inverse = Math.floor(sorted[k] / PLACES);
    const i = sorted[k] - inverse * PLACES;
    levels[k] = LEVELS - 1 - inverse;
    docs[k] = docAt[i];
    facts[k] = factsAt[i];
    words[k] = docTitleWords[i];
  }
  return { groupsVersion, titleStart, levels, docs, facts, words, idf, lengthNorm };
}

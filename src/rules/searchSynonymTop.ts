// A one-word query whose typed word is whole in fewer titles than a page fills the rest of its
// page from the next groups: the entries with a title word that starts with the typed word or
// starts it, then those whose own title holds one of the word's synonyms ("medicine" finds
// tablets and syrups by their titles). Each group's entries, with their exact BM25 sums and
// phrase bonus for that query word, are laid out once per word highest score first, so the page
// is read off the top of the lists; the scores are the ones the pass over every candidate works
// out.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { BM25_WEIGHT, DEFAULT_K1, termWeight } from './searchBm25';
import { PREFIX_LENGTH, TITLE_PARTIAL_WORD, TITLE_SYNONYM, TITLE_WHOLE_WORD } from './searchMatching';
import { firstTokenNotBelow, isTitlePosting, type SearchPostings } from './searchPostings';
import { PHRASE_BONUS, candidateScore } from './searchRanking';
import { boundOf, titleListsOf, type TitleLists } from './searchTitleImpact';
import { BestHits, bestWholeTitleHits, markWordsHolding, type TitleWalkScratch } from './searchTitleTop';

/** One group's entries for a query word, highest bound first, with their BM25 sums and phrase bonus. */
export interface GroupList {
  levels: Int32Array;
  docs: Int32Array;
  bm25: Float64Array;
  phrase: Uint8Array;
  popularity: Float64Array;
  availability: Int8Array;
}

// Room for the rounding of sums and of scores to cents between a bound and a score.
const ROUNDING = 0.02;
const STEPS = 256;
const OFFSET = 4096;
const LEVELS = 2 ** 21;
const PLACES = 2 ** 32;
const WORDS_KEPT = 64;

/** The tokens `form` reaches by the prefix rule: those that start with it, and its own beginnings of three letters on. */
function prefixRelatives(postings: SearchPostings, form: string, into: number[]): void {
  const { tokens, tokensByText, tokenNumber } = postings;
  for (let i = firstTokenNotBelow(postings, form); i < tokensByText.length; i++) {
    const other = tokensByText[i];
    if (!tokens[other].startsWith(form)) break;
    into.push(other);
  }
  for (let length = PREFIX_LENGTH; length < form.length; length++) {
    const beginning = tokenNumber.get(form.slice(0, length));
    if (beginning !== undefined) into.push(beginning);
  }
}

/** True when a word of one or two letters that starts `form` is a word of some title (the full pass then decides). */
function shortWordInTitles(postings: SearchPostings, form: string, titleCounts: Int32Array): boolean {
  for (const short of [form.slice(0, 1), form.slice(0, 2)]) {
    const token = postings.tokenNumber.get(short);
    if (token !== undefined && titleCounts[token] > 0) return true;
  }
  return false;
}

/** A query word's partial-word and synonym groups (each without the entries of the groups before it). */
export interface WordGroups {
  partial: GroupList;
  synonym: GroupList;
}

/**
 * The groups of query word `word` (the whole query), or null when a word of one or two letters
 * that starts the word or a synonym is in some title (whether it counts depends on the entry, so
 * the full pass decides).
 */
function layWordGroups(
  postings: SearchPostings,
  lists: TitleLists,
  walk: TitleWalkScratch,
  word: string,
): WordGroups | null {
  const titleCounts = postings.titleCounts!;
  const titleBits = postings.titleBits!;
  const { tokenNumber, postingStart, postingDocs } = postings;
  const typedForm = normalizePhoneticRomanUrdu(word);
  if (typedForm.length < 2) return null;
  const own = tokenNumber.get(typedForm);
  // The tokens the typed word reaches by the prefix rule make a title match a partial one.
  const partialTokens: number[] = [];
  if (typedForm.length >= PREFIX_LENGTH) {
    prefixRelatives(postings, typedForm, partialTokens);
    if (shortWordInTitles(postings, typedForm, titleCounts)) return null;
  }
  // The synonyms' tokens (and the tokens their prefix rule reaches) that make a title match of
  // the synonym tier, and the scored terms in the order the full pass adds them up.
  const synonymTokens: number[] = [];
  const terms: number[] = [];
  const seen = new Set<string>();
  let typed = true;
  for (const term of expandSearchTerms(word)) {
    for (const part of term.split(/\s+/)) {
      const form = normalizePhoneticRomanUrdu(part);
      if (form.length < 2 || seen.has(form)) continue;
      seen.add(form);
      const token = tokenNumber.get(form);
      if (token !== undefined) terms.push(token);
      if (typed) continue;
      if (token !== undefined) synonymTokens.push(token);
      if (form.length < PREFIX_LENGTH) continue;
      prefixRelatives(postings, form, synonymTokens);
      if (shortWordInTitles(postings, form, titleCounts)) return null;
    }
    typed = false;
  }

  // Each entry's best group by its title: whole word 1, partial 2, synonym 3.
  const documentCount = postings.ids.length;
  const groups = new Uint8Array(documentCount);
  const markTitles = (token: number, group: number) => {
    for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) {
      const doc = postingDocs[p];
      if (isTitlePosting(titleBits, p) && (groups[doc] === 0 || groups[doc] > group)) groups[doc] = group;
    }
  };
  if (own !== undefined) markTitles(own, 1);
  for (const token of partialTokens) if (token !== own) markTitles(token, 2);
  for (const token of synonymTokens) markTitles(token, 3);
  const partial = layGroup(postings, lists, walk, word, terms, groups, 2);
  const synonym = layGroup(postings, lists, walk, word, terms, groups, 3);
  return partial === null || synonym === null ? null : { partial, synonym };
}

/** The list of the entries whose mark in `groups` is `group`. Null when a bound falls outside what the packing holds. */
function layGroup(
  postings: SearchPostings,
  lists: TitleLists,
  walk: TitleWalkScratch,
  word: string,
  terms: readonly number[],
  groups: Uint8Array,
  group: number,
): GroupList | null {
  const { postingStart, postingDocs, postingCounts, phonCount, popularityBoost, availabilityBoost } = postings;
  const documentCount = groups.length;
  let size = 0;
  for (let doc = 0; doc < documentCount; doc++) if (groups[doc] === group) size += 1;
  const docs = new Int32Array(size);
  for (let doc = 0, i = 0; doc < documentCount; doc++) if (groups[doc] === group) docs[i++] = doc;

  const { idf, lengthNorm } = lists;
  const sums = new Float64Array(size);
  for (const term of terms) {
    let i = 0;
    for (let p = postingStart[term], end = postingStart[term + 1]; p < end && i < size; p++) {
      const doc = postingDocs[p];
      while (i < size && docs[i] < doc) i++;
      if (i < size && docs[i] === doc) {
        sums[i] += termWeight(idf[term], postingCounts[p], DEFAULT_K1, lengthNorm[phonCount[doc]]);
      }
    }
  }
  const phrase = new Uint8Array(size);
  const { wordMarks, marked } = walk;
  if (markWordsHolding(postings, word, wordMarks, marked)) {
    const { rawWordStart, rawWordDocs } = postings;
    for (const w of marked) {
      let i = 0;
      for (let p = rawWordStart[w], end = rawWordStart[w + 1]; p < end && i < size; p++) {
        const doc = rawWordDocs[p];
        while (i < size && docs[i] < doc) i++;
        if (i < size && docs[i] === doc) phrase[i] = 1;
      }
      wordMarks[w] = 0;
    }
    marked.length = 0;
  } else {
    for (let i = 0; i < size; i++) phrase[i] = postings.rawLower[docs[i]].includes(word) ? 1 : 0;
  }

  const packed = new Float64Array(size);
  for (let i = 0; i < size; i++) {
    const doc = docs[i];
    const top = sums[i] * BM25_WEIGHT + phrase[i] * PHRASE_BONUS + popularityBoost[doc] + availabilityBoost[doc];
    const level = Math.ceil((top + OFFSET) * STEPS);
    if (!(level >= 0 && level < LEVELS)) return null;
    packed[i] = (LEVELS - 1 - level) * PLACES + i;
  }
  packed.sort();
  const list: GroupList = {
    levels: new Int32Array(size),
    docs: new Int32Array(size),
    bm25: new Float64Array(size),
    phrase: new Uint8Array(size),
    popularity: new Float64Array(size),
    availability: new Int8Array(size),
  };
  for (let k = 0; k < size; k++) {
    const inverse = Math.floor(packed[k] / PLACES);
    const i = packed[k] - inverse * PLACES;
    const doc = docs[i];
    list.levels[k] = LEVELS - 1 - inverse;
    list.docs[k] = doc;
    list.bm25[k] = sums[i];
    list.phrase[k] = phrase[i];
    list.popularity[k] = popularityBoost[doc];
    list.availability[k] = availabilityBoost[doc];
  }
  return list;
}

function wordGroupsOf(
  postings: SearchPostings,
  lists: TitleLists,
  walk: TitleWalkScratch,
  word: string,
): WordGroups | null {
  const known = lists.groupsByWord.get(word);
  if (known !== undefined) return known;
  const groups = layWordGroups(postings, lists, walk, word);
  if (lists.groupsByWord.size >= WORDS_KEPT) lists.groupsByWord.clear();
  lists.groupsByWord.set(word, groups);
  return groups;
}

/** The best `limit` of a group's list into `docs`, `scores` and `tiers` (as `tier`). */
function takeBest(
  list: GroupList,
  limit: number,
  best: BestHits,
  tier: number,
  docs: number[],
  scores: number[],
  tiers: number[],
): void {
  const { levels, docs: listDocs, bm25, phrase, popularity, availability } = list;
  best.reset(limit);
  for (let i = 0; i < levels.length; i++) {
    if (best.full && boundOf(levels[i]) + ROUNDING < best.worstScore) break;
    best.offer(candidateScore(bm25[i], phrase[i] * PHRASE_BONUS, 0, popularity[i], availability[i]), listDocs[i]);
  }
  best.drain(docs, scores);
  while (tiers.length < docs.length) tiers.push(tier);
}

/**
 * The first `limit` hits of the one-word query `word`, with the default BM25 settings, into
 * `docs` and `scores`, with each hit's title tier in `tiers`, when the entries with the word whole
 * in their title are fewer than `limit` and those with a partial word or a synonym in their
 * title make up the rest. False (and nothing written) otherwise.
 */
export function bestTitleGroupHits(
  postings: SearchPostings,
  word: string,
  limit: number,
  walk: TitleWalkScratch,
  docs: number[],
  scores: number[],
  tiers: number[],
): boolean {
  const { titleCounts } = postings;
  if (titleCounts === null) return false;
  const typedForm = normalizePhoneticRomanUrdu(word);
  const own = typedForm.length >= 2 ? postings.tokenNumber.get(typedForm) : undefined;
  const wholeCount = own === undefined ? 0 : titleCounts[own];
  if (wholeCount >= limit) return false;
  const lists = (walk.lists = titleListsOf(postings, walk.lists));
  const groups = wordGroupsOf(postings, lists, walk, word);
  if (groups === null) return false;
  const { partial, synonym } = groups;
  const partialCount = partial.docs.length;
  if (wholeCount + partialCount + synonym.docs.length < limit) return false;
  if (wholeCount > 0 && !bestWholeTitleHits(postings, word, word, wholeCount, walk, docs, scores)) return false;
  while (tiers.length < docs.length) tiers.push(TITLE_WHOLE_WORD);
  const rest = limit - wholeCount;
  takeBest(partial, Math.min(rest, partialCount), walk.best, TITLE_PARTIAL_WORD, docs, scores, tiers);
  if (rest > partialCount) takeBest(synonym, rest - partialCount, walk.best, TITLE_SYNONYM, docs, scores, tiers);
  return true;
}

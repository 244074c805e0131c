// A one-word query whose typed word is whole in fewer titles than a page fills the rest of its
// page from the next groups: the entries with a title word that starts with the typed word or
// starts it, then those whose own title holds one of the word's synonyms ("medicine" finds
// tablets and syrups by their titles). Each group's best entries (a hundred or so), with their
// exact BM25 sums and phrase bonus for that query word, are laid out once per word by bound (a
// bounded number of words are kept) and walked down until no later entry can reach the page; the
// scores are the ones the pass over every candidate works out, and a page that reaches past the
// kept entries is left to that pass.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { BM25_WEIGHT, DEFAULT_B, DEFAULT_K1 } from './searchBm25';
import {
  PREFIX_LENGTH,
  TITLE_PARTIAL_WORD,
  TITLE_SYNONYM,
  TITLE_WHOLE_WORD,
  matchToken,
  startQueryRun,
  titleTierOf,
  type QueryScratch,
} from './searchMatching';
import { firstTokenNotBelow, type SearchPostings } from './searchPostings';
import { PHRASE_BONUS, candidateCents } from './searchRanking';
import { boundOf, boundOrder, levelOf, titleListsOf, type TitleLists } from './searchTitleImpact';
import { BestHits, bestWholeTitleHits, markWordsHolding, type TitleWalkScratch } from './searchTitleTop';

// Imported names read in the loops below, bound once: a loader that turns imports into getters
// (tsx, which runs the benchmarks) would otherwise make every read a call.
const centsOf = candidateCents;
const boundAt = boundOf;
const levelAt = levelOf;
const PHRASE = PHRASE_BONUS;
const WEIGHT = BM25_WEIGHT;
const tierOfPacked = titleTierOf;

/**
 * One group's best entries for a query word, highest bound first (see `boundOrder`), with their
 * BM25 sums and phrase bonus: the `GROUP_TOP` highest bounds; `size` counts the whole group and
 * `restLevel` is the highest level of the entries left out (-1 for none).
 */
export interface GroupList {
  size: number;
  restLevel: number;
  levels: Int32Array;
  docs: Int32Array;
  bm25: Float64Array;
  phrase: Uint8Array;
  popularity: Float64Array;
  availability: Int8Array;
}

// Room for the rounding of sums and of scores to cents between a bound and a score.
const ROUNDING = 0.02;
const WORDS_KEPT = 64;
/** How many of a group's best entries are kept: a page of 80 seldom reads further. */
const GROUP_TOP = 128;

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

/** What a query word reaches: its own token, and the tokens of its partial and synonym title matches. */
export interface WordTokens {
  own: number | undefined;
  partialTokens: number[];
  synonymTokens: number[];
}

/**
 * The tokens of query word `word` (the whole query), or null when a word of one or two letters
 * that starts the word or a synonym is in some title (whether it counts depends on the entry, so
 * the full pass decides).
 */
function wordTokensOf(postings: SearchPostings, word: string): WordTokens | null {
  const titleCounts = postings.titleCounts!;
  const { tokenNumber } = postings;
  const typedForm = normalizePhoneticRomanUrdu(word);
  if (typedForm.length < 2) return null;
  const own = tokenNumber.get(typedForm);
  // The tokens the typed word reaches by the prefix rule make a title match a partial one.
  const partialTokens: number[] = [];
  if (typedForm.length >= PREFIX_LENGTH) {
    prefixRelatives(postings, typedForm, partialTokens);
    if (shortWordInTitles(postings, typedForm, titleCounts)) return null;
  }
  // The synonyms' tokens (and the tokens their prefix rule reaches) make a title match of the
  // synonym tier.
  const synonymTokens: number[] = [];
  const seen = new Set<string>();
  let typed = true;
  for (const term of expandSearchTerms(word)) {
    for (const part of term.split(/\s+/)) {
      const form = normalizePhoneticRomanUrdu(part);
      if (form.length < 2 || seen.has(form)) continue;
      seen.add(form);
      if (typed) continue;
      const token = tokenNumber.get(form);
      if (token !== undefined) synonymTokens.push(token);
      if (form.length < PREFIX_LENGTH) continue;
      prefixRelatives(postings, form, synonymTokens);
      if (shortWordInTitles(postings, form, titleCounts)) return null;
    }
    typed = false;
  }
  return { own, partialTokens: partialTokens.filter((token) => token !== own), synonymTokens };
}

/** The most entries the partial and synonym groups can hold: their tokens' title postings. */
function mostInGroups(titleCounts: Int32Array, tokens: WordTokens): number {
  let most = 0;
  for (const token of tokens.partialTokens) most += titleCounts[token];
  for (const token of tokens.synonymTokens) most += titleCounts[token];
  return most;
}

/**
 * The places of the `wanted` highest levels of `levels` (all of them when there are no more; equal
 * levels at the cut go by place), in place order, and the highest level of the others (-1 for
 * none): found by counts over level ranges, so nothing is sorted.
 */
function topPlaces(levels: Int32Array, wanted: number): { kept: Int32Array; restLevel: number } {
  const size = levels.length;
  if (size <= wanted) return { kept: Int32Array.from({ length: size }, (_, i) => i), restLevel: -1 };
  let low = levels[0];
  let high = levels[0];
  for (let i = 1; i < size; i++) {
    if (levels[i] < low) low = levels[i];
    if (levels[i] > high) high = levels[i];
  }
  let shift = 0;
  while ((high - low) >> shift >= 4096) shift += 1;
  const counts = new Int32Array(((high - low) >> shift) + 1);
  for (let i = 0; i < size; i++) counts[(levels[i] - low) >> shift] += 1;
  // The range the cut falls in: every range above it is kept whole, and of it as many as fit.
  let range = counts.length - 1;
  let above = 0;
  while (above + counts[range] < wanted) above += counts[range--];
  const cutLow = low + (range << shift);
  const cutHigh = cutLow + (1 << shift);
  const kept = new Int32Array(wanted);
  let fromCut = wanted - above;
  let restLevel = -1;
  for (let i = 0, k = 0; i < size; i++) {
    const level = levels[i];
    if (level >= cutHigh || (level >= cutLow && fromCut > 0 && fromCut--)) kept[k++] = i;
    else if (level > restLevel) restLevel = level;
  }
  return { kept, restLevel };
}

/**
 * The partial and synonym groups of query word `word`, each highest bound first.
 * The word is matched by the same pass the full search makes, so every entry's BM25 sum and title
 * tier are the ones the full search works out.
 */
function layWordGroups(
  postings: SearchPostings,
  scratch: QueryScratch,
  walk: TitleWalkScratch,
  word: string,
): WordGroups | null {
  const { popularityBoost, availabilityBoost } = postings;
  const run = startQueryRun(postings, scratch, DEFAULT_K1, DEFAULT_B);
  try {
    matchToken(run, word);
    const { candidates, candidateCount, bm25 } = run;
    const { titleTiers, phraseMarks } = scratch;
    // The entries that hold the query: marked in the phrase marks (cleared again below).
    const { wordMarks, marked } = walk;
    const onlyWords = markWordsHolding(postings, word, wordMarks, marked);
    const { rawWordStart, rawWordDocs, rawLower } = postings;
    for (const w of marked) {
      for (let p = rawWordStart[w], end = rawWordStart[w + 1]; p < end; p++) phraseMarks[rawWordDocs[p]] = 1;
      wordMarks[w] = 0;
    }
    // Each candidate's tier, once, and how many each tier holds.
    const tierOf = new Uint8Array(candidateCount);
    const sizes = [0, 0, 0, 0];
    for (let c = 0; c < candidateCount; c++) {
      const tier = tierOfPacked(titleTiers[candidates[c]]);
      tierOf[c] = tier;
      sizes[tier] += 1;
    }
    const layGroup = (tier: number): GroupList | null => {
      const size = sizes[tier];
      const places = new Int32Array(size);
      const phrase = new Uint8Array(size);
      const levels = new Int32Array(size);
      for (let c = 0, k = 0; c < candidateCount; c++) {
        if (tierOf[c] !== tier) continue;
        const doc = candidates[c];
        places[k] = c;
        phrase[k] = (onlyWords ? phraseMarks[doc] === 1 : rawLower[doc].includes(word)) ? 1 : 0;
        const level = levelAt(bm25[doc] * WEIGHT + phrase[k] * PHRASE + popularityBoost[doc] + availabilityBoost[doc]);
        if (level < 0) return null;
        levels[k++] = level;
      }
      const { kept, restLevel } = topPlaces(levels, GROUP_TOP);
      const keptLevels = new Int32Array(kept.length);
      for (let k = 0; k < kept.length; k++) keptLevels[k] = levels[kept[k]];
      const { order, tops } = boundOrder(keptLevels);
      const list: GroupList = {
        size,
        restLevel,
        levels: tops,
        docs: new Int32Array(kept.length),
        bm25: new Float64Array(kept.length),
        phrase: new Uint8Array(kept.length),
        popularity: new Float64Array(kept.length),
        availability: new Int8Array(kept.length),
      };
      for (let k = 0; k < kept.length; k++) {
        const i = kept[order[k]];
        const doc = candidates[places[i]];
        list.docs[k] = doc;
        list.bm25[k] = bm25[doc];
        list.phrase[k] = phrase[i];
        list.popularity[k] = popularityBoost[doc];
        list.availability[k] = availabilityBoost[doc];
      }
      return list;
    };
    const partial = layGroup(TITLE_PARTIAL_WORD);
    const synonym = layGroup(TITLE_SYNONYM);
    for (const w of marked) {
      for (let p = rawWordStart[w], end = rawWordStart[w + 1]; p < end; p++) phraseMarks[rawWordDocs[p]] = 0;
    }
    marked.length = 0;
    return partial === null || synonym === null ? null : { partial, synonym };
  } finally {
    run.release();
  }
}

function wordGroupsOf(
  postings: SearchPostings,
  scratch: QueryScratch,
  lists: TitleLists,
  walk: TitleWalkScratch,
  word: string,
): WordGroups | null {
  const known = lists.groupsByWord.get(word);
  if (known !== undefined) return known;
  const groups = layWordGroups(postings, scratch, walk, word);
  if (lists.groupsByWord.size >= WORDS_KEPT) lists.groupsByWord.clear();
  lists.groupsByWord.set(word, groups);
  return groups;
}

/**
 * Offers a group's entries to `best` until none further down can reach the page of `limit`;
 * false when the entries kept are not enough to tell.
 */
function walkGroup(list: GroupList, limit: number, best: BestHits): boolean {
  const { levels, docs, bm25, phrase, popularity, availability, restLevel } = list;
  best.reset(limit);
  for (let i = 0; i < levels.length; i++) {
    if (best.full && boundAt(levels[i]) + ROUNDING < best.worstScore) return true;
    best.offerCents(centsOf(bm25[i], phrase[i] * PHRASE, 0, popularity[i], availability[i]), docs[i]);
  }
  return restLevel < 0 || (best.full && boundAt(restLevel) + ROUNDING < best.worstScore);
}

/**
 * The first `limit` hits of the one-word query `word`, with the default BM25 settings, into
 * `docs` and `scores`, with each hit's title tier in `tiers` (each when given), when the entries with the word whole
 * in their title are fewer than `limit` and those with a partial word or a synonym in their
 * title make up the rest. False (and nothing written) otherwise.
 */
export function bestTitleGroupHits(
  postings: SearchPostings,
  scratch: QueryScratch,
  word: string,
  limit: number,
  walk: TitleWalkScratch,
  docs: number[],
  scores: number[] | null,
  tiers: number[] | null,
): boolean {
  const { titleCounts } = postings;
  if (titleCounts === null) return false;
  const lists = (walk.lists = titleListsOf(postings, walk.lists));
  let tokens = lists.wordTokens.get(word);
  if (tokens === undefined) {
    tokens = wordTokensOf(postings, word);
    if (lists.wordTokens.size >= WORDS_KEPT) lists.wordTokens.clear();
    lists.wordTokens.set(word, tokens);
  }
  if (tokens === null) return false;
  const wholeCount = tokens.own === undefined ? 0 : titleCounts[tokens.own];
  // Nothing is laid out for a page the groups cannot fill (the whole list, say).
  if (wholeCount >= limit || wholeCount + mostInGroups(titleCounts, tokens) < limit) return false;
  const groups = wordGroupsOf(postings, scratch, lists, walk, word);
  if (groups === null) return false;
  const partialCount = groups.partial.size;
  if (wholeCount + partialCount + groups.synonym.size < limit) return false;
  const rest = limit - wholeCount;
  if (wholeCount > 0 && !bestWholeTitleHits(postings, word, word, wholeCount, walk, docs, scores)) return false;
  if (tiers !== null) while (tiers.length < docs.length) tiers.push(TITLE_WHOLE_WORD);
  // A page reaching past the kept entries of a group is left to the full pass.
  const fail = () => {
    docs.length = 0;
    if (scores !== null) scores.length = 0;
    if (tiers !== null) tiers.length = 0;
    return false;
  };
  if (!walkGroup(groups.partial, Math.min(rest, partialCount), walk.best)) return fail();
  walk.best.drain(docs, scores);
  if (tiers !== null) while (tiers.length < docs.length) tiers.push(TITLE_PARTIAL_WORD);
  if (rest > partialCount) {
    if (!walkGroup(groups.synonym, rest - partialCount, walk.best)) return fail();
    walk.best.drain(docs, scores);
    if (tiers !== null) while (tiers.length < docs.length) tiers.push(TITLE_SYNONYM);
  }
  return true;
}

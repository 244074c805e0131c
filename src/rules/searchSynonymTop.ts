// A one-word query whose typed word is whole in fewer titles than a page fills the rest of its
// page from the next groups: the entries with a title word that starts with the typed word or
// starts it, then those whose own title holds one of the word's synonyms ("medicine" finds
// tablets and syrups by their titles). While the groups are small, each one's entries, with
// their exact BM25 sums and phrase bonus for that query word, are laid out once per word highest
// score first (a bounded number of words are kept), so the page is read off the top of the lists;
// the scores are the ones the pass over every candidate works out.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { BM25_WEIGHT, DEFAULT_B, DEFAULT_K1 } from './searchBm25';
import {
  PREFIX_LENGTH,
  QueryRun,
  TITLE_PARTIAL_WORD,
  TITLE_SYNONYM,
  TITLE_WHOLE_WORD,
  matchToken,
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
const WORDS_KEPT = 64;
/** The most title postings a word's partial and synonym groups may have to be laid out. */
const MOST_LAID_OUT = 4096;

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
  const run = new QueryRun(postings, scratch, DEFAULT_K1, DEFAULT_B);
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
      const docs = new Int32Array(size);
      const phrase = new Uint8Array(size);
      const levels = new Int32Array(size);
      for (let c = 0, k = 0; c < candidateCount; c++) {
        if (tierOf[c] !== tier) continue;
        const doc = candidates[c];
        docs[k] = doc;
        phrase[k] = (onlyWords ? phraseMarks[doc] === 1 : rawLower[doc].includes(word)) ? 1 : 0;
        const level = levelAt(bm25[doc] * WEIGHT + phrase[k] * PHRASE + popularityBoost[doc] + availabilityBoost[doc]);
        if (level < 0) return null;
        levels[k++] = level;
      }
      const { order, tops } = boundOrder(levels);
      const list: GroupList = {
        levels: tops,
        docs: new Int32Array(size),
        bm25: new Float64Array(size),
        phrase: new Uint8Array(size),
        popularity: new Float64Array(size),
        availability: new Int8Array(size),
      };
      for (let k = 0; k < size; k++) {
        const i = order[k];
        const doc = docs[i];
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
  // Groups are laid out only while small (see `MOST_LAID_OUT`).
  const groups = layWordGroups(postings, scratch, walk, word);
  if (lists.groupsByWord.size >= WORDS_KEPT) lists.groupsByWord.clear();
  lists.groupsByWord.set(word, groups);
  return groups;
}

/** Offers a group's entries to `best` until none further down can reach the page of `limit`. */
function walkGroup(list: GroupList, limit: number, best: BestHits): void {
  const { levels, docs, bm25, phrase, popularity, availability } = list;
  best.reset(limit);
  for (let i = 0; i < levels.length; i++) {
    if (best.full && boundAt(levels[i]) + ROUNDING < best.worstScore) return;
    best.offerCents(centsOf(bm25[i], phrase[i] * PHRASE, 0, popularity[i], availability[i]), docs[i]);
  }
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
  // Nothing is laid out for a page the groups cannot fill (the whole list, say), nor for groups
  // so large that laying them out costs more than the full pass it would save the first time.
  const most = mostInGroups(titleCounts, tokens);
  if (wholeCount >= limit || wholeCount + most < limit || most > MOST_LAID_OUT) return false;
  const groups = wordGroupsOf(postings, scratch, lists, walk, word);
  if (groups === null) return false;
  if (wholeCount + groups.partial.docs.length + groups.synonym.docs.length < limit) return false;
  const partialCount = groups.partial.docs.length;
  const rest = limit - wholeCount;
  if (wholeCount > 0 && !bestWholeTitleHits(postings, word, word, wholeCount, walk, docs, scores)) return false;
  if (tiers !== null) while (tiers.length < docs.length) tiers.push(TITLE_WHOLE_WORD);
  walkGroup(groups.partial, Math.min(rest, partialCount), walk.best);
  walk.best.drain(docs, scores);
  if (tiers !== null) while (tiers.length < docs.length) tiers.push(TITLE_PARTIAL_WORD);
  if (rest > partialCount) {
    walkGroup(groups.synonym, rest - partialCount, walk.best);
    walk.best.drain(docs, scores);
    if (tiers !== null) while (tiers.length < docs.length) tiers.push(TITLE_SYNONYM);
  }
  return true;
}

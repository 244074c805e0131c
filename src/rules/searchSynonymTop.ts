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
import { FIRST_IN_ORDER, boundOf, boundOrder, levelOf, titleListsOf, type TitleLists } from './searchTitleImpact';
import { BestHits, bestWholeTitleHits, markWordsHolding, type TitleWalkScratch } from './searchTitleTop';

/** One group's entries for a query word, highest bound first, with their BM25 sums and phrase bonus. */
export interface GroupList {
  /** How many of the entries are in order, and the highest level after them (see `boundOrder`). */
  inOrder: number;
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

/** What a query word reaches: its own token, the tokens of its partial and synonym title matches, and its scored terms. */
interface WordTokens {
  own: number | undefined;
  partialTokens: number[];
  synonymTokens: number[];
  /** In the order the full pass adds them up. */
  terms: number[];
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
  return { own, partialTokens: partialTokens.filter((token) => token !== own), synonymTokens, terms };
}

/** The most entries the partial and synonym groups can hold: their tokens' title postings. */
function mostInGroups(titleCounts: Int32Array, tokens: WordTokens): number {
  let most = 0;
  for (const token of tokens.partialTokens) most += titleCounts[token];
  for (const token of tokens.synonymTokens) most += titleCounts[token];
  return most;
}

/** The partial and synonym groups of query word `word`, at least the top `wanted` of each in order. */
function layWordGroups(
  postings: SearchPostings,
  lists: TitleLists,
  walk: TitleWalkScratch,
  word: string,
  tokens: WordTokens,
  wanted: number,
): WordGroups | null {
  const titleBits = postings.titleBits!;
  const { postingStart, postingDocs, postingCounts, phonCount, popularityBoost, availabilityBoost } = postings;
  const { own, partialTokens, synonymTokens, terms } = tokens;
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
  for (const token of partialTokens) markTitles(token, 2);
  for (const token of synonymTokens) markTitles(token, 3);

  // Both groups' entries in catalogue order, and each one's place among them (1 up; 0 for none).
  const place = new Int32Array(documentCount);
  let size = 0;
  for (let doc = 0; doc < documentCount; doc++) if (groups[doc] >= 2) place[doc] = ++size;
  const members = new Int32Array(size);
  for (let doc = 0; doc < documentCount; doc++) if (place[doc] !== 0) members[place[doc] - 1] = doc;
  const { idf, lengthNorm } = lists;
  const sums = new Float64Array(size);
  for (const term of terms) {
    for (let p = postingStart[term], end = postingStart[term + 1]; p < end; p++) {
      const doc = postingDocs[p];
      if (place[doc] !== 0) {
        sums[place[doc] - 1] += termWeight(idf[term], postingCounts[p], DEFAULT_K1, lengthNorm[phonCount[doc]]);
      }
    }
  }
  const phrase = new Uint8Array(size);
  const { wordMarks, marked } = walk;
  if (markWordsHolding(postings, word, wordMarks, marked)) {
    const { rawWordStart, rawWordDocs } = postings;
    for (const w of marked) {
      for (let p = rawWordStart[w], end = rawWordStart[w + 1]; p < end; p++) {
        const doc = rawWordDocs[p];
        if (place[doc] !== 0) phrase[place[doc] - 1] = 1;
      }
      wordMarks[w] = 0;
    }
    marked.length = 0;
  } else {
    for (let i = 0; i < size; i++) phrase[i] = postings.rawLower[members[i]].includes(word) ? 1 : 0;
  }

  const layGroup = (group: number): GroupList | null => {
    let count = 0;
    for (let i = 0; i < size; i++) if (groups[members[i]] === group) count += 1;
    const at = new Int32Array(count);
    for (let i = 0, k = 0; i < size; i++) if (groups[members[i]] === group) at[k++] = i;
    const levels = new Int32Array(at.length);
    for (let k = 0; k < at.length; k++) {
      const i = at[k];
      const doc = members[i];
      levels[k] = levelOf(
        sums[i] * BM25_WEIGHT + phrase[i] * PHRASE_BONUS + popularityBoost[doc] + availabilityBoost[doc],
      );
      if (levels[k] < 0) return null;
    }
    const { order, inOrder, restLevel } = boundOrder(levels, wanted);
    const list: GroupList = {
      inOrder,
      restLevel,
      levels: new Int32Array(at.length),
      docs: new Int32Array(at.length),
      bm25: new Float64Array(at.length),
      phrase: new Uint8Array(at.length),
      popularity: new Float64Array(at.length),
      availability: new Int8Array(at.length),
    };
    for (let k = 0; k < at.length; k++) {
      const i = at[order[k]];
      const doc = members[i];
      list.levels[k] = levels[order[k]];
      list.docs[k] = doc;
      list.bm25[k] = sums[i];
      list.phrase[k] = phrase[i];
      list.popularity[k] = popularityBoost[doc];
      list.availability[k] = availabilityBoost[doc];
    }
    return list;
  };
  const partial = layGroup(2);
  const synonym = layGroup(3);
  return partial === null || synonym === null ? null : { partial, synonym };
}

function wordGroupsOf(
  postings: SearchPostings,
  lists: TitleLists,
  walk: TitleWalkScratch,
  word: string,
  tokens: WordTokens,
  allInOrder: boolean,
): WordGroups | null {
  const known = lists.groupsByWord.get(word);
  const whole = (list: GroupList) => list.inOrder === list.levels.length;
  if (known !== undefined && (!allInOrder || known === null || (whole(known.partial) && whole(known.synonym)))) {
    return known;
  }
  const groups = layWordGroups(postings, lists, walk, word, tokens, allInOrder ? Infinity : FIRST_IN_ORDER);
  if (lists.groupsByWord.size >= WORDS_KEPT) lists.groupsByWord.clear();
  lists.groupsByWord.set(word, groups);
  return groups;
}

/** Offers the best `limit` of a group's list to `best`; false when its ordered top ran out first. */
function walkGroup(list: GroupList, limit: number, best: BestHits): boolean {
  const { inOrder, restLevel, levels, docs, bm25, phrase, popularity, availability } = list;
  best.reset(limit);
  for (let i = 0; i < inOrder; i++) {
    if (best.full && boundOf(levels[i]) + ROUNDING < best.worstScore) return true;
    best.offer(candidateScore(bm25[i], phrase[i] * PHRASE_BONUS, 0, popularity[i], availability[i]), docs[i]);
  }
  return inOrder === levels.length || (best.full && boundOf(restLevel) + ROUNDING < best.worstScore);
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
  const tokens = wordTokensOf(postings, word);
  if (tokens === null) return false;
  const wholeCount = tokens.own === undefined ? 0 : titleCounts[tokens.own];
  // Nothing is laid out for a page the groups cannot fill (the whole list, say).
  if (wholeCount >= limit || wholeCount + mostInGroups(titleCounts, tokens) < limit) return false;
  const lists = (walk.lists = titleListsOf(postings, walk.lists));
  let groups = wordGroupsOf(postings, lists, walk, word, tokens, false);
  if (groups === null) return false;
  if (wholeCount + groups.partial.docs.length + groups.synonym.docs.length < limit) return false;
  const partialCount = groups.partial.docs.length;
  const rest = limit - wholeCount;
  const fromPartial = Math.min(rest, partialCount);
  if (wholeCount > 0 && !bestWholeTitleHits(postings, word, word, wholeCount, walk, docs, scores)) return false;
  while (tiers.length < docs.length) tiers.push(TITLE_WHOLE_WORD);
  // A page that reaches past a list's ordered top has the lists laid out all in order.
  if (!walkGroup(groups.partial, fromPartial, walk.best)) {
    groups = wordGroupsOf(postings, lists, walk, word, tokens, true)!;
    walkGroup(groups.partial, fromPartial, walk.best);
  }
  walk.best.drain(docs, scores);
  while (tiers.length < docs.length) tiers.push(TITLE_PARTIAL_WORD);
  if (rest > partialCount) {
    if (!walkGroup(groups.synonym, rest - partialCount, walk.best)) {
      groups = wordGroupsOf(postings, lists, walk, word, tokens, true)!;
      walkGroup(groups.synonym, rest - partialCount, walk.best);
    }
    walk.best.drain(docs, scores);
    while (tiers.length < docs.length) tiers.push(TITLE_SYNONYM);
  }
  return true;
}

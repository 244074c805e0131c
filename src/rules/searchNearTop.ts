// A one-word query that matches nothing by its word, its synonyms or their prefixes falls back to
// the near spellings of the vocabulary, and then every hit is in one group (matched, but not
// through its title) ranked by score. That page is taken straight from the near tokens' postings,
// walked side by side in catalogue order, with the scores worked out as the pass over every
// candidate works them out.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { DEFAULT_B, DEFAULT_K1, inverseDocumentFrequency, lengthNorms, termWeight } from './searchBm25';
import {
  PREFIX_LENGTH,
  TITLE_NONE,
  TITLE_SYNONYM,
  nearTokens,
  nearestOfNearTokens,
  type QueryScratch,
} from './searchMatching';
import { firstTokenNotBelow, isTitlePosting, type SearchPostings } from './searchPostings';
import { PHRASE_BONUS, candidateCents, candidateScore } from './searchRanking';
import { boundOf, impactListOf, titleListsOf, type ImpactList } from './searchTitleImpact';
import { markWordsHolding, type BestHits, type TitleWalkScratch } from './searchTitleTop';

// Imported names read in the loops below, bound once: a loader that turns imports into getters
// (tsx, which runs the benchmarks) would otherwise make every read a call.
const scoreOf = candidateScore;
const centsOf = candidateCents;
const boundAt = boundOf;
const weightOf = termWeight;
const titlePosting = isTitlePosting;
const K1 = DEFAULT_K1;
const PHRASE = PHRASE_BONUS;

/** A token's documents' numbers of phonetic words and boosts, in the order of its postings. */
interface PostingFacts {
  lengths: Int32Array;
  popularity: Float64Array;
  availability: Int8Array;
}

// The facts of the near tokens met so far, per index, a bounded number of tokens each.
const FACTS_KEPT = 256;
const factsByIndex = new WeakMap<SearchPostings, Map<number, PostingFacts>>();

function postingFactsOf(postings: SearchPostings, token: number): PostingFacts {
  let byToken = factsByIndex.get(postings);
  if (byToken === undefined) factsByIndex.set(postings, (byToken = new Map()));
  const known = byToken.get(token);
  if (known !== undefined) return known;
  const start = postings.postingStart[token];
  const size = postings.postingStart[token + 1] - start;
  const facts: PostingFacts = {
    lengths: new Int32Array(size),
    popularity: new Float64Array(size),
    availability: new Int8Array(size),
  };
  for (let i = 0; i < size; i++) {
    const doc = postings.postingDocs[start + i];
    facts.lengths[i] = postings.phonCount[doc];
    facts.popularity[i] = postings.popularityBoost[doc];
    facts.availability[i] = postings.availabilityBoost[doc];
  }
  if (byToken.size >= FACTS_KEPT) byToken.clear();
  byToken.set(token, facts);
  return facts;
}

/**
 * True when the query word matches nothing before the near spellings: no form of the word or of
 * its synonyms is a token, starts one or is started by one. Undefined when a word of one or two
 * letters starts a form (whether it counts depends on the documents, so the full pass decides).
 */
function matchesNothing(postings: SearchPostings, token: string): boolean | undefined {
  const { tokenNumber, tokens, tokensByText } = postings;
  const seen = new Set<string>();
  for (const term of expandSearchTerms(token)) {
    for (const word of term.split(/\s+/)) {
      const form = normalizePhoneticRomanUrdu(word);
      if (form.length < 2 || seen.has(form)) continue;
      seen.add(form);
      if (tokenNumber.has(form)) return false;
      if (form.length < PREFIX_LENGTH) continue;
      const first = firstTokenNotBelow(postings, form);
      if (first < tokensByText.length && tokens[tokensByText[first]].startsWith(form)) return false;
      for (let length = PREFIX_LENGTH; length < form.length; length++) {
        if (tokenNumber.has(form.slice(0, length))) return false;
      }
      if (tokenNumber.has(form.slice(0, 1)) || tokenNumber.has(form.slice(0, 2))) return undefined;
    }
  }
  return true;
}

// The query words whose reach is kept.
const WORDS_KEPT = 256;

// Room for the rounding of sums and of scores to cents between a bound and a score.
const ROUNDING = 0.02;

/** True when no document can earn the phrase bonus for `q`: it is a word and no word of the catalogue holds it. */
function phraseCannotHold(postings: SearchPostings, walk: TitleWalkScratch, q: string): boolean {
  const { wordMarks, marked } = walk;
  const onlyWords = markWordsHolding(postings, q, wordMarks, marked);
  for (const w of marked) wordMarks[w] = 0;
  const none = onlyWords && marked.length === 0;
  marked.length = 0;
  return none;
}

/**
 * Where document `doc` is in token `token`'s postings (in catalogue order), or -1 when it does not
 * hold the token.
 */
function postingOf(postings: SearchPostings, token: number, doc: number): number {
  const { postingDocs, postingStart } = postings;
  let low = postingStart[token];
  const end = postingStart[token + 1];
  let high = end;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (postingDocs[middle] < doc) low = middle + 1;
    else high = middle;
  }
  return low < end && postingDocs[low] === doc ? low : -1;
}

/** A document that holds two or more near tokens, scored in full, and whether it is in the first group. */
interface HeldBySeveral {
  doc: number;
  score: number;
  nearestInTitle: boolean;
}

/** Which entries of the near tokens' lists a walk offers: those of a nearest token in a title, or the others. */
const NEAREST_IN_TITLE = 1;
const ELSEWHERE = 0;

/**
 * The near tokens' hits in two groups, as the pass over every candidate ranks them: first those
 * whose title holds one of the nearest tokens (1 in `nearest`, by place in `near`), then the
 * rest, each by score. The documents that hold two or more near tokens are scored first, in
 * full; every other one holds one, so its score is that token's part and its boosts, and each
 * group walks the tokens' lists side by side, highest bound first, until no list can reach the
 * page's last score. The hits go to `docs`, `scores` and `tiers` (each when given).
 */
function pageOfNearTokens(
  postings: SearchPostings,
  scratch: QueryScratch,
  walk: TitleWalkScratch,
  near: Int32Array,
  nearest: Uint8Array,
  tokenLists: ImpactList[],
  q: string,
  limit: number,
  docs: number[],
  scores: number[] | null,
  tiers: number[] | null,
): void {
  const { postingStart, postingDocs, postingCounts, rawLower, phonCount, popularityBoost, availabilityBoost } =
    postings;
  const { titleBits } = postings;
  // How many near tokens each document holds (in the scratch's phrase marks, cleared again
  // below); those with two or more are listed.
  const held = scratch.phraseMarks;
  const several: number[] = [];
  if (near.length > 1) {
    for (const token of near) {
      for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) {
        const doc = postingDocs[p];
        if (held[doc] < 2 && ++held[doc] === 2) several.push(doc);
      }
    }
  }
  try {
    const phraseRoom = phraseCannotHold(postings, walk, q) ? 0 : PHRASE;
    const { idf, lengthNorm } = walk.lists!;
    const scored: HeldBySeveral[] = several.map((doc) => {
      // Summed in the order of the near tokens, as the terms are met.
      const norm = lengthNorm[phonCount[doc]];
      let bm25 = 0;
      let nearestInTitle = false;
      for (let j = 0; j < near.length; j++) {
        const p = postingOf(postings, near[j], doc);
        if (p < 0) continue;
        bm25 += weightOf(idf[near[j]], postingCounts[p], K1, norm);
        if (nearest[j] === 1 && titleBits !== null && titlePosting(titleBits, p)) nearestInTitle = true;
      }
      const phrase = phraseRoom > 0 && rawLower[doc].includes(q) ? PHRASE : 0;
      return { doc, score: scoreOf(bm25, phrase, 0, popularityBoost[doc], availabilityBoost[doc]), nearestInTitle };
    });
    const best = walk.best;
    let rest = limit;
    if (titleBits !== null && nearest.includes(1)) {
      best.reset(limit);
      for (const hit of scored) if (hit.nearestInTitle) best.offer(hit.score, hit.doc);
      walkNearLists(postings, tokenLists, nearest, held, q, phraseRoom, best, NEAREST_IN_TITLE);
      rest -= best.size;
      drainInto(best, docs, scores, tiers, TITLE_SYNONYM);
    }
    if (rest === 0) return;
    best.reset(rest);
    for (const hit of scored) if (!hit.nearestInTitle) best.offer(hit.score, hit.doc);
    walkNearLists(postings, tokenLists, nearest, held, q, phraseRoom, best, ELSEWHERE);
    drainInto(best, docs, scores, tiers, TITLE_NONE);
  } finally {
    if (several.length > 0) {
      for (const token of near) {
        for (let p = postingStart[token], end = postingStart[token + 1]; p < end; p++) held[postingDocs[p]] = 0;
      }
    }
  }
}

/** Drains `best` into the answer, every hit in tier `tier`. */
function drainInto(best: BestHits, docs: number[], scores: number[] | null, tiers: number[] | null, tier: number) {
  best.drain(docs, scores);
  if (tiers !== null) while (tiers.length < docs.length) tiers.push(tier);
}

/**
 * Offers the entries of one group (see `pageOfNearTokens`) of the lists to `best`, walking them
 * side by side, highest bound first, until no list can reach the page; documents held by several
 * near tokens (`held` at 2) are left out, they are offered already.
 */
function walkNearLists(
  postings: SearchPostings,
  tokenLists: ImpactList[],
  nearest: Uint8Array,
  held: Uint8Array,
  q: string,
  phraseRoom: number,
  best: BestHits,
  group: number,
): void {
  const { rawLower } = postings;
  const count = tokenLists.length;
  const at = new Int32Array(count);
  for (;;) {
    // The list whose next entry has the highest bound.
    let next = -1;
    for (let j = 0; j < count; j++) {
      const list = tokenLists[j];
      if (at[j] < list.levels.length && (next < 0 || list.levels[at[j]] > tokenLists[next].levels[at[next]])) next = j;
    }
    if (next < 0) return;
    const list = tokenLists[next];
    if (best.full && boundAt(list.levels[at[next]]) + phraseRoom + ROUNDING < best.worstScore) return;
    const i = at[next]++;
    const doc = list.docs[i];
    if (held[doc] >= 2 || (nearest[next] & list.titled[i]) !== group) continue;
    const phrase = phraseRoom > 0 && rawLower[doc].includes(q) ? PHRASE : 0;
    best.offerCents(centsOf(list.weights[i], phrase, 0, list.popularity[i], list.availability[i]), doc);
  }
}

/**
 * The first `limit` hits of a one-word query `token` (the whole query `q`) that is answered by
 * near spellings only, into `docs` and `scores`, with each hit's title tier in `tiers` (each when
 * given). False (and nothing written) for any other query.
 */
export function bestNearSpellingHits(
  postings: SearchPostings,
  scratch: QueryScratch,
  walk: TitleWalkScratch,
  token: string,
  q: string,
  limit: number,
  k1: number,
  b: number,
  docs: number[],
  scores: number[] | null,
  tiers: number[] | null,
): boolean {
  if (token.length < 3) return false;
  const lists = (walk.lists = titleListsOf(postings, walk.lists));
  let nothing = lists.reachesNothing.get(token);
  if (nothing === undefined && !lists.reachesNothing.has(token)) {
    nothing = matchesNothing(postings, token);
    if (lists.reachesNothing.size >= WORDS_KEPT) lists.reachesNothing.clear();
    lists.reachesNothing.set(token, nothing);
  }
  if (nothing !== true) return false;
  const form = normalizePhoneticRomanUrdu(token);
  const near = nearTokens(postings, scratch, form);
  if (k1 === K1 && b === DEFAULT_B) {
    const tokenLists: ImpactList[] = [];
    for (const nearToken of near) {
      const list = impactListOf(postings, lists, nearToken);
      if (list !== null) tokenLists.push(list);
    }
    if (tokenLists.length === near.length) {
      const nearest =
        postings.titleBits === null ? new Uint8Array(near.length) : nearestOfNearTokens(postings, scratch, form);
      pageOfNearTokens(postings, scratch, walk, near, nearest, tokenLists, q, limit, docs, scores, tiers);
      return true;
    }
  }
  // With titles the two groups are left to the pass over every candidate; without, every hit is in one.
  if (postings.titleBits !== null) return false;
  const { postingStart, postingDocs, postingCounts, rawLower } = postings;
  const documentCount = postings.ids.length;
  const lengthNorm = lengthNorms(postings.maxPhonCount, postings.avgDocLen, k1, b);
  const count = near.length;
  const idf = new Float64Array(count);
  const at = new Int32Array(count);
  const end = new Int32Array(count);
  const facts = Array.from(near, (token) => postingFactsOf(postings, token));
  for (let j = 0; j < count; j++) {
    at[j] = postingStart[near[j]];
    end[j] = postingStart[near[j] + 1];
    idf[j] = inverseDocumentFrequency(documentCount, end[j] - at[j]);
  }

  const best = walk.best;
  const phraseMayHold = !phraseCannotHold(postings, walk, q);
  best.reset(limit);
  for (;;) {
    // The next document of any near token, in catalogue order.
    let doc = documentCount;
    let first = -1;
    for (let j = 0; j < count; j++) {
      if (at[j] < end[j] && postingDocs[at[j]] < doc) {
        doc = postingDocs[at[j]];
        first = j;
      }
    }
    if (first < 0) break;
    const place = at[first] - postingStart[near[first]];
    const { lengths, popularity, availability } = facts[first];
    const norm = lengthNorm[lengths[place]];
    // Summed in the order of the near tokens, as the terms are met.
    let bm25 = 0;
    for (let j = 0; j < count; j++) {
      if (at[j] < end[j] && postingDocs[at[j]] === doc) bm25 += weightOf(idf[j], postingCounts[at[j]++], k1, norm);
    }
    const phrase = phraseMayHold && rawLower[doc].includes(q) ? PHRASE : 0;
    const score = scoreOf(bm25, phrase, 0, popularity[place], availability[place]);
    if (!best.full || score >= best.worstScore) best.offer(score, doc);
  }
  drainInto(best, docs, scores, tiers, TITLE_NONE);
  return true;
}

// Roman Urdu has no fixed spelling: the same dish arrives as qeema or keema, chai or chaye.
// Search folds every word to a phonetic key and widens every query word with its synonym group
// (Roman Urdu, English and Urdu script for one thing).
import { BUILTIN_SYNONYM_GROUPS } from './romanUrduSynonyms';

/** The settings document `app_config/search_synonyms`: extra groups written by the administrators. */
export interface SynonymGroups {
  groups: string[][];
}

type SynonymGroup = readonly string[];

// Phonetic forms shorter than this never key the phonetic map: two letters (tea → ti, aam → am)
// would join unrelated words.
const MIN_PHONETIC_KEY_LENGTH = 3;

// Applied in this order; each replaces every occurrence, left to right.
const PHONETIC_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['ph', 'f'],
  ['ck', 'k'],
  ['q', 'k'],
  ['z', 's'],
  ['ee', 'i'],
  ['oo', 'u'],
  ['aa', 'a'],
  ['ea', 'i'],
  ['y', 'i'],
];

// Any character repeated, digits, spaces and Urdu letters included.
const REPEATED_CHARACTER = /([\s\S])\1+/g;

const exactGroups = new Map<string, SynonymGroup>();
const phoneticGroups = new Map<string, SynonymGroup>();

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Folding depends on the text alone, and search folds the same few hundred words (the query's
// synonym groups) on every keystroke: the latest forms are kept, a bounded number of them.
const FOLDED_KEPT = 4096;
const foldedForms = new Map<string, string>();

/** The phonetic key of a text: chaye → chaie, qeema and keema → kima, bazaar → basar. */
export function normalizePhoneticRomanUrdu(text: unknown): string {
  const given = textOf(text);
  const known = foldedForms.get(given);
  if (known !== undefined) return known;
  let folded = given.toLowerCase().trim();
  for (const [from, to] of PHONETIC_REPLACEMENTS) folded = folded.replaceAll(from, to);
  folded = folded.replace(REPEATED_CHARACTER, '$1');
  if (foldedForms.size >= FOLDED_KEPT) foldedForms.clear();
  foldedForms.set(given, folded);
  return folded;
}

// Counts the changes to the groups, so what was worked out from them (a search index's bounds)
// can tell it is out of date.
let groupsVersion = 0;

function sameTerms(a: SynonymGroup | undefined, b: SynonymGroup): boolean {
  return a !== undefined && a.length === b.length && a.every((term, i) => term === b[i]);
}

function registerTerm(term: string, group: SynonymGroup): void {
  if (!sameTerms(exactGroups.get(term), group)) groupsVersion += 1;
  exactGroups.set(term, group);
  const key = normalizePhoneticRomanUrdu(term);
  if (key.length < MIN_PHONETIC_KEY_LENGTH) return;
  if (!sameTerms(phoneticGroups.get(key), group)) groupsVersion += 1;
  phoneticGroups.set(key, group);
}

for (const group of BUILTIN_SYNONYM_GROUPS) {
  for (const term of group) registerTerm(term, group);
}

/** A number that changes whenever a word's synonym group changes. */
export function synonymGroupsVersion(): number {
  return groupsVersion;
}

/** Every synonym group a query word can expand to, each once. */
export function allSynonymGroups(): SynonymGroup[] {
  return [...new Set([...exactGroups.values(), ...phoneticGroups.values()])];
}

function groupOfWord(word: string): SynonymGroup | undefined {
  return exactGroups.get(word) ?? phoneticGroups.get(normalizePhoneticRomanUrdu(word));
}

/**
 * The query, then each of its words followed by the word's synonym group, then the group of the
 * whole query (so multi-word terms such as doodh patti expand); no duplicates, in order of first
 * addition. An empty query gives an empty list.
 */
export function expandSearchTerms(query: unknown): string[] {
  const q = textOf(query).trim().toLowerCase();
  if (q === '') return [];
  const terms = new Set<string>([q]);
  for (const word of q.split(/\s+/)) {
    terms.add(word);
    for (const term of groupOfWord(word) ?? []) terms.add(term);
  }
  for (const term of exactGroups.get(q) ?? []) terms.add(term);
  return [...terms];
}

/** The same expansion under the name the pricing rules use. */
export const expandRomanUrduSynonyms = expandSearchTerms;

/** True when the text holds the query, one of its synonyms, or the phonetic form of either. */
export function matchesWithSynonyms(text: unknown, query: unknown): boolean {
  const terms = expandSearchTerms(query);
  if (terms.length === 0) return true;
  const lower = textOf(text).toLowerCase();
  const phonetic = normalizePhoneticRomanUrdu(lower);
  return terms.some(
    (term) =>
      lower.includes(term) ||
      (term.length >= MIN_PHONETIC_KEY_LENGTH && phonetic.includes(normalizePhoneticRomanUrdu(term))),
  );
}

function readEntryTerms(entry: unknown): string[] {
  if (!Array.isArray(entry) || entry.length < 2) return [];
  const terms = entry.map((item) => textOf(item).trim().toLowerCase()).filter((term) => term !== '');
  return terms.length < 2 ? [] : terms;
}

/**
 * Adds the administrators' groups (the `groups` field of `app_config/search_synonyms`). Each term
 * of an entry gets its current group followed by the entry's terms; the other members of its old
 * group keep the old group. Nothing is ever removed, and merging the same snapshot again changes
 * nothing further.
 */
export function mergeDynamicSynonyms(groups: unknown): void {
  if (!Array.isArray(groups)) return;
  for (const entry of groups) {
    const entryTerms = readEntryTerms(entry);
    for (const term of entryTerms) {
      const merged = [...new Set([...(exactGroups.get(term) ?? []), ...entryTerms])];
      registerTerm(term, merged);
    }
  }
}

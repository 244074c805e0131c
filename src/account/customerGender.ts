/*
 * Guesses a gender from a customer's name and e-mail by exact word lookup, with word endings as
 * the last resort. Both inputs are lower-cased and cut into runs of a to z, then tried in a fixed
 * order where the first hit decides. Non-string input counts as empty, and finding nothing gives
 * 'unknown', which callers must handle.
 */
import { FEMALE_GIVEN_NAMES, FEMALE_HONORIFICS, MALE_GIVEN_NAMES, MALE_HONORIFICS, NAME_TITLES } from './genderLexicon';

export type CustomerGender = 'male' | 'female' | 'unknown';

// Names the app itself fills in before the customer types one; they say nothing about the customer.
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['guest', 'customer', 'user', 'zelvan member', 'quetta foodie']);

const MALE_ENDINGS = ['ullah', 'uddin', 'zaman', 'khan'];
const FEMALE_ENDINGS = ['een', 'iya', 'noor', 'bibi', 'bano', 'a'];

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nameWords(name: string): string[] {
  const cleaned = name
    .toLowerCase()
    .replace(/[^a-z\s]/g, ' ')
    .trim();
  // The whole cleaned name must equal a placeholder; "guest ali" still yields both words.
  if (!cleaned || PLACEHOLDER_NAMES.has(cleaned)) return [];
  return cleaned.split(/\s+/);
}

function emailWords(email: string): string[] {
  const at = email.indexOf('@');
  const local = (at === -1 ? email : email.slice(0, at)).toLowerCase();
  const cleaned = local.replace(/[^a-z]+/g, ' ').trim();
  return cleaned ? cleaned.split(' ') : [];
}

function byEnding(word: string): CustomerGender {
  // Short words are too weak for the ending rule: "qza" stays unknown, though "qwerta" is female
  // through its final a.
  if (word.length < 4) return 'unknown';
  if (MALE_ENDINGS.some((ending) => word.endsWith(ending))) return 'male';
  if (FEMALE_ENDINGS.some((ending) => word.endsWith(ending))) return 'female';
  return 'unknown';
}

// A form of address anywhere in the name outranks every given name, and the name outranks the e-mail.
export function inferCustomerGender(name: unknown, email: unknown): CustomerGender {
  const words = nameWords(asText(name));
  for (const word of words) {
    if (FEMALE_HONORIFICS.has(word)) return 'female';
    if (MALE_HONORIFICS.has(word)) return 'male';
  }
  // Dropping titles matters for the ending rule, which reads only the first word: "Prof Qwzeen"
  // must be judged on "qwzeen".
  const named = words.filter((word) => !NAME_TITLES.has(word));
  for (const word of named) {
    if (FEMALE_GIVEN_NAMES.has(word)) return 'female';
    if (MALE_GIVEN_NAMES.has(word)) return 'male';
  }
  for (const word of emailWords(asText(email))) {
    if (FEMALE_GIVEN_NAMES.has(word) || FEMALE_HONORIFICS.has(word)) return 'female';
    if (MALE_GIVEN_NAMES.has(word) || MALE_HONORIFICS.has(word)) return 'male';
  }
  return named.length > 0 ? byEnding(named[0]) : 'unknown';
}

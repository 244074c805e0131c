// A whole-number score of how well one text answers a query, for lists that are scored one text
// at a time instead of through the index.
import { expandSearchTerms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { editAllowance, finiteNumber, lowerText, splitWords, withinEditAllowance } from './searchText';

/** The facts `fuzzyScoreMatch` reads; all optional. */
export interface FuzzyScoreFacts {
  popularityCount?: number;
  inStock?: boolean;
  vendorIsOpen?: boolean;
}

const FUZZY_WHOLE_QUERY = 125;
const FUZZY_OWN_WORD = 65;
const FUZZY_SYNONYM = 52;
const FUZZY_PHONETIC = 50;
const FUZZY_EDIT_ONE = 42;
const FUZZY_EDIT_TWO = 28;
const FUZZY_PHONETIC_EDIT = 38;
const FUZZY_ALL_WORDS_BONUS = 55;

/**
 * Returns the points of the first way the word is found, not the highest: the expanded terms are
 * tried in order, by substring and then by phonetic form, and edit distance comes last.
 */
function fuzzyWordPoints(word: string, textLower: string, textPhonetic: string, textWords: string[]): number {
  for (const term of expandSearchTerms(word)) {
    if (textLower.includes(term)) return term === word ? FUZZY_OWN_WORD : FUZZY_SYNONYM;
    const form = normalizePhoneticRomanUrdu(term);
    if (form.length >= 3 && textPhonetic.includes(form)) return FUZZY_PHONETIC;
  }
  if (word.length < 3) return 0;
  const allowance = editAllowance(word.length);
  const wordForm = normalizePhoneticRomanUrdu(word);
  // The first text word close enough settles the points, even if a later one is nearer.
  for (const textWord of textWords) {
    const distance = withinEditAllowance(word, textWord, allowance);
    if (distance !== null) return distance <= 1 ? FUZZY_EDIT_ONE : FUZZY_EDIT_TWO;
    if (wordForm.length >= 3 && withinEditAllowance(wordForm, normalizePhoneticRomanUrdu(textWord), 1) !== null) {
      return FUZZY_PHONETIC_EDIT;
    }
  }
  return 0;
}

/** A whole-number score of one text for a query; 0 when no query word is found at all. */
export function fuzzyScoreMatch(query: string, text: string, facts?: FuzzyScoreFacts): number {
  const q = lowerText(query).trim();
  // A blank query accepts any text, an empty one included, because this test comes first.
  if (q === '') return 1;
  const textLower = lowerText(text);
  if (textLower === '') return 0;
  const given: FuzzyScoreFacts = typeof facts === 'object' && facts !== null ? facts : {};

  // The logarithm flattens large counts: 20 orders give round(3.04 × 4) = 12 points.
  const popularityCount = finiteNumber(given.popularityCount, NaN);
  const popularity = Number.isNaN(popularityCount)
    ? 0
    : Math.min(18, Math.round(Math.log1p(Math.max(0, popularityCount)) * 4));
  // The penalties do not add up: out of stock hides a closed store.
  let availability = 0;
  if (given.inStock === false) availability = -45;
  else if (given.vendorIsOpen === false) availability = -18;

  if (textLower.includes(q)) return Math.max(1, FUZZY_WHOLE_QUERY + popularity + availability);

  const words = q.split(/\s+/);
  const textPhonetic = normalizePhoneticRomanUrdu(textLower);
  const textWords = splitWords(textLower);
  const points = words.map((word) => fuzzyWordPoints(word, textLower, textPhonetic, textWords));
  const found = points.filter((p) => p > 0).length;
  if (found === 0) return 0;
  let sum = points.reduce((total, p) => total + p, 0);
  if (words.length >= 2) {
    // With one of two words found for 65 points, 65 × (0.28 + 0.16) = 28.6 rounds to 29; with both
    // found, 130 + 55 = 185.
    sum =
      found === words.length ? sum + FUZZY_ALL_WORDS_BONUS : Math.round(sum * (0.28 + (0.32 * found) / words.length));
  }
  // The floor keeps a weak match apart from 0, which means nothing was found: 28 + 12 - 45 would
  // be -5.
  return Math.max(1, sum + popularity + availability);
}

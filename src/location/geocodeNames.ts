// How the geocoder reads the names the outside services send: one cleaning rule for every name,
// and the word lists that tell a lane (a gali, a street) from a road.
import { toText } from '../../common/looseValues';

const MEANINGLESS_NAMES = new Set(['unnamed road', 'unnamed', 'quetta', 'pakistan', 'balochistan']);
// A bare 4-6 digit number is a postcode or a plot id, never a house number a rider can use.
const BARE_LONG_NUMBER = /^\d{4,6}$/;
// An Open Location Code at the start ("8XQ2+2M Quetta") is a plus code, not a name.
const PLUS_CODE_START = /^[23456789CFGHJMPQRVWX]{4,8}\+[23456789CFGHJMPQRVWX]{2,3}/i;

const LANE_WORDS = /\b(?:street|gali|lane|st|kucha|alley)\b/i;
const ROAD_WORDS = /\b(?:road|rd|highway|shahrah|avenue|boulevard|chowk|bypass)\b/i;

/** The value as trimmed text, or an empty text when it names nothing a rider could follow. */
export function cleanName(value: unknown): string {
  const text = toText(value).trim();
  if (!text) return '';
  if (MEANINGLESS_NAMES.has(text.toLowerCase())) return '';
  if (BARE_LONG_NUMBER.test(text) || PLUS_CODE_START.test(text)) return '';
  return text;
}

export function hasLaneWord(name: string): boolean {
  return LANE_WORDS.test(name);
}

export function hasRoadWord(name: string): boolean {
  return ROAD_WORDS.test(name);
}

/** The first of the values that holds any text, trimmed but not cleaned. */
export function firstPresent(values: readonly unknown[]): string {
  for (const value of values) {
    const text = toText(value).trim();
    if (text) return text;
  }
  return '';
}

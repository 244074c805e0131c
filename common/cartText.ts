// Store names and prices read out of the display texts of cart lines and catalogue entries.

import { field, toText, trimmedText } from './looseValues';

export const UNVERIFIED_STORE = 'Unverified Store';

// Subtitle parts that describe the delivery rather than name the store.
const DELIVERY_WORD_PREFIXES = ['delivery', 'pick up', 'pickup', 'express', 'instant', 'scheduled', 'min. order'];
// Subtitles that begin like this are a price or a delivery note, never a store name.
const NON_NAME_PREFIX = /^(?:rs|pkr|delivery|pick up|pickup|express|instant|scheduled|popular|min\. order|\d)/i;

export interface VendorNameSource {
  vendorName?: unknown;
  subtitle?: unknown;
}

/**
 * The store name of a cart line: its own `vendorName`, else the name held in its subtitle
 * ("Spice Hub • 25 min", "Delivery • Spice Hub", "Spice Hub (Jinnah Rd)"), else "Unverified Store".
 */
export function extractVendorName(line: VendorNameSource | null | undefined): string {
  const own = trimmedText(field(line, 'vendorName'));
  if (own) return own;
  const subtitle = toText(field(line, 'subtitle')).trim();
  if (!subtitle) return UNVERIFIED_STORE;

  const bracket = subtitle.indexOf('(');
  if (bracket > 0) {
    const before = subtitle.slice(0, bracket);
    if (!before.includes('•') && before.trim()) return before.trim();
  }

  if (subtitle.includes('•')) {
    const parts = subtitle
      .split('•')
      .map((part) => part.trim())
      .filter((part) => part && part.toLowerCase() !== 'rx');
    if (parts.length > 0) {
      const first = parts[0].toLowerCase();
      const isDeliveryNote = DELIVERY_WORD_PREFIXES.some((word) => first.startsWith(word));
      let answer = isDeliveryNote && parts.length > 1 ? parts[1] : parts[0];
      if (answer.endsWith(')') && answer.includes('(')) answer = answer.slice(0, answer.indexOf('(')).trim();
      // A part that was only a bracket note names no store.
      return answer || UNVERIFIED_STORE;
    }
  }

  return NON_NAME_PREFIX.test(subtitle) ? UNVERIFIED_STORE : subtitle;
}

const PRICE_AFTER_CURRENCY = /(?:rs\.?|pkr)\s*(\d[\d,]*)/i;
const ANY_DIGIT_RUN = /\d[\d,]*/;

/**
 * Whole rupees from a price text: the number after the first "Rs"/"PKR", else the first number.
 * Thousands commas belong to the number; a decimal part is dropped ("Rs. 450.50" gives 450).
 * No number, or 0, gives the fallback.
 */
export function parsePriceNum(text: unknown, fallback: number): number {
  const source = toText(text);
  if (!source) return fallback;
  const run = PRICE_AFTER_CURRENCY.exec(source)?.[1] ?? ANY_DIGIT_RUN.exec(source)?.[0];
  if (!run) return fallback;
  const value = Number(run.replace(/,/g, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

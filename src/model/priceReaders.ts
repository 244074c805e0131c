// Reading a price out of a value that may be a number or a display text such as "Rs. 1,250".

const FIRST_NUMBER = /\d[\d,]*(?:\.\d+)?/;

/** A finite positive number as it is; else the first number in the value's text (commas dropped); else the fallback. */
export function firstPriceNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : fallback;
  if (value === undefined || value === null) return fallback;
  const match = FIRST_NUMBER.exec(String(value));
  if (!match) return fallback;
  const parsed = Number(match[0].replace(/,/g, ''));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The first number in a price text, or null when the text holds no positive one. */
export function priceInText(value: unknown): number | null {
  const parsed = firstPriceNumber(typeof value === 'number' ? String(value) : value, 0);
  return parsed > 0 ? parsed : null;
}

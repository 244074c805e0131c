// Small readers shared by the rules: outside values arrive as anything (numeric text, null,
// records of the wrong shape), and a rule must never throw on them.

export type LooseRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a field of a value that may not be a record at all. */
export function field(value: unknown, key: string): unknown {
  if (!isRecord(value)) return undefined;
  try {
    return value[key];
  } catch {
    return undefined;
  }
}

/**
 * Converts the way settings documents are read: numbers as they are, numeric text as its
 * number (an empty text is 0), false and null as 0, true as 1. Anything else is not a number.
 */
export function toNumberLoose(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  return NaN;
}

/** A finite number read from a number or numeric text, else the fallback. */
export function finiteOr<T = number>(value: unknown, fallback: T): number | T {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Text of a value: texts as they are, numbers and booleans written out, anything else empty. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A value that is text, trimmed; anything else gives an empty text. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Rupees and minutes round to the nearest whole number with halves upward (12.5 becomes 13).
 * The tiny nudge keeps a half that floating point stored as 12.4999999999 on the upper side.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/** Digits grouped by commas, as prices are shown ("Rs. 1,500"). */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + grouped + (fraction ? `.${fraction}` : '');
}

// Text helpers shared by the search index and the single-text fuzzy score.

/** Words are runs of Latin letters, digits and the Arabic-script block, so Urdu script is matched as typed. */
const NON_WORD_RUN = /[^a-z0-9\u0600-\u06ff]+/;

/** A text in lower case; numbers count as their digits, anything else as an empty text. */
export function lowerText(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number from a number or numeric text (documents carry both), else the fallback. */
export function finiteNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** The words of a lower-case text. */
export function splitWords(lower: string): string[] {
  return lower.split(NON_WORD_RUN).filter((word) => word !== '');
}

/** Allowed edit distance for a word: 2 from six characters on, else 1. */
export function editAllowance(length: number): number {
  return length >= 6 ? 2 : 1;
}

/** Classic edit distance (insert, delete, substitute at 1 each), two rows of the table. */
export function levenshteinDistance(a: string, b: string): number {
  const left = typeof a === 'string' ? a : '';
  const right = typeof b === 'string' ? b : '';
  if (left === right) return 0;
  if (left.length === 0) return right.length;
  if (right.length === 0) return left.length;
  let previous = Array.from({ length: right.length + 1 }, (_, j) => j);
  let current = new Array<number>(right.length + 1);
  for (let i = 1; i <= left.length; i++) {
    current[0] = i;
    const leftChar = left.charCodeAt(i - 1);
    for (let j = 1; j <= right.length; j++) {
      const substitution = previous[j - 1] + (leftChar === right.charCodeAt(j - 1) ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    [previous, current] = [current, previous];
  }
  return previous[right.length];
}

/** The edit distance when the lengths and the distance are within the allowance, else null. */
export function withinEditAllowance(a: string, b: string, allowance: number): number | null {
  if (Math.abs(a.length - b.length) > allowance) return null;
  const distance = levenshteinDistance(a, b);
  return distance <= allowance ? distance : null;
}

// Rows of the bounded distance below, kept between calls; they grow to the longest text seen.
let previousRow = new Int32Array(32);
let currentRow = new Int32Array(32);

/**
 * Whether the edit distance of two texts is at most `max`, the same answer as comparing
 * `levenshteinDistance` with it, but it stops as soon as a whole row of the table exceeds `max`
 * (later rows can only be larger).
 */
export function editDistanceAtMost(a: string, b: string, max: number): boolean {
  if (Math.abs(a.length - b.length) > max) return false;
  if (a === b) return true;
  if (a.length === 0 || b.length === 0) return Math.max(a.length, b.length) <= max;
  if (previousRow.length <= b.length) {
    previousRow = new Int32Array(b.length + 1);
    currentRow = new Int32Array(b.length + 1);
  }
  let previous = previousRow;
  let current = currentRow;
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowMin = i;
    const aChar = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (aChar === b.charCodeAt(j - 1) ? 0 : 1);
      const value = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > max) return false;
    [previous, current] = [current, previous];
  }
  return previous[b.length] <= max;
}

/**
 * Edit distance that also counts swapping two neighbouring letters as one edit (karhai to karahi
 * is one swap, two edits of the classic distance); no letter is edited twice.
 */
export function swapEditDistance(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0 || b.length === 0) return Math.max(a.length, b.length);
  const width = b.length + 1;
  const table = new Int32Array((a.length + 1) * width);
  for (let j = 0; j <= b.length; j++) table[j] = j;
  for (let i = 1; i <= a.length; i++) {
    table[i * width] = i;
    for (let j = 1; j <= b.length; j++) {
      const same = a.charCodeAt(i - 1) === b.charCodeAt(j - 1);
      let value = Math.min(
        table[(i - 1) * width + j] + 1,
        table[i * width + j - 1] + 1,
        table[(i - 1) * width + j - 1] + (same ? 0 : 1),
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, table[(i - 2) * width + j - 2] + 1);
      }
      table[i * width + j] = value;
    }
  }
  return table[a.length * width + b.length];
}

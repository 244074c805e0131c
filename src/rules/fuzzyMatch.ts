// How well a typed name matches a text, for matching riders, stores and items by name.

import { toText } from '../../common/looseValues';

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * 100 for the same text, 90 when the text starts with the query, 75 when it contains it,
 * else 65 − 15 per edit to the closest word (short queries tolerate one edit, longer two), else 0.
 */
export function fuzzyMatchScore(query: unknown, text: unknown): number {
  const q = toText(query).trim().toLowerCase();
  const t = toText(text).trim().toLowerCase();
  if (!q) return 1;
  if (t === q) return 100;
  if (t.startsWith(q)) return 90;
  if (t.includes(q)) return 75;
  const tolerance = q.length <= 4 ? 1 : 2;
  let best = 0;
  for (const word of t.split(/\s+/)) {
    if (!word || Math.abs(word.length - q.length) > tolerance) continue;
    const distance = editDistance(q, word);
    if (distance <= tolerance) best = Math.max(best, 65 - 15 * distance);
  }
  return best;
}

// Star ratings as the screens show them: stored ratings arrive as numbers or texts such as "4.5 (120)".
import { safeText } from './safeText';

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

function readRating(value: unknown): number {
  if (typeof value === 'number') return value;
  const match = LEADING_DECIMAL.exec(safeText(value));
  return match ? Number(match[1]) : Number.NaN;
}

// One decimal, halves upward; toPrecision first so that 4.35 is not read as 4.3499999.
export function ratingText(value: unknown): string {
  const rating = readRating(value);
  if (!Number.isFinite(rating) || rating <= 0) return 'New';
  return (Math.floor(Number((rating * 10).toPrecision(12)) + 0.5) / 10).toFixed(1);
}

export function ratingNum(value: unknown): number {
  const rating = readRating(value);
  return Number.isFinite(rating) && rating > 0 ? Math.min(rating, 5) : 0;
}

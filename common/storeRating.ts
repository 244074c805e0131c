// A store's rating and review count: one figure pair on its record, kept by the cloud as reviews
// are written (the average of its counted store reviews and how many there are), and the one pair
// every screen shows. The cloud's fold of a review into the pair lives here too, so the seed and
// the cloud keep the record by the same rule.
import { finiteOr, isRecord, toText } from './looseValues';

export interface StoreRating {
  /** The average stars, one decimal, 0 to 5; 0 while there is none. */
  value: number;
  count: number;
}

/** The store record's rating and review count (the plain average, never a ranking score). */
export function storeRatingOf(store: unknown): StoreRating {
  const record = isRecord(store) ? store : {};
  const value = Math.min(5, Math.max(0, finiteOr(record.rating, 0)));
  const count = Math.max(0, Math.floor(finiteOr(record.reviewsCount ?? record.reviews, 0)));
  return value > 0 ? { value: Math.round(value * 10) / 10, count } : { value: 0, count: 0 };
}

/** The stars a store review adds to its store's rating: a visible store review of 1 to 5 stars, else none. */
export function countedStoreStars(review: unknown): number | null {
  if (!isRecord(review)) return null;
  if (toText(review.status).trim().toLowerCase() === 'hidden') return null;
  const kind = toText(review.targetType ?? review.type).trim().toLowerCase() || 'vendor';
  if (kind !== 'vendor') return null;
  const stars = finiteOr(review.rating, NaN);
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : null;
}

/** The record fields of a store after reviews changed: `ratingTotal` keeps the sum exact across changes. */
export function foldStoreRating(store: unknown, starsRemoved: readonly number[], starsAdded: readonly number[]) {
  const record = isRecord(store) ? store : {};
  const before = storeRatingOf(record);
  const heldTotal = finiteOr(record.ratingTotal, NaN);
  const total0 = Number.isFinite(heldTotal) && before.count > 0 ? heldTotal : before.value * before.count;
  const sum = (list: readonly number[]) => list.reduce((acc, stars) => acc + stars, 0);
  const count = Math.max(0, before.count - starsRemoved.length + starsAdded.length);
  const ratingTotal = count > 0 ? Math.max(0, total0 - sum(starsRemoved) + sum(starsAdded)) : 0;
  return { rating: count > 0 ? Math.round((ratingTotal / count) * 10) / 10 : 0, reviewsCount: count, ratingTotal };
}

// Bayesian store ratings and the ranking of the stores around the customer for one hour of the day.

import { isValidCoordinatePair } from './coordinates';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';
import { localHourOf } from './clock';
import { etaWindowWithTraffic, ROAD_TORTUOSITY_FACTOR } from './distanceAndEta';
import { haversineDistanceKm } from './greatCircle';
import { trafficFactorForHour } from './trafficFactor';
import { finiteOr, isRecord, roundHalfUp, toNumberLoose, toText, type LooseRecord } from './looseValues';

// Ratings use the built-in prior: live overrides tune prices, not how stores compare.
const PRIOR_RATING = ALGO_DEFAULTS.bayesianPriorRating;
const PRIOR_WEIGHT = ALGO_DEFAULTS.bayesianMinReviewsWeight;
const MAX_RATING = 5;

/** The average pulled towards the prior 4.2 with the weight of 10 reviews, so a store with few reviews stays near it. */
export function computeBayesianRating(averageRating: unknown, reviewCount: unknown = 0): number {
  const n = Math.max(0, finiteOr(reviewCount, 0));
  if (n === 0) return PRIOR_RATING;
  const average = finiteOr(averageRating, NaN);
  const r = average > 0 ? Math.min(MAX_RATING, average) : PRIOR_RATING;
  return (n * r + PRIOR_WEIGHT * PRIOR_RATING) / (n + PRIOR_WEIGHT);
}

/** The fields of a store card that the ranking reads; every one is optional and read defensively. */
export interface RankableStore {
  lat?: unknown;
  lng?: unknown;
  verifiedReviewCount?: unknown;
  reviewCount?: unknown;
  rating?: unknown;
  completionRate?: unknown;
  rollingPrepMins?: unknown;
  name?: unknown;
  category?: unknown;
  tags?: unknown;
  featuredEligible?: unknown;
  serverRankScore?: unknown;
  isOpen?: unknown;
  offer?: unknown;
  distance?: unknown;
  eta?: unknown;
  activeOrdersCount?: unknown;
}

/** A ranked copy of a store: "New" for a store without reviews, and the distance and arrival texts for this position. */
export type RankedStore<Store extends RankableStore> = Omit<Store, 'rating' | 'distance' | 'eta'> & {
  rating: Store['rating'] | 'New';
  distance: Store['distance'] | string;
  eta: Store['eta'] | string;
};

const OPEN_BONUS = 100;
const RATING_WEIGHT = 14;
const COMPLETION_WEIGHT = 20;
const PREP_PENALTY_PER_MIN = 0.35;
const DEFAULT_COMPLETION = 0.9;
const DEFAULT_PREP_MINS = 14;
const MIN_PREP_MINS = 8;
const PENALTY_PER_ROAD_KM = 2.6;
const UNKNOWN_DISTANCE_PENALTY = 25;
const OFFER_BONUS = 8;
const FEATURED_BONUS = 12;
const PREFERRED_BONUS = 18;
const TIME_OF_DAY_BONUS = 10;
const MIN_SHOWN_ROAD_KM = 0.2;

// Words that suit each part of the day; matched as plain substrings, so "fast" also finds "breakfast".
const MORNING_WORDS = ['bakery', 'breakfast', 'nashta', 'paratha', 'chai', 'cafe', 'dairy', 'milk', 'grocery', 'mart'];
const MIDDAY_WORDS = ['biryani', 'pulao', 'desi', 'rosh', 'lunch', 'restaurant', 'grocery', 'mart'];
const AFTERNOON_WORDS = ['chai', 'cafe', 'snack', 'samosa', 'shawarma', 'roll', 'burger', 'bazaar', 'fashion'];
const NIGHT_WORDS = ['bbq', 'sajji', 'karahi', 'tikka', 'kabab', 'dinner', 'fast', 'burger', 'pizza', 'pharm', 'medic'];

function wordsForHour(hour: number): readonly string[] {
  if (hour >= 6 && hour <= 10) return MORNING_WORDS;
  if (hour >= 11 && hour <= 15) return MIDDAY_WORDS;
  if (hour >= 16 && hour <= 19) return AFTERNOON_WORDS;
  return NIGHT_WORDS;
}

function reviewCountOf(store: LooseRecord): number {
  const raw = store.verifiedReviewCount ?? store.reviewCount;
  return Math.max(0, finiteOr(raw, 0));
}

function storeText(store: LooseRecord): string {
  const tags = Array.isArray(store.tags) ? store.tags.map(toText).join(' ') : toText(store.tags);
  return [toText(store.category), tags, toText(store.name)].join(' ').toLowerCase();
}

function baseScore(store: LooseRecord, reviews: number, prepMins: number): number {
  const serverScore = finiteOr(typeof store.serverRankScore === 'number' ? store.serverRankScore : NaN, 0);
  if (serverScore > 0) return serverScore;
  const rating = computeBayesianRating(store.rating, reviews);
  const completion =
    typeof store.completionRate === 'number' && Number.isFinite(store.completionRate)
      ? store.completionRate
      : DEFAULT_COMPLETION;
  const open = store.isOpen === false ? 0 : OPEN_BONUS;
  return open + RATING_WEIGHT * rating + COMPLETION_WEIGHT * completion - PREP_PENALTY_PER_MIN * prepMins;
}

function ownDistanceText(distance: unknown): unknown {
  return distance === undefined || distance === null || distance === '' ? 'Distance unknown' : distance;
}

function normalisedHour(hour: unknown): number {
  const h = typeof hour === 'number' && Number.isFinite(hour) ? Math.floor(hour) : NaN;
  return h >= 0 && h <= 23 ? h : localHourOf();
}


interface RankingContext {
  customerLat: number;
  customerLng: number;
  customerValid: boolean;
  preferred: ReadonlySet<string>;
  slotWords: readonly string[];
  /** The arrival windows use the traffic of the same hour as the time-of-day bonus. */
  trafficFactor: number;
}

function rankingContext(customerLat: unknown, customerLng: unknown, preferredNames: unknown, hour: unknown): RankingContext {
  const slotHour = normalisedHour(hour);
  return {
    customerLat: toNumberLoose(customerLat),
    customerLng: toNumberLoose(customerLng),
    customerValid: isValidCoordinatePair(customerLat, customerLng),
    preferred: new Set(
      (Array.isArray(preferredNames) ? preferredNames : []).map((n) => toText(n).trim().toLowerCase()).filter(Boolean),
    ),
    slotWords: wordsForHour(slotHour),
    trafficFactor: trafficFactorForHour(slotHour),
  };
}

interface ScoredStore<Store extends RankableStore> {
  store: RankedStore<Store>;
  score: number;
}

function scoreStore<Store extends RankableStore>(raw: Store & LooseRecord, context: RankingContext): ScoredStore<Store> {
  const store: LooseRecord = raw;
  const reviews = reviewCountOf(store);
  const prepMins = Math.max(MIN_PREP_MINS, finiteOr(store.rollingPrepMins, 0) || DEFAULT_PREP_MINS);
  const known = context.customerValid && isValidCoordinatePair(store.lat, store.lng);
  const straightKm = known
    ? haversineDistanceKm(context.customerLat, context.customerLng, Number(store.lat), Number(store.lng))
    : NaN;
  const roadKm = straightKm * ROAD_TORTUOSITY_FACTOR;

  let score = baseScore(store, reviews, prepMins);
  score += known ? -PENALTY_PER_ROAD_KM * roadKm : -UNKNOWN_DISTANCE_PENALTY;
  if (store.offer) score += OFFER_BONUS;
  if (store.featuredEligible) score += FEATURED_BONUS;
  if (context.preferred.has(toText(store.name).trim().toLowerCase())) score += PREFERRED_BONUS;
  const text = storeText(store);
  if (context.slotWords.some((word) => text.includes(word))) score += TIME_OF_DAY_BONUS;

  const shownKm = roundHalfUp(Math.max(MIN_SHOWN_ROAD_KM, roadKm) * 10) / 10;
  // Object.assign copies far faster than a spread that overrides keys, which matters at thousands of stores.
  const ranked = Object.assign({}, store, {
    rating: reviews === 0 ? 'New' : store.rating,
    distance: known ? `${shownKm.toFixed(1)} km` : ownDistanceText(store.distance),
    eta: known
      ? etaWindowWithTraffic(straightKm, prepMins, finiteOr(store.activeOrdersCount, 0), context.trafficFactor)
      : store.eta,
  }) as RankedStore<Store>;
  return { store: ranked, score: Number.isFinite(score) ? score : -Infinity };
}

/** The ranking score of one store for this customer and hour (higher ranks first). */
export function scoreVendorForUser(
  store: RankableStore,
  customerLat: unknown,
  customerLng: unknown,
  preferredNames: readonly unknown[] = [],
  hour: number = localHourOf(),
): number {
  if (!isRecord(store as unknown)) return -Infinity;
  return scoreStore(store as RankableStore & LooseRecord, rankingContext(customerLat, customerLng, preferredNames, hour))
    .score;
}

/**
 * Ranks the stores around the customer, best first, as new records whose rating, distance
 * and arrival texts are filled in for this position. Equal scores keep their input order.
 */
export function rankVendorsForUser<Store extends RankableStore>(
  stores: readonly Store[] | null | undefined,
  customerLat: unknown,
  customerLng: unknown,
  preferredNames: readonly unknown[] = [],
  hour: number = localHourOf(),
): RankedStore<Store>[] {
  const context = rankingContext(customerLat, customerLng, preferredNames, hour);
  const scored: ScoredStore<Store>[] = [];
  for (const store of Array.isArray(stores) ? stores : []) {
    if (isRecord(store as unknown)) scored.push(scoreStore(store as Store & LooseRecord, context));
  }
  // Array sort is stable, so equal scores keep their input order.
  scored.sort((a, b) => (a.score === b.score ? 0 : b.score > a.score ? 1 : -1));
  return scored.map((entry) => entry.store);
}

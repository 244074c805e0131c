// The platform's tunable numbers: a frozen built-in record and one live record that the
// administrator's settings document overlays, field by field and only inside each field's range.

import {
  ALGO_DEFAULTS,
  type AlgoConstants,
  type DeliveryTier,
} from '../../protocol/algorithmConstants';
import { isRecord, toNumberLoose, toText, roundHalfUp } from './looseValues';

export { ALGO_CONSTANTS_VERSION, ALGO_DEFAULTS } from '../../protocol/algorithmConstants';
export type { AlgoConstants, CityBounds, DeliveryTier } from '../../protocol/algorithmConstants';

type RangedField =
  | 'roadTortuosityFactor'
  | 'bikeAvgSpeedKmh'
  | 'handoffBufferMins'
  | 'bayesianPriorRating'
  | 'bayesianMinReviewsWeight'
  | 'freeDeliveryThresholdRs'
  | 'smallOrderThresholdRs'
  | 'smallOrderFeeRs'
  | 'perVendorDeliveryFeeRs'
  | 'defaultCommissionPct'
  | 'baseRiderEarningRs'
  | 'perKmRiderBonusRs'
  | 'maxCodCashLimitRs'
  | 'maxDispatchRadiusKm';

/** The overridable numeric fields with their accepted ranges (inclusive). Fields not listed are fixed. */
const OVERRIDE_RANGES: ReadonlyArray<readonly [RangedField, number, number]> = [
  ['roadTortuosityFactor', 1.05, 1.8],
  ['bikeAvgSpeedKmh', 12, 45],
  ['handoffBufferMins', 1, 15],
  ['bayesianPriorRating', 3, 4.8],
  ['bayesianMinReviewsWeight', 3, 50],
  ['freeDeliveryThresholdRs', 500, 10000],
  ['smallOrderThresholdRs', 100, 1500],
  ['smallOrderFeeRs', 0, 200],
  ['perVendorDeliveryFeeRs', 40, 400],
  ['defaultCommissionPct', 0, 40],
  ['baseRiderEarningRs', 50, 500],
  ['perKmRiderBonusRs', 5, 100],
  ['maxCodCashLimitRs', 3000, 50000],
  ['maxDispatchRadiusKm', 3, 30],
];

const MAX_TIERS = 8;
const MAX_TIER_KM = 999;
const MAX_TIER_FEE_RS = 2000;

// Shares the defaults' frozen tier list and city box until an override replaces the list.
const liveConstants: AlgoConstants = { ...ALGO_DEFAULTS };

/** The live record itself: the same object on every call, so readers always see the latest overrides. */
export function getLiveAlgoConstants(): AlgoConstants {
  return liveConstants;
}

/**
 * Overlays one snapshot of the administrator's constants document. Every value is checked on
 * its own; a bad one is ignored and the last good value stays. Nothing ever reverts by itself.
 */
export function applyLiveAlgorithmConstants(doc: unknown): void {
  if (!isRecord(doc)) return;
  // Collect first and write after, so a reader never sees half of one snapshot.
  const accepted: Partial<AlgoConstants> = {};

  const version = typeof doc.version === 'string' ? doc.version.trim() : '';
  if (version) accepted.version = version;

  for (const [key, min, max] of OVERRIDE_RANGES) {
    if (!(key in doc) || doc[key] === undefined) continue;
    const value = toNumberLoose(doc[key]);
    if (Number.isFinite(value) && value >= min && value <= max) accepted[key] = value;
  }

  const tiers = readTierOverride(doc.deliveryTiers);
  if (tiers) accepted.deliveryTiers = tiers;

  Object.assign(liveConstants, accepted);
}

function readTierOverride(raw: unknown): DeliveryTier[] | null {
  if (!Array.isArray(raw) || raw.length < 1 || raw.length > MAX_TIERS) return null;
  const tiers: DeliveryTier[] = [];
  let previousMaxKm = -Infinity;
  for (const entry of raw) {
    const maxKm = toNumberLoose(isRecord(entry) ? entry.maxKm : undefined);
    const feeRs = toNumberLoose(isRecord(entry) ? entry.feeRs : undefined);
    if (!Number.isFinite(maxKm) || maxKm <= 0 || maxKm > MAX_TIER_KM) return null;
    if (!Number.isFinite(feeRs) || feeRs < 0 || feeRs > MAX_TIER_FEE_RS) return null;
    if (maxKm <= previousMaxKm) return null;
    previousMaxKm = maxKm;
    tiers.push(Object.freeze({ maxKm, feeRs: roundHalfUp(feeRs) }));
  }
  return Object.freeze(tiers) as DeliveryTier[];
}

/** A coordinate read from a number or numeric text; a missing or blank value is no coordinate. */
function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * True when both values are finite coordinates and the pair is not 0, 0 (the position of a
 * store or customer that was never set). A missing value (null, undefined, blank text) is no
 * coordinate at all rather than 0, so half a position never passes.
 */
export function isValidCoordinatePair(lat: unknown, lng: unknown): boolean {
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
  return !(a === 0 && b === 0);
}

/** True when the pair is valid and lies inside the city box (edges included). */
export function isWithinQuettaBounds(lat: unknown, lng: unknown): boolean {
  if (!isValidCoordinatePair(lat, lng)) return false;
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  const box = liveConstants.quettaBounds;
  return a >= box.minLat && a <= box.maxLat && b >= box.minLng && b <= box.maxLng;
}

const DELIVERY_TOKEN_PREFIX = 'zelvan-dt-v1';
const MASK_64 = (1n << 64n) - 1n;
const HASH_SEED = 0x9e3779b97f4a7c15n;
const HASH_MULTIPLIER = 0x100000001b3n;

/**
 * A short, stable token of two texts that the platform's other apps compute the same way.
 *
 * This is a plain mixing hash, not a keyed or cryptographic one: anyone who knows the inputs
 * can compute it, so it proves nothing. The app never uses it to prove a hand-over; delivery
 * codes come from the backend.
 */
export function computeDeliveryOtpToken(first?: unknown, second?: unknown): string {
  const text = `${DELIVERY_TOKEN_PREFIX}:${toText(first).trim()}:${toText(second).trim()}`;
  let hash = HASH_SEED;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * HASH_MULTIPLIER) & MASK_64;
  }
  // Final avalanche so that near-identical inputs differ in every digit.
  hash ^= hash >> 33n;
  hash = (hash * 0xff51afd7ed558ccdn) & MASK_64;
  hash ^= hash >> 33n;
  return `H_${(hash >> 8n).toString(16).padStart(14, '0')}`;
}

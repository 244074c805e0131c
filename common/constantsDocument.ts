// The reader of the administrator's constants document: each numeric field is taken only inside
// its accepted range, the tier list only when it is whole and ascending. The app overlays what it
// accepts onto its live record; the local cloud reads its own document afresh for every price.

import { ALGO_DEFAULTS, type AlgoConstants, type DeliveryTier } from '../protocol/algorithmConstants';
import { isRecord, roundHalfUp, toNumberLoose } from './looseValues';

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

/**
 * The fields of one constants document that pass their checks; a bad or missing one is left out,
 * so whoever overlays the result keeps the value it had.
 */
export function readConstantOverrides(doc: unknown): Partial<AlgoConstants> {
  if (!isRecord(doc)) return {};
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
  return accepted;
}

/** The constants one document gives on its own: the built-in record with the document's accepted fields. */
export function constantsFromDocument(doc: unknown): Readonly<AlgoConstants> {
  return Object.freeze({ ...ALGO_DEFAULTS, ...readConstantOverrides(doc) });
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

// The platform's tunable numbers: a frozen built-in record and one live record that the
// administrator's settings document overlays, field by field and only inside each field's range.
// The controller feeds every snapshot of app_config/algorithm_constants here; the rules read it.

import { ALGO_DEFAULTS, type AlgoConstants, type DeliveryTier } from '../../protocol/algorithmConstants';
import { isRecord, roundHalfUp, toNumberLoose } from '../../common/looseValues';
import { registerLiveStateReset } from './liveStateReset';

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

/**
 * The live record itself: the same object on every call, so readers always see the latest
 * overrides. Read-only to every reader; only the overlay below writes it.
 */
export function getLiveAlgoConstants(): Readonly<AlgoConstants> {
  return liveConstants;
}

registerLiveStateReset(() => {
  Object.assign(liveConstants, ALGO_DEFAULTS);
});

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

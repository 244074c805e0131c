// The platform's tunable numbers as built in: the app falls back to them, and the local cloud's
// seed writes them into the administrator's constants document.

export interface DeliveryTier {
  /** Distances up to and including this many km fall in the tier. */
  readonly maxKm: number;
  /**
   * A flat fee for the whole tier, not a rate per km.
   */
  readonly feeRs: number;
}

/**
 * A box in decimal degrees.
 */
export interface CityBounds {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

/**
 * ALGO_SETTINGS_FIELDS is checked against these keys: renaming a listed one fails to compile until
 * the list follows, while a new field stays fixed until it is added there.
 */
export interface AlgoConstants {
  version: string;
  roadTortuosityFactor: number;
  bikeAvgSpeedKmh: number;
  /**
   * Of the four speeds only the bike's is among the administrator's fields; this one and the next
   * two are fixed.
   */
  carAvgSpeedKmh: number;
  rikshawAvgSpeedKmh: number;
  vanAvgSpeedKmh: number;
  handoffBufferMins: number;
  bayesianPriorRating: number;
  bayesianMinReviewsWeight: number;
  freeDeliveryThresholdRs: number;
  smallOrderThresholdRs: number;
  smallOrderFeeRs: number;
  perVendorDeliveryFeeRs: number;
  /**
   * Fixed, unlike the thresholds and fees above it.
   */
  vendorMinOrderRs: number;
  /**
   * In percent, so 15 means 15%, not a fraction.
   */
  defaultCommissionPct: number;
  baseRiderEarningRs: number;
  perKmRiderBonusRs: number;
  /**
   * Fixed, though the two rider amounts above it are the administrator's to set.
   */
  riderBaseIncludedKm: number;
  maxCodCashLimitRs: number;
  maxDispatchRadiusKm: number;
  deliveryTiers: readonly DeliveryTier[];
  /**
   * From here to the end the fields are fixed, outside the constants document.
   */
  maxBatchCorridorKm: number;
  maxBatchDetourRatio: number;
  maxBatchFirstOrderDelayMins: number;
  /**
   * A cosine, so a higher value is stricter: 0.25 is an angle of about 75.5 degrees.
   */
  minDirectionalCosine: number;
  quettaBounds: CityBounds;
}

export const ALGO_CONSTANTS_VERSION = '2.1.0';

/**
 * Bounds ascend and include their end: 3 km costs 80, 3.1 km costs 130, and anything over 10 km up
 * to 999 costs 250. Each tier is frozen separately because Object.freeze is shallow.
 */
const DEFAULT_TIERS: readonly DeliveryTier[] = Object.freeze([
  Object.freeze({ maxKm: 3, feeRs: 80 }),
  Object.freeze({ maxKm: 6, feeRs: 130 }),
  Object.freeze({ maxKm: 10, feeRs: 190 }),
  Object.freeze({ maxKm: 999, feeRs: 250 }),
]);

const QUETTA_BOUNDS: CityBounds = Object.freeze({ minLat: 29.95, maxLat: 30.4, minLng: 66.75, maxLng: 67.25 });

/**
 * The freeze covers only this top level; the tiers and the bounds stay unchangeable because they
 * were frozen above.
 */
export const ALGO_DEFAULTS: Readonly<AlgoConstants> = Object.freeze({
  version: ALGO_CONSTANTS_VERSION,
  roadTortuosityFactor: 1.28,
  bikeAvgSpeedKmh: 24,
  carAvgSpeedKmh: 22,
  rikshawAvgSpeedKmh: 19,
  vanAvgSpeedKmh: 21,
  handoffBufferMins: 3,
  bayesianPriorRating: 4.2,
  bayesianMinReviewsWeight: 10,
  freeDeliveryThresholdRs: 1500,
  smallOrderThresholdRs: 350,
  smallOrderFeeRs: 30,
  perVendorDeliveryFeeRs: 80,
  vendorMinOrderRs: 299,
  defaultCommissionPct: 15,
  baseRiderEarningRs: 120,
  perKmRiderBonusRs: 25,
  riderBaseIncludedKm: 2.5,
  maxCodCashLimitRs: 15000,
  maxDispatchRadiusKm: 12,
  deliveryTiers: DEFAULT_TIERS,
  maxBatchCorridorKm: 2.5,
  maxBatchDetourRatio: 0.3,
  maxBatchFirstOrderDelayMins: 8,
  minDirectionalCosine: 0.25,
  quettaBounds: QUETTA_BOUNDS,
});

/** The fields the administrator's constants document carries (the others are fixed). */
export const ALGO_SETTINGS_FIELDS = [
  'version',
  'roadTortuosityFactor',
  'bikeAvgSpeedKmh',
  'handoffBufferMins',
  'bayesianPriorRating',
  'bayesianMinReviewsWeight',
  'freeDeliveryThresholdRs',
  'smallOrderThresholdRs',
  'smallOrderFeeRs',
  'perVendorDeliveryFeeRs',
  'defaultCommissionPct',
  'baseRiderEarningRs',
  'perKmRiderBonusRs',
  'maxCodCashLimitRs',
  'maxDispatchRadiusKm',
  'deliveryTiers',
] as const satisfies readonly (keyof AlgoConstants)[];

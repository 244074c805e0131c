// Delivery fees: the distance-tier fee of the checkout and the fee printed on a store card, each
// priced with the constants its caller passes (the app its live record, the cloud its own document).

import { ALGO_DEFAULTS, type AlgoConstants } from '../protocol/algorithmConstants';
import { haversineDistanceKm } from './greatCircle';
import { finiteOr, isRecord, roundHalfUp } from './looseValues';

// Bound once from the built-in record: these do not follow live overrides.
export const FREE_DELIVERY_THRESHOLD = ALGO_DEFAULTS.freeDeliveryThresholdRs;
export const PER_VENDOR_DELIVERY_FEE = ALGO_DEFAULTS.perVendorDeliveryFeeRs;
/** The checkout's minimum order per store: the small-order threshold, not the store-page minimum. */
export const VENDOR_MIN_ORDER = ALGO_DEFAULTS.smallOrderThresholdRs;
export const SMALL_ORDER_FEE = ALGO_DEFAULTS.smallOrderFeeRs;
export const GST_TAX_RATE = 0;

const MISSING_DISTANCE_KM = 3;

/** The numbers the fees are priced with. */
export type FeeConstants = Pick<
  Readonly<AlgoConstants>,
  'freeDeliveryThresholdRs' | 'smallOrderThresholdRs' | 'smallOrderFeeRs' | 'perVendorDeliveryFeeRs' | 'deliveryTiers'
>;

/** The free-delivery threshold of these constants, or the built-in 1500 when theirs is unusable. */
export function freeDeliveryThresholdOf(constants: FeeConstants): number {
  const threshold = constants.freeDeliveryThresholdRs;
  return Number.isFinite(threshold) && threshold > 0 ? threshold : FREE_DELIVERY_THRESHOLD;
}

/** The small-order fee for a subtotal above 0 and below the small-order threshold. */
export function smallOrderFeeOf(constants: FeeConstants, subtotal: number): number {
  return subtotal > 0 && subtotal < constants.smallOrderThresholdRs ? constants.smallOrderFeeRs : 0;
}

function tierFeeForKm(constants: FeeConstants, km: number): number {
  const tiers = constants.deliveryTiers;
  const tier = tiers.find((t) => t.maxKm >= km) ?? tiers[tiers.length - 1];
  return tier ? tier.feeRs : 0;
}

/**
 * The multiplier of the surge document (app_config/surge_state): its `surgeMultiplier` while
 * `surgeActive` is exactly true and the multiplier is a number above 1, else 1.
 */
export function surgeMultiplierOf(surge: unknown): number {
  if (!isRecord(surge) || surge.surgeActive !== true) return 1;
  const multiplier = finiteOr(surge.surgeMultiplier, 1);
  return multiplier > 1 ? multiplier : 1;
}

function surgeMultiplier(multiplier: unknown): number {
  return Math.max(1, finiteOr(multiplier, 1));
}

/**
 * The checkout's delivery fee for a distance: free from the threshold on, else the tier fee
 * times the surge multiplier (never below 1), plus the small-order fee, which surge does not
 * multiply. A missing distance is priced as 3 km; a missing or unusable threshold (null, NaN)
 * is the constants' own.
 */
export function computeDistanceTierDeliveryFee(
  constants: FeeConstants,
  distanceKm: number,
  subtotal: number,
  threshold?: number,
  multiplier: number = 1,
): number {
  const sub = finiteOr(subtotal, 0);
  if (sub >= finiteOr(threshold, freeDeliveryThresholdOf(constants))) return 0;
  return tierFee(constants, distanceKm, multiplier) + smallOrderFeeOf(constants, sub);
}

function tierFee(constants: FeeConstants, distanceKm: unknown, multiplier: unknown): number {
  const km = Math.max(0, finiteOr(distanceKm, MISSING_DISTANCE_KM));
  return roundHalfUp(tierFeeForKm(constants, km) * surgeMultiplier(multiplier));
}

/**
 * The fee printed on a store card or page: the tier fee from the customer to the store times
 * the multiplier. It is never free and carries no small-order fee, since no cart exists yet.
 * A store or customer without a usable position is priced at the first tier.
 */
export function storeDeliveryFeeRs(
  constants: FeeConstants,
  storeLat: unknown,
  storeLng: unknown,
  customerLat: unknown,
  customerLng: unknown,
  multiplier: number = 1,
): number {
  const coords = [storeLat, storeLng, customerLat, customerLng].map((v) => finiteOr(v, NaN));
  const [sLat, sLng, cLat, cLng] = coords;
  const usable = coords.every(Number.isFinite) && !(sLat === 0 && sLng === 0);
  const km = usable ? haversineDistanceKm(cLat, cLng, sLat, sLng) : 0;
  return tierFee(constants, km, multiplier);
}

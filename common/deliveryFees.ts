// Delivery fees: the distance-tier fee of the checkout and the fee printed on a store card,
// both read from the live constants on every call.

import { getLiveAlgoConstants } from '../src/state/liveConstants';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';
import { haversineDistanceKm } from './greatCircle';
import { finiteOr, roundHalfUp } from './looseValues';

// Bound once from the built-in record: these do not follow live overrides.
export const FREE_DELIVERY_THRESHOLD = ALGO_DEFAULTS.freeDeliveryThresholdRs;
export const PER_VENDOR_DELIVERY_FEE = ALGO_DEFAULTS.perVendorDeliveryFeeRs;
/** The checkout's minimum order per store: the small-order threshold, not the store-page minimum. */
export const VENDOR_MIN_ORDER = ALGO_DEFAULTS.smallOrderThresholdRs;
export const SMALL_ORDER_FEE = ALGO_DEFAULTS.smallOrderFeeRs;
export const GST_TAX_RATE = 0;

const MISSING_DISTANCE_KM = 3;

/** The live free-delivery threshold, or the built-in 1500 when the live value is unusable. */
export function liveFreeDeliveryThreshold(): number {
  const live = getLiveAlgoConstants().freeDeliveryThresholdRs;
  return Number.isFinite(live) && live > 0 ? live : FREE_DELIVERY_THRESHOLD;
}

/** The live small-order fee for a subtotal above 0 and below the live small-order threshold. */
export function liveSmallOrderFee(subtotal: number): number {
  const live = getLiveAlgoConstants();
  return subtotal > 0 && subtotal < live.smallOrderThresholdRs ? live.smallOrderFeeRs : 0;
}

function tierFeeForKm(km: number): number {
  const tiers = getLiveAlgoConstants().deliveryTiers;
  const tier = tiers.find((t) => t.maxKm >= km) ?? tiers[tiers.length - 1];
  return tier ? tier.feeRs : 0;
}

function surgeMultiplier(multiplier: unknown): number {
  return Math.max(1, finiteOr(multiplier, 1));
}

/**
 * The checkout's delivery fee for a distance: free from the threshold on, else the live tier
 * fee times the surge multiplier (never below 1), plus the small-order fee, which surge does
 * not multiply. A missing distance is priced as 3 km.
 */
export function computeDistanceTierDeliveryFee(
  distanceKm: number,
  subtotal: number,
  threshold: number = liveFreeDeliveryThreshold(),
  multiplier: number = 1,
): number {
  const sub = finiteOr(subtotal, 0);
  // An unusable threshold (null, NaN) counts as none passed: the live one applies.
  if (sub >= finiteOr(threshold, liveFreeDeliveryThreshold())) return 0;
  return tierFee(distanceKm, multiplier) + liveSmallOrderFee(sub);
}

function tierFee(distanceKm: unknown, multiplier: unknown): number {
  const km = Math.max(0, finiteOr(distanceKm, MISSING_DISTANCE_KM));
  return roundHalfUp(tierFeeForKm(km) * surgeMultiplier(multiplier));
}

/**
 * The fee printed on a store card or page: the tier fee from the customer to the store times
 * the multiplier. It is never free and carries no small-order fee, since no cart exists yet.
 * A store or customer without a usable position is priced at the first tier.
 */
export function storeDeliveryFeeRs(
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
  return tierFee(km, multiplier);
}

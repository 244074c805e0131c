// The pricing rules in one import: distance and arrival time, delivery fees, store names and
// prices from display text, the delivery radius, the cart summary, the store ratings, ranking,
// cash-on-delivery risk and basket suggestions, and the search-term expansion.

export {
  haversineDistanceKm,
  getPeakTrafficMultiplier,
  estimateDynamicEta,
  ROAD_TORTUOSITY_FACTOR,
  CITY_AVG_BIKE_KMH,
} from './distanceAndEta';
export {
  FREE_DELIVERY_THRESHOLD,
  PER_VENDOR_DELIVERY_FEE,
  VENDOR_MIN_ORDER,
  SMALL_ORDER_FEE,
  GST_TAX_RATE,
  liveFreeDeliveryThreshold,
  computeDistanceTierDeliveryFee,
  storeDeliveryFeeRs,
} from './deliveryFees';
export { extractVendorName, parsePriceNum, UNVERIFIED_STORE } from './cartText';
export { isVendorWithinDeliveryRadius, DEFAULT_VENDOR_RADIUS_KM } from './deliveryRadius';
export type { RadiusCheck, RadiusOptions, RadiusStore } from './deliveryRadius';
export { computeCartSummary, AVAILABLE_COUPONS } from './cartSummary';
export type { CartSummary, CouponRule, VendorGroup, SummaryCartLine } from './cartSummary';
export { computeBayesianRating, rankVendorsForUser } from './ranking';
export type { RankableStore, RankedStore } from './ranking';
export { evaluateCodFraudRisk } from './codRisk';
export type { CodRiskAssessment, CodRiskInput } from './codRisk';
export { setLiveMarketBasketRules, suggestFreeDeliveryUpsells, suggestPairedAddons } from './basketSuggestions';
export type { BasketRule } from './basketSuggestions';
export { expandRomanUrduSynonyms } from './romanUrdu';

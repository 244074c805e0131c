// Great-circle distance and the arrival-time window printed on store cards and pages.

import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';
import type { RulesTime } from './clock';
import { finiteOr, roundHalfUp } from './looseValues';
import { trafficFactorAt } from './trafficFactor';

// Arrival times use the built-in road factor and speed: live overrides tune prices, not promises.
export const ROAD_TORTUOSITY_FACTOR = ALGO_DEFAULTS.roadTortuosityFactor;
export const CITY_AVG_BIKE_KMH = ALGO_DEFAULTS.bikeAvgSpeedKmh;

const MIN_STRAIGHT_KM = 0.2;
/** The minutes of handing an order over, added to every ride; built in, like the road factor. */
export const HANDOFF_BUFFER_MINS = ALGO_DEFAULTS.handoffBufferMins;
const MIN_RIDE_MINS = 4;
const MINS_PER_ACTIVE_ORDER = 3;
const MAX_QUEUE_MINS = 20;
const MAX_LOW_MINS = 75;
const WINDOW_WIDTH_MINS = 7;
const DEFAULT_PREP_MINS = 14;

/** 1.22, 1.08 or 1 for the local hour of the given time (the rules' clock when none is given). */
export function getPeakTrafficMultiplier(time?: RulesTime): number {
  return trafficFactorAt(time);
}

/**
 * The arrival window of a store, such as "24-31 min": preparation, the queue of the store's
 * active orders, and the ride at the city's bike speed slowed by the hour's traffic.
 * The preparation minutes are added as given, so a fractional preparation shows as such.
 */
export function estimateDynamicEta(
  straightKm: number,
  prepMinutes: number = DEFAULT_PREP_MINS,
  activeOrders: number = 0,
  now?: RulesTime,
): string {
  return etaWindowWithTraffic(straightKm, prepMinutes, activeOrders, trafficFactorAt(now));
}

/** The arrival window for a known traffic factor, so a caller pricing many stores reads the clock once. */
export function etaWindowWithTraffic(
  straightKm: number,
  prepMinutes: number,
  activeOrders: number,
  trafficFactor: number,
): string {
  const km = Math.max(MIN_STRAIGHT_KM, finiteOr(straightKm, 0));
  const prep = Math.max(0, finiteOr(prepMinutes, DEFAULT_PREP_MINS));
  const orders = finiteOr(activeOrders, 0);
  const roadKm = km * ROAD_TORTUOSITY_FACTOR;
  const rideMins = Math.max(
    MIN_RIDE_MINS,
    roundHalfUp((roadKm / CITY_AVG_BIKE_KMH) * 60 * trafficFactor + HANDOFF_BUFFER_MINS),
  );
  const queueMins = Math.min(MAX_QUEUE_MINS, Math.max(0, orders) * MINS_PER_ACTIVE_ORDER);
  const low = Math.min(MAX_LOW_MINS, prep + queueMins + rideMins);
  return `${minutesText(low)}-${minutesText(low + WINDOW_WIDTH_MINS)} min`;
}

// A fractional preparation time stays fractional, but without floating-point tails (22.3, not 22.299999999999997).
function minutesText(minutes: number): string {
  return Number.isInteger(minutes) ? String(minutes) : String(Number(minutes.toFixed(2)));
}

// Distances in metres and traffic-aware arrival minutes of the delivery rules library.
// The road factor and buffer are this library's own and do not follow the live constants.

import type { RulesTime } from './clock';
import { greatCircleKm } from './greatCircle';
import { field, finiteOr, roundHalfUp } from '../lib/looseValues';
import { trafficFactorAt } from './trafficFactor';

export interface Position {
  lat: number;
  lng: number;
}

const METRES_PER_KM = 1000;
export const DELIVERY_ROAD_FACTOR = 1.28;
const HANDOFF_BUFFER_MINS = 3;
const MIN_ARRIVAL_MINS = 4;
const DEFAULT_PREP_MINS = 8;
/** About 24 km/h, a motorbike in city traffic. */
const DEFAULT_SPEED_MPS = 6.67;

/** Metres along the Earth's surface between two positions; NaN when either has no numeric position. */
export function haversineMeters(a: Position | null | undefined, b: Position | null | undefined): number {
  return greatCircleKm(field(a, 'lat'), field(a, 'lng'), field(b, 'lat'), field(b, 'lng')) * METRES_PER_KM;
}

/** 1.22 at the peaks (13-15, 18-21), 1.08 at the other hours from 9 to 22, else 1, by local hour. */
export function getTrafficMultiplier(time?: RulesTime): number {
  return trafficFactorAt(time);
}

/**
 * Whole minutes until arrival: preparation, the ride over the road distance at the given
 * speed slowed by the traffic of `now`, and a 3-minute hand-off; never below 4.
 */
export function estimateTrafficAwareEtaMinutes(
  distanceMeters: number,
  prepMinutes: number = DEFAULT_PREP_MINS,
  speedMps: number = DEFAULT_SPEED_MPS,
  now?: RulesTime,
): number {
  const meters = Math.max(0, finiteOr(distanceMeters, 0));
  const prep = finiteOr(prepMinutes, DEFAULT_PREP_MINS);
  const speed = finiteOr(speedMps, DEFAULT_SPEED_MPS);
  // Divide before multiplying so an absurd distance still gives a finite number of minutes.
  const travelSeconds = (meters / (speed > 0 ? speed : DEFAULT_SPEED_MPS)) * DELIVERY_ROAD_FACTOR;
  const minutes = prep + (travelSeconds / 60) * trafficFactorAt(now) + HANDOFF_BUFFER_MINS;
  return Math.max(MIN_ARRIVAL_MINS, roundHalfUp(minutes));
}

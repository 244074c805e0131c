// Traffic-aware arrival minutes of the delivery rules library. The road factor and hand-off
// buffer are the built-in figures, the same the store cards use; they never follow the live
// constants.

import type { RulesTime } from '../../common/clock';
import { HANDOFF_BUFFER_MINS, ROAD_TORTUOSITY_FACTOR } from '../../common/distanceAndEta';
import { finiteOr, roundHalfUp } from '../../common/looseValues';
import { trafficFactorAt } from '../../common/trafficFactor';

const MIN_ARRIVAL_MINS = 4;
const DEFAULT_PREP_MINS = 8;
/** About 24 km/h, a motorbike in city traffic. */
const DEFAULT_SPEED_MPS = 6.67;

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
  const travelSeconds = (meters / (speed > 0 ? speed : DEFAULT_SPEED_MPS)) * ROAD_TORTUOSITY_FACTOR;
  const minutes = prep + (travelSeconds / 60) * trafficFactorAt(now) + HANDOFF_BUFFER_MINS;
  return Math.max(MIN_ARRIVAL_MINS, roundHalfUp(minutes));
}

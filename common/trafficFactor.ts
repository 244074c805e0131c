// The hour-of-day traffic factor that both arrival-time rules apply.

import { localHourOf, type RulesTime } from './clock';

export const PEAK_TRAFFIC_FACTOR = 1.22;
export const BUSY_TRAFFIC_FACTOR = 1.08;

/** 1.22 at the lunch and evening peaks (13-15, 18-21), 1.08 at the other hours from 9 to 22, else 1. */
export function trafficFactorForHour(hour: number): number {
  if ((hour >= 13 && hour <= 15) || (hour >= 18 && hour <= 21)) return PEAK_TRAFFIC_FACTOR;
  if (hour >= 9 && hour <= 22) return BUSY_TRAFFIC_FACTOR;
  return 1;
}

/** The factor at the local hour of the given time, or of the rules' clock. */
export function trafficFactorAt(time?: RulesTime | null): number {
  return trafficFactorForHour(localHourOf(time));
}

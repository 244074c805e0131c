// The haversine great-circle formula on a 12,742 km Earth diameter: one formula for the
// kilometre rules of pricing and the metre rules of the delivery library, so both measure alike.

import { toNumberLoose } from '../lib/looseValues';

const EARTH_DIAMETER_KM = 12742;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Kilometres along the Earth's surface between two positions in degrees; NaN when a coordinate is not numeric. */
export function greatCircleKm(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const aLat = toNumberLoose(lat1);
  const bLat = toNumberLoose(lat2);
  const dLat = toRadians(bLat - aLat);
  const dLng = toRadians(toNumberLoose(lng2) - toNumberLoose(lng1));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(aLat)) * Math.cos(toRadians(bLat)) * Math.sin(dLng / 2) ** 2;
  // Float error can push h a hair past 1 for antipodal points; clamp so the root stays real.
  const clamped = Math.min(1, Math.max(0, h));
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(clamped), Math.sqrt(1 - clamped));
}

// The haversine great-circle distance on a 12,742 km Earth diameter: the one formula behind the
// kilometre rules of pricing, the metre rules of the delivery library and the tracker, so all
// of them measure alike.

import { field, toNumberLoose } from './looseValues';

export interface Position {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_KM = 12742;
const METRES_PER_KM = 1000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Kilometres along the Earth's surface between two positions in degrees; NaN when a coordinate is not numeric. */
export function haversineDistanceKm(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const aLat = toNumberLoose(lat1);
  const bLat = toNumberLoose(lat2);
  const dLat = toRadians(bLat - aLat);
  const dLng = toRadians(toNumberLoose(lng2) - toNumberLoose(lng1));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(aLat)) * Math.cos(toRadians(bLat)) * Math.sin(dLng / 2) ** 2;
  // Float error can push h a hair past 1 for antipodal points; clamp so the root stays real.
  const clamped = Math.min(1, Math.max(0, h));
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(clamped), Math.sqrt(1 - clamped));
}

/** Metres along the Earth's surface between two points, not rounded; NaN when either has no numeric position. */
export function haversineMeters(a: Position | null | undefined, b: Position | null | undefined): number {
  return haversineDistanceKm(field(a, 'lat'), field(a, 'lng'), field(b, 'lat'), field(b, 'lng')) * METRES_PER_KM;
}

/** The tracker's name for the same measure in metres. */
export const haversineDistanceMeters = haversineMeters;

// The one reader of a coordinate pair, and the city box test built on it. Every check of a
// position, in the app and in the local cloud, goes through `readCoordinatePair`, so a store,
// an address, a pin and a rider's position pass or fail by the same rule.

import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';
import type { LatLng } from './geoMath';

/** A coordinate read from a number or numeric text; anything else (missing, blank, a boolean) is no coordinate. */
function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The position the two values give, or null. Both must be finite (numbers or numeric text),
 * the latitude within ±90 and the longitude within ±180, and the pair not 0, 0 (the position of
 * a store or customer that was never set). A missing value is no coordinate rather than 0, so
 * half a position never passes.
 */
export function readCoordinatePair(lat: unknown, lng: unknown): LatLng | null {
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  if (Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return a === 0 && b === 0 ? null : { lat: a, lng: b };
}

/** The position of a record's `lat` and `lng`, or null, by the rule of `readCoordinatePair`. */
export function coordinateOf(point: unknown): LatLng | null {
  if (typeof point !== 'object' || point === null) return null;
  const { lat, lng } = point as { lat?: unknown; lng?: unknown };
  return readCoordinatePair(lat, lng);
}

/** True when the two values form a position by the rule of `readCoordinatePair`. */
export function isValidCoordinatePair(lat: unknown, lng: unknown): boolean {
  return readCoordinatePair(lat, lng) !== null;
}

/** True when the pair is valid and lies inside the city box (edges included). */
export function isWithinQuettaBounds(lat: unknown, lng: unknown): boolean {
  const point = readCoordinatePair(lat, lng);
  if (!point) return false;
  // The city box is a fixed field: no constants document overrides it.
  const box = ALGO_DEFAULTS.quettaBounds;
  return point.lat >= box.minLat && point.lat <= box.maxLat && point.lng >= box.minLng && point.lng <= box.maxLng;
}

// Distances, nearest features and encoded lines for the map stand-ins.

import type { GazetteerPoint, GazetteerRoad } from './gazetteer';

const EARTH_RADIUS_METERS = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceMeters(a: GazetteerPoint, b: GazetteerPoint): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.atan2(Math.sqrt(Math.min(1, h)), Math.sqrt(Math.max(0, 1 - h)));
}

/** The point of a road nearest to a position, on a flat map around it (roads here are short). */
export function nearestPointOnRoad(road: GazetteerRoad, at: GazetteerPoint): GazetteerPoint {
  const scale = Math.cos(toRadians(at.lat));
  const ax = road.from.lng * scale;
  const ay = road.from.lat;
  const bx = road.to.lng * scale;
  const by = road.to.lat;
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((at.lng * scale - ax) * dx + (at.lat - ay) * dy) / length));
  return { lat: ay + dy * t, lng: (ax + dx * t) / scale };
}

export function distanceToRoad(road: GazetteerRoad, at: GazetteerPoint): number {
  return distanceMeters(at, nearestPointOnRoad(road, at));
}

/** Items with their distance from a position, nearest first, within a limit. */
export function byDistance<T>(
  items: readonly T[],
  at: GazetteerPoint,
  measure: (item: T, at: GazetteerPoint) => number,
  withinMeters = Infinity,
): Array<{ item: T; meters: number }> {
  return items
    .map((item) => ({ item, meters: measure(item, at) }))
    .filter((entry) => entry.meters <= withinMeters)
    .sort((a, b) => a.meters - b.meters);
}

function encodeSigned(value: number): string {
  let rest = value < 0 ? -value * 2 - 1 : value * 2;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest = Math.floor(rest / 32);
  }
  return text + String.fromCharCode(rest + 63);
}

/** Google's encoded polyline text (precision 5) of a line. */
export function encodePolyline(points: readonly GazetteerPoint[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const point of points) {
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    text += encodeSigned(lat - lastLat) + encodeSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

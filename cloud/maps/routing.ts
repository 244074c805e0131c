// Routes of the stand-ins: no street graph, so a route rides first along the origin's latitude
// and then along the destination's longitude. That path is 1 to 1.41 times the straight line,
// about the road factor of the city, and its geometry matches its length.

import { distanceMeters } from './geometry';
import type { GazetteerPoint } from './gazetteer';

/** About 24 km/h, a motorbike in city traffic. */
const RIDING_SPEED_MPS = 6.67;
/** How much slower the same ride is at the time of asking, for answers "in traffic". */
export const TRAFFIC_SLOWDOWN = 1.15;
const POINT_SPACING_METERS = 80;
/** Long rides get sparser points, so no request can make a line of millions of points. */
const MAX_POINTS_PER_LEG = 500;

export interface StandInRoute {
  points: GazetteerPoint[];
  distanceMeters: number;
  durationSeconds: number;
}

function densify(from: GazetteerPoint, to: GazetteerPoint): GazetteerPoint[] {
  const steps = Math.min(MAX_POINTS_PER_LEG, Math.max(1, Math.ceil(distanceMeters(from, to) / POINT_SPACING_METERS)));
  const points: GazetteerPoint[] = [];
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    points.push({ lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t });
  }
  return points;
}

export function buildStandInRoute(origin: GazetteerPoint, destination: GazetteerPoint): StandInRoute {
  const corner = { lat: origin.lat, lng: destination.lng };
  const points = [origin, ...densify(origin, corner), ...densify(corner, destination)];
  const meters = distanceMeters(origin, corner) + distanceMeters(corner, destination);
  return {
    points,
    distanceMeters: Math.round(meters),
    durationSeconds: Math.round(meters / RIDING_SPEED_MPS),
  };
}

/** "850 m", "2.6 km": the short texts the Distance Matrix puts beside its values. */
export function distanceText(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

/** "1 min", "6 mins", "1 hour 5 mins". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const minutePart = `${rest} ${rest === 1 ? 'min' : 'mins'}`;
  if (hours === 0) return minutePart;
  const hourPart = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest === 0 ? hourPart : `${hourPart} ${minutePart}`;
}

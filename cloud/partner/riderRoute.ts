/**
 * Where a riding rider is: along the route of the cloud's own route stand-in (the same line the
 * app draws from it) from the store to the customer, by the share of the ride time gone.
 */
import type { GazetteerPoint } from '../maps/gazetteer';
import { distanceMeters } from '../maps/geometry';
import { buildStandInRoute } from '../maps/routing';

export interface RiderFix {
  lat: number;
  lng: number;
  /** Degrees clockwise from north. */
  heading: number;
}

export interface RiderRoute {
  points: GazetteerPoint[];
  /** Distance from the start to each point, in metres. */
  along: number[];
  lengthMeters: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The initial great-circle bearing from one point to another, from 0 up to 360. */
export function bearingDegrees(from: GazetteerPoint, to: GazetteerPoint): number {
  const lat1 = toRadians(from.lat);
  const lat2 = toRadians(to.lat);
  const dLng = toRadians(to.lng - from.lng);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  const degrees = ((((Math.atan2(y, x) * 180) / Math.PI) % 360) + 360) % 360;
  return Math.round(degrees * 10) / 10;
}

export function planRiderRoute(store: GazetteerPoint, customer: GazetteerPoint): RiderRoute {
  const points = buildStandInRoute(store, customer).points;
  const along = [0];
  for (let i = 1; i < points.length; i += 1) along.push(along[i - 1] + distanceMeters(points[i - 1], points[i]));
  return { points, along, lengthMeters: along[along.length - 1] };
}

/** The rider's fix at a share of the way (0 at the store, 1 at the customer). */
export function fixAlong(route: RiderRoute, share: number): RiderFix {
  const { points, along, lengthMeters } = route;
  const last = points.length - 1;
  const wanted = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0)) * lengthMeters;
  let segment = 0;
  while (segment < last - 1 && along[segment + 1] < wanted) segment += 1;
  const from = points[Math.min(segment, last)];
  const to = points[Math.min(segment + 1, last)];
  const span = along[Math.min(segment + 1, last)] - along[segment];
  const t = span > 0 ? Math.min(1, Math.max(0, (wanted - along[segment]) / span)) : 1;
  // The heading of the segment being ridden; a route of one point has none to give.
  const heading = from === to ? 0 : bearingDegrees(from, to);
  return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t, heading };
}

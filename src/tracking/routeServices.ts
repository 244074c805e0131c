// Road line, travel time and arrival time for the live tracker. Every function here answers:
// a failing outside service falls through to the next source, and the last source is local.

import { fetchJsonWithTimeout } from '../lib/timedFetch';
import { getTrafficMultiplier } from '../rules/deliveryTravel';
import { haversineDistanceMeters } from '../../common/greatCircle';
import type { LatLng } from '../../common/geoMath';
import { decodePolyline } from '../../common/polyline';
import { MAP_SETTINGS } from '../config/mapSettings';

/** The hosts the route services send their requests to. */
export interface RouteServiceHosts {
  /** Google Maps web services (the Distance Matrix). */
  googleMaps: string;
  /** Google Maps Platform Routes API (computeRoutes). */
  googleRoutes: string;
  /** The OSRM router. */
  osrm: string;
}

const ROUTE_SERVICE_HOSTS: RouteServiceHosts = {
  googleMaps: MAP_SETTINGS.googleMapsHost,
  googleRoutes: MAP_SETTINGS.googleRoutesHost,
  osrm: MAP_SETTINGS.osrmHost,
};

/** 26 km/h in metres per second, kept at full precision. */
export const STRAIGHT_LINE_SPEED_MPS = 26 / 3.6;
export const MIN_ESTIMATED_TRANSIT_SECONDS = 15;
export const DEFAULT_DROPOFF_BUFFER_SECONDS = 90;
export const TRANSIT_REFRESH_INTERVAL_MS = 18_000;
export const TRANSIT_REFRESH_DISTANCE_METERS = 120;

const SYNTHETIC_STEPS = 16;
const SYNTHETIC_BOW_DEGREES = 0.0018;
const SYNTHETIC_LNG_SHARE = 0.6;
/**
 * The outside services set no limit of their own; without one, a request that never settles
 * would leave the tracker without any line or time, so each gets this long before the next
 * source answers.
 */
export const MAP_REQUEST_TIMEOUT_MS = 10_000;

const ROUTES_FIELD_MASK = 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline';

function usableKey(key: unknown): string {
  return typeof key === 'string' ? key.trim() : '';
}

function child(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function firstEntry(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** The parsed JSON of a successful reply within the map-request limit, or null for any failure. */
function fetchJson(url: string, init: RequestInit): Promise<unknown> {
  return fetchJsonWithTimeout(url, init, MAP_REQUEST_TIMEOUT_MS);
}

/** The points of an encoded line when it is a non-empty text that holds a line (2 points or more). */
function routeFromEncoded(encoded: unknown): LatLng[] | null {
  if (typeof encoded !== 'string' || encoded === '') return null;
  const points = decodePolyline(encoded);
  return points.length >= 2 ? points : null;
}

async function fetchRoutesApiLine(origin: LatLng, destination: LatLng, key: string, host: string) {
  const reply = await fetchJson(`${host}/directions/v2:computeRoutes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': ROUTES_FIELD_MASK },
    body: JSON.stringify({
      origin: { location: { latLng: { latitude: origin.lat, longitude: origin.lng } } },
      destination: { location: { latLng: { latitude: destination.lat, longitude: destination.lng } } },
      travelMode: 'TWO_WHEELER',
      routingPreference: 'TRAFFIC_AWARE',
    }),
  });
  return routeFromEncoded(child(child(firstEntry(child(reply, 'routes')), 'polyline'), 'encodedPolyline'));
}

async function fetchOsrmLine(origin: LatLng, destination: LatLng, host: string) {
  const path = `${origin.lng},${origin.lat};${destination.lng},${destination.lat}`;
  const reply = await fetchJson(`${host}/route/v1/driving/${path}?overview=full&geometries=polyline`, {
    method: 'GET',
  });
  return routeFromEncoded(child(firstEntry(child(reply, 'routes')), 'geometry'));
}

/** A 17-point line from origin to destination that bows north and west at its middle. */
export function buildSyntheticRoute(origin: LatLng, destination: LatLng): LatLng[] {
  const points: LatLng[] = [];
  for (let step = 0; step <= SYNTHETIC_STEPS; step += 1) {
    const t = step / SYNTHETIC_STEPS;
    const bow = Math.sin(Math.PI * t) * SYNTHETIC_BOW_DEGREES;
    points.push({
      lat: origin.lat + (destination.lat - origin.lat) * t + bow,
      lng: origin.lng + (destination.lng - origin.lng) * t - SYNTHETIC_LNG_SHARE * bow,
    });
  }
  // sin(π) is not exactly 0, so the last point is pinned to the destination itself.
  points[SYNTHETIC_STEPS] = { lat: destination.lat, lng: destination.lng };
  return points;
}

/**
 * The road line from origin to destination: the Routes API (only with a key), then the OSRM
 * router, then the synthetic line. Asks afresh every time; never rejects.
 */
export async function fetchGoogleRoutePolyline(
  origin: LatLng,
  destination: LatLng,
  key: string,
  hosts: RouteServiceHosts = ROUTE_SERVICE_HOSTS,
): Promise<LatLng[]> {
  const apiKey = usableKey(key);
  if (apiKey) {
    const line = await fetchRoutesApiLine(origin, destination, apiKey, hosts.googleRoutes);
    if (line) return line;
  }
  const line = await fetchOsrmLine(origin, destination, hosts.osrm);
  return line ?? buildSyntheticRoute(origin, destination);
}

/** Seconds at 26 km/h over the straight line, rounded, never below 15. */
export function estimateStraightLineTransitSeconds(from: LatLng, to: LatLng): number {
  const seconds = Math.round(haversineDistanceMeters(from, to) / STRAIGHT_LINE_SPEED_MPS);
  return Number.isFinite(seconds) ? Math.max(MIN_ESTIMATED_TRANSIT_SECONDS, seconds) : MIN_ESTIMATED_TRANSIT_SECONDS;
}

function elementSeconds(element: unknown): number | null {
  for (const field of ['duration_in_traffic', 'duration']) {
    const value = child(child(element, field), 'value');
    // A negative duration is no travel time at all; it would pull the arrival time forward.
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  }
  return null;
}

/**
 * Travel seconds from origin to destination: the Distance Matrix (only with a key), else the
 * straight-line estimate. Never rejects.
 */
export async function fetchDistanceMatrixTransitSeconds(
  origin: LatLng,
  destination: LatLng,
  key: string,
  hosts: RouteServiceHosts = ROUTE_SERVICE_HOSTS,
): Promise<number> {
  const apiKey = usableKey(key);
  if (apiKey) {
    const query =
      `origins=${origin.lat},${origin.lng}&destinations=${destination.lat},${destination.lng}` +
      `&mode=driving&departure_time=now&key=${encodeURIComponent(apiKey)}`;
    const reply = await fetchJson(`${hosts.googleMaps}/maps/api/distancematrix/json?${query}`, { method: 'GET' });
    const seconds = elementSeconds(firstEntry(child(firstEntry(child(reply, 'rows')), 'elements')));
    if (seconds !== null) return seconds;
  }
  return estimateStraightLineTransitSeconds(origin, destination);
}

/** What the tracker remembers of its last travel-time query; starts at `INITIAL_TRANSIT_QUERY`. */
export interface TransitQueryState {
  lastQueryAtMs: number;
  lastQueryPoint: LatLng | null;
}

export const INITIAL_TRANSIT_QUERY: TransitQueryState = Object.freeze({ lastQueryAtMs: 0, lastQueryPoint: null });

export type TransitRefreshDecision =
  { ask: true; state: TransitQueryState } | { ask: false; state: TransitQueryState; estimateSeconds: number };

/**
 * For one accepted rider fix: ask the Distance Matrix again once 18 s have passed or the rider
 * has moved 120 m from the last query point; otherwise use the straight-line estimate at once.
 */
export function evaluateTransitRefresh(
  state: TransitQueryState,
  fix: LatLng,
  customer: LatLng,
  nowMs: number,
): TransitRefreshDecision {
  const moved = state.lastQueryPoint ? haversineDistanceMeters(state.lastQueryPoint, fix) : Infinity;
  if (nowMs - state.lastQueryAtMs >= TRANSIT_REFRESH_INTERVAL_MS || moved >= TRANSIT_REFRESH_DISTANCE_METERS)
    return { ask: true, state: { lastQueryAtMs: nowMs, lastQueryPoint: { lat: fix.lat, lng: fix.lng } } };
  return { ask: false, state, estimateSeconds: estimateStraightLineTransitSeconds(fix, customer) };
}

export interface DynamicEtaInput {
  remainingPrepSeconds: number;
  liveTransitSeconds: number;
  dropoffBufferSeconds?: number;
}

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Whole seconds until arrival: preparation, travel slowed by the hour's traffic, and drop-off. */
export function calculateDynamicEtaSeconds(input: DynamicEtaInput): number {
  const buffer = child(input, 'dropoffBufferSeconds');
  const seconds =
    nonNegative(child(input, 'remainingPrepSeconds')) +
    nonNegative(child(input, 'liveTransitSeconds')) * getTrafficMultiplier() +
    nonNegative(buffer === undefined || buffer === null ? DEFAULT_DROPOFF_BUFFER_SECONDS : buffer);
  return Math.round(seconds);
}

// The live tracker's rules: the store pin's style by vertical, the split of the route at the
// rider, the "last seen" text, which rider ids may name a live node, and what the status row says.
import { haversineDistanceMeters } from '../../common/greatCircle';
import type { LatLng } from '../../common/geoMath';
import { TRACKING_MAP_LOOK, TRACKING_PIN_ACCENTS, TRACKING_STATUS_DOTS } from '../design/trackingMapLook';

export const GEOFENCE_RADIUS_METERS = 200;
export const STALE_RIDER_GPS_THRESHOLD_MS = 30_000;
export const STALENESS_CHECK_MS = 5000;
export const DEFAULT_STORE_POINT: LatLng = Object.freeze({ lat: 30.1945, lng: 66.9965 });
export const DEFAULT_CUSTOMER_POINT: LatLng = Object.freeze({ lat: 30.1798, lng: 66.975 });
export const STARTING_TRANSIT_SECONDS = 360;
export const PREP_SECONDS_PER_FIX = 3;
export const HEADING_MIN_MOVE_METERS = 3;

export interface PinMeta {
  accent: string;
  label: string;
  glyphSvg: string;
}

const svg = (body: string, width = 2.2) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="${TRACKING_MAP_LOOK.paper}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const PIN_ROWS: readonly { words: readonly string[]; meta: PinMeta }[] = [
  {
    words: ['groc', 'mart', 'super'],
    meta: { accent: TRACKING_PIN_ACCENTS.grocery, label: 'Grocery', glyphSvg: svg('<path d="M4 9h16l-1.5 10h-13z"/><path d="M9 9l3-5 3 5"/>') },
  },
  {
    words: ['pharm', 'med', 'health'],
    meta: { accent: TRACKING_PIN_ACCENTS.pharmacy, label: 'Pharmacy', glyphSvg: svg('<path d="M12 5v14M5 12h14"/>', 2.4) },
  },
  {
    words: ['bazaar', 'market', 'fashion', 'shop'],
    meta: { accent: TRACKING_PIN_ACCENTS.bazaar, label: 'Bazaar', glyphSvg: svg('<path d="M5 8h14l-1 12H6z"/><path d="M9 8a3 3 0 0 1 6 0"/>') },
  },
  {
    words: ['food', 'eat', 'rest'],
    meta: { accent: TRACKING_PIN_ACCENTS.food, label: 'Food', glyphSvg: svg('<path d="M7 3v8M5 3v4a2 2 0 0 0 4 0V3M7 11v10"/><path d="M17 3c-2 2-2 6 0 8v10"/>') },
  },
];

const STORE_META: PinMeta = {
  accent: TRACKING_PIN_ACCENTS.store,
  label: 'Store',
  glyphSvg: svg('<path d="M4 10h16v10H4z"/><path d="M3 10l2-6h14l2 6"/><path d="M10 20v-5h4v5"/>'),
};

export function getVerticalPinMeta(vertical: unknown): PinMeta {
  const text = typeof vertical === 'string' ? vertical.toLowerCase() : '';
  return PIN_ROWS.find((row) => row.words.some((word) => text.includes(word)))?.meta ?? STORE_META;
}

/** The route split at the rider: the part ridden (ending at the rider) and the part ahead. */
export function splitRouteAtPoint(route: readonly LatLng[] | null | undefined, rider: LatLng | null | undefined) {
  if (!Array.isArray(route) || route.length < 2) return { completed: [] as LatLng[], remaining: Array.isArray(route) ? [...route] : [] };
  if (!rider) return { completed: [] as LatLng[], remaining: [...route] };
  let nearest = 0;
  let best = Infinity;
  route.forEach((vertex, index) => {
    const distance = haversineDistanceMeters(vertex, rider);
    if (distance < best) {
      best = distance;
      nearest = index;
    }
  });
  let completed = [...route.slice(0, nearest + 1), rider];
  let remaining = [rider, ...route.slice(nearest + 1)];
  if (completed.length < 2) completed = [];
  if (remaining.length < 2) remaining = [rider, route[route.length - 1]];
  return { completed, remaining };
}

/** "12s ago", "3m ago"; '' without a time. */
export function formatLastSeenAgo(timeMs: number | null | undefined, nowMs: number = Date.now()): string {
  if (!timeMs) return '';
  const seconds = Math.max(1, Math.round((nowMs - timeMs) / 1000));
  return seconds < 60 ? `${seconds}s ago` : `${Math.round(seconds / 60)}m ago`;
}

/**
 * A rider id may name a live node only when it is made of the characters user ids are made of:
 * letters, digits, "-" and "_", at most 128. Anything else (a "/" or a "." above all) could point
 * the listener at another node, so it follows no rider.
 */
export function isAcceptedRiderId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(value);
}

export function isStale(lastFixAtMs: number | null, nowMs: number): boolean {
  return lastFixAtMs !== null && nowMs - lastFixAtMs > STALE_RIDER_GPS_THRESHOLD_MS;
}

export interface TrackerStatus {
  text: string;
  dot: string;
}

export function trackerStatus(input: { hasFix: boolean; nearby: boolean; stale: boolean; distanceMeters: number; lastFixAtMs: number | null; nowMs: number }): TrackerStatus {
  if (!input.hasFix) return { text: 'Waiting for rider GPS', dot: TRACKING_STATUS_DOTS.waiting };
  const text = input.nearby
    ? `Rider is nearby  ${input.distanceMeters}m away`
    : input.stale
      ? `Last seen ${formatLastSeenAgo(input.lastFixAtMs, input.nowMs)}`
      : 'Live Tracking';
  const dot = input.stale ? TRACKING_STATUS_DOTS.waiting : input.nearby ? TRACKING_STATUS_DOTS.nearby : TRACKING_STATUS_DOTS.live;
  return { text, dot };
}

export function arrivalMinutes(arrivalSeconds: number): number {
  return Math.max(1, Math.ceil(arrivalSeconds / 60));
}

export function breakdownText(prepSeconds: number, transitSeconds: number): string {
  return `Prep ${Math.ceil(prepSeconds / 60)}m  Ride ${Math.ceil(transitSeconds / 60)}m`;
}

export function distanceText(distanceMeters: number, hasFix: boolean): string {
  return `${distanceMeters}${hasFix ? 'm away' : 'm route'}`;
}

/** A logo address the page may show: http or https only, in any case. */
export function pageLogoAddress(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(value.trim()) ? value.trim() : '';
}

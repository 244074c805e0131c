// Delivery zones: the administrator's named polygons over the city (app_config/delivery_zones),
// which of them hold the customer's selected location, and whether an item limited to some
// zones or cities is offered there.

import { field, toNumberLoose } from './looseValues';

export interface CustomerZoneContext {
  ids: string[];
  names: string[];
  city?: string;
}

export interface ZonePoint {
  lat?: unknown;
  lng?: unknown;
}

export interface DeliveryZone {
  id?: string;
  name?: string;
  city?: string;
  /** The checkout pauses delivery in an inactive zone; the zone still contains its points. */
  active?: boolean;
  polygon?: ZonePoint[];
}

/** Any record that may carry `zones` and `cities` restrictions. */
export interface AvailabilityRestricted {
  zones?: unknown;
  cities?: unknown;
}

export const DEFAULT_SERVICE_ORDER: readonly string[] = Object.freeze([
  'food', 'quik', 'pharmacy', 'market', 'parcel', 'bike', 'rides', 'dineout',
  'laundry', 'salon', 'flowers', 'print-store', 'pay', 'tickets', 'intercity', 'donations',
]);

const UNKNOWN_SERVICE_KEY = 100;
const FLAT_EDGE_DENOMINATOR = 0.000000000001;

function coordinate(point: unknown, key: 'lat' | 'lng'): number {
  const value = field(point, key);
  return toNumberLoose(value);
}

/** Even-odd ray rule with latitude as the vertical axis; boundary points fall as the strict comparisons decide. */
export function pointInPolygon(lat: number, lng: number, polygon: unknown): boolean {
  if (!Array.isArray(polygon) || polygon.length < 3) return false;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const latI = coordinate(polygon[i], 'lat');
    const lngI = coordinate(polygon[i], 'lng');
    const latJ = coordinate(polygon[j], 'lat');
    const lngJ = coordinate(polygon[j], 'lng');
    if (latI > lat !== latJ > lat) {
      const denominator = latJ - latI === 0 ? FLAT_EDGE_DENOMINATOR : latJ - latI;
      if (lng < ((lngJ - lngI) * (lat - latI)) / denominator + lngI) inside = !inside;
    }
  }
  return inside;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export function zonesAtPoint(zones: unknown, lat: unknown, lng: unknown): CustomerZoneContext {
  // A loose read: Number() itself throws on objects whose conversion throws.
  const pointLat = toNumberLoose(lat);
  const pointLng = toNumberLoose(lng);
  const context: CustomerZoneContext = { ids: [], names: [] };
  if (!Array.isArray(zones) || !Number.isFinite(pointLat) || !Number.isFinite(pointLng)) return context;
  let first = true;
  for (const zone of zones) {
    const polygon = field(zone, 'polygon');
    if (!Array.isArray(polygon) || !pointInPolygon(pointLat, pointLng, polygon)) continue;
    const id = text(field(zone, 'id'));
    const name = text(field(zone, 'name')).trim().toLowerCase();
    if (id) context.ids.push(id);
    if (name) context.names.push(name);
    if (first) {
      first = false;
      const city = text(field(zone, 'city')).trim().toLowerCase();
      if (city) context.city = city;
    }
  }
  return context;
}

function entries(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    const value = text(entry).trim().toLowerCase();
    if (value) out.push(value);
  }
  return out;
}

/** A zone list restricts nothing while the customer stands in no known zone. */
export function isAvailableHere(item: unknown, context: CustomerZoneContext | null | undefined, defaultCity = 'quetta'): boolean {
  if (item === null || item === undefined) return true;
  const cities = entries(field(item, 'cities'));
  if (cities.length > 0) {
    const city = context?.city || defaultCity;
    if (!cities.includes(city.trim().toLowerCase())) return false;
  }
  const zones = entries(field(item, 'zones'));
  const ids = (context?.ids ?? []).map((id) => text(id).toLowerCase());
  const names = context?.names ?? [];
  if (zones.length > 0 && (ids.length > 0 || names.length > 0)) {
    return zones.some((zone) => ids.includes(zone) || names.includes(zone));
  }
  return true;
}

export function serviceSortKey(serviceId: string, order?: unknown): number {
  const explicit = toNumberLoose(order);
  if (Number.isFinite(explicit) && explicit > 0) return explicit;
  const position = DEFAULT_SERVICE_ORDER.indexOf(serviceId);
  return position === -1 ? UNKNOWN_SERVICE_KEY : position + 1;
}

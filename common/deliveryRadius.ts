// Whether a store delivers to the selected location.

import { isValidCoordinatePair } from './coordinates';
import { haversineDistanceKm } from './greatCircle';
import { field, finiteOr } from './looseValues';

export const DEFAULT_VENDOR_RADIUS_KM = 8;
/** Stores without a position are offered only to customers this close to the city centre (or the radius, if larger). */
const CITY_CENTRE = { lat: 30.1836, lng: 66.9987 };
const MIN_CITY_SERVICE_KM = 18;

export interface RadiusStore {
  lat?: unknown;
  lng?: unknown;
  deliveryRadiusKm?: unknown;
}

export interface RadiusOptions {
  /** False lets every store deliver everywhere; anything else keeps the radius strict. */
  strictEnabled?: unknown;
  defaultRadiusKm?: unknown;
}

export interface RadiusCheck {
  withinRadius: boolean;
  /** Null when either position is unknown. */
  distanceKm: number | null;
  maxRadiusKm: number;
}

function positiveKm(value: unknown): number | null {
  const km = finiteOr(value, NaN);
  return km > 0 ? km : null;
}

export function isVendorWithinDeliveryRadius(
  store: RadiusStore | null | undefined,
  customerLat: unknown,
  customerLng: unknown,
  options?: RadiusOptions | null,
): RadiusCheck {
  const defaultRadius = typeof field(options, 'defaultRadiusKm') === 'number' ? positiveKm(field(options, 'defaultRadiusKm')) : null;
  const maxRadiusKm = positiveKm(field(store, 'deliveryRadiusKm')) ?? defaultRadius ?? DEFAULT_VENDOR_RADIUS_KM;
  const strict = field(options, 'strictEnabled') !== false;
  const storeLat = field(store, 'lat');
  const storeLng = field(store, 'lng');
  const customerValid = isValidCoordinatePair(customerLat, customerLng);

  if (!isValidCoordinatePair(storeLat, storeLng)) {
    if (customerValid && strict) {
      const fromCentre = haversineDistanceKm(CITY_CENTRE.lat, CITY_CENTRE.lng, Number(customerLat), Number(customerLng));
      return { withinRadius: fromCentre <= Math.max(maxRadiusKm, MIN_CITY_SERVICE_KM), distanceKm: null, maxRadiusKm };
    }
    return { withinRadius: true, distanceKm: null, maxRadiusKm };
  }
  if (!customerValid) return { withinRadius: true, distanceKm: null, maxRadiusKm };

  const distanceKm = haversineDistanceKm(Number(customerLat), Number(customerLng), Number(storeLat), Number(storeLng));
  return { withinRadius: !strict || distanceKm <= maxRadiusKm, distanceKm, maxRadiusKm };
}

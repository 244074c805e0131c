// The one served city, the cities announced as coming, the neighbourhood suggestions of the
// address search, and the rule that decides whether a pinned position may be saved as an address.

import { haversineDistanceKm } from '../../common/greatCircle';
import { DEFAULT_CITY } from '../../common/defaultCity';

export interface ServiceCity {
  name: string;
  lat: number;
  lng: number;
  radiusKm: number;
  serviceable: boolean;
}

export interface ZoneSuggestion {
  name: string;
  suburb: string;
  city: string;
  zip: string;
  lat: number;
  lng: number;
}

export interface ZoneCheck {
  serviceable: boolean;
  matchedCity: string | null;
}

/** In chip order; the first row is the fallback city of a lookup by name that finds none. */
export const SERVICE_CITIES: readonly ServiceCity[] = Object.freeze(
  [
    { name: DEFAULT_CITY, lat: 30.1798, lng: 66.975, radiusKm: 28, serviceable: true },
    { name: 'Chaman', lat: 30.921, lng: 66.4597, radiusKm: 14, serviceable: false },
    { name: 'Ziarat', lat: 30.3824, lng: 67.7256, radiusKm: 14, serviceable: false },
    { name: 'Mastung', lat: 29.7997, lng: 66.8455, radiusKm: 14, serviceable: false },
    { name: 'Karachi', lat: 24.8607, lng: 67.0011, radiusKm: 0, serviceable: false },
    { name: 'Lahore', lat: 31.5204, lng: 74.3587, radiusKm: 0, serviceable: false },
    { name: 'Islamabad', lat: 33.6844, lng: 73.0479, radiusKm: 0, serviceable: false },
  ].map((city) => Object.freeze(city)),
);

const quettaSuggestion = (name: string, suburb: string, lat: number, lng: number): ZoneSuggestion =>
  Object.freeze({ name, suburb, city: DEFAULT_CITY, zip: '87300', lat, lng });

export const NEARBY_ZONE_SUGGESTIONS: readonly ZoneSuggestion[] = Object.freeze([
  quettaSuggestion('Jinnah Town, Quetta', 'Jinnah Town', 30.1835, 66.9987),
  quettaSuggestion('Zarghoon Road, Quetta', 'Zarghoon Road', 30.1912, 67.0115),
  quettaSuggestion('Satellite Town, Quetta', 'Satellite Town', 30.1652, 67.0044),
  quettaSuggestion('Cantt, Quetta', 'Quetta Cantt', 30.2094, 67.0242),
  quettaSuggestion('Hazara Town, Quetta', 'Hazara Town', 30.1846, 66.9538),
  quettaSuggestion('Alamdar Road, Quetta', 'Alamdar Road', 30.1965, 67.0265),
  quettaSuggestion('Model Town, Quetta', 'Model Town', 30.1862, 67.0155),
  quettaSuggestion('Samungli Road, Quetta', 'Samungli Road', 30.2041, 66.9822),
  quettaSuggestion('Brewery Road, Quetta', 'Brewery Road', 30.1812, 66.9684),
  quettaSuggestion('Shahbaz Town, Quetta', 'Shahbaz Town', 30.1755, 66.9911),
]);

const NOT_SERVICEABLE: ZoneCheck = Object.freeze({ serviceable: false, matchedCity: null });

/**
 * A city text that names a city we do not serve refuses the address whatever the pin says; any
 * other text (a served city's name included) leaves the decision to the served cities' circles.
 */
export function validateServiceableZone(lat: number, lng: number, cityText: string): ZoneCheck {
  const wanted = String(cityText ?? '')
    .trim()
    .toLowerCase();
  const named = SERVICE_CITIES.find((city) => city.name.toLowerCase() === wanted);
  if (named && !named.serviceable) return { ...NOT_SERVICEABLE };
  for (const city of SERVICE_CITIES) {
    if (!city.serviceable) continue;
    // NaN never compares as at most the radius, so a broken position stays outside.
    if (haversineDistanceKm(lat, lng, city.lat, city.lng) <= city.radiusKm) {
      return { serviceable: true, matchedCity: city.name };
    }
  }
  return { ...NOT_SERVICEABLE };
}

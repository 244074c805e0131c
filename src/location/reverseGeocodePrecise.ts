// Turns a position into an address a rider in Quetta can follow. Google's Geocoding (through the
// backend's proxy when the call has no key) comes first; Places is asked only for a missing
// landmark, and Photon with Nominatim only for a missing street or area. Every failure of an
// outside service is absorbed: a lookup always yields a result.
import { callFunction } from '../backend/httpsFunctions';
import { MAP_SETTINGS } from '../config/mapSettings';
import { isValidCoordinatePair, isWithinQuettaBounds } from '../../common/coordinates';
import { fetchJsonWithTimeout } from '../lib/timedFetch';
import { buildGeocodeResult, mergeAddressPieces } from './geocodeAddressText';
import { GeocodeCache, cacheKey15m } from './geocodeCache';
import {
  geocodingResults,
  nominatimCityAndZip,
  proxyAsGeocodingAnswer,
  readGeocodingResults,
  readNearbyPlaces,
  readNominatimAnswer,
  readPhotonFeatures,
} from './geocodeSources';
import type { GeocodeResult, GooglePieces, OsmPieces, Position } from './geocodeTypes';
import { DEFAULT_CITY } from '../../common/defaultCity';

/**
 * Limits in milliseconds. The first three requests run one after another and the last two side by
 * side, so in the longest path they add up to 2000 + 2400 + 1800 + 2600 = 8800 ms.
 */
const PROXY_LIMIT_MS = 2000;
const GEOCODING_LIMIT_MS = 2400;
const PLACES_LIMIT_MS = 1800;
const PHOTON_LIMIT_MS = 2500;
const NOMINATIM_LIMIT_MS = 2600;
const NOMINATIM_SPACING_MS = 1100;
const APP_USER_AGENT = 'zelvan-customer-app/1.1';

const cache = new GeocodeCache();
/**
 * Shared by the lookups of this module, as the cache is. Starting at 0 lets the first request
 * through.
 */
let lastNominatimRequestMs = 0;

type Coordinate = number | string;

/**
 * Text input is sent with the caller's own digits, only trimmed and escaped, so ' 30.18 ' becomes
 * 30.18 without a detour through a number.
 */
function queryCoordinate(value: Coordinate): string {
  return encodeURIComponent(String(value).trim());
}

/** The backend's geocoding proxy; any failure or non-2xx answer is no answer. */
async function askProxy(lat: number, lng: number): Promise<unknown> {
  try {
    const { response, reply } = await callFunction('geocodeAddressProxy', { lat, lng }, { timeoutMs: PROXY_LIMIT_MS });
    return response.ok ? reply : null;
  } catch {
    return null;
  }
}

function askGeocoding(lat: Coordinate, lng: Coordinate, key: string): Promise<unknown> {
  const query = `latlng=${queryCoordinate(lat)},${queryCoordinate(lng)}&language=en&key=${encodeURIComponent(key)}`;
  return fetchJsonWithTimeout(`${MAP_SETTINGS.googleMapsHost}/maps/api/geocode/json?${query}`, {}, GEOCODING_LIMIT_MS);
}

/**
 * The radius is in metres and the nearest places come first. The field mask has to name each field
 * that readNearbyPlaces needs, since the service returns only those.
 */
function askNearbyPlaces(lat: number, lng: number, key: string): Promise<unknown> {
  return fetchJsonWithTimeout(
    `${MAP_SETTINGS.googlePlacesHost}/v1/places:searchNearby`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Goog-Api-Key': key,
        'X-Goog-FieldMask': 'places.displayName,places.formattedAddress,places.location',
      },
      body: JSON.stringify({
        maxResultCount: 6,
        rankPreference: 'DISTANCE',
        locationRestriction: { circle: { center: { latitude: lat, longitude: lng }, radius: 320 } },
      }),
    },
    PLACES_LIMIT_MS,
  );
}

function askPhoton(lat: Coordinate, lng: Coordinate): Promise<unknown> {
  const query = `lat=${queryCoordinate(lat)}&lon=${queryCoordinate(lng)}&limit=8`;
  return fetchJsonWithTimeout(`${MAP_SETTINGS.photonHost}/reverse?${query}`, {}, PHOTON_LIMIT_MS);
}

/**
 * Nominatim expects clients to identify themselves, hence the User-Agent with a contact. Callers
 * must hold a turn from takeNominatimTurn first.
 */
function askNominatim(lat: Coordinate, lng: Coordinate): Promise<unknown> {
  const query = `format=json&zoom=18&addressdetails=1&namedetails=1&lat=${queryCoordinate(lat)}&lon=${queryCoordinate(lng)}`;
  return fetchJsonWithTimeout(
    `${MAP_SETTINGS.nominatimHost}/reverse?${query}`,
    { headers: { 'User-Agent': `${APP_USER_AGENT} (${MAP_SETTINGS.contactUrl})` } },
    NOMINATIM_LIMIT_MS,
  );
}

/** Test and record together, before any request leaves, so overlapping calls never send two within the spacing. */
function takeNominatimTurn(): boolean {
  const now = Date.now();
  // With the last request at 1,000,000, a call at 1,000,500 is refused and one at 1,001,100
  // passes. A refusal leaves the recorded time alone; a granted turn is spent even if the request
  // then fails.
  if (now - lastNominatimRequestMs < NOMINATIM_SPACING_MS) return false;
  lastNominatimRequestMs = now;
  return true;
}

export async function reverseGeocodePrecise(lat: Coordinate, lng: Coordinate, key?: string): Promise<GeocodeResult> {
  if (!isValidCoordinatePair(lat, lng)) return { address: '', city: 'Unknown', zip: '', geoFailed: true };
  const position: Position = { lat: Number(lat), lng: Number(lng) };
  const cacheKey = cacheKey15m(position.lat, position.lng);
  const hit = cache.get(cacheKey);
  // A hit ends the lookup before any service is asked or a Nominatim turn is used.
  if (hit) return hit;

  const insideBounds = isWithinQuettaBounds(lat, lng);
  const outsideServiceArea = !insideBounds;
  // The readers below fill this object in place, and later steps look at it to decide what is
  // still missing.
  const google: GooglePieces = {
    house: '',
    lane: '',
    road: '',
    area: '',
    landmark: '',
    zip: '',
    city: insideBounds ? DEFAULT_CITY : '',
  };
  // A blank key counts as none, so it leads to the proxy. The key from the settings does not skip
  // the proxy; it serves the direct requests after it.
  const callKey = typeof key === 'string' ? key.trim() : '';
  const keyAtHand = callKey || MAP_SETTINGS.mapsKey;

  let geocodingAnswer: unknown = callKey ? null : proxyAsGeocodingAnswer(await askProxy(position.lat, position.lng));
  // Runs at once for a call with its own key, and otherwise only when the proxy gave nothing
  // usable.
  if (!geocodingAnswer && keyAtHand) geocodingAnswer = await askGeocoding(lat, lng, keyAtHand);
  readGeocodingResults(geocodingResults(geocodingAnswer), position, google);

  // Must follow the reading of the Geocoding results: the street found there is what lets
  // readNearbyPlaces pass over a place of the same name.
  if (!google.landmark && keyAtHand) {
    google.landmark = readNearbyPlaces(await askNearbyPlaces(position.lat, position.lng, keyAtHand), position, google);
  }

  let photonAnswer: unknown = null;
  let nominatimAnswer: unknown = null;
  // A lane or a road is enough as a street, but the area is needed as well. The turn is taken only
  // in here, so lookups that Google settles do not use it up.
  if ((!google.lane && !google.road) || !google.area) {
    const withNominatim = takeNominatimTurn();
    [photonAnswer, nominatimAnswer] = await Promise.all([
      askPhoton(lat, lng),
      withNominatim ? askNominatim(lat, lng) : Promise.resolve(null),
    ]);
  }

  const googleFoundSomething = !!(google.lane || google.road || google.area || google.landmark);
  // Null means no answer, while an empty Photon list is an answer and goes on to the city
  // defaults. Returning here skips the cache, so the next lookup tries again.
  if (photonAnswer === null && nominatimAnswer === null && !googleFoundSomething) {
    return {
      address: '',
      city: google.city || (insideBounds ? DEFAULT_CITY : 'Outside Quetta'),
      zip: google.zip || (insideBounds ? '87300' : ''),
      geoFailed: true,
      outsideServiceArea,
    };
  }

  const photon: OsmPieces = readPhotonFeatures(photonAnswer, position);
  // Photon is read first and handed over, so that Nominatim fills only the gaps it left.
  const osm = readNominatimAnswer(nominatimAnswer, photon);
  const nominatim = nominatimCityAndZip(nominatimAnswer);
  const merged = mergeAddressPieces({
    google,
    osm,
    nominatimCity: nominatim.city,
    nominatimZip: nominatim.zip,
    insideBounds,
  });
  const result = buildGeocodeResult(merged, outsideServiceArea);
  cache.set(cacheKey, result);
  // The cache holds the original and the caller gets a copy, so edits by the caller do not change
  // later hits.
  return { ...result };
}

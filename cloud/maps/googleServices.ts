// Stand-ins for the Google Maps Platform web services the app calls: Routes API computeRoutes,
// Distance Matrix, Geocoding (reverse) and Places nearby search. Any non-empty key is accepted;
// a missing key is refused the way the real services refuse it.

import { CITY } from './gazetteer';
import { encodePolyline } from './geometry';
import { applyFieldMask } from './fieldMask';
import { houseNumberAt, parseLatLngText, placeLabel, pointOrNull, readPosition, type PositionReading } from './lookup';
import { TRAFFIC_SLOWDOWN, buildStandInRoute, distanceText, durationText } from './routing';

/**
 * The functions here return their answer instead of writing it, so they need no request or
 * response object; cloud/maps/index.ts sends status and body as JSON.
 */
export interface StandInReply {
  status: number;
  body: unknown;
}

/**
 * Shared by all four services, but delivered in two ways: as a 403 by the POST methods, and inside
 * a 200 body with REQUEST_DENIED by the two query-string ones.
 */
const MISSING_KEY_MESSAGE = 'The request is missing a valid API key.';
const ok = (body: unknown): StandInReply => ({ status: 200, body });

/** The error body of the Google APIs that speak JSON over POST (Routes, Places). */
function apiError(status: number, code: 'INVALID_ARGUMENT' | 'PERMISSION_DENIED', message: string): StandInReply {
  // The HTTP status is repeated as a number in "code", while "status" holds the word, so a client
  // can read the failure from the body alone.
  return { status, body: { error: { code: status, message, status: code } } };
}

/**
 * Lets callers walk an unchecked JSON body without guards: null, arrays and plain values give
 * undefined, and undefined passes through the next call, so a chain of any depth doesn't throw.
 */
function child(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Reads body.<name>.location.latLng. A gap at any level reaches pointOrNull as undefined
 * coordinates, and the caller turns an empty result into a 400 naming the waypoint.
 */
function waypointOf(body: unknown, name: string) {
  const latLng = child(child(child(body, name), 'location'), 'latLng');
  return pointOrNull(child(latLng, 'latitude'), child(latLng, 'longitude'));
}

/**
 * The checks run in the order key, mask, origin, destination, and the first failure decides the
 * answer, so a request with several mistakes reports just one.
 */
export function computeRoutes(body: unknown, key: string, fieldMask: string): StandInReply {
  if (!key) return apiError(403, 'PERMISSION_DENIED', MISSING_KEY_MESSAGE);
  if (!fieldMask) return apiError(400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter.');
  const origin = waypointOf(body, 'origin');
  const destination = waypointOf(body, 'destination');
  if (!origin) return apiError(400, 'INVALID_ARGUMENT', 'Invalid "origin": a location with a latLng is required.');
  if (!destination)
    return apiError(400, 'INVALID_ARGUMENT', 'Invalid "destination": a location with a latLng is required.');
  const route = buildStandInRoute(origin, destination);
  // Only these two preferences slow the route down; anything else, including a missing preference,
  // gives equal duration and staticDuration. The static one never includes traffic, so a client
  // can compare the two.
  const inTraffic =
    child(body, 'routingPreference') === 'TRAFFIC_AWARE' ||
    child(body, 'routingPreference') === 'TRAFFIC_AWARE_OPTIMAL';
  const duration = inTraffic ? Math.round(route.durationSeconds * TRAFFIC_SLOWDOWN) : route.durationSeconds;
  const reply = {
    routes: [
      {
        distanceMeters: route.distanceMeters,
        duration: `${duration}s`,
        staticDuration: `${route.durationSeconds}s`,
        polyline: { encodedPolyline: encodePolyline(route.points) },
      },
    ],
  };
  // The mask paths start at the top of the reply and pass through the list: "routes.duration"
  // keeps just the duration of the route and drops distance, static duration and polyline. A mask
  // that matches nothing gives an empty object.
  return ok(applyFieldMask(reply, fieldMask));
}

/** Distance Matrix statuses and errors come in the body of a 200 answer, as the real service does. */
function matrixStatus(status: string, message?: string): StandInReply {
  // The lists are present but empty, so a client that reads rows before checking status doesn't
  // fail. error_message is left out entirely when there is no text, as for MAX_ELEMENTS_EXCEEDED.
  return ok({
    destination_addresses: [],
    origin_addresses: [],
    rows: [],
    status,
    ...(message ? { error_message: message } : {}),
  });
}

export function distanceMatrix(query: URLSearchParams): StandInReply {
  if (!query.get('key')) return matrixStatus('REQUEST_DENIED', MISSING_KEY_MESSAGE);
  // Blank entries are dropped before counting, so "a||b" is two origins and a trailing "|" adds no
  // row.
  const origins = (query.get('origins') ?? '').split('|').filter((text) => text.trim() !== '');
  const destinations = (query.get('destinations') ?? '').split('|').filter((text) => text.trim() !== '');
  if (origins.length === 0 || destinations.length === 0)
    return matrixStatus('INVALID_REQUEST', "Invalid request. Missing the 'origins' or 'destinations' parameter.");
  // The limit is on pairs, not on either list: 10 by 10 is exactly 100 and passes, 11 by 10 is 110
  // and is refused.
  if (origins.length * destinations.length > 100) return matrixStatus('MAX_ELEMENTS_EXCEEDED');
  // Just the presence of departure_time counts; its value isn't read. A missing mode means
  // driving.
  const withTraffic = query.has('departure_time') && (query.get('mode') ?? 'driving') === 'driving';
  // Texts that don't parse stay in the list instead of being filtered out, because clients match
  // rows and elements to their request by position. Such an entry gets an empty address and
  // NOT_FOUND elements, while the overall status stays OK.
  const originPoints = origins.map(parseLatLngText);
  const destinationPoints = destinations.map(parseLatLngText);
  const addressOf = (point: ReturnType<typeof parseLatLngText>) => (point ? placeLabel(readPosition(point, 0)) : '');
  return ok({
    destination_addresses: destinationPoints.map(addressOf),
    origin_addresses: originPoints.map(addressOf),
    rows: originPoints.map((origin) => ({
      elements: destinationPoints.map((destination) => {
        if (!origin || !destination) return { status: 'NOT_FOUND' };
        const route = buildStandInRoute(origin, destination);
        const trafficSeconds = Math.round(route.durationSeconds * TRAFFIC_SLOWDOWN);
        return {
          distance: { text: distanceText(route.distanceMeters), value: route.distanceMeters },
          duration: { text: durationText(route.durationSeconds), value: route.durationSeconds },
          ...(withTraffic
            ? { duration_in_traffic: { text: durationText(trafficSeconds), value: trafficSeconds } }
            : {}),
          status: 'OK',
        };
      }),
    })),
    status: 'OK',
  });
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * The short name repeats the long one unless given; here only the country differs ("Pakistan" and
 * "PK").
 */
function component(name: string, types: string[], shortName = name): AddressComponent {
  return { long_name: name, short_name: shortName, types };
}

/**
 * The order runs from narrow to wide and two callers depend on it: geocodeResult joins the names
 * in this order, and reverseGeocode cuts the first entry off when there is an area.
 */
function cityComponents(reading: PositionReading): AddressComponent[] {
  return [
    ...(reading.area ? [component(reading.area.name, ['neighborhood', 'political'])] : []),
    component(CITY.name, ['locality', 'political']),
    component(CITY.district, ['administrative_area_level_2', 'political']),
    component(CITY.province, ['administrative_area_level_1', 'political']),
    component(CITY.country, ['country', 'political'], CITY.countryCode),
    component(CITY.postcode, ['postal_code']),
  ];
}

function geocodeResult(
  components: AddressComponent[],
  location: { lat: number; lng: number },
  types: string[],
  locationType: string,
) {
  // District and postcode stay in the components but not in the text, so Satellite Town reads
  // "Satellite Town, Quetta, Balochistan, Pakistan".
  const formatted = components
    .filter((part) => !part.types.includes('postal_code') && !part.types.includes('administrative_area_level_2'))
    .map((part) => part.long_name)
    .join(', ');
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: { location, location_type: locationType },
    place_id: `zelvan-local-${types[0]}-${location.lat.toFixed(5)}-${location.lng.toFixed(5)}`,
    types,
  };
}

/** Street, landmark, area and city results for a position, most precise first, as the real reverse geocoder orders them. */
export function reverseGeocode(query: URLSearchParams): StandInReply {
  if (!query.get('key')) return ok({ error_message: MISSING_KEY_MESSAGE, results: [], status: 'REQUEST_DENIED' });
  const at = parseLatLngText(query.get('latlng'));
  if (!at)
    return ok({
      error_message: "Invalid request. Invalid 'latlng' parameter.",
      results: [],
      status: 'INVALID_REQUEST',
    });
  // Only the first road and the first landmark of this reading are used; without them their
  // results are left out, and a position outside the city gets an empty but successful
  // ZERO_RESULTS.
  const reading = readPosition(at, 300);
  if (!reading.insideCity) return ok({ results: [], status: 'ZERO_RESULTS' });
  const city = cityComponents(reading);
  const results = [];
  const road = reading.roads[0];
  // The house number comes from the requested position, but the location is the point on the road,
  // so it can differ from the latlng that was asked for.
  if (road)
    results.push(
      geocodeResult(
        [component(houseNumberAt(at), ['street_number']), component(road.road.name, ['route']), ...city],
        road.point,
        ['street_address'],
        'RANGE_INTERPOLATED',
      ),
    );
  const landmark = reading.landmarks[0];
  if (landmark)
    results.push(
      geocodeResult(
        [
          component(landmark.landmark.name, ['point_of_interest', 'establishment']),
          ...(road ? [component(road.road.name, ['route'])] : []),
          ...city,
        ],
        { lat: landmark.landmark.lat, lng: landmark.landmark.lng },
        ['establishment', 'point_of_interest'],
        'ROOFTOP',
      ),
    );
  if (reading.area)
    results.push(
      geocodeResult(
        city,
        { lat: reading.area.lat, lng: reading.area.lng },
        ['neighborhood', 'political'],
        'APPROXIMATE',
      ),
    );
  // The area has to go, or the city result would be titled with a neighbourhood. Without an area
  // the list already starts with the city, and cutting one entry would lose its name. This result
  // is added unconditionally, so a position inside the city has at least one.
  results.push(
    geocodeResult(
      city.slice(reading.area ? 1 : 0),
      { lat: 30.1798, lng: 66.975 },
      ['locality', 'political'],
      'APPROXIMATE',
    ),
  );
  return ok({ plus_code: {}, results, status: 'OK' });
}

export function searchNearby(body: unknown, key: string, fieldMask: string): StandInReply {
  if (!key) return apiError(403, 'PERMISSION_DENIED', MISSING_KEY_MESSAGE);
  if (!fieldMask) return apiError(400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter.');
  const circle = child(child(body, 'locationRestriction'), 'circle');
  const center = pointOrNull(child(child(circle, 'center'), 'latitude'), child(child(circle, 'center'), 'longitude'));
  const radius = child(circle, 'radius');
  if (!center) return apiError(400, 'INVALID_ARGUMENT', 'locationRestriction.circle.center is required.');
  // The negated range also refuses NaN, and the type test refuses numbers sent as text. 50000
  // itself is allowed, 0 is not.
  if (typeof radius !== 'number' || !(radius > 0 && radius <= 50_000))
    return apiError(
      400,
      'INVALID_ARGUMENT',
      'locationRestriction.circle.radius must be greater than 0 and at most 50000.',
    );
  // A missing or null count becomes 20, but an explicit 0 isn't replaced and is refused below.
  const countValue = child(body, 'maxResultCount') ?? 20;
  if (typeof countValue !== 'number' || !Number.isInteger(countValue) || countValue < 1 || countValue > 20)
    return apiError(400, 'INVALID_ARGUMENT', 'maxResultCount must be between 1 and 20.');
  const near = readPosition(center, radius).landmarks.slice(0, countValue);
  // No places at all is an empty object, not an empty list: the real method answers so.
  if (near.length === 0) return ok({});
  const places = near.map(({ landmark }) => ({
    id: `zelvan-local-${landmark.id}`,
    displayName: { text: landmark.name, languageCode: 'en' },
    formattedAddress: [landmark.name, placeLabel(readPosition(landmark, 0))].join(', '),
    location: { latitude: landmark.lat, longitude: landmark.lng },
    types: [landmark.value, 'point_of_interest', 'establishment'],
  }));
  // Paths start with "places", so "places.displayName.text" keeps the name and drops its language
  // code in each entry.
  return ok(applyFieldMask({ places }, fieldMask));
}

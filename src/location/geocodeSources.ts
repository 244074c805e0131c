// Readers of the four outside geocoders' answers. Each takes the raw JSON (anything at all) and
// fills the pieces it can; none throws on a malformed answer.
import { haversineMeters } from '../../common/greatCircle';
import { field, isRecord, toText } from '../../common/looseValues';
import { cleanName, firstPresent, hasLaneWord, hasRoadWord } from './geocodeNames';
import type { GooglePieces, OsmPieces, Position } from './geocodeTypes';
import { DEFAULT_CITY } from '../../common/defaultCity';

/**
 * Cuts the geocoding results and the nearby places; Photon's features are all walked.
 */
const MAX_RESULTS = 6;
const LANDMARK_RADIUS_M = 250;
const PLACE_RADIUS_M = 320;
/**
 * Lies beyond every starting gate in readPhotonFeatures, so a feature without a readable point can
 * still give a house or an area, but no lane, road or place.
 */
const NO_DISTANCE_M = 999;
const OSM_PLACE_KEYS = new Set(['shop', 'amenity', 'building', 'tourism', 'leisure', 'office', 'healthcare']);

/**
 * Anything but an array reads as an empty list, so a loop over a malformed answer simply does not
 * run.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function numeric(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * null means the distance is unknown, which callers must keep apart from 0, a place right at the
 * position.
 */
function distanceMeters(from: Position, lat: unknown, lng: unknown): number | null {
  const a = numeric(lat);
  const b = numeric(lng);
  if (a === null || b === null) return null;
  return haversineMeters(from, { lat: a, lng: b });
}

/** A Geocoding answer's results when its status is "OK", else none. */
export function geocodingResults(answer: unknown): unknown[] {
  return field(answer, 'status') === 'OK' ? listOf(field(answer, 'results')) : [];
}

/** The backend proxy's reply as a Geocoding answer, when it carries a true `ok` and results. */
export function proxyAsGeocodingAnswer(reply: unknown): unknown {
  const results = listOf(field(reply, 'results'));
  // The status is added so that geocodingResults can read the reply like Google's own; an empty
  // list gives null instead.
  return field(reply, 'ok') === true && results.length > 0 ? { status: 'OK', results } : null;
}

function componentsOf(result: unknown): unknown[] {
  return listOf(field(result, 'address_components'));
}

function holdsType(component: unknown, type: string): boolean {
  return listOf(field(component, 'types')).includes(type);
}

/** The `long_name` of the first component of that type, as text. */
function nameOfType(result: unknown, type: string): string {
  const component = componentsOf(result).find((c) => holdsType(c, type));
  return component === undefined ? '' : toText(field(component, 'long_name')).trim();
}

/**
 * The order of types sets the preference, not the order of the components in the result.
 */
function firstNameOfTypes(result: unknown, types: readonly string[]): string {
  return firstPresent(types.map((type) => nameOfType(result, type)));
}

/** Fills the Google pieces from the first six Geocoding results, each piece from the first result that has it. */
export function readGeocodingResults(results: readonly unknown[], position: Position, pieces: GooglePieces): void {
  for (const result of results.slice(0, MAX_RESULTS)) {
    // The number is picked before it is cleaned: when cleaning empties a street_number, this
    // result's subpremise is not tried, but the next result is.
    if (!pieces.house) pieces.house = cleanName(firstNameOfTypes(result, ['street_number', 'subpremise']));

    const route = cleanName(nameOfType(result, 'route'));
    // Only a lane word makes a lane here; any other route counts as a road, "Hazarganji" included.
    // A second lane route is dropped, not kept as the road.
    if (route && hasLaneWord(route)) {
      if (!pieces.lane) pieces.lane = route;
    } else if (route && !pieces.road) {
      pieces.road = route;
    }

    if (!pieces.area) {
      pieces.area = cleanName(
        firstNameOfTypes(result, ['sublocality_level_2', 'sublocality_level_1', 'neighborhood', 'sublocality']),
      );
    }

    // The city ends as the first name other than "Quetta" any result gives, failing that "Quetta".
    const city = firstNameOfTypes(result, ['locality', 'administrative_area_level_2']);
    // Not cleaned, because cleanName would empty "Quetta".
    if (city && (!pieces.city || pieces.city === DEFAULT_CITY)) pieces.city = city;

    // Not cleaned either: "87300" is a bare 5-digit number, which cleanName drops.
    if (!pieces.zip) pieces.zip = nameOfType(result, 'postal_code');

    if (!pieces.landmark) {
      const component = componentsOf(result).find(
        (c) => holdsType(c, 'point_of_interest') || holdsType(c, 'establishment') || holdsType(c, 'premise'),
      );
      const name = component === undefined ? '' : cleanName(field(component, 'long_name'));
      const location = field(field(result, 'geometry'), 'location');
      if (name) {
        const distance =
          location === undefined ? null : distanceMeters(position, field(location, 'lat'), field(location, 'lng'));
        // A result without a location passes unmeasured; one whose location cannot be read as
        // numbers does not. Exactly 250 m still counts.
        if (location === undefined || (distance !== null && distance <= LANDMARK_RADIUS_M)) pieces.landmark = name;
      }
    }
  }
}

/** The nearest usable place of a nearby-search answer that is not the street itself, or an empty text. */
export function readNearbyPlaces(answer: unknown, position: Position, pieces: GooglePieces): string {
  // Names are compared with the lane and road already in pieces, so those have to be filled before
  // this call. pieces is only read; the caller gets the name back.
  const lane = pieces.lane.toLowerCase();
  const road = pieces.road.toLowerCase();
  // The cut comes before the checks, so unusable places use up the six. The first that passes is
  // returned, in the answer's order, with no comparing of distances.
  for (const place of listOf(field(answer, 'places')).slice(0, MAX_RESULTS)) {
    const name = cleanName(field(field(place, 'displayName'), 'text')) || cleanName(field(place, 'name'));
    if (!name) continue;
    const location = field(place, 'location');
    const geometryLocation = field(field(place, 'geometry'), 'location');
    // Two answer shapes are read: latitude and longitude under location, or lat and lng under
    // geometry.location. ?? keeps a distance of 0, which || would discard.
    const distance =
      distanceMeters(position, field(location, 'latitude'), field(location, 'longitude')) ??
      distanceMeters(position, field(geometryLocation, 'lat'), field(geometryLocation, 'lng'));
    if (distance === null || distance > PLACE_RADIUS_M) continue;
    const lowered = name.toLowerCase();
    if (lowered !== lane && lowered !== road) return name;
  }
  return '';
}

function featureDistance(feature: unknown, position: Position): number {
  const coordinates = listOf(field(field(feature, 'geometry'), 'coordinates'));
  if (coordinates.length < 2) return NO_DISTANCE_M;
  // GeoJSON puts longitude first, so index 1 is the latitude.
  return distanceMeters(position, coordinates[1], coordinates[0]) ?? NO_DISTANCE_M;
}

/** Walks Photon's features, nearest candidate within each gate winning; equal distances keep the earlier one. */
export function readPhotonFeatures(answer: unknown, position: Position): OsmPieces {
  const osm: OsmPieces = { house: '', lane: '', road: '', place: '', area: '' };
  // The gates start as limits in metres and shrink to the distance of the current winner; exactly
  // 220 m is already too far for a lane.
  let laneGate = 220;
  let roadGate = 320;
  let placeGate = 300;
  for (const feature of listOf(field(answer, 'features'))) {
    const distance = featureDistance(feature, position);
    const properties = field(feature, 'properties');
    const osmKey = toText(field(properties, 'osm_key'));

    // No gate applies to the house or the area: the first feature with a usable value gives it,
    // however far.
    if (!osm.house) osm.house = cleanName(field(properties, 'housenumber'));

    const street =
      cleanName(field(properties, 'street')) || (osmKey === 'highway' ? cleanName(field(properties, 'name')) : '');
    if (street) {
      // A street without a road word that misses the lane gate is tried as a road. With "Gali 1"
      // at 150 m and then "Gali 2" at 200 m, the first becomes the lane and the second the road,
      // and roadGate drops to 200.
      if (!hasRoadWord(street) && distance < laneGate) {
        osm.lane = street;
        laneGate = distance;
      } else if (distance < roadGate) {
        osm.road = street;
        roadGate = distance;
      }
    }

    if (OSM_PLACE_KEYS.has(osmKey)) {
      const place = cleanName(field(properties, 'name'));
      if (place && place !== osm.lane && place !== osm.road && distance < placeGate) {
        osm.place = place;
        placeGate = distance;
      }
    }

    if (!osm.area) {
      osm.area = cleanName(firstPresent(['district', 'locality', 'suburb'].map((key) => field(properties, key))));
    }
  }
  return osm;
}

/** Nominatim fills what Photon left empty. */
export function readNominatimAnswer(answer: unknown, photon: OsmPieces): OsmPieces {
  const address = isRecord(field(answer, 'address')) ? field(answer, 'address') : {};
  // Picks first and cleans after: a neighbourhood "Quetta" gives an empty text even when a suburb
  // is named.
  const from = (keys: readonly string[]) => cleanName(firstPresent(keys.map((key) => field(address, key))));
  let place = photon.place;
  if (!place) {
    place = cleanName(
      firstPresent([
        ...['shop', 'amenity', 'building', 'tourism', 'leisure', 'office'].map((key) => field(address, key)),
        field(answer, 'name'),
      ]),
    );
    if (place === photon.lane || place === photon.road) place = '';
  }
  return {
    house: photon.house || cleanName(field(address, 'house_number')),
    place,
    lane: photon.lane || from(['alley', 'residential', 'footway', 'pedestrian', 'path']),
    road: photon.road || cleanName(field(address, 'road')),
    area: photon.area || from(['neighbourhood', 'quarter', 'hamlet', 'suburb', 'city_district']),
  };
}

/** Nominatim's city (`city`, `town`, `county`) and `postcode`, as text. */
export function nominatimCityAndZip(answer: unknown): { city: string; zip: string } {
  const address = field(answer, 'address');
  // Both are left uncleaned, since cleanName would empty "Quetta" and a 5-digit postcode.
  return {
    city: firstPresent(['city', 'town', 'county'].map((key) => field(address, key))),
    zip: toText(field(address, 'postcode')).trim(),
  };
}

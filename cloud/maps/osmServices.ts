// Stand-ins for the OpenStreetMap services the app calls: the OSRM router, and the Photon and
// Nominatim reverse geocoders, answering from the Quetta gazetteer.

import { CITY } from './gazetteer';
import { distanceMeters, encodePolyline } from './geometry';
import type { StandInReply } from './googleServices';
import { coordinateParam, houseNumberAt, readPosition, type PositionReading } from './lookup';
import { buildStandInRoute } from './routing';

/**
 * Also carries Nominatim's "Unable to geocode", which goes out with status 200.
 */
const ok = (body: unknown): StandInReply => ({ status: 200, body });
/** The public router's own limit on the points of one route request. */
const MAX_ROUTE_WAYPOINTS = 25;

function osrmError(code: string, message: string): StandInReply {
  return { status: 400, body: { code, message } };
}

/** GET /route/v1/<profile>/<lng,lat;lng,lat…>?overview=…&geometries=… */
export function osrmRoute(coordinatesText: string, query: URLSearchParams): StandInReply {
  const pairs = coordinatesText.split(';');
  // Checked before parsing, as it bounds the work: 25 waypoints make 24 legs of at most 1001
  // points, 24001 points once the shared ones are dropped.
  if (pairs.length > MAX_ROUTE_WAYPOINTS) return osrmError('TooBig', 'Too many trace coordinates');
  const points = pairs.map((pair) => {
    // Longitude comes first in the address. The anchors refuse spaces, exponents and extra values,
    // so "67.0,30.1,5" gives null.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(pair);
    return match ? { lng: Number(match[1]), lat: Number(match[2]) } : null;
  });
  // The index of the first unreadable pair goes into the message: "67.0,30.1;north" reports
  // position 1. A single valid pair leaves -1 here, which the message raises to 0.
  const broken = points.findIndex((point) => point === null);
  if (points.length < 2 || broken >= 0)
    return osrmError('InvalidQuery', `Query string malformed close to position ${Math.max(0, broken)}`);
  // The cast holds because any null has already led to a return.
  const waypoints = points as Array<{ lat: number; lng: number }>;
  if (waypoints.some((point) => Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180))
    return osrmError('InvalidValue', 'Invalid coordinate value.');
  // Defaults apply only to absent parameters. An empty `overview=` is an empty text, not null, and
  // is refused below.
  const overview = query.get('overview') ?? 'simplified';
  const geometries = query.get('geometries') ?? 'polyline';
  if (!['simplified', 'full', 'false'].includes(overview) || !['polyline', 'geojson'].includes(geometries))
    return osrmError('InvalidOptions', 'Options are invalid.');

  // `slice(1)` shifts the list by one, so `waypoints[index]` is the waypoint just before `to`.
  // Three waypoints give two legs.
  const legs = waypoints.slice(1).map((to, index) => buildStandInRoute(waypoints[index], to));
  // Each later leg starts at the waypoint where the one before ended, so its first point is
  // dropped to avoid a duplicate.
  const line = legs.flatMap((leg, index) => (index === 0 ? leg.points : leg.points.slice(1)));
  // The simplified line is just the two ends, without any waypoints between. For "false" the line
  // is still built, but the reply omits the geometry.
  const shown = overview === 'simplified' ? [line[0], line[line.length - 1]] : line;
  // Sums the legs' already rounded values, so the route totals match the legs listed in the reply
  // exactly.
  const distance = legs.reduce((sum, leg) => sum + leg.distanceMeters, 0);
  const duration = legs.reduce((sum, leg) => sum + leg.durationSeconds, 0);
  const geometry =
    geometries === 'geojson'
      ? { type: 'LineString', coordinates: shown.map((point) => [point.lng, point.lat]) }
      : encodePolyline(shown);
  return ok({
    code: 'Ok',
    routes: [
      {
        ...(overview === 'false' ? {} : { geometry }),
        legs: legs.map((leg) => ({
          steps: [],
          summary: '',
          weight: leg.durationSeconds,
          duration: leg.durationSeconds,
          distance: leg.distanceMeters,
        })),
        weight_name: 'routability',
        weight: duration,
        duration,
        distance,
      },
    ],
    waypoints: waypoints.map((point) => {
      // Roads come nearest first, so the first is the one to snap to. With none within 500 m, or
      // outside the city, the waypoint stays where it is, with distance 0 and an empty name.
      // Snapping affects only this list; the route line keeps the requested points.
      const road = readPosition(point, 500).roads[0];
      const snapped = road?.point ?? point;
      return {
        hint: '',
        distance: Math.round(distanceMeters(point, snapped) * 10) / 10,
        name: road?.road.name ?? '',
        location: [snapped.lng, snapped.lat],
      };
    }),
  });
}

/**
 * Gives null for a missing, malformed or out-of-range value. Exponents such as "1e1" count as
 * malformed. The query's `lon` becomes the `lng` used by the rest of the code.
 */
function latLonOf(query: URLSearchParams) {
  const lat = coordinateParam(query.get('lat'));
  const lon = coordinateParam(query.get('lon'));
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lng: lon };
}

/**
 * Without an area the `district` key is left out instead of being sent empty.
 */
function cityProperties(reading: PositionReading) {
  return {
    ...(reading.area ? { district: reading.area.name } : {}),
    city: CITY.name,
    county: CITY.district,
    state: CITY.province,
    country: CITY.country,
    countrycode: CITY.countryCode,
    postcode: CITY.postcode,
  };
}

/** GET /reverse?lat=…&lon=…&limit=… : a GeoJSON collection of the features nearest first. */
export function photonReverse(query: URLSearchParams): StandInReply {
  const at = latLonOf(query);
  if (!at) return { status: 400, body: { message: 'missing or invalid search term lat/lon' } };
  const limitText = query.get('limit');
  // An empty limit becomes 0 and "abc" becomes NaN; both fail the check below, as does "2.5".
  const limit = limitText === null ? 1 : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1) return { status: 400, body: { message: 'invalid limit' } };
  // Kilometres in the query, metres in the lookup: "0.5" searches 500 m. A radius that is absent
  // or not plain decimal text falls back to 1 km without an error.
  const radiusKm = coordinateParam(query.get('radius')) ?? 1;
  const reading = readPosition(at, radiusKm * 1000);
  const common = cityProperties(reading);
  // The distance is kept beside each feature for sorting and stripped before the reply.
  const features: Array<{ meters: number; feature: unknown }> = [];
  for (const { road, point, meters } of reading.roads)
    features.push({
      meters,
      feature: {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [point.lng, point.lat] },
        properties: {
          osm_type: 'W',
          osm_id: road.id,
          osm_key: 'highway',
          osm_value: road.kind,
          type: 'street',
          name: road.name,
          ...common,
        },
      },
    });
  for (const { landmark, meters } of reading.landmarks) {
    // A second lookup, around the landmark itself: its street may differ from the one nearest to
    // the requested position.
    const street = readPosition(landmark, 300).roads[0]?.road.name;
    features.push({
      meters,
      feature: {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [landmark.lng, landmark.lat] },
        properties: {
          osm_type: 'N',
          osm_id: landmark.id,
          osm_key: landmark.kind,
          osm_value: landmark.value,
          type: 'house',
          name: landmark.name,
          ...(street ? { street } : {}),
          ...common,
        },
      },
    });
  }
  // The area is found with its own reach, not the query's radius, so it can be listed although its
  // centre is farther away. It ranks by the distance to that centre.
  if (reading.area) {
    const { area } = reading;
    features.push({
      meters: distanceMeters(at, area),
      feature: {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [area.lng, area.lat] },
        properties: {
          osm_type: 'N',
          osm_id: 900,
          osm_key: 'place',
          osm_value: 'suburb',
          type: 'district',
          name: area.name,
          ...common,
        },
      },
    });
  }
  // Features were added kind by kind, so sorting has to come before the cut; otherwise a small
  // limit would favour roads. On equal distances the order road, landmark, area remains.
  features.sort((a, b) => a.meters - b.meters);
  return ok({ type: 'FeatureCollection', features: features.slice(0, limit).map((entry) => entry.feature) });
}

/** GET /reverse?format=json&lat=…&lon=…&zoom=…&addressdetails=1&namedetails=1 */
export function nominatimReverse(query: URLSearchParams): StandInReply {
  // An absent format counts as xml and is therefore refused.
  const format = query.get('format') ?? 'xml';
  if (format !== 'json' && format !== 'jsonv2')
    return {
      status: 400,
      body: { error: { code: 400, message: 'This stand-in answers format=json or jsonv2 only.' } },
    };
  const at = latLonOf(query);
  if (!at)
    return { status: 400, body: { error: { code: 400, message: "Parameter 'lat' and 'lon' must be coordinates." } } };
  const reading = readPosition(at, 300);
  if (!reading.insideCity) return ok({ error: 'Unable to geocode' });
  // Landmarks are sorted, so this is the nearest one within 60 m. One at 75 m is ignored and the
  // road becomes the object.
  const landmark = reading.landmarks.find((entry) => entry.meters <= 60)?.landmark;
  const road = reading.roads[0];
  // Insertion order matters: `display_name` joins the values in the order they are added, from the
  // most specific to the country.
  const address: Record<string, string> = {};
  if (landmark) address[landmark.kind] = landmark.name;
  if (road) {
    // Uses the requested position, not the snapped point. For 30.1864, 66.9851: 301864 * 31 +
    // 669851 = 10027635, which leaves 15 modulo 180, so the number is "16".
    address.house_number = houseNumberAt(at);
    address.road = road.road.name;
  }
  if (reading.area) {
    // The same name goes under two keys; the set in `display_name` reduces it to one mention.
    address.neighbourhood = reading.area.name;
    address.suburb = reading.area.name;
  }
  Object.assign(address, {
    city: CITY.name,
    county: CITY.district,
    state: CITY.province,
    'ISO3166-2-lvl4': CITY.provinceCode,
    postcode: CITY.postcode,
    country: CITY.country,
    country_code: CITY.countryCode.toLowerCase(),
  });
  // The object is the close landmark, else the nearest road, else the area or city. Its
  // coordinates follow that choice: the landmark's own, the nearest point on the road, or the
  // requested position.
  const object = landmark
    ? {
        osm_type: 'node',
        osm_id: landmark.id,
        class: landmark.kind,
        type: landmark.value,
        name: landmark.name,
        lat: landmark.lat,
        lng: landmark.lng,
        rank: 30,
      }
    : road
      ? {
          osm_type: 'way',
          osm_id: road.road.id,
          class: 'highway',
          type: road.road.kind,
          name: road.road.name,
          lat: road.point.lat,
          lng: road.point.lng,
          rank: 26,
        }
      : {
          osm_type: 'node',
          osm_id: 900,
          class: 'place',
          type: 'suburb',
          name: reading.area?.name ?? CITY.name,
          lat: at.lat,
          lng: at.lng,
          rank: 19,
        };
  // Only the exact text "1" switches these parts on. The address still feeds `display_name` when
  // it is not sent itself.
  const details = query.get('addressdetails') === '1';
  const names = query.get('namedetails') === '1';
  return ok({
    place_id: object.osm_id,
    licence: 'Local stand-in data of the zelvan cloud',
    osm_type: object.osm_type,
    osm_id: object.osm_id,
    lat: object.lat.toFixed(7),
    lon: object.lng.toFixed(7),
    class: object.class,
    type: object.type,
    place_rank: object.rank,
    importance: 0.1,
    addresstype: object.class === 'highway' ? 'road' : object.type,
    name: object.name,
    display_name: [
      ...new Set(
        Object.entries(address)
          .filter(([key]) => !['ISO3166-2-lvl4', 'country_code'].includes(key))
          .map(([, value]) => value),
      ),
    ].join(', '),
    ...(details ? { address } : {}),
    ...(names ? { namedetails: { name: object.name } } : {}),
    boundingbox: [object.lat - 0.0005, object.lat + 0.0005, object.lng - 0.0005, object.lng + 0.0005].map((value) =>
      value.toFixed(7),
    ),
  });
}

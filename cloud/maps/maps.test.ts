/*
 * Exercises the map endpoints over real HTTP against one test cloud, started before the first test
 * and stopped after the last. Tests send a path or JSON body through the two helpers, or through
 * plain `fetch` where the reply is not JSON, and compare status and content with the service being
 * imitated. The positions below are shared by the tests and tied to the gazetteer: moving a road,
 * area or landmark near them changes the expected names. No test uses the result of another.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { decodePolyline } from '../../common/polyline';
import { startTestCloud, type TestCloud } from '../testing';

const KEY = 'local-test-key';
/**
 * Must stay nearest to Jinnah Road, which the Distance Matrix test expects as its origin address.
 */
const STORE = { lat: 30.1925, lng: 67.0095 };
// On Gali No. 4 in Satellite Town, a few dozen metres from its middle.
const HOME = { lat: 30.1864, lng: 66.9851 };
/**
 * About 50 m from Askari Park (0.0003 degrees of latitude and 0.0004 of longitude away), well
 * within the 320 m search circle.
 */
const NEAR_PARK = { lat: 30.1808, lng: 66.9921 };
/**
 * Has to lie beyond `CITY_BOUNDS`, so that `readPosition` returns an empty reading and the
 * geocoders report no result.
 */
const OUTSIDE_CITY = { lat: 31.5, lng: 74.3 };

let cloud: TestCloud;
let maps: string;

// The address is known only once the cloud runs. The `test.each` tables are evaluated before this
// hook, so they hold bare paths and the test bodies add `maps` in front.
beforeAll(async () => {
  cloud = await startTestCloud();
  maps = `${cloud.url}/maps`;
});
afterAll(() => cloud.stop());

/**
 * Parses the body whatever the status, so refusals can be inspected too. A reply that is not JSON
 * makes it reject, which is why the tile and preflight tests call `fetch` themselves.
 */
async function getJson(path: string) {
  const reply = await fetch(`${maps}${path}`);
  return { status: reply.status, body: await reply.json() };
}

/**
 * The caller's headers are spread last and would win over the default content type.
 */
async function postJson(path: string, body: unknown, headers: Record<string, string>) {
  const reply = await fetch(`${maps}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

const routesRequest = {
  origin: { location: { latLng: { latitude: STORE.lat, longitude: STORE.lng } } },
  destination: { location: { latLng: { latitude: HOME.lat, longitude: HOME.lng } } },
  travelMode: 'TWO_WHEELER',
  routingPreference: 'TRAFFIC_AWARE',
};
const ROUTES_MASK = 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline';

/**
 * Five digits means a difference under 0.000005 degrees, about half a metre. Encoded polylines
 * keep five decimals and the test positions have four, so the ends survive encoding. More than two
 * points proves that a full path came back, not just its ends.
 */
function expectLineFromTo(points: Array<{ lat: number; lng: number }>, from: typeof STORE, to: typeof STORE) {
  expect(points.length).toBeGreaterThan(2);
  expect(points[0].lat).toBeCloseTo(from.lat, 5);
  expect(points[0].lng).toBeCloseTo(from.lng, 5);
  expect(points.at(-1)!.lat).toBeCloseTo(to.lat, 5);
  expect(points.at(-1)!.lng).toBeCloseTo(to.lng, 5);
}

describe('Google stand-ins', () => {
  test('computeRoutes answers the fields of its mask with a line from origin to destination', async () => {
    const { status, body } = await postJson('/google/directions/v2:computeRoutes', routesRequest, {
      'X-Goog-Api-Key': KEY,
      'X-Goog-FieldMask': ROUTES_MASK,
    });
    expect(status).toBe(200);
    const [route] = body.routes;
    // An exact key list, so a field outside the mask fails the test just as a missing one does.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(route).sort()).toEqual(['distanceMeters', 'duration', 'polyline']);
    expect(route.duration).toMatch(/^\d+s$/);
    // The straight line is about 2.44 km, while the path of `buildStandInRoute`, west along one
    // latitude and then south, is about 3.02 km. The bound therefore tells a ridden route from a
    // straight line.
    expect(route.distanceMeters).toBeGreaterThan(2500);
    expectLineFromTo(decodePolyline(route.polyline.encodedPolyline), STORE, HOME);
  });

  // Each row breaks one thing and keeps the rest valid, so the refusal has a single cause. The
  // code is checked twice, as the HTTP status and inside the error body.
  test.each([
    ['no key', { 'X-Goog-FieldMask': ROUTES_MASK }, routesRequest, 403, 'PERMISSION_DENIED'],
    ['no field mask', { 'X-Goog-Api-Key': KEY }, routesRequest, 400, 'INVALID_ARGUMENT'],
    [
      'no origin',
      { 'X-Goog-Api-Key': KEY, 'X-Goog-FieldMask': ROUTES_MASK },
      { destination: routesRequest.destination },
      400,
      'INVALID_ARGUMENT',
    ],
  ])('computeRoutes with %s is refused in the Google error shape', async (_name, headers, request, code, status) => {
    const reply = await postJson('/google/directions/v2:computeRoutes', request, headers);
    expect(reply.status).toBe(code);
    expect(reply.body.error).toMatchObject({ code, status });
  });

  // Browsers ask with OPTIONS before a cross-origin POST with custom headers, and drop the request
  // unless the reply lists them. The comparison is case-sensitive, so the list has to be in lower
  // case.
  test('a browser may send the Google key headers (preflight)', async () => {
    const reply = await fetch(`${maps}/google/directions/v2:computeRoutes`, { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toContain('x-goog-fieldmask');
  });

  test('the Distance Matrix answers rows of elements, with traffic when a departure time is given', async () => {
    const query = `origins=${STORE.lat},${STORE.lng}&destinations=${HOME.lat},${HOME.lng}&mode=driving&departure_time=now&key=${KEY}`;
    const { body } = await getJson(`/google/maps/api/distancematrix/json?${query}`);
    expect(body.status).toBe('OK');
    expect(body.origin_addresses).toEqual(['Jinnah Road, Quetta, Pakistan']);
    const [element] = body.rows[0].elements;
    expect(element.status).toBe('OK');
    // Strictly greater: repeating the plain duration as the traffic duration would fail.
    expect(element.duration_in_traffic.value).toBeGreaterThan(element.duration.value);
    expect(element.distance).toEqual({ text: expect.stringMatching(/ km$/), value: expect.any(Number) });

    // Without a key the refusal is read from the body's own `status` field, with an empty list of
    // rows.
    const denied = await getJson(`/google/maps/api/distancematrix/json?origins=1,1&destinations=2,2`);
    expect(denied.body).toMatchObject({ status: 'REQUEST_DENIED', rows: [] });
  });

  test('reverse geocoding gives street, area and city components, street result first', async () => {
    const { body } = await getJson(
      `/google/maps/api/geocode/json?latlng=${HOME.lat},${HOME.lng}&language=en&key=${KEY}`,
    );
    expect(body.status).toBe('OK');
    // Looks a component up by its type, not its position. A missing one gives undefined, which
    // fails the comparison with a readable message instead of throwing.
    const nameOf = (result: any, type: string) =>
      result.address_components.find((part: any) => part.types.includes(type))?.long_name;
    const [first] = body.results;
    expect(nameOf(first, 'route')).toBe('Gali No. 4');
    // `houseNumberAt` yields 1 to 180, hence one to three digits.
    expect(nameOf(first, 'street_number')).toMatch(/^\d{1,3}$/);
    expect(nameOf(first, 'neighborhood')).toBe('Satellite Town');
    expect(nameOf(first, 'locality')).toBe('Quetta');
    expect(nameOf(first, 'postal_code')).toBe('87300');
    expect(first.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });

    const outside = await getJson(
      `/google/maps/api/geocode/json?latlng=${OUTSIDE_CITY.lat},${OUTSIDE_CITY.lng}&key=${KEY}`,
    );
    expect(outside.body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  test('nearby search answers the nearest landmarks within the circle, and {} when there are none', async () => {
    const request = (center: typeof STORE) => ({
      maxResultCount: 6,
      rankPreference: 'DISTANCE',
      locationRestriction: { circle: { center: { latitude: center.lat, longitude: center.lng }, radius: 320 } },
    });
    const headers = {
      'X-Goog-Api-Key': KEY,
      'X-Goog-FieldMask': 'places.displayName,places.formattedAddress,places.location',
    };
    const { body } = await postJson('/google/v1/places:searchNearby', request(NEAR_PARK), headers);
    expect(body.places[0]).toEqual({
      displayName: { text: 'Askari Park', languageCode: 'en' },
      formattedAddress: expect.stringContaining('Quetta'),
      location: { latitude: 30.1805, longitude: 66.9925 },
    });
    // Relies on the gazetteer having no landmark within 320 m of HOME. The empty answer has no
    // `places` key at all, not an empty list.
    expect((await postJson('/google/v1/places:searchNearby', request(HOME), headers)).body).toEqual({});
  });
});

describe('OpenStreetMap stand-ins', () => {
  test('OSRM answers a polyline route, longitude first in the address', async () => {
    const { status, body } = await getJson(
      `/osrm/route/v1/driving/${STORE.lng},${STORE.lat};${HOME.lng},${HOME.lat}?overview=full&geometries=polyline`,
    );
    expect(status).toBe(200);
    expect(body.code).toBe('Ok');
    expectLineFromTo(decodePolyline(body.routes[0].geometry), STORE, HOME);
    expect(body.routes[0].distance).toBeGreaterThan(0);
    expect(body.waypoints).toHaveLength(2);

    // The second pair is not two numbers, so the whole request is refused and no partial route is
    // built.
    const broken = await getJson('/osrm/route/v1/driving/67.0,30.1;north?overview=full');
    expect(broken).toMatchObject({ status: 400, body: { code: 'InvalidQuery' } });
  });

  test('Photon answers GeoJSON features nearest first, up to the limit', async () => {
    const { body } = await getJson(`/photon/reverse?lat=${HOME.lat}&lon=${HOME.lng}&limit=8`);
    expect(body.type).toBe('FeatureCollection');
    // No radius is given, so the default of 1 km applies. HOME has at least its street and its
    // area within the answer.
    expect(body.features.length).toBeGreaterThan(1);
    expect(body.features.length).toBeLessThanOrEqual(8);
    const [nearest] = body.features;
    expect(nearest.geometry.coordinates).toHaveLength(2);
    expect(nearest.properties).toMatchObject({
      osm_key: 'highway',
      name: 'Gali No. 4',
      district: 'Satellite Town',
      city: 'Quetta',
    });
    expect((await getJson(`/photon/reverse?lat=${HOME.lat}&lon=${HOME.lng}&limit=1`)).body.features).toHaveLength(1);
    // Latitude is missing, which `latLonOf` turns into null and the service into a 400.
    expect((await getJson('/photon/reverse?lon=66.9')).status).toBe(400);
  });

  test('Nominatim answers the object at the spot with its address details', async () => {
    const { body } = await getJson(
      `/nominatim/reverse?format=json&zoom=18&addressdetails=1&namedetails=1&lat=${HOME.lat}&lon=${HOME.lng}`,
    );
    // The street is the object only because no landmark lies within 60 m of HOME; a closer one
    // would take its place.
    expect(body).toMatchObject({
      class: 'highway',
      name: 'Gali No. 4',
      namedetails: { name: 'Gali No. 4' },
      address: {
        road: 'Gali No. 4',
        neighbourhood: 'Satellite Town',
        city: 'Quetta',
        postcode: '87300',
        country_code: 'pk',
      },
    });
    // Coordinates are sent as text with seven decimals, not as numbers.
    expect(typeof body.lat).toBe('string');
    const outside = await getJson(`/nominatim/reverse?format=json&lat=${OUTSIDE_CITY.lat}&lon=${OUTSIDE_CITY.lng}`);
    expect(outside.body).toEqual({ error: 'Unable to geocode' });
  });
});

describe('raster tiles', () => {
  // The last column is the expected edge length in pixels. Zoom 4 has 16 tiles a side, so 5 and 6
  // are valid there.
  test.each([
    ['Google road tiles', '/google/vt/lyrs=m&x=5&y=6&z=4', 256],
    ['CARTO Voyager tiles', '/carto/rastertiles/voyager/4/5/6.png', 256],
    ['CARTO high-density tiles', '/carto/rastertiles/voyager/4/5/6@2x.png', 512],
    ['Esri imagery, row before column', '/esri/ArcGIS/rest/services/World_Imagery/MapServer/tile/4/6/5', 256],
    ['plain z/x/y tiles', '/tiles/15/22841/13405.png', 256],
  ])('%s are PNG pictures of their size', async (_name, path, size) => {
    const reply = await fetch(`${maps}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // Byte 0 of the signature is not text; the letters PNG start at byte 1.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // After the 8 signature bytes come the header chunk's length and type, 4 bytes each, so width
    // sits at 16 and height at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size, size]);
    // The picture data inflates to one filter byte and 3 bytes per pixel for each row.
    const dataLength = bytes.readUInt32BE(33);
    // The header chunk ends at 8 + 4 + 4 + 13 + 4 = 33. There the data chunk's length stands, then
    // its type, then the data from 41. A 256-pixel tile inflates to 256 * 769 = 196864 bytes. This
    // needs the data chunk to follow the header directly.
    expect(inflateSync(bytes.subarray(41, 41 + dataLength))).toHaveLength(size * (size * 3 + 1));
  });

  // In turn: column 16 where zoom 4 ends at 15, an address without zoom, a zoom above the limit of
  // 22, and an unknown path.
  test.each([
    '/tiles/4/16/0.png',
    '/google/vt/lyrs=m&x=1&y=1',
    '/carto/rastertiles/voyager/99/0/0.png',
    '/nowhere/1/2/3',
  ])('%s is not a tile', async (path) => {
    expect((await fetch(`${maps}${path}`)).status).toBe(404);
  });
});

// The app's route client against the local cloud's map stand-ins: the road line and the travel
// time come from the services' real reply shapes, never from the synthetic fallback.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestCloud, type TestCloud } from '../../cloud/testing';
import { buildSyntheticRoute, fetchDistanceMatrixTransitSeconds, fetchGoogleRoutePolyline } from './routeServices';

const KEY = 'local-test-key';
const STORE = { lat: 30.1925, lng: 67.0095 };
const HOME = { lat: 30.1864, lng: 66.9851 };

/**
 * Both are filled in `beforeAll`, so they can be read inside a running test but not while the
 * tests are being declared.
 */
let cloud: TestCloud;
let maps: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  maps = `${cloud.url}/maps`;
});
afterAll(() => cloud.stop());

/**
 * More than two points rules out a bare straight line between the ends. Five decimals is the
 * precision of the encoded polyline format, so the ends can't be compared more finely.
 */
function expectLineFromTo(points: Array<{ lat: number; lng: number }>, from: typeof STORE, to: typeof STORE) {
  expect(points.length).toBeGreaterThan(2);
  expect(points[0].lat).toBeCloseTo(from.lat, 5);
  expect(points[0].lng).toBeCloseTo(from.lng, 5);
  expect(points.at(-1)!.lat).toBeCloseTo(to.lat, 5);
  expect(points.at(-1)!.lng).toBeCloseTo(to.lng, 5);
}

describe("the app's route services against the stand-ins", () => {
  // A function, because `maps` is still undefined when this block is set up.
  const hosts = () => ({ googleMaps: `${maps}/google`, googleRoutes: `${maps}/google`, osrm: `${maps}/osrm` });

  test.each([
    ['the Routes API with a key', KEY],
    ['the OSRM router without one', ''],
  ])('the road line comes from %s, not the synthetic line', async (_name, key) => {
    const line = await fetchGoogleRoutePolyline(STORE, HOME, key, hosts());
    // The synthetic line has the right ends too, so the check of the ends alone would pass even if
    // both services had failed.
    expect(line).not.toEqual(buildSyntheticRoute(STORE, HOME));
    expectLineFromTo(line, STORE, HOME);
  });

  test('the travel time comes from the Distance Matrix in traffic', async () => {
    // Asks the same service directly and takes its traffic value as the expected one, so no travel
    // time is fixed here. A fallback to the straight-line estimate would show up as a different
    // number.
    const query = `origins=${STORE.lat},${STORE.lng}&destinations=${HOME.lat},${HOME.lng}&departure_time=now&key=${KEY}`;
    const body = await (await fetch(`${maps}/google/maps/api/distancematrix/json?${query}`)).json();
    expect(await fetchDistanceMatrixTransitSeconds(STORE, HOME, KEY, hosts())).toBe(
      body.rows[0].elements[0].duration_in_traffic.value,
    );
  });
});

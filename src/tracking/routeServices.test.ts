/*
 * Tests the route client with a faked `fetch`, from the requests it sends to the order in which it
 * falls back when a service fails. `fakeServices` picks a reply by address and returns the list of
 * requests seen, which lets a test tell a service that failed from one that was not asked. The
 * refresh and arrival-time rules are tested without the network, with time passed in or set
 * through the rules clock. The global stub and the clock are shared by the whole file and are
 * reset after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRulesClock } from '../../common/clock';
import {
  INITIAL_TRANSIT_QUERY,
  buildSyntheticRoute,
  calculateDynamicEtaSeconds,
  estimateStraightLineTransitSeconds,
  evaluateTransitRefresh,
  fetchDistanceMatrixTransitSeconds,
  fetchGoogleRoutePolyline,
} from './routeServices';
import type { LatLng } from '../../common/geoMath';

/**
 * Three different hosts, so the start of an address is enough to tell which service was asked.
 */
const HOSTS = { googleMaps: 'https://maps.test', googleRoutes: 'https://routes.test', osrm: 'https://osrm.test' };
/**
 * The slash and the plus sign are there to show whether the key is encoded in a query.
 */
const KEY = 'AIza-test-key/with+signs';
const STORE = { lat: 30.1925, lng: 67.0095 };
const CUSTOMER = { lat: 30.1798, lng: 66.975 };
/**
 * Length of one degree of latitude on a sphere of radius 6,371,000 m, about 111,195 m; it turns
 * metres into the latitude steps of `pointNorthOf`.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 6_371_000) / 180;
// The Google example line: three points.
const ENCODED = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const DECODED = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

/**
 * An object without a status answers 200, and without a body it answers `{}`. "not-json" is a
 * successful reply whose body fails to parse, while "network-error" makes the call itself reject.
 */
type Reply = { status?: number; body?: unknown } | 'network-error' | 'not-json';
interface SeenRequest {
  url: string;
  init: RequestInit;
}

/** Answers each outside service by the start of its address; records every request. */
function fakeServices(replies: Record<string, Reply>): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Recorded before the reply is chosen, so requests that go on to fail are counted too.
      seen.push({ url, init });
      const reply = Object.entries(replies).find(([prefix]) => url.startsWith(prefix))?.[1];
      // An address with no listed reply fails like a broken network. The client swallows that
      // failure, so a test that must rule out a request has to look at the returned list.
      if (!reply || reply === 'network-error') throw new TypeError('Failed to fetch');
      if (reply === 'not-json') return new Response('<html>', { status: 200 });
      return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
    }),
  );
  return seen;
}

/**
 * Moving along a meridian keeps distance proportional to latitude, so the metres hold at any
 * longitude.
 */
function pointNorthOf(origin: LatLng, meters: number): LatLng {
  return { lat: origin.lat + meters / METERS_PER_DEGREE_LAT, lng: origin.lng };
}

// Without this a faked `fetch` or a fixed hour would carry over into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  setRulesClock();
});

describe('fetchGoogleRoutePolyline', () => {
  const ROUTES = `${HOSTS.googleRoutes}/directions/v2:computeRoutes`;
  const OSRM = `${HOSTS.osrm}/route/v1/driving/`;
  const OSRM_LINE = { body: { code: 'Ok', routes: [{ geometry: ENCODED }] } };

  test('with a key the Routes API line wins, asked in its own request shape', async () => {
    const seen = fakeServices({ [ROUTES]: { body: { routes: [{ polyline: { encodedPolyline: ENCODED } }] } } });
    expect(await fetchGoogleRoutePolyline(STORE, CUSTOMER, KEY, HOSTS)).toEqual(DECODED);
    // One request means OSRM was not asked once the first line was usable.
    expect(seen).toHaveLength(1);
    const [{ url, init }] = seen;
    expect(url).toBe(ROUTES);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': KEY,
      'X-Goog-FieldMask': 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline',
    });
    // The body is parsed before comparing, so the order of its fields is free while an extra or
    // missing field fails.
    expect(JSON.parse(String(init.body))).toEqual({
      origin: { location: { latLng: { latitude: 30.1925, longitude: 67.0095 } } },
      destination: { location: { latLng: { latitude: 30.1798, longitude: 66.975 } } },
      travelMode: 'TWO_WHEELER',
      routingPreference: 'TRAFFIC_AWARE',
    });
  });

  // Each reply fails at a different step: no route to read, an empty text, a single decoded point
  // where a line needs two, or no usable JSON at all. They must all end in the same fallback.
  test.each<[string, Reply]>([
    ['no routes', { body: {} }],
    ['an empty polyline', { body: { routes: [{ polyline: { encodedPolyline: '' } }] } }],
    ['a one-point polyline', { body: { routes: [{ polyline: { encodedPolyline: '_p~iF~ps|U' } }] } }],
    ['an HTTP error', { status: 403, body: { error: { status: 'PERMISSION_DENIED' } } }],
    ['a body that is not JSON', 'not-json'],
    ['a network error', 'network-error'],
  ])('a Routes API answer with %s leads to the OSRM router, longitude first', async (_name, routesReply) => {
    const seen = fakeServices({ [ROUTES]: routesReply, [OSRM]: OSRM_LINE });
    expect(await fetchGoogleRoutePolyline(STORE, CUSTOMER, KEY, HOSTS)).toEqual(DECODED);
    // The list pins the order as well as the addresses: the Routes API first, then OSRM, which
    // takes longitude before latitude.
    expect(seen.map((request) => request.url)).toEqual([
      ROUTES,
      `${OSRM}67.0095,30.1925;66.975,30.1798?overview=full&geometries=polyline`,
    ]);
    // The Google key must not travel to the other service.
    expect(JSON.stringify(seen[1].init)).not.toContain(KEY);
  });

  // The key is trimmed before it is tested, so one made of spaces counts as no key.
  test.each(['', '   '])('the key %j sends nothing to the Routes API', async (key) => {
    const seen = fakeServices({ [OSRM]: OSRM_LINE });
    expect(await fetchGoogleRoutePolyline(STORE, CUSTOMER, key, HOSTS)).toEqual(DECODED);
    expect(seen.map((request) => request.url.startsWith(OSRM))).toEqual([true]);
  });

  test.each<[string, Reply]>([
    ['fails', 'network-error'],
    ['answers an error', { status: 429, body: { code: 'TooBig' } }],
    ['answers no geometry', { body: { code: 'NoRoute', routes: [] } }],
    ['answers a damaged text', { body: { routes: [{ geometry: '\u0001\u0002' }] } }],
  ])('when OSRM also %s the synthetic line of 17 points answers', async (_name, osrmReply) => {
    fakeServices({ [ROUTES]: 'network-error', [OSRM]: osrmReply });
    const line = await fetchGoogleRoutePolyline(STORE, CUSTOMER, KEY, HOSTS);
    expect(line).toEqual(buildSyntheticRoute(STORE, CUSTOMER));
    // Sixteen steps give 17 points, since both ends are included.
    expect(line).toHaveLength(17);
  });

  // Guards against a cache: the same origin and destination must lead to two requests.
  test('asks again on every call', async () => {
    const seen = fakeServices({ [OSRM]: OSRM_LINE });
    await fetchGoogleRoutePolyline(STORE, CUSTOMER, '', HOSTS);
    await fetchGoogleRoutePolyline(STORE, CUSTOMER, '', HOSTS);
    expect(seen).toHaveLength(2);
  });
});

describe('buildSyntheticRoute', () => {
  test('runs from the origin to the destination exactly and bows north and west at its middle', () => {
    const line = buildSyntheticRoute(STORE, CUSTOMER);
    expect(line[0]).toEqual(STORE);
    // Exact equality holds because the last point is set to the destination after the loop; the
    // sine at the end is not quite 0.
    expect(line[16]).toEqual(CUSTOMER);
    // Step 8 is halfway, where the sine is 1 and the bow is at its full 0.0018 degrees. Longitude
    // takes 0.6 of that westward, which is 0.00108.
    expect(line[8].lat - (STORE.lat + CUSTOMER.lat) / 2).toBeCloseTo(0.0018, 12);
    expect(line[8].lng - (STORE.lng + CUSTOMER.lng) / 2).toBeCloseTo(-0.00108, 12);
  });

  test('for an origin equal to the destination it still starts and ends there and bows out', () => {
    const line = buildSyntheticRoute(CUSTOMER, CUSTOMER);
    expect(line).toHaveLength(17);
    expect(line[0]).toEqual(CUSTOMER);
    expect(line[16]).toEqual(CUSTOMER);
    // With equal ends the straight part adds nothing, so the whole offset is the bow.
    expect(line[8].lat).toBeCloseTo(CUSTOMER.lat + 0.0018, 12);
  });
});

describe('estimateStraightLineTransitSeconds', () => {
  // 26 km/h is about 7.22 m/s. 1000 m takes 138.46 s and rounds to 138; 100 m rounds to 14 and is
  // lifted to the floor of 15, while 108 m reaches 15 by rounding alone.
  test.each([
    [0, 15],
    [100, 15],
    [108, 15],
    [1000, 138],
    [2573, 356],
  ])('%i m at 26 km/h is %i s', (meters, seconds) => {
    expect(estimateStraightLineTransitSeconds(CUSTOMER, pointNorthOf(CUSTOMER, meters))).toBe(seconds);
  });
});

describe('fetchDistanceMatrixTransitSeconds', () => {
  const MATRIX = `${HOSTS.googleMaps}/maps/api/distancematrix/json`;
  // Puts the fields where the client looks for them, in the first element of the first row.
  const element = (fields: Record<string, unknown>) => ({ body: { status: 'OK', rows: [{ elements: [fields] }] } });
  // Comes to roughly 500 s for these two points, well away from the durations used below, so an
  // estimate can't be mistaken for a service value.
  const straightLine = () => estimateStraightLineTransitSeconds(STORE, CUSTOMER);

  // The key has to be encoded, since a bare plus sign in a query is commonly read as a space.
  test('asks with the query parameters in their order and the key URL-encoded', async () => {
    const seen = fakeServices({ [MATRIX]: element({ duration: { value: 400 } }) });
    await fetchDistanceMatrixTransitSeconds(STORE, CUSTOMER, KEY, HOSTS);
    expect(seen.map((request) => request.url)).toEqual([
      `${MATRIX}?origins=30.1925,67.0095&destinations=30.1798,66.975&mode=driving&departure_time=now` +
        `&key=${encodeURIComponent(KEY)}`,
    ]);
  });

  // A duration counts when it is a finite number of 0 or more, so 0 is a real answer and not a
  // missing one. Text and negative values are passed over, and with no other field to read the
  // estimate answers. The statuses inside the reply are not looked at, which is why the
  // "ZERO_RESULTS" element still gives 90.
  test.each<[string, Reply, number | 'estimate']>([
    ['traffic duration preferred', element({ duration: { value: 400 }, duration_in_traffic: { value: 455 } }), 455],
    ['only a duration', element({ duration: { value: 400 } }), 400],
    ['a duration of 0', element({ duration_in_traffic: { value: 0 } }), 0],
    ['a fractional value kept as given', element({ duration: { value: 312.5 } }), 312.5],
    ['an element whose own status is not read', element({ status: 'ZERO_RESULTS', duration: { value: 90 } }), 90],
    ['a value as text', element({ duration: { value: '400' } }), 'estimate'],
    ['a negative value', element({ duration: { value: -30 } }), 'estimate'],
    ['no rows', { body: { status: 'REQUEST_DENIED', rows: [] } }, 'estimate'],
    ['an HTTP error', { status: 500 }, 'estimate'],
    ['a body that is not JSON', 'not-json', 'estimate'],
    ['a network error', 'network-error', 'estimate'],
  ])('%s', async (_name, reply, expected) => {
    fakeServices({ [MATRIX]: reply });
    const seconds = await fetchDistanceMatrixTransitSeconds(STORE, CUSTOMER, KEY, HOSTS);
    expect(seconds).toBe(expected === 'estimate' ? straightLine() : expected);
  });

  test('without a key sends nothing and answers the straight-line estimate', async () => {
    const seen = fakeServices({});
    expect(await fetchDistanceMatrixTransitSeconds(STORE, CUSTOMER, '', HOSTS)).toBe(straightLine());
    // The estimate alone proves nothing here, because a request to the empty fake would fail and
    // give the same number.
    expect(seen).toHaveLength(0);
  });
});

describe('any reply of the outside services', () => {
  // Whole replies of any JSON shape, and near-valid ones with a wrong value deep inside.
  const deepReply = fc.oneof(
    fc.jsonValue(),
    fc.record({
      routes: fc.array(
        fc.record({ polyline: fc.record({ encodedPolyline: fc.jsonValue() }), geometry: fc.jsonValue() }),
      ),
    }),
    fc.record({
      rows: fc.array(fc.record({ elements: fc.array(fc.record({ duration: fc.record({ value: fc.jsonValue() }) })) })),
    }),
  );

  test('never makes the route or the travel time fail, and the answers stay usable', async () => {
    // Statuses start at 200 because `Response` refuses lower ones. It also refuses a body with
    // 204, 205 or 304, so those runs reject inside the fake and act as network errors.
    await fc.assert(
      fc.asyncProperty(deepReply, fc.integer({ min: 200, max: 599 }), async (body, status) => {
        // The prefix matches all three hosts, so both calls get the same generated reply.
        fakeServices({ 'https://': { status, body } });
        const line = await fetchGoogleRoutePolyline(STORE, CUSTOMER, KEY, HOSTS);
        const seconds = await fetchDistanceMatrixTransitSeconds(STORE, CUSTOMER, KEY, HOSTS);
        // Two points are the least that can be drawn as a line. The time must be finite and not
        // negative, since it is added into the arrival time.
        return (
          line.length >= 2 &&
          line.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng)) &&
          Number.isFinite(seconds) &&
          seconds >= 0
        );
      }),
      { numRuns: 150 },
    );
  });
});

describe('evaluateTransitRefresh', () => {
  const T0 = 1_700_000_000_000;
  let afterQuery: ReturnType<typeof evaluateTransitRefresh>['state'];

  // Each test starts from the state left by one query at `T0` from the store. That first query
  // asks because there is no earlier point, which counts as an infinite distance moved.
  beforeEach(() => {
    const first = evaluateTransitRefresh(INITIAL_TRANSIT_QUERY, STORE, CUSTOMER, T0);
    expect(first.ask).toBe(true);
    afterQuery = first.state;
  });

  test('the first fix always asks and becomes the last query', () => {
    expect(afterQuery).toEqual({ lastQueryAtMs: T0, lastQueryPoint: STORE });
  });

  // Either limit is enough by itself: 18 s without moving, or 120 m after one second. The far case
  // uses 120.5 m so that floating-point error can't bring it under the limit.
  test.each([
    ['5 s and 10 m later', 5_000, 10, false],
    ['17.999 s and 119 m later', 17_999, 119, false],
    ['18 s later without moving', 18_000, 0, true],
    ['1 s later but 120 m away', 1_000, 120.5, true],
  ])('a fix %s asks again: %s', (_name, elapsedMs, meters, asks) => {
    const fix = pointNorthOf(STORE, meters);
    const decision = evaluateTransitRefresh(afterQuery, fix, CUSTOMER, T0 + elapsedMs);
    expect(decision.ask).toBe(asks);
    if (decision.ask) expect(decision.state).toEqual({ lastQueryAtMs: T0 + elapsedMs, lastQueryPoint: fix });
    else {
      // The very same object must come back, so a fix that doesn't ask leaves the time and point
      // of the last query as they were.
      expect(decision.state).toBe(afterQuery);
      expect(decision.estimateSeconds).toBe(estimateStraightLineTransitSeconds(fix, CUSTOMER));
    }
  });

  test('fixes between two queries are measured from the last query point, not the last fix', () => {
    let state = afterQuery;
    for (let step = 1; step <= 3; step += 1) {
      const decision = evaluateTransitRefresh(state, pointNorthOf(STORE, step * 50), CUSTOMER, T0 + step * 1000);
      // The fixes lie 50, 100 and 150 m from the last query, so the third one asks. Measured from
      // fix to fix each move would be 50 m and none would ask; the three seconds that pass are far
      // below the time limit.
      expect(decision.ask).toBe(step * 50 >= 120);
      state = decision.state;
    }
  });
});

describe('calculateDynamicEtaSeconds', () => {
  // The hour is local time, so the cases don't depend on the time zone of the machine.
  const atHour = (hour: number) => setRulesClock(() => new Date(2026, 11, 26, hour, 30));

  // Preparation and the default buffer give 210 s at any hour; the rest is travel. At 7:30 the 360
  // s stay as they are, at 10:30 they grow by about 8 percent to 389 s, and at 19:30 by about 22
  // percent to 439 s.
  test.each([
    [7, 570],
    [10, 599],
    [19, 649],
  ])('preparation 120 s and travel 360 s with the default buffer at %i:30 is %i s', (hour, seconds) => {
    atHour(hour);
    expect(calculateDynamicEtaSeconds({ remainingPrepSeconds: 120, liveTransitSeconds: 360 })).toBe(seconds);
  });

  // A buffer of 0 is a value and is kept, whereas null or a missing buffer brings in the default
  // 90 s. The text "300" is not converted to a number, so the third case is left with the buffer
  // alone.
  test.each([
    ['negative parts count as 0', { remainingPrepSeconds: -50, liveTransitSeconds: -10, dropoffBufferSeconds: -5 }, 0],
    ['a buffer of 0 is kept', { remainingPrepSeconds: 60, liveTransitSeconds: 100, dropoffBufferSeconds: 0 }, 160],
    ['unreadable parts count as 0', { remainingPrepSeconds: NaN, liveTransitSeconds: '300' as unknown as number }, 90],
    [
      'a null buffer counts as absent',
      { remainingPrepSeconds: 0, liveTransitSeconds: 0, dropoffBufferSeconds: null as unknown as number },
      90,
    ],
  ])('%s', (_name, input, seconds) => {
    // An hour at which travel isn't stretched, so the sums can be read straight from the inputs.
    atHour(7);
    expect(calculateDynamicEtaSeconds(input)).toBe(seconds);
  });

  // 100 s of travel become 122 s, and with 1000 s and 200 s unchanged the sum is 1322. Slowing the
  // whole 1300 s would give 1586.
  test('only the travel part is slowed by traffic', () => {
    atHour(19);
    expect(
      calculateDynamicEtaSeconds({ remainingPrepSeconds: 1000, liveTransitSeconds: 100, dropoffBufferSeconds: 200 }),
    ).toBe(1322);
  });
});

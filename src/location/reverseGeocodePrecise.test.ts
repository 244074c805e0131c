/*
 * Exercises reverseGeocodePrecise through a stubbed fetch, so the lookup, its cache and the
 * readers it calls run as real code and only the network is played. Before each test the modules
 * are loaded anew and the clock is frozen. A test then says what the services answer, makes one or
 * more lookups, and checks the result together with the recorded requests. That record carries
 * much of the meaning: an empty one proves a cache hit or an early refusal, and its order shows
 * which service was a fallback for which.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudDriver } from '../backend/cloud';
import type { GeocodeResult } from './geocodeTypes';

// A position inside the city box, and helpers that place things a given distance north of it.
const LAT = 30.18;
const LNG = 66.97;
/**
 * Earth's mean diameter in metres times pi is the circumference; divided by 360 it gives about
 * 111,195 m for one degree of latitude. So north(90) adds roughly 0.00081 degrees to LAT.
 */
const METRES_PER_DEGREE = (12_742_000 * Math.PI) / 360;
/**
 * Moving only in latitude keeps the distance exact without a cosine correction, which a shift in
 * longitude would need at this latitude.
 */
const north = (metres: number, from = LAT) => from + metres / METRES_PER_DEGREE;

const component = (long_name: string, ...types: string[]) => ({ long_name, types });
const geocodingReply = (...results: object[]) => ({ status: 'OK', results });
/**
 * Coordinates follow the GeoJSON order, longitude first. Passing null for the distance yields an
 * empty coordinate list, a feature whose place is unknown.
 */
const photonFeature = (metres: number | null, properties: object, from = { lat: LAT, lng: LNG }) => ({
  geometry: { coordinates: metres === null ? [] : [from.lng, north(metres, from.lat)] },
  properties,
});

/**
 * A union with unknown collapses to unknown, so the compiler does not narrow a reply to the
 * function form; that is why fakeServices tests typeof and then casts.
 */
type Reply = unknown | ((init: RequestInit | undefined) => unknown);
interface FakeServices {
  proxy?: Reply;
  geocoding?: Reply;
  places?: Reply;
  photon?: Reply;
  nominatim?: Reply;
}
type ServiceName = keyof FakeServices;

/**
 * Held in a variable and filled in beforeEach, because a static import would keep one module
 * instance, and with it one cache, for the whole run.
 */
let reverseGeocodePrecise: (lat: number | string, lng: number | string, key?: string) => Promise<GeocodeResult>;
let calls: { service: ServiceName; url: string; init?: RequestInit }[];

/**
 * Sorts a request by its URL alone. Whatever matches none of the four patterns counts as
 * Nominatim, so a request to a new service would show up under that name.
 */
function serviceOf(url: string): ServiceName {
  if (url.endsWith('/geocodeAddressProxy')) return 'proxy';
  if (url.includes('/maps/api/geocode/json')) return 'geocoding';
  if (url.endsWith('/v1/places:searchNearby')) return 'places';
  if (url.includes('/photon/')) return 'photon';
  return 'nominatim';
}

/** Stubs fetch with the services' real reply shapes; a missing service answers 503. */
function fakeServices(services: FakeServices) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const service = serviceOf(url);
      // Recorded before the reply is chosen, so requests that end in a 503 are counted too.
      calls.push({ service, url, init });
      const reply = services[service];
      // Only undefined means the service is down. A reply of null is sent as the JSON text null
      // with status 200.
      if (reply === undefined) return new Response('unavailable', { status: 503 });
      const body = typeof reply === 'function' ? (reply as (i?: RequestInit) => unknown)(init) : reply;
      // Strings go out raw rather than as JSON strings, which lets a test send a body that does
      // not parse, such as <html>.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
    }),
  );
}

const asked = () => calls.map((call) => call.service);

beforeEach(async () => {
  // The address cache and the time of the last Nominatim request live in module variables. Without
  // the reset, one test's answers and spacing would leak into the next.
  vi.resetModules();
  // Only Date is faked. Real timers keep running, so time limits and awaited promises behave
  // normally while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Any start of 1100 or more lets the first Nominatim request through, since the recorded time of
  // the last one begins at 0.
  vi.setSystemTime(1_000_000);
  calls = [];
  // Both imports must come after the reset, and the driver must be set on the new instance of its
  // module; one imported at the top of the file would be a different object.
  const cloud = await import('../backend/activeDriver');
  cloud.setCloudDriverForTests({ functionsBaseUrl: 'http://functions.test' } as CloudDriver);
  ({ reverseGeocodePrecise } = await import('./reverseGeocodePrecise'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Refused input, cache cells, copies and the size limit of the cache.
describe('reverseGeocodePrecise: validity and cache', () => {
  it.each([
    [0, 0],
    [NaN, LNG],
    ['north', LNG],
  ])('refuses %s, %s without asking anyone', async (lat, lng) => {
    // With no service defined, a request would get a 503 but still be recorded, so the empty list
    // below proves that validation comes before the network.
    fakeServices({});
    expect(await reverseGeocodePrecise(lat, lng, 'KEY')).toEqual({
      address: '',
      city: 'Unknown',
      zip: '',
      geoFailed: true,
    });
    expect(calls).toEqual([]);
  });

  it('answers a repeat in the same 4-decimal cell from the cache, as a copy', async () => {
    fakeServices({ photon: { features: [photonFeature(20, { street: 'Gali No 5', suburb: 'Jinnah Town' })] } });
    const first = await reverseGeocodePrecise(30.18001, 66.97001, 'KEY');
    // Changes the object handed to the first caller. The repeat still shows the old address
    // because the cache keeps its own object and the caller got a copy.
    first.address = 'changed by the caller';
    const count = calls.length;
    // Both positions agree to four decimals, 30.1800 and 66.9700, so they share one cell although
    // the raw numbers differ.
    const repeat = await reverseGeocodePrecise(30.18003, 66.97002, 'KEY');
    expect(calls).toHaveLength(count);
    expect(repeat.address).toBe('Gali No 5, Jinnah Town, Quetta');
  });

  it('keeps 96 positions, dropping the oldest first', async () => {
    fakeServices({ photon: { features: [] } });
    // Stores 97 positions, 30.1000 to 30.1096, one more than fits, so the very first is pushed
    // out. Photon's empty list counts as an answer, and that is what makes these results
    // cacheable.
    for (let i = 0; i < 97; i++) await reverseGeocodePrecise(30.1 + i / 10_000, LNG, 'KEY');
    calls = [];
    // The second position is still held, so nothing is asked. Checking it first matters: looking
    // up 30.1 stores a new entry and would push another one out.
    await reverseGeocodePrecise(30.1001, LNG, 'KEY');
    expect(calls).toEqual([]);
    await reverseGeocodePrecise(30.1, LNG, 'KEY');
    expect(asked()).toContain('photon');
  });
});

describe('reverseGeocodePrecise: which services are asked', () => {
  // Carries a street, an area and a landmark, the three pieces whose absence would trigger further
  // requests.
  const fullGoogle = geocodingReply({
    address_components: [
      component('12', 'street_number'),
      component('Gali No 5', 'route'),
      component('Jinnah Town', 'sublocality_level_1'),
      component('Quetta', 'locality'),
      component('87300', 'postal_code'),
      component('Civic Centre', 'point_of_interest'),
    ],
  });

  it('asks Google alone when it finds street, area and landmark', async () => {
    fakeServices({ geocoding: fullGoogle });
    // The ampersand in the key must reach the URL as %26, otherwise it would end the key parameter
    // early.
    const result = await reverseGeocodePrecise(LAT, LNG, 'K&Y');
    expect(asked()).toEqual(['geocoding']);
    expect(calls[0].url).toMatch(/\/maps\/api\/geocode\/json\?latlng=30\.18,66\.97&language=en&key=K%26Y$/);
    expect(result).toEqual({
      address: 'House 12, Gali No 5, Near Civic Centre, Jinnah Town, Quetta',
      city: 'Quetta',
      zip: '87300',
      street: 'Gali No 5',
      area: 'Jinnah Town',
      landmark: 'Civic Centre',
      outsideServiceArea: false,
    });
  });

  it('asks the proxy first when the call carries no key, then the OpenStreetMap pair for a missing street', async () => {
    fakeServices({
      proxy: { ok: true, results: [{ address_components: [component('Satellite Town', 'neighborhood')] }] },
      photon: { features: [photonFeature(40, { osm_key: 'highway', name: 'Sariab Road' })] },
      nominatim: { address: { road: 'Other Road', postcode: '87100' } },
    });
    const result = await reverseGeocodePrecise(LAT, LNG);
    // Places is missing from the list although no landmark was found; that holds only while the
    // settings supply no key either, because Places is asked only with a key at hand.
    expect(asked()).toEqual(['proxy', 'photon', 'nominatim']);
    expect(JSON.parse(String(calls[0].init?.body))).toEqual({ lat: LAT, lng: LNG });
    expect(new Headers(calls[0].init?.headers).get('Authorization')).toBeNull();
    expect(calls[1].url).toMatch(/\/reverse\?lat=30\.18&lon=66\.97&limit=8$/);
    expect(calls[2].url).toMatch(
      /\/reverse\?format=json&zoom=18&addressdetails=1&namedetails=1&lat=30\.18&lon=66\.97$/,
    );
    expect(new Headers(calls[2].init?.headers).get('User-Agent')).toMatch(/^zelvan-customer-app\/1\.1 \(.+\)$/);
    // Photon's highway name becomes the street, so Nominatim's Other Road is not used, while its
    // postcode fills the zip Google left empty.
    expect(result).toMatchObject({ address: 'Sariab Road, Satellite Town, Quetta', zip: '87100' });
  });

  it('asks Places for a missing landmark and skips one named like the street', async () => {
    // The three places each test one rule: the nearest, at 10 m, repeats the street in other
    // letter case and is skipped; the one at 400 m is too far; the one at 90 m wins. The last also
    // uses the name and geometry.location shape, so both reply shapes must be readable.
    fakeServices({
      geocoding: geocodingReply({
        address_components: [component('Zarghoon Road', 'route'), component('Cantt', 'neighborhood')],
      }),
      places: {
        places: [
          { displayName: { text: 'zarghoon road' }, location: { latitude: north(10), longitude: LNG } },
          { displayName: { text: 'Far Away Hall' }, location: { latitude: north(400), longitude: LNG } },
          { name: 'Serena Chowk Park', geometry: { location: { lat: north(90), lng: LNG } } },
        ],
      },
    });
    const result = await reverseGeocodePrecise(LAT, LNG, 'KEY');
    expect(asked()).toEqual(['geocoding', 'places']);
    const init = calls[1].init!;
    expect(new Headers(init.headers).get('X-Goog-Api-Key')).toBe('KEY');
    expect(new Headers(init.headers).get('X-Goog-FieldMask')).toBe(
      'places.displayName,places.formattedAddress,places.location',
    );
    expect(JSON.parse(String(init.body))).toEqual({
      maxResultCount: 6,
      rankPreference: 'DISTANCE',
      locationRestriction: { circle: { center: { latitude: LAT, longitude: LNG }, radius: 320 } },
    });
    expect(result.address).toBe('Zarghoon Road, Near Serena Chowk Park, Cantt, Quetta');
  });

  it('spaces Nominatim requests 1100 ms apart across calls', async () => {
    fakeServices({ photon: { features: [] }, nominatim: { address: {} } });
    // The three positions differ so that the cache cannot answer; otherwise the missing Nominatim
    // request would prove nothing.
    await reverseGeocodePrecise(30.1801, LNG, 'KEY');
    // 500 ms after the first request the turn is refused, yet Photon is still asked, so the lookup
    // goes on with one source fewer.
    vi.setSystemTime(Date.now() + 500);
    await reverseGeocodePrecise(30.1901, LNG, 'KEY');
    expect(asked().filter((s) => s === 'photon')).toHaveLength(2);
    expect(asked().filter((s) => s === 'nominatim')).toHaveLength(1);
    // 500 + 600 = 1100 ms since the request that was sent. The refused attempt did not restart the
    // wait, and exactly 1100 is enough.
    vi.setSystemTime(Date.now() + 600);
    await reverseGeocodePrecise(30.2001, LNG, 'KEY');
    expect(asked().filter((s) => s === 'nominatim')).toHaveLength(2);
  });

  it('lets overlapping calls send only one Nominatim request', async () => {
    fakeServices({ photon: { features: [] }, nominatim: { address: {} } });
    // The clock is frozen, so both lookups see the same time; whichever takes the turn first
    // leaves the other at 0 ms, below the spacing.
    await Promise.all([reverseGeocodePrecise(30.1801, LNG, 'KEY'), reverseGeocodePrecise(30.1901, LNG, 'KEY')]);
    expect(asked().filter((s) => s === 'nominatim')).toHaveLength(1);
  });
});

describe('reverseGeocodePrecise: reading and merging', () => {
  it('puts a lane of an earlier result before the road of a later one', async () => {
    // The lane comes from the first result and the road from the second, while the area stays with
    // the first result that has one. The street field then reports the lane, not the road.
    fakeServices({
      geocoding: geocodingReply(
        { address_components: [component('Gali Haji Bashir', 'route'), component('Hazara Town', 'sublocality')] },
        { address_components: [component('Brewery Road', 'route'), component('Other Area', 'sublocality')] },
      ),
    });
    const result = await reverseGeocodePrecise(LAT, LNG, 'KEY');
    expect(result.address).toBe('Gali Haji Bashir, Brewery Road, Hazara Town, Quetta');
    expect(result.street).toBe('Gali Haji Bashir');
  });

  // The row's components are placed before Jinnah Town, so an area given by the row is read first
  // and wins, as in the Quetta Cantt case.
  it.each([
    [
      'a plus-code route and a long house number are dropped',
      [component('8XQ2+2M', 'route'), component('87300', 'street_number')],
      'Jinnah Town, Quetta',
    ],
    ['a short house number stays', [component('7', 'street_number')], 'House 7, Jinnah Town, Quetta'],
    ['an area holding the city keeps the city off', [component('Quetta Cantt', 'neighborhood')], 'Quetta Cantt'],
  ])('%s', async (_case, components, address) => {
    fakeServices({
      geocoding: geocodingReply({ address_components: [...components, component('Jinnah Town', 'sublocality')] }),
      photon: { features: [] },
    });
    expect((await reverseGeocodePrecise(LAT, LNG, 'KEY')).address).toBe(address);
  });

  it('shows no "Near" for a landmark equal to the street, and leaves out an area equal to the landmark', async () => {
    fakeServices({
      geocoding: geocodingReply({
        address_components: [
          component('Liaquat Bazaar', 'route'),
          component('LIAQUAT BAZAAR', 'establishment'),
          component('liaquat bazaar', 'neighborhood'),
        ],
      }),
    });
    const result = await reverseGeocodePrecise(LAT, LNG, 'KEY');
    expect(result.address).toBe('Liaquat Bazaar, Quetta');
    // The duplicates are left out of the text only. The landmark and area fields keep what Google
    // sent, in its own letter case.
    expect(result).toMatchObject({ landmark: 'LIAQUAT BAZAAR', area: 'liaquat bazaar' });
  });

  it('takes a district name other than Quetta as the city', async () => {
    // Inside the bounds the city starts as Quetta, and the locality only repeats it. The district
    // in the second result differs, so it replaces the default in both the city field and the
    // address.
    fakeServices({
      geocoding: geocodingReply(
        { address_components: [component('Quetta', 'locality'), component('Airport Road', 'route')] },
        {
          address_components: [
            component('Kuchlak', 'administrative_area_level_2'),
            component('Baleli', 'neighborhood'),
          ],
        },
      ),
    });
    expect(await reverseGeocodePrecise(LAT, LNG, 'KEY')).toMatchObject({
      city: 'Kuchlak',
      address: 'Airport Road, Baleli, Kuchlak',
    });
  });

  it('picks Photon lanes and roads by their distance gates', async () => {
    // Gali Two at 80 m beats Gali One at 100 m although it is listed later, and the house number
    // still comes from the first feature. Kucha Far at 250 m lands behind the lane. The clinic has
    // no position, and the shop at 60 m repeats the lane's name, so Corner Store at 120 m becomes
    // the landmark. Sariab was found before Ignored and stays the area.
    fakeServices({
      photon: {
        features: [
          photonFeature(100, { street: 'Gali One', housenumber: '3' }),
          photonFeature(80, { street: 'Gali Two', district: 'Sariab' }),
          photonFeature(250, { street: 'Kucha Far' }),
          photonFeature(null, { osm_key: 'amenity', name: 'Unplaced Clinic' }),
          photonFeature(60, { osm_key: 'shop', name: 'Gali Two' }),
          photonFeature(120, { osm_key: 'shop', name: 'Corner Store', suburb: 'Ignored' }),
        ],
      },
    });
    const result = await reverseGeocodePrecise(LAT, LNG, 'KEY');
    expect(result.address).toBe('House 3, Gali Two, Kucha Far, Near Corner Store, Sariab, Quetta');
  });

  it('fills from Nominatim what Photon left empty, and takes its city outside the bounds', async () => {
    fakeServices({
      photon: { features: [photonFeature(30, { street: 'Main Bazaar Road' }, { lat: 29.55, lng: 67.88 })] },
      nominatim: {
        name: 'Railway Station',
        address: {
          alley: 'Kucha Sheikh',
          road: 'Ignored Road',
          quarter: 'Old Town',
          town: 'Sibi',
          postcode: '82000',
          house_number: '4',
        },
      },
    });
    const result = await reverseGeocodePrecise(29.55, 67.88, 'KEY');
    // Photon's road stands and Nominatim's road is ignored, but its alley fills the empty lane
    // slot. Outside the bounds no default city is set, which leaves room for Sibi.
    expect(result).toEqual({
      address: 'House 4, Kucha Sheikh, Main Bazaar Road, Near Railway Station, Old Town, Sibi',
      city: 'Sibi',
      zip: '82000',
      street: 'Kucha Sheikh',
      area: 'Old Town',
      landmark: 'Railway Station',
      outsideServiceArea: true,
    });
  });

  it('yields the city alone, cached, when Photon answers an empty list', async () => {
    fakeServices({ photon: { features: [] } });
    // An empty list is an answer, so this is no failure: the city and zip defaults stand in and
    // the result is stored. toEqual ignores properties that are undefined, so absent pieces need
    // no mention.
    expect(await reverseGeocodePrecise(LAT, LNG, 'KEY')).toEqual({
      address: 'Quetta',
      city: 'Quetta',
      zip: '87300',
      outsideServiceArea: false,
    });
    calls = [];
    await reverseGeocodePrecise(LAT, LNG, 'KEY');
    expect(calls).toEqual([]);
  });

  it('reports a failure, not cached, when nothing answers', async () => {
    // Both bodies arrive with status 200 but are not JSON, which must count the same as no answer.
    fakeServices({ geocoding: 'not json', photon: '<html>' });
    const outside = await reverseGeocodePrecise(28.5, 66.1, 'KEY');
    expect(outside).toEqual({
      address: '',
      city: 'Outside Quetta',
      zip: '',
      geoFailed: true,
      outsideServiceArea: true,
    });
    calls = [];
    // The second lookup asks again, because the failure result is returned before anything is
    // written to the cache.
    await reverseGeocodePrecise(28.5, 66.1, 'KEY');
    expect(asked()).toContain('geocoding');
  });

  it('survives answers of the wrong shape', async () => {
    // Each reply breaks at a different depth: null entries, a number in place of an object, a
    // string in place of a list. They are skipped one by one, and since Photon did answer, the
    // result is the plain city rather than a failure.
    fakeServices({
      geocoding: { status: 'OK', results: [null, 3, { address_components: [null, { types: 'route' }] }] },
      places: { places: [{ displayName: 5, location: 'here' }] },
      photon: { features: [null, { geometry: { coordinates: ['a', 'b'] }, properties: 7 }] },
      nominatim: { address: ['x'] },
    });
    expect(await reverseGeocodePrecise(LAT, LNG, 'KEY')).toEqual({
      address: 'Quetta',
      city: 'Quetta',
      zip: '87300',
      outsideServiceArea: false,
    });
  });

  it('always yields a city and either an address or the failure flag, whatever the services send', async () => {
    let run = 0;
    // Plain random JSON would rarely carry the status OK, so the second form makes sure that odd
    // results get past that check and reach the reader.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record({ status: fc.constant('OK'), results: fc.array(fc.jsonValue()) }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.record({ proxy: answer, geocoding: answer, places: answer, photon: answer, nominatim: answer }),
        fc.boolean(),
        async (services, withKey) => {
          fakeServices(services);
          // beforeEach runs once for the whole property, so module state carries over from run to
          // run. A step of 2000 ms exceeds the 1100 ms spacing and keeps Nominatim available in
          // each run.
          vi.setSystemTime(Date.now() + 2000);
          run += 1;
          // A new latitude per run, 0.0001 degrees further on, avoids the cache; the counter also
          // keeps rising while fast-check shrinks a failing case. Without a key the lookup starts
          // at the proxy instead.
          const result = await reverseGeocodePrecise(30 + run / 10_000, LNG, withKey ? 'KEY' : '');
          expect(result.city).not.toBe('');
          expect(result.address !== '' || result.geoFailed === true).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});

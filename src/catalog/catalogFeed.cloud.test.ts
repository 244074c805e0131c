// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, test } from 'vitest';
import { startTestCloud, type TestCloud } from '../../cloud/testing';
import { setCloudDriverForTests } from '../backend/activeDriver';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { createLocalDriver, type LocalCloudDriver } from '../backend/cloud/localDriver';
import { encodeGeohashClient, getGeohashNeighborhoodClient } from '../../common/geohashCells';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { fetchNearbyVendorsPaginated, subscribeVerticalCatalog } from './catalogFeed';
import { setActiveCustomerRadiusContext } from '../state/radiusContext';
import { isProductActive } from '../../common/catalogRules';
import { haversineDistanceKm } from '../../common/greatCircle';

/**
 * The expected store ids, counts and distances at the pin all depend on this point, so moving it
 * changes what the tests should find.
 */
const PIN = { lat: 30.1798, lng: 66.975 };
// Far north-east of every demo store, still inside the city box.
const EMPTY_CORNER = { lat: 30.35, lng: 67.2 };

/**
 * The seeded cloud is shared by the whole file. A test that adds a store or product deletes it
 * again, because others count or compare what is stored.
 */
let cloud: TestCloud;
let driver: LocalCloudDriver;

beforeAll(async () => {
  cloud = await startTestCloud({ seed: true });
  driver = createNodeTestDriver(cloud.url);
  setCloudDriverForTests(driver);
}, 30_000);

afterAll(async () => {
  // Clears the active driver before shutting it down, so nothing picks up a stopped one.
  setCloudDriverForTests(null);
  await driver.shutdown();
  await cloud.stop();
});

// The radius context is shared module state and a call may change only some of its fields, so the
// reset names all four. Without it a test that expects no position would inherit the pin of the
// one before.
afterEach(() => setActiveCustomerRadiusContext({ lat: null, lng: null, strictEnabled: true, defaultRadiusKm: 8 }));

/**
 * One call of the feed's callback: stores and products that were delivered together.
 */
interface Emission {
  vendors: VendorRecord[];
  products: ProductRecord[];
}

/** Opens a feed and records its emissions; `until` waits for one that satisfies a check. */
function openFeed(vertical: string) {
  const emissions: Emission[] = [];
  const stop = subscribeVerticalCatalog(vertical, (vendors, products) => emissions.push({ vendors, products }));
  // Undefined until the first emission, so tests call it directly only after an `until` has
  // succeeded.
  const latest = () => emissions[emissions.length - 1];
  // Looks at the newest emission every 20 ms. One that is replaced between two looks is never
  // checked, so `check` should describe a state that lasts, not a passing one. When time runs out,
  // the error names the stores of the last emission, which usually tells why nothing matched.
  async function until(check: (emission: Emission) => boolean, timeoutMs = 4000): Promise<Emission> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const emission = latest();
      if (emission && check(emission)) return emission;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`no matching emission; last had stores ${latest()?.vendors.map((v) => v.id).join(', ')}`);
  }
  return { emissions, latest, until, stop };
}

const ids = (records: Array<{ id: string }>) => records.map((record) => record.id);
/**
 * Takes the id first and returns the check, so it can be handed straight to `until` or combined
 * with other conditions.
 */
const hasStore = (id: string) => (emission: Emission) => emission.vendors.some((vendor) => vendor.id === id);

describe('catalogue feed over the demo catalogue', () => {
  it('without a position lists the approved stores of the status query, sponsored first, with their products', async () => {
    const feed = openFeed('food');
    try {
      // Waits for products as well as stores, because the `every` check below would pass on an
      // empty product list.
      const { vendors, products } = await feed.until((emission) => emission.vendors.length > 0 && emission.products.length > 0);
      // Stored as lower-case "approved": active for the app, but not matched by the query.
      expect(ids(vendors)).not.toContain('v-food-13');
      expect(ids(vendors)).not.toContain('v-food-14');
      expect(vendors[0]).toMatchObject({ id: 'v-food-04', sponsored: true, adHeadline: 'Free fries with every Crunch Burger' });
      // The sponsored store leads whatever its score, so it is left out here. The others must
      // already be in falling order, a missing score counting as 0: 9, 7, 7, 0 passes, 7, 9 does
      // not.
      const scores = vendors.slice(1).map((vendor) => vendor.serverRankScore ?? 0);
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      const kept = new Set(ids(vendors));
      // A product without a `vendorId` becomes an empty string here, which is not among the kept
      // ids, so it fails the check.
      expect(products.every((product) => kept.has(product.vendorId ?? ''))).toBe(true);
    } finally {
      feed.stop();
    }
  });

  it('at the pin carries every active product of every kept store, and products tied to a store only by name', async () => {
    // Calls the cloud's HTTP routes with the admin token, apart from the customer's driver that
    // the feed uses.
    const admin = async (route: string, body: unknown) => {
      const reply = await fetch(`${cloud.url}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
        body: JSON.stringify(body),
      });
      expect(reply.ok).toBe(true);
      return reply.json() as Promise<{ docs?: Array<{ id: string; data: Record<string, unknown> }> }>;
    };
    const path = 'app_products/by-name-only';
    // The product names its store only in `vendor` and has no `vendorId`, so the feed can place it
    // by the name alone.
    await admin('/db/commit', {
      writes: [{ op: 'set', path, data: { name: 'Doodh patti', vertical: 'Food', status: 'Active', vendor: 'Burger Barakat' } }],
    });
    setActiveCustomerRadiusContext({ ...PIN, strictEnabled: true, defaultRadiusKm: 8 });
    const feed = openFeed('food');
    try {
      // The expected list is built from the stored documents themselves, not from anything the
      // feed delivered.
      const { docs = [] } = await admin('/db/query', { query: { collection: 'app_products' } });
      const emission = await feed.until((latest) => latest.products.some((product) => product.id === 'by-name-only'));
      const kept = new Set(ids(emission.vendors));
      // The product tied by name has no `vendorId`, so it becomes the text "undefined" here and is
      // filtered out. That is why it is added separately below.
      const expected = docs
        .filter((doc) => kept.has(String(doc.data.vendorId)) && isProductActive({ id: doc.id, ...doc.data }))
        .map((doc) => doc.id);
      // Waits for the full number, as the first emission with the extra product may not hold all
      // the others yet: with 12 expected products it waits for 13. Comparing the ids afterwards
      // catches a wrong or doubled product that the count alone would let through.
      const settled = await feed.until((latest) => latest.products.length === expected.length + 1);
      expect(ids(settled.products).sort()).toEqual([...expected, 'by-name-only'].sort());
    } finally {
      feed.stop();
      // Removed even when the test fails, since later tests read the same catalogue.
      await admin('/db/commit', { writes: [{ op: 'delete', path }] });
    }
  });

  it('at the pin finds stores 4-8 km away beyond the nine cells, and drops stores outside their radius', async () => {
    setActiveCustomerRadiusContext({ ...PIN, strictEnabled: true, defaultRadiusKm: 8 });
    // Two feeds are open at once, and both follow the one radius context set above.
    const food = openFeed('food');
    const market = openFeed('market');
    try {
      // The dhaba's cell is not one of the nine around the pin; the radius cover reaches it.
      const { vendors } = await food.until(hasStore('v-food-13'));
      // The store is in the list, yet its cell is outside the neighbourhood, so a search of those
      // nine cells alone would have missed it.
      expect(getGeohashNeighborhoodClient(PIN.lat, PIN.lng)).not.toContain(vendors.find((v) => v.id === 'v-food-13')?.geohash5);

      const bazaar = await market.until((emission) => emission.vendors.length >= 7);
      // Gadget Gully delivers only 5 km, and the pin is 7.6 km away: its products go with it.
      expect(ids(bazaar.vendors)).not.toContain('v-mkt-09');
      // Dropping a store must take its products along, otherwise customers would see goods that
      // cannot be delivered to them.
      expect(bazaar.products.some((product) => product.vendorId === 'v-mkt-09')).toBe(false);
      expect(bazaar.vendors[0]).toMatchObject({ id: 'v-mkt-03', adHeadline: 'Earbuds week: up to 15% off' });
    } finally {
      food.stop();
      market.stop();
    }
  });

  it('excludes every product of a suspended store, even those naming the vertical', async () => {
    // Sets the position only; the strict filter and the 8 km default come from the reset after the
    // previous test.
    setActiveCustomerRadiusContext({ ...PIN });
    const feed = openFeed('grocery');
    try {
      const { vendors, products } = await feed.until((emission) => emission.vendors.length >= 8 && emission.products.length > 0);
      expect(ids(vendors)).not.toContain('v-groc-10');
      expect(products.filter((product) => product.vendorId === 'v-groc-10')).toEqual([]);
      // Feeds are opened with the lower-case name, while the product records carry the capitalised
      // one.
      expect(products.every((product) => product.vertical === 'Grocery')).toBe(true);
    } finally {
      feed.stop();
    }
  });

  it('re-filters within the call when the radius settings change, and falls back to the status query where the cells are empty', async () => {
    setActiveCustomerRadiusContext({ ...PIN });
    const feed = openFeed('pharmacy');
    try {
      await feed.until((emission) => emission.vendors.length >= 6);

      const before = feed.emissions.length;
      // Changes the default radius only; the pin stays, as the distances measured below show.
      setActiveCustomerRadiusContext({ defaultRadiusKm: 3 });
      // There is no await since `before` was taken, so the new emission must have been delivered
      // inside the setter call, and exactly once.
      expect(feed.emissions.length).toBe(before + 1);
      const near = feed.latest();
      // Guards the loop below, which would check nothing if the list were empty.
      expect(near.vendors.length).toBeGreaterThan(0);
      for (const vendor of near.vendors) {
        // A store's own radius goes before the default. One that delivers 5 km may stay at 4.5 km,
        // while one without a radius of its own must be within 3 km.
        const radius = vendor.deliveryRadiusKm ?? 3;
        expect(haversineDistanceKm(PIN.lat, PIN.lng, vendor.lat!, vendor.lng!)).toBeLessThanOrEqual(radius);
      }
      const nearIds = new Set(ids(near.vendors));
      expect(near.products.every((product) => nearIds.has(product.vendorId ?? ''))).toBe(true);

      // Moves to cells without stores and turns the strict filter off, so distant stores may be
      // listed.
      setActiveCustomerRadiusContext({ ...EMPTY_CORNER, strictEnabled: false, defaultRadiusKm: 8 });
      // No store in these cells: the approved catalogue comes instead, every store counting as in reach.
      const fallback = await feed.until((emission) => emission.vendors.length >= 7);
      // This store delivers only 3 km and is missing at the pin, so its presence shows that the
      // radius is not applied to the fallback list.
      expect(ids(fallback.vendors)).toContain('v-phar-07');

      setActiveCustomerRadiusContext({ ...PIN, strictEnabled: true });
      // Back in stocked cells the status query closes; the drugstore's own 3 km applies again.
      await feed.until((emission) => emission.vendors.length >= 6 && !hasStore('v-phar-07')(emission));
    } finally {
      feed.stop();
    }
  });

  it('drops the status query and its stores as soon as a store appears in the empty cells', async () => {
    // Sends a single write with admin rights, used both to add the store and to remove it.
    const commit = async (write: Record<string, unknown>) => {
      const reply = await fetch(`${cloud.url}/db/commit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
        body: JSON.stringify({ writes: [write] }),
      });
      expect(reply.ok).toBe(true);
    };
    const path = 'app_vendors/v-corner-kitchen';
    setActiveCustomerRadiusContext({ ...EMPTY_CORNER, strictEnabled: false });
    const feed = openFeed('food');
    try {
      // The fallback list has to be showing before the store is written; otherwise the test would
      // not prove that the feed leaves it.
      await feed.until((emission) => emission.vendors.length >= 7);
      // The store sits exactly on the customer's position, and its cell is computed from the same
      // point, so it falls into the cells the feed is watching.
      await commit({
        op: 'set',
        path,
        data: {
          businessName: 'Corner Kitchen',
          status: 'Approved',
          vertical: 'Food',
          ...EMPTY_CORNER,
          geohash5: encodeGeohashClient(EMPTY_CORNER.lat, EMPTY_CORNER.lng),
        },
      });
      const { vendors } = await feed.until((emission) => hasStore('v-corner-kitchen')(emission));
      // An exact list, not just a match: the seven or more fallback stores must be gone as soon as
      // the new one shows.
      expect(ids(vendors)).toEqual(['v-corner-kitchen']);
    } finally {
      feed.stop();
      // Empties the corner again, since the fallback depends on there being no store in those
      // cells.
      await commit({ op: 'delete', path });
    }
  });

  it('stops delivering once unsubscribed', async () => {
    const feed = openFeed('food');
    await feed.until((emission) => emission.vendors.length > 0);
    feed.stop();
    const count = feed.emissions.length;
    // On an open feed this change would cause an emission at once. The pause that follows also
    // leaves time for query results still on their way.
    setActiveCustomerRadiusContext({ ...PIN });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(feed.emissions.length).toBe(count);
  });

});

describe('fetchNearbyVendorsPaginated', () => {
  let server: http.Server;
  // What the local server answers next. Each test sets it before calling, and the server records
  // the requests for the checks afterwards.
  let reply: { status: number; body: string };
  const requests: Array<{ url?: string; headers: http.IncomingHttpHeaders; body: unknown }> = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString()));
      req.on('end', () => {
        // The body can arrive in several chunks, so it is parsed only once the request has ended.
        requests.push({ url: req.url, headers: req.headers, body: JSON.parse(text) });
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(reply.body);
      });
    });
    // Port 0 lets the system choose a free port, which can be read only after the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Only function calls go to the local server; the base address is still the cloud's. The
    // driver is new, has no storage and never signs in, so it has no token to send.
    setCloudDriverForTests(createLocalDriver({ baseUrl: cloud.url, storage: null, WebSocket: null, functionsBaseUrl: `http://127.0.0.1:${port}/fn` }));
  });

  afterAll(async () => {
    // Gives the file its shared driver back before the local server closes.
    setCloudDriverForTests(driver);
    await new Promise((resolve) => server.close(resolve));
  });

  it('posts the position and page without a sign-in token, sending the market as the bazaar', async () => {
    reply = { status: 200, body: JSON.stringify({ ok: true, vendors: [{ id: 'v-mkt-03' }] }) };
    // No page is given, so the request checked below also shows the defaults: page 1 with 25
    // stores.
    await expect(fetchNearbyVendorsPaginated({ ...PIN, vertical: 'market' })).resolves.toEqual([{ id: 'v-mkt-03' }]);
    expect(requests.at(-1)).toMatchObject({
      url: '/fn/getNearbyRankedVendors',
      headers: { 'content-type': 'application/json' },
      body: { lat: PIN.lat, lng: PIN.lng, vertical: 'bazaar', page: 1, pageSize: 25 },
    });
    // Needs a check of its own, because `toMatchObject` ignores headers that it does not name.
    expect(requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  // The refusal carries a well-formed list, so the `ok` flag alone must be enough to discard it.
  test.each([
    ['a refusal', 200, JSON.stringify({ ok: false, vendors: [{ id: 'x' }] })],
    ['a list that is no list', 200, JSON.stringify({ ok: true, vendors: 'many' })],
    ['a reply that is not JSON', 502, '<html>bad gateway</html>'],
  ])('gives an empty page for %s', async (_, status, body) => {
    reply = { status, body };
    await expect(fetchNearbyVendorsPaginated({ ...PIN, vertical: 'food', page: 2, pageSize: 10 })).resolves.toEqual([]);
    // Shows that the request did go out with the given page, so the empty result comes from the
    // reply. Unlike the market, `food` is sent under its own name.
    expect(requests.at(-1)?.body).toMatchObject({ vertical: 'food', page: 2, pageSize: 10 });
  });

  it('gives an empty page when nothing answers', async () => {
    // With the server closed, its port refuses the connection, so the call fails without receiving
    // any reply.
    await new Promise((resolve) => server.close(resolve));
    await expect(fetchNearbyVendorsPaginated({ ...PIN, vertical: 'food' })).resolves.toEqual([]);
    // Listening again gives the closing step a running server. The port is chosen afresh while the
    // driver keeps the old address, so a test that needs an answer has to come before this one.
    server.listen(0, '127.0.0.1');
  });
});

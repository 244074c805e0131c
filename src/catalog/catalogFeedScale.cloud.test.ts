// @vitest-environment node
// A catalogue larger than one query's limit: every product of every store the feed keeps arrives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMMIT_MAX_WRITES } from '../../protocol/wire';
import { startTestCloud, type TestCloud } from '../../cloud/testing';
import { setCloudDriverForTests } from '../backend/activeDriver';
import type { LocalCloudDriver } from '../backend/cloud/localDriver';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { encodeGeohashClient } from '../../common/geohashCells';
import { resetLiveState } from '../state/liveStateReset';
import { setActiveCustomerRadiusContext } from '../state/radiusContext';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { subscribeVerticalCatalog } from './catalogFeed';

/**
 * The pin is both the centre of the ring of stores and the customer's position in the test, so
 * distance from the customer is set by the ring alone.
 */
const PIN = { lat: 30.1798, lng: 66.975 };
const STORES = 40;
/**
 * 700 is above CATALOG_QUERY_LIMIT (300), so one product query under that limit could not deliver
 * them all, while the 40 stores stay well below it.
 */
const PRODUCTS = 700;

let cloud: TestCloud;
let driver: LocalCloudDriver;

/**
 * Writes go out in slices of COMMIT_MAX_WRITES, each awaited before the next. A refused slice
 * throws, so the set-up stops there and no test runs on a partly filled catalogue.
 */
async function commitAll(writes: Array<{ op: 'set'; path: string; data: Record<string, unknown> }>): Promise<void> {
  for (let i = 0; i < writes.length; i += COMMIT_MAX_WRITES) {
    const reply = await fetch(`${cloud.url}/db/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
      body: JSON.stringify({ writes: writes.slice(i, i + COMMIT_MAX_WRITES) }),
    });
    if (!reply.ok) throw new Error(`commit answered ${reply.status}`);
  }
}

beforeAll(async () => {
  cloud = await startTestCloud();
  driver = createNodeTestDriver(cloud.url);
  setCloudDriverForTests(driver);
  const writes: Array<{ op: 'set'; path: string; data: Record<string, unknown> }> = [];
  for (let s = 0; s < STORES; s++) {
    // Forty stores on a small ring around the pin, all inside their 8 km.
    const angle = (2 * Math.PI * s) / STORES;
    // An offset of 0.02 degrees is about 2.2 km north or south and about 1.9 km east or west at
    // this latitude. Store 0 lands at 30.1998, 66.975.
    const lat = PIN.lat + 0.02 * Math.cos(angle);
    const lng = PIN.lng + 0.02 * Math.sin(angle);
    // The feed finds nearby stores by querying `geohash5`, so each store carries the cell of its
    // own coordinates.
    writes.push({
      op: 'set',
      path: `app_vendors/store-${String(s).padStart(2, '0')}`,
      data: { businessName: `Kitchen ${s}`, status: 'Approved', vertical: 'Food', lat, lng, geohash5: encodeGeohashClient(lat, lng) },
    });
  }
  // The products are written store after store, so that a store-blind read of the first 300
  // would miss whole stores.
  for (let p = 0; p < PRODUCTS; p++) {
    // 700 / 40 gives 17.5 products a store, so the counts alternate: items 0 to 17 go to store 0,
    // items 18 to 34 to store 1. Item 299 belongs to store 17, so the first 300 items reach only
    // stores 0 to 17.
    const store = Math.floor((p * STORES) / PRODUCTS);
    writes.push({
      op: 'set',
      path: `app_products/item-${String(p).padStart(3, '0')}`,
      data: { name: `Dish ${p}`, price: 300, vertical: 'Food', status: 'Active', vendorId: `store-${String(store).padStart(2, '0')}` },
    });
  }
  await commitAll(writes);
}, 30_000);

// The cloud stops last, because the driver is connected to its address until it has shut down.
afterAll(async () => {
  resetLiveState();
  setCloudDriverForTests(null);
  await driver.shutdown();
  await cloud.stop();
});

describe('catalogue feed over a catalogue larger than one query', () => {
  it('delivers all 700 products of 40 stores', async () => {
    // The context is set before subscribing, since the feed picks its first cells from it while it
    // opens.
    setActiveCustomerRadiusContext({ ...PIN, strictEnabled: true, defaultRadiusKm: 8 });
    const emissions: Array<{ vendors: VendorRecord[]; products: ProductRecord[] }> = [];
    const stop = subscribeVerticalCatalog('food', (vendors, products) => emissions.push({ vendors, products }));
    try {
      const deadline = Date.now() + 8000;
      // The feed emits more than once, with stores arriving before the products bound to them, so
      // the loop looks at the latest emission until it holds all 700 or the deadline passes.
      while (Date.now() < deadline && (emissions.at(-1)?.products.length ?? 0) < PRODUCTS) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      const emission = emissions.at(-1);
      expect(emission?.vendors).toHaveLength(STORES);
      expect(emission?.products).toHaveLength(PRODUCTS);
      // The length alone would also accept a repeated product standing in for an absent one; 700
      // distinct ids rule that out.
      expect(new Set(emission?.products.map((product) => product.id)).size).toBe(PRODUCTS);
    } finally {
      stop();
    }
  });
});

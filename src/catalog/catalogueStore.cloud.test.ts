// @vitest-environment node
// The whole-catalogue feed over the local cloud: more product documents than one default query
// holds, all of them delivered, and one listener pair however many readers share it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMMIT_MAX_WRITES } from '../../protocol/wire';
import { startTestCloud, type TestCloud } from '../../cloud/testing';
import { setCloudDriverForTests } from '../backend/activeDriver';
import { CATALOGUE_DEFAULT_LIMIT } from '../backend/dataAccess';
import type { LocalCloudDriver } from '../backend/cloud/localDriver';
import { resetLiveState } from '../state/liveStateReset';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { catalogueDocumentsFeed } from './catalogueStore';

/**
 * Sixty documents past the default limit, so a query that fell back to that limit would come up
 * short.
 */
const PRODUCTS = CATALOGUE_DEFAULT_LIMIT + 60;

let cloud: TestCloud;
let driver: LocalCloudDriver;

beforeAll(async () => {
  cloud = await startTestCloud();
  driver = createNodeTestDriver(cloud.url);
  setCloudDriverForTests(driver);
  // The store has no coordinates and no geohash cell: this feed reads both collections without a
  // filter, so position plays no part.
  const writes: Array<{ op: 'set'; path: string; data: Record<string, unknown> }> = [
    { op: 'set', path: 'app_vendors/pharmacy-1', data: { businessName: 'Shifa Pharmacy', status: 'Approved', vertical: 'Pharmacy' } },
  ];
  for (let p = 0; p < PRODUCTS; p++) {
    writes.push({
      op: 'set',
      path: `app_products/item-${String(p).padStart(3, '0')}`,
      data: { name: `Medicine ${p}`, price: 120, vertical: 'Pharmacy', status: 'Active', vendorId: 'pharmacy-1' },
    });
  }
  // The store and its products go out in order, one batch at a time; a refused batch ends the
  // set-up with its status.
  for (let i = 0; i < writes.length; i += COMMIT_MAX_WRITES) {
    const reply = await fetch(`${cloud.url}/db/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
      body: JSON.stringify({ writes: writes.slice(i, i + COMMIT_MAX_WRITES) }),
    });
    if (!reply.ok) throw new Error(`commit answered ${reply.status}`);
  }
}, 30_000);

afterAll(async () => {
  // Live state is reset while the driver still runs, and the cloud goes last because the driver
  // talks to it.
  resetLiveState();
  setCloudDriverForTests(null);
  await driver.shutdown();
  await cloud.stop();
});

describe('the whole-catalogue feed', () => {
  it('delivers every product document past the default query limit to every reader', async () => {
    // The first subscription opens the listeners on both collections and the second joins them.
    // The callbacks do nothing because the test reads the snapshot itself.
    const leaveSearch = catalogueDocumentsFeed.subscribe(() => {});
    const leaveHome = catalogueDocumentsFeed.subscribe(() => {});
    try {
      const deadline = Date.now() + 8000;
      // The two collections deliver separately, and each delivery publishes a new snapshot, so an
      // early one may hold stores and no products yet.
      while (Date.now() < deadline && catalogueDocumentsFeed.getSnapshot().products.length < PRODUCTS) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      const snapshot = catalogueDocumentsFeed.getSnapshot();
      expect(snapshot.loaded).toBe(true);
      // Comparing the whole id list shows that the single store arrives once and nothing else is
      // listed with it.
      expect(snapshot.stores.map((store) => store.id)).toEqual(['pharmacy-1']);
      expect(new Set(snapshot.products.map((product) => product.id)).size).toBe(PRODUCTS);
      expect(catalogueDocumentsFeed.readers()).toBe(2);
    } finally {
      // The first leave only lowers the count; the second one closes both listeners.
      leaveSearch();
      leaveHome();
    }
    // Closing happens inside the last leave call and puts the initial value back at once, so no
    // waiting is needed here.
    expect(catalogueDocumentsFeed.readers()).toBe(0);
    expect(catalogueDocumentsFeed.getSnapshot().loaded).toBe(false);
  });
});

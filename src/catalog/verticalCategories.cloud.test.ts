// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../cloud/testing';
import { setCloudDriverForTests } from '../backend/activeDriver';
import type { LocalCloudDriver } from '../backend/cloud/localDriver';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { BRAND_CAT_ASSETS } from '../design/imageTables';
import { subscribeVerticalCategories, type CategoryTile } from './verticalCategories';
import { setCustomerZoneContext } from '../state/zoneContext';

const FALLBACK = { uri: 'fallback-picture' };

describe('subscribeVerticalCategories over the local cloud', () => {
  let cloud: TestCloud;
  let driver: LocalCloudDriver;

  // Commits a single write with the admin token; null data deletes the document. A refused commit
  // throws here, so the test fails at the write and not seconds later as a row that never changed.
  async function write(path: string, data: Record<string, unknown> | null): Promise<void> {
    const write = data ? { op: 'set', path, data } : { op: 'delete', path };
    const reply = await fetch(`${cloud.url}/db/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
      body: JSON.stringify({ writes: [write] }),
    });
    if (!reply.ok) throw new Error(`commit answered ${reply.status}`);
  }

  // Subscribes and keeps each delivery in order, so a test can look at the latest row as well as
  // at how many came. The caller must call stop, or the subscription outlives the test.
  function watch(vertical: string) {
    const deliveries: CategoryTile<typeof FALLBACK>[][] = [];
    const stop = subscribeVerticalCategories(vertical, FALLBACK, (tiles) => deliveries.push(tiles));
    const labels = () => deliveries[deliveries.length - 1]?.map((tile) => tile.label);
    // Document changes arrive asynchronously, so this polls every 20 ms for up to 4 seconds and
    // lets earlier, different rows pass. The closing expect makes a time-out fail with the labels
    // last seen.
    async function until(expected: string[]): Promise<void> {
      const deadline = Date.now() + 4000;
      while (Date.now() < deadline) {
        // Before the first delivery labels() is undefined, which does not equal the text '[]', so
        // waiting for an empty row still needs a real delivery.
        if (JSON.stringify(labels()) === JSON.stringify(expected)) return;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(labels()).toEqual(expected);
    }
    return { deliveries, labels, until, stop };
  }

  beforeAll(async () => {
    // The order matters: the driver needs the address of the started cloud, and it has to be in
    // place before a test subscribes.
    cloud = await startTestCloud();
    driver = createNodeTestDriver(cloud.url);
    setCloudDriverForTests(driver);
  }, 30_000);

  afterAll(async () => {
    setCloudDriverForTests(null);
    await driver.shutdown();
    await cloud.stop();
  });

  afterEach(async () => {
    // The zone context and the cloud's documents are shared by the tests, so both are reset; a
    // leftover studio list would otherwise overrule the next test's fallback list.
    setCustomerZoneContext({ ids: [], names: [] });
    await write('app_studio_state/vertical_categories', null);
    await write('app_config/categories', null);
  });

  it('shows the fallback list until the studio list appears, then only the studio list, even empty', async () => {
    await write('app_config/categories', {
      items: [
        { name: 'Pizza', vertical: 'Food', order: 2 },
        { id: 'burgers', name: 'Burgers', vertical: 'FOOD', order: 1, icon: 'assets/cat/eat.png' },
        { name: 'Fruit', vertical: 'Grocery', order: 1 },
        { name: 'Hidden', vertical: 'Food', active: false },
      ],
    });
    // 'FOOD' counts as 'Food', while the grocery entry and the inactive one drop out. Order 1 puts
    // Burgers ahead of Pizza although it was written second.
    const row = watch('Food');
    try {
      await row.until(['Burgers', 'Pizza']);
      const [burgers, pizza] = row.deliveries[row.deliveries.length - 1];
      expect(burgers).toEqual({ id: 'burgers', label: 'Burgers', order: 1, imageAsset: BRAND_CAT_ASSETS.iconEat });
      expect(pizza).toMatchObject({ id: 'cat-food-1', order: 2, imageAsset: FALLBACK });

      await write('app_studio_state/vertical_categories', {
        data: [{ name: 'Late', vertical: 'Food', order: 0 }, { vertical: 'Food' }, { name: 'Karahi', vertical: 'Food', order: 50 }],
      });
      await row.until(['Karahi', 'Late', 'Category']);
      // An order of 0 does not sort first: Late and the nameless entry both follow Karahi's 50 and
      // carry 2 and 3, their places in the row counted from one.
      expect(row.deliveries[row.deliveries.length - 1].map((tile) => tile.order)).toEqual([50, 2, 3]);

      await write('app_studio_state/vertical_categories', { data: [] });
      await row.until([]);
      // The studio list has decided: the older document no longer counts.
      await write('app_config/categories', { items: [{ name: 'Back again', vertical: 'Food' }] });
      // There is no event to wait for when nothing should change, so a fixed pause gives an
      // unwanted delivery time to show up.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(row.labels()).toEqual([]);
    } finally {
      row.stop();
    }
  });

  it('follows the customer zone within the call that changes it', async () => {
    await write('app_studio_state/vertical_categories', {
      data: [
        { name: 'Everywhere', vertical: 'Grocery', order: 1 },
        { name: 'North only', vertical: 'Grocery', order: 2, zones: ['North'] },
      ],
    });
    const row = watch('Grocery');
    try {
      await row.until(['Everywhere', 'North only']);
      setCustomerZoneContext({ ids: ['z-south'], names: ['south'], city: 'quetta' });
      // Read without waiting on purpose: a redraw that came after the call returned would fail
      // here, but would slip through until().
      expect(row.labels()).toEqual(['Everywhere']);
      setCustomerZoneContext({ ids: ['z-north'], names: ['north'], city: 'quetta' });
      expect(row.labels()).toEqual(['Everywhere', 'North only']);
      setCustomerZoneContext({ ids: [], names: [] });
      expect(row.labels()).toEqual(['Everywhere', 'North only']);

      // Stopping comes before the zone change, so the delivery count must stay put. The finally
      // block then stops again, which means the returned function has to bear a second call.
      row.stop();
      const count = row.deliveries.length;
      setCustomerZoneContext({ ids: ['z-south'], names: ['south'] });
      expect(row.deliveries.length).toBe(count);
    } finally {
      row.stop();
    }
  });
});

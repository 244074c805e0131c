/*
 * Checks demo pictures at two levels. The first group works on the computed map from document path
 * to picture kind and on the picture files, without a server. The second starts a seeded cloud,
 * downloads a picture, then restarts on the same data folder to see which addresses change.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureKindFile } from '../../common/pictureKinds';
import { sniffImageType } from '../storage';
import { cloudPost, startTestCloud, type TestCloud } from '../testing';
import { demoPictureKinds } from './demoPictures';

const kinds = demoPictureKinds();

describe('the demo catalogue pictures', () => {
  it.each([
    ['app_vendors/v-food-03', 'foodSajji'],
    ['app_vendors/v-groc-05', 'groceryMeat'],
    ['app_vendors/v-mkt-02', 'marketShoes'],
    ['app_vendors/v-phar-03', 'pharmacyStore'],
    ['app_products/prd-v-food-08-02', 'foodBiryani'],
    // A naan says nothing of its own: it shows its karahi house.
    ['app_products/prd-v-food-13-10', 'foodKarahi'],
    ['app_products/prd-v-groc-08-12', 'groceryDairy'],
    ['app_products/prd-v-mkt-05-06', 'marketJewelry'],
    ['app_products/prd-v-phar-07-08', 'pharmacyMedicine'],
  ])('%s shows %s', (path, kind) => {
    expect(kinds.get(path)).toBe(kind);
  });

  it('has a WebP picture for every kind a demo store or product shows', () => {
    // Guards the loop below, which would pass without checking anything if the map were empty.
    expect(kinds.size).toBeGreaterThan(440);
    for (const kind of new Set(kinds.values())) {
      const bytes = readFileSync(new URL(`./pictures/${pictureKindFile(kind)}.webp`, import.meta.url));
      expect(sniffImageType(bytes), kind).toBe('image/webp');
    }
  });
});

describe('a seeded local cloud', () => {
  let first: TestCloud;
  // Stays null if the test fails before the restart, hence the optional call in `afterAll`.
  let again: TestCloud | null = null;
  beforeAll(async () => {
    first = await startTestCloud({ seed: true, keepData: true });
  });
  afterAll(async () => {
    // The test has already stopped this cloud when it gets that far, so `stop` has to accept a
    // second call.
    await first.stop();
    await again?.stop();
  });

  const read = async (cloud: TestCloud, path: string) =>
    (await cloudPost(cloud, '/db/get', { path }, cloud.adminToken)).body.data as Record<string, unknown>;

  it('serves each record the picture of its kind from its own storage, and follows a new port on the next start', async () => {
    const cover = String((await read(first, 'app_vendors/v-food-03')).coverUrl);
    // The slash between folder and file is encoded as `%2F`, because the whole storage path is one
    // URL segment.
    expect(cover.startsWith(`${first.url}/storage/o/demo_catalogue%2Ffood-sajji.webp?token=`)).toBe(true);
    const image = String((await read(first, 'app_products/prd-v-phar-07-08')).imageUrl);
    const download = await fetch(image);
    expect(download.headers.get('content-type')).toBe('image/webp');
    expect(sniffImageType(Buffer.from(await download.arrayBuffer()))).toBe('image/webp');

    // Set before the restart, to show that a picture someone chose is kept.
    const own = 'https://cdn.example.pk/dasht-sajji.jpg';
    await cloudPost(
      first,
      '/db/commit',
      { writes: [{ op: 'update', path: 'app_vendors/v-food-03', data: { coverUrl: own } }] },
      first.adminToken,
    );
    await first.stop();
    again = await startTestCloud({ seed: true, dataDir: first.dataDir });
    // Without a different port, the check on the moved address would prove nothing.
    expect(again.port).not.toBe(first.port);

    expect((await read(again, 'app_vendors/v-food-03')).coverUrl).toBe(own);
    const moved = String((await read(again, 'app_products/prd-v-phar-07-08')).imageUrl);
    expect(moved.startsWith(`${again.url}/storage/o/demo_catalogue%2Fpharmacy-medicine.webp?token=`)).toBe(true);
    expect((await fetch(moved)).status).toBe(200);
  });
});

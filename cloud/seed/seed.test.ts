/*
 * Builds the demo catalogue once and checks it with the catalogue, coordinate and zone rules
 * imported from common, so a seed those rules reject fails here. Stores, products and zones are
 * read from the finished document map, and the tests share them as read-only data. The last test
 * builds a second time and compares, which guards against clock or random values slipping in.
 */
import { describe, expect, it } from 'vitest';
import { encodeGeohashClient } from '../../common/geohashCells';
import { isProductActive, isVendorActive, matchesVertical, parsePharmacyExpiryClient } from '../../common/catalogRules';
import { isWithinQuettaBounds } from '../../common/coordinates';
import { zonesAtPoint } from '../../common/deliveryZones';
import { buildSeed } from './index';

const seed = buildSeed();
const docs = Object.entries(seed.documents);
type SeedRecord = Record<string, unknown> & { id: string };
/**
 * The trailing slash keeps a longer collection name with the same beginning out. The id is the
 * second path segment, so 'app_vendors/v-food-01' gives 'v-food-01', and it wins over an id field
 * in the document because it is spread last.
 */
const collection = (name: string): SeedRecord[] =>
  docs.filter(([path]) => path.startsWith(`${name}/`)).map(([path, fields]) => ({ ...fields, id: path.split('/')[1] }));
const stores = collection('app_vendors');
const products = collection('app_products');
const zones = (seed.documents['app_config/delivery_zones'] as { zones: unknown[] }).zones;

describe('demo catalogue', () => {
  it('has stores of all four verticals and products of every store', () => {
    expect(stores.length).toBeGreaterThanOrEqual(40);
    expect(products.length).toBeGreaterThanOrEqual(400);
    for (const vertical of ['food', 'grocery', 'market', 'pharmacy']) {
      const active = stores.filter((store) => isVendorActive(store) && matchesVertical(store, vertical));
      expect(active.length, vertical).toBeGreaterThanOrEqual(8);
    }
    const withProducts = new Set(products.map((product) => product.vendorId));
    expect(stores.filter((store) => !withProducts.has(store.id))).toEqual([]);
  });

  it('puts every store in exactly one delivery zone, inside the city, in its own geohash cell', () => {
    for (const store of stores) {
      const { lat, lng, geohash5 } = store;
      expect(isWithinQuettaBounds(lat, lng), store.id).toBe(true);
      // None would mean a gap between zones, two an overlap.
      expect(zonesAtPoint(zones, lat, lng).ids, store.id).toHaveLength(1);
      expect(geohash5, store.id).toBe(encodeGeohashClient(lat, lng, 5));
    }
  });

  it('ties every product to a store that exists, by id and name', () => {
    const names = new Map(stores.map((store) => [store.id, (store as { businessName?: string }).businessName]));
    for (const product of products as Array<{ id: string; vendorId?: string; vendor?: string }>) {
      expect(names.has(product.vendorId ?? ''), product.id).toBe(true);
      expect(product.vendor, product.id).toBe(names.get(product.vendorId ?? ''));
    }
  });

  it('holds the states the rules must handle: inactive stores and products, expired medicines, sponsored stores', () => {
    // The list is exact and ordered. v-food-13 is missing from it on purpose: its lower-case
    // 'approved' must still count as active.
    expect(stores.filter((store) => !isVendorActive(store)).map((store) => store.id)).toEqual(['v-food-14', 'v-groc-10']);
    expect(stores.some((store) => (store as { isOpen?: boolean }).isOpen === false)).toBe(true);
    const inactive = products.filter((product) => !isProductActive(product));
    expect(inactive.length).toBeGreaterThanOrEqual(10);
    const expired = products.filter((product) => parsePharmacyExpiryClient((product as { expiryDate?: string }).expiryDate).isExpired);
    expect(expired.length).toBeGreaterThan(0);
    expect(expired.every((product) => !isProductActive(product))).toBe(true);
    expect(collection('partner_ads').filter((ad) => (ad as { active?: boolean }).active === true).length).toBeGreaterThanOrEqual(4);
  });

  it('is the same on every build and plain JSON', () => {
    expect(buildSeed()).toEqual(seed);
    // A Date would come back as text and fail here, while keys set to undefined pass, because
    // toEqual ignores them.
    expect(JSON.parse(JSON.stringify(seed))).toEqual(seed);
  });
});

/*
 * Starts one test cloud with two signed-up users, seeds stores, products and orders into it as the
 * administrator, and checks over HTTP which stores getNearbyRankedVendors returns. The seeding
 * runs once before the tests, and the cloud it starts stays shared until the closing hook stops
 * it. Expected ids depend on the seeded positions, statuses and scores, so changing a store can
 * change what a page should hold.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from '../testing';

let cloud: TestCloud;
let customer: { uid: string; idToken: string };
let stranger: { uid: string; idToken: string };

const PIN = { lat: 30.1798, lng: 66.975 };
/**
 * The given fields are spread last, so a store can replace a default, as near-b does with its
 * vertical and banned with its status.
 */
const store = (id: string, fields: Record<string, unknown>) => ({
  op: 'set',
  path: `app_vendors/${id}`,
  data: { approved: true, status: 'Approved', vertical: 'Food', isOpen: true, ...fields },
});
const product = (id: string, fields: Record<string, unknown>) => ({
  op: 'set',
  path: `app_products/${id}`,
  data: { status: 'active', inStock: true, vertical: 'Food', ...fields },
});
const order = (id: string, uid: string, items: unknown[], status = 'delivered') => ({
  op: 'set',
  path: `app_orders/${id}`,
  data: { customerUid: uid, status, items, createdAtMs: Date.now() },
});

beforeAll(async () => {
  cloud = await startTestCloud();
  customer = await signUpTestUser(cloud);
  stranger = await signUpTestUser(cloud);
  // The far and banned stores carry the highest score, 99, so ranking alone would put them first;
  // their absence from the results shows that distance and status exclude them.
  const writes = [
    store('near-a', { name: 'Near Karahi', lat: 30.181, lng: 66.976, serverRankScore: 90, category: 'Karahi' }),
    store('near-b', { name: 'Near Mart', vertical: 'Grocery', lat: 30.182, lng: 66.977, serverRankScore: 80 }),
    store('near-c', { name: 'Near Grill', lat: 30.183, lng: 66.974, serverRankScore: 40 }),
    store('far', { name: 'Far Dhaba', lat: 30.35, lng: 67.2, serverRankScore: 99 }),
    store('banned', { name: 'Banned Grill', lat: 30.18, lng: 66.975, status: 'Suspended', serverRankScore: 99 }),
    product('p-karahi', { name: 'Chicken Karahi', price: 1850, vendorId: 'near-a', vendor: 'Near Karahi' }),
    product('p-naan', { name: 'Roghni Naan', price: 60, vendorId: 'near-a', vendor: 'Near Karahi' }),
    product('p-milk', { name: 'Milk', price: 220, vertical: 'Grocery', vendorId: 'near-b' }),
    product('p-gone', { name: 'Old Dish', price: 500, vendorId: 'near-a', status: 'deleted' }),
    order('O1', customer.uid, [{ id: 'p-karahi', name: 'Chicken Karahi', qty: 1 }, { id: 'p-naan', qty: 4 }, { id: 'p-gone', qty: 1 }]),
    order('O2', customer.uid, [{ productId: 'p-karahi', name: 'Chicken Karahi', qty: 2 }, { id: 'p-milk', qty: 1 }]),
    order('O3', customer.uid, [{ id: 'p-naan', qty: 9 }], 'cancelled'),
    order('O4', stranger.uid, [{ id: 'p-naan', qty: 9 }, { id: 'p-naan', qty: 9 }]),
  ];
  const reply = await cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
  // Stops here when seeding is refused, rather than letting later expectations fail on missing
  // stores.
  expect(reply.status).toBe(200);
});
afterAll(() => cloud.stop());

describe('nearby ranked stores', () => {
  test('only active stores of the vertical within reach, ranked as the app ranks, a page at a time', async () => {
    // Two food stores qualify, so a page of one holds near-a and hasMore stays true for near-c.
    const first = await cloudPost(cloud, '/functions/getNearbyRankedVendors', { ...PIN, vertical: 'food', page: 1, pageSize: 1 });
    expect(first.body).toMatchObject({ ok: true, hasMore: true, page: 1 });
    expect(first.body.vendors.map((entry: { id: string }) => entry.id)).toEqual(['near-a']);
    const all = await cloudPost(cloud, '/functions/getNearbyRankedVendors', { ...PIN, vertical: 'food', pageSize: 10 });
    expect(all.body.vendors.map((entry: { id: string }) => entry.id)).toEqual(['near-a', 'near-c']);
    expect(all.body.hasMore).toBe(false);
    expect(all.body.vendors[0].distance).toMatch(/ km$/);
    // Lowercase grocery must match the stored Grocery.
    const bazaar = await cloudPost(cloud, '/functions/getNearbyRankedVendors', { ...PIN, vertical: 'grocery' });
    expect(bazaar.body.vendors.map((entry: { id: string }) => entry.id)).toEqual(['near-b']);
    // An unusable position is answered with ok false and an empty list, so a client can still read
    // vendors.
    const broken = await cloudPost(cloud, '/functions/getNearbyRankedVendors', { lat: 'x' });
    expect(broken.body).toMatchObject({ ok: false, vendors: [] });
  });
});

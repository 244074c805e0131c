/*
 * Checks the suggestions through real HTTP calls to a test cloud, and the meal slots by calling
 * the function directly. One cloud starts before the tests and is shared by them, so documents are
 * seeded under freshly signed-up users. Seeding goes through the admin token, while the call under
 * test carries a customer's token.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from '../testing';
import { mealSlotAt } from './getSmartRecommendations';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const commit = (writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
/**
 * The fixed createdAtMs leaves no recency tie-break, so quantity alone decides the order of
 * suggestions.
 */
const order = (id: string, customerUid: string, status: string, items: unknown[]) => ({
  op: 'set',
  path: `app_orders/${id}`,
  data: { customerUid, status, vendorName: 'Kabul Grill', vertical: 'food', createdAtMs: 1, items },
});

describe('reorder suggestions', () => {
  test("come from the caller's own delivered orders, most ordered first, at the catalogue's price", async () => {
    const me = await signUpTestUser(cloud);
    const other = await signUpTestUser(cloud);
    // For this caller naan counts 3 and sajji 1 + 1 = 2, its id read from either `id` or
    // `productId`. The archived dish would lead with 9 if status were ignored, and the pending or
    // foreign order would lift sajji to 50 or more.
    await commit([
      { op: 'set', path: 'app_products/p-sajji', data: { name: 'Chicken Sajji', vendorName: 'Kabul Grill', price: 1350, status: 'active' } },
      { op: 'set', path: 'app_products/p-naan', data: { name: 'Kabuli Naan', vendorName: 'Kabul Grill', price: 60, status: 'active' } },
      { op: 'set', path: 'app_products/p-gone', data: { name: 'Old Dish', price: 10, status: 'archived' } },
      order('o1', me.uid, 'delivered', [{ id: 'p-naan', name: 'Naan', qty: 3, price: 50 }, { id: 'p-sajji', qty: 1 }]),
      order('o2', me.uid, 'delivered', [{ productId: 'p-sajji', qty: 1 }, { id: 'p-gone', qty: 9 }]),
      order('o3', me.uid, 'pending', [{ id: 'p-sajji', qty: 50 }]),
      order('o4', other.uid, 'delivered', [{ id: 'p-sajji', qty: 50 }]),
    ]);
    // The body names the other user on purpose: the uid must come from the token.
    const reply = await cloudPost(cloud, '/functions/getSmartRecommendations', { customerUid: other.uid, vertical: 'Food' }, me.idToken);
    expect(reply.status).toBe(200);
    expect(reply.body.reorderSuggestions).toEqual([
      { productId: 'p-naan', name: 'Kabuli Naan', vendorName: 'Kabul Grill', reason: 'Ordered 3 times', price: 60 },
      { productId: 'p-sajji', name: 'Chicken Sajji', vendorName: 'Kabul Grill', reason: 'Ordered 2 times', price: 1350 },
    ]);
    // The slot follows the cloud's clock, so only its type is checked here.
    expect(typeof reply.body.mealSlot).toBe('string');
  });

  test('need a signed-in caller', async () => {
    expect((await cloudPost(cloud, '/functions/getSmartRecommendations', { vertical: 'Food' })).status).toBe(401);
  });

  // The last row wraps past midnight: 21 + 5 = 26, and 26 % 24 = 2.
  test.each([
    ['2026-01-01T03:00:00Z', 'Breakfast'],
    ['2026-01-01T08:00:00Z', 'Lunch'],
    ['2026-01-01T12:30:00Z', 'Evening Snacks'],
    ['2026-01-01T16:00:00Z', 'Dinner'],
    ['2026-01-01T21:00:00Z', 'Late Night'],
  ])('at %s in UTC Quetta has %s', (time, slot) => {
    expect(mealSlotAt(Date.parse(time))).toBe(slot);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from './testing';

// A customer's rating of a delivered order reaches the store: its record's rating and review
// count move with the review, and the review carries the store's id so the store's tab lists it.

let cloud: TestCloud;
let customer: TestAccount;
const STORE = 'v-rate-kitchen';
const ORDER = 'ZLV-RATE000112';
const REVIEW = `app_reviews/${ORDER}_vendor`;

const read = async (path: string) =>
  ((await cloudPost(cloud, '/db/get', { path }, cloud.adminToken)).body as { data?: Record<string, unknown> }).data ?? {};
const commit = (writes: unknown[], token: string) => cloudPost(cloud, '/db/commit', { writes }, token);

beforeAll(async () => {
  cloud = await startTestCloud();
  customer = await signUpTestUser(cloud);
  await commit(
    [
      // Two earlier reviews of 4 stars: a rating of 4.0 over 2.
      { op: 'set', path: `app_vendors/${STORE}`, data: { name: 'Rate Kitchen', status: 'Active', approved: true, rating: 4, reviewsCount: 2 } },
      {
        op: 'set',
        path: `app_orders/${ORDER}`,
        data: { customerUid: customer.uid, vendorUid: STORE, vendorName: 'Rate Kitchen', status: 'delivered', items: [], total: 500 },
      },
    ],
    cloud.adminToken,
  );
});
afterAll(() => cloud.stop());

describe("a store review and its store's rating", () => {
  it('moves with the review as it is written, re-rated and hidden, and the review names its store', async () => {
    // The rating dialog writes the store's name only.
    const review = { userUid: customer.uid, orderId: ORDER, target: 'Rate Kitchen', targetType: 'Vendor', status: 'Visible', comment: 'Garam pohncha' };
    expect((await commit([{ op: 'set', path: REVIEW, data: { ...review, rating: 5 } }], customer.idToken)).status).toBe(200);
    expect(await read(`app_vendors/${STORE}`)).toMatchObject({ rating: 4.3, reviewsCount: 3 });
    expect(await read(REVIEW)).toMatchObject({ vendorUid: STORE, rating: 5 });

    expect((await commit([{ op: 'set', path: REVIEW, data: { ...review, vendorUid: STORE, rating: 2 } }], customer.idToken)).status).toBe(200);
    expect(await read(`app_vendors/${STORE}`)).toMatchObject({ rating: 3.3, reviewsCount: 3 });

    // The moderators hide it: it counts no more.
    expect((await commit([{ op: 'update', path: REVIEW, data: { status: 'Hidden' } }], cloud.adminToken)).status).toBe(200);
    expect(await read(`app_vendors/${STORE}`)).toMatchObject({ rating: 4, reviewsCount: 2 });
  });

  it('leaves the record alone when the rules refuse the review', async () => {
    const stranger = await signUpTestUser(cloud);
    const reply = await commit(
      [{ op: 'set', path: REVIEW, data: { userUid: stranger.uid, orderId: ORDER, target: 'Rate Kitchen', targetType: 'Vendor', rating: 1 } }],
      stranger.idToken,
    );
    expect(reply.status).toBe(403);
    expect(await read(`app_vendors/${STORE}`)).toMatchObject({ rating: 4, reviewsCount: 2 });
  });
});

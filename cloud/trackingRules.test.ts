/*
 * Checks over HTTP which reads and writes the cloud refuses once an order is under way. One cloud,
 * two customers and one order are set up before the tests and shared by them. The setup writes
 * with the administrator's token, which passes every rule; the tests then use the customers' own
 * tokens, so a 403 is the rules' answer to that caller.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from './testing';

// What the order tracking screens may and may not touch of an order once it is placed.
let cloud: TestCloud;
let customer: TestAccount;
let stranger: TestAccount;

beforeAll(async () => {
  cloud = await startTestCloud();
  [customer, stranger] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
  await commit(cloud.adminToken, [
    { op: 'set', path: 'app_orders/ZLV-T1', data: { customerUid: customer.uid, status: 'picked_up', riderId: 'rider-imran-ab12cd', total: 900 } },
  ]);
  // The empty path is the root, and the key is itself a path down to the rider's node. The id
  // matches the order's riderId, which ties this position to the customer's order.
  await cloudPost(cloud, '/rtdb/update', { path: '', values: { 'liveRiders/rider-imran-ab12cd': { lat: 30.18, lng: 66.99 } } }, cloud.adminToken);
});
afterAll(() => cloud.stop());

const commit = (token: string | null, writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, token);

test.each([
  ['the status', { status: 'delivered' }],
  ['the rider', { riderId: 'rider-someone-else' }],
  ['the delivery code', { deliveryOtp: '0000' }],
  ['the item-drop answer', { pendingItemDrop: { status: 'approved' } }],
])('the customer cannot change %s of their own order', async (_label, data) => {
  expect((await commit(customer.idToken, [{ op: 'update', path: 'app_orders/ZLV-T1', data }])).status).toBe(403);
});

test("another customer reads neither the order, its chat, its live node nor its rider's position", async () => {
  for (const path of ['liveOrders/ZLV-T1', 'liveRiders/rider-imran-ab12cd'])
    expect((await cloudPost(cloud, '/rtdb/get', { path }, stranger.idToken)).status).toBe(403);
  expect((await cloudPost(cloud, '/db/get', { path: 'app_orders/ZLV-T1' }, stranger.idToken)).status).toBe(403);
  expect((await cloudPost(cloud, '/db/query', { query: { collection: 'app_orders/ZLV-T1/messages' } }, stranger.idToken)).status).toBe(403);
  // The order's own customer reads the same node with success, so the stranger's 403 above comes
  // from who asks and not from a missing position.
  expect((await cloudPost(cloud, '/rtdb/get', { path: 'liveRiders/rider-imran-ab12cd' }, customer.idToken)).status).toBe(200);
});

test('a chat report is filed once under its own id and never written over', async () => {
  // Each report carries its writer's own uid, so the stranger's refusal below is not caused by
  // naming somebody else as the author.
  const report = (uid: string, desc: string) => ({ id: 'RPT-CHAT-LX1-ABC123', userUid: uid, role: 'customer', subject: 'Reported Order Chat — #ZLV-T1', status: 'Open', orderId: 'ZLV-T1', desc });
  const write = (token: string, data: object) => commit(token, [{ op: 'set', merge: true, path: 'app_tickets/RPT-CHAT-LX1-ABC123', data }]);
  expect((await write(customer.idToken, report(customer.uid, 'first'))).status).toBe(200);
  expect((await write(customer.idToken, report(customer.uid, 'second'))).status).toBe(403);
  expect((await write(stranger.idToken, report(stranger.uid, 'theirs'))).status).toBe(403);
  const stored = await cloudPost(cloud, '/db/get', { path: 'app_tickets/RPT-CHAT-LX1-ABC123' }, customer.idToken);
  // Reads the text back, since a 403 alone would not show that the first report was left as it
  // was.
  expect(stored.body.data.desc).toBe('first');
});

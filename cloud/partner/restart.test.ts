/*
 * Runs two orders on a cloud in its own process, kills it while one is being ridden and the other
 * is held for the customer's answer, then restarts it and carries both to delivery. Both orders
 * share one clock, so each advance moves them together and the order of the waits matters. The
 * statuses, chats and inbox at the end show whether a step was lost or repeated.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { distanceMeters } from '../maps/geometry';
import { startTestCloudProcess, type TestAccount, type TestCloudProcess } from '../testing';
import {
  CUSTOMER_POINT,
  advanceBy,
  callFunction,
  messagesOf,
  placeOrder,
  queryDocs,
  readDoc,
  readNode,
  startStoreCloud,
} from './test/fixtures';

let cloud: TestCloudProcess;
let customer: TestAccount;

beforeAll(async () => {
  ({ cloud, customer } = await startStoreCloud(startTestCloudProcess));
}, 30_000);
afterAll(() => cloud.stop());

const order = async (id: string) => (await readDoc(cloud, `app_orders/${id}`))!;
const riderAt = async (id: string) => {
  const node = await readNode(cloud, `liveOrders/${id}`);
  return { lat: node.riderLat as number, lng: node.riderLng as number };
};

test('a cloud killed in the middle of deliveries resumes each order at its step: none done twice, none lost', async () => {
  await placeOrder(cloud, customer, 'ZLV-RIDE1');
  await cloud.simulate('ZLV-RIDE1', 'happy');
  await placeOrder(cloud, customer, 'ZLV-WAIT1');
  await cloud.simulate('ZLV-WAIT1', 'item-drop');
  // At the default step times these waits add up to 54 s (6 + 10 + 24 + 8 + 3 + 3). Accept,
  // prepare, findRider and reachStore take 46 s, which leaves the first order about 8 s into its
  // 48 s ride.
  await advanceBy(cloud, 'accept', 'itemDrop', 'prepare', 'findRider', 'riderTick', 'riderTick');
  expect((await order('ZLV-RIDE1')).status).toBe('picked_up');
  expect((await order('ZLV-WAIT1')).pendingItemDrop.status).toBe('pending_customer');
  // Must be read before the kill, as it is the position the resumed ride is measured against.
  const before = await riderAt('ZLV-RIDE1');

  await cloud.kill();
  await cloud.restart();

  await advanceBy(cloud, 'riderTick');
  const after = await riderAt('ZLV-RIDE1');
  // The ride goes on from where the rider is by now: nearer the customer than before the stop.
  expect(distanceMeters(after, CUSTOMER_POINT)).toBeLessThan(distanceMeters(before, CUSTOMER_POINT));

  // The held order still waits for its answer, and goes on once it comes.
  await advanceBy(cloud, 'itemDropResume');
  expect((await order('ZLV-WAIT1')).pendingItemDrop.status).toBe('pending_customer');
  const answer = await callFunction(
    cloud,
    'handleOrderItemDrop',
    { orderId: 'ZLV-WAIT1', action: 'approve' },
    customer,
  );
  expect(answer.body.ok).toBe(true);

  // The first ride and handOver finish the order already on the road. The remaining waits take the
  // held order, now answered, from resuming through to its own delivery.
  await advanceBy(
    cloud,
    'ride',
    'handOver',
    'itemDropResume',
    'prepare',
    'findRider',
    'reachStore',
    'ride',
    'handOver',
  );
  for (const id of ['ZLV-RIDE1', 'ZLV-WAIT1']) {
    const done = await order(id);
    expect(done.status).toBe('delivered');
    // Keys cannot repeat in an object, so this finds a missing step but not one done twice; the
    // exact message and inbox lists below find those.
    expect(Object.keys(done.statusTimestamps).sort()).toEqual(
      ['arrived', 'delivered', 'pending', 'picked_up', 'preparing', 'ready'].sort(),
    );
  }
  expect((await messagesOf(cloud, 'ZLV-RIDE1')).map((message) => message.sender)).toEqual([
    'vendor',
    'rider',
    'rider',
    'rider',
  ]);
  expect((await messagesOf(cloud, 'ZLV-WAIT1')).map((message) => message.sender)).toEqual([
    'vendor',
    'vendor',
    'vendor',
    'rider',
    'rider',
    'rider',
  ]);
  // Sorting removes any dependence on query order but keeps duplicates, so a notice sent twice
  // would make the lists differ.
  const inbox = await queryDocs(cloud, 'app_notifications', [{ field: 'orderId', op: '==', value: 'ZLV-RIDE1' }]);
  expect(inbox.map((entry) => entry.title).sort()).toEqual(
    [
      'Captain assigned',
      'Delivered',
      'On the way',
      'Order confirmed',
      'Order ready',
      'Your Captain has arrived',
    ].sort(),
  );
}, 30_000);

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { decodePolyline } from '../../common/polyline';
import { distanceMeters, nearestPointOnRoad } from '../maps/geometry';
import { ORDER_SERVER_FIELDS } from '../rules';
import type { TestAccount, TestCloud } from '../testing';
import {
  CUSTOMER_POINT,
  STORE,
  TIMES,
  adminWrite,
  orderData,
  advanceBy,
  callFunction,
  messagesOf,
  placeOrder,
  queryDocs,
  readDoc,
  readNode,
  startStoreCloud,
} from './test/fixtures';

let cloud: TestCloud;
let customer: TestAccount;

beforeAll(async () => {
  ({ cloud, customer } = await startStoreCloud());
});
afterAll(() => cloud.stop());

/** The route the app's tracker asks the cloud's route stand-in for (no map key: OSRM). */
async function appRoute() {
  const reply = await fetch(
    `${cloud.url}/maps/osrm/route/v1/driving/${STORE.lng},${STORE.lat};${CUSTOMER_POINT.lng},${CUSTOMER_POINT.lat}?overview=full&geometries=polyline`,
  );
  return decodePolyline(((await reply.json()) as { routes: { geometry: string }[] }).routes[0].geometry);
}

function distanceToLine(line: { lat: number; lng: number }[], at: { lat: number; lng: number }) {
  let best = Infinity;
  for (let i = 1; i < line.length; i += 1) {
    const road = { from: line[i - 1], to: line[i] } as Parameters<typeof nearestPointOnRoad>[0];
    best = Math.min(best, distanceMeters(at, nearestPointOnRoad(road, at)));
  }
  return best;
}

describe('the happy path, step by step on the driven clock', () => {
  const orderId = 'ZLV-HAPPY1';
  let placed: Record<string, any>;

  test('a new order waits for the store until its step time passes', async () => {
    await placeOrder(cloud, customer, orderId);
    await cloud.simulate(orderId, 'happy');
    placed = (await readDoc(cloud, `app_orders/${orderId}`))!;
    await advanceBy(cloud, TIMES.accept - 500);
    expect((await readDoc(cloud, `app_orders/${orderId}`))!.status).toBe('pending');
  });

  test('the store accepts: preparing, times in ms, the eta, its phone, a message and an inbox entry', async () => {
    await advanceBy(cloud, 500);
    const order = (await readDoc(cloud, `app_orders/${orderId}`))!;
    expect(order.status).toBe('preparing');
    const now = order.statusTimestamps.preparing;
    const createdMs = order.createdAt.$timestamp.seconds * 1000 + order.createdAt.$timestamp.nanoseconds / 1e6;
    expect(order.statusTimestamps.pending).toBe(createdMs);
    // The store's step time runs from when the order was handed to the scenario.
    expect(now - createdMs).toBeGreaterThanOrEqual(TIMES.accept);
    expect(now - createdMs).toBeLessThan(TIMES.accept + 1000);
    expect(order.createdAtMs).toBe(createdMs);
    expect(order.eta).toMatch(/^\d+ min$/);
    expect(order.vendorPhone).toBe(STORE.phone);
    expect(order).not.toHaveProperty('storeLat'); // the order names the store's position itself
    // The live node names its customer, whom a real project's Realtime Database rules let read it.
    expect(await readNode(cloud, `liveOrders/${orderId}`)).toEqual({ status: 'preparing', updatedAt: now, customerUid: customer.uid });
    const [message] = await messagesOf(cloud, orderId);
    expect(message).toMatchObject({ sender: 'vendor', senderUid: STORE.id, createdAtMs: now });
    expect(message.time).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
    const inbox = await queryDocs(cloud, 'app_notifications', [{ field: 'userUid', op: '==', value: customer.uid }]);
    expect(inbox).toContainEqual(
      expect.objectContaining({ title: 'Order confirmed', read: false, targetScreen: 'orders', category: 'Orders' }),
    );
  });

  test('ready, then a rider with a four-digit delivery code in the order and in the customer node', async () => {
    await advanceBy(cloud, 'prepare');
    expect((await readDoc(cloud, `app_orders/${orderId}`))!.status).toBe('ready');
    await advanceBy(cloud, 'findRider');
    const order = (await readDoc(cloud, `app_orders/${orderId}`))!;
    expect(order.status).toBe('ready');
    expect(order).toMatchObject({
      riderId: expect.stringMatching(/^rider-/),
      riderName: expect.any(String),
      riderPhone: expect.stringMatching(/^0300-/),
      riderVehicle: expect.any(String),
      riderRating: expect.any(Number),
      riderAvatarUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/storage\/o\//),
      deliveryOtp: expect.stringMatching(/^\d{4}$/),
      noRiderFlagged: false,
    });
    expect(await readNode(cloud, `users/${customer.uid}/orderOtps/${orderId}`)).toBe(order.deliveryOtp);
    expect((await readNode(cloud, `liveOrders/${orderId}`)).riderId).toBe(order.riderId);
    const avatar = await fetch(order.riderAvatarUrl);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  test('picked up at the store; the rider rides along the route the app draws and arrives at the customer', async () => {
    await advanceBy(cloud, 'reachStore');
    const order = (await readDoc(cloud, `app_orders/${orderId}`))!;
    expect(order.status).toBe('picked_up');
    const route = await appRoute();
    const fixes: { riderLat: number; riderLng: number; heading: number; updatedAt: number }[] = [];
    let status = 'picked_up';
    for (let tick = 0; tick < 40 && status === 'picked_up'; tick += 1) {
      const node = await readNode(cloud, `liveOrders/${orderId}`);
      const rider = await readNode(cloud, `liveRiders/${order.riderId}`);
      expect(rider).toEqual({
        lat: node.riderLat,
        lng: node.riderLng,
        heading: node.heading,
        updatedAt: node.updatedAt,
        customerUid: customer.uid,
      });
      fixes.push(node);
      await advanceBy(cloud, 'riderTick');
      status = (await readDoc(cloud, `app_orders/${orderId}`))!.status;
    }
    expect(status).toBe('arrived');
    fixes.push(await readNode(cloud, `liveOrders/${orderId}`));
    expect(fixes.length).toBeGreaterThanOrEqual(TIMES.ride / TIMES.riderTick);
    expect(distanceMeters({ lat: fixes[0].riderLat, lng: fixes[0].riderLng }, STORE)).toBeLessThan(1);
    for (const fix of fixes) {
      // The app's line is rounded to 1e-5 degrees, about a metre.
      expect(distanceToLine(route, { lat: fix.riderLat, lng: fix.riderLng })).toBeLessThan(2);
      expect(fix.heading).toBeGreaterThanOrEqual(0);
      expect(fix.heading).toBeLessThan(360);
    }
    for (let i = 1; i < fixes.length; i += 1) expect(fixes[i].updatedAt).toBeGreaterThan(fixes[i - 1].updatedAt);
    const last = fixes[fixes.length - 1];
    expect(distanceMeters({ lat: last.riderLat, lng: last.riderLng }, CUSTOMER_POINT)).toBeLessThan(1);
  });

  test('delivered after the hand-over; every step once, in order; only partner fields changed', async () => {
    await advanceBy(cloud, 'handOver');
    const order = (await readDoc(cloud, `app_orders/${orderId}`))!;
    expect(order.status).toBe('delivered');
    const steps = ['pending', 'preparing', 'ready', 'picked_up', 'arrived', 'delivered'];
    expect(Object.keys(order.statusTimestamps).sort()).toEqual([...steps].sort());
    const times = steps.map((step) => order.statusTimestamps[step]);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect((await readNode(cloud, `liveOrders/${orderId}`)).status).toBe('delivered');
    expect((await messagesOf(cloud, orderId)).map((message) => message.sender)).toEqual([
      'vendor',
      'rider',
      'rider',
      'rider',
    ]);

    const partnerOwned = new Set<string>([...ORDER_SERVER_FIELDS, 'status', 'riderId', 'updatedAt']);
    const changed = Object.keys({ ...placed, ...order }).filter(
      (key) => JSON.stringify(placed[key]) !== JSON.stringify(order[key]),
    );
    expect(changed.filter((key) => !partnerOwned.has(key))).toEqual([]);

    await advanceBy(cloud, 600_000);
    expect((await readDoc(cloud, `app_orders/${orderId}`))!.statusTimestamps).toEqual(order.statusTimestamps);
  });
});

describe('the other scenarios', () => {
  test('rejected: the store turns the order down with a reason, and nothing moves after', async () => {
    await placeOrder(cloud, customer, 'ZLV-REJECT1');
    await cloud.simulate('ZLV-REJECT1', 'rejected');
    await advanceBy(cloud, 'accept');
    const order = (await readDoc(cloud, 'app_orders/ZLV-REJECT1'))!;
    expect(order).toMatchObject({ status: 'rejected', rejectReason: expect.stringMatching(/busy/) });
    expect(order.statusTimestamps.rejected).toBe((await readNode(cloud, 'liveOrders/ZLV-REJECT1')).updatedAt);
    await advanceBy(cloud, 600_000);
    expect((await readDoc(cloud, 'app_orders/ZLV-REJECT1'))!.updatedAt).toEqual(order.updatedAt);
  });

  test('late rider: a slow store, no rider for a while, overdue, then delivered after all', async () => {
    await placeOrder(cloud, customer, 'ZLV-LATE1');
    await cloud.simulate('ZLV-LATE1', 'late-rider');
    const read = async () => (await readDoc(cloud, 'app_orders/ZLV-LATE1'))!;
    await advanceBy(cloud, 'accept', 'slowStore');
    expect(await read()).toMatchObject({ status: 'preparing', vendorSlowAlert: true });
    await advanceBy(cloud, 'prepare');
    expect(await read()).toMatchObject({ status: 'ready', vendorSlowAlert: false });
    await advanceBy(cloud, 'noRider');
    expect(await read()).toMatchObject({ noRiderFlagged: true });
    expect((await read()).riderId).toBe('');
    await advanceBy(cloud, 'noRider');
    expect(await read()).toMatchObject({ deliveryOverdue: true });
    await advanceBy(cloud, 'findRider');
    expect(await read()).toMatchObject({ noRiderFlagged: false, riderName: expect.any(String) });
    await advanceBy(cloud, 'reachStore', 'ride', 'riderTick', 'handOver');
    expect((await read()).status).toBe('delivered');
  });

  test('store silent: three minutes without an answer flag the order, and the customer cancels it for free', async () => {
    await placeOrder(cloud, customer, 'ZLV-SILENT1');
    await cloud.simulate('ZLV-SILENT1', 'store-silent');
    const read = async () => (await readDoc(cloud, 'app_orders/ZLV-SILENT1'))!;
    await advanceBy(cloud, TIMES.storeSilence - 500);
    expect((await read()).vendorSlowAlert).toBeUndefined();
    await advanceBy(cloud, 500);
    expect(await read()).toMatchObject({ status: 'pending', vendorSlowAlert: true });
    const answer = await callFunction(
      cloud,
      'cancelOrRejectOrder',
      { orderId: 'ZLV-SILENT1', reason: 'Customer cancelled: store did not respond within 3 minutes', action: 'cancel' },
      customer,
    );
    expect(answer.body).toMatchObject({ ok: true, status: 'cancelled' });
    await advanceBy(cloud, 600_000);
    expect(await read()).toMatchObject({ status: 'cancelled', cancelledBy: 'customer' });
  });

  test('a scheduled order waits as "scheduled" until shortly before its slot', async () => {
    const slot = (await advanceBy(cloud, 0)) + 2 * 60 * 60_000;
    await placeOrder(cloud, customer, 'ZLV-LATER1', { isScheduled: true, scheduledForMs: slot });
    await cloud.simulate('ZLV-LATER1', 'happy');
    await advanceBy(cloud, 0);
    expect(await readDoc(cloud, 'app_orders/ZLV-LATER1')).toMatchObject({ status: 'scheduled', scheduledHold: true });
    await advanceBy(cloud, slot - TIMES.scheduleLead - (await advanceBy(cloud, 0)) - 1000);
    expect((await readDoc(cloud, 'app_orders/ZLV-LATER1'))!.status).toBe('scheduled');
    await advanceBy(cloud, 1000);
    expect(await readDoc(cloud, 'app_orders/ZLV-LATER1')).toMatchObject({ status: 'pending', scheduledHold: false });
    await advanceBy(cloud, 'accept');
    expect((await readDoc(cloud, 'app_orders/ZLV-LATER1'))!.status).toBe('preparing');
  });

  test('a pick-up order needs no rider: ready, then handed over at the counter', async () => {
    // Written as the store app would see it: self pick-up is not offered to this test customer.
    await adminWrite(cloud, [
      { op: 'set', path: 'app_orders/ZLV-PICKUP1', data: orderData(customer, { fulfillmentMode: 'pickup' }) },
    ]);
    await cloud.simulate('ZLV-PICKUP1', 'happy');
    await advanceBy(cloud, 'accept', 'prepare', 'handOver');
    const order = (await readDoc(cloud, 'app_orders/ZLV-PICKUP1'))!;
    expect(order.status).toBe('delivered');
    expect(order.riderId).toBe('');
    expect(Object.keys(order.statusTimestamps).sort()).toEqual(['delivered', 'pending', 'preparing', 'ready']);
  });

  test('a customer who cancels a pending order stops its scenario', async () => {
    await placeOrder(cloud, customer, 'ZLV-CANCEL1');
    await cloud.simulate('ZLV-CANCEL1', 'happy');
    const cancelled = await callFunction(cloud, 'cancelOrRejectOrder', { orderId: 'ZLV-CANCEL1' }, customer);
    expect(cancelled.body.ok).toBe(true);
    await advanceBy(cloud, 600_000);
    const order = (await readDoc(cloud, 'app_orders/ZLV-CANCEL1'))!;
    expect(order.status).toBe('cancelled');
    expect(order).not.toHaveProperty('statusTimestamps');
  });

  test('only orders the store has not started can get a scenario, and only scenarios that exist', async () => {
    await expect(cloud.simulate('ZLV-HAPPY1', 'happy')).rejects.toThrow(/409/);
    await placeOrder(cloud, customer, 'ZLV-UNKNOWN1');
    await expect(cloud.simulate('ZLV-UNKNOWN1', 'teleport')).rejects.toThrow(/400.*No scenario/);
    await expect(cloud.simulate('ZLV-NOPE', 'happy')).rejects.toThrow(/404/);
  });
});

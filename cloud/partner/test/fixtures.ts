/**
 * Orders, a store and small readers for the partner simulator's tests over a real local cloud.
 * Orders are placed the way the app places them: by the signed-in customer, through the rules.
 */
import { expect } from 'vitest';
import {
  TEST_ORDER_PRODUCTS,
  TEST_ORDER_STORE,
  cloudPost,
  signUpTestUser,
  startTestCloud,
  testOrderCatalogueWrites,
  type TestAccount,
  type TestCloud,
} from '../../testing';
import { DEFAULT_STEP_TIMES, type StepTimeName } from '../stepTimes';

/** The cloud's test store (its catalogue checks every order), with a phone of its own. */
export const STORE = { ...TEST_ORDER_STORE, phone: '081-000-4321' };
export const CUSTOMER_POINT = { lat: 30.1842, lng: 66.9761 };

export const TIMES = DEFAULT_STEP_TIMES;

export async function addTestStore(cloud: TestCloud): Promise<void> {
  const reply = await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [
        ...testOrderCatalogueWrites(),
        { op: 'set', path: `app_vendors/${STORE.id}`, merge: true, data: { phone: STORE.phone } },
      ],
    },
    cloud.adminToken,
  );
  expect(reply.status).toBe(200);
}

/** A fresh cloud (the in-process one unless `start` says otherwise) with one customer and the test store. */
export async function startStoreCloud<C extends TestCloud = TestCloud>(
  start: () => Promise<C> = startTestCloud as () => Promise<C>,
): Promise<{ cloud: C; customer: TestAccount }> {
  const cloud = await start();
  const customer = await signUpTestUser(cloud);
  await addTestStore(cloud);
  return { cloud, customer };
}

const { karahi, chai } = TEST_ORDER_PRODUCTS;
/** Rs. 2,850: above the free-delivery threshold, so the fee is 0 at any distance. */
export const TWO_LINES = [
  { id: karahi.id, name: karahi.name, qty: 2, price: karahi.price },
  { id: chai.id, name: chai.name, qty: 3, price: chai.price },
];

/** A pending order as the checkout writes it, priced as the cloud prices it. */
export function orderData(customer: TestAccount, extra: Record<string, unknown> = {}) {
  const items = (extra.items as typeof TWO_LINES | undefined) ?? TWO_LINES;
  const subtotal = items.reduce((sum, item) => sum + item.qty * item.price, 0);
  expect(subtotal, 'fixture orders stay above the free-delivery threshold').toBeGreaterThanOrEqual(1500);
  return {
    customerUid: customer.uid,
    customerName: 'Test Customer',
    customerAddress: 'House 12, Jinnah Town',
    customerLat: CUSTOMER_POINT.lat,
    customerLng: CUSTOMER_POINT.lng,
    vendorLat: STORE.lat,
    vendorLng: STORE.lng,
    vendorName: STORE.name,
    vendorUid: STORE.id,
    vertical: 'Food',
    items,
    itemsCount: items.reduce((sum, item) => sum + item.qty, 0),
    subtotal,
    deliveryFee: 0,
    tax: 0,
    discount: 0,
    tip: 0,
    total: subtotal,
    etaMinutes: 40,
    deliverySpeed: 'standard',
    fulfillmentMode: 'delivery',
    paymentMethod: 'Cash on Delivery',
    riderId: '',
    status: 'pending',
    createdAt: { $serverTimestamp: true },
    updatedAt: { $serverTimestamp: true },
    ...extra,
  };
}

/** The customer's ID token, fresh: tests move the clock by hours, past a token's lifetime. */
export async function idTokenOf(cloud: TestCloud, customer: TestAccount): Promise<string> {
  const reply = await cloudPost(cloud, '/auth/refresh', { refreshToken: customer.refreshToken });
  expect(reply.status).toBe(200);
  return reply.body.idToken;
}

export async function placeOrder(
  cloud: TestCloud,
  customer: TestAccount,
  id: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const reply = await cloudPost(
    cloud,
    '/db/commit',
    { writes: [{ op: 'create', path: `app_orders/${id}`, data: orderData(customer, extra) }] },
    await idTokenOf(cloud, customer),
  );
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
}

/** A document's stored (wire) fields, read with the administrator credential; null when missing. */
export async function readDoc(cloud: TestCloud, path: string): Promise<Record<string, any> | null> {
  const reply = await cloudPost(cloud, '/db/get', { path }, cloud.adminToken);
  expect(reply.status).toBe(200);
  return reply.body.exists ? reply.body.data : null;
}

export async function queryDocs(
  cloud: TestCloud,
  collection: string,
  where: { field: string; op: string; value: unknown }[] = [],
): Promise<Record<string, any>[]> {
  const reply = await cloudPost(cloud, '/db/query', { query: { collection, where } }, cloud.adminToken);
  expect(reply.status).toBe(200);
  return reply.body.docs.map((doc: { id: string; data: Record<string, unknown> }) => ({ id: doc.id, ...doc.data }));
}

export async function readNode(cloud: TestCloud, path: string): Promise<any> {
  const reply = await cloudPost(cloud, '/rtdb/get', { path }, cloud.adminToken);
  expect(reply.status).toBe(200);
  return reply.body.value;
}

/** Writes as the customer, through the customer's rules; answers the reply. */
export async function customerWrite(cloud: TestCloud, customer: TestAccount, writes: unknown[]) {
  return cloudPost(cloud, '/db/commit', { writes }, await idTokenOf(cloud, customer));
}

export async function adminWrite(cloud: TestCloud, writes: unknown[]): Promise<void> {
  const reply = await cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
}

/** Moves the cloud's clock by the named step times (and extra milliseconds). */
export function advanceBy(cloud: TestCloud, ...steps: (StepTimeName | number)[]): Promise<number> {
  const ms = steps.reduce<number>((sum, step) => sum + (typeof step === 'number' ? step : TIMES[step]), 0);
  return cloud.advanceClock(ms);
}

/** Calls an HTTPS function as the customer (with a fresh token) or as the operator (`'admin'`). */
export async function callFunction(cloud: TestCloud, name: string, body: unknown, caller: TestAccount | 'admin') {
  const token = caller === 'admin' ? cloud.adminToken : await idTokenOf(cloud, caller);
  return cloudPost(cloud, `/functions/${name}`, body, token);
}

export async function messagesOf(cloud: TestCloud, orderId: string) {
  const docs = await queryDocs(cloud, `app_orders/${orderId}/messages`);
  return docs.sort((a, b) => a.createdAtMs - b.createdAtMs);
}

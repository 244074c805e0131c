/*
 * Checks the access rules from the outside: requests go to a started test cloud over its HTTP
 * routes and a socket, and the assertions read the status, error code or returned data. A setup
 * step seeds records with the administrator token, then the tests act as two customers, a
 * signed-out client and the administrator. All tests share that one cloud and its stored data, so
 * their order matters: orders placed in one test are still there in the next. The seeded order
 * ZLV-A stays on the way until the realtime test marks it delivered.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  cloudPost,
  openTestSocket,
  signUpTestUser,
  startTestCloud,
  testOrder,
  testOrderCatalogueWrites,
  type TestAccount,
  type TestCloud,
} from './testing';

/**
 * Assigned in beforeAll, so these three are usable inside test bodies but still undefined while
 * describe blocks and test.each tables are being built.
 */
let cloud: TestCloud;
let first: TestAccount;
let second: TestAccount;

beforeAll(async () => {
  cloud = await startTestCloud();
  [first, second] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
  // Seeded as administrator because no customer could place this order: orderPlacement accepts
  // only a pending order without a rider. ZLV-A ties the first customer to rider-7, which the live
  // rider checks rely on.
  await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [
        { op: 'set', path: 'app_config/customer_app', data: { maintenance: false } },
        {
          op: 'set',
          path: 'app_orders/ZLV-A',
          data: { customerUid: first.uid, status: 'on_the_way', riderId: 'rider-7', total: 900 },
        },
        { op: 'set', path: 'app_user_state/placeholder', data: {} },
        ...testOrderCatalogueWrites(),
      ],
    },
    cloud.adminToken,
  );
});
afterAll(() => cloud.stop());

/**
 * A null token sends the request signed out. The helpers return the whole reply, so a test can
 * check a refusal by its status as well as its body.
 */
const commit = (token: string | null, writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, token);
const get = (token: string | null, path: string) => cloudPost(cloud, '/db/get', { path }, token);
const query = (token: string | null, q: object) => cloudPost(cloud, '/db/query', { query: q }, token);

describe('a customer keeps to their own records', () => {
  test('own order, user state and ticket: the owner reads and writes; the second customer cannot', async () => {
    expect(
      (await commit(first.idToken, [{ op: 'set', path: `app_user_state/${first.uid}`, data: { cart: [] } }])).status,
    ).toBe(200);
    // TCK-1 carries no status, priority or thread, and ticketWrite accepts their absence on a new
    // ticket. Ownership comes from the userUid field here, whereas app_user_state is owned through
    // the id in its path.
    expect(
      (
        await commit(first.idToken, [
          { op: 'set', path: 'app_tickets/TCK-1', data: { userUid: first.uid, subject: 'Late order' } },
        ])
      ).status,
    ).toBe(200);
    // The ticket must exist by now: ticketRead lets any signed-in customer read an id that holds
    // no document, so the refusal for the second customer depends on the write above.
    for (const path of ['app_orders/ZLV-A', `app_user_state/${first.uid}`, 'app_tickets/TCK-1']) {
      expect((await get(first.idToken, path)).status).toBe(200);
      expect((await get(second.idToken, path)).status).toBe(403);
    }
    // The order's update rule tests the owner on the stored record, so putting the second
    // customer's uid into the new data does not make the order theirs. Each write goes in a commit
    // of its own, so one refusal cannot hide another write that would have passed.
    const attacks = [
      { op: 'update', path: 'app_orders/ZLV-A', data: { reviewed: true } },
      { op: 'set', path: 'app_orders/ZLV-A', data: { customerUid: second.uid } },
      { op: 'set', path: `app_user_state/${first.uid}`, data: { cart: ['x'] }, merge: true },
      { op: 'update', path: 'app_tickets/TCK-1', data: { subject: 'changed' } },
      { op: 'delete', path: 'app_tickets/TCK-1' },
    ];
    for (const write of attacks)
      expect((await commit(second.idToken, [write])).body.error.code).toBe('permission-denied');
    expect((await get(first.idToken, 'app_orders/ZLV-A')).body.data.customerUid).toBe(first.uid);
  });

  test("orders are created only in the creator's name, and updated only in customer fields", async () => {
    // This differs from the next commit only in customerUid, which pins the refusal on the owner
    // field. testOrder() is spread first so that the fields after it win.
    expect(
      (
        await commit(second.idToken, [
          { op: 'set', path: 'app_orders/ZLV-B', data: { ...testOrder(), customerUid: first.uid, status: 'pending' } },
        ])
      ).status,
    ).toBe(403);
    expect(
      (
        await commit(second.idToken, [
          { op: 'set', path: 'app_orders/ZLV-B', data: { ...testOrder(), customerUid: second.uid, status: 'pending' } },
        ])
      ).status,
    ).toBe(200);
    // onlyChanges compares the record before and after the write: here the changed field is
    // reviewed, which is in CUSTOMER_ORDER_FIELDS, while the next update changes status, which is
    // not.
    expect(
      (await commit(second.idToken, [{ op: 'update', path: 'app_orders/ZLV-B', data: { reviewed: true } }])).status,
    ).toBe(200);
    expect(
      (await commit(second.idToken, [{ op: 'update', path: 'app_orders/ZLV-B', data: { status: 'delivered' } }]))
        .status,
    ).toBe(403);
  });

  test('a placed order starts pending with no rider, so a made-up order cannot follow a rider', async () => {
    // The case's fields are spread last, so they override whatever testOrder() holds.
    const place = (id: string, fields: object) =>
      commit(second.idToken, [
        { op: 'create', path: `app_orders/${id}`, data: { ...testOrder(), customerUid: second.uid, ...fields } },
      ]);
    // The first case fails on its rider alone, since its status is right; the second fails on its
    // status alone, since an empty riderId counts as no rider. The id can be reused because no
    // attempt stores an order.
    for (const fields of [
      { status: 'pending', riderId: 'rider-7' },
      { status: 'delivered', riderId: '' },
      { status: 'on_the_way' },
    ]) {
      expect((await place('ZLV-FAKE', fields)).status).toBe(403);
    }
    // A rider's position opens only through an open order of the caller's own that names the
    // rider. ZLV-A names rider-7 but belongs to the first customer.
    expect((await cloudPost(cloud, '/rtdb/get', { path: 'liveRiders/rider-7' }, second.idToken)).status).toBe(403);
    expect((await place('ZLV-REAL', { status: 'pending', riderId: '' })).status).toBe(200);
  });

  test("a query for another customer's orders, or for all orders, fails as a whole", async () => {
    const mine = await query(first.idToken, {
      collection: 'app_orders',
      where: [{ field: 'customerUid', op: '==', value: first.uid }],
    });
    expect(mine.body.docs.map((doc: { id: string }) => doc.id)).toEqual(['ZLV-A']);
    // The list rule judges the filters, not the results: it needs an equality filter on
    // customerUid with the caller's own uid. These have another customer's uid, no filter, and a
    // filter on a different field.
    for (const q of [
      { collection: 'app_orders', where: [{ field: 'customerUid', op: '==', value: first.uid }] },
      { collection: 'app_orders' },
      { collection: 'app_orders', where: [{ field: 'status', op: '==', value: 'on_the_way' }] },
    ]) {
      const reply = await query(second.idToken, q);
      expect(reply.status).toBe(403);
      expect(reply.body.docs).toBeUndefined();
    }
  });

  test("order chat belongs to the order's customer, written in their own name", async () => {
    const message = { sender: 'customer', senderUid: first.uid, text: 'Gate 2 please' };
    expect(
      (await commit(first.idToken, [{ op: 'add', collection: 'app_orders/ZLV-A/messages', data: message }])).status,
    ).toBe(200);
    expect(
      (
        await commit(first.idToken, [
          { op: 'add', collection: 'app_orders/ZLV-A/messages', data: { ...message, sender: 'rider' } },
        ])
      ).status,
    ).toBe(403);
    // The message is correctly signed by its sender, so what refuses it is ownsOrder: ZLV-A is not
    // the second customer's order.
    expect(
      (
        await commit(second.idToken, [
          { op: 'add', collection: 'app_orders/ZLV-A/messages', data: { ...message, senderUid: second.uid } },
        ])
      ).status,
    ).toBe(403);
    // One message shows that neither refused write was stored. No owner filter is needed in this
    // query, because access to the messages follows from the parent order.
    expect((await query(first.idToken, { collection: 'app_orders/ZLV-A/messages' })).body.docs).toHaveLength(1);
    expect((await query(second.idToken, { collection: 'app_orders/ZLV-A/messages' })).status).toBe(403);
  });
});

describe('signed-out clients', () => {
  test('read public collections and write nothing', async () => {
    expect((await get(null, 'app_config/customer_app')).status).toBe(200);
    // The error log is refused for its userId: a signed-out writer has no uid that could match it.
    // The vendor delete is refused although nothing is stored there, as that collection has no
    // delete rule.
    const writes = [
      { op: 'set', path: 'app_config/customer_app', data: { maintenance: true } },
      { op: 'add', collection: 'app_error_logs', data: { message: 'boom', userId: 'someone' } },
      { op: 'set', path: 'app_users/anyone', data: { name: 'x' } },
      { op: 'add', collection: 'app_vendors', data: { name: 'fake store' } },
      { op: 'delete', path: 'app_vendors/not-there' },
    ];
    for (const write of writes) expect((await commit(null, [write])).status).toBe(403);
    expect((await cloudPost(cloud, '/rtdb/set', { path: 'users/anyone', value: 1 })).status).toBe(403);
  });

  test('leave a crash report, and nothing else; nobody reads it back', async () => {
    const report = {
      app: 'customer-app',
      message: 'boom',
      stack: 'at x',
      platform: 'android',
      status: 'open',
      createdMs: 1,
    };
    const added = await commit(null, [{ op: 'add', collection: 'app_error_logs', data: report }]);
    expect(added.status).toBe(200);
    expect((await get(null, added.body.results[0].path)).status).toBe(403);
    expect((await query(null, { collection: 'app_error_logs' })).status).toBe(403);
    // The collection has a create rule but no update rule, so the same report that was accepted as
    // new is refused at a path already in use.
    expect((await commit(null, [{ op: 'set', path: added.body.results[0].path, data: report }])).status).toBe(403);
    // A bad token is not "signed out": it writes nothing.
    expect((await commit('forged', [{ op: 'add', collection: 'app_error_logs', data: report }])).status).toBe(401);
  });
});

describe('write-only and read-only collections', () => {
  // The data column holds functions because the table is built before beforeAll has signed anyone
  // up; the uid is passed in when the row runs. The length row sends 501 characters against a
  // limit of 500. The return request fails even in the writer's own name, since its rule allows
  // reading only. Accepted SOS alerts count toward the first customer's hourly limit, so extra
  // accepted rows use it up.
  test.each([
    ["an error log in the writer's name", 'app_error_logs', (uid: string) => ({ userId: uid, message: 'x' }), 200],
    ['an error log with fields of its own', 'app_error_logs', () => ({ message: 'x', isAdmin: true }), 403],
    ['an error log past its lengths', 'app_error_logs', () => ({ message: 'x'.repeat(501) }), 403],
    ['an error log in another name', 'app_error_logs', () => ({ userId: 'someone-else', message: 'x' }), 403],
    ['an SOS alert naming the writer', 'sos_alerts', (uid: string) => ({ customerUid: uid, status: 'active' }), 200],
    ['an SOS alert in another name', 'sos_alerts', () => ({ customerUid: 'someone-else', status: 'active' }), 403],
    ['an SOS alert already acknowledged', 'sos_alerts', (uid: string) => ({ customerUid: uid, status: 'acknowledged' }), 403],
    ['an SOS alert with fields of its own', 'sos_alerts', (uid: string) => ({ customerUid: uid, status: 'active', riderId: 'r1' }), 403],
    ['a deletion request for another user', 'deletion_requests', () => ({ userId: 'victim' }), 403],
    ['a wallet top-up', 'app_customer_wallets', () => ({ balanceRs: 1e6 }), 403],
    ['a return request', 'app_return_requests', (uid: string) => ({ customerUid: uid }), 403],
  ])('%s', async (_label, collection, data, status) => {
    expect((await commit(first.idToken, [{ op: 'add', collection, data: data(first.uid) }])).status).toBe(status);
  });

  test('nobody reads the write-only collections from the app', async () => {
    const added = await commit(first.idToken, [
      { op: 'add', collection: 'app_error_logs', data: { userId: first.uid } },
    ]);
    expect((await get(first.idToken, added.body.results[0].path)).status).toBe(403);
  });
});

describe('realtime tree', () => {
  test("users/{uid} is the user's own, but its delivery codes are read-only", async () => {
    expect(
      (
        await cloudPost(
          cloud,
          '/rtdb/update',
          { path: `users/${first.uid}`, values: { name: 'Ali', updatedAt: 1 } },
          first.idToken,
        )
      ).status,
    ).toBe(200);
    // The codes must be stored before the refusals below: replacing or removing the whole user
    // node is refused because it would change orderOtps, and with no codes stored there would be
    // no change to detect.
    await cloudPost(
      cloud,
      '/rtdb/set',
      { path: `users/${first.uid}/orderOtps`, value: { 'ZLV-A': '4821' } },
      cloud.adminToken,
    );
    expect(
      (await cloudPost(cloud, '/rtdb/get', { path: `users/${first.uid}/orderOtps` }, first.idToken)).body.value,
    ).toEqual({ 'ZLV-A': '4821' });
    // The cases reach the codes by a direct path, by replacing the parent, by removing it, and
    // from users with the rest of the path in the key.
    for (const [route, body] of [
      ['/rtdb/set', { path: `users/${first.uid}/orderOtps/ZLV-A`, value: '0000' }],
      ['/rtdb/set', { path: `users/${first.uid}`, value: { name: 'Ali' } }],
      ['/rtdb/remove', { path: `users/${first.uid}` }],
      ['/rtdb/update', { path: 'users', values: { [`${first.uid}/orderOtps`]: null } }],
    ] as const) {
      expect((await cloudPost(cloud, route, body, first.idToken)).status).toBe(403);
    }
    expect((await cloudPost(cloud, '/rtdb/get', { path: `users/${first.uid}` }, second.idToken)).status).toBe(403);
  });

  test('live order and rider nodes are readable by the customer whose open order they concern', async () => {
    await cloudPost(
      cloud,
      '/rtdb/update',
      {
        path: '',
        values: {
          'liveOrders/ZLV-A': { status: 'on_the_way' },
          'liveRiders/rider-7': { lat: 30.18, lng: 66.99 },
          'liveRiders/rider-8': { lat: 1, lng: 1 },
        },
      },
      cloud.adminToken,
    );
    const read = (token: string, path: string) => cloudPost(cloud, '/rtdb/get', { path }, token);
    expect((await read(first.idToken, 'liveOrders/ZLV-A')).status).toBe(200);
    expect((await read(first.idToken, 'liveRiders/rider-7')).body.value).toEqual({ lat: 30.18, lng: 66.99 });
    expect((await read(first.idToken, 'liveRiders/rider-8')).status).toBe(403);
    // A read needs at least two path segments, so the whole rider list stays closed even to a
    // customer with an open order.
    expect((await read(first.idToken, 'liveRiders')).status).toBe(403);
    expect((await read(second.idToken, 'liveOrders/ZLV-A')).status).toBe(403);
    expect((await read(second.idToken, 'liveRiders/rider-7')).status).toBe(403);

    const socket = await openTestSocket(cloud);
    socket.send({ t: 'auth', idToken: first.idToken });
    // Sent after the auth message so that the subscription runs as the first customer. Waiting for
    // its first value below proves that it was accepted while the order was still open.
    socket.send({ t: 'sub', id: 'rider', target: { kind: 'rtdb', path: 'liveRiders/rider-7' } });
    expect(await socket.next((m) => m.t === 'value')).toMatchObject({ value: { lat: 30.18 } });
    // Once the order is delivered the rider's position is no longer shared.
    await commit(cloud.adminToken, [{ op: 'update', path: 'app_orders/ZLV-A', data: { status: 'delivered' } }]);
    // Moves the rider after delivery, so the subscription has a change to report; the test then
    // waits for an error under its id. ZLV-A stays delivered from here on, so a test that needs it
    // open must run earlier.
    await cloudPost(cloud, '/rtdb/set', { path: 'liveRiders/rider-7/lat', value: 30.2 }, cloud.adminToken);
    expect(await socket.next((m) => m.t === 'error' && m.id === 'rider')).toMatchObject({
      error: { code: 'permission-denied' },
    });
    socket.close();
  });
});

test('the administrator credential passes every rule', async () => {
  expect((await get(cloud.adminToken, `app_user_state/${first.uid}`)).status).toBe(200);
  expect((await query(cloud.adminToken, { collection: 'app_orders' })).status).toBe(200);
  // Customers have only a get rule on wallets, so this write passes solely because the
  // administrator check returns before any rule is looked up.
  expect(
    (
      await commit(cloud.adminToken, [
        { op: 'set', path: `app_customer_wallets/${first.uid}`, data: { balanceRs: 500 } },
      ])
    ).status,
  ).toBe(200);
  expect((await get(first.idToken, `app_customer_wallets/${first.uid}`)).body.data).toEqual({ balanceRs: 500 });
});

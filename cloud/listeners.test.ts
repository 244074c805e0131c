/*
 * Follows live listeners through their whole life over real sockets: the first answer, later
 * changes, refusals, and the ways in which they end. Tests subscribe on a socket, write through
 * HTTP with the admin token, and match the messages that come back by listener id. Most share one
 * cloud and so use their own documents or ids; the token expiry test starts its own because it
 * moves the clock. To show that nothing was sent, a test sends a ping and counts what arrived
 * before the pong.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import type { ServerMessage } from '../protocol/wire';
import { cloudPost, openTestSocket, signUpTestUser, startTestCloud, type TestCloud, type TestSocket } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const commit = (writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
/**
 * Messages without an id, such as pong or authed, never match. Leaving out the type also lets an
 * error through, which is how tests notice a listener that ended.
 */
const forSub = (id: string, t?: ServerMessage['t']) => (message: ServerMessage) =>
  'id' in message && message.id === id && (!t || message.t === t);

/**
 * Waits for authed so that a listener opened on the returned socket is judged as admin from the
 * start.
 */
async function adminSocket(): Promise<TestSocket> {
  const socket = await openTestSocket(cloud);
  socket.send({ t: 'auth', idToken: cloud.adminToken });
  await socket.next((m) => m.t === 'authed');
  return socket;
}

describe('document listeners', () => {
  test('deliver "does not exist" until the document is written, then every change', async () => {
    const socket = await openTestSocket(cloud);
    socket.send({ t: 'sub', id: 'd1', target: { kind: 'doc', path: 'app_config/live' } });
    // A missing document is an answer and not an error, so the listener stays open and hears of
    // the later write.
    expect(await socket.next(forSub('d1'))).toMatchObject({ t: 'doc', doc: { exists: false } });
    await commit([{ op: 'set', path: 'app_config/live', data: { on: true } }]);
    expect(await socket.next(forSub('d1'))).toMatchObject({ doc: { exists: true, data: { on: true } } });
    await commit([{ op: 'delete', path: 'app_config/live' }]);
    // Deleting the document does not end the listener either; it reports the document as missing
    // again.
    expect(await socket.next(forSub('d1'))).toMatchObject({ doc: { exists: false } });
    socket.send({ t: 'unsub', id: 'd1' });
    await commit([{ op: 'set', path: 'app_config/live', data: { on: false } }]);
    // Silence cannot be awaited, so the ping marks a point in the stream: a delivery for the write
    // above would have arrived before the pong.
    socket.send({ t: 'ping' });
    await socket.next((m) => m.t === 'pong');
    // The three are the missing document, the write and the delete. A fourth would mean that the
    // listener outlived its unsub.
    expect(socket.received.filter(forSub('d1'))).toHaveLength(3);
    socket.close();
  });
});

describe('query listeners', () => {
  test('first delivery is the full result; later ones the new result with its changes', async () => {
    // Both a and b match the vendor filter used below, while z belongs to another vendor and must
    // stay out of the result.
    await commit([
      { op: 'set', path: 'app_products/a', data: { vendor: 'v1', price: 10 } },
      { op: 'set', path: 'app_products/b', data: { vendor: 'v1', price: 20 } },
      { op: 'set', path: 'app_products/z', data: { vendor: 'v9', price: 5 } },
    ]);
    const socket = await openTestSocket(cloud);
    const query = {
      collection: 'app_products',
      where: [{ field: 'vendor', op: '==' as const, value: 'v1' }],
      orderBy: [{ field: 'price' }],
    };
    socket.send({ t: 'sub', id: 'q', target: { kind: 'query', query } });
    const first = (await socket.next(forSub('q'))) as Extract<ServerMessage, { t: 'query' }>;
    expect(first.docs.map((doc) => doc.id)).toEqual(['a', 'b']);
    // Every document is new to it, and sent once.
    expect(first.changes).toEqual([]);

    // Each step holds the writes, the ids expected afterwards in price order, and the changes as
    // type, id, old index and new index. An index of -1 means that the document was not in the
    // result on that side.
    const steps: [unknown[], string[], [string, string, number, number][]][] = [
      [
        [{ op: 'set', path: 'app_products/c', data: { vendor: 'v1', price: 15 } }],
        ['a', 'c', 'b'],
        [['added', 'c', -1, 1]],
      ],
      [[{ op: 'update', path: 'app_products/b', data: { price: 1 } }], ['b', 'a', 'c'], [['modified', 'b', 2, 0]]],
      [[{ op: 'update', path: 'app_products/a', data: { vendor: 'v2' } }], ['b', 'c'], [['removed', 'a', 1, -1]]],
    ];
    // The steps build on each other. At 15, c lands between a at 10 and b at 20, so it enters at
    // index 1. At price 1, b moves from index 2 to 0. When a changes vendor it leaves from index
    // 1, after b.
    for (const [writes, result, changes] of steps) {
      await commit(writes);
      const delivery = (await socket.next(forSub('q'))) as Extract<ServerMessage, { t: 'query' }>;
      expect(delivery.docs.map((doc) => doc.id)).toEqual(result);
      // Only the moved document is listed as changed: when b goes to the front, a and c shift by
      // one place but get no change of their own.
      expect(delivery.changes.map((change) => [change.type, change.doc.id, change.oldIndex, change.newIndex])).toEqual(
        changes,
      );
    }
    // A write outside the result sends nothing.
    const before = socket.received.filter(forSub('q')).length;
    // The document z is in the same collection but fails the vendor filter before and after the
    // write, so the result stays the same.
    await commit([{ op: 'update', path: 'app_products/z', data: { price: 6 } }]);
    socket.send({ t: 'ping' });
    await socket.next((m) => m.t === 'pong');
    expect(socket.received.filter(forSub('q'))).toHaveLength(before);
    socket.close();
  });

  test('two clients on the same query both receive each delivery', async () => {
    const [one, two] = await Promise.all([openTestSocket(cloud), openTestSocket(cloud)]);
    // Both sockets send an equal query under different ids, and each must get its deliveries under
    // its own id.
    const query = { collection: 'app_vendor_coupons' };
    one.send({ t: 'sub', id: 'x', target: { kind: 'query', query } });
    two.send({ t: 'sub', id: 'y', target: { kind: 'query', query } });
    // Both first answers are taken before the write, so the next message for each id has to be the
    // delivery of the coupon.
    await one.next(forSub('x'));
    await two.next(forSub('y'));
    await commit([{ op: 'set', path: 'app_vendor_coupons/SAVE10', data: { pct: 10 } }]);
    for (const [socket, id] of [
      [one, 'x'],
      [two, 'y'],
    ] as const) {
      expect(await socket.next(forSub(id))).toMatchObject({ docs: [{ id: 'SAVE10' }] });
      socket.close();
    }
  });
});

describe('failing listeners', () => {
  test('a refused listener gets an error and no data; the connection keeps serving', async () => {
    const owner = await signUpTestUser(cloud);
    // The order belongs to the owner, so the stranger who signs in on the socket below has no
    // right to it.
    await commit([{ op: 'set', path: 'app_orders/ZLV-L1', data: { customerUid: owner.uid, status: 'pending' } }]);
    const stranger = await signUpTestUser(cloud);
    const socket = await openTestSocket(cloud);
    socket.send({ t: 'auth', idToken: stranger.idToken });
    await socket.next((m) => m.t === 'authed');
    socket.send({ t: 'sub', id: 'o', target: { kind: 'doc', path: 'app_orders/ZLV-L1' } });
    socket.send({ t: 'sub', id: 'all', target: { kind: 'query', query: { collection: 'app_orders' } } });
    // A document path needs an id after the collection, so a bare collection name is malformed and
    // gets invalid-argument, not permission-denied.
    socket.send({ t: 'sub', id: 'bad', target: { kind: 'doc', path: 'app_orders' } });
    expect(await socket.next(forSub('o'))).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
    expect(await socket.next(forSub('all'))).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
    expect(await socket.next(forSub('bad'))).toMatchObject({ t: 'error', error: { code: 'invalid-argument' } });
    // Listening to the whole collection was refused, but the same collection narrowed to the
    // user's own uid is allowed. The result is empty because the only order set up here belongs to
    // the owner.
    socket.send({
      t: 'sub',
      id: 'mine',
      target: {
        kind: 'query',
        query: { collection: 'app_orders', where: [{ field: 'customerUid', op: '==', value: stranger.uid }] },
      },
    });
    // This answer also shows that the three refusals before it did not close the connection.
    expect(await socket.next(forSub('mine'))).toMatchObject({ t: 'query', docs: [] });
    socket.close();
  });

  test('signing out of the connection ends listeners the user may no longer read', async () => {
    const user = await signUpTestUser(cloud);
    const socket = await openTestSocket(cloud);
    socket.send({ t: 'auth', idToken: user.idToken });
    expect(await socket.next((m) => m.t === 'authed')).toEqual({ t: 'authed', uid: user.uid });
    // The two listeners differ in who may read them: the state document is private to the user,
    // while the config document can also be read when signed out.
    socket.send({ t: 'sub', id: 'state', target: { kind: 'doc', path: `app_user_state/${user.uid}` } });
    socket.send({ t: 'sub', id: 'cfg', target: { kind: 'doc', path: 'app_config/customer_app' } });
    await socket.next(forSub('state', 'doc'));
    await socket.next(forSub('cfg', 'doc'));
    // A null token signs the connection out without closing it, so its open listeners have to be
    // judged again.
    socket.send({ t: 'auth', idToken: null });
    expect(await socket.next(forSub('state'))).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
    // The listener the user may still read stays open and is not sent its unchanged answer again.
    await commit([{ op: 'set', path: 'app_config/customer_app', data: { minOrder: 321 } }]);
    expect(await socket.next(forSub('cfg', 'doc'))).toMatchObject({ doc: { data: { minOrder: 321 } } });
    // One first snapshot and one change make two. Sending the unchanged config again at sign-out
    // would make three.
    expect(socket.received.filter(forSub('cfg', 'doc'))).toHaveLength(2);
    socket.close();
  });

  test("a listener on an order's chat ends when the order is no longer the customer's", async () => {
    const customer = await signUpTestUser(cloud);
    await commit([{ op: 'set', path: 'app_orders/ZLV-L2', data: { customerUid: customer.uid, status: 'pending' } }]);
    const socket = await openTestSocket(cloud);
    socket.send({ t: 'auth', idToken: customer.idToken });
    await socket.next((m) => m.t === 'authed');
    socket.send({
      t: 'sub',
      id: 'chat',
      target: { kind: 'query', query: { collection: 'app_orders/ZLV-L2/messages' } },
    });
    // The first result must arrive while the customer still owns the order; otherwise the listener
    // would be refused at once and never have to end.
    await socket.next(forSub('chat', 'query'));
    // The messages themselves stay untouched here. The right to read them hangs on the order above
    // them, so changing that document alone must cut the listener off.
    await commit([{ op: 'update', path: 'app_orders/ZLV-L2', data: { customerUid: 'someone-else' } }]);
    await commit([{ op: 'set', path: 'app_orders/ZLV-L2/messages/m1', data: { text: 'for the new owner' } }]);
    expect(await socket.next(forSub('chat'))).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
    // The only query delivery is the first one, so the message written for the new owner never
    // reached the former customer.
    expect(socket.received.filter(forSub('chat', 'query'))).toHaveLength(1);
    socket.close();
  });

  test('malformed messages answer an error and the connection stays open', async () => {
    const socket = await openTestSocket(cloud);
    socket.send({ t: 'nonsense' } as never);
    expect(await socket.next((m) => m.t === 'error')).toMatchObject({ error: { code: 'invalid-argument' } });
    // The fixed seed makes the same 200 messages on each run, so a failure can be repeated. They
    // mix arbitrary JSON with subscriptions and sign-ins that have the right shape but random
    // contents, which get past the simplest checks.
    const garbage = fc.sample(
      fc.oneof(
        fc.jsonValue(),
        fc.record({
          t: fc.constant('sub'),
          id: fc.string(),
          target: fc.record({
            kind: fc.constantFrom('doc', 'query', 'rtdb'),
            path: fc.string(),
            query: fc.jsonValue(),
          }),
        }),
        fc.record({ t: fc.constant('auth'), idToken: fc.oneof(fc.string(), fc.constant(null)) }),
      ),
      { numRuns: 200, seed: 7 },
    );
    for (const message of garbage) socket.send(message as never);
    socket.send({ t: 'ping' });
    // Only the pong matters here, as the answers to random messages are not predictable. It shows
    // that the connection survived them all.
    await socket.next((m) => m.t === 'pong');
    socket.close();
  });
});

test('a connection holds at most 500 listeners; one more is refused with a clear error', async () => {
  const socket = await openTestSocket(cloud);
  // Each listener has its own document, so the limit per document plays no part and the
  // connection's own limit is the one reached.
  for (let i = 0; i < 500; i += 1)
    socket.send({ t: 'sub', id: `s${i}`, target: { kind: 'doc', path: `app_config/c${i}` } });
  socket.send({ t: 'sub', id: 'extra', target: { kind: 'doc', path: 'app_config/extra' } });
  expect(await socket.next(forSub('extra'))).toMatchObject({ t: 'error', error: { code: 'resource-exhausted' } });
  // All 500 got their first answer, so the refusal of the extra one took nothing from the
  // listeners already held.
  expect(socket.received.filter((m) => m.t === 'doc')).toHaveLength(500);
  socket.close();
});

describe('realtime listeners', () => {
  test('deliver the whole value below the path after changes below and above it', async () => {
    const socket = await adminSocket();
    socket.send({ t: 'sub', id: 'r', target: { kind: 'rtdb', path: 'liveOrders/ZLV-9' } });
    expect(await socket.next(forSub('r'))).toEqual({ t: 'value', id: 'r', value: null });
    // Each row holds the route, the body and the whole value expected at liveOrders/ZLV-9. The
    // update through the parent merges, so updatedAt stays 1. The set on the parent replaces
    // everything, so updatedAt and riderLat disappear. Removing status, the last child, leaves
    // null, since an empty node does not exist.
    const writes: [string, object, unknown][] = [
      [
        '/rtdb/set',
        { path: 'liveOrders/ZLV-9', value: { status: 'preparing', updatedAt: 1 } },
        { status: 'preparing', updatedAt: 1 },
      ],
      [
        '/rtdb/update',
        { path: 'liveOrders', values: { 'ZLV-9/riderLat': 30.18, 'ZLV-9/status': 'on_the_way' } },
        { status: 'on_the_way', updatedAt: 1, riderLat: 30.18 },
      ],
      ['/rtdb/set', { path: 'liveOrders', value: { 'ZLV-9': { status: 'delivered' } } }, { status: 'delivered' }],
      ['/rtdb/remove', { path: 'liveOrders/ZLV-9/status' }, null],
    ];
    for (const [route, body, expected] of writes) {
      await cloudPost(cloud, route, body, cloud.adminToken);
      expect(await socket.next(forSub('r'))).toEqual({ t: 'value', id: 'r', value: expected });
    }
    socket.close();
  });
});

test('a client that stops reading is closed and the others keep receiving', async () => {
  const healthy = await adminSocket();
  // A plain socket is used because the test has to reach the network connection below it and stop
  // it from reading.
  const slow = new WebSocket(`${cloud.url.replace('http', 'ws')}/ws`);
  await new Promise((resolve) => slow.once('open', resolve));
  // Registered before the flood, because the close event fires once and a later listener could
  // miss it.
  const closed = new Promise<number>((resolve) => slow.once('close', (code) => resolve(code)));
  slow.send(JSON.stringify({ t: 'sub', id: 's', target: { kind: 'doc', path: 'app_config/big' } }));
  healthy.send({ t: 'sub', id: 'h', target: { kind: 'doc', path: 'app_config/big' } });
  await healthy.next(forSub('h'));
  // A paused connection stays open but takes in no more data, so what the server sends to it piles
  // up on the sending side.
  (slow as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
  const blob = 'x'.repeat(900_000);
  // 40 writes of 900,000 characters come to about 36 MB for each listener, meant to be far more
  // than a stalled client may leave waiting.
  for (let i = 0; i < 40; i += 1) await commit([{ op: 'set', path: 'app_config/big', data: { i, blob } }]);
  // Version 39 is the last write, so the healthy client kept up to the end while the other was
  // stalled.
  expect(await healthy.next((m) => forSub('h')(m) && m.t === 'doc' && m.doc.data?.i === 39, 10_000)).toBeTruthy();
  // The client has to read again to learn that it was closed; while paused it would not see the
  // close code.
  (slow as unknown as { _socket: { resume(): void } })._socket.resume();
  expect(await closed).toBe(4008);
  healthy.close();
}, 20_000);

test('a connection whose ID token runs out counts as signed out and its private listeners end', async () => {
  // Moving the clock would also run out the tokens of other tests, so this one uses a cloud of its
  // own.
  const own = await startTestCloud();
  try {
    const user = await signUpTestUser(own);
    const socket = await openTestSocket(own);
    socket.send({ t: 'auth', idToken: user.idToken });
    // Sent without waiting for authed: messages on one connection are handled in order, so the
    // sign-in applies before this private listener is checked.
    socket.send({ t: 'sub', id: 'state', target: { kind: 'doc', path: `app_user_state/${user.uid}` } });
    socket.send({ t: 'sub', id: 'cfg', target: { kind: 'doc', path: 'app_config/customer_app' } });
    await socket.next(forSub('state', 'doc'));
    await socket.next(forSub('cfg', 'doc'));
    // 3601 seconds is one second more than an hour, enough for the user's ID token to run out
    // while the connection stays open.
    await own.advanceClock(3601 * 1000);
    await cloudPost(
      own,
      '/db/commit',
      { writes: [{ op: 'set', path: 'app_config/customer_app', data: { v: 2 } }] },
      own.adminToken,
    );
    await socket.next((m) => m.t === 'authExpired');
    expect(await socket.next(forSub('state'))).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
    // The public listener outlives the token and still delivers the write made after the expiry,
    // as it would for a signed-out visitor.
    expect(await socket.next((m) => forSub('cfg', 'doc')(m) && m.t === 'doc' && m.doc.data?.v === 2)).toBeTruthy();
    socket.close();
  } finally {
    // Runs after a failed expectation too, so the extra server does not outlive the test.
    await own.stop();
  }
});

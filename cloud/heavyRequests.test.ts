/*
 * Drives one shared test cloud with requests at the size limits from the wire protocol and just
 * past them, expecting success at a limit and a clear refusal beyond it. The HTTP cases write to
 * separate paths, so data left by one does not disturb the next, even across the restart. The last
 * block uses up what one address may hold in listeners and connections, so its tests close their
 * sockets when they finish.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import {
  ARRAY_TRANSFORM_MAX_VALUES,
  RTDB_CUSTOMER_MAX_LEAVES,
  RTDB_UPDATE_MAX_ENTRIES,
  WS_MAX_CONNECTIONS_PER_ADDRESS,
  WS_MAX_SUBSCRIPTIONS,
  WS_MAX_SUBSCRIPTIONS_PER_ADDRESS,
} from '../protocol/wire';
import { cloudPost, openTestSocket, signUpTestUser, startTestCloud, type TestCloud } from './testing';

// Each of these held the server for seconds to minutes before: within the test's time limit now.
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const admin = (route: string, body: unknown) => cloudPost(cloud, route, body, cloud.adminToken);
/**
 * Keys are numbered and so distinct, which makes count the exact number of entries: keyed(3, (i)
 * => i) gives k0: 0, k1: 1, k2: 2.
 */
const keyed = (count: number, value: (i: number) => unknown) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, value(i)]));

describe('big requests are linear, and capped with a clear 400', () => {
  test('a realtime update of the most entries it may hold', async () => {
    expect(
      (await admin('/rtdb/update', { path: 'bench/a', values: keyed(RTDB_UPDATE_MAX_ENTRIES, (i) => i) })).status,
    ).toBe(200);
    const over = await admin('/rtdb/update', { path: 'bench/b', values: keyed(RTDB_UPDATE_MAX_ENTRIES + 1, (i) => i) });
    expect(over.status).toBe(400);
    expect(over.body.error.message).toContain(`${RTDB_UPDATE_MAX_ENTRIES} entries`);
    // Overlapping paths are still found among them all.
    const overlap = await admin('/rtdb/update', { path: 'bench/c', values: { ...keyed(5000, (i) => i), 'k17/x': 1 } });
    // k17 is already one of the 5000 keys, so k17/x would write below a value that the same update
    // sets.
    expect(overlap.body.error.message).toMatch(/overlap/);
  });

  test('an array union of records onto a long list', async () => {
    const records = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ n: from + i, tag: 'x' }));
    const path = 'app_config/union';
    expect(
      (await admin('/db/commit', { writes: [{ op: 'set', path, data: { list: records(0, 8000) } }] })).status,
    ).toBe(200);
    // The stored list holds n from 0 to 7999 and the union starts at 4000, so the two share
    // records that are equal in content but are separate objects.
    const union = await admin('/db/commit', {
      writes: [{ op: 'update', path, data: { list: { $arrayUnion: records(4000, ARRAY_TRANSFORM_MAX_VALUES) } } }],
    });
    expect(union.status).toBe(200);
    // Numbers 0 to 3999 come from the stored list and the union covers the rest. Appending without
    // dropping duplicates would give 8000 plus the size of the union instead.
    expect((await admin('/db/get', { path })).body.data.list).toHaveLength(4000 + ARRAY_TRANSFORM_MAX_VALUES);
    const over = await admin('/db/commit', {
      writes: [{ op: 'update', path, data: { list: { $arrayRemove: records(0, ARRAY_TRANSFORM_MAX_VALUES + 1) } } }],
    });
    expect(over.status).toBe(400);
  });

  test('a restart after a node of 20,000 keys loads it whole', async () => {
    expect((await admin('/rtdb/set', { path: 'bench/wide', value: keyed(20_000, (i) => `v${i}`) })).status).toBe(200);
    await cloud.restart();
    // Reading after the restart shows that the keys were stored and loaded again, not just held in
    // the memory of the running server.
    expect(Object.keys((await admin('/rtdb/get', { path: 'bench/wide' })).body.value)).toHaveLength(20_000);
  }, 20_000);

  test("a customer's own node is bounded", async () => {
    const user = await signUpTestUser(cloud);
    const write = (value: unknown) =>
      cloudPost(cloud, '/rtdb/set', { path: `users/${user.uid}/notes`, value }, user.idToken);
    // One leaf past the allowance is refused as resource-exhausted with 429, unlike the oversized
    // admin requests above, which get 400.
    const over = await write(keyed(RTDB_CUSTOMER_MAX_LEAVES + 1, (i) => i));
    expect(over.status).toBe(429);
    expect(over.body.error.code).toBe('resource-exhausted');
    // A single string is only one leaf, so the leaf count cannot stop it; its 300 KiB have to be
    // refused by size.
    expect((await write('x'.repeat(300 * 1024))).status).toBe(429);
    // A small write to the same path still works, so the refusals came from the values and not
    // from the path or the user.
    expect((await write(keyed(100, (i) => i))).status).toBe(200);
  });
});

// A lone surrogate is half of a UTF-16 pair and has no UTF-8 form, so such a name could not be
// stored and read back unchanged.
test.each([
  [
    'a document id with a lone surrogate',
    '/db/commit',
    { writes: [{ op: 'set', path: 'app_config/a\ud800b', data: {} }] },
  ],
  [
    'a document id with a control character',
    '/db/commit',
    { writes: [{ op: 'set', path: 'app_config/a\u0007', data: {} }] },
  ],
  ['a collection with a lone surrogate', '/db/query', { query: { collection: 'app_\udc00config' } }],
  ['a realtime key with a lone surrogate', '/rtdb/set', { path: 'bench/\udbff', value: 1 }],
  ['a realtime update key with a lone surrogate', '/rtdb/update', { path: 'bench', values: { 'x\ud83d': 1 } }],
])('%s is refused with 400', async (_label, route, body) => {
  const reply = await admin(route, body);
  expect(reply.status).toBe(400);
  expect(reply.body.error.code).toBe('invalid-argument');
});

describe('live listeners are bounded per address', () => {
  test('listeners past the address bound are refused, whatever the connection', async () => {
    // The extra socket guarantees an overshoot: if the address bound were four times the
    // connection bound, five sockets would ask for one connection's worth too many.
    const sockets = await Promise.all(
      Array.from({ length: Math.ceil(WS_MAX_SUBSCRIPTIONS_PER_ADDRESS / WS_MAX_SUBSCRIPTIONS) + 1 }, () =>
        openTestSocket(cloud),
      ),
    );
    // The counter runs on across all sockets, so ids never repeat and each query has its own name
    // value. Query q7 asks for p7.
    let n = 0;
    const subscribeAll = (socket: (typeof sockets)[number]) => {
      for (let i = 0; i < WS_MAX_SUBSCRIPTIONS; i += 1)
        socket.send({
          t: 'sub',
          id: `q${(n += 1)}`,
          target: {
            kind: 'query',
            query: { collection: 'app_products', where: [{ field: 'name', op: '==', value: `p${n}` }] },
          },
        });
      // The pong comes back after the subscriptions sent before it were handled, so by then their
      // refusals are in the received list.
      socket.send({ t: 'ping' });
      return socket.next((m) => m.t === 'pong', 10_000);
    };
    // Sockets take turns so that the first ones fill the allowance; q7 is then sure to be an
    // accepted listener on the first socket.
    for (const socket of sockets) await subscribeAll(socket);
    const refused = sockets.flatMap((socket) =>
      socket.received.filter((m) => m.t === 'error' && m.error.code === 'resource-exhausted'),
    );
    // No socket asks for more than its own connection may hold, so each of these refusals comes
    // from the address bound.
    expect(refused).toHaveLength(sockets.length * WS_MAX_SUBSCRIPTIONS - WS_MAX_SUBSCRIPTIONS_PER_ADDRESS);
    expect(await cloud.openSubscriptions()).toBe(WS_MAX_SUBSCRIPTIONS_PER_ADDRESS);
    // A product write still reaches the one listener it concerns.
    await admin('/db/commit', { writes: [{ op: 'set', path: 'app_products/x', data: { name: 'p7' } }] });
    expect(await sockets[0].next((m) => m.t === 'query' && m.id === 'q7' && m.docs.length === 1)).toBeTruthy();
    for (const socket of sockets) socket.close();
  }, 30_000);

  test('connections past the address bound are refused', async () => {
    const url = `${cloud.url.replace('http', 'ws')}/ws`;
    // Resolves in every outcome, with the socket or a status number, because one rejection would
    // make Promise.all drop the other results.
    const open = () =>
      new Promise<WebSocket | number>((resolve) => {
        const socket = new WebSocket(url);
        socket.once('open', () => resolve(socket));
        socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.once('error', () => resolve(0));
      });
    const results = await Promise.all(Array.from({ length: WS_MAX_CONNECTIONS_PER_ADDRESS + 10 }, open));
    const opened = results.filter((result): result is WebSocket => typeof result !== 'number');
    // An upper bound and not an exact count, since other connections still open from this address
    // would use up part of the allowance.
    expect(opened.length).toBeLessThanOrEqual(WS_MAX_CONNECTIONS_PER_ADDRESS);
    expect(results.filter((result) => result === 429).length).toBeGreaterThanOrEqual(10);
    for (const socket of opened) socket.close();
  }, 30_000);
});

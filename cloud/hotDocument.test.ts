/*
 * Checks how the cloud spreads a write to a document with many listeners, and how many listeners
 * one address may hold on one document. Each block starts its own cloud with its own limits: the
 * first raises them to fit 3000 listeners, the second lowers one to 3. Writes go in over HTTP as
 * admin and come back as doc messages on the sockets, where the version field v tells one write
 * from the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ServerMessage } from '../protocol/wire';
import { cloudPost, openTestSocket, startTestCloud, type TestCloud, type TestSocket } from './testing';

// One document many signed-out visitors listen to: its writes reach them without holding up the
// cloud's other work, and one address may hold only so many listeners on it.

const commit = (cloud: TestCloud, path: string, data: Record<string, unknown>) =>
  cloudPost(cloud, '/db/commit', { writes: [{ op: 'set', path, data }] }, cloud.adminToken);

/**
 * The version keeps a wait for a new write from matching the first snapshot, which carries v 0.
 * The optional access covers a document that has no data.
 */
const deliveryOf = (id: string, version: number) => (message: ServerMessage) =>
  message.t === 'doc' && message.id === id && (message.doc.data as { v?: unknown } | undefined)?.v === version;

describe('a write to a document with thousands of listeners', () => {
  // 20 connections with 150 listeners each make 3000 listeners on one document, and as many
  // deliveries for one write.
  const CONNECTIONS = 20;
  const LISTENERS_EACH = 150;
  let cloud: TestCloud;
  let hot: TestSocket[];
  let quiet: TestSocket;
  beforeAll(async () => {
    // All sockets come from one address, and 3000 listeners on one document are more than even
    // test mode's 1000 per target, so the limits have to be raised here.
    cloud = await startTestCloud({ connectionsPerAddress: 100, limits: { listenersPerAddress: 5000, listenersPerTargetPerAddress: 5000 } });
    await commit(cloud, 'app_products/hot', { v: 0 });
    await commit(cloud, 'app_products/quiet', { v: 0 });
    hot = await Promise.all(Array.from({ length: CONNECTIONS }, () => openTestSocket(cloud)));
    for (const socket of hot)
      for (let i = 0; i < LISTENERS_EACH; i += 1)
        socket.send({ t: 'sub', id: `h${i}`, target: { kind: 'doc', path: 'app_products/hot' } });
    // Waiting for the last id, h149, on each socket is enough because listeners are answered in
    // the order they were sent. Without this wait the first snapshots could mix with the measured
    // write.
    await Promise.all(hot.map((socket) => socket.next(deliveryOf(`h${LISTENERS_EACH - 1}`, 0), 10_000)));
    quiet = await openTestSocket(cloud);
    quiet.send({ t: 'sub', id: 'q', target: { kind: 'doc', path: 'app_products/quiet' } });
    await quiet.next(deliveryOf('q', 0));
  }, 60_000);
  afterAll(async () => {
    for (const socket of [...hot, quiet]) socket.close();
    await cloud.stop();
  });

  test('answers its writer before the listeners have it all, and a quiet document’s listener hears first', async () => {
    const arrivals: string[] = [];
    // The waits are set up before the commit so that arrivals records the order in which the
    // sockets finish. A hot socket counts once its last listener has version 1.
    const lastHot = Promise.all(
      hot.map((socket) => socket.next(deliveryOf(`h${LISTENERS_EACH - 1}`, 1), 20_000).then(() => arrivals.push('hot'))),
    );
    const quietHeard = quiet.next(deliveryOf('q', 1), 20_000).then(() => arrivals.push('quiet'));
    const hotReply = await commit(cloud, 'app_products/hot', { v: 1 });
    expect(hotReply.status).toBe(200);
    // The cloud answers the next request while the hot write is still on its way out.
    const received = () => hot.reduce((sum, socket) => sum + socket.received.filter((m) => deliveryOf(m.t === 'doc' ? m.id : '', 1)(m)).length, 0);
    expect((await commit(cloud, 'app_products/quiet', { v: 1 })).status).toBe(200);
    // Fewer than 3000 deliveries at this point means that the quiet commit was answered while hot
    // ones were still outstanding.
    expect(received()).toBeLessThan(CONNECTIONS * LISTENERS_EACH);
    // Arrivals then holds 21 entries, 20 hot and one quiet. The quiet one must not be the last, so
    // at least one hot connection finished after it.
    await Promise.all([lastHot, quietHeard]);
    // The quiet listener waited for one turn of the hot connections, not for all of their deliveries.
    expect(arrivals.indexOf('quiet')).toBeLessThan(arrivals.length - 1);
    expect(arrivals.filter((what) => what === 'hot')).toHaveLength(CONNECTIONS);
    // Every hot listener got the write exactly once, in order after the first snapshot.
    for (const socket of hot) {
      // Counts version 1 over all ids of the socket: 150 means that none was lost or sent twice.
      const ones = socket.received.filter((m) => m.t === 'doc' && (m.doc.data as { v?: number }).v === 1);
      expect(ones).toHaveLength(LISTENERS_EACH);
    }
  }, 60_000);
});

describe('listeners one address may hold on one document', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud({ limits: { listenersPerTargetPerAddress: 3 } });
    await commit(cloud, 'app_products/p1', { v: 0 });
    await commit(cloud, 'app_products/p2', { v: 0 });
  });
  afterAll(() => cloud.stop());

  // Returns the first answer for the id, whether a snapshot or an error, so the caller can check
  // which one came.
  const subscribe = async (socket: TestSocket, id: string, path: string) => {
    socket.send({ t: 'sub', id, target: { kind: 'doc', path } });
    return socket.next((m) => 'id' in m && m.id === id);
  };

  test('are counted over all its connections, signed out or not; other documents and addresses are their own', async () => {
    const sockets = await Promise.all([openTestSocket(cloud), openTestSocket(cloud)]);
    expect((await subscribe(sockets[0], 'a', 'app_products/p1')).t).toBe('doc');
    expect((await subscribe(sockets[0], 'b', 'app_products/p1')).t).toBe('doc');
    expect((await subscribe(sockets[1], 'c', 'app_products/p1')).t).toBe('doc');
    // This is only the second listener on its own connection but the fourth on p1 from this
    // address, where a, b and c fill the limit of 3.
    expect(await subscribe(sockets[1], 'd', 'app_products/p1')).toMatchObject({ t: 'error', error: { code: 'resource-exhausted' } });
    // The same connection may still listen to p2, because the count is kept for each document.
    expect((await subscribe(sockets[1], 'e', 'app_products/p2')).t).toBe('doc');
    // A second loopback address stands for another visitor, whose count on p1 starts at zero.
    const elsewhere = await openTestSocket(cloud, { localAddress: '127.0.0.2' });
    expect((await subscribe(elsewhere, 'f', 'app_products/p1')).t).toBe('doc');
    // A listener that ends makes room for another.
    sockets[0].send({ t: 'unsub', id: 'a' });
    // With a gone, b and c remain, so g is the third again, even though it opens on the other
    // connection.
    expect((await subscribe(sockets[1], 'g', 'app_products/p1')).t).toBe('doc');
    for (const socket of [...sockets, elsewhere]) socket.close();
  });
});

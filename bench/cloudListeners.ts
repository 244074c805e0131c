/**
 * Live listeners of the local cloud under load: for 1, 100 and 1,000 listening clients, how long
 * a committed write takes to reach every listener (median, p99) and how many writes per second
 * the cloud commits and delivers, beside the same inserts made straight into SQLite (the floor).
 * Then one hot document with 10,000 signed-out listeners beside a quiet one with one: each round
 * writes both at once, and the quiet write's delivery must not wait for the hot one's fan-out
 * (its p99 stays under 50 ms). The hot listeners run in a process of their own
 * (./support/hotListeners.ts), so their deliveries never delay the quiet listener timed here.
 *
 * The cloud runs as its own process (as with `npm run cloud`); the clients run here, each with
 * its own WebSocket listening to the same query (the latest orders of one customer, newest
 * commit first). Every wait has a time limit: a write that never arrives fails the benchmark
 * with a message instead of hanging it.
 */
import Database from 'better-sqlite3';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { startTestCloudProcess, type TestCloudProcess } from '../cloud/testing';

const CLIENT_COUNTS = [1, 100, 1000];
const LATENCY_WRITES = 60;
const THROUGHPUT_WRITES = 300;
const IN_FLIGHT = 8;
/**
 * The listened result is ordered by commit time, so each write enters it at the top when it
 * commits, whatever order the writes were sent in; larger than IN_FLIGHT for good measure.
 */
const RESULT_LIMIT = 20;
/** The longest any one step may take: a connection, a first snapshot, a write, a delivery. */
const WAIT_LIMIT_MS = 30_000;

/** Fails with the message when the promise has not settled within the limit. */
function within<T>(promise: Promise<T>, what: string, ms = WAIT_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The floor: one row per transaction into a WAL database, as the cloud writes a document. */
function sqliteFloor(count: number): { perSecond: number; median: number; p99: number } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-sqlite-'));
  const db = new Database(path.join(dir, 'floor.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(
    'CREATE TABLE documents (path TEXT PRIMARY KEY, collection TEXT, data TEXT, create_us INTEGER, update_us INTEGER)',
  );
  const insert = db.prepare('INSERT INTO documents VALUES (?, ?, ?, ?, ?)');
  const write = db.transaction((i: number) =>
    insert.run(`app_orders/B-${i}`, 'app_orders', JSON.stringify(orderData(i)), i, i),
  );
  const times: number[] = [];
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const t0 = performance.now();
    write(i);
    times.push(performance.now() - t0);
  }
  const elapsed = performance.now() - start;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return { perSecond: (count / elapsed) * 1000, median: percentile(times, 50), p99: percentile(times, 99) };
}

function orderData(i: number) {
  return {
    customerUid: 'bench',
    seq: i,
    status: 'pending',
    total: 1000 + i,
    items: [{ id: 'p1', name: 'Chicken Karahi', qty: 1, price: 1000 }],
  };
}

const ADDED_ORDER = /"type":"added","doc":\{"path":"app_orders\/B-(\d+)"/g;

interface Listener {
  socket: WebSocket;
  /** Resolves when a delivery adds document B-`seq`; fails when the socket closes. */
  waitFor(seq: number): Promise<number>;
}

async function openListener(cloud: TestCloudProcess, id: number): Promise<Listener> {
  const socket = new WebSocket(`${cloud.url.replace('http', 'ws')}/ws`);
  const waiting = new Map<number, { resolve: (at: number) => void; reject: (error: Error) => void }>();
  const seen = new Map<number, number>();
  let ready: () => void = () => {};
  let failed: (error: Error) => void = () => {};
  const first = new Promise<void>((resolve, reject) => {
    ready = resolve;
    failed = reject;
  });
  const failAll = (error: Error) => {
    failed(error);
    for (const wait of waiting.values()) wait.reject(error);
    waiting.clear();
  };
  // Listeners only pick the added order numbers out of each delivery: a full JSON parse in this
  // one process for 1,000 clients would measure the benchmark's own parsing, not the cloud.
  socket.on('message', (data) => {
    const at = performance.now();
    const text = data.toString();
    if (text.startsWith('{"t":"error"')) return failAll(new Error(`listener ${id}: ${text}`));
    if (!text.startsWith('{"t":"query"')) return;
    ready();
    for (const match of text.matchAll(ADDED_ORDER)) {
      const seq = Number(match[1]);
      seen.set(seq, at);
      waiting.get(seq)?.resolve(at);
      waiting.delete(seq);
    }
  });
  socket.on('close', (code) => failAll(new Error(`listener ${id}: the cloud closed its socket (${code})`)));
  await within(
    new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    }),
    `listener ${id} connecting`,
  );
  socket.send(JSON.stringify({ t: 'auth', idToken: cloud.adminToken }));
  const query = {
    collection: 'app_orders',
    where: [{ field: 'customerUid', op: '==', value: 'bench' }],
    orderBy: [{ field: 'committedAt', direction: 'desc' }],
    limit: RESULT_LIMIT,
  };
  socket.send(JSON.stringify({ t: 'sub', id: `l${id}`, target: { kind: 'query', query } }));
  await within(first, `listener ${id} waiting for its first snapshot`);
  return {
    socket,
    waitFor: (seq) => {
      if (seen.has(seq)) return Promise.resolve(seen.get(seq)!);
      return new Promise<number>((resolve, reject) => waiting.set(seq, { resolve, reject }));
    },
  };
}

async function writeOrder(cloud: TestCloudProcess, seq: number): Promise<void> {
  const reply = await fetch(`${cloud.url}/db/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
    body: JSON.stringify({
      writes: [
        {
          op: 'set',
          path: `app_orders/B-${seq}`,
          data: { ...orderData(seq), committedAt: { $serverTimestamp: true } },
        },
      ],
    }),
    signal: AbortSignal.timeout(WAIT_LIMIT_MS),
  });
  if (!reply.ok) throw new Error(`writing order B-${seq} failed: ${reply.status} ${await reply.text()}`);
  await reply.arrayBuffer();
}

async function measure(clients: number) {
  // Every client connects from this one address: let it hold them all.
  const cloud = await startTestCloudProcess({ connectionsPerAddress: Math.max(...CLIENT_COUNTS) + 100 });
  try {
    const listeners: Listener[] = [];
    for (let i = 0; i < clients; i += 50) {
      listeners.push(
        ...(await Promise.all(Array.from({ length: Math.min(50, clients - i) }, (_, k) => openListener(cloud, i + k)))),
      );
    }
    let seq = 0;
    // Latency: one write at a time, from sending it to the last listener receiving it.
    const latencies: number[] = [];
    for (let i = 0; i < LATENCY_WRITES; i += 1) {
      const mine = seq++;
      const t0 = performance.now();
      const arrivals = within(
        Promise.all(listeners.map((listener) => listener.waitFor(mine))),
        `order B-${mine} reaching all ${clients} listeners`,
      );
      await writeOrder(cloud, mine);
      for (const at of await arrivals) latencies.push(at - t0);
    }
    // Throughput: writes kept in flight until all of them reached every listener.
    const firstSeq = seq;
    seq += THROUGHPUT_WRITES;
    const start = performance.now();
    const delivered = within(
      Promise.all(
        listeners.flatMap((listener) =>
          Array.from({ length: THROUGHPUT_WRITES }, (_, i) => listener.waitFor(firstSeq + i)),
        ),
      ),
      `${THROUGHPUT_WRITES} orders reaching all ${clients} listeners`,
      4 * WAIT_LIMIT_MS,
    );
    let next = 0;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        while (next < THROUGHPUT_WRITES) await writeOrder(cloud, firstSeq + next++);
      }),
    );
    await delivered;
    const perSecond = (THROUGHPUT_WRITES / (performance.now() - start)) * 1000;
    for (const listener of listeners) listener.socket.terminate();
    return { median: percentile(latencies, 50), p99: percentile(latencies, 99), perSecond };
  } finally {
    await cloud.stop();
  }
}

const HOT_CONNECTIONS = 100;
const HOT_LISTENERS_EACH = 100;
const HOT_ROUNDS = 60;
const QUIET_P99_LIMIT_MS = 50;

const epochNow = () => performance.timeOrigin + performance.now();

async function commitDoc(cloud: TestCloudProcess, path: string, data: Record<string, unknown>): Promise<number> {
  const sent = epochNow();
  const reply = await fetch(`${cloud.url}/db/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${cloud.adminToken}` },
    body: JSON.stringify({ writes: [{ op: 'set', path, data }] }),
    signal: AbortSignal.timeout(WAIT_LIMIT_MS),
  });
  if (!reply.ok) throw new Error(`writing ${path} failed: ${reply.status} ${await reply.text()}`);
  await reply.arrayBuffer();
  return epochNow() - sent;
}

/** A write to a document with 10,000 signed-out listeners beside a write to a quiet one, round after round. */
async function measureHotBesideQuiet() {
  const listeners = HOT_CONNECTIONS * HOT_LISTENERS_EACH;
  // One address holds every listener here: let it (the real cloud keeps 100 per document and address).
  const cloud = await startTestCloudProcess({ connectionsPerAddress: listeners / 2 + 100 });
  const hot = fork(fileURLToPath(new URL('./support/hotListeners.ts', import.meta.url)), [cloud.url, String(HOT_CONNECTIONS), String(HOT_LISTENERS_EACH), 'app_products/hot'], {
    execArgv: ['--import', 'tsx'],
  });
  try {
    await commitDoc(cloud, 'app_products/hot', { v: 0 });
    await commitDoc(cloud, 'app_products/quiet', { v: 0 });
    const hotDelivered = new Map<number, (at: number) => void>();
    let hotReady: () => void = () => {};
    const ready = new Promise<void>((resolve) => (hotReady = resolve));
    hot.on('message', (message: { ready?: boolean; delivered?: number; at?: number; error?: string }) => {
      if (message.error) throw new Error(`hot listeners: ${message.error}`);
      if (message.ready) hotReady();
      if (message.delivered !== undefined) hotDelivered.get(message.delivered)?.(message.at!);
    });
    await within(ready, `${listeners} hot listeners subscribing`, 4 * WAIT_LIMIT_MS);

    const quiet = new WebSocket(`${cloud.url.replace('http', 'ws')}/ws`);
    const quietArrived = new Map<number, (at: number) => void>();
    let quietFirst: () => void = () => {};
    const quietReady = new Promise<void>((resolve) => (quietFirst = resolve));
    quiet.on('message', (data) => {
      const at = epochNow();
      const match = /"data":\{"v":(\d+)/.exec(data.toString());
      if (!match) return;
      const version = Number(match[1]);
      if (version === 0) quietFirst();
      else quietArrived.get(version)?.(at);
    });
    await within(new Promise((resolve) => quiet.once('open', resolve)), 'the quiet listener connecting');
    quiet.send(JSON.stringify({ t: 'sub', id: 'q', target: { kind: 'doc', path: 'app_products/quiet' } }));
    await within(quietReady, 'the quiet listener waiting for its first snapshot');

    const quietLatency: number[] = [];
    const hotReply: number[] = [];
    const hotFanOut: number[] = [];
    for (let round = 1; round <= HOT_ROUNDS; round += 1) {
      const hotAll = new Promise<number>((resolve) => hotDelivered.set(round, resolve));
      const quietHeard = new Promise<number>((resolve) => quietArrived.set(round, resolve));
      const hotSent = epochNow();
      const hotWrite = commitDoc(cloud, 'app_products/hot', { v: round });
      const quietSent = epochNow();
      const [hotReplyMs] = await Promise.all([hotWrite, commitDoc(cloud, 'app_products/quiet', { v: round })]);
      const quietAt = await within(quietHeard, `quiet write ${round} reaching its listener`);
      quietLatency.push(quietAt - quietSent);
      hotFanOut.push((await within(hotAll, `hot write ${round} reaching all ${listeners} listeners`)) - hotSent);
      hotReply.push(hotReplyMs);
    }
    quiet.terminate();
    return {
      listeners,
      quietMedian: percentile(quietLatency, 50),
      quietP99: percentile(quietLatency, 99),
      hotReplyP99: percentile(hotReply, 99),
      hotFanOutMedian: percentile(hotFanOut, 50),
    };
  } finally {
    hot.kill();
    await cloud.stop();
  }
}

process.on('unhandledRejection', (error) => {
  console.error(`The fan-out benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

const floor = sqliteFloor(5000);
const fmt = (n: number, digits = 2) => n.toFixed(digits);
console.log(
  `SQLite floor (one insert per transaction, WAL): ${fmt(floor.perSecond, 0)} inserts/s, median ${fmt(floor.median, 3)} ms, p99 ${fmt(floor.p99, 3)} ms`,
);
console.log('');
console.log('clients | delivery median ms | p99 ms | writes/s | median ÷ floor | p99 ÷ floor | floor ÷ writes/s');
for (const clients of CLIENT_COUNTS) {
  const result = await measure(clients);
  console.log(
    [
      String(clients).padStart(7),
      fmt(result.median).padStart(18),
      fmt(result.p99).padStart(6),
      fmt(result.perSecond, 0).padStart(8),
      `${fmt(result.median / floor.median, 0)}×`.padStart(14),
      `${fmt(result.p99 / floor.p99, 0)}×`.padStart(11),
      `${fmt(floor.perSecond / result.perSecond, 1)}×`.padStart(16),
    ].join(' | '),
  );
}
console.log('');
const hotRun = await measureHotBesideQuiet();
console.log(
  `hot document, ${hotRun.listeners.toLocaleString('en')} signed-out listeners, beside a quiet one (${HOT_ROUNDS} rounds): ` +
    `quiet write delivered median ${fmt(hotRun.quietMedian)} ms, p99 ${fmt(hotRun.quietP99)} ms ` +
    `(limit ${QUIET_P99_LIMIT_MS} ms: ${hotRun.quietP99 < QUIET_P99_LIMIT_MS ? 'held' : 'MISSED'}) | ` +
    `hot write answered p99 ${fmt(hotRun.hotReplyP99)} ms, delivered to all median ${fmt(hotRun.hotFanOutMedian)} ms`,
);
process.exit(0);

/**
 * How the local cloud's heavy requests grow with their size: a realtime update of n entries, an
 * array union of n values onto a list of n/2 of them, and the start of the cloud (loading the
 * realtime tree) after one node of n keys. Each runs at 1,000, 10,000 and 100,000; "growth" is the
 * time against the previous size, about 10× for 10× the input when the work is linear.
 * The peer beside each is the way it was done before (a comparison per pair of entries, an
 * emptiness test that lists every key), run at the sizes it finishes in reasonable time.
 * Last, a wrong password for a known and an unknown address: both should take one hash.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createAuthService } from '../cloud/auth/authService';
import { createClock } from '../cloud/clock';
import { openDatabase, type Sqlite } from '../cloud/database';
import { DocumentStore } from '../cloud/documents';
import { createMailbox } from '../cloud/mailbox';
import { RealtimeTree, isRelated } from '../cloud/realtime';
import { valuesEqual, type Value } from '../cloud/values';

const SIZES = [1_000, 10_000, 100_000];
/** The old ways are quadratic: past this size they would run for minutes. */
const PEER_MAX = 10_000;

function withDatabase<T>(run: (db: Sqlite, dir: string) => T): T {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-scaling-'));
  try {
    return run(openDatabase(dir), dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const keyed = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, i]));

function realtimeUpdate(n: number): number {
  return withDatabase((db) => {
    const tree = new RealtimeTree(db, createClock());
    const ms = timed(() => tree.update('bench', keyed(n)));
    db.close();
    return ms;
  });
}

/** The part of the update that grew with the square of its size: every pair of paths compared for overlap. */
function realtimeUpdatePeer(n: number): number {
  const paths = Array.from({ length: n }, (_, i) => ['bench', `k${i}`]);
  return timed(() => {
    for (let i = 0; i < paths.length; i += 1)
      for (let j = i + 1; j < paths.length; j += 1) if (isRelated(paths[i], paths[j])) throw new Error('overlap');
  });
}

const values = (from: number, count: number) => Array.from({ length: count }, (_, i) => `v${from + i}`);

function arrayUnion(n: number): number {
  return withDatabase((db) => {
    const docs = new DocumentStore(db, createClock());
    docs.commit([{ op: 'set', path: 'bench/list', data: { list: values(0, n / 2) } }]);
    const ms = timed(() =>
      docs.commit([{ op: 'update', path: 'bench/list', data: { list: { $arrayUnion: values(0, n) } } }]),
    );
    if ((docs.get('bench/list')!.data.list as Value[]).length !== n) throw new Error('union lost values');
    db.close();
    return ms;
  });
}

/** The union as it was: each new value compared with every element so far. */
function arrayUnionPeer(n: number): number {
  const list: Value[] = values(0, n / 2);
  const added = values(0, n);
  return timed(() => {
    for (const item of added) if (!list.some((existing) => valuesEqual(existing, item))) list.push(item);
  });
}

function startAfterWideNode(n: number): number {
  return withDatabase((db, dir) => {
    new RealtimeTree(db, createClock()).set('users/someone/notes', keyed(n));
    db.close();
    const reopened = openDatabase(dir);
    let loaded: RealtimeTree | null = null;
    const ms = timed(() => (loaded = new RealtimeTree(reopened, createClock())));
    if (Object.keys(loaded!.read(['users', 'someone', 'notes']) as object).length !== n)
      throw new Error('node lost keys');
    reopened.close();
    return ms;
  });
}

/** Loading as it was: after each leaf, every record on its way was asked for its whole key list. */
function startPeer(n: number): number {
  const rows = Array.from({ length: n }, (_, i) => ['users', 'someone', 'notes', `k${i}`]);
  return timed(() => {
    const root: Record<string, any> = {};
    for (const keys of rows) {
      const trail = [root];
      let parent = root;
      for (const key of keys.slice(0, -1)) parent = parent[key] ??= {};
      trail.push(parent);
      parent[keys[keys.length - 1]] = 1;
      for (let i = trail.length - 1; i > 0; i -= 1) if (Object.keys(trail[i]).length === 0) break;
    }
  });
}

function report(name: string, measure: (n: number) => number, peer: (n: number) => number) {
  console.log(`\n${name}`);
  console.log('        n      ms   growth   µs per entry   before (ms)');
  let previous: number | null = null;
  for (const n of SIZES) {
    const ms = measure(n);
    const growth = previous === null ? '' : `${(ms / previous).toFixed(1)}×`;
    const before = n <= PEER_MAX ? peer(n).toFixed(1) : '(minutes)';
    console.log(
      `  ${String(n).padStart(7)}  ${ms.toFixed(1).padStart(6)}  ${growth.padStart(7)}  ${((ms * 1000) / n).toFixed(2).padStart(13)}  ${before.padStart(12)}`,
    );
    previous = ms;
  }
}

async function signInTiming() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-signin-'));
  const db = openDatabase(dir);
  const clock = createClock();
  const auth = createAuthService({
    db,
    clock,
    mailbox: createMailbox(db, clock),
    idTokenKey: new Uint8Array(32),
    googleTokenKey: new Uint8Array(32),
    projectId: 'bench',
    googleClientId: 'bench',
    devAccounts: false,
  });
  await auth.signUp('known@example.com', 'right-pass');
  const median = async (email: string) => {
    const times: number[] = [];
    // A fresh address each time, so the lock of five wrong tries never answers first.
    for (let i = 0; i < 25; i += 1) {
      const start = performance.now();
      await auth.signInWithPassword(email, 'wrong-pass', `ip:bench-${i}`).catch(() => {});
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  };
  const known = await median('known@example.com');
  const unknown = await median('nobody@example.com');
  console.log('\nwrong password, median of 25 (ms)');
  console.log(`  known address ${known.toFixed(1)}   unknown address ${unknown.toFixed(1)}`);
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

report('realtime update of n entries', realtimeUpdate, realtimeUpdatePeer);
report('array union of n values onto a list of n/2', arrayUnion, arrayUnionPeer);
report('cloud start after one realtime node of n keys', startAfterWideNode, startPeer);
await signInTiming();

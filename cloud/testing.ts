/**
 * Starting a local cloud from tests: on a free port, with a fresh temporary data folder, in test
 * mode. `startTestCloud` runs it inside the test process; `startTestCloudProcess` runs it as a
 * child process, for tests that need to kill it for real.
 *
 *   const cloud = await startTestCloud();          // no demo catalogue unless { seed: true }
 *   ...fetch(`${cloud.url}/db/get`, ...)
 *   await cloud.stop();                             // also removes the data folder
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import {
  WS_PATH,
  type ClientMessage,
  type DevAdminTokenResponse,
  type DevClockResponse,
  type DevStatsResponse,
  type DevMail,
  type DevMailboxResponse,
  type ServerMessage,
} from '../protocol/wire';
import type { CloudLimits } from './limits';
import type { SimulationSettings } from './partner';
import { startLocalCloud, type LocalCloud } from './server';

export interface TestCloudOptions {
  /** Load the demo catalogue into the empty database (default false). */
  seed?: boolean;
  /** Keep the data folder on stop (default false: it is removed). */
  keepData?: boolean;
  /** Use this data folder instead of a fresh temporary one. */
  dataDir?: string;
  /** Lower request limits (in-process clouds only), to see refusals without a flood. */
  rateLimit?: { perSecond: number; burst: number };
  /** Live connections one address may hold (load tests), with twice as many listeners. */
  connectionsPerAddress?: number;
  /** The partner simulator's scenario for new orders and its step times (in-process clouds only). */
  simulation?: SimulationSettings;
  /** Run as a production cloud (in-process clouds only): no development pages, no simulator, the wall clock. */
  production?: boolean;
  /** The app's own origins, the only pages the development routes answer (in-process clouds only). */
  appOrigins?: readonly string[];
  /** Allowances per address beyond test mode's own (in-process clouds only), to see their refusals. */
  limits?: Partial<CloudLimits>;
}

export interface TestCloud {
  url: string;
  port: number;
  dataDir: string;
  /** The administrator credential: `Authorization: Bearer <adminToken>` passes every rule. */
  adminToken: string;
  /** Stops the server and, unless `keepData`, removes its data folder. */
  stop(): Promise<void>;
  /** Stops and starts again on the same port with the same data. */
  restart(): Promise<void>;
  /** The e-mails the cloud has sent to this address, oldest first. */
  mailbox(email: string): Promise<DevMail[]>;
  /** Moves the cloud's clock forward; answers the new time in epoch milliseconds. */
  advanceClock(ms: number): Promise<number>;
  /** How many live listeners the cloud holds open, over all clients. */
  openSubscriptions(): Promise<number>;
  /** Has the partner simulator run a scenario for an order the store has not started. */
  simulate(orderId: string, scenario: string): Promise<void>;
}

export interface TestCloudProcess extends TestCloud {
  /** Kills the child process with SIGKILL, leaving its data as it was on disk. */
  kill(): Promise<void>;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function freshDataDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'zelvan-cloud-test-'));
}

/** Lets pooled client connections see that the old server closed them before the next request. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 25));
}

function devHelpers(url: string) {
  return {
    async mailbox(email: string): Promise<DevMail[]> {
      const reply = await fetch(`${url}/dev/mailbox?email=${encodeURIComponent(email)}`);
      if (!reply.ok) throw new Error(`mailbox answered ${reply.status}`);
      return ((await reply.json()) as DevMailboxResponse).mails;
    },
    async advanceClock(ms: number): Promise<number> {
      const reply = await fetch(`${url}/dev/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ advanceMs: ms }),
      });
      if (!reply.ok) throw new Error(`clock answered ${reply.status}`);
      return ((await reply.json()) as DevClockResponse).now;
    },
    async simulate(orderId: string, scenario: string): Promise<void> {
      const reply = await fetch(`${url}/dev/simulate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderId, scenario }),
      });
      if (!reply.ok) throw new Error(`simulate answered ${reply.status}: ${await reply.text()}`);
    },
    async openSubscriptions(): Promise<number> {
      const reply = await fetch(`${url}/dev/stats`);
      if (!reply.ok) throw new Error(`stats answered ${reply.status}`);
      return ((await reply.json()) as DevStatsResponse).subscriptions;
    },
  };
}

export async function startTestCloud(options: TestCloudOptions = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? freshDataDir();
  const start = (port: number) =>
    startLocalCloud({
      port,
      dataDir,
      mode: options.production ? 'production' : 'test',
      seed: options.seed ?? false,
      quiet: true,
      rateLimit: options.rateLimit,
      ...(options.connectionsPerAddress
        ? {
            liveLimits: {
              connectionsPerAddress: options.connectionsPerAddress,
              listenersPerAddress: options.connectionsPerAddress * 2,
              listenersPerTargetPerAddress: options.connectionsPerAddress * 2,
            },
          }
        : {}),
      simulation: options.simulation,
      appOrigins: options.appOrigins,
      limits: options.limits,
    });
  let cloud: LocalCloud = await start(0);
  const port = cloud.port;
  const url = cloud.url;
  return {
    url,
    port,
    dataDir,
    adminToken: cloud.adminToken,
    async stop() {
      await cloud.close();
      if (!options.keepData && !options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    async restart() {
      await cloud.close();
      await settle();
      cloud = await start(port);
      await settle();
    },
    ...devHelpers(url),
  };
}

async function waitUntilServing(url: string, child: ChildProcess, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the local cloud exited (${child.exitCode}) before serving`);
    try {
      const reply = await fetch(`${url}/`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the local cloud did not start in time');
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startTestCloudProcess(options: TestCloudOptions = {}): Promise<TestCloudProcess> {
  const dataDir = options.dataDir ?? freshDataDir();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess;

  const launch = async () => {
    // Node itself runs the server (tsx only as a loader), so a kill reaches the server and not
    // a wrapper process that would leave it running.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'cloud', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        ZELVAN_CLOUD_PORT: String(port),
        ZELVAN_CLOUD_DATA: dataDir,
        ZELVAN_CLOUD_MODE: 'test',
        ZELVAN_CLOUD_SEED: options.seed ? '1' : '0',
        ZELVAN_CLOUD_EXIT_WITH_PARENT: '1',
        ...(options.connectionsPerAddress
          ? { ZELVAN_CLOUD_CONNECTIONS_PER_ADDRESS: String(options.connectionsPerAddress) }
          : {}),
      },
      // Our end of its standard input is its lifeline; its errors are passed on through us, so
      // a test run that dies never leaves a server holding the run's output open.
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    child.stderr?.pipe(process.stderr);
    await waitUntilServing(url, child);
  };
  await launch();
  const tokenReply = await fetch(`${url}/dev/admin-token`);
  const { adminToken } = (await tokenReply.json()) as DevAdminTokenResponse;

  const stopChild = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited(child);
  };
  return {
    url,
    port,
    dataDir,
    adminToken,
    async stop() {
      await stopChild();
      if (!options.keepData && !options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    async restart() {
      await stopChild();
      await settle();
      await launch();
    },
    async kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited(child);
      await settle();
    },
    ...devHelpers(url),
  };
}

// ---------------------------------------------------------------------------------------------
// Small clients for tests

export interface CloudReply<T = any> {
  status: number;
  body: T;
}

/** POSTs JSON to a route of the cloud, with a bearer token when given. */
export async function cloudPost<T = any>(
  cloud: { url: string },
  route: string,
  body: unknown,
  token?: string | null,
): Promise<CloudReply<T>> {
  const reply = await fetch(`${cloud.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    // not JSON: the raw text is the body
  }
  return { status: reply.status, body: parsed as T };
}

export interface TestAccount {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

let accountCounter = 0;

/** Signs up a fresh e-mail account. */
export async function signUpTestUser(
  cloud: { url: string },
  email?: string,
  password = 'secret-pass',
): Promise<TestAccount> {
  accountCounter += 1;
  const address = email ?? `customer${accountCounter}.${Date.now()}@example.com`;
  const reply = await cloudPost(cloud, '/auth/signUp', { email: address, password });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(reply.body)}`);
  return {
    uid: reply.body.user.uid,
    email: address,
    idToken: reply.body.idToken,
    refreshToken: reply.body.refreshToken,
  };
}

export interface TestSocket {
  send(message: ClientMessage): void;
  /** Resolves with the first message (already received or coming) that passes the test. */
  next(test: (message: ServerMessage) => boolean, timeoutMs?: number): Promise<ServerMessage>;
  /** Every message received so far. */
  received: ServerMessage[];
  close(): void;
}

/** `localAddress` (127.0.0.x) makes the socket another caller of this machine. */
export async function openTestSocket(cloud: { url: string }, options: { localAddress?: string } = {}): Promise<TestSocket> {
  const socket = new WebSocket(`${cloud.url.replace(/^http/, 'ws')}${WS_PATH}`, { localAddress: options.localAddress });
  const received: ServerMessage[] = [];
  const waiters: { test: (message: ServerMessage) => boolean; resolve: (message: ServerMessage) => void }[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as ServerMessage;
    received.push(message);
    for (const waiter of [...waiters]) {
      if (waiter.test(message)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(message);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const consumed = new Set<ServerMessage>();
  return {
    received,
    send: (message) => socket.send(JSON.stringify(message)),
    next(test, timeoutMs = 3000) {
      const earlier = received.find((message) => !consumed.has(message) && test(message));
      if (earlier) {
        consumed.add(earlier);
        return Promise.resolve(earlier);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching message arrived')), timeoutMs);
        waiters.push({
          test: (message) => !consumed.has(message) && test(message),
          resolve: (message) => {
            clearTimeout(timer);
            consumed.add(message);
            resolve(message);
          },
        });
      });
    },
    close: () => socket.close(),
  };
}

// ---------------------------------------------------------------------------------------------
// Orders the cloud accepts: the cloud prices every new order again from its catalogue, so tests
// that place orders as a customer load this small store and write orders priced by its rules.

export const TEST_ORDER_STORE = { id: 'v-test-kitchen', name: 'Test Kitchen', lat: 30.19, lng: 67.01 } as const;
export const TEST_ORDER_PRODUCTS = {
  karahi: { id: 'prd-test-karahi', name: 'Test Karahi', price: 1200 },
  chai: { id: 'prd-test-chai', name: 'Test Chai', price: 150 },
} as const;

/** The store and products of `testOrder`, as writes for an administrator's commit. */
export function testOrderCatalogueWrites(): { op: 'set'; path: string; data: Record<string, unknown> }[] {
  const store = TEST_ORDER_STORE;
  return [
    {
      op: 'set',
      path: `app_vendors/${store.id}`,
      data: { name: store.name, businessName: store.name, status: 'Active', approved: true, isOpen: true, lat: store.lat, lng: store.lng, category: 'Karahi' },
    },
    ...Object.values(TEST_ORDER_PRODUCTS).map((product) => ({
      op: 'set' as const,
      path: `app_products/${product.id}`,
      data: { name: product.name, price: product.price, vendorId: store.id, vendorName: store.name, status: 'active', active: true, inStock: true },
    })),
  ];
}

/**
 * A one-store cash order of the test store that the cloud's check accepts: delivered to the
 * store's own position (the first distance tier, Rs. 80), free from Rs. 1,500, the small-order
 * fee below Rs. 350.
 */
export function testOrder(
  lines: { product: keyof typeof TEST_ORDER_PRODUCTS; qty: number }[] = [{ product: 'karahi', qty: 1 }],
): Record<string, unknown> {
  const items = lines.map(({ product, qty }) => {
    const entry = TEST_ORDER_PRODUCTS[product];
    return { id: entry.id, name: entry.name, qty, price: entry.price };
  });
  const subtotal = items.reduce((sum, item) => sum + item.price * item.qty, 0);
  const deliveryFee = subtotal >= 1500 ? 0 : 80 + (subtotal < 350 ? 30 : 0);
  return {
    customerName: 'Test Customer',
    customerAddress: 'House 1, Jinnah Road',
    customerLat: TEST_ORDER_STORE.lat,
    customerLng: TEST_ORDER_STORE.lng,
    vendorUid: TEST_ORDER_STORE.id,
    vendorName: TEST_ORDER_STORE.name,
    items,
    itemsCount: items.reduce((sum, item) => sum + item.qty, 0),
    subtotal,
    deliveryFee,
    tax: 0,
    discount: 0,
    tip: 0,
    total: subtotal + deliveryFee,
    deliverySpeed: 'standard',
    fulfillmentMode: 'delivery',
    paymentMethod: 'Cash on Delivery',
  };
}

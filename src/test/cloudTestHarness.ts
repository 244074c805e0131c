// Test support (never imported by the app): the backend modules pointed at a real local cloud,
// plus administrator reads and writes for arranging and checking data. The caller starts the
// cloud (cloud/testing.ts, with the options its test needs) and hands it over; the harness only
// connects to it and stops it at the end.
import { setCloudDriverForTests } from '../backend/activeDriver';
import { createNodeTestDriver } from './nodeTestDriver';
import type { LocalCloudDriver } from '../backend/cloud';

/** What the harness needs of a running local cloud. */
export interface CloudUnderTest {
  url: string;
  /** The administrator credential: `Authorization: Bearer <adminToken>` passes every rule. */
  adminToken: string;
  stop(): Promise<void>;
}

/** One document write of the cloud's commit route, as the administrator sends it. */
export interface AdminWrite {
  op: 'set';
  path: string;
  data: Record<string, unknown>;
}

export interface BackendTestCloud<Cloud extends CloudUnderTest = CloudUnderTest> {
  cloud: Cloud;
  driver: LocalCloudDriver;
  /** Signs a new customer up (and in) with a fresh address; answers the uid. */
  signUpCustomer(name?: string): Promise<{ uid: string; email: string; password: string }>;
  adminQuery(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]>;
  adminSet(path: string, data: Record<string, unknown>): Promise<void>;
  /** Writes several documents in one commit (the test order catalogue, for one). */
  adminCommit(writes: readonly AdminWrite[]): Promise<void>;
  adminRtdbSet(path: string, value: unknown): Promise<void>;
  stop(): Promise<void>;
}

let customerCounter = 0;

export async function startBackendTestCloud<Cloud extends CloudUnderTest>(
  started: Cloud | Promise<Cloud>,
): Promise<BackendTestCloud<Cloud>> {
  const cloud = await started;
  const driver = createNodeTestDriver(cloud.url);
  setCloudDriverForTests(driver);

  const admin = async (route: string, body: unknown): Promise<unknown> => {
    const response = await fetch(`${cloud.url}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${cloud.adminToken}` },
      body: JSON.stringify(body),
    });
    const reply: unknown = await response.json();
    if (!response.ok) throw new Error(`${route} answered ${response.status}: ${JSON.stringify(reply)}`);
    return reply;
  };

  return {
    cloud,
    driver,
    async signUpCustomer(name) {
      customerCounter++;
      const email = `customer${customerCounter}.${Date.now()}@test.zelvan.invalid`;
      const password = 'quetta-secret-1';
      const credential = await driver.createUserWithEmailAndPassword(email, password);
      if (name) await driver.updateProfile(credential.user, { displayName: name });
      return { uid: credential.user.uid, email, password };
    },
    async adminQuery(collection) {
      const reply = (await admin('/db/query', { query: { collection } })) as {
        docs: { id: string; data?: Record<string, unknown> }[];
      };
      return reply.docs.map((doc) => ({ id: doc.id, data: doc.data ?? {} }));
    },
    async adminSet(path, data) {
      await admin('/db/commit', { writes: [{ op: 'set', path, data }] });
    },
    async adminCommit(writes) {
      await admin('/db/commit', { writes });
    },
    async adminRtdbSet(path, value) {
      await admin('/rtdb/set', { path, value });
    },
    async stop() {
      await driver.shutdown();
      setCloudDriverForTests(null);
      await cloud.stop();
    },
  };
}

/** Waits until the check passes (polling), for effects that are started and not awaited. */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) throw lastError;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Records every delivery of a listener, so a test can wait for the next one. */
export function recorder<T>() {
  const values: T[] = [];
  return {
    values,
    push: (value: T) => void values.push(value),
    latest: () => values[values.length - 1],
    async next(count = values.length + 1, timeoutMs = 5000): Promise<T> {
      return eventually(() => {
        if (values.length < count) throw new Error(`waiting for delivery ${count}, have ${values.length}`);
        return values[values.length - 1];
      }, timeoutMs);
    },
  };
}

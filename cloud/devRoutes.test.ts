/*
 * Starts one cloud with two allowed app origins and sends each development route requests that
 * differ only in their Host and Origin headers. The checks look at the status and at the
 * `access-control-allow-origin` header, not at reply bodies. The table of routes is shared by the
 * first three tests, so a route added there is tested against foreign hosts, foreign origins and
 * the permitted callers alike.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signUpTestUser, startTestCloud, type TestCloud } from './testing';

// Every development route answers only this machine's loopback name and, when a page calls, the
// app's own page; none of them tells a browser that any page may read it.

const APP_ORIGIN = 'http://127.0.0.1:5999';
let cloud: TestCloud;
let uid: string;
beforeAll(async () => {
  cloud = await startTestCloud({ appOrigins: [APP_ORIGIN, 'http://localhost:5999'] });
  uid = (await signUpTestUser(cloud)).uid;
});
afterAll(() => cloud.stop());

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

/** A raw request, so the Host and Origin headers are exactly the ones a test names. */
function send(method: string, route: string, headers: Record<string, string>, body?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port: cloud.port,
        method,
        path: route,
        headers: { ...(text ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        // The body is not needed, but it must be drained or `end` would not fire and the promise
        // would hang.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * A function rather than a constant, because `uid` is set only in `beforeAll`, after the file's
 * top level has run.
 */
const routes = (): [method: string, route: string, body?: unknown][] => [
  ['POST', '/dev/broadcast', { title: 'Free delivery', body: 'today' }],
  ['POST', '/dev/notify', { uid, title: 'Your order', body: 'is late' }],
  ['POST', '/dev/simulate', { scenario: null }],
  ['GET', '/dev/simulate'],
  ['POST', '/dev/clock', { advanceMs: 0 }],
  ['GET', '/dev/stats'],
  ['GET', '/dev/google/accounts'],
  ['POST', '/dev/google/token', { email: 'nobody@example.com' }],
  ['GET', '/dev/admin-token'],
  ['GET', '/dev/mailbox?email=a@example.com'],
];

describe('development routes', () => {
  test('refuse a foreign host name (a rebound address), whatever the origin', async () => {
    for (const [method, route, body] of routes()) {
      // Two of these begin with a loopback name, so a check by prefix would let them through; the
      // last also carries no port.
      for (const host of [`attacker.example:${cloud.port}`, `127.0.0.1.attacker.example:${cloud.port}`, 'localhost.attacker.example']) {
        const reply = await send(method, route, { host, origin: APP_ORIGIN }, body);
        // Route and host sit on both sides so that a failure inside the loops shows which pair
        // broke.
        expect([route, host, reply.status]).toEqual([route, host, 403]);
      }
    }
  });

  test('refuse a page of another origin, and never answer with a wildcard', async () => {
    for (const [method, route, body] of routes()) {
      // The second differs from the app's origin only in its port; `null` is what browsers send
      // for an opaque origin, such as a sandboxed frame.
      for (const origin of ['https://attacker.example', 'http://127.0.0.1:6000', 'null']) {
        const reply = await send(method, route, { host: `127.0.0.1:${cloud.port}`, origin }, body);
        expect([route, origin, reply.status]).toEqual([route, origin, 403]);
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
        // Only the header matters for the preflight: without it the browser withholds the real
        // request, whatever the status.
        const preflight = await send('OPTIONS', route, { host: `127.0.0.1:${cloud.port}`, origin });
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      }
    }
  });

  test("answer scripts on this machine and the app's own page, naming only that page", async () => {
    for (const [method, route, body] of routes()) {
      const fromNode = await send(method, route, { host: `127.0.0.1:${cloud.port}` }, body);
      // Any status but 403 passes, since a route may still turn the request down for reasons of
      // its own.
      expect([route, fromNode.status]).not.toEqual([route, 403]);
      expect(fromNode.headers['access-control-allow-origin']).toBeUndefined();
      const fromApp = await send(method, route, { host: `localhost:${cloud.port}`, origin: APP_ORIGIN }, body);
      expect([route, fromApp.status]).not.toEqual([route, 403]);
      // These two answer the app's page without the allow header, so a browser does not let the
      // page's script read the reply. `startsWith` is needed because the mailbox route carries a
      // query.
      const secret = route.startsWith('/dev/admin-token') || route.startsWith('/dev/mailbox');
      expect(fromApp.headers['access-control-allow-origin']).toBe(secret ? undefined : APP_ORIGIN);
    }
  });

  test('other routes keep answering every page', async () => {
    const reply = await send('POST', '/db/get', { host: `127.0.0.1:${cloud.port}`, origin: 'https://elsewhere.example' }, { path: 'app_config/x' });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

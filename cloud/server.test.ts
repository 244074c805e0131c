/*
 * Drives a running local cloud over real HTTP and checks what callers see: status codes, error
 * shapes, rate limits, CORS headers and file modes. Most tests share one server started before
 * them and stopped after them. Tests that need a tight rate limit or production mode start their
 * own and shut it down, so the shared one keeps its settings. The administrator token gets a
 * request past the access rules when a test is about what happens behind them.
 */
import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startLocalCloud } from './server';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from './testing';

/**
 * Shared by the tests in this file, so documents written by one test are still there for the next.
 * Tests sign up fresh users rather than rely on an empty database.
 */
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

describe('bad requests answer 4xx and the server keeps serving', () => {
  test.each([
    ['malformed JSON', 'POST', '/db/get', '{"path":', 400, 'invalid-argument'],
    ['a body of the wrong shape', 'POST', '/db/commit', '{"writes":[{"op":"explode"}]}', 400, 'invalid-argument'],
    ['an unknown route', 'POST', '/db/nothing', '{}', 404, 'not-found'],
    ['a GET of a POST route', 'GET', '/db/get', undefined, 404, 'not-found'],
    [
      'a body over 4 MiB',
      'POST',
      '/db/get',
      JSON.stringify({ path: 'x'.repeat(5 * 1024 * 1024) }),
      413,
      'invalid-argument',
    ],
  ])('%s', async (_label, method, route, body, status, code) => {
    // Sent with fetch directly so the text goes out unchanged; '{"path":' could not be produced by
    // serialising an object. The large body is 5,242,880 characters of path against a limit of
    // 4,194,304 bytes.
    const reply = await fetch(`${cloud.url}${route}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(status);
    expect((await reply.json()).error.code).toBe(code);
    // A second request shows that the bad one did not take the process down.
    expect((await fetch(`${cloud.url}/`)).status).toBe(200);
  });

  test('arbitrary JSON bodies never make a route fail with a server error', async () => {
    const routes = [
      '/db/get',
      '/db/query',
      '/db/commit',
      '/rtdb/set',
      '/rtdb/update',
      '/auth/signUp',
      '/functions/verifyEmailOtp',
      '/v1/projects/p/databases/(default)/documents/app_error_logs',
    ];
    // Purely random JSON would mostly stop at the first shape check. These records have the right
    // field names with arbitrary contents, so more of them reach the code behind it; the last
    // option keeps fully arbitrary bodies in the mix.
    const nearValid = fc.oneof(
      fc.record({
        path: fc.oneof(fc.string(), fc.constant('app_vendors/x')),
        value: fc.jsonValue(),
        values: fc.jsonValue(),
      }),
      fc.record({
        writes: fc.array(
          fc.record({
            op: fc.constantFrom('set', 'update', 'create', 'add', 'delete'),
            path: fc.string(),
            collection: fc.string(),
            data: fc.jsonValue(),
          }),
        ),
      }),
      fc.record({
        query: fc.record({
          collection: fc.string(),
          where: fc.array(fc.record({ field: fc.string(), op: fc.string(), value: fc.jsonValue() })),
        }),
      }),
      fc.record({ fields: fc.dictionary(fc.string(), fc.jsonValue()) }),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), nearValid, async (route, body) => {
        // With the administrator token the rules do not turn bodies away early, and 150 quick
        // requests do not run into the rate limit.
        const reply = await cloudPost(cloud, route, body, cloud.adminToken);
        // Any refusal will do; only a 5xx counts as a failure.
        expect(reply.status).toBeLessThan(500);
      }),
      { numRuns: 150 },
    );
  });

  test("a deeply nested value for a customer's own realtime node answers 400", async () => {
    const user = await signUpTestUser(cloud);
    // Written as text because serialising an object 100,000 levels deep could exhaust the stack in
    // the test itself. At six characters a level it is about 600 kB, well under the 4 MiB limit,
    // so the size check cannot be what refuses it.
    const deep = `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`;
    const reply = await fetch(`${cloud.url}/rtdb/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.idToken}` },
      body: `{"path":"users/${user.uid}","value":{"orderOtps":${deep}}}`,
    });
    // The path is the user's own node, so a 403 would mean the rules answered instead of the depth
    // check.
    expect(reply.status).toBe(400);
    expect((await reply.json()).error.code).toBe('invalid-argument');
  });

  test('a bad bearer token is refused, not treated as signed out', async () => {
    const reply = await cloudPost(cloud, '/db/get', { path: 'app_config/x' }, 'forged-token');
    expect(reply.status).toBe(401);
    expect(reply.body.error.code).toBe('unauthenticated');
  });

  test('requests with a bad token count toward the limit of their address', async () => {
    // A server of its own, because a burst of 3 would starve the other tests.
    const limited = await startTestCloud({ rateLimit: { perSecond: 1, burst: 3 } });
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => cloudPost(limited, '/db/get', { path: 'app_config/x' }, 'forged-token')),
    );
    // Twelve requests meet a burst of 3: three get as far as the token check and answer 401, nine
    // are stopped before it. The exact split relies on the requests arriving together, before the
    // one-per-second allowance refills.
    expect(replies.filter((reply) => reply.status === 401)).toHaveLength(3);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(9);
    await limited.stop();
  });

  test('requests past the per-second limit answer resource-exhausted; the administrator is exempt', async () => {
    const limited = await startTestCloud({ rateLimit: { perSecond: 1, burst: 3 } });
    const user = await signUpTestUser(limited);
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => cloudPost(limited, '/db/get', { path: 'app_config/x' }, user.idToken)),
    );
    const refused = replies.filter((reply) => reply.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0].body.error.code).toBe('resource-exhausted');
    // Same server and same moment as the refused user, so the exemption comes from the token and
    // not from a fresh allowance.
    const admin = await Promise.all(
      Array.from({ length: 12 }, () => cloudPost(limited, '/db/get', { path: 'app_config/x' }, limited.adminToken)),
    );
    expect(admin.every((reply) => reply.status === 200)).toBe(true);
    await limited.stop();
  });

  test.each([
    ['an HTTPS function', '/functions/requestMaskedCall', { orderId: 'none', targetRole: 'rider' }],
    ['the REST endpoint', '/v1/projects/zelvan-local/databases/(default)/documents/app_error_logs', { fields: {} }],
  ])('%s is held to the same per-second limit, answering in its own error shape', async (_label, route, body) => {
    const limited = await startTestCloud({ rateLimit: { perSecond: 1, burst: 3 } });
    const user = await signUpTestUser(limited);
    const replies = await Promise.all(Array.from({ length: 12 }, () => cloudPost(limited, route, body, user.idToken)));
    const refused = replies.filter((reply) => reply.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    // Function callers expect error to be a plain string, REST callers an object with a status
    // name. The limiter has to answer each in its own form, or clients could not parse the
    // refusal.
    expect(refused[0].body.error).toEqual(
      route.startsWith('/functions/') ? expect.any(String) : expect.objectContaining({ status: 'RESOURCE_EXHAUSTED' }),
    );
    await limited.stop();
  });

  // Node's fetch does not enforce CORS, so the preflight a browser would send is made by hand and
  // its headers are read directly. The authorization header has to be listed, or browsers would
  // block signed-in requests.
  test('CORS allows any origin and the preflight succeeds', async () => {
    const preflight = await fetch(`${cloud.url}/db/get`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});

describe('keys that name object internals are refused and reach no shared prototype', () => {
  // Bodies are built from JSON text so "__proto__" arrives as an ordinary key, as it does on the wire.
  test.each([
    [
      'an update field path',
      '/db/commit',
      '{"writes":[{"op":"update","path":"app_config/proto","data":{"__proto__.polluted":"yes"}}]}',
    ],
    [
      'a top-level field',
      '/db/commit',
      '{"writes":[{"op":"update","path":"app_config/proto","data":{"__proto__":{"polluted":"yes"}}}]}',
    ],
    ['a realtime update key', '/rtdb/update', '{"path":"liveRiders/proto","values":{"__proto__":{"polluted":"yes"}}}'],
    [
      'a record inside a merge',
      '/db/commit',
      '{"writes":[{"op":"set","merge":true,"path":"app_config/proto","data":{"a":{"__proto__":{"polluted":"yes"}}}}]}',
    ],
    [
      'a query field',
      '/db/query',
      '{"query":{"collection":"app_config","where":[{"field":"__proto__.polluted","op":"==","value":"yes"}]}}',
    ],
    ['a realtime path', '/rtdb/set', '{"path":"liveRiders/proto/__proto__/polluted","value":"yes"}'],
    ['a realtime value', '/rtdb/set', '{"path":"liveRiders/proto","value":{"__proto__":{"polluted":"yes"}}}'],
    [
      'a REST map field',
      '/v1/projects/zelvan-local/databases/(default)/documents/app_config',
      '{"fields":{"a":{"mapValue":{"fields":{"__proto__":{"stringValue":"yes"}}}}}}',
    ],
  ])('%s', async (_label, route, text) => {
    // Puts the document back to a known state before each case. The update cases then have a
    // document to update and the merge case a record at 'a' to merge into, so a 400 cannot come
    // from a missing target.
    await cloudPost(
      cloud,
      '/db/commit',
      { writes: [{ op: 'set', path: 'app_config/proto', data: { a: {} } }] },
      cloud.adminToken,
    );
    // Even a caller the rules refuse must not get that far.
    const signedOut = await cloudPost(cloud, route, JSON.parse(text));
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype and
    // send nothing.
    const admin = await cloudPost(cloud, route, JSON.parse(text), cloud.adminToken);
    // A fresh object inherits from the shared prototype, so a polluted one would show the key
    // here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Signed out, either the rules or the key check may answer first. The administrator passes the
    // rules, so the next line can insist on 400.
    expect([400, 403]).toContain(signedOut.status);
    expect(admin.status).toBe(400);
    const stored = await cloudPost(cloud, '/rtdb/get', { path: 'liveRiders/proto/polluted' }, cloud.adminToken);
    expect(stored.body.value).toBeNull();
  });

  test('inherited names read as absent, never as values', async () => {
    // Plain objects inherit 'constructor', so a lookup that ignored ownership would find a
    // function here instead of null.
    const reply = await cloudPost(cloud, '/rtdb/get', { path: 'liveRiders/proto/constructor' }, cloud.adminToken);
    expect(reply.body).toEqual({ value: null });
    // The field path looks inside 'a', which the cases above left as an empty record in
    // app_config/proto. An inherited constructor must not count as a value to compare.
    const query = await cloudPost(
      cloud,
      '/db/query',
      { query: { collection: 'app_config', where: [{ field: 'a.constructor', op: '>=', value: {} }] } },
      cloud.adminToken,
    );
    expect(query.body.docs).toEqual([]);
  });
});

describe('document REST endpoint', () => {
  const route = '/v1/projects/zelvan-local/databases/(default)/documents/deletion_requests';

  test('creates a document from typed fields under the rules and answers it like the REST API', async () => {
    const user = await signUpTestUser(cloud);
    // One field for each supported type, nested ones included. Integers travel as strings in this
    // encoding, so attempts is '2' here and the number 2 once stored.
    const fields = {
      userId: { stringValue: user.uid },
      app: { stringValue: 'customer' },
      attempts: { integerValue: '2' },
      score: { doubleValue: 0.5 },
      urgent: { booleanValue: true },
      note: { nullValue: null },
      createdAt: { timestampValue: '2026-12-26T05:00:00.123Z' },
      meta: { mapValue: { fields: { source: { stringValue: 'app' } } } },
      tags: { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } },
    };
    const reply = await cloudPost(cloud, route, { fields }, user.idToken);
    expect(reply.status).toBe(200);
    expect(reply.body.name).toMatch(
      /^projects\/zelvan-local\/databases\/\(default\)\/documents\/deletion_requests\/[A-Za-z0-9]{20}$/,
    );
    // Fields come back as sent except the timestamp, which is printed with six decimals: .123Z
    // becomes .123000Z.
    expect(reply.body.fields).toEqual({ ...fields, createdAt: { timestampValue: '2026-12-26T05:00:00.123000Z' } });
    expect(reply.body.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);

    // Cuts the full resource name down to 'deletion_requests/<id>', the form /db/get takes.
    const path = reply.body.name.split('/documents/')[1];
    const stored = await cloudPost(cloud, '/db/get', { path }, cloud.adminToken);
    // Reads back through the other API to show that both share one store. 05:00:00.123 UTC on that
    // day is 1798261200 seconds, with the .123 kept as 123000000 nanoseconds.
    expect(stored.body.data).toMatchObject({
      userId: user.uid,
      attempts: 2,
      meta: { source: 'app' },
      createdAt: { $timestamp: { seconds: 1798261200, nanoseconds: 123000000 } },
    });
  });

  test.each([
    ['without a token', null, { userId: { stringValue: 'x' } }, 403, 'PERMISSION_DENIED'],
    ['for another user', 'user', { userId: { stringValue: 'someone-else' } }, 403, 'PERMISSION_DENIED'],
    ['with an unknown value type', 'user', { userId: { bytesValue: 'AA==' } }, 400, 'INVALID_ARGUMENT'],
  ])('refuses a request %s', async (_label, who, fields, status, code) => {
    // The table is built before the server starts, so it holds a marker instead of a token; each
    // marked case signs up its own user.
    const token = who ? (await signUpTestUser(cloud)).idToken : null;
    const reply = await cloudPost(cloud, route, { fields }, token);
    expect(reply.status).toBe(status);
    // The body repeats the HTTP status as a number beside its name. In the bytesValue case, 400
    // instead of 403 shows that the type is refused before ownership is judged.
    expect(reply.body.error).toMatchObject({ code: status, status: code });
  });
});

test('production mode has no development routes and no local Google accounts', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-prod-'));
  // Port 0 lets the system pick a free one, so this server can run beside the shared one; its real
  // address is read from production.url.
  const production = await startLocalCloud({ port: 0, dataDir, mode: 'production', seed: false, quiet: true });
  try {
    for (const [method, route] of [
      ['GET', '/dev/mailbox?email=a@example.com'],
      ['GET', '/dev/admin-token'],
      ['GET', '/dev/google/accounts'],
      ['POST', '/dev/google/token'],
      ['POST', '/dev/clock'],
    ]) {
      // The body is left out for GET because fetch throws when a GET carries one.
      expect(
        (await fetch(`${production.url}${route}`, { method, body: method === 'POST' ? '{}' : undefined })).status,
      ).toBe(404);
    }
    // Unlike the development routes, this one exists in production, so the refusal is an error
    // code and not a 404.
    const google = await cloudPost(production, '/auth/signInWithGoogle', { idToken: 'x' });
    expect(google.body.error.code).toBe('auth/operation-not-allowed');
  } finally {
    // In finally, so a failed expectation leaves neither a server nor a folder behind. Closing
    // comes first, while the database files still exist.
    await production.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('development routes exist in test mode; the admin token is in the data folder with mode 0600', async () => {
  const { statSync, readFileSync } = await import('node:fs');
  const file = `${cloud.dataDir}/secrets.json`;
  // The mask drops the file-type bits that stat also reports: 0o100600 becomes 0o600. The same
  // check covers the SQLite -wal and -shm files below, since recent writes can sit in the log
  // before they reach the main file.
  expect(statSync(file).mode & 0o777).toBe(0o600);
  // The database holds password hashes, mailed codes and uploads: only its owner reads it.
  for (const name of ['cloud.sqlite', 'cloud.sqlite-wal', 'cloud.sqlite-shm'])
    expect(statSync(`${cloud.dataDir}/${name}`).mode & 0o777).toBe(0o600);
  expect(readFileSync(file, 'utf8')).toContain(cloud.adminToken);
  expect((await fetch(`${cloud.url}/dev/google/accounts`)).status).toBe(200);
  // Web pages of other origins may not read the credential or the mail.
  for (const route of ['/dev/admin-token', '/dev/mailbox?email=a@example.com']) {
    // The header is '*' on ordinary routes; without it a browser withholds the reply from a page
    // of another origin. Node's fetch still gets the reply, so the test can look at the header.
    expect((await fetch(`${cloud.url}${route}`)).headers.get('access-control-allow-origin')).toBeNull();
  }
});

/**
 * The local cloud server: one HTTP server on 127.0.0.1 with the JSON routes of protocol/wire.ts and
 * the WebSocket at /ws. `startLocalCloud` is what the start script and the test helpers call.
 */
import { timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthService } from './auth';
import { createClock } from './clock';
import { openDatabase } from './database';
import { DocumentStore, snapshotOf, timestampOfMicros } from './documents';
import { CLOUD_FUNCTIONS } from './functions';
import { FunctionError, type FunctionContext } from './functions/types';
import {
  CORS_HEADERS,
  CloudHttpError,
  bearerToken,
  parseWith,
  readBody,
  readJsonBody,
  sendError,
  sendJson,
} from './http';
import { createListenerHub } from './listeners';
import { createMailbox } from './mailbox';
import { isMapStandInRequest, serveMapStandIn } from './maps';
import { parseCollectionPath, parseDocPath, parseRtdbPath } from './paths';
import { LOCAL_GOOGLE_WEB_CLIENT_ID, LOCAL_PROJECT_ID } from '../protocol/project';
import { STORAGE_MAX_BYTES, WS_PATH, type CloudMode, type RtdbValue, type WireWrite } from '../protocol/wire';
import { compileQuery } from './query';
import { createKeyedRateLimiter } from './rateLimit';
import { RealtimeTree } from './realtime';
import { restDocument, restError, restFieldsToWire } from './rest';
import {
  ADMIN,
  SIGNED_OUT,
  authorizeDocRead,
  authorizeDocWrite,
  authorizeQuery,
  authorizeRtdbRead,
  authorizeRtdbWrite,
  authorizeStorageWrite,
  type Identity,
} from './rules';
import { schemas } from './schemas';
import { loadSecrets } from './secrets';
import { loadSeedIfEmpty } from './seedLoader';
import type { CloudServices } from './services';
import { createStorage, parseStoragePath } from './storage';

export interface LocalCloudOptions {
  port: number;
  dataDir: string;
  mode: CloudMode;
  /** Load the demo catalogue when the database is empty. */
  seed: boolean;
  host?: string;
  projectId?: string;
  /** Audience of the local Google test tokens (the app's GOOGLE_WEB_CLIENT_ID). */
  googleClientId?: string;
  /** No start line on stdout (tests). */
  quiet?: boolean;
  /** Requests per second and burst per caller (defaults in protocol/wire.ts). */
  rateLimit?: { perSecond: number; burst: number };
}

export interface LocalCloud {
  url: string;
  port: number;
  dataDir: string;
  mode: CloudMode;
  adminToken: string;
  services: CloudServices;
  close(): Promise<void>;
}


interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  identity: Identity;
  body: unknown;
}

type JsonRoute = (ctx: RouteContext) => unknown | Promise<unknown>;

/**
 * Development routes whose replies carry no CORS header: any web page open in the developer's
 * browser could otherwise read the administrator credential or the mailbox. Tests and scripts
 * (not browsers) read them as usual.
 */
const PRIVATE_DEV_ROUTES = new Set(['GET /dev/admin-token', 'GET /dev/mailbox']);
/**
 * They also answer only under a loopback host name: a page whose own name has been pointed at
 * 127.0.0.1 (DNS rebinding) counts as same-origin, and CORS alone would not stop it.
 */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

function requireUser(identity: Identity) {
  if (identity.admin || !identity.uid || !identity.claims)
    throw new CloudHttpError('unauthenticated', 'Sign in first.');
  return identity.claims;
}

function childOf(value: unknown, key: string): RtdbValue {
  if (value && typeof value === 'object' && !Array.isArray(value))
    return ((value as Record<string, unknown>)[key] ?? null) as RtdbValue;
  return null;
}

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? process.env.ZELVAN_CLOUD_PROJECT_ID ?? LOCAL_PROJECT_ID;
  const devMode = options.mode !== 'production';
  const secrets = loadSecrets(options.dataDir);
  const db = openDatabase(options.dataDir);
  const clock = createClock();
  const mailbox = createMailbox(db, clock);
  let publicUrl = '';
  const services: CloudServices = {
    mode: options.mode,
    projectId,
    db,
    clock,
    mailbox,
    docs: new DocumentStore(db, clock),
    rtdb: new RealtimeTree(db, clock),
    storage: createStorage(db, clock, () => publicUrl),
    auth: createAuthService({
      db,
      clock,
      mailbox,
      idTokenKey: secrets.idTokenKey,
      googleTokenKey: secrets.googleTokenKey,
      projectId,
      googleClientId: options.googleClientId ?? process.env.ZELVAN_GOOGLE_WEB_CLIENT_ID ?? LOCAL_GOOGLE_WEB_CLIENT_ID,
      devAccounts: devMode,
    }),
  };
  const { docs, rtdb, auth, storage } = services;
  if (options.seed) {
    const problem = await loadSeedIfEmpty(services);
    if (problem) process.stderr.write(`local cloud: demo catalogue: ${problem}\n`);
  }

  const adminBytes = Buffer.from(secrets.adminToken);
  const isAdminToken = (token: string) => {
    const given = Buffer.from(token);
    return given.length === adminBytes.length && timingSafeEqual(given, adminBytes);
  };
  const resolveIdentity = async (token: string | null): Promise<Identity> => {
    if (!token) return SIGNED_OUT;
    if (isAdminToken(token)) return ADMIN;
    const claims = await auth.verifyIdToken(token);
    return { admin: false, uid: claims.sub, claims };
  };
  const allowRequest = createKeyedRateLimiter(clock, options.rateLimit);
  /** Per caller: the uid, else the address; the administrator is not limited. */
  const withinRate = (identity: Identity, req: IncomingMessage) =>
    identity.admin || allowRequest(identity.uid ?? `ip:${req.socket.remoteAddress ?? ''}`);
  const TOO_MANY = 'Too many requests; slow down.';

  const writeRtdb = (identity: Identity, keys: string[], next: unknown) => {
    if (identity.admin) return;
    const currentOtps = keys.length === 2 ? rtdb.read([...keys, 'orderOtps']) : null;
    authorizeRtdbWrite(identity, keys, currentOtps, keys.length === 2 ? childOf(next, 'orderOtps') : null);
  };

  const routes: Record<string, JsonRoute> = {
    'POST /db/get': ({ identity, body }) => {
      const { path } = parseDocPath(parseWith(schemas.docGet, body).path);
      const doc = docs.get(path);
      authorizeDocRead(identity, docs, path, doc?.data ?? null);
      return snapshotOf(path, doc);
    },
    'POST /db/batchGet': ({ identity, body }) => {
      const paths = parseWith(schemas.docBatchGet, body).paths.map((path) => parseDocPath(path).path);
      const found = paths.map((path) => {
        const doc = docs.get(path);
        authorizeDocRead(identity, docs, path, doc?.data ?? null);
        return snapshotOf(path, doc);
      });
      return { docs: found, readTime: timestampOfMicros(docs.nowMicros()) };
    },
    'POST /db/query': ({ identity, body }) => {
      const query = compileQuery(parseWith(schemas.query, body).query);
      authorizeQuery(identity, docs, query);
      return {
        docs: docs.query(query).map((doc) => snapshotOf(doc.path, doc)),
        readTime: timestampOfMicros(docs.nowMicros()),
      };
    },
    'POST /db/commit': ({ identity, body }) => {
      const { writes } = parseWith(schemas.commit, body);
      const outcome = docs.commit(writes as WireWrite[], (check) => authorizeDocWrite(identity, docs, check));
      return {
        commitTime: timestampOfMicros(outcome.commitUs),
        results: outcome.results.map((result) => ({
          path: result.path,
          id: result.id,
          updateTime: timestampOfMicros(result.updateUs),
        })),
      };
    },
    'POST /rtdb/get': ({ identity, body }) => {
      const keys = parseRtdbPath(parseWith(schemas.rtdbPath, body).path);
      authorizeRtdbRead(identity, docs, keys);
      return { value: rtdb.read(keys) };
    },
    'POST /rtdb/set': ({ identity, body }) => {
      const { path, value } = parseWith(schemas.rtdbSet, body);
      writeRtdb(identity, parseRtdbPath(path), value);
      rtdb.set(path, value);
      return { ok: true };
    },
    'POST /rtdb/update': ({ identity, body }) => {
      const { path, values } = parseWith(schemas.rtdbUpdate, body);
      const base = parseRtdbPath(path);
      for (const [relative, value] of Object.entries(values))
        writeRtdb(identity, [...base, ...parseRtdbPath(relative)], value);
      rtdb.update(path, values);
      return { ok: true };
    },
    'POST /rtdb/push': ({ identity, body }) => {
      const { path, value } = parseWith(schemas.rtdbSet, body);
      writeRtdb(identity, [...parseRtdbPath(path), '-'], value);
      return { key: rtdb.push(path, value) };
    },
    'POST /rtdb/remove': ({ identity, body }) => {
      const { path } = parseWith(schemas.rtdbPath, body);
      writeRtdb(identity, parseRtdbPath(path), null);
      rtdb.remove(path);
      return { ok: true };
    },
    'POST /auth/signUp': ({ body }) => {
      const { email, password, displayName } = parseWith(schemas.signUp, body);
      return auth.signUp(email, password, displayName);
    },
    'POST /auth/signInWithPassword': ({ body }) => {
      const { email, password } = parseWith(schemas.signIn, body);
      return auth.signInWithPassword(email, password);
    },
    'POST /auth/signInWithGoogle': ({ body }) => auth.signInWithGoogle(parseWith(schemas.googleSignIn, body).idToken),
    'POST /auth/refresh': ({ body }) => auth.refresh(parseWith(schemas.refreshToken, body).refreshToken),
    'POST /auth/signOut': ({ body }) => {
      auth.signOut(parseWith(schemas.refreshToken, body).refreshToken);
      return { ok: true };
    },
    'POST /auth/lookup': ({ identity }) => ({ user: auth.lookup(requireUser(identity).sub) }),
    'POST /auth/updateProfile': ({ identity, body }) => ({
      user: auth.updateProfile(requireUser(identity).sub, parseWith(schemas.updateProfile, body)),
    }),
    'POST /auth/changePassword': ({ identity, body }) =>
      auth.changePassword(requireUser(identity), parseWith(schemas.changePassword, body).newPassword),
    'POST /auth/sendPasswordReset': ({ body }) => {
      auth.sendPasswordReset(parseWith(schemas.passwordReset, body).email);
      return { ok: true };
    },
    'POST /auth/confirmPasswordReset': async ({ body }) => {
      const { oobCode, newPassword } = parseWith(schemas.confirmReset, body);
      await auth.confirmPasswordReset(oobCode, newPassword);
      return { ok: true };
    },
    'POST /auth/deleteAccount': ({ identity }) => {
      auth.deleteAccount(requireUser(identity));
      return { ok: true };
    },
    'POST /storage/meta': ({ identity, body }) => {
      const path = parseStoragePath(parseWith(schemas.storageMeta, body).path);
      authorizeStorageWrite(identity, path);
      return storage.meta(path);
    },
  };

  const devRoutes: Record<string, JsonRoute> = {
    'GET /dev/mailbox': ({ url }) => ({ mails: mailbox.read(url.searchParams.get('email') ?? '') }),
    'GET /dev/google/accounts': () => ({ accounts: auth.googleAccounts() }),
    'POST /dev/google/token': async ({ body }) => ({
      idToken: await auth.issueGoogleIdToken(parseWith(schemas.googleToken, body).email),
    }),
    'GET /dev/admin-token': () => ({ adminToken: secrets.adminToken }),
  };
  const testRoutes: Record<string, JsonRoute> = {
    'POST /dev/clock': ({ body }) => {
      clock.advance(parseWith(schemas.clock, body).advanceMs);
      return { now: clock.now() };
    },
    // Lets a test see how many live listeners the cloud holds open, across every client.
    'GET /dev/stats': () => ({ connections: hub.connectionCount(), subscriptions: hub.subscriptionCount() }),
  };

  const runFunction = async (req: IncomingMessage, res: ServerResponse, name: string) => {
    const fn = Object.hasOwn(CLOUD_FUNCTIONS, name) ? CLOUD_FUNCTIONS[name] : undefined;
    if (!fn) return sendJson(res, 404, { error: `Unknown function "${name}".` });
    try {
      const body = await readJsonBody(req);
      let identity: Identity = SIGNED_OUT;
      try {
        identity = await resolveIdentity(bearerToken(req));
      } catch (error) {
        if (fn.requiresUser)
          throw new FunctionError(
            401,
            error instanceof CloudHttpError && error.code === 'auth/user-token-expired'
              ? 'Your session has expired. Please sign in again.'
              : 'Please sign in first.',
          );
      }
      if (!withinRate(identity, req)) throw new FunctionError(429, TOO_MANY);
      if (fn.requiresUser && (identity.admin || !identity.uid)) throw new FunctionError(401, 'Please sign in first.');
      const context: FunctionContext = {
        body,
        identity,
        uid: identity.admin ? null : identity.uid,
        claims: identity.admin ? null : identity.claims,
        services,
      };
      sendJson(res, 200, await fn.run(context));
    } catch (error) {
      if (error instanceof FunctionError) sendJson(res, error.status, { error: error.message });
      else if (error instanceof CloudHttpError) sendJson(res, error.status, { error: error.message });
      else sendJson(res, 500, { error: 'Internal error.' });
    }
  };

  const createViaRest = async (req: IncomingMessage, res: ServerResponse, segments: string[]) => {
    try {
      const [, , project, , database, , ...collectionSegments] = segments;
      if (database !== '(default)') throw new CloudHttpError('not-found', 'Only the (default) database exists.');
      const collection = parseCollectionPath(collectionSegments.join('/')).path;
      const identity = await resolveIdentity(bearerToken(req));
      if (!withinRate(identity, req)) throw new CloudHttpError('resource-exhausted', TOO_MANY);
      const body = (await readJsonBody(req)) as { fields?: unknown };
      const data = restFieldsToWire(body && typeof body === 'object' ? (body.fields ?? {}) : {});
      const outcome = docs.commit([{ op: 'add', collection, data }], (check) =>
        authorizeDocWrite(identity, docs, check),
      );
      const doc = docs.get(outcome.results[0].path)!;
      sendJson(res, 200, restDocument(project, doc.path, doc.wire, doc.createUs, doc.updateUs));
    } catch (error) {
      const known = error instanceof CloudHttpError ? error : new CloudHttpError('internal', 'Internal error.');
      sendJson(res, known.status, restError(known.status, known.message));
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (isMapStandInRequest(req)) return serveMapStandIn(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://local');
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /') return sendJson(res, 200, { ok: true, mode: options.mode, projectId });

    if (req.method === 'POST' && url.pathname.startsWith('/functions/'))
      return runFunction(req, res, decodeURIComponent(url.pathname.slice('/functions/'.length)));
    if (req.method === 'POST' && url.pathname.startsWith('/v1/projects/')) {
      let segments: string[];
      try {
        segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
      } catch {
        return sendJson(res, 400, restError(400, 'Malformed path.'));
      }
      if (segments.length >= 7 && segments[2] !== '' && segments[3] === 'databases' && segments[5] === 'documents')
        return createViaRest(req, res, segments);
      return sendJson(res, 404, restError(404, 'No such REST route.'));
    }
    if (req.method === 'GET' && url.pathname.startsWith('/storage/o/')) {
      const path = decodeURIComponent(url.pathname.slice('/storage/o/'.length));
      const file = storage.download(path, url.searchParams.get('token') ?? '');
      res.writeHead(200, {
        ...CORS_HEADERS,
        'content-type': file.contentType,
        'content-length': String(file.bytes.length),
        'x-content-type-options': 'nosniff',
        'cache-control': 'private, max-age=3600',
      });
      res.end(file.bytes);
      return;
    }

    const identity = await resolveIdentity(bearerToken(req));
    if (!withinRate(identity, req)) throw new CloudHttpError('resource-exhausted', TOO_MANY);
    if (route === 'POST /storage/upload') {
      const path = parseStoragePath(url.searchParams.get('path'));
      authorizeStorageWrite(identity, path);
      const bytes = await readBody(req, STORAGE_MAX_BYTES);
      return sendJson(res, 200, storage.upload(path, String(req.headers['content-type'] ?? ''), bytes));
    }
    const jsonRoute =
      routes[route] ??
      (devMode ? devRoutes[route] : undefined) ??
      (options.mode === 'test' ? testRoutes[route] : undefined);
    if (!jsonRoute) throw new CloudHttpError('not-found', `No route ${route}.`);
    if (PRIVATE_DEV_ROUTES.has(route) && !LOOPBACK_HOST.test(req.headers.host ?? ''))
      throw new CloudHttpError('permission-denied', 'Development routes answer only at a loopback address.');
    const body = req.method === 'POST' ? await readJsonBody(req) : {};
    sendJson(res, 200, await jsonRoute({ req, res, url, identity, body }), !PRIVATE_DEV_ROUTES.has(route));
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof CloudHttpError) sendError(res, error);
      else if (error instanceof URIError) sendError(res, new CloudHttpError('invalid-argument', 'Malformed address.'));
      else sendError(res, new CloudHttpError('internal', 'Internal error.'));
      // A body the route did not read must not be left in the socket.
      if (!req.complete) req.resume();
    });
  });
  const hub = createListenerHub(services, resolveIdentity);
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    if (pathname !== WS_PATH) {
      socket.destroy();
      return;
    }
    hub.handleUpgrade(req, socket, head, (ws) => hub.wss.emit('connection', ws, req));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  publicUrl = `http://${host}:${port}`;
  if (!options.quiet) process.stdout.write(`local cloud (${options.mode}) listening on ${publicUrl}\n`);

  return {
    url: publicUrl,
    port,
    dataDir: options.dataDir,
    mode: options.mode,
    adminToken: secrets.adminToken,
    services,
    async close() {
      hub.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}

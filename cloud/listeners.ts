/**
 * Live listeners over one WebSocket per client. Identical queries share one watch, so a commit
 * re-runs each affected query once and sends the same encoded delivery to all its listeners; a
 * write finds the watches it concerns through an index (./watchIndex.ts), never by looking at
 * all of them. One address may hold only so many connections and listeners, and only so many
 * on any one document or query.
 *
 * Deliveries never hold up other requests: a commit only queues them, one queue per connection,
 * and the queues are sent in short slices between the server's other work, a few messages of
 * each connection in turn, so a quiet document's listener waits for one turn of the others, not
 * for a hot document's ten thousand. A client that stops reading (its send buffer or its queue
 * past the limit) is closed, as the real database drops slow listeners, so it never holds up the
 * others.
 */
import type { IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { z } from 'zod';
import { snapshotOf, type DocChangeEvent, type StoredDoc } from './documents';
import { CloudHttpError } from './http';
import { parseDocPath, parseRtdbPath } from './paths';
import {
  WS_CLOSE_BAD_MESSAGE,
  WS_CLOSE_RATE,
  WS_CLOSE_SLOW,
  WS_MAX_BUFFERED_BYTES,
  WS_MAX_MESSAGE_BYTES,
  WS_MAX_CONNECTIONS_PER_ADDRESS,
  WS_MAX_SUBSCRIPTIONS,
  WS_MAX_SUBSCRIPTIONS_PER_ADDRESS,
  PUSH_TOKEN_MAX_CHARS,
  type CloudError,
  type DocChange,
  type PushMessage,
  type ServerMessage,
} from '../protocol/wire';
import type { CloudLimits } from './limits';
import { compileQuery, queryMatches, type CompiledQuery } from './query';
import { createRateLimiter } from './rateLimit';
import { addressOf } from './callers';
import { SIGNED_OUT, authorizeDocRead, authorizeQuery, authorizeRtdbRead, type Identity } from './rules';
import type { CloudServices } from './services';
import { wireQuerySchema } from './schemas';
import { QueryWatchIndex, RealtimeWatchIndex } from './watchIndex';

const clientMessage = z.discriminatedUnion('t', [
  z.object({ t: z.literal('auth'), idToken: z.string().min(1).max(8192).nullable() }),
  z.object({
    t: z.literal('sub'),
    id: z.string().min(1).max(128),
    target: z.discriminatedUnion('kind', [
      z.object({ kind: z.literal('doc'), path: z.string() }),
      z.object({ kind: z.literal('query'), query: wireQuerySchema }),
      z.object({ kind: z.literal('rtdb'), path: z.string() }),
      z.object({ kind: z.literal('push'), token: z.string().trim().min(1).max(PUSH_TOKEN_MAX_CHARS) }),
    ]),
  }),
  z.object({ t: z.literal('unsub'), id: z.string().min(1).max(128) }),
  z.object({ t: z.literal('ping') }),
]);

/** How long a dropped client has to finish the closing handshake before its socket is cut. */
const CLOSE_GRACE_MS = 5000;
/** One slice of sending, before the server turns to its other work. */
const SLICE_MS = 2;
/** Messages one connection sends in its turn. */
const TURN_MESSAGES = 16;
/** Bytes a turn holds back to write together. */
const CORKED_BYTES = 64 * 1024;
/** Messages queued for one connection past which it counts as too slow and is closed. */
export const WS_MAX_QUEUED_MESSAGES = 5_000;

/** A message waiting in a connection's queue: ready bytes, or a delivery checked when it is sent. */
type Outgoing = string | Buffer | { sub: Subscription; frame: (id: string) => Buffer };

interface Connection {
  socket: WebSocket;
  /** The peer's address: the per-address bounds count by it. */
  address: string;
  identity: Identity;
  subs: Map<string, Subscription>;
  expiryTimer: NodeJS.Timeout | null;
  alive: boolean;
  allow: () => boolean;
  /** Messages are handled one after another, so a `sub` sent right after `auth` sees the new identity. */
  queue: Promise<void>;
  /** Messages waiting for this connection's turn, oldest first. */
  outbox: Outgoing[];
}

type Subscription =
  | { kind: 'doc'; id: string; conn: Connection; path: string }
  | { kind: 'query'; id: string; conn: Connection; watch: QueryWatch }
  | { kind: 'rtdb'; id: string; conn: Connection; keys: string[]; watch: RtdbWatch }
  | { kind: 'push'; id: string; conn: Connection; token: string };

interface QueryWatch {
  query: CompiledQuery;
  docs: StoredDoc[];
  subs: Set<Subscription>;
}
interface RtdbWatch {
  keys: string[];
  json: string;
  subs: Set<Subscription>;
}

function errorOf(error: unknown): CloudError {
  if (error instanceof CloudHttpError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'Internal error.' };
}

function diff(before: StoredDoc[], after: StoredDoc[]): DocChange[] {
  const oldIndex = new Map(before.map((doc, index) => [doc.path, index]));
  const newIndex = new Map(after.map((doc, index) => [doc.path, index]));
  const changes: DocChange[] = [];
  before.forEach((doc, index) => {
    if (!newIndex.has(doc.path))
      changes.push({ type: 'removed', doc: snapshotOf(doc.path, doc), oldIndex: index, newIndex: -1 });
  });
  after.forEach((doc, index) => {
    const previous = oldIndex.get(doc.path);
    if (previous === undefined)
      changes.push({ type: 'added', doc: snapshotOf(doc.path, doc), oldIndex: -1, newIndex: index });
    else if (before[previous] !== doc)
      changes.push({ type: 'modified', doc: snapshotOf(doc.path, doc), oldIndex: previous, newIndex: index });
  });
  return changes;
}

/** `{"t":kind,"id":<id>,<rest>}` as one text. */
function framed(kind: ServerMessage['t'], id: string, rest: string): string {
  return `{"t":"${kind}","id":${JSON.stringify(id)},${rest}}`;
}

/**
 * The same frame for many listeners: the shared part is encoded to bytes once per delivery, so
 * each listener costs a copy rather than a fresh UTF-8 encoding of the whole result.
 */
function sharedFrame(kind: ServerMessage['t'], rest: string): (id: string) => Buffer {
  const tail = Buffer.from(`,${rest}}`);
  return (id) => Buffer.concat([Buffer.from(`{"t":"${kind}","id":${JSON.stringify(id)}`), tail]);
}

export interface ListenerHub {
  /** Takes over the socket of an upgrade request to the WebSocket path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
  connectionCount(): number;
  subscriptionCount(): number;
  /**
   * Sends a push message to the open devices of a token whose connection is signed in as `uid`:
   * a browser that names someone else's token hears nothing. Answers how many devices got it.
   */
  deliverPush(token: string, uid: string, message: PushMessage): number;
}

export type ListenerLimits = Pick<CloudLimits, 'connectionsPerAddress' | 'listenersPerAddress' | 'listenersPerTargetPerAddress'>;

export function createListenerHub(
  services: CloudServices,
  resolveIdentity: (token: string | null) => Promise<Identity>,
  limits: Partial<ListenerLimits> = {},
): ListenerHub {
  const connectionsPerAddress = limits.connectionsPerAddress ?? WS_MAX_CONNECTIONS_PER_ADDRESS;
  const listenersPerAddress = limits.listenersPerAddress ?? WS_MAX_SUBSCRIPTIONS_PER_ADDRESS;
  const listenersPerTarget = limits.listenersPerTargetPerAddress ?? WS_MAX_SUBSCRIPTIONS_PER_ADDRESS;
  const { docs, rtdb } = services;
  const wss = new WebSocketServer({ noServer: true, maxPayload: WS_MAX_MESSAGE_BYTES });
  const connections = new Set<Connection>();
  const docSubs = new Map<string, Set<Subscription>>();
  const queryWatches = new Map<string, QueryWatch>();
  const rtdbWatches = new Map<string, RtdbWatch>();
  const queryIndex = new QueryWatchIndex<QueryWatch>();
  const rtdbIndex = new RealtimeWatchIndex<RtdbWatch>();
  const pushSubs = new Map<string, Set<Subscription>>();
  /** Open sockets (upgrades included) and live listeners, per address. */
  const socketsByAddress = new Map<string, number>();
  const listenersByAddress = new Map<string, number>();
  /** Live listeners per address and listened document or query (`address\ntarget`). */
  const listenersByTarget = new Map<string, number>();
  const targetKey = (sub: Subscription) =>
    `${sub.conn.address}\n${
      sub.kind === 'doc'
        ? `doc:${sub.path}`
        : sub.kind === 'push'
          ? `push:${sub.token}`
          : sub.kind === 'query'
            ? `query:${sub.watch.query.key}`
            : `rtdb:${sub.keys.join('/')}`
    }`;
  const bump = (table: Map<string, number>, address: string, by: number) => {
    const next = (table.get(address) ?? 0) + by;
    if (next > 0) table.set(address, next);
    else table.delete(address);
  };

  /** Sends at once; answers the bytes handed to the socket. */
  const sendNow = (conn: Connection, data: string | Buffer): number => {
    if (conn.socket.readyState !== WebSocket.OPEN) return 0;
    if (conn.socket.bufferedAmount > WS_MAX_BUFFERED_BYTES) {
      dropConnection(conn, WS_CLOSE_SLOW, 'client too slow');
      return 0;
    }
    conn.socket.send(data, { binary: false });
    return data.length;
  };

  /**
   * Connections with queued messages, in the order of their next turn: those with no more than
   * a turn's worth waiting go first, then those working through a backlog. A quiet listener's
   * one delivery so waits for the slice under way, not for a turn of every busy connection.
   */
  const fresh = new Set<Connection>();
  const backlog = new Set<Connection>();
  let draining = false;

  const sendOutgoing = (conn: Connection, item: Outgoing): number => {
    if (typeof item === 'string' || Buffer.isBuffer(item)) return sendNow(conn, item);
    // Checked when sent: the listener may have gone, or lost the right to read, meanwhile.
    const { sub, frame } = item;
    return conn.subs.get(sub.id) === sub && permitted(sub) ? sendNow(conn, frame(sub.id)) : 0;
  };

  const drain = () => {
    const until = performance.now() + SLICE_MS;
    while ((fresh.size > 0 || backlog.size > 0) && performance.now() < until) {
      const queue = fresh.size > 0 ? fresh : backlog;
      const conn = queue.values().next().value as Connection;
      queue.delete(conn);
      const turn = conn.outbox.splice(0, TURN_MESSAGES);
      // A turn's small messages leave in one write to the socket rather than one each. Held
      // bytes count as unsent, so they are let go once they add up: a turn of large snapshots
      // must not look like a client too slow to read them.
      const tcp = (conn.socket as unknown as { _socket?: { cork?(): void; uncork?(): void } })._socket;
      let held = 0;
      tcp?.cork?.();
      for (const item of turn) {
        if (!connections.has(conn)) break;
        held += sendOutgoing(conn, item);
        if (held > CORKED_BYTES) {
          tcp?.uncork?.();
          tcp?.cork?.();
          held = 0;
        }
      }
      tcp?.uncork?.();
      if (conn.outbox.length > 0 && connections.has(conn)) backlog.add(conn);
    }
    draining = false;
    if (fresh.size > 0 || backlog.size > 0) scheduleDrain();
  };
  const scheduleDrain = () => {
    if (draining) return;
    draining = true;
    setImmediate(drain);
  };

  const enqueue = (conn: Connection, item: Outgoing) => {
    if (!connections.has(conn)) return;
    if (conn.outbox.length >= WS_MAX_QUEUED_MESSAGES) {
      dropConnection(conn, WS_CLOSE_SLOW, 'client too slow');
      return;
    }
    conn.outbox.push(item);
    // More than a turn's worth waiting: the connection joins the backlog, behind the short queues.
    if (conn.outbox.length > TURN_MESSAGES) {
      fresh.delete(conn);
      backlog.add(conn);
    } else if (!backlog.has(conn)) fresh.add(conn);
    scheduleDrain();
  };

  /** A message for one connection: at once unless earlier ones still wait, so its order holds. */
  const send = (conn: Connection, data: string | Buffer) => {
    if (conn.outbox.length === 0) sendNow(conn, data);
    else enqueue(conn, data);
  };
  const sendMessage = (conn: Connection, message: ServerMessage) => send(conn, JSON.stringify(message));

  const docFrame = (sub: Subscription, path: string) =>
    framed('doc', sub.id, `"doc":${JSON.stringify(snapshotOf(path, docs.get(path)))}`);

  const removeSub = (sub: Subscription) => {
    if (sub.conn.subs.get(sub.id) === sub) {
      bump(listenersByAddress, sub.conn.address, -1);
      bump(listenersByTarget, targetKey(sub), -1);
    }
    sub.conn.subs.delete(sub.id);
    if (sub.kind === 'doc') {
      const set = docSubs.get(sub.path);
      set?.delete(sub);
      if (set?.size === 0) docSubs.delete(sub.path);
    } else if (sub.kind === 'push') {
      const set = pushSubs.get(sub.token);
      set?.delete(sub);
      if (set?.size === 0) pushSubs.delete(sub.token);
    } else {
      sub.watch.subs.delete(sub);
      if (sub.watch.subs.size === 0) {
        if (sub.kind === 'query') {
          queryWatches.delete(sub.watch.query.key);
          queryIndex.remove(sub.watch);
        } else {
          rtdbWatches.delete(sub.watch.keys.join('/'));
          rtdbIndex.remove(sub.watch);
        }
      }
    }
  };

  const failSub = (sub: Subscription, error: unknown) => {
    removeSub(sub);
    sendMessage(sub.conn, { t: 'error', id: sub.id, error: errorOf(error) });
  };

  /** The connection's ID token ran out (by the cloud's clock): it counts as signed out from now. */
  const expireIfDue = (conn: Connection): boolean => {
    const { identity } = conn;
    if (identity.admin || !identity.claims || identity.claims.exp * 1000 > services.clock.now()) return false;
    sendMessage(conn, { t: 'authExpired' });
    setIdentity(conn, SIGNED_OUT);
    return true;
  };

  /** Checks the subscription against the rules for the connection's identity; a refusal ends it. */
  const permitted = (sub: Subscription): boolean => {
    if (expireIfDue(sub.conn)) return sub.conn.subs.has(sub.id);
    try {
      const identity = sub.conn.identity;
      if (sub.kind === 'doc') authorizeDocRead(identity, docs, sub.path, docs.get(sub.path)?.data ?? null);
      else if (sub.kind === 'query') authorizeQuery(identity, docs, sub.watch.query);
      else if (sub.kind === 'rtdb') authorizeRtdbRead(identity, docs, sub.keys);
      return true;
    } catch (error) {
      failSub(sub, error);
      return false;
    }
  };

  const deliverFull = (sub: Subscription) => {
    // A device hears only what is sent while it listens.
    if (sub.kind === 'push') return;
    if (sub.kind === 'doc') send(sub.conn, docFrame(sub, sub.path));
    else if (sub.kind === 'query') {
      // Every document is new to the subscription, so its changes would only repeat `docs`: a
      // whole catalogue's first delivery would carry each document twice.
      const snapshots = sub.watch.docs.map((doc) => snapshotOf(doc.path, doc));
      send(sub.conn, framed('query', sub.id, `"docs":${JSON.stringify(snapshots)},"changes":[]`));
    } else send(sub.conn, framed('value', sub.id, `"value":${sub.watch.json}`));
  };

  const subscribe = (conn: Connection, message: Extract<z.infer<typeof clientMessage>, { t: 'sub' }>) => {
    const { id, target } = message;
    const refuse = (error: unknown) => sendMessage(conn, { t: 'error', id, error: errorOf(error) });
    if (conn.subs.has(id)) return refuse(new CloudHttpError('already-exists', `Subscription ${id} is already open.`));
    if (conn.subs.size >= WS_MAX_SUBSCRIPTIONS)
      return refuse(
        new CloudHttpError('resource-exhausted', `At most ${WS_MAX_SUBSCRIPTIONS} listeners per connection.`),
      );
    if ((listenersByAddress.get(conn.address) ?? 0) >= listenersPerAddress)
      return refuse(new CloudHttpError('resource-exhausted', `At most ${listenersPerAddress} listeners per address.`));
    let sub: Subscription;
    try {
      if (target.kind === 'doc') {
        sub = { kind: 'doc', id, conn, path: parseDocPath(target.path).path };
      } else if (target.kind === 'push') {
        sub = { kind: 'push', id, conn, token: target.token };
      } else if (target.kind === 'query') {
        const query = compileQuery(target.query);
        let watch = queryWatches.get(query.key);
        if (!watch) watch = { query, docs: docs.query(query), subs: new Set() };
        sub = { kind: 'query', id, conn, watch };
        authorizeQuery(conn.identity, docs, query);
        if (!queryWatches.has(query.key)) {
          queryWatches.set(query.key, watch);
          queryIndex.add(watch);
        }
      } else {
        const keys = parseRtdbPath(target.path);
        const watchKey = keys.join('/');
        let watch = rtdbWatches.get(watchKey);
        if (!watch) watch = { keys, json: JSON.stringify(rtdb.read(keys)), subs: new Set() };
        sub = { kind: 'rtdb', id, conn, keys, watch };
        authorizeRtdbRead(conn.identity, docs, keys);
        if (!rtdbWatches.has(watchKey)) {
          rtdbWatches.set(watchKey, watch);
          rtdbIndex.add(watch);
        }
      }
      if (sub.kind === 'doc') authorizeDocRead(conn.identity, docs, sub.path, docs.get(sub.path)?.data ?? null);
    } catch (error) {
      return refuse(error);
    }
    // Ten thousand signed-out tabs on one product from a few addresses would make each of its
    // writes a flood: one address holds only so many listeners on one document or query.
    const listened = targetKey(sub);
    if ((listenersByTarget.get(listened) ?? 0) >= listenersPerTarget) {
      if (sub.kind === 'query' && sub.watch.subs.size === 0 && queryWatches.get(sub.watch.query.key) === sub.watch) {
        queryWatches.delete(sub.watch.query.key);
        queryIndex.remove(sub.watch);
      } else if (sub.kind === 'rtdb' && sub.watch.subs.size === 0 && rtdbWatches.get(sub.keys.join('/')) === sub.watch) {
        rtdbWatches.delete(sub.keys.join('/'));
        rtdbIndex.remove(sub.watch);
      }
      return refuse(
        new CloudHttpError('resource-exhausted', `At most ${listenersPerTarget} listeners of one target per address.`),
      );
    }
    conn.subs.set(id, sub);
    bump(listenersByAddress, conn.address, 1);
    bump(listenersByTarget, listened, 1);
    if (sub.kind === 'doc') {
      let set = docSubs.get(sub.path);
      if (!set) docSubs.set(sub.path, (set = new Set()));
      set.add(sub);
    } else if (sub.kind === 'push') {
      let set = pushSubs.get(sub.token);
      if (!set) pushSubs.set(sub.token, (set = new Set()));
      set.add(sub);
    } else sub.watch.subs.add(sub);
    deliverFull(sub);
  };

  const setIdentity = (conn: Connection, identity: Identity) => {
    conn.identity = identity;
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
    if (!identity.admin && identity.claims) {
      const msLeft = identity.claims.exp * 1000 - services.clock.now();
      conn.expiryTimer = setTimeout(() => expireIfDue(conn), Math.max(0, Math.min(msLeft + 50, 2 ** 31 - 1)));
      conn.expiryTimer.unref();
    }
    sendMessage(conn, { t: 'authed', uid: identity.admin ? null : identity.uid });
    // A listener's answer does not depend on who asks, only whether they may: the new identity
    // closes what it may not read and sends nothing again for the rest, which already hold it.
    for (const sub of [...conn.subs.values()]) permitted(sub);
  };

  const handleMessage = async (conn: Connection, raw: string) => {
    if (!conn.allow()) {
      sendMessage(conn, {
        t: 'error',
        error: { code: 'resource-exhausted', message: 'Too many messages; slow down.' },
      });
      dropConnection(conn, WS_CLOSE_RATE, 'rate limit');
      return;
    }
    let parsed: z.infer<typeof clientMessage>;
    try {
      const result = clientMessage.safeParse(JSON.parse(raw));
      if (!result.success) throw new Error(result.error.issues[0]?.message ?? 'bad message');
      parsed = result.data;
    } catch (error) {
      sendMessage(conn, {
        t: 'error',
        error: { code: 'invalid-argument', message: `Malformed message: ${(error as Error).message}` },
      });
      return;
    }
    switch (parsed.t) {
      case 'ping':
        return sendMessage(conn, { t: 'pong' });
      case 'unsub': {
        const sub = conn.subs.get(parsed.id);
        if (sub) removeSub(sub);
        return;
      }
      case 'sub':
        return subscribe(conn, parsed);
      case 'auth': {
        try {
          setIdentity(conn, await resolveIdentity(parsed.idToken));
        } catch (error) {
          sendMessage(conn, { t: 'error', error: errorOf(error) });
          setIdentity(conn, SIGNED_OUT);
        }
        return;
      }
    }
  };

  const dropConnection = (conn: Connection, code: number, reason: string) => {
    if (!connections.has(conn)) return;
    // What waits is still sent (the reason a flooding client is closed), unless it is too slow to take it.
    if (code !== WS_CLOSE_SLOW) for (const item of conn.outbox.splice(0)) sendOutgoing(conn, item);
    cleanup(conn);
    try {
      conn.socket.close(code, reason);
    } catch {
      // already closing
    }
    // A client that stopped reading may never finish the closing handshake.
    setTimeout(() => conn.socket.terminate(), CLOSE_GRACE_MS).unref();
  };

  const cleanup = (conn: Connection) => {
    if (!connections.delete(conn)) return;
    conn.outbox = [];
    fresh.delete(conn);
    backlog.delete(conn);
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    for (const sub of [...conn.subs.values()]) removeSub(sub);
  };

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const conn: Connection = {
      socket,
      address: addressOf(req),
      identity: SIGNED_OUT,
      subs: new Map(),
      expiryTimer: null,
      alive: true,
      allow: createRateLimiter(services.clock),
      queue: Promise.resolve(),
      outbox: [],
    };
    connections.add(conn);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return dropConnection(conn, WS_CLOSE_BAD_MESSAGE, 'text frames only');
      // Any message shows the client is there. On a slow link the heartbeat's ping waits behind
      // everything already sent, so its pong can be late on a connection that is working.
      conn.alive = true;
      const text = data.toString();
      conn.queue = conn.queue.then(() => handleMessage(conn, text)).catch(() => {});
    });
    socket.on('pong', () => {
      conn.alive = true;
    });
    socket.on('close', () => cleanup(conn));
    socket.on('error', () => cleanup(conn));
    sendMessage(conn, { t: 'hello', serverTime: services.clock.now() });
  });

  // Clients that vanished without closing are found by ping/pong and dropped.
  const heartbeat = setInterval(() => {
    for (const conn of connections) {
      if (!conn.alive) {
        cleanup(conn);
        conn.socket.terminate();
        continue;
      }
      conn.alive = false;
      conn.socket.ping();
    }
  }, 30_000);
  heartbeat.unref();

  const onDocs = (events: DocChangeEvent[]) => {
    for (const event of events) {
      const subs = docSubs.get(event.path);
      if (!subs) continue;
      const frame = sharedFrame('doc', `"doc":${JSON.stringify(snapshotOf(event.path, event.after))}`);
      for (const sub of subs) enqueue(sub.conn, { sub, frame });
    }
    const byCollection = new Map<string, DocChangeEvent[]>();
    for (const event of events) {
      let list = byCollection.get(event.collection);
      if (!list) byCollection.set(event.collection, (list = []));
      list.push(event);
    }
    for (const [collection, changed] of byCollection) {
      const states = changed.flatMap((event) => [event.before, event.after]);
      for (const watch of queryIndex.candidates(collection, states)) {
        const touched = changed.some(
          (event) =>
            (event.before && queryMatches(watch.query, event.before)) ||
            (event.after && queryMatches(watch.query, event.after)),
        );
        if (touched) refreshQuery(watch);
      }
    }
  };

  const refreshQuery = (watch: QueryWatch) => {
    const next = docs.query(watch.query);
    const changes = diff(watch.docs, next);
    watch.docs = next;
    if (changes.length === 0) return;
    const rest = `"docs":${JSON.stringify(next.map((doc) => snapshotOf(doc.path, doc)))},"changes":${JSON.stringify(changes)}`;
    const frame = sharedFrame('query', rest);
    // Read rights can hang on another document (an order's chat on the order), so each
    // delivery is checked again when it is sent, as document and realtime deliveries are.
    for (const sub of watch.subs) enqueue(sub.conn, { sub, frame });
  };

  const onRtdb = (paths: string[][]) => {
    for (const watch of rtdbIndex.concerned(paths)) {
      const json = JSON.stringify(rtdb.read(watch.keys));
      if (json === watch.json) continue;
      watch.json = json;
      const rest = `"value":${json}`;
      const frame = sharedFrame('value', rest);
      for (const sub of watch.subs) enqueue(sub.conn, { sub, frame });
    }
  };

  const stopDocs = docs.onChange(onDocs);
  const stopRtdb = rtdb.onChange(onRtdb);

  return {
    handleUpgrade(req, socket, head) {
      const address = addressOf(req);
      if ((socketsByAddress.get(address) ?? 0) >= connectionsPerAddress) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nconnection: close\r\n\r\n');
        return;
      }
      // Counted from the upgrade until the socket closes, however the upgrade ends.
      bump(socketsByAddress, address, 1);
      socket.once('close', () => bump(socketsByAddress, address, -1));
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    deliverPush(token, uid, message) {
      let reached = 0;
      const subs = pushSubs.get(token);
      if (!subs || !uid) return 0;
      for (const sub of [...subs]) {
        const { identity } = sub.conn;
        if (expireIfDue(sub.conn) || identity.admin || identity.uid !== uid) continue;
        sendMessage(sub.conn, { t: 'push', id: sub.id, message });
        reached += 1;
      }
      return reached;
    },
    connectionCount: () => connections.size,
    subscriptionCount: () => {
      let count = 0;
      for (const conn of connections) count += conn.subs.size;
      return count;
    },
    close() {
      clearInterval(heartbeat);
      stopDocs();
      stopRtdb();
      for (const conn of [...connections]) {
        cleanup(conn);
        conn.socket.terminate();
      }
      wss.close();
    },
  };
}

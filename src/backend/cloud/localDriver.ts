// The driver for the local cloud (cloud/): documents, realtime tree, sign-in and storage over
// HTTP, live listeners over one WebSocket. Works in the browser and in Node (pass `ws` there).
import type {
  CommitResponse,
  DocSnapshot,
  Precondition,
  QueryResponse,
  RtdbGetResponse,
  RtdbPushResponse,
  StorageObjectResponse,
  WireQuery,
  SubscriptionTarget,
  WireWrite,
} from '../../../protocol/wire';
import type {
  CloudDriver,
  DataSnapshot,
  DocumentData,
  DocumentSnapshot,
  ErrorListener,
  PersistentStorage,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  UploadData,
  UploadMetadata,
  UploadResult,
  WriteBatch,
} from './CloudDriver';
import { localFunctionsBase } from '../../config/cloudSettings';
import { LOCAL_PROJECT_ID } from '../../../protocol/project';
import { CloudError } from './errors';
import { deliverSafely } from './listenerSafety';
import { LocalAuth } from './localAuth';
import { createLocalGoogleChooser } from './localGoogleChooser';
import { RealtimeConnection, type SubscriptionMessage, type WebSocketConstructor } from './localConnection';
import { requestJson } from './localHttp';
import { PORT_HELPERS } from './portHelpers';
import {
  buildQuery,
  documentRef,
  realtimeChild,
  type CollectionReference,
  type DatabaseReference,
  type DocumentReference,
  type Query,
} from './refs';
import {
  computeDocumentChanges,
  copyData,
  createDocumentSnapshot,
  createQueryDocumentSnapshot,
  createQuerySnapshot,
} from './snapshots';
import { decodeWireRecord, decodeWireValue, encodeRtdbValue, encodeWireRecord } from './wireValues';
import { readPushMessage } from './pushMessages';

export interface LocalDriverOptions {
  /** The local cloud's address, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** Where the signed-in session is kept across reloads; null keeps it in memory only. */
  storage: PersistentStorage | null;
  /** Defaults to the global WebSocket (browser, phone); in Node pass the `ws` package's class. */
  WebSocket?: WebSocketConstructor | null;
  /** Defaults to <baseUrl>/functions. */
  functionsBaseUrl?: string;
  projectId?: string;
}

export interface LocalCloudDriver extends CloudDriver {
  readonly kind: 'local';
  /** Live listeners of this driver currently subscribed at the cloud (0 while disconnected). */
  openSubscriptionCount(): number;
  /** "idle" before the first listener, "connecting" while (re)connecting, "ready" when live. */
  connectionState(): 'idle' | 'connecting' | 'ready' | 'closed';
}

/** How often a transaction runs before it gives up on a contended document. */
const TRANSACTION_ATTEMPTS = 5;

function defaultWebSocket(): WebSocketConstructor | null {
  const candidate = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof candidate === 'function' ? (candidate as WebSocketConstructor) : null;
}

function snapshotFields(doc: DocSnapshot | undefined): DocumentData | undefined {
  return doc && doc.exists ? decodeWireRecord(doc.data) : undefined;
}

function docSnapshotFromWire(ref: DocumentReference, doc: DocSnapshot | undefined): DocumentSnapshot {
  return createDocumentSnapshot(ref, snapshotFields(doc));
}

function queryDocsFromWire(docs: unknown): QueryDocumentSnapshot[] {
  if (!Array.isArray(docs)) return [];
  const result: QueryDocumentSnapshot[] = [];
  for (const doc of docs as DocSnapshot[]) {
    if (!doc || typeof doc.path !== 'string' || doc.exists === false) continue;
    try {
      result.push(createQueryDocumentSnapshot(documentRef(doc.path), decodeWireRecord(doc.data)));
    } catch {
      // A path we cannot read is skipped rather than failing the whole snapshot.
    }
  }
  return result;
}

function wireQuery(query: Query): WireQuery {
  const wire: WireQuery = { collection: query.collection.path };
  for (const constraint of query.constraints) {
    if (constraint.type === 'where') {
      const encoded = encodeWireRecord({ value: constraint.value }).value;
      (wire.where ??= []).push({ field: constraint.field, op: constraint.op, value: encoded });
    } else if (constraint.type === 'orderBy') {
      (wire.orderBy ??= []).push({ field: constraint.field, direction: constraint.direction });
    } else {
      wire.limit = constraint.limit;
    }
  }
  return wire;
}

function asQuery(source: CollectionReference | Query): Query {
  return buildQuery(source, []);
}

function createDataSnapshot(ref: DatabaseReference, value: unknown): DataSnapshot {
  const stored = value === undefined ? null : value;
  return {
    key: ref.key,
    ref,
    exists: () => stored !== null,
    val: () => copyData(stored),
  };
}

function toUploadBody(data: UploadData): Blob | ArrayBuffer | Uint8Array {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  throw new CloudError('invalid-argument', 'Upload data must be bytes or a Blob.');
}

export function createLocalDriver(options: LocalDriverOptions): LocalCloudDriver {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const functionsBaseUrl = (options.functionsBaseUrl ?? localFunctionsBase(baseUrl)).replace(/\/+$/, '');
  const projectId = options.projectId ?? LOCAL_PROJECT_ID;
  let shutDown = false;

  const auth: LocalAuth = new LocalAuth({
    baseUrl,
    storage: options.storage,
    onIdentityChange: () => connection.reauthenticate(),
  });
  const connection = new RealtimeConnection({
    url: baseUrl,
    WebSocket: options.WebSocket === undefined ? defaultWebSocket() : options.WebSocket,
    idToken: (force) => auth.currentIdToken(force),
  });

  function ensureOpen(): void {
    if (shutDown) throw new CloudError('unavailable', 'The cloud driver has been shut down.');
  }

  /** A JSON request to the cloud as the signed-in user (or signed out). */
  async function call<T>(route: string, body: unknown): Promise<T> {
    ensureOpen();
    return auth.withIdToken((idToken) => requestJson<T>(`${baseUrl}${route}`, { method: 'POST', body, idToken }));
  }

  async function commit(writes: WireWrite[]): Promise<CommitResponse> {
    return call<CommitResponse>('/db/commit', { writes });
  }

  function encodeSet(ref: DocumentReference, data: DocumentData, setOptions?: SetOptions): WireWrite {
    return { op: 'set', path: ref.path, data: encodeWireRecord(data), ...(setOptions?.merge ? { merge: true } : {}) };
  }

  function encodeUpdate(ref: DocumentReference, data: DocumentData): WireWrite {
    return { op: 'update', path: ref.path, data: encodeWireRecord(data) };
  }

  function writeBatch(): WriteBatch {
    const writes: WireWrite[] = [];
    let committed = false;
    const guard = () => {
      if (committed) throw new CloudError('failed-precondition', 'This batch has already been committed.');
    };
    const batch: WriteBatch = {
      set(ref, data, setOptions) {
        guard();
        writes.push(encodeSet(ref, data, setOptions));
        return batch;
      },
      create(ref, data) {
        guard();
        writes.push({ op: 'create', path: ref.path, data: encodeWireRecord(data) });
        return batch;
      },
      update(ref, data) {
        guard();
        writes.push(encodeUpdate(ref, data));
        return batch;
      },
      delete(ref) {
        guard();
        writes.push({ op: 'delete', path: ref.path });
        return batch;
      },
      async commit() {
        guard();
        committed = true;
        if (writes.length) await commit(writes);
      },
    };
    return batch;
  }

  /**
   * A transaction over the commit route: each document read is remembered with its update time
   * (or as missing), and each write to it carries that as its precondition, so the cloud refuses
   * the commit ("aborted", or "already-exists" for one created meanwhile) when another write got
   * there first; then the whole update runs again on fresh reads.
   */
  async function runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const read = new Map<string, Precondition>();
      const writes: WireWrite[] = [];
      const guarded = (ref: DocumentReference, write: WireWrite): WireWrite => {
        const precondition = read.get(ref.path);
        return precondition && write.op !== 'create' && write.op !== 'add' ? { ...write, precondition } : write;
      };
      const transaction: Transaction = {
        async get(ref) {
          if (writes.length > 0) throw new CloudError('invalid-argument', 'A transaction reads everything before it writes.');
          const reply = await call<DocSnapshot>('/db/get', { path: ref.path });
          read.set(ref.path, reply?.exists && reply.updateTime ? { updateTime: reply.updateTime } : { exists: false });
          return docSnapshotFromWire(ref, reply);
        },
        set(ref, data, setOptions) {
          writes.push(guarded(ref, encodeSet(ref, data, setOptions)));
          return transaction;
        },
        update(ref, data) {
          writes.push(guarded(ref, encodeUpdate(ref, data)));
          return transaction;
        },
        delete(ref) {
          writes.push(guarded(ref, { op: 'delete', path: ref.path }));
          return transaction;
        },
      };
      const result = await update(transaction);
      if (writes.length === 0) return result;
      try {
        await commit(writes);
        return result;
      } catch (error) {
        const contended = error instanceof CloudError && (error.code === 'aborted' || error.code === 'already-exists');
        if (!contended || attempt >= TRANSACTION_ATTEMPTS) throw error;
      }
    }
  }

  /**
   * One live subscription whose messages stop for good once it is closed or has failed: the
   * owner never hears from it again, also when a reconnect re-opens it on the wire.
   */
  function listenUntilClosed(
    target: SubscriptionTarget,
    onMessage: (message: SubscriptionMessage) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    let active = true;
    const stop = connection.subscribe(target, {
      onData(message) {
        if (active) onMessage(message);
      },
      onError(error) {
        if (!active) return;
        active = false;
        if (onError) onError(error);
      },
    });
    return () => {
      active = false;
      stop();
    };
  }

  function listenDocument(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    return listenUntilClosed(
      { kind: 'doc', path: ref.path },
      (message) => {
        if (message.t === 'doc') onNext(docSnapshotFromWire(ref, message.doc));
      },
      onError,
    );
  }

  function listenQuery(
    source: CollectionReference | Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    const query = asQuery(source);
    let target: ReturnType<typeof wireQuery>;
    try {
      target = wireQuery(query);
    } catch (error) {
      queueMicrotask(() =>
        onError?.(error instanceof CloudError ? error : new CloudError('invalid-argument', String(error))),
      );
      return () => undefined;
    }
    // Changes are worked out here, against what this listener delivered last, so that the
    // first result after a reconnect lists only what changed while the socket was down.
    let previous: QueryDocumentSnapshot[] = [];
    return listenUntilClosed(
      { kind: 'query', query: target },
      (message) => {
        if (message.t !== 'query') return;
        const docs = queryDocsFromWire(message.docs);
        const changes = computeDocumentChanges(previous, docs);
        previous = docs;
        onNext(createQuerySnapshot(query, docs, changes));
      },
      onError,
    );
  }

  function onSnapshot(
    source: DocumentReference | CollectionReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: ErrorListener,
  ): Unsubscribe {
    const guardedError: ErrorListener | undefined = onError
      ? (error) => deliverSafely(() => onError(error))
      : undefined;
    if (source.type === 'document')
      return listenDocument(source, onNext as (snapshot: DocumentSnapshot) => void, guardedError);
    return listenQuery(source, onNext as (snapshot: QuerySnapshot) => void, guardedError);
  }

  function onValue(
    ref: DatabaseReference,
    onNext: (snapshot: DataSnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    return listenUntilClosed(
      { kind: 'rtdb', path: ref.path },
      (message) => {
        if (message.t === 'value') onNext(createDataSnapshot(ref, message.value));
      },
      onError && ((error) => deliverSafely(() => onError(error))),
    );
  }

  const driver: LocalCloudDriver = {
    ...PORT_HELPERS,
    kind: 'local',
    projectId,
    functionsBaseUrl,
    documentRestBaseUrl: baseUrl,
    googleSignIn: createLocalGoogleChooser(baseUrl),

    // documents
    async getDoc(ref) {
      const reply = await call<DocSnapshot>('/db/get', { path: ref.path });
      return docSnapshotFromWire(ref, reply);
    },
    async getDocs(source) {
      const query = asQuery(source);
      const reply = await call<QueryResponse>('/db/query', { query: wireQuery(query) });
      const docs = queryDocsFromWire(reply?.docs);
      return createQuerySnapshot(query, docs, computeDocumentChanges([], docs));
    },
    async setDoc(ref, data, setOptions) {
      await commit([encodeSet(ref, data, setOptions)]);
    },
    async createDoc(ref, data) {
      await commit([{ op: 'create', path: ref.path, data: encodeWireRecord(data) }]);
    },
    async updateDoc(ref, data) {
      await commit([encodeUpdate(ref, data)]);
    },
    async addDoc(ref, data) {
      const reply = await commit([{ op: 'add', collection: ref.path, data: encodeWireRecord(data) }]);
      const path = reply?.results?.[0]?.path;
      if (typeof path !== 'string')
        throw new CloudError('internal', 'The cloud did not say where the new document went.');
      return documentRef(path);
    },
    async deleteDoc(ref) {
      await commit([{ op: 'delete', path: ref.path }]);
    },
    writeBatch,
    runTransaction,
    onSnapshot: onSnapshot as CloudDriver['onSnapshot'],

    // realtime tree
    async get(ref) {
      const reply = await call<RtdbGetResponse>('/rtdb/get', { path: ref.path });
      return createDataSnapshot(ref, decodeWireValue(reply?.value ?? null));
    },
    async set(ref, value) {
      await call('/rtdb/set', { path: ref.path, value: encodeRtdbValue(value) });
    },
    async update(ref, values) {
      await call('/rtdb/update', { path: ref.path, values: encodeRtdbValue(values) });
    },
    async push(ref, value) {
      const reply = await call<RtdbPushResponse>('/rtdb/push', {
        path: ref.path,
        value: encodeRtdbValue(value ?? null),
      });
      if (typeof reply?.key !== 'string' || !reply.key)
        throw new CloudError('internal', 'The cloud sent no key for the new child.');
      return realtimeChild(ref, reply.key);
    },
    async remove(ref) {
      await call('/rtdb/remove', { path: ref.path });
    },
    onValue,

    // auth
    get currentUser() {
      return auth.currentUser;
    },
    authStateReady: () => auth.authStateReady(),
    onAuthStateChanged: (next, error) => auth.onAuthStateChanged(next, error),
    onIdTokenChanged: (next, error) => auth.onIdTokenChanged(next, error),
    createUserWithEmailAndPassword: (email, password) => auth.createUserWithEmailAndPassword(email, password),
    signInWithEmailAndPassword: (email, password) => auth.signInWithEmailAndPassword(email, password),
    signInWithCredential: (credential) => auth.signInWithCredential(credential),
    signOut: () => auth.signOut(),
    updateProfile: (user, changes) => auth.updateProfile(user, changes),
    reauthenticateWithCredential: (user, credential) => auth.reauthenticateWithCredential(user, credential),
    updatePassword: (user, password) => auth.updatePassword(user, password),
    reload: (user) => auth.reload(user),
    sendPasswordResetEmail: (email) => auth.sendPasswordResetEmail(email),
    deleteUser: (user) => auth.deleteUser(user),

    // storage
    async uploadBytes(path: string, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult> {
      ensureOpen();
      const body = toUploadBody(data);
      const contentType =
        metadata?.contentType ||
        (typeof Blob !== 'undefined' && body instanceof Blob && body.type) ||
        'application/octet-stream';
      const url = `${baseUrl}/storage/upload?path=${encodeURIComponent(path)}`;
      const reply = await auth.withIdToken((idToken) =>
        requestJson<StorageObjectResponse>(url, { method: 'POST', rawBody: body, contentType, idToken }),
      );
      return {
        path: typeof reply?.path === 'string' ? reply.path : path,
        contentType: typeof reply?.contentType === 'string' ? reply.contentType : contentType,
        size: typeof reply?.size === 'number' ? reply.size : 0,
      };
    },
    async getDownloadURL(path) {
      const reply = await call<StorageObjectResponse>('/storage/meta', { path });
      if (typeof reply?.downloadURL !== 'string')
        throw new CloudError('internal', 'The cloud sent no download address.');
      return reply.downloadURL;
    },

    // The local cloud issues no device tokens: the device's own stable token is registered, and
    // the cloud's push service delivers to it over this driver's WebSocket.
    messaging: {
      getToken: async () => null,
      onMessage: (token, onNext, onError) =>
        listenUntilClosed(
          { kind: 'push', token },
          (message) => {
            if (message.t !== 'push') return;
            const push = readPushMessage(message.message);
            if (push) onNext(push);
          },
          onError && ((error) => deliverSafely(() => onError(error))),
        ),
    },

    async callFunction(name, data) {
      ensureOpen();
      const url = `${functionsBaseUrl}/${encodeURIComponent(name)}`;
      const reply = await auth.withIdToken((idToken) =>
        requestJson<{ result?: unknown } | null>(url, { method: 'POST', body: { data: data ?? {} }, idToken }),
      );
      return reply && typeof reply === 'object' && 'result' in reply ? reply.result : reply;
    },

    async shutdown() {
      shutDown = true;
      connection.close();
      auth.shutdown();
    },

    openSubscriptionCount: () => connection.openSubscriptionCount,
    connectionState: () => connection.connectionState,
  };
  return driver;
}

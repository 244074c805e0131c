// The driver for the local cloud (cloud/): documents, realtime tree, sign-in and storage over
// HTTP, live listeners over one WebSocket. Works in the browser and in Node (pass `ws` there).
import type {
  CommitResponse,
  DocSnapshot,
  QueryResponse,
  RtdbGetResponse,
  RtdbPushResponse,
  StorageObjectResponse,
  WireWrite,
} from '../../../protocol/wire';
import type {
  CloudAuthMethods,
  CloudDocumentMethods,
  CloudDriver,
  CloudRealtimeMethods,
  CloudStorageAndFunctionMethods,
  PersistentStorage,
  UploadData,
} from './CloudDriver';
import { localFunctionsBase } from '../../config/cloudSettings';
import { LOCAL_PROJECT_ID } from '../../../protocol/project';
import { CloudError } from './errors';
import { LocalAuth } from './localAuth';
import { createLocalGoogleChooser } from './localGoogleChooser';
import { RealtimeConnection, type WebSocketConstructor } from './localConnection';
import { requestJson } from './localHttp';
import { createLocalListeners, type LocalListeners } from './localListeners';
import {
  asQuery,
  createDataSnapshot,
  docSnapshotFromWire,
  encodeCreate,
  encodeDelete,
  encodeSet,
  encodeUpdate,
  queryDocsFromWire,
  wireQuery,
} from './localWire';
import { createLocalWriteBatch, runLocalTransaction, type LocalWriteRoutes } from './localWrites';
import { PORT_HELPERS } from './portHelpers';
import { documentRef, realtimeChild } from './refs';
import { computeDocumentChanges, createQuerySnapshot } from './snapshots';
import { decodeWireValue, encodeRtdbValue, encodeWireRecord } from './wireValues';

export interface LocalDriverOptions {
  /** The local cloud's address, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** Where the signed-in session is kept across reloads; null keeps it in memory only. */
  storage: PersistentStorage | null;
  /** Defaults to the global WebSocket (browser, phone); in Node pass the `ws` package's class. */
  WebSocket?: WebSocketConstructor | null;
  /** Defaults to <baseUrl>/functions. */
  functionsBaseUrl?: string;
  /**
   * Falls back to LOCAL_PROJECT_ID. It only fills the driver's projectId field; the URLs built
   * here come from the two base addresses.
   */
  projectId?: string;
}

export interface LocalCloudDriver extends CloudDriver {
  readonly kind: 'local';
  /** Live listeners of this driver currently subscribed at the cloud (0 while disconnected). */
  openSubscriptionCount(): number;
  /** "idle" before the first listener, "connecting" while (re)connecting, "ready" when live. */
  connectionState(): 'idle' | 'connecting' | 'ready' | 'closed';
}

/**
 * Yields null where the runtime has no global WebSocket constructor. The driver still works over
 * HTTP then; each live listener gets an "unavailable" error from subscribe instead of data.
 */
function defaultWebSocket(): WebSocketConstructor | null {
  const candidate = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof candidate === 'function' ? (candidate as WebSocketConstructor) : null;
}

function toUploadBody(data: UploadData): Blob | ArrayBuffer | Uint8Array {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data;
  // The typeof test has to come first: where no global Blob exists, instanceof on the bare name
  // would throw a ReferenceError instead of reaching the CloudError below.
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  throw new CloudError('invalid-argument', 'Upload data must be bytes or a Blob.');
}

/** How the driver's parts reach the cloud: JSON routes as the signed-in user, and raw requests. */
interface LocalTransport extends LocalWriteRoutes {
  readonly baseUrl: string;
  readonly functionsBaseUrl: string;
  /** Throws once the driver has been shut down. */
  ensureOpen(): void;
  /**
   * POSTs to baseUrl followed by route, so the route must start with a slash. Rejects after
   * shutdown.
   */
  call<T>(route: string, body: unknown): Promise<T>;
  /**
   * Makes no shutdown check of its own, so code that uses it directly calls ensureOpen first.
   */
  withIdToken<T>(send: (idToken: string | null) => Promise<T>): Promise<T>;
}

function localDocumentMethods(transport: LocalTransport, listeners: LocalListeners): CloudDocumentMethods {
  const { call, commit } = transport;
  return {
    async getDoc(ref) {
      return docSnapshotFromWire(ref, await transport.readDocument(ref));
    },
    async getDocs(source) {
      const query = asQuery(source);
      const reply = await call<QueryResponse>('/db/query', { query: wireQuery(query) });
      const docs = queryDocsFromWire(reply?.docs);
      // A one-time read has no earlier result, so its changes are computed against an empty list,
      // just as for the first result of a live query.
      return createQuerySnapshot(query, docs, computeDocumentChanges([], docs));
    },
    async setDoc(ref, data, setOptions) {
      await commit([encodeSet(ref, data, setOptions)]);
    },
    async createDoc(ref, data) {
      await commit([encodeCreate(ref, data)]);
    },
    async updateDoc(ref, data) {
      await commit([encodeUpdate(ref, data)]);
    },
    async addDoc(ref, data) {
      // The write names only the collection. The cloud picks the document's path and returns it in
      // the first result, which belongs to the only write in this commit.
      const reply = await commit([{ op: 'add', collection: ref.path, data: encodeWireRecord(data) }]);
      const path = reply?.results?.[0]?.path;
      // The commit has already been answered without an error here, so this failure does not mean
      // that nothing was written.
      if (typeof path !== 'string')
        throw new CloudError('internal', 'The cloud did not say where the new document went.');
      return documentRef(path);
    },
    async deleteDoc(ref) {
      await commit([encodeDelete(ref)]);
    },
    // Batches and transactions get the same transport, so their reads and commits pass the same
    // shutdown check and carry the same sign-in as single writes.
    writeBatch: () => createLocalWriteBatch(transport),
    runTransaction: (update) => runLocalTransaction(transport, update),
    onSnapshot: listeners.onSnapshot as CloudDriver['onSnapshot'],
  };
}

function localRealtimeMethods({ call }: LocalTransport, listeners: LocalListeners): CloudRealtimeMethods {
  return {
    async get(ref) {
      const reply = await call<RtdbGetResponse>('/rtdb/get', { path: ref.path });
      // A missing reply and a missing value both become null before decoding.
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
      // An empty key is refused as well, since the returned reference is built from it.
      if (typeof reply?.key !== 'string' || !reply.key)
        throw new CloudError('internal', 'The cloud sent no key for the new child.');
      return realtimeChild(ref, reply.key);
    },
    async remove(ref) {
      await call('/rtdb/remove', { path: ref.path });
    },
    onValue: listeners.onValue,
  };
}

/**
 * Each method is wrapped in an arrow function because the result is spread into the driver object:
 * a bare method reference would lose LocalAuth as its "this".
 */
function localAuthMethods(auth: LocalAuth): CloudAuthMethods {
  return {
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
  };
}

function localStorageAndFunctionMethods(transport: LocalTransport): CloudStorageAndFunctionMethods {
  const { baseUrl, functionsBaseUrl, ensureOpen, withIdToken } = transport;
  return {
    async uploadBytes(path, data, metadata) {
      // Uploads go around call, which would JSON-encode the body, so the shutdown check is
      // repeated here.
      ensureOpen();
      const body = toUploadBody(data);
      // The caller's type wins, then the Blob's own, then the generic one. The || operator also
      // skips empty strings: a Blob whose type is "" is sent as application/octet-stream.
      const contentType =
        metadata?.contentType ||
        (typeof Blob !== 'undefined' && body instanceof Blob && body.type) ||
        'application/octet-stream';
      // The whole path is one query value, so its slashes are encoded too: "a/b c.png" becomes
      // "a%2Fb%20c.png".
      const url = `${baseUrl}/storage/upload?path=${encodeURIComponent(path)}`;
      const reply = await withIdToken((idToken) =>
        requestJson<StorageObjectResponse>(url, { method: 'POST', rawBody: body, contentType, idToken }),
      );
      return {
        path: typeof reply?.path === 'string' ? reply.path : path,
        contentType: typeof reply?.contentType === 'string' ? reply.contentType : contentType,
        size: typeof reply?.size === 'number' ? reply.size : 0,
      };
    },
    async getDownloadURL(path) {
      const reply = await transport.call<StorageObjectResponse>('/storage/meta', { path });
      if (typeof reply?.downloadURL !== 'string')
        throw new CloudError('internal', 'The cloud sent no download address.');
      return reply.downloadURL;
    },
    async callFunction(name, data) {
      ensureOpen();
      const url = `${functionsBaseUrl}/${encodeURIComponent(name)}`;
      // Null or undefined data is sent as an empty object, while 0, false and "" go out unchanged.
      const reply = await withIdToken((idToken) =>
        requestJson<{ result?: unknown } | null>(url, { method: 'POST', body: { data: data ?? {} }, idToken }),
      );
      // Unwraps by the presence of "result", not its value: {result: null} gives null, while a
      // reply without that key is returned whole. The object test comes first because "in" throws
      // on a primitive.
      return reply && typeof reply === 'object' && 'result' in reply ? reply.result : reply;
    },
  };
}

export function createLocalDriver(options: LocalDriverOptions): LocalCloudDriver {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const functionsBaseUrl = (options.functionsBaseUrl ?? localFunctionsBase(baseUrl)).replace(/\/+$/, '');
  let shutDown = false;

  const auth: LocalAuth = new LocalAuth({
    baseUrl,
    storage: options.storage,
    // The connection is declared further down, so LocalAuth must not run this callback inside its
    // constructor; reading the constant that early throws a ReferenceError. Without an open socket
    // the call does nothing, and the identity is announced when one opens.
    onIdentityChange: () => connection.reauthenticate(),
  });
  // Only an undefined WebSocket option selects the global class; an explicit null turns live
  // listeners off. Nothing connects until the first listener subscribes.
  const connection = new RealtimeConnection({
    url: baseUrl,
    WebSocket: options.WebSocket === undefined ? defaultWebSocket() : options.WebSocket,
    // Force is true when the server reports the announced token as expired or refuses it, and
    // false for an ordinary announcement.
    idToken: (force) => auth.currentIdToken(force),
  });
  const ensureOpen = (): void => {
    if (shutDown) throw new CloudError('unavailable', 'The cloud driver has been shut down.');
  };
  // The shutdown check runs once, at the start, so a request already under way is not stopped by
  // it. Being async, this rejects rather than throwing at the caller.
  const call = async <T>(route: string, body: unknown): Promise<T> => {
    ensureOpen();
    return auth.withIdToken((idToken) => requestJson<T>(`${baseUrl}${route}`, { method: 'POST', body, idToken }));
  };
  const transport: LocalTransport = {
    baseUrl,
    functionsBaseUrl,
    ensureOpen,
    call,
    withIdToken: (send) => auth.withIdToken(send),
    readDocument: (ref) => call<DocSnapshot>('/db/get', { path: ref.path }),
    commit: (writes: WireWrite[]) => call<CommitResponse>('/db/commit', { writes }),
  };
  const listeners = createLocalListeners(connection);

  // Later entries replace earlier ones of the same name, so the driver's own members win over
  // PORT_HELPERS, which must stay first.
  const driver: LocalCloudDriver = {
    ...PORT_HELPERS,
    kind: 'local',
    projectId: options.projectId ?? LOCAL_PROJECT_ID,
    functionsBaseUrl,
    documentRestBaseUrl: baseUrl,
    googleSignIn: createLocalGoogleChooser(baseUrl),
    ...localDocumentMethods(transport, listeners),
    ...localRealtimeMethods(transport, listeners),
    // Has to be a getter written in this literal. Spread in from a helper's object, it would be
    // read once and stay fixed at the user of that moment.
    get currentUser() {
      return auth.currentUser;
    },
    ...localAuthMethods(auth),
    ...localStorageAndFunctionMethods(transport),
    // The local cloud issues no device tokens: the device's own stable token is registered, and
    // the cloud's push service delivers to it over this driver's WebSocket.
    messaging: { getToken: async () => null, onMessage: listeners.onPushMessage },
    // The flag goes up first so that new requests fail at once. The connection closes before auth,
    // so an identity change reported during auth's shutdown finds no socket to announce it on.
    // Open listeners are dropped without an onError call; later ones get "unavailable".
    async shutdown() {
      shutDown = true;
      connection.close();
      auth.shutdown();
    },
    openSubscriptionCount: () => connection.openSubscriptionCount,
    // Also reads "connecting" on an open socket while the server has yet to confirm a changed
    // identity.
    connectionState: () => connection.connectionState,
  };
  return driver;
}

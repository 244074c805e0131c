// The app's road to the document database and the realtime tree: plain reads and writes with
// their fixed decorations, live listeners opened through the resilience facility, order
// creation, the chat of an order, the live order and rider nodes, the profile mirror, and the
// two order decisions taken by HTTPS functions.
import { isCloudError, type CloudDriver, type DocumentData, type DocumentSnapshot, type QuerySnapshot, type WhereOperator } from './cloud';
import { getCloudDriver } from './activeDriver';
import { pokeAllListeners, rearmStoppedListeners, resilientListen, type ResilienceOptions } from './listenerResilience';
import { stripUndefinedDeep } from './stripUndefined';
import { callFunction, replyErrorText, type FunctionReply } from './httpsFunctions';
import { AppState } from '../platform/appState';
import { isRecord } from '../../common/looseValues';

type Unsubscribe = () => void;

// ---- re-arming on sign-in changes and on return to the foreground -----------------------------

let hookedDriver: CloudDriver | null = null;
let stopAuthHook: Unsubscribe | null = null;
let appStateHooked = false;

/**
 * A sign-in report naming another account than the one the listeners were opened under, and
 * every return to the state "active", re-arms the live listeners. The first report at start-up
 * re-arms them only when the account was not known yet as they opened (the sign-in state was
 * still being read). Installed with the first listener, and again when a different driver
 * becomes active.
 */
export function ensureListenerRearming(): void {
  let driver: CloudDriver;
  try {
    driver = getCloudDriver();
  } catch {
    return;
  }
  if (hookedDriver !== driver) {
    try {
      stopAuthHook?.();
    } catch {
      // the old driver is gone
    }
    stopAuthHook = null;
    hookedDriver = driver;
    let armedUid: string | null;
    try {
      armedUid = driver.currentUser?.uid ?? null;
    } catch {
      armedUid = null;
    }
    try {
      stopAuthHook = driver.onAuthStateChanged((user) => {
        const uid = user?.uid ?? null;
        if (uid === armedUid) return;
        armedUid = uid;
        rearmStoppedListeners();
      });
    } catch {
      // listeners still re-open after failures
    }
  }
  if (!appStateHooked) {
    appStateHooked = true;
    try {
      AppState.addEventListener('change', (state) => {
        if (state === 'active') pokeAllListeners();
      });
    } catch {
      // no app-state events on this platform
    }
  }
}

// ---- plain reads and writes -------------------------------------------------------------

export function currentUid(): string {
  try {
    return getCloudDriver().currentUser?.uid ?? '';
  } catch {
    return '';
  }
}

export async function getFirestoreDoc(collection: string, id: string): Promise<DocumentData | null> {
  const db = getCloudDriver();
  const snapshot = await db.getDoc(db.doc(collection, id));
  return snapshot.exists() ? (snapshot.data() ?? {}) : null;
}

export async function saveFirestoreDoc(
  collection: string,
  id: string,
  data: DocumentData,
  merge = true,
): Promise<void> {
  const db = getCloudDriver();
  const record = { ...stripUndefinedDeep(data), updatedAt: db.serverTimestamp() };
  await db.setDoc(db.doc(collection, id), record, merge ? { merge: true } : undefined);
}

export async function addFirestoreDoc(collection: string, data: DocumentData): Promise<string> {
  const db = getCloudDriver();
  const ref = await db.addDoc(db.collection(collection), {
    ...stripUndefinedDeep(data),
    createdAt: db.serverTimestamp(),
  });
  return ref.id;
}

export async function updateFirestoreDoc(collection: string, id: string, data: DocumentData): Promise<void> {
  const db = getCloudDriver();
  await db.updateDoc(db.doc(collection, id), { ...stripUndefinedDeep(data), updatedAt: db.serverTimestamp() });
}

// ---- live listeners -----------------------------------------------------------------------

export interface CollectionFilter {
  field: string;
  op: WhereOperator;
  value: unknown;
}

export type ListedDocument = DocumentData & { id: string };

const CATALOGUE_COLLECTIONS = new Set(['app_products', 'app_vendors']);
export const CATALOGUE_DEFAULT_LIMIT = 300;
/** A limit that reads every matching document, also of the catalogue collections. */
export const NO_LIMIT = Number.POSITIVE_INFINITY;

/** The limit a collection read uses: a positive number as given, else 300 for the catalogue; none for `NO_LIMIT`. */
export function effectiveCollectionLimit(collection: string, limit?: number): number | null {
  if (limit === NO_LIMIT) return null;
  if (typeof limit === 'number' && limit > 0) return limit;
  return CATALOGUE_COLLECTIONS.has(collection) ? CATALOGUE_DEFAULT_LIMIT : null;
}

/** The document's fields plus its id; a stored `id` field stands instead. */
export function listedDocument(snapshot: DocumentSnapshot): ListedDocument {
  return { id: snapshot.id, ...(snapshot.data() ?? {}) } as ListedDocument;
}

export function listenFirestoreDoc(
  collection: string,
  id: string,
  callback: (data: DocumentData | null) => void,
  options?: ResilienceOptions,
): Unsubscribe {
  ensureListenerRearming();
  return resilientListen((markAlive, fail) => {
    const db = getCloudDriver();
    return db.onSnapshot(
      db.doc(collection, id),
      (snapshot: DocumentSnapshot) => {
        if (!markAlive()) return;
        callback(snapshot.exists() ? (snapshot.data() ?? {}) : null);
      },
      fail,
    );
  }, options);
}

export function listenFirestoreCollection(
  collection: string,
  callback: (documents: ListedDocument[]) => void,
  filter?: CollectionFilter | null,
  limit?: number,
  options?: ResilienceOptions,
): Unsubscribe {
  return listenCollectionSnapshots(collection, (docs) => callback(docs.map(listedDocument)), filter, limit, options);
}

// The one live collection listener behind both public forms: the filter, the collection's
// effective limit, and the resilience wrapper; each form only maps the delivered documents.
function listenCollectionSnapshots(
  collection: string,
  deliver: (docs: QuerySnapshot['docs']) => void,
  filter: CollectionFilter | null | undefined,
  limit: number | undefined,
  options: ResilienceOptions | undefined,
): Unsubscribe {
  ensureListenerRearming();
  return resilientListen((markAlive, fail) => {
    const db = getCloudDriver();
    const constraints = [];
    if (filter) constraints.push(db.where(filter.field, filter.op, filter.value));
    const count = effectiveCollectionLimit(collection, limit);
    if (count !== null) constraints.push(db.limit(Math.floor(count)));
    const source = constraints.length ? db.query(db.collection(collection), ...constraints) : db.collection(collection);
    return db.onSnapshot(
      source,
      (snapshot: QuerySnapshot) => {
        if (!markAlive()) return;
        deliver(snapshot.docs);
      },
      fail,
    );
  }, options);
}

/** A document with the id it is stored under, apart from its fields (which may hold an `id` of their own). */
export interface StoredDocument {
  docId: string;
  data: DocumentData;
}

/**
 * A live listener on a collection like `listenFirestoreCollection`, handing each document's
 * stored id beside its fields: for writers that must address the document itself, whatever its
 * fields say.
 */
export function listenFirestoreCollectionDocs(
  collection: string,
  callback: (documents: StoredDocument[]) => void,
  filter?: CollectionFilter | null,
  limit?: number,
  options?: ResilienceOptions,
): Unsubscribe {
  return listenCollectionSnapshots(
    collection,
    (docs) => callback(docs.map((doc) => ({ docId: doc.id, data: doc.data() ?? {} }))),
    filter,
    limit,
    options,
  );
}

/** A document with its stored id whose fields are copied out of the snapshot only when first read. */
export interface StoredDocumentOnDemand {
  readonly docId: string;
  readonly data: DocumentData;
}

/**
 * `listenFirestoreCollectionDocs` for large collections whose documents are read a few at a time:
 * each document's fields are copied out of the snapshot on their first reading, not all of them
 * in the task that delivers the snapshot.
 */
export function listenFirestoreCollectionDocsOnDemand(
  collection: string,
  callback: (documents: StoredDocumentOnDemand[]) => void,
  filter?: CollectionFilter | null,
  limit?: number,
  options?: ResilienceOptions,
): Unsubscribe {
  return listenCollectionSnapshots(collection, (docs) => callback(docs.map(readOnDemand)), filter, limit, options);
}

function readOnDemand(doc: QuerySnapshot['docs'][number]): StoredDocumentOnDemand {
  let data: DocumentData | null = null;
  return {
    docId: doc.id,
    get data() {
      return (data ??= doc.data() ?? {});
    },
  };
}

// ---- orders -------------------------------------------------------------------------------

export const ORDERS_COLLECTION = 'app_orders';
const ORDER_DECORATIONS = ['customerUid', 'riderId', 'status', 'createdAt', 'updatedAt'];
export const ORDER_ID_TAKEN_MESSAGE = 'This order number is already in use. Please try again.';

// Equality of a written value with its stored form. Instances of classes (dates, server-time
// markers) come back in another form and are not compared.
function sameStoredValue(given: unknown, stored: unknown): boolean {
  if (given === stored) return true;
  if (
    given !== null &&
    typeof given === 'object' &&
    !Array.isArray(given) &&
    Object.getPrototypeOf(given) !== Object.prototype
  )
    return true;
  if (Array.isArray(given)) {
    return (
      Array.isArray(stored) &&
      given.length === stored.length &&
      given.every((value, index) => sameStoredValue(value, stored[index]))
    );
  }
  if (isRecord(given)) {
    if (!isRecord(stored)) return false;
    const keys = Object.keys(given);
    return keys.length === Object.keys(stored).length && keys.every((key) => sameStoredValue(given[key], stored[key]));
  }
  return false;
}

/**
 * Whether a stored order is this customer's write of this same checkout: a retry after a
 * time-out finds its own earlier write. Compared on the payload's own plain fields.
 */
export function isSameOrderWrite(stored: DocumentData, payload: DocumentData, uid: string): boolean {
  if (stored.customerUid !== uid) return false;
  for (const [key, value] of Object.entries(payload)) {
    if (ORDER_DECORATIONS.includes(key)) continue;
    if (!sameStoredValue(value, stored[key])) return false;
  }
  return true;
}

/** Refused because an order of another checkout already holds the id. */
export class OrderIdTakenError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(ORDER_ID_TAKEN_MESSAGE, options);
    this.name = 'OrderIdTakenError';
  }
}

export interface NewOrderWrite {
  orderId: string;
  payload: DocumentData;
}

/**
 * Writes the new orders of one checkout as "pending" for the signed-in customer, all in one
 * batch: every order is written or none is. The batch only creates, never replaces: when an
 * order of the batch exists already and all of them are this customer's earlier write of the
 * same checkout (a retry after a time-out), the orders count as placed; any other existing
 * document refuses the batch with `OrderIdTakenError`. Every other refusal (a rule, the
 * backend's own check of the order) keeps the backend's own error and text.
 */
export async function createLiveOrders(orders: readonly NewOrderWrite[]): Promise<void> {
  const uid = currentUid();
  if (!uid) throw new Error('Not signed in');
  if (orders.length === 0) return;
  const db = getCloudDriver();
  // A Firebase project's rules cannot price an order, so there the orders go through the
  // backend's placement function, which runs the same check the local cloud runs on a write.
  if (db.kind === 'firebase') return placeThroughFunction(orders);
  const entries = orders.map(({ orderId, payload }) => ({
    ref: db.doc(ORDERS_COLLECTION, orderId),
    clean: stripUndefinedDeep(payload ?? {}),
  }));

  // The stored order when this customer may read it; null when it is missing or not theirs.
  const readOwnOrder = async (ref: (typeof entries)[number]['ref']): Promise<DocumentData | null> => {
    try {
      const snapshot = await db.getDoc(ref);
      return snapshot.exists() ? (snapshot.data() ?? {}) : null;
    } catch (error) {
      if (isCloudError(error, 'permission-denied')) return null;
      throw error;
    }
  };

  const batch = db.writeBatch();
  for (const { ref, clean } of entries)
    batch.create(ref, {
      ...clean,
      customerUid: uid,
      riderId: '',
      status: 'pending',
      createdAt: db.serverTimestamp(),
      updatedAt: db.serverTimestamp(),
    });
  try {
    await batch.commit();
  } catch (error) {
    if (!isCloudError(error, 'already-exists')) throw error;
    const landed = await Promise.all(entries.map(({ ref }) => readOwnOrder(ref).catch(() => null)));
    if (landed.every((stored, index) => stored && isSameOrderWrite(stored, entries[index].clean, uid))) return;
    throw new OrderIdTakenError({ cause: error });
  }
}

export const PLACE_ORDERS_FUNCTION = 'placeCheckoutOrders';
const PLACE_ORDERS_TIMEOUT_MS = 15_000;

async function placeThroughFunction(orders: readonly NewOrderWrite[]): Promise<void> {
  const body = { orders: orders.map(({ orderId, payload }) => ({ orderId, order: stripUndefinedDeep(payload ?? {}) })) };
  const { response, reply } = await callFunction(PLACE_ORDERS_FUNCTION, body, {
    auth: { required: true, signedOutMessage: 'Not signed in' },
    timeoutMs: PLACE_ORDERS_TIMEOUT_MS,
  });
  if (response.ok && reply.ok === true) return;
  if (response.status === 409) throw new OrderIdTakenError();
  throw new Error(replyErrorText(reply) || `Request failed (${response.status})`);
}

/** One new order; see `createLiveOrders`. */
export async function createLiveOrder(orderId: string, payload: DocumentData): Promise<void> {
  await createLiveOrders([{ orderId, payload }]);
}

// ---- order chat ---------------------------------------------------------------------------

export interface OrderChatMessage {
  id: string;
  sender: string;
  senderUid?: string;
  text: string;
  time: string;
  createdAtMs: number;
}

export const CHAT_TEXT_MAX = 2000;

export function readOrderChatMessage(id: string, data: unknown): OrderChatMessage {
  const raw = isRecord(data) ? data : {};
  const message: OrderChatMessage = {
    id,
    sender: typeof raw.sender === 'string' && raw.sender ? raw.sender : 'customer',
    text: typeof raw.text === 'string' ? raw.text : '',
    time: typeof raw.time === 'string' ? raw.time : '',
    createdAtMs: typeof raw.createdAtMs === 'number' && Number.isFinite(raw.createdAtMs) ? raw.createdAtMs : 0,
  };
  if (typeof raw.senderUid === 'string' && raw.senderUid) message.senderUid = raw.senderUid;
  return message;
}

function messagesPath(orderId: string): string {
  return `${ORDERS_COLLECTION}/${orderId}/messages`;
}

export function listenOrderChatMessages(
  orderId: string,
  callback: (messages: OrderChatMessage[]) => void,
): Unsubscribe {
  ensureListenerRearming();
  return resilientListen((markAlive, fail) => {
    const db = getCloudDriver();
    return db.onSnapshot(
      db.collection(messagesPath(orderId)),
      (snapshot: QuerySnapshot) => {
        if (!markAlive()) return;
        const messages = snapshot.docs.map((doc) => readOrderChatMessage(doc.id, doc.data()));
        // Array sort is stable: equal times keep the database's order.
        messages.sort((a, b) => a.createdAtMs - b.createdAtMs);
        callback(messages);
      },
      (error) => {
        try {
          callback([]);
        } finally {
          fail(error);
        }
      },
    );
  });
}

function localTimeOfDay(date: Date): string {
  return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

export async function sendOrderChatMessage(orderId: string, sender: string, text: string): Promise<void> {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed || !orderId) return;
  const db = getCloudDriver();
  const now = new Date();
  await db.addDoc(db.collection(messagesPath(orderId)), {
    sender,
    senderUid: currentUid(),
    text: trimmed.slice(0, CHAT_TEXT_MAX),
    time: localTimeOfDay(now),
    createdAtMs: now.getTime(),
    createdAt: db.serverTimestamp(),
  });
}

// ---- order decisions by HTTPS function -----------------------------------------------------

/** One order decision, taken by the signed-in customer with a freshly refreshed token. */
async function postOrderDecision(
  name: string,
  body: DocumentData,
  signedOutMessage: string,
  fallbackMessage: string,
): Promise<FunctionReply> {
  const { response, reply } = await callFunction(name, body, { auth: { required: true, fresh: true, signedOutMessage } });
  if (response.ok && reply.ok === true) return reply;
  throw new Error(replyErrorText(reply) || fallbackMessage);
}

export async function cancelOrRejectOrderViaServer(
  orderId: string,
  reason = '',
  action = 'cancel',
): Promise<FunctionReply> {
  return postOrderDecision(
    'cancelOrRejectOrder',
    { orderId, reason, action },
    'Please sign in to perform this action.',
    'Could not update order on server.',
  );
}

export async function handleOrderItemDropViaServer(
  orderId: string,
  action: string,
  itemName?: string,
): Promise<FunctionReply> {
  const body: DocumentData = { orderId, action };
  if (itemName !== undefined) body.itemName = itemName;
  return postOrderDecision('handleOrderItemDrop', body, 'Please sign in first.', 'Could not process item-drop response.');
}

// ---- realtime tree ------------------------------------------------------------------------

export async function rtdbSet(path: string, value: unknown): Promise<void> {
  const db = getCloudDriver();
  await db.set(db.ref(path), stripUndefinedDeep(value) ?? null);
}

export async function rtdbUpdate(path: string, value: Record<string, unknown>): Promise<void> {
  const db = getCloudDriver();
  await db.update(db.ref(path), stripUndefinedDeep(value) ?? {});
}

export async function rtdbPush(path: string, value: unknown): Promise<string> {
  const db = getCloudDriver();
  const child = await db.push(db.ref(path), value);
  return child.key ?? '';
}

export async function rtdbGet(path: string): Promise<unknown> {
  const db = getCloudDriver();
  const snapshot = await db.get(db.ref(path));
  return snapshot.exists() ? snapshot.val() : null;
}

export const rtdbGetProfile = rtdbGet;

export function rtdbListen(path: string, callback: (value: unknown) => void): Unsubscribe {
  ensureListenerRearming();
  return resilientListen((markAlive, fail) => {
    const db = getCloudDriver();
    return db.onValue(
      db.ref(path),
      (snapshot) => {
        if (!markAlive()) return;
        callback(snapshot.exists() ? (snapshot.val() ?? null) : null);
      },
      fail,
    );
  });
}

export async function rtdbSaveProfile(path: string, data: Record<string, unknown>): Promise<void> {
  await rtdbUpdate(path, { ...data, updatedAt: Date.now() });
}

// ---- live order and rider nodes -----------------------------------------------------------

export interface LiveOrderPing extends Record<string, unknown> {
  status: string;
  updatedAt: number;
}

export interface RiderLocation {
  lat: number;
  lng: number;
  heading: number;
  updatedAt: number;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readLiveOrderPing(value: unknown): LiveOrderPing | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    status: typeof value.status === 'string' ? value.status : '',
    updatedAt: finiteNumber(value.updatedAt) ?? 0,
  };
}

export function readRiderLocation(value: unknown): RiderLocation | null {
  if (!isRecord(value)) return null;
  const lat = finiteNumber(value.lat);
  const lng = finiteNumber(value.lng);
  if (lat === null || lng === null) return null;
  return { lat, lng, heading: finiteNumber(value.heading) ?? 0, updatedAt: finiteNumber(value.updatedAt) ?? 0 };
}

export async function updateOrderLiveStatus(
  orderId: string,
  status: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await rtdbUpdate(`liveOrders/${orderId}`, { status, updatedAt: Date.now(), ...extra });
}

export function listenOrderLiveStatus(orderId: string, callback: (ping: LiveOrderPing | null) => void): Unsubscribe {
  return rtdbListen(`liveOrders/${orderId}`, (value) => callback(readLiveOrderPing(value)));
}

export async function updateRiderLiveLocation(riderId: string, lat: number, lng: number, heading = 0): Promise<void> {
  await rtdbSet(`liveRiders/${riderId}`, { lat, lng, heading, updatedAt: Date.now() });
}

export function listenRiderLiveLocation(
  riderId: string,
  callback: (location: RiderLocation | null) => void,
): Unsubscribe {
  return rtdbListen(`liveRiders/${riderId}`, (value) => callback(readRiderLocation(value)));
}

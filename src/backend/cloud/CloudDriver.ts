// The app's one port to its backend: documents, the realtime tree, sign-in, file storage and
// the addresses of the HTTPS functions and the document REST endpoint. Names and meanings
// follow the Firebase modular web SDK, minus the first "instance" argument (the driver is the
// instance), so the data-access code is written once and runs on either driver.
import type {
  CollectionReference,
  DatabaseReference,
  DocumentReference,
  OrderDirection,
  Query,
  QueryConstraint,
  WhereOperator,
} from './refs';
import type {
  ArrayRemoveValue,
  ArrayUnionValue,
  DeleteFieldValue,
  IncrementValue,
  ServerTimestampValue,
  Timestamp,
} from './values';
import type { CloudError } from './errors';
import type { GoogleSignInProvider } from './googleSignInTypes';
import type { PushMessage } from '../../../protocol/wire';

export type { PushMessage } from '../../../protocol/wire';

export type {
  CollectionReference,
  DatabaseReference,
  DocumentReference,
  OrderDirection,
  Query,
  QueryConstraint,
  WhereOperator,
} from './refs';
export {
  ArrayRemoveValue,
  ArrayUnionValue,
  DeleteFieldValue,
  FieldValue,
  IncrementValue,
  ServerTimestampValue,
  Timestamp,
  timestampMillis,
} from './values';
export { CloudError, isCloudError } from './errors';

export type DocumentData = Record<string, unknown>;
export type Unsubscribe = () => void;
export type ErrorListener = (error: CloudError) => void;

// ---- documents -------------------------------------------------------------------------

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** The stored fields (server times as Timestamp), or undefined when the document is missing. */
  data(): DocumentData | undefined;
  /** One field by dotted path, or undefined. */
  get(fieldPath: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  /** Position in the previous snapshot, -1 for an added document. */
  readonly oldIndex: number;
  /** Position in this snapshot, -1 for a removed document. */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly query: Query;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
  /** Changes since this listener's previous snapshot; every document is "added" in the first. */
  docChanges(): DocumentChange[];
}

export interface SetOptions {
  /** Merge the given fields into an existing document instead of replacing it. */
  merge?: boolean;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  /** A new document; the whole batch fails with "already-exists" when one is there. */
  create(ref: DocumentReference, data: DocumentData): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Applies every write, all or none. */
  commit(): Promise<void>;
}

/** The reads and writes of one transaction; every read comes before the first write. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

// ---- push messaging --------------------------------------------------------------------

/** The backend's messaging service as a device uses it. */
export interface PushMessaging {
  /**
   * This device's token from the backend's messaging service; null when the backend issues none
   * (the local cloud: the device's own stable token stands then).
   */
  getToken(): Promise<string | null>;
  /** Every message the backend sends to this token while the app runs. */
  onMessage(token: string, onNext: (message: PushMessage) => void, onError?: ErrorListener): Unsubscribe;
}

// ---- realtime tree ---------------------------------------------------------------------

export interface DataSnapshot {
  readonly key: string | null;
  readonly ref: DatabaseReference;
  exists(): boolean;
  /** The node's value, or null when it does not exist. */
  val(): unknown;
}

// ---- auth ------------------------------------------------------------------------------

export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  /** "password", "google.com" … of each linked sign-in method. */
  readonly providerIds: readonly string[];
  /** The current ID token; a fresh one when forced or when the current one is about to expire. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: CloudUser;
  /** "password" or "google.com". */
  readonly providerId: string;
}

/** A proof of identity for signInWithCredential / reauthenticateWithCredential. */
export interface AuthCredential {
  readonly providerId: string;
}

export interface ProfileChanges {
  displayName?: string | null;
  photoURL?: string | null;
}

/** The app's key-value store, through which a signed-in user survives a reload. */
export interface PersistentStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// ---- storage ---------------------------------------------------------------------------

export type UploadData = Uint8Array | ArrayBuffer | Blob;

export interface UploadMetadata {
  contentType?: string;
}

export interface UploadResult {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
}

// ---- the port --------------------------------------------------------------------------

export interface CloudDriver {
  readonly kind: 'local' | 'firebase';
  readonly projectId: string;
  /** Base of the HTTPS functions; a function is reached at this + "/" + its name. */
  readonly functionsBaseUrl: string;
  /** Base of the document REST interface: this + "/v1/projects/{projectId}/databases/(default)/documents/…". */
  readonly documentRestBaseUrl: string;

  // documents
  /** doc("app_orders", id), doc("app_orders/ZLV-1/messages", msgId), doc(collectionRef) for a new automatic id. */
  doc(path: string, ...segments: string[]): DocumentReference;
  doc(parent: CollectionReference, ...segments: string[]): DocumentReference;
  collection(path: string, ...segments: string[]): CollectionReference;
  collection(parent: DocumentReference, path: string, ...segments: string[]): CollectionReference;
  query(source: CollectionReference | Query, ...constraints: QueryConstraint[]): Query;
  where(field: string, op: WhereOperator, value: unknown): QueryConstraint;
  orderBy(field: string, direction?: OrderDirection): QueryConstraint;
  limit(count: number): QueryConstraint;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(source: CollectionReference | Query): Promise<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Writes a new document; fails with code "already-exists" and changes nothing when one is there. */
  createDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Fails with code "not-found" when the document does not exist. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  writeBatch(): WriteBatch;
  /**
   * Runs `update` over the documents it reads and commits its writes only if none of the
   * documents it writes changed (or came into being) since it read them; otherwise it runs
   * `update` again, up to 5 times, so a write made in between is never overwritten.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
  onSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe;
  onSnapshot(
    source: CollectionReference | Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe;

  serverTimestamp(): ServerTimestampValue;
  increment(by: number): IncrementValue;
  arrayUnion(...elements: unknown[]): ArrayUnionValue;
  arrayRemove(...elements: unknown[]): ArrayRemoveValue;
  deleteField(): DeleteFieldValue;
  readonly Timestamp: typeof Timestamp;

  // realtime tree
  ref(path?: string): DatabaseReference;
  child(parent: DatabaseReference, path: string): DatabaseReference;
  get(ref: DatabaseReference): Promise<DataSnapshot>;
  set(ref: DatabaseReference, value: unknown): Promise<void>;
  /** Writes the listed children (paths relative to ref), leaving the others. */
  update(ref: DatabaseReference, values: Record<string, unknown>): Promise<void>;
  /** Adds a child under a new time-ordered key; resolves with the child's reference. */
  push(ref: DatabaseReference, value?: unknown): Promise<DatabaseReference>;
  remove(ref: DatabaseReference): Promise<void>;
  onValue(ref: DatabaseReference, onNext: (snapshot: DataSnapshot) => void, onError?: ErrorListener): Unsubscribe;

  // auth
  readonly currentUser: CloudUser | null;
  /** Resolves once the stored session (if any) has been restored. */
  authStateReady(): Promise<void>;
  onAuthStateChanged(onNext: (user: CloudUser | null) => void, onError?: ErrorListener): Unsubscribe;
  /** Also fires when the signed-in user's ID token is renewed. */
  onIdTokenChanged(onNext: (user: CloudUser | null) => void, onError?: ErrorListener): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  readonly GoogleAuthProvider: { credential(idToken: string | null, accessToken?: string | null): AuthCredential };
  readonly EmailAuthProvider: { credential(email: string, password: string): AuthCredential };
  /**
   * This backend's Google sign-in on this platform: the local cloud's account chooser for the
   * local driver; for the firebase driver the SDK's popup in the browser and the native Google
   * module on the phone. Its ID token signs in through `signInWithCredential`.
   */
  readonly googleSignIn: GoogleSignInProvider;
  signOut(): Promise<void>;
  updateProfile(user: CloudUser, changes: ProfileChanges): Promise<void>;
  reauthenticateWithCredential(user: CloudUser, credential: AuthCredential): Promise<UserCredential>;
  updatePassword(user: CloudUser, newPassword: string): Promise<void>;
  /** Re-reads the user's account record (e-mail verified flag, names). */
  reload(user: CloudUser): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  deleteUser(user: CloudUser): Promise<void>;

  // storage
  uploadBytes(path: string, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult>;
  getDownloadURL(path: string): Promise<string>;

  // push messaging
  readonly messaging: PushMessaging;

  // callable functions (the backend's callable kind: request {data}, reply {result})
  callFunction(name: string, data?: unknown): Promise<unknown>;

  /** Closes connections and listeners; the driver is unusable afterwards. */
  shutdown(): Promise<void>;
}

/** The port's document operations, as each driver puts them together. */
export type CloudDocumentMethods = Pick<
  CloudDriver,
  | 'getDoc'
  | 'getDocs'
  | 'setDoc'
  | 'createDoc'
  | 'updateDoc'
  | 'addDoc'
  | 'deleteDoc'
  | 'writeBatch'
  | 'runTransaction'
  | 'onSnapshot'
>;

export type CloudRealtimeMethods = Pick<CloudDriver, 'get' | 'set' | 'update' | 'push' | 'remove' | 'onValue'>;

/** Everything of sign-in but the current user, a getter that a spread would freeze. */
export type CloudAuthMethods = Pick<
  CloudDriver,
  | 'authStateReady'
  | 'onAuthStateChanged'
  | 'onIdTokenChanged'
  | 'createUserWithEmailAndPassword'
  | 'signInWithEmailAndPassword'
  | 'signInWithCredential'
  | 'signOut'
  | 'updateProfile'
  | 'reauthenticateWithCredential'
  | 'updatePassword'
  | 'reload'
  | 'sendPasswordResetEmail'
  | 'deleteUser'
>;

export type CloudStorageAndFunctionMethods = Pick<CloudDriver, 'uploadBytes' | 'getDownloadURL' | 'callFunction'>;

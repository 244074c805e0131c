// The firebase driver's inside: every port call passed to the Firebase modular SDK of a real
// project. Only loaded (by firebaseDriver.ts) when the settings select firebase, so the local
// build never carries the SDK. Values cross in both directions: the port's Timestamp and write
// markers become the SDK's, and the SDK's timestamps come back as the port's Timestamp.
import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider as SdkEmailAuthProvider,
  connectAuthEmulator,
  GoogleAuthProvider as SdkGoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
  type AuthCredential as SdkAuthCredential,
  type User,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';
import {
  Timestamp as SdkTimestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import {
  connectDatabaseEmulator,
  get as rtdbGet,
  getDatabase,
  onValue as rtdbOnValue,
  push as rtdbPush,
  ref as rtdbRef,
  remove as rtdbRemove,
  set as rtdbSet,
  update as rtdbUpdate,
  type Database,
  type DataSnapshot as SdkDataSnapshot,
} from 'firebase/database';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { getMessaging, getToken, isSupported as messagingSupported, onMessage, type MessagePayload } from 'firebase/messaging';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref as storageRef,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import type {
  AuthCredential,
  CloudDriver,
  CloudUser,
  DataSnapshot,
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  ErrorListener,
  PersistentStorage,
  QueryDocumentSnapshot,
  PushMessage,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  UserCredential,
  WriteBatch,
} from './CloudDriver';
import { firestoreRestBase } from '../../config/cloudSettings';
import { EmailPasswordCredential, GoogleIdTokenCredential } from './credentials';
import type { FirebaseDriverOptions } from './firebaseDriver';
import { keyValuePersistence } from './firebaseAuthPersistence';
import { createFirebaseGoogleSignIn } from './firebaseGoogleSignIn';
import { CloudError } from './errors';
import { deliverSafely } from './listenerSafety';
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
import { createDocumentSnapshot, createQueryDocumentSnapshot, createQuerySnapshot } from './snapshots';
import {
  ArrayRemoveValue,
  ArrayUnionValue,
  DeleteFieldValue,
  IncrementValue,
  ServerTimestampValue,
  Timestamp,
} from './values';

export type FirebaseSdkDriverOptions = FirebaseDriverOptions;

// ---- values ------------------------------------------------------------------------------

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestampValue) return serverTimestamp();
  if (value instanceof IncrementValue) return increment(value.by);
  if (value instanceof ArrayUnionValue) return arrayUnion(...value.elements.map(toSdkValue));
  if (value instanceof ArrayRemoveValue) return arrayRemove(...value.elements.map(toSdkValue));
  if (value instanceof DeleteFieldValue) return deleteField();
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) record[key] = toSdkValue(element);
    return record;
  }
  return value;
}

function toSdkData(data: DocumentData): SdkDocumentData {
  return toSdkValue(data) as SdkDocumentData;
}

export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) record[key] = fromSdkValue(element);
    return record;
  }
  return value;
}

function fromSdkData(snapshot: SdkDocumentSnapshot): DocumentData | undefined {
  // Pending server times read as the local estimate, so readers always see a time.
  const data = snapshot.data({ serverTimestamps: 'estimate' });
  return data === undefined ? undefined : (fromSdkValue(data) as DocumentData);
}

// ---- errors ------------------------------------------------------------------------------

const REALTIME_CODES: Record<string, string> = {
  PERMISSION_DENIED: 'permission-denied',
  permission_denied: 'permission-denied',
  UNAVAILABLE: 'unavailable',
  disconnected: 'unavailable',
};

export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : String(error);
  if (typeof code === 'string' && code) return new CloudError(REALTIME_CODES[code] ?? code, text);
  const realtime = /^(PERMISSION_DENIED|permission_denied|UNAVAILABLE|disconnected)\b/.exec(text);
  return new CloudError(realtime ? REALTIME_CODES[realtime[1]] : 'unknown', text);
}

async function passErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toCloudError(error);
  }
}

// ---- auth --------------------------------------------------------------------------------

class FirebaseUser implements CloudUser {
  constructor(readonly sdkUser: User) {}
  get uid() {
    return this.sdkUser.uid;
  }
  get email() {
    return this.sdkUser.email;
  }
  get displayName() {
    return this.sdkUser.displayName;
  }
  get photoURL() {
    return this.sdkUser.photoURL;
  }
  get phoneNumber() {
    return this.sdkUser.phoneNumber;
  }
  get emailVerified() {
    return this.sdkUser.emailVerified;
  }
  get providerIds() {
    return this.sdkUser.providerData.map((info) => info.providerId);
  }
  getIdToken(forceRefresh?: boolean): Promise<string> {
    return passErrors(() => this.sdkUser.getIdToken(forceRefresh));
  }
  toJSON() {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL };
  }
}

function createAuth(app: FirebaseApp, storage: PersistentStorage | null): Auth {
  const persistence = storage ? keyValuePersistence(storage) : null;
  if (persistence) {
    try {
      return initializeAuth(app, { persistence });
    } catch {
      // An auth instance exists already.
    }
  }
  return getAuth(app);
}

function toSdkCredential(credential: AuthCredential): SdkAuthCredential {
  if (credential instanceof EmailPasswordCredential)
    return SdkEmailAuthProvider.credential(credential.email, credential.password);
  if (credential instanceof GoogleIdTokenCredential)
    return SdkGoogleAuthProvider.credential(credential.idToken, credential.accessToken);
  throw new CloudError('auth/invalid-credential', 'This kind of credential is not supported.');
}

// ---- the driver --------------------------------------------------------------------------

function functionsRegion(functionsBaseUrl: string): string | undefined {
  // "https://<region>-<project>.cloudfunctions.net"
  const match = /^https:\/\/([a-z]+-[a-z]+\d+)-/.exec(functionsBaseUrl);
  return match ? match[1] : undefined;
}

function hostAndPort(host: string): [string, number] {
  const colon = host.lastIndexOf(':');
  return [host.slice(0, colon), Number(host.slice(colon + 1))];
}

export function createFirebaseSdkDriver(options: FirebaseSdkDriverOptions): CloudDriver {
  const { appName, emulators } = options;
  const ownsApp = appName !== undefined || getApps().length === 0;
  const app =
    appName !== undefined ? initializeApp(options.config, appName) : ownsApp ? initializeApp(options.config) : getApp();
  const auth = createAuth(app, options.storage);
  const firestore: Firestore = getFirestore(app);
  // Connected once, right after the app is made: the SDK refuses it after the first request.
  if (ownsApp && emulators?.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  if (ownsApp && emulators?.firestore) connectFirestoreEmulator(firestore, ...hostAndPort(emulators.firestore));
  // The other services are made at their first use, and pointed at their emulator right then.
  let database: Database | null = null;
  let fileStorage: FirebaseStorage | null = null;
  let functions: Functions | null = null;
  const realtime = () => {
    if (database) return database;
    database = getDatabase(app);
    if (ownsApp && emulators?.database) connectDatabaseEmulator(database, ...hostAndPort(emulators.database));
    return database;
  };
  const files = () => {
    if (fileStorage) return fileStorage;
    fileStorage = getStorage(app);
    if (ownsApp && emulators?.storage) connectStorageEmulator(fileStorage, ...hostAndPort(emulators.storage));
    return fileStorage;
  };
  const callable = () => {
    if (functions) return functions;
    functions = getFunctions(app, functionsRegion(options.functionsBaseUrl));
    if (ownsApp && emulators?.functions) connectFunctionsEmulator(functions, ...hostAndPort(emulators.functions));
    return functions;
  };

  const users = new WeakMap<User, FirebaseUser>();
  const wrapUser = (user: User | null): CloudUser | null => {
    if (!user) return null;
    let wrapped = users.get(user);
    if (!wrapped) {
      wrapped = new FirebaseUser(user);
      users.set(user, wrapped);
    }
    return wrapped;
  };
  const sdkUserOf = (user: CloudUser): User => {
    if (user instanceof FirebaseUser) return user.sdkUser;
    const current = auth.currentUser;
    if (current && current.uid === user.uid) return current;
    throw new CloudError('auth/no-current-user', 'This user is no longer signed in.');
  };
  const wrapCredential = (credential: SdkUserCredential): UserCredential => ({
    user: wrapUser(credential.user) as CloudUser,
    providerId: credential.providerId ?? 'password',
  });

  const sdkDoc = (ref: DocumentReference) => doc(firestore, ref.path);
  const sdkQuery = (source: CollectionReference | Query): SdkQuery => {
    const built = buildQuery(source, []);
    const constraints: SdkQueryConstraint[] = built.constraints.map((constraint) => {
      if (constraint.type === 'where') return where(constraint.field, constraint.op, toSdkValue(constraint.value));
      if (constraint.type === 'orderBy') return orderBy(constraint.field, constraint.direction);
      return limit(constraint.limit);
    });
    return query(collection(firestore, built.collection.path), ...constraints);
  };
  const docSnapshot = (ref: DocumentReference, snapshot: SdkDocumentSnapshot): DocumentSnapshot =>
    createDocumentSnapshot(ref, fromSdkData(snapshot));
  const querySnapshot = (source: CollectionReference | Query, snapshot: SdkQuerySnapshot): QuerySnapshot => {
    const ours = new Map<string, QueryDocumentSnapshot>();
    const wrap = (sdk: SdkDocumentSnapshot): QueryDocumentSnapshot => {
      const known = ours.get(sdk.ref.path);
      if (known) return known;
      const made = createQueryDocumentSnapshot(documentRef(sdk.ref.path), fromSdkData(sdk) ?? {});
      ours.set(sdk.ref.path, made);
      return made;
    };
    const docs = snapshot.docs.map(wrap);
    const changes: DocumentChange[] = snapshot.docChanges().map((change) => ({
      type: change.type,
      doc: wrap(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
    return createQuerySnapshot(buildQuery(source, []), docs, changes);
  };
  const dataSnapshot = (ref: DatabaseReference, snapshot: SdkDataSnapshot): DataSnapshot => {
    const value = snapshot.val() as unknown;
    return { key: ref.key, ref, exists: () => snapshot.exists(), val: () => (value === undefined ? null : value) };
  };
  const guarded = (onError?: ErrorListener) => (error: unknown) => {
    if (onError) deliverSafely(() => onError(toCloudError(error)));
  };

  const onSnapshotPort = (
    source: DocumentReference | CollectionReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: ErrorListener,
  ) => {
    if (source.type === 'document') {
      return onSnapshot(
        sdkDoc(source),
        (snapshot) => (onNext as (s: DocumentSnapshot) => void)(docSnapshot(source, snapshot)),
        guarded(onError),
      );
    }
    return onSnapshot(
      sdkQuery(source),
      (snapshot) => (onNext as (s: QuerySnapshot) => void)(querySnapshot(source, snapshot)),
      guarded(onError),
    );
  };

  // The web SDK's batches cannot create only: a batch that holds a create runs as one
  // transaction instead, which reads every created document first and fails when one exists.
  const batchPort = (): WriteBatch => {
    type Writer = Pick<SdkTransaction, 'set' | 'update' | 'delete'>;
    type Step = (writer: Writer) => void;
    const steps: Step[] = [];
    const creates: DocumentReference[] = [];
    const port: WriteBatch = {
      set(ref, data, setOptions) {
        steps.push((writer) => writer.set(sdkDoc(ref), toSdkData(data), { merge: setOptions?.merge === true }));
        return port;
      },
      create(ref, data) {
        creates.push(ref);
        steps.push((writer) => writer.set(sdkDoc(ref), toSdkData(data)));
        return port;
      },
      update(ref, data) {
        steps.push((writer) => writer.update(sdkDoc(ref), toSdkData(data)));
        return port;
      },
      delete(ref) {
        steps.push((writer) => writer.delete(sdkDoc(ref)));
        return port;
      },
      commit: () =>
        passErrors(async () => {
          if (creates.length === 0) {
            const batch = writeBatch(firestore);
            for (const step of steps) step(batch as unknown as Writer);
            await batch.commit();
            return;
          }
          await runTransaction(firestore, async (transaction) => {
            for (const ref of creates)
              if ((await transaction.get(sdkDoc(ref))).exists())
                throw new CloudError('already-exists', 'A document with this id already exists.');
            for (const step of steps) step(transaction);
          });
        }),
    };
    return port;
  };

  // A transaction of the port over the SDK's: the same reads and writes, values crossing as for
  // single documents.
  const transactionPort = (sdk: SdkTransaction): Transaction => {
    const port: Transaction = {
      get: async (ref) => docSnapshot(ref, await sdk.get(sdkDoc(ref))),
      set(ref, data, setOptions) {
        sdk.set(sdkDoc(ref), toSdkData(data), { merge: setOptions?.merge === true });
        return port;
      },
      update(ref, data) {
        sdk.update(sdkDoc(ref), toSdkData(data));
        return port;
      },
      delete(ref) {
        sdk.delete(sdkDoc(ref));
        return port;
      },
    };
    return port;
  };

  // Cloud Messaging: the registration token of this browser (a service worker of the app's own
  // serves it) and the messages that arrive while the app is open. Without support, or without
  // a token, the app falls back to its device token and hears nothing through this port.
  const messaging = () => messagingSupported().then((supported) => (supported ? getMessaging(app) : null));
  const pushMessageOf = (payload: MessagePayload): PushMessage => ({
    messageId: payload.messageId,
    notification: {
      ...(payload.notification?.title !== undefined ? { title: payload.notification.title } : {}),
      ...(payload.notification?.body !== undefined ? { body: payload.notification.body } : {}),
      ...(payload.notification?.image !== undefined ? { image: payload.notification.image } : {}),
    },
    data: { ...(payload.data ?? {}) },
  });

  const driver: CloudDriver = {
    ...PORT_HELPERS,
    kind: 'firebase',
    projectId: options.config.projectId,
    functionsBaseUrl: options.functionsBaseUrl,
    documentRestBaseUrl: firestoreRestBase(emulators),
    googleSignIn: createFirebaseGoogleSignIn(auth),

    getDoc: (ref) => passErrors(async () => docSnapshot(ref, await getDoc(sdkDoc(ref)))),
    getDocs: (source) => passErrors(async () => querySnapshot(source, await getDocs(sdkQuery(source)))),
    setDoc: (ref, data, setOptions) =>
      passErrors(() => setDoc(sdkDoc(ref), toSdkData(data), { merge: setOptions?.merge === true })),
    // The web SDK has no create-only write outside a transaction: read, then write only if absent.
    createDoc: (ref, data) =>
      passErrors(() =>
        runTransaction(firestore, async (transaction) => {
          const target = sdkDoc(ref);
          if ((await transaction.get(target)).exists())
            throw new CloudError('already-exists', 'A document with this id already exists.');
          transaction.set(target, toSdkData(data));
        }),
      ),
    updateDoc: (ref, data) => passErrors(() => updateDoc(sdkDoc(ref), toSdkData(data))),
    addDoc: (ref, data) =>
      passErrors(async () => documentRef((await addDoc(collection(firestore, ref.path), toSdkData(data))).path)),
    deleteDoc: (ref) => passErrors(() => deleteDoc(sdkDoc(ref))),
    writeBatch: batchPort,
    runTransaction: (update) =>
      passErrors(() => runTransaction(firestore, (transaction) => update(transactionPort(transaction)))),
    onSnapshot: onSnapshotPort as CloudDriver['onSnapshot'],

    get: (ref) => passErrors(async () => dataSnapshot(ref, await rtdbGet(rtdbRef(realtime(), ref.path)))),
    set: (ref, value) => passErrors(() => rtdbSet(rtdbRef(realtime(), ref.path), value)),
    update: (ref, values) => passErrors(() => rtdbUpdate(rtdbRef(realtime(), ref.path), values)),
    push: (ref, value) =>
      passErrors(async () => {
        const child = await rtdbPush(rtdbRef(realtime(), ref.path), value);
        return realtimeChild(ref, child.key ?? '');
      }),
    remove: (ref) => passErrors(() => rtdbRemove(rtdbRef(realtime(), ref.path))),
    onValue: (ref, onNext, onError) =>
      rtdbOnValue(rtdbRef(realtime(), ref.path), (snapshot) => onNext(dataSnapshot(ref, snapshot)), guarded(onError)),

    get currentUser() {
      return wrapUser(auth.currentUser);
    },
    authStateReady: () => auth.authStateReady(),
    onAuthStateChanged: (next, onError) => onAuthStateChanged(auth, (user) => next(wrapUser(user)), guarded(onError)),
    onIdTokenChanged: (next, onError) => onIdTokenChanged(auth, (user) => next(wrapUser(user)), guarded(onError)),
    createUserWithEmailAndPassword: (email, password) =>
      passErrors(async () => wrapCredential(await createUserWithEmailAndPassword(auth, email, password))),
    signInWithEmailAndPassword: (email, password) =>
      passErrors(async () => wrapCredential(await signInWithEmailAndPassword(auth, email, password))),
    signInWithCredential: (credential) =>
      passErrors(async () => wrapCredential(await signInWithCredential(auth, toSdkCredential(credential)))),
    signOut: () => passErrors(() => signOut(auth)),
    updateProfile: (user, changes) => passErrors(() => updateProfile(sdkUserOf(user), changes)),
    reauthenticateWithCredential: (user, credential) =>
      passErrors(async () =>
        wrapCredential(await reauthenticateWithCredential(sdkUserOf(user), toSdkCredential(credential))),
      ),
    updatePassword: (user, password) => passErrors(() => updatePassword(sdkUserOf(user), password)),
    reload: (user) => passErrors(() => reload(sdkUserOf(user))),
    sendPasswordResetEmail: (email) => passErrors(() => sendPasswordResetEmail(auth, email)),
    deleteUser: (user) => passErrors(() => deleteUser(sdkUserOf(user))),

    uploadBytes: (path, data, metadata) =>
      passErrors(async () => {
        const result = await uploadBytes(
          storageRef(files(), path),
          data,
          metadata?.contentType ? { contentType: metadata.contentType } : undefined,
        );
        return {
          path: result.metadata.fullPath,
          contentType: result.metadata.contentType ?? '',
          size: result.metadata.size,
        };
      }),
    getDownloadURL: (path) => passErrors(() => getDownloadURL(storageRef(files(), path))),

    messaging: {
      getToken: async () => {
        try {
          const service = await messaging();
          return service ? (await getToken(service)) || null : null;
        } catch {
          return null;
        }
      },
      onMessage: (_token, onNext, onError) => {
        let stop: Unsubscribe | null = null;
        let cancelled = false;
        messaging().then(
          (service) => {
            if (service && !cancelled) stop = onMessage(service, (payload) => deliverSafely(() => onNext(pushMessageOf(payload))));
          },
          guarded(onError),
        );
        return () => {
          cancelled = true;
          stop?.();
        };
      },
    },

    callFunction: (name, data) => passErrors(async () => (await httpsCallable(callable(), name)(data ?? {})).data),

    shutdown: async () => {
      if (ownsApp) await deleteApp(app);
    },
  };
  return driver;
}

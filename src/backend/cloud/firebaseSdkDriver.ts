// The firebase driver's inside: every port call passed to the Firebase modular SDK of a real
// project. Only loaded (by firebaseDriver.ts) when the settings select firebase, so the local
// build never carries the SDK. Documents, sign-in and the crossing of values and errors have
// their own files; this one makes the app's services and puts the port together.
import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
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
import {
  getMessaging,
  getToken,
  isSupported as messagingSupported,
  onMessage,
  type MessagePayload,
} from 'firebase/messaging';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref as storageRef,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import type {
  CloudDriver,
  CloudRealtimeMethods,
  CloudStorageAndFunctionMethods,
  DataSnapshot,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './CloudDriver';
import { firestoreRestBase } from '../../config/cloudSettings';
import type { FirebaseDriverOptions } from './firebaseDriver';
import { createFirebaseGoogleSignIn } from './firebaseGoogleSignIn';
import { createAuth, firebaseAuthMethods } from './firebaseSdkAuth';
import { firestoreDocumentMethods } from './firebaseSdkDocuments';
import { passErrors, sdkErrorListener } from './firebaseSdkValues';
import { deliverSafely } from './listenerSafety';
import { PORT_HELPERS } from './portHelpers';
import { realtimeChild, type DatabaseReference } from './refs';

export type FirebaseSdkDriverOptions = FirebaseDriverOptions;

function functionsRegion(functionsBaseUrl: string): string | undefined {
  // "https://<region>-<project>.cloudfunctions.net"
  const match = /^https:\/\/([a-z]+-[a-z]+\d+)-/.exec(functionsBaseUrl);
  return match ? match[1] : undefined;
}

function hostAndPort(host: string): [string, number] {
  const colon = host.lastIndexOf(':');
  return [host.slice(0, colon), Number(host.slice(colon + 1))];
}

/** Made once and lazily, each pointed at its emulator at the moment it is made. */
function lazily<T>(make: () => T): () => T {
  // Filled by the first call that succeeds. When make throws, nothing is kept and the next call
  // tries again.
  let made: T | undefined;
  return () => (made ??= make());
}

/** The app and its services; the ones past auth and Firestore are made at their first use. */
function connectFirebaseServices(options: FirebaseSdkDriverOptions) {
  const { appName, emulators } = options;
  // A named app, or the first default app, is made here and belongs to this driver. An existing
  // default app is borrowed: its emulator settings are left alone, and shutdown does not delete
  // it.
  const ownsApp = appName !== undefined || getApps().length === 0;
  const app: FirebaseApp =
    appName !== undefined ? initializeApp(options.config, appName) : ownsApp ? initializeApp(options.config) : getApp();
  const auth = createAuth(app, options.storage);
  const firestore: Firestore = getFirestore(app);
  // Connected once, right after the app is made: the SDK refuses it after the first request.
  if (ownsApp && emulators?.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  // Auth takes its emulator as a URL; Firestore and the services below take host and port
  // separately.
  if (ownsApp && emulators?.firestore) connectFirestoreEmulator(firestore, ...hostAndPort(emulators.firestore));
  // The emulator is set inside the maker, before the database is handed out, so no request can
  // leave before it. The two services below work the same way.
  const realtime = lazily((): Database => {
    const database = getDatabase(app);
    if (ownsApp && emulators?.database) connectDatabaseEmulator(database, ...hostAndPort(emulators.database));
    return database;
  });
  const files = lazily((): FirebaseStorage => {
    const storage = getStorage(app);
    if (ownsApp && emulators?.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
    return storage;
  });
  const callable = lazily((): Functions => {
    // The region still matters with an emulator, because the SDK puts it in the request path
    // between the project and the function name.
    const functions = getFunctions(app, functionsRegion(options.functionsBaseUrl));
    if (ownsApp && emulators?.functions) connectFunctionsEmulator(functions, ...hostAndPort(emulators.functions));
    return functions;
  });
  // The last three are functions, to be called when an operation runs; calling them during setup
  // would make the services even if nothing used them.
  return { app, ownsApp, auth, firestore, realtime, files, callable };
}

type FirebaseServices = ReturnType<typeof connectFirebaseServices>;

function realtimeMethods({ realtime }: FirebaseServices): CloudRealtimeMethods {
  // The key and reference are the port's own, so no SDK reference leaves through a snapshot. The
  // value is read once, and repeated val() calls return that same value.
  const dataSnapshot = (ref: DatabaseReference, snapshot: SdkDataSnapshot): DataSnapshot => {
    const value = snapshot.val() as unknown;
    return { key: ref.key, ref, exists: () => snapshot.exists(), val: () => (value === undefined ? null : value) };
  };
  // Calls realtime() for each operation, so the first one makes the Database and later ones reuse
  // it.
  const sdkRef = (ref: DatabaseReference) => rtdbRef(realtime(), ref.path);
  return {
    get: (ref) => passErrors(async () => dataSnapshot(ref, await rtdbGet(sdkRef(ref)))),
    set: (ref, value) => passErrors(() => rtdbSet(sdkRef(ref), value)),
    update: (ref, values) => passErrors(() => rtdbUpdate(sdkRef(ref), values)),
    push: (ref, value) =>
      passErrors(async () => {
        // Awaiting the push waits for the write, so a refused write rejects instead of returning a
        // child. The SDK chose the key, and the port's child reference is built from it.
        const child = await rtdbPush(sdkRef(ref), value);
        return realtimeChild(ref, child.key ?? '');
      }),
    remove: (ref) => passErrors(() => rtdbRemove(sdkRef(ref))),
    // Returns the SDK's unsubscribe at once, so there is no promise for passErrors to watch;
    // failures go to the error listener.
    onValue: (ref, onNext, onError) =>
      rtdbOnValue(sdkRef(ref), (snapshot) => onNext(dataSnapshot(ref, snapshot)), sdkErrorListener(onError)),
  };
}

function storageAndFunctionMethods({ files, callable }: FirebaseServices): CloudStorageAndFunctionMethods {
  return {
    uploadBytes: (path, data, metadata) =>
      passErrors(async () => {
        // Without a content type no metadata is sent at all. The path, type and size returned
        // below come from the stored file's metadata, not from the arguments.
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
    // Null and undefined are sent as an empty object, while 0, false and an empty string go
    // through as they are. The caller gets the function's answer without the SDK's wrapper.
    callFunction: (name, data) => passErrors(async () => (await httpsCallable(callable(), name)(data ?? {})).data),
  };
}

/**
 * Absent fields are left out rather than set to undefined: a payload with only a title gives a
 * notification holding just title. Missing data becomes an empty record.
 */
function pushMessageOf(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    notification: {
      ...(payload.notification?.title !== undefined ? { title: payload.notification.title } : {}),
      ...(payload.notification?.body !== undefined ? { body: payload.notification.body } : {}),
      ...(payload.notification?.image !== undefined ? { image: payload.notification.image } : {}),
    },
    data: { ...(payload.data ?? {}) },
  };
}

// Cloud Messaging: the registration token of this browser (a service worker of the app's own
// serves it) and the messages that arrive while the app is open. Without support, or without
// a token, the app falls back to its device token and hears nothing through this port.
function cloudMessaging({ app }: FirebaseServices): PushMessaging {
  // getMessaging throws in a browser without support, so the asynchronous check comes first and
  // null stands for no messaging.
  const messaging = () => messagingSupported().then((supported) => (supported ? getMessaging(app) : null));
  return {
    getToken: async () => {
      // Callers see a token or null, never a rejection: an unsupported browser, an empty token and
      // a failure such as refused notification permission all end as null.
      try {
        const service = await messaging();
        return service ? (await getToken(service)) || null : null;
      } catch {
        return null;
      }
    },
    onMessage: (_token, onNext, onError) => {
      // The support check may still be running when the caller unsubscribes. Then stop is still
      // null, and cancelled keeps the listener from being attached afterwards; once it is
      // attached, stop removes it.
      let stop: Unsubscribe | null = null;
      let cancelled = false;
      messaging().then((service) => {
        if (service && !cancelled)
          stop = onMessage(service, (payload) => deliverSafely(() => onNext(pushMessageOf(payload))));
      }, sdkErrorListener(onError));
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}

/**
 * The services come first because the parts below are built on them. Auth and Firestore exist from
 * here on; the database, storage and functions are made by their first operation.
 */
export function createFirebaseSdkDriver(options: FirebaseSdkDriverOptions): CloudDriver {
  const services = connectFirebaseServices(options);
  const signIn = firebaseAuthMethods(services.auth);
  const driver: CloudDriver = {
    ...PORT_HELPERS,
    kind: 'firebase',
    projectId: options.config.projectId,
    functionsBaseUrl: options.functionsBaseUrl,
    documentRestBaseUrl: firestoreRestBase(options.emulators),
    googleSignIn: createFirebaseGoogleSignIn(services.auth),
    ...firestoreDocumentMethods(services.firestore),
    ...realtimeMethods(services),
    // A getter, so each access asks for the present user. Copying the driver with a spread would
    // read it once and freeze that answer.
    get currentUser() {
      return signIn.currentUser();
    },
    ...signIn.methods,
    ...storageAndFunctionMethods(services),
    messaging: cloudMessaging(services),
    shutdown: async () => {
      // Deleting a borrowed app would also stop the services of whoever made it.
      if (services.ownsApp) await deleteApp(services.app);
    },
  };
  return driver;
}

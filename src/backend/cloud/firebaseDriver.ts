// The firebase driver as the app sees it: usable at once, while the SDK half (firebaseSdkDriver)
// is fetched with a dynamic import the first time this driver is created. Calls made before it
// arrives wait for it; listeners opened before it arrives start when it does.
import { firestoreRestBase, type FirebaseEmulatorHosts, type FirebaseWebConfig } from '../../config/cloudSettings';
import type {
  CloudDriver,
  DocumentData,
  ErrorListener,
  PersistentStorage,
  SetOptions,
  Unsubscribe,
  WriteBatch,
} from './CloudDriver';
import { CloudError } from './errors';
import type { GoogleSignInProvider } from './googleSignInTypes';
import { PORT_HELPERS } from './portHelpers';
import type { DocumentReference } from './refs';

export interface FirebaseDriverOptions {
  config: FirebaseWebConfig;
  storage: PersistentStorage | null;
  functionsBaseUrl: string;
  /** Emulators to talk to instead of the project's services (tests, `npm run emulators`). */
  emulators?: FirebaseEmulatorHosts;
  /**
   * An SDK app of this driver's own under this name, so that several drivers (each with its
   * signed-in user) live side by side; without it the driver shares the default app.
   */
  appName?: string;
}

type AsyncKey = {
  [K in keyof CloudDriver]: CloudDriver[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof CloudDriver];

/** The SDK half's Google sign-in, reached once it has loaded; the settings given before wait with it. */
function deferredGoogleSignIn(loading: Promise<CloudDriver>): GoogleSignInProvider {
  return {
    configure(options) {
      void loading.then((driver) => driver.googleSignIn.configure(options), () => undefined);
    },
    hasPlayServices: async (options) => (await loading).googleSignIn.hasPlayServices(options),
    signOut: async () => (await loading).googleSignIn.signOut(),
    signIn: async () => (await loading).googleSignIn.signIn(),
  };
}

export function createFirebaseDriver(options: FirebaseDriverOptions): CloudDriver {
  let loaded: CloudDriver | null = null;
  const loading: Promise<CloudDriver> = import('./firebaseSdkDriver').then(
    (module) => (loaded = module.createFirebaseSdkDriver(options)),
    (error: unknown) => {
      throw new CloudError(
        'unavailable',
        `The backend client could not be loaded: ${String((error as Error)?.message ?? error)}`,
      );
    },
  );
  // Nobody may be waiting yet; the failure reaches every later call instead.
  loading.catch(() => undefined);

  function later<K extends AsyncKey>(key: K): CloudDriver[K] {
    return ((...args: unknown[]) =>
      loading.then((driver) => (driver[key] as (...a: unknown[]) => Promise<unknown>)(...args))) as CloudDriver[K];
  }

  function listenLater(open: (driver: CloudDriver) => Unsubscribe, onError?: ErrorListener): Unsubscribe {
    if (loaded) return open(loaded);
    let unsubscribe: Unsubscribe | null = null;
    let cancelled = false;
    loading.then(
      (driver) => {
        if (!cancelled) unsubscribe = open(driver);
      },
      (error: CloudError) => {
        if (!cancelled) onError?.(error);
      },
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  function writeBatch(): WriteBatch {
    if (loaded) return loaded.writeBatch();
    type Step = (batch: WriteBatch) => void;
    const steps: Step[] = [];
    const port: WriteBatch = {
      set(ref: DocumentReference, data: DocumentData, setOptions?: SetOptions) {
        steps.push((batch) => batch.set(ref, data, setOptions));
        return port;
      },
      create(ref: DocumentReference, data: DocumentData) {
        steps.push((batch) => batch.create(ref, data));
        return port;
      },
      update(ref: DocumentReference, data: DocumentData) {
        steps.push((batch) => batch.update(ref, data));
        return port;
      },
      delete(ref: DocumentReference) {
        steps.push((batch) => batch.delete(ref));
        return port;
      },
      async commit() {
        const batch = (await loading).writeBatch();
        for (const step of steps) step(batch);
        await batch.commit();
      },
    };
    return port;
  }

  const onSnapshot = ((source: never, onNext: never, onError?: ErrorListener) =>
    listenLater((driver) => driver.onSnapshot(source, onNext, onError), onError)) as CloudDriver['onSnapshot'];

  return {
    ...PORT_HELPERS,
    kind: 'firebase',
    projectId: options.config.projectId,
    functionsBaseUrl: options.functionsBaseUrl,
    documentRestBaseUrl: firestoreRestBase(options.emulators),
    googleSignIn: deferredGoogleSignIn(loading),

    getDoc: later('getDoc'),
    getDocs: later('getDocs'),
    setDoc: later('setDoc'),
    createDoc: later('createDoc'),
    updateDoc: later('updateDoc'),
    addDoc: later('addDoc'),
    deleteDoc: later('deleteDoc'),
    writeBatch,
    runTransaction: (update) => loading.then((driver) => driver.runTransaction(update)),
    onSnapshot,

    get: later('get'),
    set: later('set'),
    update: later('update'),
    push: later('push'),
    remove: later('remove'),
    onValue: (ref, onNext, onError) => listenLater((driver) => driver.onValue(ref, onNext, onError), onError),

    get currentUser() {
      return loaded?.currentUser ?? null;
    },
    authStateReady: later('authStateReady'),
    onAuthStateChanged: (next, onError) => listenLater((driver) => driver.onAuthStateChanged(next, onError), onError),
    onIdTokenChanged: (next, onError) => listenLater((driver) => driver.onIdTokenChanged(next, onError), onError),
    createUserWithEmailAndPassword: later('createUserWithEmailAndPassword'),
    signInWithEmailAndPassword: later('signInWithEmailAndPassword'),
    signInWithCredential: later('signInWithCredential'),
    signOut: later('signOut'),
    updateProfile: later('updateProfile'),
    reauthenticateWithCredential: later('reauthenticateWithCredential'),
    updatePassword: later('updatePassword'),
    reload: later('reload'),
    sendPasswordResetEmail: later('sendPasswordResetEmail'),
    deleteUser: later('deleteUser'),

    uploadBytes: later('uploadBytes'),
    getDownloadURL: later('getDownloadURL'),
    messaging: {
      getToken: async () => (await loading).messaging.getToken(),
      onMessage: (token, onNext, onError) =>
        listenLater((driver) => driver.messaging.onMessage(token, onNext, onError), onError),
    },
    callFunction: later('callFunction'),
    shutdown: later('shutdown'),
  };
}

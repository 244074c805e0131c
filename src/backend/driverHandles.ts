// The named handles of the backend app that some modules are specified to hold (the app, its
// auth instance, document and realtime databases, storage and callable functions). They are
// all one live view of the active driver, kept here only so those names exist; the app's own
// code reaches the driver through `getCloudDriver`.
import { getCloudDriver } from './activeDriver';
import type { CloudDriver } from './cloud';

// A class (the driver's Timestamp) is handed out as it is, so its static makers and
// `instanceof` keep working; plain methods are bound to the driver.
function isClass(value: (...args: unknown[]) => unknown): boolean {
  const prototype = (value as { prototype?: object }).prototype;
  return prototype !== undefined && Object.getOwnPropertyNames(prototype).length > 1;
}

// Resolves the driver on each use, so a driver installed later (by a test, or once settings
// are read) is the one reached.
function activeDriverHandle(): CloudDriver {
  return new Proxy({} as CloudDriver, {
    get(_target, property) {
      const driver = getCloudDriver();
      const value = Reflect.get(driver, property, driver);
      return typeof value === 'function' && !isClass(value) ? value.bind(driver) : value;
    },
  });
}

const handle = activeDriverHandle();

/** The backend app: documents, realtime tree, auth and storage behind one driver. */
export const firebaseApp: CloudDriver = handle;
/** The auth instance of the backend app (persisted through the app's key-value store). */
export const firebaseAuth: CloudDriver = handle;
/** The document database of the backend app. */
export const firestoreDb: CloudDriver = handle;
/** The realtime database of the backend app. */
export const realtimeDb: CloudDriver = handle;
/** The storage, document database and callable functions as the photo upload names them. */
export const firebaseStorage: CloudDriver = handle;
export const firebaseDb: CloudDriver = handle;
export const firebaseFunctions: CloudDriver = handle;

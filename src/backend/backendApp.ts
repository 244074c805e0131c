// The single backend app of the process. Every backend module reaches the active driver through
// these handles; they resolve the driver on each use, so a driver installed later (by a test, or
// once settings are read) is the one reached.
import { type CloudDriver } from './cloud';
import { getCloudDriver } from './activeDriver';

// A class (the driver's Timestamp) is handed out as it is, so its static makers and
// `instanceof` keep working; plain methods are bound to the driver.
function isClass(value: (...args: unknown[]) => unknown): boolean {
  const prototype = (value as { prototype?: object }).prototype;
  return prototype !== undefined && Object.getOwnPropertyNames(prototype).length > 1;
}

function activeDriverHandle(): CloudDriver {
  return new Proxy({} as CloudDriver, {
    get(_target, property) {
      const driver = getCloudDriver();
      const value = Reflect.get(driver, property, driver);
      return typeof value === 'function' && !isClass(value) ? value.bind(driver) : value;
    },
  });
}

/** The backend app: documents, realtime tree, auth and storage behind one driver. */
export const firebaseApp: CloudDriver = activeDriverHandle();
/** The auth instance of the backend app (persisted through the app's key-value store). */
export const firebaseAuth: CloudDriver = firebaseApp;

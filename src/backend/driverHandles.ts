// The auth instance of the backend app under the name the sign-in modules hold: one live view of
// the active driver, not a second driver. Everything else reaches the driver through
// `getCloudDriver`.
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

/** The auth instance of the backend app (persisted through the app's key-value store). */
export const firebaseAuth: CloudDriver = activeDriverHandle();

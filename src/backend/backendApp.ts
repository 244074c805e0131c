// The single backend app of the process. Every backend module reaches the active driver through
// these handles; they resolve the driver on each use, so a driver installed later (by a test, or
// once settings are read) is the one reached.
import { getCloudDriver, type CloudDriver } from './cloud';

function activeDriverHandle(): CloudDriver {
  return new Proxy({} as CloudDriver, {
    get(_target, property) {
      const driver = getCloudDriver();
      const value = Reflect.get(driver, property, driver);
      return typeof value === 'function' ? value.bind(driver) : value;
    },
  });
}

/** The backend app: documents, realtime tree, auth and storage behind one driver. */
export const firebaseApp: CloudDriver = activeDriverHandle();
/** The auth instance of the backend app (persisted through the app's key-value store). */
export const firebaseAuth: CloudDriver = firebaseApp;

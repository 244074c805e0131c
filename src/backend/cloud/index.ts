// The process-wide cloud driver, chosen once from the settings: the local cloud by default, a
// real Firebase project when VITE_ZELVAN_CLOUD_DRIVER is "firebase".
import { CLOUD_SETTINGS, type CloudSettings } from '../../config/cloudSettings';
import { persistentAuthStorage } from '../localStore';
import type { CloudDriver, PersistentStorage } from './CloudDriver';
import { CloudError } from './errors';
import { createFirebaseDriver } from './firebaseDriver';
import { createLocalDriver } from './localDriver';

export * from './CloudDriver';
export { createLocalDriver, type LocalCloudDriver, type LocalDriverOptions } from './localDriver';
export { createFirebaseDriver, type FirebaseDriverOptions } from './firebaseDriver';
export { AUTH_STORAGE_KEY } from './localAuth';
export type { WebSocketConstructor, WebSocketLike } from './localConnection';

let activeDriver: CloudDriver | null = null;

export function createCloudDriverFromSettings(settings: CloudSettings, storage: PersistentStorage | null): CloudDriver {
  if (settings.driver === 'firebase') {
    if (!settings.firebaseConfig) {
      throw new CloudError(
        'failed-precondition',
        'VITE_ZELVAN_FIREBASE_CONFIG must hold the project settings (with apiKey and projectId) for the firebase driver.',
      );
    }
    return createFirebaseDriver({
      config: settings.firebaseConfig,
      storage,
      functionsBaseUrl: settings.functionsBaseUrl,
    });
  }
  return createLocalDriver({ baseUrl: settings.localCloudUrl, storage, functionsBaseUrl: settings.functionsBaseUrl });
}

/** The driver of the whole app, created on first use with the app's key-value store for the session. */
export function getCloudDriver(): CloudDriver {
  activeDriver ??= createCloudDriverFromSettings(CLOUD_SETTINGS, persistentAuthStorage);
  return activeDriver;
}

/** Makes `driver` the process-wide one (null: the next getCloudDriver() creates one from the settings). */
export function setCloudDriverForTests(driver: CloudDriver | null): void {
  activeDriver = driver;
}

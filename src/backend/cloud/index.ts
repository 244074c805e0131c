// The cloud drivers behind one import, and the choice between them from the settings: the local
// cloud by default, a real Firebase project when VITE_ZELVAN_CLOUD_DRIVER is "firebase".
import type { CloudSettings } from '../../config/cloudSettings';
import type { CloudDriver, PersistentStorage } from './CloudDriver';
import { CloudError } from './errors';
import { createFirebaseDriver } from './firebaseDriver';
import { createLocalDriver } from './localDriver';

export * from './CloudDriver';
export { createLocalDriver, type LocalCloudDriver } from './localDriver';
export type { WebSocketConstructor } from './localConnection';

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
      emulators: settings.firebaseEmulators,
    });
  }
  return createLocalDriver({ baseUrl: settings.localCloudUrl, storage, functionsBaseUrl: settings.functionsBaseUrl });
}

// The one door to the backend: the process-wide cloud driver, created on first use from the
// settings with the app's key-value store for the session. Every backend module reaches the
// driver through `getCloudDriver`; nothing else holds a driver of its own.
import { CLOUD_SETTINGS } from '../config/cloudSettings';
import { createCloudDriverFromSettings, type CloudDriver } from './cloud';
import { persistentAuthStorage } from './localStore';

let activeDriver: CloudDriver | null = null;

/** The driver of the whole app, created on first use. */
export function getCloudDriver(): CloudDriver {
  activeDriver ??= createCloudDriverFromSettings(CLOUD_SETTINGS, persistentAuthStorage);
  return activeDriver;
}

/** Makes `driver` the process-wide one (null: the next getCloudDriver() creates one from the settings). */
export function setCloudDriverForTests(driver: CloudDriver | null): void {
  activeDriver = driver;
}

// The running app's version as the manifest carries it, for the readers at run time (the update
// gate and notice, the support screen). Kept apart from the manifest's other entries, which only
// the build reads, so the app's first script does not carry them.
import { APP_VERSION as MANIFEST_VERSION } from '../config/backendSettings';

/** "1.0.0" when the manifest lacks a version. */
export const APP_VERSION: string = MANIFEST_VERSION || '1.0.0';

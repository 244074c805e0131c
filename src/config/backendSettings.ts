// Settings of the backend layer that are not about which cloud to reach.
import { version } from '../../package.json';

/** The app's version as the manifest carries it; empty when it cannot be read. */
export const APP_VERSION: string = typeof version === 'string' ? version : '';

// Loaded by the bundler's web-manifest step (vite.config.ts) through Vite's module runner: the
// files the browser gets, made from the app manifest.
import { APP_MANIFEST } from '../config/appManifest';
import { webManifestFiles } from './webManifest';

export const WEB_MANIFEST_FILES = webManifestFiles(APP_MANIFEST);

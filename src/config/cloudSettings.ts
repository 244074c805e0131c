// Which backend the app talks to and where, read from the build environment (VITE_…). In Node
// (tests, scripts) the same names are read from process.env when the build values are absent.

import { LOCAL_GOOGLE_WEB_CLIENT_ID } from '../../protocol/project';
import { readBuildEnvironment, trimmedText, withoutTrailingSlashes } from './buildEnvironment';

export type CloudDriverKind = 'local' | 'firebase';

/** The backend project's web settings, as its console gives them. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  databaseURL?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
}

/** 'host:port' of the Firebase emulators the firebase driver talks to instead of the project's services. */
export interface FirebaseEmulatorHosts {
  firestore?: string;
  auth?: string;
  /** The Realtime Database. */
  database?: string;
  /** Cloud Storage. */
  storage?: string;
  /** Cloud Functions: the HTTPS functions' base (unless set itself) and the SDK's callable functions. */
  functions?: string;
}

export const FIREBASE_EMULATOR_NAMES = ['firestore', 'auth', 'database', 'storage', 'functions'] as const;
type FirebaseEmulatorName = (typeof FIREBASE_EMULATOR_NAMES)[number];
const isEmulatorName = (name: string): name is FirebaseEmulatorName =>
  (FIREBASE_EMULATOR_NAMES as readonly string[]).includes(name);

/** The region the functions are deployed to (the platform's default), under which the Functions emulator serves them too. */
export const FUNCTIONS_REGION = 'us-central1';

export interface CloudSettings {
  driver: CloudDriverKind;
  localCloudUrl: string;
  /** Null when the setting is empty or not a usable JSON record. */
  firebaseConfig: FirebaseWebConfig | null;
  /** Empty (the project's own services) unless the firebase driver is pointed at emulators. */
  firebaseEmulators: FirebaseEmulatorHosts;
  functionsBaseUrl: string;
  googleWebClientId: string;
}

export const DEFAULT_LOCAL_CLOUD_URL = 'http://127.0.0.1:8787';

const SETTING_NAMES = [
  'VITE_ZELVAN_CLOUD_DRIVER',
  'VITE_ZELVAN_LOCAL_CLOUD_URL',
  'VITE_ZELVAN_FIREBASE_CONFIG',
  'VITE_ZELVAN_FIREBASE_EMULATORS',
  'VITE_ZELVAN_FUNCTIONS_BASE',
  'VITE_GOOGLE_WEB_CLIENT_ID',
] as const;
type SettingName = (typeof SETTING_NAMES)[number];
export type CloudEnvironment = Partial<Record<SettingName, string | undefined>>;

export function parseFirebaseConfig(text: string): FirebaseWebConfig | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const apiKey = trimmedText(record.apiKey);
  const projectId = trimmedText(record.projectId);
  if (!apiKey || !projectId) return null;
  const config: FirebaseWebConfig = { apiKey, projectId };
  for (const key of ['authDomain', 'databaseURL', 'storageBucket', 'messagingSenderId', 'appId'] as const) {
    const value = trimmedText(record[key]);
    if (value) config[key] = value;
  }
  return config;
}

const EMULATOR_HOST = /^[A-Za-z0-9.-]+:\d{1,5}$/;

/**
 * "firestore=127.0.0.1:8080,auth=127.0.0.1:9099,database=…,storage=…,functions=…": entries that are
 * not a known emulator at host:port are left out.
 */
export function parseFirebaseEmulators(text: string): FirebaseEmulatorHosts {
  const hosts: FirebaseEmulatorHosts = {};
  for (const entry of text.split(',')) {
    const [name, host] = entry.split('=').map((part) => part.trim());
    if (name && isEmulatorName(name) && host && EMULATOR_HOST.test(host)) hosts[name] = host;
  }
  return hosts;
}

/** Where the document REST interface answers: the Firestore emulator when there is one, else the platform's. */
export function firestoreRestBase(emulators: FirebaseEmulatorHosts | undefined): string {
  return emulators?.firestore ? `http://${emulators.firestore}` : 'https://firestore.googleapis.com';
}

/** Where the local cloud serves its HTTPS functions: the default functions base. */
export function localFunctionsBase(localCloudUrl: string): string {
  return `${withoutTrailingSlashes(localCloudUrl)}/functions`;
}

export function readCloudSettings(env: CloudEnvironment): CloudSettings {
  const driver: CloudDriverKind =
    trimmedText(env.VITE_ZELVAN_CLOUD_DRIVER).toLowerCase() === 'firebase' ? 'firebase' : 'local';
  const localCloudUrl = withoutTrailingSlashes(trimmedText(env.VITE_ZELVAN_LOCAL_CLOUD_URL) || DEFAULT_LOCAL_CLOUD_URL);
  const firebaseConfig = parseFirebaseConfig(trimmedText(env.VITE_ZELVAN_FIREBASE_CONFIG));
  const firebaseEmulators = parseFirebaseEmulators(trimmedText(env.VITE_ZELVAN_FIREBASE_EMULATORS));
  // The Functions emulator serves each function at /<project>/<region>/<name>.
  const emulatedFunctionsBase =
    driver === 'firebase' && firebaseEmulators.functions && firebaseConfig
      ? `http://${firebaseEmulators.functions}/${firebaseConfig.projectId}/${FUNCTIONS_REGION}`
      : '';
  return {
    driver,
    localCloudUrl,
    firebaseConfig,
    firebaseEmulators,
    functionsBaseUrl: withoutTrailingSlashes(
      trimmedText(env.VITE_ZELVAN_FUNCTIONS_BASE) || emulatedFunctionsBase || localFunctionsBase(localCloudUrl),
    ),
    googleWebClientId: trimmedText(env.VITE_GOOGLE_WEB_CLIENT_ID) || LOCAL_GOOGLE_WEB_CLIENT_ID,
  };
}

function buildEnvironment(): CloudEnvironment {
  return readBuildEnvironment(SETTING_NAMES);
}

export const CLOUD_SETTINGS: CloudSettings = readCloudSettings(buildEnvironment());
export const ZELVAN_FUNCTIONS_BASE = CLOUD_SETTINGS.functionsBaseUrl;
export const GOOGLE_WEB_CLIENT_ID = CLOUD_SETTINGS.googleWebClientId;
export const ZELVAN_FIREBASE_CONFIG = CLOUD_SETTINGS.firebaseConfig;

// Types of scripts/emulators.mjs for the TypeScript callers (the vitest global setup, test suites).
export type EmulatorName = 'firestore' | 'auth' | 'functions' | (string & {});

export type EmulatorAvailability = { available: true } | { available: false; reason: string };

export interface RunningEmulators {
  /** '127.0.0.1:PORT' of each emulator started. */
  hosts: Partial<Record<EmulatorName, string>>;
  /** FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST for those started. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

export interface StartEmulatorsOptions {
  only?: EmulatorName[];
  /** Merged over the root firebase.json for firebase-tools; hosts and ports are the harness's. */
  firebaseConfig?: Record<string, unknown>;
  env?: Record<string, string>;
  cwd?: string;
  quiet?: boolean;
}

export const DEBIAN_FIRESTORE_EMULATOR_JAR: string;
export function findFirestoreJar(env?: Record<string, string | undefined>): string | null;
export function emulatorAvailability(env?: Record<string, string | undefined>): EmulatorAvailability;
export function startEmulators(options?: StartEmulatorsOptions): Promise<RunningEmulators>;
export const TOOLS_PROJECT_ID: string;
export function firestoreRulesFile(): string;
export function loadFirestoreRules(host: string, projectId: string, rules?: string): Promise<void>;

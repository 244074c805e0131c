// Global setup of the vitest project `emulator`: builds the Cloud Functions codebase and starts the
// Firestore, Auth and Functions emulators once for every *.emulator.test.ts file, hands their hosts to the tests (the usual env variables, and
// `inject('emulators')`), and stops them after. Where they cannot run, `emulators` is null and
// the suites skip themselves (npm test says why in one line and does not start this project).
import type { TestProject } from 'vitest/node';
import { buildFunctions } from '../../scripts/build-functions.mjs';
import { emulatorAvailability, startEmulators, type RunningEmulators } from '../../scripts/emulators.mjs';

export interface EmulatorHosts {
  firestore: string;
  auth: string;
  /** The Functions emulator, serving firebase/functions under the project `TOOLS_PROJECT_ID`. */
  functions: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: EmulatorHosts | null;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const availability = emulatorAvailability();
  if (!availability.available) {
    process.stdout.write(`Emulator suites skipped: ${availability.reason}.\n`);
    project.provide('emulators', null);
    return async () => {};
  }
  await buildFunctions();
  const running: RunningEmulators = await startEmulators({ only: ['firestore', 'auth', 'functions'] });
  Object.assign(process.env, running.env);
  project.provide('emulators', {
    firestore: running.hosts.firestore!,
    auth: running.hosts.auth!,
    functions: running.hosts.functions!,
  });
  return () => running.stop();
}

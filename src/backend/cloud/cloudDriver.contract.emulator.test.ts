// The driver contract on the firebase driver, connected to the Firestore and Auth emulators. The
// project's own rules (firebase/firestore.rules) are loaded, so every step passes the same rules
// a real project would hold it to. The Auth emulator is shared by the emulator suites and left
// as it starts: it tells a wrong password and an unknown address apart.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, inject, test } from 'vitest';
import type { CloudDriver } from './CloudDriver';
import { createFirebaseDriver } from './firebaseDriver';
import { createMemoryStorage, type MemoryStorage } from '../../test/nodeTestDriver';
import { describeCloudDriverContract, freshEmail } from '../../test/cloudDriverContract';

const hosts = inject('emulators');
const PROJECT_ID = 'demo-zelvan-contract';
const RULES_FILE = new URL('../../../firebase/firestore.rules', import.meta.url);

const drivers: CloudDriver[] = [];
let appCounter = 0;

function newDriver(storage: MemoryStorage = createMemoryStorage()): CloudDriver {
  const driver = createFirebaseDriver({
    config: { apiKey: 'demo-contract-key', projectId: PROJECT_ID },
    storage,
    functionsBaseUrl: 'http://127.0.0.1:9/functions',
    emulators: { firestore: hosts!.firestore, auth: hosts!.auth },
    appName: `contract-${(appCounter += 1)}`,
  });
  drivers.push(driver);
  return driver;
}

async function emulatorCall(url: string, method: string, body?: unknown): Promise<void> {
  const reply = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!reply.ok) throw new Error(`${method} ${url} answered ${reply.status}: ${await reply.text()}`);
}

describe.skipIf(!hosts)('the driver contract on the firebase driver', () => {
  beforeAll(async () => {
    const firestore = `http://${hosts!.firestore}/emulator/v1/projects/${PROJECT_ID}`;
    await emulatorCall(`${firestore}:securityRules`, 'PUT', {
      rules: { files: [{ name: 'firestore.rules', content: readFileSync(RULES_FILE, 'utf8') }] },
    });
    await emulatorCall(`${firestore}/databases/(default)/documents`, 'DELETE');
  });

  afterAll(async () => {
    await Promise.all(drivers.map((driver) => driver.shutdown()));
  });

  describeCloudDriverContract(() => ({
    newDriver,
    refusedSignIn: { wrongPassword: 'auth/wrong-password', unknownAccount: 'auth/user-not-found' },
    // The Auth emulator takes an unsigned token: the claims as JSON.
    async googleIdToken() {
      const email = freshEmail();
      return { email, idToken: JSON.stringify({ sub: `google-${email}`, email, email_verified: true }) };
    },
  }));

  test.skip(
    'left to the local driver: the realtime tree and file storage (their emulators cannot run here), push ' +
      "messages to a device, the cloud's clock, revoked sessions, restarts, and a " +
      "session kept across reloads (the firebase driver keeps it in the browser's or phone's storage, absent in Node)",
  );
});

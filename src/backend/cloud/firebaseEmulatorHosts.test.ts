// @vitest-environment node
// The firebase driver pointed at emulators sends every service's requests to the host named for
// it. The Realtime Database and Storage emulators cannot run here, so one plain server on a free
// port stands in for each emulator and records what reaches it.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { firestoreRestBase } from '../../config/cloudSettings';
import type { CloudDriver } from './CloudDriver';
import { createFirebaseSdkDriver } from './firebaseSdkDriver';

const PROJECT = 'demo-zelvan-hosts';

interface Recorder {
  host: string;
  seen: string[];
  server: Server;
}

async function recorder(): Promise<Recorder> {
  const seen: string[] = [];
  const note = (request: IncomingMessage) => seen.push(`${request.method} ${request.url}`);
  const server = createServer((request, response) => {
    note(request);
    response.writeHead(503, { 'Content-Type': 'application/json' }).end('{}');
  });
  // The database client opens a WebSocket; the upgrade is enough to know where it went.
  server.on('upgrade', (request, socket) => {
    note(request);
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { host: `127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

let database: Recorder;
let storage: Recorder;
let functions: Recorder;
let driver: CloudDriver;

beforeAll(async () => {
  [database, storage, functions] = await Promise.all([recorder(), recorder(), recorder()]);
  driver = createFirebaseSdkDriver({
    config: { apiKey: 'demo-key', projectId: PROJECT, storageBucket: `${PROJECT}.appspot.com` },
    storage: null,
    functionsBaseUrl: `http://${functions.host}/${PROJECT}/us-central1`,
    emulators: { firestore: '127.0.0.1:1', database: database.host, storage: storage.host, functions: functions.host },
    appName: 'emulator-hosts-test',
  });
});
afterAll(async () => {
  await driver?.shutdown();
  for (const { server } of [database, storage, functions]) {
    server.closeAllConnections();
    server.close();
  }
});

const reached = (where: Recorder, pattern: RegExp) =>
  expect.poll(() => where.seen.find((line) => pattern.test(line)), { timeout: 8000 }).toBeDefined();

test('the realtime tree goes to the database emulator', async () => {
  void driver.get(driver.ref('users/u1')).catch(() => undefined);
  await reached(database, /^GET \/\.ws\?.*ns=demo-zelvan-hosts/);
});

test('uploads go to the storage emulator, under the project bucket', async () => {
  void driver.uploadBytes('avatars/u1.jpg', new Uint8Array([1, 2, 3])).catch(() => undefined);
  await reached(storage, /^POST \/v0\/b\/demo-zelvan-hosts\.appspot\.com\/o\b/);
});

test('callable functions go to the functions emulator', async () => {
  void driver.callFunction('uploadAvatar', {}).catch(() => undefined);
  await reached(functions, /^POST \/demo-zelvan-hosts\/us-central1\/uploadAvatar$/);
});

test('the document REST interface is the Firestore emulator', () => {
  expect(driver.documentRestBaseUrl).toBe('http://127.0.0.1:1');
  expect(firestoreRestBase({})).toBe('https://firestore.googleapis.com');
});

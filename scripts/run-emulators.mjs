// npm run emulators: the app on the Firebase emulators, as on a real project but on this machine.
// Builds the functions codebase, starts the Firestore, Auth and Functions emulators (scripts/
// emulators.mjs), loads firebase/firestore.rules into the Firestore emulator, writes the demo
// catalogue (cloud/seed) into it, starts the app with the firebase driver pointed at them, and
// prints what runs where. The map services stay the local stand-ins (a local cloud that serves
// only them, with no data of its own), as they are by default on a real project too.
//
// The app listens on 5173 (PORT; the next free port when 5173 is taken and PORT is not set), the
// emulators on free ports. The emulators keep nothing: every start is a fresh, seeded project.
// Ctrl-C (or SIGTERM, SIGINT, SIGHUP) stops everything.
import path from 'node:path';
import { ROOT, ensureDependencies, isPortFree, log, nextFreePort } from './lib.mjs';

ensureDependencies();
const { tsImport } = await import('tsx/esm/api');
const { emulatorAvailability, firestoreRulesFile, loadFirestoreRules, startEmulators, TOOLS_PROJECT_ID } = await import('./emulators.mjs');
const { buildFunctions, functionsNodeMajor } = await import('./build-functions.mjs');
const { startServers } = await import('./servers.mjs');

const DEFAULT_APP_PORT = 5173;
const FUNCTIONS_REGION = 'us-central1';
const SEED_CHUNK = 500;

function fail(message) {
  log(message);
  process.exit(1);
}

async function chooseAppPort() {
  const given = (process.env.PORT ?? '').trim();
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`PORT must be a port number, not "${given}".`);
    if (!(await isPortFree(port))) fail(`Port ${port} (PORT) is in use: set PORT to a free port.`);
    return port;
  }
  const port = await nextFreePort(DEFAULT_APP_PORT);
  if (port === null) fail(`Ports ${DEFAULT_APP_PORT} and the 49 after it are in use: set PORT to a free port.`);
  return port;
}

/**
 * Writes the demo catalogue into the Firestore emulator as its owner (the emulator's stand-in for
 * an administrator, whom the rules do not bind), in commits of at most 500 writes. A document
 * Firestore cannot hold (a list inside a list) is left out and named, as the local cloud's loader
 * does; the rest still loads. Answers how many were written and the paths left out.
 */
async function seedFirestore(host, projectId) {
  const { buildSeed } = await tsImport('../cloud/seed/index.ts', import.meta.url);
  const { wireFieldsToRest } = await tsImport('../cloud/rest.ts', import.meta.url);
  // A JSON round trip turns dates into ISO texts and drops unset values, as the local cloud's loader does.
  const documents = Object.entries(JSON.parse(JSON.stringify(buildSeed().documents)));
  const base = `projects/${projectId}/databases/(default)/documents`;
  const commit = async (entries) => {
    const writes = entries.map(([docPath, fields]) => ({ update: { name: `${base}/${docPath}`, fields: wireFieldsToRest(fields) } }));
    const reply = await fetch(`http://${host}/v1/${base}:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ writes }),
    });
    return reply.ok ? null : `${reply.status} ${await reply.text()}`;
  };
  const skipped = [];
  for (let start = 0; start < documents.length; start += SEED_CHUNK) {
    const chunk = documents.slice(start, start + SEED_CHUNK);
    if ((await commit(chunk)) === null) continue;
    for (const entry of chunk) {
      const refusal = await commit([entry]);
      if (refusal !== null) skipped.push(entry[0]);
    }
  }
  if (skipped.length === documents.length) throw new Error('The Firestore emulator refused the whole demo catalogue.');
  return { written: documents.length - skipped.length, skipped };
}

const availability = emulatorAvailability();
if (!availability.available) fail(`The emulators cannot run here: ${availability.reason}.`);
const appPort = await chooseAppPort();

log('Building the functions codebase…');
await buildFunctions();
log('Starting the Firestore, Auth and Functions emulators…');
let emulators;
try {
  emulators = await startEmulators({ only: ['firestore', 'auth', 'functions'] });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
const projectId = TOOLS_PROJECT_ID;
const { firestore, auth, functions } = emulators.hosts;
let seeded = { written: 0, skipped: [] };
try {
  await loadFirestoreRules(firestore, projectId);
  seeded = await seedFirestore(firestore, projectId);
} catch (error) {
  await emulators.stop();
  fail(error instanceof Error ? error.message : String(error));
}

const functionsBase = `http://${functions}/${projectId}/${FUNCTIONS_REGION}`;
const firebaseConfig = {
  apiKey: 'demo-key',
  authDomain: `${projectId}.firebaseapp.com`,
  projectId,
  storageBucket: `${projectId}.appspot.com`,
};
let servers;
try {
  servers = await startServers({
    appPort,
    // The local cloud here serves the map-service stand-ins only: no catalogue, no simulator.
    cloudMode: 'production',
    appEnv: {
      ZELVAN_CLOUD_SEED: '0',
      VITE_ZELVAN_CLOUD_DRIVER: 'firebase',
      VITE_ZELVAN_FIREBASE_CONFIG: JSON.stringify(firebaseConfig),
      VITE_ZELVAN_FIREBASE_EMULATORS: `firestore=${firestore},auth=${auth},functions=${functions}`,
      VITE_ZELVAN_FUNCTIONS_BASE: functionsBase,
    },
    cloudAppEnv: (cloudUrl) => ({ VITE_ZELVAN_LOCAL_CLOUD_URL: cloudUrl }),
    viteCacheDir: path.join(ROOT, 'node_modules', '.vite-emulators'),
  });
} catch (error) {
  await emulators.stop();
  fail(error instanceof Error ? error.message : String(error));
}

const rules = path.relative(ROOT, firestoreRulesFile());
const mailUrl = `http://${firestore}/v1/projects/${projectId}/databases/(default)/documents/mail`;
log('');
log(`  zelvan is running on the Firebase emulators (project ${projectId}): open ${servers.appUrl}`);
log(`  app           ${servers.appUrl}  firebase driver, settings in VITE_ZELVAN_FIREBASE_EMULATORS`);
log(`  Firestore     ${firestore}  rules from ${rules}, demo catalogue of ${seeded.written} documents`);
if (seeded.skipped.length > 0)
  log(`                left out, as Firestore cannot hold them: ${seeded.skipped.join(', ')}`);
log(`  Auth          ${auth}`);
log(`  Functions     ${functionsBase}  firebase/functions (deploys on Node ${functionsNodeMajor()}, runs here on ${process.version})`);
log(`  map services  ${servers.cloudUrl}/maps  the local stand-ins (geocoding, routes, tiles)`);
log('  not here      Realtime Database and Storage (their emulators cannot run on this machine): no live rider');
log('                positions, photo uploads or profile mirror; sign-in gives up on the mirror after 4 s');
log(`  code mails    are documents of "mail" (no mail extension here): curl -H 'Authorization: Bearer owner' '${mailUrl}'`);
log('  Press Ctrl-C to stop.');

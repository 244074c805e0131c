// npm start: installs what is missing, starts the local cloud and the app, prints the address.
// `npm start -- --reset-cloud` starts the local cloud from an empty, freshly seeded database.
//
// The person's own settings (the shell, then .env.local and the other .env files) win over
// everything chosen here. With VITE_ZELVAN_CLOUD_DRIVER=firebase the app talks to a real project
// and no local cloud is started.
import path from 'node:path';
import { ROOT, ensureDependencies, isPortFree, log, nextFreePort } from './lib.mjs';

ensureDependencies();
const { loadEnv } = await import('vite');
const { startServers } = await import('./servers.mjs');

const DEFAULT_APP_PORT = 5173;
const DEFAULT_CLOUD_PORT = 8787;

// What the dev server reads for the app, the shell before the files, plus our own two ports.
const given = loadEnv('development', ROOT, ['VITE_', 'ZELVAN_', 'PORT']);
const setting = (name) => (typeof given[name] === 'string' ? given[name].trim() : '');
const useFirebase = setting('VITE_ZELVAN_CLOUD_DRIVER').toLowerCase() === 'firebase';

function fail(message) {
  log(message);
  process.exit(1);
}

/** A port setting, or null when none is given; a given one must be a port number. */
function portSetting(name) {
  const text = setting(name);
  if (text === '') return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number, not "${text}".`);
  return port;
}

/** The port of a loopback address such as http://127.0.0.1:9000, else null. */
function loopbackPort(address) {
  try {
    const url = new URL(address);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return loopback && url.port !== '' ? Number(url.port) : null;
  } catch {
    return null;
  }
}

async function choosePorts() {
  let appPort = portSetting('PORT');
  if (appPort !== null && !(await isPortFree(appPort))) {
    fail(`Port ${appPort} (PORT) is in use: set PORT to a free port, e.g. PORT=${appPort + 1} npm start.`);
  }
  if (appPort === null) {
    appPort = await nextFreePort(DEFAULT_APP_PORT);
    if (appPort === null) fail(`Ports ${DEFAULT_APP_PORT} and the 49 after it are in use: set PORT to a free port.`);
    if (appPort !== DEFAULT_APP_PORT)
      log(`Port ${DEFAULT_APP_PORT} is in use, so the app runs on ${appPort} (PORT chooses another).`);
  }
  if (useFirebase) return { appPort, cloudPort: null };
  // The cloud keeps its port: another process on it may be a local cloud over the same data.
  const givenCloudPort = portSetting('ZELVAN_CLOUD_PORT');
  const cloudPort = givenCloudPort ?? loopbackPort(setting('VITE_ZELVAN_LOCAL_CLOUD_URL')) ?? DEFAULT_CLOUD_PORT;
  if (!(await isPortFree(cloudPort))) {
    fail(
      `Port ${cloudPort} of the local cloud is in use (another npm start?): stop that, or set ZELVAN_CLOUD_PORT to a free port, e.g. ZELVAN_CLOUD_PORT=${cloudPort + 1} npm start.`,
    );
  }
  return { appPort, cloudPort };
}

const { appPort, cloudPort } = await choosePorts();
let servers;
try {
  servers = await startServers({
    appPort,
    cloudPort: cloudPort ?? undefined,
    startCloud: !useFirebase,
    cloudMode: 'development',
    cloudDataDir: setting('ZELVAN_CLOUD_DATA') || path.join(ROOT, '.data', 'cloud'),
    resetCloud: process.argv.includes('--reset-cloud'),
    // The cloud's own settings may come from the .env files too.
    appEnv: Object.fromEntries(Object.entries(given).filter(([name]) => name.startsWith('ZELVAN_'))),
    // Points the app at the cloud just started, unless the person named a cloud of their own.
    cloudAppEnv: (cloudUrl) =>
      setting('VITE_ZELVAN_LOCAL_CLOUD_URL') ? {} : { VITE_ZELVAN_LOCAL_CLOUD_URL: cloudUrl },
  });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

log('');
log(`  zelvan is running: open ${servers.appUrl}`);
if (servers.cloudUrl) log(`  local cloud: ${servers.cloudUrl}`);
else if (useFirebase) log('  cloud: the Firebase project of VITE_ZELVAN_FIREBASE_CONFIG (no local cloud started)');
log('  Press Ctrl-C to stop.');

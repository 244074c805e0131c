// The Firebase emulators for tests: finds them, starts them on free ports, waits until they answer,
// and stops them (every child, also when this process exits or is interrupted). Nothing here ever
// downloads an emulator; what is not installed is reported as unavailable.
//
//   emulatorAvailability(env?) → { available: true } | { available: false, reason }
//       Java on the PATH, the Firestore emulator's jar (ZELVAN_FIRESTORE_EMULATOR_JAR, else the
//       Debian package's path) and firebase-tools in node_modules (for Auth and Functions).
//   startEmulators({ only?, firebaseConfig?, env?, cwd?, quiet? }) → Promise<RunningEmulators>
//       only: which to start, default ['firestore', 'auth']; 'functions' and any other emulator of
//       firebase-tools run in the firebase-tools process next to Auth, configured by
//       firebaseConfig (merged over the root firebase.json; the harness sets every host and port).
//       The Firestore emulator runs as its own Java process. A start that loses a port to another
//       process between choosing and binding it is made again on new ports (at most three times).
//   loadFirestoreRules(host, projectId, rules?) → Promise<void>
//       Loads the rules (default: the file firebase.json names, firebase/firestore.rules) into the
//       Firestore emulator for that project; rejects with the emulator's complaint when they do not
//       compile. Until rules are loaded the emulator lets everybody read and write everything.
//   RunningEmulators: { hosts: { firestore?, auth?, functions?, … } ('127.0.0.1:PORT'),
//       env: { FIRESTORE_EMULATOR_HOST?, FIREBASE_AUTH_EMULATOR_HOST? }, stop(): Promise<void> }
//       firebase-tools is given FIRESTORE_EMULATOR_HOST, so functions it runs reach that Firestore.
//   ZELVAN_FUNCTIONS_NODE: a Node binary to run firebase-tools with, and so the functions (they run
//       on the Node that runs firebase-tools); by default the one running this script. With a Node
//       of the functions' runtime (firebase.json) the bundle is checked on the Node it deploys to.
//
// The Firestore emulator keeps data and rules per project id, and the Auth emulator is multi-project
// too, so one pair serves every suite: each suite uses its own `demo-zelvan-<suite>` id (`demo-` ids
// need no credentials and never reach Google). The vitest project `emulator` starts them in its
// global setup (src/test/emulatorGlobalSetup.ts), which sets the env above for the test files and
// provides `emulators` (the hosts) through vitest's inject.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, findOnPath, freePort } from './lib.mjs';

export const DEBIAN_FIRESTORE_EMULATOR_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const FIREBASE_TOOLS_BIN = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

/** Host:port variables the Firebase SDKs and firebase-tools read, by emulator. */
const HOST_VARIABLES = {
  firestore: 'FIRESTORE_EMULATOR_HOST',
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
};

export function findFirestoreJar(env = process.env) {
  const configured = env.ZELVAN_FIRESTORE_EMULATOR_JAR;
  if (configured) return existsSync(configured) ? configured : null;
  return existsSync(DEBIAN_FIRESTORE_EMULATOR_JAR) ? DEBIAN_FIRESTORE_EMULATOR_JAR : null;
}

export function emulatorAvailability(env = process.env) {
  if (!findOnPath('java')) return { available: false, reason: 'no Java on the PATH' };
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) return { available: false, reason: 'java does not run' };
  if (!findFirestoreJar(env)) {
    const where = env.ZELVAN_FIRESTORE_EMULATOR_JAR || DEBIAN_FIRESTORE_EMULATOR_JAR;
    return { available: false, reason: `no Firestore emulator at ${where} (set ZELVAN_FIRESTORE_EMULATOR_JAR)` };
  }
  if (!existsSync(FIREBASE_TOOLS_BIN)) return { available: false, reason: 'firebase-tools is not installed (npm ci)' };
  return { available: true };
}

// Children and work folders of every running set, so that an exit of any kind takes them along.
const liveGroups = new Set();
const liveFolders = new Set();
let exitHooked = false;

function hookExit() {
  if (exitHooked) return;
  exitHooked = true;
  // On 'exit' only synchronous work runs: the groups are killed outright, the folders removed.
  process.on('exit', () => {
    for (const pid of liveGroups) killGroup(pid, 'SIGKILL');
    for (const folder of liveFolders) rmSync(folder, { recursive: true, force: true });
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => process.exit(128 + (os.constants.signals[signal] ?? 1)));
  }
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

/** Spawns a command in its own process group, its output kept (and shown unless quiet). */
function spawnGroup(command, args, options, quiet, label) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  liveGroups.add(child.pid);
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
    if (!quiet) process.stderr.write(`[${label}] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  exited.then(() => liveGroups.delete(child.pid));
  return { child, exited, output: () => output };
}

async function stopGroup(proc) {
  if (proc.child.exitCode !== null || proc.child.signalCode !== null) return;
  killGroup(proc.child.pid, 'SIGTERM');
  const timer = setTimeout(() => killGroup(proc.child.pid, 'SIGKILL'), STOP_GRACE_MS);
  await proc.exited;
  clearTimeout(timer);
  // firebase-tools forks its emulators; what is left of the group goes too.
  killGroup(proc.child.pid, 'SIGKILL');
}

/** Resolves once `GET url` answers at all; rejects when the process exits first or time runs out. */
async function waitForHttp(url, proc, label) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = null;
  proc.exited.then((result) => (exited = result));
  while (Date.now() < deadline) {
    if (exited) throw new Error(`${label} exited (${exited.code ?? exited.signal}) before it was ready:\n${proc.output()}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
      await response.body?.cancel();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${label} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s:\n${proc.output()}`);
}

/** The project id firebase-tools runs under; its functions answer at /<id>/<region>/<name>. */
export const TOOLS_PROJECT_ID = 'demo-zelvan';

/**
 * The Functions emulator answers before it has loaded the codebase; until it has, an unknown
 * name's 404 lists no valid functions, and earlier still it is a bare "Cannot GET" page. Resolves
 * once it lists some.
 */
async function waitForFunctions(host, proc) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const reply = await fetch(`http://${host}/${TOOLS_PROJECT_ID}/us-central1/-`, { signal: AbortSignal.timeout(2_000) }).catch(() => null);
    const text = reply ? await reply.text() : '';
    if (reply && /valid functions are:\s*\S/.test(text)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The Functions emulator loaded no functions within ${READY_TIMEOUT_MS / 1000} s:\n${proc.output()}`);
}

function readRootFirebaseConfig() {
  try {
    return JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  } catch {
    return {};
  }
}

/** Resolves the rules and other files of the root config from the temporary folder firebase-tools runs in. */
function absolutePaths(value, key) {
  if (Array.isArray(value)) return value.map((item) => absolutePaths(item, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, absolutePaths(inner, name)]));
  }
  if (typeof value === 'string' && ['rules', 'indexes', 'source'].includes(key)) return path.resolve(ROOT, value);
  return value;
}

/** The Firestore rules file firebase.json names. */
export function firestoreRulesFile() {
  return path.resolve(ROOT, readRootFirebaseConfig().firestore?.rules ?? 'firebase/firestore.rules');
}

export async function loadFirestoreRules(host, projectId, rules = readFileSync(firestoreRulesFile(), 'utf8')) {
  const reply = await fetch(`http://${host}/emulator/v1/projects/${encodeURIComponent(projectId)}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  if (!reply.ok) throw new Error(`The Firestore emulator refused the rules (${reply.status}): ${await reply.text()}`);
}

// A free port is free when it is chosen, not necessarily a moment later: on a shared machine
// another process may take it first. Such a start is tried again on new ports.
const PORT_TAKEN = /Address already in use|EADDRINUSE|is not open on/;
const START_ATTEMPTS = 3;

export async function startEmulators(options = {}) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startEmulatorsOnce(options);
    } catch (error) {
      if (attempt >= START_ATTEMPTS || !PORT_TAKEN.test(String(error?.message))) throw error;
    }
  }
}

async function startEmulatorsOnce({ only = ['firestore', 'auth'], firebaseConfig = {}, env = {}, cwd, quiet = true } = {}) {
  const availability = emulatorAvailability({ ...process.env, ...env });
  if (!availability.available) throw new Error(`The emulators cannot run: ${availability.reason}`);
  hookExit();

  const processes = [];
  const hosts = {};
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-emulators-'));
  liveFolders.add(workDir);
  const baseEnv = {
    ...process.env,
    ...env,
    // No update checks, no usage reports, and a config store of its own (never the user's login).
    NO_UPDATE_NOTIFIER: '1',
    CI: '1',
    XDG_CONFIG_HOME: path.join(workDir, 'config'),
    FIREBASE_CLI_EXPERIMENTS: '',
    // The Admin SDK would look for a cloud machine's metadata server, which a closed network answers with noise.
    METADATA_SERVER_DETECTION: 'none',
  };
  mkdirSync(baseEnv.XDG_CONFIG_HOME, { recursive: true });

  const stop = async () => {
    await Promise.all(processes.map(stopGroup));
    rmSync(workDir, { recursive: true, force: true });
    liveFolders.delete(workDir);
  };

  try {
    // Both start at once; each is waited for after. firebase-tools learns the Firestore host up front.
    const waits = [];
    if (only.includes('firestore')) {
      const port = await freePort();
      const websocketPort = await freePort();
      const proc = spawnGroup(
        'java',
        ['-Duser.language=en', '-cp', findFirestoreJar(baseEnv), FIRESTORE_MAIN_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`, `--websocket_port=${websocketPort}`],
        { cwd: workDir, env: baseEnv },
        quiet,
        'firestore',
      );
      processes.push(proc);
      hosts.firestore = `127.0.0.1:${port}`;
      waits.push(() => waitForHttp(`http://${hosts.firestore}/`, proc, 'The Firestore emulator'));
    }

    const toolEmulators = only.filter((name) => name !== 'firestore');
    if (toolEmulators.length > 0) {
      const root = absolutePaths(readRootFirebaseConfig(), '');
      const extra = absolutePaths(firebaseConfig, '');
      const emulators = { ...root.emulators, ...extra.emulators };
      for (const name of toolEmulators) {
        const port = await freePort();
        emulators[name] = { ...emulators[name], host: '127.0.0.1', port };
        hosts[name] = `127.0.0.1:${port}`;
      }
      // firebase-tools reserves a hub and a logging port besides; free ones too, so runs never collide.
      emulators.hub = { host: '127.0.0.1', port: await freePort() };
      emulators.logging = { host: '127.0.0.1', port: await freePort() };
      emulators.ui = { enabled: false };
      // The Firestore emulator is ours (above); firebase-tools would try to fetch its own copy.
      delete emulators.firestore;
      const config = { ...root, ...extra, emulators };
      // firebase-tools reads a functions source relative to the config's folder, never as an absolute path.
      if (config.functions) config.functions = [config.functions].flat().map((entry) => ({ ...entry, source: path.relative(workDir, entry.source) }));
      writeFileSync(path.join(workDir, 'firebase.json'), JSON.stringify(config, null, 2));
      const toolEnv = { ...baseEnv, ...(hosts.firestore ? { FIRESTORE_EMULATOR_HOST: hosts.firestore } : {}) };
      const proc = spawnGroup(
        baseEnv.ZELVAN_FUNCTIONS_NODE || process.execPath,
        [FIREBASE_TOOLS_BIN, 'emulators:start', '--only', toolEmulators.join(','), '--project', TOOLS_PROJECT_ID, '--config', path.join(workDir, 'firebase.json')],
        { cwd: cwd ?? workDir, env: toolEnv },
        quiet,
        'firebase',
      );
      processes.push(proc);
      for (const name of toolEmulators) waits.push(() => waitForHttp(`http://${hosts[name]}/`, proc, `The ${name} emulator`));
    }
    await Promise.all(waits.map((wait) => wait()));
    if (hosts.functions) await waitForFunctions(hosts.functions, processes[processes.length - 1]);
  } catch (error) {
    await stop();
    throw error;
  }

  const hostEnv = Object.fromEntries(
    Object.entries(hosts)
      .filter(([name]) => HOST_VARIABLES[name])
      .map(([name, host]) => [HOST_VARIABLES[name], host]),
  );
  return { hosts, env: hostEnv, stop };
}

// Small helpers shared by the developer commands. Plain Node, no dependencies: these run on a
// fresh clone before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function log(message) {
  process.stdout.write(`${message}\n`);
}

/**
 * The folders with a lockfile of their own: the app, and the Cloud Functions codebase, which is
 * deployed on its own and so keeps its own exact versions.
 */
const PACKAGE_FOLDERS = [
  { dir: ROOT, args: [] },
  { dir: path.join(ROOT, 'firebase', 'functions'), args: ['--ignore-scripts'] },
];

/** Runs `npm ci` in each folder whose node_modules is missing or older than its lock file. */
export function ensureDependencies() {
  for (const { dir, args } of PACKAGE_FOLDERS) {
    const lock = path.join(dir, 'package-lock.json');
    const installed = path.join(dir, 'node_modules', '.package-lock.json');
    const fresh = existsSync(installed) && (!existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs);
    if (fresh) continue;
    const where = path.relative(ROOT, dir) || '.';
    log(`Installing dependencies in ${where} (npm ci)…`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', ...args], { cwd: dir, stdio: 'inherit' });
    if (result.status !== 0) {
      log(`npm ci failed in ${where}`);
      process.exit(result.status ?? 1);
    }
  }
}

export function findOnPath(command) {
  const result = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  const found = result.stdout.trim();
  return result.status === 0 && found ? found : null;
}

/** The browser the journeys run in: a setting, else Debian's chromium on the PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return findOnPath('chromium') ?? findOnPath('chromium-browser');
}

/** Installs Debian's chromium when none is on the PATH (never a browser downloaded by a test tool). */
export function ensureChromium() {
  if (findChromium()) return;
  log('Installing Chromium from Debian packages…');
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const prefix = asRoot ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => {
    const [command, ...rest] = [...prefix, ...args];
    return spawnSync(command, rest, { stdio: 'inherit', env }).status === 0;
  };
  // Without the recommended extras (fonts, desktop integration) Debian's chromium is about a
  // third of the packages, and the headless journeys need none of them.
  if (!run(['apt-get', 'update']) || !run(['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'])) {
    log('Could not install chromium; set CHROMIUM_PATH to a Chromium binary.');
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** True when nothing listens on the port of 127.0.0.1. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The first free port from `port` upward (at most 50 tried), or null. */
export async function nextFreePort(port) {
  for (let candidate = port; candidate < port + 50 && candidate <= 65535; candidate += 1) {
    if (await isPortFree(candidate)) return candidate;
  }
  return null;
}

/** Waits until the address answers; gives up at the time limit or as soon as `gaveUp()` says so. */
export async function waitForHttp(url, timeoutMs = 60_000, gaveUp = () => false) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !gaveUp()) {
    try {
      const response = await fetch(url);
      await response.body?.cancel();
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

export function startChild(command, args, options = {}) {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
}

export function localBin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** True once the local cloud's entry point exists in the checkout. */
export function hasLocalCloud() {
  return existsSync(path.join(ROOT, 'cloud', 'main.ts'));
}

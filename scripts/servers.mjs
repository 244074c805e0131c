// Starts the local cloud (when asked for and the checkout has it) and the Vite dev server.
// Used by `npm start` and by the browser journeys.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, freePort, hasLocalCloud, log, startChild, waitForHttp } from './lib.mjs';

/**
 * @param {{
 *   appPort: number,
 *   cloudPort?: number,
 *   cloudMode: 'development' | 'test',
 *   cloudDataDir?: string,
 *   resetCloud?: boolean,
 *   startCloud?: boolean,
 *   appEnv?: Record<string, string>,
 *   cloudAppEnv?: (cloudUrl: string) => Record<string, string>,
 *   viteCacheDir?: string,
 * }} options
 *   `startCloud: false` starts the app alone. The app is built with this process's environment,
 *   then `appEnv`, then what `cloudAppEnv` gives for the started cloud's address. `viteCacheDir`
 *   gives the dev server a dependency cache of its own, so that it can run beside another one
 *   (the journeys' server) without either rewriting the other's pre-bundled modules.
 */
export async function startServers(options) {
  const children = startedChildren;
  const env = { ...process.env, ...options.appEnv };
  let cloudUrl = null;

  if (options.startCloud !== false && hasLocalCloud()) {
    const cloudPort = options.cloudPort ?? (await freePort());
    const dataDir = options.cloudDataDir ?? makeTemporaryDataDir();
    cloudUrl = `http://127.0.0.1:${cloudPort}`;
    // Node itself runs the cloud (tsx only as its loader), so a signal reaches the server directly.
    const cloudArgs = ['--import', 'tsx', path.join(ROOT, 'cloud', 'main.ts')];
    if (options.resetCloud) cloudArgs.push('--reset');
    const cloudEnv = {
      ZELVAN_CLOUD_PORT: String(cloudPort),
      ZELVAN_CLOUD_DATA: dataDir,
      ZELVAN_CLOUD_MODE: options.cloudMode,
      ZELVAN_CLOUD_EXIT_WITH_PARENT: '1',
      // The development routes answer this app's pages only.
      ZELVAN_CLOUD_APP_ORIGINS: `http://127.0.0.1:${options.appPort},http://localhost:${options.appPort}`,
    };
    if (env.VITE_GOOGLE_WEB_CLIENT_ID) cloudEnv.ZELVAN_GOOGLE_WEB_CLIENT_ID = env.VITE_GOOGLE_WEB_CLIENT_ID;
    // Its standard input is a pipe from us: when we end, however we end, the cloud ends too.
    const cloud = startChild(process.execPath, cloudArgs, {
      env: { ...env, ...cloudEnv },
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    children.push(cloud);
    // A server that stops on its own takes the others with it, during start-up as well.
    cloud.on('exit', (code) => {
      if (stopping) return;
      log(`The local cloud stopped unexpectedly (exit ${code ?? 'by a signal'}).`);
      stopAll(children);
      process.exit(code || 1);
    });
    if (!(await waitForHttp(`${cloudUrl}/`, 60_000, () => cloud.exitCode !== null))) {
      stopAll(children);
      throw new Error('The local cloud did not start.');
    }
    Object.assign(env, options.cloudAppEnv?.(cloudUrl) ?? {});
  }

  // The app server runs inside this process, so it cannot outlive it.
  Object.assign(process.env, env);
  const { createServer } = await import('vite');
  const app = await createServer({
    root: ROOT,
    ...(options.viteCacheDir ? { cacheDir: options.viteCacheDir } : {}),
    server: { port: options.appPort, strictPort: true, host: '127.0.0.1' },
  });
  appServer = app;
  try {
    await app.listen();
  } catch (error) {
    stopAll(children);
    if (error?.code === 'EADDRINUSE') throw new Error(`Port ${options.appPort} is in use.`, { cause: error });
    throw error;
  }
  app.printUrls();
  const appUrl = `http://127.0.0.1:${options.appPort}/`;
  return { appUrl, cloudUrl, stop: () => stopAll(children) };
}

export function stopAll(children = startedChildren) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && !child.killed) child.kill('SIGTERM');
  }
  void appServer?.close();
  appServer = null;
}

// Every server started here ends with this process, however it ends (Ctrl-C, a test runner's
// SIGTERM, a hang-up, or a failure during start-up): an orphaned server would keep its port and
// hold the output pipe of whoever ran us open.
const startedChildren = [];
const temporaryDirs = [];
let appServer = null;
let stopping = false;

function makeTemporaryDataDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-cloud-'));
  temporaryDirs.push(dir);
  return dir;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}
process.on('exit', () => {
  stopAll();
  for (const dir of temporaryDirs) rmSync(dir, { recursive: true, force: true });
});

// `npm start` stopped by its process id ends npm and the shell it ran us in without passing the
// signal on, which leaves us with a new parent: that is our signal to stop as well.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid === parentAtStart) return;
  stopAll();
  process.exit(0);
}, 500).unref();

// Starts the local cloud (when the checkout has it) and the Vite dev server pointed at it.
// Used by `npm start` and by the browser journeys.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, freePort, hasLocalCloud, localBin, log, startChild, waitForHttp } from './lib.mjs';

/**
 * @param {{ appPort: number, cloudPort?: number, cloudMode: 'development' | 'test', cloudDataDir?: string, resetCloud?: boolean }} options
 */
export async function startServers(options) {
  const children = startedChildren;
  const env = { ...process.env };
  let cloudUrl = null;

  if (hasLocalCloud()) {
    const cloudPort = options.cloudPort ?? (await freePort());
    const dataDir = options.cloudDataDir ?? makeTemporaryDataDir();
    cloudUrl = `http://127.0.0.1:${cloudPort}`;
    // Node itself runs the cloud (tsx only as its loader), so a signal reaches the server directly.
    const cloudArgs = ['--import', 'tsx', path.join(ROOT, 'cloud', 'main.ts')];
    if (options.resetCloud) cloudArgs.push('--reset');
    const cloudEnv = { ZELVAN_CLOUD_PORT: String(cloudPort), ZELVAN_CLOUD_DATA: dataDir, ZELVAN_CLOUD_MODE: options.cloudMode };
    if (env.VITE_GOOGLE_WEB_CLIENT_ID) cloudEnv.ZELVAN_GOOGLE_WEB_CLIENT_ID = env.VITE_GOOGLE_WEB_CLIENT_ID;
    const cloud = startChild(process.execPath, cloudArgs, { env: { ...env, ...cloudEnv } });
    children.push(cloud);
    if (!(await waitForHttp(`${cloudUrl}/`))) {
      stopAll(children);
      throw new Error('The local cloud did not start.');
    }
    env.VITE_ZELVAN_LOCAL_CLOUD_URL = cloudUrl;
    env.VITE_ZELVAN_FUNCTIONS_BASE = `${cloudUrl}/functions`;
  }

  const app = startChild(localBin('vite'), ['--port', String(options.appPort), '--strictPort', '--host', '127.0.0.1'], { env });
  children.push(app);
  const appUrl = `http://127.0.0.1:${options.appPort}/`;
  if (!(await waitForHttp(appUrl))) {
    stopAll(children);
    throw new Error('The app server did not start.');
  }
  for (const child of children) {
    child.on('exit', (code) => {
      if (code !== 0 && code !== null) log(`A server stopped unexpectedly (exit ${code}).`);
      stopAll(children);
      process.exit(code ?? 1);
    });
  }
  return { appUrl, cloudUrl, stop: () => stopAll(children) };
}

export function stopAll(children = startedChildren) {
  for (const child of children) {
    if (child.exitCode === null && !child.killed) child.kill('SIGTERM');
  }
}

// Every server started here ends with this process, however it ends (Ctrl-C, a test runner's
// SIGTERM, a hang-up, or a failure during start-up): an orphaned server would keep its port and
// hold the output pipe of whoever ran us open.
const startedChildren = [];
const temporaryDirs = [];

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

// Starts the local cloud (when the checkout has it) and the Vite dev server pointed at it.
// Used by `npm start` and by the browser journeys.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, freePort, hasLocalCloud, localBin, log, startChild, waitForHttp } from './lib.mjs';

/**
 * @param {{ appPort: number, cloudPort?: number, cloudMode: 'development' | 'test', cloudDataDir?: string, resetCloud?: boolean }} options
 */
export async function startServers(options) {
  const children = [];
  const env = { ...process.env };
  let cloudUrl = null;

  if (hasLocalCloud()) {
    const cloudPort = options.cloudPort ?? (await freePort());
    const dataDir = options.cloudDataDir ?? mkdtempSync(path.join(os.tmpdir(), 'zelvan-cloud-'));
    cloudUrl = `http://127.0.0.1:${cloudPort}`;
    const cloudArgs = [path.join(ROOT, 'cloud', 'main.ts')];
    if (options.resetCloud) cloudArgs.push('--reset');
    const cloud = startChild(localBin('tsx'), cloudArgs, {
      env: { ...env, ZELVAN_CLOUD_PORT: String(cloudPort), ZELVAN_CLOUD_DATA: dataDir, ZELVAN_CLOUD_MODE: options.cloudMode },
    });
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

export function stopAll(children) {
  for (const child of children) {
    if (child.exitCode === null && !child.killed) child.kill('SIGTERM');
  }
}

// The pages of the first-load benchmark, shared with the first-frame style generator: a
// production build of a page, a static server that records what each visit asks of it, and a
// returning customer's device state.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { freePort, startTestCloudProcess, type TestCloudProcess } from '../../cloud/testing';
import { launchPipeBrowser, type PipeBrowser } from './pipeBrowser';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The phone-width window both the benchmark and the style generator draw the pages in. */
export const VIEWPORT = { width: 412, height: 860 };
/** The element whose first painted frame counts as the returning customer's tab frame. */
export const TAB_FRAME_SELECTOR = '[data-testid="bottom-bar"]';

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface ServedScript {
  url: string;
  bytes: number;
  gzipBytes: number;
}

/** What one visit asked of a page's server: the scripts it fetched and the first paint it reported. */
export interface VisitRecord {
  scripts: ServedScript[];
  lastRequestAt: number;
  painted: Promise<number>;
}

/** The page reports its first painted frame to this path of its own server. */
export const PAINT_REPORT_PATH = '/__first-paint';

export interface StaticServer {
  url: string;
  /** Starts recording a new visit (one visit at a time). */
  record(): VisitRecord;
  close(): Promise<void>;
}

/** A static server for a build folder, with the SPA fallback to index.html. */
export async function serve(dir: string): Promise<StaticServer> {
  const port = await freePort();
  let current: (VisitRecord & { reportPaint(ms: number): void }) | null = null;
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (current) current.lastRequestAt = Date.now();
    if (wanted === PAINT_REPORT_PATH) {
      current?.reportPaint(Number(new URL(req.url ?? '/', 'http://page').searchParams.get('ms')));
      res.writeHead(204).end();
      return;
    }
    let file = path.join(dir, path.normalize(wanted).replace(/^(\.\.[/\\])+/, ''));
    try {
      if (!file.startsWith(dir) || !statSync(file).isFile()) file = path.join(dir, 'index.html');
    } catch {
      file = path.join(dir, 'index.html');
    }
    const body = readFileSync(file);
    if (current && path.extname(file) === '.js') {
      current.scripts.push({ url: wanted, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length });
    }
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    record() {
      let reportPaint: (ms: number) => void = () => undefined;
      const painted = new Promise<number>((resolve) => (reportPaint = resolve));
      current = { scripts: [], lastRequestAt: Date.now(), painted, reportPaint };
      return current;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export async function buildPage(root: string | undefined, outDir: string, env: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    await build({
      configFile: path.join(ROOT, 'vite.config.ts'),
      root: root ?? ROOT,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
}

/** A returning customer: an account whose profile holds a phone, signed in on the page's device. */
export async function returningCustomer(cloud: TestCloudProcess): Promise<string> {
  const post = async (route: string, body: unknown, token?: string) => {
    const reply = await fetch(`${cloud.url}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${route} answered ${reply.status}`);
    return reply.json() as Promise<Record<string, unknown>>;
  };
  const session = (await post('/auth/signUp', {
    email: `bench.${Date.now()}@example.pk`,
    password: 'quetta-bench-1',
  })) as {
    idToken: string;
    refreshToken: string;
    expiresIn: number;
    user: { uid: string };
  };
  await post(
    '/db/commit',
    {
      writes: [
        {
          op: 'set',
          path: `app_users/${session.user.uid}`,
          data: { name: 'Bench Customer', phone: '+92 300 1234567' },
        },
      ],
    },
    cloud.adminToken,
  );
  const stored = JSON.stringify({
    user: session.user,
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresAtMs: Date.now() + session.expiresIn * 1000,
  });
  // The device also holds the customer's session record, as it does after any earlier visit.
  const customerSession = JSON.stringify({
    firstName: 'Bench',
    lastName: 'Customer',
    email: '',
    phone: '3001234567',
    countryCode: '+92',
    uid: session.user.uid,
  });
  return (
    `localStorage.setItem('zelvan_prefs:zelvan_cloud_auth_v1', ${JSON.stringify(stored)});` +
    `localStorage.setItem('zelvan_prefs:zelvan_customer_session_v3', ${JSON.stringify(customerSession)});`
  );
}

export function chromiumPath(): string {
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
    if (found) return found;
  } catch {
    // none on the PATH: Playwright's own build
  }
  return chromium.executablePath();
}

/** The app and a bare page, each built for production and served, a seeded cloud and a browser. */
export interface AppBesideBarePage {
  cloud: TestCloudProcess;
  browser: PipeBrowser;
  app: StaticServer;
  bare: StaticServer;
}

/**
 * Builds and serves the app (pointed at a fresh seeded test cloud) and the bare page of
 * `bareFolder`, opens the browser, runs `measure`, and takes it all down again, also on failure.
 */
export async function withAppBesideBarePage(
  bareFolder: string,
  measure: (pages: AppBesideBarePage) => Promise<void>,
): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-'));
  const cloud = await startTestCloudProcess({ seed: true });
  let browser: PipeBrowser | null = null;
  const servers: StaticServer[] = [];
  try {
    const appDir = path.join(work, 'app');
    const bareDir = path.join(work, 'bare');
    await buildPage(undefined, appDir, { VITE_ZELVAN_LOCAL_CLOUD_URL: cloud.url });
    await buildPage(path.join(ROOT, 'bench', bareFolder), bareDir, {});
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    servers.push(app, bare);
    browser = await launchPipeBrowser(process.env.CHROMIUM_PATH ?? chromiumPath(), ['--disable-gpu']);
    await measure({ cloud, browser, app, bare });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await cloud.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

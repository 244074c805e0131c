/**
 * The first-load budget of the app in the browser: a production build served locally, Chromium at
 * phone width, the CPU throttled 4×.
 *
 * - JavaScript of a first visit: the gzip size of every script the page downloads until its first
 *   screen is drawn (a new visitor: the onboarding flow; a returning customer: the tab frame).
 * - Time to the tab frame's first paint of a returning, signed-in customer (the frame is drawn
 *   under the splash), beside the first paint of a bare react-native-web page built with the same
 *   bundler and build config (so it gets the same build steps) in the same run.
 *
 * Goal: at most 250 KiB of gzip JavaScript on first load, and at most 2× the bare page's time.
 * Run: npm run bench -- firstLoad
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { freePort, startTestCloudProcess, type TestCloudProcess } from '../cloud/testing';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The machine's speed drifts from load to load by more than the pages differ; many rounds, each
// drawing both pages back to back, and the median of each.
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const BUDGET_GZIP_KIB = 250;
const BUDGET_TIME_RATIO = 2;
const VIEWPORT = { width: 412, height: 860 };
/** The first visit ends when no request has been open for this long. */
const QUIET_MS = 1000;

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

/** A static server for a build folder, with the SPA fallback to index.html. */
async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, path.normalize(wanted).replace(/^(\.\.[/\\])+/, ''));
    try {
      if (!file.startsWith(dir) || !statSync(file).isFile()) file = path.join(dir, 'index.html');
    } catch {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function buildPage(root: string | undefined, outDir: string, env: Record<string, string>): Promise<void> {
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

interface Visit {
  firstPaintMs: number;
  scripts: { url: string; bytes: number; gzipBytes: number }[];
}

/**
 * Loads the page with the CPU throttled and waits for the element; answers the time of its first
 * painted frame. Until that frame the page hears nothing from Playwright: the page reports the
 * frame on its console, since any query of Playwright's would first evaluate its own helper
 * script in the page, on the same throttled thread as the page being measured.
 */
async function visit(browser: Browser, url: string, selector: string, prepare?: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (prepare) await page.addInitScript(prepare);
  // Page-side code goes as text: functions compiled for Node carry helpers the page lacks.
  // Watched from the very start, since module scripts may draw before DOMContentLoaded fires.
  await page.addInitScript(`(() => {
    const watched = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (!document.querySelector(watched)) return;
      observer.disconnect();
      requestAnimationFrame(() => console.debug('zelvan-first-paint ' + performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: Visit['scripts'] = [];
  const bodies: Promise<void>[] = [];
  const network = watchNetwork(page);
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => void scripts.push({ url: response.url(), bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length }),
        () => undefined,
      ),
    );
  });
  const painted = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: ${selector} was not drawn within 60 s`)), 60_000);
    page.on('console', (message) => {
      const [word, ms] = message.text().split(' ');
      if (word !== 'zelvan-first-paint') return;
      clearTimeout(timer);
      resolve(Number(ms));
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const firstPaintMs = await painted;
  // Scripts asked for while the first screen was drawn (its lazy parts) are part of the first visit.
  await network.quiet(QUIET_MS);
  await Promise.all(bodies);
  const result = { firstPaintMs, scripts };
  await context.close();
  return result;
}

/**
 * Follows the page's requests; `quiet(ms)` waits until none has been open for `ms`, counted from
 * the call (the browser's own network-idle mark may fall before the lazy parts are asked for: the
 * page is busy drawing for longer than its idle window).
 */
function watchNetwork(page: Page): { quiet(ms: number): Promise<void> } {
  let open = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    open += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    async quiet(ms) {
      const since = Date.now();
      for (;;) {
        const idleFrom = Math.max(lastChange, since);
        if (open <= 0 && Date.now() - idleFrom >= ms) return;
        if (Date.now() - since > 30_000) throw new Error('the page kept asking for more for 30 s');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kib = (bytes: number) => bytes / 1024;

/** A returning customer: an account whose profile holds a phone, signed in on the page's device. */
async function returningCustomer(cloud: TestCloudProcess): Promise<string> {
  const post = async (route: string, body: unknown, token?: string) => {
    const reply = await fetch(`${cloud.url}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${route} answered ${reply.status}`);
    return reply.json() as Promise<Record<string, unknown>>;
  };
  const session = (await post('/auth/signUp', { email: `bench.${Date.now()}@example.pk`, password: 'quetta-bench-1' })) as {
    idToken: string;
    refreshToken: string;
    expiresIn: number;
    user: { uid: string };
  };
  await post(
    '/db/commit',
    { writes: [{ op: 'set', path: `app_users/${session.user.uid}`, data: { name: 'Bench Customer', phone: '+92 300 1234567' } }] },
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

function chromiumPath(): string | undefined {
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-first-load-'));
  const cloud = await startTestCloudProcess({ seed: true });
  let browser: Browser | null = null;
  const servers: { close(): Promise<void> }[] = [];
  try {
    const appDir = path.join(work, 'app');
    const bareDir = path.join(work, 'bare');
    await buildPage(undefined, appDir, { VITE_ZELVAN_LOCAL_CLOUD_URL: cloud.url });
    await buildPage(path.join(ROOT, 'bench', 'barePage'), bareDir, {});
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    servers.push(app, bare);
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? chromiumPath(), args: ['--disable-gpu'] });
    const signIn = await returningCustomer(cloud);

    const bareRuns: Visit[] = [];
    const frameRuns: Visit[] = [];
    const newVisitorRuns: Visit[] = [];
    // Interleaved, so a slow moment of the machine falls on both pages alike.
    for (let run = 0; run < RUNS; run += 1) {
      bareRuns.push(await visit(browser, bare.url, '[data-testid="first-paint"]'));
      frameRuns.push(await visit(browser, app.url, '[data-testid="bottom-bar"]', signIn));
      newVisitorRuns.push(await visit(browser, app.url, '[data-testid="signed-out-branch"]'));
    }
    const gzip = (runs: Visit[]) => kib(runs[0].scripts.reduce((sum, script) => sum + script.gzipBytes, 0));
    const raw = (runs: Visit[]) => kib(runs[0].scripts.reduce((sum, script) => sum + script.bytes, 0));
    const bareMs = median(bareRuns.map((entry) => entry.firstPaintMs));
    const frameMs = median(frameRuns.map((entry) => entry.firstPaintMs));
    const newVisitorMs = median(newVisitorRuns.map((entry) => entry.firstPaintMs));

    console.log(`first load, production build, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`);
    console.log('');
    console.log('page                           scripts  JS KiB   gzip KiB   first paint ms   vs bare');
    const row = (name: string, runs: Visit[], ms: number) =>
      console.log(
        `${name.padEnd(30)} ${String(runs[0].scripts.length).padStart(7)} ${raw(runs).toFixed(1).padStart(7)} ${gzip(runs)
          .toFixed(1)
          .padStart(10)} ${ms.toFixed(0).padStart(16)} ${(ms / bareMs).toFixed(2).padStart(8)}×`,
      );
    row('bare react-native-web page', bareRuns, bareMs);
    row('tab frame (returning customer)', frameRuns, frameMs);
    row('onboarding (new visitor)', newVisitorRuns, newVisitorMs);
    console.log('');
    const worstGzip = Math.max(gzip(frameRuns), gzip(newVisitorRuns));
    console.log(`gzip JS of a first visit: ${worstGzip.toFixed(1)} KiB of ${BUDGET_GZIP_KIB} (${(worstGzip / BUDGET_GZIP_KIB).toFixed(2)} of the budget); ` +
      `bare page ${gzip(bareRuns).toFixed(1)} KiB (${(worstGzip / gzip(bareRuns)).toFixed(2)}×)`);
    const roundRatio = median(frameRuns.map((entry, run) => entry.firstPaintMs / bareRuns[run].firstPaintMs));
    console.log(
      `tab frame first paint: ${(frameMs / bareMs).toFixed(2)}× the bare page (goal at most ${BUDGET_TIME_RATIO}×); ` +
        `median of the rounds' own ratios ${roundRatio.toFixed(2)}×`,
    );
    for (const [name, runs] of [
      ["tab frame's first visit", frameRuns],
      ["new visitor's first visit", newVisitorRuns],
    ] as const) {
      const largest = [...runs[0].scripts].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 6);
      console.log(
        `largest scripts of the ${name} (gzip KiB): ` +
          largest.map((script) => `${path.basename(new URL(script.url).pathname)} ${kib(script.gzipBytes).toFixed(1)}`).join(', '),
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await cloud.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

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
 * Both pages load in a Chromium driven over its DevTools pipe with only the page domain enabled
 * (support/pipeBrowser.ts), as a visitor's browser loads them: with Playwright's runtime and
 * network domains on, the page's thread spends time in proportion to the size of its scripts that
 * no visitor's browser spends (the bare page 330 ms → 436, the app's frame 552 → 840 in one run).
 *
 * Goal: at most 250 KiB of gzip JavaScript on first load, and at most 2× the bare page's time.
 * Run: npm run bench -- firstLoad
 */
import path from 'node:path';
import {
  PAINT_REPORT_PATH,
  returningCustomer,
  withAppBesideBarePage,
  TAB_FRAME_SELECTOR,
  VIEWPORT,
  type ServedScript,
  type StaticServer,
  type VisitRecord,
} from './support/firstLoadPages';
import type { PipeBrowser } from './support/pipeBrowser';

// The machine's speed drifts from load to load by more than the pages differ; many rounds, each
// drawing both pages back to back, and the median of each.
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const BUDGET_GZIP_KIB = 250;
const BUDGET_TIME_RATIO = 2;
/** The first visit ends when no request has been open for this long. */
const QUIET_MS = 1000;

interface Visit {
  firstPaintMs: number;
  scripts: ServedScript[];
}

/**
 * Loads the page with the CPU throttled; answers the time of the first painted frame that holds
 * the element. The page itself reports that frame to its server, so nothing reaches into the page
 * while it loads: no DevTools domain but the page's is enabled on it (see pipeBrowser.ts), and
 * any query would run on the same throttled thread as the page being measured.
 */
async function visit(browser: PipeBrowser, server: StaticServer, selector: string, prepare?: string): Promise<Visit> {
  const page = await browser.newPage();
  const send = (method: string, params?: Record<string, unknown>) => browser.send(method, params, page.sessionId);
  try {
    await send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Watched from the very start, since module scripts may draw before DOMContentLoaded fires.
    const watch = `(() => {
      const watched = ${JSON.stringify(selector)};
      const observer = new MutationObserver(() => {
        if (!document.querySelector(watched)) return;
        observer.disconnect();
        requestAnimationFrame(() => void fetch(${JSON.stringify(PAINT_REPORT_PATH)} + '?ms=' + performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`;
    // The page domain only: its scripts for new documents run once it is on.
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: (prepare ?? '') + watch });
    const record = server.record();
    await send('Page.navigate', { url: server.url });
    const firstPaintMs = await Promise.race([
      record.painted,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${server.url}: ${selector} was not drawn within 60 s`)), 60_000),
      ),
    ]);
    // Scripts asked for while the first screen was drawn (its lazy parts) are part of the first visit.
    await quiet(record, QUIET_MS);
    return { firstPaintMs, scripts: [...record.scripts] };
  } finally {
    await page.close();
  }
}

/**
 * Waits until the page has asked its server for nothing for `ms` (the browser's own network-idle
 * mark may fall before the lazy parts are asked for: the page is busy drawing for longer than its
 * idle window).
 */
async function quiet(record: VisitRecord, ms: number): Promise<void> {
  const since = Date.now();
  while (Date.now() - Math.max(record.lastRequestAt, since) < ms) {
    if (Date.now() - since > 30_000) throw new Error('the page kept asking for more for 30 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kib = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  await withAppBesideBarePage('barePage', async ({ cloud, browser, app, bare }) => {
    const signIn = await returningCustomer(cloud);

    const bareRuns: Visit[] = [];
    const frameRuns: Visit[] = [];
    const newVisitorRuns: Visit[] = [];
    // Interleaved, so a slow moment of the machine falls on both pages alike.
    for (let run = 0; run < RUNS; run += 1) {
      bareRuns.push(await visit(browser, bare, '[data-testid="first-paint"]'));
      frameRuns.push(await visit(browser, app, TAB_FRAME_SELECTOR, signIn));
      newVisitorRuns.push(await visit(browser, app, '[data-testid="signed-out-branch"]'));
    }
    const gzip = (runs: Visit[]) => kib(runs[0].scripts.reduce((sum, script) => sum + script.gzipBytes, 0));
    const raw = (runs: Visit[]) => kib(runs[0].scripts.reduce((sum, script) => sum + script.bytes, 0));
    const bareMs = median(bareRuns.map((entry) => entry.firstPaintMs));
    const frameMs = median(frameRuns.map((entry) => entry.firstPaintMs));
    const newVisitorMs = median(newVisitorRuns.map((entry) => entry.firstPaintMs));

    console.log(
      `first load, production build, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
    );
    console.log('');
    console.log('page                           scripts  JS KiB   gzip KiB   first paint ms   vs bare');
    const row = (name: string, runs: Visit[], ms: number) =>
      console.log(
        `${name.padEnd(30)} ${String(runs[0].scripts.length).padStart(7)} ${raw(runs).toFixed(1).padStart(7)} ${gzip(
          runs,
        )
          .toFixed(1)
          .padStart(10)} ${ms.toFixed(0).padStart(16)} ${(ms / bareMs).toFixed(2).padStart(8)}×`,
      );
    row('bare react-native-web page', bareRuns, bareMs);
    row('tab frame (returning customer)', frameRuns, frameMs);
    row('onboarding (new visitor)', newVisitorRuns, newVisitorMs);
    console.log('');
    const worstGzip = Math.max(gzip(frameRuns), gzip(newVisitorRuns));
    console.log(
      `gzip JS of a first visit: ${worstGzip.toFixed(1)} KiB of ${BUDGET_GZIP_KIB} (${(worstGzip / BUDGET_GZIP_KIB).toFixed(2)} of the budget); ` +
        `bare page ${gzip(bareRuns).toFixed(1)} KiB (${(worstGzip / gzip(bareRuns)).toFixed(2)}×)`,
    );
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
          largest.map((script) => `${path.basename(script.url)} ${kib(script.gzipBytes).toFixed(1)}`).join(', '),
      );
    }
  });
}

await main();

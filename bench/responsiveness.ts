/**
 * How fast the app answers a tap or a key: a production build served locally against the local
 * cloud, a returning customer, Chromium at phone width with the CPU throttled 4× (a mid phone) and
 * not at all, 11 rounds, each round a fresh page load and a new customer.
 *
 * Each interaction's duration is the one the Event Timing API gives (input delay + processing +
 * presentation, as INP counts it: the longest event of the interaction), and beside it the time
 * from the input until the frame that shows the content the interaction asked for. Beside them,
 * in the same run, a bare react-native-web page whose button opens a full-screen view: its p75 is
 * the yardstick every row is divided by.
 *
 * Interactions of one round, in the order a customer meets them: the home scrolled 3,000 px
 * (frames a second, longest gap between two frames), Orders and back to Home, home → search,
 * typing "chicken biryani" key by key (each key one interaction; when the results stop changing
 * after the last key), Food tile → restaurant list, restaurant → menu, a dish's Add → the cart
 * dock, a dish with a required choice → its sheet, the required option, dock → checkout; and the
 * long tasks over 50 ms while the home and the food screen sit idle.
 *
 * The pages run in a Chromium driven over its DevTools pipe with only the page domain enabled
 * (support/pipeBrowser.ts): Playwright's runtime domain makes V8 keep a full stack trace of every
 * Error a script builds, time no customer's browser spends. Taps and keys go through the input
 * domain, as a person's would.
 *
 * Goal: every interaction, each search keystroke and the home scroll within 200 ms at 4× (p75),
 * the content drawn within 1 s, no long task over 50 ms while idle.
 * Run: npm run bench -- responsiveness   (BENCH_ROUNDS=n for fewer rounds)
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { TestCloudProcess } from '../cloud/testing';
import {
  returningCustomer,
  withAppBesideBarePage,
  VIEWPORT,
  type StaticServer,
} from './support/firstLoadPages';
import { PROBE_SCRIPT, type InteractionFigures, type Target } from './support/interactionProbe';
import type { PipeBrowser } from './support/pipeBrowser';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 11;
const CPU_RATES = [4, 1] as const;
const BUDGET_MS = 200;
const DRAWN_BUDGET_MS = 1000;
const SEARCH_WORDS = 'chicken biryani';
const SCROLL_PX = 3000;
/** How long the home and the food screen sit untouched while their long tasks are counted. */
const IDLE_MS = 5000;
/** A person's pause between two keys, after the page has answered the earlier one. */
const KEY_PAUSE_MS = 100;
/** Screenshots of each step, for looking at what the benchmark drives. */
const SHOTS_DIR = process.env.BENCH_SHOTS ?? '';

const css = (selector: string, text?: string, within?: string): Target => ({ css: selector, text, within });
const testId = (id: string) => css(`[data-testid="${id}"]`);
const button = (name: string, within?: string) => css('[role="button"],button', name, within);

const HOME = testId('home-search-bar');
const STORE = 'Qandeel Biryani Corner';
const PLAIN_DISH = 'Aloo Keema';
const CHOICE_DISH = 'Chicken Biryani';
const REQUIRED_OPTION = 'Single plate';

type Page = { sessionId: string; close(): Promise<void> };

interface Tab {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  evaluate<T>(expression: string): Promise<T>;
}

function tabOf(browser: PipeBrowser, page: Page): Tab {
  const send: Tab['send'] = (method, params) => browser.send(method, params, page.sessionId);
  return {
    send,
    async evaluate<T>(expression: string) {
      const reply = await send<{
        result: { value: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
      if (reply.exceptionDetails) {
        throw new Error(
          `${expression}: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`,
        );
      }
      return reply.result.value;
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function shot(tab: Tab, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  const { data } = await tab.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
  writeFileSync(path.join(SHOTS_DIR, `${name}.png`), Buffer.from(data, 'base64'));
}

/** Waits until the target is laid out and answers its centre (scrolled into view). */
async function locate(tab: Tab, target: Target, timeoutMs = 30_000): Promise<{ x: number; y: number }> {
  const start = Date.now();
  for (;;) {
    const point = await tab.evaluate<{ x: number; y: number } | null>(`__probe.locate(${JSON.stringify(target)})`);
    if (point) {
      // A scroll into view or an entering animation settles before the tap.
      await pause(150);
      const settled = await tab.evaluate<{ x: number; y: number } | null>(`__probe.locate(${JSON.stringify(target)})`);
      if (settled && Math.abs(settled.x - point.x) < 1 && Math.abs(settled.y - point.y) < 1) return settled;
    }
    if (Date.now() - start > timeoutMs) {
      await shot(tab, 'not-found');
      throw new Error(`${JSON.stringify(target)} did not show within ${timeoutMs} ms`);
    }
    await pause(100);
  }
}

async function waitShown(tab: Tab, target: Target, timeoutMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await tab.evaluate<boolean>(`__probe.isShown(${JSON.stringify(target)})`))) {
    if (Date.now() - start > timeoutMs) {
      await shot(tab, 'not-shown');
      throw new Error(`${JSON.stringify(target)} was not drawn within ${timeoutMs} ms`);
    }
    await pause(100);
  }
}

async function tapAt(tab: Tab, point: { x: number; y: number }): Promise<void> {
  const base = { x: point.x, y: point.y, button: 'left', clickCount: 1 };
  await tab.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: point.x, y: point.y });
  await tab.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base });
  await tab.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base });
}

async function tap(tab: Tab, target: Target): Promise<void> {
  await tapAt(tab, await locate(tab, target));
}

/** One measured tap: its Event Timing duration and the time until `drawn` is on screen. */
async function measureTap(tab: Tab, target: Target, drawn: Target): Promise<InteractionFigures> {
  const point = await locate(tab, target);
  await tab.evaluate(`__probe.arm(${JSON.stringify(drawn)})`);
  await tapAt(tab, point);
  return tab.evaluate<InteractionFigures>('__probe.finish(20000)');
}

async function typeKey(tab: Tab, char: string): Promise<void> {
  const code = char === ' ' ? 'Space' : `Key${char.toUpperCase()}`;
  const keyCode = char === ' ' ? 32 : char.toUpperCase().charCodeAt(0);
  const common = { key: char, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  await tab.send('Input.dispatchKeyEvent', { type: 'keyDown', text: char, unmodifiedText: char, ...common });
  await tab.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
}

// ---------------------------------------------------------------------------------------------
// Rounds

type Row =
  | 'bare page: button → full-screen view'
  | 'Home tab, back from Orders'
  | 'home → search screen'
  | 'search: typing, per key'
  | 'Food tile → restaurant list'
  | 'restaurant → menu'
  | 'dish Add → dock'
  | 'dish → sheet'
  | 'required option'
  | 'dock → checkout';

const ROWS: Row[] = [
  'search: typing, per key',
  'Home tab, back from Orders',
  'restaurant → menu',
  'dish Add → dock',
  'home → search screen',
  'dock → checkout',
  'Food tile → restaurant list',
  'dish → sheet',
  'required option',
];

interface RateFigures {
  interactions: Map<Row, InteractionFigures[]>;
  /** ms from the last key to the last change of the result list, one per round. */
  searchSettledMs: number[];
  scroll: { framesPerSecond: number; longestGapMs: number }[];
  idleLongTasks: { home: number[][]; food: number[][] };
}

function emptyFigures(): RateFigures {
  return { interactions: new Map(), searchSettledMs: [], scroll: [], idleLongTasks: { home: [], food: [] } };
}

function note(figures: RateFigures, row: Row, value: InteractionFigures): void {
  const list = figures.interactions.get(row) ?? [];
  list.push(value);
  figures.interactions.set(row, list);
}

async function openPage(browser: PipeBrowser, url: string, prepare: string): Promise<{ page: Page; tab: Tab }> {
  const page = await browser.newPage();
  const tab = tabOf(browser, page);
  await tab.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
  await tab.send('Page.enable');
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: prepare + PROBE_SCRIPT });
  await tab.send('Page.navigate', { url });
  return { page, tab };
}

async function idleLongTasks(tab: Tab): Promise<number[]> {
  const since = await tab.evaluate<number>('__probe.now()');
  await pause(IDLE_MS);
  return tab.evaluate<number[]>(`__probe.longTasksSince(${since})`);
}

async function bareRound(browser: PipeBrowser, bare: StaticServer, rate: number, figures: RateFigures): Promise<void> {
  const { page, tab } = await openPage(browser, bare.url, '');
  try {
    await waitShown(tab, testId('open-view'));
    // As long as the app's home gets to settle before its first measured tap.
    await pause(2000);
    await tab.send('Emulation.setCPUThrottlingRate', { rate });
    note(
      figures,
      'bare page: button → full-screen view',
      await measureTap(tab, testId('open-view'), testId('full-screen-view')),
    );
  } finally {
    await page.close();
  }
}

async function appRound(
  browser: PipeBrowser,
  app: StaticServer,
  cloud: TestCloudProcess,
  rate: number,
  figures: RateFigures,
  round: number,
): Promise<void> {
  const { page, tab } = await openPage(browser, app.url, await returningCustomer(cloud));
  const step = (name: string) => shot(tab, `${rate}x-${round}-${name}`);
  try {
    // The page loads at full speed; the customer dismisses the location prompt and the home settles.
    await waitShown(tab, HOME, 60_000);
    await tap(tab, button('Browse First'));
    await pause(3000);
    await tab.send('Emulation.setCPUThrottlingRate', { rate });
    await pause(1000);
    await step('home');

    figures.idleLongTasks.home.push(await idleLongTasks(tab));

    await tab.evaluate('window.__frames = __probe.countFrames()');
    await tab.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height * 0.6,
      yDistance: -SCROLL_PX,
      speed: 1500,
      gestureSourceType: 'mouse',
    });
    figures.scroll.push(await tab.evaluate('window.__frames.stop()'));
    await step('scrolled');
    await tab.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height * 0.4,
      yDistance: SCROLL_PX + 1000,
      speed: 6000,
      gestureSourceType: 'mouse',
    });
    await pause(500);

    await tap(tab, css('[role="tab"]', 'Orders'));
    await waitShown(tab, testId('orders-screen'));
    await pause(500);
    note(figures, 'Home tab, back from Orders', await measureTap(tab, css('[role="tab"]', 'Home'), HOME));
    await pause(500);

    note(
      figures,
      'home → search screen',
      await measureTap(tab, HOME, css('[data-testid^="search-result-"]', undefined, '[data-testid="search-screen"]')),
    );
    await step('search');
    await pause(500);
    // Keys at a person's pace: each one once the page has taken the one before, then a short pause.
    await tab.evaluate('__probe.arm(null)');
    await tab.evaluate('__probe.watchSettle(\'[data-testid="search-screen"]\')');
    for (const char of SEARCH_WORDS) {
      await typeKey(tab, char);
      await pause(KEY_PAUSE_MS);
    }
    figures.searchSettledMs.push(await tab.evaluate<number>('__probe.settled(1500, 20000)'));
    await pause(300);
    const keys = await tab.evaluate<number[]>('__probe.interactionDurations()');
    // A key answered within 16 ms leaves no Event Timing entry.
    while (keys.length < SEARCH_WORDS.length) keys.push(0);
    for (const durationMs of keys) note(figures, 'search: typing, per key', { durationMs, drawnMs: null });
    await step('typed');
    await tap(tab, button('Go back', '[data-testid="search-screen"]'));
    await waitShown(tab, HOME);
    await pause(500);

    note(
      figures,
      'Food tile → restaurant list',
      await measureTap(tab, button('Food'), css('[role="heading"]', 'Restaurants')),
    );
    await step('food');
    figures.idleLongTasks.food.push(await idleLongTasks(tab));

    note(
      figures,
      'restaurant → menu',
      await measureTap(tab, button(STORE), css('[aria-label^="Add "]', undefined, '[data-testid="restaurant-page"]')),
    );
    await step('menu');
    await pause(500);
    note(figures, 'dish Add → dock', await measureTap(tab, button(`Add ${PLAIN_DISH}`), testId('cart-dock')));
    await pause(500);
    note(figures, 'dish → sheet', await measureTap(tab, button(`Add ${CHOICE_DISH}`), testId('dish-sheet-add')));
    await step('sheet');
    await pause(500);
    note(
      figures,
      'required option',
      await measureTap(
        tab,
        css('[role="radio"]', REQUIRED_OPTION, '[data-testid="dish-sheet"]'),
        css('[data-testid="dish-sheet-add"]', 'Add Rs. 420'),
      ),
    );
    await step('option');
    await tap(tab, testId('dish-sheet-add'));
    await pause(1000);
    note(
      figures,
      'dock → checkout',
      await measureTap(tab, testId('cart-dock'), css('[role="heading"]', 'Cart', '[data-testid="cart-checkout"]')),
    );
    await step('checkout');
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The table

function percentile(values: number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const ms = (value: number) =>
  Number.isNaN(value) ? '—' : !Number.isFinite(value) ? 'never' : `${Math.round(value).toLocaleString('en-US')}`;
const seconds = (value: number) =>
  Number.isNaN(value) ? '—' : !Number.isFinite(value) ? 'never' : `${(value / 1000).toFixed(2)} s`;

/** The Event Timing durations of the interactions the browser gave an entry for (or timed under 16 ms). */
const timed = (entries: InteractionFigures[]) =>
  entries.flatMap((entry) => (entry.durationMs === null ? [] : [entry.durationMs]));

function printRate(rate: number, figures: RateFigures): void {
  const bare = figures.interactions.get('bare page: button → full-screen view') ?? [];
  const bareP75 = percentile(timed(bare), 0.75);
  console.log(`\nCPU ${rate}× slower, ${ROUNDS} rounds (durations by Event Timing, ms; 0 = under 16 ms by the page's own timing too)`);
  console.log(
    `${'interaction'.padEnd(34)} ${'p50'.padStart(6)} ${'p75'.padStart(6)} ${'max'.padStart(6)} ${'× bare'.padStart(7)}  ${'≤200'.padStart(8)}  drawn p50 / p75 / max`,
  );
  const line = (name: string, entries: InteractionFigures[]) => {
    const durations = timed(entries);
    // Interactions the page took 16 ms or more to answer but the browser gave no entry for: left
    // out of the durations and counted apart, with the page's own figure.
    const unmeasured = entries.filter((entry) => entry.durationMs === null);
    const unmeasuredText =
      unmeasured.length === 0
        ? ''
        : `  · no Event Timing entry in ${unmeasured.length}/${entries.length} (page's own input → frame p75 ${ms(
            percentile(
              unmeasured.map((entry) => entry.pageMs ?? NaN),
              0.75,
            ),
          )} ms)`;
    // Content that never showed counts as slower than any that did.
    const drawn = entries
      .filter((entry) => entry.drawnMs !== null)
      .map((entry) => (entry.drawnMs! < 0 ? Infinity : entry.drawnMs!));
    const p75 = percentile(durations, 0.75);
    const within = durations.filter((value) => value <= BUDGET_MS).length;
    const drawnText =
      drawn.length === 0
        ? '—'
        : `${seconds(percentile(drawn, 0.5))} / ${seconds(percentile(drawn, 0.75))} / ${seconds(Math.max(...drawn))}`;
    console.log(
      `${name.padEnd(34)} ${ms(percentile(durations, 0.5)).padStart(6)} ${ms(p75).padStart(6)} ${ms(durations.length > 0 ? Math.max(...durations) : NaN).padStart(6)} ${(Number.isNaN(p75) ? '—' : (p75 / Math.max(bareP75, 16)).toFixed(1)).padStart(6)}×  ${`${within}/${durations.length}`.padStart(8)}  ${drawnText}${unmeasuredText}`,
    );
  };
  line('bare page: button → full-screen view', bare);
  for (const row of ROWS) line(row, figures.interactions.get(row) ?? []);
  const settled = figures.searchSettledMs;
  console.log(
    `${'search: results settle after last key'.padEnd(34)} p50 ${seconds(percentile(settled, 0.5))}, p75 ${seconds(percentile(settled, 0.75))}, max ${seconds(Math.max(...settled))}`,
  );
  const fps = figures.scroll.map((entry) => entry.framesPerSecond);
  const gaps = figures.scroll.map((entry) => entry.longestGapMs);
  console.log(
    `${`home scroll, ${SCROLL_PX.toLocaleString('en-US')} px`.padEnd(34)} frames a second p50 ${percentile(fps, 0.5).toFixed(0)} (worst ${Math.min(...fps).toFixed(0)}), ` +
      `longest gap p75 ${ms(percentile(gaps, 0.75))} ms (max ${ms(Math.max(...gaps))})`,
  );
  for (const [name, runs] of [
    ['home', figures.idleLongTasks.home],
    ['food screen', figures.idleLongTasks.food],
  ] as const) {
    const counts = runs.map((tasks) => tasks.length);
    const longest = Math.max(0, ...runs.flat());
    console.log(
      `${`idle ${name}: long tasks in ${IDLE_MS / 1000} s`.padEnd(34)} p50 ${percentile(counts, 0.5)}, max ${Math.max(...counts)}, longest ${ms(longest)} ms`,
    );
  }
  const worst = ROWS.map((row) => percentile(timed(figures.interactions.get(row) ?? []), 0.75));
  const passing = worst.filter((value) => value <= BUDGET_MS).length;
  const drawnRows = ROWS.filter((row) => row !== 'search: typing, per key');
  const drawnPassing = drawnRows.filter(
    (row) =>
      percentile(
        (figures.interactions.get(row) ?? []).map((entry) =>
          entry.drawnMs === null || entry.drawnMs < 0 ? Infinity : entry.drawnMs,
        ),
        0.75,
      ) <= DRAWN_BUDGET_MS,
  ).length;
  console.log(
    `${passing} of ${ROWS.length} interactions within ${BUDGET_MS} ms at p75; content drawn within ${DRAWN_BUDGET_MS / 1000} s (p75) for ${drawnPassing} of ${drawnRows.length}`,
  );
}

async function main(): Promise<void> {
  await withAppBesideBarePage('bareTapPage', async ({ cloud, browser, app, bare }) => {
    const byRate = new Map<number, RateFigures>(CPU_RATES.map((rate) => [rate, emptyFigures()]));
    const failedRounds: string[] = [];
    // Interleaved, so a slow moment of the machine falls on both pages and both rates alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const rate of CPU_RATES) {
        const figures = byRate.get(rate)!;
        // A round the page could not finish (a screen that never showed on a loaded machine) is
        // reported and left out; its interactions measured so far still count.
        try {
          await bareRound(browser, bare, rate, figures);
          await appRound(browser, app, cloud, rate, figures, round);
        } catch (error) {
          failedRounds.push(
            `round ${round + 1} at ${rate}×: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      process.stderr.write(`round ${round + 1} of ${ROUNDS} done\n`);
    }
    console.log(
      `responsiveness, production build against the local cloud, a returning customer, Chromium ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    for (const rate of CPU_RATES) printRate(rate, byRate.get(rate)!);
    if (failedRounds.length > 0)
      console.log(`\n${failedRounds.length} rounds not finished:\n${failedRounds.join('\n')}`);
  });
}

await main();

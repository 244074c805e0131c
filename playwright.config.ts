/*
 * Runs the browser journeys against an app server and a test cloud that Playwright starts itself
 * through one script. Both ports come from the shared e2e module and are passed on in the
 * environment, so the browser's base address and the servers agree. Journeys that move the clock
 * are split from the parallel ones and chained through project dependencies.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { E2E_APP_PORT as APP_PORT, E2E_CLOUD_PORT as CLOUD_PORT } from './e2e/servers';

/**
 * Returns undefined when no browser is found, which leaves Playwright to launch its own installed
 * one.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is a shell builtin, hence the explicit shell; blank output counts as not found.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    // execSync throws when neither name resolves, so a missing browser ends here.
    return undefined;
  }
}

/**
 * The projects below pick these by index, so order matters. An entry added without its own project
 * would run nowhere, since the general project ignores the whole list.
 */
const CLOCK_JOURNEYS = [
  '**/partnerSimulator.e2e.ts',
  '**/orderTracking.e2e.ts',
  '**/pharmacy.e2e.ts',
  '**/helpCentre.e2e.ts',
  '**/pushNotifications.e2e.ts',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 860 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine's network is closed: keep the browser from reaching out on its own.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Journeys that move the test cloud's one clock run one after another, beside all the others.
  projects: [
    { name: 'journeys', testIgnore: CLOCK_JOURNEYS },
    { name: 'partner-clock', testMatch: CLOCK_JOURNEYS[0] },
    { name: 'tracking-clock', testMatch: CLOCK_JOURNEYS[1], dependencies: ['partner-clock'] },
    { name: 'pharmacy-clock', testMatch: CLOCK_JOURNEYS[2], dependencies: ['tracking-clock'] },
    { name: 'support-clock', testMatch: CLOCK_JOURNEYS[3], dependencies: ['pharmacy-clock'] },
    { name: 'push-clock', testMatch: CLOCK_JOURNEYS[4], dependencies: ['support-clock'] },
  ],
  webServer: {
    command: 'node scripts/e2e-servers.mjs',
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { E2E_APP_PORT: String(APP_PORT), E2E_CLOUD_PORT: String(CLOUD_PORT) },
    stdout: 'pipe',
  },
});

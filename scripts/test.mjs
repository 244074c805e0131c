// npm test: installs what is missing (Debian's Chromium included), then type-checks, lints, runs
// the unit and component tests, the suites over the Firebase emulators (where Java and the Firestore
// emulator are installed) and the browser journeys, and ends with one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { emulatorAvailability } from './emulators.mjs';
import { ROOT, ensureChromium, ensureDependencies, findChromium, localBin, log } from './lib.mjs';

ensureDependencies();
ensureChromium();

const reportDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  log(`\n── ${label} ──`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  log(`── ${label}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.status === 0;
}

function countCheck(ok) {
  if (ok) totals.passed += 1;
  else totals.failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

countCheck(run('type-check', localBin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
// The phone halves of the platform pairs: the same sources, resolved without the `.web` suffix.
countCheck(run('type-check of the phone build', localBin('tsc'), ['--noEmit', '-p', 'tsconfig.phone.json']));
countCheck(run('lint', localBin('eslint'), ['.', '--max-warnings=0']));

/** Runs vitest with a JSON report and adds its figures to the totals. */
function runVitest(label, name, args) {
  const report = path.join(reportDir, `${name}.json`);
  const ok = run(label, localBin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const vitest = readJson(report);
  if (vitest) {
    totals.passed += vitest.numPassedTests ?? 0;
    totals.failed += vitest.numFailedTests ?? 0;
    totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
    // A suite that fails to load has no failed test of its own; count it so the run fails.
    if (!ok && (vitest.numFailedTests ?? 0) === 0) totals.failed += Math.max(1, vitest.numFailedTestSuites ?? 0);
  } else if (!ok) {
    totals.failed += 1;
  }
}

runVitest('unit and component tests', 'vitest', ['--project=!emulator']);

// The suites over the Firestore and Auth emulators, which the project's global setup starts and stops.
const emulators = emulatorAvailability();
if (emulators.available) runVitest('emulator suites', 'vitest-emulator', ['--project=emulator']);
else log(`\nEmulator suites skipped: ${emulators.reason}.`);

const hasJourneys = existsSync(path.join(ROOT, 'e2e'));
if (hasJourneys) {
  if (!findChromium()) {
    log('No Chromium found: the browser journeys cannot run.');
    totals.failed += 1;
  } else {
    const playwrightReport = path.join(reportDir, 'playwright.json');
    const playwrightOk = run('browser journeys', localBin('playwright'), ['test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
    });
    const stats = readJson(playwrightReport)?.stats;
    if (stats) {
      totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      totals.failed += stats.unexpected ?? 0;
      totals.skipped += stats.skipped ?? 0;
      if (!playwrightOk && (stats.unexpected ?? 0) === 0) totals.failed += 1;
    } else if (!playwrightOk) {
      totals.failed += 1;
    }
  }
}

const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);

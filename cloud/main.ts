/**
 * Runs the local cloud alone. Settings: ZELVAN_CLOUD_PORT (default 8787), ZELVAN_CLOUD_DATA
 * (default .data/cloud), ZELVAN_CLOUD_MODE development|test|production (default development),
 * ZELVAN_CLOUD_SEED=0 to start without the demo catalogue, ZELVAN_CLOUD_CONNECTIONS_PER_ADDRESS
 * to let one address hold more live connections (load tests), ZELVAN_CLOUD_APP_ORIGINS (comma
 * separated, e.g. "http://127.0.0.1:5173") the app's own origins, the only pages the development
 * routes answer (default: any page of a loopback address). `--reset` wipes the data folder first.
 * ZELVAN_CLOUD_EXIT_WITH_PARENT=1: the parent holds our standard input open, and when it ends
 * (the parent stopped, however it stopped) the cloud stops too instead of running on orphaned.
 *
 * The partner simulator (development and test mode): `--simulate=<scenario>` runs that scenario
 * for every new order (`--simulate=none`: no order moves by itself; development's default is
 * "happy", test mode's none); ZELVAN_SIM_TIMES="accept=3000,ride=90000" sets step times in ms.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { loadScenarios } from './partner/scenarios';
import { parseStepTimes } from './partner/stepTimes';
import { startLocalCloud } from './server';

const MODES = ['development', 'test', 'production'] as const;
type Mode = (typeof MODES)[number];

const port = Number(process.env.ZELVAN_CLOUD_PORT ?? 8787);
const dataDir = path.resolve(process.env.ZELVAN_CLOUD_DATA || path.join('.data', 'cloud'));
const modeSetting = process.env.ZELVAN_CLOUD_MODE || 'development';
if (!MODES.includes(modeSetting as Mode)) {
  process.stderr.write(`ZELVAN_CLOUD_MODE must be one of ${MODES.join(', ')}\n`);
  process.exit(2);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write('ZELVAN_CLOUD_PORT must be a port number\n');
  process.exit(2);
}

const simulateArg = process.argv.find((arg) => arg.startsWith('--simulate='))?.slice('--simulate='.length);
let scenario: string | null | undefined;
if (simulateArg !== undefined) {
  const known = [...loadScenarios().keys()];
  if (modeSetting === 'production') {
    process.stderr.write('--simulate: production mode runs no partner simulator\n');
    process.exit(2);
  }
  if (simulateArg !== 'none' && !known.includes(simulateArg)) {
    process.stderr.write(`--simulate: no scenario "${simulateArg}"; there are: none, ${known.join(', ')}\n`);
    process.exit(2);
  }
  scenario = simulateArg === 'none' ? null : simulateArg;
}
const { times: stepTimes, problems } = parseStepTimes(process.env.ZELVAN_SIM_TIMES ?? '');
if (problems.length > 0) {
  process.stderr.write(`ZELVAN_SIM_TIMES: ${problems.join('; ')}\n`);
  process.exit(2);
}

if (process.argv.includes('--reset')) rmSync(dataDir, { recursive: true, force: true });

const appOrigins = (process.env.ZELVAN_CLOUD_APP_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
const connectionsPerAddress = Number(process.env.ZELVAN_CLOUD_CONNECTIONS_PER_ADDRESS);
const cloud = await startLocalCloud({
  port,
  dataDir,
  mode: modeSetting as Mode,
  seed: process.env.ZELVAN_CLOUD_SEED !== '0',
  ...(Number.isInteger(connectionsPerAddress) && connectionsPerAddress > 0
    ? {
        liveLimits: {
          connectionsPerAddress,
          listenersPerAddress: connectionsPerAddress * 2,
          listenersPerTargetPerAddress: connectionsPerAddress * 2,
        },
      }
    : {}),
  simulation: { scenario, stepTimes },
  appOrigins,
});

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  cloud.close().finally(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
if (process.env.ZELVAN_CLOUD_EXIT_WITH_PARENT === '1') {
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

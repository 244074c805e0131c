import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { createClock } from '../clock';
import { startLocalCloud, type LocalCloud } from '../server';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from '../testing';
import { TIMES, addTestStore, placeOrder, readDoc } from './test/fixtures';

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()!();
});

/** A cloud in the given mode on a clock the test drives, in this process. */
async function cloudIn(mode: 'development' | 'production') {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-partner-mode-'));
  const clock = createClock({ realTimers: false });
  const local: LocalCloud = await startLocalCloud({ port: 0, dataDir, mode, seed: false, quiet: true, clock });
  cleanups.push(async () => {
    await local.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // Enough of a test cloud for the fixtures: the clock moves in-process.
  const cloud = {
    url: local.url,
    adminToken: local.adminToken,
    advanceClock: async (ms: number) => {
      clock.advance(ms);
      return clock.now();
    },
  } as unknown as TestCloud;
  return { cloud, clock };
}

describe('who runs which scenario', () => {
  test('development: every new order runs the default scenario by itself', async () => {
    const { cloud, clock } = await cloudIn('development');
    const customer = await signUpTestUser(cloud);
    await addTestStore(cloud);
    await placeOrder(cloud, customer, 'ZLV-DEV1');
    clock.advance(TIMES.accept + TIMES.prepare);
    expect((await readDoc(cloud, 'app_orders/ZLV-DEV1'))!.status).toBe('ready');
    const listed = await fetch(`${cloud.url}/dev/simulate`).then((reply) => reply.json());
    expect(listed.defaultScenario).toBe('happy');
    expect(listed.scenarios.map((scenario: { name: string }) => scenario.name)).toEqual(
      expect.arrayContaining([
        'happy',
        'rejected',
        'item-drop',
        'late-rider',
        'return-approved',
        'return-rejected',
        'prescription-rejected',
      ]),
    );
  });

  test('production: no simulator, no order moves, and no route to pick a scenario', async () => {
    const { cloud, clock } = await cloudIn('production');
    const customer = await signUpTestUser(cloud);
    await addTestStore(cloud);
    await placeOrder(cloud, customer, 'ZLV-PROD1');
    clock.advance(60 * 60_000);
    expect((await readDoc(cloud, 'app_orders/ZLV-PROD1'))!.status).toBe('pending');
    expect((await cloudPost(cloud, '/dev/simulate', { orderId: 'ZLV-PROD1', scenario: 'happy' })).status).toBe(404);
  });

  test('tests: no order moves unless asked; a chosen default and step times apply to every new order', async () => {
    const quiet: TestCloud = await startTestCloud();
    cleanups.push(() => quiet.stop());
    const first = await signUpTestUser(quiet);
    await addTestStore(quiet);
    await placeOrder(quiet, first, 'ZLV-QUIET1');
    await quiet.advanceClock(60 * 60_000);
    expect((await readDoc(quiet, 'app_orders/ZLV-QUIET1'))!.status).toBe('pending');
    expect((await cloudPost(quiet, '/dev/simulate', { scenario: 'rejected' })).body.defaultScenario).toBe('rejected');
    await placeOrder(quiet, first, 'ZLV-QUIET2');
    await quiet.advanceClock(TIMES.accept);
    expect((await readDoc(quiet, 'app_orders/ZLV-QUIET2'))!.status).toBe('rejected');

    const quick: TestCloud = await startTestCloud({ simulation: { scenario: 'happy', stepTimes: { accept: 1000 } } });
    cleanups.push(() => quick.stop());
    const second = await signUpTestUser(quick);
    await addTestStore(quick);
    await placeOrder(quick, second, 'ZLV-QUICK1');
    await quick.advanceClock(1000);
    expect((await readDoc(quick, 'app_orders/ZLV-QUICK1'))!.status).toBe('preparing');
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, eventually, type BackendTestCloud } from '../test/cloudTestHarness';
import { reportAppError, reportRenderCrash } from './errorReporting';

/**
 * One backend serves both describes, so entries pile up in it. The counters in errorReporting also
 * last for the whole run, which the second describe relies on.
 */
let backend: BackendTestCloud;

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  await backend.signUpCustomer();
});
afterAll(async () => {
  vi.useRealTimers();
  await backend.stop();
});

async function storedEntries(app = 'customer-app') {
  return (await backend.adminQuery('app_error_logs')).map((doc) => doc.data).filter((entry) => entry.app === app);
}

/**
 * The frame goes on the second stack line because reportAppError builds its duplicate key from the
 * message and that line, here "Cannot read cart|    at CartScreen (app.js:1:1)".
 */
function errorAt(message: string, frame: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at ${frame} (app.js:1:1)\n    at caller (app.js:2:2)`;
  return error;
}

describe('global error reports', () => {
  it('writes within the per-run budget: spaced 2 s apart, each message and frame once, at most 8', async () => {
    // Only Date is faked: the spacing follows the set time, while real timers keep serving the
    // requests and the polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-01-05T10:00:00Z').getTime();
    const at = (ms: number) => vi.setSystemTime(start + ms);
    const token = await backend.driver.currentUser!.getIdToken();

    at(0);
    reportAppError(errorAt('Cannot read cart', 'CartScreen'), { fatal: true, source: 'global' });
    at(1000);
    reportAppError(errorAt('Different failure', 'Other'), { source: 'global' }); // too soon after the first
    at(5000);
    reportAppError(errorAt('Cannot read cart', 'CartScreen'), { source: 'global' }); // same message and frame
    at(7000);
    reportAppError('plain reason', { source: 'promise' });
    at(9000);
    reportAppError(new Error(`request failed with Authorization: Bearer ${token} for ${token}`), { source: 'promise' });
    // Three reports have passed by now, at 0, 7000 and 9000 ms. Steps of exactly 2000 ms pass the
    // spacing check, so Failure 0 to 4 fill the budget of eight and 5 to 7 are dropped.
    for (let i = 0; i < 8; i++) {
      at(11_000 + i * 2000);
      reportAppError(errorAt(`Failure ${i}`, `Frame${i}`), { source: 'global' });
    }

    // reportAppError does not wait for its write, so the entries have to be polled for.
    const entries = await eventually(async () => {
      const found = await storedEntries();
      if (found.length < 8) throw new Error(`${found.length} entries so far`);
      return found;
    });
    // A ninth entry written late would show up after this real pause.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await storedEntries()).toHaveLength(8);

    const messages = entries.map((entry) => entry.message);
    expect(messages).toEqual(
      expect.arrayContaining(['[fatal] Cannot read cart', 'plain reason', 'Failure 0', 'Failure 4']),
    );
    expect(messages).not.toContain('Different failure');
    expect(messages).not.toContain('Failure 5');

    // A thrown string has no stack, so the field is stored as empty text.
    const plain = entries.find((entry) => entry.message === 'plain reason');
    expect(plain).toMatchObject({
      stack: '',
      platform: 'android',
      status: 'open',
      url: 'js:promise v1.2.2 [android]',
      userId: backend.driver.currentUser!.uid,
    });
    expect(typeof plain?.createdMs).toBe('number');
    // The token was in the message twice, once after "Bearer" and once bare; neither may be
    // stored.
    expect(JSON.stringify(entries)).not.toContain(token);
    vi.useRealTimers();
  });
});

describe('crash boundary reports', () => {
  // The test before has used up all eight reports, so an entry stored here shows that the crash
  // boundary bypasses the budget.
  it('are written beyond the budget, with the fallback message and the component stack', async () => {
    const error = new Error('');
    error.stack = 'Error\n    at MenuList (app.js:3:3)';
    reportRenderCrash(error, '\n    in MenuList\n    in AppRoot');
    const entry = await eventually(async () => {
      const found = (await storedEntries()).find((candidate) => candidate.message === 'Unhandled UI crash');
      if (!found) throw new Error('not written yet');
      return found;
    });
    // The blank line comes from two line breaks: the one that joins the stacks and the one that
    // opens the component stack.
    expect(entry.stack).toBe('Error\n    at MenuList (app.js:3:3)\n\n    in MenuList\n    in AppRoot');
    expect(entry).not.toHaveProperty('url');
    expect(entry).toMatchObject({ status: 'open', platform: 'android' });
  });
});

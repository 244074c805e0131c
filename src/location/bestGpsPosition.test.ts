/*
 * Runs getBestGpsPosition and withPositionTimeout against a fake device on a fake clock, so both
 * the order of accuracy classes and the exact waiting times can be checked. A test queues the
 * device's answers with fakeDevice, which installs itself as the provider, then passes the promise
 * to run, which plays out the timers and reports the outcome with the time that passed. The
 * provider is shared state, so it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceLocationProvider } from '../platform/location';
import { GPS_FIX_FAILED_MESSAGE, getBestGpsPosition, withPositionTimeout } from './bestGpsPosition';
import type { GpsFix, LocationAccuracy } from '../platform/locationTypes';

/**
 * 'never' is a request that stays pending, so that the step's own limit runs out; without afterMs
 * an answer comes after 0 ms.
 */
type Answer = { fix?: GpsFix; afterMs?: number; fail?: boolean } | 'never';

const fix = (accuracy?: number, extra: Partial<GpsFix> = {}): GpsFix => ({
  coords: { latitude: 30.18, longitude: 66.97, ...(accuracy === undefined ? {} : { accuracy }) },
  ...extra,
});

/** A fake device answering each live request from a queue, and the last known position from `lastKnown`. */
function fakeDevice(answers: Answer[], lastKnown: GpsFix | null | 'never' = null) {
  const asked: LocationAccuracy[] = [];
  const lastKnownAges: number[] = [];
  setDeviceLocationProvider({
    getCurrentPosition(accuracy) {
      asked.push(accuracy);
      // A drained queue acts as "never": an unplanned request shows up as extra waiting and an
      // extra entry in asked, not as a crash.
      const answer = answers.shift() ?? 'never';
      if (answer === 'never') return new Promise<GpsFix>(() => {});
      return new Promise<GpsFix>((resolve, reject) =>
        setTimeout(() => (answer.fail ? reject(new Error('off')) : resolve(answer.fix!)), answer.afterMs ?? 0),
      );
    },
    getLastKnownPosition(maxAgeMs) {
      lastKnownAges.push(maxAgeMs);
      return lastKnown === 'never' ? new Promise<GpsFix | null>(() => {}) : Promise.resolve(lastKnown);
    },
  });
  return { asked, lastKnownAges };
}

async function run<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error; elapsedMs: number }> {
  const start = Date.now();
  // Both handlers are attached before the clock moves; a rejection while the timers run would
  // otherwise have no handler yet and be reported as unhandled.
  const settled = promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  // The async form lets promise callbacks run between timers, which is needed because each step of
  // the ladder sets its timer only after the one before has settled.
  await vi.runAllTimersAsync();
  return { ...(await settled), elapsedMs: Date.now() - start };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setDeviceLocationProvider(null);
});

describe('withPositionTimeout', () => {
  it('settles with the request, or fails with GPS_TIMEOUT and drops a late answer', async () => {
    const quick = run(withPositionTimeout(new Promise((r) => setTimeout(() => r('fix'), 50)), 100));
    expect((await quick).value).toBe('fix');
    const late = run(withPositionTimeout(new Promise((r) => setTimeout(() => r('fix'), 150)), 100));
    expect((await late).error?.message).toBe('GPS_TIMEOUT');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('getBestGpsPosition', () => {
  it('walks the ladder and takes the first answer', async () => {
    const good = fix(20);
    const device = fakeDevice(['never', { fix: good, afterMs: 1000 }]);
    const result = await run(getBestGpsPosition());
    expect(result.value).toBe(good);
    expect(device.asked).toEqual(['bestForNavigation', 'highest']);
    // 4500 ms lost on the first class plus 1000 ms for the second; at 20 m no refinement follows.
    expect(result.elapsedMs).toBe(5500);
  });

  it('moves past a failing class to balanced', async () => {
    const device = fakeDevice([{ fail: true }, { fail: true }, { fix: fix(50) }]);
    expect((await run(getBestGpsPosition())).value?.coords.accuracy).toBe(50);
    expect(device.asked).toEqual(['bestForNavigation', 'highest', 'balanced']);
  });

  it('fails with its message after the three limits when no recent last-known fix exists', async () => {
    // It is 240 s old at the start and 252 s when checked after the ladder, so over the 180 s
    // limit.
    const stale = fix(10, { timestamp: Date.now() - 240_000 });
    const device = fakeDevice(['never', 'never', 'never'], stale);
    const result = await run(getBestGpsPosition());
    expect(result.error?.message).toBe(GPS_FIX_FAILED_MESSAGE);
    expect(result.elapsedMs).toBe(12_000);
    expect(device.lastKnownAges).toEqual([180_000]);
  });

  it('gives up on a last-known lookup that never answers after its own 3.5 s', async () => {
    fakeDevice(['never', 'never', 'never'], 'never');
    const result = await run(getBestGpsPosition());
    expect(result.error?.message).toBe(GPS_FIX_FAILED_MESSAGE);
    // 4500 + 4000 + 3500 for the ladder, then 3500 for the lookup.
    expect(result.elapsedMs).toBe(15_500);
  });

  it('refines a coarse last-known fix and keeps it when the refinement times out', async () => {
    // 120 s plus the 12 s ladder is 132 s, recent enough. At 500 m it is coarse, so a fourth
    // request runs out its 3000 ms: 15 000 in all.
    const recent = fix(500, { timestamp: Date.now() - 120_000 });
    const device = fakeDevice(['never', 'never', 'never', 'never'], recent);
    const result = await run(getBestGpsPosition());
    expect(result.value).toBe(recent);
    expect(device.asked).toHaveLength(4);
    expect(result.elapsedMs).toBe(15_000);
  });

  // first accuracy, refinement accuracy (null: none asked), whether the refinement wins
  it.each([
    { first: 100, refined: null, wins: false },
    { first: 101, refined: 101, wins: false },
    { first: 101, refined: 60, wins: true },
    { first: undefined, refined: undefined, wins: false },
    { first: undefined, refined: 998, wins: true },
  ])('accuracy $first refined to $refined', async ({ first, refined, wins }) => {
    // 100 m is the last accuracy accepted without refining. From 101 on the second fix must be
    // strictly better: 101 against 101 loses, 60 wins, and 998 beats a missing accuracy counted as
    // 999.
    const firstFix = fix(first);
    const refinedFix = fix(refined ?? undefined);
    const device = fakeDevice([{ fix: firstFix }, { fix: refinedFix }]);
    const result = await run(getBestGpsPosition());
    expect(result.value).toBe(wins ? refinedFix : firstFix);
    expect(device.asked).toEqual(refined === null ? ['bestForNavigation'] : ['bestForNavigation', 'highest']);
  });

  it('yields a mocked fix unchanged whatever its accuracy', async () => {
    const mocked = fix(900, { mocked: true });
    const device = fakeDevice([{ fix: mocked }, { fix: fix(5) }]);
    expect((await run(getBestGpsPosition())).value).toBe(mocked);
    expect(device.asked).toEqual(['bestForNavigation']);
  });

  it('keeps the first fix when the refinement fails', async () => {
    const coarse = fix(300);
    fakeDevice([{ fix: coarse }, { fail: true }]);
    expect((await run(getBestGpsPosition())).value).toBe(coarse);
  });
});

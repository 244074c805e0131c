/*
 * Drives the browser location functions against a stubbed navigator, with no real device or prompt
 * involved. The fake answers each position request at once with a fix or an error, and the tests
 * then look at the returned fix, the rejection or the options the browser was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPosition, getLastKnownPosition } from './location.web';

/**
 * The returned array fills up as requests are made, so read it after the calls. Only a position
 * has `coords`, and that decides which callback runs.
 */
function fakeGeolocation(answer: (options: PositionOptions) => GeolocationPosition | GeolocationPositionError) {
  const seen: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      seen.push(options);
      const result = answer(options);
      if ('coords' in result) ok(result);
      else fail(result);
    },
  };
  vi.stubGlobal('navigator', { geolocation });
  return seen;
}

const browserFix = (accuracy: number) =>
  ({
    coords: { latitude: 30.18, longitude: 66.97, accuracy, altitude: null, heading: null, speed: null },
    timestamp: 1234,
  }) as unknown as GeolocationPosition;
/**
 * Code 1 is the Geolocation standard's permission refusal.
 */
const denied = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;

// Restores the real navigator, so one test's stub does not carry over into the next.
afterEach(() => vi.unstubAllGlobals());

describe('device location on the web', () => {
  it('asks the browser for a fresh fix, high accuracy except for the balanced class', async () => {
    const seen = fakeGeolocation(() => browserFix(12));
    const fix = await getCurrentPosition('bestForNavigation');
    await getCurrentPosition('highest');
    await getCurrentPosition('balanced');
    expect(fix).toMatchObject({ coords: { latitude: 30.18, longitude: 66.97, accuracy: 12 }, timestamp: 1234 });
    expect(seen.map((o) => [o.enableHighAccuracy, o.maximumAge])).toEqual([
      [true, 0],
      [true, 0],
      [false, 0],
    ]);
  });

  it('fails a live request with the browser message and answers no last-known fix on a refusal', async () => {
    fakeGeolocation(() => denied);
    await expect(getCurrentPosition('highest')).rejects.toThrow('User denied Geolocation');
    // The same refusal that rejects a live request is caught inside getLastKnownPosition and
    // becomes null.
    expect(await getLastKnownPosition(180_000)).toBeNull();
  });

  it('takes the last known fix from the browser cache only', async () => {
    const seen = fakeGeolocation(() => browserFix(40));
    expect((await getLastKnownPosition(180_000))?.coords.accuracy).toBe(40);
    // The caller's age limit must arrive as maximumAge, and the zero timeout leaves no time for a
    // new fix.
    expect(seen[0]).toMatchObject({ maximumAge: 180_000, timeout: 0 });
  });

  it('fails where the browser has no geolocation', async () => {
    // Here navigator exists but its geolocation is undefined, so the request is rejected before
    // any browser call.
    vi.stubGlobal('navigator', {});
    await expect(getCurrentPosition('balanced')).rejects.toThrow();
    expect(await getLastKnownPosition(1000)).toBeNull();
  });
});

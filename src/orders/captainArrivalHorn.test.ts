/*
 * Drives the arrival horn against fake timers, a fake vibration motor, a fake sound player and an
 * optional native sound module. The `fakes` object is shared state: each test sets up or inspects
 * it, and the mocked modules hand its functions to the horn code. The horn module keeps its own
 * timer and count between tests, so every test ends by stopping the horn. Horn plays are mostly
 * counted through `fallbackPlay`, since no native module is present unless a test installs one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZelvanSoundModule } from './zelvanSoundModule';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object they use must be hoisted too.
 */
const fakes = vi.hoisted(() => ({
  sound: undefined as ZelvanSoundModule | undefined,
  vibrate: vi.fn(),
  cancelVibration: vi.fn(),
  fallbackPlay: vi.fn(),
  fallbackStop: vi.fn(),
  configureAudioMode: vi.fn(async () => undefined),
}));

// The getter reads `fakes.sound` at each call, so a test can install a native module after import.
vi.mock('./zelvanSoundModule', () => ({ getZelvanSound: () => fakes.sound }));
vi.mock('../platform/vibration', () => ({ Vibration: { vibrate: fakes.vibrate, cancel: fakes.cancelVibration } }));
vi.mock('../platform/soundPlayer', () => ({
  configureAudioMode: fakes.configureAudioMode,
  createSoundPlayer: () => ({ play: fakes.fallbackPlay, stop: fakes.fallbackStop, loop: () => {} }),
}));

import { isCaptainArrivedStatus, playCaptainDoubleHornOnce, startCaptainArrivalHornLoop, stopCaptainArrivalHorn } from './captainArrivalHorn';

beforeEach(() => {
  vi.useFakeTimers();
  fakes.sound = undefined;
  // `configureAudioMode` is left out: the horn code configures audio once per module load, so a
  // later test may have to find a call made during an earlier one.
  for (const fake of [fakes.vibrate, fakes.cancelVibration, fakes.fallbackPlay, fakes.fallbackStop]) fake.mockReset();
});

afterEach(() => {
  // Runs before real timers return, so the interval is cleared by the same fake clock that created
  // it.
  stopCaptainArrivalHorn();
  vi.useRealTimers();
});

describe('isCaptainArrivedStatus', () => {
  it.each([
    ['  RIDER ARRIVED ', true],
    ['arrived_at_customer', true],
    ['Captain Arrived', true],
    ['arrived at the gate', false],
    ['arriving', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (status, expected) => {
    expect(isCaptainArrivedStatus(status)).toBe(expected);
  });
});

describe('horn loop', () => {
  it('plays twelve double horns 2.8 s apart, then stops by itself', () => {
    startCaptainArrivalHornLoop();
    // Starting first stops any older loop, which already cancels vibration once; clearing that
    // leaves only the loop's own stop to be counted.
    fakes.cancelVibration.mockClear();
    expect(fakes.vibrate).toHaveBeenCalledWith([0, 175, 120, 260]);
    // The first horn sounds at once, so eleven intervals make twelve; the twelfth tick finds the
    // count reached and stops.
    vi.advanceTimersByTime(2800 * 11);
    expect(fakes.fallbackPlay).toHaveBeenCalledTimes(12);
    expect(fakes.cancelVibration).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2800);
    expect(fakes.cancelVibration).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2800 * 5);
    expect(fakes.fallbackPlay).toHaveBeenCalledTimes(12);
  });

  it('a new start restarts the count, and an old cancel also silences the newer loop', () => {
    const cancelFirst = startCaptainArrivalHornLoop(3);
    vi.advanceTimersByTime(2800);
    startCaptainArrivalHornLoop(3);
    vi.advanceTimersByTime(2800 * 2);
    // The first loop gives 2 plays (at once and after one tick), the second 3. The third start
    // adds one, making 6, before the old cancel ends it.
    expect(fakes.fallbackPlay).toHaveBeenCalledTimes(2 + 3);
    startCaptainArrivalHornLoop(3);
    cancelFirst();
    vi.advanceTimersByTime(2800 * 3);
    expect(fakes.fallbackPlay).toHaveBeenCalledTimes(6);
  });

  it('uses the native alert sound when it works and falls back to the app sound when it throws', () => {
    const playAlertSound = vi.fn();
    fakes.sound = { playAlertSound, stopAlertSound: vi.fn() };
    playCaptainDoubleHornOnce();
    expect(playAlertSound).toHaveBeenCalledTimes(1);
    expect(fakes.fallbackPlay).not.toHaveBeenCalled();
    playAlertSound.mockImplementation(() => {
      throw new Error('no audio focus');
    });
    playCaptainDoubleHornOnce();
    expect(fakes.fallbackPlay).toHaveBeenCalledTimes(1);
    expect(fakes.configureAudioMode).toHaveBeenCalledWith({ playsInSilentMode: true, staysActiveInBackground: true, duckOthers: true });
  });

  it('survives a vibration motor and a native module that both throw', () => {
    fakes.vibrate.mockImplementation(() => {
      throw new Error('no motor');
    });
    // Without `playAlertSound` the horn goes to the fallback player, while the throwing
    // `stopAlertSound` runs at both start and stop.
    fakes.sound = {
      stopAlertSound: () => {
        throw new Error('gone');
      },
    };
    expect(() => startCaptainArrivalHornLoop()).not.toThrow();
    expect(fakes.fallbackPlay).toHaveBeenCalledTimes(1);
    expect(() => stopCaptainArrivalHorn()).not.toThrow();
  });
});

/*
 * Drives the re-open logic with fake timers and a hand-operated source, so each failure, poke and
 * pause happens at a chosen moment. Tests push values or errors into a chosen subscription, then
 * compare how many were opened, how many are still open and what was delivered. The entries and
 * the poke window are module state shared by all tests here, so each test stops its listeners and
 * the pending timers are run out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  countResilientListeners,
  pokeAllListeners,
  rearmStoppedListeners,
  resilientListen,
  type FailListener,
  type MarkAlive,
} from './listenerResilience';
import { FIRST_FRAME_LONGEST_WAIT_MS, firstFrameCommitted, holdWorkUntilFirstFrame } from '../platform/firstFrame';

// A stand-in raw source: records every subscription it opens so a test can push data or
// errors into any of them, including stale ones.
function fakeSource() {
  const subs: { emit(value: number): void; error(): void; open: boolean }[] = [];
  const received: number[] = [];
  const start = (markAlive: MarkAlive, fail: FailListener) => {
    const sub = {
      open: true,
      emit(value: number) {
        if (markAlive()) received.push(value);
      },
      error() {
        fail(new Error('stream broke'));
      },
    };
    subs.push(sub);
    // Closing just clears the flag; emit and error still work afterwards, which lets a test push
    // late data into a stale subscription.
    return () => {
      sub.open = false;
    };
  };
  return {
    start,
    subs,
    received,
    openCount: () => subs.filter((s) => s.open).length,
    latest: () => subs[subs.length - 1],
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Fires a poke window still running, which sets the module's pokeTimer back to null. Otherwise
  // the first poke of the next test would be held back instead of re-opening at once. This has to
  // happen before real timers return.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('resilientListen', () => {
  it('opens a listener that must not re-open once: no retry after a failure, no re-arm on a poke', () => {
    const source = fakeSource();
    const stop = resilientListen(source.start, { reopen: false });
    source.latest().emit(1);
    pokeAllListeners();
    expect(source.subs).toHaveLength(1);
    source.latest().error();
    vi.advanceTimersByTime(60_000);
    pokeAllListeners();
    expect(source.subs).toHaveLength(1);
    expect(source.openCount()).toBe(0);
    // The failure moved the generation on, so markAlive answers false and the 2 is dropped.
    source.latest().emit(2);
    expect(source.received).toEqual([1]);
    stop();
    // A failed listener stays in the set until its owner unsubscribes, even if it will not
    // re-open.
    expect(countResilientListeners()).toBe(0);
  });

  it('re-opens a failed listener with growing pauses and keeps delivering', () => {
    const source = fakeSource();
    const stop = resilientListen(source.start);
    source.latest().emit(1);
    source.latest().error();
    expect(source.openCount()).toBe(0);

    // The first failure waits 1000 ms. No data arrives before the second, so the count reaches 2
    // and the pause doubles to 2000 ms, checked on both sides of the edge.
    vi.advanceTimersByTime(1000);
    expect(source.subs).toHaveLength(2);
    source.latest().error();
    vi.advanceTimersByTime(1999);
    expect(source.subs).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(source.subs).toHaveLength(3);
    source.latest().emit(2);
    expect(source.received).toEqual([1, 2]);
    stop();
  });

  it('keeps unsubscribe final, also while a re-open is waiting', () => {
    const source = fakeSource();
    const stop = resilientListen(source.start);
    const first = source.latest();
    first.error();
    stop();
    vi.advanceTimersByTime(60_000);
    pokeAllListeners();
    expect(source.subs).toHaveLength(1);
    first.emit(9);
    expect(source.received).toEqual([]);
    expect(() => stop()).not.toThrow();
  });

  it('drops data from a replaced subscription', () => {
    const source = fakeSource();
    const stop = resilientListen(source.start);
    const old = source.latest();
    pokeAllListeners();
    expect(source.subs).toHaveLength(2);
    expect(old.open).toBe(false);
    old.emit(1);
    source.latest().emit(2);
    expect(source.received).toEqual([2]);
    stop();
  });

  it('survives a start that throws or fails before it returns', () => {
    let calls = 0;
    const stop = resilientListen((_markAlive, fail) => {
      calls++;
      if (calls === 1) throw new Error('no database');
      // Failing inside start schedules the retry before the unsubscribe is returned; open() then
      // finds the generation stale and closes it at once.
      if (calls === 2) fail(new Error('refused at once'));
      return () => {};
    });
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(calls).toBe(3);
    stop();
    expect(countResilientListeners()).toBe(0);
  });

  it('folds a storm of pokes into at most two re-opens, never two live subscriptions', () => {
    const sources = [fakeSource(), fakeSource()];
    const stops = sources.map((source) => resilientListen(source.start));
    // The first poke re-opens at once, and the other 49 fold into one more when the 750 ms window
    // ends: 1 + 1 + 1 = 3 subscriptions at most.
    for (let i = 0; i < 50; i++) pokeAllListeners();
    vi.advanceTimersByTime(5000);
    for (const source of sources) {
      expect(source.subs.length).toBeLessThanOrEqual(3);
      expect(source.openCount()).toBe(1);
    }
    stops.forEach((stop) => stop());
  });

  it('re-opens a listener waiting for its retry as soon as it is poked', () => {
    const source = fakeSource();
    const stop = resilientListen(source.start);
    source.latest().error();
    // The retry is due at 1000 ms, so the poke at 800 ms comes first and must cancel it; a
    // leftover timer would open a third subscription.
    vi.advanceTimersByTime(800);
    pokeAllListeners();
    expect(source.openCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(source.subs).toHaveLength(2);
    stop();
  });
});

describe('a sign-in change', () => {
  it('opens a refused listener again at once and leaves a running one as it is', () => {
    const running = fakeSource();
    const refused = fakeSource();
    const stops = [resilientListen(running.start), resilientListen(refused.start)];
    // Failing clears stopRaw, and that is how the re-arm tells this listener from the running one.
    refused.latest().error();
    rearmStoppedListeners();
    expect(running.subs).toHaveLength(1);
    expect(refused.subs).toHaveLength(2);
    expect(refused.openCount()).toBe(1);
    // The retry it was waiting for does not open a second one.
    vi.advanceTimersByTime(60_000);
    expect(refused.subs).toHaveLength(2);
    running.latest().emit(4);
    expect(running.received).toEqual([4]);
    stops.forEach((stop) => stop());
  });
});

describe('listeners opened while the first frame is drawn', () => {
  it('attach once the frame is painted, and one closed before then never attaches', () => {
    // Without this hold a listener opens before resilientListen returns, as the tests above rely
    // on.
    holdWorkUntilFirstFrame();
    const kept = fakeSource();
    const dropped = fakeSource();
    const stopKept = resilientListen(kept.start);
    const stopDropped = resilientListen(dropped.start);
    // The queued first-frame callback still finds generation 0 here, but open() returns early
    // because the entry is closed.
    stopDropped();
    expect(kept.subs).toHaveLength(0);
    firstFrameCommitted();
    vi.advanceTimersByTime(FIRST_FRAME_LONGEST_WAIT_MS);
    expect(kept.subs).toHaveLength(1);
    expect(dropped.subs).toHaveLength(0);
    kept.latest().emit(7);
    expect(kept.received).toEqual([7]);
    stopKept();
  });
});

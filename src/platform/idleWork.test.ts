/*
 * Checks, with window events and a fake clock, that work waits for a first input and can be
 * cancelled before it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { runWhenIdleAfterFirstInput } from './idleWork';

describe('work that waits for the first input', () => {
  afterEach(() => vi.useRealTimers());

  test('runs only after the customer first touches the page, once, and not at all when cancelled first', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    runWhenIdleAfterFirstInput(work);
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pointerdown'));
    // The pointerdown already removed the listeners for all the input names, so this schedules no
    // second run.
    window.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    runWhenIdleAfterFirstInput(cancelled)();
    window.dispatchEvent(new Event('wheel'));
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

/*
 * Checks when held work is released: at once without a hold, after the commit and its frame with
 * one, or after the longest wait when no frame comes. Fake timers drive both the frames and the
 * timeouts. The hold is module state, so a test that arms it must also see it released before the
 * next one starts.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_LONGEST_WAIT_MS, afterFirstFrame, firstFrameCommitted, holdWorkUntilFirstFrame, useFirstFramePainted } from './firstFrame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs a release that is still scheduled, before the real clock returns.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function PaintedFlag() {
  return <Text>{useFirstFramePainted() ? 'painted' : 'drawing'}</Text>;
}

describe('work held for the first frame', () => {
  it('runs at once when nothing holds it', () => {
    const work = vi.fn();
    afterFirstFrame(work);
    expect(work).toHaveBeenCalledTimes(1);
    render(<PaintedFlag />);
    expect(screen.getByText('painted')).toBeTruthy();
  });

  it('waits for the commit and the frame after it, in order, past a failing start', () => {
    holdWorkUntilFirstFrame();
    const order: string[] = [];
    afterFirstFrame(() => order.push('first'));
    afterFirstFrame(() => {
      throw new Error('start failed');
    });
    afterFirstFrame(() => order.push('third'));
    // A frame drawn before the app's first commit releases nothing.
    vi.advanceTimersByTime(FIRST_FRAME_LONGEST_WAIT_MS * 4);
    expect(order).toEqual([]);
    firstFrameCommitted();
    vi.advanceTimersByTime(100);
    // The second start threw and was swallowed, so the third still ran.
    expect(order).toEqual(['first', 'third']);
    const later = vi.fn();
    afterFirstFrame(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('releases after the longest wait when no frame comes (a hidden tab)', () => {
    // The stub never calls back, leaving only the 500 ms fallback: nothing has run at 499, and the
    // work runs at 500.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    holdWorkUntilFirstFrame();
    const work = vi.fn();
    afterFirstFrame(work);
    firstFrameCommitted();
    vi.advanceTimersByTime(FIRST_FRAME_LONGEST_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('tells a component when the frame is painted', () => {
    holdWorkUntilFirstFrame();
    render(<PaintedFlag />);
    expect(screen.getByText('drawing')).toBeTruthy();
    // The release sets component state, so it runs inside act for the new text to be drawn.
    act(() => {
      firstFrameCommitted();
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByText('painted')).toBeTruthy();
  });
});

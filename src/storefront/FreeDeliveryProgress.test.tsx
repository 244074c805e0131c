/*
 * Checks when the confetti overlay starts, ends and plays its sound, and what the progress card
 * reads at given totals. The sound player is replaced by a counter that can be told to fail, and
 * fake timers step the animation through its burst. The component is loaded through a helper, so a
 * test can ask for a fresh copy with its own module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

/**
 * Mock factories are moved above the imports, so the object they share with the tests must be
 * hoisted too.
 */
const sound = vi.hoisted(() => ({ plays: 0, failCreate: false }));
vi.mock('../platform/soundPlayer', () => ({
  createSoundPlayer: () => {
    // Read when a player is made, not when the mock is set up, so a test can flip it midway.
    if (sound.failCreate) throw new Error('no audio');
    return { play: () => void (sound.plays += 1), loop: () => {}, stop: () => {} };
  },
}));

// The burst's 2400 ms is the point, so the real animation engine is loaded (see the dock's test);
// a fresh module set also starts an app that has made no sound player yet.
async function loadModule() {
  // The mode is changed only while the import runs and is put back even if the import fails.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  vi.resetModules();
  try {
    return await import('./FreeDeliveryProgress');
  } finally {
    process.env.NODE_ENV = previous;
  }
}
const { TopPartyConfettiOverlay, FreeDeliveryProgressBar } = await loadModule();

beforeEach(() => {
  vi.useFakeTimers();
  sound.plays = 0;
  sound.failCreate = false;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const confetti = () => screen.queryByTestId('confetti-overlay');

describe('TopPartyConfettiOverlay', () => {
  it('fires once with the sound on an upward crossing and disappears after the burst', () => {
    // No threshold is passed, so these tests rely on the live one lying between 1400 and 1500.
    const { rerender } = render(<TopPartyConfettiOverlay cartTotal={1400} />);
    expect(confetti()).toBeNull();
    rerender(<TopPartyConfettiOverlay cartTotal={1600} />);
    expect(confetti()).toBeTruthy();
    expect(sound.plays).toBe(1);
    // Just past the 2400 ms of the burst.
    advance(2500);
    expect(confetti()).toBeNull();
    rerender(<TopPartyConfettiOverlay cartTotal={1700} />);
    expect(confetti()).toBeNull();
    expect(sound.plays).toBe(1);
  });

  it('never fires for a total already past the threshold at the first draw, and fires again after a fall and rise', () => {
    const { rerender } = render(<TopPartyConfettiOverlay cartTotal={2000} />);
    expect(confetti()).toBeNull();
    rerender(<TopPartyConfettiOverlay cartTotal={1200} />);
    rerender(<TopPartyConfettiOverlay cartTotal={1600} />);
    expect(confetti()).toBeTruthy();
  });

  it('stops a running burst at the next change of the total', () => {
    const { rerender } = render(<TopPartyConfettiOverlay cartTotal={1400} />);
    rerender(<TopPartyConfettiOverlay cartTotal={1600} />);
    // The burst still has 1400 ms to run, so only the new total can end it.
    advance(1000);
    rerender(<TopPartyConfettiOverlay cartTotal={1800} />);
    expect(confetti()).toBeNull();
  });

  it('still bursts when no audio player can be made, and tries again at the next crossing', async () => {
    const { TopPartyConfettiOverlay: FreshOverlay } = await loadModule();
    sound.failCreate = true;
    const { rerender } = render(<FreshOverlay cartTotal={1400} />);
    rerender(<FreshOverlay cartTotal={1600} />);
    expect(confetti()).toBeTruthy();
    sound.failCreate = false;
    // The total has to fall below the threshold first, or the next rise would not count as a
    // crossing.
    rerender(<FreshOverlay cartTotal={1000} />);
    rerender(<FreshOverlay cartTotal={1500} />);
    expect(sound.plays).toBe(1);
  });
});

describe('FreeDeliveryProgressBar', () => {
  // 1150 of 1500 is 76.7 percent, shown as 77%. 1499 is 99.9 percent and rounds to 100%, yet the
  // card stays locked with Rs. 1 to go.
  it.each([
    [1150, 'Add Rs. 350 more for Free Delivery', '77%'],
    [1499, 'Add Rs. 1 more for Free Delivery', '100%'],
    [1500, 'Free Delivery Unlocked! Rs. 1,500+', 'FREE'],
  ])('at a total of %i reads "%s" with the badge %s', (total, line, badge) => {
    render(<FreeDeliveryProgressBar cartTotal={total} threshold={1500} />);
    // The line is split over nested text elements, so it is compared as the joined text of their
    // parent. Outer boxes do not match because their text includes the badge.
    expect(screen.getByText((_, element) => element?.tagName === 'DIV' && element.textContent === line && element.childElementCount > 0)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
  });
});

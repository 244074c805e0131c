/*
 * Checks the delivered banner's place, timing and accessibility under fake timers, so seconds of
 * animation pass at once. The safe-area hook is replaced by one that reads a shared, changeable
 * top inset. The component is imported dynamically, because the environment has to be changed
 * before its animation library is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

/**
 * An object and not a plain number, so a test can change `top` and the mocked hook reads the new
 * value at the next render.
 */
const insets = vi.hoisted(() => ({ top: 0 }));
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: insets.top, bottom: 0, left: 0, right: 0 }) }));

// Under NODE_ENV "test" react-native-web swaps in animations that end at once; the timing is the
// point here, so the real animation engine is loaded.
const { DeliveredToast } = await (async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  // Clears the module cache; a copy already loaded under "test" would otherwise be reused with its
  // instant animations.
  vi.resetModules();
  try {
    return await import('./DeliveredToast');
  } finally {
    // Restored even when the import fails, so other code does not run with the changed setting.
    process.env.NODE_ENV = previous;
  }
})();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the animation is stopped on the same
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('DeliveredToast', () => {
  it.each([
    [0, '18px'],
    [44, '50px'],
  ])('sits 6 points below the larger of the top inset %i and 12', (top, expected) => {
    // max(0, 12) + 6 = 18 and max(44, 12) + 6 = 50.
    insets.top = top;
    render(<DeliveredToast title="Enjoy your meal!" sub="Delivered from zelvan" onDone={vi.fn()} />);
    expect(getComputedStyle(screen.getByRole('status')).top).toBe(expected);
  });

  it('drops in, holds 2600 ms, leaves, then calls onDone once; new texts do not restart it', () => {
    const onDone = vi.fn();
    const { rerender } = render(<DeliveredToast title="Enjoy your meal!" sub="Delivered from Sajji House" onDone={onDone} />);
    expect(screen.getByText('Enjoy your meal!')).toBeTruthy();
    // The spring settles well inside two seconds; the hold alone is 2600 ms.
    advance(2600);
    rerender(<DeliveredToast title="Enjoy your order!" sub="Delivered from Quetta Mart" onDone={onDone} />);
    expect(screen.getByText('Delivered from Quetta Mart')).toBeTruthy();
    // Now at 3000 ms. Hold and exit alone take 2600 + 280 = 2880 ms, and the spring's settling
    // time comes on top, so the end is not yet due.
    advance(400);
    expect(onDone).not.toHaveBeenCalled();
    // At 5100 ms the spring has been allowed 5100 − 2880 = 2220 ms. Had the new texts restarted
    // the run at 2600 ms, the callback would be expected later.
    advance(2100);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never calls onDone once unmounted', () => {
    const onDone = vi.fn();
    const { unmount } = render(<DeliveredToast title="Enjoy your meal!" sub="Delivered from zelvan" onDone={onDone} />);
    advance(1000);
    unmount();
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('takes no touches, announces itself politely and keeps the store line to one line', () => {
    render(<DeliveredToast title="Enjoy your meal!" sub="Delivered from Sajji House" onDone={vi.fn()} />);
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    // The status element is the banner itself; touch handling is set on the full-screen layer that
    // is its parent.
    expect(getComputedStyle(status.parentElement as HTMLElement).pointerEvents).toBe('none');
    expect(getComputedStyle(screen.getByText('Delivered from Sajji House')).whiteSpace).toBe('nowrap');
  });
});

/*
 * Checks the banner's wording, the saving it holds on to and the timing of its celebration. The
 * component is loaded with NODE_ENV set to development, so its animations take their real length
 * and fake timers can step through them. The overlay stays mounted whether or not it is visible,
 * so the timing test reads its computed opacity instead of looking for its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

const { default: FreeDeliveryUnlockBanner } = await (async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  vi.resetModules();
  try {
    return await import('./FreeDeliveryUnlockBanner');
  } finally {
    process.env.NODE_ENV = previous;
  }
})();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the banner's running sequence is stopped while the fake clock that
  // drives it is still installed.
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const overlayOpacity = () => Number(getComputedStyle(screen.getByText(/You unlocked/).parentElement as HTMLElement).opacity);

describe('FreeDeliveryUnlockBanner', () => {
  it.each([
    [350, 'Add Rs. 350 for Free Delivery'],
    [1, 'Add Rs. 1 for Free Delivery'],
    [0, 'Free Delivery unlocked!'],
    [-20, 'Free Delivery unlocked!'],
  ])('with %i missing reads "%s"', (remaining, title) => {
    render(<FreeDeliveryUnlockBanner remaining={remaining} progress={0.5} savedRs={80} subtitle="See vouchers" onPress={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('keeps the last positive saving when the saving turns 0, and shows none when it never was positive', () => {
    const { rerender } = render(<FreeDeliveryUnlockBanner remaining={0} progress={1} savedRs={160} subtitle="See vouchers" onPress={() => {}} />);
    rerender(<FreeDeliveryUnlockBanner remaining={0} progress={1} savedRs={0} subtitle="See vouchers" onPress={() => {}} />);
    expect(screen.getAllByText('SAVED Rs. 160').length).toBeGreaterThan(0);
    // The held saving is component state, so a rerender would still show 160; a fresh mount is
    // needed to start from 0.
    cleanup();
    render(<FreeDeliveryUnlockBanner remaining={0} progress={1} savedRs={0} subtitle="See vouchers" onPress={() => {}} />);
    expect(screen.queryByText(/SAVED Rs\./)).toBeNull();
    expect(screen.getByText('Free Delivery unlocked!')).toBeTruthy();
  });

  it('celebrates 550 ms after a crossing on the page and hides at once when the cart turns locked again', () => {
    const { rerender } = render(<FreeDeliveryUnlockBanner remaining={300} progress={0.8} savedRs={80} subtitle="See vouchers" onPress={() => {}} />);
    rerender(<FreeDeliveryUnlockBanner remaining={0} progress={1} savedRs={80} subtitle="See vouchers" onPress={() => {}} />);
    advance(500);
    expect(overlayOpacity()).toBe(0);
    // 900 ms after the crossing, the 550 ms wait and the 280 ms fade-in are both over, and the
    // hold has not ended.
    advance(400);
    expect(overlayOpacity()).toBeGreaterThan(0.5);
    rerender(<FreeDeliveryUnlockBanner remaining={100} progress={0.9} savedRs={80} subtitle="See vouchers" onPress={() => {}} />);
    expect(overlayOpacity()).toBe(0);
    expect(screen.getByText('Add Rs. 100 for Free Delivery')).toBeTruthy();
  });
});

/*
 * Mounts a small component over the screen store and drives the openers with fake timers, checking
 * which screens show at each moment of the hand-over from a vertical to the checkout. Each render
 * puts freshly built openers into a shared variable, so the component must be rendered before the
 * test can call them.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useScreenShown, useScreenStore } from '../stores/screenStore';
import { buildNavigationActions, OPEN_CART_AFTER_VERTICAL_MS } from './navigationActions';
import type { NavigationActions } from '../model/tabProps';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let nav: NavigationActions | null = null;

function Flags() {
  const screens = useScreenStore();
  nav = buildNavigationActions({ screens, discovery: { recordRecentlyViewed: () => undefined }, catalogue: { vendors: [] } });
  const food = useScreenShown(screens, 'food');
  const cart = useScreenShown(screens, 'cart');
  return <span>{`food ${food} cart ${cart}`}</span>;
}

it("a vertical's cart button closes the vertical at once and draws the checkout from the timer's own task 60 ms later", () => {
  vi.useFakeTimers();
  render(<Flags />);
  act(() => nav!.openVertical('food'));
  // The opener waits for the tap's frame, so the clock must move before the screen shows.
  act(() => void vi.advanceTimersByTime(50));
  expect(screen.getByText('food true cart false')).toBeTruthy();
  act(() => nav!.openCheckoutFromVertical('food'));
  expect(screen.getByText('food false cart false')).toBeTruthy();
  // Stops at 59 ms, one short of the delay, to prove the checkout does not open early.
  act(() => void vi.advanceTimersByTime(OPEN_CART_AFTER_VERTICAL_MS - 1));
  expect(screen.getByText('food false cart false')).toBeTruthy();
  // Outside act: the checkout is drawn by the time the timer returns, not in a later task.
  vi.advanceTimersByTime(1);
  expect(screen.getByText('food false cart true')).toBeTruthy();
});

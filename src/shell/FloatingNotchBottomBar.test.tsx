/*
 * Checks the bar in two ways: its pure helpers are called with plain numbers and keys, and the
 * whole component is rendered to see which labels, badges and bottom offset come out. Both draw
 * their input from one tab builder.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { acceptedBarWidth, activeTabIndex, FloatingNotchBottomBar, slotCentre, tabIcons } from './FloatingNotchBottomBar';

/**
 * Passing null leaves every tab inactive; extra is spread last, so it can add badges or override a
 * field.
 */
const tabs = (active: string | null, extra: Record<string, object> = {}) =>
  ['home', 'orders', 'wallet', 'profile'].map((key) => ({
    key,
    label: { home: 'Home', orders: 'Orders', wallet: 'Wallet', profile: 'Account' }[key] as string,
    onPress: vi.fn(),
    isActive: key === active,
    ...(extra[key] ?? {}),
  }));

describe('the notch bottom bar', () => {
  // Four tabs in 356 give slots of 89, so the last centre is 3 × 89 + 44.5 = 311.5.
  it('centres the notch and disc on the slot of the active tab', () => {
    expect(slotCentre(0, 356, 4)).toBe(44.5);
    expect(slotCentre(3, 356, 4)).toBe(311.5);
    expect(activeTabIndex(tabs(null))).toBe(0);
    expect(activeTabIndex(tabs('wallet'))).toBe(2);
  });

  it('ignores a layout width within 1 of the held one', () => {
    expect(acceptedBarWidth(356, 356.8)).toBe(356);
    expect(acceptedBarWidth(356, 0)).toBe(356);
    expect(acceptedBarWidth(356, 380)).toBe(380);
  });

  it('draws the home icons for an unknown key', () => {
    expect(tabIcons('coupons')).toEqual(tabIcons('home'));
  });

  it('shows the active label in capitals, the activity dot only on Orders, and sits above the inset', () => {
    const { container } = render(
      <FloatingNotchBottomBar tabs={tabs('profile', { orders: { hasBadge: true }, wallet: { hasBadge: true, soonBadge: true } })} bottomInset={0} />,
    );
    expect(screen.getByText('ACCOUNT')).toBeTruthy();
    expect(screen.getByText('Orders')).toBeTruthy();
    // Wallet has hasBadge too, so a single dot proves the key is checked.
    expect(screen.getAllByTestId('orders-activity-dot')).toHaveLength(1);
    expect(screen.getByText('SOON')).toBeTruthy();
    const holder = container.querySelector('[data-testid="bottom-bar"]') as HTMLElement;
    expect(holder.style.bottom).toBe('10px');
    // The handler is a mock that changes no props, so Account stays selected.
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByRole('tab', { name: 'Account' }).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps clear of a larger bottom inset', () => {
    const { container } = render(<FloatingNotchBottomBar tabs={tabs('home')} bottomInset={34} />);
    expect((container.querySelector('[data-testid="bottom-bar"]') as HTMLElement).style.bottom).toBe('34px');
  });
});

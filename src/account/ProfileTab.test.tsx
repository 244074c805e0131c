/*
 * Renders ProfileTab with a hand-made controller, navigation and session whose functions are
 * spies, presses rows by their accessible names and checks which spy was called. Each test calls
 * renderTab for itself, so it starts with fresh spies and no calls from the test before. The
 * language row is the exception: it calls no spy, so its test reads the alert queue instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { currentAlerts, pressAlertButton } from '../platform/alertQueue';
import { ProfileTab, type ProfileTabProps } from './ProfileTab';

function renderTab(over: { addresses?: number; dark?: boolean; email?: string } = {}) {
  // Holds just the fields the tab reads. "Select Location" is the label the tab takes to mean that
  // no place has been chosen, so this fixture shows the city.
  const controller = {
    darkMode: over.dark ?? false,
    profile: { name: 'Ali Raza', phone: '', email: over.email ?? 'ali@x.pk', avatar: null, language: 'English' },
    customerSession: null,
    savedAddressCount: over.addresses ?? 0,
    selectedLocation: { label: 'Select Location' },
    city: 'Quetta',
    backendUid: 'uid-1',
    selectTab: vi.fn(),
    toggleDarkMode: vi.fn(),
    openScreen: vi.fn(),
  };
  const navigation = {
    openOrdersPage: vi.fn(),
    openAddressManager: vi.fn(),
    openAccountScreen: vi.fn(),
    openWalletPage: vi.fn(),
  };
  const session = { logOutFromAccountTab: vi.fn() };
  // The cast through unknown lets these partial objects pass as full props. TypeScript will
  // therefore not warn when the tab starts to use a member that is absent here; the test fails at
  // run time instead.
  render(<ProfileTab {...({ controller, navigation, session } as unknown as ProfileTabProps)} />);
  return { controller, navigation, session };
}

describe('the account tab', () => {
  it('lists both groups of rows in order, with the badges and the address count only above 0', () => {
    renderTab({ addresses: 0 });
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // toEqual compares order as well as content, so adding, renaming or moving a button means
    // changing this list.
    expect(labels).toEqual([
      'Back to home',
      'Edit profile photo',
      'Edit Profile',
      'Orders',
      'Addresses',
      'Vouchers',
      'Favorites',
      'Wallet',
      'Language',
      'Appearance',
      'Notifications',
      'Refer & Earn',
      'Help & Support',
      'Security',
      'Change Password',
      'Log Out',
    ]);
    expect(screen.getByText('SOON')).toBeTruthy();
    expect(screen.getByText('Urdu soon')).toBeTruthy();
    expect(screen.getByText('Light')).toBeTruthy();
    // queryByText returns null where getByText would throw, which makes it the one to use for
    // checking an absence.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText(/^zelvan v\d/)).toBeTruthy();
  });

  it('shows the address count and the dark badge', () => {
    renderTab({ addresses: 2, dark: true });
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Dark')).toBeTruthy();
  });

  it.each([
    ['Vouchers', 'coupons'],
    ['Favorites', 'wishlist'],
    ['Notifications', 'notifications'],
    ['Refer & Earn', 'refer'],
    ['Security', 'settings'],
    ['Change Password', 'edit'],
    ['Edit Profile', 'edit'],
    ['Edit profile photo', 'edit'],
  ])('"%s" opens the account screen at %s', (label, section) => {
    const { navigation } = renderTab();
    // The matcher compares the whole name, case included, so "Edit Profile" cannot also hit "Edit
    // profile photo".
    fireEvent.click(screen.getByRole('button', { name: (accessible) => accessible === label }));
    expect(navigation.openAccountScreen).toHaveBeenCalledWith(section);
  });

  it('opens the shell screens, switches dark mode, logs out and goes home', () => {
    // One render serves all the presses: the spies do nothing, so no press takes the tab off the
    // screen.
    const { controller, navigation, session } = renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
    fireEvent.click(screen.getByRole('button', { name: 'Addresses' }));
    fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    fireEvent.click(screen.getByRole('button', { name: 'Help & Support' }));
    fireEvent.click(screen.getByRole('button', { name: 'Appearance' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(navigation.openOrdersPage).toHaveBeenCalled();
    expect(navigation.openAddressManager).toHaveBeenCalled();
    expect(navigation.openWalletPage).toHaveBeenCalled();
    expect(controller.openScreen).toHaveBeenCalledWith('support');
    expect(controller.toggleDarkMode).toHaveBeenCalled();
    expect(controller.selectTab).toHaveBeenCalledWith('home');
    expect(session.logOutFromAccountTab).toHaveBeenCalled();
  });

  it('says Urdu is coming without changing the language', () => {
    renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const [alert] = currentAlerts();
    expect(alert.title).toBe('Urdu is coming soon');
    // act flushes the React updates that the press may cause before the test ends.
    act(() => pressAlertButton(alert.id, 0));
  });
});

/*
 * Renders the profile page in a DOM with made-up customer data and checks the texts, the button
 * wiring, the choice of look and the top padding. Each test goes through renderScreen, which wraps
 * the page in the app's dark flag and returns the props, so that their mock callbacks can be
 * inspected after a press.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DarkModeContext } from '../design/darkMode';
import { RizIzozProfileScreen, type RizIzozProfileScreenProps } from './RizIzozProfileScreen';

// Unmounts after each test; a leftover page would make the single-match queries throw.
afterEach(cleanup);

/**
 * Drives both the mocks and the check that no other callback fired, so a new callback belongs here
 * too.
 */
const CALLBACKS = ['onOpenEditProfile', 'onOpenOrders', 'onOpenAddresses', 'onOpenWallet', 'onOpenCoupons', 'onOpenFavorites', 'onOpenSupport', 'onLogout'] as const;

/**
 * Overrides are spread last, so they win over the defaults and the mocks.
 */
function renderScreen(over: Partial<RizIzozProfileScreenProps> = {}, appDark = false) {
  const props = {
    name: 'Amina Baloch',
    email: 'amina@example.pk',
    phone: '+92 300 1234567',
    photoUrl: '',
    walletBalance: 0,
    addressCount: 2,
    topInset: 0,
    ...Object.fromEntries(CALLBACKS.map((name) => [name, vi.fn()])),
    ...over,
  } as RizIzozProfileScreenProps;
  render(
    <DarkModeContext.Provider value={appDark}>
      <RizIzozProfileScreen {...props} />
    </DarkModeContext.Provider>,
  );
  return props;
}

const pageColour = () => getComputedStyle(screen.getByTestId('secondary-profile')).backgroundColor.toLowerCase();

describe('the secondary-look profile page', () => {
  it('names a customer without name, e-mail or phone "zelvan Member" from "Quetta, Pakistan"', () => {
    renderScreen({ name: '  ', email: '', phone: '' });
    expect(screen.getByText('zelvan Member')).toBeTruthy();
    expect(screen.getByText('Quetta, Pakistan')).toBeTruthy();
  });

  it('shows the phone when there is no e-mail', () => {
    renderScreen({ email: '' });
    expect(screen.getByText('+92 300 1234567')).toBeTruthy();
  });

  it('groups the wallet figure and counts the saved addresses', () => {
    renderScreen({ walletBalance: 12500, addressCount: 3 });
    expect(screen.getByText('Rs. 12,500')).toBeTruthy();
    expect(screen.getByText('3 Saved')).toBeTruthy();
  });

  it.each([
    ['Edit', 'onOpenEditProfile'],
    ['WALLET', 'onOpenWallet'],
    ['ADDRESSES', 'onOpenAddresses'],
    ['My Orders', 'onOpenOrders'],
    ['Saved Addresses', 'onOpenAddresses'],
    ['Vouchers & Deals', 'onOpenCoupons'],
    ['Saved Favorites', 'onOpenFavorites'],
    ['Help & Support', 'onOpenSupport'],
    ['Security', 'onOpenEditProfile'],
    ['Sign Out', 'onLogout'],
  ] as const)('hands a press on "%s" to %s alone', (label, callback) => {
    const props = renderScreen();
    // Only the start of the name is matched, because the two figure cards carry their value after
    // the caption.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    // One call for the expected callback and zero for the rest, which catches crossed wiring as
    // well as double calls.
    for (const name of CALLBACKS) expect(props[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
  });

  it('draws the light look when told so on a dark app, and follows the app when not told', () => {
    renderScreen({}, false);
    const light = pageColour();
    cleanup();
    renderScreen({}, true);
    const followed = pageColour();
    cleanup();
    // An explicit false has to beat the dark app, which a plain truthiness test would miss.
    renderScreen({ darkMode: false }, true);
    expect(pageColour()).toBe(light);
    expect(followed).not.toBe(light);
  });

  it('keeps 12 points at the top when the inset is 0', () => {
    renderScreen({ topInset: 0 });
    expect(getComputedStyle(screen.getByTestId('secondary-profile')).paddingTop).toBe('12px');
  });
});

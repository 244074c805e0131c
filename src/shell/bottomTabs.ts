// The four tabs of both bottom bars: what each marks as active and what a press does. The orders
// and wallet pages are part of the frame, so their tabs show active while the page is up.
import type { NotchBarTab } from './FloatingNotchBottomBar';
import type { NavigationActions } from '../model/tabProps';
import { HOME_SCROLL_AFTER_TAB_MS } from './navigationActions';
import type { AppController } from './useAppController';

export function isOrderLive(order: { status?: unknown } | null | undefined): boolean {
  return Boolean(order) && order?.status !== 'Delivered';
}

export function buildBottomTabs(
  c: AppController,
  nav: NavigationActions,
  walletComingSoon: boolean,
  look: 'primary' | 'secondary',
): NotchBarTab[] {
  const { flags } = c.screens;
  const pageShown = flags.orders || flags.wallet;
  const primary = look === 'primary';
  const closePages = () => {
    c.screens.closeScreen('orders');
    c.screens.closeScreen('wallet');
  };
  return [
    {
      key: 'home',
      label: 'Home',
      isActive: c.tab === 'home' && !pageShown,
      onPress: () => {
        closePages();
        if (!primary) {
          c.setTab('home');
          return;
        }
        if (c.tab === 'home') nav.scrollHomeToTop();
        else {
          c.setTab('home');
          setTimeout(nav.scrollHomeToTop, HOME_SCROLL_AFTER_TAB_MS);
        }
      },
    },
    {
      key: 'orders',
      label: 'Orders',
      isActive: flags.orders,
      hasBadge: primary && isOrderLive(c.activeOrder),
      onPress: () => {
        c.screens.closeScreen('wallet');
        nav.openOrdersPage('Active');
      },
    },
    {
      key: 'wallet',
      label: 'Wallet',
      isActive: flags.wallet,
      soonBadge: primary && walletComingSoon,
      onPress: () => {
        c.screens.closeScreen('orders');
        nav.openWalletPage();
      },
    },
    {
      key: 'profile',
      label: 'Account',
      isActive: c.tab === 'profile' && !pageShown,
      onPress: () => {
        closePages();
        c.setTab('profile');
      },
    },
  ];
}

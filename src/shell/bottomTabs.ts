// The four tabs of both bottom bars: what each marks as active and what a press does. The orders
// and wallet pages are part of the frame, so their tabs show active while the page is up.
import type { NotchBarTab } from './FloatingNotchBottomBar';
import type { NavigationActions } from '../model/tabProps';
import { HOME_SCROLL_AFTER_TAB_MS } from './navigationActions';
import type { AppStores } from '../stores/appStores';

export function isOrderLive(order: { status?: unknown } | null | undefined): boolean {
  return Boolean(order) && order?.status !== 'Delivered';
}

export function buildBottomTabs(
  c: Pick<AppStores, 'screens' | 'orders'>,
  /** Which of the frame's two pages is up. */
  pages: { orders: boolean; wallet: boolean },
  nav: NavigationActions,
  walletComingSoon: boolean,
  look: 'primary' | 'secondary',
): NotchBarTab[] {
  const { tab } = c.screens;
  const pageShown = pages.orders || pages.wallet;
  const primary = look === 'primary';
  const closePages = () => {
    c.screens.closeScreen('orders');
    c.screens.closeScreen('wallet');
  };
  return [
    {
      key: 'home',
      label: 'Home',
      isActive: tab === 'home' && !pageShown,
      onPress: () => {
        closePages();
        if (!primary) {
          c.screens.selectTab('home');
          return;
        }
        if (tab === 'home') nav.scrollHomeToTop();
        else {
          c.screens.selectTab('home');
          setTimeout(nav.scrollHomeToTop, HOME_SCROLL_AFTER_TAB_MS);
        }
      },
    },
    {
      key: 'orders',
      label: 'Orders',
      isActive: pages.orders,
      hasBadge: primary && isOrderLive(c.orders.activeOrder),
      onPress: () => {
        c.screens.closeScreen('wallet');
        nav.openOrdersPage('Active', 'list');
      },
    },
    {
      key: 'wallet',
      label: 'Wallet',
      isActive: pages.wallet,
      soonBadge: primary && walletComingSoon,
      onPress: () => {
        c.screens.closeScreen('orders');
        nav.openWalletPage();
      },
    },
    {
      key: 'profile',
      label: 'Account',
      isActive: tab === 'profile' && !pageShown,
      onPress: () => {
        closePages();
        c.screens.selectTab('profile');
      },
    },
  ];
}

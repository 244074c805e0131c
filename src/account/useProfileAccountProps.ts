// The account screen's props from the stores: the profile, the section it opens on, the saved
// Bazaar products and the studio's coupons, and the ways to the other screens, the save, the
// deletion and the log-out.
import type { ScreenSources } from '../stores/screenSources';
import type { ProfileAccountModalProps } from './ProfileAccountModalProps';
import { useScreenShown } from '../stores/screenStore';

/** The saved products with their catalogue names; an id the catalogue does not hold yet shows as "Saved item". */
export function savedItemsOf(ids: readonly string[], products: readonly { id: string; name: string }[]) {
  const names = new Map(products.map((product) => [product.id, product.name]));
  return ids.map((id) => ({ id, title: names.get(id) || 'Saved item' }));
}

export function useProfileAccountProps({ stores, nav, session, account }: ScreenSources): ProfileAccountModalProps {
  const { screens, catalogue } = stores;
  return {
    visible: useScreenShown(screens, 'account'),
    initialSection: screens.initialSection,
    profile: stores.session.profile,
    darkMode: stores.darkMode,
    themeMode: stores.customerTheme.mode,
    onClose: () => screens.closeScreen('account'),
    onSaveProfile: account.saveCustomerProfile,
    onDeleteAccount: () => void account.onDeleteAccount(),
    onOpenAddresses: nav.openAddressManager,
    onOpenPayments: nav.openWalletPage,
    onOpenOrders: () => nav.openOrdersPage(undefined, 'list'),
    onOpenBazaar: () => nav.openVertical('market'),
    onOpenFood: () => nav.openVertical('food'),
    onLogout: session.logOutFromAccountScreen,
    onOpenAvatarStudio: () => screens.openScreen('avatarStudio'),
    savedItems: savedItemsOf(stores.wishlist.wishlist, catalogue.products),
    remoteCoupons: catalogue.remoteCoupons,
  };
}

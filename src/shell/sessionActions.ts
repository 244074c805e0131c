// Leaving and losing the signed-in state: log-out from the account tab and the account screen,
// the sign-in request of the checkout, and the clearing that keeps one customer's data from the
// next customer on a shared device.
import {
  clearPersistedSession,
  CUSTOMER_SESSION_KEY,
  MED_REMINDERS_KEY,
  MED_REMINDERS_OWNER_KEY,
  NOTIF_PREFS_KEY,
  INBOX_CLEARED_KEY,
  SEARCH_HISTORY_KEY,
} from '../backend/localStore';
import { signOutFirebaseUser, signOutFromAllDevices } from '../backend/identity';
import { Alert } from '../platform/alert';
import { resetNotificationPrefs } from '../notifications/notificationPrefsStore';
import type { AppStores } from '../stores/appStores';
import type { SessionActions } from '../stores/screenSources';
import type { UserSlices } from '../stores/userSlices';

/** Device keys that hold one customer's data; the theme choice and other device settings stay. */
export const PERSONAL_DEVICE_KEYS = [
  CUSTOMER_SESSION_KEY,
  SEARCH_HISTORY_KEY,
  MED_REMINDERS_KEY,
  MED_REMINDERS_OWNER_KEY,
  NOTIF_PREFS_KEY,
  INBOX_CLEARED_KEY,
] as const;

export type SessionStores = Pick<AppStores, 'session' | 'screens' | 'location' | 'orders' | 'inbox' | 'wallet' | 'discovery'> & {
  slices: Pick<UserSlices, 'clearForNextCustomer'>;
};

export function buildSessionActions(c: SessionStores): SessionActions {
  /**
   * Forgets everything that belongs to the customer who is leaving: the five persisted slices
   * (memory and device), the followed order and its dialogs, the inbox and the notification
   * choices, the wallet figure, the coupon and the delivery point. Runs before the gate closes,
   * so the next customer to sign in starts from nothing.
   */
  const clearCustomerData = () => {
    void c.slices.clearForNextCustomer();
    for (const key of PERSONAL_DEVICE_KEYS) void clearPersistedSession(key);
    c.wallet.clearForNextCustomer();
    c.orders.clearForNextCustomer();
    c.inbox.clearForNextCustomer();
    resetNotificationPrefs();
    c.discovery.clearForNextCustomer();
    c.screens.clearForNextCustomer();
    c.location.resetForNextCustomer();
  };

  const signOut = async (fromAllDevices: boolean) => {
    if (!fromAllDevices) return signOutFirebaseUser();
    try {
      await signOutFromAllDevices();
    } catch (error) {
      Alert.alert('Log Out', error instanceof Error ? error.message : String(error));
    }
  };

  /** "Log Out" of the account tab: back to the onboarding flow at its sign-in methods. */
  const logOutFromAccountTab = () => {
    clearCustomerData();
    void signOut(false).catch(() => undefined);
    c.session.leave('methods');
    c.screens.selectTab('home');
  };

  /** Log-out of the account screen, with its "log out from all devices" choice. */
  const logOutFromAccountScreen = (fromAllDevices?: boolean) => {
    clearCustomerData();
    // The sign-out is started, not awaited: this device is signed out locally in any case.
    void signOut(fromAllDevices === true).catch(() => undefined);
    c.screens.closeScreen('account');
    c.session.leave();
    c.screens.selectTab('home');
  };

  /** The checkout asks for a sign-in: the onboarding flow replaces the signed-in branch. */
  const requireSignIn = () => c.session.requireSignIn();

  return { clearCustomerData, logOutFromAccountTab, logOutFromAccountScreen, requireSignIn };
}

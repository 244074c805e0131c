// What the account screen takes: the profile, the section it opens on, and the ways out to the
// other screens and to the backend's saving, deletion and log-out.
import type { CustomerThemeMode } from '../design/themes';
import type { CustomerProfile } from '../model/controllerTypes';

export interface ProfileAccountModalProps {
  visible: boolean;
  initialSection: string;
  onClose: () => void;
  profile: CustomerProfile;
  darkMode: boolean;
  themeMode: CustomerThemeMode;
  /** Resolves once the profile is stored; rejects when it could not be. */
  onSaveProfile: (profile: CustomerProfile) => Promise<void> | void;
  onOpenAddresses: () => void;
  onOpenPayments: () => void;
  onOpenOrders: () => void;
  onOpenBazaar: () => void;
  onOpenFood: () => void;
  onLogout: (fromAllDevices?: boolean) => void;
  onDeleteAccount: () => void;
  /** Opens the avatar studio over the screen. */
  onOpenAvatarStudio?: () => void;
  /** The customer's saved Bazaar products, by name where the catalogue knows them. */
  savedItems: { id: string; title: string }[];
  /** The studio's coupons, which the checkout offers beside its built-in ones. */
  remoteCoupons: unknown[];
}

// The account tab: the profile card, two groups of rows that open the account screen's sections
// or the shell's screens, dark mode, log-out and the version footer.
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { semanticColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { Alert } from '../platform/alert';
import { APP_MANIFEST } from '../config/appManifest';
import type { CustomerProfile, CustomerSession, SelectedLocation, ShellTab } from '../model/controllerTypes';
import type { ScreenKey } from '../model/screenKeys';
import type { NavigationActions } from '../model/tabProps';
import { accountContactLines, accountDisplayName, accountDisplayPhone, accountPlace } from './accountDisplay';
import { accountTabStylesFor } from './accountStyles';
import { CustomerMemojiAvatar } from './CustomerMemojiAvatar';

/**
 * A row shows either badge or right: the badge is tested first, so right is ignored when both are
 * set. The label doubles as React key and accessible name and must be unique within its group.
 */
interface AccountRow {
  label: string;
  icon: string;
  badge?: string;
  right?: string;
  /**
   * Rows may pass an opener directly or wrap it in an arrow function; the arrow is needed wherever
   * the opener takes fixed arguments.
   */
  onPress: () => void;
}

/** What the account tab reads of the stores, and the changes its rows make. */
export interface ProfileView {
  profile: CustomerProfile;
  customerSession: CustomerSession | null;
  backendUid: string;
  city: string;
  darkMode: boolean;
  /**
   * Its label may be the placeholder text "Select Location", which the tab treats as no choice.
   */
  selectedLocation: SelectedLocation;
  savedAddressCount: number;
  openScreen: (key: ScreenKey) => void;
  selectTab: (tab: ShellTab) => void;
  toggleDarkMode: () => void;
}

export interface ProfileTabProps {
  controller: ProfileView;
  navigation: NavigationActions;
  /**
   * Only the log-out action is asked for, so a caller need not supply a whole session object.
   */
  session: { logOutFromAccountTab: () => void };
  /** How far up from the screen's bottom the floating docks reach, 0 without docks. */
  dockClearance?: number;
}

/** Free room below the last row beyond the docks' reach. */
const DOCK_MARGIN = 16;

/**
 * Everything shown is worked out from the props on each render, and the component keeps no state.
 * Presses go out through nav for pages and account sections, through c for the tab, dark mode and
 * support screen, and through session for log-out.
 */
export function ProfileTab({ controller: c, navigation: nav, session, dockClearance = 0 }: ProfileTabProps) {
  const dark = c.darkMode;
  const styles = accountTabStylesFor(dark);
  const colors = semanticColors(dark);
  const ink = colors.icon;
  const { profile, customerSession } = c;
  // The name and phone take the session into account as well as the profile, while the avatar
  // below is given the profile's own values. The two can therefore differ while a session is held.
  const name = accountDisplayName(customerSession, profile);
  const phone = accountDisplayPhone(customerSession, profile);
  const email = (profile.email ?? '').trim();
  // Empty entries are dropped, so a customer with an e-mail but no phone gets one line and no gap.
  // The lines serve as React keys below.
  const lines = accountContactLines(email, phone);
  const addresses = c.savedAddressCount;
  // The placeholder is turned into an empty string so that accountPlace falls back to the city.
  // Left as it is, "Select Location" would be printed as the customer's place.
  const label = c.selectedLocation.label === 'Select Location' ? '' : c.selectedLocation.label;

  // The address count is spread in only above 0, so no "0" appears beside the row; two saved
  // addresses show "2". Orders needs its arrow to pass 'list' as the second argument.
  const first: AccountRow[] = [
    { label: 'Orders', icon: 'receipt-outline', onPress: () => nav.openOrdersPage(undefined, 'list') },
    {
      label: 'Addresses',
      icon: 'location-outline',
      ...(addresses > 0 ? { right: String(addresses) } : {}),
      onPress: nav.openAddressManager,
    },
    { label: 'Vouchers', icon: 'pricetag-outline', onPress: () => nav.openAccountScreen('coupons') },
    { label: 'Favorites', icon: 'heart-outline', onPress: () => nav.openAccountScreen('wishlist') },
    { label: 'Wallet', icon: 'wallet-outline', badge: 'SOON', onPress: nav.openWalletPage },
  ];
  // The Appearance badge and icon name the mode in use, not the one a press would switch to.
  // Security opens the 'settings' section, and Change Password opens 'edit', the same section as
  // the Edit Profile button, because the password fields are there.
  const second: AccountRow[] = [
    {
      label: 'Language',
      icon: 'language-outline',
      badge: 'Urdu soon',
      // The press shows a message and nothing more; no language setting is touched.
      onPress: () => Alert.alert('Urdu is coming soon', 'اردو زبان جلد شامل کی جائے گی۔ فی الحال ایپ انگریزی میں ہے۔'),
    },
    {
      label: 'Appearance',
      icon: dark ? 'moon-outline' : 'sunny-outline',
      badge: dark ? 'Dark' : 'Light',
      onPress: c.toggleDarkMode,
    },
    { label: 'Notifications', icon: 'notifications-outline', onPress: () => nav.openAccountScreen('notifications') },
    { label: 'Refer & Earn', icon: 'gift-outline', onPress: () => nav.openAccountScreen('refer') },
    { label: 'Help & Support', icon: 'headset-outline', onPress: () => c.openScreen('support') },
    { label: 'Security', icon: 'shield-checkmark-outline', onPress: () => nav.openAccountScreen('settings') },
    { label: 'Change Password', icon: 'lock-closed', onPress: () => nav.openAccountScreen('edit') },
  ];

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would unmount and rebuild all its rows every time.
  const group = (rows: AccountRow[]): ReactNode => (
    <View style={styles.group}>
      {rows.map((row) => (
        <TactilePressable key={row.label} style={styles.row} onPress={row.onPress} aria-label={row.label}>
          <View style={styles.rowIcon}>
            <ModernIcon name={row.icon} size={18} color={ink} />
          </View>
          <Text style={styles.rowLabel}>{row.label}</Text>
          {row.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{row.badge}</Text>
            </View>
          ) : row.right ? (
            <Text style={styles.rowRight}>{row.right}</Text>
          ) : null}
          <ModernIcon name="chevron-forward" size={16} color={colors.iconSubtle} />
        </TactilePressable>
      ))}
    </View>
  );

  // With docks, the bottom padding is the larger of the stylesheet's own and the docks' reach plus
  // DOCK_MARGIN: a dockClearance of 80 asks for 96. Taking the larger keeps low docks from
  // shrinking the normal padding. At 0 the extra style is false and the stylesheet's value stands.
  // In the footer, '1.2.0' is printed when the manifest's version is empty.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, dockClearance > 0 && { paddingBottom: Math.max(styles.content.paddingBottom, dockClearance + DOCK_MARGIN) }]}
      testID="account-tab"
    >
      <View style={styles.topRow}>
        <TactilePressable style={styles.back} onPress={() => c.selectTab('home')} aria-label="Back to home">
          <ModernIcon name="arrow-back" size={20} color={ink} />
        </TactilePressable>
        <Text style={styles.title} role="heading">
          Profile
        </Text>
      </View>
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <TactilePressable onPress={() => nav.openAccountScreen('edit')} aria-label="Edit profile photo">
            <CustomerMemojiAvatar
              photoUrl={profile.photoUrl}
              name={profile.name}
              email={profile.email}
              phone={profile.phone}
              uid={c.backendUid}
              size={72}
            />
            <View style={styles.avatarBadge}>
              <ModernIcon name="camera" size={13} color={colors.onSelected} />
            </View>
          </TactilePressable>
          <View style={styles.cardTexts}>
            <Text numberOfLines={1} style={styles.cardName}>
              {name}
            </Text>
            {lines.map((line) => (
              <Text key={line} numberOfLines={1} style={styles.cardLine}>
                {line}
              </Text>
            ))}
            <View style={styles.placeRow}>
              <ModernIcon name="location" size={13} color={colors.success} />
              <Text numberOfLines={1} style={styles.cardLine}>
                {accountPlace(label, c.city)}
              </Text>
            </View>
          </View>
        </View>
        <TactilePressable
          style={styles.editButton}
          onPress={() => nav.openAccountScreen('edit')}
          aria-label="Edit Profile"
        >
          <Text style={styles.editButtonText}>Edit Profile</Text>
        </TactilePressable>
      </View>
      {group(first)}
      {group(second)}
      <TactilePressable style={styles.logOut} onPress={session.logOutFromAccountTab} aria-label="Log Out">
        <ModernIcon name="log-out-outline" size={18} color={colors.danger} />
        <Text style={styles.logOutText}>Log Out</Text>
      </TactilePressable>
      <Text style={styles.footer}>{`zelvan v${APP_MANIFEST.version || '1.2.0'}`}</Text>
    </ScrollView>
  );
}

/**
 * The component can be imported by name, as its test does, or as the default; both give the same
 * function.
 */
export default ProfileTab;

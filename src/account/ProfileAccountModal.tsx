// The account screen: a full-screen modal with its section bar, the status line, the current
// section, and the log-out and deletion confirmations.
import type { ReactElement, ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';
import { currentUid } from '../backend/dataAccess';
import { useDarkMode } from '../design/darkMode';
import ModernIcon from '../design/ModernIcon';
import { SEMANTIC_COLORS, semanticColors } from '../design/semanticColors';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import type { ProfileAccountModalProps } from './ProfileAccountModalProps';
import { buildVoucherList } from '../../common/voucherRules';
import { accountScreenStylesFor, type AccountScreenStyles } from './accountStyles';
import {
  CouponsSection,
  EditSection,
  NotificationsSection,
  ReferSection,
  SettingsSection,
  WishlistSection,
  type SectionContext,
} from './ProfileAccountSections';
import { useProfileAccountState, type AccountSection, type ProfileAccountState } from './useProfileAccountState';

/**
 * The order here is the order on the bar. The labels serve both as the visible text and as the
 * accessible names of the tabs.
 */
const PILLS: readonly { section: AccountSection; label: string }[] = [
  { section: 'edit', label: 'Edit Profile' },
  { section: 'coupons', label: 'My Coupons' },
  { section: 'wishlist', label: 'Wishlist' },
  { section: 'refer', label: 'Refer & Earn' },
  { section: 'notifications', label: 'Notifications' },
  { section: 'settings', label: 'Settings & Security' },
];

const DELETE_TEXT =
  'This immediately and permanently deletes your profile, saved addresses, and login account. You cannot delete your account while an order is active or a balance is unsettled. Financial order receipts are retained as required by law.';

type AccountStyles = AccountScreenStyles;

/**
 * The padding comes from the caller, which works it out from the safe area, and follows the base
 * style so that it wins over it. With the secondary theme the bottom border takes the light
 * palette's accent, in dark mode as well.
 */
function AccountHeader({
  styles,
  name,
  ink,
  topPadding,
  secondary,
  onClose,
}: {
  styles: AccountStyles;
  name: string;
  ink: string;
  topPadding: number;
  secondary: boolean;
  onClose: () => void;
}) {
  return (
    <View style={[styles.header, { paddingTop: topPadding }, secondary && { borderBottomColor: SEMANTIC_COLORS.light.accent }]}>
      <TactilePressable style={styles.back} onPress={onClose} aria-label="Go back">
        <ModernIcon name="arrow-back" size={20} color={ink} />
      </TactilePressable>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} role="heading">
          Account
        </Text>
        <Text numberOfLines={1} style={styles.headerName}>
          {name}
        </Text>
      </View>
    </View>
  );
}

/** The section bar; "Refer & Earn" only while the referral programme is active. */
function SectionBar({ styles, state }: { styles: AccountStyles; state: ProfileAccountState }) {
  // The strict comparison keeps the pill away while no programme has been read yet. Only the bar
  // is filtered; which section is drawn still depends on the state's section alone.
  const pills = PILLS.filter((pill) => pill.section !== 'refer' || state.program?.active === true);
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sectionBar}>
        {pills.map((pill) => {
          // Drives both the highlighted look and aria-selected, so what is seen and what is read
          // aloud cannot differ.
          const active = state.section === pill.section;
          return (
            <TactilePressable
              key={pill.section}
              style={[styles.pill, active && styles.pillActive]}
              onPress={() => state.setSection(pill.section)}
              aria-label={pill.label}
              aria-selected={active}
              role="tab"
            >
              <Text style={[styles.pillText, active && styles.pillTextActive]}>{pill.label}</Text>
            </TactilePressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** One confirmation over the screen: a tap beside it or on "Cancel" closes it. */
function ConfirmDialog({
  styles,
  visible,
  label,
  onDismiss,
  children,
}: {
  styles: AccountStyles;
  visible: boolean;
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // The inner Pressable has an empty handler on purpose: it takes the taps on the dialog, which
  // would otherwise reach the backdrop around it and dismiss the confirmation.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <Pressable style={styles.backdrop} onPress={onDismiss}>
        <Pressable style={styles.dialog} onPress={() => undefined} role="dialog" aria-label={label}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Whether it is shown and the all-devices choice both live in the account state, not here, so the
 * back handling can close the dialog too. Cancelling hides it and leaves the switch as it was set.
 */
function LogoutDialog({
  styles,
  state,
  onLogOut,
}: {
  styles: AccountStyles;
  state: ProfileAccountState;
  onLogOut: (allDevices: boolean) => void;
}) {
  const { logout } = state;
  return (
    <ConfirmDialog
      styles={styles}
      visible={logout.shown}
      label="Confirm Logout"
      onDismiss={() => logout.setShown(false)}
    >
      <Text style={styles.dialogTitle}>Confirm Logout</Text>
      <Text style={styles.dialogText}>Sign out of your account?</Text>
      <View style={styles.prefRow}>
        <Text style={styles.linkText}>Log out from all devices</Text>
        <Switch
          value={logout.allDevices}
          onValueChange={logout.setAllDevices}
          accessibilityLabel="Log out from all devices"
        />
      </View>
      <View style={styles.dialogButtons}>
        <TactilePressable style={styles.dialogCancel} onPress={() => logout.setShown(false)} aria-label="Cancel">
          <Text style={styles.dialogCancelText}>Cancel</Text>
        </TactilePressable>
        <TactilePressable
          style={styles.dialogConfirm}
          onPress={() => {
            // Hides the confirmation before handing over, so it is not still marked as shown when
            // the screen is opened next. The choice passed on is the one from this render, which
            // hiding the dialog does not alter.
            logout.setShown(false);
            onLogOut(logout.allDevices);
          }}
          aria-label="Log Out"
        >
          <Text style={styles.dialogConfirmText}>Log Out</Text>
        </TactilePressable>
      </View>
    </ConfirmDialog>
  );
}

/**
 * The account state decides from the typed text whether deletion is enabled; this dialog only
 * shows that decision and obeys it. A confirmed deletion runs in a fixed order: clear the word,
 * hide the dialog, then call the handler.
 */
function DeletionDialog({
  styles,
  state,
  onDelete,
}: {
  styles: AccountStyles;
  state: ProfileAccountState;
  onDelete: () => void;
}) {
  const { deletion } = state;
  return (
    <ConfirmDialog
      styles={styles}
      visible={deletion.shown}
      label="Delete Account Permanently"
      onDismiss={() => deletion.setShown(false)}
    >
      <Text style={[styles.dialogTitle, styles.dialogTitleRed]}>Delete Account Permanently</Text>
      <Text style={styles.dialogText}>{DELETE_TEXT}</Text>
      <Text style={styles.label}>Type DELETE to confirm:</Text>
      <TextInput
        value={deletion.text}
        onChangeText={deletion.setText}
        placeholder="DELETE"
        placeholderTextColor={styles.placeholder.color}
        autoCapitalize="characters"
        style={styles.input}
        aria-label="Type DELETE to confirm"
      />
      <View style={styles.dialogButtons}>
        <TactilePressable
          style={styles.dialogCancel}
          onPress={() => {
            // Cancel also clears the typed word, so the next attempt has to type it again.
            deletion.setShown(false);
            deletion.setText('');
          }}
          aria-label="Cancel"
        >
          <Text style={styles.dialogCancelText}>Cancel</Text>
        </TactilePressable>
        <TactilePressable
          style={[styles.dialogConfirm, styles.dialogConfirmRed, !deletion.enabled && { opacity: 0.45 }]}
          onPress={() => {
            // The dimmed look and aria-disabled only tell the customer about the state; this check
            // is what keeps an early press from deleting, so it must stay even if the styling
            // changes.
            if (!deletion.enabled) return;
            // Cleared before the handler runs, so a finished confirmation does not leave the
            // button enabled for a later opening.
            deletion.setText('');
            deletion.setShown(false);
            onDelete();
          }}
          aria-label="Confirm Delete"
          aria-disabled={!deletion.enabled}
        >
          <Text style={styles.dialogConfirmText}>Confirm Delete</Text>
        </TactilePressable>
      </View>
    </ConfirmDialog>
  );
}

/** Back closes the open confirmation first, then the screen. */
function useAccountBackPress(visible: boolean, state: ProfileAccountState, onClose: () => void) {
  // Active only while neither confirmation is open. Without those two conditions, one press of
  // Back could close the whole screen from under a dialog. Returning true reports the press as
  // handled.
  useBackPress(visible && !state.logout.shown && !state.deletion.shown, () => {
    onClose();
    return true;
  });
  // Takes over from the handler above while the log-out confirmation is shown, and closes that
  // alone.
  useBackPress(state.logout.shown, () => {
    state.logout.setShown(false);
    return true;
  });
  // Does the same for the deletion confirmation; it does not call the deletion handler.
  useBackPress(state.deletion.shown, () => {
    state.deletion.setShown(false);
    return true;
  });
}

/**
 * Joins the account state to the views: the state hook holds everything that changes, and the bar,
 * the status line, the current section and both dialogs read from that one object. The component
 * goes on running its hooks while it is not visible, so typed text survives a closing as long as
 * the parent keeps it mounted.
 */
export function ProfileAccountModal(props: ProfileAccountModalProps) {
  const { visible, onClose, profile, themeMode = 'primary' } = props;
  const appDark = useDarkMode();
  // Either source is enough: the caller's flag or the app's own dark mode.
  const dark = props.darkMode || appDark;
  const styles = accountScreenStylesFor(dark);
  const colors = semanticColors(dark);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardPadding();
  // Read anew on each render rather than listened to, so another customer's id is picked up at the
  // next render.
  const uid = currentUid();
  const state = useProfileAccountState({
    visible,
    initialSection: props.initialSection,
    profile,
    uid,
    onSaveProfile: props.onSaveProfile,
  });
  const secondary = themeMode === 'secondary';
  useAccountBackPress(visible, state, onClose);

  // Closes this screen before opening the next, since an open full-screen modal would otherwise
  // lie over it.
  const leaveTo = (open: () => void) => {
    onClose();
    open();
  };
  // One bundle for all the sections, so each takes the same props and picks what it needs. It is
  // built again on every render and therefore always carries the current state and profile.
  const ctx: SectionContext = {
    state,
    styles,
    profile,
    uid,
    leaveTo,
    onOpenAddresses: props.onOpenAddresses,
    onOpenPayments: props.onOpenPayments,
    onOpenOrders: props.onOpenOrders,
    onOpenAvatarStudio: props.onOpenAvatarStudio,
    secondary,
    savedItems: props.savedItems,
    // The coupons the checkout offers now: the same list its voucher sheet shows, store coupons aside.
    availableCoupons: buildVoucherList([], props.remoteCoupons),
  };
  // These are functions, not ready elements, so only the chosen section is created. The Record
  // type makes the compiler ask for an entry when a new section is added. Each entry is a
  // different component, so changing section unmounts the old one, and text that must outlast the
  // change belongs in the account state.
  const sections: Record<AccountSection, () => ReactElement> = {
    edit: () => <EditSection {...ctx} />,
    coupons: () => <CouponsSection {...ctx} />,
    wishlist: () => <WishlistSection {...ctx} />,
    refer: () => <ReferSection {...ctx} />,
    notifications: () => <NotificationsSection {...ctx} />,
    settings: () => <SettingsSection {...ctx} />,
  };

  // The status line is an alert for errors and a plain status otherwise, so assistive technology
  // can tell them apart. The bottom padding of the body grows with the keyboard so the last fields
  // can be scrolled above it: 300 points of keyboard give 300 + 40 + 24 = 364, and a closed one
  // gives 24. Taps marked as handled reach a button while the keyboard is open, without a first
  // tap to dismiss it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.page} testID="account-screen">
        <AccountHeader
          styles={styles}
          name={profile.name}
          ink={colors.icon}
          topPadding={getSafeModalTopPadding(insets.top, 8)}
          secondary={secondary}
          onClose={onClose}
        />
        <SectionBar styles={styles} state={state} />
        {state.status ? (
          <View style={[styles.toast, state.statusIsError && styles.toastError]} role={state.statusIsError ? 'alert' : 'status'}>
            {state.statusIsError ? <ModernIcon name="alert-circle" size={18} color={colors.onChrome} /> : null}
            <Text style={styles.toastText}>{state.status}</Text>
            <TactilePressable onPress={state.clearStatus} aria-label="Close">
              <ModernIcon name="close" size={16} color={colors.onChrome} />
            </TactilePressable>
          </View>
        ) : null}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: (keyboard > 0 ? keyboard + 40 : 0) + 24 }]}
        >
          {sections[state.section]()}
        </ScrollView>
        <LogoutDialog
          styles={styles}
          state={state}
          onLogOut={(allDevices) => {
            // The screen closes first, and then the parent logs out with the choice made in the
            // dialog.
            onClose();
            props.onLogout(allDevices);
          }}
        />
        <DeletionDialog
          styles={styles}
          state={state}
          onDelete={() => {
            // The order is the same as for logging out. The screen is asked to close before
            // deletion starts and does not wait for its result, so a failure has to be reported by
            // the parent.
            onClose();
            props.onDeleteAccount();
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * The same component under both a default and a named export; a change to one way of importing it
 * must keep the other working.
 */
export default ProfileAccountModal;

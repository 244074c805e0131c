// The account screen's six sections: edit profile and photo, coupons, saved items, the referral
// programme, notification choices, and settings with the version, rating, legal pages, log-out
// and deletion.
import { ActivityIndicator, Switch, Text, TextInput, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { updateNotificationPrefs, useNotificationPrefs } from '../notifications/notificationPrefsStore';
import type { CustomerProfile } from '../model/controllerTypes';
import { referralHeadline, referralOffered, referralText } from './accountDisplay';
import { SWITCH_ON, type AccountScreenStyles } from './accountStyles';
import { CustomerMemojiAvatar } from './CustomerMemojiAvatar';
import type { CouponTab, ProfileAccountState } from './useProfileAccountState';
import { COLORS } from '../design/colors';
import { LIGHT_ROLES } from '../design/semanticColors';

type Styles = AccountScreenStyles;

/**
 * The settings section draws one row per entry in this order. The label is the row's text, its
 * React key and its accessible name, so two entries must not share one. The path goes unchanged to
 * state.openLegal, and `as const` makes the entries read-only and keeps their exact strings as
 * types.
 */
export const LEGAL_LINKS = [
  { label: 'Privacy Policy', icon: 'shield-checkmark-outline', path: '/privacy.html' },
  { label: 'Terms & Conditions', icon: 'document-text-outline', path: '/terms.html' },
  { label: 'Refund & Cancellation Policy', icon: 'refresh-circle', path: '/refund-policy.html' },
  { label: 'Delivery & Shipping Policy', icon: 'bicycle-outline', path: '/delivery-policy.html' },
  { label: 'Account & Data Deletion', icon: 'trash-outline', path: '/delete-account.html' },
  { label: 'About Zelvan & FAQ', icon: 'help-circle-outline', path: '/faq.html' },
  { label: 'Contact Support', icon: 'mail-outline', path: '/contact.html' },
] as const;


/**
 * All six sections take this one type and pick out what they use, so the caller can treat them
 * alike. WishlistSection, for example, reads just styles and savedItems, while the edit section
 * also needs the openers.
 */
export interface SectionContext {
  /**
   * Shared by the sections: the edit drafts, the photo, the coupon tab, the log-out and deletion
   * switches. The sections keep no state of their own, so a draft does not depend on its section
   * staying mounted.
   */
  state: ProfileAccountState;
  styles: Styles;
  /**
   * The profile fills gaps in the avatar's identity. The edit inputs do not read it; they show
   * state.fields as typed.
   */
  profile: CustomerProfile;
  uid: string;
  /** Closes the screen, then runs the host's opener. */
  leaveTo: (open: () => void) => void;
  /**
   * This opener and the two below are handed to leaveTo by the edit section's link rows, never
   * called by the rows themselves.
   */
  onOpenAddresses: () => void;
  onOpenPayments: () => void;
  onOpenOrders: () => void;
  /**
   * Without this opener the Avatar Studio button is not drawn. The button calls it directly and
   * not through leaveTo, so the press does not ask the account screen to close first.
   */
  onOpenAvatarStudio?: () => void;
  /**
   * Read by the settings section alone, where it changes the background and border colours of the
   * Log Out button and nothing else.
   */
  secondary: boolean;
  /**
   * The id serves as the React key, so it must be unique in the list; two items may share a title.
   */
  savedItems: readonly { id: string; title: string }[];
  /**
   * The code is both the shown text and the React key, so a code may appear once. The list is
   * drawn under the Available tab.
   */
  availableCoupons: readonly { code: string; desc: string }[];
}

/** The identity typed so far, each field falling back to the profile while empty. */
function typedIdentity({ state, profile, uid }: SectionContext) {
  // Trimming comes before the `||`, so a field holding just spaces counts as empty: " Sara " gives
  // "Sara", and "   " gives profile.name. With `??` an emptied field would stay an empty string
  // and the avatar would lose its identity. The result feeds the avatar only; the inputs keep the
  // raw text, so a space typed between two names is not eaten.
  return {
    name: state.fields.name.trim() || profile.name,
    email: state.fields.email.trim() || profile.email,
    phone: state.fields.phone.trim() || profile.phone,
    uid,
  };
}

/**
 * A labelled text input whose value and setter come from the caller. label, styles and invalid are
 * taken out of the props first, so only real input props reach TextInput through the spread. The
 * spread stands before the fixed props, which therefore win if a caller's prop ever has the same
 * name.
 */
function Field({
  label,
  styles,
  invalid = false,
  ...input
}: {
  /**
   * Visible text only. Screen readers get the placeholder as the name, which is why the field
   * labelled "Change Password" is announced as "Current Password".
   */
  label: string;
  styles: Styles;
  /** The field a refusal is about: drawn in the error look and announced as invalid. */
  invalid?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  secureTextEntry?: boolean;
  keyboardType?: 'phone-pad' | 'email-address';
  /**
   * The phone field sets 15, which just holds a number written with its country code and spaces,
   * such as "+92 300 7654321".
   */
  maxLength?: number;
}) {
  // Capitalisation is off for every use, since a capital put in by the keyboard would change an
  // e-mail address or a password. The error style comes last in the array so that it overrides the
  // normal look; when invalid is false, React Native skips the entry.
  return (
    <View style={{ gap: 6 }}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        placeholderTextColor={styles.placeholder.color}
        autoCapitalize="none"
        style={[styles.input, invalid && styles.inputInvalid]}
        aria-label={input.placeholder}
        aria-invalid={invalid}
      />
    </View>
  );
}

/**
 * The inputs write each keystroke to state.fields, and nothing is submitted until the save button
 * calls state.handleSaveEdit. The new password is a bare TextInput because it sits under the same
 * "Change Password" label as the current one. It repeats Field's placeholder colour, error style
 * and aria props by hand, so a change to those in Field has to be made there too.
 */
export function EditSection(ctx: SectionContext) {
  const { state, styles } = ctx;
  // Worked out on each render from the drafts, so the avatar follows the typing before anything is
  // saved.
  const identity = typedIdentity(ctx);
  // errorField names one field at a time, so at most one input shows the error look. The names
  // compared below are 'email', 'currentPassword' and 'newPassword'; a refusal under another name
  // would mark no input.
  const { fields } = state;
  // The avatar and the labelled button start the same photo picker, and both are disabled while
  // photoBusy so that a second pick cannot start from here. The save button does likewise with
  // state.saving and changes its aria-label along with its text. The link rows pass link.open to
  // leaveTo uncalled: calling it in the row would open the next page before this screen has
  // closed.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Edit Profile</Text>
      <View style={styles.photoBlock}>
        <TactilePressable onPress={state.pickProfilePhoto} disabled={state.photoBusy} aria-label="Change profile photo">
          <CustomerMemojiAvatar photoUrl={state.photoUrl} {...identity} size={96} />
          <View style={styles.photoBadge}>
            {state.photoBusy ? (
              <ActivityIndicator size="small" color={styles.glyphOnFill.color} />
            ) : (
              <ModernIcon name="camera" size={15} color={styles.glyphOnFill.color} />
            )}
          </View>
        </TactilePressable>
        <View style={styles.photoButtons}>
          <TactilePressable
            style={styles.ghostButton}
            onPress={state.pickProfilePhoto}
            disabled={state.photoBusy}
            aria-label={state.photoLabel}
          >
            <Text style={styles.ghostButtonText}>{state.photoLabel}</Text>
          </TactilePressable>
          {ctx.onOpenAvatarStudio ? (
            <TactilePressable style={styles.ghostButton} onPress={ctx.onOpenAvatarStudio} aria-label="Avatar Studio">
              <Text style={styles.ghostButtonText}>Avatar Studio</Text>
            </TactilePressable>
          ) : null}
          {state.photoUrl ? (
            <TactilePressable
              style={[styles.ghostButton, styles.dangerGhost]}
              onPress={state.removePhoto}
              aria-label="Remove photo"
            >
              <Text style={[styles.ghostButtonText, styles.dangerGhostText]}>Remove photo</Text>
            </TactilePressable>
          ) : null}
        </View>
      </View>
      <Field
        label="Full Name"
        styles={styles}
        value={fields.name}
        onChangeText={fields.setName}
        placeholder="Full Name"
      />
      <Field
        label="Phone Number"
        styles={styles}
        value={fields.phone}
        onChangeText={fields.setPhone}
        placeholder="03XX-XXXXXXX"
        keyboardType="phone-pad"
        maxLength={15}
      />
      <Field
        label="Email Address"
        styles={styles}
        value={fields.email}
        onChangeText={fields.setEmail}
        placeholder="you@example.com"
        keyboardType="email-address"
        invalid={fields.errorField === 'email'}
      />
      <Field
        label="Change Password"
        styles={styles}
        value={fields.currentPassword}
        onChangeText={fields.setCurrentPassword}
        placeholder="Current Password"
        secureTextEntry
        invalid={fields.errorField === 'currentPassword'}
      />
      <TextInput
        value={fields.newPassword}
        onChangeText={fields.setNewPassword}
        placeholder="New Password"
        placeholderTextColor={styles.placeholder.color}
        secureTextEntry
        autoCapitalize="none"
        style={[styles.input, fields.errorField === 'newPassword' && styles.inputInvalid]}
        aria-label="New Password"
        aria-invalid={fields.errorField === 'newPassword'}
      />
      <TactilePressable
        style={[styles.mintBtn, state.saving && { opacity: 0.6 }]}
        onPress={state.handleSaveEdit}
        disabled={state.saving}
        aria-label={state.saving ? 'Saving Changes...' : 'Save Changes'}
        aria-busy={state.saving}
      >
        {state.saving ? <ActivityIndicator color={LIGHT_ROLES.accent} /> : null}
        <Text style={styles.mintBtnText}>{state.saving ? 'Saving Changes...' : 'Save Changes'}</Text>
      </TactilePressable>
      {[
        { label: 'Saved Addresses', icon: 'location-outline', open: ctx.onOpenAddresses },
        { label: 'Wallet & Cards', icon: 'wallet-outline', open: ctx.onOpenPayments },
        { label: 'Order History', icon: 'receipt-outline', open: ctx.onOpenOrders },
      ].map((link) => (
        <TactilePressable
          key={link.label}
          style={styles.linkRow}
          onPress={() => ctx.leaveTo(link.open)}
          aria-label={link.label}
        >
          <ModernIcon name={link.icon} size={18} color={styles.glyph.color} />
          <Text style={styles.linkText}>{link.label}</Text>
          <ModernIcon name="chevron-forward" size={16} color={styles.placeholder.color} />
        </TactilePressable>
      ))}
    </View>
  );
}

/**
 * Coupon rows need both the Available tab and a non-empty list. Every other case falls to one line
 * built from the tab's name: Used gives "No used coupons yet.", and Available with an empty list
 * gives "No available coupons yet."
 */
export function CouponsSection({ state, styles, availableCoupons }: SectionContext) {
  // Each string is the value stored in state, the pill's text and its key at once. The type
  // rejects a misspelt tab but does not notice one left out of the array.
  const tabs: CouponTab[] = ['Available', 'Used', 'Expired'];
  return (
    <View style={styles.card}>
      <View style={styles.subTabs}>
        {tabs.map((tab) => {
          // One flag drives the pill's look, its text colour and aria-selected, so what is seen
          // and what is announced agree.
          const chosen = state.couponTab === tab;
          return (
            <TactilePressable
              key={tab}
              style={[styles.pill, chosen && styles.pillActive]}
              onPress={() => state.setCouponTab(tab)}
              aria-label={tab}
              aria-selected={chosen}
            >
              <Text style={[styles.pillText, chosen && styles.pillTextActive]}>{tab}</Text>
            </TactilePressable>
          );
        })}
      </View>
      {state.couponTab === 'Available' && availableCoupons.length > 0 ? (
        availableCoupons.map((coupon) => (
          <View key={coupon.code} style={styles.couponRow}>
            <Text style={styles.couponCode}>{coupon.code}</Text>
            <Text style={styles.couponText}>{coupon.desc}</Text>
          </View>
        ))
      ) : (
        <Text style={styles.emptyText}>{`No ${state.couponTab.toLowerCase()} coupons yet.`}</Text>
      )}
    </View>
  );
}

/**
 * The count, the empty message and the rows all come from the same array, so they cannot disagree:
 * an empty list shows "Saved Items (0)" followed by "No saved items."
 */
export function WishlistSection({ styles, savedItems }: SectionContext) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{`Saved Items (${savedItems.length})`}</Text>
      {savedItems.length === 0 ? <Text style={styles.emptyText}>No saved items.</Text> : null}
      {savedItems.map((item) => (
        <Text key={item.id} style={styles.couponText}>
          {item.title}
        </Text>
      ))}
    </View>
  );
}

export function ReferSection({ state, styles }: SectionContext) {
  const { program } = state;
  // This check has to come before the headline and text are built, because both are written from
  // the programme's amounts. An active programme whose two amounts are both 0 is refused as well,
  // so the card never promises "Rs. 0".
  if (!referralOffered(program)) {
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Refer & Earn</Text>
        <Text style={styles.emptyText}>No active referral program.</Text>
      </View>
    );
  }
  // The fragment returns two cards side by side without a wrapper, leaving their spacing to the
  // parent. The code is held to one line, so a long one is cut short instead of making the row
  // with the Share button taller.
  return (
    <>
      <View style={styles.hero}>
        <View style={styles.heroBadge}>
          <Text style={styles.heroBadgeText}>REFER & EARN</Text>
        </View>
        <Text style={styles.heroTitle}>{referralHeadline(program)}</Text>
        <Text style={styles.heroText}>{referralText(program)}</Text>
        <View style={styles.codeRow}>
          <Text numberOfLines={1} style={styles.codeText}>
            {state.referralCode}
          </Text>
          <TactilePressable style={styles.shareButton} onPress={state.shareReferral} aria-label="Share">
            <Text style={styles.shareText}>Share</Text>
          </TactilePressable>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Rewards Earned</Text>
        <Text style={styles.amount}>Rs. 0</Text>
        <Text style={styles.statusText}>No referrals yet.</Text>
      </View>
    </>
  );
}

export function NotificationsSection({ styles }: SectionContext) {
  // The preferences come from their own store and not from ctx.state, so this section re-renders
  // when that store changes.
  const prefs = useNotificationPrefs();
  // The order updates row has a "Required" pill in place of a switch, so it cannot be turned off
  // here. The promotions switch is controlled: a press sends { promoChannelOn: on } to the store,
  // and the switch shows the new position once prefs carries it.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Notifications</Text>
      <View style={styles.prefRow}>
        <Text style={styles.linkText}>Order & Delivery Updates</Text>
        <View style={styles.requiredPill}>
          <Text style={styles.requiredText}>Required</Text>
        </View>
      </View>
      <View style={styles.prefRow}>
        <Text style={styles.linkText}>Offers & Promotions</Text>
        <Switch
          value={prefs.promoChannelOn}
          onValueChange={(on) => updateNotificationPrefs({ promoChannelOn: on })}
          trackColor={{ false: styles.switchOff.color, true: SWITCH_ON }}
          accessibilityLabel="Offers & Promotions"
        />
      </View>
    </View>
  );
}

/**
 * Log Out and Delete Account do no more than call setShown(true) on their part of the state; the
 * work of logging out or deleting is not done in this section.
 */
export function SettingsSection(ctx: SectionContext) {
  // ctx stays whole beside the two names taken from it, because typedIdentity needs its profile
  // and uid and the Log Out button reads ctx.secondary.
  const { state, styles } = ctx;
  // Change Avatar starts no picker; it moves to the edit section, where the photo buttons are.
  // While a check runs, the update button swaps its text for a spinner but keeps its aria-label,
  // so it still has a name, and being disabled it cannot start a second check.
  return (
    <>
      <View style={[styles.card, styles.settingsAvatarRow]}>
        <CustomerMemojiAvatar photoUrl={state.photoUrl} {...typedIdentity(ctx)} size={58} />
        <Text style={[styles.cardTitle, { flex: 1 }]}>Profile Avatar</Text>
        <TactilePressable
          style={styles.ghostButton}
          onPress={() => state.setSection('edit')}
          aria-label="Change Avatar"
        >
          <Text style={styles.ghostButtonText}>Change Avatar</Text>
        </TactilePressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>App Version</Text>
        <Text style={styles.statusText}>{state.versionText}</Text>
        <TactilePressable
          style={styles.ghostButton}
          onPress={state.checkUpdates}
          disabled={state.checking}
          aria-label="Check Updates"
          aria-busy={state.checking}
        >
          {state.checking ? (
            <ActivityIndicator size="small" color={styles.glyph.color} />
          ) : (
            <Text style={styles.ghostButtonText}>Check Updates</Text>
          )}
        </TactilePressable>
        <TactilePressable style={styles.linkRow} onPress={state.rateApp} aria-label="Rate App">
          <ModernIcon name="star" size={18} color={COLORS.amber} />
          <Text style={styles.linkText}>Rate App</Text>
          <ModernIcon name="open-outline" size={16} color={styles.placeholder.color} />
        </TactilePressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Legal & Policies</Text>
        {LEGAL_LINKS.map((link) => (
          <TactilePressable
            key={link.label}
            style={styles.linkRow}
            onPress={() => state.openLegal(link.path)}
            role="link"
            aria-label={link.label}
          >
            <ModernIcon name={link.icon} size={18} color={styles.glyph.color} />
            <Text style={styles.linkText}>{link.label}</Text>
            <ModernIcon name="chevron-forward" size={16} color={styles.placeholder.color} />
          </TactilePressable>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Security & Account</Text>
        <TactilePressable
          style={[styles.logOutButton, ctx.secondary && { backgroundColor: LIGHT_ROLES.chrome, borderColor: LIGHT_ROLES.accent }]}
          onPress={() => state.logout.setShown(true)}
          aria-label="Log Out"
        >
          <ModernIcon name="log-out-outline" size={18} color={styles.glyph.color} />
          <Text style={styles.logOutText}>Log Out</Text>
        </TactilePressable>
        <TactilePressable
          style={styles.deleteButton}
          onPress={() => state.deletion.setShown(true)}
          aria-label="Delete Account"
        >
          <Text style={styles.deleteText}>Delete Account</Text>
        </TactilePressable>
      </View>
    </>
  );
}

// The profile page in the secondary look: a dark hero card with the customer's avatar and two
// figures, a grid of six tiles and a sign-out button. A pure view of what its host passes; every
// press goes to a callback, and it keeps no state of its own.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { groupDigits } from '../../common/looseValues';
import { CustomerMemojiAvatar } from '../account/CustomerMemojiAvatar';
import { COLORS } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { semanticColors, type SemanticColors } from '../design/semanticColors';

/**
 * What the host supplies. The text and number fields are still checked while rendering, so a
 * missing or wrongly typed one falls back instead of showing up as "undefined" or "NaN".
 */
export interface RizIzozProfileScreenProps {
  name: string;
  email: string;
  phone: string;
  /**
   * Goes to the avatar untouched, as do the raw name, e-mail and phone; the trimming below affects
   * only the printed lines.
   */
  photoUrl: string;
  /** Rupees. */
  walletBalance: number;
  addressCount: number;
  /** A true/false value decides the look; absent, the app-wide dark flag does. */
  darkMode?: boolean;
  /**
   * Acts as the top padding once it exceeds 12 points.
   */
  topInset: number;
  /**
   * Shared by the hero's edit button and the "Security" tile.
   */
  onOpenEditProfile(): void;
  onOpenOrders(): void;
  /**
   * Shared by the "ADDRESSES" figure and the "Saved Addresses" tile.
   */
  onOpenAddresses(): void;
  onOpenWallet(): void;
  onOpenCoupons(): void;
  onOpenFavorites(): void;
  onOpenSupport(): void;
  onLogout(): void;
}

/**
 * Turns anything that is not a string into '', so that callers can chain fallbacks with || and
 * treat blank and missing text alike.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Lets any finite number through as it is, fractions and negatives included: 12.5 stays 12.5. NaN,
 * Infinity, undefined and numeric strings such as "5" become 0. The padding relies on this,
 * because Math.max(12, NaN) is NaN.
 */
function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function RizIzozProfileScreen(props: RizIzozProfileScreenProps) {
  // Read on every render, even when the prop decides, because a hook may not be called
  // conditionally.
  const appDark = useDarkMode();
  // The type test lets an explicit false win over a dark app; with || it would be taken for "not
  // told".
  const dark = typeof props.darkMode === 'boolean' ? props.darkMode : appDark;
  // The sheet and the palette below must come from the same flag, or the icons would be tinted for
  // one look on the surfaces of the other.
  const styles = profileSheetFor(dark);
  const colors = semanticColors(dark);
  const name = trimmed(props.name);
  // The first non-blank of e-mail, phone and the fixed place: an e-mail of two spaces trims to ''
  // and the phone is shown instead.
  const subLine = trimmed(props.email) || trimmed(props.phone) || 'Quetta, Pakistan';
  // Each colour must be six-digit hex, because the icon box appends 1A to it as an alpha byte:
  // #E11D48 becomes #E11D481A, and 1A is 26 of 255, about 10% opacity. An rgb() or named colour
  // would give an invalid string. That holds for the palette's icon colour on "Security" as well.
  // The labels double as React keys and must stay distinct.
  const tiles = [
    { label: 'My Orders', icon: 'receipt', color: COLORS.emerald, onPress: props.onOpenOrders },
    { label: 'Saved Addresses', icon: 'location', color: COLORS.medicalBlue, onPress: props.onOpenAddresses },
    { label: 'Vouchers & Deals', icon: 'pricetag', color: COLORS.amberDark, onPress: props.onOpenCoupons },
    { label: 'Saved Favorites', icon: 'heart-duotone', color: '#E11D48', onPress: props.onOpenFavorites },
    { label: 'Help & Support', icon: 'headset', color: '#7C3AED', onPress: props.onOpenSupport },
    { label: 'Security', icon: 'shield-checkmark', color: colors.icon, onPress: props.onOpenEditProfile },
  ];

  return (
    <View style={[styles.root, { paddingTop: Math.max(12, wholeOrZero(props.topInset)) }]} testID="secondary-profile">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.heroCard}>
          <View style={styles.heroRow}>
            <CustomerMemojiAvatar photoUrl={props.photoUrl} name={props.name} email={props.email} phone={props.phone} size={64} borderWidth={2} borderColor={colors.accent} />
            <View style={styles.heroTexts}>
              <Text style={styles.heroName} numberOfLines={1}>
                {name || 'zelvan Member'}
              </Text>
              <Text style={styles.heroSubLine} numberOfLines={1}>
                {subLine}
              </Text>
            </View>
            <TactilePressable style={styles.heroEditBtn} onPress={props.onOpenEditProfile} accessibilityLabel="Edit">
              <ModernIcon name="create-outline" size={18} color={colors.accent} />
            </TactilePressable>
          </View>
          <View style={styles.heroFigures}>
            <TactilePressable style={styles.heroFigureCard} onPress={props.onOpenWallet}>
              <Image source={BRAND_ASSETS.iconWallet} style={styles.heroFigureIcon} resizeMode="contain" />
              <View>
                <Text style={styles.heroFigureCaption}>WALLET</Text>
                <Text style={styles.heroFigureValue} numberOfLines={1}>{`Rs. ${groupDigits(wholeOrZero(props.walletBalance))}`}</Text>
              </View>
            </TactilePressable>
            <TactilePressable style={styles.heroFigureCard} onPress={props.onOpenAddresses}>
              <Image source={BRAND_ASSETS.iconDelivery} style={styles.heroFigureIcon} resizeMode="contain" />
              <View>
                <Text style={styles.heroFigureCaption}>ADDRESSES</Text>
                <Text style={styles.heroFigureValue} numberOfLines={1}>{`${wholeOrZero(props.addressCount)} Saved`}</Text>
              </View>
            </TactilePressable>
          </View>
        </View>

        <Text style={styles.heading} role="heading">
          Account
        </Text>
        <View style={styles.grid}>
          {tiles.map((tile) => (
            <TactilePressable key={tile.label} style={styles.tileCard} onPress={tile.onPress}>
              <View style={[styles.tileIconBox, { backgroundColor: `${tile.color}1A` }]}>
                <ModernIcon name={tile.icon} size={22} color={tile.color} />
              </View>
              <Text style={styles.tileLabel} numberOfLines={1}>
                {tile.label}
              </Text>
            </TactilePressable>
          ))}
        </View>

        <TactilePressable style={styles.signOutBtn} onPress={props.onLogout}>
          <ModernIcon name="log-out-outline" size={18} color={colors.onChrome} />
          <Text style={styles.signOutBtnText}>Sign Out</Text>
        </TactilePressable>
      </ScrollView>
    </View>
  );
}

// The hero card keeps the deep-teal chrome and the sign-out button its near-black fill in both looks.
function buildProfileStyles(c: SemanticColors) {
  // Two tiles take 96.4% of the row, and the 10-point column gap has to fit in the other 3.6%.
  // With 360 points of screen less 32 of padding, that is 11.8 of 328, so it fits; below about 278
  // points of content the tiles would drop to one column. The translucent whites and greens are
  // literals because they lie on the hero's chrome.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    content: { paddingHorizontal: 16, paddingBottom: 130 },
    heroCard: { borderRadius: 28, padding: 18, backgroundColor: c.chrome, gap: 16 },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    heroTexts: { flex: 1, gap: 3 },
    heroName: { fontSize: 19, fontWeight: '800', color: c.onChrome },
    heroSubLine: { fontSize: 13, color: 'rgba(255, 255, 255, 0.72)' },
    heroEditBtn: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(133, 241, 156, 0.16)' },
    heroFigures: { flexDirection: 'row', gap: 10 },
    heroFigureCard: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 18, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
    heroFigureIcon: { width: 30, height: 30 },
    heroFigureCaption: { fontSize: 10, fontWeight: '900', letterSpacing: 0.8, color: c.accent },
    heroFigureValue: { fontSize: 15, fontWeight: '800', color: c.onChrome, fontVariant: ['tabular-nums'] },
    heading: { marginTop: 22, marginBottom: 12, fontSize: 18, fontWeight: '800', color: c.text },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, columnGap: 10 },
    tileCard: { width: '48.2%', padding: 14, gap: 10, borderRadius: 20, backgroundColor: c.surface, borderWidth: 1, borderColor: c.separator },
    tileIconBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    tileLabel: { fontSize: 14, fontWeight: '800', color: c.textStrong },
    signOutBtn: { marginTop: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52, borderRadius: 18, backgroundColor: '#111827' },
    signOutBtnText: { fontSize: 15, fontWeight: '800', color: c.onChrome },
  });
}

/**
 * Lives at module level, so every mounted page shares it and it holds at most two sheets. Both
 * slots start empty.
 */
const profileSheets: { light?: ReturnType<typeof buildProfileStyles>; dark?: ReturnType<typeof buildProfileStyles> } = {};

/** The page's sheet of a look, built once on first use; the page may be told its look by its host. */
function profileSheetFor(dark: boolean) {
  // The right-hand side runs only while the slot is empty: the first dark render builds and stores
  // a sheet, and later ones get the same object. Since the look is the only key,
  // buildProfileStyles must depend on nothing else, or a stale sheet would be returned.
  return (profileSheets[dark ? 'dark' : 'light'] ??= buildProfileStyles(semanticColors(dark)));
}

export default RizIzozProfileScreen;

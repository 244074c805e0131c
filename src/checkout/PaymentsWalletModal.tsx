// The payments page in its announced state: the wallet balance, the cash-on-delivery notice and
// the digital features that are coming. Apart from going back it has no control.
import { Image, Modal, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

/**
 * Shows a read-only wallet page that takes everything it needs from its props and reports back
 * only through onClose. One page body is built and then either returned bare, for a host that
 * embeds it, or wrapped in a Modal of its own. The embedded flag makes that choice and also
 * decides who handles the back press. The balance is cleaned up before display, while the feature
 * rows come from a fixed table.
 */
export interface PaymentsWalletModalProps {
  visible: boolean;
  /**
   * Called by the header arrow in both forms and by the back press in the modal form. The
   * component does not hide itself, so the owner has to set visible to false in response.
   */
  onClose: () => void;
  /**
   * Shown in rupees without decimals; see the clamping of the balance below for values that are
   * negative or not a number.
   */
  walletBalanceNum: number;
  /**
   * When true, the page is drawn in place without a Modal and leaves the back press to its host.
   * It counts as false when left out.
   */
  embedded?: boolean;
}

/**
 * The title doubles as the React key of its row, so titles have to stay distinct. The rows are
 * display only: none of them has a press handler.
 */
const FEATURES = [
  { icon: 'flash', title: 'Instant Checkout', subtitle: 'Pay for Food, Grocery, Pharmacy & Bazaar in under 2 seconds.' },
  { icon: 'wallet', title: 'JazzCash, Easypaisa & Cards', subtitle: 'Top up your zelvan Wallet seamlessly with zero hidden fees.' },
  { icon: 'shield-checkmark', title: 'Protected Payments', subtitle: 'Fast, verified digital checkout with full order receipts in your history.' },
] as const;

// The balance card is the deep-teal chrome in both looks; the caption on it is a muted teal.
const ON_CHROME_MUTED = '#A7C4BB';

/**
 * The colours come from the theme passed in as c, so these styles follow the light and dark looks.
 * Sizes and colours used just once are written inline in the page body instead.
 */
const useStyles = createThemedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10, backgroundColor: c.surface },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: c.controlFill },
  title: { fontSize: 20, fontWeight: '800', color: c.text },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: c.surface, borderColor: c.separator, borderWidth: 1, borderRadius: 16, padding: 14 },
  featureIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: c.successSoft, alignItems: 'center', justifyContent: 'center' },
  soon: { borderRadius: 6, borderWidth: 1, borderColor: c.separator, paddingHorizontal: 6, paddingVertical: 2 },
}));

export function PaymentsWalletModal({ visible, onClose, walletBalanceNum, embedded = false }: PaymentsWalletModalProps) {
  // Needed only for the feature icons, which use the accent text colour in the dark look and the
  // normal icon colour otherwise.
  const dark = useDarkMode();
  const styles = useStyles();
  const colors = useThemeColors();
  // Active only when the page is visible in its own modal. An embedded page would otherwise
  // compete with its host for the same press.
  useBackPress(visible && !embedded, () => {
    onClose();
    return true;
  });
  // Has to stay below the hooks, because returning earlier would change the number of hooks
  // between renders. It covers the embedded form alone: the modal form goes on to render with
  // visible set to false, so the Modal can play its closing slide.
  if (!visible && embedded) return null;
  const text = colors.text;
  const muted = colors.textMuted;
  // Number() turns numeric text into a number, and || 0 catches NaN, so a missing or unreadable
  // balance shows as 0. The result is then rounded and kept from going below zero: 1249.6 becomes
  // 1250, and -40 becomes 0.
  const balance = Math.max(0, Math.round(Number(walletBalanceNum) || 0));

  // Built once for both forms, so a change to the page shows up embedded and in the modal alike.
  const body = (
    <View style={styles.page} testID="wallet-screen">
      <View style={styles.header}>
        <TactilePressable accessibilityLabel="Back" style={styles.back} onPress={onClose}>
          <Ionicons name="arrow-back" size={22} color={text} />
        </TactilePressable>
        <Text style={styles.title} numberOfLines={1} role="heading">
          zelvan Pay
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        <View style={{ backgroundColor: colors.chrome, borderRadius: 20, padding: 18 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <View style={{ width: 40, height: 40, borderRadius: 12, backgroundColor: 'rgba(133,241,156,0.16)', alignItems: 'center', justifyContent: 'center' }}>
              <Image source={BRAND_ASSETS.iconPay as ImageSourcePropType} style={{ width: 28, height: 28 }} resizeMode="contain" />
            </View>
            <Text style={{ flex: 1, color: colors.onChrome, fontWeight: '800', fontSize: 16 }}>zelvan Pay</Text>
            <View style={{ backgroundColor: colors.accent, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 }}>
              <Text style={{ color: colors.onAccent, fontWeight: '800', fontSize: 11 }}>SOON</Text>
            </View>
          </View>
          <Text style={{ color: ON_CHROME_MUTED, marginTop: 18 }}>Balance</Text>
          <Text style={{ color: colors.onChrome, fontSize: 30, fontWeight: '800' }}>{`Rs. ${groupDigits(balance)}`}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 }}>
            <Text style={{ color: colors.accent, fontWeight: '700' }}>Cash on Delivery Active</Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Ionicons name="shield-checkmark" size={16} color={colors.accent} />
              <Text style={{ color: colors.onChrome }}>Secure</Text>
            </View>
          </View>
        </View>
        <View>
          <Text style={{ fontSize: 17, fontWeight: '800', color: text }}>Coming soon</Text>
          <Text style={{ color: muted, marginTop: 4 }}>Right now every order is paid in cash when it arrives. These options are being added.</Text>
        </View>
        {FEATURES.map((feature) => (
          <View key={feature.title} style={styles.feature}>
            <View style={styles.featureIcon}>
              <Ionicons name={feature.icon} size={20} color={dark ? colors.accentText : colors.icon} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={{ fontWeight: '800', color: text }}>{feature.title}</Text>
              <Text style={{ color: muted, fontSize: 13 }}>{feature.subtitle}</Text>
            </View>
            <View style={styles.soon}>
              <Text style={{ fontSize: 10, fontWeight: '800', color: muted }}>SOON</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
  // Past this point the page is in modal form. An embedded page that is not visible has already
  // returned null above.
  if (embedded) return body;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onModalRequestClose}>
      {body}
    </Modal>
  );
}

/**
 * The same component is exported by name and as the default, so either import style gets it.
 */
export default PaymentsWalletModal;

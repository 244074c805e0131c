// The payments page in its announced state: the wallet balance, the cash-on-delivery notice and
// the digital features that are coming. Apart from going back it has no control.
import { useMemo } from 'react';
import { Image, Modal, ScrollView, Text, View, StyleSheet, type ImageSourcePropType } from 'react-native';
import { DARK_COLORS } from '../design/colors';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface PaymentsWalletModalProps {
  visible: boolean;
  onClose: () => void;
  walletBalanceNum: number;
  embedded?: boolean;
}

const FEATURES = [
  { icon: 'flash', title: 'Instant Checkout', subtitle: 'Pay for Food, Grocery, Pharmacy & Bazaar in under 2 seconds.' },
  { icon: 'wallet', title: 'JazzCash, Easypaisa & Cards', subtitle: 'Top up your zelvan Wallet seamlessly with zero hidden fees.' },
  { icon: 'shield-checkmark', title: 'Protected Payments', subtitle: 'Fast, verified digital checkout with full order receipts in your history.' },
] as const;

const light = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F7' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10, backgroundColor: LIGHT_ROLES.surface },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: LIGHT_ROLES.surfaceSunken },
  title: { fontSize: 20, fontWeight: '800', color: LIGHT_ROLES.text },
});

export function PaymentsWalletModal({ visible, onClose, walletBalanceNum, embedded = false }: PaymentsWalletModalProps) {
  const dark = useDarkMode();
  const styles = useMemo(() => applyDarkThemeToStyles(light, dark), [dark]);
  useBackPress(visible && !embedded, () => {
    onClose();
    return true;
  });
  if (!visible && embedded) return null;
  const text = dark ? DARK_COLORS.text : '#0A362F';
  const muted = dark ? DARK_COLORS.textMuted : '#526A64';
  const card = dark ? DARK_COLORS.card : '#FFFFFF';
  const border = dark ? DARK_COLORS.border : '#E2E8F0';
  const balance = Math.max(0, Math.round(Number(walletBalanceNum) || 0));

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
        <View style={{ backgroundColor: LIGHT_ROLES.chrome, borderRadius: 20, padding: 18 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <View style={{ width: 40, height: 40, borderRadius: 12, backgroundColor: 'rgba(133,241,156,0.16)', alignItems: 'center', justifyContent: 'center' }}>
              <Image source={BRAND_ASSETS.iconPay as ImageSourcePropType} style={{ width: 28, height: 28 }} resizeMode="contain" />
            </View>
            <Text style={{ flex: 1, color: LIGHT_ROLES.onChrome, fontWeight: '800', fontSize: 16 }}>zelvan Pay</Text>
            <View style={{ backgroundColor: LIGHT_ROLES.accent, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 }}>
              <Text style={{ color: LIGHT_ROLES.text, fontWeight: '800', fontSize: 11 }}>SOON</Text>
            </View>
          </View>
          <Text style={{ color: '#A7C4BB', marginTop: 18 }}>Balance</Text>
          <Text style={{ color: LIGHT_ROLES.onChrome, fontSize: 30, fontWeight: '800' }}>{`Rs. ${groupDigits(balance)}`}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 }}>
            <Text style={{ color: '#85F19C', fontWeight: '700' }}>Cash on Delivery Active</Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Ionicons name="shield-checkmark" size={16} color="#85F19C" />
              <Text style={{ color: LIGHT_ROLES.onChrome }}>Secure</Text>
            </View>
          </View>
        </View>
        <View>
          <Text style={{ fontSize: 17, fontWeight: '800', color: text }}>Coming soon</Text>
          <Text style={{ color: muted, marginTop: 4 }}>Right now every order is paid in cash when it arrives. These options are being added.</Text>
        </View>
        {FEATURES.map((feature) => (
          <View
            key={feature.title}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: card, borderColor: border, borderWidth: 1, borderRadius: 16, padding: 14 }}
          >
            <View style={{ width: 40, height: 40, borderRadius: 12, backgroundColor: dark ? DARK_COLORS.surfaceElevated : '#ECFDF5', alignItems: 'center', justifyContent: 'center' }}>
              <Ionicons name={feature.icon} size={20} color={dark ? '#85F19C' : '#0A362F'} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={{ fontWeight: '800', color: text }}>{feature.title}</Text>
              <Text style={{ color: muted, fontSize: 13 }}>{feature.subtitle}</Text>
            </View>
            <View style={{ borderRadius: 6, borderWidth: 1, borderColor: border, paddingHorizontal: 6, paddingVertical: 2 }}>
              <Text style={{ fontSize: 10, fontWeight: '800', color: muted }}>SOON</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
  if (embedded) return body;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onModalRequestClose}>
      {body}
    </Modal>
  );
}

export default PaymentsWalletModal;

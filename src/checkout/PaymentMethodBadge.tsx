// The small tile that names a payment method in the sheet and on the checkout page.
import { Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import type { PaymentBadgeKind } from '../../common/paymentMethods';
import { useThemeColors } from '../design/semanticColors';

const TILE = { width: 44, height: 30, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' } as const;

export function PaymentMethodBadge({ kind }: { kind: PaymentBadgeKind }) {
  const c = useThemeColors();
  if (kind === 'jazzcash' || kind === 'easypaisa') {
    // The app draws the wallet services' names itself; no logo of theirs ships with it.
    return (
      <View pointerEvents="none" style={[TILE, { backgroundColor: c.surface, borderColor: c.separator }]}>
        <Text style={{ fontSize: 8, fontWeight: '800', color: kind === 'jazzcash' ? c.danger : c.success }}>
          {kind === 'jazzcash' ? 'JazzCash' : 'easypaisa'}
        </Text>
      </View>
    );
  }
  const look =
    kind === 'cod'
      ? { icon: 'cash-outline', color: c.success, fill: c.successSoft }
      : kind === 'card'
        ? { icon: 'card-outline', color: c.info, fill: c.infoSoft }
        : { icon: 'wallet-outline', color: c.icon, fill: c.accentSoft };
  return (
    <View pointerEvents="none" style={[TILE, { backgroundColor: look.fill, borderColor: look.fill }]}>
      <Ionicons name={look.icon} size={20} color={look.color} />
    </View>
  );
}

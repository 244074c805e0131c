// The small tile that names a payment method in the sheet and on the checkout page.
import { Text, View } from 'react-native';
import { COLORS } from '../design/colors';
import { Ionicons } from '../design/ModernIcon';
import type { PaymentBadgeKind } from '../../common/paymentMethods';
import { LIGHT_ROLES } from '../design/semanticColors';

const TILE = { width: 44, height: 30, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' } as const;

export function PaymentMethodBadge({ kind }: { kind: PaymentBadgeKind }) {
  if (kind === 'jazzcash' || kind === 'easypaisa') {
    // The app draws the wallet services' names itself; no logo of theirs ships with it.
    return (
      <View pointerEvents="none" style={[TILE, { backgroundColor: LIGHT_ROLES.surface, borderColor: LIGHT_ROLES.separator }]}>
        <Text style={{ fontSize: 8, fontWeight: '800', color: kind === 'jazzcash' ? '#B91C1C' : '#15803D' }}>
          {kind === 'jazzcash' ? 'JazzCash' : 'easypaisa'}
        </Text>
      </View>
    );
  }
  const look =
    kind === 'cod'
      ? { icon: 'cash-outline', color: '#15803D', fill: '#ECFDF3', border: '#ECFDF3' }
      : kind === 'card'
        ? { icon: 'card-outline', color: '#1D4ED8', fill: '#EFF6FF', border: '#EFF6FF' }
        : { icon: 'wallet-outline', color: COLORS.teal, fill: '#EEF6F2', border: '#EEF6F2' };
  return (
    <View pointerEvents="none" style={[TILE, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Ionicons name={look.icon} size={20} color={look.color} />
    </View>
  );
}

// The pharmacy details card over a dimmed backdrop: licence, chief pharmacist, hours and address,
// with a chat button and a button that makes the pharmacy the chosen one.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { useDarkStyles } from '../design/useDarkStyles';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { PHARMACY_ACCENT, THEME_TEAL, usePharmacyInk } from './pharmacyLook';
import type { PharmacyView } from './pharmacyViews';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface PharmacyDetailsSheetProps {
  pharmacy: PharmacyView | null;
  onClose: () => void;
  onChat: () => void;
  onSelect: (pharmacy: PharmacyView) => void;
}

export function PharmacyDetailsSheet({ pharmacy, onClose, onChat, onSelect }: PharmacyDetailsSheetProps) {
  const styles = useDarkStyles(lightStyles, ['primary', 'primaryText']);
  const ink = usePharmacyInk();
  useBackPress(pharmacy !== null, () => {
    onClose();
    return true;
  });
  if (!pharmacy) return null;
  const facts: Array<[string, string]> = [
    ['DRAP / License No: ', pharmacy.licenseNumber || 'Not provided'],
    ['Chief Pharmacist: ', pharmacy.pharmacistName || 'Not provided'],
    ['Operating Hours: ', pharmacy.hours || 'Not added yet'],
    ['Address: ', pharmacy.address],
  ];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <TactilePressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.card} role="dialog" aria-label={pharmacy.name} testID="pharmacy-details">
          <View style={styles.header}>
            <Text style={styles.title} role="heading" numberOfLines={2}>
              {pharmacy.name}
            </Text>
            <TactilePressable onPress={onClose} accessibilityLabel="Close" style={styles.close}>
              <Ionicons name="close" size={18} color={ink} />
            </TactilePressable>
          </View>
          {facts.map(([label, value]) => (
            <Text key={label} style={styles.fact}>
              <Text style={styles.factLabel}>{label}</Text>
              {value}
            </Text>
          ))}
          <View style={styles.buttons}>
            <TactilePressable
              onPress={() => {
                onClose();
                onChat();
              }}
              style={styles.secondary}
            >
              <Ionicons name="chatbubbles-outline" size={16} color={PHARMACY_ACCENT} />
              <Text style={styles.secondaryText}>Chat Pharmacist</Text>
            </TactilePressable>
            <TactilePressable onPress={() => onSelect(pharmacy)} style={styles.primary}>
              <Text style={styles.primaryText}>Select Pharmacy</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const lightStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(6, 24, 31, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 22,
  },
  card: { width: '100%', maxWidth: 380, borderRadius: 22, padding: 18, gap: 10, backgroundColor: LIGHT_ROLES.surface },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { flex: 1, color: THEME_TEAL, fontSize: 18, fontWeight: '900' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  fact: { color: '#334155', fontSize: 13.5, lineHeight: 19 },
  factLabel: { color: THEME_TEAL, fontWeight: '900' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  secondary: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: PHARMACY_ACCENT,
  },
  secondaryText: { color: PHARMACY_ACCENT, fontSize: 13.5, fontWeight: '900' },
  primary: {
    flex: 1,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PHARMACY_ACCENT,
  },
  primaryText: { color: LIGHT_ROLES.onChrome, fontSize: 13.5, fontWeight: '900' },
});

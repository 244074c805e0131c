// The pharmacy details card over a dimmed backdrop: licence, chief pharmacist, hours and address,
// with a chat button and a button that makes the pharmacy the chosen one.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { pharmacyDialogStyles } from './pharmacyFrameStyles';
import { pharmacyColors } from './pharmacyLook';
import type { PharmacyView } from './pharmacyViews';
import { useThemeColors } from '../design/semanticColors';

/**
 * A null pharmacy is the closed state, so the owner opens and closes the sheet by setting and
 * clearing that one value. The sheet keeps no state of its own and only reports presses back.
 */
export interface PharmacyDetailsSheetProps {
  pharmacy: PharmacyView | null;
  onClose: () => void;
  /**
   * Takes no argument, unlike onSelect, so the owner has to know by itself which pharmacy the chat
   * concerns.
   */
  onChat: () => void;
  /**
   * Receives the pharmacy on show. The sheet does not call onClose along with it, so closing after
   * a choice is left to the owner.
   */
  onSelect: (pharmacy: PharmacyView) => void;
}

export function PharmacyDetailsSheet({ pharmacy, onClose, onChat, onSelect }: PharmacyDetailsSheetProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const look = pharmacyColors(colors);
  // The back handler is active only while a pharmacy is set. Returning true reports the press as
  // handled, so that one press closes the sheet and does nothing further.
  useBackPress(pharmacy !== null, () => {
    onClose();
    return true;
  });
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the sheet is open or closed.
  if (!pharmacy) return null;
  // The fallbacks use ||, so an empty string counts as missing just like null. The labels double
  // as React keys below and must stay distinct.
  const facts: Array<[string, string]> = [
    ['DRAP / License No: ', pharmacy.licenseNumber || 'Not provided'],
    ['Chief Pharmacist: ', pharmacy.pharmacistName || 'Not provided'],
    ['Operating Hours: ', pharmacy.hours || 'Not added yet'],
    ['Address: ', pharmacy.address],
  ];
  // The full-size close area comes before the card, so the card lies on top of it and a press
  // beside the card closes the sheet.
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
              <Ionicons name="close" size={18} color={colors.icon} />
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
                // The sheet is told to close before the chat is asked for, so the owner handles
                // the two changes in that order.
                onClose();
                onChat();
              }}
              style={styles.secondary}
            >
              <Ionicons name="chatbubbles-outline" size={16} color={look.accentText} />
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

/**
 * The shared dialog styles are spread first and the entries after them win. Card, buttons and
 * primary spread their shared version again before adding to it; without that, the shared values
 * would be lost.
 */
const useStyles = createThemedStyles((c) => {
  const p = pharmacyColors(c);
  const dialog = pharmacyDialogStyles(c);
  return {
    ...dialog,
    card: { ...dialog.card, gap: 10 },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    fact: { color: c.textBody, fontSize: 13.5, lineHeight: 19 },
    factLabel: { color: c.text, fontWeight: '900' },
    buttons: { ...dialog.buttons, marginTop: 6 },
    secondary: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      height: 44,
      borderRadius: 14,
      borderWidth: 1.5,
      borderColor: p.accentText,
    },
    secondaryText: { color: p.accentText, fontSize: 13.5, fontWeight: '900' },
    primary: { ...dialog.primary, flex: 1 },
  } as const;
});

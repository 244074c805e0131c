// The "Prescription Required" card: in its add form it names the medicine that waits and may
// offer the first active prescription; in its checkout form it names every prescription-only
// medicine of this visit. It always offers "Cancel" and "Upload Rx Now".
import { Modal, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { pharmacyDialogStyles } from './pharmacyFrameStyles';
import { pharmacyColors } from './pharmacyLook';
import { requiredSheetMessage } from './prescriptionGate';
import type { PharmacyScreenState } from './usePharmacyScreenState';
import { useThemeColors } from '../design/semanticColors';

/**
 * Takes the whole screen state and not just its gate, because the checkout wording needs
 * rxMedsThisVisit, which lives outside the gate. The sheet keeps no state of its own; each button
 * calls a gate method, and the card disappears once the gate clears sheetShown.
 */
export function PrescriptionRequiredSheet({ state }: { state: PharmacyScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const { gate } = state;
  // Registered before the early return below, so that the hooks run in the same order whether or
  // not the sheet is shown. The first argument keeps the handler tied to the time the sheet is up.
  useBackPress(gate.sheetShown, () => {
    // Back takes the same path as Cancel and the cross, so all three leave the gate in the same
    // state. Returning true then reports the press as handled.
    gate.closeSheet();
    return true;
  });
  // Leaving here unmounts the Modal, which is why its visible prop can stay fixed at true below.
  if (!gate.sheetShown) return null;
  // This value picks the form: set means the add form with one medicine's name, empty means the
  // checkout form, where null is passed as the name.
  const pending = gate.pendingRxAdd;
  // Undefined when the list is empty, which hides the confirm button. The label shows this entry's
  // id, yet confirmIncluded is not given it, so the gate has to settle on the same first entry for
  // the label to stay true.
  const firstActive = gate.activePrescriptions[0];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Prescription Required" testID="prescription-required">
          <View style={styles.header}>
            <View style={styles.icon}>
              <Ionicons name="document-text" size={20} color={colors.onChrome} />
            </View>
            <Text style={styles.title} role="heading">
              Prescription Required
            </Text>
            <TactilePressable onPress={gate.closeSheet} accessibilityLabel="Close" style={styles.close}>
              <Ionicons name="close" size={18} color={colors.icon} />
            </TactilePressable>
          </View>
          <Text style={styles.message}>
            {requiredSheetMessage(pending ? pending.medicine.name : null, state.rxMedsThisVisit)}
          </Text>
          {pending && firstActive ? (
            <TactilePressable onPress={gate.confirmIncluded} style={styles.confirm}>
              <Ionicons name="checkmark-circle" size={17} color={colors.onChrome} />
              <Text style={styles.confirmText} numberOfLines={1}>{`Confirm Included in ${firstActive.id}`}</Text>
            </TactilePressable>
          ) : null}
          <View style={styles.buttons}>
            <TactilePressable onPress={gate.closeSheet} style={styles.secondary}>
              <Text style={styles.secondaryText}>Cancel</Text>
            </TactilePressable>
            <TactilePressable onPress={gate.uploadNow} style={styles.primary}>
              <Ionicons name="cloud-upload-outline" size={16} color={colors.onChrome} />
              <Text style={styles.primaryText}>Upload Rx Now</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The factory receives the theme's colours, so both palettes below are derived from the same
 * theme.
 */
const useStyles = createThemedStyles((c) => {
  const p = pharmacyColors(c);
  const dialog = pharmacyDialogStyles(c);
  // Order matters: the shared dialog styles are spread first, so card and primary below replace
  // them, each re-spreading its shared part to keep it. The two buttons split the row 1 to 1.3, so
  // 230 points of width give Cancel 100 and the upload button 130.
  return {
    ...dialog,
    card: { ...dialog.card, gap: 12 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    icon: {
      width: 36,
      height: 36,
      borderRadius: 12,
      backgroundColor: p.rxTag,
      alignItems: 'center',
      justifyContent: 'center',
    },
    message: { color: c.textBody, fontSize: 14, lineHeight: 20 },
    confirm: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      height: 44,
      borderRadius: 14,
      paddingHorizontal: 12,
      backgroundColor: p.otcTag,
    },
    confirmText: { color: c.onChrome, fontSize: 13.5, fontWeight: '900', flexShrink: 1 },
    secondary: {
      flex: 1,
      height: 44,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.controlFill,
    },
    secondaryText: { color: c.text, fontSize: 13.5, fontWeight: '900' },
    primary: { ...dialog.primary, flex: 1.3, flexDirection: 'row', gap: 6 },
  } as const;
});

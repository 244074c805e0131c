// A store's item-unavailable proposal: accept the new total or cancel the whole order. The back
// button does nothing; only a decision, or the proposal going away, ends it.
import { Modal, Text, View } from 'react-native';
import { onModalRequestClose } from '../platform/modalBack';
import { COLORS } from '../design/colors';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { PendingItemDrop } from '../model/controllerTypes';
import { useShellOverlayStyles } from './shellOverlayStyles';
import { itemDropTexts } from './shellSheetRules';
import { useBackClose } from './useBackClose';

/**
 * Draws the proposal the caller holds and keeps no state of its own. Neither button closes the
 * dialog here: each only calls back, and the dialog leaves when the caller passes a null proposal.
 */
export function ItemDropDialog({
  proposal,
  busy,
  onAccept,
  onCancelOrder,
}: {
  proposal: PendingItemDrop | null;
  /**
   * While true, both buttons are disabled, so a second decision cannot be sent over the first, and
   * the accept button reads "Confirming..." in place of its own label.
   */
  busy: boolean;
  onAccept: () => void;
  onCancelOrder: () => void;
}) {
  const styles = useShellOverlayStyles();
  const colors = useThemeColors();
  // Called before the null return because hooks must run in the same order on every render, dialog
  // shown or not. The first argument says whether the dialog is up; the second is null because
  // there is no close action to offer.
  useBackClose(proposal !== null, null);
  if (!proposal) return null;
  // Worked out only past the guard, where proposal is known to be set. The title serves both as
  // the heading and as the dialog's accessible name.
  const texts = itemDropTexts(proposal);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialogCard} role="dialog" aria-label={texts.title}>
          <View style={[styles.dialogIconBadge, { backgroundColor: colors.warningSoft }]}>
            <ModernIcon name="alert-circle" size={30} color={COLORS.amber} />
          </View>
          <Text style={styles.dialogTitle} role="heading">
            {texts.title}
          </Text>
          <Text style={styles.dialogText}>{texts.message}</Text>
          <View style={styles.newTotalBox}>
            <Text style={styles.newTotalLabel}>New Total</Text>
            <Text style={styles.newTotalValue}>{texts.newTotal}</Text>
          </View>
          <TactilePressable style={[styles.ctaButton, { flex: 0 }, busy && styles.ctaButtonDisabled]} disabled={busy} onPress={onAccept}>
            <Text style={styles.ctaButtonText}>{busy ? 'Confirming...' : texts.acceptLabel}</Text>
          </TactilePressable>
          <TactilePressable style={[styles.secondaryBtn, { flex: 0 }]} disabled={busy} onPress={onCancelOrder}>
            <Text style={styles.secondaryBtnText}>Cancel Entire Order</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

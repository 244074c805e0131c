// The rating asked for after a delivery: store stars, rider stars when the order had a rider,
// quick tags and a comment. "Later" and the back button drop the request without writing.
import { Modal, Text, TextInput, View } from 'react-native';
import { onModalRequestClose } from '../platform/modalBack';
import { COLORS } from '../design/colors';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { RatingTarget } from '../model/controllerTypes';
import { useShellOverlayStyles } from './shellOverlayStyles';
import { appendRatingTag, RATING_TAGS } from './shellSheetRules';
import { useBackClose } from './useBackClose';

/**
 * Stars, comment and busy flag all live with the caller: the dialog shows the values it is given
 * and reports each change through a callback, so a tapped star fills only after the caller passes
 * the new number back. The same star row serves the store and the rider, with its own size, colour
 * and label prefix for each. Submit carries no data, because the caller already holds everything
 * that was entered.
 */
function StarRow({
  value,
  onChoose,
  size,
  filledColor,
  labelPrefix,
}: {
  /**
   * Stars up to this number are filled, but only the exact one is marked as selected. With 3,
   * stars 1 to 3 are filled, 4 and 5 are outlines, and star 3 alone is selected; 0 leaves the
   * whole row outlined.
   */
  value: number;
  /**
   * Receives the absolute number from 1 to 5, not a change. Tapping the current star sends the
   * same number again, so a rating cannot be cleared from the row.
   */
  onChoose: (stars: number) => void;
  size: number;
  filledColor: string;
  labelPrefix: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={{ flexDirection: 'row', gap: 6, justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <TactilePressable
          key={stars}
          onPress={() => onChoose(stars)}
          aria-label={`${labelPrefix}: ${stars} star${stars === 1 ? '' : 's'}`}
          aria-selected={stars === value}
        >
          <ModernIcon name={stars <= value ? 'star' : 'star-outline'} size={size} color={stars <= value ? filledColor : colors.borderStrong} />
        </TactilePressable>
      ))}
    </View>
  );
}

export interface OrderRatingDialogProps {
  /**
   * The delivered order being rated; null hides the dialog. Its vendor name and id are shown as
   * the order's heading line.
   */
  target: RatingTarget | null;
  storeStars: number;
  /**
   * Shown only when the target has a rider name. Without one the rider row is not drawn, so this
   * stays whatever the caller set.
   */
  riderStars: number;
  /**
   * Typing and the quick tags both change this one text through onComment. A tag hands the current
   * text and itself to appendRatingTag and reports the result, so the caller always receives the
   * whole new comment, never just the tag.
   */
  comment: string;
  busy: boolean;
  onStoreStars: (stars: number) => void;
  onRiderStars: (stars: number) => void;
  onComment: (comment: string) => void;
  onSubmit: () => void;
  /**
   * Shared by the "Later" button and the back handling, so both ways out end the request alike.
   */
  onLater: () => void;
}

export function OrderRatingDialog(props: OrderRatingDialogProps) {
  const { target, storeStars, riderStars, comment, busy } = props;
  const styles = useShellOverlayStyles();
  const colors = useThemeColors();
  // Must stay above the null return: a hook skipped while there is no target would change the hook
  // order once one arrives.
  useBackClose(target !== null, props.onLater);
  if (!target) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialogCard} role="dialog" aria-label="Rate Order">
          <View style={[styles.dialogIconBadge, { backgroundColor: colors.warningSoft }]}>
            <ModernIcon name="star" size={28} color={COLORS.amber} />
          </View>
          <Text style={styles.dialogTitle} role="heading">
            Rate Order
          </Text>
          <Text style={styles.dialogText}>{`${target.vendorName} · Order #${target.id}`}</Text>
          <Text style={styles.sectionTitle}>{`Store — ${target.vendorName}`}</Text>
          <StarRow value={storeStars} onChoose={props.onStoreStars} size={32} filledColor={COLORS.amber} labelPrefix="Rate" />
          {target.riderName ? (
            <View style={styles.riderRatingBox}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <ModernIcon name="bicycle" size={18} color="#10B981" />
                <Text style={styles.sectionTitle}>{`Rider — ${target.riderName}`}</Text>
              </View>
              <StarRow value={riderStars} onChoose={props.onRiderStars} size={24} filledColor="#10B981" labelPrefix="Rate rider" />
            </View>
          ) : null}
          <View style={styles.pillRow}>
            {RATING_TAGS.map((tag) => (
              <TactilePressable key={tag} style={styles.tagChip} onPress={() => props.onComment(appendRatingTag(comment, tag))}>
                <Text style={styles.tagChipText}>{tag}</Text>
              </TactilePressable>
            ))}
          </View>
          <TextInput
            style={styles.commentBox}
            multiline
            value={comment}
            onChangeText={props.onComment}
            placeholder="Share your feedback (optional)..."
            placeholderTextColor={colors.iconSubtle}
          />
          <View style={styles.sheetFooterRow}>
            <TactilePressable style={styles.secondaryBtn} onPress={props.onLater}>
              <Text style={styles.secondaryBtnText}>Later</Text>
            </TactilePressable>
            <TactilePressable style={[styles.ctaButton, busy && styles.ctaButtonDisabled]} disabled={busy} onPress={props.onSubmit}>
              <Text style={styles.ctaButtonText}>{busy ? 'Submitting...' : 'Submit'}</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

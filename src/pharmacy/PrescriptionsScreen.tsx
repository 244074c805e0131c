// "Prescriptions (Rx)": the upload tab (camera or gallery, the picked photos, notes for the
// pharmacist, the submit button with its spinner) and the history tab with one card per
// prescription and its live status.
import { ActivityIndicator, Modal, ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { pharmacyHeaderButton } from './pharmacyFrameStyles';
import { pharmacyColors } from './pharmacyLook';
import { photoCountText, statusLine, statusTone, type PrescriptionEntry } from './prescriptionGate';
import type { PrescriptionGateState } from './usePrescriptionGate';
import { useThemeColors, type SemanticColors } from '../design/semanticColors';

/** A status pill's tinted fill and the text and icon colour that reads on it. */
function toneColors(c: SemanticColors, tone: ReturnType<typeof statusTone>): { bg: string; text: string } {
  // Fill and text colour come from the same family, so the pair stays readable when the theme
  // changes.
  if (tone === 'green') return { bg: c.successSoft, text: c.success };
  if (tone === 'red') return { bg: c.dangerSoft, text: c.danger };
  // Every tone other than green and red ends here, so a tone added to statusTone later would show
  // in the warning colours without a type error.
  return { bg: c.warningSoft, text: c.warning };
}

/**
 * Draws one prescription purely from its entry. The status drives four things: the pill's text,
 * the tone shared by pill, icon and line, the icon's shape, and the sentence from statusLine.
 */
function HistoryCard({ entry }: { entry: PrescriptionEntry }) {
  const styles = useStyles();
  // The tone is worked out on each render and applied inline, because the themed styles are shared
  // by all cards and can't depend on one entry's status.
  const tone = toneColors(useThemeColors(), statusTone(entry.status));
  // The icon is chosen by comparing the status itself, not the tone: 'Verified' gives the shield,
  // 'Rejected' the alert, and any other status the refresh arrows. A new status therefore needs a
  // look both here and in statusTone. The rejection reason depends on its own text alone, so an
  // empty or absent reason leaves no gap line, whatever the status is.
  return (
    <View style={styles.historyCard} testID={`prescription-${entry.id}`}>
      <View style={styles.historyTop}>
        <Text style={styles.historyId} numberOfLines={2}>{`${entry.id}  ${entry.date}`}</Text>
        <View style={[styles.pill, { backgroundColor: tone.bg }]}>
          <Text style={[styles.pillText, { color: tone.text }]}>{entry.status}</Text>
        </View>
      </View>
      <Text style={styles.historyLine}>{`${entry.pharmacyName}  ${photoCountText(entry.images.length)}`}</Text>
      <Text style={styles.historyNotes}>{`Notes: ${entry.notes}`}</Text>
      {entry.rejectionReason ? (
        <Text style={styles.historyReason}>{`Rejection Reason: ${entry.rejectionReason}`}</Text>
      ) : null}
      <View style={styles.statusRow}>
        <Ionicons
          name={
            entry.status === 'Verified' ? 'shield-checkmark' : entry.status === 'Rejected' ? 'alert-circle' : 'refresh'
          }
          size={14}
          color={tone.text}
        />
        <Text style={[styles.statusLine, { color: tone.text }]}>{statusLine(entry.status)}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the open tab, picked photos, notes and the submitting flag all live
 * in the gate. What a user finds on reopening the screen is thus decided by the gate and not by
 * this component being unmounted.
 */
export function PrescriptionsScreen({ gate }: { gate: PrescriptionGateState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const look = pharmacyColors(colors);
  const insets = useSafeAreaInsets();
  // Added to the scroll body's bottom padding below, so the notes field and the submit button can
  // be scrolled clear of the open keyboard.
  const keyboard = useKeyboardPadding();
  // All hooks stand above the early return; moving one below it would change the hook order
  // between hidden and shown renders, which React does not allow.
  useBackPress(gate.screenShown, () => {
    // Shares its path with the cross in the header, so both ways out do the same clean-up in the
    // gate.
    gate.closePrescriptions();
    return true;
  });
  // While hidden, the Modal is not mounted at all, so its visible prop is constant and the scroll
  // position starts afresh at each opening.
  if (!gate.screenShown) return null;
  // At least one photo is needed and no upload may be running; notes are optional. No photos gives
  // false, two photos while idle gives true, and the same two during an upload give false, which
  // stops a second press from sending them again.
  const canSubmit = !gate.submitting && gate.photos.length > 0;
  // Rebuilt on each render so that the history label follows the list, reading "History (0)" when
  // it is empty. The const assertions keep each key a literal type, which lets setTab accept it
  // without a cast.
  const tabs = [
    { key: 'upload' as const, label: 'Upload New Rx' },
    { key: 'history' as const, label: `History (${gate.prescriptions.length})` },
  ];
  // Photos are addressed by position. The key joins photo and index, so picking the same image
  // twice still gives distinct keys, and removePhoto(index) drops just one of them. Chip numbers
  // come from the position too: removing the first of three leaves "Prescription 1" and
  // "Prescription 2". The void operators discard the promises of picking and submitting, so
  // failures have to be dealt with inside the gate. Taps are persisted as "handled" so that a
  // button press with the keyboard open acts at once instead of merely closing the keyboard.
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[styles.page, { paddingTop: getSafeModalTopPadding(insets.top) }]}
        role="dialog"
        aria-label="Prescriptions (Rx)"
        testID="prescriptions-screen"
      >
        <View style={styles.header}>
          <TactilePressable onPress={gate.closePrescriptions} accessibilityLabel="Close" style={styles.close}>
            <Ionicons name="close" size={20} color={colors.icon} />
          </TactilePressable>
          <Text style={styles.title} role="heading">
            Prescriptions (Rx)
          </Text>
        </View>
        <View style={styles.tabs} role="tablist">
          {tabs.map((tab) => {
            // One flag feeds the highlight and both selected attributes, so what is seen and what
            // a screen reader announces can't drift apart. Any tab value other than 'upload' shows
            // the history body below.
            const active = gate.tab === tab.key;
            return (
              <TactilePressable
                key={tab.key}
                role="tab"
                onPress={() => gate.setTab(tab.key)}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                style={[styles.tab, active && styles.tabActive]}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
              </TactilePressable>
            );
          })}
        </View>
        <ScrollView
          contentContainerStyle={[
            styles.body,
            { paddingBottom: getSafeModalBottomPadding(insets.bottom, 24) + keyboard },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          {gate.tab === 'upload' ? (
            <>
              <View style={styles.uploadCard}>
                <Ionicons name="document-attach-outline" size={34} color={look.accentText} />
                <Text style={styles.uploadTitle}>Upload Prescription</Text>
                <Text style={styles.uploadHint}>Ensure signature, date & medicine names are visible.</Text>
                <View style={styles.sources}>
                  <TactilePressable onPress={() => void gate.pickRxImage('Camera')} style={styles.source}>
                    <Ionicons name="camera-outline" size={18} color={look.accentText} />
                    <Text style={styles.sourceText}>Take Photo</Text>
                  </TactilePressable>
                  <TactilePressable onPress={() => void gate.pickRxImage('Gallery')} style={styles.source}>
                    <Ionicons name="images-outline" size={18} color={look.accentText} />
                    <Text style={styles.sourceText}>From Gallery</Text>
                  </TactilePressable>
                </View>
              </View>
              {gate.photos.length > 0 ? (
                <View style={styles.photoChips}>
                  {gate.photos.map((photo, index) => (
                    <View key={`${photo}-${index}`} style={styles.photoChip}>
                      <Ionicons name="image-outline" size={14} color={look.accentText} />
                      <Text style={styles.photoChipText}>{`Prescription ${index + 1}`}</Text>
                      <TactilePressable
                        onPress={() => gate.removePhoto(index)}
                        accessibilityLabel="Clear"
                        style={styles.photoRemove}
                      >
                        <Ionicons name="close" size={13} color={colors.icon} />
                      </TactilePressable>
                    </View>
                  ))}
                </View>
              ) : null}
              <Text style={styles.label}>Notes for Pharmacist</Text>
              <TextInput
                value={gate.notes}
                onChangeText={gate.setNotes}
                multiline
                placeholder="e.g. Need 1 strip only, call if substitute needed..."
                placeholderTextColor={colors.textSubtle}
                accessibilityLabel="Notes for Pharmacist"
                style={styles.notes}
              />
              <TactilePressable
                onPress={() => void gate.submitPrescription()}
                disabled={!canSubmit}
                accessibilityState={{ disabled: !canSubmit, busy: gate.submitting }}
                style={[styles.submit, !canSubmit && styles.submitDisabled]}
              >
                {gate.submitting ? (
                  <ActivityIndicator size="small" color={colors.onChrome} />
                ) : (
                  <Ionicons name="cloud-upload-outline" size={18} color={colors.onChrome} />
                )}
                <Text style={styles.submitText}>
                  {gate.submitting ? 'Uploading prescription...' : 'Submit Prescription'}
                </Text>
              </TactilePressable>
            </>
          ) : (
            <>
              <Text style={styles.historyTitle}>Uploaded Prescriptions</Text>
              {gate.prescriptions.map((entry) => (
                <HistoryCard key={entry.id} entry={entry} />
              ))}
            </>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Both HistoryCard and the screen call this hook, so the card styles sit in the same sheet as the
 * page styles.
 */
const useStyles = createThemedStyles((c) => {
  // The pharmacy palette is derived from the same theme colours as c, so accents and neutral
  // surfaces switch together.
  const p = pharmacyColors(c);
  // Some numbers depend on each other. The tab track has radius 16 and padding 4, so the tabs use
  // 16 - 4 = 12 to keep the corners concentric. The photo remove button is a circle because its
  // radius 13 is half of its size 26. The track's side margin of 14 lines up with the padding of
  // header and body. In a history card, flex 1 on the id makes long text wrap within its own space
  // and keeps the status pill at the right edge. The notes field sets a minimum height, not a
  // fixed one, so longer text can grow it.
  return {
    page: { flex: 1, backgroundColor: p.page },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingBottom: 10 },
    close: pharmacyHeaderButton(c),
    title: { color: c.text, fontSize: 20, fontWeight: '900' },
    tabs: {
      flexDirection: 'row',
      gap: 8,
      marginHorizontal: 14,
      padding: 4,
      borderRadius: 16,
      backgroundColor: p.track,
    },
    tab: { flex: 1, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    tabActive: { backgroundColor: c.selected },
    tabText: { color: c.text, fontSize: 13, fontWeight: '800' },
    tabTextActive: { color: c.onSelected },
    body: { padding: 14, gap: 12 },
    uploadCard: {
      alignItems: 'center',
      gap: 6,
      padding: 18,
      borderRadius: 20,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: p.outline,
      backgroundColor: c.surface,
    },
    uploadTitle: { color: c.text, fontSize: 16, fontWeight: '900' },
    uploadHint: { color: c.textMuted, fontSize: 12.5, textAlign: 'center' },
    sources: { flexDirection: 'row', gap: 10, marginTop: 8 },
    source: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 42,
      paddingHorizontal: 14,
      borderRadius: 14,
      backgroundColor: p.wash,
    },
    sourceText: { color: p.accentText, fontSize: 13, fontWeight: '900' },
    photoChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    photoChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      height: 34,
      paddingLeft: 10,
      paddingRight: 4,
      borderRadius: 999,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: p.outline,
    },
    photoChipText: { color: c.text, fontSize: 12.5, fontWeight: '800' },
    photoRemove: {
      width: 26,
      height: 26,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.controlFill,
    },
    label: { color: c.text, fontSize: 14, fontWeight: '900', marginTop: 4 },
    notes: {
      minHeight: 92,
      borderRadius: 16,
      padding: 12,
      fontSize: 14,
      color: c.text,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
      textAlignVertical: 'top',
    },
    submit: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      height: 50,
      borderRadius: 16,
      backgroundColor: p.accent,
    },
    submitDisabled: { opacity: 0.45 },
    submitText: { color: c.onChrome, fontSize: 15, fontWeight: '900' },
    historyTitle: { color: c.text, fontSize: 16, fontWeight: '900' },
    historyCard: {
      gap: 5,
      padding: 14,
      borderRadius: 18,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    historyTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    historyId: { flex: 1, color: c.text, fontSize: 13, fontWeight: '900' },
    pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
    pillText: { fontSize: 11, fontWeight: '900' },
    historyLine: { color: c.textBody, fontSize: 12.5, fontWeight: '700' },
    historyNotes: { color: c.textMuted, fontSize: 12.5 },
    historyReason: { color: c.danger, fontSize: 12.5, fontWeight: '700' },
    statusRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
    statusLine: { fontSize: 12, fontWeight: '800' },
  } as const;
});

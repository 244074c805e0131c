// "Prescriptions (Rx)": the upload tab (camera or gallery, the picked photos, notes for the
// pharmacist, the submit button with its spinner) and the history tab with one card per
// prescription and its live status.
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { useDarkStyles } from '../design/useDarkStyles';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { OTC_GREEN, PHARMACY_ACCENT, PHARMACY_BACKGROUND, RX_RED, THEME_TEAL, usePharmacyInk } from './pharmacyLook';
import { photoCountText, statusLine, statusTone, type PrescriptionEntry } from './prescriptionGate';
import type { PrescriptionGateState } from './usePrescriptionGate';
import { LIGHT_ROLES } from '../design/semanticColors';

const TONE_COLORS = {
  green: { bg: '#DCFCE7', text: OTC_GREEN },
  red: { bg: '#FEE2E2', text: RX_RED },
  amber: { bg: '#FEF3C7', text: '#B45309' },
} as const;

function HistoryCard({ entry }: { entry: PrescriptionEntry }) {
  const styles = useDarkStyles(lightStyles, ['pill', 'pillText']);
  const tone = TONE_COLORS[statusTone(entry.status)];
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

export function PrescriptionsScreen({ gate }: { gate: PrescriptionGateState }) {
  const styles = useDarkStyles(lightStyles, ['submit', 'submitText', 'tabActive', 'tabTextActive']);
  const ink = usePharmacyInk();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardPadding();
  useBackPress(gate.screenShown, () => {
    gate.closePrescriptions();
    return true;
  });
  if (!gate.screenShown) return null;
  const canSubmit = !gate.submitting && gate.photos.length > 0;
  const tabs = [
    { key: 'upload' as const, label: 'Upload New Rx' },
    { key: 'history' as const, label: `History (${gate.prescriptions.length})` },
  ];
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
            <Ionicons name="close" size={20} color={ink} />
          </TactilePressable>
          <Text style={styles.title} role="heading">
            Prescriptions (Rx)
          </Text>
        </View>
        <View style={styles.tabs} role="tablist">
          {tabs.map((tab) => {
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
                <Ionicons name="document-attach-outline" size={34} color={PHARMACY_ACCENT} />
                <Text style={styles.uploadTitle}>Upload Prescription</Text>
                <Text style={styles.uploadHint}>Ensure signature, date & medicine names are visible.</Text>
                <View style={styles.sources}>
                  <TactilePressable onPress={() => void gate.pickRxImage('Camera')} style={styles.source}>
                    <Ionicons name="camera-outline" size={18} color={PHARMACY_ACCENT} />
                    <Text style={styles.sourceText}>Take Photo</Text>
                  </TactilePressable>
                  <TactilePressable onPress={() => void gate.pickRxImage('Gallery')} style={styles.source}>
                    <Ionicons name="images-outline" size={18} color={PHARMACY_ACCENT} />
                    <Text style={styles.sourceText}>From Gallery</Text>
                  </TactilePressable>
                </View>
              </View>
              {gate.photos.length > 0 ? (
                <View style={styles.photoChips}>
                  {gate.photos.map((photo, index) => (
                    <View key={`${photo}-${index}`} style={styles.photoChip}>
                      <Ionicons name="image-outline" size={14} color={PHARMACY_ACCENT} />
                      <Text style={styles.photoChipText}>{`Prescription ${index + 1}`}</Text>
                      <TactilePressable
                        onPress={() => gate.removePhoto(index)}
                        accessibilityLabel="Clear"
                        style={styles.photoRemove}
                      >
                        <Ionicons name="close" size={13} color={ink} />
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
                placeholderTextColor="#6B8790"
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
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <Ionicons name="cloud-upload-outline" size={18} color="#FFFFFF" />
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

const lightStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PHARMACY_BACKGROUND },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingBottom: 10 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_ROLES.surface,
  },
  title: { color: THEME_TEAL, fontSize: 20, fontWeight: '900' },
  tabs: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 14,
    padding: 4,
    borderRadius: 16,
    backgroundColor: '#E6F1F5',
  },
  tab: { flex: 1, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tabActive: { backgroundColor: THEME_TEAL },
  tabText: { color: THEME_TEAL, fontSize: 13, fontWeight: '800' },
  tabTextActive: { color: LIGHT_ROLES.onChrome },
  body: { padding: 14, gap: 12 },
  uploadCard: {
    alignItems: 'center',
    gap: 6,
    padding: 18,
    borderRadius: 20,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#7DD3FC',
    backgroundColor: LIGHT_ROLES.surface,
  },
  uploadTitle: { color: THEME_TEAL, fontSize: 16, fontWeight: '900' },
  uploadHint: { color: LIGHT_ROLES.textMuted, fontSize: 12.5, textAlign: 'center' },
  sources: { flexDirection: 'row', gap: 10, marginTop: 8 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#E0F2FE',
  },
  sourceText: { color: PHARMACY_ACCENT, fontSize: 13, fontWeight: '900' },
  photoChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 34,
    paddingLeft: 10,
    paddingRight: 4,
    borderRadius: 999,
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#BAE6FD',
  },
  photoChipText: { color: THEME_TEAL, fontSize: 12.5, fontWeight: '800' },
  photoRemove: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  label: { color: THEME_TEAL, fontSize: 14, fontWeight: '900', marginTop: 4 },
  notes: {
    minHeight: 92,
    borderRadius: 16,
    padding: 12,
    fontSize: 14,
    color: THEME_TEAL,
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#E3EEF2',
    textAlignVertical: 'top',
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 16,
    backgroundColor: PHARMACY_ACCENT,
  },
  submitDisabled: { opacity: 0.45 },
  submitText: { color: LIGHT_ROLES.onChrome, fontSize: 15, fontWeight: '900' },
  historyTitle: { color: THEME_TEAL, fontSize: 16, fontWeight: '900' },
  historyCard: {
    gap: 5,
    padding: 14,
    borderRadius: 18,
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#E3EEF2',
  },
  historyTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  historyId: { flex: 1, color: THEME_TEAL, fontSize: 13, fontWeight: '900' },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '900' },
  historyLine: { color: '#334155', fontSize: 12.5, fontWeight: '700' },
  historyNotes: { color: LIGHT_ROLES.textMuted, fontSize: 12.5 },
  historyReason: { color: RX_RED, fontSize: 12.5, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  statusLine: { fontSize: 12, fontWeight: '800' },
});

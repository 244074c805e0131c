// The home's Filters sheet: one block of pills per section; choices take effect as they are tapped.
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { getGlassLightStyle } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { FILTER_MODAL_SECTIONS } from '../model/homeTables';
import { onModalRequestClose } from '../platform/modalBack';
import { shellOverlayStylesFor } from './shellOverlayStyles';
import { CLEARED_FILTERS, chooseFilterOption, isFilterOptionChosen, type FilterChoices } from './shellSheetRules';
import { useBackClose } from './useBackClose';

/**
 * A controlled sheet: it keeps no draft of the choices, so a pill changes its look only after the
 * parent passes the new choices back in.
 */
export function FiltersSheet({
  visible,
  choices,
  onChange,
  onClose,
}: {
  visible: boolean;
  choices: FilterChoices;
  /**
   * Receives the complete next set of choices, not just the option that changed, so the parent can
   * store it as it is.
   */
  onChange: (choices: FilterChoices) => void;
  onClose: () => void;
}) {
  // Read once and used for both the style sheet and the glass style below, which keeps the two in
  // the same mode.
  const dark = useDarkMode();
  const styles = shellOverlayStylesFor(dark);
  const colors = useThemeColors();
  // Called before the early return because hooks must run in the same order on every render,
  // whether the sheet is open or not.
  useBackClose(visible, onClose);
  if (!visible) return null;
  // The full-size Pressable comes before the sheet, so it lies behind it and catches only taps
  // outside. That tap, the cross and "Apply Filters" all just call onClose: the choices are
  // already with the parent, so closing neither commits nor undoes anything. "Clear All" leaves
  // the sheet open and passes a fresh filterOptions array, so the array inside the shared
  // CLEARED_FILTERS constant is never handed out.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.modalBackdrop}>
        <Pressable style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} onPress={onClose} aria-label="Close filters" />
        <View style={[styles.filterModalSheet, getGlassLightStyle(dark)]} role="dialog" aria-label="Filters">
          <View style={styles.sheetHeaderRow}>
            <Text style={styles.sheetTitle} role="heading">
              Filters
            </Text>
            <TactilePressable style={styles.sheetCloseBtn} onPress={onClose} aria-label="Close">
              <ModernIcon name="close" size={18} color={colors.icon} />
            </TactilePressable>
          </View>
          <ScrollView style={styles.filterScroll} contentContainerStyle={{ gap: 14 }}>
            {FILTER_MODAL_SECTIONS.map((section) => (
              <View key={section.id}>
                <Text style={styles.sectionTitle}>{section.title}</Text>
                <View style={styles.pillRow}>
                  {section.options.map((option) => {
                    // Worked out from choices on each render, so the highlight and aria-selected
                    // cannot disagree. The option text is also the React key and the label, so it
                    // has to be unique within its section.
                    const chosen = isFilterOptionChosen(choices, section.id, option);
                    return (
                      <TactilePressable
                        key={option}
                        style={[styles.filterOptionPill, chosen && styles.filterOptionPillActive]}
                        aria-selected={chosen}
                        onPress={() => onChange(chooseFilterOption(choices, section.id, option))}
                      >
                        <Text style={[styles.filterOptionPillText, chosen && styles.filterOptionPillTextActive]}>{option}</Text>
                      </TactilePressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
          <View style={styles.sheetFooterRow}>
            <TactilePressable style={styles.secondaryBtn} onPress={() => onChange({ ...CLEARED_FILTERS, filterOptions: [] })}>
              <Text style={styles.secondaryBtnText}>Clear All</Text>
            </TactilePressable>
            <TactilePressable style={styles.filterApplyBtn} onPress={onClose}>
              <Text style={styles.filterApplyBtnText}>Apply Filters</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The medicine sheet: what the medicine is and contains, its warnings, the dose reminder label,
// and the add to the cart with a quantity from 1 to 20.
import { Image, Modal, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { ProductFacts } from '../food/ProductFacts';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { REMINDER_FREQUENCIES, reminderButtonText } from './medicineReminders';
import { rupees, unitPriceOf } from './pharmacyLists';
import { pharmacyHeaderButton } from './pharmacyFrameStyles';
import { PHARMACY_ACCENT, pharmacyColors } from './pharmacyLook';
import { SHEET_MAX_QTY, SHEET_MIN_QTY } from './useMedicineSheet';
import type { PharmacyScreenState } from './usePharmacyScreenState';
import { useThemeColors } from '../design/semanticColors';

/**
 * Shows one medicine as a slide-up modal for as long as the shared pharmacy state holds one, and
 * draws nothing otherwise. The component keeps no state of its own: medicine, quantity, frequency
 * and reminders are read from the sheet part of that state, and taps go back through its
 * callbacks, so a change shows up on the next render. Adding to the cart leaves the sheet part and
 * goes through the screen's own handler, after which the sheet closes itself. The styles at the
 * foot are built from the same colour function that the render uses for its icons.
 */
const STEP_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * A module constant, so it does not follow the theme the way the colours taken from pharmacyColors
 * do; the facts block gets this value on every render.
 */
export const FACTS_ACCENT = PHARMACY_ACCENT;

/**
 * Takes the whole screen state instead of the sheet part alone, because the pickup choice and the
 * cart handler live beside the sheet. Every hook has to stay above the early return below: the
 * component remains mounted while the sheet is closed, and React requires the same hooks in the
 * same order on each render.
 */
export function MedicineSheet({ state }: { state: PharmacyScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // Icon colours are props and can't come from the style sheet, so the pharmacy colours are worked
  // out here too. Both places pass the theme's colours to pharmacyColors, which keeps icons and
  // styles in step.
  const look = pharmacyColors(colors);
  const insets = useSafeAreaInsets();
  const { sheet } = state;
  // Null means the sheet is closed. Holding the value in a const also lets TypeScript keep the
  // non-null type inside addToCart and the other callbacks after the check below.
  const medicine = sheet.sheetMedicine;
  // The first argument is false while no medicine is open, so the closed sheet does not ask for
  // the back press. Returning true follows the React Native convention for a press that has been
  // handled, so that it does not also act on the screen underneath.
  useBackPress(medicine !== null, () => {
    sheet.closeMedicineSheet();
    return true;
  });
  // The modal below is hard-wired to visible, so this return is what takes it off the screen. It
  // also guards the lines that follow, which read the medicine's fields without further checks.
  if (!medicine) return null;
  // The unit price depends on the pickup choice, while the price row further down prints
  // medicine.price, so the button need not equal that figure times the quantity. With a unit price
  // of 120 and a quantity of 3 the button shows rupees(360). It is worked out on each render and
  // therefore follows both the stepper and the pickup choice.
  const addTotal = unitPriceOf(medicine, state.pickup) * sheet.sheetQty;
  // The array order is the order on screen, and each title doubles as the React key, so titles
  // must stay distinct. The trim removes the joining space when one half is empty: an empty
  // description with uses "Fever" gives "Fever", not " Fever". A section with empty text still
  // appears with its title.
  const sections: Array<[string, string]> = [
    ['Composition', medicine.composition],
    ['Overview', `${medicine.description} ${medicine.uses}`.trim()],
    ['Side Effects', medicine.sideEffects],
    ['Precautions', medicine.precautions],
  ];
  const addToCart = () => {
    // Uses the medicine and quantity of the render that was tapped, handed over before the close
    // call touches the sheet state. The handler's result is not looked at, so the sheet closes
    // whatever it returns.
    state.handleAddMedicine(medicine, sheet.sheetQty);
    sheet.closeMedicineSheet();
  };
  // The header and the bottom bar sit outside the ScrollView, so the way back, the stepper and the
  // add button stay in view however long the texts are. The modal's close request goes to the
  // shared onModalRequestClose; this sheet's own reaction to back is the callback given to
  // useBackPress above. The step buttons compare with <= and >=, so a quantity at or beyond a
  // limit disables the button that would push it further.
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[styles.page, { paddingTop: getSafeModalTopPadding(insets.top) }]}
        role="dialog"
        aria-label={medicine.name}
        testID="medicine-sheet"
      >
        <View style={styles.header}>
          <TactilePressable onPress={sheet.closeMedicineSheet} accessibilityLabel="Go back" style={styles.back}>
            <Ionicons name="arrow-back" size={20} color={colors.icon} />
          </TactilePressable>
          <View style={styles.headerTexts}>
            <Text style={styles.headerName} numberOfLines={1}>
              {medicine.name}
            </Text>
            {medicine.manufacturer ? (
              <Text style={styles.headerMaker} numberOfLines={1}>
                {medicine.manufacturer}
              </Text>
            ) : null}
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.photo}>
            {medicine.imageAsset ? (
              <Image source={medicine.imageAsset} style={[styles.photoImage, pictureLook]} resizeMode="contain" />
            ) : (
              <Ionicons name="medkit" size={54} color={look.accentText} />
            )}
            <View style={styles.badges}>
              {medicine.rxRequired ? (
                <View style={[styles.badge, styles.badgeRx]}>
                  <Text style={styles.badgeText}>Rx Required</Text>
                </View>
              ) : null}
              {medicine.emergencyFastTrack ? (
                <View style={[styles.badge, styles.badgeExpress]}>
                  <Ionicons name="flash" size={11} color={colors.onChrome} />
                  <Text style={styles.badgeText}>Express</Text>
                </View>
              ) : null}
            </View>
          </View>
          <Text style={styles.name} role="heading">
            {medicine.name}
          </Text>
          <Text style={styles.generic}>{`Generic: ${medicine.genericName}`}</Text>
          <Text
            style={styles.pack}
          >{`${medicine.packSize}${medicine.expiryLabel ? `  Exp: ${medicine.expiryLabel}` : ''}`}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{rupees(medicine.price)}</Text>
            {/* Struck only above the price, as the medicine rows show it. */}
            {medicine.mrp > medicine.price ? <Text style={styles.mrp}>{rupees(medicine.mrp)}</Text> : null}
          </View>
          <ProductFacts productId={medicine.id} accent={FACTS_ACCENT} />
          {medicine.controlled ? (
            <View style={styles.warning} role="alert">
              <Ionicons name="warning-outline" size={20} color={colors.danger} />
              <View style={styles.warningTexts}>
                <Text style={styles.warningTitle}>Prescription & ID Required</Text>
                <Text style={styles.warningText}>Signed prescription and CNIC required at delivery.</Text>
              </View>
            </View>
          ) : null}
          {sections.map(([title, text]) => (
            <View key={title} style={styles.section}>
              <Text style={styles.sectionTitle}>{title}</Text>
              <Text style={styles.sectionText}>{text}</Text>
            </View>
          ))}
          <View style={styles.reminder}>
            <View style={styles.reminderHead}>
              <Ionicons name="alarm-outline" size={18} color={look.accentText} />
              <Text style={styles.reminderTitle}>Dosage Reminder</Text>
            </View>
            <View style={styles.frequencies}>
              {REMINDER_FREQUENCIES.map((frequency) => {
                // One comparison drives the look and both accessibility flags, so they can't
                // disagree. If the held frequency matches no entry in the list, no chip is marked.
                const chosen = sheet.frequency === frequency;
                // Tapping a chip just changes the selection; the reminder itself is set by the
                // separate button below, which passes the medicine's id. In the style arrays the
                // "on" style comes last because later entries win, and a false entry is ignored by
                // React Native.
                return (
                  <TactilePressable
                    key={frequency}
                    onPress={() => sheet.setFrequency(frequency)}
                    accessibilityState={{ selected: chosen }}
                    aria-selected={chosen}
                    style={[styles.frequency, chosen && styles.frequencyOn]}
                  >
                    <Text style={[styles.frequencyText, chosen && styles.frequencyTextOn]}>{frequency}</Text>
                  </TactilePressable>
                );
              })}
            </View>
            <TactilePressable onPress={() => sheet.setReminder(medicine.id)} style={styles.reminderButton}>
              <Text style={styles.reminderText}>{reminderButtonText(sheet.reminders, medicine.id)}</Text>
            </TactilePressable>
          </View>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 4) }]}>
          <View style={styles.stepper}>
            <TactilePressable
              onPress={() => sheet.changeSheetQty(-1)}
              disabled={sheet.sheetQty <= SHEET_MIN_QTY}
              hitSlop={STEP_SLOP}
              accessibilityLabel="Decrease quantity"
              style={styles.step}
            >
              <Ionicons name="remove" size={18} color={colors.icon} />
            </TactilePressable>
            <Text style={styles.qty} aria-live="polite">
              {sheet.sheetQty}
            </Text>
            <TactilePressable
              onPress={() => sheet.changeSheetQty(1)}
              disabled={sheet.sheetQty >= SHEET_MAX_QTY}
              hitSlop={STEP_SLOP}
              accessibilityLabel="Increase quantity"
              style={styles.step}
            >
              <Ionicons name="add" size={18} color={colors.icon} />
            </TactilePressable>
          </View>
          <TactilePressable onPress={addToCart} style={styles.add} testID="medicine-sheet-add">
            <Text style={styles.addText}>{`Add to Cart  ${rupees(addTotal)}`}</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Defined below the component that calls it, which works because the call happens at render time,
 * after the whole module has been evaluated.
 */
const useStyles = createThemedStyles((c) => {
  const p = pharmacyColors(c);
  // Some sizes depend on each other. A step circle is 32 wide and STEP_SLOP adds 8 on each side,
  // giving a 48 touch area that exactly fills the stepper's height of 48 and its side padding of
  // 8; React Native does not extend touches past the parent, so shrinking the stepper would cut
  // into it. The quantity's minimum width of 22 steadies the buttons as digits change. The photo
  // frame needs overflow hidden to clip the picture to its rounded corners. The closing "as const"
  // keeps values such as 'row' as literal types.
  return {
    page: { flex: 1, backgroundColor: p.page },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingBottom: 10 },
    back: pharmacyHeaderButton(c),
    headerTexts: { flex: 1, minWidth: 0 },
    headerName: { color: c.text, fontSize: 16, fontWeight: '900' },
    headerMaker: { color: c.textMuted, fontSize: 12, fontWeight: '700' },
    body: { paddingHorizontal: 14, paddingBottom: 24, gap: 10 },
    photo: {
      height: 180,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.pictureFrame,
      overflow: 'hidden',
    },
    photoImage: { width: '100%', height: '100%' },
    badges: { position: 'absolute', top: 12, left: 12, flexDirection: 'row', gap: 6 },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      borderRadius: 999,
      paddingHorizontal: 9,
      paddingVertical: 3,
    },
    badgeRx: { backgroundColor: p.rxTag },
    badgeExpress: { backgroundColor: p.emergency },
    badgeText: { color: c.onChrome, fontSize: 11, fontWeight: '900' },
    name: { color: c.text, fontSize: 21, fontWeight: '900' },
    generic: { color: c.textMuted, fontSize: 13.5, fontWeight: '700' },
    pack: { color: c.textMuted, fontSize: 13 },
    priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
    price: { color: c.text, fontSize: 20, fontWeight: '900' },
    mrp: { color: c.textSubtle, fontSize: 14, textDecorationLine: 'line-through' },
    warning: {
      flexDirection: 'row',
      gap: 10,
      padding: 12,
      borderRadius: 16,
      backgroundColor: c.dangerSoft,
      borderWidth: 1,
      borderColor: c.dangerBorder,
    },
    warningTexts: { flex: 1, gap: 2 },
    warningTitle: { color: c.danger, fontSize: 14, fontWeight: '900' },
    warningText: { color: c.danger, fontSize: 12.5 },
    section: { gap: 3, padding: 12, borderRadius: 16, backgroundColor: c.surface },
    sectionTitle: { color: c.text, fontSize: 14, fontWeight: '900' },
    sectionText: { color: c.textBody, fontSize: 13, lineHeight: 18 },
    reminder: { gap: 10, padding: 14, borderRadius: 18, backgroundColor: p.wash },
    reminderHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    reminderTitle: { color: c.text, fontSize: 15, fontWeight: '900' },
    frequencies: { flexDirection: 'row', gap: 8 },
    frequency: {
      flex: 1,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
    },
    frequencyOn: { backgroundColor: p.accent },
    frequencyText: { color: c.text, fontSize: 12.5, fontWeight: '800' },
    frequencyTextOn: { color: c.onChrome },
    reminderButton: {
      minHeight: 42,
      borderRadius: 14,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.chrome,
    },
    reminderText: { color: c.onChrome, fontSize: 13, fontWeight: '900', textAlign: 'center' },
    bottom: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingTop: 10,
      backgroundColor: c.surface,
      borderTopWidth: 1,
      borderTopColor: c.border,
    },
    stepper: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      height: 48,
      paddingHorizontal: 8,
      borderRadius: 16,
      backgroundColor: c.controlFill,
    },
    step: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceRaised,
    },
    qty: { minWidth: 22, textAlign: 'center', color: c.text, fontSize: 16, fontWeight: '900' },
    add: {
      flex: 1,
      height: 48,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.accent,
    },
    addText: { color: c.onChrome, fontSize: 14.5, fontWeight: '900' },
  } as const;
});

// The dish sheet: picture, diet mark and name, description and facts, one block per option
// group, the spice level, a note for the kitchen, and the footer with the quantity and the add
// button, which names the first unmet group instead of the price.
import { memo } from 'react';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { Image, Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { getSafeModalBottomPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { groupDigits } from '../../common/looseValues';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { DietIcon } from '../storefront/DietIcon';
import { groupRuleText, groupStatus, NOTE_MAX_LENGTH, optionPriceLabel, SPICE_LEVELS, type DishOptionGroup } from '../../common/dishOptions';
import type { FoodDish } from './foodViewModels';
import { FOOD_ACCENT } from './foodLook';
import { useThemeColors } from '../design/semanticColors';
import { ProductFacts } from './ProductFacts';
import type { FoodScreenState } from './useFoodScreenState';
import { useDishSheetChoices } from './useDishSheet';


/**
 * Rounds to whole hundredths before grouping, because prices are multiplied as floats: 3 × 0.1
 * gives 0.30000000000000004 and reaches groupDigits as 0.3. A whole total such as 7800 passes
 * through unchanged and reads "Rs. 7,800".
 */
function priceText(value: number): string {
  return `Rs. ${groupDigits(Math.round(value * 100) / 100)}`;
}

/**
 * The sheet has no open flag of its own: it is open exactly while sheetDish is not null, and
 * closeSheet is how the close buttons, the backdrop and the back button end it. The choices, note
 * and quantity also live in the hook's state, so the blocks below only show values and report
 * taps.
 */
export function DishSheet({ state: screen }: { state: FoodScreenState }) {
  // The prop is renamed to screen so that state can mean the sheet's own view of it. Everything
  // below reads from this result, not from the screen state directly.
  const state = useDishSheetChoices(screen);
  const styles = useStyles();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardPadding();
  const dish = state.sheetDish;
  // The back button closes the sheet without adding.
  useBackPress(dish !== null, () => {
    state.closeSheet();
    // True marks the press as handled, so it stops here and doesn't also leave the screen behind
    // the sheet. It takes a second press to do that.
    return true;
  });
  // This return must stay below all the hook calls. React needs the same hooks in the same order
  // on every render, and the component keeps rendering while no dish is open. Past this line dish
  // is known to be set.
  if (!dish) return null;
  // Must be null, not undefined, when no group is missing a choice: the button is disabled by a
  // strict comparison with null, while its label only tests for a truthy value. With undefined the
  // button would show the price and still refuse taps.
  const unmet = state.unmetGroup;
  // The price of one unit with its choices, times the quantity: a portion of 2600 taken three
  // times gives 7800, shown as "Add  Rs. 7,800". Only the footer uses it, so a quantity change
  // leaves the blocks' props alone.
  const total = state.unitPrice * state.sheetQty;

  // The backdrop's tap area is a sibling drawn before the sheet, so it lies behind it and a tap
  // inside the sheet doesn't close it. The blocks get the hook's functions directly, since an
  // inline arrow would be a new prop on each render and defeat their memo. With
  // keyboardShouldPersistTaps set to "handled", an option can be tapped while the note's keyboard
  // is up, without a first tap just to dismiss it. The stepper passes setSheetQty the wanted
  // number, not a difference.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <TactilePressable style={styles.backdropTap} onPress={state.closeSheet} accessibilityLabel="Close" />
        <View
          style={[styles.sheet, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 12), marginBottom: keyboard }]}
          role="dialog"
          aria-label={dish.name}
          testID="dish-sheet"
        >
          <View style={styles.handle} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
            <DishSheetHead dish={dish} onClose={state.closeSheet} />
            {dish.optionGroups.map((group) => (
              <OptionGroupBlock key={group.id} group={group} chosen={state.selections[group.id]} onToggle={state.toggleSheetOption} />
            ))}
            {dish.spiceLevel ? <SpiceBlock spice={state.spice} onChoose={state.setSpice} /> : null}
            <NoteBlock note={state.note} onChange={state.setNote} />
          </ScrollView>
          <View style={styles.footer}>
            <View style={styles.stepper}>
              <TactilePressable onPress={() => state.setSheetQty(state.sheetQty - 1)} accessibilityLabel="Decrease quantity" style={styles.stepButton}>
                <Ionicons name="remove" size={18} color={colors.icon} />
              </TactilePressable>
              <Text style={styles.qty}>{state.sheetQty}</Text>
              <TactilePressable onPress={() => state.setSheetQty(state.sheetQty + 1)} accessibilityLabel="Increase quantity" style={styles.stepButton}>
                <Ionicons name="add" size={18} color={colors.icon} />
              </TactilePressable>
            </View>
            <TactilePressable
              disabled={unmet !== null}
              onPress={state.handleConfirmCustomItem}
              style={[styles.add, unmet !== null && styles.addBlocked]}
              testID="dish-sheet-add"
            >
              <Text style={styles.addText}>{unmet ? `Select ${unmet.name}` : `Add  ${priceText(total)}`}</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The sheet's blocks draw again only when their own part of the choices changes: a tap on one
// option redraws its group and the footer, not the picture, the other groups or the note.

const DishSheetHead = memo(function DishSheetHead({ dish, onClose }: { dish: FoodDish; onClose: () => void }) {
  // The theme hooks are called inside each block instead of passing styles down. Memo only skips
  // redraws caused by the parent with equal props; a change coming from a block's own hooks still
  // redraws it.
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // Only these two exact spellings get a mark. Any other value, including a missing one or a
  // different letter case, becomes undefined, and the title row then starts with the name. The
  // comparison also narrows the type to what DietIcon is given.
  const diet = dish.foodType === 'Veg' || dish.foodType === 'Non-Veg' ? dish.foodType : undefined;
  // With a picture the close button floats over its corner; without one it takes its own row above
  // the title, so the sheet has a visible close button either way. The "From" line shows the
  // dish's base price and ignores the choices made, which is why this block needs nothing but the
  // dish. The preparation or unit text is joined on with a dot only when there is one.
  return (
    <>
      {dish.imageAsset ? (
        <View style={styles.photoBox}>
          <Image source={dish.imageAsset} style={[styles.photo, pictureLook]} resizeMode="cover" />
          <TactilePressable onPress={onClose} accessibilityLabel="Close" style={styles.close}>
            <Ionicons name="close" size={18} color={colors.onOverImage} />
          </TactilePressable>
        </View>
      ) : (
        <TactilePressable onPress={onClose} accessibilityLabel="Close" style={[styles.close, styles.closeInline]}>
          <Ionicons name="close" size={18} color={colors.icon} />
        </TactilePressable>
      )}
      <View style={styles.titleRow}>
        {diet ? <DietIcon type={diet} size={15} /> : null}
        <Text style={styles.title} role="heading">
          {dish.name}
        </Text>
      </View>
      {dish.description ? (
        <Text style={styles.description} numberOfLines={3}>
          {dish.description}
        </Text>
      ) : null}
      <ProductFacts productId={dish.id} accent={FOOD_ACCENT} />
      <Text style={styles.from}>{`From Rs. ${groupDigits(dish.price)}${dish.prepOrUnit ? `  ·  ${dish.prepOrUnit}` : ''}`}</Text>
    </>
  );
});

/**
 * One shared list for a group that has no entry in the selections. It is readonly because a push
 * into it would appear as a choice in every untouched group at once.
 */
const NOTHING_CHOSEN: readonly string[] = [];

/**
 * These props are what memo compares, one by one and by identity. A toggle therefore has to put a
 * new array in place for the changed group and keep the old arrays of the others; changing an
 * array in place would leave the block showing the old marks.
 */
interface OptionGroupBlockProps {
  group: DishOptionGroup;
  /**
   * Undefined when the selections hold no key for this group. Memo compares this raw value, before
   * the default in the component fills it in.
   */
  chosen: readonly string[] | undefined;
  /**
   * Takes the group id as well as the option id, so that one function can serve all the groups and
   * stay the same prop for each of them.
   */
  onToggle: (groupId: string, optionId: string) => void;
}

/**
 * Draws one group from its definition and the chosen ids. The block reports every tap through
 * onToggle and keeps no choice itself, so replacing an earlier choice or refusing one too many is
 * not decided here.
 */
const OptionGroupBlock = memo(function OptionGroupBlock({ group, chosen = NOTHING_CHOSEN, onToggle }: OptionGroupBlockProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // groupStatus looks the choice up by group id in a map of selections. The block knows only its
  // own list, so it wraps that in a map with a single entry, and needs no other group's choices as
  // a prop.
  const status = groupStatus(group, { [group.id]: chosen });
  // A group that allows at most one choice is drawn and announced as radio buttons, one with a max
  // of 2 or more as checkboxes. This affects looks and roles only, not what a tap does.
  const single = group.max <= 1;
  // The status text is also the key for the pill's colours: "✓ Done" and "Required" are compared
  // letter by letter, and anything else gets the optional look. If that wording changes in
  // groupStatus, the comparisons here must change with it.
  return (
    <View style={styles.group}>
      <View style={styles.groupHeader}>
        <View style={styles.groupTexts}>
          <Text style={styles.groupName}>{group.name}</Text>
          <Text style={styles.groupRule}>{groupRuleText(group)}</Text>
        </View>
        <View style={[styles.pill, status === '✓ Done' ? styles.pillDone : status === 'Required' ? styles.pillRequired : styles.pillOptional]}>
          <Text style={[styles.pillText, status === '✓ Done' ? styles.pillTextDone : status === 'Required' ? styles.pillTextRequired : styles.pillTextOptional]}>
            {status}
          </Text>
        </View>
      </View>
      {group.options.map((option) => {
        // Matched by id, so two options with the same name are still marked separately. An id in
        // the list that the group no longer offers simply marks nothing.
        const on = chosen.includes(option.id);
        // The role and checked state are given twice, as React Native's accessibility props and as
        // the web-style role and aria-checked. Both pairs come from the same two values and have
        // to stay in step. An option that is off keeps an empty ring or box, so its text doesn't
        // shift when it is chosen.
        return (
          <TactilePressable
            key={option.id}
            onPress={() => onToggle(group.id, option.id)}
            accessibilityRole={single ? 'radio' : 'checkbox'}
            role={single ? 'radio' : 'checkbox'}
            aria-checked={on}
            accessibilityState={{ checked: on }}
            accessibilityLabel={option.name}
            style={[styles.option, on && styles.optionOn]}
          >
            <View style={[single ? styles.radio : styles.check, on && styles.markOn]}>
              {on ? single ? <View style={styles.radioDot} /> : <Ionicons name="checkmark" size={13} color={colors.onChrome} /> : null}
            </View>
            <Text style={[styles.optionName, on && styles.optionNameOn]} numberOfLines={2}>
              {option.name}
            </Text>
            <Text style={styles.optionPrice}>{optionPriceLabel(group, option)}</Text>
          </TactilePressable>
        );
      })}
    </View>
  );
});

/**
 * The level's text is its value, its key and its label in one, so the levels must be distinct.
 * Tapping the level already chosen sends it again instead of clearing it: from this block a level
 * can be changed but not removed.
 */
const SpiceBlock = memo(function SpiceBlock({ spice, onChoose }: { spice: string; onChoose: (level: string) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.groupName}>Spice level</Text>
      <View style={styles.segments}>
        {SPICE_LEVELS.map((level) => {
          // Exact match, so a spice value outside SPICE_LEVELS, such as an empty string,
          // highlights no segment.
          const on = spice === level;
          return (
            <TactilePressable
              key={level}
              onPress={() => onChoose(level)}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{level}</Text>
            </TactilePressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The input is controlled: each keystroke goes out through onChange and shows once it comes back
 * as note. The maxLength limits what can be typed, and the counter uses the same constant. It
 * counts JavaScript string units, so many emoji count as 2.
 */
const NoteBlock = memo(function NoteBlock({ note, onChange }: { note: string; onChange: (text: string) => void }) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.group}>
      <Text style={styles.groupName}>Special instructions</Text>
      <Text style={styles.groupRule}>Optional · the kitchen will try its best</Text>
      <TextInput
        value={note}
        onChangeText={onChange}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        placeholder="e.g. less spicy, no onions"
        placeholderTextColor={colors.iconSubtle}
        style={styles.note}
      />
      <Text style={styles.counter}>{`${note.length}/${NOTE_MAX_LENGTH}`}</Text>
    </View>
  );
});

/**
 * This const stands below the components that use it, which works because they call it only when
 * they render, after the module has finished loading. A call at the top level above it would
 * throw. Where two styles are combined in an array the later one wins: closeInline relies on that
 * to undo the absolute position and the offsets of close, and markOn to recolour the ring or box.
 */
const useStyles = createThemedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim },
  backdropTap: { ...StyleSheet.absoluteFill },
  sheet: { maxHeight: '92%', borderTopLeftRadius: 26, borderTopRightRadius: 26, backgroundColor: c.surface, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, backgroundColor: c.border, marginBottom: 8 },
  scroll: { maxHeight: 520 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  photoBox: { height: 170, borderRadius: 18, overflow: 'hidden', backgroundColor: c.orangeSoft },
  photo: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 10, right: 10, width: 36, height: 36, borderRadius: 18, backgroundColor: c.overImage, alignItems: 'center', justifyContent: 'center' },
  closeInline: { position: 'relative', top: 0, right: 0, alignSelf: 'flex-end', backgroundColor: c.controlFill },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: c.text, fontSize: 20, fontWeight: '900' },
  description: { color: c.textSubtle, fontSize: 13.5, lineHeight: 19 },
  from: { color: c.text, fontSize: 14, fontWeight: '800' },
  group: { gap: 6, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTexts: { flex: 1 },
  groupName: { color: c.text, fontSize: 15.5, fontWeight: '900' },
  groupRule: { color: c.textMuted, fontSize: 12, fontWeight: '600' },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  pillDone: { backgroundColor: c.successSoft },
  pillRequired: { backgroundColor: c.amberSoft },
  pillOptional: { backgroundColor: c.surfaceSunken },
  pillText: { fontSize: 11, fontWeight: '900' },
  pillTextDone: { color: c.success },
  pillTextRequired: { color: c.warning },
  pillTextOptional: { color: c.text },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 46, paddingHorizontal: 10, borderRadius: 12, borderWidth: 1, borderColor: c.border },
  optionOn: { borderColor: FOOD_ACCENT, backgroundColor: c.orangeSoft },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.borderStrong, alignItems: 'center', justifyContent: 'center' },
  check: { width: 20, height: 20, borderRadius: 6, borderWidth: 2, borderColor: c.borderStrong, alignItems: 'center', justifyContent: 'center' },
  markOn: { borderColor: FOOD_ACCENT, backgroundColor: FOOD_ACCENT },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.onChrome },
  optionName: { flex: 1, color: c.textStrong, fontSize: 14 },
  optionNameOn: { color: c.text, fontWeight: '800' },
  optionPrice: { color: c.text, fontSize: 13, fontWeight: '800' },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: c.controlFill },
  segmentOn: { backgroundColor: FOOD_ACCENT },
  segmentText: { color: c.text, fontSize: 12.5, fontWeight: '800' },
  segmentTextOn: { color: c.onChrome },
  note: { minHeight: 70, borderRadius: 12, borderWidth: 1, borderColor: c.border, padding: 10, fontSize: 14, color: c.text, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: c.textSubtle, fontSize: 11.5, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, backgroundColor: c.controlFill, paddingHorizontal: 4 },
  stepButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 22, textAlign: 'center', color: c.text, fontSize: 16, fontWeight: '900' },
  add: { flex: 1, height: 50, borderRadius: 16, backgroundColor: FOOD_ACCENT, alignItems: 'center', justifyContent: 'center' },
  addBlocked: { opacity: 0.45 },
  addText: { color: c.onChrome, fontSize: 15.5, fontWeight: '900' },
}));

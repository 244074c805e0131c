// The filter sheet of the restaurant list, opened from the "Filter" chip. It offers only choices
// that the restaurants' records can answer, and each one narrows the list at once.
import { createThemedStyles } from '../design/ThemedPrimitives';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { TactilePressable } from '../design/TactilePressable';
import { getSafeModalBottomPadding } from '../design/safePaddings';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { NO_SHEET_FILTERS, offeredSheetChoices, type FoodSheetFilters, type PriceLevel } from './foodFilters';
import { FOOD_ACCENT } from './foodLook';
import type { FoodRestaurant } from './foodViewModels';


/**
 * The sheet keeps no draft of its own. The filters come in as a prop and each tap sends a complete
 * new set out through onChange, so the caller has to store it and pass it back before a chip
 * changes its look.
 */
export interface FoodFilterSheetProps {
  visible: boolean;
  restaurants: readonly FoodRestaurant[];
  filters: FoodSheetFilters;
  /**
   * Counted by the caller and only shown here, on the button. It has to be the count for the
   * filters passed in with it, or the button promises a wrong number.
   */
  matchCount: number;
  onChange: (filters: FoodSheetFilters) => void;
  onClose: () => void;
}

/**
 * The record type makes the compiler ask for a label for each PriceLevel. The amounts are display
 * text only: changing them here doesn't move a restaurant to another level.
 */
const PRICE_LABELS: Record<PriceLevel, string> = { $: '$ (< PKR 500)', $$: '$$ (< PKR 1,500)', $$$: '$$$ (PKR 1,500+)' };
/**
 * Used both as the label, where toFixed(1) turns 4 into "4.0+", and as the value compared with
 * minRating. The const assertion keeps the types as the literals 4 and 4.5.
 */
const RATINGS = [4, 4.5] as const;

/**
 * A chip without state: whether it is on comes from the filters, and what a tap means is up to the
 * onPress it gets.
 */
function Choice({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TactilePressable onPress={onPress} accessibilityState={{ selected: on }} aria-selected={on} style={[styles.choice, on && styles.choiceOn]}>
      <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
    </TactilePressable>
  );
}

export function FoodFilterSheet({ visible, restaurants, filters, matchCount, onChange, onClose }: FoodFilterSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  useBackPress(visible, () => {
    onClose();
    // Reports the press as handled, so that it closes only the sheet.
    return true;
  });
  // Comes after the hooks, which must run on every render, and before the look through the
  // restaurants, which a hidden sheet doesn't need.
  if (!visible) return null;
  // Decides which chips are drawn. Without any price level, or without ratings, the whole section
  // goes, heading included; the "More" section stays because two of its chips don't depend on
  // this.
  const offered = offeredSheetChoices(restaurants);
  // Lays the changed field over the current filters, so one tap leaves the other choices alone.
  // With price "$$" and rating 4 set, tapping "4.5+" sends price "$$" and rating 4.5. The order of
  // the two spreads matters: reversed, the old value would win and no tap would have an effect.
  const set = (patch: Partial<FoodSheetFilters>) => onChange({ ...filters, ...patch });
  // Price and rating each hold one value or null: a tap on another chip replaces the value, and a
  // tap on the active chip sends null to lift the limit. "Clear all" sends the empty set and
  // leaves the sheet open. The "Show" button only closes, since the choices were already passed on
  // as they were made; it reads "Show 1 place" for one match and "Show 0 places" for none.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <TactilePressable style={styles.backdropTap} onPress={onClose} accessibilityLabel="Close filters" />
        <View style={[styles.sheet, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 12) }]} role="dialog" aria-label="Filters">
          <Text style={styles.title} role="heading">
            Filters
          </Text>
          {offered.priceLevels.length > 0 ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>Price</Text>
              <View style={styles.choices}>
                {offered.priceLevels.map((level) => (
                  <Choice key={level} label={PRICE_LABELS[level]} on={filters.priceLevel === level} onPress={() => set({ priceLevel: filters.priceLevel === level ? null : level })} />
                ))}
              </View>
            </View>
          ) : null}
          {offered.ratings ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>Rating</Text>
              <View style={styles.choices}>
                {RATINGS.map((rating) => (
                  <Choice key={rating} label={`${rating.toFixed(1)}+`} on={filters.minRating === rating} onPress={() => set({ minRating: filters.minRating === rating ? null : rating })} />
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>More</Text>
            <View style={styles.choices}>
              {offered.promos ? <Choice label="Offers" on={filters.promosOnly} onPress={() => set({ promosOnly: !filters.promosOnly })} /> : null}
              <Choice label="Free Delivery" on={filters.freeDeliveryOnly} onPress={() => set({ freeDeliveryOnly: !filters.freeDeliveryOnly })} />
              <Choice label="Open now" on={filters.openNow} onPress={() => set({ openNow: !filters.openNow })} />
            </View>
          </View>
          <View style={styles.footer}>
            <TactilePressable onPress={() => onChange(NO_SHEET_FILTERS)} style={styles.clear}>
              <Text style={styles.clearText}>Clear all</Text>
            </TactilePressable>
            <TactilePressable onPress={onClose} style={styles.show}>
              <Text style={styles.showText}>{`Show ${matchCount} ${matchCount === 1 ? 'place' : 'places'}`}</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Read at render time only, so it can stand below the components. The chips wrap onto further
 * rows, and choiceOn changes colours but not sizes, so a tap doesn't make the row jump.
 */
const useStyles = createThemedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim },
  backdropTap: { ...StyleSheet.absoluteFill },
  sheet: { borderTopLeftRadius: 26, borderTopRightRadius: 26, backgroundColor: c.surface, paddingTop: 18, paddingHorizontal: 16, gap: 14 },
  title: { color: c.text, fontSize: 20, fontWeight: '900' },
  section: { gap: 8 },
  sectionTitle: { color: c.text, fontSize: 14.5, fontWeight: '900' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { height: 38, paddingHorizontal: 14, borderRadius: 999, justifyContent: 'center', borderWidth: 1, borderColor: c.border, backgroundColor: c.surface },
  choiceOn: { backgroundColor: c.selected, borderColor: c.selectedBorder },
  choiceText: { color: c.text, fontSize: 13, fontWeight: '800' },
  choiceTextOn: { color: c.onSelected },
  footer: { flexDirection: 'row', gap: 10, marginTop: 4 },
  clear: { height: 48, paddingHorizontal: 18, borderRadius: 14, justifyContent: 'center', borderWidth: 1, borderColor: c.border },
  clearText: { color: c.text, fontSize: 14, fontWeight: '800' },
  show: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: FOOD_ACCENT },
  showText: { color: c.onChrome, fontSize: 14.5, fontWeight: '900' },
}));

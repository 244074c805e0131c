// The sticky bar of a store's page: the search box for the store's own products and the row of
// its section chips under it, opaque on the page's background so the shelves scroll unseen
// beneath it. A store page adjusts the look through `adjust` (its page tint, border, accent),
// naming colour roles where it changes a colour.
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { selectableChipColors } from '../design/selectableChipColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { useAdjustedStyles, type ThemedAdjust } from './adjustedStyles';

/**
 * Draws a search box and a chip row that hold no state of their own. Typing and clearing both go
 * out through onChangeText, and the box shows the result once the caller passes the new value
 * back. The chips arrive with their active flag and press handler, so choosing a section is also
 * up to the caller. The base styles here follow the theme, and useAdjustedStyles combines them
 * with the caller's adjustments before anything is drawn.
 */
const useBaseStyles = createThemedStyles((c) => ({
  sticky: { backgroundColor: c.bg, paddingTop: 8, paddingBottom: 4 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    height: 44,
    borderRadius: 14,
    paddingHorizontal: 12,
    backgroundColor: c.surfaceRaised,
    borderWidth: 1,
    borderColor: c.border,
  },
  searchInput: { flex: 1, height: 42, fontSize: 14, color: c.text },
  clear: { height: 42, justifyContent: 'center', paddingHorizontal: 4 },
  clearText: { fontSize: 13, fontWeight: '800', color: c.text },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    justifyContent: 'center',
    borderWidth: 1,
    ...selectableChipColors(c, 'raised').idle,
  },
  chipActive: selectableChipColors(c, 'raised').selected,
  chipText: { fontSize: 12.5, fontWeight: '800', ...selectableChipColors(c, 'raised').idleText },
  chipTextActive: selectableChipColors(c, 'raised').selectedText,
}));

/**
 * Derived from what the style hook returns, so the adjustable names follow the base styles without
 * a second list to maintain.
 */
export type StoreSearchBarAdjust = ThemedAdjust<ReturnType<typeof useBaseStyles>>;

export interface StoreSectionChip {
  /**
   * Also the React key of the chip, so two chips in one row must not share a label.
   */
  label: string;
  /**
   * The bar does not enforce a single active chip: each chip is highlighted by its own flag, and
   * the flag is announced to screen readers as well.
   */
  active: boolean;
  onPress: () => void;
}

export interface StoreSearchBarProps {
  storeName: string;
  /**
   * Compared with the empty string to decide whether the clear button is drawn, so a single space
   * already brings it up.
   */
  value: string;
  onChangeText: (text: string) => void;
  chips: readonly StoreSectionChip[];
  /**
   * A finished colour value for the search icon. Icon and placeholder colours are props of their
   * components, not styles, so they come in separately from adjust.
   */
  accent: string;
  /**
   * Colours the placeholder, and the clear icon when clearAs is 'icon'.
   */
  muted: string;
  /** "Clear" as a word, or as the clear icon. */
  clearAs: 'text' | 'icon';
  adjust?: StoreSearchBarAdjust;
}

export function StoreSearchBar({
  storeName,
  value,
  onChangeText,
  chips,
  accent,
  muted,
  clearAs,
  adjust,
}: StoreSearchBarProps) {
  // Takes the style hook itself rather than its result, so the call has to stay unconditional at
  // the top of the component like other hooks.
  const styles = useAdjustedStyles(useBaseStyles, adjust);
  return (
    <View style={styles.sticky}>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={17} color={accent} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={`Search in ${storeName}...`}
          placeholderTextColor={muted}
          style={styles.searchInput}
        />
        {value === '' ? null : clearAs === 'text' ? (
          <TactilePressable onPress={() => onChangeText('')} style={styles.clear}>
            <Text style={styles.clearText}>Clear</Text>
          </TactilePressable>
        ) : (
          <TactilePressable onPress={() => onChangeText('')} accessibilityLabel="Clear" style={styles.clear}>
            <Ionicons name="close-circle" size={18} color={muted} />
          </TactilePressable>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((chip) => (
          <TactilePressable
            key={chip.label}
            onPress={chip.onPress}
            accessibilityState={{ selected: chip.active }}
            aria-selected={chip.active}
            style={[styles.chip, chip.active && styles.chipActive]}
          >
            <Text style={[styles.chipText, chip.active && styles.chipTextActive]}>{chip.label}</Text>
          </TactilePressable>
        ))}
      </ScrollView>
    </View>
  );
}

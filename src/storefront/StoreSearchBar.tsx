// The sticky bar of a store's page: the search box for the store's own products and the row of
// its section chips under it. A store page adjusts the light look through `adjust` (its page
// tint, border, accent); the dark look follows from it.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { COLORS } from '../design/colors';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { mergeStyleSheets, useDarkStyles } from '../design/useDarkStyles';
import { LIGHT_ROLES } from '../design/semanticColors';

export type StoreSearchBarAdjust = { readonly [K in keyof typeof baseStyles]?: object };

export interface StoreSectionChip {
  label: string;
  active: boolean;
  onPress: () => void;
}

export interface StoreSearchBarProps {
  storeName: string;
  value: string;
  onChangeText: (text: string) => void;
  chips: readonly StoreSectionChip[];
  accent: string;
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
  const light = useMemo(() => mergeStyleSheets(baseStyles, adjust), [adjust]);
  const styles = useDarkStyles(light);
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

const baseStyles = StyleSheet.create({
  sticky: { backgroundColor: '#F4FAF6', paddingTop: 8, paddingBottom: 4 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    height: 44,
    borderRadius: 14,
    paddingHorizontal: 12,
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#DCEBE4',
  },
  searchInput: { flex: 1, height: 42, fontSize: 14, color: COLORS.teal },
  clear: { height: 42, justifyContent: 'center', paddingHorizontal: 4 },
  clearText: { fontSize: 13, fontWeight: '800', color: COLORS.teal },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#DCEBE4',
  },
  chipActive: { backgroundColor: COLORS.teal, borderColor: COLORS.teal },
  chipText: { fontSize: 12.5, fontWeight: '800', color: COLORS.teal },
  chipTextActive: { color: LIGHT_ROLES.onChrome },
});

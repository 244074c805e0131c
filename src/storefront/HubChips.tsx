// The filter chips of a vertical hub: a chip is an icon and a label that fills with the hub's
// accent while on; the row scrolls sideways, in the page or pinned under the compact header. The
// in-page row keeps its place (and reports it) while its pinned twin shows, so the page does not
// jump. A hub adjusts the light look through `adjust`; the dark look follows from it.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { COLORS } from '../design/colors';
import { Ionicons, MaterialCommunityIcons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { mergeStyleSheets, useDarkStyles } from '../design/useDarkStyles';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface HubChipView {
  id: string;
  label: string;
  icon: string;
  iconFamily?: 'mci';
  iconColor: string;
  /** On or off; a plain action (no state) leaves it out. */
  active?: boolean;
  onPress: () => void;
}

export type HubChipStyles = typeof baseStyles;
export type HubChipAdjust = { readonly [K in keyof HubChipStyles]?: object };

export function useHubChipStyles(adjust?: HubChipAdjust): HubChipStyles {
  const light = useMemo(() => mergeStyleSheets(baseStyles, adjust), [adjust]);
  return useDarkStyles(light);
}

export function HubChip({
  chip,
  styles,
  iconSize = 15,
}: {
  chip: HubChipView;
  styles: HubChipStyles;
  iconSize?: number;
}) {
  const Icon = chip.iconFamily === 'mci' ? MaterialCommunityIcons : Ionicons;
  const active = chip.active === true;
  const selection =
    chip.active === undefined ? {} : { accessibilityState: { selected: active }, 'aria-selected': active };
  return (
    <TactilePressable onPress={chip.onPress} {...selection} style={[styles.chip, active && styles.chipActive]}>
      <Icon name={chip.icon} size={iconSize} color={active ? '#FFFFFF' : chip.iconColor} />
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
    </TactilePressable>
  );
}

export interface HubChipRowProps {
  chips: readonly HubChipView[];
  pinned?: boolean;
  /** For the in-page row: where it lies, and whether its pinned twin stands in for it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  hidden?: boolean;
  iconSize?: number;
  adjust?: HubChipAdjust;
}

export function HubChipRow({ chips, pinned, onLayout, hidden = false, iconSize, adjust }: HubChipRowProps) {
  const styles = useHubChipStyles(adjust);
  const row = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.chips, pinned && styles.chipsPinned]}
    >
      {chips.map((chip) => (
        <HubChip key={chip.id} chip={chip} styles={styles} iconSize={iconSize} />
      ))}
    </ScrollView>
  );
  if (!onLayout) return row;
  return (
    <View onLayout={onLayout} style={hidden ? styles.invisible : null} pointerEvents={hidden ? 'none' : 'auto'}>
      {row}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chipsPinned: { paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#DCEBE4',
  },
  chipActive: { backgroundColor: COLORS.teal, borderColor: COLORS.teal },
  chipText: { fontSize: 12.5, fontWeight: '800', color: COLORS.teal },
  chipTextActive: { color: LIGHT_ROLES.onChrome },
  invisible: { opacity: 0 },
});

// The filter chips of a vertical hub: a chip is an icon and a label that fills with the hub's
// accent while on (the look's selected fill unless the hub gives its own); the row scrolls sideways, in the page or pinned under the compact header. The
// in-page row keeps its place (and reports it) while its pinned twin shows, so the page does not
// jump. A hub adjusts the look through `adjust`, naming colour roles where it changes a colour.
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { selectableChipColors } from '../design/selectableChipColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { useAdjustedStyles, type ThemedAdjust } from './adjustedStyles';

export interface HubChipView {
  id: string;
  label: string;
  icon: string;
  iconFamily?: 'mci';
  /** The icon's own colour while off; without it, the look's icon colour. */
  iconColor?: string;
  /** On or off; a plain action (no state) leaves it out. */
  active?: boolean;
  onPress: () => void;
}

const useBaseStyles = createThemedStyles((c) => ({
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chipsPinned: { paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    ...selectableChipColors(c, 'raised').idle,
  },
  chipActive: selectableChipColors(c, 'raised').selected,
  chipText: { fontSize: 12.5, fontWeight: '800', ...selectableChipColors(c, 'raised').idleText },
  chipTextActive: selectableChipColors(c, 'raised').selectedText,
  invisible: { opacity: 0 },
}));

export type HubChipStyles = ReturnType<typeof useBaseStyles>;
export type HubChipAdjust = ThemedAdjust<HubChipStyles>;

export function useHubChipStyles(adjust?: HubChipAdjust): HubChipStyles {
  return useAdjustedStyles(useBaseStyles, adjust);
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
  const colors = useThemeColors();
  const Icon = chip.iconFamily === 'mci' ? MaterialCommunityIcons : Ionicons;
  const active = chip.active === true;
  const selection =
    chip.active === undefined ? {} : { accessibilityState: { selected: active }, 'aria-selected': active };
  return (
    <TactilePressable onPress={chip.onPress} {...selection} style={[styles.chip, active && styles.chipActive]}>
      <Icon name={chip.icon} size={iconSize} color={active ? colors.onSelected : (chip.iconColor ?? colors.icon)} />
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

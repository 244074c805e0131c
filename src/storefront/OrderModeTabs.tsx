// The row of order modes under a vertical hub's heading (delivery, express, pick-up …): one
// filled tab for the chosen mode, a dimmed one for a mode that is off, and the pick-up
// discount badge on its tab. A hub adjusts the look through `adjust` (its accent, border, sizes),
// naming colour roles where it changes a colour.
import { Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { selectableChipColors } from '../design/selectableChipColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { useAdjustedStyles, type ThemedAdjust } from './adjustedStyles';

// The pick-up discount badge keeps its rose fill in both looks.
const BADGE_FILL = '#E11D48';

const useBaseStyles = createThemedStyles((c) => ({
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    ...selectableChipColors(c, 'raised').idle,
  },
  tabActive: selectableChipColors(c, 'raised').selected,
  tabText: { fontSize: 13, fontWeight: '800', ...selectableChipColors(c, 'raised').idleText },
  tabTextActive: selectableChipColors(c, 'raised').selectedText,
  tabBadge: {
    position: 'absolute',
    top: -8,
    right: 6,
    backgroundColor: BADGE_FILL,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tabBadgeText: { color: c.onDangerFill, fontSize: 9.5, fontWeight: '900' },
  disabled: { opacity: 0.45 },
}));

export interface OrderModeOption<K extends string> {
  key: K;
  label: string;
  icon: string;
  disabled?: boolean;
}

export type OrderModeTabsAdjust = ThemedAdjust<ReturnType<typeof useBaseStyles>>;

export interface OrderModeTabsProps<K extends string> {
  options: ReadonlyArray<OrderModeOption<K>>;
  active: K;
  onChoose: (key: K) => void;
  /** A badge on one tab (the pick-up discount), none while its text is empty. */
  badge?: { key: K; text: string };
  /** The colour of an unchosen tab's icon; without it, the look's icon colour. */
  ink?: string;
  iconSize?: number;
  /** Announce the row as tabs (a tab list of selectable tabs). */
  asTabList?: boolean;
  adjust?: OrderModeTabsAdjust;
}

export function OrderModeTabs<K extends string>({
  options,
  active,
  onChoose,
  badge,
  ink,
  iconSize = 16,
  asTabList,
  adjust,
}: OrderModeTabsProps<K>) {
  const styles = useAdjustedStyles(useBaseStyles, adjust);
  const colors = useThemeColors();
  return (
    <View style={styles.tabs} role={asTabList ? 'tablist' : undefined}>
      {options.map(({ key, label, icon, disabled = false }) => {
        const chosen = active === key;
        return (
          <TactilePressable
            key={key}
            role={asTabList ? 'tab' : undefined}
            disabled={disabled}
            onPress={() => onChoose(key)}
            accessibilityState={{ selected: chosen, disabled }}
            aria-selected={chosen}
            style={[styles.tab, chosen && styles.tabActive, disabled && styles.disabled]}
          >
            <Ionicons name={icon} size={iconSize} color={chosen ? colors.onSelected : (ink ?? colors.icon)} />
            <Text style={[styles.tabText, chosen && styles.tabTextActive]}>{label}</Text>
            {badge && badge.key === key && badge.text ? (
              <View style={styles.tabBadge}>
                <Text style={styles.tabBadgeText}>{badge.text}</Text>
              </View>
            ) : null}
          </TactilePressable>
        );
      })}
    </View>
  );
}

// The row of order modes under a vertical hub's heading (delivery, express, pick-up …): one
// filled tab for the chosen mode, a dimmed one for a mode that is off, and the pick-up
// discount badge on its tab. A hub adjusts the light look through `adjust` (its accent, border,
// sizes); the dark look follows from it.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../design/colors';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { mergeStyleSheets, useDarkStyles } from '../design/useDarkStyles';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface OrderModeOption<K extends string> {
  key: K;
  label: string;
  icon: string;
  disabled?: boolean;
}

export type OrderModeTabsAdjust = { readonly [K in keyof typeof baseStyles]?: object };

export interface OrderModeTabsProps<K extends string> {
  options: ReadonlyArray<OrderModeOption<K>>;
  active: K;
  onChoose: (key: K) => void;
  /** A badge on one tab (the pick-up discount), none while its text is empty. */
  badge?: { key: K; text: string };
  /** The colour of an unchosen tab's icon. */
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
  ink = COLORS.teal,
  iconSize = 16,
  asTabList,
  adjust,
}: OrderModeTabsProps<K>) {
  const light = useMemo(() => mergeStyleSheets(baseStyles, adjust), [adjust]);
  const styles = useDarkStyles(light);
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
            <Ionicons name={icon} size={iconSize} color={chosen ? '#FFFFFF' : ink} />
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

const baseStyles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 14,
    backgroundColor: LIGHT_ROLES.surface,
    borderWidth: 1,
    borderColor: '#DCEBE4',
  },
  tabActive: { backgroundColor: COLORS.teal, borderColor: COLORS.teal },
  tabText: { fontSize: 13, fontWeight: '800', color: COLORS.teal },
  tabTextActive: { color: LIGHT_ROLES.onChrome },
  tabBadge: {
    position: 'absolute',
    top: -8,
    right: 6,
    backgroundColor: '#E11D48',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tabBadgeText: { color: LIGHT_ROLES.onChrome, fontSize: 9.5, fontWeight: '900' },
  disabled: { opacity: 0.45 },
});

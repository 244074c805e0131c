// A centred empty-state card: icon, title, subtitle and, when it has somewhere to go, a button.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { ModernIcon } from './ModernIcon';
import { useThemeColors } from './semanticColors';
import { createThemedStyles } from './ThemedPrimitives';
import { TactilePressable } from './TactilePressable';
import { pressableStyle } from './tokens';

export type IllustratedEmptyStateProps = {
  icon?: string;
  title: string;
  subtitle?: string;
  /**
   * Drawn only together with onPressCta: a label without a handler, a handler without a label, or
   * an empty label leaves the card without its button.
   */
  ctaLabel?: string;
  onPressCta?: () => void;
};

/**
 * The colours come from the theme passed in as c, so a new entry should take its colour from there
 * to follow the look. The icon circle's radius of 34 is half its 68 side; change them together.
 */
const useStyles = createThemedStyles((c) => ({
  emptyOuter: { marginHorizontal: 16, marginVertical: 10 },
  emptyCard: { backgroundColor: c.surface, borderRadius: 24, padding: 24, alignItems: 'center', gap: 8 },
  emptyIconCircle: { width: 68, height: 68, borderRadius: 34, backgroundColor: c.successSoft, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: c.text, fontSize: 16.5, fontWeight: '900', textAlign: 'center' },
  emptySubtitle: { color: c.textMuted, fontSize: 12.5, lineHeight: 18, textAlign: 'center' },
  // The call to action is the selected fill with the brand mint label in both looks.
  emptyCtaBtn: {
    backgroundColor: c.selected,
    borderColor: c.selectedBorder,
    borderWidth: 1,
    borderRadius: 999,
    minHeight: 44,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyCtaText: { color: c.accent, fontSize: 13, fontWeight: '900' },
}));

/**
 * Widens the touch area by 6 on each side, so a button at its minimum height of 44 answers over
 * 56. As a module constant it stays the same object across renders.
 */
const CTA_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 } as const;

export function IllustratedEmptyState({ icon = 'storefront-outline', title, subtitle, ctaLabel, onPressCta }: IllustratedEmptyStateProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // Rebuilds the button's style only when the themed styles object changes, which is why styles,
  // and not the theme colours, is the dependency.
  const ctaStyle = useMemo(() => pressableStyle(styles.emptyCtaBtn), [styles]);
  return (
    <View style={styles.emptyOuter}>
      <View style={styles.emptyCard} accessible accessibilityRole="summary">
        <View style={styles.emptyIconCircle}>
          <ModernIcon name={icon} size={34} color={colors.icon} />
        </View>
        <Text style={styles.emptyTitle}>{title}</Text>
        {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
        {ctaLabel && onPressCta ? (
          <TactilePressable style={ctaStyle} hitSlop={CTA_HIT_SLOP} onPress={onPressCta} accessibilityRole="button" accessibilityLabel={ctaLabel}>
            <Text style={styles.emptyCtaText}>{ctaLabel}</Text>
          </TactilePressable>
        ) : null}
      </View>
    </View>
  );
}

export default IllustratedEmptyState;

// A centred empty-state card: icon, title, subtitle and, when it has somewhere to go, a button.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { applyDarkThemeToStyles } from './darkTheme';
import { useDarkMode } from './darkMode';
import { ModernIcon } from './ModernIcon';
import { TactilePressable } from './TactilePressable';
import { pressableStyle } from './tokens';

export type IllustratedEmptyStateProps = {
  icon?: string;
  title: string;
  subtitle?: string;
  ctaLabel?: string;
  onPressCta?: () => void;
};

const LIGHT_STYLES = StyleSheet.create({
  emptyOuter: { marginHorizontal: 16, marginVertical: 10 },
  emptyCard: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignItems: 'center', gap: 8 },
  emptyIconCircle: { width: 68, height: 68, borderRadius: 34, backgroundColor: '#ECFDF5', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: '#0A362F', fontSize: 16.5, fontWeight: '900', textAlign: 'center' },
  emptySubtitle: { color: '#5B7670', fontSize: 12.5, lineHeight: 18, textAlign: 'center' },
  emptyCtaBtn: { backgroundColor: '#0A362F', borderRadius: 999, minHeight: 44, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  emptyCtaText: { color: '#85F19C', fontSize: 13, fontWeight: '900' },
});

const DARK_CTA_OUTLINE = { borderColor: '#85F19C', borderWidth: 1 } as const;
const CTA_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 } as const;

export function IllustratedEmptyState({ icon = 'storefront-outline', title, subtitle, ctaLabel, onPressCta }: IllustratedEmptyStateProps) {
  const dark = useDarkMode();
  const styles = useMemo(() => applyDarkThemeToStyles(LIGHT_STYLES, dark), [dark]);
  const ctaStyle = useMemo(() => pressableStyle([styles.emptyCtaBtn, dark && DARK_CTA_OUTLINE]), [styles, dark]);
  return (
    <View style={styles.emptyOuter}>
      <View style={styles.emptyCard} accessible accessibilityRole="summary">
        <View style={styles.emptyIconCircle}>
          <ModernIcon name={icon} size={34} color={dark ? '#85F19C' : '#0A362F'} />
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

// What every section of the home feed shares: the props each section draws from, the picture
// reader, the section heading, the empty card and the feed's filter chips (drawn in the feed and
// again in the pinned search bar once the list scrolls past them).
import { ScrollView, Text, View } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { HomeDerivedData } from '../model/homeDerivations';
import { FEED_FILTER_CHIPS } from '../model/homeTables';
import type { NavigationActions } from '../model/tabProps';
import type { HomeActions } from './homeActions';
import type { HomeStyles } from './homeStyles';
import type { HomeView } from './homeView';

export type FeedStyles = HomeStyles;

/** What each section reads; the home tab keeps every one of them the same object between its own scroll redraws. */
export interface FeedSectionProps {
  c: HomeView;
  nav: NavigationActions;
  home: HomeDerivedData;
  actions: HomeActions;
  styles: FeedStyles;
}

export function picture(source: unknown) {
  if (typeof source === 'string') return { uri: source };
  return (source as { uri: string } | undefined) ?? BRAND_ASSETS.iconEat;
}

export function SectionHeader({ title, meta, styles }: { title: string; meta?: string; styles: FeedStyles }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {meta ? <Text style={styles.sectionMeta}>{meta}</Text> : null}
    </View>
  );
}

export function EmptyState({ icon, title, styles }: { icon: string; title: string; styles: FeedStyles }) {
  const colors = useThemeColors();
  return (
    <View style={styles.emptyCard}>
      <ModernIcon name={icon} size={22} color={colors.icon} />
      <Text style={styles.emptyText}>{title}</Text>
    </View>
  );
}

export function FeedFilterChips({ c, actions, styles }: Pick<FeedSectionProps, 'c' | 'actions' | 'styles'>) {
  const colors = useThemeColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { gap: 8 }]}>
      {FEED_FILTER_CHIPS.map((chip) => {
        const active = chip.id === 'f-fav' ? c.favouritesOnly : c.activeFeedChips.includes(chip.id);
        // A chip without a hue of its own draws in the look's icon colour.
        const glyph = chip.iconColor ?? colors.icon;
        return (
          <TactilePressable
            key={chip.id}
            onPress={() => actions.toggleChip(chip.id)}
            style={[styles.feedChip, active ? styles.feedChipActive : null]}
            accessibilityState={{ selected: active }}
          >
            <ModernIcon name={chip.icon} size={15} color={active ? colors.onSelected : glyph} />
            <Text style={[styles.feedChipText, active ? styles.feedChipTextActive : null]}>{chip.label}</Text>
          </TactilePressable>
        );
      })}
    </ScrollView>
  );
}


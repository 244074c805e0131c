// The home feed's sections that choose what the feed shows: the services grid (with the note of
// a home search), the live notice, the fulfilment mode, the cuisines row and the filter chips.
// Each is memoised: the home tab hands them the same objects while only its scroll marks change.
import { memo } from 'react';
import { Image, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { isPickupEnabled } from '../state/pickupSettings';
import type { ServiceTile } from '../model/homeTables';
import { noticeOf, servicesToggleLabel, visibleServiceTiles } from './homeFeedRules';
import { EmptyState, FeedFilterChips, picture, type FeedSectionProps } from './homeFeedParts';
import { useScrollMark, type ScrollMarksStore } from './homeScrollMarks';

function ServiceGrid({ c, nav, home, styles }: Pick<FeedSectionProps, 'c' | 'nav' | 'home' | 'styles'>) {
  // The whole matching list decides the empty state and the toggle's label; `shown` is just the
  // part to draw. Working the label out from `shown` would make it depend on whether the grid is
  // already folded.
  const tiles = home.matchingServiceTiles;
  const shown = visibleServiceTiles(tiles, c.servicesExpanded, c.homeQuery);
  const toggle = servicesToggleLabel(tiles.length, c.servicesExpanded, c.homeQuery);
  // This hook has to stay above the early return. React needs the same hooks in the same order on
  // each render, and a search can switch the grid between no matches and some.
  const colors = useThemeColors();
  if (tiles.length === 0) return <EmptyState icon="grid-outline" title="No matching categories" styles={styles} />;
  return (
    <>
      <View style={styles.grid}>
        {shown.map((tile: ServiceTile) => (
          <TactilePressable
            key={tile.id}
            style={[styles.cleanCategoryCard, tile.comingSoon ? styles.cleanCategoryCardSoon : null]}
            onPress={() => nav.openServiceWithHistory(tile)}
            accessibilityLabel={tile.title}
          >
            <Image source={picture(tile.iconAsset)} style={[styles.cleanCategoryImg, tile.comingSoon ? styles.cleanCategoryImgSoon : null]} resizeMode="contain" />
            {tile.comingSoon ? (
              <View style={styles.soonBadge}>
                <View style={styles.soonIconChip}>
                  <ModernIcon name="hourglass-outline" size={9} color={colors.onAccent} />
                </View>
                <Text style={styles.soonText}>SOON</Text>
              </View>
            ) : null}
            <Text style={styles.cleanCategoryTitle} numberOfLines={2}>
              {tile.title}
            </Text>
          </TactilePressable>
        ))}
      </View>
      {toggle ? (
        <TactilePressable style={styles.toggle} onPress={() => c.toggleServicesExpanded()}>
          <Text style={styles.toggleText}>{toggle}</Text>
          <ModernIcon name={c.servicesExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.icon} />
        </TactilePressable>
      ) : null}
    </>
  );
}

export const ServicesSection = memo(function ServicesSection({ c, nav, home, styles }: FeedSectionProps) {
  // Trimmed for the note only, so a query of nothing but spaces shows no note; the grid below
  // works with c.homeQuery as it stands. "Show all" filters the home with an empty query, which
  // takes the note away again once homeQuery is empty.
  const query = c.homeQuery.trim();
  const colors = useThemeColors();
  return (
    <View>
      {query !== '' ? (
        <View style={styles.filterNote} testID="home-query-note">
          <ModernIcon name="funnel-outline" size={16} color={colors.success} />
          <Text style={styles.filterNoteText} numberOfLines={2}>
            Showing matches for "{query}"
          </Text>
          <TactilePressable style={styles.filterNoteButton} onPress={() => c.filterHome('')} accessibilityLabel="Show all stores">
            <Text style={styles.filterNoteButtonText}>Show all</Text>
          </TactilePressable>
        </View>
      ) : null}
      <ServiceGrid c={c} nav={nav} home={home} styles={styles} />
    </View>
  );
});

export const NoticeSection = memo(function NoticeSection({ c, styles }: FeedSectionProps) {
  // Worked out from the remote configuration on each render, with no copy kept here, so the notice
  // disappears when noticeOf gives nothing. Its maintenance flag picks the box style, the icon and
  // the icon's colour together: red with 'construct', or amber with 'megaphone'.
  const notice = noticeOf(c.catalogue.remoteConfig);
  const colors = useThemeColors();
  // Stays below the colour hook, so that a notice coming or going does not change the number of
  // hooks React sees.
  if (!notice) return null;
  return (
    <View style={[styles.notice, notice.maintenance ? styles.noticeRed : styles.noticeAmber]} testID="home-notice">
      <ModernIcon name={notice.maintenance ? 'construct' : 'megaphone'} size={20} color={notice.maintenance ? colors.danger : colors.warning} />
      <Text style={styles.noticeText}>{notice.text}</Text>
    </View>
  );
});

/**
 * The labels are values as well as text: a press hands the label to chooseFulfilment, the active
 * segment is found by comparing it with c.fulfilmentMode, and the map row prints the mode.
 * Rewording one here changes the stored mode and the comparisons with 'Delivery' and 'Drive Thru'
 * below. The `as const` keeps them literal types, so a mismatch with what chooseFulfilment accepts
 * can show up in the type check.
 */
const FULFILMENT_MODES = [
  ['Delivery', 'bicycle'],
  ['Take Away', 'bag-handle'],
  ['Drive Thru', 'car'],
] as const;

export const FulfilmentSection = memo(function FulfilmentSection({ c, home, styles }: FeedSectionProps) {
  // One switch governs both pickup modes: when it is off, Take Away and Drive Thru are disabled
  // and Delivery stays pressable.
  const pickup = isPickupEnabled();
  const mode = c.fulfilmentMode;
  const colors = useThemeColors();
  // A store counts unless its flag is exactly false, so one that never set the flag is included:
  // nearby stores with true, no value and false give 2. Drive Thru reads its own flag, and the
  // other modes read the takeaway one. In Delivery mode the number is worked out but not drawn, as
  // the map row is hidden then.
  const count = home.nearbyVendors.filter((store) => (mode === 'Drive Thru' ? store.supportsDriveThru !== false : store.supportsTakeaway !== false)).length;
  return (
    <View>
      <View style={styles.modes}>
        {FULFILMENT_MODES.map(([label, icon]) => {
          // Disabled and active are separate: a pickup mode that is already chosen can be both
          // when pickup is off. Both reach the styles and the accessibility state, so a screen
          // reader hears that the segment is selected and that it cannot be pressed.
          const disabled = label !== 'Delivery' && !pickup;
          const active = mode === label;
          return (
            <TactilePressable
              key={label}
              disabled={disabled}
              accessibilityState={{ disabled, selected: active }}
              onPress={() => c.chooseFulfilment(label)}
              style={[styles.modeSegmentBtn, active ? styles.modeSegmentBtnActive : null, disabled ? styles.modeSegmentBtnDisabled : null]}
            >
              <ModernIcon name={icon} size={16} color={active ? colors.onSelected : colors.icon} />
              <Text style={[styles.modeSegmentText, active ? styles.modeSegmentTextActive : null]}>{label}</Text>
            </TactilePressable>
          );
        })}
      </View>
      {mode !== 'Delivery' ? (
        <TactilePressable style={styles.mapRow} onPress={() => c.openScreen('takeawayMap')}>
          <ModernIcon name="map" size={18} color={colors.icon} />
          <Text style={styles.mapRowText}>Show on Map</Text>
          <Text style={styles.mapRowCount}>
            {count} {mode} vendors
          </Text>
          <ModernIcon name="chevron-forward" size={16} color={colors.iconSubtle} />
        </TactilePressable>
      ) : null}
    </View>
  );
});

export const CuisinesSection = memo(function CuisinesSection({ c, styles }: FeedSectionProps) {
  // Called before the empty check to keep the hook order fixed while the categories are still
  // loading or become empty.
  const pictureLook = usePictureLook();
  // Returning null instead of an empty row also removes the row's top margin, so the feed shows no
  // gap without categories.
  if (c.catalogue.foodCategories.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { marginTop: 16, gap: 4 }]}>
      {c.catalogue.foodCategories.map((category) => (
        <TactilePressable
          key={category.id}
          style={[styles.cuisineCard, c.selectedCuisine === category.id ? styles.cuisineCardActive : null]}
          onPress={() => c.chooseCuisine(category.id)}
        >
          <Image source={picture(category.imageAsset)} style={[styles.cuisinePicture, pictureLook]} resizeMode="cover" />
          <Text style={[styles.cuisinePillText, c.selectedCuisine === category.id ? styles.cuisinePillTextActive : null]} numberOfLines={3}>
            {category.label}
          </Text>
        </TactilePressable>
      ))}
    </ScrollView>
  );
});

/** The chips' place in the feed; it turns see-through while the pinned search bar shows them instead. */
export const FeedChipsSection = memo(function FeedChipsSection({
  c,
  actions,
  styles,
  scrollMarks,
  onChipRowLayout,
}: FeedSectionProps & { scrollMarks: ScrollMarksStore; onChipRowLayout: (y: number) => void }) {
  // While docked, the row stays mounted at its full height and only its opacity and touch handling
  // change. Unmounting it would shift everything below it in the feed. Opacity alone would not be
  // enough, because a fully transparent view still takes presses, so pointerEvents is switched off
  // with it. The y handed to onChipRowLayout is measured from the direct parent view: putting this
  // section inside another wrapper changes the number the caller receives.
  const chipsDocked = useScrollMark(scrollMarks, 'chipsDocked');
  return (
    <View
      style={[{ marginTop: 16 }, chipsDocked ? { opacity: 0 } : null]}
      pointerEvents={chipsDocked ? 'none' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => onChipRowLayout(event.nativeEvent.layout.y)}
    >
      <FeedFilterChips c={c} actions={actions} styles={styles} />
    </View>
  );
});

// The food screen's list page: the hero with the search box, the heading, delivery, take-away or
// drive-through with the store map, the cuisine row, the filter chips, the popular dishes and
// the restaurant cards; a compact header (and later the chips) pins itself while scrolling.
import { useDeferredValue } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { FEED_FILTER_CHIPS } from '../model/homeTables';
import { isPickupEnabled } from '../state/pickupSettings';
import { HubChipRow, type HubChipAdjust, type HubChipView } from '../storefront/HubChips';
import { OrderModeTabs, type OrderModeTabsAdjust } from '../storefront/OrderModeTabs';
import { PinnedSearchHeader } from '../storefront/PinnedSearchHeader';
import { HomeProductGlassCard } from '../storefront/HomeProductGlassCard';
import SkeletonCards from '../storefront/SkeletonCards';
import { usePinnedScroll } from '../storefront/usePinnedScroll';
import { VerticalHeroBanner } from '../storefront/VerticalHeroBanner';
import { countOpenRestaurants, FOOD_SEARCH_HINTS, sheetFiltersActive } from './foodFilters';
import { FAVOURITE_RED, FOOD_ACCENT } from './foodLook';
import { useRotatingHint } from '../storefront/useRotatingHint';
import { FoodSearchBox } from './FoodSearchBox';
import { RestaurantCard } from './RestaurantCard';
import type { FoodScreenState, ListMode } from './useFoodScreenState';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';


export interface RestaurantListPageProps {
  /**
   * Search text, filters, mode and favourites live in this object, which the modal creates above
   * the page. The modal gives the same object to the restaurant's page and the dish sheet, so a
   * change made here reaches them too.
   */
  state: FoodScreenState;
  /**
   * Used here only for the rotating search hint; the page draws its content whatever the value.
   */
  visible: boolean;
  /**
   * An empty label is replaced by DEFAULT_CITY in the hero.
   */
  addressLabel: string;
  /**
   * Goes only to the pinned header, which is drawn outside the scrolled content.
   */
  topInset: number;
  onClose: () => void;
  onPressAddress?: () => void;
}

// What the page's first drawing holds of its two long rows: about what a phone's window shows
// below the heading. The rest follows in a deferred pass, so the page's first frame (and the
// screen's slide-in) does not wait for every card of the list.
const FIRST_POPULAR = 3;
/**
 * Limits the drawn cards only. The "places" figure and the check for an empty result read the full
 * filtered list, so they are right from the first frame.
 */
const FIRST_CARDS = 2;

/**
 * The order here is the order of the tabs. The mode doubles as the tab's key, so the key
 * OrderModeTabs hands back can go straight to setListMode.
 */
const MODES: ReadonlyArray<{ mode: ListMode; label: string; icon: string }> = [
  { mode: 'delivery', label: 'Delivery', icon: 'bicycle' },
  { mode: 'takeaway', label: 'Take Away', icon: 'bag-handle' },
  { mode: 'drivethru', label: 'Drive Thru', icon: 'car-sport' },
];

/**
 * No side padding, since the scrolled content already has 14 on each side.
 */
const FOOD_TABS_LOOK: OrderModeTabsAdjust = {
  tabs: { paddingHorizontal: 0 },
  tab: { height: 42 },
};
/**
 * The row within the page needs no side padding, as the content around it has 14. The pinned copy
 * sits outside that content and must bring its own 14 to line up with it.
 */
const FOOD_CHIPS_LOOK: HubChipAdjust = {
  chips: { paddingHorizontal: 0, paddingVertical: 6 },
  chipsPinned: { paddingHorizontal: 14, paddingVertical: 6 },
  chip: { borderRadius: 999 },
};

// "Filter" opens the filter sheet and stays lit while any of its choices is on; the rest toggle.
function feedChips(state: FoodScreenState): HubChipView[] {
  // Worked out once for the whole row, as only the "Filter" chip uses it.
  const sheetOn = sheetFiltersActive(state.sheetFilters);
  return FEED_FILTER_CHIPS.map((chip) => {
    // Chips are told apart by label, and state.chips holds labels too. Renaming "Filter" in the
    // table would turn it into a plain toggle that no longer opens the sheet. The hero's flame
    // button relies on labels in the same way, toggling "Great Deals".
    const isFilter = chip.label === 'Filter';
    return {
      id: chip.id,
      label: chip.label,
      icon: chip.icon,
      iconFamily: chip.iconFamily,
      iconColor: chip.iconColor,
      active: isFilter ? sheetOn : state.chips.includes(chip.label),
      onPress: () => (isFilter ? state.setFilterSheetShown(true) : state.toggleChip(chip.label)),
    };
  });
}

/**
 * Reads everything it shows from the shared state and sends each choice back through that state's
 * setters, so a tap on a chip or a cuisine returns as new filtered and popular lists. What it adds
 * itself is the scroll pinning, the hint and the shortened first drawing. Opening a restaurant is
 * handed to afterTap, not run directly in the press handler.
 */
export function RestaurantListPage({ state, visible, addressLabel, topInset, onClose, onPressAddress }: RestaurantListPageProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  const hint = useRotatingHint(visible, FOOD_SEARCH_HINTS);
  // The scroll view feeds handleScroll and the chip row within the page reports its layout, which
  // together serve the two flags. While pinnedChips is set, that row is marked hidden and a second
  // copy may appear in the header, so the chips are not offered twice.
  const { pinnedHeader, pinnedChips, handleScroll, handleChipRowLayout } = usePinnedScroll();
  // Switches off the take-away and drive-through tabs when pickup is off; delivery stays open to
  // choice. It does not reset a mode that is already chosen.
  const pickupOn = isPickupEnabled();
  // Counted after filtering, so the heading's figure falls as filters narrow the list. The map
  // row's figure is taken from the unfiltered restaurants instead.
  const openCount = countOpenRestaurants(state.filtered);
  // In delivery mode this also yields "Take Away", which does not show because the map row, its
  // one user, is not drawn then.
  const modeLabel = state.listMode === 'drivethru' ? 'Drive Thru' : 'Take Away';
  // Built once and given to both the row in the page and the pinned one, so the two agree on which
  // chips are lit.
  const chips = feedChips(state);
  // True on the first render after mounting; React then renders again at low priority with false,
  // and it stays false until the page is mounted anew. With 40 matching restaurants the first pass
  // draws 2 cards and the deferred one all 40.
  const firstDrawing = useDeferredValue(false, true);
  // The section's own visibility tests the full state.popular, not this slice. Collapsed, the
  // dishes form a sideways row; expanded, the inner scroll view is switched off and they wrap into
  // a grid that moves with the page.
  const popular = firstDrawing ? state.popular.slice(0, FIRST_POPULAR) : state.popular;
  const cards = firstDrawing ? state.filtered.slice(0, FIRST_CARDS) : state.filtered;

  // Called once for the hero and once for the pinned header. Both boxes read and write the same
  // search text, so words typed in one are there in the other; only the test id differs.
  const searchBox = (testID: string) => (
    <FoodSearchBox value={state.search} onChangeText={state.setSearch} hint={hint} testID={testID} />
  );

  // The pinned header comes after the scroll view, so it lies over the list. Taps on buttons are
  // handled even with the keyboard up, so choosing a card while searching does not take a first
  // tap to close it. Skeletons need both an unfinished load and no restaurants: with 12
  // restaurants present and none matching, the "No restaurants match" panel with its reset button
  // shows instead, loaded or not.
  return (
    <View style={styles.page}>
      <ScrollView onScroll={handleScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="food-list">
        <VerticalHeroBanner
          vertical="food"
          locationLabel={addressLabel || DEFAULT_CITY}
          searchSlot={searchBox('food-search')}
          onBack={onClose}
          onPressLocation={onPressAddress}
          rightIcon="flame-outline"
          onPressAction={() => state.toggleChip('Great Deals')}
        />
        <View style={styles.heading}>
          <Text style={styles.headingTitle} role="heading">
            Restaurants
          </Text>
          <Text style={styles.headingCount}>{`${openCount} open`}</Text>
        </View>
        <OrderModeTabs
          options={MODES.map(({ mode, label, icon }) => ({ key: mode, label, icon, disabled: mode !== 'delivery' && !pickupOn }))}
          active={state.listMode}
          onChoose={state.setListMode}
          adjust={FOOD_TABS_LOOK}
        />
        {state.listMode !== 'delivery' ? (
          <TactilePressable onPress={() => state.setMapShown(true)} style={styles.mapRow}>
            <Ionicons name="map" size={18} color={colors.orange} />
            <Text style={styles.mapTitle}>Show on Map</Text>
            <Text style={styles.mapCount}>{`${state.restaurants.length} ${modeLabel} vendors`}</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.icon} />
          </TactilePressable>
        ) : null}
        {state.categories.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cuisines}>
            {state.categories.map((category) => {
              // Compared by label, the same value that chooseCuisine receives, while the id serves
              // only as the key.
              const chosen = state.cuisine === category.label;
              return (
                <TactilePressable
                  key={category.id}
                  onPress={() => state.chooseCuisine(category.label)}
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  style={[styles.cuisine, chosen && styles.cuisineChosen]}
                >
                  <Image source={category.imageAsset} style={[styles.cuisineImage, pictureLook]} resizeMode="contain" />
                  <Text style={[styles.cuisineLabel, chosen && styles.cuisineLabelChosen]} numberOfLines={2}>
                    {category.label}
                  </Text>
                </TactilePressable>
              );
            })}
          </ScrollView>
        ) : null}
        <HubChipRow chips={chips} onLayout={handleChipRowLayout} hidden={pinnedChips} iconSize={16} adjust={FOOD_CHIPS_LOOK} />
        {state.popular.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>Popular Dishes</Text>
              <TactilePressable onPress={() => state.setPopularExpanded(!state.popularExpanded)} style={styles.toggle}>
                <Text style={styles.toggleText}>{state.popularExpanded ? 'Show Less' : 'See All'}</Text>
                <Ionicons name={state.popularExpanded ? 'chevron-up' : 'chevron-forward'} size={14} color={colors.orange} />
              </TactilePressable>
            </View>
            <ScrollView
              horizontal={!state.popularExpanded}
              scrollEnabled={!state.popularExpanded}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={state.popularExpanded ? styles.popularGrid : styles.popularRow}
            >
              {popular.map(({ dish, restaurant, badge }) => (
                <HomeProductGlassCard
                  key={`${restaurant.id}-${dish.id}`}
                  title={dish.name}
                  subtitle={restaurant.name}
                  priceText={`Rs. ${dish.price}`}
                  imageSource={dish.imageAsset}
                  badgeText={badge}
                  badgeColor={badge === 'FAMOUS' ? FOOD_ACCENT : FAVOURITE_RED}
                  pillText={`★ ${ratingText(restaurant.rating)}`}
                  photoHeight={state.popularExpanded ? 102 : 106}
                  cardStyle={state.popularExpanded ? styles.popularGridCard : styles.popularRowCard}
                  onPress={() => state.afterTap(() => state.openFromList(restaurant, { resetSection: true }))}
                  onAddToCart={() => {
                    // A customizable dish needs its options chosen first, so the add button leads
                    // to the dish sheet and puts nothing in the cart itself. Other dishes are
                    // added at once and the list stays in view.
                    if (dish.customizable) {
                      state.afterTap(() => {
                        // The restaurant must be opened along with the sheet, because the modal
                        // draws the dish sheet only while a restaurant is open. Both calls share
                        // one afterTap callback, so they run together and in this order. Unlike a
                        // tap on the card itself, this passes resetSection as false.
                        state.openFromList(restaurant, { resetSection: false });
                        state.openSheet(dish);
                      });
                    } else {
                      // The last argument is true for take-away and drive-through alike and false
                      // for delivery, so the two pickup modes are not told apart here.
                      state.quickAdd(dish, restaurant, state.listMode !== 'delivery');
                    }
                  }}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>All Restaurants</Text>
          <Text style={styles.places}>{`${state.filtered.length} places`}</Text>
        </View>
        {!state.loaded && state.restaurants.length === 0 ? (
          <SkeletonCards count={4} />
        ) : state.filtered.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="restaurant" size={34} color={colors.orange} />
            <Text style={styles.emptyText}>No restaurants match your filters</Text>
            <TactilePressable onPress={state.resetFilters} style={styles.reset}>
              <Text style={styles.resetText}>Reset Filters</Text>
            </TactilePressable>
          </View>
        ) : (
          <View style={styles.cards}>
            {cards.map((restaurant) => (
              <RestaurantCard
                key={restaurant.id}
                restaurant={restaurant}
                freeDeliveryCart={state.freeDeliveryCart}
                favourite={state.favourites.has(restaurant.id)}
                onOpen={() => state.afterTap(() => state.openFromList(restaurant, { resetSection: true }))}
                onToggleFavourite={() => state.toggleFavourite(restaurant.id)}
              />
            ))}
          </View>
        )}
        <View style={styles.tail} />
      </ScrollView>
      {pinnedHeader ? (
        <PinnedSearchHeader
          look="inset"
          topInset={topInset}
          onBack={onClose}
          backLabel="Go back"
          search={searchBox('food-search-pinned')}
          chips={pinnedChips ? <HubChipRow chips={chips} pinned iconSize={16} adjust={FOOD_CHIPS_LOOK} /> : null}
        />
      ) : null}
    </View>
  );
}

/**
 * Two grid cards of 48.3% take 96.6% of a row, and space-between puts the remaining 3.4% between
 * them; at 50% or more with a gap, they would no longer fit side by side. The chosen cuisine grows
 * by a transform, which leaves the layout alone, so its neighbours do not shift. The tail's 110
 * lets the last card scroll up clear of the bottom edge, where a floating dock would otherwise lie
 * over it.
 */
const useStyles = createThemedStyles((c) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: 14, paddingTop: 10 },
  heading: { marginTop: 16 },
  headingTitle: { color: c.text, fontSize: 24, fontWeight: '900' },
  headingCount: { color: c.textMuted, fontSize: 13, fontWeight: '700' },
  mapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, padding: 12, borderRadius: 14, backgroundColor: c.orangeSoft },
  mapTitle: { color: c.text, fontSize: 14, fontWeight: '900' },
  mapCount: { flex: 1, color: c.textMuted, fontSize: 12.5, fontWeight: '700' },
  cuisines: { gap: 10, paddingVertical: 14 },
  cuisine: { width: 74, alignItems: 'center', gap: 5 },
  cuisineChosen: { transform: [{ scale: 1.06 }] },
  cuisineImage: { width: 62, height: 62, borderRadius: 18, backgroundColor: c.orangeSoft },
  cuisineLabel: { color: c.text, fontSize: 11.5, fontWeight: '700', textAlign: 'center' },
  cuisineLabelChosen: { color: c.orange, fontWeight: '900' },
  section: { marginTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 10 },
  sectionTitle: { color: c.text, fontSize: 18, fontWeight: '900' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 4, height: 36 },
  toggleText: { color: c.orange, fontSize: 13, fontWeight: '800' },
  popularRow: { gap: 10, paddingBottom: 4 },
  popularRowCard: { width: 172 },
  popularGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  popularGridCard: { width: '48.3%' },
  places: { color: c.textMuted, fontSize: 12.5, fontWeight: '700' },
  cards: { gap: 14 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, borderRadius: 20, backgroundColor: c.surface },
  emptyText: { color: c.text, fontSize: 15, fontWeight: '800' },
  reset: { paddingHorizontal: 18, height: 40, borderRadius: 999, backgroundColor: FOOD_ACCENT, justifyContent: 'center' },
  resetText: { color: c.onChrome, fontSize: 13.5, fontWeight: '900' },
  tail: { height: 110 },
}));

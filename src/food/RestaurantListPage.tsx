// The food screen's list page: the hero with the search box, the heading, delivery, take-away or
// drive-through with the store map, the cuisine row, the filter chips, the popular dishes and
// the restaurant cards; a compact header (and later the chips) pins itself while scrolling.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MaterialCommunityIcons, Ionicons } from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { FEED_FILTER_CHIPS } from '../model/homeTables';
import { isPickupEnabled } from '../state/pickupSettings';
import { HOME_GLASS_LIGHT } from '../storefront/glassStyles';
import { HomeProductGlassCard } from '../storefront/HomeProductGlassCard';
import SkeletonCards from '../storefront/SkeletonCards';
import { VerticalHeroBanner } from '../storefront/VerticalHeroBanner';
import { countOpenRestaurants, sheetFiltersActive } from './foodFilters';
import { FOOD_ACCENT, THEME_TEAL, useFoodStyles } from './foodLook';
import { FoodSearchBox, useRotatingHint } from './FoodSearchBox';
import { RestaurantCard } from './RestaurantCard';
import type { FoodScreenState, ListMode } from './useFoodScreenState';


export interface RestaurantListPageProps {
  state: FoodScreenState;
  visible: boolean;
  addressLabel: string;
  cartTotal: number;
  topInset: number;
  onClose: () => void;
  onPressAddress?: () => void;
}

const MODES: ReadonlyArray<{ mode: ListMode; label: string; icon: string }> = [
  { mode: 'delivery', label: 'Delivery', icon: 'bicycle' },
  { mode: 'takeaway', label: 'Take Away', icon: 'bag-handle' },
  { mode: 'drivethru', label: 'Drive Thru', icon: 'car-sport' },
];

const PINNED_HEADER_FROM = 180;
const PINNED_CHIPS_LEAD = 64;

function ChipRow({ state, pinned }: { state: FoodScreenState; pinned?: boolean }) {
  const styles = useFoodStyles(lightStyles);
  const sheetOn = sheetFiltersActive(state.sheetFilters);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.chips, pinned && styles.chipsPinned]}>
      {FEED_FILTER_CHIPS.map((chip) => {
        // "Filter" opens the filter sheet and stays lit while any of its choices is on.
        const isFilter = chip.label === 'Filter';
        const active = isFilter ? sheetOn : state.chips.includes(chip.label);
        const Icon = chip.iconFamily === 'mci' ? MaterialCommunityIcons : Ionicons;
        return (
          <TactilePressable
            key={chip.id}
            onPress={() => (isFilter ? state.setFilterSheetShown(true) : state.toggleChip(chip.label))}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Icon name={chip.icon} size={16} color={active ? '#FFFFFF' : chip.iconColor} />
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
          </TactilePressable>
        );
      })}
    </ScrollView>
  );
}

export function RestaurantListPage({ state, visible, addressLabel, cartTotal, topInset, onClose, onPressAddress }: RestaurantListPageProps) {
  const styles = useFoodStyles(lightStyles);
  const { hint, offset } = useRotatingHint(visible);
  const [pinnedHeader, setPinnedHeader] = useState(false);
  const [pinnedChips, setPinnedChips] = useState(false);
  const [chipRowTop, setChipRowTop] = useState(0);
  const pickupOn = isPickupEnabled();
  const openCount = countOpenRestaurants(state.filtered);
  const modeLabel = state.listMode === 'drivethru' ? 'Drive Thru' : 'Take Away';

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    setPinnedHeader(y >= PINNED_HEADER_FROM);
    setPinnedChips(chipRowTop > 0 && y >= chipRowTop - PINNED_CHIPS_LEAD);
  };

  const searchBox = (testID: string) => (
    <FoodSearchBox value={state.search} onChangeText={state.setSearch} hint={hint} hintOffset={offset} testID={testID} />
  );

  return (
    <View style={styles.page}>
      <ScrollView onScroll={handleScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="food-list">
        <VerticalHeroBanner
          vertical="food"
          locationLabel={addressLabel || 'Quetta'}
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
        <View style={styles.modes}>
          {MODES.map(({ mode, label, icon }) => {
            const disabled = mode !== 'delivery' && !pickupOn;
            const active = state.listMode === mode;
            return (
              <TactilePressable
                key={mode}
                disabled={disabled}
                onPress={() => state.setListMode(mode)}
                accessibilityState={{ selected: active, disabled }}
                aria-selected={active}
                style={[styles.mode, active && styles.modeActive, disabled && styles.disabled]}
              >
                <Ionicons name={icon} size={16} color={active ? '#FFFFFF' : THEME_TEAL} />
                <Text style={[styles.modeText, active && styles.modeTextActive]}>{label}</Text>
              </TactilePressable>
            );
          })}
        </View>
        {state.listMode !== 'delivery' ? (
          <TactilePressable onPress={() => state.setMapShown(true)} style={styles.mapRow}>
            <Ionicons name="map" size={18} color={FOOD_ACCENT} />
            <Text style={styles.mapTitle}>Show on Map</Text>
            <Text style={styles.mapCount}>{`${state.restaurants.length} ${modeLabel} vendors`}</Text>
            <Ionicons name="chevron-forward" size={16} color={THEME_TEAL} />
          </TactilePressable>
        ) : null}
        {state.categories.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cuisines}>
            {state.categories.map((category) => {
              const chosen = state.cuisine === category.label;
              return (
                <TactilePressable
                  key={category.id}
                  onPress={() => state.chooseCuisine(category.label)}
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  style={[styles.cuisine, chosen && styles.cuisineChosen]}
                >
                  <Image source={category.imageAsset} style={styles.cuisineImage} resizeMode="contain" />
                  <Text style={[styles.cuisineLabel, chosen && styles.cuisineLabelChosen]} numberOfLines={2}>
                    {category.label}
                  </Text>
                </TactilePressable>
              );
            })}
          </ScrollView>
        ) : null}
        <View
          onLayout={(event) => setChipRowTop(event.nativeEvent.layout.y)}
          style={pinnedChips ? styles.hiddenChips : undefined}
          pointerEvents={pinnedChips ? 'none' : 'auto'}
        >
          <ChipRow state={state} />
        </View>
        {state.popular.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>Popular Dishes</Text>
              <TactilePressable onPress={() => state.setPopularExpanded(!state.popularExpanded)} style={styles.toggle}>
                <Text style={styles.toggleText}>{state.popularExpanded ? 'Show Less' : 'See All'}</Text>
                <Ionicons name={state.popularExpanded ? 'chevron-up' : 'chevron-forward'} size={14} color={FOOD_ACCENT} />
              </TactilePressable>
            </View>
            <ScrollView
              horizontal={!state.popularExpanded}
              scrollEnabled={!state.popularExpanded}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={state.popularExpanded ? styles.popularGrid : styles.popularRow}
            >
              {state.popular.map(({ dish, restaurant, badge }) => (
                <HomeProductGlassCard
                  key={`${restaurant.id}-${dish.id}`}
                  title={dish.name}
                  subtitle={restaurant.name}
                  priceText={`Rs. ${dish.price}`}
                  imageSource={dish.imageAsset}
                  badgeText={badge}
                  badgeColor={badge === 'FAMOUS' ? FOOD_ACCENT : '#E11D48'}
                  pillText={`★ ${ratingText(restaurant.rating)}`}
                  photoHeight={state.popularExpanded ? 102 : 106}
                  cardStyle={state.popularExpanded ? styles.popularGridCard : styles.popularRowCard}
                  onPress={() => state.openFromList(restaurant, { emptySearch: false, resetSection: true })}
                  onAddToCart={() => {
                    if (dish.customizable) {
                      state.openFromList(restaurant, { emptySearch: false, resetSection: false });
                      state.openSheet(dish);
                    } else {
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
            <Ionicons name="restaurant" size={34} color={FOOD_ACCENT} />
            <Text style={styles.emptyText}>No restaurants match your filters</Text>
            <TactilePressable onPress={state.resetFilters} style={styles.reset}>
              <Text style={styles.resetText}>Reset Filters</Text>
            </TactilePressable>
          </View>
        ) : (
          <View style={styles.cards}>
            {state.filtered.map((restaurant) => (
              <RestaurantCard
                key={restaurant.id}
                restaurant={restaurant}
                cartTotal={cartTotal}
                favourite={state.favourites.has(restaurant.id)}
                onOpen={() => state.openFromList(restaurant, { emptySearch: true, resetSection: true })}
                onToggleFavourite={() => state.toggleFavourite(restaurant.id)}
              />
            ))}
          </View>
        )}
        <View style={styles.tail} />
      </ScrollView>
      {pinnedHeader ? (
        <View style={[styles.pinned, HOME_GLASS_LIGHT, { paddingTop: topInset + 6 }]}>
          <View style={styles.pinnedRow}>
            <TactilePressable onPress={onClose} accessibilityLabel="Go back" style={styles.pinnedBack}>
              <Ionicons name="arrow-back" size={20} color={THEME_TEAL} />
            </TactilePressable>
            <View style={styles.pinnedSearch}>{searchBox('food-search-pinned')}</View>
          </View>
          {pinnedChips ? <ChipRow state={state} pinned /> : null}
        </View>
      ) : null}
    </View>
  );
}

const lightStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 14, paddingTop: 10 },
  heading: { marginTop: 16 },
  headingTitle: { color: THEME_TEAL, fontSize: 24, fontWeight: '900' },
  headingCount: { color: '#68857E', fontSize: 13, fontWeight: '700' },
  modes: { flexDirection: 'row', gap: 8, marginTop: 12 },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 42, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2ECE7' },
  modeActive: { backgroundColor: THEME_TEAL, borderColor: THEME_TEAL },
  modeText: { color: THEME_TEAL, fontSize: 13, fontWeight: '800' },
  modeTextActive: { color: '#FFFFFF' },
  disabled: { opacity: 0.45 },
  mapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, padding: 12, borderRadius: 14, backgroundColor: '#FFF7ED' },
  mapTitle: { color: THEME_TEAL, fontSize: 14, fontWeight: '900' },
  mapCount: { flex: 1, color: '#68857E', fontSize: 12.5, fontWeight: '700' },
  cuisines: { gap: 10, paddingVertical: 14 },
  cuisine: { width: 74, alignItems: 'center', gap: 5 },
  cuisineChosen: { transform: [{ scale: 1.06 }] },
  cuisineImage: { width: 62, height: 62, borderRadius: 18, backgroundColor: '#FFF7ED' },
  cuisineLabel: { color: THEME_TEAL, fontSize: 11.5, fontWeight: '700', textAlign: 'center' },
  cuisineLabelChosen: { color: FOOD_ACCENT, fontWeight: '900' },
  chips: { gap: 8, paddingVertical: 6 },
  chipsPinned: { paddingHorizontal: 14 },
  hiddenChips: { opacity: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 12, borderRadius: 999, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2ECE7' },
  chipActive: { backgroundColor: THEME_TEAL, borderColor: THEME_TEAL },
  chipText: { color: THEME_TEAL, fontSize: 12.5, fontWeight: '800' },
  chipTextActive: { color: '#FFFFFF' },
  section: { marginTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 10 },
  sectionTitle: { color: THEME_TEAL, fontSize: 18, fontWeight: '900' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 4, height: 36 },
  toggleText: { color: FOOD_ACCENT, fontSize: 13, fontWeight: '800' },
  popularRow: { gap: 10, paddingBottom: 4 },
  popularRowCard: { width: 172 },
  popularGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  popularGridCard: { width: '48.3%' },
  places: { color: '#68857E', fontSize: 12.5, fontWeight: '700' },
  cards: { gap: 14 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, borderRadius: 20, backgroundColor: '#FFFFFF' },
  emptyText: { color: THEME_TEAL, fontSize: 15, fontWeight: '800' },
  reset: { paddingHorizontal: 18, height: 40, borderRadius: 999, backgroundColor: FOOD_ACCENT, justifyContent: 'center' },
  resetText: { color: '#FFFFFF', fontSize: 13.5, fontWeight: '900' },
  tail: { height: 110 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 8, zIndex: 20 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  pinnedBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pinnedSearch: { flex: 1 },
});

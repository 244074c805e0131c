// The grocery hub: the hero with the search box, the heading with the open count, the order
// tabs, the store types, the filter chips and panel, and the store cards; a compact header
// (and later the chips) pins itself while scrolling.
import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { useRotatingHint } from '../food/FoodSearchBox';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { isPickupEnabled } from '../state/pickupSettings';
import { pickupDiscountLabel } from '../rules/pickupAndMenu';
import { HOME_GLASS_LIGHT } from '../storefront/glassStyles';
import { cardPicture } from '../storefront/pictureSource';
import SkeletonCards from '../storefront/SkeletonCards';
import { VerticalHeroBanner } from '../storefront/VerticalHeroBanner';
import { deliversFree, storeCountLabel, type GroceryOrderTab } from './groceryHub';
import { GROCERY_ACCENT, MUTED, THEME_TEAL, useGroceryStyles } from './groceryLook';
import { GROCERY_FEED_CHIPS, GROCERY_SEARCH_HINTS, type GroceryChipLabel } from './groceryTiles';
import type { GroceryStoreView } from './groceryViews';
import { HandOffSearchBox } from './HandOffSearchBox';
import { ScalePressable } from './ScalePressable';
import type { GroceryScreenState } from './useGroceryScreenState';

export interface GroceryHubPageProps {
  state: GroceryScreenState;
  visible: boolean;
  addressLabel: string;
  cartTotal: number;
  onPressAddress?: () => void;
}

const ORDER_TABS: ReadonlyArray<{ tab: GroceryOrderTab; icon: string }> = [
  { tab: 'Delivery', icon: 'bicycle' },
  { tab: 'Express', icon: 'flash' },
  { tab: 'Pick up', icon: 'bag-handle' },
];

const PINNED_HEADER_FROM = 180;
const PINNED_CHIPS_LEAD = 64;
const TOGGLE_CHIPS: readonly GroceryChipLabel[] = ['Free Delivery', 'Promos', 'Rating 4.5+'];

function ChipRow({ state, pinned }: { state: GroceryScreenState; pinned?: boolean }) {
  const styles = useGroceryStyles(lightStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.chips, pinned && styles.chipsPinned]}
    >
      {GROCERY_FEED_CHIPS.map((chip) => {
        const toggle = TOGGLE_CHIPS.find((label) => label === chip.label);
        const active = chip.id === 'sort' ? state.sort === 'delivery' : toggle ? state.chips.includes(toggle) : false;
        const label = chip.id === 'sort' && state.sort === 'delivery' ? 'Sort: Fee' : chip.label;
        const onPress = () => {
          if (chip.id === 'filter') state.toggleFilterPanel();
          else if (chip.id === 'sort') state.toggleSort();
          else if (toggle) state.toggleChip(toggle);
        };
        return (
          <TactilePressable
            key={chip.id}
            onPress={onPress}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Ionicons name={chip.icon} size={15} color={active ? '#FFFFFF' : GROCERY_ACCENT} />
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
          </TactilePressable>
        );
      })}
    </ScrollView>
  );
}

function StoreCard({
  store,
  state,
  cartTotal,
}: {
  store: GroceryStoreView;
  state: GroceryScreenState;
  cartTotal: number;
}) {
  const styles = useGroceryStyles(lightStyles);
  const favourite = state.favourites.includes(store.id);
  const cover = cardPicture(store.coverAsset);
  const logo = cardPicture(store.logoAsset);
  return (
    <View style={styles.card} testID={`grocery-store-${store.id}`}>
      <TactilePressable
        onPress={() => state.openStoreFromCard(store)}
        accessibilityLabel={store.name}
        style={styles.cardPress}
      >
        <View style={styles.cover}>
          {cover ? (
            <Image
              source={cover}
              style={store.coverAsset === BRAND_ASSETS.iconGet ? styles.coverFallback : styles.coverImage}
              resizeMode={store.coverAsset === BRAND_ASSETS.iconGet ? 'contain' : 'cover'}
            />
          ) : null}
          {store.promoTag ? (
            <View style={styles.promo}>
              <Text style={styles.promoText}>{store.promoTag}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.cardBody}>
          <View style={styles.cardTitleRow}>
            {logo ? <Image source={logo} style={styles.logo} /> : null}
            <Text style={styles.cardTitle} numberOfLines={2}>
              {store.name}
            </Text>
            <View style={styles.ratingPill}>
              <Ionicons name="star" size={12} color="#F59E0B" />
              <Text style={styles.ratingText}>{ratingText(store.rating)}</Text>
            </View>
          </View>
          <Text style={styles.cardLine}>{`${store.storeType}  ${store.deliveryTime}`}</Text>
          <View style={styles.badgeRow}>
            {store.supportLocal ? <SupportLocalShineBadge label="Support Local" /> : null}
            {deliversFree(store, cartTotal) ? (
              <FreeDeliveryShineBadge label="Free Delivery" />
            ) : (
              <View style={styles.feeChip}>
                <Ionicons name="bicycle" size={13} color={THEME_TEAL} />
                <Text style={styles.feeText}>{`Rs. ${store.deliveryFee} Delivery`}</Text>
              </View>
            )}
            <Text style={styles.minOrder}>{`Min Rs. ${store.minOrder}`}</Text>
          </View>
        </View>
      </TactilePressable>
      <TactilePressable
        onPress={() => state.toggleFavourite(store.id)}
        accessibilityLabel="Save to favourites"
        accessibilityState={{ selected: favourite }}
        style={styles.heart}
      >
        <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={18} color={favourite ? '#E11D48' : THEME_TEAL} />
      </TactilePressable>
    </View>
  );
}

export function GroceryHubPage({ state, visible, addressLabel, cartTotal, onPressAddress }: GroceryHubPageProps) {
  const styles = useGroceryStyles(lightStyles);
  const { hint, offset } = useRotatingHint(visible, GROCERY_SEARCH_HINTS);
  const [pinnedHeader, setPinnedHeader] = useState(false);
  const [pinnedChips, setPinnedChips] = useState(false);
  const [chipRowTop, setChipRowTop] = useState(0);
  const pickupOn = isPickupEnabled();
  const pickupBadge = pickupOn ? pickupDiscountLabel() : '';
  const listed = state.listedStores;

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const header = y >= PINNED_HEADER_FROM;
    const chips = chipRowTop > 0 && y >= chipRowTop - PINNED_CHIPS_LEAD;
    if (header !== pinnedHeader) setPinnedHeader(header);
    if (chips !== pinnedChips) setPinnedChips(chips);
  };

  const searchBox = (testID: string, style?: object) => (
    <HandOffSearchBox
      style={style}
      value={state.hubSearch}
      hint={hint}
      hintOffset={offset}
      accent={GROCERY_ACCENT}
      onClear={() => state.setHubSearch('')}
      onOpenSearch={() => state.setSearchShown(true)}
      accessibilityLabel="Search groceries"
      testID={testID}
    />
  );

  return (
    <View style={styles.page}>
      <ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="grocery-hub"
      >
        <VerticalHeroBanner
          vertical="grocery"
          locationLabel={addressLabel || 'Quetta'}
          searchSlot={searchBox('grocery-search')}
          onBack={state.backToHome}
          onPressLocation={onPressAddress}
          rightIcon="list-outline"
          onPressAction={() => state.setShoppingListShown(true)}
        />
        <View style={styles.heading}>
          <Text style={styles.headingTitle} role="heading">
            Grocery
          </Text>
          <Text style={styles.headingCount}>{`${listed.length} open`}</Text>
        </View>
        <View style={styles.tabs}>
          {ORDER_TABS.map(({ tab, icon }) => {
            const disabled = tab === 'Pick up' && !pickupOn;
            const active = state.orderTab === tab;
            return (
              <TactilePressable
                key={tab}
                disabled={disabled}
                onPress={() => state.chooseOrderTab(tab)}
                accessibilityState={{ selected: active, disabled }}
                aria-selected={active}
                style={[styles.tab, active && styles.tabActive, disabled && styles.disabled]}
              >
                <Ionicons name={icon} size={16} color={active ? '#FFFFFF' : THEME_TEAL} />
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab}</Text>
                {tab === 'Pick up' && pickupBadge ? (
                  <View style={styles.tabBadge}>
                    <Text style={styles.tabBadgeText}>{pickupBadge}</Text>
                  </View>
                ) : null}
              </TactilePressable>
            );
          })}
        </View>
        {state.storeTypes.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.types}>
            {state.storeTypes.map((tile) => {
              const selected = state.storeType === tile.id;
              const picture = cardPicture(tile.asset);
              return (
                <ScalePressable
                  key={`${tile.id}-${tile.label}`}
                  onPress={() => state.chooseStoreType(tile.id)}
                  accessibilityLabel={tile.label}
                  selected={selected}
                  style={[styles.typeTile, selected && styles.typeTileSelected]}
                >
                  <View style={[styles.typePictureBox, selected && styles.typePictureSelected]}>
                    {picture ? <Image source={picture} style={styles.typePicture} resizeMode="contain" /> : null}
                  </View>
                  <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]} numberOfLines={3}>
                    {tile.label}
                  </Text>
                </ScalePressable>
              );
            })}
          </ScrollView>
        ) : null}
        <View
          onLayout={(event) => setChipRowTop(event.nativeEvent.layout.y)}
          style={pinnedChips ? styles.invisible : null}
          pointerEvents={pinnedChips ? 'none' : 'auto'}
        >
          <ChipRow state={state} />
        </View>
        {state.filterPanelShown ? (
          <View style={styles.panel} testID="grocery-filter-panel">
            <TactilePressable
              onPress={state.toggleFavouritesOnly}
              accessibilityState={{ selected: state.favouritesOnly }}
              aria-selected={state.favouritesOnly}
              style={[styles.chip, state.favouritesOnly && styles.chipActive]}
            >
              <Ionicons
                name={state.favouritesOnly ? 'heart' : 'heart-outline'}
                size={15}
                color={state.favouritesOnly ? '#FFFFFF' : '#E11D48'}
              />
              <Text style={[styles.chipText, state.favouritesOnly && styles.chipTextActive]}>Favorites</Text>
            </TactilePressable>
            <TactilePressable
              onPress={state.toggleHyperStores}
              accessibilityState={{ selected: state.storeType === 'Hyper Store' }}
              aria-selected={state.storeType === 'Hyper Store'}
              style={[styles.chip, state.storeType === 'Hyper Store' && styles.chipActive]}
            >
              <Ionicons
                name="storefront"
                size={15}
                color={state.storeType === 'Hyper Store' ? '#FFFFFF' : GROCERY_ACCENT}
              />
              <Text style={[styles.chipText, state.storeType === 'Hyper Store' && styles.chipTextActive]}>
                Hyper Stores
              </Text>
            </TactilePressable>
            <TactilePressable onPress={state.resetAll} style={styles.chip}>
              <Ionicons name="refresh" size={15} color={MUTED} />
              <Text style={styles.chipText}>Reset All</Text>
            </TactilePressable>
          </View>
        ) : null}
        <View style={styles.listHeading}>
          <Text style={styles.listTitle}>All Stores</Text>
          <Text style={styles.listCount}>{storeCountLabel(listed.length)}</Text>
        </View>
        {listed.map((store) => (
          <StoreCard key={store.id} store={store} state={state} cartTotal={cartTotal} />
        ))}
        {!state.settled && state.stores.length === 0 ? <SkeletonCards count={4} /> : null}
        {state.settled && listed.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="storefront-outline" size={40} color={MUTED} />
            <Text style={styles.emptyText}>No stores match your filters</Text>
            <TactilePressable onPress={state.resetFilters} style={styles.emptyButton}>
              <Text style={styles.emptyButtonText}>Reset Filters</Text>
            </TactilePressable>
          </View>
        ) : null}
      </ScrollView>
      {pinnedHeader ? (
        <View style={[styles.pinned, HOME_GLASS_LIGHT]} testID="grocery-pinned-header">
          <View style={styles.pinnedRow}>
            <TactilePressable onPress={state.backToHome} accessibilityLabel="Back to Home" style={styles.pinnedBack}>
              <Ionicons name="arrow-back" size={20} color={THEME_TEAL} />
            </TactilePressable>
            {searchBox('grocery-pinned-search', styles.pinnedSearch)}
          </View>
          {pinnedChips ? <ChipRow state={state} pinned /> : null}
        </View>
      ) : null}
    </View>
  );
}

const lightStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 110 },
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 14,
  },
  headingTitle: { fontSize: 22, fontWeight: '900', color: THEME_TEAL },
  headingCount: { fontSize: 13, fontWeight: '700', color: GROCERY_ACCENT },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DCEBE4',
  },
  tabActive: { backgroundColor: THEME_TEAL, borderColor: THEME_TEAL },
  tabText: { fontSize: 13, fontWeight: '800', color: THEME_TEAL },
  tabTextActive: { color: '#FFFFFF' },
  tabBadge: {
    position: 'absolute',
    top: -8,
    right: 6,
    backgroundColor: '#E11D48',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tabBadgeText: { color: '#FFFFFF', fontSize: 9.5, fontWeight: '900' },
  disabled: { opacity: 0.45 },
  types: { gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  typeTile: { width: 78, alignItems: 'center' },
  typeTileSelected: { transform: [{ scale: 1.03 }] },
  typePictureBox: {
    width: 66,
    height: 66,
    borderRadius: 20,
    backgroundColor: '#E7F5EE',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  typePictureSelected: { borderColor: GROCERY_ACCENT, transform: [{ scale: 1.07 }] },
  typePicture: { width: 50, height: 50 },
  typeLabel: { marginTop: 6, fontSize: 11.5, fontWeight: '700', color: THEME_TEAL, textAlign: 'center' },
  typeLabelSelected: { color: GROCERY_ACCENT },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chipsPinned: { paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DCEBE4',
  },
  chipActive: { backgroundColor: GROCERY_ACCENT, borderColor: GROCERY_ACCENT },
  chipText: { fontSize: 12.5, fontWeight: '800', color: THEME_TEAL },
  chipTextActive: { color: '#FFFFFF' },
  invisible: { opacity: 0 },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  listHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 16,
    marginTop: 6,
    marginBottom: 8,
  },
  listTitle: { fontSize: 17, fontWeight: '900', color: THEME_TEAL },
  listCount: { fontSize: 12.5, fontWeight: '700', color: MUTED },
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E3EFE9',
  },
  cardPress: {},
  cover: { height: 120, backgroundColor: '#E7F5EE' },
  coverImage: { width: '100%', height: '100%' },
  coverFallback: { alignSelf: 'center', marginTop: 20, width: 80, height: 80, opacity: 0.55 },
  promo: {
    position: 'absolute',
    left: 10,
    top: 10,
    backgroundColor: '#E11D48',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  promoText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
  heart: {
    position: 'absolute',
    right: 10,
    top: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 12, gap: 6 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 34, height: 34, borderRadius: 10, backgroundColor: '#F1F8F4' },
  cardTitle: { flex: 1, fontSize: 15.5, fontWeight: '900', color: THEME_TEAL },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: '#FEF3C7',
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  ratingText: { fontSize: 12, fontWeight: '800', color: '#92400E' },
  cardLine: { fontSize: 12.5, color: MUTED, fontWeight: '600' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  feeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#EEF6F2',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  feeText: { fontSize: 11.5, fontWeight: '800', color: THEME_TEAL },
  minOrder: { marginLeft: 'auto', fontSize: 11.5, fontWeight: '700', color: MUTED },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 36 },
  emptyText: { fontSize: 15, fontWeight: '800', color: THEME_TEAL },
  emptyButton: {
    backgroundColor: THEME_TEAL,
    borderRadius: 14,
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
  },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '900' },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 34, paddingBottom: 6, zIndex: 10 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  pinnedSearch: { flex: 1 },
  pinnedBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});

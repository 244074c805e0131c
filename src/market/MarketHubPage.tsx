// The market hub: the hero with the search box and the wishlist heart, the heading with the
// item count, the order tabs, the category tiles, the quick filters and the filter panel, the
// flash sale row, "Just For You" and the store cards; a compact bar pins itself while scrolling.
import { Image, ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { useRotatingHint } from '../storefront/useRotatingHint';
import { HandOffSearchBox } from '../storefront/HandOffSearchBox';
import { pickupDiscountLabel } from '../../common/pickupAndMenu';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import { HubChipRow, type HubChipAdjust, type HubChipView } from '../storefront/HubChips';
import { OrderModeTabs, type OrderModeTabsAdjust } from '../storefront/OrderModeTabs';
import { PinnedSearchHeader } from '../storefront/PinnedSearchHeader';
import { StoreTitleRow } from '../storefront/StoreTitleRow';
import { HomeProductGlassCard } from '../storefront/HomeProductGlassCard';
import { cardPicture } from '../design/pictureSource';
import SkeletonCards from '../storefront/SkeletonCards';
import { usePinnedScroll } from '../storefront/usePinnedScroll';
import { VerticalHeroBanner } from '../storefront/VerticalHeroBanner';
import {
  countLabel,
  flashCardTexts,
  flashHeaderLine,
  MARKET_CONDITIONS,
  MARKET_FEED_CHIPS,
  MARKET_MATERIALS,
  MARKET_SEARCH_HINTS,
  MARKET_SIZE_FILTERS,
  type QuickFilter,
} from './marketCatalogue';
import { MARKET_ACCENT, MARKET_ROSE, ON_MARKET_ACCENT_MUTED, RETURNS_TAG, rupees, tableIconColor } from './marketLook';
import type { MarketStoreView } from './marketViews';
import type { MarketOrderMode, MarketScreenState } from './useMarketScreenState';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { useThemeColors, type SemanticColors } from '../design/semanticColors';
import { usePictureLook } from '../design/pictureLook';

/**
 * The page keeps no shopping state of its own. What the customer chooses goes through state and
 * comes back as new props, while the callbacks cover leaving the page and changing the address.
 */
export interface MarketHubPageProps {
  state: MarketScreenState;
  /**
   * Passed to the rotating search hint and nothing else. It does not hide the page, so whoever
   * mounts it decides whether it is on screen.
   */
  visible: boolean;
  /**
   * An empty label is allowed; the hero then shows the default city.
   */
  addressLabel: string;
  /**
   * Serves both back buttons, the one in the hero and the one in the pinned bar.
   */
  onClose: () => void;
  /**
   * When left out, the hero gets undefined as its location handler.
   */
  onPressAddress?: () => void;
}

/**
 * The mode text serves as key, label and the value compared with state.orderMode. The literal
 * 'Pick up' is repeated further down for the disabled flag and the badge key, so renaming it here
 * means changing those places too.
 */
const ORDER_MODES: ReadonlyArray<{ mode: MarketOrderMode; icon: string }> = [
  { mode: 'Instant', icon: 'flash' },
  { mode: 'Same Day', icon: 'bicycle' },
  { mode: 'Pick up', icon: 'bag-handle' },
];
/**
 * Takes the theme colours as an argument because it lives outside any component, where hooks
 * cannot be called. It also keeps the same reference from render to render.
 */
const MARKET_TABS_LOOK: OrderModeTabsAdjust = (c) => ({
  tab: { borderColor: c.violetSoft },
  tabActive: { backgroundColor: MARKET_ACCENT, borderColor: MARKET_ACCENT },
});
/**
 * Given to the inline chip row and to the pinned one, so the two look alike when one takes over
 * from the other.
 */
const MARKET_CHIPS_LOOK: HubChipAdjust = (c) => ({
  chip: { borderColor: c.violetSoft },
  chipActive: { backgroundColor: MARKET_ACCENT, borderColor: MARKET_ACCENT },
});

// The hub's chips: "Filter" opens the panel, "Sort" steps through the orders, the rest toggle.
function feedChips(state: MarketScreenState, colors: SemanticColors): HubChipView[] {
  // The list is rebuilt on each render, so the labels, the active flags and the handlers belong to
  // the same state. The order of MARKET_FEED_CHIPS is the order on screen.
  return MARKET_FEED_CHIPS.map((chip) => {
    // Null for the two chips with a behaviour of their own. The cast is unchecked: the remaining
    // ids in MARKET_FEED_CHIPS must be valid QuickFilter values, and another special chip would
    // have to be excluded here as well.
    const quick = chip.id === 'filter' || chip.id === 'sort' ? null : (chip.id as QuickFilter);
    // 'Newest' is the resting order. While it applies, the sort chip shows its own label and stays
    // unlit; with another order it shows that order's text and lights up. The filter chip is lit
    // while the panel is open, whether or not a filter is set, and a quick chip while its id is in
    // state.quick.
    return {
      id: chip.id,
      icon: chip.icon,
      iconColor: tableIconColor(chip.color, colors),
      label: chip.id === 'sort' && state.sort !== 'Newest' ? state.sort : chip.label,
      active:
        chip.id === 'filter'
          ? state.filterPanelShown
          : chip.id === 'sort'
            ? state.sort !== 'Newest'
            : quick
              ? state.quick.has(quick)
              : false,
      // Follows the same three cases as the active flag above. A chip that gains a new behaviour
      // needs a branch in both, or its highlight and its action will disagree.
      onPress: () => {
        if (chip.id === 'filter') state.toggleFilterPanel();
        else if (chip.id === 'sort') state.cycleSort();
        else if (quick) state.toggleQuick(quick);
      },
    };
  });
}

/**
 * Holds no state: the parent decides whether it is active and what a press does. That lets one
 * chip serve single choices and on/off choices in the filter panel alike.
 */
function ChoiceChip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const styles = useStyles();
  // The selection is announced twice, through accessibilityState and through aria-selected, so
  // that it reaches assistive technology on native and on web.
  return (
    <TactilePressable
      onPress={onPress}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      style={[styles.smallChip, active && styles.smallChipActive]}
    >
      <Text style={[styles.smallChipText, active && styles.chipTextActive]}>{label}</Text>
    </TactilePressable>
  );
}

/**
 * Each control writes to state at once; there is no button to apply or cancel. Size and condition
 * go through setters, because one value replaces another, while material and brand go through
 * toggles, which receive the pressed value even when it is already active.
 */
function FilterPanel({ state }: { state: MarketScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  // The two prices are text, shown exactly as state holds them. The numeric keyboard is only a
  // hint to the device and checks nothing, so state receives the text as typed, including an empty
  // field. Sizes, materials, condition values and brands are also the React keys, so each list
  // must be free of duplicates. The brand row comes from state and is empty when there are no
  // brands.
  return (
    <View style={styles.panel} testID="market-filter-panel">
      <Text style={styles.panelTitle}>FILTERS</Text>
      <View style={styles.panelRow}>
        {MARKET_SIZE_FILTERS.map((size) => (
          <ChoiceChip
            key={size}
            label={`Size: ${size}`}
            active={state.size === size}
            onPress={() => state.setSize(size)}
          />
        ))}
      </View>
      <View style={styles.panelRow}>
        {MARKET_MATERIALS.map((material) => (
          <ChoiceChip
            key={material}
            label={material}
            active={state.material === material}
            onPress={() => state.toggleMaterial(material)}
          />
        ))}
      </View>
      <View style={styles.panelRow}>
        <TextInput
          value={state.minPrice}
          onChangeText={state.setMinPrice}
          placeholder="Min Rs."
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          style={styles.priceInput}
        />
        <TextInput
          value={state.maxPrice}
          onChangeText={state.setMaxPrice}
          placeholder="Max Rs."
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          style={styles.priceInput}
        />
      </View>
      <View style={styles.panelRow}>
        {MARKET_CONDITIONS.map((condition) => (
          <ChoiceChip
            key={condition.value}
            label={condition.label}
            active={state.condition === condition.value}
            onPress={() => state.setCondition(condition.value)}
          />
        ))}
      </View>
      <View style={styles.panelRow}>
        {state.brands.map((brand) => (
          <ChoiceChip
            key={brand}
            label={brand}
            active={state.brand === brand}
            onPress={() => state.toggleBrand(brand)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One card per store, and the whole card is the button. It passes the complete store object to
 * state.openStoreFromHub, not just the id.
 */
function StoreCard({ store, state }: { store: MarketStoreView; state: MarketScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  // May come back empty when the store has no usable picture. The image is then left out and the
  // tinted background of the cover area, 110 high, keeps the card's shape.
  const cover = cardPicture(store.coverAsset);
  // A hook, so it has to run on each render even if there is no cover to apply it to. The look
  // goes on the cover only; the logo is handed to StoreTitleRow without it.
  const pictureLook = usePictureLook();
  const logo = cardPicture(store.logoAsset);
  // The return badge appears only if the store has a text for it, while the Instant pill is on
  // each card. The delivery line has three forms: with free delivery active and a threshold of
  // 1500 it reads 'Free Del. Rs.1500+', with a threshold of 0 it reads 'Free Delivery', and when
  // free delivery is not active it is 'Standard Delivery' whatever the threshold says.
  return (
    <TactilePressable
      onPress={() => state.openStoreFromHub(store)}
      accessibilityLabel={`Open ${store.name}`}
      style={styles.storeCard}
      testID={`market-store-${store.id}`}
    >
      <View style={styles.storeCover}>
        {cover ? <Image source={cover} style={[styles.storeCoverImage, pictureLook]} resizeMode="cover" /> : null}
        {store.returnBadge ? (
          <View style={styles.returnBadge}>
            <Text style={styles.returnBadgeText}>{store.returnBadge}</Text>
          </View>
        ) : null}
        <View style={styles.instantPill}>
          <Ionicons name="flash" size={11} color={colors.onChrome} />
          <Text style={styles.instantText}>Instant</Text>
        </View>
      </View>
      <View style={styles.storeBody}>
        <StoreTitleRow logo={logo} name={store.name} rating={ratingText(store.rating)}  />
        <Text style={styles.storeCategories} numberOfLines={1}>
          {store.categories.join('  ')}
        </Text>
        <View style={styles.storeBadges}>
          {store.supportLocal ? <SupportLocalShineBadge label="Support Local" /> : null}
          {store.freeDeliveryActive ? (
            <FreeDeliveryShineBadge
              label={store.freeDeliveryThreshold > 0 ? `Free Del. Rs.${store.freeDeliveryThreshold}+` : 'Free Delivery'}
            />
          ) : (
            <Text style={styles.standard}>Standard Delivery</Text>
          )}
          <Text style={styles.cod}>COD & Wallet</Text>
        </View>
      </View>
    </TactilePressable>
  );
}

/**
 * Derives its texts and chips from state during render, then lays them out in one scrolling
 * column. The search box and the chip row can each appear in two places, in the column and in the
 * pinned bar, and so they are prepared here once.
 */
export function MarketHubPage({ state, visible, addressLabel, onClose, onPressAddress }: MarketHubPageProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // The hook is told whether the page is visible, and the resulting hint goes to both search
  // boxes, so they show the same text at the same moment.
  const hint = useRotatingHint(visible, MARKET_SEARCH_HINTS);
  // The hook needs two inputs: the scroll events of the list and the layout of the inline chip
  // row. It gives back two separate flags, because the header can be pinned while the chips are
  // still in their place in the column.
  const { pinnedHeader, pinnedChips, handleScroll, handleChipRowLayout } = usePinnedScroll();
  // Plain calls made during render, not hooks, so the page shows the pickup settings as they were
  // at its latest render.
  const pickupOn = isPickupEnabled();
  // With pickup off the badge text is empty, and the tab itself is disabled below by the same
  // flag.
  const pickupBadge = pickupOn ? pickupDiscountLabel(getPickupDiscountPct()) : '';
  // The list after search and filters. Its length drives the item count, decides whether the sale
  // and product sections appear, and tells whether there is more to load.
  const filtered = state.filtered;
  // Uses the same state.nowMs as the flash cards, so the header line and the cards are worked out
  // for one moment. An empty line is left out.
  const flashLine = flashHeaderLine(state.flashRow, state.nowMs);
  // Built once per render and shared by the inline row and the pinned one, so they cannot show
  // different selections.
  const chips = feedChips(state, colors);

  // A function rather than a single element, because the hero's box and the pinned box can be
  // mounted together and need different test ids. Both read state.search, so clearing one clears
  // the other. Opening the box only raises the search view through state; nothing is typed into
  // the page itself.
  const searchBox = (testID: string) => (
    <HandOffSearchBox
      value={state.search}
      hint={hint}
      accent={MARKET_ACCENT}
      onClear={() => state.setSearch('')}
      onOpenSearch={() => state.setSearchShown(true)}
      accessibilityLabel="Search the bazaar"
      testID={testID}
    />
  );

  // Draws the cards of both product sections. A product may appear in the sale and in the list
  // below without a key clash, since keys need to be unique only among siblings.
  const card = (product: (typeof filtered)[number], flash: boolean, style: object) => {
    // Null marks an ordinary card, and each text below falls back to the product's own data in
    // that case.
    const texts = flash ? flashCardTexts(product, state.nowMs) : null;
    // The old price is compared with the price on the card, not always with product.price. With an
    // mrp of 1000 and a flash price of 800 the card shows 1000 as the old price; with both at 800
    // it shows none. On an ordinary card a discountPct of 20 becomes '-20%', and 0 leaves the
    // badge empty.
    return (
      <HomeProductGlassCard
        key={product.id}
        title={product.name}
        subtitle={texts ? texts.subtitle : `${product.brand}  ★ ${ratingText(product.rating)}`}
        priceText={rupees(texts ? texts.price : product.price)}
        oldPriceText={product.mrp > (texts ? texts.price : product.price) ? rupees(product.mrp) : undefined}
        imageSource={product.images[0]}
        badgeText={texts ? texts.badge : product.discountPct > 0 ? `-${product.discountPct}%` : ''}
        badgeColor={MARKET_ROSE}
        cardStyle={style}
        onPress={() => state.openProduct(product)}
        onAddToCart={() => state.handleQuickAddMarketProduct(product)}
      />
    );
  };

  // The placeholder cards need both an unfinished load and no products, so a list already on
  // screen is not replaced. If the filters leave nothing, the sale and 'Just For You' vanish, but
  // the stores stay. Expanding the sale hides 'Just For You' and turns the sliding row into a
  // grid. With 30 filtered items and a justForYouCount of 12, 'Load more' is offered; at 30 it
  // goes. The pinned bar comes after the ScrollView, outside it, so it does not scroll away.
  return (
    <View style={styles.page}>
      <ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="market-hub"
      >
        <VerticalHeroBanner
          vertical="bazaar"
          locationLabel={addressLabel || DEFAULT_CITY}
          searchSlot={searchBox('market-search')}
          onBack={onClose}
          onPressLocation={onPressAddress}
          rightIcon="heart-outline"
          badgeCount={state.wishlist.length}
          onPressAction={() => state.setWishlistShown(true)}
        />
        <View style={styles.heading}>
          <Text style={styles.headingTitle} role="heading">
            zelvan Bazaar
          </Text>
          <Text style={styles.headingCount}>{countLabel(filtered.length, 'item')}</Text>
        </View>
        <OrderModeTabs
          options={ORDER_MODES.map(({ mode, icon }) => ({ key: mode, label: mode, icon, disabled: mode === 'Pick up' && !pickupOn }))}
          active={state.orderMode}
          onChoose={state.chooseOrderMode}
          badge={{ key: 'Pick up', text: pickupBadge }}
          ink={colors.icon}
          adjust={MARKET_TABS_LOOK}
        />
        {state.tiles.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {state.tiles.map((tile, index) => {
              // Drives the border, the label colour and the announced selection together, so they
              // cannot drift apart.
              const active = state.category === tile.id;
              // A tile without a usable picture keeps its tinted square and its label, so it can
              // still be pressed.
              const picture = cardPicture(tile.picture);
              // The index is part of the key, which keeps keys unique even if two tiles carry the
              // same id.
              return (
                <TactilePressable
                  key={`${tile.id}-${index}`}
                  onPress={() => state.setCategory(tile.id)}
                  accessibilityLabel={tile.label}
                  accessibilityState={{ selected: active }}
                  aria-selected={active}
                  style={styles.tile}
                >
                  <View style={[styles.tilePicture, active && styles.tilePictureActive]}>
                    {picture ? <Image source={picture} style={styles.tileImage} resizeMode="contain" /> : null}
                  </View>
                  <Text style={[styles.tileLabel, active && styles.tileLabelActive]} numberOfLines={2}>
                    {tile.label}
                  </Text>
                </TactilePressable>
              );
            })}
          </ScrollView>
        ) : null}
        <HubChipRow chips={chips} onLayout={handleChipRowLayout} hidden={pinnedChips} adjust={MARKET_CHIPS_LOOK} />
        {state.filterPanelShown ? <FilterPanel state={state} /> : null}
        {!state.loaded && state.products.length === 0 ? <SkeletonCards count={4} /> : null}
        {filtered.length > 0 ? (
          <>
            <View style={styles.flashBox}>
              <View style={styles.flashHeader}>
                <View>
                  <Text style={styles.flashTitle} role="heading">
                    Flash Sale
                  </Text>
                  {flashLine ? <Text style={styles.flashLine}>{flashLine}</Text> : null}
                </View>
                <TactilePressable
                  onPress={state.toggleFlashExpanded}
                  accessibilityLabel={state.flashExpanded ? 'Show fewer deals' : 'See all deals'}
                  style={styles.seeAll}
                >
                  <Text style={styles.seeAllText}>{state.flashExpanded ? 'Show Less' : 'See All'}</Text>
                </TactilePressable>
              </View>
              {state.flashExpanded ? (
                <View style={styles.grid}>{state.flashRow.map((product) => card(product, true, styles.flashGridCard))}</View>
              ) : (
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.flashRow}>
                  {state.flashRow.map((product) => card(product, true, styles.flashCard))}
                </ScrollView>
              )}
            </View>
            {!state.flashExpanded ? (
              <>
                <View style={styles.sectionHeading}>
                  <Text style={styles.sectionTitle} role="heading">
                    Just For You
                  </Text>
                  <Text style={styles.sectionCount}>{`${filtered.length} products`}</Text>
                </View>
                <View style={styles.grid}>
                  {state.justForYou
                    .slice(0, state.justForYouCount)
                    .map((product) => card(product, false, styles.gridCard))}
                </View>
                {filtered.length > state.justForYouCount ? (
                  <TactilePressable
                    onPress={state.loadMore}
                    accessibilityLabel="Load more products"
                    style={styles.loadMore}
                  >
                    <Text style={styles.loadMoreText}>Load more</Text>
                  </TactilePressable>
                ) : null}
              </>
            ) : null}
          </>
        ) : null}
        <View style={styles.sectionHeading}>
          <Text style={styles.sectionTitle} role="heading">
            Stores
          </Text>
          <Text style={styles.sectionCount}>{countLabel(state.stores.length, 'store')}</Text>
        </View>
        {state.stores.map((store) => (
          <StoreCard key={store.id} store={store} state={state} />
        ))}
      </ScrollView>
      {pinnedHeader ? (
        <PinnedSearchHeader
          look="raised"
          onBack={onClose}
          backLabel="Go back"
          search={searchBox('market-pinned-search')}
          chips={pinnedChips ? <HubChipRow chips={chips} pinned adjust={MARKET_CHIPS_LOOK} /> : null}
          testID="market-pinned-bar"
        />
      ) : null}
    </View>
  );
}

/**
 * Two cards of 48.3% fill 96.6% of a grid row, and space-between turns the remaining 3.4% into the
 * gap; a width above 50% would leave one card per row. The tile border is always 1.5 wide and
 * merely transparent when unselected, so choosing a tile does not shift its picture. The automatic
 * left margin on the payment note pushes it to the right edge of the badge row. The bottom padding
 * of 120 lets the last store card scroll well clear of the screen's lower edge.
 */
const useStyles = createThemedStyles((c) => ({
  page: { flex: 1 },
  content: { paddingBottom: 120 },
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 14,
  },
  headingTitle: { fontSize: 22, fontWeight: '900', color: c.text },
  headingCount: { fontSize: 13, fontWeight: '800', color: c.violet },
  tiles: { gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  tile: { width: 76, alignItems: 'center' },
  tilePicture: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: c.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  tilePictureActive: { borderColor: c.violet },
  tileImage: { width: 46, height: 46 },
  tileLabel: { marginTop: 6, fontSize: 11, fontWeight: '700', color: c.text, textAlign: 'center' },
  tileLabelActive: { color: c.violet },
  chipTextActive: { color: c.onChrome },
  panel: { marginHorizontal: 16, padding: 12, borderRadius: 16, backgroundColor: c.surface, gap: 8 },
  panelTitle: { fontSize: 12, fontWeight: '900', letterSpacing: 0.8, color: c.textMuted },
  panelRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  smallChip: {
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: c.violetSoft,
  },
  smallChipActive: { backgroundColor: MARKET_ACCENT },
  smallChipText: { fontSize: 12, fontWeight: '700', color: c.text },
  priceInput: {
    flex: 1,
    height: 40,
    borderRadius: 12,
    paddingHorizontal: 10,
    backgroundColor: c.violetSoft,
    color: c.text,
  },
  flashBox: {
    marginTop: 10,
    marginHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: MARKET_ACCENT,
  },
  flashHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  flashTitle: { fontSize: 18, fontWeight: '900', color: c.onChrome },
  flashLine: { fontSize: 12.5, fontWeight: '700', color: ON_MARKET_ACCENT_MUTED },
  seeAll: {
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  seeAllText: { color: c.onChrome, fontWeight: '800', fontSize: 12.5 },
  flashRow: { gap: 10, paddingHorizontal: 12 },
  // The light glass of a card lets the violet box through; an opaque backing keeps its texts readable.
  flashCard: { width: 172, alignSelf: 'flex-start', borderRadius: 18, backgroundColor: c.surface },
  flashGridCard: { width: '48.3%', alignSelf: 'flex-start', borderRadius: 18, backgroundColor: c.surface },
  sectionHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 16,
    marginTop: 18,
    marginBottom: 8,
  },
  sectionTitle: { fontSize: 17, fontWeight: '900', color: c.text },
  sectionCount: { fontSize: 12.5, fontWeight: '700', color: c.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, paddingHorizontal: 12 },
  gridCard: { width: '48.3%' },
  loadMore: {
    alignSelf: 'center',
    marginTop: 12,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.violetSoft,
  },
  loadMoreText: { color: c.violet, fontWeight: '900' },
  storeCard: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 20,
    backgroundColor: c.surface,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: c.violetSoft,
  },
  storeCover: { height: 110, backgroundColor: c.violetSoft },
  storeCoverImage: { width: '100%', height: '100%' },
  returnBadge: {
    position: 'absolute',
    left: 10,
    top: 10,
    backgroundColor: RETURNS_TAG,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  returnBadgeText: { color: c.onChrome, fontSize: 11, fontWeight: '900' },
  instantPill: {
    position: 'absolute',
    right: 10,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: MARKET_ACCENT,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  instantText: { color: c.onChrome, fontSize: 11, fontWeight: '900' },
  storeBody: { padding: 12, gap: 6 },
  storeCategories: { fontSize: 12.5, color: c.textMuted, fontWeight: '600' },
  storeBadges: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  standard: { fontSize: 11.5, fontWeight: '800', color: c.textMuted },
  cod: { marginLeft: 'auto', fontSize: 11.5, fontWeight: '700', color: c.textMuted },
}) as const);

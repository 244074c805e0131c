// The grocery hub: the hero with the search box, the heading with the open count, the order
// tabs, the store types, the filter chips and panel, and the store cards; a compact header
// (and later the chips) pins itself while scrolling.
import { Image, ScrollView, Text, View } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { useRotatingHint } from '../storefront/useRotatingHint';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import { pickupDiscountLabel } from '../../common/pickupAndMenu';
import { HubChip, HubChipRow, useHubChipStyles, type HubChipAdjust, type HubChipView } from '../storefront/HubChips';
import { OrderModeTabs } from '../storefront/OrderModeTabs';
import { PinnedSearchHeader } from '../storefront/PinnedSearchHeader';
import { StoreTitleRow } from '../storefront/StoreTitleRow';
import { cardPicture } from '../design/pictureSource';
import SkeletonCards from '../storefront/SkeletonCards';
import { usePinnedScroll } from '../storefront/usePinnedScroll';
import { VerticalHeroBanner } from '../storefront/VerticalHeroBanner';
import { deliversFree, storeCountLabel, type GroceryOrderTab } from './groceryHub';
import { GROCERY_ACCENT, GROCERY_ROSE, groceryColors } from './groceryLook';
import { GROCERY_FEED_CHIPS, GROCERY_SEARCH_HINTS, type GroceryChipLabel } from './groceryTiles';
import type { GroceryStoreView } from './groceryViews';
import { HandOffSearchBox } from '../storefront/HandOffSearchBox';
import { ScalePressable } from './ScalePressable';
import type { GroceryScreenState } from './useGroceryScreenState';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { useThemeColors } from '../design/semanticColors';
import { usePictureLook } from '../design/pictureLook';

/**
 * The page keeps no shop choices of its own: the stores, the filters and the operations all come
 * through `state`, and its own hooks only serve the drawing (theme, hint, pinning).
 */
export interface GroceryHubPageProps {
  state: GroceryScreenState;
  /**
   * Only handed to the rotating search hint; it does not hide or unmount the page.
   */
  visible: boolean;
  /**
   * An empty label is replaced by the default city in the hero, since the fallback there is `||`
   * and not `??`.
   */
  addressLabel: string;
  onPressAddress?: () => void;
}

/**
 * `tab` serves as the key and the label of its tab. The text 'Pick up' is also compared when the
 * tab is disabled and named as the badge's key, so a rename has to reach those two places as well.
 */
const ORDER_TABS: ReadonlyArray<{ tab: GroceryOrderTab; icon: string }> = [
  { tab: 'Delivery', icon: 'bicycle' },
  { tab: 'Express', icon: 'flash' },
  { tab: 'Pick up', icon: 'bag-handle' },
];

/**
 * These are matched against the feed chips by label, letter for letter. A chip whose label is not
 * in this list, and whose id is neither "filter" nor "sort", draws inactive and does nothing when
 * tapped.
 */
const TOGGLE_CHIPS: readonly GroceryChipLabel[] = ['Free Delivery', 'Promos', 'Rating 4.5+'];
// The storefront's chips with the grocery's chosen fill.
const GROCERY_CHIPS_LOOK: HubChipAdjust = (c) => {
  const look = groceryColors(c);
  // Only the active chip's fill and border are given. The same function goes to the scrolling row,
  // the pinned row and the filter panel's chips, so a chosen chip looks alike in all three.
  return { chipActive: { backgroundColor: look.chosenFill, borderColor: look.chosenBorder } };
};

// The hub's chips: "Filter" opens the panel, "Sort" flips to the fee order, the rest toggle.
function feedChips(state: GroceryScreenState): HubChipView[] {
  // The chips are built again at each render, so their labels, active marks and tap handlers go by
  // the `state` of that render.
  return GROCERY_FEED_CHIPS.map((chip) => {
    // `find` gives back the list's own entry, typed as a GroceryChipLabel, which is what lets it
    // go on to `toggleChip`; it is undefined for a chip that does not toggle.
    const toggle = TOGGLE_CHIPS.find((label) => label === chip.label);
    // The sort chip shows its state twice: with `state.sort` at 'delivery' it reads "Sort: Fee"
    // and is active, with any other value it keeps its own label and is inactive. A toggle is
    // active while `state.chips` holds its label. A chip that is neither is drawn inactive,
    // whatever the panel shows.
    return {
      id: chip.id,
      icon: chip.icon,
      iconColor: GROCERY_ACCENT,
      label: chip.id === 'sort' && state.sort === 'delivery' ? 'Sort: Fee' : chip.label,
      active: chip.id === 'sort' ? state.sort === 'delivery' : toggle ? state.chips.includes(toggle) : false,
      // The id is checked before the label, so "filter" and "sort" keep their own actions even if
      // their labels were ever added to the toggles.
      onPress: () => {
        if (chip.id === 'filter') state.toggleFilterPanel();
        else if (chip.id === 'sort') state.toggleSort();
        else if (toggle) state.toggleChip(toggle);
      },
    };
  });
}

/**
 * The card has two press areas side by side in the tree, not one inside the other: the large one
 * opens the store and the heart toggles the favourite. Keeping the heart outside the large one is
 * what stops a tap on it from opening the store too.
 */
function StoreCard({ store, state }: { store: GroceryStoreView; state: GroceryScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  // Read from the shared list by store id, then used for the heart's shape, its colour and the
  // selected state told to screen readers, so the three change together.
  const favourite = state.favourites.includes(store.id);
  // Without a picture the cover keeps its 120 height and shows only its background, so the cards
  // stay aligned. The brand icon is recognised by comparing the store's raw `coverAsset`, not this
  // converted value; it is drawn small, whole and faded, while other covers fill the box.
  const cover = cardPicture(store.coverAsset);
  const pictureLook = usePictureLook();
  const logo = cardPicture(store.logoAsset);
  // The heart comes after the large press area, so it lies above the cover and gets the tap first.
  // The promo tag sits 10 from the left edge and the heart 10 from the right, so they take
  // opposite corners. The delivery badge is decided with the cart as well as the store, so the
  // same store can go from a fee to "Free Delivery" as the cart changes.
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
              style={[store.coverAsset === BRAND_ASSETS.iconGet ? styles.coverFallback : styles.coverImage, pictureLook]}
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
          <StoreTitleRow logo={logo} name={store.name} rating={ratingText(store.rating)} />
          <Text style={styles.cardLine}>{`${store.storeType}  ${store.deliveryTime}`}</Text>
          <View style={styles.badgeRow}>
            {store.supportLocal ? <SupportLocalShineBadge label="Support Local" /> : null}
            {deliversFree(store, state.freeDeliveryCart) ? (
              <FreeDeliveryShineBadge label="Free Delivery" />
            ) : (
              <View style={styles.feeChip}>
                <Ionicons name="bicycle" size={13} color={colors.icon} />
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
        <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={18} color={favourite ? GROCERY_ROSE : colors.onOverImage} />
      </TactilePressable>
    </View>
  );
}

/**
 * Taps go out through `state` and come back as new props, so nothing here has to be kept in step
 * by hand. The pinned header is a sibling of the scroll view, not a child, which is why it stays
 * in place while the content moves.
 */
export function GroceryHubPage({ state, visible, addressLabel, onPressAddress }: GroceryHubPageProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // One hint serves both search boxes, so the hero's box and the pinned one show the same words
  // when the header appears.
  const hint = useRotatingHint(visible, GROCERY_SEARCH_HINTS);
  // Needed for the filter panel, whose chips are drawn one by one with ready styles; the chip rows
  // take the look function itself.
  const chipStyles = useHubChipStyles(GROCERY_CHIPS_LOOK);
  // The hook works from two reports, the scroll view's events and the chip row's layout, and both
  // must stay wired for the pinning to follow the page. While `pinnedChips` is true the scrolling
  // row is hidden and its copy is drawn inside the pinned header, so `pinnedChips` counts on
  // `pinnedHeader` being true as well.
  const { pinnedHeader, pinnedChips, handleScroll, handleChipRowLayout } = usePinnedScroll();
  const pickupOn = isPickupEnabled();
  // The discount is asked for only while pickup is on; with pickup off, its tab is disabled too.
  const pickupBadge = pickupOn ? pickupDiscountLabel(getPickupDiscountPct()) : '';
  // This is what the filters leave, while `state.stores` is the list before them. With 12 stores
  // and 3 left, the heading reads "3 open" and three cards follow. The skeletons need an unsettled
  // feed and no stores at all; the "No stores match" message needs a settled feed and nothing
  // listed. Stores that have arrived but are all filtered out before the feed settles bring up
  // neither.
  const listed = state.listedStores;
  // Built once and given to both rows, so the scrolling chips and the pinned ones agree on what is
  // active.
  const chips = feedChips(state);

  // A plain function that returns the element, called rather than used as a tag: a component
  // defined here would be a new type at each render, and React would mount the box afresh every
  // time. The test id is the only difference between the two boxes.
  const searchBox = (testID: string) => (
    <HandOffSearchBox
      value={state.hubSearch}
      hint={hint}
      accent={GROCERY_ACCENT}
      onClear={() => state.setHubSearch('')}
      onOpenSearch={() => state.setSearchShown(true)}
      accessibilityLabel="Search groceries"
      testID={testID}
    />
  );

  // With "handled", a tap on a button works at once while the keyboard is up, instead of only
  // closing it. The throttle of 16 ms asks for about one scroll event per frame at 60 frames a
  // second.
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
          locationLabel={addressLabel || DEFAULT_CITY}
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
        <OrderModeTabs
          options={ORDER_TABS.map(({ tab, icon }) => ({ key: tab, label: tab, icon, disabled: tab === 'Pick up' && !pickupOn }))}
          active={state.orderTab}
          onChoose={state.chooseOrderTab}
          badge={{ key: 'Pick up', text: pickupBadge }}
          ink={colors.icon}
        />
        {state.storeTypes.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.types}>
            {state.storeTypes.map((tile) => {
              // Selection goes by id alone, while the key joins id and label: two tiles with one
              // id and different labels keep separate keys but light up together. The panel's
              // "Hyper Stores" chip reads the same `storeType`, so it is active along with a tile
              // whose id is 'Hyper Store'.
              const selected = state.storeType === tile.id;
              // A tile without a picture keeps its box and label, so the row's spacing does not
              // change.
              const picture = cardPicture(tile.asset);
              // The tile's scale and the picture box's scale multiply when selected: 1.03 × 1.07
              // is about 1.10, so the 66 wide box draws at about 73. Transforms do not move the
              // neighbours, so the growth has to fit in the gap of 10 between tiles.
              return (
                <ScalePressable
                  key={`${tile.id}-${tile.label}`}
                  onPress={() => state.chooseStoreType(tile.id)}
                  accessibilityLabel={tile.label}
                  selected={selected}
                  style={[styles.typeTile, selected && styles.typeTileSelected]}
                >
                  <View style={[styles.typePictureBox, selected && styles.typePictureSelected]}>
                    {picture ? <Image source={picture} style={[styles.typePicture, pictureLook]} resizeMode="contain" /> : null}
                  </View>
                  <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]} numberOfLines={3}>
                    {tile.label}
                  </Text>
                </ScalePressable>
              );
            })}
          </ScrollView>
        ) : null}
        <HubChipRow chips={chips} onLayout={handleChipRowLayout} hidden={pinnedChips} adjust={GROCERY_CHIPS_LOOK} />
        {state.filterPanelShown ? (
          <View style={styles.panel} testID="grocery-filter-panel">
            <HubChip
              styles={chipStyles}
              chip={{
                id: 'favourites',
                label: 'Favorites',
                icon: state.favouritesOnly ? 'heart' : 'heart-outline',
                iconColor: GROCERY_ROSE,
                active: state.favouritesOnly,
                onPress: state.toggleFavouritesOnly,
              }}
            />
            <HubChip
              styles={chipStyles}
              chip={{
                id: 'hyper',
                label: 'Hyper Stores',
                icon: 'storefront',
                iconColor: GROCERY_ACCENT,
                active: state.storeType === 'Hyper Store',
                onPress: state.toggleHyperStores,
              }}
            />
            <HubChip
              styles={chipStyles}
              chip={{ id: 'reset', label: 'Reset All', icon: 'refresh', iconColor: colors.iconMuted, onPress: state.resetAll }}
            />
          </View>
        ) : null}
        <View style={styles.listHeading}>
          <Text style={styles.listTitle}>All Stores</Text>
          <Text style={styles.listCount}>{storeCountLabel(listed.length)}</Text>
        </View>
        {listed.map((store) => (
          <StoreCard key={store.id} store={store} state={state} />
        ))}
        {!state.settled && state.stores.length === 0 ? <SkeletonCards count={4} /> : null}
        {state.settled && listed.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="storefront-outline" size={40} color={colors.iconMuted} />
            <Text style={styles.emptyText}>No stores match your filters</Text>
            <TactilePressable onPress={state.resetFilters} style={styles.emptyButton}>
              <Text style={styles.emptyButtonText}>Reset Filters</Text>
            </TactilePressable>
          </View>
        ) : null}
      </ScrollView>
      {pinnedHeader ? (
        <PinnedSearchHeader
          look="raised"
          onBack={state.backToHome}
          backLabel="Back to Home"
          search={searchBox('grocery-pinned-search')}
          chips={pinnedChips ? <HubChipRow chips={chips} pinned adjust={GROCERY_CHIPS_LOOK} /> : null}
          testID="grocery-pinned-header"
        />
      ) : null}
    </View>
  );
}

/**
 * Colours taken from `c` follow the theme, while GROCERY_ACCENT and GROCERY_ROSE are the same in
 * each. The picture box has a transparent border even when not selected, so choosing a tile only
 * colours it and does not shift its contents. `overflow: 'hidden'` on the card cuts the cover to
 * the rounded corners. `as const` keeps values such as 'row' as literal types, which style
 * properties ask for.
 */
const useStyles = createThemedStyles((c) => ({
  page: { flex: 1 },
  content: { paddingBottom: 110 },
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 14,
  },
  headingTitle: { fontSize: 22, fontWeight: '900', color: c.text },
  headingCount: { fontSize: 13, fontWeight: '700', color: c.accentText },
  types: { gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  typeTile: { width: 78, alignItems: 'center' },
  typeTileSelected: { transform: [{ scale: 1.03 }] },
  typePictureBox: {
    width: 66,
    height: 66,
    borderRadius: 20,
    backgroundColor: c.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  typePictureSelected: { borderColor: GROCERY_ACCENT, transform: [{ scale: 1.07 }] },
  typePicture: { width: 50, height: 50 },
  typeLabel: { marginTop: 6, fontSize: 11.5, fontWeight: '700', color: c.text, textAlign: 'center' },
  typeLabelSelected: { color: c.accentText },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 16,
    backgroundColor: c.surface,
  },
  listHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 16,
    marginTop: 6,
    marginBottom: 8,
  },
  listTitle: { fontSize: 17, fontWeight: '900', color: c.text },
  listCount: { fontSize: 12.5, fontWeight: '700', color: c.textMuted },
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 20,
    backgroundColor: c.surface,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: c.border,
  },
  cardPress: {},
  cover: { height: 120, backgroundColor: c.accentSoft },
  coverImage: { width: '100%', height: '100%' },
  coverFallback: { alignSelf: 'center', marginTop: 20, width: 80, height: 80, opacity: 0.55 },
  promo: {
    position: 'absolute',
    left: 10,
    top: 10,
    backgroundColor: GROCERY_ROSE,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  promoText: { color: c.onChrome, fontSize: 11, fontWeight: '900' },
  heart: {
    position: 'absolute',
    right: 10,
    top: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: c.overImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 12, gap: 6 },
  cardLine: { fontSize: 12.5, color: c.textMuted, fontWeight: '600' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  feeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: c.surfaceSunken,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  feeText: { fontSize: 11.5, fontWeight: '800', color: c.text },
  minOrder: { marginLeft: 'auto', fontSize: 11.5, fontWeight: '700', color: c.textMuted },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 36 },
  emptyText: { fontSize: 15, fontWeight: '800', color: c.text },
  emptyButton: {
    backgroundColor: c.chrome,
    borderRadius: 14,
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
  },
  emptyButtonText: { color: c.onChrome, fontWeight: '900' },
}) as const);

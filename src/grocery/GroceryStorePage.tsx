// One grocery store's page: the cover with its buttons and badges, the header card with the
// store's figures and the delivery or pick-up choice, the banner carousel, the category grid,
// the sticky search with section chips, the shelves and the grid of all the store's products.
import { Image, ScrollView, Text, View } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { usePictureLook } from '../design/pictureLook';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { pickupDiscountLabel, sameSection } from '../../common/pickupAndMenu';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import { HomeProductGlassCard } from '../storefront/HomeProductGlassCard';
import { OrderModeTabs, type OrderModeTabsAdjust } from '../storefront/OrderModeTabs';
import { cardPicture } from '../design/pictureSource';
import { StoreSearchBar, type StoreSearchBarAdjust } from '../storefront/StoreSearchBar';
import { deliversFree } from './groceryHub';
import { GROCERY_ACCENT, GROCERY_ROSE, shelfLabelInk } from './groceryLook';
import { gridBadge, rupees, shelfBadge, shelfSubtitle, shownPrice, type Fulfilment } from './groceryStorePage';
import { GROCERY_CATEGORY_TILES, GROCERY_TILES_FOLDED, UNIQUE_PHOTOS } from './groceryTiles';
import type { GroceryProductView, GroceryStoreView } from './groceryViews';
import type { StoreShelf } from './storeShelves';
import type { GroceryScreenState } from './useGroceryScreenState';

export interface GroceryStorePageProps {
  state: GroceryScreenState;
  /**
   * The cover, header card and favourite button read this store, while shelves, grid, search and
   * banners come from `state`; the caller must pass the store that `state` is currently showing.
   */
  store: GroceryStoreView;
  /**
   * Used only for the space under the content: 125 once the cart holds something, 45 when it is
   * empty.
   */
  cartCount: number;
}

/**
 * `mode` serves as the tab's key, its visible label and the value handed to `chooseFulfilment`.
 * The page also compares it with the literal 'Pick up' to disable that tab and place its badge, so
 * a new wording has to be changed in all those places.
 */
const FULFILMENTS: ReadonlyArray<{ mode: Fulfilment; icon: string }> = [
  { mode: 'Delivery', icon: 'bicycle' },
  { mode: 'Pick up', icon: 'bag-handle' },
];

/**
 * The tabs sit inside the header card, which already brings a padding of 14 and a gap of 10, so
 * their own side padding and top margin are set to zero.
 */
const GROCERY_FULFILMENT_LOOK: OrderModeTabsAdjust = {
  tabs: { paddingHorizontal: 0, marginTop: 0 },
  tab: { height: 42 },
  tabBadge: { right: 8 },
};
// The store search's clear text in the grocery's green.
const GROCERY_SEARCH_LOOK: StoreSearchBarAdjust = (c) => ({ clearText: { color: c.accentText } });

/**
 * Draws one shelf as a heading with an optional badge above a sideways-scrolling row of cards.
 * What is shown comes from `shelf`; `state` supplies the delivery or pick-up mode and the actions
 * for opening and adding a product.
 */
function ShelfRow({ shelf, state }: { shelf: StoreShelf<GroceryProductView>; state: GroceryScreenState }) {
  const styles = useStyles();
  // Fill of the badge beside the shelf's title. The text colour is worked out from this same value
  // by `shelfLabelInk`, so a shelf with its own colour gets an ink chosen for that colour and not
  // for the default.
  const shelfFill = shelf.color ?? GROCERY_ACCENT;
  // The cards' badges share the shelf's colour when it has one, but fall back to the rose. A shelf
  // without a colour therefore shows an accent badge in its heading and rose badges on its cards.
  const cardBadgeFill = shelf.color ?? GROCERY_ROSE;
  return (
    <View style={styles.shelf} testID={`grocery-shelf-${shelf.key}`}>
      <View style={styles.shelfHeading}>
        <Text style={styles.sectionTitle} role="heading">
          {shelf.title}
        </Text>
        {shelf.badge ? (
          <View style={[styles.shelfBadge, { backgroundColor: shelfFill }]}>
            <Text style={[styles.shelfBadgeText, { color: shelfLabelInk(shelfFill) }]}>{shelf.badge}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelfRow}>
        {shelf.products.map((product, index) => {
          // Depends on the chosen mode, so switching between delivery and pick-up reprices the
          // cards on the next render.
          const price = shownPrice(product, state.fulfilment);
          // The key includes the index, so a product listed twice on one shelf still gets two
          // distinct keys. Pressing the card opens the product sheet, while its add button puts
          // the base pack in the cart directly, without the sheet's choice of pack and quantity.
          return (
            <HomeProductGlassCard
              key={`${product.id}-${index}`}
              title={product.name}
              subtitle={shelfSubtitle(product)}
              priceText={rupees(price)}
              oldPriceText={product.mrp > product.price ? rupees(product.mrp) : undefined}
              imageSource={product.images[0]}
              badgeText={shelfBadge(product, state.fulfilment)}
              badgeColor={cardBadgeFill}
              badgeTextColor={shelfLabelInk(cardBadgeFill)}
              cardStyle={styles.shelfCard}
              photoHeight={98}
              onPress={() => state.openSheet(product)}
              onAddToCart={() => state.addBasePack(product)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Lays out the open store from top to bottom and holds no state of its own: search text, category,
 * banner position and folded tiles all live in `state`. What it works out here is only for
 * display, such as the badges and the list of tiles to draw.
 */
export function GroceryStorePage({ state, store, cartCount }: GroceryStorePageProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  const favourite = state.favourites.includes(store.id);
  // Worked out once and used twice, for the badge on the cover and for the fee chip in the header
  // card, so the two can't contradict each other. It takes the cart's side into account as well as
  // the store, so the answer can change while the page is open.
  const free = deliversFree(store, state.freeDeliveryCart);
  // Decides both whether the pick-up tab can be pressed and whether it carries a discount badge.
  const pickupOn = isPickupEnabled();
  // Empty while pick-up is off, so that a disabled tab doesn't advertise a discount.
  const pickupBadge = pickupOn ? pickupDiscountLabel(getPickupDiscountPct()) : '';
  // Without a cover picture the hero shows just its background colour, with buttons and badges
  // still in place. When the store's asset is the app's own icon, it is drawn small, centred and
  // faded with `contain`, as stretching an icon over the whole hero would crop it.
  const cover = cardPicture(store.coverAsset);
  const logo = cardPicture(store.logoAsset);
  const banners = state.activeBanners;
  // Undefined when there are no banners or the index lies past the end of the list; the page then
  // draws an empty view in the banner's place.
  const banner = banners[state.bannerIndex];
  // Folded, only the first GROCERY_TILES_FOLDED tiles are drawn. The button under them still names
  // the length of the full list, since it tells how many there are to open.
  const tiles = state.allCategoriesShown
    ? GROCERY_CATEGORY_TILES
    : GROCERY_CATEGORY_TILES.slice(0, GROCERY_TILES_FOLDED);

  // The sticky index counts the direct children: hero 0, header card 1, banner 2, category tiles
  // 3, search bar 4, shelves and grid 5. That is why a missing banner leaves an empty view behind:
  // with null there, the search bar would move up to 3 and the shelves would stick instead. Adding
  // or removing a child above the search means changing this number. `handled` lets a card or chip
  // take a tap while the keyboard is open.
  return (
    <ScrollView
      stickyHeaderIndices={[4]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: cartCount > 0 ? 125 : 45 }}
      testID="grocery-store-page"
    >
      <View style={styles.hero}>
        {cover ? (
          <Image
            source={cover}
            style={[store.coverAsset === BRAND_ASSETS.iconGet ? styles.heroFallback : styles.heroImage, pictureLook]}
            resizeMode={store.coverAsset === BRAND_ASSETS.iconGet ? 'contain' : 'cover'}
          />
        ) : null}
        <View style={styles.heroButtons}>
          <TactilePressable onPress={state.goBackToHub} accessibilityLabel="Go back" style={styles.round}>
            <Ionicons name="arrow-back" size={20} color={colors.onOverImage} />
          </TactilePressable>
          <View style={styles.heroRight}>
            <TactilePressable
              onPress={() => state.setAboutShown(true)}
              accessibilityLabel="More information"
              style={styles.round}
            >
              <Ionicons name="information-circle-outline" size={20} color={colors.onOverImage} />
            </TactilePressable>
            <TactilePressable
              onPress={() => state.toggleFavourite(store.id)}
              accessibilityLabel="Save to favourites"
              accessibilityState={{ selected: favourite }}
              style={styles.round}
            >
              <Ionicons
                name={favourite ? 'heart' : 'heart-outline'}
                size={20}
                color={favourite ? GROCERY_ROSE : colors.onOverImage}
              />
            </TactilePressable>
          </View>
        </View>
        <View style={styles.heroBadges}>
          {store.supportLocal ? <SupportLocalShineBadge label="Support Local" /> : null}
          {free ? <FreeDeliveryShineBadge label="Free Delivery" /> : null}
        </View>
      </View>

      <View style={styles.headerCard}>
        <View style={styles.headerRow}>
          <View style={styles.logoRing}>{logo ? <Image source={logo} style={[styles.logo, pictureLook]} /> : null}</View>
          <View style={styles.headerText}>
            <Text style={styles.storeName} role="heading" numberOfLines={2}>
              {store.name}
            </Text>
            <Text
              style={styles.storeLine}
              numberOfLines={1}
            >{`★ ${ratingText(store.rating)} (${store.reviewsCount} reviews)  ${store.storeType}`}</Text>
          </View>
        </View>
        <View style={styles.factChips}>
          <View style={styles.fact}>
            <Ionicons name="time-outline" size={14} color={colors.icon} />
            <Text style={styles.factText}>{store.operatingHours || 'Timing not added'}</Text>
          </View>
          <View style={styles.fact}>
            <Ionicons name="bicycle" size={14} color={colors.icon} />
            <Text style={styles.factText}>{free ? 'Free Delivery' : `Rs. ${store.deliveryFee} Delivery`}</Text>
          </View>
          <View style={styles.fact}>
            <Ionicons name="flash" size={14} color={colors.icon} />
            <Text style={styles.factText}>{`${store.deliveryTime}  Min Rs. ${store.minOrder}`}</Text>
          </View>
        </View>
        <OrderModeTabs
          options={FULFILMENTS.map(({ mode, icon }) => ({ key: mode, label: mode, icon, disabled: mode === 'Pick up' && !pickupOn }))}
          active={state.fulfilment}
          onChoose={state.chooseFulfilment}
          badge={{ key: 'Pick up', text: pickupBadge }}
          ink={colors.icon}
          adjust={GROCERY_FULFILMENT_LOOK}
        />
      </View>

      {banner ? (
        <View style={styles.banner}>
          <Image
            source={{ uri: banner.imageUrl }}
            style={styles.bannerImage}
            resizeMode="cover"
            accessibilityLabel={banner.title ?? 'Store offer'}
          />
          {banners.length > 1 ? (
            <View style={styles.dots}>
              {banners.map((entry, index) => (
                <TactilePressable
                  key={entry.id}
                  onPress={() => state.setBannerIndex(index)}
                  accessibilityLabel={`Banner ${index + 1}`}
                  accessibilityState={{ selected: index === state.bannerIndex }}
                  hitSlop={8}
                  style={[styles.dot, index === state.bannerIndex && styles.dotActive]}
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : (
        <View />
      )}

      <CategoryTiles state={state} tiles={tiles} styles={styles} />

      <StoreSearchBar
        storeName={store.name}
        value={state.storeSearch}
        onChangeText={state.setStoreSearch}
        chips={state.sectionChips.map((chip) => ({
          label: chip,
          active: sameSection(chip, state.category),
          // The chip hands over its label exactly as shown, while the active mark is set through
          // `sameSection` instead of a plain comparison. Chips call `selectCategory`, whereas the
          // tiles above go through `openCategoryPage`.
          onPress: () => state.selectCategory(chip),
        }))}
        accent={colors.accentText}
        muted={colors.textMuted}
        clearAs="text"
        adjust={GROCERY_SEARCH_LOOK}
      />

      <View>
        {state.shelves.map((shelf) => (
          <ShelfRow key={shelf.key} shelf={shelf} state={state} />
        ))}
        {state.shelvesShown && state.shelves.length > 0 ? (
          <Text style={[styles.sectionTitle, styles.allProducts]} role="heading">
            All products
          </Text>
        ) : null}
        {state.grid.length === 0 ? (
          <Text style={styles.noItems}>No items found.</Text>
        ) : (
          <View style={styles.grid}>
            {state.grid.map((product) => {
              // The struck-out old price is measured against this shown price, so a pick-up
              // discount can bring it out by itself. With an mrp of 100 and a shown price of 90,
              // 100 appears struck out; with both at 100 there is no old price.
              const price = shownPrice(product, state.fulfilment);
              // Keyed by id alone, so the grid relies on each product appearing in it once; the
              // shelves above may repeat a product because their keys add the index. A product can
              // be on a shelf and in the grid together, as the two are separate lists.
              return (
                <HomeProductGlassCard
                  key={product.id}
                  title={product.name}
                  subtitle={product.baseWeight}
                  priceText={rupees(price)}
                  oldPriceText={product.mrp > price ? rupees(product.mrp) : undefined}
                  imageSource={product.images[0]}
                  badgeText={gridBadge(product, state.fulfilment)}
                  cardStyle={styles.gridCard}
                  photoHeight={102}
                  onPress={() => state.openSheet(product)}
                  onAddToCart={() => state.addBasePack(product)}
                />
              );
            })}
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/** The store's category tiles with their item counts, and "View all categories". */
function CategoryTiles({ state, tiles, styles }: { state: GroceryScreenState; tiles: typeof GROCERY_CATEGORY_TILES; styles: ReturnType<typeof useStyles> }) {
  // Colours and picture look are fetched here, but the styles arrive as a prop from the page, so
  // the tiles use the page's own style object.
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  return (
    <View style={styles.categories}>
      <View style={styles.tileGrid}>
        {tiles.map((tile) => {
          // A tile missing from the counts is taken as 0 and stays visible and pressable. Its
          // count line is then hidden, though the accessibility label still says "0 items".
          const count = state.tileCounts.get(tile.id) ?? 0;
          // An exact match on the tile's id, so a category that is no tile's id leaves them all
          // unmarked.
          const selected = state.category === tile.id;
          // `tile.picture` is a key into UNIQUE_PHOTOS, not a picture. If nothing comes back, the
          // tile keeps its coloured square and label.
          const picture = cardPicture(UNIQUE_PHOTOS[tile.picture]);
          // The picture look goes on the coloured square instead of the image inside it, so
          // background and picture change together.
          return (
            <TactilePressable
              key={tile.id}
              onPress={() => state.openCategoryPage(tile.id)}
              accessibilityLabel={`${tile.label}, ${count} items`}
              accessibilityState={{ selected }}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <View style={[styles.tilePicture, { backgroundColor: tile.background }, pictureLook]}>
                {picture ? <Image source={picture} style={styles.tileImage} resizeMode="contain" /> : null}
              </View>
              <Text style={styles.tileLabel} numberOfLines={2}>
                {tile.label}
              </Text>
              {count > 0 ? <Text style={styles.tileCount}>{`${count} items`}</Text> : null}
            </TactilePressable>
          );
        })}
      </View>
      <TactilePressable onPress={state.toggleAllCategories} style={styles.viewAll}>
        <Text style={styles.viewAllText}>
          {state.allCategoriesShown ? 'View less' : `View all categories (${GROCERY_CATEGORY_TILES.length})`}
        </Text>
        <Ionicons name={state.allCategoriesShown ? 'chevron-up' : 'chevron-down'} size={16} color={colors.accentText} />
      </TactilePressable>
    </View>
  );
}

/**
 * Several numbers depend on each other. The header card is pulled 26 up over the hero, so the
 * hero's badges sit at bottom 36, which leaves 10 between them and the card. Tiles are 25% wide,
 * four to a row, and are spaced by inner padding because a column gap would push the fourth onto
 * the next line. Two grid cards of 48.3% take 96.6%, and the remaining 3.4% becomes the space
 * between them. The banner's height follows its width: 336 wide gives 126.
 */
const useStyles = createThemedStyles((c) => ({
  hero: { height: 190, backgroundColor: c.accentSoft, marginHorizontal: 12, borderRadius: 22, overflow: 'hidden' },
  heroImage: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  heroFallback: { position: 'absolute', alignSelf: 'center', top: 30, width: 110, height: 110, opacity: 0.55 },
  heroButtons: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  heroRight: { flexDirection: 'row', gap: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.overImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroBadges: { position: 'absolute', left: 12, bottom: 36, flexDirection: 'row', gap: 8 },
  headerCard: {
    marginHorizontal: 12,
    marginTop: -26,
    padding: 14,
    borderRadius: 20,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    gap: 10,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoRing: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: GROCERY_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surfaceSunken,
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  headerText: { flex: 1, gap: 3 },
  storeName: { fontSize: 19, fontWeight: '900', color: c.text },
  storeLine: { fontSize: 12.5, fontWeight: '700', color: c.textMuted },
  factChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: c.surfaceSunken,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  factText: { fontSize: 11.5, fontWeight: '800', color: c.text },
  banner: {
    marginHorizontal: 12,
    marginTop: 14,
    borderRadius: 18,
    overflow: 'hidden',
    aspectRatio: 8 / 3,
    backgroundColor: c.accentSoft,
  },
  bannerImage: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  // Over the banner's picture in both looks.
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotActive: { width: 18, backgroundColor: c.onChrome },
  categories: { marginTop: 16, paddingHorizontal: 12 },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  tile: { width: '25%', alignItems: 'center', paddingHorizontal: 3, borderRadius: 14, paddingVertical: 4 },
  tileSelected: { backgroundColor: c.accentSoft },
  tilePicture: { width: 62, height: 62, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: 46, height: 46 },
  tileLabel: { marginTop: 5, fontSize: 11, fontWeight: '700', color: c.text, textAlign: 'center' },
  tileCount: { fontSize: 10, fontWeight: '700', color: c.accentText },
  viewAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, marginTop: 6 },
  viewAllText: { fontSize: 13, fontWeight: '800', color: c.accentText },
  shelf: { marginTop: 14 },
  shelfHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, marginBottom: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '900', color: c.text },
  shelfBadge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  shelfBadgeText: { color: c.onChrome, fontSize: 10.5, fontWeight: '900' },
  shelfRow: { gap: 10, paddingHorizontal: 12 },
  shelfCard: { width: 156 },
  allProducts: { paddingHorizontal: 14, marginTop: 18, marginBottom: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  gridCard: { width: '48.3%' },
  noItems: { textAlign: 'center', color: c.textMuted, fontWeight: '700', marginTop: 28 },
}) as const);

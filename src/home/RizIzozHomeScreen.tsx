// The home tab of the secondary look: a pure view over what the shell hands it (greeting and
// delivery point, search entry, hero, surge notice, the live order, the verticals, offers,
// trending products and nearby stores, and a floating cart pill). Every touch is a callback.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../design/colors';
import { BRAND_ASSETS, BRAND_CAT_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { groupDigits } from '../../common/looseValues';
import type { RizIzozHomeScreenProps } from './RizIzozHomeScreenProps';
import { greetingFor, islandSubline, secondaryOfferCards, surgeText, thresholdText, type SecondaryTarget } from './secondaryHomeRules';
import type { PromoBanner } from './homeBanners';
import { useThemeColors } from '../design/semanticColors';

/**
 * The shape this screen reads out of a vendor. The host passes vendors as unknown[], so nothing is
 * checked at run time; all fields but id and name are optional, and the card fills or leaves out
 * what is absent.
 */
interface StoreCardView {
  /**
   * Serves as the React key of the card, so two stores in the list must not share one.
   */
  id: string;
  name: string;
  category?: string;
  /**
   * Kept unknown because the card never reads it itself; ratingText turns it into the printed
   * figure.
   */
  rating?: unknown;
  /**
   * Ready-made text with its unit, such as "1.5 km"; the card does no conversion.
   */
  distance?: string;
  eta?: string;
  /**
   * When this is empty or absent the badge is not drawn at all.
   */
  offer?: string;
  /**
   * Tried first for the thumbnail; iconAsset is used only when this is null or undefined. Either
   * may be a URL string or a picture object, since source accepts both.
   */
  coverAsset?: unknown;
  iconAsset?: unknown;
}

/**
 * Makes one Image source out of the two forms the screen meets. A string is taken as an address
 * and wrapped, so "a.png" becomes { uri: "a.png" }, while anything else, such as a bundled asset,
 * passes through unchanged. The fallback steps in only for null and undefined. The cast just
 * satisfies Image's typing and proves nothing about the value.
 */
function source(value: unknown, fallback: unknown) {
  const chosen = value ?? fallback;
  return (typeof chosen === 'string' ? { uri: chosen } : chosen) as { uri: string };
}

/**
 * Taken from the hook itself, so the sections' styles prop follows the sheet at the bottom without
 * a second list of names. Being type-only, it can refer to a constant declared further down.
 */
type HomeStyles = ReturnType<typeof useStyles>;
type Props = RizIzozHomeScreenProps;

/**
 * Builds the top row: logo, greeting with the delivery pill, then the two round buttons. The
 * greeting takes the device's local hour at render time, and no timer refreshes it, so it changes
 * only when the screen renders again. An empty first name gives "Guest". The badges test for count
 * > 0 rather than using the count itself as the condition, because a bare 0 left among a View's
 * children would make React Native fail for text outside a Text.
 */
function HomeHeader({ styles, props }: { styles: HomeStyles; props: Props }) {
  // The icons take their colour as a prop and not from the sheet, so each section that draws
  // tinted icons reads the palette as well as the styles.
  const colors = useThemeColors();
  return (
    <View style={styles.header}>
      <View style={styles.logoBadge}>
        <Image source={source(props.logoLightUrl, BRAND_ASSETS.zelvanLogoLight)} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.flex}>
        <Text style={styles.greeting} numberOfLines={1}>
          {greetingFor(new Date().getHours())}, {props.firstName || 'Guest'}
        </Text>
        <TactilePressable style={styles.locationPill} onPress={props.onOpenLocation} accessibilityLabel="Deliver to">
          <ModernIcon name="flash" size={14} color={colors.accentText} />
          <Text style={styles.locationText} numberOfLines={1}>
            {props.locationLabel}
          </Text>
          <ModernIcon name="chevron-down" size={14} color={colors.icon} />
        </TactilePressable>
      </View>
      <TactilePressable style={styles.circle} onPress={props.onOpenNotifications} accessibilityLabel="Notifications">
        <ModernIcon name="bell-duotone" size={20} color={colors.icon} />
        {props.unreadNotifCount > 0 ? <Text style={styles.badge}>{props.unreadNotifCount}</Text> : null}
      </TactilePressable>
      <TactilePressable style={[styles.circle, styles.circleChrome]} onPress={props.onOpenCart} accessibilityLabel="Cart">
        <ModernIcon name="bag-handle" size={20} color={colors.onChrome} />
        {props.cartCount > 0 ? <Text style={styles.badge}>{props.cartCount}</Text> : null}
      </TactilePressable>
    </View>
  );
}

/** The search entry, the hero with the free-delivery line, the surge notice and the live order. */
function HomeTop({ styles, props }: { styles: HomeStyles; props: Props }) {
  // surgeText weighs the loosely typed flag and multiplier together and hands back the finished
  // sentence. Any falsy result removes the notice below, icon included, so this one value decides
  // both the wording and whether the box appears.
  const surge = surgeText(props.surgeActive, props.surgeMultiplier);
  // The live-order card disappears for no order and for the exact status "Delivered"; the match is
  // case-sensitive. An order without a status still counts as live and prints an empty status
  // before the vendor name, or before "Live Order" when that name is empty.
  const order = props.activeOrder && props.activeOrder.status !== 'Delivered' ? props.activeOrder : null;
  const colors = useThemeColors();
  // A fragment, so these blocks sit directly in the scroll content beside the other sections.
  // Inside the hero, order matters: the cover is stretched over the whole card and drawn first, so
  // the title, text and button land on top of it. It stays faint to keep the text readable, at
  // 0.36 opacity for a cover from the host and 0.28 for the bundled picture. The hero's hidden
  // overflow clips it to the rounded corners.
  return (
    <>
      <TactilePressable style={styles.search} onPress={props.onOpenSearch} accessibilityRole="search" accessibilityLabel="Search">
        <ModernIcon name="search" size={18} color={colors.iconMuted} />
        <Text style={styles.searchHint} numberOfLines={1}>
          Search karahi, doodh, Northwind Paracetamol, bazaar...
        </Text>
        <View style={styles.orb}>
          <ModernIcon name="options-outline" size={16} color={colors.onChrome} />
        </View>
      </TactilePressable>

      <View style={styles.hero}>
        <Image
          source={source(props.heroCoverUrl, BRAND_ASSETS.promoFeast)}
          style={[StyleSheet.absoluteFill, { opacity: props.heroCoverUrl ? 0.36 : 0.28 }]}
          resizeMode="cover"
        />
        <Image source={BRAND_ASSETS.iconOrder3d} style={styles.heroIcon} />
        <Text style={styles.heroTitle}>Fresh Food, Grocery,{'\n'}Pharmacy & Bazaar</Text>
        <Text style={styles.heroText}>{thresholdText(props.freeDeliveryThreshold)}</Text>
        <TactilePressable style={styles.orderNow} onPress={props.onOpenFood}>
          <Text style={styles.orderNowText}>Order Now</Text>
        </TactilePressable>
      </View>

      {surge ? (
        <View style={styles.surge}>
          <ModernIcon name="flash" size={16} color={colors.warning} />
          <Text style={styles.surgeText}>{surge}</Text>
        </View>
      ) : null}

      {order ? (
        <TactilePressable style={styles.island} onPress={props.onOpenOrders} accessibilityLabel="Track live order">
          <Image source={BRAND_ASSETS.iconBike} style={styles.islandIcon} />
          <View style={styles.flex}>
            <Text style={styles.islandTitle} numberOfLines={1}>
              {order.status ?? ''}  {order.vendorName || 'Live Order'}
            </Text>
            <Text style={styles.islandText} numberOfLines={1}>
              {islandSubline(order.id, order.eta)}
            </Text>
          </View>
          <View style={styles.trackPill}>
            <Text style={styles.trackText}>Track</Text>
          </View>
        </TactilePressable>
      ) : null}
    </>
  );
}

/** The four vertical tiles and the row of category chips under them. */
function HomeCategories({ styles, props }: { styles: HomeStyles; props: Props }) {
  // Each row joins a label, a picture, a background style and the callback to run. The label is
  // more than text: it is the React key, and the value "Food" also switches the title to the light
  // colour needed on that tile's dark chrome. Renaming that label without changing the comparison
  // below would leave a dark title on a dark tile in the light look.
  const tiles = [
    { label: 'Food', picture: BRAND_CAT_ASSETS.iconEat, look: styles.tileFood, onPress: props.onOpenFood },
    { label: 'Grocery', picture: BRAND_CAT_ASSETS.iconSupermarkets, look: styles.tileGrocery, onPress: props.onOpenGrocery },
    { label: 'Pharmacy', picture: BRAND_CAT_ASSETS.iconPharmacy, look: styles.tilePlain, onPress: props.onOpenPharmacy },
    { label: 'Bazaar', picture: BRAND_CAT_ASSETS.iconDelivery, look: styles.tilePlain, onPress: props.onOpenBazaar },
  ];
  // Six shortcuts onto the same four callbacks: "Dine Out" opens food like "Eat Out", and
  // "Flowers" opens the bazaar. The const assertion keeps each row a fixed triple, so that
  // destructuring gives label, picture and handler their own types; without it each would be a
  // union of all three. Labels are the keys and must differ within this list; sharing "Bazaar"
  // with the tiles is fine, as those are not siblings.
  const chips = [
    ['Eat Out', BRAND_CAT_ASSETS.iconEat, props.onOpenFood],
    ['Supermart', BRAND_CAT_ASSETS.iconSupermarkets, props.onOpenGrocery],
    ['Medicines', BRAND_CAT_ASSETS.iconPharmacy, props.onOpenPharmacy],
    ['Bazaar', BRAND_CAT_ASSETS.iconDelivery, props.onOpenBazaar],
    ['Dine Out', BRAND_CAT_ASSETS.iconDineout, props.onOpenFood],
    ['Flowers', BRAND_CAT_ASSETS.iconFlowers, props.onOpenBazaar],
  ] as const;
  // The tiles wrap into two columns: two at 48.5% take 97% of the width and the remaining 3%
  // becomes the gutter, while a third would not fit. The chips stay on one line and scroll
  // sideways: six of 70 points, five gaps of 10 and 16 of end padding make 486 points.
  return (
    <>
      <Text style={styles.heading}>Categories</Text>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <TactilePressable key={tile.label} style={[styles.tile, tile.look]} onPress={tile.onPress}>
            <Image source={tile.picture} style={styles.tilePicture} />
            <Text style={[styles.tileTitle, tile.label === 'Food' ? styles.tileTitleOnChrome : null]}>{tile.label}</Text>
          </TactilePressable>
        ))}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chips.map(([label, picture, onPress]) => (
          <TactilePressable key={label} style={styles.chip} onPress={onPress}>
            <Image source={picture} style={styles.chipPicture} />
            <Text style={styles.chipText}>{label}</Text>
          </TactilePressable>
        ))}
      </ScrollView>
    </>
  );
}

/** The offer cards, each opening the vertical its badge names. */
function HomeOffers({ styles, props }: { styles: HomeStyles; props: Props }) {
  // Typed as a full Record over SecondaryTarget, so a target added to that union will not compile
  // until it has an opener here. This is what lets a card's press handler be a plain lookup by
  // offer.target.
  const targets: Record<SecondaryTarget, () => void> = {
    food: props.onOpenFood,
    grocery: props.onOpenGrocery,
    pharmacy: props.onOpenPharmacy,
    bazaar: props.onOpenBazaar,
  };
  // The banners arrive as unknown[] or null and are only cast here. Both cases go to
  // secondaryOfferCards, which decides which cards exist and gives each its id, texts, picture and
  // target; this section merely draws them in the order returned.
  const offers = secondaryOfferCards(props.promoBanners as PromoBanner[] | null);
  // The heading does not depend on the number of cards, so an empty result would leave "Offers"
  // above an empty row. Each id is a React key and must be unique among the cards.
  return (
    <>
      <Text style={styles.heading}>Offers</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {offers.map((offer) => (
          <TactilePressable key={offer.id} style={styles.offer} onPress={targets[offer.target]} accessibilityLabel={offer.title}>
            <Image source={offer.picture as { uri: string }} style={styles.offerPicture} resizeMode="cover" />
            <View style={styles.offerBody}>
              <Text style={styles.offerTag}>{offer.tag}</Text>
              <Text style={styles.offerTitle} numberOfLines={1}>
                {offer.title}
              </Text>
              <Text style={styles.offerText} numberOfLines={1}>
                {offer.subtitle}
              </Text>
            </View>
          </TactilePressable>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * A sideways row of product cards. The card itself is a plain View, so only its round add button
 * reacts; that button passes the whole product object to onQuickAddProduct. The button is
 * positioned against the inner View around the picture, which keeps it in the picture's lower
 * right corner whatever the text below does.
 */
function HomeTrending({ styles, props }: { styles: HomeStyles; props: Props }) {
  // Has to stay above the early return: hooks must run in the same order on every render, and the
  // product list may go from empty to filled between two renders.
  const colors = useThemeColors();
  // With nothing to list, the heading and "See All" go too, unlike the stores section, which keeps
  // its heading and shows a placeholder card.
  if (props.products.length === 0) return null;
  // Takes the first ten in the host's order, without sorting: 25 products give ten cards, and "See
  // All" leads to search. The price line is built from the numeric priceNum and not from the
  // product's own price text. An empty restaurant name is replaced by the partner label.
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Trending</Text>
        <TactilePressable onPress={props.onOpenSearch}>
          <Text style={styles.seeAll}>See All</Text>
        </TactilePressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {props.products.slice(0, 10).map((product) => (
          <View key={product.id} style={styles.product}>
            <View>
              <Image source={source(product.imageAsset, BRAND_ASSETS.cuisineBurgers)} style={styles.productPicture} resizeMode="cover" />
              <TactilePressable style={styles.addButton} accessibilityLabel={`Add ${product.name}`} onPress={() => props.onQuickAddProduct(product)}>
                <ModernIcon name="add" size={18} color={colors.onChrome} />
              </TactilePressable>
            </View>
            <Text style={styles.productName} numberOfLines={1}>
              {product.name}
            </Text>
            <Text style={styles.productStore} numberOfLines={1}>
              {product.restaurant || 'zelvan Partner'}
            </Text>
            <Text style={styles.price}>Rs. {groupDigits(product.priceNum)}</Text>
          </View>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The vertical list that ends the page. Pressing a card returns the very object the host supplied,
 * including fields StoreCardView does not mention, so the host can read more from it than is drawn
 * here.
 */
function HomeNearbyStores({ styles, props }: { styles: HomeStyles; props: Props }) {
  // A cast without a check: the entries are trusted to have at least an id and a name, as the key
  // and the accessibility label use them directly.
  const stores = props.vendors as StoreCardView[];
  const colors = useThemeColors();
  // The count in the heading is the full length, while the list stops at twelve: 30 vendors read
  // "30 Stores" above 12 cards. With none, it reads "0 Stores" above one card that cannot be
  // pressed. Category, distance and time use fixed texts when empty or absent, so a store with
  // none of them reads "Store · 1.5 km · 20–30m"; those are defaults and not measured values.
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Nearby Stores</Text>
        <Text style={styles.storeCount}>{stores.length} Stores</Text>
      </View>
      {stores.length === 0 ? (
        <View style={styles.storeCard}>
          <Image source={BRAND_CAT_ASSETS.iconEat} style={styles.thumb} />
          <Text style={styles.storeName}>No stores nearby</Text>
        </View>
      ) : (
        stores.slice(0, 12).map((store) => (
          <TactilePressable key={store.id} style={styles.storeCard} onPress={() => props.onSelectVendor(store)} accessibilityLabel={store.name}>
            <Image source={source(store.coverAsset ?? store.iconAsset, BRAND_ASSETS.partnerHero)} style={styles.thumb} resizeMode="cover" />
            <View style={styles.flex}>
              <View style={styles.storeTop}>
                <Text style={styles.storeName} numberOfLines={1}>
                  {store.name}
                </Text>
                <View style={styles.rating}>
                  <ModernIcon name="star" size={11} color={colors.accentText} />
                  <Text style={styles.ratingText}>{ratingText(store.rating)}</Text>
                </View>
              </View>
              <Text style={styles.meta} numberOfLines={1}>
                {store.category || 'Store'} · {store.distance || '1.5 km'} · {store.eta || '20–30m'}
              </Text>
              {store.offer ? <Text style={styles.offerBadge}>{store.offer}</Text> : null}
            </View>
          </TactilePressable>
        ))
      )}
    </>
  );
}

/**
 * Puts the sections in page order inside one vertical ScrollView, each getting the full props and
 * picking what it needs. The cart pill is a sibling after the ScrollView, so it stays put while
 * the page scrolls and is painted over it. Its top edge lies 84 + 52 = 136 points above the
 * bottom; the content's 130 of bottom padding plus a store card's 10 of margin make 140, so the
 * last card can scroll clear of it.
 */
export function RizIzozHomeScreen(props: RizIzozHomeScreenProps) {
  // Read once here and handed down, so all sections draw from the same sheet. The hook is a
  // constant declared below, which works because the component runs only after the module has
  // finished loading.
  const styles = useStyles();
  // The inset replaces the 12-point minimum and is not added to it: an inset of 0 gives 12 points,
  // one of 47 gives 47.
  return (
    <View style={[styles.root, { paddingTop: Math.max(12, props.topInset) }]} testID="secondary-home">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <HomeHeader styles={styles} props={props} />
        <HomeTop styles={styles} props={props} />
        <HomeCategories styles={styles} props={props} />
        <HomeOffers styles={styles} props={props} />
        <HomeTrending styles={styles} props={props} />
        <HomeNearbyStores styles={styles} props={props} />
      </ScrollView>
      {props.cartCount > 0 ? (
        <TactilePressable style={styles.cartPill} onPress={props.onOpenCart} accessibilityLabel="View Cart">
          <Text style={styles.cartCount}>{props.cartCount}</Text>
          <Text style={styles.cartLabel}>View Cart</Text>
          <Text style={styles.cartTotal}>Rs. {groupDigits(props.cartTotal)} →</Text>
        </TactilePressable>
      ) : null}
    </View>
  );
}

// The deep-teal hero, live-order island, cart pill and Food tile keep their chrome in both looks.
const useStyles = createThemedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: 16, paddingBottom: 130 },
  flex: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logoBadge: { width: 44, height: 44, borderRadius: 12, backgroundColor: c.chrome, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 32, height: 32 },
  greeting: { fontSize: 15, fontWeight: '800', color: c.textStrong },
  locationPill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', minHeight: 28 },
  locationText: { fontSize: 13, fontWeight: '700', color: c.text, maxWidth: 180 },
  circle: { width: 42, height: 42, borderRadius: 21, backgroundColor: c.surface, alignItems: 'center', justifyContent: 'center' },
  circleChrome: { backgroundColor: c.chrome },
  badge: { position: 'absolute', top: -2, right: -2, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: COLORS.emerald, color: c.onChrome, fontSize: 10, fontWeight: '900', textAlign: 'center', lineHeight: 18, paddingHorizontal: 4, overflow: 'hidden' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 50, borderRadius: 25, backgroundColor: c.surface, paddingLeft: 16, paddingRight: 6, marginTop: 14 },
  searchHint: { flex: 1, fontSize: 13, color: c.textSubtle },
  orb: { width: 38, height: 38, borderRadius: 19, backgroundColor: c.chrome, alignItems: 'center', justifyContent: 'center' },
  hero: { marginTop: 14, borderRadius: 22, padding: 18, backgroundColor: c.chrome, overflow: 'hidden' },
  heroIcon: { position: 'absolute', top: 12, right: 12, width: 56, height: 56 },
  heroTitle: { fontSize: 22, fontWeight: '900', color: c.onChrome, lineHeight: 28 },
  heroText: { marginTop: 6, fontSize: 13, color: '#D1FAE5' },
  orderNow: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 18, height: 40, borderRadius: 20, backgroundColor: c.accent, justifyContent: 'center' },
  orderNowText: { fontWeight: '900', color: c.onAccent },
  surge: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, padding: 10, borderRadius: 14, backgroundColor: c.warningSoft },
  surgeText: { fontWeight: '800', color: c.warning },
  island: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, padding: 12, borderRadius: 18, backgroundColor: c.chrome },
  islandIcon: { width: 40, height: 40 },
  islandTitle: { color: c.onChrome, fontWeight: '800' },
  islandText: { color: '#A7F3D0', fontSize: 12 },
  trackPill: { paddingHorizontal: 12, height: 30, borderRadius: 15, backgroundColor: c.accent, justifyContent: 'center' },
  trackText: { fontWeight: '900', color: c.onAccent },
  heading: { fontSize: 18, fontWeight: '900', color: c.textStrong, marginTop: 18, marginBottom: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { color: c.accentText, fontWeight: '800', marginTop: 8 },
  storeCount: { color: c.accentText, fontWeight: '800', marginTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '48.5%', height: 96, borderRadius: 18, padding: 12, justifyContent: 'space-between' },
  tileFood: { backgroundColor: c.chrome },
  tileGrocery: { backgroundColor: c.accentSoft },
  tilePlain: { backgroundColor: c.surface },
  tilePicture: { width: 44, height: 44 },
  tileTitle: { fontSize: 15, fontWeight: '900', color: c.text },
  tileTitleOnChrome: { color: c.onChrome },
  row: { gap: 10, paddingRight: 16, marginTop: 4 },
  chip: { alignItems: 'center', gap: 4, width: 70 },
  chipPicture: { width: 52, height: 52, borderRadius: 26, backgroundColor: c.surface },
  chipText: { fontSize: 11, fontWeight: '700', color: c.textStrong },
  offer: { width: 220, borderRadius: 18, backgroundColor: c.surface, overflow: 'hidden' },
  offerPicture: { width: '100%', height: 100 },
  offerBody: { padding: 10 },
  offerTag: { fontSize: 10, fontWeight: '900', color: c.accentText },
  offerTitle: { fontSize: 14, fontWeight: '800', color: c.textStrong },
  offerText: { fontSize: 12, color: c.textSubtle },
  product: { width: 140, borderRadius: 16, backgroundColor: c.surface, padding: 8 },
  productPicture: { width: '100%', height: 100, borderRadius: 12 },
  addButton: { position: 'absolute', right: 6, bottom: 6, width: 32, height: 32, borderRadius: 16, backgroundColor: c.chrome, alignItems: 'center', justifyContent: 'center' },
  productName: { marginTop: 6, fontWeight: '800', color: c.textStrong },
  productStore: { fontSize: 11, color: c.textSubtle },
  price: { marginTop: 2, fontWeight: '900', color: c.accentText },
  storeCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 18, backgroundColor: c.surface, marginBottom: 10 },
  thumb: { width: 64, height: 64, borderRadius: 14, backgroundColor: c.successSoft },
  storeTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  storeName: { flex: 1, fontWeight: '800', color: c.textStrong },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, height: 20, borderRadius: 10, backgroundColor: c.successSoft },
  ratingText: { fontSize: 11, fontWeight: '800', color: c.accentText },
  meta: { fontSize: 12, color: c.textSubtle, marginTop: 2 },
  offerBadge: { alignSelf: 'flex-start', marginTop: 4, fontSize: 10, fontWeight: '900', color: c.orange, backgroundColor: c.orangeSoft, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  cartPill: { position: 'absolute', left: 20, right: 20, bottom: 84, flexDirection: 'row', alignItems: 'center', gap: 10, height: 52, borderRadius: 26, paddingHorizontal: 10, backgroundColor: c.chrome },
  cartCount: { minWidth: 32, height: 32, borderRadius: 16, backgroundColor: c.accent, color: c.onAccent, fontWeight: '900', textAlign: 'center', lineHeight: 32, overflow: 'hidden' },
  cartLabel: { flex: 1, color: c.onChrome, fontWeight: '800' },
  cartTotal: { color: c.onChrome, fontWeight: '900' },
}));

/**
 * The same component as the named export, so either form of import works.
 */
export default RizIzozHomeScreen;

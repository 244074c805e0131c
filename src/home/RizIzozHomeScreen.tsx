// The home tab of the secondary look: a pure view over what the shell hands it (greeting and
// delivery point, search entry, hero, surge notice, the live order, the verticals, offers,
// trending products and nearby stores, and a floating cart pill). Every touch is a callback.
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS, BRAND_CAT_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import type { RizIzozHomeScreenProps } from './RizIzozHomeScreenProps';
import { greetingFor, islandSubline, secondaryOfferCards, surgeText, thresholdText, type SecondaryTarget } from './secondaryHomeRules';
import type { PromoBanner } from './homeBanners';
import { LIGHT_ROLES } from '../design/semanticColors';

const TEAL = '#0A362F';
const MINT = '#85F19C';
const EMERALD = '#059669';

interface StoreCardView {
  id: string;
  name: string;
  category?: string;
  rating?: unknown;
  distance?: string;
  eta?: string;
  offer?: string;
  coverAsset?: unknown;
  iconAsset?: unknown;
}

function source(value: unknown, fallback: unknown) {
  const chosen = value ?? fallback;
  return (typeof chosen === 'string' ? { uri: chosen } : chosen) as { uri: string };
}

type HomeStyles = typeof lightStyles;
type Props = RizIzozHomeScreenProps;

function HomeHeader({ styles, props }: { styles: HomeStyles; props: Props }) {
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
          <ModernIcon name="flash" size={14} color={EMERALD} />
          <Text style={styles.locationText} numberOfLines={1}>
            {props.locationLabel}
          </Text>
          <ModernIcon name="chevron-down" size={14} color={TEAL} />
        </TactilePressable>
      </View>
      <TactilePressable style={styles.circle} onPress={props.onOpenNotifications} accessibilityLabel="Notifications">
        <ModernIcon name="bell-duotone" size={20} color={TEAL} />
        {props.unreadNotifCount > 0 ? <Text style={styles.badge}>{props.unreadNotifCount}</Text> : null}
      </TactilePressable>
      <TactilePressable style={[styles.circle, { backgroundColor: TEAL }]} onPress={props.onOpenCart} accessibilityLabel="Cart">
        <ModernIcon name="bag-handle" size={20} color="#FFFFFF" />
        {props.cartCount > 0 ? <Text style={styles.badge}>{props.cartCount}</Text> : null}
      </TactilePressable>
    </View>
  );
}

/** The search entry, the hero with the free-delivery line, the surge notice and the live order. */
function HomeTop({ styles, props }: { styles: HomeStyles; props: Props }) {
  const surge = surgeText(props.surgeActive, props.surgeMultiplier);
  const order = props.activeOrder && props.activeOrder.status !== 'Delivered' ? props.activeOrder : null;
  return (
    <>
      <TactilePressable style={styles.search} onPress={props.onOpenSearch} accessibilityRole="search" accessibilityLabel="Search">
        <ModernIcon name="search" size={18} color="#64748B" />
        <Text style={styles.searchHint} numberOfLines={1}>
          Search karahi, doodh, Northwind Paracetamol, bazaar...
        </Text>
        <View style={styles.orb}>
          <ModernIcon name="options-outline" size={16} color="#FFFFFF" />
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
          <ModernIcon name="flash" size={16} color="#B45309" />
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
  const tiles = [
    { label: 'Food', picture: BRAND_CAT_ASSETS.iconEat, look: styles.tileFood, onPress: props.onOpenFood },
    { label: 'Grocery', picture: BRAND_CAT_ASSETS.iconSupermarkets, look: { backgroundColor: '#D1FAE5' }, onPress: props.onOpenGrocery },
    { label: 'Pharmacy', picture: BRAND_CAT_ASSETS.iconPharmacy, look: { backgroundColor: LIGHT_ROLES.surface }, onPress: props.onOpenPharmacy },
    { label: 'Bazaar', picture: BRAND_CAT_ASSETS.iconDelivery, look: { backgroundColor: LIGHT_ROLES.surface }, onPress: props.onOpenBazaar },
  ];
  const chips = [
    ['Eat Out', BRAND_CAT_ASSETS.iconEat, props.onOpenFood],
    ['Supermart', BRAND_CAT_ASSETS.iconSupermarkets, props.onOpenGrocery],
    ['Medicines', BRAND_CAT_ASSETS.iconPharmacy, props.onOpenPharmacy],
    ['Bazaar', BRAND_CAT_ASSETS.iconDelivery, props.onOpenBazaar],
    ['Dine Out', BRAND_CAT_ASSETS.iconDineout, props.onOpenFood],
    ['Flowers', BRAND_CAT_ASSETS.iconFlowers, props.onOpenBazaar],
  ] as const;
  return (
    <>
      <Text style={styles.heading}>Categories</Text>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <TactilePressable key={tile.label} style={[styles.tile, tile.look]} onPress={tile.onPress}>
            <Image source={tile.picture} style={styles.tilePicture} />
            <Text style={[styles.tileTitle, tile.label === 'Food' ? { color: LIGHT_ROLES.onChrome } : null]}>{tile.label}</Text>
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
  const targets: Record<SecondaryTarget, () => void> = {
    food: props.onOpenFood,
    grocery: props.onOpenGrocery,
    pharmacy: props.onOpenPharmacy,
    bazaar: props.onOpenBazaar,
  };
  const offers = secondaryOfferCards(props.promoBanners as PromoBanner[] | null);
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

function HomeTrending({ styles, props }: { styles: HomeStyles; props: Props }) {
  if (props.products.length === 0) return null;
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
                <ModernIcon name="add" size={18} color="#FFFFFF" />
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

function HomeNearbyStores({ styles, props }: { styles: HomeStyles; props: Props }) {
  const stores = props.vendors as StoreCardView[];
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
                  <ModernIcon name="star" size={11} color={EMERALD} />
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

export function RizIzozHomeScreen(props: RizIzozHomeScreenProps) {
  const dark = useDarkMode();
  const styles = useMemo(() => applyDarkThemeToStyles(lightStyles, dark), [dark]);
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

const lightStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F7F6' },
  content: { paddingHorizontal: 16, paddingBottom: 130 },
  flex: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logoBadge: { width: 44, height: 44, borderRadius: 12, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 32, height: 32 },
  greeting: { fontSize: 15, fontWeight: '800', color: LIGHT_ROLES.textStrong },
  locationPill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', minHeight: 28 },
  locationText: { fontSize: 13, fontWeight: '700', color: TEAL, maxWidth: 180 },
  circle: { width: 42, height: 42, borderRadius: 21, backgroundColor: LIGHT_ROLES.surface, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -2, right: -2, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: EMERALD, color: LIGHT_ROLES.onChrome, fontSize: 10, fontWeight: '900', textAlign: 'center', lineHeight: 18, paddingHorizontal: 4, overflow: 'hidden' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 50, borderRadius: 25, backgroundColor: LIGHT_ROLES.surface, paddingLeft: 16, paddingRight: 6, marginTop: 14 },
  searchHint: { flex: 1, fontSize: 13, color: LIGHT_ROLES.textSubtle },
  orb: { width: 38, height: 38, borderRadius: 19, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  hero: { marginTop: 14, borderRadius: 22, padding: 18, backgroundColor: TEAL, overflow: 'hidden' },
  heroIcon: { position: 'absolute', top: 12, right: 12, width: 56, height: 56 },
  heroTitle: { fontSize: 22, fontWeight: '900', color: LIGHT_ROLES.onChrome, lineHeight: 28 },
  heroText: { marginTop: 6, fontSize: 13, color: '#D1FAE5' },
  orderNow: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 18, height: 40, borderRadius: 20, backgroundColor: MINT, justifyContent: 'center' },
  orderNowText: { fontWeight: '900', color: TEAL },
  surge: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, padding: 10, borderRadius: 14, backgroundColor: '#FFFBEB' },
  surgeText: { fontWeight: '800', color: '#92400E' },
  island: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, padding: 12, borderRadius: 18, backgroundColor: TEAL },
  islandIcon: { width: 40, height: 40 },
  islandTitle: { color: LIGHT_ROLES.onChrome, fontWeight: '800' },
  islandText: { color: '#A7F3D0', fontSize: 12 },
  trackPill: { paddingHorizontal: 12, height: 30, borderRadius: 15, backgroundColor: MINT, justifyContent: 'center' },
  trackText: { fontWeight: '900', color: TEAL },
  heading: { fontSize: 18, fontWeight: '900', color: LIGHT_ROLES.textStrong, marginTop: 18, marginBottom: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { color: EMERALD, fontWeight: '800', marginTop: 8 },
  storeCount: { color: EMERALD, fontWeight: '800', marginTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '48.5%', height: 96, borderRadius: 18, padding: 12, justifyContent: 'space-between' },
  tileFood: { backgroundColor: TEAL },
  tilePicture: { width: 44, height: 44 },
  tileTitle: { fontSize: 15, fontWeight: '900', color: TEAL },
  row: { gap: 10, paddingRight: 16, marginTop: 4 },
  chip: { alignItems: 'center', gap: 4, width: 70 },
  chipPicture: { width: 52, height: 52, borderRadius: 26, backgroundColor: LIGHT_ROLES.surface },
  chipText: { fontSize: 11, fontWeight: '700', color: LIGHT_ROLES.textStrong },
  offer: { width: 220, borderRadius: 18, backgroundColor: LIGHT_ROLES.surface, overflow: 'hidden' },
  offerPicture: { width: '100%', height: 100 },
  offerBody: { padding: 10 },
  offerTag: { fontSize: 10, fontWeight: '900', color: EMERALD },
  offerTitle: { fontSize: 14, fontWeight: '800', color: LIGHT_ROLES.textStrong },
  offerText: { fontSize: 12, color: LIGHT_ROLES.textSubtle },
  product: { width: 140, borderRadius: 16, backgroundColor: LIGHT_ROLES.surface, padding: 8 },
  productPicture: { width: '100%', height: 100, borderRadius: 12 },
  addButton: { position: 'absolute', right: 6, bottom: 6, width: 32, height: 32, borderRadius: 16, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  productName: { marginTop: 6, fontWeight: '800', color: LIGHT_ROLES.textStrong },
  productStore: { fontSize: 11, color: LIGHT_ROLES.textSubtle },
  price: { marginTop: 2, fontWeight: '900', color: EMERALD },
  storeCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 18, backgroundColor: LIGHT_ROLES.surface, marginBottom: 10 },
  thumb: { width: 64, height: 64, borderRadius: 14, backgroundColor: '#ECFDF5' },
  storeTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  storeName: { flex: 1, fontWeight: '800', color: LIGHT_ROLES.textStrong },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, height: 20, borderRadius: 10, backgroundColor: '#ECFDF5' },
  ratingText: { fontSize: 11, fontWeight: '800', color: EMERALD },
  meta: { fontSize: 12, color: LIGHT_ROLES.textSubtle, marginTop: 2 },
  offerBadge: { alignSelf: 'flex-start', marginTop: 4, fontSize: 10, fontWeight: '900', color: '#9A3412', backgroundColor: '#FFEDD5', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  cartPill: { position: 'absolute', left: 20, right: 20, bottom: 84, flexDirection: 'row', alignItems: 'center', gap: 10, height: 52, borderRadius: 26, paddingHorizontal: 10, backgroundColor: TEAL },
  cartCount: { minWidth: 32, height: 32, borderRadius: 16, backgroundColor: MINT, color: TEAL, fontWeight: '900', textAlign: 'center', lineHeight: 32, overflow: 'hidden' },
  cartLabel: { flex: 1, color: LIGHT_ROLES.onChrome, fontWeight: '800' },
  cartTotal: { color: LIGHT_ROLES.onChrome, fontWeight: '900' },
});

export default RizIzozHomeScreen;

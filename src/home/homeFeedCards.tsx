// The home feed's cards in its side-scrolling rows: a past order to reorder, a nearby store, an
// offer and a popular dish.
import { Image, Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { ratingText } from '../design/ratings';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { ProductCard } from '../model/catalogueViewModels';
import type { RecentOrderCard } from '../model/controllerTypes';
import type { DecoratedVendor } from '../model/homeDerivations';
import type { NavigationActions } from '../model/tabProps';
import type { HomeActions } from './homeActions';
import type { DealCard } from './homeBanners';
import { storeOfProduct, trendingStoreMark } from './homeFeedRules';
import { picture, type FeedStyles as Styles } from './homeFeedParts';
import type { HomeView } from './homeView';

/**
 * Draws one past order. The outer element is a plain View, so the button is the card's sole press
 * target and a tap on the picture does nothing. A press hands the whole order to actions.reorder,
 * and the card keeps no state of its own: the change to "Added" arrives through c on a later
 * render.
 */
export function OrderAgainCard({ order, c, actions, styles }: { order: RecentOrderCard; c: HomeView; actions: HomeActions; styles: Styles }) {
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // Compares against the single id held in the shared view, so the mark moves between cards: once
  // selectedRecentOrder names another order, this card returns to "Reorder". The flag drives the
  // button's style, icon and text together, which keeps the three in step.
  const added = c.selectedRecentOrder === order.id;
  // The fallback to an empty string matters because String(undefined) would print the word
  // "undefined" on the card. Name and total are held in constants since each appears both as
  // visible text and in the button's accessibility label.
  const vendorName = String(order.vendorName ?? '');
  const total = String(order.total ?? '');
  // The spoken label adds the store and the total because the visible button text alone would not
  // tell a screen reader user which of several orders it repeats.
  return (
    <View style={[styles.card, { width: 240 }]}>
      <Image source={picture(order.imageAsset)} style={[styles.cardPicture, pictureLook]} resizeMode="cover" />
      <View style={styles.chipsOnPicture}>
        <View style={styles.pictureChip}>
          <ModernIcon name="time-outline" size={11} color={colors.onChrome} />
          <Text style={styles.pictureChipText} numberOfLines={1}>
            {String(order.orderDate ?? '')}
          </Text>
        </View>
        <View style={styles.pictureChip}>
          <ModernIcon name="flash" size={11} color={colors.onChrome} />
          <Text style={styles.pictureChipText}>{String(order.eta ?? '')}</Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {vendorName}
        </Text>
        <Text style={styles.cardText} numberOfLines={2}>
          {String(order.itemsSummary ?? '')}
        </Text>
        <Text style={styles.cardPrice}>{total}</Text>
        <TactilePressable style={[styles.reorderBtn, added ? styles.reorderBtnDone : null]} onPress={() => actions.reorder(order)} accessibilityLabel={`Reorder from ${vendorName}, ${total}`}>
          <ModernIcon name={added ? 'checkmark' : 'repeat'} size={14} color={colors.onSelected} />
          <Text style={styles.reorderBtnText}>{added ? 'Added' : 'Reorder'}</Text>
        </TactilePressable>
      </View>
    </View>
  );
}

/**
 * Draws one nearby store, with the whole card as the press target for its profile. A store whose
 * rating is the text "New" shows that word without a review count; any other rating is followed by
 * the count, so 4.6 with 120 reviews reads "4.6 (120)".
 */
export function NearbyCard({ store, nav, styles }: { store: DecoratedVendor; nav: NavigationActions; styles: Styles }) {
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // The same case-insensitive test that deliveryFeeOfText uses for a fee of 0, so a store tinted
  // as free here also sorts as free under "Lowest Price". "Free Delivery" takes the free style and
  // "Rs. 100 Delivery" keeps the plain one.
  const free = /free/i.test(store.delivery);
  return (
    <TactilePressable style={[styles.card, { width: 200 }]} onPress={() => nav.openVendorProfile(store)} accessibilityLabel={`Open ${store.name}`}>
      <Image source={picture(store.coverAsset)} style={[styles.cardPicture, pictureLook]} resizeMode="cover" />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {store.name}
        </Text>
        <Text style={styles.cardText}>
          ★ {store.rating === 'New' ? 'New' : `${store.rating} (${store.reviews})`} · {store.eta}
        </Text>
        <View style={[styles.deliveryPill, free ? styles.deliveryPillFree : null]}>
          <ModernIcon name="bicycle" size={12} color={free ? colors.info : colors.textStrong} />
          <Text style={[styles.deliveryPillText, free ? styles.deliveryBlueText : null]}>{store.delivery}</Text>
        </View>
      </View>
    </TactilePressable>
  );
}

/**
 * Draws one offer. The two colours on a deal work differently: tint is a key looked up in the
 * theme's colours, while accent is used directly as a colour value. The coupon pill has no press
 * handler of its own, so a tap on it counts as a press on the card and passes the whole deal to
 * actions.pressDeal.
 */
export function DealCardView({ deal, c, actions, styles }: { deal: DealCard; c: HomeView; actions: HomeActions; styles: Styles }) {
  // The undefined check keeps a deal without a code from matching a copiedCoupon that is itself
  // undefined. Applied is read just in the branch that has a code; a missing or empty code draws
  // "Auto Offer" instead.
  const applied = deal.code !== undefined && c.copiedCoupon === deal.code;
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  return (
    <TactilePressable style={[styles.card, { width: 230, backgroundColor: colors[deal.tint] }]} onPress={() => actions.pressDeal(deal)} accessibilityLabel={deal.title}>
      <Image source={{ uri: deal.imageAsset }} style={[styles.cardPicture, pictureLook]} resizeMode="cover" />
      <View style={styles.chipsOnPicture}>
        <View style={[styles.pictureChip, { backgroundColor: deal.accent }]}>
          <Text style={styles.pictureChipText}>{deal.badge}</Text>
        </View>
        <View style={styles.pictureChip}>
          <ModernIcon name="time-outline" size={11} color={colors.onChrome} />
          <Text style={styles.pictureChipText}>{deal.expiresIn}</Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {deal.title}
        </Text>
        <Text style={[styles.cardText, { color: colors.textBody }]} numberOfLines={2}>
          {deal.subtitle}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 }}>
          {deal.code ? (
            <View style={[styles.couponCodePill, applied ? styles.couponCodePillApplied : null]}>
              <ModernIcon name={applied ? 'checkmark' : 'pricetag'} size={12} color={applied ? colors.onSelected : colors.icon} />
              <Text style={[styles.couponCodeText, applied ? styles.couponCodeTextApplied : null]}>{applied ? 'APPLIED' : deal.code}</Text>
            </View>
          ) : (
            <View style={styles.couponCodePill}>
              <Text style={styles.couponCodeText}>Auto Offer</Text>
            </View>
          )}
          <ModernIcon name="arrow-forward-circle" size={24} color={deal.accent} />
        </View>
      </View>
    </TactilePressable>
  );
}

/**
 * Draws one popular dish. A press opens the store that sells it, or the food vertical when no
 * store matches, so the card leads somewhere even if its store is absent from the list.
 */
export function TrendingCard({ product, c, nav, styles }: { product: ProductCard; c: HomeView; nav: NavigationActions; styles: Styles }) {
  // Matches by vendor id or by trimmed, lower-cased name and takes the first store that fits
  // either, so list order decides when one store fits by name and another by id.
  const store = storeOfProduct(product, c.catalogue.vendors);
  // Needs the store found above, whose own icon is preferred, then the product's icon, with
  // placeholders skipped. Failing both, the mark is a letter: "Noor Dairy" gives N, and a blank
  // restaurant name gives Z.
  const mark = trendingStoreMark(product, store);
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // The picture falls back from imageAsset to iconAsset and then to the brand icon inside
  // picture(). The orders chip uses a ternary ending in null because a count of 0 joined with &&
  // would put a bare 0 outside a Text, which React Native rejects.
  return (
    <TactilePressable
      style={[styles.card, { width: 180 }]}
      onPress={() => (store ? nav.openVendorProfile(store) : nav.openVertical('food'))}
      accessibilityLabel={product.name}
    >
      <Image source={picture(product.imageAsset ?? product.iconAsset)} style={[styles.cardPicture, pictureLook]} resizeMode="cover" />
      <View style={styles.chipsOnPicture}>
        <View style={styles.pictureChip}>
          <ModernIcon name="star" size={10} color="#FDE68A" />
          <Text style={styles.pictureChipText}>{ratingText(product.rating)}</Text>
        </View>
        {product.ordersCount ? (
          <View style={styles.pictureChip}>
            <Text style={styles.pictureChipText}>{product.ordersCount}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <View style={styles.storeMark}>
            {mark.kind === 'logo' ? <Image source={picture(mark.picture)} style={[{ width: 20, height: 20 }, pictureLook]} /> : <Text style={styles.storeMarkText}>{mark.letter}</Text>}
          </View>
          <Text style={[styles.cardText, { flex: 1 }]} numberOfLines={1}>
            {product.restaurant}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text style={styles.cardPrice}>{product.price}</Text>
          <ModernIcon name="chevron-forward" size={16} color={colors.iconSubtle} />
        </View>
      </View>
    </TactilePressable>
  );
}

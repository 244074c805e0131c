// One restaurant of the list: its banner with the promotion, the heart and the closed pill, then
// logo, name and rating, cuisines and time, and the delivery badges.
import { createThemedStyles } from '../design/ThemedPrimitives';
import { Image, Text, View } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import { StoreTitleRow, type StoreTitleRowAdjust } from '../storefront/StoreTitleRow';
import { deliversFree } from './foodFilters';
import type { FreeDeliveryCart } from '../../common/freeDeliveryGoal';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from './FoodShineBadges';
import { FAVOURITE_RED } from './foodLook';
import { useThemeColors } from '../design/semanticColors';
import type { FoodRestaurant } from './foodViewModels';
import { usePictureLook } from '../design/pictureLook';

/**
 * A function of the theme colours, not a fixed object, because the logo's backing takes the
 * theme's soft orange. It stands outside the component so that each card hands StoreTitleRow the
 * same reference on each draw.
 */
const FOOD_TITLE_LOOK: StoreTitleRowAdjust = (c) => ({
  logo: { width: 28, height: 28, borderRadius: 8, backgroundColor: c.orangeSoft },
  name: { fontSize: 16 },
  ratingPill: { borderRadius: 999, paddingHorizontal: 8 },
  ratingText: { fontWeight: '900' },
});

export interface RestaurantCardProps {
  restaurant: FoodRestaurant;
  /** The cart the "Free Delivery" badge counts with, as the dock does. */
  freeDeliveryCart: FreeDeliveryCart;
  /**
   * Sets both the heart's filled or outlined shape and its selected state for screen readers. The
   * card keeps no copy, so the heart changes only when the parent passes a new value.
   */
  favourite: boolean;
  /**
   * Tied to the card's main pressable, which is disabled while the restaurant is closed.
   */
  onOpen: () => void;
  /**
   * Not tied to the closed state: the heart of a closed restaurant can still be toggled.
   */
  onToggleFavourite: () => void;
}

/**
 * Draws from its props alone and reports taps through the two callbacks. The fee tag and the free
 * badge exclude each other: deliversFree weighs the restaurant against the cart passed in, so the
 * same restaurant can change from its fee to "Free Delivery" as the cart changes. The minimum
 * order is shown in both cases.
 */
export function RestaurantCard({ restaurant, freeDeliveryCart, favourite, onOpen, onToggleFavourite }: RestaurantCardProps) {
  const styles = useStyles();
  // Comes last in the banner's style list, so it wins over the banner style where both set the
  // same property. A banner that is the shared iconEat picture is fitted whole inside the frame;
  // other banners fill it and may be cropped.
  const pictureLook = usePictureLook();
  const colors = useThemeColors();
  // One flag drives four things together: the disabled press, the state told to screen readers,
  // the dimming and the pill on the banner. The pill falls back to "Closed" only when
  // closedMessage is null or undefined; an empty message would give a pill with just the clock.
  const closed = restaurant.isClosed;
  // The heart lies over the card as its sibling, so a tap on it never opens the card.
  return (
    <View>
      <TactilePressable
        onPress={onOpen}
      disabled={closed}
        accessibilityRole="button"
        accessibilityLabel={restaurant.name}
        accessibilityState={{ disabled: closed }}
        style={[styles.card, closed && styles.closed]}
        testID={`restaurant-card-${restaurant.id}`}
      >
        <View style={styles.banner}>
          <Image
          source={restaurant.bannerAsset}
          style={[restaurant.bannerAsset === BRAND_ASSETS.iconEat ? styles.bannerFallback : styles.bannerImage, pictureLook]}
          resizeMode={restaurant.bannerAsset === BRAND_ASSETS.iconEat ? 'contain' : 'cover'}
        />
          {restaurant.promoBadge ? (
            <View style={styles.promo}>
              <Text style={styles.promoText}>{restaurant.promoBadge}</Text>
            </View>
          ) : null}
          {closed ? (
            <View style={styles.closedPill}>
              <Ionicons name="time-outline" size={13} color={colors.onChrome} />
              <Text style={styles.closedText}>{restaurant.closedMessage ?? 'Closed'}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <StoreTitleRow logo={restaurant.logoAsset} name={restaurant.name} rating={ratingText(restaurant.rating)} adjust={FOOD_TITLE_LOOK} />
          <Text
            style={styles.meta}
            numberOfLines={1}
          >{`${restaurant.cuisines.join('  ')}  ${restaurant.deliveryTime}`}</Text>
          <View style={styles.badges}>
            {restaurant.supportLocal ? <SupportLocalShineBadge /> : null}
            {deliversFree(restaurant, freeDeliveryCart) ? (
              <FreeDeliveryShineBadge label="Free Delivery" />
            ) : (
              <View style={styles.feeTag}>
                <Ionicons name="bicycle" size={13} color={colors.icon} />
                <Text style={styles.feeText}>{`Rs. ${groupDigits(restaurant.deliveryFee)} Delivery`}</Text>
              </View>
            )}
            <Text style={styles.min}>{`Min Rs. ${groupDigits(restaurant.minOrder)}`}</Text>
          </View>
        </View>
      </TactilePressable>
      <TactilePressable
        onPress={onToggleFavourite}
        accessibilityLabel="Save to favourites"
        accessibilityState={{ selected: favourite }}
        style={styles.heart}
      >
        <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={18} color={favourite ? FAVOURITE_RED : colors.onOverImage} />
      </TactilePressable>
    </View>
  );
}

/**
 * The card's hidden overflow cuts the square banner to the rounded corners. The heart is
 * positioned against the outer view, not the banner, so it is neither clipped nor dimmed with a
 * closed card; its radius of 17 is half of 34, which makes it a circle. The fallback banner
 * picture keeps 24 free above and below, so 82 of the banner's 130 are left for it. The automatic
 * left margin pushes the minimum order to the right end of its row.
 */
const useStyles = createThemedStyles((c) => ({
  card: { borderRadius: 20, backgroundColor: c.surface, overflow: 'hidden', borderWidth: 1, borderColor: c.border },
  closed: { opacity: 0.6 },
  banner: { height: 130, backgroundColor: c.orangeSoft },
  bannerImage: { width: '100%', height: '100%' },
  bannerFallback: { position: 'absolute', top: 24, bottom: 24, left: 0, right: 0 },
  promo: {
    position: 'absolute',
    top: 10,
    left: 10,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    backgroundColor: FAVOURITE_RED,
  },
  promoText: { color: c.onChrome, fontSize: 11, fontWeight: '900' },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: c.overImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedPill: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
    backgroundColor: 'rgba(15, 23, 42, 0.82)',
    maxWidth: '90%',
  },
  closedText: { color: c.onChrome, fontSize: 11.5, fontWeight: '800' },
  body: { padding: 12, gap: 6 },
  meta: { color: c.textMuted, fontSize: 12.5, fontWeight: '600' },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  feeTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: c.successSoft,
  },
  feeText: { color: c.text, fontSize: 11.5, fontWeight: '800' },
  min: { marginLeft: 'auto', color: c.textMuted, fontSize: 11.5, fontWeight: '700' },
}));

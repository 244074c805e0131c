// The product tile of every storefront: photo with badge, pill, heart and add button, then the
// title, a subtitle with the diet mark and the price with the struck old price.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getGlassLightStyle } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { cardPicture, type StorePicture } from '../design/pictureSource';
import { SEMANTIC_COLORS, useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { DietIcon } from './DietIcon';
import { HOME_GLASS_DARK } from './glassStyles';

/**
 * Presence decides what is drawn: a missing or empty badgeText, pillText or oldPriceText drops its
 * piece, and the heart and add button exist only while their handlers are given. Texts arrive
 * ready to show; nothing here formats a price or works out a discount.
 */
export interface HomeProductGlassCardProps {
  title: string;
  subtitle?: string;
  priceText: string;
  oldPriceText?: string;
  imageSource?: StorePicture;
  badgeText?: string;
  badgeColor?: string;
  /** The badge's text colour, white unless the caller's fill needs a dark ink. */
  badgeTextColor?: string;
  pillText?: string;
  onPress: () => void;
  onAddToCart?: () => void;
  isFavorite?: boolean;
  /**
   * Without this handler no heart is drawn, whatever isFavorite says. The card keeps no favourite
   * state of its own, so the icon changes once the caller passes a new isFavorite.
   */
  onToggleFavorite?: () => void;
  /**
   * Goes on the outer wrapper, not on the glass card inside it, so it suits widths and margins; a
   * background set here lies behind the card's own.
   */
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * Also places the add button, at photoHeight - 40 from the wrapper's top: the default 104 gives
   * 64, and the 32-point button ends at 96, just inside the photo's lower edge. A value under 40
   * would lift the button above the card.
   */
  photoHeight?: number;
  dietType?: string;
  testID?: string;
}

/**
 * Asks for 8 more touch points on each side, so the 26-point heart reaches for 42 and the 32-point
 * add button for 48. At photoHeight 104 the heart's area would end 42 from the top and the add
 * button's start at 56; under a photoHeight of 90 the two would overlap.
 */
const BUTTON_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/** The badge's fill when the caller names none, and the favourite heart's pink, in both looks. */
const BADGE_FILL = '#E11D48';
const FAVOURITE_PINK = '#F472B6';
// The card is light glass in the light look and the dark look's card surface in the dark one.
const LIGHT_GLASS = getGlassLightStyle(false);
/**
 * Built once at module level, where hooks can't run, so it reads the dark palette directly instead
 * of through useThemeColors. It carries colours alone; the border's width comes from styles.card.
 */
const DARK_GLASS = Object.freeze({ backgroundColor: SEMANTIC_COLORS.dark.surface, borderColor: SEMANTIC_COLORS.dark.border });

/**
 * The heart and the add button come after the card in the tree, so they are painted on top of it.
 * The photo's top row spreads its children with space-between, so an empty View stands in for a
 * missing badge; without it the pill and the heart's room would slide to the left edge.
 */
export function HomeProductGlassCard({
  title,
  subtitle,
  priceText,
  oldPriceText,
  imageSource,
  badgeText,
  badgeColor = BADGE_FILL,
  badgeTextColor,
  pillText,
  onPress,
  onAddToCart,
  isFavorite,
  onToggleFavorite,
  cardStyle,
  photoHeight = 104,
  dietType,
  testID,
}: HomeProductGlassCardProps) {
  // Applied after styles.card, so its colours win over any set there. Both choices are module
  // constants, so a render builds no new glass object.
  const glass = useDarkMode() ? DARK_GLASS : LIGHT_GLASS;
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // A falsy result swaps the photo for the outlined image icon at the same photoHeight, so the
  // texts below start at the same place with or without a picture.
  const picture = cardPicture(imageSource);
  // Set by the old price text being there, not by comparing amounts: with "Rs. 1,800" given, the
  // price takes the accent text colour and grows from 13.5 to 14.5, while undefined or an empty
  // string leaves it plain.
  const onSale = Boolean(oldPriceText);
  // The heart and the add button lie over the card as its siblings, so their taps never reach
  // the card and no button sits inside another.
  return (
    <View style={[styles.wrap, cardStyle]}>
      <TactilePressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
        style={({ pressed }) => [styles.card, glass, pressed && styles.pressed]}
      >
        <View style={[styles.photo, { height: photoHeight }]}>
          {picture ? (
            <Image source={picture} style={[styles.photoImage, pictureLook]} resizeMode="cover" />
          ) : (
            <View style={styles.placeholder}>
              <Ionicons name="image-outline" size={28} color={colors.iconSubtle} />
            </View>
          )}
          <View pointerEvents="none" style={styles.veil} />
          <View style={styles.topRow} pointerEvents="box-none">
            {badgeText ? (
              <View style={[styles.badge, { backgroundColor: badgeColor }]}>
                <Text style={[styles.badgeText, badgeTextColor ? { color: badgeTextColor } : null]} numberOfLines={1}>
                  {badgeText}
                </Text>
              </View>
            ) : (
              <View />
            )}
            <View style={styles.topRight} pointerEvents="box-none">
              {pillText ? (
                <View style={[styles.pill, HOME_GLASS_DARK]}>
                  <Text style={styles.pillText} numberOfLines={1}>
                    {pillText}
                  </Text>
                </View>
              ) : null}
              {onToggleFavorite ? <View style={styles.heartRoom} /> : null}
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {subtitle || dietType ? (
            <View style={styles.subtitleRow}>
              {dietType ? <DietIcon type={dietType} size={12} /> : null}
              {subtitle ? (
                <Text style={styles.subtitle} numberOfLines={1}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <Text
              style={[styles.price, onSale && styles.priceSale]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {priceText}
            </Text>
            {oldPriceText ? (
              <Text style={styles.oldPrice} numberOfLines={1}>
                {oldPriceText}
              </Text>
            ) : null}
          </View>
        </View>
      </TactilePressable>
      {onToggleFavorite ? (
        <View style={styles.heartSpot} pointerEvents="box-none">
          <TactilePressable
            onPress={onToggleFavorite}
            hitSlop={BUTTON_SLOP}
            accessibilityLabel={isFavorite ? `Remove ${title} from favorites` : `Add ${title} to favorites`}
            style={[styles.heart, HOME_GLASS_DARK]}
          >
            <Ionicons
              name={isFavorite ? 'heart' : 'heart-outline'}
              size={14}
              color={isFavorite ? FAVOURITE_PINK : colors.onChrome}
            />
          </TactilePressable>
        </View>
      ) : null}
      {onAddToCart ? (
        <TactilePressable
          onPress={onAddToCart}
          hitSlop={BUTTON_SLOP}
          accessibilityLabel={`Add ${title} to cart`}
          style={({ pressed }) => [styles.add, { top: photoHeight - 40 }, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={18} color={colors.onAccent} />
        </TactilePressable>
      ) : null}
    </View>
  );
}

export default HomeProductGlassCard;

/**
 * heartRoom and heartSpot work as a pair: the first is an empty 26-point box in the photo's top
 * row that keeps the pill out from under the heart, the second lays the real heart over that place
 * with the same 8-point offsets. Change the heart's size or offsets in all of them together. The
 * add style has no top because that depends on photoHeight.
 */
const useStyles = createThemedStyles((c) => ({
  wrap: { position: 'relative' },
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  heartSpot: { position: 'absolute', top: 8, right: 8 },
  heartRoom: { width: 26, height: 26 },
  pressed: { transform: [{ scale: 0.97 }], opacity: 0.94 },
  photo: {
    width: '100%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
    backgroundColor: c.accentSoft,
  },
  photoImage: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.accentSoft },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(6, 36, 31, 0.08)' },
  topRow: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3, maxWidth: 110 },
  badgeText: { color: c.onChrome, fontSize: 10, fontWeight: '900' },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { color: c.accent, fontSize: 10, fontWeight: '800' },
  heart: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  add: {
    position: 'absolute',
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: c.accent,
    borderWidth: 2,
    borderColor: c.onChrome,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 3 },
  title: { color: c.text, fontSize: 13.5, fontWeight: '800' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subtitle: { flexShrink: 1, color: c.textMuted, fontSize: 11.5, fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 2 },
  price: { flexShrink: 1, color: c.text, fontSize: 13.5, fontWeight: '900' },
  priceSale: { color: c.accentText, fontSize: 14.5 },
  oldPrice: { color: c.textSubtle, fontSize: 11.5, fontWeight: '600', textDecorationLine: 'line-through' },
}));

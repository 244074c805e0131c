// The product tile of every storefront: photo with badge, pill, heart and add button, then the
// title, a subtitle with the diet mark and the price with the struck old price.
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getGlassLightStyle } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { DietIcon } from './DietIcon';
import { HOME_GLASS_DARK } from './glassStyles';
import { cardPicture, type StorePicture } from '../design/pictureSource';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface HomeProductGlassCardProps {
  title: string;
  subtitle?: string;
  priceText: string;
  oldPriceText?: string;
  imageSource?: StorePicture;
  badgeText?: string;
  badgeColor?: string;
  pillText?: string;
  onPress: () => void;
  onAddToCart?: () => void;
  isFavorite?: boolean;
  onToggleFavorite?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  photoHeight?: number;
  dietType?: string;
  testID?: string;
}

const BUTTON_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function HomeProductGlassCard({
  title,
  subtitle,
  priceText,
  oldPriceText,
  imageSource,
  badgeText,
  badgeColor = '#E11D48',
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
  const dark = useDarkMode();
  const glass = useMemo(
    () => (dark ? { backgroundColor: '#141A18', borderColor: '#25322D' } : getGlassLightStyle(false)),
    [dark],
  );
  const picture = cardPicture(imageSource);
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
            <Image source={picture} style={styles.photoImage} resizeMode="cover" />
          ) : (
            <View style={styles.placeholder}>
              <Ionicons name="image-outline" size={28} color="#94A3B8" />
            </View>
          )}
          <View pointerEvents="none" style={styles.veil} />
          <View style={styles.topRow} pointerEvents="box-none">
            {badgeText ? (
              <View style={[styles.badge, { backgroundColor: badgeColor }]}>
                <Text style={styles.badgeText} numberOfLines={1}>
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
          <Text style={[styles.title, dark && styles.titleDark]} numberOfLines={2}>
            {title}
          </Text>
          {subtitle || dietType ? (
            <View style={styles.subtitleRow}>
              {dietType ? <DietIcon type={dietType} size={12} /> : null}
              {subtitle ? (
                <Text style={[styles.subtitle, dark && styles.subtitleDark]} numberOfLines={1}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <Text
              style={[styles.price, onSale && styles.priceSale, dark && styles.priceDark]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {priceText}
            </Text>
            {oldPriceText ? (
              <Text style={[styles.oldPrice, dark && styles.oldPriceDark]} numberOfLines={1}>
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
              color={isFavorite ? '#F472B6' : '#FFFFFF'}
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
          <Ionicons name="add" size={18} color="#0A362F" />
        </TactilePressable>
      ) : null}
    </View>
  );
}

export default HomeProductGlassCard;

const styles = StyleSheet.create({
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
    backgroundColor: '#E8F5EE',
  },
  photoImage: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F5EE' },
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
  badgeText: { color: LIGHT_ROLES.onChrome, fontSize: 10, fontWeight: '900' },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { color: '#85F19C', fontSize: 10, fontWeight: '800' },
  heart: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  add: {
    position: 'absolute',
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: LIGHT_ROLES.accent,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 3 },
  title: { color: LIGHT_ROLES.text, fontSize: 13.5, fontWeight: '800' },
  titleDark: { color: LIGHT_ROLES.onChrome },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subtitle: { flexShrink: 1, color: LIGHT_ROLES.textMuted, fontSize: 11.5, fontWeight: '600' },
  subtitleDark: { color: '#9CA3AF' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 2 },
  price: { flexShrink: 1, color: LIGHT_ROLES.text, fontSize: 13.5, fontWeight: '900' },
  priceSale: { color: LIGHT_ROLES.accentText, fontSize: 14.5 },
  priceDark: { color: '#85F19C' },
  oldPrice: { color: LIGHT_ROLES.textSubtle, fontSize: 11.5, fontWeight: '600', textDecorationLine: 'line-through' },
  oldPriceDark: { color: '#6B7280' },
});

// The brand showcase of the home feed: "Most Loved Brands" cards, a carousel of showcase banners
// with a page counter and dots, and the "Featured Favourites" logos. It keeps no data of its own;
// every tap goes back through `onOpenTargetStore` or `onBannerAction`.
import { useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { pictureLook } from '../design/pictureLook';
import { TactilePressable } from '../design/TactilePressable';
import type { FeaturedFavourite, MostLovedBrand } from '../model/catalogueViewModels';
import type { StoreTarget } from '../model/routers';
import type { BannerAction, ShowcaseBanner } from './homeBanners';
import {
  activeBannerIndex,
  BANNER_GAP,
  BRAND_CARD_PALETTE,
  keepsShowcaseWidth,
  showcaseBannerWidth,
  showcaseBaseWidth,
  showcasePageRow,
  showsTagline,
} from './heroMedia';
import { LIGHT_ROLES, semanticColors, type SemanticColors } from '../design/semanticColors';

/**
 * Draws three stacked sections from the lists its host passes in, with a line of text in place of
 * an empty brand or favourites list and nothing at all for an empty banner list. The root's layout
 * report sets the measured width; from it come the banner width and the step, which the snapping,
 * the page lookup and the dot taps all share. Swiping and tapping a dot both write one stored page
 * index, and drawing reads it through a clamp. The style sheets sit at module level, one for each
 * look, and are shared by every mounted showcase.
 */
export interface MostLovedBrandsShowcaseProps {
  /**
   * A card's picture falls back from `cardImage` to `logoImage` to the `iconEat` asset. A missing
   * or empty `bgColor` takes a palette colour by position, so the card at index 7 gets entry 7 % 5
   * = 2. `id` is the React key and must be unique in the list.
   */
  lovedBrands: readonly MostLovedBrand[];
  /**
   * Order matters: a banner's position is its page number and, multiplied by the step, its scroll
   * offset.
   */
  banners: readonly ShowcaseBanner[];
  /**
   * An entry without `logoImage` shows its name instead. As with the brands, `id` and `name` stand
   * in for a null or undefined `storeId` and `storeName` when the tile is tapped.
   */
  featuredFavourites: readonly FeaturedFavourite[];
  darkMode?: boolean;
  onOpenTargetStore: (target: StoreTarget) => void;
  /**
   * When this is left out, a banner that carries an action still opens its store, provided it
   * names one.
   */
  onBannerAction?: (action: BannerAction) => void;
}

// The "SHOP NOW" pills and the brand cards' name notch lie on pictures: the same in both looks.
const SHOP_LOOKS = {
  berry: { backgroundColor: '#CE0E5D', color: LIGHT_ROLES.onChrome },
  teal: { backgroundColor: LIGHT_ROLES.chrome, color: LIGHT_ROLES.accent },
  white: { backgroundColor: LIGHT_ROLES.surface, color: '#261710' },
} as const;

/**
 * Gives null at rest, which React Native skips in a style array. It goes last in the arrays of the
 * brand cards and favourite tiles, so its opacity and scale win over the sheet. Banners don't use
 * it: they only dim to 0.96.
 */
function pressedLook(pressed: boolean) {
  return pressed ? { transform: [{ scale: 0.97 }], opacity: 0.92 } : null;
}

export function MostLovedBrandsShowcase({
  lovedBrands,
  banners,
  featuredFavourites,
  darkMode = false,
  onOpenTargetStore,
  onBannerAction,
}: MostLovedBrandsShowcaseProps) {
  // Width of the root view as last accepted by `handleLayout`; 0 means no layout has been reported
  // yet.
  const [measured, setMeasured] = useState(0);
  // Zero-based page last scrolled to or tapped. It may lie past the end after the list shrinks, so
  // draw from `active` rather than from this.
  const [storedIndex, setStoredIndex] = useState(0);
  // Handle on the banner scroller, used only for dot taps. It is null while there are no banners,
  // since the carousel isn't mounted then.
  const scroller = useRef<ScrollView | null>(null);
  // The window width goes in beside the measured one because the first render happens before any
  // layout report, when `measured` is still 0.
  const base = showcaseBaseWidth(measured, Dimensions.get('window').width);
  const bannerWidth = showcaseBannerWidth(base);
  // Distance from one banner's left edge to the next. It must match the drawn row: the carousel
  // overrides the sheet's gap with `BANNER_GAP` and has no left padding, so banner 0 starts at
  // offset 0 and banner 2 at two steps.
  const step = bannerWidth + BANNER_GAP;
  // Clamps at render time, so a shortened list needs no state reset: a stored 4 with 3 banners
  // gives min(4, 2) = 2. The empty case is handled apart because the clamp would give -1.
  const active = banners.length === 0 ? 0 : Math.min(storedIndex, banners.length - 1);

  const handleLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // State changes only when the helper doesn't count the new width as kept, so a repeated layout
    // report need not cause another render.
    if (!keepsShowcaseWidth(measured, width)) setMeasured(width);
  };
  // Serves both `onScroll` and `onMomentumScrollEnd`, so the page follows the finger and is worked
  // out once more where the glide stops.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A single banner has only page 0. A larger index left from a longer list stays stored, but
    // `active` brings it to 0.
    if (banners.length < 2) return;
    // Relies on the same `step` the row was laid out with; a different spacing would put the page
    // change away from the banner edges.
    const index = activeBannerIndex(event.nativeEvent.contentOffset.x, step, banners.length);
    // Scroll events come many times a second, so state is written only when the page really
    // changes.
    if (index !== storedIndex) setStoredIndex(index);
  };
  // An action comes before a store. A banner of type 'none', or any banner when the host gave no
  // `onBannerAction`, falls through to its store; with neither `storeId` nor `storeName` the tap
  // does nothing.
  const pressBanner = (banner: ShowcaseBanner) => {
    if (banner.action.type !== 'none' && onBannerAction) onBannerAction(banner.action);
    else if (banner.storeId || banner.storeName) onOpenTargetStore({ storeId: banner.storeId, storeName: banner.storeName, vertical: banner.vertical });
  };
  // Picked on each render from the prop, so a change of look swaps the sheet without a remount,
  // and the measured width and current page are kept.
  const styles = showcaseSheetFor(darkMode);
  const emptyStrip = styles.emptyStrip;
  const emptyText = styles.emptyText;

  return (
    <View onLayout={handleLayout} style={styles.root} testID="brand-showcase">
      <Text style={styles.heading}>Most Loved Brands</Text>
      {lovedBrands.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} snapToInterval={142} decelerationRate="fast" contentContainerStyle={styles.row}>
          {lovedBrands.map((brand, index) => (
            <TactilePressable
              key={brand.id}
              accessibilityLabel={`Open ${brand.name}`}
              onPress={() => onOpenTargetStore({ storeId: brand.storeId ?? brand.id, storeName: brand.storeName ?? brand.name, vertical: brand.vertical })}
              style={({ pressed }) => [styles.brandCard, { backgroundColor: brand.bgColor || BRAND_CARD_PALETTE[index % 5] }, pressedLook(pressed)]}
            >
              <Image source={brand.cardImage ?? brand.logoImage ?? BRAND_ASSETS.iconEat} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <View style={styles.notch}>
                {brand.logoImage ? (
                  <Image source={brand.logoImage} style={styles.notchLogo} resizeMode="contain" />
                ) : (
                  <Text style={styles.notchName} numberOfLines={1}>
                    {brand.name}
                  </Text>
                )}
              </View>
              {showsTagline(brand.tagline) ? (
                <Text style={styles.tagline} numberOfLines={2}>
                  {brand.tagline}
                </Text>
              ) : null}
            </TactilePressable>
          ))}
        </ScrollView>
      ) : (
        <View style={emptyStrip}>
          <Text style={emptyText}>Approved partner brands will appear here automatically.</Text>
        </View>
      )}

      {banners.length > 0 ? (
        <>
          <ScrollView
            ref={scroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={step}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={handleScroll}
            onMomentumScrollEnd={handleScroll}
            contentContainerStyle={[styles.row, { gap: BANNER_GAP }]}
          >
            {banners.map((banner) => (
              <TactilePressable
                key={banner.id}
                onPress={() => pressBanner(banner)}
                accessibilityLabel={banner.storeName ? `Shop now at ${banner.storeName}` : 'Open promotional banner'}
                style={({ pressed }) => [styles.banner, { width: bannerWidth }, pressed ? { opacity: 0.96 } : null]}
              >
                <Image source={{ uri: banner.imageAsset }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                {banner.showShopNow ? (
                  <View style={[styles.shopNow, { backgroundColor: SHOP_LOOKS[banner.shopBtnStyle].backgroundColor }]}>
                    <Text style={[styles.shopNowText, { color: SHOP_LOOKS[banner.shopBtnStyle].color }]}>SHOP NOW</Text>
                  </View>
                ) : null}
              </TactilePressable>
            ))}
          </ScrollView>
          <View style={styles.pageRow}>
            {showcasePageRow(banners.length, active).map((entry) =>
              entry.kind === 'counter' ? (
                <View key={entry.index} style={styles.counter}>
                  <Text style={styles.counterText}>
                    {entry.index + 1}/{banners.length}
                  </Text>
                </View>
              ) : (
                <TactilePressable
                  key={entry.index}
                  hitSlop={8}
                  accessibilityLabel={`Show banner ${entry.index + 1}`}
                  onPress={() => {
                    // Moves the counter and dots at once, ahead of the animated scroll, whose own
                    // events also pass through `handleScroll`.
                    setStoredIndex(entry.index);
                    // Uses the same step as `snapToInterval`, so the target is a snap point: index
                    // 2 scrolls to 2 × `step`.
                    scroller.current?.scrollTo({ x: entry.index * step, animated: true });
                  }}
                  style={[styles.dot, { width: entry.size, height: entry.size, opacity: entry.opacity }]}
                />
              ),
            )}
          </View>
        </>
      ) : null}

      <Text style={[styles.heading, styles.favHeading]}>Featured Favourites</Text>
      {featuredFavourites.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} snapToInterval={108} decelerationRate="fast" contentContainerStyle={[styles.row, { gap: 12 }]}>
          {featuredFavourites.map((entry) => (
            <TactilePressable
              key={entry.id}
              accessibilityLabel={`Open ${entry.name}`}
              onPress={() => onOpenTargetStore({ storeId: entry.storeId ?? entry.id, storeName: entry.storeName ?? entry.name, vertical: entry.vertical })}
              style={({ pressed }) => [styles.tile, pressedLook(pressed)]}
            >
              <View style={styles.tileCard}>
                {entry.logoImage && darkMode ? (
                  // Logos are drawn for a white ground: in the dark look each sits on its own small
                  // light plate, dimmed with the plate as one, so no white box glares on the dark tile.
                  <View style={[styles.tileLogoPlate, pictureLook(true)]}>
                    <Image source={entry.logoImage} style={styles.tilePlateLogo} resizeMode="contain" />
                  </View>
                ) : entry.logoImage ? (
                  <Image source={entry.logoImage} style={styles.tileLogo} resizeMode="contain" />
                ) : (
                  <Text style={styles.tileName} numberOfLines={2}>
                    {entry.name}
                  </Text>
                )}
              </View>
            </TactilePressable>
          ))}
        </ScrollView>
      ) : (
        <View style={emptyStrip}>
          <Text style={emptyText}>Featured store logos will appear here automatically.</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Some sizes here are tied to numbers in the JSX. A brand card of 132 plus the row's gap of 10 is
 * the snap interval 142; a tile of 96 plus the inline gap of 12 is 108. Change one side and the
 * snapping drifts off the cards. The result may depend only on `c`, since it is cached per look;
 * the measured banner width is therefore added inline.
 */
function buildShowcaseStyles(c: SemanticColors) {
  return StyleSheet.create({
    root: { marginTop: 18 },
    heading: { fontSize: 18, fontWeight: '800', color: c.text, marginBottom: 10 },
    favHeading: { marginTop: 6 + 14 },
    row: { gap: 10, paddingRight: 14 },
    brandCard: { width: 132, height: 180, borderRadius: 18, overflow: 'hidden', justifyContent: 'flex-end' },
    notch: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      minWidth: 84,
      maxWidth: 108,
      height: 29,
      paddingHorizontal: 8,
      borderBottomLeftRadius: 12,
      borderBottomRightRadius: 12,
      backgroundColor: LIGHT_ROLES.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notchLogo: { width: 68, height: 20 },
    notchName: { fontSize: 12, fontWeight: '800', color: LIGHT_ROLES.textStrong },
    tagline: {
      color: c.onChrome,
      fontSize: 12,
      fontWeight: '700',
      textAlign: 'center',
      padding: 8,
      textShadowColor: 'rgba(0,0,0,0.7)',
      textShadowRadius: 4,
    },
    banner: { height: 194, borderRadius: 20, overflow: 'hidden', marginTop: 14, backgroundColor: c.separator },
    shopNow: { position: 'absolute', left: 16, bottom: 16, paddingHorizontal: 14, height: 32, borderRadius: 16, justifyContent: 'center' },
    shopNowText: { fontSize: 12, fontWeight: '900', letterSpacing: 0.6 },
    pageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 10 },
    counter: { minWidth: 38, height: 20, borderRadius: 10, backgroundColor: c.chrome, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
    counterText: { color: c.onChrome, fontSize: 11, fontWeight: '800' },
    dot: { borderRadius: 4, backgroundColor: c.iconMuted },
    tile: { width: 96, height: 96, borderRadius: 20, padding: 5, borderWidth: 1, borderColor: c.separator, backgroundColor: c.surface },
    tileCard: { flex: 1, borderRadius: 16, backgroundColor: c.logoTile, alignItems: 'center', justifyContent: 'center' },
    tileLogo: { width: '86%', height: '78%' },
    tileLogoPlate: { width: '88%', height: 34, borderRadius: 10, padding: 4, backgroundColor: LIGHT_ROLES.logoTile },
    tilePlateLogo: { width: '100%', height: '100%' },
    tileName: { fontSize: 13, fontWeight: '800', color: c.textStrong, textAlign: 'center', paddingHorizontal: 4 },
    emptyStrip: { borderRadius: 14, padding: 14, backgroundColor: c.surfaceSunken },
    emptyText: { fontSize: 13, color: c.textSubtle },
  });
}

/**
 * Starts empty and holds at most two sheets, kept for as long as the module is loaded.
 */
const showcaseSheets: { light?: ReturnType<typeof buildShowcaseStyles>; dark?: ReturnType<typeof buildShowcaseStyles> } = {};

/** The showcase's sheet of the look its host names, built once on first use. */
function showcaseSheetFor(dark: boolean) {
  // `??=` runs the builder only while the slot is undefined. The first dark call fills `dark`;
  // later ones return that same object, so style references stay stable between renders.
  return (showcaseSheets[dark ? 'dark' : 'light'] ??= buildShowcaseStyles(semanticColors(dark)));
}

export default MostLovedBrandsShowcase;

// One market store's page: the cover with its back and wishlist buttons, the header with the
// follow button, the trust chips, the delivery or pick-up toggle, the sticky search with
// section chips, and the store's products grouped by section.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { pickupDiscountLabel } from '../../common/pickupAndMenu';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import { HomeProductGlassCard } from '../storefront/HomeProductGlassCard';
import { cardPicture } from '../design/pictureSource';
import { StoreSearchBar, type StoreSearchBarAdjust } from '../storefront/StoreSearchBar';
import { MARKET_ACCENT, MARKET_ROSE, marketColors, rupees } from './marketLook';
import { storeCardBadge, storeGridGroups } from './marketStorePage';
import type { MarketStoreView } from './marketViews';
import type { MarketScreenState, StoreMode } from './useMarketScreenState';
import { useThemeColors } from '../design/semanticColors';

/**
 * Order matters here: the first entry fills the left half of the toggle and the second the right
 * half, and the highlight in FulfilmentToggle rests at 0 for every mode except 'Pick up'. Swapping
 * the two would put the highlight under the wrong label. The mode is what the state holds, while
 * the label is only what the customer reads, so 'Instant' shows as "Delivery".
 */
const MODES: ReadonlyArray<{ mode: StoreMode; label: string; icon: string }> = [
  { mode: 'Instant', label: 'Delivery', icon: 'flash' },
  { mode: 'Pick up', label: 'Pick up', icon: 'bag-handle' },
];

/**
 * Overrides handed to StoreSearchBar as a function of the theme colours, so they follow the theme
 * instead of being fixed when the module loads. The pinned bar takes the page colour as its
 * background because the product grid scrolls beneath it.
 */
const MARKET_SEARCH_LOOK: StoreSearchBarAdjust = (c) => ({
  sticky: { backgroundColor: marketColors(c).page, paddingTop: 10 },
  searchBox: { borderColor: c.violetSoft },
  clear: { paddingHorizontal: 0 },
  chip: { borderColor: c.violetSoft },
  chipActive: { backgroundColor: MARKET_ACCENT, borderColor: MARKET_ACCENT },
});

/**
 * Two-way switch between delivery and pick-up. The chosen mode lives in the shared screen state;
 * only the measured width and the position of the highlight are kept here. A press calls
 * chooseStoreMode, the new storeMode comes back through the state, and the effect then slides the
 * highlight, so the highlight moves only when the mode really changed.
 */
function FulfilmentToggle({ state }: { state: MarketScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const [width, setWidth] = useState(0);
  // Held in a ref so that one animated value survives every render; a new value on each render
  // would throw the highlight back to the left half.
  const slide = useRef(new Animated.Value(0)).current;
  // Read during render, not subscribed to here, so a changed setting shows up with the next
  // render. With pick-up off the badge text is empty, which also hides the badge.
  const pickupOn = isPickupEnabled();
  const badge = pickupOn ? pickupDiscountLabel(getPickupDiscountPct()) : '';
  // Runs on a mode change and also when the width changes, since the target depends on both. The 8
  // is the toggle's padding of 4 on each side: a toggle 358 wide gives (358 - 8) / 2 = 175, which
  // is both the highlight's width and how far it travels for 'Pick up'.
  useEffect(() => {
    // Before the first layout the width is 0 and the target for 'Pick up' would be -4, so nothing
    // moves until onLayout has reported a real width.
    if (width <= 0) return;
    Animated.spring(slide, {
      toValue: state.storeMode === 'Pick up' ? (width - 8) / 2 : 0,
      tension: 95,
      friction: 11,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [state.storeMode, width, slide]);
  // The first render only measures. Once the width is known the highlight is drawn, ahead of the
  // two halves in the tree so that their icons and labels paint on top of it.
  return (
    <View style={styles.toggle} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Animated.View
          style={[styles.toggleHighlight, { width: (width - 8) / 2, transform: [{ translateX: slide }] }]}
        />
      ) : null}
      {MODES.map(({ mode, label, icon }) => {
        // Only pick-up can be switched off; delivery stays pressable whatever the setting says.
        const disabled = mode === 'Pick up' && !pickupOn;
        const active = state.storeMode === mode;
        return (
          <TactilePressable
            key={mode}
            disabled={disabled}
            onPress={() => state.chooseStoreMode(mode)}
            accessibilityState={{ selected: active, disabled }}
            aria-selected={active}
            style={[styles.toggleHalf, disabled && styles.disabled]}
          >
            <Ionicons name={icon} size={15} color={active ? colors.onChrome : colors.icon} />
            <Text style={[styles.toggleText, active && styles.toggleTextActive]}>{label}</Text>
            {mode === 'Pick up' && badge ? (
              <View style={styles.toggleBadge}>
                <Text style={styles.toggleBadgeText}>{badge}</Text>
              </View>
            ) : null}
          </TactilePressable>
        );
      })}
    </View>
  );
}

/**
 * Draws everything from the store view and the shared screen state and keeps no state of its own,
 * so each press goes back through a method of the state. FulfilmentToggle and StoreSearchBar are
 * fed from that same state, which keeps the mode, the search text and the product groups in step.
 */
export function MarketStorePage({ state, store }: { state: MarketScreenState; store: MarketStoreView }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // Either picture may be missing. Without a cover the block keeps its height of 180 and its soft
  // violet background, so the buttons and badges stay in place; without a logo the name simply
  // moves left.
  const cover = cardPicture(store.coverAsset);
  const logo = cardPicture(store.logoAsset);
  // The groups already hold what is to be shown, so the grid below does no filtering of its own.
  // When titled is false the groups are drawn without headings, and an empty list brings up "No
  // items found."
  const { groups, titled } = storeGridGroups(store, state.gridMembers);
  // The customer's own follow is added on top of the store's stored count, so the chip reacts as
  // soon as the follow state changes: 40 stored followers read as 41 after following.
  const followers = store.followerCount + (state.following ? 1 : 0);

  // The sticky index counts the direct children from zero: cover 0, header 1, trust chips 2,
  // toggle 3, search bar 4. Adding, removing or reordering a child above the search bar means
  // changing the index as well, or another block gets pinned. Taps are still handled while the
  // keyboard is up, so a product can be pressed straight from a search.
  return (
    <ScrollView
      stickyHeaderIndices={[4]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="market-store-page"
    >
      <View style={styles.cover}>
        {cover ? <Image source={cover} style={[styles.coverImage, pictureLook]} resizeMode="cover" /> : null}
        <View style={styles.coverButtons}>
          <TactilePressable onPress={state.closeStore} accessibilityLabel="Go back" style={styles.round}>
            <Ionicons name="arrow-back" size={20} color={colors.onOverImage} />
          </TactilePressable>
          <TactilePressable
            onPress={() => state.setWishlistShown(true)}
            accessibilityLabel="Toggle wishlist"
            style={styles.round}
          >
            <Ionicons name="heart-outline" size={20} color={colors.onOverImage} />
          </TactilePressable>
        </View>
        <View style={styles.coverBadges}>
          {store.supportLocal ? <SupportLocalShineBadge label="Support Local" /> : null}
          {store.freeDeliveryActive ? <FreeDeliveryShineBadge label="Free Delivery" /> : null}
        </View>
      </View>

      <View style={styles.header}>
        {logo ? <Image source={logo} style={[styles.logo, pictureLook]} /> : null}
        <View style={styles.headerText}>
          <Text style={styles.name} role="heading" numberOfLines={2}>
            {store.name}
          </Text>
          <Text style={styles.line} numberOfLines={1}>{`★ ${ratingText(store.rating)} · ${store.address}`}</Text>
        </View>
        <TactilePressable
          onPress={() => void state.handleToggleFollow()}
          disabled={state.followBusy}
          style={[styles.follow, state.following && styles.following, state.followBusy && styles.disabled]}
        >
          <Text style={[styles.followText, state.following && styles.followingText]}>
            {state.following ? 'Following ✓' : '+ Follow'}
          </Text>
        </TactilePressable>
      </View>

      <View style={styles.trust}>
        {[
          `${store.positiveRatingPct}% Positive`,
          `${store.onTimeShipPct}% Ship On-Time`,
          `${store.responseRatePct}% Chat Reply`,
          `${followers} Followers`,
          'Fast Delivery',
          store.returnBadge || 'Returns: ask store',
          'Cash on Delivery',
        ].map((chip) => (
          <View key={chip} style={styles.trustChip}>
            <Text style={styles.trustText}>{chip}</Text>
          </View>
        ))}
      </View>

      <FulfilmentToggle state={state} />

      <StoreSearchBar
        storeName={store.name}
        value={state.storeSearch}
        onChangeText={state.setStoreSearch}
        chips={state.sectionChips.map((chip) => ({
          label: chip,
          active: state.category === chip,
          // Every chip sets the category, but only a named section goes on to the category page.
          // 'All' stays on this page.
          onPress: () => {
            state.setCategory(chip);
            if (chip !== 'All') state.openCategoryPage();
          },
        }))}
        accent={colors.violet}
        muted={colors.textMuted}
        clearAs="icon"
        adjust={MARKET_SEARCH_LOOK}
      />

      <View>
        {groups.length === 0 ? <Text style={styles.noItems}>No items found.</Text> : null}
        {groups.map((group) => (
          <View key={group.key} style={styles.group}>
            {titled ? (
              <Text style={styles.groupTitle} role="heading">
                {group.title}
              </Text>
            ) : null}
            <View style={styles.grid}>
              {group.items.map(({ product }) => {
                // Taken once per card so that the shown price and the comparison with the list
                // price cannot differ. The old price appears only when it is strictly higher: with
                // an mrp of 6000 and a price of 4000 both are shown, while an equal mrp shows one
                // price.
                const price = state.storeCardPrice(product);
                return (
                  <HomeProductGlassCard
                    key={`${group.key}-${product.id}`}
                    title={product.name}
                    subtitle={product.brand}
                    priceText={rupees(price)}
                    oldPriceText={product.mrp > price ? rupees(product.mrp) : undefined}
                    imageSource={product.images[0]}
                    badgeText={storeCardBadge(product, state.pickup)}
                    badgeColor={MARKET_ROSE}
                    cardStyle={styles.gridCard}
                    photoHeight={102}
                    onPress={() => state.openProduct(product)}
                    onAddToCart={() => state.addDefaultLine(product)}
                  />
                );
              })}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Several numbers depend on each other. The header's top margin of -22 pulls it over the cover,
 * and the badges sit 34 above the cover's bottom edge, which leaves 12 between them and the
 * header. The toggle's padding of 4 matches the highlight's offsets and the 8 subtracted in
 * FulfilmentToggle. Grid cards of 48.3% put two in a row, with the remaining 3.4% as the gap
 * between them.
 */
const useStyles = createThemedStyles((c) => ({
  content: { paddingBottom: 130 },
  cover: { height: 180, backgroundColor: c.violetSoft },
  coverImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  coverButtons: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.overImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverBadges: { position: 'absolute', left: 12, bottom: 34, flexDirection: 'row', gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: -22,
    padding: 12,
    borderRadius: 20,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.violetSoft,
  },
  logo: { width: 48, height: 48, borderRadius: 14, backgroundColor: c.violetSoft },
  headerText: { flex: 1, gap: 3 },
  name: { fontSize: 18, fontWeight: '900', color: c.text },
  line: { fontSize: 12.5, fontWeight: '700', color: c.textMuted },
  follow: {
    height: 38,
    paddingHorizontal: 12,
    borderRadius: 19,
    justifyContent: 'center',
    backgroundColor: MARKET_ACCENT,
  },
  following: { backgroundColor: c.violetSoft },
  followText: { color: c.onChrome, fontWeight: '900', fontSize: 12.5 },
  followingText: { color: c.violet },
  disabled: { opacity: 0.45 },
  trust: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12, marginTop: 12 },
  trustChip: {
    backgroundColor: c.surface,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: c.violetSoft,
  },
  trustText: { fontSize: 11.5, fontWeight: '800', color: c.text },
  toggle: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 4,
    height: 48,
    borderRadius: 16,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.violetSoft,
  },
  toggleHighlight: {
    position: 'absolute',
    left: 4,
    top: 4,
    bottom: 4,
    borderRadius: 12,
    backgroundColor: MARKET_ACCENT,
  },
  toggleHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  toggleText: { fontSize: 13, fontWeight: '800', color: c.text },
  toggleTextActive: { color: c.onChrome },
  toggleBadge: {
    position: 'absolute',
    top: -10,
    right: 8,
    backgroundColor: MARKET_ROSE,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  toggleBadgeText: { color: c.onChrome, fontSize: 9.5, fontWeight: '900' },
  group: { marginTop: 10 },
  groupTitle: { fontSize: 16, fontWeight: '900', color: c.text, paddingHorizontal: 14, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, paddingHorizontal: 12 },
  gridCard: { width: '48.3%' },
  noItems: { textAlign: 'center', color: c.textMuted, fontWeight: '700', marginTop: 28 },
}) as const);

// The dark green cart pill at the foot of every storefront: count, total, the way to free
// delivery with the newest lines' pictures, and a short unlock celebration inside the pill when
// the total reaches the live free-delivery threshold.
import { useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { useSafeAreaInsets } from '../platform/safeArea';
import { PER_VENDOR_DELIVERY_FEE } from '../../common/deliveryFees';
import { groupDigits } from '../../common/looseValues';
import { computeDockThumbnails, dockAccessibilityLabel, type DockLine } from './cartDockRules';
import { freeDeliveryGoal, goalGroupsOfLines } from '../../common/freeDeliveryGoal';
import { getVendorOfferConfig } from '../state/storeOffers';
import { UnlockStreaksFx } from './UnlockStreaksFx';
import { useDockAnimations } from './useDockAnimations';
import { liveFreeDeliveryThreshold } from '../state/liveConstants';
import { LIGHT_ROLES } from '../design/semanticColors';
import { TEAL_CHROME } from './tealChromeLook';

/**
 * The count and total are drawn as given, not worked out from items. The lines supply the pictures
 * and, where they carry prices, the subtotals that are measured against the free-delivery
 * threshold.
 */
export interface HomeFloatingCartDockProps {
  cartCount: number;
  /**
   * Counts as 0 when left out. It feeds the checkout figures and the spoken label, and decides the
   * unlock just when the lines yield no positive subtotal.
   */
  cartTotal?: number;
  items?: readonly DockLine[];
  onPress: () => void;
  /**
   * Draws the pill in the normal flow at full width instead of floating it above the bottom edge.
   */
  inline?: boolean;
  /**
   * Shown in the celebration alone; it has no part in deciding the unlock.
   */
  savedRs?: number;
  /** Passed by some callers; the dock writes all its texts itself. */
  label?: string;
}

/**
 * Narrows a line's loosely typed picture to something Image can draw. A number is a bundled asset,
 * as require returns it in React Native; an object needs a non-empty uri. Anything else, a bare
 * string included, gives null, and the thumbnail then shows the food icon.
 */
function imageOf(line: DockLine): ImageSourcePropType | null {
  const image = line.imageAsset;
  if (typeof image === 'number') return image;
  // The truth check comes before typeof because typeof null is also "object". An empty uri is
  // refused so that the icon appears instead of a blank circle.
  if (image && typeof image === 'object' && typeof (image as { uri?: unknown }).uri === 'string' && (image as { uri: string }).uri !== '') {
    return image as ImageSourcePropType;
  }
  return null;
}

/**
 * Gives back the held width when the layout reports 0 or the same rounded figure. React then sees
 * unchanged state and skips the redraw, so sub-pixel shifts such as 340 to 340.4 do not set off
 * another round of drawing.
 */
function measuredWidth(event: LayoutChangeEvent, held: number): number {
  const width = Math.round(event.nativeEvent.layout.width);
  return width > 0 && width !== held ? width : held;
}

/**
 * Each draw works out the goal first, hands its progress and unlock state to useDockAnimations,
 * and lays out the pill from the values that come back. The resting row stays mounted under the
 * celebration, which is added on top while unlockShown is true.
 */
export function HomeFloatingCartDock({ cartCount, cartTotal = 0, items, onPress, inline = false, savedRs = PER_VENDOR_DELIVERY_FEE }: HomeFloatingCartDockProps) {
  const insets = useSafeAreaInsets();
  // NaN or an infinite count becomes 0, which makes the dock draw nothing rather than a broken
  // figure.
  const count = Number.isFinite(cartCount) ? cartCount : 0;
  const total = Number.isFinite(cartTotal) ? cartTotal : 0;
  // Read afresh at every draw: a live change of the threshold moves the dock at the next draw.
  // The lines' stores decide the threshold exactly as the cart does; bare totals count to the platform's.
  const lineGroups = goalGroupsOfLines(items, getVendorOfferConfig);
  // One group with a positive subtotal is enough to count by the lines. Lines that carry just an
  // id and a picture give no subtotal, so a cart total of 1150 against 1500 still reads Rs. 350 to
  // go.
  const priced = lineGroups.some((group) => group.vendorSubtotal > 0);
  // The same Rs. 1000 can give different answers: from a store whose own minimum is 1200 it leaves
  // Rs. 200, while as a bare total against the platform's 1500 it leaves Rs. 500.
  const goal = freeDeliveryGoal(liveFreeDeliveryThreshold(), priced ? lineGroups : [{ vendorSubtotal: total }]);
  const unlocked = goal.free;
  const { progress, remaining } = goal;

  // Stand in until the first layout reports real widths. The dock width goes to the unlock streaks
  // and the track width to the animation hook.
  const [dockWidth, setDockWidth] = useState(340);
  const [trackWidth, setTrackWidth] = useState(140);
  // Counts lines, not pieces: one line with a quantity of 3 adds 1 here, while cartCount may say
  // 3. Without an array it is 0.
  const lineCount = Array.isArray(items) ? items.length : 0;
  // Has to stay above the early return below, since React requires the same hooks in the same
  // order at every draw. An empty cart therefore still runs it, and the first item added reaches
  // it as a change of count rather than as a new mount.
  const { anim, unlockShown } = useDockAnimations({ count, progress, unlocked, lineCount, trackWidth });

  // Covers negative counts as well as 0. The component stays mounted, so its measured widths
  // survive an emptied cart.
  if (count <= 0) return null;

  // Up to three lines come back, newest first, along with the number left over: five lines give
  // three pictures and "+2".
  const { shown, more } = computeDockThumbnails(items);
  // A percentage needs no measured track, and the clamp holds the bar within it should the value
  // run past 0 or 1.
  const fillWidth = anim.fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  // The larger of the inset and 16 counts, not their sum: an inset of 0 puts the pill 24 above the
  // edge, an inset of 34 puts it 42 above. The inline form ignores this.
  const bottom = Math.max(insets.bottom, 16) + 8;

  // With box-none the wrapper itself takes no touches, so taps beside the pill reach the page
  // behind it while the pill still responds.
  return (
    <View pointerEvents="box-none" style={inline ? styles.inlineWrap : [styles.floatingWrap, { bottom }]}>
      <Animated.View style={{ transform: [{ scale: anim.scale }] }}>
        <TactilePressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={dockAccessibilityLabel(count, total)}
          onLayout={(event) => setDockWidth((held) => measuredWidth(event, held))}
          style={({ pressed }) => [styles.pill, unlocked && styles.pillUnlocked, pressed && styles.pillPressed]}
          testID="cart-dock"
        >
          <Animated.View style={[styles.restingRow, { opacity: anim.restOpacity, transform: [{ translateX: anim.restX }] }]}>
            <View style={[styles.bikeBadge, unlocked && styles.bikeBadgeUnlocked]}>
              <Image source={BRAND_ASSETS.iconDelivery} style={styles.bike} accessibilityLabel="zelvan 3D delivery motorbike" resizeMode="contain" />
            </View>
            <Animated.View style={[styles.progressColumn, { opacity: anim.column }]}>
              <View style={styles.headerLine}>
                <Text style={styles.headerText} numberOfLines={1}>
                  {unlocked ? (
                    <Text style={styles.freeText}>Free delivery</Text>
                  ) : (
                    <>
                      <Text style={styles.remainingText}>{`Rs. ${groupDigits(Math.round(remaining))}`}</Text>
                      {' to free delivery'}
                    </>
                  )}
                </Text>
                {shown.length > 0 ? (
                  <Animated.View style={[styles.thumbStack, { transform: [{ scale: anim.thumbs }] }]}>
                    {shown.map((line, index) => {
                      // Null for a line without a usable picture; the circle is still drawn, with
                      // the icon inside, so the stack keeps its length.
                      const image = imageOf(line);
                      // The index in the key keeps it unique when two lines share an id. The
                      // z-order runs 3, 2, 1, so the newest picture lies on top of the older ones
                      // it overlaps.
                      return (
                        <View key={`${String(line.id)}-${index}`} style={[styles.thumb, index > 0 && styles.thumbOverlap, { zIndex: 3 - index }]}>
                          {image ? <Image source={image} style={styles.thumbImage} /> : <Ionicons name="fast-food" size={12} color={LIGHT_ROLES.accent} />}
                        </View>
                      );
                    })}
                    {more > 0 ? (
                      <View style={[styles.thumb, styles.thumbOverlap, styles.moreBubble]}>
                        <Text style={styles.moreText}>{`+${more}`}</Text>
                      </View>
                    ) : null}
                  </Animated.View>
                ) : null}
              </View>
              <View style={styles.track} onLayout={(event) => setTrackWidth((held) => measuredWidth(event, held))}>
                <Animated.View style={[styles.fill, unlocked && styles.fillUnlocked, { width: fillWidth }]} />
                {unlocked ? (
                  <Animated.View pointerEvents="none" style={[styles.beam, { transform: [{ translateX: anim.beam }] }]}>
                    <View style={styles.beamTrail} />
                    <View style={styles.beamDot} />
                  </Animated.View>
                ) : null}
              </View>
            </Animated.View>
            <View style={styles.divider} />
            <View style={styles.checkoutColumn}>
              <Text style={styles.checkoutLabel}>CHECKOUT</Text>
              <Text style={styles.checkoutFigures} numberOfLines={1}>{`${count}  Rs. ${groupDigits(Math.round(total))}`}</Text>
            </View>
            <View style={styles.chevron}>
              <Ionicons name="chevron-forward" size={16} color={LIGHT_ROLES.onAccent} />
            </View>
          </Animated.View>
          {unlockShown ? (
            <Animated.View pointerEvents="none" style={[styles.unlockLayer, { opacity: anim.backdrop }]}>
              <UnlockStreaksFx streaks={anim.streaks} shine={anim.shine} width={dockWidth} />
              <Animated.Text style={[styles.unlockTitle, { opacity: anim.titleOpacity, transform: [{ translateY: anim.titleY }] }]}>
                You unlocked <Text style={styles.unlockAccent}>FREE DELIVERY</Text>
              </Animated.Text>
              <Animated.Text style={[styles.unlockSaved, { opacity: anim.savedOpacity, transform: [{ translateY: anim.savedY }] }]}>
                {`SAVED Rs. ${groupDigits(Math.round(savedRs))}`}
              </Animated.Text>
            </Animated.View>
          ) : null}
        </TactilePressable>
      </Animated.View>
    </View>
  );
}

/**
 * The same component under both export forms, so named and default imports get one and the same
 * dock.
 */
export default HomeFloatingCartDock;

/**
 * Thumbnails are 22 wide and overlap by 8, so each further one adds 14: three take 50, and 64 with
 * the "+n" bubble. The unlock layer fills the pill absolutely, so a celebration never changes its
 * size, and the pill's hidden overflow clips the layer to the rounded corners.
 */
const styles = StyleSheet.create({
  floatingWrap: { position: 'absolute', left: 14, right: 14, zIndex: 50, elevation: 50 },
  inlineWrap: { width: '100%' },
  pill: {
    minHeight: 64,
    borderRadius: 22,
    backgroundColor: LIGHT_ROLES.chrome,
    borderWidth: 1.5,
    borderColor: 'rgba(133, 241, 156, 0.25)',
    overflow: 'hidden',
    justifyContent: 'center',
    shadowColor: LIGHT_ROLES.shadow,
    shadowOpacity: 0.22,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  pillUnlocked: { borderColor: LIGHT_ROLES.accent, shadowColor: TEAL_CHROME.glow, shadowOpacity: 0.45 },
  pillPressed: { transform: [{ scale: 0.97 }], opacity: 0.94 },
  restingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 9, gap: 8 },
  bikeBadge: { width: 40, height: 40, borderRadius: 20, backgroundColor: LIGHT_ROLES.surface, alignItems: 'center', justifyContent: 'center' },
  bikeBadgeUnlocked: { borderWidth: 2, borderColor: LIGHT_ROLES.accent },
  bike: { width: 31, height: 31 },
  progressColumn: { flex: 1, minWidth: 0, gap: 7 },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  headerText: { flexShrink: 1, color: TEAL_CHROME.mintText, fontSize: 11.5, fontWeight: '700' },
  remainingText: { color: TEAL_CHROME.mintStrong, fontWeight: '900' },
  freeText: { color: LIGHT_ROLES.accent, fontWeight: '900' },
  thumbStack: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: TEAL_CHROME.bubble,
    borderWidth: 1.5,
    borderColor: LIGHT_ROLES.selectedBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbOverlap: { marginLeft: -8 },
  thumbImage: { width: '100%', height: '100%' },
  moreBubble: { backgroundColor: LIGHT_ROLES.accent },
  moreText: { color: LIGHT_ROLES.text, fontSize: 9, fontWeight: '900' },
  track: { height: 5, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.16)', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: TEAL_CHROME.progress },
  fillUnlocked: { backgroundColor: LIGHT_ROLES.accent, shadowColor: LIGHT_ROLES.accent, shadowOpacity: 0.8, shadowRadius: 6 },
  beam: { position: 'absolute', top: -1, left: 0, flexDirection: 'row', alignItems: 'center' },
  beamTrail: { width: 28, height: 3, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  beamDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: LIGHT_ROLES.surface },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 4, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  checkoutColumn: { alignItems: 'flex-end' },
  checkoutLabel: { color: LIGHT_ROLES.accent, fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  checkoutFigures: { color: LIGHT_ROLES.onChrome, fontSize: 13.5, fontWeight: '900' },
  chevron: { width: 26, height: 26, borderRadius: 13, backgroundColor: LIGHT_ROLES.accent, alignItems: 'center', justifyContent: 'center' },
  unlockLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: TEAL_CHROME.celebration,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  unlockTitle: { color: LIGHT_ROLES.onChrome, fontSize: 15, fontWeight: '900' },
  unlockAccent: { color: LIGHT_ROLES.accent },
  unlockSaved: { marginTop: 2, color: TEAL_CHROME.mintText, fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
});

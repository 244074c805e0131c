// The free-delivery celebration over the whole screen (confetti and fireworks when the cart total
// climbs to the threshold) and the compact progress card toward free delivery.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getGlassLightStyle } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import { FREE_DELIVERY_THRESHOLD } from '../../common/deliveryFees';
import { groupDigits } from '../../common/looseValues';
import { playCelebrationSound } from './celebrationSound';
import { computeConfettiParticles, CONFETTI_BURST_MS, crossesThresholdUpward, type ConfettiParticle } from './confettiParticles';
import { computeFreeDeliveryFigures } from './freeDeliveryFigures';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { liveFreeDeliveryThreshold } from '../state/liveConstants';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

export { FREE_DELIVERY_THRESHOLD };
export { playCelebrationSound };

export interface TopPartyConfettiOverlayProps {
  cartTotal: number;
  threshold?: number;
}

/**
 * Every particle reads the same progress value from 0 to 1, so one animation moves them all; the
 * differences come from the particle's own figures.
 */
function Particle({ particle, progress }: { particle: ConfettiParticle; progress: Animated.Value }) {
  // With a positive peak the particle starts at -14, reaches 10 at that share of the burst and
  // then falls. Otherwise it goes from 10 to its fall in one stretch. The peak has to stay below 1
  // to keep the input range in order.
  const translateY =
    particle.peak > 0
      ? progress.interpolate({ inputRange: [0, particle.peak, 1], outputRange: [-14, 10, particle.fall] })
      : progress.interpolate({ inputRange: [0, 1], outputRange: [10, particle.fall] });
  // Most of the sideways way is covered early: a drift of 50 is at 35 by progress 0.4 and takes
  // the rest of the burst for the last 15.
  const translateX = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0.7 * particle.drift, particle.drift] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${particle.endTurnDeg}deg`] });
  // Starts and ends at 0, so particles neither pop in nor vanish abruptly.
  const opacity = progress.interpolate({ inputRange: [0, 0.08, 0.45, 0.78, 1], outputRange: [0, 1, particle.middleOpacity, 0.9, 0] });
  const scale = progress.interpolate({ inputRange: [0, 0.15, 0.82, 1], outputRange: [0.3, 1.15, 0.95, 0.5] });
  const place = { left: particle.startX, opacity, transform: [{ translateX }, { translateY }, { rotate }, { scale }] };
  // A star is a text glyph, so its size is a font size; the other kinds are plain views sized by
  // width and height.
  if (particle.kind === 'star') {
    return <Animated.Text style={[styles.particle, place, { color: particle.color, fontSize: particle.size, lineHeight: particle.size + 2 }]}>★</Animated.Text>;
  }
  const shape =
    particle.kind === 'dot'
      ? { width: particle.size, height: particle.size, borderRadius: particle.size / 2 }
      : { width: 2, height: particle.size, borderRadius: 1 };
  return <Animated.View style={[styles.particle, place, shape, { backgroundColor: particle.color }]} />;
}

export function TopPartyConfettiOverlay({ cartTotal, threshold }: TopPartyConfettiOverlayProps) {
  // A missing or non-finite threshold falls back to the live one, read at each render.
  const limit = typeof threshold === 'number' && Number.isFinite(threshold) ? threshold : liveFreeDeliveryThreshold();
  const total = Number.isFinite(cartTotal) ? cartTotal : 0;
  const { width, height } = useWindowDimensions();
  // Kept in a ref so that one value lasts across renders and the particles stay bound to it.
  const progress = useRef(new Animated.Value(0)).current;
  const [bursting, setBursting] = useState(false);
  // Worked out only for a burst: the overlay is mounted for every signed-in frame.
  const particles = useMemo(() => (bursting ? computeConfettiParticles(width, height) : []), [bursting, width, height]);
  // Refs, not state: remembering the last total must not cause another render.
  const lastTotal = useRef(total);
  const first = useRef(true);

  // The first run only records the total, so a cart that is already past the threshold when the
  // overlay mounts does not celebrate. Later runs compare the remembered total with the new one.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      lastTotal.current = total;
      return;
    }
    // Read the old total before overwriting it. When only the threshold changed, both are equal.
    const previous = lastTotal.current;
    lastTotal.current = total;
    if (!crossesThresholdUpward(previous, total, limit)) {
      setBursting(false);
      return;
    }
    setBursting(true);
    playCelebrationSound();
    // The last burst left the value at its end or wherever it was stopped, so it is rewound before
    // the timing starts.
    progress.setValue(0);
    const burst = Animated.timing(progress, { toValue: 1, duration: CONFETTI_BURST_MS, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER });
    // A stopped animation reports finished as false, and then the clean-up below clears the flag
    // instead.
    burst.start(({ finished }) => {
      if (finished) setBursting(false);
    });
    // Any later change of the total or the threshold (and unmounting) stops this burst.
    return () => {
      burst.stop();
      setBursting(false);
    };
  }, [total, limit, progress]);

  if (!bursting) return null;
  // Touches pass through to the screen underneath while the burst runs.
  return (
    <View pointerEvents="none" style={styles.layer} testID="confetti-overlay">
      {particles.map((particle, index) => (
        <Particle key={index} particle={particle} progress={progress} />
      ))}
    </View>
  );
}

export interface FreeDeliveryProgressBarProps {
  cartTotal: number;
  threshold?: number;
  /**
   * True squares off the lower corners and drops the bottom border and margin, so the card can sit
   * flush on what is below it.
   */
  attached?: boolean;
}

export function FreeDeliveryProgressBar({ cartTotal, threshold, attached = true }: FreeDeliveryProgressBarProps) {
  const dark = useDarkMode();
  const colors = useThemeColors();
  const themed = useCardStyles();
  // Unlike the overlay, the card also refuses a threshold of 0 or less.
  const limit = typeof threshold === 'number' && Number.isFinite(threshold) && threshold > 0 ? threshold : liveFreeDeliveryThreshold();
  const { progress, remaining, unlocked } = computeFreeDeliveryFigures(cartTotal, limit);
  // Starts at the current share, so the bar is drawn in place at first and moves only on later
  // changes.
  const fill = useRef(new Animated.Value(progress)).current;
  const scale = useRef(new Animated.Value(1)).current;

  // Width is a layout property, which the native driver cannot animate, so this one runs in
  // JavaScript.
  useEffect(() => {
    Animated.timing(fill, { toValue: progress, duration: 420, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [fill, progress]);

  // A short swell to 1.02 and back when the card unlocks. It also plays if the card is already
  // unlocked when it mounts, and raising an unlocked total further does not repeat it.
  useEffect(() => {
    if (!unlocked) return;
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.02, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [scale, unlocked]);

  const glass = getGlassLightStyle(dark);
  const look = unlocked ? themed.cardUnlocked : glass;
  // Clamped, so the bar stays within its track even for a value outside 0 to 1.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.card, look, attached ? styles.attached : styles.detached, { transform: [{ scale }] }]}>
      <View style={styles.row}>
        <View style={themed.bikeCircle}>
          <Image source={BRAND_ASSETS.iconDelivery} style={styles.bike} accessibilityLabel="zelvan 3D delivery motorbike" resizeMode="contain" />
        </View>
        <Text style={[styles.text, { color: colors.text }]} numberOfLines={1}>
          {unlocked ? (
            <>
              <Text style={styles.bold}>Free Delivery Unlocked!</Text>
              {` Rs. ${groupDigits(limit)}+`}
            </>
          ) : (
            <>
              {`Add Rs. ${groupDigits(Math.round(remaining))} more for `}
              <Text style={styles.bold}>Free Delivery</Text>
            </>
          )}
        </Text>
        <View style={[themed.badge, unlocked && themed.badgeUnlocked]}>
          <Text style={[themed.badgeText, unlocked && themed.badgeTextUnlocked]}>{unlocked ? 'FREE' : `${Math.round(progress * 100)}%`}</Text>
        </View>
      </View>
      <View style={themed.track}>
        <Animated.View style={[themed.fill, { width }]} />
      </View>
    </Animated.View>
  );
}

/**
 * Styles that do not depend on the theme; the colours come from the themed set below. The layer's
 * high zIndex and elevation keep the burst above its siblings.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999, overflow: 'hidden' },
  particle: { position: 'absolute', top: 0 },
  card: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  attached: { borderTopLeftRadius: 16, borderTopRightRadius: 16, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, borderBottomWidth: 0, marginBottom: 0 },
  detached: { borderRadius: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bike: { width: 24, height: 24 },
  text: { flex: 1, fontSize: 12.5, fontWeight: '600' },
  bold: { fontWeight: '900' },
});

// The unlocked badge is the solid success fill, where white "FREE" meets its contrast minimum.
const useCardStyles = createThemedStyles((c) => ({
  cardUnlocked: { backgroundColor: c.successSoft, borderColor: c.successBorder },
  bikeCircle: { width: 30, height: 30, borderRadius: 15, backgroundColor: c.logoTile, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: c.border },
  badgeUnlocked: { backgroundColor: c.successFill },
  badgeText: { color: c.text, fontSize: 11, fontWeight: '900' },
  badgeTextUnlocked: { color: c.onSuccessFill },
  track: { height: 5, borderRadius: 3, backgroundColor: c.border, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: c.success },
}));

// The dark card of the cart page that counts down to free delivery and, once it is reached,
// names the saving and celebrates inside itself.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import { UnlockStreaksFx } from './UnlockStreaksFx';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { LIGHT_ROLES } from '../design/semanticColors';
import { TEAL_CHROME } from './tealChromeLook';

export { UnlockStreaksFx } from './UnlockStreaksFx';

/**
 * Amounts are in rupees and progress is a fraction from 0 to 1. The unlock depends on remaining
 * alone and progress just moves the bar, so remaining 100 with progress 1 draws a full bar under a
 * title that still asks for Rs. 100.
 */
export interface FreeDeliveryUnlockBannerProps {
  remaining: number;
  progress: number;
  savedRs: number;
  subtitle: string;
  art?: ImageSourcePropType;
  onPress: () => void;
}


/**
 * Keeps the bar between empty and full: 1.4 becomes 1 and -0.2 becomes 0. NaN and both infinities
 * become 0, so an unusable figure draws an empty bar.
 */
function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
}

export default function FreeDeliveryUnlockBanner({ remaining, progress, savedRs, subtitle, art, onPress }: FreeDeliveryUnlockBannerProps) {
  // Written as a negation so that NaN counts as unlocked along with 0 and -20; remaining <= 0
  // would leave NaN locked and put it in the title.
  const unlocked = !(remaining > 0);
  // Last positive saving. It may start at 0, and then neither the pill nor the overlay names a
  // saving until a positive one arrives.
  const [heldSaving, setHeldSaving] = useState(savedRs);
  const [cardWidth, setCardWidth] = useState(0);
  // The lock state at the previous effect run. It is undefined until the first run, which tells a
  // banner mounted already unlocked from one that crosses while on the page.
  const lastUnlocked = useRef<boolean | undefined>(undefined);
  // One set of values for the component's whole life, so listing anim as a dependency never reruns
  // an effect. The fill starts at the current progress, so the bar does not grow from empty on the
  // first draw.
  const anim = useRef({
    fill: new Animated.Value(clampProgress(progress)),
    overlay: new Animated.Value(0),
    title: new Animated.Value(0),
    saved: new Animated.Value(0),
    streaks: new Animated.Value(0),
    shine: new Animated.Value(0),
  }).current;

  useEffect(() => {
    // A saving that drops to 0 is ignored: after 160 and then 0, the banner still reads 160.
    if (savedRs > 0) setHeldSaving(savedRs);
  }, [savedRs]);

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. A new progress within the 650 ms takes over from the width reached so far.
    Animated.timing(anim.fill, { toValue: clampProgress(progress), duration: 650, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [anim, progress]);

  // Runs on mount and when the lock state flips, not when remaining merely changes. By the time it
  // runs again, the cleanup of the previous run has stopped any sequence in progress.
  useEffect(() => {
    const previous = lastUnlocked.current;
    lastUnlocked.current = unlocked;
    if (!unlocked) {
      // Stopping a sequence leaves the overlay at the opacity it had reached, so it must be put
      // back to 0 or it would keep covering the countdown.
      anim.overlay.setValue(0);
      return;
    }
    if (previous === true) return;
    // After an earlier celebration these four rest at 1; without the reset a second unlock would
    // show its title and saving fully drawn from the start. The overlay needs none here, as
    // locking has already set it to 0.
    anim.title.setValue(0);
    anim.saved.setValue(0);
    anim.streaks.setValue(0);
    anim.shine.setValue(0);
    // A crossing waits 550 ms and a banner mounted unlocked 250 ms. The parallel step ends with
    // its slowest member, so the saving rises at least 1100 + 250 ms after the overlay began to
    // fade in. It then holds for 1500 ms before the fade-out gives the row back.
    const sequence = Animated.sequence([
      Animated.delay(previous === false ? 550 : 250),
      Animated.parallel([
        Animated.timing(anim.overlay, { toValue: 1, duration: 280, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(anim.title, { toValue: 1, friction: 6, tension: 90, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(anim.streaks, { toValue: 1, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(anim.shine, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
      Animated.delay(250),
      Animated.spring(anim.saved, { toValue: 1, friction: 7, tension: 80, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.delay(1500),
      Animated.timing(anim.overlay, { toValue: 0, duration: 380, easing: Easing.in(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    sequence.start();
    return () => sequence.stop();
  }, [anim, unlocked]);

  // Driven by the same value as the overlay, so the two cross-fade in step: at overlay 0.3 the row
  // is at 0.7.
  const rowOpacity = anim.overlay.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const overlayScale = anim.overlay.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  const titleScale = anim.title.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  const savedY = anim.saved.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  const fillWidth = anim.fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  const saving = `SAVED Rs. ${groupDigits(Math.round(heldSaving))}`;

  return (
    <TactilePressable
      onPress={onPress}
      style={styles.card}
      onLayout={(event) => {
        // A layout of width 0 is skipped, so the streaks keep the last real width.
        const width = Math.round(event.nativeEvent.layout.width);
        if (width > 0) setCardWidth(width);
      }}
      testID="free-delivery-banner"
    >
      <Animated.View style={[styles.row, { opacity: rowOpacity }]}>
        <View style={styles.texts}>
          <Text style={styles.title}>
            {unlocked ? 'Free Delivery unlocked!' : `Add Rs. ${groupDigits(Math.round(remaining))} for Free Delivery`}
          </Text>
          <View style={styles.subtitleLine}>
            {unlocked && heldSaving > 0 ? (
              <View style={styles.savingPill}>
                <Text style={styles.savingPillText}>{saving}</Text>
              </View>
            ) : null}
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
            <Ionicons name="chevron-forward" size={14} color={LIGHT_ROLES.accent} />
          </View>
          <View style={styles.track}>
            <Animated.View style={[styles.fill, { width: fillWidth }]} />
          </View>
        </View>
        {art ? <Image source={art} style={styles.art} resizeMode="contain" /> : null}
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.overlay, { opacity: anim.overlay, transform: [{ scale: overlayScale }] }]}>
        <UnlockStreaksFx streaks={anim.streaks} shine={anim.shine} width={cardWidth} />
        <Animated.Text style={[styles.overlayTitle, { opacity: anim.title, transform: [{ scale: titleScale }] }]}>
          You unlocked <Text style={styles.overlayAccent}>FREE DELIVERY</Text>
        </Animated.Text>
        {heldSaving > 0 ? (
          <Animated.Text style={[styles.overlaySaved, { opacity: anim.saved, transform: [{ translateY: savedY }] }]}>{saving}</Animated.Text>
        ) : null}
      </Animated.View>
    </TactilePressable>
  );
}

/**
 * The overlay fills the card absolutely and so never changes its height; the card's hidden
 * overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, backgroundColor: LIGHT_ROLES.chrome, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  texts: { flex: 1, gap: 6 },
  title: { color: LIGHT_ROLES.onChrome, fontSize: 15, fontWeight: '900' },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  savingPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: TEAL_CHROME.mintText },
  savingPillText: { color: TEAL_CHROME.pillText, fontSize: 10, fontWeight: '900' },
  subtitle: { flexShrink: 1, color: LIGHT_ROLES.accent, fontSize: 12, fontWeight: '700' },
  track: { height: 5, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.16)', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: LIGHT_ROLES.accent },
  art: { width: 56, height: 56 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: TEAL_CHROME.celebration,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  overlayTitle: { color: LIGHT_ROLES.onChrome, fontSize: 16, fontWeight: '900' },
  overlayAccent: { color: LIGHT_ROLES.accent },
  overlaySaved: { marginTop: 3, color: TEAL_CHROME.mintText, fontSize: 12, fontWeight: '800' },
});

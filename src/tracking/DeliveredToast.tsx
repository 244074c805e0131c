// The "delivered" banner: drops in from the top, holds, leaves, then hands back through `onDone`.
// It only informs, so touches pass through it to the screen below.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

export type DeliveredToastProps = {
  title: string;
  sub: string;
  /**
   * Called once the exit animation has ended, and not if the banner is unmounted earlier. The
   * banner only moves out of sight, so removing it is up to the caller.
   */
  onDone: () => void;
};

/**
 * Starting and final vertical shift, relative to the resting position. It has to exceed the
 * banner's height plus its top margin for the banner to leave the screen completely.
 */
const HIDDEN_OFFSET = -140;
/**
 * Counted from the moment the entrance has fully settled, not from the mount.
 */
const DELIVERED_TOAST_HOLD_MS = 2600;

export function DeliveredToast({ title, sub, onDone }: DeliveredToastProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const colors = useThemeColors();
  // Kept in refs so that a render with new texts goes on with the same values in mid-animation.
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // The effect runs once, so it would otherwise keep the `onDone` of the first render; the ref
  // gives it the latest.
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  // One run per mount: new texts replace the old ones without restarting the timing.
  useEffect(() => {
    // Each parallel step ends with its slower part. The hold therefore waits for the spring as
    // well as the 220 ms fade, and the exit takes 280 ms, with the fade over 20 ms earlier.
    const sequence = Animated.sequence([
      Animated.parallel([
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 70, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false }),
      ]),
      Animated.delay(DELIVERED_TOAST_HOLD_MS),
      Animated.parallel([
        Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 280, easing: Easing.in(Easing.cubic), useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 260, useNativeDriver: false }),
      ]),
    ]);
    // Stopping the sequence also runs this callback, with `finished` false. The check keeps an
    // unmount from being reported as a completed run.
    sequence.start(({ finished }) => {
      if (finished) onDoneRef.current();
    });
    return () => sequence.stop();
  }, [offset, opacity]);

  // Screens with a small or zero inset still get a margin: an inset of 0 gives 18, one of 44 gives
  // 50.
  const top = Math.max(insets.top, 12) + 6;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        style={[styles.banner, { top, opacity, transform: [{ translateY: offset }] }]}
      >
        <View style={styles.badge}>
          <Ionicons name="checkmark-done" size={20} color={colors.onAccent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.sub} numberOfLines={1}>
            {sub}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The layer carries both `zIndex` and `elevation` because Android also uses elevation for the
 * drawing order. The texts take the remaining width, which lets the one-line store text be cut off
 * instead of pushing past the edge.
 */
const useStyles = createThemedStyles((c) => ({
  layer: { zIndex: 9999, elevation: 9999 },
  banner: {
    position: 'absolute',
    left: 14,
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 18,
    backgroundColor: c.chrome,
    // Deep teal in both looks; in the dark look its edge lights up so it stands off the dark page.
    borderWidth: 1,
    borderColor: c.selectedBorder,
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: c.accent, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: c.onChrome, fontSize: 15, fontWeight: '800' },
  sub: { marginTop: 2, color: 'rgba(255, 255, 255, 0.82)', fontSize: 13 },
}));

export default DeliveredToast;

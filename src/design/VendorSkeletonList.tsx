// Pulsing placeholder store cards while the nearby stores load.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { createThemedStyles } from './ThemedPrimitives';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

/**
 * Also the starting opacity, so the first pulse begins without a jump and each loop ends where the
 * next one starts.
 */
const PULSE_LOW = 0.45;
const PULSE_HIGH = 0.9;
/**
 * One direction only; a full pulse, up and back, takes 1500 ms.
 */
const PULSE_HALF_MS = 750;

// The blocks are the pale mint fill, the title bar a shade deeper so the card reads as a card.
const useStyles = createThemedStyles((c) => ({
  skeletonList: { paddingHorizontal: 16, paddingVertical: 8, gap: 14 },
  skeletonCard: { backgroundColor: c.surface, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, borderColor: c.border, overflow: 'hidden' },
  skeletonBanner: { height: 120, backgroundColor: c.accentSoft },
  skeletonBody: { padding: 14, gap: 8 },
  skeletonTitle: { width: '62%', height: 16, borderRadius: 6, backgroundColor: c.border },
  skeletonSubtitle: { width: '42%', height: 12, borderRadius: 6, backgroundColor: c.accentSoft },
  skeletonPillRow: { flexDirection: 'row', gap: 8 },
  skeletonPill: { width: 72, height: 22, borderRadius: 11, backgroundColor: c.accentSoft },
}));

/**
 * One animated value is shared by every card, so they pulse in step and a larger count adds no
 * further animation.
 */
export function VendorSkeletonList({ count = 3 }: { count?: number }) {
  const styles = useStyles();
  const opacity = useRef(new Animated.Value(PULSE_LOW)).current;

  // The value lives in a ref and never changes identity, so the loop starts once per mount. The
  // cleanup matters: an endless loop would otherwise go on after the stores have replaced the
  // skeleton.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: PULSE_HIGH, duration: PULSE_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  // Turns odd counts into a usable array length: 2.9 gives 2, -1 gives 0, and null or NaN gives 0.
  // An omitted count has already become 3 through the default. With 0 the labelled container is
  // still drawn, just without cards.
  const cards = Math.max(0, Math.floor(Number(count) || 0));
  return (
    // One element for screen readers, so that the label is announced; as a busy indicator it needs no value.
    <View style={styles.skeletonList} accessible accessibilityRole="progressbar" accessibilityLabel="Loading nearby stores">
      {Array.from({ length: cards }, (_, index) => (
        <Animated.View key={index} style={[styles.skeletonCard, { opacity }]} testID="vendor-skeleton-card">
          <View style={styles.skeletonBanner} />
          <View style={styles.skeletonBody}>
            <View style={styles.skeletonTitle} />
            <View style={styles.skeletonSubtitle} />
            <View style={styles.skeletonPillRow}>
              <View style={styles.skeletonPill} />
              <View style={styles.skeletonPill} />
            </View>
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

export default VendorSkeletonList;

// The home feed's state views: the pulsing skeleton while it refreshes, the no-connection card
// with its retry button, and the one-line card of an empty section.
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { useShellStyles } from './shellStyles';

/**
 * Length of one half of the skeleton's pulse: 650 ms up to full opacity and 650 ms back, so a
 * whole cycle takes 1300 ms. The skeleton is the only view here with anything running; the offline
 * and empty cards are plain drawings of their props, and the caller decides which of the three is
 * shown.
 */
export const SHIMMER_HALF_MS = 650;

export function ShimmerSkeleton() {
  const styles = useShellStyles();
  // The ref keeps one animated value across renders, so a redraw does not restart the pulse. It
  // starts at 0.45, the same value the sequence ends on, which lets each round begin without a
  // jump.
  const pulse = useRef(new Animated.Value(0.45)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: SHIMMER_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0.45, duration: SHIMMER_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // An endless loop does not finish by itself, so it has to be stopped when the skeleton goes
    // away.
    return () => loop.stop();
  }, [pulse]);
  // All the grey blocks share this one style and therefore fade in step; the "Refreshing..." text
  // is left out and stays at full strength.
  const faded = { opacity: pulse };
  return (
    <View style={styles.shimmerRoot} aria-busy aria-label="Refreshing">
      <View style={styles.shimmerHeaderRow}>
        <Animated.View style={[styles.shimmerBadge, faded]}>
          <Image source={BRAND_ASSETS.zelvanLogoLight} style={styles.shimmerBadgeImage} resizeMode="contain" />
        </Animated.View>
        <Text style={styles.shimmerHeaderText}>Refreshing...</Text>
      </View>
      <View style={styles.shimmerGrid}>
        {Array.from({ length: 8 }, (_, index) => (
          <Animated.View key={index} style={[styles.shimmerTile, faded]}>
            <View style={styles.shimmerIconBox} />
            <View style={styles.shimmerLabelBar} />
          </Animated.View>
        ))}
      </View>
      <Animated.View style={[styles.shimmerBannerBox, faded]} />
      <View style={styles.shimmerCardRow}>
        <Animated.View style={[styles.shimmerCardBox, faded]} />
        <Animated.View style={[styles.shimmerCardBox, faded]} />
      </View>
    </View>
  );
}

/**
 * Does no connection check of its own: it reports each press through onRetry, and the caller
 * replaces the card when the connection is back. The press feedback comes from Pressable's own
 * pressed state, so no extra state is needed.
 */
export function OfflineStateView({ onRetry }: { onRetry: () => void }) {
  const styles = useShellStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.offlineCard}>
      <View style={styles.offlineIconCircle}>
        <ModernIcon name="cloud-offline-outline" size={38} color={colors.icon} />
      </View>
      <Text style={styles.offlineTitle}>No Internet Connection</Text>
      <Text style={styles.offlineText}>Check your connection and try again.</Text>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.offlineRetryBtn, pressed && { opacity: 0.88, transform: [{ scale: 0.97 }] }]}
      >
        <ModernIcon name="refresh" size={16} color={colors.accent} />
        <Text style={styles.offlineRetryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The defaults fill in only for props left undefined; an empty title is drawn as an empty line,
 * not replaced by "Nothing here yet".
 */
export function SectionEmptyState({ icon = 'albums-outline', title = 'Nothing here yet' }: { icon?: string; title?: string; subtitle?: string }) {
  const styles = useShellStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.sectionEmptyCard}>
      <View style={styles.sectionEmptyIconTile}>
        <ModernIcon name={icon} size={22} color={colors.iconMuted} />
      </View>
      <Text style={styles.sectionEmptyTitle}>{title}</Text>
    </View>
  );
}

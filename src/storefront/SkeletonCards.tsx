// The pulsing placeholder cards of a vertical screen while its first list of stores loads.
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

export interface SkeletonCardsProps {
  /**
   * Rounded down and held at zero or more before the cards are made: 3.7 draws three, and -2 draws
   * none instead of making Array.from throw.
   */
  count?: number;
  /** The blocks' colour in the light look; the dark look draws them in its hairline colour. */
  tint?: string;
}

export default function SkeletonCards({ count = 4, tint }: SkeletonCardsProps) {
  const dark = useDarkMode();
  const colors = useThemeColors();
  const styles = useStyles();
  // One value shared by all the cards, so they pulse in step. The ref keeps it across renders; a
  // new value per render would restart the pulse.
  const opacity = useRef(new Animated.Value(0.45)).current;
  useEffect(() => {
    // One cycle takes 1500 ms, 0.45 up to 1 and back. It ends on the value it began with, so the
    // repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.45, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the list arrives and the placeholders
    // unmount.
    return () => loop.stop();
  }, [opacity]);
  // The default light blocks are the same pale grey-green as the look's hairlines.
  const block = { backgroundColor: dark || tint === undefined ? colors.border : tint };
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.list}>
      {Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => (
        <Animated.View key={index} style={[styles.card, { opacity }]}>
          <View style={[styles.thumb, block]} />
          <View style={styles.bars}>
            <View style={[styles.bar, block, { width: '70%' }]} />
            <View style={[styles.bar, block, { width: '45%' }]} />
            <View style={[styles.bar, styles.thin, block, { width: '58%' }]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * The thumb sets the card's height: the bars need 12 + 12 + 8 plus two gaps of 10, 52 in all,
 * against its 76. thin must follow bar in the style list for its height of 8 to win.
 */
const useStyles = createThemedStyles((c) => ({
  list: { gap: 12 },
  card: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1, borderColor: c.separator, backgroundColor: c.surface },
  thumb: { width: 76, height: 76, borderRadius: 12 },
  bars: { flex: 1, justifyContent: 'center', gap: 10 },
  bar: { height: 12, borderRadius: 6 },
  thin: { height: 8 },
}));

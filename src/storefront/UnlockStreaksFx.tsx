// The streak-and-shine burst of the free-delivery celebrations: six light streaks that flare and
// drift outwards, and one slanted shine bar that crosses the container. The caller's container
// clips them; none of them takes touches.
import { Animated, StyleSheet, View } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';

/**
 * Turns two animated values, which the caller owns and drives from 0 to 1, into movement and
 * opacity. It starts no animation itself: streaks controls the flare and drift of the six streaks
 * together, and shine moves the bar. The width sets how far the bar has to travel.
 */
export interface UnlockStreaksFxProps {
  streaks: Animated.Value;
  shine: Animated.Value;
  width: number;
}

/**
 * The offsets are percentages of the container, measured from the named side and the top, while
 * length is a fixed size, so streaks spread out in a larger container without growing.
 */
interface Streak {
  side: 'left' | 'right';
  offsetPct: number;
  topPct: number;
  turnDeg: number;
  length: number;
}

const STREAKS: readonly Streak[] = [
  { side: 'left', offsetPct: 4, topPct: 18, turnDeg: 28, length: 46 },
  { side: 'left', offsetPct: 9, topPct: 62, turnDeg: -18, length: 34 },
  { side: 'left', offsetPct: 30, topPct: 6, turnDeg: 70, length: 22 },
  { side: 'right', offsetPct: 4, topPct: 16, turnDeg: -28, length: 46 },
  { side: 'right', offsetPct: 10, topPct: 64, turnDeg: 20, length: 34 },
  { side: 'right', offsetPct: 30, topPct: 4, turnDeg: -70, length: 22 },
];

export function UnlockStreaksFx({ streaks, shine, width }: UnlockStreaksFxProps) {
  // Rises to 0.55 in the first quarter, then fades to 0.22, so the streaks stay faintly visible at
  // the end. Halfway, at 0.5, the opacity is 0.44.
  const opacity = streaks.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0, 0.55, 0.22] });
  // The bar is 46 wide and starts at -80, outside the left edge. A width of 360 ends it at 440; a
  // width of 200, or 0 before measuring, ends it at 320.
  const shineX = shine.interpolate({ inputRange: [0, 1], outputRange: [-80, Math.max(320, width + 80)] });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {STREAKS.map((streak, index) => {
        // Left streaks move 14 to the left and right ones 14 to the right. The translation stands
        // before the rotation in the transform, so the drift stays horizontal instead of following
        // each streak's slant.
        const drift = streaks.interpolate({ inputRange: [0, 1], outputRange: [0, streak.side === 'left' ? -14 : 14] });
        return (
          <Animated.View
            key={index}
            style={[
              styles.streak,
              {
                [streak.side]: `${streak.offsetPct}%`,
                top: `${streak.topPct}%`,
                width: streak.length,
                opacity,
                transform: [{ translateX: drift }, { rotate: `${streak.turnDeg}deg` }],
              },
            ]}
          />
        );
      })}
      <Animated.View style={[styles.shine, { transform: [{ translateX: shineX }, { rotate: '18deg' }] }]} />
    </View>
  );
}

/**
 * The shine reaches 40 past the top and bottom so that its slanted ends stay outside the
 * container.
 */
const styles = StyleSheet.create({
  streak: { position: 'absolute', height: 3, borderRadius: 2, backgroundColor: LIGHT_ROLES.surface },
  shine: { position: 'absolute', top: -40, bottom: -40, left: 0, width: 46, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
});

// The shine pill's light band on the phone: one loop on the native animation thread per band, so
// a list full of pills costs the app's loop nothing.
import { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { SHINE_FROM, SHINE_PAUSE_MS, SHINE_SWEEP_MS, SHINE_TILT, SHINE_TO } from './shineStreakLook';

export function ShineStreak({ style }: { style: StyleProp<ViewStyle> }) {
  const offset = useRef(new Animated.Value(SHINE_FROM)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: SHINE_TO, duration: SHINE_SWEEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(SHINE_PAUSE_MS),
        Animated.timing(offset, { toValue: SHINE_FROM, duration: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return <Animated.View pointerEvents="none" style={[style, { transform: [{ translateX: offset }, { rotate: SHINE_TILT }] }]} />;
}

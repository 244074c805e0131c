// The rolling hint word of a hub's search box: while the hub is shown, every 2.6 s the word slides
// up and out, the next one takes its place and slides back in from below.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

export const HINT_INTERVAL_MS = 2600;

export function useRotatingHint(active: boolean, hints: readonly string[]): { hint: string; offset: Animated.Value } {
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => {
      Animated.timing(offset, { toValue: -14, duration: 220, easing: Easing.in(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
        setIndex((current) => (current + 1) % hints.length);
        offset.setValue(14);
        Animated.timing(offset, { toValue: 0, duration: 240, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start();
      });
    }, HINT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active, offset, hints]);
  return { hint: hints[index % hints.length], offset };
}

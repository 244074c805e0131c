// The rotating word of the home search bar ("Search Food", "Search Grocery" …): every 2.4 s the
// word slides up and out and the next slides in. It keeps its own timer and index, so a turn
// redraws this word only, not the home tab or the app around it.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

export const SEARCH_WORDS = ['Food', 'Grocery', 'Pharmacy', 'Bazaar'] as const;
export const SEARCH_WORD_EVERY_MS = 2400;

export function RotatingSearchWord({ style }: { style: StyleProp<TextStyle> }) {
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let cancelled = false;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const interval = setInterval(() => {
      Animated.timing(offset, { toValue: -20, duration: 240, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
        if (!finished || cancelled) return;
        setIndex((current) => (current + 1) % SEARCH_WORDS.length);
        offset.setValue(20);
        frame = requestAnimationFrame(() => {
          if (cancelled) return;
          Animated.timing(offset, { toValue: 0, duration: 320, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
        });
      });
    }, SEARCH_WORD_EVERY_MS);
    return () => {
      cancelled = true;
      clearInterval(interval);
      if (frame !== null) cancelAnimationFrame(frame);
      offset.stopAnimation();
    };
  }, [offset]);

  return (
    <Animated.Text
      style={[
        style,
        { transform: [{ translateY: offset }], opacity: offset.interpolate({ inputRange: [-20, 0, 20], outputRange: [0, 1, 0] }) },
      ]}
    >
      {SEARCH_WORDS[index]}
    </Animated.Text>
  );
}

// The rotating word of the home search bar ("Search Food", "Search Grocery" …) on the phone: every
// 2.4 s the word slides up and out and the next slides in. It keeps its own timer and index, so a
// turn redraws this word only, not the home tab or the app around it.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';
import { SEARCH_WORD_EVERY_MS, SEARCH_WORDS, WORD_IN_MS, WORD_OUT_MS, WORD_SLIDE } from './searchWordLook';

export { SEARCH_WORD_EVERY_MS, SEARCH_WORDS } from './searchWordLook';

export function RotatingSearchWord({ style }: { style: StyleProp<TextStyle> }) {
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let cancelled = false;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const interval = setInterval(() => {
      Animated.timing(offset, { toValue: -WORD_SLIDE, duration: WORD_OUT_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
        if (!finished || cancelled) return;
        setIndex((current) => (current + 1) % SEARCH_WORDS.length);
        offset.setValue(WORD_SLIDE);
        frame = requestAnimationFrame(() => {
          if (cancelled) return;
          Animated.timing(offset, { toValue: 0, duration: WORD_IN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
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
        { transform: [{ translateY: offset }], opacity: offset.interpolate({ inputRange: [-WORD_SLIDE, 0, WORD_SLIDE], outputRange: [0, 1, 0] }) },
      ]}
    >
      {SEARCH_WORDS[index]}
    </Animated.Text>
  );
}

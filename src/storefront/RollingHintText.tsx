// The hub search box's placeholder, "Search for <word>", on the phone: the word slides up and out
// when the hint says it leaves and slides back in from below with the next word, on an animated
// value the native animation thread plays. A word that changes without leaving (reduced motion)
// changes in place.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { HINT_FAINT, HINT_IN_MS, HINT_OUT_MS, HINT_SLIDE } from './rollingHintLook';
import { searchForText, useHintWord, type RotatingHint } from './useRotatingHint';

export function RollingHintText({ hint, style }: { hint: RotatingHint; style: StyleProp<TextStyle> }) {
  const word = useHintWord(hint);
  const offset = useRef(new Animated.Value(0)).current;
  const opacity = useMemo(
    () => offset.interpolate({ inputRange: [-HINT_SLIDE, 0, HINT_SLIDE], outputRange: [HINT_FAINT, 1, HINT_FAINT], extrapolate: 'clamp' }),
    [offset],
  );
  const left = useRef(false);

  useEffect(
    () =>
      hint.onLeave(() => {
        left.current = true;
        Animated.timing(offset, { toValue: -HINT_SLIDE, duration: HINT_OUT_MS, easing: Easing.in(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start();
      }),
    [hint, offset],
  );

  useEffect(() => {
    if (!left.current) return;
    left.current = false;
    offset.setValue(HINT_SLIDE);
    Animated.timing(offset, { toValue: 0, duration: HINT_IN_MS, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [word, offset]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  return (
    <Animated.Text pointerEvents="none" style={[style, { opacity, transform: [{ translateY: offset }] }]} numberOfLines={1}>
      {searchForText(word)}
    </Animated.Text>
  );
}

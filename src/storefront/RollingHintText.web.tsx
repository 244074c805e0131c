// The hub search box's placeholder, "Search for <word>", in the browser: the same slides as on the
// phone, played by the browser from keyframes (Web Animations on transform and opacity, which the
// compositor moves), so no script runs per frame while a hub sits idle. A word that changes
// without leaving (reduced motion) changes in place.
import { useEffect, useRef } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { HINT_FAINT, HINT_IN_MS, HINT_OUT_MS, HINT_SLIDE } from './rollingHintLook';
import { searchForText, useHintWord, type RotatingHint } from './useRotatingHint';

type Animatable = { animate?: (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation };

const at = (offset: number, opacity: number): Keyframe => ({ transform: `translateY(${offset}px)`, opacity });
// The phone's quadratic ease-in and ease-out.
const EASE_IN_QUAD = 'cubic-bezier(0.11, 0, 0.5, 0)';
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

export function RollingHintText({ hint, style }: { hint: RotatingHint; style: StyleProp<TextStyle> }) {
  const word = useHintWord(hint);
  const text = useRef<Text>(null);
  const leaving = useRef<Animation | null>(null);

  useEffect(() => {
    const stop = hint.onLeave(() => {
      const node = text.current as unknown as Animatable | null;
      if (!node || typeof node.animate !== 'function') return;
      // The word stays gone (fill) until the next one's slide in replaces it.
      leaving.current = node.animate([at(0, 1), at(-HINT_SLIDE, HINT_FAINT)], { duration: HINT_OUT_MS, easing: EASE_IN_QUAD, fill: 'forwards' });
      // Cancelled when the word leaves the screen; nothing waits on it.
      leaving.current.finished?.catch(() => undefined);
    });
    return () => {
      stop();
      leaving.current?.cancel();
      leaving.current = null;
    };
  }, [hint]);

  // A word that left slides in once the next one is drawn.
  useEffect(() => {
    const node = text.current as unknown as Animatable | null;
    if (!leaving.current || !node || typeof node.animate !== 'function') return undefined;
    const entering = node.animate([at(HINT_SLIDE, HINT_FAINT), at(0, 1)], { duration: HINT_IN_MS, easing: EASE_OUT_QUAD });
    leaving.current.cancel();
    leaving.current = null;
    entering.finished?.catch(() => undefined);
    return () => entering.cancel();
  }, [word]);

  return (
    <Text ref={text} pointerEvents="none" style={style} numberOfLines={1}>
      {searchForText(word)}
    </Text>
  );
}

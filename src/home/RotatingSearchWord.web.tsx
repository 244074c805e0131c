// The rotating word of the home search bar in the browser: every 2.4 s the word slides up and out
// and the next slides in, as on the phone, but the browser plays both slides from keyframes (Web
// Animations on transform and opacity, so the compositor moves them) and no script runs per
// frame: an idle home would otherwise restyle the word on every frame of each turn.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { AppState } from '../platform/appState';
import { useCovered } from '../platform/coveredLayer';
import { SEARCH_WORD_EVERY_MS, SEARCH_WORDS, WORD_IN_MS, WORD_OUT_MS, WORD_SLIDE } from './searchWordLook';

export { SEARCH_WORD_EVERY_MS, SEARCH_WORDS } from './searchWordLook';

type Animatable = { animate?: (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation };

const at = (offset: number, opacity: number): Keyframe => ({ transform: `translateY(${offset}px)`, opacity });
// The phone's cubic ease-in and ease-out.
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const onPageShownChange = (listener: () => void) => AppState.addEventListener('change', listener).remove;
const pageShown = () => AppState.currentState === 'active';

export function RotatingSearchWord({ style }: { style: StyleProp<TextStyle> }) {
  const [turn, setTurn] = useState(0);
  const word = useRef<Text>(null);
  const leaving = useRef<Animation | null>(null);
  // Under another screen (the food or search screen, the Orders page) or on a hidden page the word
  // stands still, with no timer: each turn would make the browser style, lay out and paint the
  // page under that screen again. Whether it is covered comes from the layers the app keeps, not
  // from the page's layout.
  const covered = useCovered(word);
  const shown = useSyncExternalStore(onPageShownChange, pageShown, pageShown);
  const turning = shown && !covered;

  useEffect(() => {
    if (!turning) return undefined;
    let swap: ReturnType<typeof setTimeout> | null = null;
    const interval = setInterval(() => {
      const node = word.current as unknown as Animatable | null;
      if (node && typeof node.animate === 'function') {
        // The word stays gone (fill) until the next one's slide in replaces it.
        leaving.current = node.animate([at(0, 1), at(-WORD_SLIDE, 0)], { duration: WORD_OUT_MS, easing: EASE_IN_CUBIC, fill: 'forwards' });
        // Cancelled when the word leaves the screen; nothing waits on it.
        leaving.current.finished?.catch(() => undefined);
      }
      // The next word comes on a timer of the slide's length, not on the slide's end: a browser
      // that holds the animation back still turns the words.
      swap = setTimeout(() => setTurn((current) => current + 1), WORD_OUT_MS);
    }, SEARCH_WORD_EVERY_MS);
    return () => {
      clearInterval(interval);
      if (swap !== null) clearTimeout(swap);
      leaving.current?.cancel();
      leaving.current = null;
    };
  }, [turning]);

  // Each new word slides in once it is drawn.
  useEffect(() => {
    const node = word.current as unknown as Animatable | null;
    if (turn === 0 || !node || typeof node.animate !== 'function') return undefined;
    const entering = node.animate([at(WORD_SLIDE, 0), at(0, 1)], { duration: WORD_IN_MS, easing: EASE_OUT_CUBIC });
    leaving.current?.cancel();
    leaving.current = null;
    entering.finished?.catch(() => undefined);
    return () => entering.cancel();
  }, [turn]);

  return (
    <Text ref={word} style={style}>
      {SEARCH_WORDS[turn % SEARCH_WORDS.length]}
    </Text>
  );
}

// The rolling hint word of a hub's search box: while the hub is shown, every 2.6 s the word slides
// up and out, the next one takes its place and slides back in from below. The word's index lives
// outside React state: only the text that shows the word draws again when it rolls, not the hub
// (a whole list of cards) that owns the box. The slides themselves are the text's own
// (RollingHintText: an animated value on the phone, keyframes in the browser); this hook only
// keeps time. Where the customer asks for reduced motion the word changes in place, with no slide.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { HINT_INTERVAL_MS, HINT_OUT_MS } from './rollingHintLook';

export { HINT_INTERVAL_MS } from './rollingHintLook';

export interface RotatingHint {
  hints: readonly string[];
  /** Called when the word's index changes. */
  subscribe: (listener: () => void) => () => void;
  index: () => number;
  /** Called when the word starts to slide out; the next word comes HINT_OUT_MS later. */
  onLeave: (listener: () => void) => () => void;
}

function createRotatingHint(hints: readonly string[]): RotatingHint & { advance: () => void; leave: () => void } {
  const listeners = new Set<() => void>();
  const leaveListeners = new Set<() => void>();
  let index = 0;
  const add = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    hints,
    subscribe: (listener) => add(listeners, listener),
    onLeave: (listener) => add(leaveListeners, listener),
    index: () => index,
    advance() {
      index = (index + 1) % Math.max(1, hints.length);
      for (const listener of [...listeners]) listener();
    },
    leave() {
      for (const listener of [...leaveListeners]) listener();
    },
  };
}

export function useRotatingHint(active: boolean, hints: readonly string[]): RotatingHint {
  const holder = useRef<ReturnType<typeof createRotatingHint> | null>(null);
  if (holder.current === null || holder.current.hints !== hints) holder.current = createRotatingHint(hints);
  const hint = holder.current;
  useEffect(() => {
    if (!active) return undefined;
    let still = false;
    let swap: ReturnType<typeof setTimeout> | null = null;
    try {
      void AccessibilityInfo.isReduceMotionEnabled().then(
        (reduce) => {
          still = reduce;
        },
        () => undefined,
      );
    } catch {
      // No way to ask: the word rolls.
    }
    const timer = setInterval(() => {
      if (still) {
        hint.advance();
        return;
      }
      hint.leave();
      // The next word comes on a timer of the slide's length, not on the slide's end: a slide the
      // platform holds back (a hidden page) still turns the words.
      swap = setTimeout(() => {
        swap = null;
        hint.advance();
      }, HINT_OUT_MS);
    }, HINT_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      if (swap !== null) clearTimeout(swap);
    };
  }, [active, hint]);
  return hint;
}

/** The word the hint shows now; the component that reads it draws again when it rolls. */
export function useHintWord(hint: RotatingHint): string {
  const index = useSyncExternalStore(hint.subscribe, hint.index, hint.index);
  return hint.hints[index % Math.max(1, hint.hints.length)] ?? '';
}

/** "Search for <word>", as the text inside a search box's placeholder. */
export function searchForText(word: string): string {
  return `Search for ${word}`;
}

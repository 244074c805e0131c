// The rolling hint word of a hub's search box: while the hub is shown, every 2.6 s the word slides
// up and out, the next one takes its place and slides back in from below. The word's index lives
// outside React state: only the text that shows the word draws again when it rolls, not the hub
// (a whole list of cards) that owns the box. Where the customer asks for reduced motion the word
// changes in place, with no slide and no fade.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

export const HINT_INTERVAL_MS = 2600;

export interface RotatingHint {
  hints: readonly string[];
  /** The word's vertical offset: −14 on the way out, +14 on the way in, 0 at rest. */
  offset: Animated.Value;
  subscribe: (listener: () => void) => () => void;
  index: () => number;
}

function createRotatingHint(hints: readonly string[]): RotatingHint & { advance: () => void } {
  const listeners = new Set<() => void>();
  let index = 0;
  return {
    hints,
    offset: new Animated.Value(0),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    index: () => index,
    advance() {
      index = (index + 1) % Math.max(1, hints.length);
      for (const listener of [...listeners]) listener();
    },
  };
}

export function useRotatingHint(active: boolean, hints: readonly string[]): RotatingHint {
  const holder = useRef<ReturnType<typeof createRotatingHint> | null>(null);
  if (holder.current === null || holder.current.hints !== hints) holder.current = createRotatingHint(hints);
  const hint = holder.current;
  useEffect(() => {
    if (!active) return undefined;
    const { offset } = hint;
    let still = false;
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
      Animated.timing(offset, { toValue: -14, duration: 220, easing: Easing.in(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
        hint.advance();
        offset.setValue(14);
        Animated.timing(offset, { toValue: 0, duration: 240, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start();
      });
    }, HINT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active, hint]);
  return hint;
}

/** The word the hint shows now; the component that reads it draws again when it rolls. */
export function useHintWord(hint: RotatingHint): string {
  const index = useSyncExternalStore(hint.subscribe, hint.index, hint.index);
  return hint.hints[index % Math.max(1, hint.hints.length)] ?? '';
}

/** "Search for <word>", as the text inside a search box's placeholder. */
export function SearchForHint({ hint }: { hint: RotatingHint }) {
  return `Search for ${useHintWord(hint)}`;
}

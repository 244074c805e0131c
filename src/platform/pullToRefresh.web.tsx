// Pull to refresh in the browser. react-native-web draws no refresh control, so the list itself
// follows a touch (or a mouse drag) that starts while it is scrolled to the very top: pulled down
// far enough and let go, it refreshes. A spinner follows the finger and stays while refreshing.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { PullToRefresh, PullToRefreshOptions } from './pullToRefreshTypes';

/** How far the list must be pulled (after damping) before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
// The spinner moves half as far as the finger, so the pull feels held back like the phone's.
const DAMPING = 0.5;

type PointerLike = { clientY: number; pointerType?: string };

function scrollTopOf(target: unknown): number {
  const top = (target as { scrollTop?: unknown } | null)?.scrollTop;
  return typeof top === 'number' && Number.isFinite(top) ? top : 0;
}

export function usePullToRefresh({ refreshing, onRefresh, tintColor = '#0A362F' }: PullToRefreshOptions): PullToRefresh {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const distance = useRef(0);

  const begin = (y: number, target: unknown) => {
    start.current = refreshing || scrollTopOf(target) > 0 ? null : y;
    distance.current = 0;
  };
  const follow = (y: number, target: unknown) => {
    if (start.current === null) return;
    // The list scrolled instead (the finger went up first): this is no pull.
    if (scrollTopOf(target) > 0) {
      start.current = null;
      distance.current = 0;
      setPull(0);
      return;
    }
    distance.current = Math.min(PULL_MAX, Math.max(0, (y - start.current) * DAMPING));
    setPull(distance.current);
  };
  const release = () => {
    if (start.current === null) return;
    const pulled = distance.current;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  };

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  const mouse = (event: unknown) => event as PointerLike & { currentTarget: unknown };
  const scrollProps = {
    onTouchStart: (event: GestureResponderEvent) => begin(touchY(event), event.currentTarget),
    onTouchMove: (event: GestureResponderEvent) => follow(touchY(event), event.currentTarget),
    onTouchEnd: release,
    onTouchCancel: release,
    // Touches come through the touch events above; the pointer ones add the mouse.
    onPointerDown: (event: unknown) => {
      const e = mouse(event);
      if (e.pointerType === 'mouse') begin(e.clientY, e.currentTarget);
    },
    onPointerMove: (event: unknown) => {
      const e = mouse(event);
      if (e.pointerType === 'mouse') follow(e.clientY, e.currentTarget);
    },
    onPointerUp: (event: unknown) => {
      if (mouse(event).pointerType === 'mouse') release();
    },
    onPointerLeave: (event: unknown) => {
      if (mouse(event).pointerType === 'mouse') release();
    },
  };

  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <View pointerEvents="none" style={[styles.holder, { transform: [{ translateY: refreshing ? PULL_THRESHOLD : pull }] }]}>
      <View style={[styles.disc, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }]} role="progressbar" aria-label="Refreshing the list">
        <ActivityIndicator size="small" color={tintColor} animating={refreshing || pull >= PULL_THRESHOLD} />
      </View>
    </View>
  ) : null;
  return { scrollProps: scrollProps as PullToRefresh['scrollProps'], indicator };
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: -36, left: 0, right: 0, alignItems: 'center', zIndex: 30 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

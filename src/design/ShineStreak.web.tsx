// The shine pill's light band in the browser: the browser plays the sweep itself from keyframes
// (Web Animations, a transform only, so the compositor moves it), and no script runs per frame
// however many pills a list shows. The page's own loop would otherwise repaint every pill on
// every frame, and an idle screen full of them would never be idle.
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SHINE_FROM, SHINE_PAUSE_MS, SHINE_SWEEP_MS, SHINE_TILT, SHINE_TO } from './shineStreakLook';

type Animatable = { animate?: (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation };

const at = (offset: number) => `translateX(${offset}px) rotate(${SHINE_TILT})`;
const CYCLE_MS = SHINE_SWEEP_MS + SHINE_PAUSE_MS;
// The sweep eases in and out as the phone's timing does; the band then rests at the far side.
const SWEEP: Keyframe[] = [
  { offset: 0, transform: at(SHINE_FROM), easing: 'ease-in-out' },
  { offset: SHINE_SWEEP_MS / CYCLE_MS, transform: at(SHINE_TO) },
  { offset: 1, transform: at(SHINE_TO) },
];

export function ShineStreak({ style }: { style: StyleProp<ViewStyle> }) {
  const band = useRef<View>(null);
  useEffect(() => {
    const node = band.current as unknown as Animatable | null;
    if (!node || typeof node.animate !== 'function') return undefined;
    const sweep = node.animate(SWEEP, { duration: CYCLE_MS, iterations: Infinity });
    // Cancelling rejects the animation's finished promise; nothing waits on it.
    sweep.finished?.catch(() => undefined);
    return () => sweep.cancel();
  }, []);
  return <View ref={band} pointerEvents="none" style={[style, { transform: [{ translateX: SHINE_FROM }, { rotate: SHINE_TILT }] }]} />;
}

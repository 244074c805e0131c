// The animated splash in the browser: the same look and sequence as on the phone, but the browser
// plays the motion itself from keyframes (Web Animations), so no script runs per frame while the
// controller underneath starts. Every track shares one start time, so a layer drawn later (the
// dark logo after a change to the primary look) joins the sequence where it stands. It takes every
// touch until it starts to fade: from then on the home shows through, and a tap on it must reach it.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { getCustomerTheme } from '../design/themes';
import { BRAND_ASSETS } from '../design/imageTables';
import { splashTimeline, type SplashKeyframe, type SplashTimeline } from './splashKeyframes';
import { SPLASH_SPRING, splashStyles as styles, type ZelvanAnimatedSplashProps } from './splashLook';

export { SPLASH_FIXED_DURATION_MS, type ZelvanAnimatedSplashProps } from './splashLook';

type Animatable = { animate?: (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation };

// Worked out when the sequence first starts, after the first frame, rather than while the first
// script loads.
let timeline: SplashTimeline | null = null;
const sequence = (): SplashTimeline => (timeline ??= splashTimeline());

const opacityFrames = (frames: SplashKeyframe[]): Keyframe[] => frames.map(({ offset, value, easing }) => ({ offset, easing, opacity: value }));
const scaleFrames = (frames: SplashKeyframe[]): Keyframe[] =>
  frames.map(({ offset, value, easing }) => ({ offset, easing, transform: `scale(${value})` }));

/** Plays one track on a drawn layer from the sequence's start time; answers the animation, or null where the browser has none. */
function play(ref: RefObject<View | null>, frames: Keyframe[], startTime: number | null): Animation | null {
  const node = ref.current as unknown as Animatable | null;
  if (!node || typeof node.animate !== 'function') return null;
  const animation = node.animate(frames, { duration: sequence().durationMs, fill: 'forwards' });
  if (startTime !== null) animation.startTime = startTime;
  return animation;
}

export function ZelvanAnimatedSplash({ onFinish, themeMode = 'primary' }: ZelvanAnimatedSplashProps) {
  const overlay = useRef<View>(null);
  const circle = useRef<View>(null);
  const whiteLayer = useRef<View>(null);
  const logoBox = useRef<View>(null);
  const lightLogo = useRef<View>(null);
  const darkLogo = useRef<View>(null);
  const startTime = useRef<number | null>(null);
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  const secondary = themeMode === 'secondary';
  const [fading, setFading] = useState(false);

  // The sequence runs once per showing and ends with exactly one call of onFinish.
  useEffect(() => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      onFinishRef.current();
    };
    const now = typeof document === 'undefined' ? null : document.timeline?.currentTime;
    startTime.current = typeof now === 'number' ? now : null;
    const tracks = sequence();
    const fade = play(overlay, opacityFrames(tracks.overlayOpacity), startTime.current);
    const others = [
      play(circle, scaleFrames(tracks.circleScale), startTime.current),
      play(whiteLayer, opacityFrames(tracks.whiteOpacity), startTime.current),
      play(logoBox, scaleFrames(tracks.logoScale), startTime.current),
    ];
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (fade) fade.finished.then(finish, () => undefined);
    else timer = setTimeout(finish, tracks.durationMs);
    const fadeTimer = setTimeout(() => setFading(true), tracks.fadeStartMs);
    return () => {
      finished = true;
      if (timer) clearTimeout(timer);
      clearTimeout(fadeTimer);
      for (const animation of [fade, ...others]) animation?.cancel();
    };
  }, []);

  // The logo layers depend on the look: in the primary look the light logo fades out and the dark
  // one in; in the secondary look the light logo stays and there is no dark one.
  useEffect(() => {
    if (secondary) return undefined;
    const shared = startTime.current;
    const layers = [
      play(lightLogo, opacityFrames(sequence().lightLogoOpacity), shared),
      play(darkLogo, opacityFrames(sequence().darkLogoOpacity), shared),
    ];
    return () => {
      for (const animation of layers) animation?.cancel();
    };
  }, [secondary]);

  const theme = getCustomerTheme(themeMode);
  return (
    <View
      ref={overlay}
      testID="zelvan-splash"
      aria-label="zelvan"
      pointerEvents={fading ? 'none' : 'auto'}
      style={[styles.splashOverlay, { backgroundColor: theme.splashBg }]}
    >
      <View ref={circle} pointerEvents="none" style={[styles.splashCircle, secondary && styles.splashCircleSecondary, start.circle]} />
      <View ref={whiteLayer} pointerEvents="none" style={[styles.splashWhiteLayer, secondary && styles.splashLayerSecondary, start.hidden]} />
      <View ref={logoBox} pointerEvents="none" style={[styles.splashLogoBox, start.logo]}>
        <View ref={lightLogo} style={styles.splashLogoLayer}>
          <Image source={BRAND_ASSETS.zelvanLogoLight} style={styles.splashLogo} resizeMode="contain" />
        </View>
        {secondary ? null : (
          <View ref={darkLogo} style={[styles.splashLogoLayer, start.hidden]}>
            <Image source={BRAND_ASSETS.zelvanLogoDark} style={styles.splashLogo} resizeMode="contain" />
          </View>
        )}
      </View>
      {/* Swallows every touch so nothing reaches the controller underneath, until the fade. */}
      {fading ? null : <View style={StyleSheet.absoluteFill} />}
    </View>
  );
}

// The start values, which hold until the browser plays the first keyframe.
const start = StyleSheet.create({
  circle: { transform: [{ scale: 0 }] },
  hidden: { opacity: 0 },
  logo: { transform: [{ scale: SPLASH_SPRING.from }] },
});

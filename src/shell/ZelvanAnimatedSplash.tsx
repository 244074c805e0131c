// The animated splash laid over the controller at start: the logo springs in, a circle and a
// white layer wipe over the dark green (the primary look cross-fades to the dark logo), then the
// overlay fades away and hands over. It takes every touch until it starts to fade: from then on
// the home shows through, and a tap on it must reach it.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { getCustomerTheme } from '../design/themes';
import { BRAND_ASSETS } from '../design/imageTables';
import { SPLASH_SPRING, SPLASH_STEPS, splashStyles as styles, type ZelvanAnimatedSplashProps } from './splashLook';

export { SPLASH_FIXED_DURATION_MS, type ZelvanAnimatedSplashProps } from './splashLook';

export function ZelvanAnimatedSplash({ onFinish, themeMode = 'primary' }: ZelvanAnimatedSplashProps) {
  const overlayOpacity = useRef(new Animated.Value(1)).current;
  const whiteOpacity = useRef(new Animated.Value(0)).current;
  const circleScale = useRef(new Animated.Value(0)).current;
  const lightLogoOpacity = useRef(new Animated.Value(1)).current;
  const darkLogoOpacity = useRef(new Animated.Value(0)).current;
  const logoScale = useRef(new Animated.Value(SPLASH_SPRING.from)).current;
  const onFinishRef = useRef(onFinish);
  onFinishRef.current = onFinish;
  const [fading, setFading] = useState(false);

  // The sequence runs once per showing; a theme change mid-way only changes the colours, so the
  // splash still ends with exactly one call of onFinish.
  useEffect(() => {
    let finished = false;
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false });
    const sequence = Animated.sequence([
      Animated.spring(logoScale, { toValue: SPLASH_SPRING.to, tension: SPLASH_SPRING.tension, friction: SPLASH_SPRING.friction, useNativeDriver: false }),
      timing(logoScale, 1, SPLASH_STEPS.settle),
      Animated.delay(SPLASH_STEPS.pause),
      Animated.parallel([
        timing(circleScale, 1, SPLASH_STEPS.circle),
        timing(whiteOpacity, 1, SPLASH_STEPS.whiteLayer),
        timing(lightLogoOpacity, 0, SPLASH_STEPS.lightLogo),
        timing(darkLogoOpacity, 1, SPLASH_STEPS.darkLogo),
        Animated.sequence([timing(logoScale, 1.1, SPLASH_STEPS.popUp), timing(logoScale, 1, SPLASH_STEPS.popDown)]),
      ]),
      Animated.delay(SPLASH_STEPS.hold),
    ]);
    const fadeOut = timing(overlayOpacity, 0, SPLASH_STEPS.fadeOut);
    sequence.start(() => {
      if (finished) return;
      setFading(true);
      fadeOut.start(() => {
        if (finished) return;
        finished = true;
        onFinishRef.current();
      });
    });
    return () => {
      finished = true;
      sequence.stop();
      fadeOut.stop();
    };
  }, [circleScale, darkLogoOpacity, lightLogoOpacity, logoScale, overlayOpacity, whiteOpacity]);

  const secondary = themeMode === 'secondary';
  const theme = getCustomerTheme(themeMode);
  return (
    <Animated.View
      testID="zelvan-splash"
      aria-label="zelvan"
      pointerEvents={fading ? 'none' : 'auto'}
      style={[styles.splashOverlay, { backgroundColor: theme.splashBg, opacity: overlayOpacity }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.splashCircle, secondary && styles.splashCircleSecondary, { transform: [{ scale: circleScale }] }]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.splashWhiteLayer, secondary && styles.splashLayerSecondary, { opacity: whiteOpacity }]}
      />
      <Animated.View pointerEvents="none" style={[styles.splashLogoBox, { transform: [{ scale: logoScale }] }]}>
        <Animated.View style={[styles.splashLogoLayer, { opacity: secondary ? 1 : lightLogoOpacity }]}>
          <Image source={BRAND_ASSETS.zelvanLogoLight} style={styles.splashLogo} resizeMode="contain" />
        </Animated.View>
        {secondary ? null : (
          <Animated.View style={[styles.splashLogoLayer, { opacity: darkLogoOpacity }]}>
            <Image source={BRAND_ASSETS.zelvanLogoDark} style={styles.splashLogo} resizeMode="contain" />
          </Animated.View>
        )}
      </Animated.View>
      {/* Swallows every touch so nothing reaches the controller underneath, until the fade. */}
      {fading ? null : <View style={StyleSheet.absoluteFill} />}
    </Animated.View>
  );
}

// What both halves of the animated splash share: the timings of its sequence and its style sheet.
import { StyleSheet } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';

// The splash is drawn the same in both looks: white, deep teal and the brand mint.
const WHITE = LIGHT_ROLES.surface;

/** The opening spring of the logo scale. */
export const SPLASH_SPRING = { from: 0.92, to: 1.06, tension: 55, friction: 7 } as const;

/** The fixed steps of the sequence, in milliseconds (the opening spring comes on top). */
export const SPLASH_STEPS = {
  settle: 420,
  pause: 550,
  circle: 520,
  whiteLayer: 480,
  lightLogo: 320,
  darkLogo: 420,
  popUp: 240,
  popDown: 280,
  hold: 950,
  fadeOut: 380,
} as const;

export const SPLASH_FIXED_DURATION_MS =
  SPLASH_STEPS.settle + SPLASH_STEPS.pause + SPLASH_STEPS.circle + SPLASH_STEPS.hold + SPLASH_STEPS.fadeOut;

export interface ZelvanAnimatedSplashProps {
  onFinish: () => void;
  themeMode?: string;
}

export const splashStyles = StyleSheet.create({
  splashOverlay: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    zIndex: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  splashCircle: {
    position: 'absolute',
    width: 1100,
    height: 1100,
    borderRadius: 550,
    backgroundColor: WHITE,
  },
  splashCircleSecondary: { backgroundColor: LIGHT_ROLES.chrome, borderWidth: 3, borderColor: LIGHT_ROLES.accent },
  splashWhiteLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: WHITE },
  splashLayerSecondary: { backgroundColor: LIGHT_ROLES.chrome },
  splashLogoBox: { width: 210, height: 64 },
  splashLogoLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  splashLogo: { width: '100%', height: '100%' },
});

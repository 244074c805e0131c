// The app's design tokens and the tables derived from them. Pure data: nothing here draws.
import type { ViewStyle } from 'react-native';
import { ORDER_STATUS_ROWS } from './orderStatusRows';

/**
 * The base colours. The palette below takes many of its entries from here, so a change to one
 * value spreads to each name that points at it.
 */
const TOKEN_COLORS = {
  ink: '#0A362F',
  inkMuted: '#5B7670',
  bg: '#F7FAF8',
  surface: '#FFFFFF',
  border: '#DCECE4',
  primary: '#059669',
  accent: '#85F19C',
  warning: '#D97706',
  danger: '#DC2626',
  info: '#2563EB',
  darkBg: '#071E1A',
  darkSurface: '#0F2E28',
} as const;

/**
 * The `as const` makes space a fixed-length tuple, which lets the code below take it apart by
 * position with exact types. The web families are CSS fallback lists, while latin and urdu are
 * single family names.
 */
export const ZELVAN_TOKENS = {
  color: TOKEN_COLORS,
  font: { caption: 12, body: 14, button: 16, title: 20, money: 28 },
  fontFamily: {
    latin: 'PlusJakartaSans',
    urdu: 'NotoNastaliqUrdu',
    latinWeb: '"Plus Jakarta Sans", -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif',
    urduWeb: '"Noto Nastaliq Urdu", "Jameel Noori Nastaleeq", "Plus Jakarta Sans", sans-serif',
  },
  space: [4, 8, 12, 16, 24, 32],
  radius: { sm: 12, md: 16, lg: 24, pill: 999 },
  tap: 48,
  orderStatus: ORDER_STATUS_ROWS,
} as const;

const C = TOKEN_COLORS;

/**
 * Several names share one colour on purpose: teal, ink and text are all the base ink. Entries
 * written as literals, such as tealDark or mintSoft, do not follow a change to the base colours.
 */
export const ZELVAN_PALETTE = {
  teal: C.ink,
  ink: C.ink,
  text: C.ink,
  tealDark: '#06241F',
  tealMid: '#114A40',
  tealSoft: '#134E44',
  mint: C.accent,
  green: C.accent,
  accent: C.accent,
  greenDark: C.primary,
  emerald: C.primary,
  primary: C.primary,
  mintSoft: '#E8F8EE',
  mintTint: '#F3FBF6',
  emeraldDark: '#047857',
  greenSoft: '#ECFDF5',
  bg: C.bg,
  surface: C.surface,
  card: C.surface,
  surfaceSubtle: '#F0F7F3',
  border: C.border,
  borderStrong: '#C5DFD2',
  darkBg: C.darkBg,
  darkSurface: C.darkSurface,
  darkCard: C.darkSurface,
  inkMuted: C.inkMuted,
  textMuted: C.inkMuted,
  textStrong: '#072722',
  textSubtle: '#739089',
  warning: C.warning,
  amber: C.warning,
  amberDark: '#92400E',
  amberBright: '#F59E0B',
  amberSoft: '#FFFBEB',
  danger: C.danger,
  red: C.danger,
  redSoft: '#FEF2F2',
  info: C.info,
  blue: C.info,
  blueSoft: '#EFF6FF',
  sky: '#0284C7',
  skySoft: '#F0F9FF',
  rose: '#E11D48',
  roseSoft: '#FFE4E6',
  coral: '#F97316',
  purple: '#7C3AED',
  white: '#FFFFFF',
  minTapTarget: ZELVAN_TOKENS.tap,
} as const;

/**
 * Taken by position, so the order and length of the space list matter: inserting a value in the
 * middle would shift each later SPACING step.
 */
const [s4, s8, s12, s16, s24, s32] = ZELVAN_TOKENS.space;

/**
 * The 20 of lg is not on the token scale and is written here directly, between 16 and 24.
 */
export const SPACING = { xxs: s4, xs: s8, sm: s12, md: s16, lg: 20, xl: s24, xxl: s32 } as const;

/**
 * The step names do not line up with the token radii: the token lg, 24, is xl here, while lg here
 * is 20.
 */
export const RADII = { xs: 8, sm: 12, md: 16, lg: 20, xl: ZELVAN_TOKENS.radius.lg, xxl: 28, pill: 999 } as const;

/**
 * The same reach on all four sides: with md, a control 28 points wide responds across 10 + 28 + 10
 * = 48.
 */
function slop(amount: number) {
  return { top: amount, bottom: amount, left: amount, right: amount } as const;
}

export const HIT_SLOP = { sm: slop(6), md: slop(10), lg: slop(14) } as const;

/**
 * React Native draws the opacity, radius and offset on iOS and uses elevation on Android, so both
 * are given for a similar depth. The shadow falls straight down, as the width offset is fixed at
 * 0.
 */
function shadow(color: string, opacity: number, radius: number, offsetY: number, elevation: number) {
  return { shadowColor: color, shadowOpacity: opacity, shadowRadius: radius, shadowOffset: { width: 0, height: offsetY }, elevation } as const;
}

export const SHADOWS = {
  card: shadow('#0A362F', 0.06, 10, 3, 3),
  elevated: shadow('#0A362F', 0.09, 14, 6, 5),
  floating: shadow('#06241F', 0.16, 18, 8, 10),
  cta: shadow('#0A362F', 0.22, 10, 4, 6),
} as const;

/**
 * Without `as const` the weights would widen to string, which React Native's text style type
 * rejects. Tabular figures share one width, so a changing amount does not shift sideways.
 */
export const TYPOGRAPHY = {
  tabular: { fontVariant: ['tabular-nums'] },
  screenTitle: { fontSize: ZELVAN_TOKENS.font.title, fontWeight: '900', letterSpacing: -0.3 },
  sectionTitle: { fontSize: 17, fontWeight: '900', letterSpacing: -0.25 },
  cardTitle: { fontSize: 15, fontWeight: '800', lineHeight: 20 },
  button: { fontSize: ZELVAN_TOKENS.font.button, fontWeight: '800' },
  body: { fontSize: ZELVAN_TOKENS.font.body, fontWeight: '600', lineHeight: 20 },
  caption: { fontSize: ZELVAN_TOKENS.font.caption, fontWeight: '600', lineHeight: 17 },
  price: { fontSize: ZELVAN_TOKENS.font.money, fontWeight: '900', fontVariant: ['tabular-nums'] },
} as const;

/**
 * The smaller the element, the stronger the effect, since a slight scale would hardly show: a
 * 300-point card loses 4.5 points, a 40-point icon 3.2.
 */
export const PRESS_FEEDBACK = {
  card: { opacity: 0.92, transform: [{ scale: 0.985 }] },
  button: { opacity: 0.88, transform: [{ scale: 0.97 }] },
  chip: { opacity: 0.84, transform: [{ scale: 0.96 }] },
  icon: { opacity: 0.72, transform: [{ scale: 0.92 }] },
} as const;

export type PressFeedbackKind = keyof typeof PRESS_FEEDBACK;

export function getAppFontFamily(urdu = false): string {
  return urdu ? ZELVAN_TOKENS.fontFamily.urdu : ZELVAN_TOKENS.fontFamily.latin;
}

/**
 * The empty values allow conditional styles such as `selected && style` inside a list.
 */
type StyleEntry = ViewStyle | null | undefined | false;

// A style function for Pressable: the base style, with the kind's pressed look laid over it while pressed.
// A kind the table lacks adds nothing.
export function pressableStyle<S extends StyleEntry | readonly StyleEntry[]>(base: S, kind: string = 'button') {
  // The cast admits any string as a key and makes a miss show up as undefined, which the next line
  // checks.
  const feedback = (PRESS_FEEDBACK as Record<string, ViewStyle | undefined>)[kind];
  // Feedback stands last so that its opacity and transform win. A transform in the base is
  // replaced while pressed, not combined with the scale.
  return ({ pressed }: { pressed: boolean }): (S | ViewStyle)[] | S => (pressed && feedback ? [base, feedback] : base);
}

export { resolveUnifiedOrderStatus } from './orderStatusRows';
export type { UnifiedOrderStatus, UnifiedOrderStatusKey } from './orderStatusRows';

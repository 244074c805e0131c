// The two looks the administrator can switch between. Records are shared constants: never mutate them.
import { safeText } from './safeText';

/**
 * These two words are also the keys of CUSTOMER_THEMES, so a new mode needs a record there before
 * the code compiles.
 */
export type CustomerThemeMode = 'primary' | 'secondary';

/**
 * Each field is required and readonly, so a theme cannot leave a colour out and a caller cannot
 * assign to one.
 */
export type CustomerTheme = {
  readonly mode: CustomerThemeMode;
  readonly name: string;
  readonly primary: string;
  readonly primaryDark: string;
  readonly accent: string;
  readonly accentText: string;
  readonly accentSoft: string;
  readonly gold: string;
  readonly bg: string;
  readonly card: string;
  readonly border: string;
  readonly text: string;
  readonly textMuted: string;
  readonly splashBg: string;
  readonly splashGlow: string;
  readonly heroBg: string;
  readonly heroSubBg: string;
  readonly navBg: string;
  readonly navActive: string;
  readonly ctaBg: string;
  readonly ctaText: string;
  readonly badgeBg: string;
  readonly badgeText: string;
};

/**
 * Object.freeze is shallow, but the values here are all strings, so the whole record is fixed.
 */
const PRIMARY: CustomerTheme = Object.freeze({
  mode: 'primary',
  name: 'Classic zelvan UI (Teal & Mint)',
  primary: '#0A362F',
  primaryDark: '#06241F',
  accent: '#85F19C',
  accentText: '#0A362F',
  accentSoft: '#ECFDF5',
  gold: '#F59E0B',
  bg: '#F7FAF8',
  card: '#FFFFFF',
  border: '#DCECE4',
  text: '#0A362F',
  textMuted: '#5B7670',
  splashBg: '#004236',
  splashGlow: 'rgba(133, 241, 156, 0.25)',
  heroBg: '#0A362F',
  heroSubBg: '#134E44',
  navBg: '#0A362F',
  navActive: '#85F19C',
  ctaBg: '#0A362F',
  ctaText: '#FFFFFF',
  badgeBg: '#ECFDF5',
  badgeText: '#059669',
});

/**
 * The spread comes first so that the lines after it win: bg becomes '#F2F8F5', while accent, not
 * listed, stays '#85F19C'. A changed colour in PRIMARY therefore reaches this theme too unless it
 * is overridden here.
 */
const SECONDARY: CustomerTheme = Object.freeze({
  ...PRIMARY,
  mode: 'secondary',
  name: 'Modern Bento UI (Teal & Mint)',
  primaryDark: '#004236',
  bg: '#F2F8F5',
  border: '#CFE7DA',
  textMuted: '#4A6B62',
  splashGlow: 'rgba(133, 241, 156, 0.35)',
  heroSubBg: '#0F4C42',
  ctaText: '#85F19C',
});

/**
 * Freezing the table as well keeps either entry from being swapped for another record at run time.
 */
export const CUSTOMER_THEMES: Readonly<Record<CustomerThemeMode, CustomerTheme>> = Object.freeze({ primary: PRIMARY, secondary: SECONDARY });

// Not trimmed on purpose: the configuration text must say "secondary" exactly, in any letter case.
export function getCustomerTheme(mode: unknown): CustomerTheme {
  // 'SECONDARY' is lowercased and matches; 'secondary ' keeps its space and gives the primary
  // theme, as does any other text.
  return safeText(mode).toLowerCase() === 'secondary' ? CUSTOMER_THEMES.secondary : CUSTOMER_THEMES.primary;
}

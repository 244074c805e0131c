// The pharmacy screen's fixed look: its accent, the page background, the Rx and OTC tag colours,
// and the dark look of its style sheets through the app's dark-mode rewrite.
import { useMemo } from 'react';
import { COLORS, DARK_COLORS } from '../design/colors';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';

export const PHARMACY_ACCENT = '#0369A1';
export const PHARMACY_BACKGROUND = '#F4F9FB';
export const THEME_TEAL = COLORS.teal;
export const RX_RED = '#DC2626';
export const OTC_GREEN = '#059669';
export const EMERGENCY_RED = '#E11D48';

/** A light style sheet, or its dark twin while dark mode is on; derived once per change. */
export function usePharmacyStyles<T extends Record<string, unknown>>(light: T, keep: readonly string[] = []): T {
  const dark = useDarkMode();
  // The kept names are fixed per sheet; joining them keeps the memo from re-running each render.
  const kept = keep.join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => applyDarkThemeToStyles(light, dark, keep), [light, dark, kept]);
}

/** The colour of icons drawn in the page's ink (back buttons, steppers, unselected tabs). */
export function usePharmacyInk(): string {
  return useDarkMode() ? DARK_COLORS.text : THEME_TEAL;
}

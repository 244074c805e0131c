// The pharmacy screen's fixed look: its accent, the page background, the Rx and OTC tag colours,
// and the ink of its icons in dark mode.
import { COLORS, DARK_COLORS } from '../design/colors';
import { useDarkMode } from '../design/darkMode';

export const PHARMACY_ACCENT = '#0369A1';
export const PHARMACY_BACKGROUND = '#F4F9FB';
export const THEME_TEAL = COLORS.teal;
export const RX_RED = '#DC2626';
export const OTC_GREEN = '#059669';
export const EMERGENCY_RED = '#E11D48';

/** The colour of icons drawn in the page's ink (back buttons, steppers, unselected tabs). */
export function usePharmacyInk(): string {
  return useDarkMode() ? DARK_COLORS.text : THEME_TEAL;
}

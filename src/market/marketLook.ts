// The market screen's fixed look: its accent, the page background, and the dark look of its
// style sheets through the app's dark-mode rewrite.
import { useMemo } from 'react';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';
import { groupDigits } from '../lib/looseValues';

export const MARKET_ACCENT = '#5B3FD6';
export const MARKET_BACKGROUND = '#F6F5FB';
export const THEME_TEAL = '#0A362F';
export const MUTED = '#6B6A80';

export function useMarketStyles<T extends Record<string, unknown>>(light: T): T {
  const dark = useDarkMode();
  return useMemo(() => applyDarkThemeToStyles(light, dark), [light, dark]);
}

export const rupees = (amount: number) => `Rs. ${groupDigits(amount)}`;

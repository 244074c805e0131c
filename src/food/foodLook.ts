// The food screen's fixed look: its accent, the page background under both pages, and the dark
// look of its style sheets through the app's dark-mode rewrite.
import { useMemo } from 'react';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';

export const FOOD_ACCENT = '#C2410C';
export const FOOD_BACKGROUND = '#F7FAF8';
export const THEME_TEAL = '#0A362F';

/** A light style sheet, or its dark twin while dark mode is on; derived once per change. */
export function useFoodStyles<T extends Record<string, unknown>>(light: T): T {
  const dark = useDarkMode();
  return useMemo(() => applyDarkThemeToStyles(light, dark), [light, dark]);
}

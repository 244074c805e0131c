// The grocery screen's fixed look: its accent, the page background, and the dark look of its
// style sheets through the app's dark-mode rewrite.
import { useMemo } from 'react';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';

export const GROCERY_ACCENT = '#059669';
export const GROCERY_BACKGROUND = '#F4FAF6';
export const THEME_TEAL = '#0A362F';
export const MUTED = '#68857E';

/** A light style sheet, or its dark twin while dark mode is on; derived once per change. */
export function useGroceryStyles<T extends Record<string, unknown>>(light: T): T {
  const dark = useDarkMode();
  return useMemo(() => applyDarkThemeToStyles(light, dark), [light, dark]);
}

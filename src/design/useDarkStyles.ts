// A light style sheet, or its dark twin while dark mode is on, derived once per change; and the
// merge that lets a shared control take a caller's adjustments to its light sheet before that.
import { useMemo } from 'react';
import { useDarkMode } from './darkMode';
import { applyDarkThemeToStyles } from './darkTheme';

type Sheet = Record<string, object>;

export function useDarkStyles<T extends Record<string, unknown>>(light: T, keep: readonly string[] = []): T {
  const dark = useDarkMode();
  // The kept names are fixed per sheet; joining them keeps the memo from re-running each render.
  const kept = keep.join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => applyDarkThemeToStyles(light, dark, keep), [light, dark, kept]);
}

/**
 * The base sheet with each named style's given properties laid over it. The dark rewrite decides by
 * a style's name and its final colours, so the adjusted sheet must be merged before it is darkened.
 */
export function mergeStyleSheets<T extends Sheet>(base: T, adjust: { readonly [K in keyof T]?: object } = {}): T {
  const merged: Sheet = { ...base };
  for (const name of Object.keys(adjust)) merged[name] = { ...base[name], ...adjust[name] };
  return merged as T;
}

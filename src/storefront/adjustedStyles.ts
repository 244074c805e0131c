// A shared widget's style sheet of the look in use with a caller's adjustments laid over it. An
// adjustment that names colours is written as a function of the colour roles, so that it follows
// the look as the widget's own styles do.
import { useMemo } from 'react';
import { useThemeColors, type SemanticColors } from '../design/semanticColors';

type Sheet = Record<string, object>;

export type StyleAdjust<T extends Sheet> = { readonly [K in keyof T]?: object };
export type ThemedAdjust<T extends Sheet> = StyleAdjust<T> | ((colors: SemanticColors) => StyleAdjust<T>);

/** The sheet with each named style's given properties laid over it. */
export function adjustStyleSheet<T extends Sheet>(sheet: T, adjust: StyleAdjust<T>): T {
  const merged: Sheet = { ...sheet };
  for (const name of Object.keys(adjust)) merged[name] = { ...sheet[name], ...adjust[name] };
  return merged as T;
}

/**
 * The widget's themed sheet with the caller's adjustments. Callers keep their adjustment in a
 * module constant, so the merge runs once per look.
 */
export function useAdjustedStyles<T extends Sheet>(useStyles: () => T, adjust?: ThemedAdjust<T>): T {
  const styles = useStyles();
  const colors = useThemeColors();
  return useMemo(() => {
    if (!adjust) return styles;
    return adjustStyleSheet(styles, typeof adjust === 'function' ? adjust(colors) : adjust);
  }, [styles, colors, adjust]);
}

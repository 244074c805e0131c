// The storefront's two "glass" looks: the light box the vertical screens lay under their floating
// search box and pinned header (opaque, so the page scrolling beneath never shows through), and
// the dark smoked one of the card's pill and heart. In the dark look the floating box and the
// pinned header take an opaque dark surface instead of the light glass, so no light bar stays on a
// dark page.
import { useDarkMode } from '../design/darkMode';
import { SEMANTIC_COLORS } from '../design/semanticColors';

export const HOME_GLASS_LIGHT = Object.freeze({
  backgroundColor: '#F7FBF9',
  borderColor: 'rgba(13, 148, 136, 0.14)',
  borderWidth: 1,
  shadowColor: '#0A362F',
  shadowOpacity: 0.08,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
});

export const HOME_GLASS_DARK = Object.freeze({
  backgroundColor: 'rgba(10, 54, 47, 0.92)',
  borderColor: 'rgba(133, 241, 156, 0.24)',
  borderWidth: 1,
  elevation: 8,
});

const D = SEMANTIC_COLORS.dark;
const FLOATING_DARK = Object.freeze({
  backgroundColor: D.surface,
  borderColor: D.border,
  borderWidth: 1,
  shadowColor: D.shadow,
  shadowOpacity: 0.32,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
});

/** The look of a floating search box or pinned header: the light glass, or its dark surface. */
export function useFloatingGlass(): typeof HOME_GLASS_LIGHT | typeof FLOATING_DARK {
  return useDarkMode() ? FLOATING_DARK : HOME_GLASS_LIGHT;
}

// The storefront's two "glass" looks: the light box the vertical screens lay under their floating
// search box and pinned header (opaque, so the page scrolling beneath never shows through), and
// the dark smoked one of the card's pill and heart. In the dark look the pinned header, and the
// search box inside it, take an opaque dark surface instead of the light glass, so no light bar
// stays on a dark page; on the vertical's coloured hero the box stays light glass in both looks,
// beside the hero's other light controls.
import { createContext, useContext } from 'react';
import { useDarkMode } from '../design/darkMode';
import { SEMANTIC_COLORS, type SemanticColors } from '../design/semanticColors';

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

/** Set by the pinned header for what it holds: the page's look reaches the boxes inside it. */
export const PinnedHeaderContext = createContext(false);

/** Whether a floating box is drawn dark: in the dark look, inside the pinned header. */
export function useFloatingDark(): boolean {
  const dark = useDarkMode();
  const pinned = useContext(PinnedHeaderContext);
  return dark && pinned;
}

/** The look of the pinned header itself: the light glass, or its dark surface. */
export function usePinnedGlass(): typeof HOME_GLASS_LIGHT | typeof FLOATING_DARK {
  return useDarkMode() ? FLOATING_DARK : HOME_GLASS_LIGHT;
}

/** A floating search box's glass and the colour roles its texts and icons take where it sits. */
export function useFloatingGlass(): { glass: typeof HOME_GLASS_LIGHT | typeof FLOATING_DARK; colors: SemanticColors } {
  const dark = useFloatingDark();
  return dark ? { glass: FLOATING_DARK, colors: SEMANTIC_COLORS.dark } : { glass: HOME_GLASS_LIGHT, colors: SEMANTIC_COLORS.light };
}

// The grocery screen's own colours beside the app's roles: its green accent, the rose of its sale
// badges and favourite hearts, and the fill of a chosen chip.
import { getContrastRatio } from '../design/colorMath';
import { SEMANTIC_COLORS, type SemanticColors } from '../design/semanticColors';

/** The grocery green of rings, outlines and the medicine facts, the same in both looks. */
export const GROCERY_ACCENT = '#059669';
/** Sale badges and a favourite's filled heart, the same in both looks. */
export const GROCERY_ROSE = '#E11D48';

export type GroceryColors = {
  /** A chosen chip's fill and border under white text. */
  readonly chosenFill: string;
  readonly chosenBorder: string;
};

const LIGHT: GroceryColors = Object.freeze({
  // The green deep enough for white text to read on it.
  chosenFill: SEMANTIC_COLORS.light.successFill,
  chosenBorder: SEMANTIC_COLORS.light.successFill,
});

const DARK: GroceryColors = Object.freeze({
  chosenFill: SEMANTIC_COLORS.dark.selected,
  chosenBorder: SEMANTIC_COLORS.dark.selectedBorder,
});

/** The grocery colours for the look whose roles are given. */
export function groceryColors(roles: SemanticColors): GroceryColors {
  return roles === SEMANTIC_COLORS.dark ? DARK : LIGHT;
}

const LABEL_INKS = [SEMANTIC_COLORS.light.onChrome, SEMANTIC_COLORS.light.textStrong] as const;

/**
 * The text colour of a label on a shelf's own colour: a store's campaign picks the fill, so the
 * label takes white or the dark ink, whichever stands out more from it.
 */
export function shelfLabelInk(fill: string): string {
  const [white, dark] = LABEL_INKS;
  return getContrastRatio(dark, fill) > getContrastRatio(white, fill) ? dark : white;
}

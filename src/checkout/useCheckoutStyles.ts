// The screen's style sheet and colour roles in the look it is drawn in: the screen takes its look
// from its `darkMode` property.
import { semanticColors, type SemanticColors } from '../design/semanticColors';
import { checkoutStylesFor, type CheckoutStyles } from './checkoutStyles';

export function useCheckoutStyles(dark: boolean | undefined): CheckoutStyles {
  return checkoutStylesFor(dark === true);
}

export function useCheckoutColors(dark: boolean | undefined): SemanticColors {
  return semanticColors(dark === true);
}

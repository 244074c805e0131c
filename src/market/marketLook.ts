// The market screen's own colours beside the app's roles: its violet accent, the rose of its sale
// badges, the lavender page, and the returns tag. The violet as text is the `violet` role.
import { groupDigits } from '../../common/looseValues';
import { SEMANTIC_COLORS, useThemeColors, type SemanticColors } from '../design/semanticColors';

/** The market violet as a fill under white text, the same in both looks. */
export const MARKET_ACCENT = SEMANTIC_COLORS.light.violet;
/** Sale badges and a saved item's heart, the same in both looks. */
export const MARKET_ROSE = '#E11D48';
/** Soft text on the violet fill. */
export const ON_MARKET_ACCENT_MUTED = '#E9E5FF';
/** The free-returns tag under white text: the green deep enough for it to read. */
export const RETURNS_TAG = SEMANTIC_COLORS.light.successFill;

export type MarketColors = {
  /** The page behind the market's cards: a lavender tint of the app's background. */
  readonly page: string;
};

const LIGHT: MarketColors = Object.freeze({ page: '#F6F5FB' });
const DARK: MarketColors = Object.freeze({ page: SEMANTIC_COLORS.dark.bg });

/** The market colours for the look whose roles are given. */
export function marketColors(roles: SemanticColors): MarketColors {
  return roles === SEMANTIC_COLORS.dark ? DARK : LIGHT;
}

export function useMarketColors(): MarketColors {
  return marketColors(useThemeColors());
}

/**
 * An icon colour of the market's fixed tables drawn in the look in use: the table's ink (the
 * light look's icon colour) follows the look, every other colour is kept.
 */
export function tableIconColor(color: string, roles: SemanticColors): string {
  return color === SEMANTIC_COLORS.light.icon ? roles.icon : color;
}

export const rupees = (amount: number) => `Rs. ${groupDigits(amount)}`;

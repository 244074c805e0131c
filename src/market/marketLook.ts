// The market screen's fixed look: its accent, the page background, its muted text and its price
// text (the dark look of its style sheets comes from useDarkStyles).
import { groupDigits } from '../../common/looseValues';

export const MARKET_ACCENT = '#5B3FD6';
export const MARKET_BACKGROUND = '#F6F5FB';
export const THEME_TEAL = '#0A362F';
export const MUTED = '#6B6A80';

export const rupees = (amount: number) => `Rs. ${groupDigits(amount)}`;

// The grocery screen's fixed look: its accent, the page background and its muted text (the dark
// look of its style sheets comes from useDarkStyles).
import { STOREFRONT_INK, STOREFRONT_MUTED } from '../storefront/storefrontInk';

export const GROCERY_ACCENT = '#059669';
export const GROCERY_BACKGROUND = '#F4FAF6';
export const THEME_TEAL = STOREFRONT_INK;
export const MUTED = STOREFRONT_MUTED;

// The food screen's fixed look: its accent and the page background under both pages (the dark
// look of its style sheets comes from useDarkStyles).

export const FOOD_ACCENT = '#C2410C';
export const FOOD_BACKGROUND = '#F7FAF8';
export const THEME_TEAL = '#0A362F';

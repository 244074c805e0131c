// The grocery screen's fixed look: its accent, the page background and its muted text (the dark
// look of its style sheets comes from useDarkStyles).

export const GROCERY_ACCENT = '#059669';
export const GROCERY_BACKGROUND = '#F4FAF6';
export const THEME_TEAL = '#0A362F';
export const MUTED = '#68857E';

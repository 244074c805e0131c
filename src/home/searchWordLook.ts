// The rotating word of the home search bar, shared by its phone and browser halves: the words, how
// often the next one comes, and the slide out (up, easing in) and in (from below, easing out).
export const SEARCH_WORDS = ['Food', 'Grocery', 'Pharmacy', 'Bazaar'] as const;
export const SEARCH_WORD_EVERY_MS = 2400;
/** How far the word slides, in points, and how long the slide out and the slide in take. */
export const WORD_SLIDE = 20;
export const WORD_OUT_MS = 240;
export const WORD_IN_MS = 320;

// The rolling hint word's timing and slide, shared by the hook that keeps time and the phone and
// browser halves of the text that slides: how often the next word comes, how far the word moves,
// and how long the slide out (up, easing in) and the slide in (from below, easing out) take.
export const HINT_INTERVAL_MS = 2600;
export const HINT_SLIDE = 14;
export const HINT_OUT_MS = 220;
export const HINT_IN_MS = 240;
/** How faint the word is at either end of its slide. */
export const HINT_FAINT = 0.15;

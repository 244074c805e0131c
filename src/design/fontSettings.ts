// Where the two app fonts are fetched from. By default the app serves the files itself (bundled from
// the @fontsource packages); a build may point them elsewhere with VITE_ZELVAN_FONT_LATIN_URL and
// VITE_ZELVAN_FONT_URDU_URL.
import latinFileUrl from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-400-normal.woff2?url';
import urduFileUrl from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const ZELVAN_FONT_LATIN_URL = setting(import.meta.env.VITE_ZELVAN_FONT_LATIN_URL, latinFileUrl);
export const ZELVAN_FONT_URDU_URL = setting(import.meta.env.VITE_ZELVAN_FONT_URDU_URL, urduFileUrl);

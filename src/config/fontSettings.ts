// Where the two app fonts are fetched from (VITE_ZELVAN_FONT_LATIN_URL, VITE_ZELVAN_FONT_URDU_URL).
// By default the app serves the files itself, bundled from the @fontsource packages.
import latinFileUrl from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-400-normal.woff2?url';
import urduFileUrl from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';
import { readBuildEnvironment } from './buildEnvironment';

export interface FontSettings {
  latinUrl: string;
  urduUrl: string;
}

const SETTING_NAMES = ['VITE_ZELVAN_FONT_LATIN_URL', 'VITE_ZELVAN_FONT_URDU_URL'] as const;
export type FontEnvironment = Partial<Record<(typeof SETTING_NAMES)[number], string | undefined>>;

export function readFontSettings(env: FontEnvironment, served: FontSettings): FontSettings {
  return {
    latinUrl: env.VITE_ZELVAN_FONT_LATIN_URL?.trim() || served.latinUrl,
    urduUrl: env.VITE_ZELVAN_FONT_URDU_URL?.trim() || served.urduUrl,
  };
}

export const FONT_SETTINGS: FontSettings = readFontSettings(readBuildEnvironment(SETTING_NAMES), {
  latinUrl: latinFileUrl,
  urduUrl: urduFileUrl,
});
export const ZELVAN_FONT_LATIN_URL = FONT_SETTINGS.latinUrl;
export const ZELVAN_FONT_URDU_URL = FONT_SETTINGS.urduUrl;

/*
 * Feeds plain objects to the font reader: an override wins once trimmed, while an absent or
 * whitespace-only one falls back to the served address, each font on its own.
 */
import { describe, expect, it } from 'vitest';
import { readFontSettings } from './fontSettings';

const SERVED = { latinUrl: '/assets/latin.woff2', urduUrl: '/assets/urdu.woff2' };

describe('readFontSettings', () => {
  it('serves the bundled files unless a build names others; blank names count as unset', () => {
    expect(readFontSettings({}, SERVED)).toEqual(SERVED);
    expect(
      readFontSettings({ VITE_ZELVAN_FONT_LATIN_URL: ' https://fonts.example.test/latin.woff2 ', VITE_ZELVAN_FONT_URDU_URL: '  ' }, SERVED),
    ).toEqual({ latinUrl: 'https://fonts.example.test/latin.woff2', urduUrl: SERVED.urduUrl });
  });
});

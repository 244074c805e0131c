/*
 * Guards the stored table of precompiled styles against drifting from the installed
 * react-native-web. Each stored entry is compiled again from its own key and compared, the rewrite
 * of the library's StyleSheet module is run on the installed source, and the key format is checked
 * on two samples. An update of the library that changes its output or the rewritten lines
 * therefore shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
// @ts-expect-error the library ships no types for its compiler modules
import { atomic, classic } from 'react-native-web/dist/exports/StyleSheet/compiler';
// @ts-expect-error the same for its preprocessor
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import {
  FIRST_FRAME_STYLES_FILE,
  parseStyleKey,
  withPrecompiledStyles,
  type PrecompiledStyle,
} from '../../scripts/precompiledStyles';

/**
 * Read while the module loads, so an absent or malformed table fails the whole file before a test
 * runs.
 */
const table = JSON.parse(readFileSync(FIRST_FRAME_STYLES_FILE, 'utf8')) as PrecompiledStyle[];
// What the library's StyleSheet module hands its compiler for an atomic entry.
const LIBRARY_PREPROCESS_OPTIONS = { shadow: true, textShadow: true };

describe('the first frame’s precompiled styles', () => {
  it('hold entries, each exactly what the installed compiler makes of its key in a production build', () => {
    expect(table.length).toBeGreaterThan(0);
    // Reset entries' class names carry their sheet's name outside production builds.
    const mode = process.env.NODE_ENV;
    // Set before the first compile and put back in the finally block, so a failed comparison can't
    // leave later tests in production mode.
    process.env.NODE_ENV = 'production';
    try {
      for (const [key, stored] of table) {
        const { resetName, style } = parseStyleKey(key);
        const fresh =
          resetName === undefined ? atomic(preprocess(style, LIBRARY_PREPROCESS_OPTIONS)) : classic(style, resetName);
        // Comparing the JSON text also checks the order of properties, which toEqual would ignore;
        // the key is passed along to name the failing entry.
        expect(JSON.stringify(stored), key).toBe(JSON.stringify(fresh));
      }
    } finally {
      process.env.NODE_ENV = mode;
    }
  });

  it('rewrites the installed StyleSheet module, and fails the build when it no longer holds a line it rewrites', () => {
    const code = readFileSync(
      createRequire(import.meta.url).resolve('react-native-web/dist/exports/StyleSheet/index.js'),
      'utf8',
    );
    expect(withPrecompiledStyles(code)).toContain('precompiled(JSON.stringify(style)');
    expect(withPrecompiledStyles(code, true)).toContain('__zelvanCompiledStyles');
    // Cutting out one expected line imitates a changed library: the rewrite has to throw, not
    // return code that is only partly rewritten.
    expect(() => withPrecompiledStyles(code.replace('  var _classic = classic(style, key),', ''))).toThrow(
      /no longer holds/,
    );
  });

  it.each([
    ['{"flex":1}', { style: { flex: 1 } }],
    ['view$raw{"display":"flex"}', { resetName: 'view', style: { display: 'flex' } }],
  ])('reads the key %s', (key, entry) => {
    expect(parseStyleKey(key)).toEqual(entry);
  });
});

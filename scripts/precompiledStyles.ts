// react-native-web compiles each style entry into its class names and CSS rules the first time a
// view draws it (see lazyStyleSheets.ts), and a returning customer's first frame draws about forty
// of them: the compiler's first run on a cold page is a good share of that frame's time. This
// build step gives the library's StyleSheet module the first frame's entries compiled beforehand
// (src/design/firstFrameStyles.generated.json, written by scripts/generate-first-frame-styles.ts),
// keyed by the entry's own content: an entry found there is taken as it stands and its rules are
// inserted as usual; any other entry, or every entry once the table is out of date, compiles as
// before. A unit test holds the table to what the installed compiler makes of each key. A page
// built from a root without a table (the first-load benchmark's bare page) compiles as it goes.
//
// Built with ZELVAN_CAPTURE_STYLES=1, the module also lists every entry it compiles, in
// `globalThis.__zelvanCompiledStyles`, for the generator to read.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { applyLineRewrites, type LineRewrite } from './moduleRewrites';

const STYLE_SHEET_MODULE = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

/** Where a page keeps its table, under the root it is built from. */
export const firstFrameStylesFile = (root: string) =>
  path.join(root, 'src', 'design', 'firstFrameStyles.generated.json');
export const FIRST_FRAME_STYLES_FILE = firstFrameStylesFile(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
);

/** One table entry: its key, and what the compiler made of it (its class names and ordered rules). */
export type PrecompiledStyle = [
  key: string,
  compiled: [classNames: Record<string, unknown>, rules: [string[], number][]],
];

/**
 * The entry a table key stands for. An atomic entry's key is its JSON; a reset entry (one a sheet
 * names with the "$raw" suffix) is keyed by its name, "$raw" and its JSON.
 */
export function parseStyleKey(key: string): { resetName?: string; style: Record<string, unknown> } {
  const split = key.indexOf('$raw{');
  if (split < 0) return { style: JSON.parse(key) as Record<string, unknown> };
  return {
    resetName: key.slice(0, split),
    style: JSON.parse(key.slice(split + '$raw'.length)) as Record<string, unknown>,
  };
}

function rewrites(table: string, capture: boolean): LineRewrite[] {
  return [
    [
      "import { styleq } from 'styleq';",
      `import { styleq } from 'styleq';
import firstFrameStyles from ${JSON.stringify(table.split(path.sep).join('/'))};
var precompiledStyles = new Map(firstFrameStyles);
function precompiled(key, compile) {
  var compiled = precompiledStyles.get(key) || compile();${
    capture
      ? '\n  (globalThis.__zelvanCompiledStyles || (globalThis.__zelvanCompiledStyles = [])).push([key, compiled]);'
      : ''
  }
  return compiled;
}`,
    ],
    [
      '  var _atomic = atomic(preprocess(style, defaultPreprocessOptions)),',
      '  var _atomic = precompiled(JSON.stringify(style), () => atomic(preprocess(style, defaultPreprocessOptions))),',
    ],
    [
      '  var _classic = classic(style, key),',
      "  var _classic = precompiled(key + '$raw' + JSON.stringify(style), () => classic(style, key)),",
    ],
  ];
}

/** The library's StyleSheet module taking the first frame's entries from the precompiled table. */
export function withPrecompiledStyles(code: string, capture = false, table = FIRST_FRAME_STYLES_FILE): string {
  return applyLineRewrites('precompiledStyles', code, rewrites(table, capture));
}

/** The step for a page built from a root that holds a table; a page without one compiles as it goes. */
export const precompiledStyles = (() => {
  let table: string | null = null;
  return {
    name: 'zelvan-precompiled-styles',
    configResolved(config) {
      const file = firstFrameStylesFile(config.root);
      table = existsSync(file) ? file : null;
    },
    transform(code: string, id: string) {
      if (!table || !STYLE_SHEET_MODULE.test(id.split('?')[0])) return null;
      return { code: withPrecompiledStyles(code, process.env.ZELVAN_CAPTURE_STYLES === '1', table), map: null };
    },
  } satisfies Plugin;
})();

// react-native-web compiles every `StyleSheet.create` entry into atomic CSS, and inserts its rules
// into the page, the moment the sheet is created: at module load, for every sheet of every module
// in the first script, drawn or not. This build step defers each entry to the first time a view
// draws it, so the first screen pays only for the styles it uses and the page's first style pass
// sees only their rules. Atomic rules are ordered by their precedence group, not by when they were
// inserted, so a later insertion draws exactly what an early one would.
//
// The step rewrites three known lines of the library's StyleSheet module.
import { applyLineRewrites, moduleRewritePlugin, type LineRewrite } from './moduleRewrites';

const STYLE_SHEET_MODULE = /react-native-web\/dist\/(cjs\/)?exports\/StyleSheet\/index\.js$/;

const REWRITES: readonly LineRewrite[] = [
  [
    'var staticStyleMap = new WeakMap();',
    `var staticStyleMap = new WeakMap();
var pendingAtomicStyles = new WeakSet();
function compilePendingStyle(style) {
  if (!pendingAtomicStyles.has(style)) return undefined;
  pendingAtomicStyles.delete(style);
  var compiled = compileAndInsertAtomic(style);
  staticStyleMap.set(style, compiled);
  return compiled;
}`,
  ],
  ['var compiledStyle = staticStyleMap.get(style);', 'var compiledStyle = staticStyleMap.get(style) || compilePendingStyle(style);'],
  [
    `        compiledStyles = compileAndInsertAtomic(styleObj);
      }
      staticStyleMap.set(styleObj, compiledStyles);`,
    `        pendingAtomicStyles.add(styleObj);
        return;
      }
      staticStyleMap.set(styleObj, compiledStyles);`,
  ],
];

/** The library's StyleSheet module with its entries compiled on first draw. */
export function deferStyleSheetCompiling(code: string): string {
  return applyLineRewrites('lazyStyleSheets', code, REWRITES);
}

export const lazyStyleSheets = moduleRewritePlugin('zelvan-lazy-style-sheets', STYLE_SHEET_MODULE, deferStyleSheetCompiling);

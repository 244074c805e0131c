import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { deferStyleSheetCompiling } from '../../scripts/lazyStyleSheets';

// The deferred compiling itself is drawn by every browser journey (the dev server's dependency
// bundle and the production build both carry it); this guards the rewrite against a new library.
describe('style sheets compiled on first draw', () => {
  it("fails the build when the library's module no longer holds the lines it rewrites", () => {
    const require = createRequire(import.meta.url);
    const installed = readFileSync(require.resolve('react-native-web/dist/exports/StyleSheet/index.js'), 'utf8');
    expect(() => deferStyleSheetCompiling(installed)).not.toThrow();
    expect(() => deferStyleSheetCompiling(installed.replace('var staticStyleMap = new WeakMap();', ''))).toThrow(/no longer holds/);
  });
});

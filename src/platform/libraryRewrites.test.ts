/*
 * Applies the build's source rewrites to the react-native-web modules as installed, handling them
 * as text without running them. Each table row pairs a rewrite with its module and one line the
 * rewrite depends on. The shared test expects the untouched text to be accepted and the text
 * without that line to be refused, and a last test inspects what dropAnimatedLists leaves behind.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ANIMATED_LIST_MEMBERS, dropAnimatedLists } from '../../scripts/animatedWithoutLists';
import { watchImageLayoutOnDemand } from '../../scripts/imageLayoutOnDemand';
import { deferStyleSheetCompiling } from '../../scripts/lazyStyleSheets';
import { enterModalsAtOnce } from '../../scripts/modalShowsAtOnce';

/**
 * ES modules have no built-in require; this one resolves packages as seen from this file.
 */
const require = createRequire(import.meta.url);
const installed = (module: string) => readFileSync(require.resolve(`react-native-web/dist/${module}`), 'utf8');

// What the rewritten modules do is drawn by every browser journey (the dev server's dependency
// bundle and the production build both carry them); this guards the rewrites against a new library.
describe.each([
  { step: 'style sheets compiled on first draw', module: 'exports/StyleSheet/index.js', rewrite: deferStyleSheetCompiling, line: 'var staticStyleMap = new WeakMap();' },
  { step: 'Animated without its lists', module: 'vendor/react-native/Animated/Animated.js', rewrite: dropAnimatedLists, line: "import FlatList from './components/AnimatedFlatList';" },
  { step: 'images watch their layout only when read', module: 'exports/Image/index.js', rewrite: watchImageLayoutOnDemand, line: '    onLayout: handleLayout,\n' },
  { step: 'modals enter in the render that shows them', module: 'exports/Modal/ModalAnimation.js', rewrite: enterModalsAtOnce, line: '    style: isRendering ? getAnimationStyle(animationType, visible) : styles.hidden,\n' },
])('$step', ({ module, rewrite, line }) => {
  it("rewrites the installed module, and fails the build when it no longer holds a line it rewrites", () => {
    const code = installed(module);
    expect(() => rewrite(code)).not.toThrow();
    // If the row's line were not in the module character for character, replace would change
    // nothing and the expected throw would not come, so indentation and line ends in the table
    // matter.
    expect(() => rewrite(code.replace(line, ''))).toThrow(/no longer holds/);
  });
});

it('leaves Animated its views, texts and images and no list', () => {
  const code = dropAnimatedLists(installed('vendor/react-native/Animated/Animated.js'));
  for (const member of ANIMATED_LIST_MEMBERS) expect(code).not.toContain(member);
  // Pins the end of the member object: Image, Text and View in that order, with no trailing comma.
  expect(code).toMatch(/Image,\s+Text,\s+View\s+\}, Animated\)/);
});

/*
 * Checks the modal paddings against a replaced status bar whose height each case sets.
 */
import { afterEach, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above the imports, so the height they read must be hoisted too.
 */
const statusBar = vi.hoisted(() => ({ height: 0 }));
vi.mock('../platform/statusBar', () => ({
  StatusBar: {
    get currentHeight() {
      return statusBar.height;
    },
  },
}));

import { getSafeModalBottomPadding, getSafeModalTopPadding } from './safePaddings';

afterEach(() => {
  statusBar.height = 0;
});

// The third row gives 47 + 6 = 53: the larger inset wins and the default extra is added.
it.each([
  [24, 0, 8, 32],
  [0, 0, 8, 36],
  [24, 47, undefined, 53],
  [0, 0, undefined, 34],
])('top padding with a status bar of %i, inset %i and extra %j is %i', (height, inset, extra, expected) => {
  statusBar.height = height;
  expect(getSafeModalTopPadding(inset, extra)).toBe(expected);
});

it.each([
  [0, undefined, 28],
  [34, 16, 50],
  [10, 8, 24],
])('bottom padding for inset %i and extra %j is %i', (inset, extra, expected) => {
  expect(getSafeModalBottomPadding(inset, extra)).toBe(expected);
});

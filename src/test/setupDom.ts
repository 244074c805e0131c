import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadIconGlyphs } from '../design/iconGlyphStore';

// React Native code checks this global; the bundler defines it for the app, the tests set it here.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// Icons draw from a table that the app loads as a chunk of its own; tests have it from the start.
await loadIconGlyphs();

afterEach(() => {
  cleanup();
});

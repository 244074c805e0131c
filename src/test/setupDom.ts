import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// React Native code checks this global; the bundler defines it for the app, the tests set it here.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

afterEach(() => {
  cleanup();
});

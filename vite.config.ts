import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app is written against React Native; in the browser react-native-web stands in for it,
// and a `name.web.ts(x)` file is picked before its phone twin `name.ts(x)`.
const WEB_FIRST_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Vitest would load react-native-svg's CommonJS build, which its web files do not survive; the ES build works everywhere.
      { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
    ],
    extensions: WEB_FIRST_EXTENSIONS,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  optimizeDeps: {
    // Scan every page up front so the dev server never re-bundles and reloads mid-journey.
    entries: ['index.html', 'dev/*.html'],
    rolldownOptions: { resolve: { extensions: WEB_FIRST_EXTENSIONS } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setupDom.ts'],
          server: { deps: { inline: ['react-native-web', 'react-native-svg', 'react-native-safe-area-context'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'cloud',
          include: ['cloud/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});

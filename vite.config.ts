import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin } from 'vite';
import type { WEB_MANIFEST_FILES } from './src/shell/webManifestBuild';
import { DEV_PAGES, devPages } from './dev/pages';
import { animatedWithoutLists } from './scripts/animatedWithoutLists';
import { entryChunkCompileHint } from './scripts/compileHints';
import { imageLayoutOnDemand } from './scripts/imageLayoutOnDemand';
import { lazyStyleSheets } from './scripts/lazyStyleSheets';
import { modalShowsAtOnce } from './scripts/modalShowsAtOnce';
import { precompiledStyles } from './scripts/precompiledStyles';

// The app is written against React Native; in the browser react-native-web stands in for it,
// and a `name.web.ts(x)` file is picked before its phone twin `name.ts(x)`.
const WEB_FIRST_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// react-native-svg's touch code requires its Android sound module, which imports a React Native export
// that react-native-web lacks; the bundler refuses that, so a stub of ours takes its place, both in the
// app's own build (alias) and in the dependency pre-bundling (plugin), which does not apply aliases there.
const SVG_SOUND_MODULE = /^\.\.\/fabric\/NativeSvgSoundModule$/;
const SVG_SOUND_STUB = fileURLToPath(new URL('./src/design/svgTouchSoundStub.ts', import.meta.url));
const svgSoundStub = {
  name: 'react-native-svg-sound-stub',
  resolveId: (source: string) => (SVG_SOUND_MODULE.test(source) ? SVG_SOUND_STUB : null),
};

// The app manifest becomes the page's web app manifest, icon and head metadata, served by the dev
// server and written into every build. The manifest module is app code, so it is loaded through
// Vite's module runner rather than imported into this file.
const WEB_MANIFEST_PATH = '/manifest.webmanifest';
const APP_INDEX_HTML = fileURLToPath(new URL('./index.html', import.meta.url));
const WEB_ICON_PATH = '/icons/zelvan-icon.svg';
let webManifestFiles: Promise<typeof WEB_MANIFEST_FILES> | null = null;
// Suites over the Firebase emulators run in their own project, which starts the emulators first.
const EMULATOR_TESTS = '**/*.emulator.test.ts';
const NON_EMULATOR_EXCLUDE = [...configDefaults.exclude, EMULATOR_TESTS];

const loadWebManifestFiles = () =>
  (webManifestFiles ??= runnerImport<{ WEB_MANIFEST_FILES: typeof WEB_MANIFEST_FILES }>('/src/shell/webManifestBuild.ts', {
    configFile: false,
    logLevel: 'silent',
  }).then(({ module }) => module.WEB_MANIFEST_FILES));

const webManifest: Plugin = {
  name: 'zelvan-web-manifest',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = (req.url ?? '').split('?')[0];
      if (path !== WEB_MANIFEST_PATH && path !== WEB_ICON_PATH) return next();
      loadWebManifestFiles().then(
        (files) => {
          const manifest = path === WEB_MANIFEST_PATH;
          res.setHeader('Content-Type', manifest ? 'application/manifest+json' : 'image/svg+xml');
          res.end(manifest ? files.manifestJson : files.iconSvg);
        },
        (error: unknown) => next(error),
      );
    });
  },
  async generateBundle() {
    const files = await loadWebManifestFiles();
    this.emitFile({ type: 'asset', fileName: WEB_MANIFEST_PATH.slice(1), source: files.manifestJson });
    this.emitFile({ type: 'asset', fileName: WEB_ICON_PATH.slice(1), source: files.iconSvg });
  },
  transformIndexHtml: {
    order: 'pre',
    async handler(html, context) {
      if (context.filename !== APP_INDEX_HTML) return html;
      const files = await loadWebManifestFiles();
      return html
        .replace(/<meta name="theme-color"[^>]*>/, `<meta name="theme-color" content="${files.themeColor}" />`)
        .replace(/<title>[^<]*<\/title>/, `<title>${files.title}</title>`)
        .replace(/\s*<link rel="icon"[^>]*>/, '')
        .replace('</head>', `  ${files.headTags}\n  </head>`);
    },
  },
};

export default defineConfig({
  plugins: [react(), webManifest, devPages, lazyStyleSheets, precompiledStyles, animatedWithoutLists, imageLayoutOnDemand, modalShowsAtOnce, entryChunkCompileHint],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Vitest would load react-native-svg's CommonJS build, which its web files do not survive; the ES build works everywhere.
      { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
      // The same for the safe-area library, whose CommonJS build requires its TypeScript sources.
      { find: /^react-native-safe-area-context$/, replacement: 'react-native-safe-area-context/lib/module/index.js' },
      { find: SVG_SOUND_MODULE, replacement: SVG_SOUND_STUB },
    ],
    extensions: WEB_FIRST_EXTENSIONS,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  optimizeDeps: {
    // Scan every page up front so the dev server never re-bundles and reloads mid-journey.
    entries: ['index.html', ...Object.values(DEV_PAGES).map((page) => page.entry)],
    rolldownOptions: { resolve: { extensions: WEB_FIRST_EXTENSIONS }, plugins: [svgSoundStub, lazyStyleSheets, precompiledStyles, animatedWithoutLists, imageLayoutOnDemand, modalShowsAtOnce] },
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
          exclude: NON_EMULATOR_EXCLUDE,
          environment: 'happy-dom',
          setupFiles: ['src/test/propertySeed.ts', 'src/test/setupDom.ts'],
          // Screen tests that start a whole store page over a real local cloud take a few seconds
          // on a busy machine; the default of five would fail them for the machine's load alone.
          testTimeout: 15_000,
          server: { deps: { inline: ['react-native-web', 'react-native-svg', 'react-native-safe-area-context'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'cloud',
          include: ['cloud/**/*.test.ts', 'protocol/**/*.test.ts', 'common/**/*.test.ts', 'firebase/*.test.ts', 'firebase/functions/src/**/*.test.ts'],
          exclude: NON_EMULATOR_EXCLUDE,
          environment: 'node',
          setupFiles: ['src/test/propertySeed.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          include: [EMULATOR_TESTS],
          exclude: [...configDefaults.exclude, 'firebase/functions/node_modules/**'],
          environment: 'node',
          setupFiles: ['src/test/propertySeed.ts'],
          globalSetup: ['src/test/emulatorGlobalSetup.ts'],
          // The emulators are shared by the files of a run; each file keeps to its own project id.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});

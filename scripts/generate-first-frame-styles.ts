// Writes src/design/firstFrameStyles.generated.json: the style entries a returning customer's first
// frame compiles, each with what react-native-web's compiler made of it (see precompiledStyles.ts).
// It builds the app with the style capture on, opens it in Chromium at phone width as the
// first-load benchmark's returning customer, and reads the entries compiled until the tab frame's
// bottom bar is drawn. Run it again when the first frame's look changes.
// Run: npx tsx scripts/generate-first-frame-styles.ts
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestCloudProcess } from '../cloud/testing';
import {
  buildPage,
  chromiumPath,
  returningCustomer,
  serve,
  TAB_FRAME_SELECTOR,
  VIEWPORT,
} from '../bench/support/firstLoadPages';
import { FIRST_FRAME_STYLES_FILE, type PrecompiledStyle } from './precompiledStyles';

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvan-first-frame-styles-'));
  const cloud = await startTestCloudProcess({ seed: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? chromiumPath() });
  try {
    const appDir = path.join(work, 'app');
    await buildPage(undefined, appDir, { VITE_ZELVAN_LOCAL_CLOUD_URL: cloud.url, ZELVAN_CAPTURE_STYLES: '1' });
    const app = await serve(appDir);
    try {
      const page = await browser.newPage({ viewport: VIEWPORT });
      await page.addInitScript(await returningCustomer(cloud));
      // Taken the moment the frame's bottom bar is in the page, before anything drawn later.
      await page.addInitScript(`(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(TAB_FRAME_SELECTOR)})) return;
          observer.disconnect();
          window.__zelvanFirstFrameStyles = (globalThis.__zelvanCompiledStyles || []).slice();
        });
        observer.observe(document, { childList: true, subtree: true });
      })();`);
      await page.goto(app.url);
      await page.waitForFunction('window.__zelvanFirstFrameStyles', null, { timeout: 60_000 });
      const compiled = (await page.evaluate('window.__zelvanFirstFrameStyles')) as PrecompiledStyle[];
      const entries = [...new Map(compiled).entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      if (entries.length === 0) throw new Error('the first frame compiled no style entry: is the capture on?');
      writeFileSync(FIRST_FRAME_STYLES_FILE, `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`);
      console.log(
        `${entries.length} style entries written to ${path.relative(process.cwd(), FIRST_FRAME_STYLES_FILE)}`,
      );
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
    await cloud.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

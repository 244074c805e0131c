// Rasterises the per-kind illustrations of assets/kinds (drawn by scripts/generate-assets.mjs)
// into the demo catalogue's pictures, cloud/seed/pictures/<kind>.webp. The local cloud uploads
// them into its storage when it starts and gives each demo store and product the download
// address of its kind's picture, as a store app would after uploading a photo.
// Pictures are drawn at twice the 480x300 illustration, so a full-width card stays sharp on a
// phone screen of density 2 to 3. Run: node scripts/generate-catalogue-pictures.mjs
/* global document, Image -- the drawing code runs inside the page */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets/kinds');
const target = join(root, 'cloud/seed/pictures');
const WIDTH = 960;
const HEIGHT = 600;
const QUALITY = 0.86;

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
let bytes = 0;
const files = readdirSync(source)
  .filter((file) => file.endsWith('.svg'))
  .sort();
for (const file of files) {
  const svg = readFileSync(join(source, file), 'utf8');
  const base64 = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality).split(',')[1];
    },
    { svg, width: WIDTH, height: HEIGHT, quality: QUALITY },
  );
  const picture = Buffer.from(base64, 'base64');
  bytes += picture.length;
  writeFileSync(join(target, file.replace(/\.svg$/, '.webp')), picture);
}
console.log(`wrote ${files.length} pictures in cloud/seed/pictures (${Math.round(bytes / 1024)} KB)`);
await browser.close();

// Draws the app's short clips and the demo world's promotional pictures and records them:
//   assets/clips/winter-snow-hero.webm         the home hero's built-in looping clip
//   cloud/seed/media/*.webm, *.jpg             story videos and pictures, banners, offers, brand cards
// Every frame is painted here on a canvas in Debian's Chromium (flat shapes, gradients and text
// with invented names); videos are recorded from the canvas, pictures saved as small JPEGs.
// Run: node scripts/generate-clips.mjs (with --pictures: the pictures only; with --clip=FILE: that clip only)
/* global document, FontFace, MediaRecorder, requestAnimationFrame -- the recording code runs inside the page */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './lib.mjs';

/**
 * Taken from the script's own location, one level above its folder, so the font files and the
 * output paths resolve the same from whatever directory the script is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Each scene is drawn by a function body run in the page: (ctx, w, h, t) with t in seconds.
const SCENES = {
  snow: `
    // Drawn for a box about 480 wide; s scales the shapes to the clip's size. No words: the slide
    // that shows the clip draws its own title over it.
    const s = w / 480;
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#3F8FB8'); sky.addColorStop(1, '#A9D8EC');
    ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
    const ridge = (base, color, seed) => {
      ctx.fillStyle = color; ctx.beginPath(); ctx.moveTo(0, h);
      for (let i = 0; i <= 12; i++) { const x = (w * i) / 12; const y = base - s * (i % 2 ? 40 + ((seed * (i + 3)) % 37) : ((seed * i) % 13)); ctx.lineTo(x, y); }
      ctx.lineTo(w, h); ctx.closePath(); ctx.fill();
    };
    ridge(h * 0.72, '#E8F4FA', 7); ridge(h * 0.86, '#FFFFFF', 11);
    for (let i = 0; i < 70; i++) {
      const speed = 18 + (i * 7) % 23; const x = ((i * 97 * s) % w + Math.sin(t * 1.5 + i) * 12 * s + w) % w;
      const y = ((i * 53 * s) % h + t * speed * 2.5 * s) % h; const r = (1.2 + (i % 4) * 0.6) * s;
      ctx.fillStyle = 'rgba(255,255,255,0.9)'; ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill();
    }`,
  karahi: `
    ctx.fillStyle = '#1F130C'; ctx.fillRect(0, 0, w, h);
    const glow = ctx.createRadialGradient(w / 2, h * 0.62, 10, w / 2, h * 0.62, w * 0.7);
    glow.addColorStop(0, 'rgba(255,140,40,0.55)'); glow.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = glow; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#2E2E2E'; ctx.beginPath(); ctx.ellipse(w / 2, h * 0.64, w * 0.38, w * 0.16, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#B5361B'; ctx.beginPath(); ctx.ellipse(w / 2, h * 0.62, w * 0.33, w * 0.12, 0, 0, Math.PI * 2); ctx.fill();
    for (let i = 0; i < 9; i++) {
      const a = i * 0.7 + t * 0.6; ctx.fillStyle = i % 2 ? '#E8A33D' : '#F4D35E';
      ctx.beginPath(); ctx.arc(w / 2 + Math.cos(a) * w * 0.2, h * 0.62 + Math.sin(a) * w * 0.06, 10 + (i % 3) * 3, 0, Math.PI * 2); ctx.fill();
    }
    for (let i = 0; i < 6; i++) {
      const phase = (t * 0.5 + i / 6) % 1; ctx.strokeStyle = 'rgba(255,255,255,' + (0.45 * (1 - phase)) + ')'; ctx.lineWidth = 6;
      ctx.beginPath(); const x0 = w * (0.3 + i * 0.08); const y0 = h * 0.55 - phase * h * 0.35;
      ctx.moveTo(x0, y0); ctx.bezierCurveTo(x0 - 20, y0 - 30, x0 + 20, y0 - 60, x0, y0 - 90); ctx.stroke();
    }
    ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center';
    ctx.fillText('Fresh Karahi', w / 2, h * 0.2); ctx.font = '18px sans-serif'; ctx.fillText('Spinzar Tikka House', w / 2, h * 0.2 + 30);`,
  bread: `
    const bg = ctx.createLinearGradient(0, 0, 0, h); bg.addColorStop(0, '#FFF4E0'); bg.addColorStop(1, '#F3C98B');
    ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 3; i++) {
      const bob = Math.sin(t * 2 + i) * 6; ctx.fillStyle = ['#C67B2E', '#D98E3F', '#B86A22'][i];
      ctx.beginPath(); ctx.ellipse(w * (0.28 + i * 0.22), h * 0.58 + bob, w * 0.11, w * 0.07, -0.3, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.5)'; ctx.lineWidth = 3; ctx.beginPath();
      ctx.moveTo(w * (0.22 + i * 0.22), h * 0.57 + bob); ctx.lineTo(w * (0.33 + i * 0.22), h * 0.55 + bob); ctx.stroke();
    }
    ctx.fillStyle = '#0A362F'; ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center';
    ctx.fillText('Garam Roti, Abhi', w / 2, h * 0.2); ctx.font = '18px sans-serif'; ctx.fillText('Noor Dairy & Bakery', w / 2, h * 0.2 + 30);
    ctx.fillStyle = 'rgba(10,54,47,' + (0.5 + 0.5 * Math.sin(t * 3)) + ')'; ctx.fillText('Out of the oven every hour', w / 2, h * 0.85);`,
};

// The wide pictures serve the home's top slides (full width x 210) and the showcase banners
// (up to 376 x 194): one picture of about their shape, at three times the larger of the two, so
// either box crops only a sliver off its edges and a screen of density 3 draws it sharp. Their
// text keeps inside SAFE of each edge and above the "SHOP NOW" pill, so neither crop cuts it.
const BANNER_W = 1200;
/**
 * With the width this gives a ratio of 1200 / 630 = 1.905. A slide 210 high matches it exactly at
 * 400 wide. A 376 x 194 banner (1.938) filled by width shows the picture about 197 high and loses
 * some 3 px, and at density 3 it needs 1128 x 582, still inside this size.
 */
const BANNER_H = 630;

// Pictures: title, subtitle, colours and a motif drawn with plain shapes.
const PICTURES = {
  'banner-winter': { w: BANNER_W, h: BANNER_H, bg: ['#0A362F', '#14532D'], title: 'Winter Feast Week', sub: 'Sajji, karahi & kahwa up to 20% off', motif: 'steam' },
  'banner-grocery': { w: BANNER_W, h: BANNER_H, bg: ['#065F46', '#34D399'], title: 'Fresh Sabzi Daily', sub: 'Hazara Fruit Mandi · 20-min delivery', motif: 'dots' },
  'banner-bazaar': { w: BANNER_W, h: BANNER_H, bg: ['#4C1D95', '#A78BFA'], title: 'Bazaar Eid Edit', sub: 'Zari Threads lawn & shawls', motif: 'stripes' },
  'banner-pharmacy': { w: BANNER_W, h: BANNER_H, bg: ['#075985', '#38BDF8'], title: 'Medicines in 30 min', sub: 'Shifa Care Pharmacy · open 24 hours', motif: 'cross' },
  'deal-karahi': { w: 480, h: 320, bg: ['#7F1D1D', '#F97316'], title: 'Karahi Night', sub: 'Rs. 300 off family karahi', motif: 'steam' },
  'deal-mart': { w: 480, h: 320, bg: ['#14532D', '#86EFAC'], title: 'Mart Saver', sub: 'Free delivery over Rs. 1,200', motif: 'dots' },
  'deal-coupon': { w: 480, h: 320, bg: ['#1E3A8A', '#60A5FA'], title: 'QUETTA100', sub: 'Rs. 100 off your first order', motif: 'stripes' },
  'brand-spinzar': { w: 264, h: 360, bg: ['#3B281E', '#92400E'], title: 'Spinzar', sub: 'Tikka House', motif: 'steam' },
  'brand-zari': { w: 264, h: 360, bg: ['#3F1D38', '#BE185D'], title: 'Zari', sub: 'Threads', motif: 'stripes' },
  'brand-noor': { w: 264, h: 360, bg: ['#14382F', '#10B981'], title: 'Noor', sub: 'Dairy & Bakery', motif: 'dots' },
  'logo-spinzar': { w: 136, h: 40, bg: ['#FFFFFF', '#FFFFFF'], title: 'SPINZAR', sub: '', motif: 'none', ink: '#3B281E' },
  'logo-zari': { w: 136, h: 40, bg: ['#FFFFFF', '#FFFFFF'], title: 'ZARI', sub: '', motif: 'none', ink: '#3F1D38' },
  'logo-noor': { w: 136, h: 40, bg: ['#FFFFFF', '#FFFFFF'], title: 'NOOR', sub: '', motif: 'none', ink: '#14382F' },
  'story-sajji': { w: 360, h: 640, bg: ['#1C1917', '#B45309'], title: 'Sajji Ready', sub: 'Dasht Sajji Sarai', motif: 'steam' },
  'story-shoes': { w: 360, h: 640, bg: ['#111827', '#4B5563'], title: 'New Chappals', sub: 'Sole Street Shoes', motif: 'stripes' },
  'story-chemist': { w: 360, h: 640, bg: ['#0C4A6E', '#0EA5E9'], title: 'Flu Season Kit', sub: 'Satellite Town Chemist', motif: 'cross' },
  'slide-two': { w: BANNER_W, h: BANNER_H, bg: ['#0A362F', '#0D9488'], title: 'Order Again in One Tap', sub: 'Your Quetta favourites, remembered', motif: 'dots' },
  'slide-three': { w: BANNER_W, h: BANNER_H, bg: ['#78350F', '#F59E0B'], title: 'Chai Khana Hours', sub: 'Doodh patti from 7 am', motif: 'steam' },
  'secondary-hero': { w: BANNER_W, h: BANNER_H, bg: ['#0A362F', '#1F2937'], title: '', sub: '', motif: 'dots' },
};

/**
 * Body of a function called with (ctx, w, h, scene). The motif is painted at 18% opacity, so
 * globalAlpha has to return to 1 before the text. Under 200 wide only the title is drawn and sub
 * is ignored; a tall picture centres both lines; the rest align left. fitted also leaves ctx.font
 * at the size it settled on, so each fillText must directly follow its own fitted call. For a 1200
 * x 630 banner the title starts at 90 px with 1008 px of room and shrinks by 2 until it fits or
 * reaches about 8 px; at 90 the subtitle sits at 189 + 54 + 52.5 = 295.5.
 */
const DRAW_PICTURE = `
  const [c0, c1] = scene.bg; const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, c0); g.addColorStop(1, c1);
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 0.18; ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#FFFFFF';
  if (scene.motif === 'dots') for (let i = 0; i < 40; i++) { ctx.beginPath(); ctx.arc((i * 97) % w, (i * 61) % h, 6 + (i % 5) * 3, 0, Math.PI * 2); ctx.fill(); }
  if (scene.motif === 'stripes') { ctx.lineWidth = 18; for (let x = -h; x < w; x += 60) { ctx.beginPath(); ctx.moveTo(x, h); ctx.lineTo(x + h, 0); ctx.stroke(); } }
  if (scene.motif === 'steam') { ctx.lineWidth = 10; for (let i = 0; i < 5; i++) { const x = w * (0.55 + i * 0.08); ctx.beginPath(); ctx.moveTo(x, h * 0.9); ctx.bezierCurveTo(x - 30, h * 0.6, x + 30, h * 0.4, x, h * 0.1); ctx.stroke(); } }
  if (scene.motif === 'cross') { const s = Math.min(w, h) * 0.35; ctx.fillRect(w * 0.7 - s / 6, h / 2 - s / 2, s / 3, s); ctx.fillRect(w * 0.7 - s / 2, h / 2 - s / 6, s, s / 3); }
  ctx.globalAlpha = 1; ctx.fillStyle = scene.ink || '#FFFFFF'; ctx.textBaseline = 'middle';
  const face = (weight, size) => weight + ' ' + size + 'px "Plus Jakarta Sans", sans-serif';
  // The largest size up to \`size\` at which the text fits in \`room\`.
  const fitted = (text, weight, size, room) => { let px = size; ctx.font = face(weight, px); while (px > 8 && ctx.measureText(text).width > room) { px -= 2; ctx.font = face(weight, px); } return px; };
  const small = w < 200;
  if (small) { ctx.textAlign = 'center'; fitted(scene.title, 800, 22, w - 12); ctx.fillText(scene.title, w / 2, h / 2); }
  else if (h > w) { ctx.textAlign = 'center'; fitted(scene.title, 800, Math.round(w / 9), w * 0.88); ctx.fillText(scene.title, w / 2, h * 0.42); fitted(scene.sub, 500, Math.round(w / 18), w * 0.88); ctx.fillText(scene.sub, w / 2, h * 0.42 + w / 7); }
  else { const left = w * 0.08; ctx.textAlign = 'left'; const title = fitted(scene.title, 800, Math.round(h / 7), w - 2 * left); ctx.fillText(scene.title, left, h * 0.3); fitted(scene.sub, 500, Math.round(h / 14), w - 2 * left); ctx.fillText(scene.sub, left, h * 0.3 + title * 0.6 + h / 12); }
`;

/**
 * Each scene must be a key of SCENES, and file is also the exact value --clip is compared with.
 * The snow scene scales its shapes by w / 480, which is 3 here, while karahi and bread set their
 * text and line widths in fixed pixels, so a new size for those two also means adjusting their
 * drawing code.
 */
const CLIPS = [
  // The hero box is the phone's width (at most 480) by 186: the clip is that shape at three times
  // the widest box, so a screen of density 3 draws it sharp and a narrower box crops only sky.
  { file: 'assets/clips/winter-snow-hero.webm', scene: 'snow', w: 1440, h: 558, seconds: 4, bitrate: 900_000 },
  { file: 'cloud/seed/media/story-karahi.webm', scene: 'karahi', w: 270, h: 480, seconds: 4, bitrate: 160_000 },
  { file: 'cloud/seed/media/story-bread.webm', scene: 'bread', w: 270, h: 480, seconds: 4, bitrate: 160_000 },
];

/**
 * When findChromium finds nothing, undefined makes Playwright fall back to the browser it manages
 * itself. This one browser serves both loops below.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
/**
 * A single page is kept for the whole run because the fonts registered in its document have to be
 * there for every later picture.
 */
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
// The pictures' text is set in the app's own face.
const fontFile = (weight) =>
  readFileSync(join(root, `node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-${weight}-normal.woff2`)).toString('base64');
// This has to finish before any picture is drawn: canvas text does not wait for a font, so an
// early draw would use the sans-serif fallback and fitted would measure the wrong widths. The
// files travel as base64 because the page cannot read the disk. Only weights 500 (subtitles) and
// 800 (titles) are loaded, so another weight in DRAW_PICTURE needs adding to this list.
await page.evaluate(
  async (faces) => {
    for (const [weight, base64] of faces) {
      // The family name has to match the one in DRAW_PICTURE's face helper, or the text falls back
      // to sans-serif.
      const face = new FontFace('Plus Jakarta Sans', `url(data:font/woff2;base64,${base64})`, { weight: String(weight) });
      document.fonts.add(await face.load());
    }
  },
  [500, 800].map((weight) => [weight, fontFile(weight)]),
);
// `--pictures` draws the pictures only and leaves the recorded clips as they are; `--clip=FILE`
// records that one clip and draws no picture.
const onlyClip = process.argv.find((arg) => arg.startsWith('--clip='))?.slice('--clip='.length);
/**
 * The value of --clip must equal a file entry in full, such as cloud/seed/media/story-bread.webm.
 * A bare file name matches nothing, and as the option also empties the picture list, such a run
 * writes no file.
 */
const clips = process.argv.includes('--pictures') ? [] : CLIPS.filter((clip) => onlyClip === undefined || clip.file === onlyClip);
const pictures = onlyClip === undefined ? Object.entries(PICTURES) : [];

// Recording runs in real time, one clip after another, so the three clips of 4 seconds take at
// least 12 seconds.
for (const clip of clips) {
  // The function is serialised and run inside the page, where this module's constants do not
  // exist; everything it needs comes in through the argument object, and the video comes back as a
  // base64 string because the result must be serialisable too.
  const base64 = await page.evaluate(
    async ({ body, w, h, seconds, bitrate }) => {
      // The scene text is compiled once per clip and then called for every frame.
      const draw = new Function('ctx', 'w', 'h', 't', body);
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      // Captures at most 15 frames a second, so some of the frames painted below may not reach the
      // video.
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitrate });
      const chunks = [];
      // Without a time slice passed to start, the recorder hands over its data when it is stopped;
      // empty chunks are skipped.
      recorder.ondataavailable = (event) => event.data.size && chunks.push(event.data);
      // Set up before recording starts, so the stop event cannot fire unheard.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        // Time comes from the clock and not from a frame count, so a slow machine paints fewer
        // frames but the motion keeps its speed and the clip its length.
        const frame = () => {
          const t = (performance.now() - started) / 1000;
          // The last frame is painted once t has reached seconds and wraps round: at t = 4.01 of a
          // 4 second clip the scene is drawn for 0.01, close to the frame the loop starts with.
          draw(ctx, w, h, t % seconds);
          if (t < seconds) requestAnimationFrame(frame);
          else resolve();
        };
        // Called directly so the first frame is painted at once instead of waiting for the next
        // animation frame.
        frame();
      });
      recorder.stop();
      // The final data event comes before the stop event, so chunks is complete only after this
      // wait.
      await done;
      const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
      let text = '';
      const bytes = new Uint8Array(buffer);
      // btoa takes only characters up to 255, hence one character per byte. Going byte by byte
      // also avoids passing the whole video as arguments of a single call, which can exceed the
      // engine's limit.
      for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
      return btoa(text);
    },
    { body: SCENES[clip.scene], w: clip.w, h: clip.h, seconds: clip.seconds, bitrate: clip.bitrate },
  );
  // Nothing is cleared first, so a partial run leaves the other media in place; the file of an
  // entry removed from the lists stays until it is deleted by hand.
  mkdirSync(join(root, dirname(clip.file)), { recursive: true });
  writeFileSync(join(root, clip.file), Buffer.from(base64, 'base64'));
  // Four base64 characters carry three bytes, so 65,536 characters are reported as 48 KB; padding
  // makes this at most two bytes too high.
  console.log(`${clip.file}: ${Math.round((base64.length * 3) / 4 / 1024)} KB`);
}

// The key in PICTURES becomes the file name, so renaming a key writes a new file beside the old
// one.
for (const [name, scene] of pictures) {
  const base64 = await page.evaluate(
    ({ body, scene }) => {
      const canvas = document.createElement('canvas');
      canvas.width = scene.w;
      canvas.height = scene.h;
      // The size is passed separately as w and h because the body uses those names, while the
      // colours, texts and motif are read from scene.
      new Function('ctx', 'w', 'h', 'scene', body)(canvas.getContext('2d'), scene.w, scene.h, scene);
      // JPEG has no transparency, which does no harm here because the gradient covers the whole
      // canvas first. The part after the comma is the bare base64 without the data URL's prefix.
      return canvas.toDataURL('image/jpeg', 0.86).split(',')[1];
    },
    { body: DRAW_PICTURE, scene },
  );
  const file = `cloud/seed/media/${name}.jpg`;
  mkdirSync(join(root, dirname(file)), { recursive: true });
  writeFileSync(join(root, file), Buffer.from(base64, 'base64'));
}
// Counts pictures only, so a --clip run reports 0 here; each clip has logged its own line above.
console.log(`wrote ${pictures.length} pictures in cloud/seed/media`);
// Comes last because both loops draw in this browser's page.
await browser.close();

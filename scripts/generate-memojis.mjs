// Draws the app's memoji faces and writes the module that serves them:
//   assets/memojis/<id>_<character>.svg        (60 cartoon faces, 30 male and 30 female)
//   src/account/memojiPictures.generated.ts    (entry id → served address)
// Entry n of a gender shows character (n − 1) mod K in pose ⌊(g + c) / 2⌋ with g = ⌊(n − 1) / K⌋;
// src/account/memojiCatalog.ts follows the same pattern, and its test checks that the names agree.
// Run: node scripts/generate-memojis.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const POSES = ['Happy', 'Grinning', 'Winking', 'Victory', 'Like'];

// Each character keeps its skin, hair and signature accessory in every pose.
const MALE = [
  { name: 'Arman', skin: '#F1C7A1', hair: '#2B1B12', style: 'short', beard: false, extra: 'none' },
  { name: 'Bilal', skin: '#C68B59', hair: '#1A1A1A', style: 'curly', beard: true, extra: 'none' },
  { name: 'Danish', skin: '#E0AC7E', hair: '#4A2E1C', style: 'quiff', beard: false, extra: 'glasses' },
  { name: 'Faraz', skin: '#8D5A3B', hair: '#111111', style: 'short', beard: true, extra: 'cap' },
  { name: 'Hamza', skin: '#D9A066', hair: '#3B2416', style: 'side', beard: false, extra: 'topi' },
  { name: 'Kamran', skin: '#B87B4B', hair: '#6B4A2E', style: 'quiff', beard: true, extra: 'glasses' },
];
const FEMALE = [
  { name: 'Ayesha', skin: '#F1C7A1', hair: '#2B1B12', style: 'long', extra: 'earrings' },
  { name: 'Hina', skin: '#C68B59', hair: '#1A1A1A', style: 'scarf', extra: 'none' },
  { name: 'Mahnoor', skin: '#E0AC7E', hair: '#5A3220', style: 'bun', extra: 'glasses' },
  { name: 'Sana', skin: '#8D5A3B', hair: '#111111', style: 'long', extra: 'bindi' },
  { name: 'Zoya', skin: '#D9A066', hair: '#7A4B2A', style: 'bob', extra: 'earrings' },
];
const OUTFITS = ['#0D9488', '#6366F1', '#E11D48', '#D97706', '#2563EB', '#7C3AED'];
const SCARVES = ['#DB2777', '#0D9488', '#7C3AED', '#D97706', '#16A34A', '#2563EB'];

function hairBack(c) {
  if (c.style === 'long')
    return `<path d="M58 92 Q56 40 100 38 Q144 40 142 92 L148 170 Q100 184 52 170 Z" fill="${c.hair}"/>`;
  if (c.style === 'bob')
    return `<path d="M56 96 Q54 40 100 38 Q146 40 144 96 L146 136 Q100 146 54 136 Z" fill="${c.hair}"/>`;
  return '';
}

function hairFront(c, accent) {
  switch (c.style) {
    case 'curly':
      return [60, 76, 92, 108, 124, 140]
        .map((x) => `<circle cx="${x}" cy="${x % 32 ? 56 : 50}" r="14" fill="${c.hair}"/>`)
        .join('');
    case 'quiff':
      return `<path d="M60 80 Q58 40 96 36 Q132 30 140 62 Q142 80 138 84 Q120 60 96 62 Q74 62 62 84 Z" fill="${c.hair}"/>`;
    case 'side':
      return `<path d="M60 82 Q60 42 100 40 Q140 42 140 82 Q128 60 84 62 Q70 66 60 82 Z" fill="${c.hair}"/>`;
    case 'long':
    case 'bob':
      return `<path d="M60 86 Q62 42 100 40 Q138 42 140 86 Q120 58 100 66 Q80 58 60 86 Z" fill="${c.hair}"/>`;
    case 'bun':
      return `<circle cx="100" cy="34" r="16" fill="${c.hair}"/><path d="M60 84 Q62 44 100 42 Q138 44 140 84 Q118 62 100 64 Q82 62 60 84 Z" fill="${c.hair}"/>`;
    case 'scarf':
      return `<path d="M50 178 Q44 60 100 40 Q156 60 150 178 L136 178 Q142 80 100 68 Q58 80 64 178 Z" fill="${accent}"/>`;
    default:
      return `<path d="M62 80 Q62 44 100 42 Q138 44 138 80 Q120 64 100 64 Q80 64 62 80 Z" fill="${c.hair}"/>`;
  }
}

function eyes(pose) {
  const open = (x) =>
    `<ellipse cx="${x}" cy="98" rx="6" ry="8" fill="#1F2937"/><circle cx="${x + 2}" cy="95" r="2" fill="#FFFFFF"/>`;
  const closed = (x) =>
    `<path d="M${x - 8} 100 Q${x} 90 ${x + 8} 100" stroke="#1F2937" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  if (pose === 'Happy') return closed(82) + closed(118);
  if (pose === 'Winking') return open(82) + closed(118);
  return open(82) + open(118);
}

function mouth(pose) {
  if (pose === 'Grinning')
    return `<path d="M78 122 Q100 150 122 122 Z" fill="#7F1D1D"/><path d="M80 123 L120 123 L118 130 L82 130 Z" fill="#FFFFFF"/>`;
  if (pose === 'Winking')
    return `<path d="M86 126 Q102 136 116 122" stroke="#7F1D1D" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  return `<path d="M82 122 Q100 142 118 122" stroke="#7F1D1D" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

function hand(pose, skin) {
  if (pose === 'Victory')
    return `<g fill="${skin}" stroke="#00000022" stroke-width="1.5"><rect x="146" y="112" width="26" height="30" rx="10"/><rect x="148" y="76" width="9" height="42" rx="4.5" transform="rotate(-12 152 118)"/><rect x="160" y="76" width="9" height="42" rx="4.5" transform="rotate(12 164 118)"/></g>`;
  if (pose === 'Like')
    return `<g fill="${skin}" stroke="#00000022" stroke-width="1.5"><rect x="142" y="120" width="32" height="28" rx="8"/><rect x="148" y="92" width="11" height="34" rx="5.5"/></g>`;
  return '';
}

function extras(c, accent) {
  switch (c.extra) {
    case 'glasses':
      return `<g stroke="#111827" stroke-width="3" fill="none"><circle cx="82" cy="98" r="13"/><circle cx="118" cy="98" r="13"/><path d="M95 98 L105 98"/></g>`;
    case 'cap':
      return `<path d="M62 70 Q64 36 100 34 Q136 36 138 70 Z" fill="${accent}"/><path d="M120 66 L160 70 Q150 76 124 74 Z" fill="${accent}"/>`;
    case 'topi':
      return `<path d="M66 58 L66 46 Q100 34 134 46 L134 58 Z" fill="${accent}"/><path d="M66 52 L134 52" stroke="#FFFFFF88" stroke-width="3"/>`;
    case 'earrings':
      return `<circle cx="58" cy="116" r="5" fill="#F59E0B"/><circle cx="142" cy="116" r="5" fill="#F59E0B"/>`;
    case 'bindi':
      return `<circle cx="100" cy="80" r="3.5" fill="#DC2626"/>`;
    default:
      return '';
  }
}

function face(c, pose, group, gender) {
  const outfit = OUTFITS[(group + c.name.length) % OUTFITS.length];
  const scarf = SCARVES[group % SCARVES.length];
  const beard =
    gender === 'male' && c.beard
      ? `<path d="M62 108 Q64 150 100 156 Q136 150 138 108 Q132 134 100 138 Q68 134 62 108 Z" fill="${c.hair}"/>`
      : '';
  const cheeks =
    gender === 'female'
      ? `<circle cx="72" cy="116" r="7" fill="#F472B655"/><circle cx="128" cy="116" r="7" fill="#F472B655"/>`
      : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">`,
    hairBack(c),
    `<path d="M40 200 Q44 160 100 156 Q156 160 160 200 Z" fill="${outfit}"/>`,
    `<rect x="88" y="138" width="24" height="24" rx="8" fill="${c.skin}"/>`,
    `<circle cx="58" cy="104" r="9" fill="${c.skin}"/><circle cx="142" cy="104" r="9" fill="${c.skin}"/>`,
    `<ellipse cx="100" cy="100" rx="42" ry="48" fill="${c.skin}"/>`,
    beard,
    cheeks,
    hairFront(c, scarf),
    `<path d="M74 84 Q82 80 90 84 M110 84 Q118 80 126 84" stroke="${c.hair}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
    eyes(pose),
    `<path d="M100 104 Q96 114 102 116" stroke="#00000033" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    mouth(pose),
    extras(c, scarf),
    hand(pose, c.skin),
    `</svg>\n`,
  ].join('');
}

const folder = join(root, 'assets/memojis');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });

const entries = [];
for (const [letter, gender, characters] of [
  ['m', 'male', MALE],
  ['f', 'female', FEMALE],
]) {
  const k = characters.length;
  for (let n = 1; n <= 30; n++) {
    const c = (n - 1) % k;
    const g = Math.floor((n - 1) / k);
    const pose = POSES[Math.floor((g + c) / 2)];
    const id = `${letter}${String(n).padStart(2, '0')}`;
    const file = `${id}_${characters[c].name.toLowerCase()}.svg`;
    writeFileSync(join(folder, file), face(characters[c], pose, g, gender));
    entries.push({ id, file });
  }
}

const module = [
  '// Generated by scripts/generate-memojis.mjs. Do not edit: change the script and run it again.',
  '// Each memoji face is a served address wrapped as an image source, so that an image element draws it directly.',
  ...entries.map((e, i) => `import memoji${i} from '../../assets/memojis/${e.file}?no-inline';`),
  '',
  "import type { PictureSource } from '../design/imageTables';",
  '',
  'export const MEMOJI_PICTURES: Readonly<Record<string, PictureSource>> = Object.freeze({',
  ...entries.map((e, i) => `  ${e.id}: Object.freeze({ uri: memoji${i} }),`),
  '});',
  '',
].join('\n');
writeFileSync(join(root, 'src/account/memojiPictures.generated.ts'), module);
console.log(`wrote ${entries.length} faces and src/account/memojiPictures.generated.ts`);

// Draws the app's own pictures and sounds and writes the module that serves them:
//   assets/brand, assets/brand/cat, assets/solar-icons, assets/categories-png  (SVG pictures)
//   assets/kinds                        (a picture per kind of store and product, the fallbacks)
//   assets/brand/water-drop.wav, assets/sounds/{captain_horn,fireworks}.wav     (short sounds)
//   src/design/imageTables.generated.ts                                         (key → served address)
// Pictures are flat vector scenes made here; their motifs are Phosphor icons (MIT).
// Run: node scripts/generate-assets.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../cloud/seed/seedRandom.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const phosphor = dirname(dirname(require.resolve('@phosphor-icons/core/assets/bold/house-bold.svg')));

// ---------------------------------------------------------------- drawing helpers
const TEAL = '#0A362F';
const MINT = '#85F19C';
const HUES = {
  orange: ['#F97316', '#FFEDD5'],
  teal: ['#0D9488', '#CCFBF1'],
  emerald: ['#059669', '#D1FAE5'],
  indigo: ['#6366F1', '#E0E7FF'],
  sky: ['#0284C7', '#E0F2FE'],
  blue: ['#2563EB', '#DBEAFE'],
  amber: ['#D97706', '#FEF3C7'],
  purple: ['#7C3AED', '#EDE9FE'],
  rose: ['#E11D48', '#FFE4E6'],
  pink: ['#DB2777', '#FCE7F3'],
  green: ['#16A34A', '#DCFCE7'],
  slate: ['#475569', '#E2E8F0'],
};

function glyphPaths(icon, weight) {
  const file = weight === 'regular' ? `${icon}.svg` : `${icon}-${weight}.svg`;
  const svg = readFileSync(join(phosphor, weight, file), 'utf8');
  return [...svg.matchAll(/<path\b[^>]*\/>/g)].map((m) => m[0]).join('');
}

// A glyph of the 256 grid placed with its centre at (cx, cy) and drawn `size` wide.
function glyph(icon, { cx, cy, size, color, weight = 'duotone' }) {
  const scale = size / 256;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})" fill="${color}">${glyphPaths(icon, weight)}</g>`;
}

function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>\n`;
}

function linear(id, from, to, vertical = true) {
  const [x2, y2] = vertical ? [0, 1] : [1, 1];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

// The seed's generator, so the pictures and sounds come out the same on every run.
const random = seededRandom;

function seedOf(text) {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

// The ridge line of the hills around the city, reused by the scenes.
function mountains(width, height, base, color, seed, peaks = 5) {
  const next = random(seed);
  let d = `M0 ${height}L0 ${base}`;
  for (let i = 1; i <= peaks * 2; i++) {
    const x = (width * i) / (peaks * 2);
    const y = i % 2 ? base - 40 - next() * 70 : base - next() * 20;
    d += `L${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  return `<path d="${d}L${width} ${height}Z" fill="${color}"/>`;
}

function skyline(width, base, color, seed) {
  const next = random(seed);
  let x = 0;
  let body = '';
  while (x < width) {
    const w = 24 + next() * 40;
    const h = 30 + next() * 90;
    body += `<rect x="${x.toFixed(1)}" y="${(base - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${color}"/>`;
    for (let wy = base - h + 10; wy < base - 10; wy += 16) {
      if (next() > 0.55) body += `<rect x="${(x + 6).toFixed(1)}" y="${wy.toFixed(1)}" width="6" height="6" fill="#FDE68A" opacity="0.8"/>`;
    }
    x += w + 4;
  }
  return body;
}

// ---------------------------------------------------------------- picture kinds
// Service tile: a soft tinted rounded square with the motif in the hue.
function serviceTile(icon, hue) {
  const [strong, soft] = HUES[hue];
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="64" fill="url(#bg)"/><circle cx="196" cy="60" r="44" fill="#FFFFFF" opacity="0.5"/>${glyph(icon, { cx: 128, cy: 134, size: 150, color: strong })}`,
    linear('bg', '#FFFFFF', soft),
  );
}

// Category badge of the service rows: the motif in mint on a deep-teal disc.
function categoryBadge(icon, hue) {
  const [strong] = HUES[hue];
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="124" fill="${TEAL}"/><circle cx="128" cy="128" r="100" fill="${strong}" opacity="0.35"/>${glyph(icon, { cx: 128, cy: 128, size: 140, color: MINT })}`,
  );
}

// Catalogue category tile: a pale plate with the motif sitting on it.
function categoryTile(icon, hue) {
  const [strong, soft] = HUES[hue];
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="48" fill="${soft}"/><ellipse cx="128" cy="200" rx="80" ry="16" fill="${strong}" opacity="0.18"/>${glyph(icon, { cx: 128, cy: 120, size: 148, color: strong })}`,
  );
}

// A wide scene with gradient sky, hills and a large motif: deals, discovery, cuisines, departments, promotions.
function scene(key, icon, hue, { width = 640, height = 400, dark = false } = {}) {
  const [strong, soft] = HUES[hue];
  const top = dark ? TEAL : soft;
  const bottom = dark ? '#06241F' : '#FFFFFF';
  const seed = seedOf(key);
  const body = [
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${width * 0.18}" cy="${height * 0.24}" r="${height * 0.16}" fill="${dark ? MINT : '#FFFFFF'}" opacity="${dark ? 0.18 : 0.7}"/>`,
    mountains(width, height, height * 0.78, strong, seed, 4).replace('/>', ' opacity="0.22"/>'),
    mountains(width, height, height * 0.9, strong, seed + 1, 6).replace('/>', ' opacity="0.35"/>'),
    `<circle cx="${width * 0.66}" cy="${height * 0.5}" r="${height * 0.3}" fill="${dark ? '#134E44' : '#FFFFFF'}"/>`,
    glyph(icon, { cx: width * 0.66, cy: height * 0.5, size: height * 0.42, color: dark ? MINT : strong }),
  ].join('');
  return svg(width, height, body, linear('sky', top, bottom));
}

function cityScene(night) {
  const width = 720;
  const height = 420;
  const sky = night ? linear('sky', '#06241F', '#134E44') : linear('sky', '#BAE6FD', '#F0F9FF');
  const next = random(1000);
  const stars = night
    ? Array.from({ length: 40 }, () => {
        return `<circle cx="${(next() * width).toFixed(0)}" cy="${(next() * height * 0.45).toFixed(0)}" r="${(0.8 + next() * 1.6).toFixed(1)}" fill="#FFFFFF" opacity="0.8"/>`;
      }).join('')
    : `<circle cx="600" cy="80" r="42" fill="#FDE68A"/>`;
  const body = [
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    stars,
    mountains(width, height, 250, night ? '#0F2E28' : '#94A3B8', 7, 5),
    mountains(width, height, 300, night ? '#114A40' : '#64748B', 8, 7),
    skyline(width, 380, night ? '#072722' : '#475569', 9),
    `<rect y="378" width="${width}" height="42" fill="${night ? '#06241F' : '#334155'}"/>`,
  ].join('');
  return svg(width, height, body, sky);
}

function snowScene() {
  const width = 720;
  const height = 420;
  const next = random(2000);
  const flakes = Array.from({ length: 26 }, () => {
    return glyph('snowflake', { cx: next() * width, cy: next() * height * 0.7, size: 14 + next() * 22, color: '#FFFFFF', weight: 'bold' });
  }).join('');
  const body = [
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    mountains(width, height, 280, '#E0F2FE', 11, 5),
    mountains(width, height, 340, '#FFFFFF', 12, 6),
    flakes,
  ].join('');
  return svg(width, height, body, linear('sky', '#0C4A6E', '#38BDF8'));
}

function portrait(skin, shirt, backdrop, withHelmet) {
  const helmet = withHelmet ? `<path d="M78 118a50 50 0 0 1 100 0v10H78Z" fill="${TEAL}"/><rect x="74" y="124" width="108" height="10" rx="5" fill="${MINT}"/>` : `<path d="M80 112a48 44 0 0 1 96 0c-14-14-30-18-48-18s-34 4-48 18Z" fill="#3F2A1E"/>`;
  const body = [
    `<rect width="256" height="256" fill="url(#bg)"/>`,
    `<path d="M40 256c8-56 44-80 88-80s80 24 88 80Z" fill="${shirt}"/>`,
    `<rect x="112" y="150" width="32" height="34" rx="12" fill="${skin}"/>`,
    `<circle cx="128" cy="122" r="46" fill="${skin}"/>`,
    helmet,
  ].join('');
  return svg(256, 256, body, linear('bg', backdrop, '#FFFFFF'));
}

// Product wordmark: a mint leaf disc and the name.
function logo(onDark) {
  const ink = onDark ? '#FFFFFF' : TEAL;
  const body = [
    `<circle cx="60" cy="60" r="44" fill="${onDark ? MINT : TEAL}"/>`,
    glyph('leaf', { cx: 60, cy: 60, size: 56, color: onDark ? TEAL : MINT, weight: 'fill' }),
    `<text x="118" y="80" font-family="Plus Jakarta Sans, Helvetica, Arial, sans-serif" font-size="58" font-weight="800" fill="${ink}" letter-spacing="-1">zelvan</text>`,
  ].join('');
  return svg(340, 120, body);
}

// Raised illustration of the page banners: the motif with a soft offset shadow on a glowing tile.
function raised(icon, hue) {
  const [strong, soft] = HUES[hue];
  const body = [
    `<rect width="256" height="256" fill="url(#bg)"/>`,
    `<ellipse cx="132" cy="212" rx="70" ry="14" fill="#000000" opacity="0.15"/>`,
    glyph(icon, { cx: 136, cy: 132, size: 150, color: '#000000', weight: 'fill' }).replace('fill="#000000"', 'fill="#000000" opacity="0.15"'),
    glyph(icon, { cx: 128, cy: 124, size: 150, color: strong, weight: 'fill' }),
    glyph(icon, { cx: 128, cy: 124, size: 150, color: '#FFFFFF', weight: 'duotone' }).replace('fill="#FFFFFF"', 'fill="#FFFFFF" opacity="0.55"'),
  ].join('');
  return svg(256, 256, body, linear('bg', soft, '#FFFFFF'));
}

// A kind of store or product: a tinted card, a plate carrying the main motif, and two side motifs
// that say more about the kind (a karahi beside its naan and pepper). Drawn 480x300 so it fills a
// wide card or, cropped, a square tile.
function kindScene(key, [icon, hue, left, right]) {
  const [strong, soft] = HUES[hue];
  const width = 480;
  const height = 300;
  const next = random(seedOf(key));
  const dots = Array.from({ length: 14 }, () => {
    return `<circle cx="${(next() * width).toFixed(0)}" cy="${(next() * height).toFixed(0)}" r="${(3 + next() * 7).toFixed(1)}" fill="${strong}" opacity="0.10"/>`;
  }).join('');
  const body = [
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    dots,
    `<ellipse cx="240" cy="252" rx="150" ry="20" fill="${strong}" opacity="0.16"/>`,
    `<circle cx="240" cy="146" r="96" fill="#FFFFFF"/>`,
    `<circle cx="240" cy="146" r="96" fill="none" stroke="${strong}" stroke-opacity="0.25" stroke-width="6"/>`,
    glyph(icon, { cx: 240, cy: 146, size: 128, color: strong, weight: 'duotone' }),
    left ? `<circle cx="96" cy="186" r="46" fill="#FFFFFF" opacity="0.85"/>${glyph(left, { cx: 96, cy: 186, size: 60, color: strong, weight: 'duotone' })}` : '',
    right ? `<circle cx="384" cy="106" r="46" fill="#FFFFFF" opacity="0.85"/>${glyph(right, { cx: 384, cy: 106, size: 60, color: strong, weight: 'duotone' })}` : '',
  ].join('');
  return svg(width, height, body, linear('bg', soft, '#FFFFFF', false));
}

function simpleIcon(icon, weight, color) {
  return svg(96, 96, glyph(icon, { cx: 48, cy: 48, size: 84, color, weight }));
}

// ---------------------------------------------------------------- the tables
const SERVICES = {
  iconEat: ['hamburger', 'orange'],
  iconGo: ['scooter', 'teal'],
  iconGet: ['package', 'emerald'],
  iconPay: ['money', 'indigo'],
  iconBike: ['motorcycle', 'sky'],
  iconRides: ['car-profile', 'blue'],
  iconCarRental: ['taxi', 'amber'],
  iconCityToCity: ['bus', 'purple'],
  iconDelivery: ['truck', 'emerald'],
  iconDineout: ['fork-knife', 'rose'],
  iconDonations: ['hand-heart', 'rose'],
  iconPharmacy: ['first-aid-kit', 'sky'],
  iconSupermarkets: ['shopping-cart', 'green'],
  iconWallet: ['wallet', 'teal'],
  iconSendMoney: ['paper-plane-tilt', 'indigo'],
  iconScanPay: ['qr-code', 'slate'],
  iconSalon: ['scissors', 'pink'],
  iconLaundry: ['washing-machine', 'sky'],
  iconTickets: ['ticket', 'amber'],
  iconFlowers: ['flower-tulip', 'rose'],
  iconPrintStore: ['printer', 'slate'],
};

const CAT_SERVICES = ['iconDelivery', 'iconGet', 'iconPharmacy', 'iconEat', 'iconCityToCity', 'iconBike', 'iconFlowers', 'iconSupermarkets', 'iconDineout', 'iconPrintStore', 'iconSalon', 'iconLaundry', 'iconGo', 'iconTickets', 'iconDonations', 'iconPay'];

const SCENES = {
  dealBurgers: ['hamburger', 'orange'],
  dealFlashFood: ['lightning', 'amber'],
  dealMart: ['shopping-cart', 'green'],
  dealRides: ['scooter', 'teal'],
  discoverEat: ['fork-knife', 'orange'],
  discoverGet: ['package', 'emerald'],
  discoverGo: ['motorcycle', 'sky'],
  discoverPay: ['wallet', 'indigo'],
  partnerHero: ['storefront', 'teal'],
  cuisineBurgers: ['hamburger', 'orange'],
  cuisineHomeChefs: ['cooking-pot', 'amber'],
  cuisinePrime: ['star', 'purple'],
  cuisineCoffee: ['coffee', 'amber'],
  cuisineFriedChicken: ['bowl-food', 'rose'],
  bazaarElectronics: ['device-mobile', 'indigo'],
  bazaarAccessories: ['watch', 'slate'],
  bazaarJewelry: ['diamond', 'purple'],
  bazaarBags: ['handbag', 'amber'],
  bazaarShoes: ['sneaker', 'blue'],
  bazaarWomen: ['dress', 'pink'],
  bazaarMen: ['t-shirt', 'teal'],
  bazaarKids: ['baby', 'sky'],
  promoGrocery: ['basket', 'green'],
};

const CATEGORIES = {
  foodBurgers: ['hamburger', 'orange'],
  foodPizza: ['pizza', 'rose'],
  foodFriedChicken: ['bowl-food', 'amber'],
  foodShawarma: ['knife', 'orange'],
  foodCoffee: ['coffee', 'amber'],
  foodBakery: ['cake', 'pink'],
  foodBeverages: ['orange-slice', 'orange'],
  foodIceCream: ['ice-cream', 'pink'],
  foodIranian: ['cooking-pot', 'teal'],
  foodKarak: ['bowl-steam', 'amber'],
  foodSandwiches: ['bread', 'amber'],
  foodSnacks: ['popcorn', 'rose'],
  foodSweets: ['cookie', 'amber'],
  foodVegan: ['leaf', 'green'],
  grocHypermarket: ['shopping-cart', 'emerald'],
  grocStores: ['storefront', 'teal'],
  grocFruitsVeg: ['carrot', 'orange'],
  grocMeatPoultry: ['cow', 'rose'],
  grocSweetsBakery: ['bread', 'amber'],
  grocHealthy: ['avocado', 'green'],
  grocHoney: ['jar', 'amber'],
  grocDisposables: ['cube', 'slate'],
  grocDairy: ['cheese', 'sky'],
  grocEggs: ['egg', 'amber'],
  grocNoodles: ['bowl-steam', 'orange'],
  grocOilGhee: ['drop', 'amber'],
  grocSpices: ['pepper', 'rose'],
  grocTea: ['tea-bag', 'amber'],
  grocChocolate: ['cookie', 'purple'],
  grocCleaning: ['spray-bottle', 'sky'],
  grocHousehold: ['broom', 'green'],
  grocPet: ['dog', 'amber'],
  grocBaby: ['baby', 'pink'],
  grocPharmacy: ['first-aid-kit', 'teal'],
  grocNicotine: ['cigarette', 'slate'],
  grocReadyToCook: ['cooking-pot', 'rose'],
  grocSaver: ['tag', 'emerald'],
  grocJustIn: ['sparkle', 'amber'],
  careFace: ['sparkle', 'pink'],
  careBody: ['hand-soap', 'sky'],
  careHair: ['hair-dryer', 'purple'],
  careMakeup: ['paint-brush', 'rose'],
  careNail: ['hand', 'pink'],
  carePerfumes: ['drop', 'indigo'],
  careShave: ['drop-half', 'blue'],
  catStationery: ['pencil', 'indigo'],
};

// Kinds of store and product: [main motif, hue, left motif, right motif].
const KINDS = {
  foodBbq: ['fire', 'orange', 'knife', 'pepper'],
  foodKarahi: ['cooking-pot', 'rose', 'bread', 'pepper'],
  foodBiryani: ['bowl-food', 'amber', 'grains', 'pepper'],
  foodSajji: ['campfire', 'orange', 'bread', 'flame'],
  foodBurgers: ['hamburger', 'amber', 'pint-glass', 'fire'],
  foodPizza: ['pizza', 'rose', 'cheese', 'pepper'],
  foodCafe: ['coffee', 'amber', 'cookie', 'tea-bag'],
  foodFriedChicken: ['bowl-food', 'orange', 'fire', 'pint-glass'],
  foodRolls: ['bread', 'amber', 'knife', 'pepper'],
  foodDumplings: ['bowl-steam', 'teal', 'chef-hat', 'pepper'],
  foodRestaurant: ['fork-knife', 'teal', 'cooking-pot', 'chef-hat'],
  foodDessert: ['cake', 'pink', 'ice-cream', 'cookie'],
  groceryMart: ['shopping-cart', 'emerald', 'carrot', 'bread'],
  grocerySupermarket: ['basket', 'green', 'egg', 'orange'],
  groceryDairy: ['cheese', 'sky', 'egg', 'cow'],
  groceryMeat: ['cow', 'rose', 'fish', 'knife'],
  groceryProduce: ['carrot', 'green', 'avocado', 'orange'],
  groceryBakery: ['bread', 'amber', 'cake', 'cookie'],
  groceryStaples: ['grains', 'amber', 'jar', 'drop'],
  groceryDrinks: ['pint-glass', 'sky', 'orange-slice', 'coffee'],
  grocerySnacks: ['popcorn', 'rose', 'cookie', 'cherries'],
  groceryNoodles: ['bowl-steam', 'amber', 'grains', 'pepper'],
  groceryFrozen: ['ice-cream', 'sky', 'popsicle', 'fish'],
  groceryHousehold: ['spray-bottle', 'slate', 'broom', 'package'],
  groceryCare: ['hand-soap', 'purple', 'drop', 'sparkle'],
  groceryBaby: ['baby', 'pink', 'drop', 'sparkle'],
  marketFashion: ['dress', 'pink', 'coat-hanger', 'sparkle'],
  marketMen: ['t-shirt', 'teal', 'pants', 'watch'],
  marketKids: ['baby', 'sky', 't-shirt', 'sock'],
  marketShoes: ['sneaker', 'blue', 'high-heel', 'boot'],
  marketElectronics: ['device-mobile', 'indigo', 'headphones', 'laptop'],
  marketBags: ['handbag', 'amber', 'backpack', 'suitcase-rolling'],
  marketJewelry: ['diamond', 'purple', 'crown-simple', 'sparkle'],
  marketPerfume: ['drop', 'indigo', 'flower-lotus', 'sparkle'],
  marketStore: ['shopping-bag', 'purple', 'coat-hanger', 'tag'],
  pharmacyStore: ['first-aid-kit', 'teal', 'pill', 'heartbeat'],
  pharmacyMedicine: ['pill', 'sky', 'first-aid', 'drop'],
  pharmacyCare: ['bandaids', 'teal', 'thermometer', 'hand-soap'],
  pharmacyBaby: ['baby', 'pink', 'drop', 'heart'],
};

const SOLAR = {
  homeDuotone: ['house', 'duotone', TEAL],
  homeBold: ['house', 'fill', TEAL],
  homeLinear: ['house', 'regular', TEAL],
  ordersDuotone: ['receipt', 'duotone', TEAL],
  ordersBold: ['receipt', 'fill', TEAL],
  ordersLinear: ['receipt', 'regular', TEAL],
  walletDuotone: ['wallet', 'duotone', TEAL],
  walletBold: ['wallet', 'fill', TEAL],
  walletLinear: ['wallet', 'regular', TEAL],
  profileDuotone: ['user', 'duotone', TEAL],
  profileBold: ['user', 'fill', TEAL],
  profileLinear: ['user', 'regular', TEAL],
  bellDuotone: ['bell', 'duotone', TEAL],
  heartDuotone: ['heart', 'duotone', TEAL],
  heartActive: ['heart', 'fill', '#E11D48'],
  searchDuotone: ['magnifying-glass', 'duotone', TEAL],
  micDuotone: ['microphone', 'duotone', TEAL],
  filterDuotone: ['funnel', 'duotone', TEAL],
  boltDuotone: ['lightning', 'duotone', '#D97706'],
  ordersGreenDuotone: ['receipt', 'duotone', '#059669'],
  locationBlueDuotone: ['map-pin', 'duotone', '#2563EB'],
  couponAmberDuotone: ['ticket', 'duotone', '#D97706'],
  supportRoseDuotone: ['headset', 'duotone', '#E11D48'],
  giftGreenDuotone: ['gift', 'duotone', '#059669'],
  bellSkyDuotone: ['bell', 'duotone', '#0284C7'],
  settingsSlateDuotone: ['gear', 'duotone', '#475569'],
  starAmberDuotone: ['star', 'duotone', '#D97706'],
};

function fileName(key, extension) {
  return `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.${extension}`;
}

const brand = {
  iconOrder3d: () => raised('receipt', 'emerald'),
  iconVoucher3d: () => raised('seal-percent', 'amber'),
  locationMap3d: () => raised('map-trifold', 'emerald'),
  ...Object.fromEntries(Object.entries(SERVICES).map(([key, [icon, hue]]) => [key, () => serviceTile(icon, hue)])),
  ...Object.fromEntries(Object.entries(SCENES).map(([key, [icon, hue]]) => [key, () => scene(key, icon, hue)])),
  quettaNight: () => cityScene(true),
  quettaBg: () => cityScene(false),
  avatarPhoto: () => portrait('#E0AC8A', '#0D9488', '#CCFBF1', false),
  riderAvatar: () => portrait('#C68863', '#F97316', '#FFEDD5', true),
  zelvanLogoDark: () => logo(false),
  zelvanLogoLight: () => logo(true),
  promoFeast: () => scene('promoFeast', 'bowl-steam', 'teal', { dark: true }),
  winterSnowHero: () => snowScene(),
  partnerStoreLogo: () => categoryBadge('storefront', 'teal'),
};

const TABLES = [
  { name: 'BRAND_ASSETS', folder: 'assets/brand', pictures: brand },
  { name: 'BRAND_CAT_ASSETS', folder: 'assets/brand/cat', pictures: Object.fromEntries(CAT_SERVICES.map((key) => [key, () => categoryBadge(...SERVICES[key])])) },
  { name: 'SOLAR_ICONS', folder: 'assets/solar-icons', pictures: Object.fromEntries(Object.entries(SOLAR).map(([key, args]) => [key, () => simpleIcon(...args)])) },
  { name: 'CATEGORY_PNG_ASSETS', folder: 'assets/categories-png', pictures: Object.fromEntries(Object.entries(CATEGORIES).map(([key, [icon, hue]]) => [key, () => categoryTile(icon, hue)])) },
  { name: 'KIND_ASSETS', folder: 'assets/kinds', pictures: Object.fromEntries(Object.entries(KINDS).map(([key, motifs]) => [key, () => kindScene(key, motifs)])) },
];

// ---------------------------------------------------------------- sounds (16-bit mono PCM)
const RATE = 22050;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function synth(seconds, sample) {
  return Array.from({ length: Math.round(seconds * RATE) }, (_, i) => sample(i / RATE));
}

// A drop: a sine whose pitch rises fast while it dies away.
function waterDrop() {
  let phase = 0;
  return synth(0.28, (t) => {
    phase += (2 * Math.PI * (500 + 1400 * (1 - Math.exp(-t * 28)))) / RATE;
    return 0.8 * Math.sin(phase) * Math.exp(-t * 16) * Math.min(1, t * 400);
  });
}

// Two-tone horn with a few harmonics, sounded twice.
function captainHorn() {
  const tone = (t, f) => [1, 0.5, 0.33, 0.2].reduce((sum, a, k) => sum + a * Math.sin(2 * Math.PI * f * (k + 1) * t), 0) / 2.03;
  return synth(1.1, (t) => {
    const inBlast = (t % 0.55) < 0.42;
    const local = t % 0.55;
    const envelope = inBlast ? Math.min(1, local * 40) * Math.min(1, (0.42 - local) * 40) : 0;
    return 0.6 * envelope * (0.6 * tone(t, 349) + 0.4 * tone(t, 440));
  });
}

// Rising whistle, then crackling bursts of noise.
function fireworks() {
  const next = random(42);
  const bursts = [0.45, 0.62, 0.8, 1.0, 1.15].map((at) => ({ at, level: 0.5 + next() * 0.5 }));
  let phase = 0;
  return synth(1.6, (t) => {
    let s = 0;
    if (t < 0.45) {
      phase += (2 * Math.PI * (800 + 1800 * (t / 0.45))) / RATE;
      s += 0.25 * Math.sin(phase) * Math.min(1, t * 20);
    }
    for (const burst of bursts) {
      const since = t - burst.at;
      if (since >= 0) s += burst.level * (next() * 2 - 1) * Math.exp(-since * 9) * (next() > 0.7 ? 1 : 0.35);
    }
    return 0.7 * s;
  });
}

const SOUNDS = [
  { key: 'waterDrop', file: 'assets/brand/water-drop.wav', samples: waterDrop },
  { key: 'captainHorn', file: 'assets/sounds/captain_horn.wav', samples: captainHorn },
  { key: 'fireworks', file: 'assets/sounds/fireworks.wav', samples: fireworks },
];

// ---------------------------------------------------------------- write everything
for (const table of TABLES) {
  rmSync(join(root, table.folder), { recursive: true, force: true });
}
mkdirSync(join(root, 'assets/sounds'), { recursive: true });

const imports = [];
const tables = [];
let counter = 0;
for (const table of TABLES) {
  mkdirSync(join(root, table.folder), { recursive: true });
  const rows = [];
  for (const [key, draw] of Object.entries(table.pictures)) {
    const file = `${table.folder}/${fileName(key, 'svg')}`;
    writeFileSync(join(root, file), draw());
    const id = `picture${counter++}`;
    imports.push(`import ${id} from '../../${file}?no-inline';`);
    rows.push(`  ${key}: picture(${id}),`);
  }
  tables.push(`export const ${table.name} = Object.freeze({\n${rows.join('\n')}\n});`);
}
const soundRows = SOUNDS.map(({ key, file, samples }) => {
  writeFileSync(join(root, file), wav(samples()));
  const id = `sound${counter++}`;
  imports.push(`import ${id} from '../../${file}?no-inline';`);
  return `  ${key}: ${id},`;
});

const module = `// Generated by scripts/generate-assets.mjs. Do not edit: change the script and run it again.
// Each picture is a served address wrapped as an image source, so that an image element draws it directly.
${imports.join('\n')}

export type PictureSource = Readonly<{ uri: string }>;

function picture(uri: string): PictureSource {
  return Object.freeze({ uri });
}

${tables.join('\n\n')}

export const SOUND_ASSETS = Object.freeze({
${soundRows.join('\n')}
});
`;
writeFileSync(join(root, 'src/design/imageTables.generated.ts'), module);
console.log(`wrote ${counter} files and src/design/imageTables.generated.ts`);

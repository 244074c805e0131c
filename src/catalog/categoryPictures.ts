// The pictures of category tiles: the category picture paths an administrator may name in a
// category document, each to its app picture, and remote picture addresses as they are.

import { BRAND_ASSETS, BRAND_CAT_ASSETS, CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';

/**
 * These 30 names give one path each, the 4 brand icon names two each and the 8 bazaar names one
 * each: 30 + 8 + 8 = 46.
 */
const PNG_NAMES = [
  'food-burgers', 'food-pizza', 'food-fried-chicken', 'food-shawarma', 'food-coffee', 'food-bakery',
  'food-beverages', 'food-ice-cream', 'food-iranian', 'food-karak', 'food-sandwiches', 'food-snacks',
  'food-sweets', 'food-vegan', 'groc-hypermarket', 'groc-stores', 'groc-fruits-veg', 'groc-meat-poultry',
  'groc-sweets-bakery', 'groc-healthy', 'groc-honey', 'groc-disposables', 'care-face', 'care-body',
  'care-hair', 'care-makeup', 'care-nail', 'care-perfumes', 'care-shave', 'cat-stationery',
] as const;
const BRAND_ICON_NAMES = ['pharmacy', 'eat', 'get', 'supermarkets'] as const;
const BAZAAR_NAMES = ['women', 'men', 'kids', 'shoes', 'bags', 'electronics', 'jewelry', 'accessories'] as const;

const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
/**
 * Turns a file name into its table key: 'groc-fruits-veg' becomes 'grocFruitsVeg'.
 */
const lowerCamel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function lookup(table: Readonly<Record<string, PictureSource>>, key: string): PictureSource | undefined {
  // The own-property check keeps inherited names such as 'constructor' from passing as pictures.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The 46 category picture paths an administrator may name, each to its app picture. */
function buildCategoryPaths(): Map<string, PictureSource> {
  const paths = new Map<string, PictureSource | undefined>();
  for (const name of PNG_NAMES) paths.set(`assets/categories-png/${name}.png`, lookup(CATEGORY_PNG_ASSETS, lowerCamel(name)));
  for (const name of BRAND_ICON_NAMES) {
    // One name feeds two tables: 'eat' gives assets/cat/eat.png from BRAND_CAT_ASSETS and
    // assets/icon-eat.png from BRAND_ASSETS, both under the key iconEat.
    paths.set(`assets/cat/${name}.png`, lookup(BRAND_CAT_ASSETS, `icon${capitalised(name)}`));
    paths.set(`assets/icon-${name}.png`, lookup(BRAND_ASSETS, `icon${capitalised(name)}`));
  }
  for (const name of BAZAAR_NAMES) paths.set(`assets/bazaar-${name}.jpg`, lookup(BRAND_ASSETS, `bazaar${capitalised(name)}`));
  const resolved = new Map<string, PictureSource>();
  // A path whose table key has no picture is dropped here, so it later resolves to the caller's
  // fallback instead of to undefined.
  for (const [path, picture] of paths) if (picture) resolved.set(path, picture);
  return resolved;
}

const CATEGORY_PATHS = buildCategoryPaths();
/**
 * Without the g flag, test() keeps no position between calls, so one shared pattern gives the same
 * answer each time.
 */
const REMOTE_PICTURE = /^(?:https?:\/\/|data:image\/)/i;

export function resolveStudioCategoryAsset<F>(icon: unknown, fallback: F): PictureSource | F {
  if (typeof icon !== 'string') return fallback;
  const text = icon.trim();
  // The match is exact after trimming: 'Assets/cat/eat.png' misses the map, fails the remote
  // pattern too and ends as the fallback.
  const appPicture = CATEGORY_PATHS.get(text);
  if (appPicture) return appPicture;
  return REMOTE_PICTURE.test(text) ? { uri: text } : fallback;
}

// The live, ordered category row of one vertical, from the administrator's category documents:
// app_studio_state/vertical_categories (`data`) decides once it has been seen with a list;
// until then app_config/categories (`items`) stands in.

import { listenFirestoreDoc } from '../backend/dataAccess';
import { BRAND_ASSETS, BRAND_CAT_ASSETS, CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';
import { getCustomerZoneContext, isAvailableHere, onCustomerZoneChange } from './deliveryZones';
import { field, isRecord } from './looseValues';

export interface CategoryEntry {
  id?: string;
  name?: string;
  vertical?: string;
  order?: number;
  icon?: string;
  active?: boolean;
  zones?: string[];
  cities?: string[];
}

export interface CategoryTile<F = PictureSource | undefined> {
  id: string;
  label: string;
  order: number;
  imageAsset: PictureSource | F;
}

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
const lowerCamel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function lookup(table: Readonly<Record<string, PictureSource>>, key: string): PictureSource | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The 46 category picture paths an administrator may name, each to its app picture. */
function buildCategoryPaths(): Map<string, PictureSource> {
  const paths = new Map<string, PictureSource | undefined>();
  for (const name of PNG_NAMES) paths.set(`assets/categories-png/${name}.png`, lookup(CATEGORY_PNG_ASSETS, lowerCamel(name)));
  for (const name of BRAND_ICON_NAMES) {
    paths.set(`assets/cat/${name}.png`, lookup(BRAND_CAT_ASSETS, `icon${capitalised(name)}`));
    paths.set(`assets/icon-${name}.png`, lookup(BRAND_ASSETS, `icon${capitalised(name)}`));
  }
  for (const name of BAZAAR_NAMES) paths.set(`assets/bazaar-${name}.jpg`, lookup(BRAND_ASSETS, `bazaar${capitalised(name)}`));
  const resolved = new Map<string, PictureSource>();
  for (const [path, picture] of paths) if (picture) resolved.set(path, picture);
  return resolved;
}

const CATEGORY_PATHS = buildCategoryPaths();
const REMOTE_PICTURE = /^(?:https?:\/\/|data:image\/)/i;

export function resolveStudioCategoryAsset<F>(icon: unknown, fallback: F): PictureSource | F {
  if (typeof icon !== 'string') return fallback;
  const text = icon.trim();
  const appPicture = CATEGORY_PATHS.get(text);
  if (appPicture) return appPicture;
  return REMOTE_PICTURE.test(text) ? { uri: text } : fallback;
}

function sortOrder(entry: unknown): number {
  const order = Number(field(entry, 'order'));
  return Number.isFinite(order) && order !== 0 ? order : 99;
}

/** The tiles of one vertical from a category list, filtered by the current zone context and ordered. */
export function buildCategoryTiles<F>(list: readonly unknown[], vertical: string, fallback: F): Array<CategoryTile<F>> {
  const wanted = String(vertical ?? '').toLowerCase();
  const context = getCustomerZoneContext();
  const kept = list
    .filter(
      (entry) =>
        isRecord(entry) &&
        entry.active !== false &&
        typeof entry.vertical === 'string' &&
        entry.vertical.toLowerCase() === wanted &&
        isAvailableHere(entry, context, 'quetta'),
    )
    .map((entry, index) => ({ entry, index, key: sortOrder(entry) }))
    .sort((a, b) => a.key - b.key || a.index - b.index);
  return kept.map(({ entry }, position) => {
    const id = field(entry, 'id');
    const name = field(entry, 'name');
    const order = field(entry, 'order');
    return {
      id: typeof id === 'string' && id !== '' ? id : `cat-${wanted}-${position}`,
      label: typeof name === 'string' && name !== '' ? name : 'Category',
      order: typeof order === 'number' && Number.isFinite(order) && order !== 0 ? order : position + 1,
      imageAsset: resolveStudioCategoryAsset(field(entry, 'icon'), fallback),
    };
  });
}

export function subscribeVerticalCategories<F = PictureSource | undefined>(
  vertical: string,
  fallback: F,
  onChange: (tiles: Array<CategoryTile<F>>) => void,
): () => void {
  let primary: unknown[] = [];
  let fallbackList: unknown[] = [];
  let primarySeen = false;
  let current: unknown[] | null = null;
  let closed = false;

  const emit = () => {
    if (closed || !current) return;
    onChange(buildCategoryTiles(current, vertical, fallback));
  };
  const choose = () => {
    current = primarySeen ? primary : fallbackList;
  };

  const stopPrimary = listenFirestoreDoc('app_studio_state', 'vertical_categories', (doc) => {
    const data = field(doc, 'data');
    if (Array.isArray(data)) {
      primarySeen = true;
      primary = data;
    } else {
      primary = [];
    }
    choose();
    emit();
  });
  const stopFallback = listenFirestoreDoc('app_config', 'categories', (doc) => {
    const items = field(doc, 'items');
    fallbackList = Array.isArray(items) ? items : [];
    choose();
    emit();
  });
  const stopZone = onCustomerZoneChange(emit);

  return () => {
    closed = true;
    stopPrimary();
    stopFallback();
    stopZone();
  };
}

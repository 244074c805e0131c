// The market hub's rules: its category tiles, quick filters and sort keys, the one filtered
// list behind the heading, the flash row, "Just For You" and the store pages, and the texts of
// the flash header and cards.
import { evaluateFlashSaleLocal } from '../../common/promoRules';
import { CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';
import { ratingText } from '../design/ratings';
import { defaultPair, variantPrice, type MarketProductView, type MarketStoreView } from './marketViews';

export interface MarketCategoryTile {
  id: string;
  label: string;
  picture: PictureSource | { uri: string };
}

const P = CATEGORY_PNG_ASSETS;

export const MARKET_CATEGORY_TILES: ReadonlyArray<{ id: string; label: string; picture: PictureSource }> = [
  { id: 'All', label: 'All Bazaar', picture: P.grocHypermarket },
  { id: 'Women', label: 'Women Fashion', picture: P.careMakeup },
  { id: 'Men', label: 'Men Fashion', picture: P.careFace },
  { id: 'Shoes', label: 'Footwear & Shoes', picture: P.careBody },
  { id: 'Bags', label: 'Bags & Luggage', picture: P.careHair },
  { id: 'Accessories', label: 'Beauty & Perfumes', picture: P.carePerfumes },
  { id: 'Jewelry', label: 'Jewelry & Watches', picture: P.careNail },
  { id: 'Electronics', label: 'Electronics', picture: P.careShave },
  { id: 'Kids', label: 'Kids & Stationery', picture: P.catStationery },
];

export type MarketChipId = 'filter' | 'sort' | 'free' | 'flash' | 'returns' | 'rating';
export type QuickFilter = 'free' | 'flash' | 'returns' | 'rating';

export const MARKET_FEED_CHIPS: ReadonlyArray<{ id: MarketChipId; label: string; icon: string; color: string }> = [
  { id: 'filter', label: 'Filter', icon: 'options-outline', color: '#0A362F' },
  { id: 'sort', label: 'Sort', icon: 'swap-vertical-outline', color: '#0A362F' },
  { id: 'free', label: 'Free Delivery', icon: 'bicycle', color: '#00B862' },
  { id: 'flash', label: 'Flash Deals', icon: 'flash', color: '#E11D48' },
  { id: 'returns', label: 'Free Returns', icon: 'shield-checkmark', color: '#059669' },
  { id: 'rating', label: 'Rating 4.5+', icon: 'star', color: '#F59E0B' },
];

export const MARKET_SORT_KEYS = [
  'Newest',
  'Popularity',
  'Discount',
  'Rating',
  'Price: Low-High',
  'Price: High-Low',
] as const;
export type MarketSortKey = (typeof MARKET_SORT_KEYS)[number];

export function nextSortKey(key: MarketSortKey): MarketSortKey {
  return MARKET_SORT_KEYS[(MARKET_SORT_KEYS.indexOf(key) + 1) % MARKET_SORT_KEYS.length];
}

export const MARKET_SEARCH_HINTS = ['Kurtas', 'Sneakers', 'Handbags', 'Watches'] as const;
export const MARKET_SIZE_FILTERS = ['All', 'S', 'M', 'L', 'XL'] as const;
export const MARKET_MATERIALS = ['Lawn', 'Cotton', 'Leather', 'Gold-Plated'] as const;
export const MARKET_CONDITIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'Any Condition', value: 'All' },
  { label: 'New', value: 'New' },
  { label: 'Like New', value: 'Like New' },
  { label: 'Refurbished', value: 'Refurbished' },
];

// The platform's file storage, or the local cloud's download route.
const STORAGE_ADDRESS = /^https?:\/\/(?:(?:firebasestorage|storage)\.googleapis\.com\/|[^/]+\/storage\/o\/)/i;

function isOwnPicture(source: unknown): source is { uri: string } {
  if (!source || typeof source !== 'object') return false;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && (/^data:image\//i.test(uri) || STORAGE_ADDRESS.test(uri));
}

/** The administrator's categories as tiles; each filters by one of the nine built-in ids. */
export function buildMarketCategoryTiles(
  entries: ReadonlyArray<{ label: string; imageAsset: unknown }>,
): MarketCategoryTile[] {
  return entries.map((entry, index) => {
    const label = entry.label.trim().toLowerCase();
    const builtIn =
      MARKET_CATEGORY_TILES.find((tile) => tile.label.toLowerCase() === label) ??
      MARKET_CATEGORY_TILES[index % MARKET_CATEGORY_TILES.length];
    return {
      id: entry.label === 'All Bazaar' ? 'All' : builtIn.id,
      label: entry.label,
      picture: isOwnPicture(entry.imageAsset) ? entry.imageAsset : builtIn.picture,
    };
  });
}

/** The ids and lower-cased names of the stores whose own free-delivery offer is on. */
export function buildFreeDeliverySet(stores: readonly MarketStoreView[]): Set<string> {
  const set = new Set<string>();
  for (const store of stores) {
    if (!store.freeDeliveryActive) continue;
    set.add(store.id);
    set.add(store.name.trim().toLowerCase());
  }
  return set;
}

/**
 * Whether a return policy offers free returns: it names both "free" and a return, and does not
 * refuse them ("No returns", "Non-returnable", "No free returns").
 */
export function offersFreeReturns(policy: string): boolean {
  const text = policy.toLowerCase();
  if (!/\bfree\b/.test(text) || !/return/.test(text)) return false;
  return !/\b(no|non|not)[\s-]*(free[\s-]*)?return/.test(text);
}

export function flashSaleOf(product: MarketProductView, nowMs: number) {
  return evaluateFlashSaleLocal(product.flashSale, nowMs);
}

export interface MarketPriceNow {
  /** What one unit of this pair costs now: the flash price while a sale runs below the pair's price. */
  price: number;
  /** The struck list price, only when it is above the price. */
  struck: number | null;
  /** The saving against the struck price in whole percent; 0 without one. */
  pct: number;
  flash: boolean;
}

/** The one price of a product's pair at a moment: the card, its page, the options sheet and the cart line read it. */
export function marketPriceNow(product: MarketProductView, nowMs: number, size?: string, color?: string): MarketPriceNow {
  const pair = size !== undefined && color !== undefined ? { size, color } : defaultPair(product);
  const base = variantPrice(product, pair.size, pair.color);
  const sale = flashSaleOf(product, nowMs);
  const flash = sale.active && sale.flashPrice > 0 && sale.flashPrice < base;
  const price = flash ? sale.flashPrice : base;
  const struck = product.mrp > price ? product.mrp : null;
  const pct = struck ? Math.max(1, Math.round(((struck - price) / struck) * 100)) : 0;
  return { price, struck, pct, flash };
}

export interface MarketFilters {
  search: string;
  quick: ReadonlySet<QuickFilter>;
  category: string;
  size: string;
  material: string;
  condition: string;
  brand: string;
  minPrice: string;
  maxPrice: string;
  sort: MarketSortKey;
}

const FLASH_DISCOUNT = 15;
const TOP_RATING = 4.5;

/** The digits of a price input read as one whole number; 0 when it has none. */
export function priceInput(value: string): number {
  const digits = value.replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

export function inMarketCategory(product: MarketProductView, category: string): boolean {
  if (category === 'All') return true;
  if (category === 'Accessories')
    return product.category === 'Accessories' || product.category === 'Bags' || product.category === 'Jewelry';
  return product.category === category;
}

/** Every step of the filter but the category, so the store page can tell which chips would show anything. */
export function passesFiltersBesidesCategory(
  product: MarketProductView,
  filters: MarketFilters,
  freeDelivery: ReadonlySet<string>,
  nowMs: number,
): boolean {
  const query = filters.search.trim().toLowerCase();
  if (query && !`${product.name}\u0000${product.brand}\u0000${product.category}`.toLowerCase().includes(query))
    return false;
  if (filters.quick.has('flash') && !(flashSaleOf(product, nowMs).active || product.discountPct >= FLASH_DISCOUNT))
    return false;
  if (filters.quick.has('free')) {
    // A product names its store by id and by name; either one found among the free stores will do.
    const byId = product.vendorId !== undefined && freeDelivery.has(product.vendorId);
    if (!byId && !freeDelivery.has((product.vendorName ?? product.brand).trim().toLowerCase())) return false;
  }
  if (filters.quick.has('rating') && product.rating < TOP_RATING) return false;
  if (filters.quick.has('returns') && !offersFreeReturns(product.returnPolicy)) return false;
  if (filters.size !== 'All' && !product.sizes.some((option) => option.label === filters.size && option.inStock))
    return false;
  if (filters.material !== 'All' && product.material !== filters.material) return false;
  if (filters.condition !== 'All' && (product.condition ?? 'New').toLowerCase() !== filters.condition.toLowerCase())
    return false;
  if (filters.brand !== 'All' && product.brand.toLowerCase() !== filters.brand.toLowerCase()) return false;
  const min = priceInput(filters.minPrice);
  const max = priceInput(filters.maxPrice);
  if (min > 0 && product.price < min) return false;
  if (max > 0 && product.price > max) return false;
  return true;
}

function sortValue(product: MarketProductView, key: MarketSortKey): number {
  switch (key) {
    case 'Price: Low-High':
      return -product.price;
    case 'Price: High-Low':
      return product.price;
    case 'Popularity':
      return product.popularity;
    case 'Rating':
      return product.rating;
    case 'Discount':
      return product.discountPct;
    case 'Newest':
      return 0;
  }
}

/** Highest first; equal values keep their incoming order. */
function rankedBy<T>(items: readonly T[], value: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, value: value(item) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : b.value - a.value))
    .map((entry) => entry.item);
}

export function filterMarketProducts(
  products: readonly MarketProductView[],
  filters: MarketFilters,
  freeDelivery: ReadonlySet<string>,
  nowMs: number,
): MarketProductView[] {
  const kept = products.filter(
    (product) =>
      passesFiltersBesidesCategory(product, filters, freeDelivery, nowMs) &&
      inMarketCategory(product, filters.category),
  );
  return filters.sort === 'Newest' ? kept : rankedBy(kept, (product) => sortValue(product, filters.sort));
}

const FLASH_ROW_FALLBACK = 12;

export function computeFlashRow(filtered: readonly MarketProductView[], nowMs: number): MarketProductView[] {
  const live = filtered.filter((product) => flashSaleOf(product, nowMs).active);
  if (live.length > 0) return live;
  return filtered.filter((product) => product.discountPct >= FLASH_DISCOUNT).slice(0, FLASH_ROW_FALLBACK);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The flash header's second line: the first running sale's time left, else the deepest discount. */
export function flashHeaderLine(row: readonly MarketProductView[], nowMs: number): string {
  for (const product of row) {
    const left = flashSaleOf(product, nowMs).msLeft;
    if (left > 0) {
      const seconds = Math.floor(left / 1000);
      return `Ends in ${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
    }
  }
  if (row.length === 0) return '';
  // The heading never promises more than the badges under it show.
  const deepest = Math.max(...row.map((product) => marketPriceNow(product, nowMs).pct));
  return deepest > 0 ? `Up to ${deepest}% off` : '';
}

export interface FlashCardTexts {
  subtitle: string;
  price: number;
  badge: string;
}

export function flashCardTexts(product: MarketProductView, nowMs: number): FlashCardTexts {
  const sale = flashSaleOf(product, nowMs);
  const now = marketPriceNow(product, nowMs);
  const rated = `${product.brand}  ★ ${ratingText(product.rating)}`;
  return {
    subtitle: now.flash && sale.claimedPct > 0 ? `${product.brand} · ${sale.claimedPct}% claimed` : rated,
    price: now.price,
    badge: now.pct > 0 ? `${now.flash ? 'FLASH ' : ''}-${now.pct}%` : '',
  };
}

/** "Just For You": by popularity and rating, lifted for the categories of recently viewed products. */
export function computeJustForYou(
  filtered: readonly MarketProductView[],
  all: readonly MarketProductView[],
  recentlyViewed: readonly string[],
): MarketProductView[] {
  const viewed = new Set(
    recentlyViewed.map((id) => all.find((product) => product.id === id)?.category).filter(Boolean),
  );
  return rankedBy(
    filtered,
    (product) => product.popularity + 10 * product.rating + (viewed.has(product.category) ? 100 : 0),
  );
}

/** The first six distinct brands of the whole product list. */
export function brandChoices(products: readonly MarketProductView[]): string[] {
  const brands: string[] = [];
  for (const product of products) {
    if (product.brand && !brands.includes(product.brand)) brands.push(product.brand);
    if (brands.length === 6) break;
  }
  return brands;
}

export function countLabel(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

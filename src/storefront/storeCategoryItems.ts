// The store category page's rules: which items show in which order, and what an empty grid says.
import type { StorePicture } from '../design/pictureSource';

export interface StoreCategoryItem {
  id: string;
  title: string;
  subtitle?: string;
  price: number;
  /**
   * Makes the item an offer only when it is above the price.
   */
  oldPrice?: number;
  badgeText?: string;
  imageSource?: StorePicture;
  dietType?: 'Veg' | 'Non-Veg';
  inStock?: boolean;
}

export interface StoreCategoryEntry {
  id: string;
  label: string;
}

export const CATEGORY_SORT_MODES = ['Sort', 'Price: low to high', 'Price: high to low'] as const;
export type CategorySortMode = (typeof CATEGORY_SORT_MODES)[number];

/**
 * Steps to the following mode and wraps by the remainder: from index 2, (2 + 1) % 3 is 0, which is
 * 'Sort' again.
 */
export function nextSortMode(mode: CategorySortMode): CategorySortMode {
  return CATEGORY_SORT_MODES[(CATEGORY_SORT_MODES.indexOf(mode) + 1) % CATEGORY_SORT_MODES.length];
}

/**
 * A missing, NaN or infinite price counts as 0, so the sorts below have a finite number to
 * subtract.
 */
function priceOf(item: StoreCategoryItem): number {
  return typeof item.price === 'number' && Number.isFinite(item.price) ? item.price : 0;
}

export function isOfferItem(item: StoreCategoryItem): boolean {
  // An old price of 360 against 300 is an offer, 100 against 100 is not; a missing old price
  // counts as 0.
  return (typeof item.oldPrice === 'number' && Number.isFinite(item.oldPrice) ? item.oldPrice : 0) > priceOf(item);
}

export interface VisibleItemsInput {
  items: readonly StoreCategoryItem[];
  offersOnly: boolean;
  search: string;
  sortMode: CategorySortMode;
}

export function computeVisibleCategoryItems({ items, offersOnly, search, sortMode }: VisibleItemsInput): StoreCategoryItem[] {
  // The sorts below work in place, so the list is copied to keep the caller's order. Anything but
  // an array gives an empty grid.
  let visible = Array.isArray(items) ? [...items] : [];
  if (offersOnly) visible = visible.filter(isOfferItem);
  const query = String(search ?? '').trim().toLowerCase();
  if (query) visible = visible.filter((item) => String(item.title ?? '').toLowerCase().includes(query));
  // Array sort is stable, so items of equal price keep their order.
  if (sortMode === 'Price: low to high') visible.sort((a, b) => priceOf(a) - priceOf(b));
  if (sortMode === 'Price: high to low') visible.sort((a, b) => priceOf(b) - priceOf(a));
  return visible;
}

export function categoryEmptyMessage(offersOnly: boolean, search: string, emptyText: string): string {
  // Tested before the search, so with both on the message is about offers.
  if (offersOnly) return 'No items on offer in this category right now.';
  if (String(search ?? '').trim() !== '') return 'Nothing matches your search.';
  return emptyText;
}

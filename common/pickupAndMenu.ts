// Pick-up (the customer collects the order) with its discount, and the grouped menu of a
// store page: special offers, popular items, the store's sections in its own order, the rest.

import { field, roundHalfUp, toText } from './looseValues';

/** A price with a pick-up discount of `discountPct` percent, in whole rupees. */
export function applyPickupDiscount(price: unknown, discountPct: number): number {
  const rupees = typeof price === 'number' && Number.isFinite(price) ? Math.max(0, price) : 0;
  const pct = typeof discountPct === 'number' && Number.isFinite(discountPct) ? Math.min(100, Math.max(0, discountPct)) : 0;
  // Whole-number arithmetic first, so 30 at 15 percent is exactly 25.5 and rounds up to 26.
  return roundHalfUp((rupees * (100 - pct)) / 100);
}

/** The badge of a pick-up discount: "15% OFF", or nothing at 0 percent. */
export function pickupDiscountLabel(discountPct: number): string {
  return discountPct === 0 ? '' : `${discountPct}% OFF`;
}

export const SPECIAL_OFFERS_SECTION_KEY = '__special_offers__';
export const POPULAR_SECTION_KEY = '__popular__';
const MORE_SECTION_KEY = '__more__';
const MAX_POPULAR_ITEMS = 6;
const MIN_POPULAR_SOLD = 5;

const collapseSpaces = (text: string) => text.replace(/\s+/g, ' ').trim();
const sectionKey = (text: unknown) => collapseSpaces(toText(text)).toLowerCase();

/** The fields of a product that name its menu section, most specific first. */
export interface SectionSource {
  vendorSection?: unknown;
  menuCategory?: unknown;
  subCategory?: unknown;
  category?: unknown;
}

/**
 * A product's menu section: the first of its section fields that holds anything (a text of
 * blanks counts, and then gives an empty section), with white space collapsed.
 */
export function productSection(product: SectionSource | null | undefined): string {
  for (const key of ['vendorSection', 'menuCategory', 'subCategory', 'category']) {
    const value = field(product, key);
    if (value === undefined || value === null || value === '') continue;
    return collapseSpaces(toText(value));
  }
  return '';
}

/** Whether two section texts name the same section (case and spacing aside). */
export function sameSection(a: unknown, b: unknown): boolean {
  return sectionKey(a) === sectionKey(b);
}

/**
 * The sections of a store page: those the store declared, in its order, then the undeclared
 * ones in product order. Only sections that hold products appear, written as the products write them.
 */
export function orderedSections(declared: unknown, present: readonly unknown[] | null | undefined): string[] {
  const recorded = new Map<string, string>();
  for (const section of Array.isArray(present) ? present : []) {
    const written = collapseSpaces(toText(section));
    const key = written.toLowerCase();
    if (written && !recorded.has(key)) recorded.set(key, written);
  }
  const output: string[] = [];
  const done = new Set<string>();
  for (const section of Array.isArray(declared) ? declared : []) {
    const key = sectionKey(section);
    if (recorded.has(key) && !done.has(key)) {
      output.push(recorded.get(key) as string);
      done.add(key);
    }
  }
  for (const [key, written] of recorded) if (!done.has(key)) output.push(written);
  return output;
}

export interface MenuItem {
  id?: unknown;
  category?: unknown;
  sortOrder?: unknown;
  sold5d?: unknown;
  price?: unknown;
  oldPrice?: unknown;
  mrp?: unknown;
  discountPct?: unknown;
}

export interface MenuGroup<Item = MenuItem> {
  key: string;
  title: string;
  subtitle?: string;
  items: Item[];
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Items in menu order: by `sortOrder` ascending, items without one after all others; ties keep their order. */
export function orderStoreItems<Item extends MenuItem>(items: readonly Item[] | null | undefined): Item[] {
  const list = Array.isArray(items) ? items : [];
  return list
    .map((item, index) => ({ item, index, order: numberOr(field(item, 'sortOrder'), Infinity) }))
    .sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1))
    .map((entry) => entry.item);
}

function offerPercent(item: unknown): number {
  const discountPct = numberOr(field(item, 'discountPct'), 0);
  if (discountPct > 0) return discountPct;
  const price = numberOr(field(item, 'price'), 0);
  const oldPrice = numberOr(field(item, 'oldPrice'), 0);
  const reference = oldPrice || numberOr(field(item, 'mrp'), 0);
  return reference > price ? ((reference - price) / reference) * 100 : 0;
}

function isOffer(item: unknown): boolean {
  const price = numberOr(field(item, 'price'), 0);
  return (
    numberOr(field(item, 'discountPct'), 0) > 0 ||
    (price > 0 && price < numberOr(field(item, 'oldPrice'), 0)) ||
    (price > 0 && price < numberOr(field(item, 'mrp'), 0))
  );
}

/** Sorts by a key, highest first, ties in the incoming order. */
function byHighest<Item>(items: readonly Item[], key: (item: Item) => number): Item[] {
  return items
    .map((item, index) => ({ item, index, value: key(item) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : b.value > a.value ? 1 : -1))
    .map((entry) => entry.item);
}

/**
 * The grouped menu of a store page. Offer and popular items also stay in their own section
 * (or the last group), so every item appears once outside the two highlight groups.
 */
export function buildStoreMenuGroups<Item extends MenuItem>(
  sectionNames: readonly unknown[] | null | undefined,
  items: readonly Item[] | null | undefined,
): MenuGroup<Item>[] {
  const ordered = orderStoreItems(items);
  const groups: MenuGroup<Item>[] = [];

  const offers = byHighest(ordered.filter(isOffer), offerPercent);
  if (offers.length > 0) {
    groups.push({ key: SPECIAL_OFFERS_SECTION_KEY, title: 'Special Offers', subtitle: 'Discounted deals & savings', items: offers });
  }

  const popular = byHighest(
    ordered.filter((item) => numberOr(field(item, 'sold5d'), 0) > MIN_POPULAR_SOLD),
    (item) => numberOr(field(item, 'sold5d'), 0),
  ).slice(0, MAX_POPULAR_ITEMS);
  if (popular.length > 0) {
    groups.push({ key: POPULAR_SECTION_KEY, title: 'Popular', subtitle: 'Sab se zyada mangwaye gaye', items: popular });
  }

  const placed = new Set<Item>();
  for (const name of Array.isArray(sectionNames) ? sectionNames : []) {
    const title = toText(name);
    // A blank section name would make a group without a title.
    if (!sectionKey(title)) continue;
    const inSection = ordered.filter((item) => sameSection(field(item, 'category'), title));
    if (inSection.length === 0) continue;
    inSection.forEach((item) => placed.add(item));
    groups.push({ key: title, title, items: inSection });
  }

  const rest = ordered.filter((item) => !placed.has(item));
  if (rest.length > 0) {
    groups.push({ key: MORE_SECTION_KEY, title: groups.length > 0 ? 'More items' : 'Menu', items: rest });
  }
  return groups;
}


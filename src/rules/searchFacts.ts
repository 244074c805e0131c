// The one adapter from the catalogue's typed records to what the search index ranks them by:
// the searchable text and the popularity and availability of a product (with its store, when
// known) or of a store.

import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import type { SearchDocFacts } from './searchIndex';
import { verticalText } from '../../common/catalogRules';

/** Without an order count a record ranks as though five customers had rated it. */
const REVIEWS_WITHOUT_ORDERS = 5;

function firstText(...values: Array<string | undefined>): string {
  for (const value of values) if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '';
}

function texts(list: readonly unknown[] | undefined): string[] {
  return (list ?? []).filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

function popularityFacts(orders: number | undefined, rating: number | undefined) {
  const popularityCount = typeof orders === 'number' && Number.isFinite(orders) && orders > 0 ? orders : 0;
  return {
    popularityCount,
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : 0,
    reviewCount: popularityCount || REVIEWS_WITHOUT_ORDERS,
  };
}

/**
 * A product's facts: its name, its store's name (or its brand), its brand, its vertical text,
 * its menu section and its tags as text; its order count as popularity; out of stock when its
 * stock flag is false; its store closed only when the store says so.
 */
export function productSearchFacts(product: ProductRecord, store?: VendorRecord | null): SearchDocFacts {
  const storeName = firstText(product.vendor, product.vendorName, product.brand);
  const section = firstText(product.vendorSection, product.menuCategory, product.subCategory);
  const tags = [
    ...texts(product.dietaryTags),
    firstText(product.dietaryTag),
    firstText(product.tag),
    firstText(product.genericName),
  ];
  return {
    text: joined([
      firstText(product.name, product.title),
      storeName,
      storeName === firstText(product.brand) ? '' : firstText(product.brand),
      verticalText(product),
      section,
      ...tags,
    ]),
    ...popularityFacts(product.orderCount ?? product.soldCount, product.bayesianRating ?? product.rating),
    inStock: product.inStock !== false,
    vendorIsOpen: store?.isOpen !== false,
  };
}

/** A store's facts: its name, vertical text, cuisines and area as text; its completed orders as popularity. */
export function storeSearchFacts(store: VendorRecord): SearchDocFacts {
  return {
    text: joined([
      firstText(store.businessName, store.storeName, store.vendorName, store.name),
      verticalText(store),
      ...texts(store.cuisines),
      firstText(store.cuisine),
      firstText(store.area, store.zone),
    ]),
    ...popularityFacts(store.completedOrders, store.bayesianRating ?? store.rating),
    inStock: true,
    vendorIsOpen: store.isOpen !== false,
  };
}

// The pure part of the catalogue feed: merging the two store streams and deciding, at every
// emission, which stores of a vertical the customer sees, in which order, and which products
// come with them. Linear in stores, products and ads: every look-up goes through a set or map.

import { isPartnerAdLive, isProductActive, isVendorActive, matchesVertical } from '../../common/catalogRules';
import { type PartnerAd, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import type { CustomerRadiusContext } from '../state/radiusContext';
import { isVendorWithinDeliveryRadius } from '../../common/deliveryRadius';

export interface CatalogEmissionInput {
  stores: readonly VendorRecord[];
  products: readonly ProductRecord[];
  ads: readonly PartnerAd[];
  verticalKey: string;
  context: Readonly<CustomerRadiusContext>;
}

export interface CatalogEmission {
  vendors: VendorRecord[];
  products: ProductRecord[];
}

/** Fallback stores first, then cell stores; a cell copy replaces a fallback copy in its place. */
export function mergeStoreLists(fallback: readonly VendorRecord[], cells: readonly VendorRecord[]): VendorRecord[] {
  const byId = new Map<string, VendorRecord>();
  for (const store of fallback) byId.set(store.id, store);
  for (const store of cells) byId.set(store.id, store);
  return [...byId.values()];
}

function firstText<R extends object>(record: R, keys: readonly (keyof R)[]): string {
  for (const key of keys) {
    const value: unknown = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The store's matching name: first non-empty of `businessName`, `storeName`, `name`, trimmed, lower-cased. */
export function storeMatchName(store: VendorRecord): string {
  return firstText(store, ['businessName', 'storeName', 'name']).trim().toLowerCase();
}

/**
 * The names a product may use for this store, as the store document holds them (and trimmed,
 * where that differs): the values an exact-match query on a product's `vendor` can find.
 */
export function storeMatchNames(store: VendorRecord): string[] {
  const names: string[] = [];
  for (const key of ['businessName', 'storeName', 'name'] as const) {
    const value = store[key];
    if (typeof value !== 'string' || value.trim() === '') continue;
    names.push(value);
    if (value.trim() !== value) names.push(value.trim());
  }
  return names;
}

/** The name of a product's store: first non-empty of `vendor`, `vendorName`, `brand`, trimmed, lower-cased. */
export function productStoreName(product: ProductRecord): string {
  return firstText(product, ['vendor', 'vendorName', 'brand']).trim().toLowerCase();
}

function radiusOf(store: VendorRecord): number | undefined {
  const radius = store.deliveryRadiusKm;
  if (typeof radius === 'number') return radius;
  const converted = Number(radius);
  return converted === 0 || Number.isNaN(converted) ? undefined : converted;
}

function isWithinReach(store: VendorRecord, context: Readonly<CustomerRadiusContext>): boolean {
  return isVendorWithinDeliveryRadius(
    { lat: store.lat, lng: store.lng, deliveryRadiusKm: radiusOf(store) },
    context.lat,
    context.lng,
    { strictEnabled: context.strictEnabled, defaultRadiusKm: context.defaultRadiusKm },
  ).withinRadius;
}

function adHeadline(ad: PartnerAd): string {
  for (const value of [ad.headline, ad.title]) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return 'Sponsored';
}

function addName(set: Set<string>, name: string): void {
  if (name) set.add(name);
}

export function computeCatalogEmission({ stores, products, ads, verticalKey, context }: CatalogEmissionInput): CatalogEmission {
  const excludedIds = new Set<string>();
  const excludedNames = new Set<string>();
  // Every active store of the list that delivers to the customer, whatever its vertical: a
  // product is offered only when its own store is among them, so nothing out of reach or
  // unknown to the feed can be put in the cart.
  const reachableIds = new Set<string>();
  const reachableNames = new Set<string>();
  const kept: VendorRecord[] = [];

  for (const store of stores) {
    const name = storeMatchName(store);
    if (!isVendorActive(store)) {
      excludedIds.add(store.id);
      addName(excludedNames, name);
      continue;
    }
    const eligible = matchesVertical(store, verticalKey);
    const reachable = isWithinReach(store, context);
    if (reachable) {
      reachableIds.add(store.id);
      addName(reachableNames, name);
    }
    if (!eligible) continue;
    if (reachable) {
      kept.push(store);
    } else {
      excludedIds.add(store.id);
      addName(excludedNames, name);
    }
  }

  const adById = new Map<string, PartnerAd>();
  const adByName = new Map<string, PartnerAd>();
  for (const ad of ads) {
    if (!isPartnerAdLive(ad)) continue;
    const id = (typeof ad.vendorUid === 'string' && ad.vendorUid.trim()) || (typeof ad.vendorId === 'string' ? ad.vendorId.trim() : '');
    const name = firstText(ad, ['vendorName', 'storeName']).trim().toLowerCase();
    if (id && !adById.has(id)) adById.set(id, ad);
    if (name && !adByName.has(name)) adByName.set(name, ad);
  }

  const keptIds = new Set<string>();
  const keptNames = new Set<string>();
  const ranked = kept.map((store, index) => {
    keptIds.add(store.id);
    const name = storeMatchName(store);
    addName(keptNames, name);
    const ad = adById.get(store.id) ?? (name ? adByName.get(name) : undefined);
    const shown: VendorRecord = ad ? { ...store, hasActiveAd: true, sponsored: true, adHeadline: adHeadline(ad) } : store;
    const rank = typeof store.serverRankScore === 'number' ? store.serverRankScore : 0;
    return { shown, sponsored: ad !== undefined, rank, index };
  });
  ranked.sort((a, b) => Number(b.sponsored) - Number(a.sponsored) || b.rank - a.rank || a.index - b.index);

  const shownProducts: ProductRecord[] = [];
  for (const product of products) {
    if (!isProductActive(product)) continue;
    const vendorId = typeof product.vendorId === 'string' ? product.vendorId : '';
    const name = productStoreName(product);
    if (vendorId && excludedIds.has(vendorId)) continue;
    if (name && excludedNames.has(name)) continue;
    const ownStoreReachable = (vendorId !== '' && reachableIds.has(vendorId)) || (name !== '' && reachableNames.has(name));
    if (!ownStoreReachable) continue;
    const belongs =
      matchesVertical(product, verticalKey) || (vendorId !== '' && keptIds.has(vendorId)) || (name !== '' && keptNames.has(name));
    if (belongs) shownProducts.push(product);
  }

  return { vendors: ranked.map((entry) => entry.shown), products: shownProducts };
}

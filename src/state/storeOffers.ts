// The live store-offer table: every store's own offers by id and by name, rebuilt from each
// delivery of the store list, so the cart and checkout can price a store they only know by name.

import { field, isRecord, trimmedText } from '../../common/looseValues';
import { parseVendorOfferConfig, type VendorOfferConfig } from '../../common/vendorOffers';
import { storeMinimumOrder } from '../../common/storeOffers';
import { getLiveAlgoConstants } from './liveConstants';
import { registerLiveStateReset } from './liveStateReset';

interface StoreTerms {
  offers: VendorOfferConfig;
  /** The record's own `minOrder` as delivered; the default applies when it reads as none. */
  minOrder: unknown;
}

let offersById = new Map<string, StoreTerms>();
let offersByName = new Map<string, StoreTerms>();

function storeNameKey(store: unknown): string {
  for (const key of ['storeName', 'businessName', 'vendorName', 'name']) {
    const name = trimmedText(field(store, key));
    if (name) return name.toLowerCase();
  }
  return '';
}

function storeIdKey(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Rebuilds the offer table from the active stores of one delivery of the store list. */
export function setLiveVendorOffers(stores: readonly unknown[] | null | undefined): void {
  const byId = new Map<string, StoreTerms>();
  const byName = new Map<string, StoreTerms>();
  for (const store of Array.isArray(stores) ? stores : []) {
    if (!isRecord(store)) continue;
    const config = { offers: parseVendorOfferConfig(store), minOrder: store.minOrder };
    const id = storeIdKey(store.id);
    if (id) byId.set(id, config);
    const name = storeNameKey(store);
    if (name) byName.set(name, config);
  }
  offersById = byId;
  offersByName = byName;
}

function termsOf(storeId: unknown, storeName: unknown): StoreTerms | undefined {
  const id = storeIdKey(storeId);
  const byId = id ? offersById.get(id) : undefined;
  if (byId) return byId;
  const name = trimmedText(storeName).toLowerCase();
  return name ? offersByName.get(name) : undefined;
}

/** A store's offers by id, else by name in any letter case, else nothing. */
export function getVendorOfferConfig(storeId?: unknown, storeName?: unknown): VendorOfferConfig | undefined {
  return termsOf(storeId, storeName)?.offers;
}

/** A listed store's minimum order, the figure its page shows; nothing for a store the list lacks. */
export function getVendorMinOrder(storeId?: unknown, storeName?: unknown): number | undefined {
  const terms = termsOf(storeId, storeName);
  return terms ? storeMinimumOrder(terms, getLiveAlgoConstants().vendorMinOrderRs) : undefined;
}

registerLiveStateReset(() => {
  offersById = new Map();
  offersByName = new Map();
});

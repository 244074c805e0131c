// The live catalogue feed of one vertical: stores near the customer by geohash cells (falling
// back to the approved-status query while the cells hold none), the products of the stores it
// keeps and sponsored-store ads, filtered together at every delivery by the pure merge of the
// rules. The module-wide radius context feeds every open feed; changing it re-binds them all
// before the change returns.

import { listenFirestoreCollection, NO_LIMIT, type CollectionFilter } from '../backend/dataAccess';
import { callFunction } from '../backend/httpsFunctions';
import { QUERY_IN_MAX_VALUES } from '../../protocol/wire';
import { readPartnerAd, readProductRecord, readRecords, readVendorRecord, type PartnerAd, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { isValidCoordinatePair } from '../../common/coordinates';
import { computeCatalogEmission, mergeStoreLists, storeMatchNames } from '../rules/catalogFeedCore';
import { isVendorActive } from '../../common/catalogRules';
import { getGeohashCoverCells } from '../../common/geohashCells';
import { registerProductMeta } from '../state/productMeta';
import { getActiveCustomerRadiusContext, onCustomerRadiusChange, type CustomerRadiusContext } from '../state/radiusContext';

/** The documents one store query delivers at most. */
export const CATALOG_QUERY_LIMIT = 300;
/** The most values the cloud takes in one `in` condition; a longer list is split. */
export const MAX_IN_VALUES = QUERY_IN_MAX_VALUES;
const STATUS_QUERY: CollectionFilter = { field: 'status', op: 'in', value: ['Approved', 'Active'] };
const NO_CELLS_KEY = 'all_approved';

/** The cells a binding listens to: all that the default radius touches, or none without a position. */
export function catalogCellsFor(context: Readonly<CustomerRadiusContext>): string[] {
  if (!isValidCoordinatePair(context.lat, context.lng)) return [];
  return getGeohashCoverCells(context.lat, context.lng, context.defaultRadiusKm);
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Listeners on one collection where `field` is in a list of values, one per chunk that fits the
 * `in` limit. `rebind` keeps the listener of every chunk whose values are unchanged and answers
 * whether it opened or closed any; `lists` holds each chunk's last delivery (null until it answers).
 */
function chunkedListeners<T>(
  collection: string,
  field: string,
  read: (documents: unknown[]) => T[],
  limit: number,
  onDelivery: () => void,
) {
  interface Chunk {
    stop: () => void;
    list: T[] | null;
    live: boolean;
  }
  let open = new Map<string, Chunk>();
  const stopChunk = (chunk: Chunk) => {
    chunk.live = false;
    chunk.stop();
  };
  return {
    rebind(values: readonly string[]): boolean {
      const next = new Map<string, Chunk>();
      let changed = false;
      for (const group of chunks(values, MAX_IN_VALUES)) {
        const key = group.join('\u0000');
        const kept = open.get(key);
        if (kept) {
          next.set(key, kept);
          open.delete(key);
          continue;
        }
        changed = true;
        const chunk: Chunk = { stop: () => {}, list: null, live: true };
        next.set(key, chunk);
        chunk.stop = listenFirestoreCollection(
          collection,
          (documents) => {
            if (!chunk.live) return;
            chunk.list = read(documents);
            onDelivery();
          },
          { field, op: 'in', value: group },
          limit,
        );
      }
      if (open.size > 0) changed = true;
      for (const chunk of open.values()) stopChunk(chunk);
      open = next;
      return changed;
    },
    lists(): Array<T[] | null> {
      return [...open.values()].map((chunk) => chunk.list);
    },
    close(): void {
      for (const chunk of open.values()) stopChunk(chunk);
      open = new Map();
    },
  };
}

export function subscribeVerticalCatalog(
  verticalKey: string,
  onChange: (vendors: VendorRecord[], products: ProductRecord[]) => void,
): () => void {
  let fallbackList: VendorRecord[] = [];
  let merged: VendorRecord[] = [];
  let ads: PartnerAd[] = [];
  let bindingKey = '';
  let statusListener: (() => void) | null = null;
  let bound = false;
  let closed = false;
  let productStoresKey = '';
  // The products of the previous store binding, shown until every chunk of the new one has
  // answered, so a move does not blank the list while the new products travel.
  let staleProducts: ProductRecord[] = [];

  const readStores = (documents: unknown[]) => readRecords(documents, readVendorRecord);
  const readProducts = (documents: unknown[]) => readRecords(documents, readProductRecord);

  const productsById = chunkedListeners('app_products', 'vendorId', readProducts, NO_LIMIT, () => emit());
  // Products tied to their store only by name (no `vendorId`): the name as the store stores it.
  const productsByName = chunkedListeners('app_products', 'vendor', readProducts, NO_LIMIT, () => emit());

  // Each product once, in the order of the chunks; the stale list only while a chunk is pending.
  const currentProducts = (): ProductRecord[] => {
    const lists = [...productsById.lists(), ...productsByName.lists()];
    if (!lists.some((list) => list === null)) staleProducts = [];
    const seen = new Set<string>();
    const out: ProductRecord[] = [];
    for (const list of [...lists, staleProducts]) {
      for (const product of list ?? []) {
        if (seen.has(product.id)) continue;
        seen.add(product.id);
        out.push(product);
      }
    }
    return out;
  };

  // The product listeners follow the stores the feed keeps: every product of every kept store
  // arrives, however large the catalogue, and none of a store out of reach is fetched.
  const bindProducts = (kept: readonly VendorRecord[]) => {
    const storeIds = [...new Set(kept.map((store) => store.id).filter((id) => id !== ''))].sort();
    const storeNames = [...new Set(kept.flatMap(storeMatchNames))].sort();
    const key = `${storeIds.join(',')}|${storeNames.join(',')}`;
    if (key === productStoresKey) return false;
    productStoresKey = key;
    const before = currentProducts();
    const changedIds = productsById.rebind(storeIds);
    const changedNames = productsByName.rebind(storeNames);
    if (changedIds || changedNames) staleProducts = before;
    return true;
  };

  const emit = () => {
    if (closed) return;
    const context = getActiveCustomerRadiusContext();
    let emission = computeCatalogEmission({ stores: merged, products: currentProducts(), ads, verticalKey, context });
    if (bindProducts(emission.vendors)) {
      emission = computeCatalogEmission({ stores: merged, products: currentProducts(), ads, verticalKey, context });
    }
    registerProductMeta(emission.products);
    onChange(emission.vendors, emission.products);
  };

  const cells = chunkedListeners('app_vendors', 'geohash5', readStores, CATALOG_QUERY_LIMIT, () => {
    if (closed) return;
    const lists = cells.lists();
    const stores = lists.flatMap((list) => list ?? []);
    if (stores.length > 0) {
      closeStatus();
      mergeAndEmit();
    } else if (lists.every((list) => list !== null)) {
      // Every cell query has answered and none holds a store: show the approved catalogue.
      openStatus();
    }
  });

  const cellList = () => cells.lists().flatMap((list) => list ?? []);

  const mergeAndEmit = () => {
    merged = mergeStoreLists(fallbackList, cellList());
    emit();
  };

  const closeStatus = () => {
    statusListener?.();
    statusListener = null;
    fallbackList = [];
  };

  const openStatus = () => {
    if (statusListener) return;
    const key = bindingKey;
    statusListener = listenFirestoreCollection(
      'app_vendors',
      (documents) => {
        if (closed || key !== bindingKey) return;
        fallbackList = readRecords(documents, readVendorRecord).filter(isVendorActive);
        mergeAndEmit();
      },
      STATUS_QUERY,
      CATALOG_QUERY_LIMIT,
    );
  };

  const bind = () => {
    if (closed) return;
    const cellIds = catalogCellsFor(getActiveCustomerRadiusContext());
    const key = cellIds.length > 0 ? cellIds.join(',') : NO_CELLS_KEY;
    if (bound && key === bindingKey) return;
    cells.close();
    closeStatus();
    bindingKey = key;
    bound = true;
    if (cellIds.length === 0) {
      openStatus();
      return;
    }
    cells.rebind(cellIds);
  };

  // A context change shows its effect at once: with the same cells the lists are only filtered
  // again; with new cells (a move, or a new radius) the last lists are filtered for the new
  // position until the new cells answer.
  const rebind = () => {
    bind();
    emit();
  };
  bind();
  const stopRebinding = onCustomerRadiusChange(rebind);
  const stopAds = listenFirestoreCollection('partner_ads', (documents) => {
    if (closed) return;
    ads = readRecords(documents, readPartnerAd);
    emit();
  }, { field: 'active', op: '==', value: true });

  return () => {
    if (closed) return;
    closed = true;
    stopRebinding();
    cells.close();
    closeStatus();
    productsById.close();
    productsByName.close();
    stopAds();
  };
}

export interface NearbyVendorsRequest {
  lat: number;
  lng: number;
  vertical: string;
  page?: number;
  pageSize?: number;
}

/** One page of stores ranked by the backend; every failure gives an empty list. */
export async function fetchNearbyVendorsPaginated(request: NearbyVendorsRequest): Promise<unknown[]> {
  try {
    const vertical = request?.vertical === 'market' ? 'bazaar' : request?.vertical;
    const body = { lat: request?.lat, lng: request?.lng, vertical, page: request?.page ?? 1, pageSize: request?.pageSize ?? 25 };
    const { reply } = await callFunction('getNearbyRankedVendors', body);
    return reply.ok === true && Array.isArray(reply.vendors) ? reply.vendors : [];
  } catch {
    return [];
  }
}

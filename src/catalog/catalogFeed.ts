// The live catalogue feed of one vertical: stores near the customer by geohash cells (falling
// back to the approved-status query while the cells hold none), products and sponsored-store
// ads, filtered together at every delivery by the pure merge of the rules. The module-wide
// radius context feeds every open feed; changing it re-binds them all before the change returns.

import { listenFirestoreCollection, type CollectionFilter } from '../backend/dataAccess';
import { postFunction } from '../backend/httpsFunctions';
import { QUERY_IN_MAX_VALUES } from '../../protocol/wire';
import { isValidCoordinatePair } from '../rules/algoConstants';
import { getGeohashCoverCells } from '../rules/geohashCells';
import { isVendorActive } from '../rules/catalogRules';
import { readPartnerAd, readProductRecord, readRecords, readVendorRecord, type PartnerAd, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { computeCatalogEmission, mergeStoreLists } from '../rules/catalogFeedCore';
import { registerProductMeta } from '../state/productMeta';
import { getActiveCustomerRadiusContext, onCustomerRadiusChange, type CustomerRadiusContext } from '../state/radiusContext';

/** The documents one store or product query delivers at most. */
export const CATALOG_QUERY_LIMIT = 300;
/** The most values the cloud takes in one `in` condition; a longer cell list is split. */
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

export function subscribeVerticalCatalog(
  verticalKey: string,
  onChange: (vendors: VendorRecord[], products: ProductRecord[]) => void,
): () => void {
  let cellChunks: Array<VendorRecord[] | null> = [];
  let fallbackList: VendorRecord[] = [];
  let merged: VendorRecord[] = [];
  let products: ProductRecord[] = [];
  let ads: PartnerAd[] = [];
  let bindingKey = '';
  let cellListeners: Array<() => void> = [];
  let statusListener: (() => void) | null = null;
  let bound = false;
  let closed = false;

  const emit = () => {
    if (closed) return;
    const emission = computeCatalogEmission({ stores: merged, products, ads, verticalKey, context: getActiveCustomerRadiusContext() });
    registerProductMeta(emission.products);
    onChange(emission.vendors, emission.products);
  };

  const cellList = () => cellChunks.flatMap((chunk) => chunk ?? []);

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

  const closeBinding = () => {
    for (const stop of cellListeners) stop();
    cellListeners = [];
    closeStatus();
    cellChunks = [];
  };

  const bind = () => {
    if (closed) return;
    const cells = catalogCellsFor(getActiveCustomerRadiusContext());
    const key = cells.length > 0 ? cells.join(',') : NO_CELLS_KEY;
    if (bound && key === bindingKey) return;
    closeBinding();
    bindingKey = key;
    bound = true;
    if (cells.length === 0) {
      openStatus();
      return;
    }
    const groups = chunks(cells, MAX_IN_VALUES);
    cellChunks = groups.map(() => null);
    cellListeners = groups.map((group, index) =>
      listenFirestoreCollection(
        'app_vendors',
        (documents) => {
          if (closed || key !== bindingKey) return;
          cellChunks[index] = readRecords(documents, readVendorRecord);
          const stores = cellList();
          if (stores.length > 0) {
            closeStatus();
            mergeAndEmit();
          } else if (cellChunks.every((chunk) => chunk !== null)) {
            // Every cell query has answered and none holds a store: show the approved catalogue.
            openStatus();
          }
        },
        { field: 'geohash5', op: 'in', value: group },
        CATALOG_QUERY_LIMIT,
      ),
    );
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
  const stopProducts = listenFirestoreCollection('app_products', (documents) => {
    if (closed) return;
    products = readRecords(documents, readProductRecord);
    emit();
  });
  const stopAds = listenFirestoreCollection('partner_ads', (documents) => {
    if (closed) return;
    ads = readRecords(documents, readPartnerAd);
    emit();
  }, { field: 'active', op: '==', value: true });

  return () => {
    if (closed) return;
    closed = true;
    stopRebinding();
    closeBinding();
    stopProducts();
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
    const { reply } = await postFunction('getNearbyRankedVendors', body);
    return reply.ok === true && Array.isArray(reply.vendors) ? reply.vendors : [];
  } catch {
    return [];
  }
}

// The live catalogue, one copy for the whole app: each feed (a vertical's stores and products, a
// vertical's category row, every store and product document) is opened by the first screen that
// reads it and shared by every other, and closed when the last reader goes. Screens keep ids and
// read the records here at each render, so a late product, a price, stock or a closing reaches a
// page that is already open.
import { useSyncExternalStore } from 'react';
import { listenFirestoreCollectionDocsOnDemand, NO_LIMIT, type StoredDocumentOnDemand } from '../backend/dataAccess';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { subscribeVerticalCatalog } from './catalogFeed';
import { subscribeVerticalCategories, type CategoryTile } from './verticalCategories';

/** A feed many readers share: opened on the first subscription, closed after the last. */
export interface SharedFeed<T> {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => T;
  /** How many readers hold the feed open now. */
  readers: () => number;
}

/**
 * A ref-counted feed over one source. `open` starts the source and hands it a publish function;
 * what it returns stops it. A closed feed returns to `initial`, so a feed opened again never shows
 * the values of an earlier opening as if they were live.
 */
export function createSharedFeed<T>(initial: T, open: (publish: (next: T) => void) => () => void): SharedFeed<T> {
  const listeners = new Set<() => void>();
  let value = initial;
  let stop: (() => void) | null = null;
  // Each opening gets its own publish, so a source that answers after its close changes nothing.
  let opening = 0;

  const start = () => {
    const mine = ++opening;
    stop = open((next) => {
      if (mine !== opening || next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    });
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && stop === null) start();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        opening += 1;
        const release = stop;
        stop = null;
        value = initial;
        release?.();
      };
    },
    getSnapshot: () => value,
    readers: () => listeners.size,
  };
}

function useSharedFeed<T>(feed: SharedFeed<T>): T {
  return useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);
}

/** How long a feed opened ahead of its screen waits for that screen to start reading it. */
export const FEED_PREFETCH_HOLD_MS = 10_000;

/**
 * Opens a feed ahead of the screen that reads it (from the tap that opens the screen), so its
 * first delivery is on its way while the screen draws. The early reader lets go after `holdMs`:
 * by then the screen's own reading keeps the feed open, and with no reader it closes again.
 */
export function prefetchFeed<T>(feed: SharedFeed<T>, holdMs = FEED_PREFETCH_HOLD_MS): void {
  const release = feed.subscribe(() => undefined);
  setTimeout(release, holdMs);
}

// ---- the vertical feeds ---------------------------------------------------------------------

/** The verticals that have a catalogue feed, by the feed's key. */
export type CatalogueVertical = 'food' | 'grocery' | 'market' | 'pharmacy';

export interface VerticalCatalogue {
  vendors: readonly VendorRecord[];
  products: readonly ProductRecord[];
  /** Whether the feed has delivered at least once since it opened. */
  loaded: boolean;
}

const NO_CATALOGUE: VerticalCatalogue = { vendors: [], products: [], loaded: false };
const catalogueFeeds = new Map<CatalogueVertical, SharedFeed<VerticalCatalogue>>();

export function verticalCatalogueFeed(vertical: CatalogueVertical): SharedFeed<VerticalCatalogue> {
  let feed = catalogueFeeds.get(vertical);
  if (!feed) {
    feed = createSharedFeed(NO_CATALOGUE, (publish) =>
      subscribeVerticalCatalog(vertical, (vendors, products) => publish({ vendors, products, loaded: true })),
    );
    catalogueFeeds.set(vertical, feed);
  }
  return feed;
}

/** The stores and products of one vertical near the customer, every one of them, live. */
export function useVerticalCatalogue(vertical: CatalogueVertical): VerticalCatalogue {
  return useSharedFeed(verticalCatalogueFeed(vertical));
}

export function selectVendor(catalogue: VerticalCatalogue, id: string | null | undefined): VendorRecord | null {
  if (!id) return null;
  return catalogue.vendors.find((vendor) => vendor.id === id) ?? null;
}

export function selectProduct(catalogue: VerticalCatalogue, id: string | null | undefined): ProductRecord | null {
  if (!id) return null;
  return catalogue.products.find((product) => product.id === id) ?? null;
}

/** One store of a vertical by id, as the catalogue holds it now; null while it is not listed. */
export function useCatalogueVendor(vertical: CatalogueVertical, id: string | null | undefined): VendorRecord | null {
  return selectVendor(useVerticalCatalogue(vertical), id);
}

/** One product of a vertical by id, as the catalogue holds it now; null while it is not listed. */
export function useCatalogueProduct(vertical: CatalogueVertical, id: string | null | undefined): ProductRecord | null {
  return selectProduct(useVerticalCatalogue(vertical), id);
}

// ---- the category rows ----------------------------------------------------------------------

/** The category rows by the name the administrator's documents give each vertical. */
export type CategoryVertical = 'Food' | 'Grocery' | 'Bazaar' | 'Pharmacy';

export interface VerticalCategories {
  /** The tiles in order; a tile without a picture of its own has `imageAsset` undefined. */
  tiles: ReadonlyArray<CategoryTile<undefined>>;
  loaded: boolean;
}

const NO_CATEGORIES: VerticalCategories = { tiles: [], loaded: false };
const categoryFeeds = new Map<CategoryVertical, SharedFeed<VerticalCategories>>();

export function verticalCategoriesFeed(vertical: CategoryVertical): SharedFeed<VerticalCategories> {
  let feed = categoryFeeds.get(vertical);
  if (!feed) {
    feed = createSharedFeed(NO_CATEGORIES, (publish) =>
      subscribeVerticalCategories(vertical, undefined, (tiles) => publish({ tiles, loaded: true })),
    );
    categoryFeeds.set(vertical, feed);
  }
  return feed;
}

/** The live, ordered category row of one vertical; each screen adds its own fallback picture. */
export function useVerticalCategories(vertical: CategoryVertical): VerticalCategories {
  return useSharedFeed(verticalCategoriesFeed(vertical));
}

// ---- every store and product document -------------------------------------------------------

export interface CatalogueDocument {
  id: string;
  data: unknown;
}

export interface CatalogueDocuments {
  stores: readonly CatalogueDocument[];
  products: readonly CatalogueDocument[];
  /** Whether both collections have delivered since the feed opened. */
  loaded: boolean;
}

/** The whole catalogue before its first delivery. */
export const NO_DOCUMENTS: CatalogueDocuments = { stores: [], products: [], loaded: false };
// Each document's fields are copied out of its snapshot when a reader first reads them, so the
// task that delivers the whole catalogue only decodes it.
const toDocuments = (documents: StoredDocumentOnDemand[]): CatalogueDocument[] =>
  documents.map((doc) => ({
    id: doc.docId,
    get data() {
      return doc.data;
    },
  }));

/** Every store and every product document as stored, with no query limit, whatever the position. */
export const catalogueDocumentsFeed: SharedFeed<CatalogueDocuments> = createSharedFeed(NO_DOCUMENTS, (publish) => {
  let stores: CatalogueDocument[] | null = null;
  let products: CatalogueDocument[] | null = null;
  const emit = () =>
    publish({ stores: stores ?? [], products: products ?? [], loaded: stores !== null && products !== null });
  const stopStores = listenFirestoreCollectionDocsOnDemand('app_vendors', (documents) => {
    stores = toDocuments(documents);
    emit();
  }, null, NO_LIMIT);
  const stopProducts = listenFirestoreCollectionDocsOnDemand('app_products', (documents) => {
    products = toDocuments(documents);
    emit();
  }, null, NO_LIMIT);
  return () => {
    stopStores();
    stopProducts();
  };
});

/** The whole catalogue's documents, for readers that search or rank across every vertical. */
export function useCatalogueDocuments(): CatalogueDocuments {
  return useSharedFeed(catalogueDocumentsFeed);
}

/** The whole catalogue's documents, opened ahead of the screen that reads them. */
export function prefetchCatalogueDocuments(): void {
  prefetchFeed(catalogueDocumentsFeed);
}

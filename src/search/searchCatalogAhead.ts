// The search screen's catalogue, read ahead. Once the customer has started using the app, the
// whole catalogue's documents are asked for and read into the screen's entries a few at a time,
// between other work, so the search tap finds its list ready instead of waiting for the cloud's
// answer and reading it while the screen slides in. The screen reads the same entries
// (`searchCatalogFor`); whatever is not read yet when it asks is read at once.
import { catalogueDocumentsFeed } from '../catalog/catalogueStore';
import { loadIconGlyphs } from '../design/iconGlyphStore';
import {
  buildSearchItemIndex,
  computeFilteredResults,
  INITIAL_FACETS,
  searchCatalogBuilder,
  type RawDocument,
  type SearchCatalogBuilder,
  type SearchCatalogIndex,
  type SearchItem,
} from './searchCatalog';

/** What a blank text is listed with: it reads the catalogue itself, never the index. */
export const NO_INDEX: SearchCatalogIndex = buildSearchItemIndex([]);

/** The longest stretch of reading between two turns of the page's other work. */
const SLICE_MS = 8;

interface CatalogReading {
  stores: readonly RawDocument[];
  products: readonly RawDocument[];
  builder: SearchCatalogBuilder;
  done: boolean;
  /** The blank text's list on the "All" tab with no facet, once worked out. */
  blankList: SearchItem[] | null;
}

let reading: CatalogReading | null = null;

function readingOf(stores: readonly RawDocument[], products: readonly RawDocument[]): CatalogReading {
  if (reading === null || reading.stores !== stores || reading.products !== products) {
    reading = { stores, products, builder: searchCatalogBuilder(stores, products), done: false, blankList: null };
  }
  return reading;
}

/** The search entries of these documents, read now where they were not read ahead. */
export function searchCatalogFor(stores: readonly RawDocument[], products: readonly RawDocument[]): SearchItem[] {
  const current = readingOf(stores, products);
  current.done = true;
  return current.builder.finish();
}

/** Whether these documents' entries have all been read (asking reads nothing). */
export function isSearchCatalogRead(stores: readonly RawDocument[], products: readonly RawDocument[]): boolean {
  return reading !== null && reading.stores === stores && reading.products === products && reading.done;
}

/**
 * The blank text's list on the "All" tab with no facet: the whole catalogue in the screen's
 * order, the same list `computeFilteredResults` gives, kept with the catalogue it was made from.
 */
export function blankSearchList(catalog: readonly SearchItem[]): SearchItem[] {
  const current = reading;
  const mine = current !== null && current.done && current.builder.finish() === catalog;
  if (mine && current.blankList) return current.blankList;
  const list = computeFilteredResults(catalog, NO_INDEX, '', 'All', INITIAL_FACETS);
  if (mine) current.blankList = list;
  return list;
}

let started = false;

/**
 * Opens the whole catalogue's feed and reads each delivery into the screen's entries in slices
 * of a few milliseconds; also fetches the icons the screen draws. The feed then stays open for
 * the rest of the visit, as it does once the screen has been shown (the screen stays mounted).
 */
export function readSearchCatalogAhead(): void {
  if (started) return;
  started = true;
  void loadIconGlyphs().catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const slice = () => {
    timer = null;
    const { stores, products, loaded } = catalogueDocumentsFeed.getSnapshot();
    if (!loaded) return;
    const current = readingOf(stores, products);
    if (current.done && current.blankList) return;
    const until = Date.now() + SLICE_MS;
    if (!current.done) {
      current.done = current.builder.advance(() => Date.now() >= until);
      // What is left, or else the blank list, gets a turn of its own.
      timer = setTimeout(slice, 0);
      return;
    }
    blankSearchList(current.builder.finish());
  };
  catalogueDocumentsFeed.subscribe(() => {
    if (timer === null) timer = setTimeout(slice, 0);
  });
}

/**
 * The demo catalogue the local cloud loads into an empty database: a deterministic Quetta world
 * with stores of all four verticals, their products, sponsored stores and the settings
 * documents the app reads.
 *
 * `documents`: document path ("app_vendors/v1") → fields as plain JSON. Timestamps may be given
 * as the wire marker `{ "$timestamp": { seconds, nanoseconds } }`; plain epoch milliseconds or
 * ISO texts stay numbers and texts. `realtime`: realtime-tree path → value.
 */
import { buildCatalogueDocuments } from './catalogueDocuments';
import { buildConfigDocuments } from './configDocuments';
import { buildHomeContentDocuments } from './homeContent';
import { buildStoreReviewDocuments } from './storeReviews';

export interface SeedData {
  documents: Record<string, Record<string, unknown>>;
  realtime: Record<string, unknown>;
}

export function buildSeed(): SeedData {
  return { documents: { ...buildConfigDocuments(), ...buildCatalogueDocuments(), ...buildStoreReviewDocuments(), ...buildHomeContentDocuments() }, realtime: {} };
}

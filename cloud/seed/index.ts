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
import { countedStoreStars, foldStoreRating } from '../../common/storeRating';

export interface SeedData {
  documents: Record<string, Record<string, unknown>>;
  realtime: Record<string, unknown>;
}

/**
 * A store with seeded reviews carries their rating and count on its record, as the cloud keeps it
 * once reviews are written, so the demo shows one rating per store from the first start.
 */
function foldReviewsIntoStores(documents: SeedData['documents']): void {
  const starsByStore = new Map<string, number[]>();
  for (const [path, review] of Object.entries(documents)) {
    if (!path.startsWith('app_reviews/') || !path.endsWith('_vendor')) continue;
    const stars = countedStoreStars(review);
    const storeId = typeof review.vendorUid === 'string' ? review.vendorUid : '';
    if (stars === null || !storeId) continue;
    starsByStore.set(storeId, [...(starsByStore.get(storeId) ?? []), stars]);
  }
  for (const [storeId, stars] of starsByStore) {
    const store = documents[`app_vendors/${storeId}`];
    if (store) Object.assign(store, foldStoreRating({}, [], stars), { reviews: stars.length });
  }
}

export function buildSeed(): SeedData {
  const documents = { ...buildConfigDocuments(), ...buildCatalogueDocuments(), ...buildStoreReviewDocuments(), ...buildHomeContentDocuments() };
  foldReviewsIntoStores(documents);
  return { documents, realtime: {} };
}

/** The documents of one collection of the seed, each as its id and its fields. */
export function seedCollection(
  documents: SeedData['documents'],
  collection: string,
): { id: string; data: Record<string, unknown> }[] {
  return Object.entries(documents)
    .filter(([path]) => path.startsWith(`${collection}/`))
    .map(([path, data]) => ({ id: path.slice(collection.length + 1), data }));
}

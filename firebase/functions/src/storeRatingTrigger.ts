/**
 * A store's `rating` and `reviewsCount` follow its reviews on a Firebase project as they do on the
 * local cloud: each write of an `app_reviews` document (written, re-rated, hidden or deleted) folds
 * into its store's record by the rule the local cloud's commits run (cloud/storeRatings.ts), and a
 * store review written without its store's id gets the id of its order's store.
 *
 * A trigger may be delivered more than once, and the fold is a change to the pair, not a recount,
 * so each event leaves a marker in the server records inside the same transaction and a delivery
 * whose marker is there changes nothing.
 */
import type { WireWrite } from '../../../protocol/wire';
import type { WriteCheck } from '../../../cloud/documents';
import type { DocumentAccess } from '../../../cloud/functions/port';
import { reviewStoreRatings } from '../../../cloud/storeRatings';
import { encodeRecord, Timestamp, type FieldRecord } from '../../../cloud/values';

/** Where the markers of handled review events live (the functions' server-only records). */
const EVENT_MARKERS = 'server_records';

export interface ReviewChange {
  /** The trigger event's id: the same for every delivery of one write. */
  eventId: string;
  reviewId: string;
  before: FieldRecord | null;
  after: FieldRecord | null;
}

const markerPath = (eventId: string) => `${EVENT_MARKERS}/${encodeURIComponent(`store-rating:${eventId}`)}`;

/** The writes one review change makes, read and written in one transaction through `docs`. */
export function storeRatingWrites(docs: DocumentAccess, change: ReviewChange, now: () => number): WireWrite[] {
  if (!change.eventId || !change.reviewId || change.reviewId.includes('/')) return [];
  const marker = markerPath(change.eventId);
  if (docs.get(marker)) return [];
  const path = `app_reviews/${change.reviewId}`;
  const check: WriteCheck = {
    path,
    collection: 'app_reviews',
    id: change.reviewId,
    kind: change.after ? (change.before ? 'update' : 'create') : 'delete',
    before: change.before,
    after: change.after,
    bytes: 0,
  };
  const writes: WireWrite[] = [];
  for (const amendment of reviewStoreRatings({ docs, clock: { now } }, [check])) {
    if (amendment.path === path) {
      // The review's own store id goes only onto the review as it stands now: one deleted since
      // must not come back, and one that has its id already keeps it.
      const current = docs.get(path);
      if (!current || (typeof current.data.vendorUid === 'string' && current.data.vendorUid.trim())) continue;
    }
    writes.push({ op: 'set', path: amendment.path, merge: true, data: encodeRecord(amendment.fields) });
  }
  if (writes.length === 0) return [];
  writes.push({ op: 'create', path: marker, data: encodeRecord({ at: Timestamp.fromMillis(now()) }) });
  return writes;
}

// The review trigger's work over an in-memory document store standing in for the transaction: what
// each review change writes to its store, and that a second delivery of one event writes nothing.
import { describe, expect, it } from 'vitest';
import type { WireWrite } from '../../../protocol/wire';
import type { DocumentAccess, ReadDoc } from '../../../cloud/functions/port';
import { decodeWriteRecord, type FieldRecord } from '../../../cloud/values';
import { storeRatingWrites, type ReviewChange } from './storeRatingTrigger';

/**
 * Holds documents in a map from full path to fields and hands out both the `DocumentAccess` under
 * test and the map itself, so a test can look at the result directly.
 */
function memoryDocs(seed: Record<string, FieldRecord>) {
  const store = new Map(Object.entries(seed));
  const read = (path: string): ReadDoc | undefined => {
    const data = store.get(path);
    if (!data) return undefined;
    // The last slash separates the id from the collection: `app_vendors/spice-hub` gives
    // `app_vendors` and `spice-hub`.
    const slash = path.lastIndexOf('/');
    return { path, collection: path.slice(0, slash), id: path.slice(slash + 1), data, createUs: 0, updateUs: 0 };
  };
  const docs: DocumentAccess = {
    get: read,
    // The slash added to the prefix keeps out collections whose names merely begin the same way.
    collectionDocs: (collection) => [...store.keys()].filter((p) => p.startsWith(`${collection}/`)).map((p) => read(p)!),
    docsWhereEqual: (collection, field, value) => docs.collectionDocs(collection).filter((doc) => doc.data[field] === value),
    nowMicros: () => 0,
    commit(writes: WireWrite[]) {
      for (const write of writes) {
        // Only the two kinds of write this work is expected to make are supported; another kind
        // fails the test loudly.
        if (write.op !== 'set' && write.op !== 'create') throw new Error(`unexpected ${write.op}`);
        // Like Firestore, a `create` fails on a document that is already there.
        if (write.op === 'create' && store.has(write.path)) throw new Error(`exists: ${write.path}`);
        const data = decodeWriteRecord(write.data) as FieldRecord;
        // A merge keeps the fields the write does not name, at the top level only; a plain `set`
        // or a `create` replaces the whole record.
        store.set(write.path, write.op === 'set' && write.merge ? { ...store.get(write.path), ...data } : data);
      }
    },
  };
  return { docs, store };
}

/**
 * Numbers deliveries that bring no event id, so each counts as a new event and not as a repeat.
 */
let events = 0;
/** Runs one delivery of a review change, as the trigger does, and answers the writes it made. */
function deliver(docs: DocumentAccess, change: Omit<ReviewChange, 'eventId'> & { eventId?: string }) {
  // The fixed clock keeps the writes the same from run to run.
  const writes = storeRatingWrites(docs, { eventId: change.eventId ?? `event-${++events}`, ...change }, () => 1_700_000_000_000);
  if (writes.length > 0) docs.commit(writes);
  return writes;
}

/**
 * The three figures must agree: 7 stars over 2 reviews make 3.5. The expected pairs below are
 * worked out from them.
 */
const spiceHub = { name: 'Spice Hub', rating: 3.5, reviewsCount: 2, ratingTotal: 7 };
const review = (rating: number, extra: FieldRecord = {}): FieldRecord => ({
  vendorUid: 'spice-hub',
  targetType: 'vendor',
  rating,
  ...extra,
});
const pair = (data: FieldRecord | undefined) => ({ rating: data?.rating, reviewsCount: data?.reviewsCount });

describe("the review trigger keeps the store's rating pair", () => {
  // From 7 stars over 2 reviews: a new 5 gives 12 / 3 = 4; a 2 turned into a 4 gives 9 / 2 = 4.5;
  // hiding or deleting the 2 leaves 5 / 1 = 5. A dish review leaves the pair alone.
  it.each([
    ['a new 5-star review', null, review(5), { rating: 4, reviewsCount: 3 }],
    ['a review re-rated from 2 to 4', review(2), review(4), { rating: 4.5, reviewsCount: 2 }],
    ['a review hidden', review(2), review(2, { status: 'hidden' }), { rating: 5, reviewsCount: 1 }],
    ['a review deleted', review(2), null, { rating: 5, reviewsCount: 1 }],
    ['a review of a dish, not the store', null, review(1, { targetType: 'product' }), { rating: 3.5, reviewsCount: 2 }],
  ])('%s', (_name, before, after, expected) => {
    // Spice Hub holds a 2 and a 5 (7 stars over 2 reviews).
    const { docs, store } = memoryDocs({
      'app_vendors/spice-hub': { ...spiceHub },
      'app_reviews/ZLV-1_vendor': after ?? {},
    });
    deliver(docs, { reviewId: 'ZLV-1_vendor', before, after });
    expect(pair(store.get('app_vendors/spice-hub'))).toEqual(expected);
  });

  it('folds one event once, however often it is delivered', () => {
    const { docs, store } = memoryDocs({ 'app_vendors/spice-hub': { ...spiceHub }, 'app_reviews/ZLV-1_vendor': review(5) });
    const change = { eventId: 'one-event', reviewId: 'ZLV-1_vendor', before: null, after: review(5) };
    expect(deliver(docs, change)).not.toHaveLength(0);
    // Counting the event again would give 17 / 4 = 4.25 over 4 reviews.
    expect(deliver(docs, change)).toEqual([]);
    expect(pair(store.get('app_vendors/spice-hub'))).toEqual({ rating: 4, reviewsCount: 3 });
  });

  // The review `ZLV-2_vendor` leads to the order `ZLV-2`, whose `vendorUid` names the store.
  it("gives a review without a store id its order's store, and the store its stars", () => {
    const written = { targetType: 'vendor', rating: 5, vendorName: 'Spice Hub' };
    const { docs, store } = memoryDocs({
      'app_vendors/spice-hub': { ...spiceHub },
      'app_orders/ZLV-2': { vendorUid: 'spice-hub' },
      'app_reviews/ZLV-2_vendor': { ...written },
    });
    deliver(docs, { reviewId: 'ZLV-2_vendor', before: null, after: written });
    expect(store.get('app_reviews/ZLV-2_vendor')?.vendorUid).toBe('spice-hub');
    expect(pair(store.get('app_vendors/spice-hub'))).toEqual({ rating: 4, reviewsCount: 3 });
    // The store id written back is a write of the review: its delivery changes the pair no further.
    deliver(docs, { reviewId: 'ZLV-2_vendor', before: written, after: { ...written, vendorUid: 'spice-hub' } });
    // This delivery has a new event id, so the guard against repeats does not apply. The earlier
    // state, though it lacks the store id, must count as already included, or the 5 stars would be
    // added twice.
    expect(pair(store.get('app_vendors/spice-hub'))).toEqual({ rating: 4, reviewsCount: 3 });
  });

  it('brings back no review deleted since, and creates no store that is gone', () => {
    const written = { targetType: 'vendor', rating: 5 };
    const { docs, store } = memoryDocs({ 'app_orders/ZLV-3': { vendorUid: 'closed-store' } });
    // Neither the review nor the store is in the seed, only the order that links them. A merging
    // `set` would create either one, so the work has to find them present before it writes.
    expect(deliver(docs, { reviewId: 'ZLV-3_vendor', before: null, after: written })).toEqual([]);
    expect(store.has('app_reviews/ZLV-3_vendor')).toBe(false);
    expect(store.has('app_vendors/closed-store')).toBe(false);
  });

  // The first id lacks the `_vendor` ending; the second has it, but also a slash that would point
  // the path elsewhere. The review itself names an existing store, so only the id can cause it to
  // be ignored.
  it.each([
    ['an id that is not a store review', 'some-review'],
    ['an id with a path in it', 'a/b_vendor'],
  ])('ignores %s', (_name, reviewId) => {
    const { docs, store } = memoryDocs({ 'app_vendors/spice-hub': { ...spiceHub } });
    expect(deliver(docs, { reviewId, before: null, after: review(5) })).toEqual([]);
    expect(pair(store.get('app_vendors/spice-hub'))).toEqual({ rating: 3.5, reviewsCount: 2 });
  });
});

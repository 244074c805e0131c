/**
 * Reviews reach their store: a commit that writes, re-rates, hides or deletes a store review also
 * updates that store's `rating` and `reviewsCount`, the pair every screen shows, and gives a
 * review written without its store's id the id of its order's store, so the store's Reviews tab
 * (which asks by store id) lists it.
 */
import { countedStoreStars, foldStoreRating } from '../common/storeRating';
import type { ReviewAmendment, WriteCheck } from './documents';
import type { DocumentScope } from './functions/port';
import type { FieldRecord } from './values';

const STORE_REVIEW_ID = /^(.+)_vendor$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function storeIdOf(services: DocumentScope, check: WriteCheck, orderId: string): string {
  const own = text(check.after?.vendorUid) || text(check.before?.vendorUid);
  if (own) return own;
  return text(services.docs.get(`app_orders/${orderId}`)?.data.vendorUid);
}

export function reviewStoreRatings(services: DocumentScope, checks: readonly WriteCheck[]): ReviewAmendment[] {
  const amendments: ReviewAmendment[] = [];
  const changes = new Map<string, { removed: number[]; added: number[] }>();
  for (const check of checks) {
    if (check.collection !== 'app_reviews') continue;
    const orderId = STORE_REVIEW_ID.exec(check.id)?.[1];
    if (!orderId) continue;
    const storeId = storeIdOf(services, check, orderId);
    if (!storeId || storeId.includes('/')) continue;
    if (check.after && !text(check.after.vendorUid)) amendments.push({ path: check.path, fields: { vendorUid: storeId } });
    const before = countedStoreStars(check.before);
    const after = countedStoreStars(check.after);
    if (before === after) continue;
    const change = changes.get(storeId) ?? { removed: [], added: [] };
    if (before !== null) change.removed.push(before);
    if (after !== null) change.added.push(after);
    changes.set(storeId, change);
  }
  for (const [storeId, change] of changes) {
    const path = `app_vendors/${storeId}`;
    const store = services.docs.get(path);
    // A review of a store that is gone changes no record: an amendment would create one.
    if (!store) continue;
    amendments.push({ path, fields: foldStoreRating(store.data, change.removed, change.added) as FieldRecord });
  }
  return amendments;
}

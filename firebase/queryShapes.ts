/**
 * Every query the app and the functions make of Cloud Firestore, by its shape (collection,
 * filters, order), with the file it is made in. A real project refuses a query that no index
 * serves, and the emulator never does, so firestoreIndexes.test.ts derives from these shapes the
 * composite indexes a project needs and checks that firestore.indexes.json holds each one; it also
 * fails when a file starts querying without its shape listed here.
 */
import { OWNED_BY_FIELD } from '../cloud/functions/deleteUserAccountData';

export type QueryOperator = '==' | 'in' | 'array-contains' | 'array-contains-any' | '<' | '<=' | '>' | '>=' | '!=' | 'not-in';

export interface QueryShape {
  /** The file that makes the query. */
  site: string;
  collection: string;
  where: [field: string, op: QueryOperator][];
  orderBy?: [field: string, direction: 'asc' | 'desc'][];
}

export const APP_QUERY_SHAPES: QueryShape[] = [
  // The catalogue: stores by status and by map cell, their products by store id or name, ads.
  { site: 'src/catalog/catalogFeed.ts', collection: 'app_vendors', where: [['status', 'in']] },
  { site: 'src/catalog/catalogFeed.ts', collection: 'app_vendors', where: [['geohash5', 'in']] },
  { site: 'src/catalog/catalogFeed.ts', collection: 'app_products', where: [['vendorId', 'in']] },
  { site: 'src/catalog/catalogFeed.ts', collection: 'app_products', where: [['vendor', 'in']] },
  { site: 'src/catalog/catalogFeed.ts', collection: 'partner_ads', where: [['active', '==']] },
  { site: 'src/catalog/catalogueStore.ts', collection: 'app_vendors', where: [] },
  { site: 'src/catalog/catalogueStore.ts', collection: 'app_products', where: [] },
  { site: 'src/shell/useLiveCatalogue.ts', collection: 'app_vendors', where: [] },
  { site: 'src/shell/useLiveCatalogue.ts', collection: 'app_products', where: [] },
  { site: 'src/shell/useLiveCatalogue.ts', collection: 'app_reviews', where: [] },
  { site: 'src/home/VendorStoriesStrip.tsx', collection: 'partner_stories', where: [] },
  // The customer's own records.
  { site: 'src/stores/useOrderWatch.ts', collection: 'app_orders', where: [['customerUid', '==']] },
  { site: 'src/tracking/useOrdersScreenState.ts', collection: 'app_orders', where: [['customerUid', '==']] },
  { site: 'src/support/supportTickets.ts', collection: 'app_tickets', where: [['userUid', '==']] },
  { site: 'src/pharmacy/prescriptionRecords.ts', collection: 'app_prescriptions', where: [['customerUid', '==']] },
  { site: 'src/backend/customerRecords.ts', collection: 'app_return_requests', where: [['customerUid', '==']] },
  // Public records of a store or product.
  { site: 'src/checkout/voucherClient.ts', collection: 'app_vendor_coupons', where: [['vendorUid', '==']] },
  { site: 'src/backend/customerRecords.ts', collection: 'app_product_qna', where: [['productId', '==']] },
  { site: 'src/backend/customerRecords.ts', collection: 'app_reviews', where: [['vendorUid', '==']] },
  { site: 'src/backend/customerRecords.ts', collection: 'app_reviews', where: [['target', '==']] },
  { site: 'src/backend/customerRecords.ts', collection: 'app_reviews', where: [['productId', '==']] },
  // The broadcast feed, newest first.
  { site: 'src/notifications/customerPush.ts', collection: 'pushNotifications', where: [], orderBy: [['createdAt', 'desc']] },
  // The functions: mail kept for an address, removed with its account; the records a function
  // reads by one field (the caller's own to delete or to recommend from, an order's returns and
  // payment sessions).
  { site: 'firebase/functions/src/adminPort.ts', collection: 'mail', where: [['to', '==']] },
  ...[...OWNED_BY_FIELD, ['app_orders', 'customerUid'] as const, ['app_return_requests', 'orderId'] as const, ['app_payment_sessions', 'orderId'] as const].map(
    ([collection, field]): QueryShape => ({ site: 'firebase/functions/src/documentWork.ts', collection, where: [[field, '==']] }),
  ),
];

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION';
  fields: ({ fieldPath: string; order: 'ASCENDING' | 'DESCENDING' } | { fieldPath: string; arrayConfig: 'CONTAINS' })[];
}

const EQUALITY: QueryOperator[] = ['==', 'in'];
const ARRAY: QueryOperator[] = ['array-contains', 'array-contains-any'];

/**
 * The composite index a query shape needs, or null when single-field indexes serve it: equality
 * and membership filters alone are merged from single-field indexes, and so is a range or an
 * order on one field with nothing else. Anything that combines them, or orders by two fields,
 * needs an index of the equality fields first, then the range or order fields.
 */
export function compositeIndexFor(shape: QueryShape): CompositeIndex | null {
  const equalities = shape.where.filter(([, op]) => EQUALITY.includes(op));
  const arrays = shape.where.filter(([, op]) => ARRAY.includes(op));
  const ranges = shape.where.filter(([, op]) => !EQUALITY.includes(op) && !ARRAY.includes(op));
  const ordered: [string, 'asc' | 'desc'][] = [...(shape.orderBy ?? [])];
  // A range filter orders by its field first (Firestore requires the first orderBy to be it).
  for (const [field] of ranges) if (!ordered.some(([name]) => name === field)) ordered.unshift([field, 'asc']);
  const rangeFields = new Set(ordered.map(([field]) => field));
  if (rangeFields.size === 0) return null;
  if (rangeFields.size === 1 && equalities.length === 0 && arrays.length === 0) return null;
  return {
    collectionGroup: shape.collection,
    queryScope: 'COLLECTION',
    fields: [
      ...arrays.map(([fieldPath]) => ({ fieldPath, arrayConfig: 'CONTAINS' as const })),
      ...equalities.map(([fieldPath]) => ({ fieldPath, order: 'ASCENDING' as const })),
      ...ordered.map(([fieldPath, direction]) => ({ fieldPath, order: direction === 'desc' ? ('DESCENDING' as const) : ('ASCENDING' as const) })),
    ],
  };
}

/**
 * What the partner side reads of an order document and of its store: read once, defensively (an
 * order is customer-written data), into plain values.
 */
import { prescriptionIdsOfOrder } from '../checkout/prescriptionGate';
import type { DocumentAccess } from '../functions/port';
import type { GazetteerPoint } from '../maps/gazetteer';
import { Timestamp, isRecord, type FieldRecord, type Value } from '../values';

/** Where the app's tracker puts the store and the customer when an order names no position. */
export const DEFAULT_STORE_POINT: GazetteerPoint = { lat: 30.1945, lng: 66.9965 };
export const DEFAULT_CUSTOMER_POINT: GazetteerPoint = { lat: 30.1798, lng: 66.975 };

/**
 * Lower case, the form in which readOrderFacts gives a status; a raw document status must be
 * lower-cased before it is looked up here.
 */
export const FINAL_ORDER_STATUSES = ['delivered', 'cancelled', 'rejected'];

export interface OrderItemFact {
  name: string;
  qty: number;
  price: number;
}

export interface OrderFacts {
  id: string;
  customerUid: string;
  status: string;
  vendorUid: string;
  vendorName: string;
  vertical: string;
  items: OrderItemFact[];
  total: number;
  /**
   * Null when the order holds no usable creation time; accept and reject then write the step's own
   * time instead.
   */
  createdAtMs: number | null;
  /** The store position the order names (vendorLat/vendorLng, else storeLat/storeLng), if valid. */
  orderStorePoint: GazetteerPoint | null;
  /**
   * Never null, unlike orderStorePoint: that null is what tells accept to write this position onto
   * the order.
   */
  storePoint: GazetteerPoint;
  customerPoint: GazetteerPoint;
  isPickup: boolean;
  scheduledForMs: number | null;
  rxVerificationStatus: string;
  prescriptionId: string;
  /** Every prescription the order names (its own, then its lines'), each once. */
  prescriptionIds: string[];
  /**
   * Null lets a store make a proposal. Any other text, an answered proposal's included, keeps
   * proposeItemDrop from running again.
   */
  pendingItemDropStatus: string | null;
  hasRider: boolean;
}

const text = (value: Value | undefined) => (typeof value === 'string' ? value.trim() : '');

/**
 * Takes numbers and numeric text: "12.5" gives 12.5, "12 km" gives null. Blank text is ruled out
 * first because Number('') is 0, which would pass as a real value.
 */
function finite(value: Value | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

export function validPoint(lat: Value | undefined, lng: Value | undefined): GazetteerPoint | null {
  const a = finite(lat);
  const b = finite(lng);
  // The pair 0, 0 counts as no position, while a single zero coordinate is accepted.
  if (a === null || b === null || Math.abs(a) > 90 || Math.abs(b) > 180 || (a === 0 && b === 0)) return null;
  return { lat: a, lng: b };
}

/**
 * A plain number or numeric text must be above zero, so a stored 0 reads as no time; a Timestamp
 * is taken as it is.
 */
function millisOf(value: Value | undefined): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  const ms = finite(value);
  return ms !== null && ms > 0 ? ms : null;
}

function readItems(value: Value | undefined): OrderItemFact[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not records are dropped, so an index here may differ from the index in the
  // stored array.
  return value.filter(isRecord).map((item) => {
    // A bad quantity or price is replaced and the line kept: qty "3" reads as 3, qty 0 as 1, and
    // price -5 as 0.
    const qty = finite(item.qty);
    const price = finite(item.price);
    return {
      name: text(item.name) || text(item.title) || 'Item',
      qty: qty !== null && qty > 0 ? qty : 1,
      price: price !== null && price >= 0 ? price : 0,
    };
  });
}

export function readOrderFacts(id: string, data: FieldRecord, docs: DocumentAccess): OrderFacts {
  const vendorUid = text(data.vendorUid) || text(data.vendorId);
  const vendor = vendorUid ? docs.get(`app_vendors/${vendorUid}`)?.data : undefined;
  // The second attempt matters when vendor coordinates are present but invalid: with 0, 0 there
  // and a good storeLat/storeLng, the first call gives null and the store pair is used.
  const orderStorePoint =
    validPoint(data.vendorLat ?? data.storeLat, data.vendorLng ?? data.storeLng) ??
    validPoint(data.storeLat, data.storeLng);
  const storePoint = orderStorePoint ?? (vendor ? validPoint(vendor.lat, vendor.lng) : null) ?? DEFAULT_STORE_POINT;
  const customerPoint =
    validPoint(data.customerLat ?? data.deliveryLat, data.customerLng ?? data.deliveryLng) ??
    validPoint(data.deliveryLat, data.deliveryLng) ??
    DEFAULT_CUSTOMER_POINT;
  const proposal = data.pendingItemDrop;
  // Only an unreadable total falls through to grandTotal; a total of 0 is kept, because ?? passes
  // over null and not zero.
  const total = finite(data.total) ?? finite(data.grandTotal) ?? 0;
  return {
    id,
    customerUid: text(data.customerUid),
    status: text(data.status).toLowerCase() || 'pending',
    vendorUid,
    vendorName: text(data.vendorName) || text(data.vendor) || (vendor ? text(vendor.name) : '') || 'zelvan Partner',
    vertical: text(data.vertical),
    items: readItems(data.items),
    total: Math.max(0, total),
    createdAtMs: millisOf(data.createdAt) ?? millisOf(data.createdAtMs),
    orderStorePoint,
    storePoint,
    customerPoint,
    isPickup: text(data.fulfillmentMode).toLowerCase() === 'pickup',
    scheduledForMs: data.isScheduled === true ? millisOf(data.scheduledForMs) : null,
    rxVerificationStatus: text(data.rxVerificationStatus).toLowerCase(),
    prescriptionId: text(data.prescriptionId),
    prescriptionIds: prescriptionIdsOfOrder(data),
    pendingItemDropStatus: isRecord(proposal) ? text(proposal.status) || null : null,
    hasRider: text(data.riderId) !== '',
  };
}

/** The store's phone as its store document gives it, or empty. */
export function storePhone(docs: DocumentAccess, vendorUid: string): string {
  // Without a uid the path would name no store document, so the lookup is skipped.
  if (!vendorUid) return '';
  return text(docs.get(`app_vendors/${vendorUid}`)?.data.phone);
}

/** The store's logo address when its store document gives a web address, or empty. */
export function storeLogoUrl(docs: DocumentAccess, vendorUid: string): string {
  if (!vendorUid) return '';
  const logo = text(docs.get(`app_vendors/${vendorUid}`)?.data.logoUrl);
  // Other text gives an empty string, and accept then leaves vendorLogoUrl off the order.
  return /^https?:\/\//i.test(logo) ? logo : '';
}

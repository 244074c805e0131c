// The controller's order watch, as plain rules: one snapshot of the customer's order documents
// in, the recent-order cards, the item-drop proposal, the arrival alert and the followed order
// out, together with the deliveries to celebrate. The orders store's watch (stores/useOrderWatch.ts)
// feeds it.
import { groupDigits, isRecord } from '../../common/looseValues';
import type { PictureSource } from '../design/imageTables';
import { kindPicture } from '../design/pictureSource';
import { isCaptainArrivedStatus } from './captainArrivalHorn';
import type { CaptainArrivalAlert } from './captainArrivalAlert';
import { arrivalText, estimateArrivalMinutes } from './orderArrival';

type Doc = Record<string, unknown> & { id?: unknown };

/** The one order the app follows (dock, lock screen, orders screen). */
export interface ActiveOrder {
  id: string;
  itemsCount?: number;
  total?: number;
  eta?: string;
  etaMinutes?: number;
  status?: string;
  vendorName?: string;
  riderId?: string;
  riderName?: string;
  riderAvatarUrl?: string;
  [field: string]: unknown;
}

export type RecentOrderCard = {
  id: string;
  vendorName: string;
  itemsSummary: string;
  total: string;
  orderDate: string;
  eta: string;
  imageAsset: PictureSource;
  serviceId: 'eat';
  tint: string;
};

export type PendingItemDrop = {
  orderId: string;
  vendorName: string;
  itemName: string;
  amount: number;
  proposedTotal: number;
  type: 'replace' | 'drop';
  replacementItem?: { name: string; price: number; qty: number };
};

export interface RatingTarget {
  id: string;
  vendorName: string;
  riderName?: string;
}

export interface DeliveredToastContent {
  title: string;
  sub: string;
}

export const ORDER_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  pending: 'Order Placed  Waiting for Vendor',
  preparing: 'Confirmed  Preparing at Vendor',
  ready: 'Ready  Finding Rider',
  picked_up: 'On the Way',
  arrived: 'Rider Arrived',
  delivered: 'Delivered',
});

const FINAL_STATUSES = ['delivered', 'cancelled', 'rejected'];
export const RECENT_ORDER_LIMIT = 10;
export const DEFAULT_ETA_TEXT = '25 min';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The first field that is not empty, zero or absent ("then" in the order fields). */
function firstText(doc: Doc, ...fields: string[]): string {
  for (const name of fields) {
    const value = text(doc[name]);
    if (value !== '' && value !== '0') return value;
  }
  return '';
}

function firstNumber(doc: Doc, ...fields: string[]): number {
  for (const name of fields) {
    const value = Number(doc[name]);
    if (typeof doc[name] !== 'boolean' && doc[name] !== null && doc[name] !== '' && Number.isFinite(value) && value !== 0)
      return value;
  }
  return 0;
}

/** The status as the watch compares it: lower-cased, not trimmed. */
export function watchStatus(doc: Doc): string {
  return text(doc.status).toLowerCase();
}

export function isFinalOrderStatus(status: string): boolean {
  return FINAL_STATUSES.includes(status);
}

export function orderStatusText(status: string): string | undefined {
  return Object.hasOwn(ORDER_STATUS_TEXTS, status) ? ORDER_STATUS_TEXTS[status] : undefined;
}

function docId(doc: Doc): string {
  return text(doc.id);
}

function storeName(doc: Doc, fallback: string): string {
  return firstText(doc, 'vendorName', 'vendor') || fallback;
}

function itemsOf(doc: Doc): unknown[] | null {
  return Array.isArray(doc.items) ? doc.items : null;
}

/** The first item's own picture, else the picture of the first item's kind within the order's vertical. */
function recentOrderPicture(doc: Doc, items: unknown[]): PictureSource {
  const first = isRecord(items[0]) ? items[0] : {};
  const own = text(first.imageUrl).trim();
  if (/^https?:\/\//i.test(own)) return { uri: own };
  return kindPicture(doc.vertical, text(first.name) || text(first.title), storeName(doc, ''));
}

export function buildRecentOrderCard(doc: Doc): RecentOrderCard {
  const items = itemsOf(doc);
  const summary =
    items && items.length > 0
      ? items
          .map((item) => {
            const record = isRecord(item) ? item : {};
            const qty = Number(record.qty);
            const name = text(record.name) || text(record.title) || 'Item';
            return `${Number.isFinite(qty) && qty !== 0 ? qty : 1}x ${name}`;
          })
          .join(', ')
      : text(doc.itemsSummary) || 'Previous Order';
  return {
    id: docId(doc),
    vendorName: storeName(doc, 'zelvan Partner'),
    itemsSummary: summary,
    total: `Rs. ${groupDigits(firstNumber(doc, 'total', 'grandTotal'))}`,
    orderDate: firstText(doc, 'createdAtLabel', 'date') || 'Recent Order',
    eta: text(doc.eta) || DEFAULT_ETA_TEXT,
    imageAsset: recentOrderPicture(doc, items ?? []),
    serviceId: 'eat',
    tint: '#E9FBF2',
  };
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function buildPendingItemDrop(doc: Doc): PendingItemDrop {
  const drop = isRecord(doc.pendingItemDrop) ? doc.pendingItemDrop : {};
  const proposal: PendingItemDrop = {
    orderId: docId(doc),
    vendorName: text(doc.vendorName) || 'Partner Store',
    itemName: text(drop.itemName) || 'Item',
    amount: numberOr(drop.amount, 0),
    proposedTotal: numberOr(drop.proposedTotal, 0),
    type: drop.type === 'replace' ? 'replace' : 'drop',
  };
  if (isRecord(drop.replacementItem)) {
    const item = drop.replacementItem;
    proposal.replacementItem = { name: text(item.name), price: numberOr(item.price, 0), qty: numberOr(item.qty, 1) };
  }
  return proposal;
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim());
}

/**
 * The delivery code of an order: the customer's own code node first (the backend writes it under
 * `users/<uid>/orderOtps`), then the order document's fields.
 */
export function deliveryCodeOf(doc: Doc, otps: Readonly<Record<string, unknown>> | null): string {
  const own = otps && Object.hasOwn(otps, docId(doc)) ? text(otps[docId(doc)]).trim() : '';
  if (own) return own;
  for (const name of ['deliveryOtp', 'customerDeliveryPin', 'deliveryPin', 'otp']) {
    const code = text(doc[name]).trim();
    if (code) return code;
  }
  return '';
}

export function buildCaptainArrivalAlert(doc: Doc, code: string): CaptainArrivalAlert {
  const alert: CaptainArrivalAlert = { orderId: docId(doc), vendorName: storeName(doc, 'zelvan') };
  const rider = text(doc.riderName);
  if (rider) alert.riderName = rider;
  if (/^\d{4}$/.test(code)) alert.deliveryOtp = code;
  return alert;
}

/**
 * The followed order's arrival: the one estimate of the order (orderArrival.ts) while it is under
 * way; an order booked for a slot keeps its slot text.
 */
function arrivalFieldsOf(doc: Doc, nowMs: number, fallback: string): Pick<ActiveOrder, 'eta' | 'etaMinutes'> {
  const minutes = text(doc.scheduledSlot).trim() ? 0 : estimateArrivalMinutes(doc, nowMs);
  return minutes > 0 ? { eta: arrivalText(minutes), etaMinutes: minutes } : { eta: text(doc.eta) || fallback };
}

/**
 * The order a checkout hands over to follow, before its document is seen: the store has not
 * accepted it yet, whatever the checkout's own text says, and its arrival is the one estimate
 * from the promised minutes. An order booked for a slot keeps its texts.
 */
export function followedAtPlacement(order: ActiveOrder): ActiveOrder {
  if (text(order.status).startsWith('Scheduled')) return order;
  const minutes = typeof order.etaMinutes === 'number' && order.etaMinutes > 0 ? Math.round(order.etaMinutes) : 0;
  return { ...order, status: ORDER_STATUS_TEXTS.pending, ...(minutes > 0 ? { eta: arrivalText(minutes), etaMinutes: minutes } : {}) };
}

/** The followed order as the watch builds it from a document. */
export function buildActiveOrder(doc: Doc, nowMs: number = Date.now()): ActiveOrder {
  const items = itemsOf(doc);
  const count = Number(doc.itemsCount);
  const order: ActiveOrder = {
    id: docId(doc),
    itemsCount:
      typeof doc.itemsCount === 'number' && Number.isFinite(count) && count !== 0 ? count : items ? items.length : 1,
    total: firstNumber(doc, 'total', 'grandTotal'),
    status: orderStatusText(watchStatus(doc)) ?? ORDER_STATUS_TEXTS.pending,
    vendorName: storeName(doc, 'zelvan Partner'),
    ...arrivalFieldsOf(doc, nowMs, DEFAULT_ETA_TEXT),
  };
  Object.assign(order, riderFieldsOf(doc));
  return order;
}

function riderFieldsOf(doc: Doc): Pick<ActiveOrder, 'riderId' | 'riderName' | 'riderAvatarUrl'> {
  const fields: Pick<ActiveOrder, 'riderId' | 'riderName' | 'riderAvatarUrl'> = {};
  const riderId = text(doc.riderId);
  const riderName = text(doc.riderName);
  if (riderId) fields.riderId = riderId;
  if (riderName) fields.riderName = riderName;
  if (isWebAddress(doc.riderAvatarUrl)) fields.riderAvatarUrl = doc.riderAvatarUrl;
  return fields;
}

/** The toast and rating target of a delivered followed order. */
export function buildDeliveryCelebration(doc: Doc, followed: ActiveOrder): { toast: DeliveredToastContent; target: RatingTarget } {
  const vertical = text(doc.vertical).toLowerCase();
  const shop = ['grocery', 'mart', 'bazaar', 'pharmacy'].some((word) => vertical.includes(word));
  const store = text(followed.vendorName);
  const target: RatingTarget = { id: followed.id, vendorName: store || 'zelvan Partner' };
  const rider = text(doc.riderName) || text(followed.riderName);
  if (rider) target.riderName = rider;
  return {
    toast: { title: shop ? 'Enjoy your order!' : 'Enjoy your meal!', sub: `Delivered from ${store || 'zelvan'}` },
    target,
  };
}

export interface OrderWatchHeld {
  alert: CaptainArrivalAlert | null;
  activeOrder: ActiveOrder | null;
}

export interface OrderWatchMemory {
  /** Orders whose arrival the customer acknowledged. */
  acknowledged: ReadonlySet<string>;
  /** Orders whose delivery was celebrated; the watch adds to it. */
  handled: Set<string>;
}

export interface OrderWatchResult extends OrderWatchHeld {
  recentOrders: RecentOrderCard[];
  pendingItemDrop: PendingItemDrop | null;
  /** A delivery of the followed order seen for the first time: raise the toast, then the rating. */
  delivered: { toast: DeliveredToastContent; target: RatingTarget } | null;
}

function sameFollowed(a: ActiveOrder, b: ActiveOrder): boolean {
  return a.status === b.status && a.eta === b.eta && a.etaMinutes === b.etaMinutes && a.riderId === b.riderId && a.riderName === b.riderName && a.riderAvatarUrl === b.riderAvatarUrl;
}

function nextAlert(held: CaptainArrivalAlert | null, docs: readonly Doc[], memory: OrderWatchMemory, otps: Record<string, unknown> | null) {
  const arrived = docs.find((doc) => isCaptainArrivedStatus(doc.status) && !memory.acknowledged.has(docId(doc)));
  if (arrived) {
    const code = deliveryCodeOf(arrived, otps);
    // A shown alert stays as it is; only a code that comes after it is filled in, so the PIN
    // the customer needs is never missing from the popup.
    if (held && held.orderId === docId(arrived)) {
      return !held.deliveryOtp && /^\d{4}$/.test(code) ? { ...held, deliveryOtp: code } : held;
    }
    return buildCaptainArrivalAlert(arrived, code);
  }
  if (!held) return null;
  const still = docs.find((doc) => docId(doc) === held.orderId);
  return still && isCaptainArrivedStatus(still.status) ? held : null;
}

function nextActiveOrder(
  held: ActiveOrder | null,
  docs: readonly Doc[],
  memory: OrderWatchMemory,
  nowMs: number,
): { activeOrder: ActiveOrder | null; delivered: OrderWatchResult['delivered'] } {
  if (!held) {
    const open = docs.find((doc) => {
      const status = watchStatus(doc);
      return status !== '' && !isFinalOrderStatus(status);
    });
    return { activeOrder: open ? buildActiveOrder(open, nowMs) : null, delivered: null };
  }
  const doc = docs.find((entry) => docId(entry) === String(held.id));
  if (!doc) return { activeOrder: held, delivered: null };
  const status = watchStatus(doc);
  if (status === 'cancelled' || status === 'rejected') return { activeOrder: null, delivered: null };
  if (status === 'delivered') {
    if (memory.handled.has(held.id)) return { activeOrder: null, delivered: null };
    memory.handled.add(held.id);
    return { activeOrder: null, delivered: buildDeliveryCelebration(doc, held) };
  }
  const next: ActiveOrder = { ...held, status: orderStatusText(status) ?? held.status };
  delete next.etaMinutes;
  Object.assign(next, arrivalFieldsOf(doc, nowMs, held.eta ?? DEFAULT_ETA_TEXT));
  delete next.riderId;
  delete next.riderName;
  delete next.riderAvatarUrl;
  Object.assign(next, riderFieldsOf(doc));
  return { activeOrder: sameFollowed(held, next) ? held : next, delivered: null };
}

/** One snapshot of the customer's orders, handled in the watch's five steps. */
export function evaluateOrderSnapshot(
  held: OrderWatchHeld,
  docs: readonly Doc[],
  memory: OrderWatchMemory,
  otps: Record<string, unknown> | null = null,
  nowMs: number = Date.now(),
): OrderWatchResult {
  const recentOrders = docs.slice(0, RECENT_ORDER_LIMIT).map(buildRecentOrderCard);
  const dropDoc = docs.find(
    (doc) => isRecord(doc.pendingItemDrop) && doc.pendingItemDrop.status === 'pending_customer' && !isFinalOrderStatus(watchStatus(doc)),
  );
  const alert = nextAlert(held.alert, docs, memory, otps);
  const { activeOrder, delivered } = nextActiveOrder(held.activeOrder, docs, memory, nowMs);
  return { recentOrders, pendingItemDrop: dropDoc ? buildPendingItemDrop(dropDoc) : null, alert, activeOrder, delivered };
}

/** The code node's record, or null when the value is not one. */
export function readOrderOtpMap(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

export const ITEM_DROP_TEXTS = {
  approved: 'Order Updated',
  cancelled: 'Order Cancelled',
  cancelledMessage: 'Your order has been cancelled at no charge.',
  approveFailed: 'Could not confirm update.',
  cancelFailed: 'Could not cancel order.',
} as const;

export function itemDropApprovedMessage(proposedTotal: number): string {
  return `Confirmed! New total is Rs. ${groupDigits(Number.isFinite(proposedTotal) ? proposedTotal : 0)}.`;
}


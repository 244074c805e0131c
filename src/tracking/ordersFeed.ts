// The orders screen's own feed, as plain rules: each order document (and the order the
// controller follows, before the backend has it) becomes an `OrderView`; snapshots merge into
// the list in place; the tab, the stage and the arrival minutes follow the document's status.
import { ratingText } from '../design/ratings';
import { finiteOr, isRecord } from '../../common/looseValues';
import { estimateArrivalMinutes, orderCreatedMillis, speedMinutes } from '../orders/orderArrival';

export const ORDER_TABS = ['Active', 'Scheduled', 'Past', 'Cancelled'] as const;
export type OrdersTab = (typeof ORDER_TABS)[number];
export type OrderStage = 'Pending' | 'Confirmed' | 'Preparing' | 'Ready' | 'On the Way' | 'Delivered';

export interface LatLngPoint {
  lat: number;
  lng: number;
}

export interface OrderItemView {
  id: string;
  title: string;
  qty: number;
  price: number;
  imageAsset?: { uri: string };
}

export interface OrderRiderView {
  name: string;
  phone: string;
  vehicle: string;
  rating: string;
  avatarUrl?: string;
}

export interface OrderView {
  id: string;
  vendorUid?: string;
  vendorName: string;
  vendorPhone: string;
  vendorLogoUrl?: string;
  vertical?: string;
  vendorCoords?: LatLngPoint;
  customerCoords?: LatLngPoint;
  date: string;
  /** When the order was placed, in milliseconds; 0 when unknown. The list runs newest first by it. */
  createdAtMs: number;
  total: number;
  deliveryAddress: string;
  /** The customer's note for the rider, as the order carries it; empty without one. */
  riderNote?: string;
  paymentMethod: string;
  tab: OrdersTab;
  stage: OrderStage;
  rawStatus?: string;
  statusTimestamps?: Record<string, unknown>;
  cancelReason?: string;
  deliverySpeed?: string;
  etaMinutes: number;
  rider?: OrderRiderView;
  items: OrderItemView[];
  rxRequired?: boolean;
  rxVerificationStatus?: string;
  scheduledSlot?: string;
  noRiderFlagged?: boolean;
  deliveryOverdue?: boolean;
  vendorSlowAlert?: boolean;
  reviewed?: boolean;
}

type Doc = Record<string, unknown> & { id?: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function numberIn(value: unknown): number | null {
  return finiteOr(value, null);
}

/** "Http or https" in any case; such addresses are the only pictures the screen shows. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim());
}

/** A pair of numbers, finite and not both 0. */
export function readPoint(lat: unknown, lng: unknown): LatLngPoint | undefined {
  const a = numberIn(lat);
  const b = numberIn(lng);
  if (a === null || b === null || (a === 0 && b === 0) || Math.abs(a) > 90 || Math.abs(b) > 180) return undefined;
  return { lat: a, lng: b };
}

const STAGE_BY_STATUS: Readonly<Record<string, OrderStage>> = {
  delivered: 'Delivered',
  picked_up: 'On the Way',
  arrived: 'On the Way',
  ready: 'Ready',
  preparing: 'Preparing',
};

/** A store that has not accepted the order yet leaves it "Pending": nothing is confirmed before that. */
export function feedStage(rawStatus: string): OrderStage {
  if (rawStatus === 'pending') return 'Pending';
  return Object.hasOwn(STAGE_BY_STATUS, rawStatus) ? STAGE_BY_STATUS[rawStatus] : 'Confirmed';
}

export function feedTab(stage: OrderStage, rawStatus: string, scheduledHold: unknown): OrdersTab {
  if (stage === 'Delivered') return 'Past';
  if (rawStatus === 'cancelled' || rawStatus === 'rejected') return 'Cancelled';
  if (rawStatus === 'scheduled' || scheduledHold === true) return 'Scheduled';
  return 'Active';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "27 Dec, 2:05 PM": the day and time an order was placed, in the phone's time zone, with the
 * year ("27 Dec 2025, 2:05 PM") only for an order of another year.
 */
export function orderDateText(ms: number, nowMs: number = Date.now()): string {
  const date = new Date(ms);
  const hours = date.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  const year = date.getFullYear() === new Date(nowMs).getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `${date.getDate()} ${MONTHS[date.getMonth()]}${year}, ${clock}`;
}

/** The card's second line: the date first, so a long order number never hides it. */
export function orderCardMeta(view: Pick<OrderView, 'id' | 'date' | 'scheduledSlot'>): string {
  return `${view.scheduledSlot || view.date}  #${view.id}`;
}

/** The minutes the screen shows: the entry's own, else the default of its speed. */
export function shownEtaMinutes(view: Pick<OrderView, 'etaMinutes' | 'deliverySpeed'>): number {
  return view.etaMinutes > 0 ? view.etaMinutes : speedMinutes(view.deliverySpeed);
}

function itemPicture(record: Record<string, unknown>): { uri: string } | undefined {
  for (const name of ['imageUrl', 'imageUri', 'image']) {
    const value = text(record[name]).trim();
    if (value) return isWebAddress(value) ? { uri: value } : undefined;
  }
  return undefined;
}

function feedItems(doc: Doc, orderId: string, previous: OrderView | undefined): OrderItemView[] {
  if (!Array.isArray(doc.items)) return previous?.items ?? [];
  return doc.items.map((raw, n) => {
    const item = isRecord(raw) ? raw : {};
    const title = text(item.name) || text(item.title) || 'Item';
    const view: OrderItemView = {
      id: text(item.id) || `${orderId}-${n}`,
      title,
      qty: numberIn(item.qty) ?? 1,
      price: numberIn(item.price) ?? 0,
    };
    const picture =
      itemPicture(item) ?? previous?.items.find((old) => old.title === (text(item.name) || text(item.title)))?.imageAsset;
    if (picture?.uri) view.imageAsset = picture;
    return view;
  });
}

function readRider(doc: Doc): OrderRiderView | undefined {
  if (!present(doc.riderId) && !present(doc.riderName)) return undefined;
  const rider: OrderRiderView = {
    name: text(doc.riderName) || 'Assigned Captain',
    phone: text(doc.riderPhone),
    vehicle: text(doc.riderVehicle) || 'Delivery Bike',
    rating: ratingText(doc.riderRating),
  };
  if (isWebAddress(doc.riderAvatarUrl)) rider.avatarUrl = doc.riderAvatarUrl.trim();
  return rider;
}

/** One order document as an entry of the screen's list, with what the previous entry knew. */
export function buildOrderView(doc: Doc, previous: OrderView | undefined, nowMs: number): OrderView {
  const id = text(doc.id);
  const rawStatus = text(doc.status).toLowerCase() || 'pending';
  const stage = feedStage(rawStatus);
  const tab = feedTab(stage, rawStatus, doc.scheduledHold);
  const keep = <T>(value: T | undefined | '', fallback: T | undefined): T | undefined =>
    value !== undefined && value !== '' ? value : fallback;
  const created = orderCreatedMillis(doc) || previous?.createdAtMs || 0;
  const view: OrderView = {
    id,
    vendorUid: text(doc.vendorUid) || previous?.vendorUid || '',
    vendorName: text(doc.vendorName) || previous?.vendorName || 'zelvan Partner',
    vendorPhone: text(doc.vendorPhone) || previous?.vendorPhone || '',
    // Every card names the day it was placed; one not yet stamped by the server keeps what it had.
    date: orderCreatedMillis(doc) > 0 ? orderDateText(created, nowMs) : previous?.date || 'Live',
    createdAtMs: created,
    total: (present(doc.total) ? numberIn(doc.total) : null) ?? previous?.total ?? 0,
    deliveryAddress: text(doc.customerAddress) || previous?.deliveryAddress || 'Current Delivery Address',
    paymentMethod: text(doc.paymentMethod) || previous?.paymentMethod || 'Cash on Delivery',
    tab,
    stage,
    rawStatus,
    cancelReason: text(doc.cancelReason) || text(doc.rejectReason) || previous?.cancelReason || '',
    etaMinutes: tab === 'Active' ? estimateArrivalMinutes(doc, nowMs, previous?.etaMinutes) : 0,
    items: feedItems(doc, id, previous),
  };
  const logo = isWebAddress(doc.vendorLogoUrl) ? doc.vendorLogoUrl.trim() : previous?.vendorLogoUrl;
  if (logo) view.vendorLogoUrl = logo;
  const vertical = keep(text(doc.vertical), previous?.vertical);
  if (vertical) view.vertical = vertical;
  const vendorCoords =
    readPoint(doc.vendorLat ?? doc.storeLat, doc.vendorLng ?? doc.storeLng) ?? previous?.vendorCoords;
  if (vendorCoords) view.vendorCoords = vendorCoords;
  const customerCoords =
    readPoint(doc.customerLat ?? doc.deliveryLat, doc.customerLng ?? doc.deliveryLng) ?? previous?.customerCoords;
  if (customerCoords) view.customerCoords = customerCoords;
  const timestamps = isRecord(doc.statusTimestamps) ? doc.statusTimestamps : previous?.statusTimestamps;
  if (timestamps) view.statusTimestamps = timestamps;
  const speed = keep(text(doc.deliverySpeed), previous?.deliverySpeed);
  if (speed) view.deliverySpeed = speed;
  const rider = readRider(doc);
  if (rider) view.rider = rider;
  if (typeof doc.rxRequired === 'boolean') view.rxRequired = doc.rxRequired;
  else if (previous?.rxRequired !== undefined) view.rxRequired = previous.rxRequired;
  const rx = keep(text(doc.rxVerificationStatus), previous?.rxVerificationStatus);
  if (rx) view.rxVerificationStatus = rx;
  const riderNote = keep(text(doc.riderNote).trim(), previous?.riderNote);
  if (riderNote) view.riderNote = riderNote;
  const slot = keep(text(doc.scheduledSlot), previous?.scheduledSlot);
  if (slot) view.scheduledSlot = slot;
  if (doc.noRiderFlagged === true) view.noRiderFlagged = true;
  if (doc.deliveryOverdue === true) view.deliveryOverdue = true;
  if (doc.vendorSlowAlert === true) view.vendorSlowAlert = true;
  return view;
}

/** Newest first; orders whose time is unknown keep their place after the dated ones. */
function newestFirst(list: OrderView[]): OrderView[] {
  return list.sort((a, b) => b.createdAtMs - a.createdAtMs);
}

/** A snapshot merged into the list: in place by id, missing ones kept, the whole list newest first. */
export function mergeOrderSnapshot(list: readonly OrderView[], docs: readonly Doc[], nowMs: number): OrderView[] {
  if (docs.length === 0) return list as OrderView[];
  const entries = new Map(list.map((entry) => [entry.id, entry] as const));
  for (const doc of docs) {
    const id = text(doc.id);
    if (!id) continue;
    entries.set(id, buildOrderView(doc, entries.get(id), nowMs));
  }
  return newestFirst([...entries.values()]);
}

/** The followed order as the controller hands it to the screen. */
export interface OrderSeed {
  id: string;
  status?: unknown;
  eta?: unknown;
  etaMinutes?: unknown;
  total?: unknown;
  itemsCount?: unknown;
  items?: unknown;
  vendorName?: unknown;
  vertical?: unknown;
  deliverySpeed?: unknown;
  deliveryAddress?: unknown;
  paymentMethod?: unknown;
  vendorLat?: unknown;
  vendorLng?: unknown;
  customerLat?: unknown;
  customerLng?: unknown;
  [field: string]: unknown;
}

function isScheduledSeed(seed: OrderSeed): boolean {
  const eta = text(seed.eta);
  return eta.includes('Today') || eta.includes('Tomorrow');
}

/**
 * The entry of an order the feed has not delivered yet. Its stage never runs ahead of the
 * document: a just-placed order is pending, whatever display text the placement gave it, so the
 * first snapshot moves the stage only forward.
 */
export function buildSeedOrderView(seed: OrderSeed, nowMs: number = Date.now()): OrderView {
  const status = text(seed.status).toLowerCase();
  const scheduled = isScheduledSeed(seed);
  const tab: OrdersTab = status.includes('deliver') && !status.includes('on the way') ? 'Past' : scheduled ? 'Scheduled' : 'Active';
  const stage: OrderStage = status.includes('delivered') ? 'Delivered' : 'Pending';
  const eta = numberIn(seed.etaMinutes);
  const total = numberIn(seed.total) ?? 0;
  const items: OrderItemView[] =
    Array.isArray(seed.items) && seed.items.length > 0
      ? seed.items.map((raw, n) => {
          const item = isRecord(raw) ? raw : {};
          const view: OrderItemView = {
            id: `new-${seed.id}-${n}`,
            title: text(item.name),
            qty: numberIn(item.qty) ?? 1,
            price: numberIn(item.price) ?? 0,
          };
          const picture = itemPicture(item);
          if (picture) view.imageAsset = picture;
          return view;
        })
      : [{ id: `new-${seed.id}`, title: `${text(seed.itemsCount)} Cart Item(s)`, qty: 1, price: total }];
  const view: OrderView = {
    id: seed.id,
    vendorName: text(seed.vendorName) || 'zelvan Partner',
    vendorPhone: '',
    date: scheduled ? text(seed.eta) : 'Just now',
    createdAtMs: nowMs,
    total,
    deliveryAddress: text(seed.deliveryAddress) || 'Current Delivery Address',
    paymentMethod: text(seed.paymentMethod) || 'Cash on Delivery',
    tab,
    stage,
    etaMinutes: eta !== null && eta > 0 ? Math.round(eta) : speedMinutes(seed.deliverySpeed),
    items,
  };
  if (text(seed.vertical)) view.vertical = text(seed.vertical);
  if (text(seed.riderNote).trim()) view.riderNote = text(seed.riderNote).trim();
  if (text(seed.deliverySpeed)) view.deliverySpeed = text(seed.deliverySpeed);
  const numeric = (value: unknown) => (typeof value === 'number' ? value : NaN);
  const vendor = readPoint(numeric(seed.vendorLat), numeric(seed.vendorLng));
  if (vendor) view.vendorCoords = vendor;
  const customer = readPoint(numeric(seed.customerLat), numeric(seed.customerLng));
  if (customer) view.customerCoords = customer;
  return view;
}

/** Adds the seed at the front unless the list already holds its order. */
export function addSeed(list: readonly OrderView[], seed: OrderSeed | null | undefined): OrderView[] {
  if (!seed || !text(seed.id) || list.some((entry) => entry.id === seed.id)) return list as OrderView[];
  return [buildSeedOrderView(seed), ...list];
}

/** One minute off every active entry above 1, once a minute while the screen is shown. */
export function tickArrivalMinutes(list: readonly OrderView[]): OrderView[] {
  let changed = false;
  const next = list.map((entry) => {
    if (entry.tab !== 'Active' || entry.etaMinutes <= 1) return entry;
    changed = true;
    return { ...entry, etaMinutes: entry.etaMinutes - 1 };
  });
  return changed ? next : (list as OrderView[]);
}

/** The orders the customer's own reviews name. */
export function ratedOrderIdsOf(reviews: readonly Record<string, unknown>[]): Set<string> {
  const ids = new Set<string>();
  for (const review of reviews) {
    const orderId = text(review.orderId).trim();
    if (orderId) ids.add(orderId);
  }
  return ids;
}

/** The list with the rated mark on every order the customer has reviewed. */
export function withRatedMarks(list: OrderView[], rated: ReadonlySet<string>): OrderView[] {
  if (rated.size === 0) return list;
  return list.map((entry) => (entry.reviewed || !rated.has(entry.id) ? entry : { ...entry, reviewed: true }));
}

export function countByTab(list: readonly OrderView[]): Record<OrdersTab, number> {
  const counts: Record<OrdersTab, number> = { Active: 0, Scheduled: 0, Past: 0, Cancelled: 0 };
  for (const entry of list) counts[entry.tab] += 1;
  return counts;
}

/** The customer's delivery code for an order, shown only when it is 4 to 6 digits. */
export function deliveryCodeFor(otps: Readonly<Record<string, unknown>>, orderId: string): string {
  const code = Object.hasOwn(otps, orderId) ? text(otps[orderId]).trim() : '';
  return /^\d{4,6}$/.test(code) ? code : '';
}

export interface ReturnRequestView {
  id: string;
  orderId: string;
  status: string;
  reason: string;
  refundAmountRs: number;
  /** Why the refund differs from the returned items' listed value; empty when it does not. */
  refundNote: string;
  reverseOrderId: string;
  decisionNote: string;
}

/** The newest request per order (the requests arrive newest first); those without an order are skipped. */
export function returnRequestsByOrder(requests: readonly Record<string, unknown>[]): Record<string, ReturnRequestView> {
  const byOrder: Record<string, ReturnRequestView> = {};
  for (const request of requests) {
    const orderId = text(request.orderId);
    if (!orderId || Object.hasOwn(byOrder, orderId)) continue;
    byOrder[orderId] = {
      // The return number is the one the customer was told; older requests have only their document id.
      id: text(request.rmaId) || text(request.id),
      orderId,
      status: text(request.status),
      reason: text(request.reason),
      refundAmountRs: numberIn(request.refundAmountRs) ?? 0,
      refundNote: text(request.refundNote),
      reverseOrderId: text(request.reverseOrderId),
      decisionNote: text(request.decisionNote),
    };
  }
  return byOrder;
}

/** "#ZLV-…" and the rest: how the screen writes an order number in its texts. */
export function orderNumber(id: string): string {
  return `#${id}`;
}

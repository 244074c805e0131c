/**
 * The recommendation functions' reading of the cloud's own catalogue, with the app's own rules
 * (store and product activity, verticals, delivery radius, ranking by the hour): stores as the
 * ranking reads them, the hour in Quetta, and a customer's past order lines.
 */
import { isRecord } from '../../src/lib/looseValues';
import { isProductActive, isVendorActive, verticalKeyOf, type VerticalKey } from '../../src/rules/catalogRules';
import type { CloudServices } from '../services';
import type { FieldRecord } from '../values';

const QUETTA_UTC_OFFSET_HOURS = 5;

export function quettaHour(nowMs: number): number {
  return new Date(nowMs + QUETTA_UTC_OFFSET_HOURS * 3_600_000).getUTCHours();
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export interface RankableServerStore {
  id: string;
  name: string;
  category: string;
  area: string;
  vertical: VerticalKey;
  lat?: number;
  lng?: number;
  rating?: number;
  verifiedReviewCount?: number;
  rollingPrepMins?: number;
  isOpen: boolean;
  offer?: string;
  featuredEligible: boolean;
  serverRankScore?: number;
  deliveryRadiusKm?: number;
  eta?: string;
  logoUrl?: string;
  coverUrl?: string;
}

export function rankableStoreOf(id: string, data: FieldRecord): RankableServerStore {
  return {
    id,
    name: text(data.storeName) || text(data.businessName) || text(data.name) || 'zelvan Partner',
    category: text(data.category) || text(data.vertical) || 'Store',
    area: text(data.area) || text(data.city) || 'Quetta',
    vertical: verticalKeyOf(data),
    lat: finite(data.lat),
    lng: finite(data.lng),
    rating: finite(data.bayesianRating) ?? finite(data.rating),
    verifiedReviewCount: finite(data.verifiedReviewCount),
    rollingPrepMins: finite(data.rollingPrepMins),
    isOpen: data.isOpen !== false,
    offer: text(data.offer) || undefined,
    featuredEligible: data.featuredEligible === true,
    serverRankScore: finite(data.serverRankScore),
    deliveryRadiusKm: finite(data.deliveryRadiusKm),
    eta: text(data.eta) || undefined,
    logoUrl: text(data.logoUrl) || undefined,
    coverUrl: text(data.coverUrl) || undefined,
  };
}

export function activeStores(services: CloudServices): RankableServerStore[] {
  return services.docs
    .collectionDocs('app_vendors')
    .filter((doc) => isVendorActive(doc.data))
    .map((doc) => rankableStoreOf(doc.id, doc.data));
}

export interface ServerProductView {
  id: string;
  name: string;
  price: number;
  vendorId: string;
  vendorName: string;
  vertical: VerticalKey;
}

export function activeProductsById(services: CloudServices): Map<string, ServerProductView> {
  const products = new Map<string, ServerProductView>();
  for (const doc of services.docs.collectionDocs('app_products')) {
    if (!isProductActive(doc.data)) continue;
    const price = finite(doc.data.price) ?? 0;
    products.set(doc.id, {
      id: doc.id,
      name: text(doc.data.name) || text(doc.data.title) || 'Item',
      price,
      vendorId: text(doc.data.vendorId),
      vendorName: text(doc.data.vendor) || text(doc.data.vendorName),
      vertical: verticalKeyOf(doc.data),
    });
  }
  return products;
}

export interface PastOrderLine {
  productId: string;
  name: string;
  qty: number;
  orderedAtMs: number;
}

function timeOf(value: unknown): number {
  if (isRecord(value) && typeof (value as { toMillis?: unknown }).toMillis === 'function') return (value as { toMillis(): number }).toMillis();
  return finite(value) ?? 0;
}

/** Every line of the customer's own orders; cancelled and rejected orders do not count. */
export function pastOrderLines(services: CloudServices, uid: string): PastOrderLine[] {
  const lines: PastOrderLine[] = [];
  for (const doc of services.docs.collectionDocs('app_orders')) {
    const order = doc.data;
    if (order.customerUid !== uid) continue;
    const status = text(order.status).toLowerCase();
    if (status === 'cancelled' || status === 'rejected') continue;
    const at = timeOf(order.createdAt) || finite(order.createdAtMs) || 0;
    for (const item of Array.isArray(order.items) ? order.items : []) {
      if (!isRecord(item)) continue;
      const productId = text(item.productId) || text(item.id);
      if (!productId) continue;
      const qty = finite(item.qty);
      lines.push({ productId, name: text(item.name), qty: qty && qty > 0 ? qty : 1, orderedAtMs: at });
    }
  }
  return lines;
}

/**
 * What the cloud's money functions read of its own documents: stores, products, the platform
 * constants, surge, pick-up settings and the coupon table. Nothing here trusts a figure that a
 * request carries.
 */
import { isRecord } from '../../common/looseValues';
import { isProductActive, isVendorActive } from '../../common/catalogRules';
import { constantsFromDocument } from '../../common/constantsDocument';
import type { AlgoConstants } from '../../protocol/algorithmConstants';
import type { DocumentScope } from '../functions/port';
import type { FieldRecord } from '../values';

export interface ServerStore {
  id: string;
  name: string;
  data: FieldRecord;
  lat: number;
  lng: number;
  /** Approved and not switched off by the store. */
  active: boolean;
  open: boolean;
}

export interface ServerProduct {
  id: string;
  data: FieldRecord;
  active: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function storeNameOf(data: FieldRecord): string {
  return text(data.storeName) || text(data.businessName) || text(data.vendorName) || text(data.name);
}

function storeOf(id: string, data: FieldRecord): ServerStore {
  return {
    id,
    name: storeNameOf(data),
    data,
    lat: typeof data.lat === 'number' ? data.lat : NaN,
    lng: typeof data.lng === 'number' ? data.lng : NaN,
    active: isVendorActive(data),
    open: data.isOpen !== false,
  };
}

/** A store by its id, else by its name in any letter case; null when the catalogue has none. */
export function findServerStore(services: DocumentScope, id: unknown, name: unknown): ServerStore | null {
  const storeId = text(id);
  if (storeId && !storeId.includes('/')) {
    const doc = services.docs.get(`app_vendors/${storeId}`);
    if (doc) return storeOf(doc.id, doc.data);
  }
  const wanted = text(name).toLowerCase();
  if (!wanted) return null;
  const match = services.docs.collectionDocs('app_vendors').find((doc) => storeNameOf(doc.data).toLowerCase() === wanted);
  return match ? storeOf(match.id, match.data) : null;
}

export function findServerProduct(services: DocumentScope, id: unknown): ServerProduct | null {
  const productId = text(id);
  if (!productId || productId.includes('/')) return null;
  const doc = services.docs.get(`app_products/${productId}`);
  return doc ? { id: doc.id, data: doc.data, active: isProductActive(doc.data) } : null;
}

/** A settings document of `app_config`, empty when missing. */
export function serverConfig(services: DocumentScope, id: string): FieldRecord {
  const data = services.docs.get(`app_config/${id}`)?.data;
  return isRecord(data) ? (data as FieldRecord) : {};
}

/**
 * The platform constants as this cloud's own constants document gives them now, read afresh for
 * each price: a field the administrator removes is back at its built-in value on the next order.
 */
export function serverConstants(services: DocumentScope): Readonly<AlgoConstants> {
  return constantsFromDocument(serverConfig(services, 'algorithm_constants'));
}

export function serverSurge(services: DocumentScope): { surgeActive: unknown; surgeMultiplier: unknown } {
  const surge = serverConfig(services, 'surge_state');
  return { surgeActive: surge.surgeActive, surgeMultiplier: surge.surgeMultiplier };
}

export interface ServerPickupSettings {
  enabled: boolean;
  discountPct: number;
}

export function serverPickupSettings(services: DocumentScope): ServerPickupSettings {
  const app = serverConfig(services, 'customer_app');
  const pct = typeof app.pickupDiscountPct === 'number' && app.pickupDiscountPct >= 0 && app.pickupDiscountPct <= 50 ? app.pickupDiscountPct : 15;
  return { enabled: app.pickupEnabled === true, discountPct: Math.round(pct) };
}

export function serverPaymentGateways(services: DocumentScope): FieldRecord {
  return serverConfig(services, 'payment_gateways');
}

// Per-store delivery quotes as the checkout reads them: an accepted reply with local figures
// for what it lacks, the fallback of a store whose quote failed, and the figures the checkout
// takes from a set of quotes (fee sum, arrival window, parcel weight).
import { computeParcelWeightLocal, type ParcelWeight } from './promoRules';
import { finiteOr } from './looseValues';

export const DEFAULT_ETA_LABEL = '25-35 min';

/** The figures of one store's delivery quote: what the cloud answers and what the checkout charges. */
export interface QuoteFigures {
  deliveryFee: number;
  baseTierFee: number;
  smallOrderFee: number;
  weightSurchargeRs: number;
  totalWeightKg: number;
  requiresCar: boolean;
  distanceKm: number;
  etaLabel: string;
  isFreeDelivery: boolean;
}

export interface ShippingQuote extends QuoteFigures {
  vendorKey: string;
  vendorName: string;
  vendorUid?: string;
  subtotal: number;
  tierLabel: string;
}

export interface QuoteItem {
  qty: number;
  weightKg?: number;
  isBulky?: boolean;
  dimensions?: string;
}

export interface QuoteStore {
  vendorKey: string;
  vendorName: string;
  vendorUid?: string;
  subtotal: number;
  items: readonly QuoteItem[];
  vendorLat?: number;
  vendorLng?: number;
}

export interface QuoteRequestBody {
  subtotal: number;
  /** The whole checkout's subtotal: free delivery is earned by the basket, not by one store. */
  cartSubtotal?: number;
  customerLat: number;
  customerLng: number;
  vendorUid: string;
  vendorName: string;
  vendorLat?: number;
  vendorLng?: number;
  items: QuoteItem[];
}

/** The item fields a quote reads: the quantity, and the weight fields only when the line has them. */
export function quoteItemOf(line: Record<string, unknown>): QuoteItem {
  const item: QuoteItem = { qty: Number(line.qty) || 0 };
  if (line.weightKg !== undefined) item.weightKg = line.weightKg as number;
  if (line.isBulky !== undefined) item.isBulky = line.isBulky as boolean;
  if (line.dimensions !== undefined) item.dimensions = line.dimensions as string;
  return item;
}

const present = (reply: Record<string, unknown>, key: string) => reply[key] !== undefined && reply[key] !== null;

function numberOr(reply: Record<string, unknown>, key: string, fallback: number): number {
  return present(reply, key) ? finiteOr(reply[key], fallback) : fallback;
}

function base(store: QuoteStore) {
  const quote: Pick<ShippingQuote, 'vendorKey' | 'vendorName' | 'vendorUid' | 'subtotal'> = {
    vendorKey: store.vendorKey,
    vendorName: store.vendorName,
    subtotal: store.subtotal,
  };
  if (store.vendorUid) quote.vendorUid = store.vendorUid;
  return quote;
}

/** The quote of a store whose request failed: the fallback fee plus the local weight surcharge. */
export function fallbackQuote(store: QuoteStore, fallbackFee: number, parcel: ParcelWeight): ShippingQuote {
  const fee = Math.max(0, fallbackFee);
  return {
    ...base(store),
    deliveryFee: fee + parcel.weightSurchargeRs,
    baseTierFee: fee,
    smallOrderFee: 0,
    weightSurchargeRs: parcel.weightSurchargeRs,
    totalWeightKg: parcel.totalWeightKg,
    requiresCar: parcel.requiresCar,
    tierLabel: parcel.tierLabel,
    distanceKm: 0,
    etaLabel: DEFAULT_ETA_LABEL,
    isFreeDelivery: false,
  };
}

/** The quote of an accepted reply; a field the reply lacks (or holds null) takes the local figure. */
export function quoteFromReply(
  store: QuoteStore,
  reply: Record<string, unknown>,
  fallbackFee: number,
  parcel: ParcelWeight,
): ShippingQuote {
  const label = typeof reply.weightTierLabel === 'string' ? reply.weightTierLabel.trim() : '';
  const eta = typeof reply.etaLabel === 'string' ? reply.etaLabel.trim() : '';
  return {
    ...base(store),
    deliveryFee: Math.max(0, numberOr(reply, 'deliveryFee', Math.max(0, fallbackFee))),
    baseTierFee: Math.max(0, numberOr(reply, 'baseTierFee', 0)),
    smallOrderFee: Math.max(0, numberOr(reply, 'smallOrderFee', 0)),
    weightSurchargeRs: Math.max(0, numberOr(reply, 'weightSurchargeRs', parcel.weightSurchargeRs)),
    totalWeightKg: numberOr(reply, 'totalWeightKg', parcel.totalWeightKg),
    requiresCar: present(reply, 'requiresCar') ? reply.requiresCar === true : parcel.requiresCar,
    tierLabel: label || parcel.tierLabel,
    distanceKm: numberOr(reply, 'distanceKm', 0),
    etaLabel: eta || DEFAULT_ETA_LABEL,
    isFreeDelivery: reply.isFreeDelivery === true,
  };
}

export function buildQuoteRequest(
  store: QuoteStore,
  customerLat: number,
  customerLng: number,
  cartSubtotal?: number,
): QuoteRequestBody {
  const body: QuoteRequestBody = {
    subtotal: store.subtotal,
    customerLat,
    customerLng,
    vendorUid: store.vendorUid ?? '',
    vendorName: store.vendorName,
    items: store.items.map((item) => ({ ...item })),
  };
  if (cartSubtotal !== undefined) body.cartSubtotal = cartSubtotal;
  if (store.vendorLat !== undefined) body.vendorLat = store.vendorLat;
  if (store.vendorLng !== undefined) body.vendorLng = store.vendorLng;
  return body;
}

export interface EtaWindow {
  min: number;
  max: number;
}

const WINDOW_IN_LABEL = /(\d+)\s*[-\u2013]\s*(\d+)/;

/** Minimum and maximum minutes of a label such as "20–30 min"; a label without them counts as 25 to 35. */
export function parseEtaWindow(label: unknown): EtaWindow {
  const match = typeof label === 'string' ? WINDOW_IN_LABEL.exec(label) : null;
  return match ? { min: Number(match[1]), max: Number(match[2]) } : { min: 25, max: 35 };
}

export interface QuoteTotals {
  feeSum: number;
  /** Absent when the window's minimum is not above 0. */
  window?: EtaWindow;
}

/** The fee sum and the slowest store's window of a non-empty set of quotes. */
export function summarizeQuotes(quotes: Record<string, ShippingQuote>): QuoteTotals | null {
  const list = Object.values(quotes);
  if (list.length === 0) return null;
  let feeSum = 0;
  let min = -Infinity;
  let max = -Infinity;
  for (const quote of list) {
    feeSum += quote.deliveryFee;
    const window = parseEtaWindow(quote.etaLabel);
    min = Math.max(min, window.min);
    max = Math.max(max, window.max);
  }
  return min > 0 ? { feeSum, window: { min, max } } : { feeSum };
}

/** The parcel figure of a set of quotes (the local one of all lines when there are none). */
export function parcelOfQuotes(quotes: Record<string, ShippingQuote>, lines: readonly unknown[]): ParcelWeight {
  const list = Object.values(quotes);
  if (list.length === 0) return computeParcelWeightLocal(lines);
  const weight = list.reduce((sum, quote) => sum + (Number.isFinite(quote.totalWeightKg) ? quote.totalWeightKg : 0), 0);
  const car = list.find((quote) => quote.requiresCar);
  return {
    totalWeightKg: Math.round(weight * 100) / 100,
    weightSurchargeRs: list.reduce((sum, quote) => sum + quote.weightSurchargeRs, 0),
    requiresCar: car !== undefined,
    tierLabel: (car ?? list[0]).tierLabel || 'Standard Bike Parcel',
  };
}

// Product details as the product views show them: sanitised details, the per-order limit kept
// per product id, the ordered fact chips, and the price steps of goods sold by weight.

import { finiteOr, isRecord, roundHalfUp, toText } from './looseValues';

export interface ProductDetails {
  serves?: string;
  bestseller?: boolean;
  unlimitedStock?: boolean;
  soldByWeight?: boolean;
  origin?: string;
  substitutionAllowed?: boolean;
  strength?: string;
  sellBy?: string;
  drapRegNo?: string;
  material?: string;
  sizeChart?: string;
  weightKg?: number;
  dimensions?: string;
  returnDays?: number;
}

export interface ProductMeta {
  details: ProductDetails;
  /** Whole number of at least 1; absent when the product has no limit. */
  maxPerOrder?: number;
}

export interface ProductFact {
  icon: string;
  label: string;
}

export const WEIGHT_STEP_GRAMS = 250;

type TextField = 'serves' | 'origin' | 'strength' | 'sellBy' | 'drapRegNo' | 'material' | 'sizeChart' | 'dimensions';

const TEXT_LIMITS: ReadonlyArray<readonly [TextField, number]> = [
  ['serves', 30],
  ['origin', 40],
  ['strength', 30],
  ['sellBy', 20],
  ['drapRegNo', 40],
  ['material', 60],
  ['sizeChart', 600],
  ['dimensions', 60],
];

const MAX_WEIGHT_KG = 200;
const MAX_RETURN_DAYS = 365;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The details a product may show; a field is kept only when its value passes its test. */
export function parseProductDetails(raw: unknown): ProductDetails {
  if (!isRecord(raw)) return {};
  const details: ProductDetails = {};
  for (const [key, limit] of TEXT_LIMITS) {
    const value = raw[key];
    // Cut by text units after trimming, the same way lengths are counted everywhere else.
    const text = typeof value === 'string' ? value.trim().slice(0, limit) : '';
    if (text) details[key] = text;
  }
  if (raw.bestseller === true) details.bestseller = true;
  if (raw.unlimitedStock === true) details.unlimitedStock = true;
  if (raw.soldByWeight === true) details.soldByWeight = true;
  if (typeof raw.substitutionAllowed === 'boolean') details.substitutionAllowed = raw.substitutionAllowed;
  if (isNumber(raw.weightKg) && raw.weightKg > 0 && raw.weightKg <= MAX_WEIGHT_KG) details.weightKg = raw.weightKg;
  if (isNumber(raw.returnDays) && raw.returnDays >= 0 && raw.returnDays <= MAX_RETURN_DAYS) {
    details.returnDays = raw.returnDays;
  }
  return details;
}

function readMaxPerOrder(value: unknown): number | undefined {
  const limit = Math.floor(finiteOr(value, NaN));
  return limit >= 1 ? limit : undefined;
}

// Grows for the whole run: every product any catalogue feed delivered keeps its entry.
const metaByProductId = new Map<string, ProductMeta>();

/** Stores (or refreshes) the meta of every product that has an id. */
export function registerProductMeta(products: readonly unknown[] | null | undefined): void {
  if (!Array.isArray(products)) return;
  for (const product of products) {
    if (!isRecord(product)) continue;
    const id = toText(product.id);
    if (!id) continue;
    const meta: ProductMeta = { details: parseProductDetails(product.details) };
    const maxPerOrder = readMaxPerOrder(product.maxPerOrder);
    if (maxPerOrder !== undefined) meta.maxPerOrder = maxPerOrder;
    metaByProductId.set(id, meta);
  }
}

/** The meta of a product by id (compared as text), or nothing for a product no feed has delivered. */
export function getProductMeta(productId: unknown): ProductMeta | undefined {
  const id = toText(productId);
  return id ? metaByProductId.get(id) : undefined;
}

/** The fact chips of a product's details, always in the same order. */
export function productFacts(details: ProductDetails | null | undefined): ProductFact[] {
  const d = parseProductDetails(details);
  const facts: ProductFact[] = [];
  const add = (icon: string, label: string) => facts.push({ icon, label });
  if (d.serves) add('people-outline', `Serves ${d.serves}`);
  if (d.strength) add('flask-outline', d.strength);
  if (d.sellBy) add('cube-outline', `Sold per ${d.sellBy.toLowerCase()}`);
  if (d.soldByWeight) add('scale-outline', 'Sold by weight (250 g steps)');
  if (d.origin) add('earth-outline', `Origin: ${d.origin}`);
  if (d.material) add('shirt-outline', d.material);
  if (d.weightKg !== undefined) add('barbell-outline', `${String(d.weightKg)} kg`);
  if (d.dimensions) add('resize-outline', d.dimensions);
  if (d.returnDays !== undefined) add('refresh-outline', d.returnDays === 0 ? 'No returns' : `${d.returnDays}-day return`);
  if (d.substitutionAllowed === false) add('close-circle-outline', 'No substitutes');
  if (d.drapRegNo) add('shield-checkmark-outline', `DRAP ${d.drapRegNo}`);
  return facts;
}

/** The price of one 250 g step of a product priced per kilogram; never below 1 rupee. */
export function weightStepPrice(pricePerKg: unknown): number {
  const price = finiteOr(pricePerKg, 0);
  return Math.max(1, roundHalfUp((price * WEIGHT_STEP_GRAMS) / 1000));
}

export interface WeightChoice {
  label: string;
  price: number;
}

/** The weight choices of a product sold by weight at a price per kilogram above 0, else none. */
export function buildWeightChoices(details: ProductDetails | null | undefined, pricePerKg: unknown): WeightChoice[] {
  const price = finiteOr(pricePerKg, 0);
  if (details?.soldByWeight !== true || price <= 0) return [];
  return [
    { label: '1 kg', price },
    { label: '250 g', price: weightStepPrice(price) },
    { label: '500 g', price: roundHalfUp(price / 2) },
    { label: '2 kg', price: 2 * price },
  ];
}

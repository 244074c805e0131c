// The details of a product document (`details`) as the product views may show them: each
// field kept only when its value passes its test, texts trimmed and cut to their limits.

import { isRecord } from './looseValues';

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

// Product details as the product views show them: the ordered fact chips and the price steps
// of goods sold by weight.

import { finiteOr, roundHalfUp } from './looseValues';
import { parseProductDetails, type ProductDetails } from './productDetails';

export interface ProductFact {
  icon: string;
  label: string;
}

export const WEIGHT_STEP_GRAMS = 250;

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

/**
 * The unit price the cloud charges for a product with the options an order line names: the
 * chosen size or variation, option-group choices, add-ons and flavours, a weight step, a
 * running flash sale, and the pick-up discount. Choices are named in the line's `variant` text.
 */
import { isRecord, roundHalfUp } from '../../common/looseValues';
import { parsePriceNum } from '../../common/cartText';
import { evaluateFlashSaleLocal } from '../../common/promoRules';
import { buildDishOptionGroups, computeSheetUnitPrice, type OptionSelections } from '../../common/dishOptions';
import { buildWeightChoices } from '../../common/productMeta';
import type { FieldRecord } from '../values';

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const records = (value: unknown): FieldRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []) as FieldRecord[];

/** The listed price of the product, from a number or its price text. */
export function listedPrice(product: FieldRecord): number {
  const price = num(product.price);
  if (price !== null && price > 0) return price;
  return parsePriceNum(product.price, 0);
}

/**
 * The choices a line's variant names. The food screen writes them as labels joined by two
 * blanks ("Double plate (2 log)  Raita (+Rs.60)  Spice: Mild  Note: no onions"); the note, the
 * spice and the pick-up mark name no priced option, so a note that mentions an option never
 * counts as choosing it.
 */
export function variantLabels(variant: string): string[] {
  return variant
    .split(/\s{2,}/)
    .map((label) => label.trim().replace(/\s*\((?:\+|\u2212|-)\s*Rs\.?\s*[\d,.]+\)$/, ''))
    .filter((label) => label !== '' && label !== 'Pick up' && !/^(Spice|Note):/.test(label));
}

function priceWithChoices(product: FieldRecord, base: number, variant: string): number {
  const labels = new Set(variantLabels(variant).map((label) => label.toLowerCase()));
  const chosen = (name: unknown) => typeof name === 'string' && labels.has(name.trim().toLowerCase());
  let unit = base;

  // Dishes: the same option groups and the same price rule as the dish sheet that built the line.
  const groups = buildDishOptionGroups(product, base);
  if (groups.length > 0) {
    const selections: OptionSelections = {};
    for (const group of groups) selections[group.id] = group.options.filter((option) => chosen(option.name)).map((option) => option.id);
    // The delivery price: the pick-up discount is applied to every admissible price below.
    unit = computeSheetUnitPrice(base, groups, selections, false, 0);
  }

  // Goods sold in sizes and colours, and by weight.
  const matrixEntry = records(product.variantMatrix).find((entry) => chosen(entry.size) && chosen(entry.color));
  const matrixPrice = matrixEntry ? num(matrixEntry.price) : null;
  if (matrixPrice !== null) unit = matrixPrice;
  const weight = buildWeightChoices(isRecord(product.details) ? product.details : undefined, base).find(
    (choice) => choice.label !== '1 kg' && chosen(choice.label),
  );
  if (weight) unit = weight.price;
  return unit;
}

/** Every price the line may carry for this product: with and without a running flash sale, and with the pick-up discount. */
export function admissibleUnitPrices(
  product: FieldRecord,
  variant: unknown,
  pickup: { active: boolean; discountPct: number },
  nowMs: number,
): number[] {
  const text = typeof variant === 'string' ? variant : '';
  const bases = [listedPrice(product)];
  const flash = evaluateFlashSaleLocal(isRecord(product.flashSale) ? product.flashSale : undefined, nowMs);
  if (flash.active) bases.push(flash.flashPrice);
  const prices = bases.map((base) => priceWithChoices(product, base, text));
  if (pickup.active) for (const price of [...prices]) prices.push(roundHalfUp((price * (100 - pickup.discountPct)) / 100));
  return prices;
}

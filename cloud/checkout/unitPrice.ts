/**
 * The unit price the cloud charges for a product with the options an order line names: the
 * chosen size or variation, option-group choices, add-ons and flavours, a weight step, a
 * running flash sale, and the pick-up discount. Choices are named in the line's `variant` text.
 */
import { isRecord, roundHalfUp } from '../../src/lib/looseValues';
import { parsePriceNum } from '../../src/rules/cartText';
import { evaluateFlashSaleLocal } from '../../src/backend/promoRules';
import { buildWeightChoices } from '../../src/rules/productMeta';
import type { FieldRecord } from '../values';

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const nameOf = (entry: unknown): string => {
  if (!isRecord(entry)) return '';
  const name = entry.name ?? entry.label;
  return typeof name === 'string' ? name.trim() : '';
};
const records = (value: unknown): FieldRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []) as FieldRecord[];

/** The listed price of the product, from a number or its price text. */
export function listedPrice(product: FieldRecord): number {
  const price = num(product.price);
  if (price !== null && price > 0) return price;
  return parsePriceNum(product.price, 0);
}

function chosenIn(variant: string) {
  const lower = variant.toLowerCase();
  return (name: string) => name !== '' && lower.includes(name.toLowerCase());
}

/** The longest-named entry the variant names, so "Large 13"" wins over "Large". */
function pickNamed(entries: FieldRecord[], chosen: (name: string) => boolean): FieldRecord | undefined {
  return entries.filter((entry) => chosen(nameOf(entry))).sort((a, b) => nameOf(b).length - nameOf(a).length)[0];
}

function priceWithChoices(product: FieldRecord, base: number, variant: string): number {
  const chosen = chosenIn(variant);
  let unit = base;
  const variation = pickNamed(records(product.variationsList), chosen);
  const variationPrice = variation ? num(variation.sellingPrice) ?? num(variation.price) : null;
  if (variationPrice !== null) unit = variationPrice;

  const matrixEntry = records(product.variantMatrix).find(
    (entry) => typeof entry.size === 'string' && typeof entry.color === 'string' && chosen(entry.size) && chosen(entry.color),
  );
  const matrixPrice = matrixEntry ? num(matrixEntry.price) : null;
  if (matrixPrice !== null) unit = matrixPrice;

  const weight = buildWeightChoices(isRecord(product.details) ? product.details : undefined, base).find(
    (choice) => choice.label !== '1 kg' && chosen(choice.label),
  );
  if (weight) unit = weight.price;

  let extra = 0;
  for (const group of records(product.optionGroups)) {
    const delta = group.priceMode === 'delta';
    for (const option of records(group.options)) {
      if (!chosen(nameOf(option))) continue;
      const selling = num(option.sellingPrice);
      if (!delta && selling !== null) unit = selling;
      else extra += num(option.delta) ?? 0;
    }
  }
  for (const list of [product.addonsList, product.flavorsList])
    for (const entry of records(list)) if (chosen(nameOf(entry))) extra += num(entry.price) ?? 0;
  return unit + extra;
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

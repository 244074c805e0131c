// Client twins of the backend's parcel and promotion rules: the parcel weight tier of a cart,
// the automatic buy-one-get-one and combo savings, and the state of a product's flash sale.
import { isRecord, roundHalfUp } from './looseValues';

export interface ParcelWeight {
  totalWeightKg: number;
  weightSurchargeRs: number;
  requiresCar: boolean;
  tierLabel: string;
}

export interface BogoComboSaving {
  promoSavingsRs: number;
  labels: string[];
}

export interface FlashSaleBlock {
  active?: unknown;
  startsAtMs?: unknown;
  endsAtMs?: unknown;
  flashPrice?: unknown;
  stockCap?: unknown;
  claimedCount?: unknown;
}

export interface FlashSaleState {
  active: boolean;
  flashPrice: number;
  remainingStock: number;
  claimedPct: number;
  msLeft: number;
}

type LooseLine = Record<string, unknown>;

/**
 * A single side must exceed this to be bulky; exactly 60 does not count.
 */
const BULKY_SIDE_CM = 60;
const BULKY_VOLUME = 120_000;
/**
 * Stands in for the remaining stock when a sale has no cap, which keeps the field a plain number
 * above 0.
 */
const NO_STOCK_CAP = 9999;

function linesOf(lines: unknown): LooseLine[] {
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/**
 * Missing, unreadable, zero or negative quantities count as 1, so a line in the cart is never
 * weighed or priced as nothing. Numeric text such as "3" is accepted, and fractions are kept.
 */
function quantityOf(line: LooseLine): number {
  const qty = Number(line.qty);
  return Number.isFinite(qty) ? Math.max(1, qty) : 1;
}

function numberOr0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * priceNum is read only when price is undefined. A null price becomes 0, as does a negative one,
 * and the promotion loop then skips the line.
 */
function unitPriceOf(line: LooseLine): number {
  const raw = line.price !== undefined ? line.price : line.priceNum;
  return Math.max(0, numberOr0(raw));
}

function nameOf(line: LooseLine): string {
  const raw = line.name !== undefined ? line.name : line.title;
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  return text || 'Item';
}

/**
 * Takes the first three numbers found in the text, whatever separates them, so "50 x 50 x 30 cm"
 * gives 50, 50 and 30. Quantity multiplies the volume but not the sides.
 */
function isBulkyByDimensions(dimensions: unknown, qty: number): boolean {
  if (typeof dimensions !== 'string' || dimensions === '') return false;
  const numbers = (dimensions.match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
  if (numbers.length < 3) return false;
  const [a, b, c] = numbers;
  return Math.max(a, b, c) > BULKY_SIDE_CM || a * b * c * qty > BULKY_VOLUME;
}

export function computeParcelWeightLocal(lines: unknown): ParcelWeight {
  let total = 0;
  let bulky = false;
  for (const line of linesOf(lines)) {
    const qty = quantityOf(line);
    const weight = line.weightKg;
    // Stricter than the quantity: numeric text such as '9' adds no weight.
    if (typeof weight === 'number' && Number.isFinite(weight) && weight > 0) total += weight * qty;
    if (line.isBulky === true) bulky = true;
    if (isBulkyByDimensions(line.dimensions, qty)) bulky = true;
  }
  // Rounded to two decimals before the tiers are compared, so the tier always agrees with the
  // reported weight: 5.004 kg becomes 5 and stays standard.
  const totalWeightKg = Math.round(total * 100) / 100;
  // Must come before the 5 kg check, which heavier carts would also pass. A bulky cart lands here
  // even at 0.2 kg.
  if (totalWeightKg > 15 || bulky) {
    return { totalWeightKg, weightSurchargeRs: 120, requiresCar: true, tierLabel: 'Car / Van Bulky Parcel (>15 kg)' };
  }
  if (totalWeightKg > 5) {
    return { totalWeightKg, weightSurchargeRs: 50, requiresCar: false, tierLabel: 'Heavy Bike Parcel (5–15 kg)' };
  }
  return { totalWeightKg, weightSurchargeRs: 0, requiresCar: false, tierLabel: 'Standard Bike Parcel' };
}

function isBogoLine(line: LooseLine): boolean {
  return (
    line.bogoActive === true ||
    (typeof line.promoType === 'string' && line.promoType.toLowerCase() === 'bogo') ||
    (typeof line.tag === 'string' && line.tag.toUpperCase() === 'BOGO')
  );
}

/**
 * Gives each line at most one saving, BOGO before combo, and adds one label per saving. Every
 * saving is rounded on its own line, so the total equals the sum of the amounts in the labels.
 */
export function computeBogoAndComboLocal(lines: unknown): BogoComboSaving {
  let promoSavingsRs = 0;
  const labels: string[] = [];
  for (const line of linesOf(lines)) {
    const qty = quantityOf(line);
    const price = unitPriceOf(line);
    if (!(price > 0)) continue;
    // A BOGO line with fewer than 2 units goes on to the combo check but cannot pass it, since a
    // combo needs a minimum of at least 2 and a quantity that reaches it.
    if (isBogoLine(line) && qty >= 2) {
      const saving = roundHalfUp(Math.floor(qty / 2) * price);
      promoSavingsRs += saving;
      labels.push(`BOGO (${nameOf(line)}): -Rs. ${saving}`);
      continue;
    }
    const minQty = numberOr0(line.comboMinQty);
    const pct = numberOr0(line.comboDiscountPct);
    if (minQty >= 2 && pct >= 1 && pct <= 50 && qty >= minQty) {
      // Applies to all units of the line, not just the minimum: 3 x 333 at 20 percent is 199.8,
      // rounded to 200.
      const saving = roundHalfUp((price * qty * pct) / 100);
      promoSavingsRs += saving;
      labels.push(`Combo ${pct}% off (${nameOf(line)}): -Rs. ${saving}`);
    }
  }
  return { promoSavingsRs, labels };
}

const INACTIVE_SALE: FlashSaleState = { active: false, flashPrice: 0, remainingStock: 0, claimedPct: 0, msLeft: 0 };

export function evaluateFlashSaleLocal(
  block: FlashSaleBlock | null | undefined,
  now: number = Date.now(),
): FlashSaleState {
  // Only the boolean true switches a sale on. A fresh copy is returned so that a caller changing
  // its result cannot alter the shared constant.
  if (!isRecord(block) || block.active !== true) return { ...INACTIVE_SALE };
  const start = numberOr0(block.startsAtMs);
  const end = numberOr0(block.endsAtMs);
  const price = roundHalfUp(numberOr0(block.flashPrice));
  const cap = Math.max(0, numberOr0(block.stockCap));
  const claimed = Math.max(0, numberOr0(block.claimedCount));
  // A start or end of 0, which is also what a missing or unreadable one becomes, leaves that side
  // open. Both bounds are inclusive.
  const windowOpen = (start <= 0 || now >= start) && (end <= 0 || now <= end);
  // Claims beyond the cap give 0, not a negative stock.
  const remainingStock = cap > 0 ? Math.max(0, cap - claimed) : NO_STOCK_CAP;
  const active = windowOpen && price > 0 && remainingStock > 0;
  // Stock, claimed share and time left are reported even when the sale is inactive, so an upcoming
  // sale can show its countdown; only the price is forced to 0. Without an end the time left is 0.
  return {
    active,
    flashPrice: active ? price : 0,
    remainingStock,
    claimedPct: cap > 0 ? Math.min(100, roundHalfUp((claimed / cap) * 100)) : 0,
    msLeft: end > now ? end - now : 0,
  };
}

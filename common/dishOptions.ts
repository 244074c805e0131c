// A dish's choices (sizes, flavours, add-ons and free-form option groups) read into one list of
// option groups, and the rules of the dish sheet: how a tap changes the choices, which group is
// still unmet, the unit price, and the cart lines the food screen hands to the controller.
import { field, groupDigits, isRecord, toText } from './looseValues';
import { applyPickupDiscount } from './pickupAndMenu';

export interface DishOption {
  id: string;
  name: string;
  /** Rupees added to the unit price; may be negative or fractional. */
  delta: number;
  /** A whole unit price; counts only in the group "size". */
  sellingPrice?: number;
}

export interface DishOptionGroup {
  id: string;
  name: string;
  required: boolean;
  min: number;
  max: number;
  options: DishOption[];
}

/** group id → chosen option ids, in the order they were chosen. */
export type OptionSelections = Record<string, readonly string[]>;

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Options that each carried the dish's whole price, not a surcharge, count as free. */
function applyFullPriceRule(options: DishOption[], max: number, price: number): void {
  if (max > 1 || !(price > 0)) return;
  if (options.every((option) => Math.abs(option.delta - price) < 0.01)) for (const option of options) option.delta = 0;
}

function readOptionGroupsField(raw: readonly unknown[], price: number): DishOptionGroup[] {
  const groups: DishOptionGroup[] = [];
  raw.forEach((entry, i) => {
    if (!isRecord(entry) || !Array.isArray(entry.options) || entry.options.length === 0) return;
    const id = toText(entry.id) || `grp-${i}`;
    const requiredFlag = entry.required === true;
    const rawMin = numberOf(entry.min);
    const baseMin = Number.isFinite(rawMin) ? Math.max(0, rawMin) : requiredFlag ? 1 : 0;
    const options: DishOption[] = [];
    for (const option of entry.options) {
      if (!isRecord(option)) continue;
      const name = toText(option.name).trim() || toText(option.label).trim();
      if (!name) continue;
      const j = options.length;
      const s = numberOf(option.sellingPrice);
      const usable = Number.isFinite(s) && s > 0;
      let delta: number;
      if (id === 'size' && usable) {
        delta = round2(s - price);
      } else {
        const given = numberOf(option.delta !== undefined ? option.delta : option.priceDelta);
        delta = Number.isFinite(given) ? given : 0;
      }
      const read: DishOption = { id: toText(option.id) || `${id}-opt-${j}`, name, delta };
      if (usable) read.sellingPrice = s;
      options.push(read);
    }
    if (options.length === 0) return;
    const rawMax = numberOf(entry.max);
    const max = Math.max(Number.isFinite(rawMax) && rawMax >= 1 ? rawMax : options.length, requiredFlag ? 1 : baseMin);
    if (entry.priceMode !== 'delta' && id !== 'size' && id !== 'addons') applyFullPriceRule(options, max, price);
    groups.push({
      id,
      name: toText(entry.name).trim() || 'Options',
      required: requiredFlag || baseMin > 0,
      min: requiredFlag ? Math.max(1, baseMin) : baseMin,
      max,
      options,
    });
  });
  return groups;
}

function listedEntries(list: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is Record<string, unknown> => isRecord(entry) && entry.selected !== false && toText(entry.name).trim() !== '');
}

function readOlderLists(product: unknown, price: number): DishOptionGroup[] {
  const groups: DishOptionGroup[] = [];
  const sizes = listedEntries(field(product, 'variationsList'));
  if (sizes.length > 0) {
    groups.push({
      id: 'size',
      name: 'Size / Portion',
      required: true,
      min: 1,
      max: 1,
      options: sizes.map((entry, j) => {
        const candidate = numberOf(entry.sellingPrice ?? entry.price ?? price);
        const sellingPrice = Number.isFinite(candidate) && candidate > 0 ? candidate : price;
        return { id: `size-${j}`, name: toText(entry.name).trim(), sellingPrice, delta: round2(sellingPrice - price) };
      }),
    });
  }
  const flavours = listedEntries(field(product, 'flavorsList'));
  if (flavours.length > 0) {
    const required = field(product, 'flavorRequired') !== false;
    const options = flavours.map((entry, j) => {
      const cost = numberOf(entry.price);
      return { id: `flavour-${j}`, name: toText(entry.name).trim(), delta: Number.isFinite(cost) ? Math.max(0, cost) : 0 };
    });
    applyFullPriceRule(options, 1, price);
    groups.push({
      id: 'flavour',
      name: toText(field(product, 'flavorGroupName')).trim() || 'Flavour / Choice',
      required,
      min: required ? 1 : 0,
      max: 1,
      options,
    });
  }
  const addons = listedEntries(field(product, 'addonsList'));
  if (addons.length > 0) {
    groups.push({
      id: 'addons',
      name: 'Add-ons',
      required: false,
      min: 0,
      max: addons.length,
      options: addons.map((entry, j) => {
        const cost = numberOf(entry.price);
        return { id: `addon-${j}`, name: toText(entry.name).trim(), delta: Number.isFinite(cost) ? Math.max(0, cost) : 0 };
      }),
    });
  }
  return groups;
}

/** The option groups of a product record; the older lists count only when the groups give none. */
export function buildDishOptionGroups(product: unknown, dishPrice: number): DishOptionGroup[] {
  const price = Number.isFinite(dishPrice) ? dishPrice : 0;
  const optionGroups = field(product, 'optionGroups');
  const fromGroups = Array.isArray(optionGroups) && optionGroups.length > 0 ? readOptionGroupsField(optionGroups, price) : [];
  return fromGroups.length > 0 ? fromGroups : readOlderLists(product, price);
}

// ---------------------------------------------------------------------------------------------
// The sheet

/** "Select 1", "Select 2–3" or "Up to 3". */
export function groupRuleText(group: DishOptionGroup): string {
  if (group.max <= 1) return 'Select 1';
  if (group.required || group.min > 0) return `Select ${group.min}\u2013${group.max}`;
  return `Up to ${group.max}`;
}

function chosenOf(group: DishOptionGroup, selections: OptionSelections): readonly string[] {
  return Array.isArray(selections[group.id]) ? selections[group.id] : [];
}

/** The pill of a group: "✓ Done" or "Required" for a required group, else "Optional". */
export function groupStatus(group: DishOptionGroup, selections: OptionSelections): '✓ Done' | 'Required' | 'Optional' {
  if (!group.required) return 'Optional';
  return chosenOf(group, selections).length >= Math.max(1, group.min) ? '✓ Done' : 'Required';
}

/** The choices after a tap on one option. */
export function toggleOption(group: DishOptionGroup, optionId: string, selections: OptionSelections): OptionSelections {
  const chosen = chosenOf(group, selections);
  let next: readonly string[];
  if (group.max <= 1) {
    next = chosen.includes(optionId) && !group.required && group.min === 0 ? [] : [optionId];
  } else if (chosen.includes(optionId)) {
    next = chosen.filter((id) => id !== optionId);
  } else if (chosen.length >= group.max) {
    return selections;
  } else {
    next = [...chosen, optionId];
  }
  return { ...selections, [group.id]: next };
}

/** The first group, in order, whose need is not met yet; null when every group is satisfied. */
export function firstUnmetGroup(groups: readonly DishOptionGroup[], selections: OptionSelections): DishOptionGroup | null {
  for (const group of groups) {
    const need = group.required ? Math.max(1, group.min) : group.min;
    if (need > 0 && chosenOf(group, selections).length < need) return group;
  }
  return null;
}

function chosenOptions(group: DishOptionGroup, selections: OptionSelections): DishOption[] {
  const chosen = new Set(chosenOf(group, selections));
  return group.options.filter((option) => chosen.has(option.id));
}

/**
 * The unit price of the sheet: a chosen size's price replaces the dish price, every other choice
 * adds its delta; a pick-up line takes `pickupDiscountPct` off.
 */
export function computeSheetUnitPrice(
  dishPrice: number,
  groups: readonly DishOptionGroup[],
  selections: OptionSelections,
  pickup: boolean,
  pickupDiscountPct: number,
): number {
  let base = Number.isFinite(dishPrice) ? dishPrice : 0;
  let extra = 0;
  for (const group of groups) {
    for (const option of chosenOptions(group, selections)) {
      if (group.id === 'size' && typeof option.sellingPrice === 'number' && option.sellingPrice > 0) base = option.sellingPrice;
      else if (Number.isFinite(option.delta)) extra += option.delta;
    }
  }
  const unit = Math.max(0, round2(base + extra));
  return pickup ? applyPickupDiscount(unit, pickupDiscountPct) : unit;
}

/** The price label of one option row. */
export function optionPriceLabel(group: DishOptionGroup, option: DishOption): string {
  if (group.id === 'size' && typeof option.sellingPrice === 'number') return `Rs. ${groupDigits(option.sellingPrice)}`;
  if (option.delta > 0) return `+ Rs. ${groupDigits(Math.abs(option.delta))}`;
  if (option.delta < 0) return `\u2212 Rs. ${groupDigits(Math.abs(option.delta))}`;
  return 'Free';
}

/**
 * The note's part of a line id. Lines merge only when their whole notes are equal once
 * everything but letters and digits is dropped, so no note is ever folded into another one.
 */
export function noteKey(note: string): string {
  return String(note ?? '').trim().replace(/[^\p{L}\p{N}]/gu, '');
}

// ---------------------------------------------------------------------------------------------
// Cart lines

export interface LineDish {
  id: string;
  name: string;
  price: number;
  imageAsset?: { uri: string };
  spiceLevel?: string;
  bogoActive: boolean;
  comboMinQty: number;
  comboDiscountPct: number;
}

export interface LineRestaurant {
  id: string;
  name: string;
}

// A type alias, not an interface, so the line passes where a record of any fields is taken.
export type FoodCartLine = {
  id: string;
  productId: string;
  title: string;
  subtitle: string;
  variant?: string;
  priceNum: number;
  imageAsset?: { uri: string };
  vendorId: string;
  vendorName: string;
  vertical: 'food';
  bogoActive?: boolean;
  comboMinQty?: number;
  comboDiscountPct?: number;
};

export function buildQuickAddLine(dish: LineDish, restaurant: LineRestaurant, pickup: boolean, pickupDiscountPct: number): FoodCartLine {
  const line: FoodCartLine = {
    id: pickup ? `${dish.id}-pickup` : dish.id,
    productId: dish.id,
    title: dish.name,
    subtitle: pickup ? `${restaurant.name} (Pick up)` : restaurant.name,
    priceNum: pickup ? applyPickupDiscount(dish.price, pickupDiscountPct) : dish.price,
    imageAsset: dish.imageAsset,
    vendorId: restaurant.id,
    vendorName: restaurant.name,
    vertical: 'food',
  };
  if (pickup) line.variant = 'Pick up';
  if (dish.bogoActive) line.bogoActive = true;
  if (dish.comboMinQty >= 2) {
    line.comboMinQty = dish.comboMinQty;
    line.comboDiscountPct = dish.comboDiscountPct;
  }
  return line;
}

export interface SheetChoices {
  groups: readonly DishOptionGroup[];
  selections: OptionSelections;
  spice: string;
  note: string;
  pickup: boolean;
  /** The pick-up discount a pick-up line takes. */
  pickupDiscountPct: number;
}

export function buildSheetLine(dish: LineDish, restaurant: LineRestaurant, choices: SheetChoices): FoodCartLine {
  const labels: string[] = [];
  const keys: string[] = [];
  for (const group of choices.groups) {
    for (const option of chosenOptions(group, choices.selections)) {
      labels.push(option.delta > 0 ? `${option.name} (+Rs.${option.delta})` : option.name);
      keys.push(`${group.id}:${option.id}`);
    }
  }
  if (dish.spiceLevel && choices.spice) {
    labels.push(`Spice: ${choices.spice}`);
    keys.push(`sp:${choices.spice}`);
  }
  const note = String(choices.note ?? '').trim();
  if (note) labels.push(`Note: ${note}`);
  if (choices.pickup) labels.unshift('Pick up');
  const variant = labels.join('  ');
  const line: FoodCartLine = {
    id: `${dish.id}-${choices.pickup ? 'pu' : 'del'}-${keys.join('_')}-${noteKey(note)}`,
    productId: dish.id,
    title: dish.name,
    subtitle: variant ? `${restaurant.name} (${variant})` : restaurant.name,
    priceNum: computeSheetUnitPrice(dish.price, choices.groups, choices.selections, choices.pickup, choices.pickupDiscountPct),
    imageAsset: dish.imageAsset,
    vendorId: restaurant.id,
    vendorName: restaurant.name,
    vertical: 'food',
  };
  if (variant) line.variant = variant;
  return line;
}

/** The sheet's note is cut to this many characters while typing. */
export const NOTE_MAX_LENGTH = 160;
export const SPICE_LEVELS = ['Mild', 'Medium', 'Spicy', 'Extra Spicy'] as const;

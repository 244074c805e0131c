// Suggestions for the cart: items that close the free-delivery gap, and add-ons that go with
// the basket, from the administrator's live basket rules and a built-in table of pairings.

import { field, finiteOr, isRecord, toText, trimmedText, type LooseRecord } from '../../common/looseValues';
import { getLiveMarketBasketRules } from '../state/basketRules';
import { SEARCH_PRODUCT_WORDS } from './romanUrduSynonyms';

// The pairing table names products by the same plain words of our own that search uses.
// No word here may hide inside a common food name ("cola" would match "chocolate").
export const SOFT_DRINK_WORDS = ['fizz', 'soda', 'lemonade'] as const;
const CHICKEN_BURGER_WORD = SEARCH_PRODUCT_WORDS.chickenBurger;
const PARACETAMOL_BRAND_WORD = SEARCH_PRODUCT_WORDS.paracetamolBrand;

export interface BasketRule {
  a: string;
  b: string;
  lift?: number;
  confAB?: number;
  confBA?: number;
}

export interface SuggestionItem {
  id?: unknown;
  title?: unknown;
  subtitle?: unknown;
  vendorName?: unknown;
  priceNum?: unknown;
  inStock?: unknown;
}

export interface SuggestionCartLine {
  id?: unknown;
  productId?: unknown;
  title?: unknown;
  name?: unknown;
  vendorName?: unknown;
}

function lowerText(value: unknown): string {
  return toText(value).trim().toLowerCase();
}

function storeTextOf(item: unknown): string {
  return (trimmedText(field(item, 'vendorName')) || toText(field(item, 'subtitle'))).toLowerCase();
}

function limitOf(limit: unknown): number {
  return Math.max(0, Math.floor(finiteOr(limit, 3)));
}

function idsOf(ids: unknown): Set<string> {
  if (ids instanceof Set) return new Set([...ids].map(toText));
  return new Set(Array.isArray(ids) ? ids.map(toText) : []);
}

/**
 * Up to `limit` items that would close the free-delivery gap: the given store's items first,
 * then items that cover the missing sum on their own, then the nearest prices.
 */
export function suggestFreeDeliveryUpsells<Item extends SuggestionItem>(
  items: readonly Item[] | null | undefined,
  cartIds: Iterable<unknown> | readonly unknown[] | null | undefined,
  missingRs: unknown,
  limit: number = 3,
  storeName?: unknown,
): Item[] {
  const missing = finiteOr(missingRs, 0);
  const catalogue = Array.isArray(items) ? items : [];
  if (missing <= 0 || catalogue.length === 0) return [];
  const inCart = idsOf(cartIds);
  const store = lowerText(storeName);

  const candidates = catalogue
    .filter((item) => isRecord(item as unknown) && !inCart.has(toText(item.id)))
    .map((item, index) => ({ item, index, price: finiteOr(field(item, 'priceNum'), 0) }))
    .filter(({ item, price }) => price > 0 && field(item, 'inStock') !== false)
    .map((c) => ({
      ...c,
      fromStore: store !== '' && storeTextOf(c.item).includes(store),
      covers: c.price >= missing,
      gap: Math.abs(c.price - missing),
    }));

  candidates.sort(
    (x, y) =>
      Number(y.fromStore) - Number(x.fromStore) ||
      Number(y.covers) - Number(x.covers) ||
      x.gap - y.gap ||
      x.index - y.index,
  );
  return candidates.slice(0, limitOf(limit)).map((c) => c.item);
}

// Built-in pairings: when any trigger word occurs in the cart's names, items matching any
// suggestion word of that row are offered.
const PAIRING_TABLE: ReadonlyArray<{ triggers: readonly string[]; suggestions: readonly string[] }> = [
  {
    triggers: ['karahi', 'sajji', 'handi', 'nihari', 'qorma', 'bbq', 'tikka', 'kabab'],
    suggestions: ['naan', 'roti', 'raita', 'salad', 'drink', ...SOFT_DRINK_WORDS, 'lassi', 'water'],
  },
  {
    triggers: ['biryani', 'pulao'],
    suggestions: ['raita', 'salad', 'drink', ...SOFT_DRINK_WORDS, 'kabab', 'shami', 'water'],
  },
  {
    triggers: ['burger', CHICKEN_BURGER_WORD, 'shawarma', 'wrap', 'pizza'],
    suggestions: ['fries', 'drink', SOFT_DRINK_WORDS[0], SOFT_DRINK_WORDS[1], 'nuggets', 'dip', 'sauce', 'wings'],
  },
  { triggers: ['chai', 'tea', 'coffee'], suggestions: ['paratha', 'cake', 'rusk', 'biscuit', 'samosa', 'bakery'] },
  { triggers: ['rice', 'flour', 'atta', 'oil', 'ghee'], suggestions: ['sugar', 'milk', 'egg', 'tea', 'spice', 'masala', 'dal'] },
  {
    triggers: [PARACETAMOL_BRAND_WORD, 'paracetamol', 'syrup', 'antibiotic', 'fever', 'tablet'],
    suggestions: ['ors', 'vitamin', 'thermometer', 'mask', 'sanitizer', 'water'],
  },
];

const RULE_MATCH_POINTS = 50;
const RULE_WEIGHT_POINTS = 30;
const PAIRING_POINTS = 20;
const SAME_STORE_POINTS = 25;
const DEFAULT_LIFT = 1;
const DEFAULT_CONFIDENCE = 0.25;

function sideInCart(side: string, cartNames: readonly string[]): boolean {
  return cartNames.some((name) => name === side || name.includes(side) || side.includes(name));
}

/** Weight per suggested name from the basket rules whose other side is in the cart. */
function ruleWeights(rules: readonly unknown[], cartNames: readonly string[]): Map<string, number> {
  const weights = new Map<string, number>();
  const keep = (name: string, weight: number) => {
    if (Number.isFinite(weight) && weight > (weights.get(name) ?? -Infinity)) weights.set(name, weight);
  };
  for (const rule of rules) {
    const a = lowerText(field(rule, 'a'));
    const b = lowerText(field(rule, 'b'));
    if (!a || !b) continue;
    const lift = finiteOr(field(rule, 'lift'), 0) || DEFAULT_LIFT;
    const confAB = finiteOr(field(rule, 'confAB'), 0) || DEFAULT_CONFIDENCE;
    const confBA = finiteOr(field(rule, 'confBA'), 0) || DEFAULT_CONFIDENCE;
    const hasA = sideInCart(a, cartNames);
    const hasB = sideInCart(b, cartNames);
    if (hasA && !hasB) keep(b, lift * confAB);
    if (hasB && !hasA) keep(a, lift * confBA);
  }
  return weights;
}

/**
 * Up to `limit` catalogue items that go with the cart: names that the basket rules pair with
 * what is in it, else items of the built-in pairings, with the cart's own store favoured.
 * Without rules (or with an empty list) the live basket rules apply.
 */
export function suggestPairedAddons<Item extends SuggestionItem>(
  cartLines: readonly SuggestionCartLine[] | null | undefined,
  items: readonly Item[] | null | undefined,
  limit: number = 3,
  rules?: readonly unknown[] | null,
): Item[] {
  const cart = (Array.isArray(cartLines) ? cartLines : []).filter(isRecord) as LooseRecord[];
  const catalogue = Array.isArray(items) ? items : [];
  if (cart.length === 0 || catalogue.length === 0) return [];

  const cartNames = cart.map((line) => lowerText(trimmedText(line.title) || line.name)).filter(Boolean);
  const cartStore = lowerText(cart[0].vendorName);
  const cartIds = new Set<string>();
  for (const line of cart) {
    for (const id of [line.id, line.productId]) if (toText(id)) cartIds.add(toText(id));
  }
  const activeRules = Array.isArray(rules) && rules.length > 0 ? rules : getLiveMarketBasketRules();
  const weights = ruleWeights(activeRules, cartNames);
  const cartText = cartNames.join(' ');
  const activeSuggestions = PAIRING_TABLE.filter((row) => row.triggers.some((w) => cartText.includes(w))).flatMap(
    (row) => row.suggestions,
  );

  const kept: { item: Item; score: number; index: number }[] = [];
  catalogue.forEach((item, index) => {
    if (!isRecord(item as unknown) || cartIds.has(toText(item.id)) || item.inStock === false) return;
    const title = lowerText(item.title);
    let score = 0;
    for (const [name, weight] of weights) {
      if (title && (name === title || title.includes(name))) score += RULE_MATCH_POINTS + RULE_WEIGHT_POINTS * weight;
    }
    if (score === 0) {
      const described = `${toText(item.title)} ${toText(item.subtitle)}`.toLowerCase();
      if (activeSuggestions.some((word) => described.includes(word))) score = PAIRING_POINTS;
    }
    if (score <= 0) return;
    if (cartStore && storeTextOf(item).includes(cartStore)) score += SAME_STORE_POINTS;
    kept.push({ item, score, index });
  });

  kept.sort((x, y) => y.score - x.score || x.index - y.index);
  return kept.slice(0, limitOf(limit)).map((k) => k.item);
}

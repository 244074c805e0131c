/*
 * Checks the cloud's list of admissible unit prices against the order lines that the shared dish
 * code builds, over the whole demo menu. The variant text is the only link between the two sides:
 * the sheet writes the choices into it and the cloud reads them back to price the dish again. Two
 * smaller cases pin down the label parsing and the order of the price list.
 */
import { describe, expect, it } from 'vitest';
import { buildDishOptionGroups, buildQuickAddLine, buildSheetLine, type OptionSelections } from '../../common/dishOptions';
import { FOOD_MENUS } from '../seed/foodMenus';
import type { FieldRecord } from '../values';
import { admissibleUnitPrices, variantLabels } from './unitPrice';

const NO_PICKUP = { active: false, discountPct: 10 };
const restaurant = { id: 'v1', name: 'Spice Hub' };

/** Every demo dish with choices, each with the first option of every group chosen and with none. */
const dishes = Object.values(FOOD_MENUS)
  .flat()
  .map((dish) => ({ name: dish.name, record: { name: dish.name, price: dish.price, ...dish.choices, ...dish.promo } as FieldRecord }));

describe('the cloud charges what the dish sheet charged', () => {
  it.each(dishes.map((dish) => [dish.name, dish.record] as const))('%s', (_name, record) => {
    const price = Number(record.price);
    const groups = buildDishOptionGroups(record, price);
    const dish = { id: 'd1', name: String(record.name), price, bogoActive: false, comboMinQty: 0, comboDiscountPct: 0 };
    // Pick 0 takes each group's first option; pick 1 takes the second, or nothing where a group
    // has only one.
    for (const pick of [0, 1]) {
      const selections: OptionSelections = {};
      for (const group of groups) selections[group.id] = group.options.length > pick ? [group.options[pick].id] : [];
      for (const pickup of [false, true]) {
        const line = buildSheetLine(dish, restaurant, { groups, selections, spice: 'Mild', note: 'no raita please', pickup, pickupDiscountPct: 15 });
        const allowed = admissibleUnitPrices(record, line.variant, { active: pickup, discountPct: 15 }, Date.now());
        // The list also holds undiscounted prices, so one match within a rupee is enough.
        expect(allowed.some((unit) => Math.abs(unit - line.priceNum) <= 1)).toBe(true);
      }
    }
    expect(admissibleUnitPrices(record, buildQuickAddLine(dish, restaurant, false, 15).variant, NO_PICKUP, Date.now())).toContain(price);
  });
});

describe('variant labels', () => {
  it('name the priced choices only', () => {
    // Only a bracket with a sign and a rupee amount is cut, so "(2 log)" stays part of the name.
    expect(variantLabels('Pick up  Double plate (2 log)  Raita (+Rs.60)  Spice: Mild  Note: add raita')).toEqual([
      'Double plate (2 log)',
      'Raita',
    ]);
  });

  it('a running flash sale and the pick-up discount are admissible prices', () => {
    const now = Date.now();
    const record = { price: 1000, flashSale: { active: true, flashPrice: 800, stockCap: 10, claimedCount: 2 } } as FieldRecord;
    // Undiscounted prices come first, listed then flash, followed by each less 10%: 1000 gives 900
    // and 800 gives 720.
    expect(admissibleUnitPrices(record, '', { active: true, discountPct: 10 }, now)).toEqual([1000, 800, 900, 720]);
  });
});

/*
 * Follows a dish from its product record to a cart line. Option lists are read into groups, taps
 * produce a selections map keyed by group id, and groups and selections together give the labels,
 * the unit price and the line. Each toggle returns the selections for the next call, so the tests
 * thread that result onward. Line ids and variant texts are compared exactly, down to separators
 * and double spaces.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDishOptionGroups,
  buildQuickAddLine,
  buildSheetLine,
  computeSheetUnitPrice,
  firstUnmetGroup,
  groupRuleText,
  groupStatus,
  noteKey,
  optionPriceLabel,
  toggleOption,
  type DishOptionGroup,
  type LineDish,
} from './dishOptions';

/**
 * An optional multi-choice group under the id g, which is why the selections below use that key.
 * The partial replaces whole fields, so a required case has to set min as well.
 */
const group = (partial: Partial<DishOptionGroup>): DishOptionGroup => ({
  id: 'g',
  name: 'Extras',
  required: false,
  min: 0,
  max: 3,
  options: [
    { id: 'a', name: 'A', delta: 10 },
    { id: 'b', name: 'B', delta: 20 },
    { id: 'c', name: 'C', delta: 30 },
  ],
  ...partial,
});

describe('reading the option groups of a product', () => {
  it('falls back to the older lists when no option group has options, and a product with neither is plain', () => {
    // The one option group has no options and the other entry is no record, so the variations are
    // read instead. An entry with selected false is left out.
    const groups = buildDishOptionGroups(
      { optionGroups: [{ id: 'x', options: [] }, 'junk'], variationsList: [{ name: 'Half', sellingPrice: 950 }, { name: 'Full', sellingPrice: 1800 }, { name: 'Hidden', selected: false }] },
      1800,
    );
    // Each delta is the selling price less the dish price: 950 − 1800 = −850 for Half, and 0 for
    // Full.
    expect(groups).toEqual([
      {
        id: 'size',
        name: 'Size / Portion',
        required: true,
        min: 1,
        max: 1,
        options: [
          { id: 'size-0', name: 'Half', sellingPrice: 950, delta: -850 },
          { id: 'size-1', name: 'Full', sellingPrice: 1800, delta: 0 },
        ],
      },
    ]);
    expect(buildDishOptionGroups({ optionGroups: [] }, 500)).toEqual([]);
  });

  it('reads a required group with min 2 and max 3 and names options from label', () => {
    const [read] = buildDishOptionGroups({ optionGroups: [{ name: ' Sides ', required: true, min: 2, max: 3, options: [{ label: 'Raita', delta: 60 }, { name: ' ' }, { name: 'Salad', priceDelta: '50' }] }] }, 400);
    // Generated ids count the options that are kept: the blank name is dropped, so Salad is opt-1,
    // not opt-2. Its price given as text becomes the number 50.
    expect(read).toEqual({ id: 'grp-0', name: 'Sides', required: true, min: 2, max: 3, options: [{ id: 'grp-0-opt-0', name: 'Raita', delta: 60 }, { id: 'grp-0-opt-1', name: 'Salad', delta: 50 }] });
    expect(groupRuleText(read)).toBe('Select 2\u20133');
  });

  it('makes flavours that each carry the dish price free, unless the group prices by delta', () => {
    // A flavour price of 690 on a 690 dish is the whole price, so choosing it adds nothing.
    const flavours = buildDishOptionGroups({ flavorsList: [{ name: 'BBQ', price: 690 }, { name: 'Peri', price: 690 }] }, 690)[0];
    expect(flavours.options.map((option) => optionPriceLabel(flavours, option))).toEqual(['Free', 'Free']);
    // With priceMode delta the same 690 stays an extra charge, even though it equals the dish
    // price.
    const byDelta = buildDishOptionGroups({ optionGroups: [{ id: 'f', max: 1, priceMode: 'delta', options: [{ name: 'BBQ', delta: 690 }] }] }, 690)[0];
    expect(byDelta.options[0].delta).toBe(690);
  });

  it('prices a size by its selling price: Large at 899 on a dish of 699', () => {
    const groups = buildDishOptionGroups({ optionGroups: [{ id: 'size', name: 'Size', required: true, options: [{ id: 'l', name: 'Large', sellingPrice: 899 }] }, { id: 'addons', name: 'Add-ons', options: [{ id: 'x', name: 'Cheese', delta: 100 }] }] }, 699);
    const selections = { size: ['l'], addons: ['x'] };
    expect(optionPriceLabel(groups[0], groups[0].options[0])).toBe('Rs. 899');
    // 699 + (899 − 699) + 100 = 999. The 15 percent has no effect because pick-up is false.
    expect(computeSheetUnitPrice(699, groups, selections, false, 15)).toBe(999);
    const line = buildSheetLine(dish({ price: 699 }), { id: 'r1', name: 'Pinewood' }, { groups, selections, spice: '', note: '', pickup: false, pickupDiscountPct: 15 });
    // The variant gives the size as a surcharge of 200, while its option label shows the full 899.
    expect(line.variant).toBe('Large (+Rs.200)  Cheese (+Rs.100)');
  });
});

describe('the sheet choices', () => {
  it('keeps a required group "Required" until min is met', () => {
    // With min 2, one choice still leaves the group unmet, and the second completes it.
    const required = group({ required: true, min: 2, max: 3 });
    let selections = toggleOption(required, 'a', {});
    expect(groupStatus(required, selections)).toBe('Required');
    expect(firstUnmetGroup([required], selections)?.id).toBe('g');
    selections = toggleOption(required, 'b', selections);
    expect(groupStatus(required, selections)).toBe('✓ Done');
    expect(firstUnmetGroup([required], selections)).toBeNull();
    expect(groupStatus(group({}), {})).toBe('Optional');
  });

  it('clears a single optional choice on a second tap but keeps a required one', () => {
    const optional = group({ max: 1 });
    // Clearing leaves an empty list under the group id; the key is not removed.
    expect(toggleOption(optional, 'a', { g: ['a'] })).toEqual({ g: [] });
    expect(toggleOption(group({ max: 1, required: true, min: 1 }), 'a', { g: ['a'] })).toEqual({ g: ['a'] });
    // At max 1 a tap on another option swaps the choice, unlike larger groups, which refuse a new
    // one when full.
    expect(toggleOption(optional, 'b', { g: ['a'] })).toEqual({ g: ['b'] });
  });

  it('ignores a tap on a new option of a multi-choice group at its max', () => {
    const full = { g: ['a', 'b'] };
    // toBe demands the very same object, so a refused tap must not return a copy. Removing a
    // choice still works at the max.
    expect(toggleOption(group({ max: 2 }), 'c', full)).toBe(full);
    expect(toggleOption(group({ max: 2 }), 'a', full)).toEqual({ g: ['b'] });
  });

  // The minus is the character U+2212, not a hyphen, and thousands are grouped with a comma.
  it.each([
    [group({ options: [{ id: 'a', name: 'A', delta: -50 }] }), '\u2212 Rs. 50'],
    [group({ options: [{ id: 'a', name: 'A', delta: 1250 }] }), '+ Rs. 1,250'],
    [group({ options: [{ id: 'a', name: 'A', delta: 0 }] }), 'Free'],
  ])('labels an option price as %#: %s', (g, label) => {
    expect(optionPriceLabel(g, g.options[0])).toBe(label);
  });

  it('never prices below 0 and applies the pick-up discount to the unit price', () => {
    const cheaper = group({ options: [{ id: 'a', name: 'A', delta: -500 }] });
    // 300 − 500 would be −200, so the price stops at 0.
    expect(computeSheetUnitPrice(300, [cheaper], { g: ['a'] }, false, 15)).toBe(0);
    const half = group({ options: [{ id: 'a', name: 'A', delta: 0.5 }] });
    // The discount covers the option too: 499.5 × 0.85 = 424.575, rounded to 425. The dish price
    // alone would give 424.15 and round to 424.
    expect(computeSheetUnitPrice(499, [half], { g: ['a'] }, true, 15)).toBe(425);
  });
});

/**
 * A dish with its offers switched off, so a test turns on just what it needs.
 */
function dish(partial: Partial<LineDish> = {}): LineDish {
  return { id: '12', name: 'Chicken Tikka Pizza', price: 1250, bogoActive: false, comboMinQty: 0, comboDiscountPct: 0, ...partial };
}

describe('the cart lines', () => {
  const restaurant = { id: 'v-food-05', name: 'Pinewood Pizza Oven' };
  const size = group({ id: 'size', name: 'Size', required: true, min: 1, max: 1, options: [{ id: 'size-0', name: 'Small', delta: -500, sellingPrice: 750 }, { id: 'size-1', name: 'Medium', delta: 0, sellingPrice: 1250 }] });
  const addons = group({ id: 'addons', name: 'Add-ons', options: [{ id: 'addon-0', name: 'Extra cheese', delta: 180 }] });

  // An id joins the dish, del or pu, the choices and the note key with dashes. Empty parts keep
  // their dash, which gives 12-pu-- when nothing is chosen.
  it.each([
    ['a size, an add-on and a note', { groups: [size, addons], selections: { size: ['size-1'], addons: ['addon-0'] }, spice: '', note: 'No cheese!!', pickup: false, pickupDiscountPct: 15 }, '12-del-size:size-1_addons:addon-0-Nocheese'],
    ['pick-up with nothing chosen', { groups: [], selections: {}, spice: '', note: '', pickup: true, pickupDiscountPct: 15 }, '12-pu--'],
    ['the spice alone', { groups: [], selections: {}, spice: 'Medium', note: '  ', pickup: false, pickupDiscountPct: 15 }, '12-del-sp:Medium-'],
  ])('builds the sheet line id for %s', (_, choices, id) => {
    // The dish has a spice level in every row, yet sp: appears only where the customer's spice is
    // set.
    expect(buildSheetLine(dish({ spiceLevel: 'Medium' }), restaurant, choices).id).toBe(id);
  });

  it('writes the variant into the subtitle with pick-up first and the note last', () => {
    // The chosen Spicy replaces the dish's Mild. Small costs 500 less, but the variant shows no
    // price for it.
    const line = buildSheetLine(dish({ spiceLevel: 'Mild' }), restaurant, { groups: [size], selections: { size: ['size-0'] }, spice: 'Spicy', note: ' less oil ', pickup: true, pickupDiscountPct: 15 });
    expect(line).toMatchObject({ variant: 'Pick up  Small  Spice: Spicy  Note: less oil', subtitle: 'Pinewood Pizza Oven (Pick up  Small  Spice: Spicy  Note: less oil)', vendorId: 'v-food-05', vertical: 'food', productId: '12' });
  });

  it('merges two notes only when the whole notes match apart from punctuation', () => {
    const line = (note: string) => buildSheetLine(dish(), restaurant, { groups: [], selections: {}, spice: '', note, pickup: false, pickupDiscountPct: 15 }).id;
    // These notes share their opening words, so a key cut short could merge two different requests
    // into one line.
    expect(line('Extra ketchup please')).not.toBe(line('Extra ketchup, no onions'));
    expect(line('No onions!')).toBe(line('No, onions'));
    // Letters outside the Latin alphabet must survive in the key; stripping them would leave both
    // notes empty and equal.
    expect(line('پیاز نہیں')).not.toBe(line('مرچ کم'));
    expect(noteKey('  Less  spicy :) ')).toBe('Lessspicy');
  });

  it('builds quick-add lines for delivery and pick-up at two prices, with the dish offers', () => {
    const offers = dish({ bogoActive: true, comboMinQty: 2, comboDiscountPct: 10 });
    expect(buildQuickAddLine(offers, restaurant, false, 15)).toMatchObject({ id: '12', priceNum: 1250, subtitle: 'Pinewood Pizza Oven', bogoActive: true, comboMinQty: 2, comboDiscountPct: 10 });
    // 1250 × 0.85 = 1062.5, which rounds up to 1063. The id differs from the delivery line's, so
    // the two prices stay on separate lines.
    expect(buildQuickAddLine(offers, restaurant, true, 15)).toMatchObject({ id: '12-pickup', priceNum: 1063, variant: 'Pick up', subtitle: 'Pinewood Pizza Oven (Pick up)' });
    // A combo quantity of 1 is no offer, and the field is absent from the line, not set to 0.
    expect(buildQuickAddLine(dish({ comboMinQty: 1, comboDiscountPct: 10 }), restaurant, false, 15)).not.toHaveProperty('comboMinQty');
  });
});

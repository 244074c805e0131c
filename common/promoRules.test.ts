/*
 * Checks the local cart and flash-sale helpers against fixed figures, using plain object literals
 * as input and no mocks. Cart lines go through the parcel weight helper and the promotion helper
 * separately, so a weight case says nothing about savings and the reverse. Most inputs are chosen
 * at or just past a limit, which makes a changed comparison or rounding step show up as a failed
 * row. The flash-sale cases pass the current time in as an argument, so their results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { computeBogoAndComboLocal, computeParcelWeightLocal, evaluateFlashSaleLocal } from './promoRules';

describe('computeParcelWeightLocal', () => {
  // Each row gives cart lines, then the expected weight, surcharge and tier label. The limits are
  // exclusive: exactly 5 kg stays standard and exactly 15 kg stays on a bike. In the volume row
  // one box is 50 x 50 x 30 = 75000, under the limit, and only the quantity of 2 lifts it to
  // 150000.
  it.each([
    [
      '5.01 kg is a heavy bike parcel',
      [{ weightKg: 2.5, qty: 2 }, { weightKg: 0.01 }],
      5.01,
      50,
      'Heavy Bike Parcel (5–15 kg)',
    ],
    ['exactly 5 kg is standard', [{ weightKg: 5 }], 5, 0, 'Standard Bike Parcel'],
    ['exactly 15 kg is heavy', [{ weightKg: 7.5, qty: 2 }], 15, 50, 'Heavy Bike Parcel (5–15 kg)'],
    ['over 15 kg needs a car', [{ weightKg: 15.01 }], 15.01, 120, 'Car / Van Bulky Parcel (>15 kg)'],
    [
      'a side over 60 is bulky whatever the weight',
      [{ dimensions: '70x10x10', weightKg: 0.2 }],
      0.2,
      120,
      'Car / Van Bulky Parcel (>15 kg)',
    ],
    [
      'volume times quantity over 120000 is bulky',
      [{ dimensions: '50 x 50 x 30 cm', qty: 2 }],
      0,
      120,
      'Car / Van Bulky Parcel (>15 kg)',
    ],
    ['two numbers never count', [{ dimensions: '900x900' }], 0, 0, 'Standard Bike Parcel'],
    ['the bulky flag needs a car', [{ isBulky: true }], 0, 120, 'Car / Van Bulky Parcel (>15 kg)'],
    [
      'weights that are not positive numbers add nothing',
      [{ weightKg: '9' }, { weightKg: -3 }, { weightKg: NaN }],
      0,
      0,
      'Standard Bike Parcel',
    ],
    ['a zero quantity counts as one', [{ weightKg: 6, qty: 0 }], 6, 50, 'Heavy Bike Parcel (5–15 kg)'],
  ])('%s', (_label, lines, weight, surcharge, label) => {
    const parcel = computeParcelWeightLocal(lines);
    expect(parcel.totalWeightKg).toBe(weight);
    expect(parcel.weightSurchargeRs).toBe(surcharge);
    // The car flag goes with the 120 surcharge alone, so it is derived here instead of having its
    // own column.
    expect(parcel.requiresCar).toBe(surcharge === 120);
    expect(parcel.tierLabel).toBe(label);
  });

  it('reads a missing or broken cart as empty', () => {
    // The first three values are not arrays; the last is an array whose entries are all dropped
    // because none is a record.
    for (const lines of [undefined, null, 'x', [null, 3, 'y']]) {
      expect(computeParcelWeightLocal(lines).tierLabel).toBe('Standard Bike Parcel');
    }
  });
});

describe('computeBogoAndComboLocal', () => {
  // Savings are worked out line by line. Five units at 199 hold two full pairs, so 2 x 199 = 398
  // is saved and the fifth unit is paid in full.
  it.each([
    [
      'BOGO on 5 units of 199',
      [{ name: 'Crunch', price: 199, qty: 5, bogoActive: true }],
      398,
      ['BOGO (Crunch): -Rs. 398'],
    ],
    [
      'BOGO by promo type or tag',
      [
        { price: 100, qty: 2, promoType: 'BoGo' },
        { title: 'Fries', priceNum: 50, qty: 3, tag: 'bogo' },
      ],
      150,
      ['BOGO (Item): -Rs. 100', 'BOGO (Fries): -Rs. 50'],
    ],
    [
      'BOGO with one unit and a combo of minimum 2 gets nothing',
      [{ name: 'A', price: 100, qty: 1, bogoActive: true, comboMinQty: 2, comboDiscountPct: 10 }],
      0,
      [],
    ],
    [
      'combo 20% of 3 x 333 rounds 199.8 up to 200',
      [{ name: 'Tea', price: 333, qty: 3, comboMinQty: 3, comboDiscountPct: 20 }],
      200,
      ['Combo 20% off (Tea): -Rs. 200'],
    ],
    [
      'BOGO wins over combo',
      [{ name: 'B', price: 10, qty: 4, bogoActive: true, comboMinQty: 2, comboDiscountPct: 50 }],
      20,
      ['BOGO (B): -Rs. 20'],
    ],
    [
      'a cart line is priced and named by priceNum and title',
      [{ title: 'Naan', priceNum: 40, qty: 2, bogoActive: true }],
      40,
      ['BOGO (Naan): -Rs. 40'],
    ],
    ['a line without a price is skipped', [{ name: 'Free', qty: 4, bogoActive: true }], 0, []],
  ])('%s', (_label, lines, savings, labels) => {
    // The whole result is compared, so an extra or reordered label fails as well as a wrong sum.
    expect(computeBogoAndComboLocal(lines)).toEqual({ promoSavingsRs: savings, labels });
  });

  // The accepted range is 1 to 50 percent. Quantity 5 already meets the minimum of 2, so the
  // percentage alone rules the combo out.
  it.each([60, 0.5, 0])('gives no combo saving at %s percent', (pct) => {
    expect(
      computeBogoAndComboLocal([{ price: 100, qty: 5, comboMinQty: 2, comboDiscountPct: pct }]).promoSavingsRs,
    ).toBe(0);
  });
});

describe('evaluateFlashSaleLocal', () => {
  const now = 1_700_000_000_000;
  const hour = 3_600_000;

  it('runs a sale inside its window with stock left', () => {
    // 99.5 rounds up to 100, 40 - 10 leaves 30 units, and 10 of 40 claimed is 25 percent.
    expect(
      evaluateFlashSaleLocal(
        { active: true, flashPrice: 99.5, stockCap: 40, claimedCount: 10, endsAtMs: now + hour },
        now,
      ),
    ).toEqual({
      active: true,
      flashPrice: 100,
      remainingStock: 30,
      claimedPct: 25,
      msLeft: hour,
    });
  });

  it('is sold out when every capped unit is claimed, and unlimited without a cap', () => {
    expect(evaluateFlashSaleLocal({ active: true, flashPrice: 50, stockCap: 50, claimedCount: 50 }, now)).toMatchObject(
      {
        active: false,
        flashPrice: 0,
        remainingStock: 0,
        claimedPct: 100,
      },
    );
    // A cap of 0 means no cap: the stock reads 9999 and the claimed share stays 0, although 7
    // units were claimed.
    expect(evaluateFlashSaleLocal({ active: true, flashPrice: 50, stockCap: 0, claimedCount: 7 }, now)).toMatchObject({
      active: true,
      remainingStock: 9999,
      claimedPct: 0,
    });
  });

  it('is not active before its start but counts down to its end', () => {
    const state = evaluateFlashSaleLocal(
      { active: true, flashPrice: 50, startsAtMs: now + hour, endsAtMs: now + 3 * hour },
      now,
    );
    expect(state).toMatchObject({ active: false, flashPrice: 0, msLeft: 3 * hour });
  });

  // The string 'true' does not switch a sale on, and an end one millisecond in the past closes it.
  it.each([
    undefined,
    null,
    {},
    { active: 'true', flashPrice: 10 },
    { active: true, flashPrice: 10, endsAtMs: now - 1 },
  ])('is off for %j', (block) => {
    // The remaining stock is left out because it differs between rows: the ended sale has no cap
    // and still reports 9999, the others report 0.
    expect(evaluateFlashSaleLocal(block as never, now)).toMatchObject({ active: false, flashPrice: 0, msLeft: 0 });
  });
});

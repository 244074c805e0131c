/*
 * Checks the path from a raw details document to what a product view shows: parseProductDetails
 * filters the fields, productFacts turns the kept ones into chips, and the weight functions price
 * goods sold by weight. Broken input must end in empty results, not in an error.
 */
import { describe, expect, it } from 'vitest';
import { buildWeightChoices, productFacts, weightStepPrice } from './productMeta';
import { parseProductDetails } from './productDetails';

describe('parseProductDetails', () => {
  // The rows stand on the limits: 200 kg is kept, 365 return days are exceeded by 366. Zero
  // differs by field, as no weight can be 0 but 0 return days is a real answer. In the first row,
  // cutting before trimming would leave only 28 letters.
  it.each([
    ['serves cut to 30 after trimming', { serves: `  ${'x'.repeat(40)}  ` }, { serves: 'x'.repeat(30) }],
    ['blank serves left out', { serves: '   ' }, {}],
    ['weightKg 0 left out', { weightKg: 0 }, {}],
    ['weightKg 250 left out', { weightKg: 250 }, {}],
    ['weightKg 200 taken', { weightKg: 200 }, { weightKg: 200 }],
    ['weightKg as text left out', { weightKg: '2' }, {}],
    ['returnDays 0 taken', { returnDays: 0 }, { returnDays: 0 }],
    ['returnDays 366 left out', { returnDays: 366 }, {}],
    ['substitutionAllowed false taken', { substitutionAllowed: false }, { substitutionAllowed: false }],
    ['substitutionAllowed as text left out', { substitutionAllowed: 'false' }, {}],
    ['flags only when exactly true', { bestseller: 'yes', soldByWeight: 1, unlimitedStock: true }, { unlimitedStock: true }],
  ])('%s', (_label, raw, expected) => {
    expect(parseProductDetails(raw)).toEqual(expected);
  });

  it.each([['a text', 'serves 2'], ['a list', [{ serves: '2' }]], ['nothing', undefined], ['null', null]])(
    '%s gives empty details and no chips',
    (_label, raw) => {
      expect(parseProductDetails(raw)).toEqual({});
      expect(productFacts(raw as never)).toEqual([]);
    },
  );
});

describe('productFacts', () => {
  // The input order differs from the chip order, so the order must come from productFacts.
  // Thirteen fields give eleven chips, since bestseller and sizeChart have none.
  it('gives all eleven chips in their fixed order', () => {
    const facts = productFacts({
      drapRegNo: '045123',
      substitutionAllowed: false,
      returnDays: 7,
      dimensions: '30 × 20 × 10 cm',
      weightKg: 1.5,
      material: 'Cotton',
      origin: 'Pishin',
      soldByWeight: true,
      sellBy: 'Dozen',
      strength: '500 mg',
      serves: '2-3',
      bestseller: true,
      sizeChart: 'S M L',
    });
    expect(facts).toEqual([
      { icon: 'people-outline', label: 'Serves 2-3' },
      { icon: 'flask-outline', label: '500 mg' },
      { icon: 'cube-outline', label: 'Sold per dozen' },
      { icon: 'scale-outline', label: 'Sold by weight (250 g steps)' },
      { icon: 'earth-outline', label: 'Origin: Pishin' },
      { icon: 'shirt-outline', label: 'Cotton' },
      { icon: 'barbell-outline', label: '1.5 kg' },
      { icon: 'resize-outline', label: '30 × 20 × 10 cm' },
      { icon: 'refresh-outline', label: '7-day return' },
      { icon: 'close-circle-outline', label: 'No substitutes' },
      { icon: 'shield-checkmark-outline', label: 'DRAP 045123' },
    ]);
  });

  // Zero days must be told apart from a missing value, so a plain truthiness test in productFacts
  // would lose this chip.
  it('says "No returns" for 0 days and nothing for allowed substitutes', () => {
    expect(productFacts({ returnDays: 0, substitutionAllowed: true })).toEqual([
      { icon: 'refresh-outline', label: 'No returns' },
    ]);
  });
});

describe('weight pricing', () => {
  // 1002 × 250 / 1000 is 250.5 and rounds up to 251. For 1 per kg the step is 0.25, which rounds
  // to 0 and is lifted to the minimum of 1.
  it.each([
    [1200, 300],
    [1, 1],
    [1002, 251],
    [0, 1],
  ])('one 250 g step of %i per kg costs %i', (perKg, expected) => {
    expect(weightStepPrice(perKg)).toBe(expected);
  });

  // From 999 per kg, 249.75 becomes 250 and 499.5 becomes 500. A price of 0 offers no choices,
  // although weightStepPrice alone would return 1 for it.
  it('offers 1 kg, 250 g, 500 g and 2 kg only for goods sold by weight', () => {
    expect(buildWeightChoices({ soldByWeight: true }, 999)).toEqual([
      { label: '1 kg', price: 999 },
      { label: '250 g', price: 250 },
      { label: '500 g', price: 500 },
      { label: '2 kg', price: 1998 },
    ]);
    expect(buildWeightChoices({}, 999)).toEqual([]);
    expect(buildWeightChoices({ soldByWeight: true }, 0)).toEqual([]);
  });
});

/*
 * Exercises the overlay of settings snapshots onto the live constants record, first with fixed
 * cases and then with random ones. Snapshots go in through the apply function and results are read
 * back from the live record, which is a single object for the whole module. Because overrides
 * persist, each test depends on the reset that runs before it. Where a value should be refused,
 * the expected result is the built-in one, or the very same built-in object for the city box and
 * the tier list.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { applyLiveAlgorithmConstants, getLiveAlgoConstants } from './liveConstants';
import { ALGO_DEFAULTS } from '../../protocol/algorithmConstants';
import { resetLiveState } from './liveStateReset';

// Overrides never revert by themselves, so every test starts from the built-in record.
beforeEach(() => resetLiveState());

describe('applyLiveAlgorithmConstants', () => {
  // Each row applies one document to a fresh record. An expected value equal to the built-in one
  // means the input was refused: 400 is under the 500 minimum, so the threshold stays 1500.
  // Conversion comes before the range check, so null becomes 0, which a fee may be, while true
  // becomes 1, which is too low for the small-order threshold and leaves 350.
  it.each([
    ['below range', { freeDeliveryThresholdRs: 400 }, 'freeDeliveryThresholdRs', 1500],
    ['lower bound', { freeDeliveryThresholdRs: 500 }, 'freeDeliveryThresholdRs', 500],
    ['upper bound', { freeDeliveryThresholdRs: 10000 }, 'freeDeliveryThresholdRs', 10000],
    ['above range', { freeDeliveryThresholdRs: 10001 }, 'freeDeliveryThresholdRs', 1500],
    ['numeric text', { bikeAvgSpeedKmh: '30' }, 'bikeAvgSpeedKmh', 30],
    ['null counts as 0', { smallOrderFeeRs: null }, 'smallOrderFeeRs', 0],
    ['null counts as 0 (commission)', { defaultCommissionPct: null }, 'defaultCommissionPct', 0],
    ['absent changes nothing', {}, 'smallOrderFeeRs', 30],
    ['non-numeric text', { perVendorDeliveryFeeRs: 'eighty' }, 'perVendorDeliveryFeeRs', 80],
    ['true counts as 1, out of range', { smallOrderThresholdRs: true }, 'smallOrderThresholdRs', 350],
    ['fixed field', { vendorMinOrderRs: 500 }, 'vendorMinOrderRs', 299],
    ['fixed speed', { carAvgSpeedKmh: 30 }, 'carAvgSpeedKmh', 22],
    ['trimmed version', { version: '  3.0.0 ' }, 'version', '3.0.0'],
    ['blank version', { version: '   ' }, 'version', '2.1.0'],
  ] as const)('%s', (_label, doc, key, expected) => {
    applyLiveAlgorithmConstants(doc);
    expect(getLiveAlgoConstants()[key]).toBe(expected);
  });

  it('never changes the city box, and keeps ALGO_DEFAULTS intact', () => {
    applyLiveAlgorithmConstants({
      quettaBounds: { minLat: 0, maxLat: 90, minLng: 0, maxLng: 180 },
      freeDeliveryThresholdRs: 2000,
      deliveryTiers: [{ maxKm: 5, feeRs: 99 }],
    });
    // `toBe` compares identity, so even an equal copy of the box would fail here.
    expect(getLiveAlgoConstants().quettaBounds).toBe(ALGO_DEFAULTS.quettaBounds);
    // The live threshold is 2000 by now; the defaults must not move with it.
    expect(ALGO_DEFAULTS.freeDeliveryThresholdRs).toBe(1500);
    expect(ALGO_DEFAULTS.deliveryTiers).toHaveLength(4);
  });

  it('hands readers the live record itself, read-only to them', () => {
    // Taken before the change on purpose: the same reference must show 120 afterwards.
    const live = getLiveAlgoConstants();
    applyLiveAlgorithmConstants({ perVendorDeliveryFeeRs: 120 });
    expect(live.perVendorDeliveryFeeRs).toBe(120);
    // Only the overlay writes the record: the type-check refuses a reader's write.
    const readerWrite = () => {
      // @ts-expect-error the live record is read-only to its readers
      live.perVendorDeliveryFeeRs = 1;
    };
    expect(readerWrite).toBeTypeOf('function');
  });

  // The later snapshots lack the fee, or are not records at all, and none of them may bring back
  // the built-in 80.
  it('keeps an override until a later snapshot supplies another valid value', () => {
    applyLiveAlgorithmConstants({ perVendorDeliveryFeeRs: 100 });
    applyLiveAlgorithmConstants({ version: '2.2.0' });
    applyLiveAlgorithmConstants(null);
    applyLiveAlgorithmConstants('garbage');
    expect(getLiveAlgoConstants().perVendorDeliveryFeeRs).toBe(100);
    expect(getLiveAlgoConstants()).toBe(getLiveAlgoConstants());
  });

  it('takes a valid tier list in the given order with fees rounded', () => {
    // The text '2' becomes 2 and 99.6 rounds to 100. A `maxKm` of 999 passes, while 1000 is
    // refused in the table below.
    applyLiveAlgorithmConstants({ deliveryTiers: [{ maxKm: '2', feeRs: 99.6 }, { maxKm: 999, feeRs: 300 }] });
    expect(getLiveAlgoConstants().deliveryTiers).toEqual([
      { maxKm: 2, feeRs: 100 },
      { maxKm: 999, feeRs: 300 },
    ]);
  });

  // Distances run 1, 2, 3 up to n with a valid fee, so the length is the only thing that can make
  // such a list fail.
  const tiers = (n: number) => Array.from({ length: n }, (_, i) => ({ maxKm: i + 1, feeRs: 50 }));
  // Each row breaks one rule, and a single bad entry discards the whole list: in the 'x' row the
  // valid first tier is not kept either.
  it.each([
    ['nine entries', tiers(9)],
    ['empty list', []],
    ['two equal maxKm', [{ maxKm: 3, feeRs: 80 }, { maxKm: 3, feeRs: 90 }]],
    ['maxKm 1000', [{ maxKm: 1000, feeRs: 80 }]],
    ['maxKm 0', [{ maxKm: 0, feeRs: 80 }]],
    ['negative fee', [{ maxKm: 3, feeRs: -1 }]],
    ['fee above 2000', [{ maxKm: 3, feeRs: 2001 }]],
    ['one entry not a record', [{ maxKm: 3, feeRs: 80 }, 'x']],
    ['not a list', { maxKm: 3, feeRs: 80 }],
  ])('rejects a tier list whole: %s', (_label, deliveryTiers) => {
    applyLiveAlgorithmConstants({ deliveryTiers });
    // Identity shows that the built-in list was left in place, not rebuilt with equal contents.
    expect(getLiveAlgoConstants().deliveryTiers).toBe(ALGO_DEFAULTS.deliveryTiers);
  });

  it('accepts eight tiers', () => {
    // Eight is the longest list accepted, next to the nine refused above.
    applyLiveAlgorithmConstants({ deliveryTiers: tiers(8) });
    expect(getLiveAlgoConstants().deliveryTiers).toHaveLength(8);
  });
});

describe('live constants stay inside their ranges whatever the documents hold', () => {
  // Mixes plain numbers with values that JavaScript converts in surprising ways: '' and null
  // become 0, '750' becomes 750 and [3] becomes 3.
  const numberish = fc.oneof(
    fc.double(),
    fc.integer({ min: -20000, max: 20000 }),
    fc.constantFrom(NaN, Infinity, '', '  ', '750', 'abc', null, undefined, true, false, {}, [3]),
  );
  // Wholly random values seldom carry a known field name, so the second branch builds records with
  // the real ones. Empty `requiredKeys` lets any field be absent.
  const doc = fc.oneof(
    fc.anything(),
    fc.record(
      {
        freeDeliveryThresholdRs: numberish,
        smallOrderFeeRs: numberish,
        perVendorDeliveryFeeRs: numberish,
        bikeAvgSpeedKmh: numberish,
        version: fc.anything(),
        deliveryTiers: fc.oneof(fc.array(fc.record({ maxKm: numberish, feeRs: numberish }), { maxLength: 10 }), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );

  it('accepts only in-range values and valid tier lists, over any sequence of snapshots', () => {
    fc.assert(
      fc.property(fc.array(doc, { maxLength: 8 }), (snapshots) => {
        // The reset runs once per test, not once per generated case, so overrides carry over
        // through the 200 runs. The checks below must therefore hold from whatever state earlier
        // cases left.
        snapshots.forEach((snapshot) => applyLiveAlgorithmConstants(snapshot));
        const live = getLiveAlgoConstants();
        expect(live.freeDeliveryThresholdRs).toBeGreaterThanOrEqual(500);
        expect(live.freeDeliveryThresholdRs).toBeLessThanOrEqual(10000);
        expect(live.smallOrderFeeRs).toBeGreaterThanOrEqual(0);
        expect(live.smallOrderFeeRs).toBeLessThanOrEqual(200);
        expect(live.perVendorDeliveryFeeRs).toBeGreaterThanOrEqual(40);
        expect(live.bikeAvgSpeedKmh).toBeGreaterThanOrEqual(12);
        // An accepted version is already trimmed and never blank.
        expect(typeof live.version === 'string' && live.version.trim() === live.version && live.version !== '').toBe(true);
        expect(live.deliveryTiers.length).toBeGreaterThanOrEqual(1);
        expect(live.deliveryTiers.length).toBeLessThanOrEqual(8);
        live.deliveryTiers.forEach((tier, i) => {
          expect(Number.isInteger(tier.feeRs) && tier.feeRs >= 0).toBe(true);
          // Strictly greater, so equal distances fail too; the first tier has no predecessor to
          // compare with.
          if (i > 0) expect(tier.maxKm).toBeGreaterThan(live.deliveryTiers[i - 1].maxKm);
        });
      }),
      { numRuns: 200 },
    );
  });
});

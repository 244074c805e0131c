/*
 * Fixes the money and distance rules of the shop with worked figures: arrival windows, delivery
 * fees, surge, cart totals, store names and prices read from text, and the delivery radius. Most
 * groups are tables of inputs with one expected result, many of them placed on or beside a limit.
 * The fee functions receive their constants as an argument, so the same functions are run with the
 * built-in figures and with an overriding document. The rules clock is the one piece of shared
 * state, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { computeCartSummary } from './cartSummary';
import {
  computeDistanceTierDeliveryFee,
  freeDeliveryThresholdOf,
  PER_VENDOR_DELIVERY_FEE,
  storeDeliveryFeeRs,
  surgeMultiplierOf,
  VENDOR_MIN_ORDER,
} from './deliveryFees';
import { estimateDynamicEta, getPeakTrafficMultiplier } from './distanceAndEta';
import { haversineDistanceKm } from './greatCircle';
import { extractVendorName, parsePriceNum } from './cartText';
import { isVendorWithinDeliveryRadius } from './deliveryRadius';
import { setRulesClock } from './clock';
import { constantsFromDocument } from './constantsDocument';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';

/**
 * Months count from 0, so 5 is June. The date is built in local time, which keeps the hour as
 * given in whatever time zone the tests run.
 */
const at = (hour: number, minute = 0) => new Date(2026, 5, 1, hour, minute);
const CENTRE = { lat: 30.1836, lng: 66.9987 };
/**
 * Length of one degree of latitude on a sphere of radius 6,371 km, about 111.19 km. Dividing a
 * distance by it gives the latitude offset for that distance, as long as the longitude stays the
 * same.
 */
const KM_PER_DEGREE_LAT = (12742 / 2) * (Math.PI / 180);

// One test installs a clock fixed at 14:30. Without this call it would stay in force for later
// tests that read the time from the rules clock.
afterEach(() => setRulesClock());

describe('haversineDistanceKm', () => {
  it('measures on a 12,742 km Earth diameter', () => {
    // Both points share longitude 67, so the path runs along a meridian and equals exactly one
    // degree of latitude.
    expect(haversineDistanceKm(30, 67, 31, 67)).toBeCloseTo(KM_PER_DEGREE_LAT, 6);
    expect(haversineDistanceKm(30.18, 66.98, 30.18, 66.98)).toBe(0);
  });
});

describe('traffic factor and arrival window', () => {
  // The hours sit on both sides of each change: 8 and 9, 12 and 13, 15 and 16, 17 and 18, 21 and
  // 22, 22 and 23. Moving a boundary by an hour breaks at least one row.
  it.each([
    [3, 1],
    [8, 1],
    [9, 1.08],
    [12, 1.08],
    [13, 1.22],
    [15, 1.22],
    [16, 1.08],
    [17, 1.08],
    [18, 1.22],
    [21, 1.22],
    [22, 1.08],
    [23, 1],
  ])('at %i:00 the factor is %d', (hour, factor) => {
    expect(getPeakTrafficMultiplier(at(hour))).toBe(factor);
  });

  // The columns are kilometres, preparation minutes, queue, hour and window, and the window is 7
  // minutes wide. Taking the 14 minutes of preparation from the lower end leaves a 2 km ride of 10
  // minutes at noon, 11 at the peak and 9 at 03:00. The queue of 10 adds 20 minutes: 24 becomes
  // 44. The cap holds the lower end at 75, so the upper end can still reach 82.
  it.each([
    ['2 km at noon', 2, 14, 0, 12, '24-31 min'],
    ['2 km at the 14:00 peak', 2, 14, 0, 14, '25-32 min'],
    ['2 km at 03:00', 2, 14, 0, 3, '23-30 min'],
    ['the 4-minute ride floor', 0.05, 14, 0, 12, '18-25 min'],
    ['the 75-minute cap', 30, 14, 0, 14, '75-82 min'],
    ['the queue stops at 20 minutes', 2, 14, 10, 12, '44-51 min'],
    ['a negative queue adds nothing', 2, 14, -3, 12, '24-31 min'],
    ['preparation is not rounded', 2, 12.5, 0, 12, '22.5-29.5 min'],
    ['a missing distance counts as the 0.2 km floor', NaN, 14, 0, 12, '18-25 min'],
  ])('%s', (_label, km, prep, queue, hour, expected) => {
    expect(estimateDynamicEta(km, prep, queue, at(hour))).toBe(expected);
  });

  it('reads the hour from the rules clock when no time is given', () => {
    setRulesClock(() => at(14, 30));
    // With only the distance given, the result equals the 14:00 row above, so the defaults must
    // agree with 14 minutes of preparation and no queue.
    expect(estimateDynamicEta(2)).toBe('25-32 min');
    expect(getPeakTrafficMultiplier()).toBe(1.22);
  });
});

describe('computeDistanceTierDeliveryFee', () => {
  // The columns are kilometres, subtotal, free-delivery threshold, surge multiplier and fee. An
  // undefined threshold means the one in the constants, which makes 1500 free. Tier limits are
  // inclusive: 10 km costs 190 and 10.01 km costs 250. A subtotal of 349 adds 30 to the 80 of the
  // first tier, while 350 and 0 add nothing. In the last row 80 × 1.05625 is 84.5, which must
  // become 85.
  it.each([
    ['4.2 km, small order, surge 1.5', 4.2, 300, undefined, 1.5, 225],
    ['exactly 3 km stays in the first tier', 3, 800, undefined, 1, 80],
    ['exactly 10 km', 10, 800, undefined, 1, 190],
    ['10.01 km', 10.01, 800, undefined, 1, 250],
    ['past the last tier', 5000, 800, undefined, 1, 250],
    ['missing distance priced as 3 km', NaN, 800, undefined, 1, 80],
    ['negative distance counts as 0', -5, 800, undefined, 1, 80],
    ['a multiplier below 1 counts as 1', 2, 800, undefined, 0.8, 80],
    ['small-order fee just below its threshold', 2, 349, undefined, 1, 110],
    ['no small-order fee at its threshold', 2, 350, undefined, 1, 80],
    ['no small-order fee for an empty subtotal', 2, 0, undefined, 1, 80],
    ['free at the threshold', 2, 1500, undefined, 1, 0],
    ['an explicit threshold', 2, 900, 900, 1, 0],
    ['surge half rounds upward', 2, 800, undefined, 1.05625, 85],
  ])('%s', (_label, km, subtotal, threshold, multiplier, expected) => {
    expect(computeDistanceTierDeliveryFee(ALGO_DEFAULTS, km, subtotal, threshold, multiplier)).toBe(expected);
  });
});

describe('surgeMultiplierOf', () => {
  // The flag counts only as the boolean true, so the text 'true' leaves surge off, while the
  // multiplier may be a numeric text. Values below 1, missing or unreadable give 1, so surge can't
  // make a delivery cheaper.
  it.each<[unknown, number]>([
    [{ surgeActive: true, surgeMultiplier: 1.5 }, 1.5],
    [{ surgeActive: true, surgeMultiplier: '1.25' }, 1.25],
    [{ surgeActive: true, surgeMultiplier: 0.5 }, 1],
    [{ surgeActive: true, surgeMultiplier: 0 }, 1],
    [{ surgeActive: true }, 1],
    [{ surgeActive: 'true', surgeMultiplier: 1.5 }, 1],
    [{ surgeActive: false, surgeMultiplier: 1.5 }, 1],
    [{ surgeActive: true, surgeMultiplier: 'lots' }, 1],
    [null, 1],
    ['surge', 1],
  ])('%j gives %d', (surge, multiplier) => {
    expect(surgeMultiplierOf(surge)).toBe(multiplier);
  });
});

describe('storeDeliveryFeeRs', () => {
  const customer = { lat: 30.18, lng: 66.98 };
  // Latitude of a point the given distance north of the customer. It holds only together with the
  // customer's own longitude.
  const kmNorth = (km: number) => customer.lat + km / KM_PER_DEGREE_LAT;

  // A store at 0, 0 is thousands of kilometres away and would cost the top tier of 250 if
  // measured. The expected 80 shows that it is priced like a missing position. For 2.94 km the sum
  // is 80 × 1.3 = 104.
  it.each([
    ['a store at 0, 0', 0, 0, 1, 80],
    ['a store with a missing coordinate', null, 66.98, 1, 80],
    ['2.94 km with surge 1.3', kmNorth(2.94), customer.lng, 1.3, 104],
    ['7 km, never free and no small-order fee', kmNorth(7), customer.lng, 1, 190],
  ])('%s', (_label, lat, lng, multiplier, expected) => {
    expect(storeDeliveryFeeRs(ALGO_DEFAULTS, lat, lng, customer.lat, customer.lng, multiplier)).toBe(expected);
  });
});

describe('computeCartSummary', () => {
  // The vendorId key is present even when its value is undefined, which matters for the grouping
  // test's check that a group without an id lacks the key altogether.
  const line = (vendorId: string | undefined, vendorName: string, priceNum: number, qty = 1) => ({
    id: `${vendorName}-${priceNum}`,
    vendorId,
    vendorName,
    priceNum,
    qty,
  });

  it('gives an empty cart nothing to pay', () => {
    expect(computeCartSummary(ALGO_DEFAULTS, [])).toEqual({
      subtotal: 0,
      totalCount: 0,
      groupedByVendor: [],
      couponObj: null,
      couponEligible: false,
      deliveryFee: 0,
      couponDiscount: 0,
      tax: 0,
      grandTotal: 0,
      freeDeliveryRemaining: 1500,
      freeDeliveryProgress: 0,
    });
  });

  // The number columns are subtotal, delivery fee, grand total, amount left to free delivery and
  // progress. A cart pays 80 per store: the first row adds the small-order 30 for 110, and 300 of
  // 1500 is progress 0.2. Two stores pay 160 with no small-order fee at 1200. At 1500 all store
  // fees drop, even with three stores.
  it.each([
    ['one store, small order', [line('v1', 'Spice Hub', 150, 2)], 300, 110, 410, 1200, 0.2],
    ['two stores, no small-order fee', [line('v1', 'A', 600), line('v2', 'B', 600)], 1200, 160, 1360, 300, 0.8],
    ['free at the threshold for any number of stores', [line('v1', 'A', 500), line('v2', 'B', 500), line('v3', 'C', 500)], 1500, 0, 1500, 0, 1],
    ['progress stops at 1', [line('v1', 'A', 2000)], 2000, 0, 2000, 0, 1],
  ])('%s', (_label, lines, subtotal, deliveryFee, grandTotal, remaining, progress) => {
    const summary = computeCartSummary(ALGO_DEFAULTS, lines);
    expect(summary).toMatchObject({ subtotal, deliveryFee, grandTotal, freeDeliveryRemaining: remaining });
    expect(summary.freeDeliveryProgress).toBeCloseTo(progress, 10);
  });

  // The ids ' v1 ' and 'v1' meet in one group, which keeps the name of its first line. An empty id
  // counts as none, so 'SPICE HUB' joins the undefined line by name: 200 + 10 = 210. That group
  // stays apart from v1 although the names are equal.
  it('groups by trimmed store id, else by store name in any case, in order of first appearance', () => {
    const lines = [
      line(' v1 ', 'Spice Hub', 100),
      line(undefined, 'Spice Hub', 200),
      line('v2', 'Chai Point', 50, 3),
      line('v1', 'Spice Hub (Jinnah Rd)', 100),
      line('', 'SPICE HUB', 10),
    ];
    const summary = computeCartSummary(ALGO_DEFAULTS, lines);
    expect(summary.groupedByVendor.map((g) => [g.vendorId, g.vendor, g.items.length, g.vendorSubtotal])).toEqual([
      ['v1', 'Spice Hub', 2, 200],
      [undefined, 'Spice Hub', 2, 210],
      ['v2', 'Chai Point', 1, 150],
    ]);
    expect('vendorId' in summary.groupedByVendor[1]).toBe(false);
    // Counts pieces, not lines: 1 + 1 + 3 + 1 + 1.
    expect(summary.totalCount).toBe(7);
    // Three groups, so three store fees; the subtotal 560 is above the small-order threshold.
    expect(summary.deliveryFee).toBe(240);
  });

  it('matches no voucher from the empty built-in list, whatever the case', () => {
    const summary = computeCartSummary(ALGO_DEFAULTS, [line('v1', 'A', 500)], '  welcome50 ');
    expect(summary.couponObj).toBeNull();
    expect(summary.couponEligible).toBe(false);
    expect(summary.couponDiscount).toBe(0);
  });

  // The cast lets through lines that the types would reject. Counting the −500 would bring the
  // subtotal below zero. Only 400 remains, which is above the small-order limit, so one store fee
  // of 80 gives 480.
  it('ignores lines with broken or negative amounts instead of lowering the total', () => {
    const summary = computeCartSummary(ALGO_DEFAULTS, [
      line('v1', 'A', 400),
      { id: 'x', vendorId: 'v1', priceNum: -500, qty: 1 },
      { id: 'y', vendorId: 'v1', priceNum: 'abc', qty: NaN },
    ] as never);
    expect(summary.subtotal).toBe(400);
    expect(summary.grandTotal).toBe(480);
  });
});

describe('the constants a caller passes', () => {
  it('price the threshold, tiers, small-order and per-store fees', () => {
    const overridden = constantsFromDocument({
      freeDeliveryThresholdRs: 2000,
      smallOrderThresholdRs: 500,
      smallOrderFeeRs: 50,
      perVendorDeliveryFeeRs: 100,
      deliveryTiers: [{ maxKm: 5, feeRs: 60 }, { maxKm: 999, feeRs: 200 }],
    });
    expect(freeDeliveryThresholdOf(overridden)).toBe(2000);
    // 450 is under the overridden limit of 500, so 60 + 50 = 110.
    expect(computeDistanceTierDeliveryFee(overridden, 4, 450)).toBe(110);
    // 1800 would be free under the built-in 1500 but not under 2000. The next call shows that a
    // NaN threshold falls back to the constants too.
    expect(computeDistanceTierDeliveryFee(overridden, 4, 1800)).toBe(60);
    expect(computeDistanceTierDeliveryFee(overridden, 4, 1800, NaN)).toBe(60);
    // The cart charges per store and not by distance tier: 100 + 50 = 150, with 2000 − 450 = 1550
    // left to free delivery.
    expect(computeCartSummary(overridden, [{ vendorId: 'v', priceNum: 450, qty: 1 }])).toMatchObject({
      deliveryFee: 150,
      freeDeliveryRemaining: 1550,
    });
    // The exported constants stay the built-in figures.
    expect(PER_VENDOR_DELIVERY_FEE).toBe(80);
    expect(VENDOR_MIN_ORDER).toBe(350);
  });
});

describe('extractVendorName', () => {
  // A vendorName wins over the subtitle. Otherwise the subtitle's pieces between bullets are tried
  // in order, passing over labels and prices such as 'Delivery', 'Rx' or 'Min. order Rs. 300', and
  // the first accepted piece is the name. This is why 'Half kg' comes back ahead of 'Sweet
  // Corner'. A bracketed ending is cut off, and a subtitle that opens with a bracket yields no
  // name.
  it.each([
    [{ vendorName: '  Spice Hub ', subtitle: 'Other' }, 'Spice Hub'],
    [{ subtitle: '' }, 'Unverified Store'],
    [{}, 'Unverified Store'],
    [{ subtitle: 'Spice Hub (Jinnah Road)' }, 'Spice Hub'],
    [{ subtitle: 'Spice Hub • 25 min' }, 'Spice Hub'],
    [{ subtitle: 'Delivery • Spice Hub • 25 min' }, 'Spice Hub'],
    [{ subtitle: 'Min. order Rs. 300 • Chai Point' }, 'Chai Point'],
    [{ subtitle: 'Rx • City Pharmacy' }, 'City Pharmacy'],
    [{ subtitle: 'Half kg • Sweet Corner (Main)' }, 'Half kg'],
    [{ subtitle: 'Express • ' }, 'Express'],
    [{ subtitle: 'Rs. 450' }, 'Unverified Store'],
    [{ subtitle: 'rs 450' }, 'Unverified Store'],
    [{ subtitle: 'PKR 450' }, 'Unverified Store'],
    [{ subtitle: '250 g' }, 'Unverified Store'],
    [{ subtitle: 'Popular this week' }, 'Unverified Store'],
    [{ subtitle: 'Quetta Bakers' }, 'Quetta Bakers'],
    [{ subtitle: '(Halal) • Spice Hub' }, 'Unverified Store'],
  ])('%j gives %s', (line, expected) => {
    expect(extractVendorName(line)).toBe(expected);
  });
});

describe('parsePriceNum', () => {
  // The second column is the fallback, used when the text has no number or its price is 0. A
  // number marked with a currency goes before an earlier plain one: 'Burger 2 pcs PKR 600' is 600,
  // not 2. Decimals are cut, not rounded, so 450.50 gives 450.
  it.each([
    ['Rs. 1,250', 0, 1250],
    ['Rs. 450.50', 0, 450],
    ['Burger 2 pcs PKR 600', 0, 600],
    ['Deal for 2 (Rs.  999)', 0, 999],
    ['Starts from 350', 0, 350],
    ['Price on request', 490, 490],
    ['Rs. 0', 450, 450],
    ['', 350, 350],
    [undefined, 950, 950],
    ['hrs 20', 0, 20],
  ])('%j gives %i', (text, fallback, expected) => {
    expect(parsePriceNum(text, fallback)).toBe(expected);
  });
});

describe('isVendorWithinDeliveryRadius', () => {
  // Places a point north of CENTRE, or south of it for a negative distance. Some rows use it for
  // the store and CENTRE for the customer.
  const customerNorth = (km: number) => ({ lat: CENTRE.lat + km / KM_PER_DEGREE_LAT, lng: CENTRE.lng });
  const noPosition = { lat: undefined, lng: undefined };

  // For a store without a position, the customer's distance from CENTRE decides: by default 17 km
  // is inside and 20.4 km outside. With both positions known the distance between them counts, and
  // the store's own 10 km radius admits the 9 km that the default refuses. Switching strict mode
  // off, or a customer lacking a coordinate, lets the store through.
  it.each([
    ['no store position, customer 18.5 km north, radius 18', noPosition, customerNorth(18.5), { defaultRadiusKm: 18 }, false],
    ['no store position, customer 18.5 km north, radius 19', noPosition, customerNorth(18.5), { defaultRadiusKm: 19 }, true],
    ['no store position, customer 17 km north, default radius', noPosition, customerNorth(17), undefined, true],
    ['no store position, customer 20.4 km south, default radius', noPosition, customerNorth(-20.4), undefined, false],
    ['no store position, strict mode off', noPosition, customerNorth(-20.4), { strictEnabled: false }, true],
    ['store 9 km away, default radius', customerNorth(9), CENTRE, undefined, false],
    ['store 9 km away, its own 10 km radius', { ...customerNorth(9), deliveryRadiusKm: 10 }, CENTRE, undefined, true],
    ['store 9 km away, strict mode off', customerNorth(9), CENTRE, { strictEnabled: false }, true],
    ['store 7 km away, a configured 6 km radius', customerNorth(7), CENTRE, { defaultRadiusKm: 6 }, false],
    ['customer without a position', customerNorth(30), { lat: null, lng: 66.99 }, undefined, true],
  ])('%s', (_label, store, customer, options, within) => {
    expect(isVendorWithinDeliveryRadius(store, customer.lat, customer.lng, options).withinRadius).toBe(within);
  });

  it('reports the radius in use and the distance only when both positions are known', () => {
    const store = { ...customerNorth(9), deliveryRadiusKm: 10 };
    expect(isVendorWithinDeliveryRadius(store, CENTRE.lat, CENTRE.lng)).toEqual({
      withinRadius: true,
      distanceKm: expect.closeTo(9, 6),
      maxRadiusKm: 10,
    });
    // A configured radius of 0 does not shut everyone out: 8 is reported instead. The distance is
    // null, not 0, because the store has no position to measure from.
    expect(isVendorWithinDeliveryRadius(noPosition, CENTRE.lat, CENTRE.lng, { defaultRadiusKm: 0 })).toEqual({
      withinRadius: true,
      distanceKm: null,
      maxRadiusKm: 8,
    });
  });
});

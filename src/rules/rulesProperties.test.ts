// Every rule reads outside records; none may throw on garbage, and money stays whole and non-negative.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isValidCoordinatePair, isWithinQuettaBounds } from '../../common/coordinates';
import { computeDeliveryOtpToken } from './deliveryToken';
import { suggestFreeDeliveryUpsells, suggestPairedAddons } from './basketSuggestions';
import { setLiveMarketBasketRules } from '../state/basketRules';
import { evaluateCodFraudRisk } from '../../common/codRisk';
import { estimateTrafficAwareEtaMinutes } from './deliveryTravel';
import { fuzzyMatchScore } from './fuzzyMatch';
import { optimizeDeliveryRoute, scoreAndAssignBestRider } from './riderDispatch';
import { validateCodOrderIntegrity } from '../../common/codOrderGate';
import { applyPickupDiscount, buildStoreMenuGroups, orderedSections, productSection } from '../../common/pickupAndMenu';
import { setPickupDiscountPct } from '../state/pickupSettings';
import { computeCartSummary } from '../../common/cartSummary';
import { computeDistanceTierDeliveryFee, storeDeliveryFeeRs } from '../../common/deliveryFees';
import { estimateDynamicEta } from '../../common/distanceAndEta';
import { extractVendorName, parsePriceNum } from '../../common/cartText';
import { isVendorWithinDeliveryRadius } from '../../common/deliveryRadius';
import { productFacts, weightStepPrice } from '../../common/productMeta';
import { parseProductDetails } from '../../common/productDetails';
import { registerProductMeta } from '../state/productMeta';
import { computeBayesianRating, rankVendorsForUser } from '../../common/ranking';
import { computeVendorOffers, storeHoursText, vendorFreeDeliveryThreshold, vendorOfferBadges } from '../../common/storeOffers';
import { parseVendorOfferConfig } from '../../common/vendorOffers';
import { setLiveVendorOffers } from '../state/storeOffers';
import { ALGO_DEFAULTS } from '../../protocol/algorithmConstants';

/**
 * Raises fast-check's default of 100 runs per property; every fc.assert below passes it.
 */
const RUNS = { numRuns: 300 };

/**
 * The switches add values that break careless code in their own ways: a null-prototype object
 * throws when turned into a string, a BigInt throws when mixed with a number in arithmetic, and
 * sparse arrays have holes.
 */
const garbage = fc.anything({
  withNullPrototype: true,
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

/**
 * The constants make the awkward numbers turn up often instead of by luck. Two values of 1e300
 * multiply to Infinity, and -0 is equal to 0 under === but not under Object.is.
 */
const oddNumber = fc.oneof(
  fc.double(),
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e300, -1e300, Number.MAX_SAFE_INTEGER),
);
/**
 * Adds what a loosely typed document may hold in place of a number. A plain Number('1,200') gives
 * NaN, while Number(true) gives 1, so both unreadable and misleading conversions are covered.
 */
const numberish = fc.oneof(oddNumber, fc.constantFrom('', '  ', '12', '1,200', 'abc', null, undefined, true, false));
// Amounts up to a billion, with the unreadable values: past that, products overflow to
// Infinity, which no document of a city's deliveries holds.
const amountish = fc.oneof(
  fc.double({ min: -1e9, max: 1e9 }),
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, '', '12', 'abc', null, undefined, true),
);

// A record that looks like a store, product or cart line, with any field dropped or broken.
const nearRecord = fc.record(
  {
    id: fc.oneof(fc.string(), fc.integer(), garbage),
    vendorId: fc.oneof(fc.string(), garbage),
    vendorName: fc.oneof(fc.string(), garbage),
    name: fc.oneof(fc.string(), garbage),
    title: fc.oneof(fc.string(), garbage),
    subtitle: fc.oneof(fc.string(), fc.constantFrom('Rs. 450', 'Delivery • Spice Hub', 'A (B)', '•  • Rx')),
    category: fc.oneof(fc.string(), garbage),
    tags: fc.oneof(fc.array(fc.string()), garbage),
    priceNum: numberish,
    qty: numberish,
    price: numberish,
    oldPrice: numberish,
    mrp: numberish,
    discountPct: numberish,
    sold5d: numberish,
    sortOrder: numberish,
    lat: numberish,
    lng: numberish,
    rating: numberish,
    reviewCount: numberish,
    verifiedReviewCount: numberish,
    serverRankScore: numberish,
    rollingPrepMins: numberish,
    completionRate: numberish,
    deliveryRadiusKm: numberish,
    isOpen: garbage,
    inStock: garbage,
    details: garbage,
    maxPerOrder: numberish,
    activePromo: fc.oneof(fc.record({ active: garbage, discountPct: numberish, minOrder: numberish }), garbage),
    freeDelivery: fc.oneof(fc.record({ active: garbage, minOrder: numberish }), garbage),
    operatingHours: fc.oneof(fc.record({ openTime: fc.string(), closeTime: fc.string() }), garbage),
    openTime: fc.oneof(fc.constantFrom('09:00', '23:59', '24:00'), garbage),
    closeTime: fc.oneof(fc.constantFrom('21:30', '9:00'), garbage),
  },
  { requiredKeys: [] },
);
/**
 * Pure garbage tends to fail a rule's first shape check; the near records get past it and exercise
 * the handling of single broken fields.
 */
const anyRecord = fc.oneof(nearRecord, garbage);
/**
 * The list itself may be garbage as well, so rules must cope with a value that cannot be iterated.
 * Twelve entries at most keep 300 runs quick.
 */
const anyList = fc.oneof(fc.array(anyRecord, { maxLength: 12 }), garbage);

/**
 * Number.isInteger is false for NaN, the infinities and anything that is not a number, so this one
 * check also catches a missing or textual amount.
 */
const isWholeNonNegative = (n: number) => Number.isInteger(n) && n >= 0;

// These tests hold no expectations: results are thrown away, and an exception from any call fails
// the property, after which fast-check shrinks the input to a small failing case.
describe('no rule throws on garbage', () => {
  it('pricing and ranking', () => {
    fc.assert(
      fc.property(anyList, anyRecord, numberish, numberish, garbage, (list, record, a, b, extra) => {
        // The casts to never only silence the type checker; the malformed value reaches the rule
        // unchanged.
        computeCartSummary(ALGO_DEFAULTS, list as never, extra);
        extractVendorName(record as never);
        parsePriceNum(extra, 0);
        estimateDynamicEta(a as never, b as never, extra as never);
        isVendorWithinDeliveryRadius(record as never, a, b, extra as never);
        rankVendorsForUser(list as never, a, b, extra as never, a as never);
        computeBayesianRating(a, b);
        isValidCoordinatePair(a, extra);
        isWithinQuettaBounds(extra, b);
        computeDeliveryOtpToken(extra, record);
      }),
      RUNS,
    );
  });

  it('risk, suggestions and delivery rules', () => {
    fc.assert(
      fc.property(anyList, anyList, anyRecord, numberish, garbage, (list, other, record, n, extra) => {
        evaluateCodFraudRisk(record as never, extra as never);
        suggestFreeDeliveryUpsells(list as never, extra as never, n, n as never, extra);
        // Nothing resets the module state between runs, so whatever this call keeps from one run
        // is still there when the next one starts.
        setLiveMarketBasketRules(other);
        suggestPairedAddons(list as never, other as never, n as never, extra as never);
        validateCodOrderIntegrity(record as never);
        estimateTrafficAwareEtaMinutes(n as never, n as never, extra as never, extra as never);
        // Without a finite lat and lng in the record this returns null before looking at any
        // rider; the route call below then hands the stops back in their given order with zero
        // metres.
        scoreAndAssignBestRider(list as never, record as never, extra as never);
        // Every 2-opt pass tries each pair of stops and measures the whole path again for each: 15
        // pairs for six stops, 66 for twelve. The cut keeps the runs quick, while a value that is
        // not a list goes through whole to reach the fallback to an empty one.
        optimizeDeliveryRoute(record as never, (Array.isArray(list) ? list.slice(0, 6) : list) as never);
        fuzzyMatchScore(extra, record);
      }),
      RUNS,
    );
  });

  it('product meta, store offers and menus', () => {
    fc.assert(
      fc.property(anyList, anyRecord, numberish, garbage, (list, record, n, extra) => {
        productFacts(parseProductDetails(extra));
        // Skips the parser on purpose: the function has to survive raw values on its own, not just
        // the parsed form given to it above. The offers below are tried both ways for the same
        // reason.
        productFacts(extra as never);
        registerProductMeta(list as never);
        weightStepPrice(n);
        storeHoursText(record as never);
        const config = parseVendorOfferConfig(record as never);
        computeVendorOffers(config, n);
        computeVendorOffers(extra as never, n);
        vendorOfferBadges(extra as never);
        // Called with arbitrary input ahead of the threshold lookup, in the same run, so the two
        // are exercised in sequence.
        setLiveVendorOffers(list as never);
        vendorFreeDeliveryThreshold(record as never, extra as never);
        setPickupDiscountPct(extra);
        applyPickupDiscount(n, extra as never);
        productSection(record as never);
        orderedSections(extra, list as never);
        buildStoreMenuGroups(extra as never, list as never);
      }),
      RUNS,
    );
  });
});

describe('money is whole rupees and never negative', () => {
  it('delivery fees, whatever the distance, subtotal, threshold and surge', () => {
    // Four independent draws, so a NaN distance can meet an infinite threshold or a negative surge
    // in a single run.
    fc.assert(
      fc.property(amountish, amountish, amountish, amountish, (km, subtotal, threshold, surge) => {
        expect(isWholeNonNegative(computeDistanceTierDeliveryFee(ALGO_DEFAULTS, km as never, subtotal as never, threshold as never, surge as never))).toBe(true);
        // surge fills both of the last two places, so within a run these arguments hold the same
        // value.
        expect(isWholeNonNegative(storeDeliveryFeeRs(ALGO_DEFAULTS, km, subtotal, threshold, surge, surge as never))).toBe(true);
      }),
      RUNS,
    );
  });

  it('the cart summary of whole-rupee lines', () => {
    // Unlike the garbage above, these lines are well typed, with whole prices, because the promise
    // of whole totals is made for such carts. Prices and quantities may still be negative, and v1
    // with and without outer spaces tests the grouping. The largest cart is 20 lines of 50 ×
    // 100000, or 100 million, far below where integers lose precision.
    const line = fc.record({
      vendorId: fc.oneof(fc.constantFrom('v1', 'v2', ' v1 ', ''), fc.string()),
      vendorName: fc.string(),
      subtitle: fc.string(),
      priceNum: fc.integer({ min: -500, max: 100000 }),
      qty: fc.integer({ min: -3, max: 50 }),
    });
    fc.assert(
      fc.property(fc.array(line, { maxLength: 20 }), fc.string(), (lines, code) => {
        const s = computeCartSummary(ALGO_DEFAULTS, lines, code);
        for (const value of [s.subtotal, s.deliveryFee, s.couponDiscount, s.tax, s.grandTotal, s.freeDeliveryRemaining]) {
          expect(isWholeNonNegative(value)).toBe(true);
        }
        // Progress is a fraction rather than an amount, so it is held to the range 0 to 1 instead
        // of the whole-rupee check. NaN fails both comparisons.
        expect(s.freeDeliveryProgress).toBeGreaterThanOrEqual(0);
        expect(s.freeDeliveryProgress).toBeLessThanOrEqual(1);
        // The vendor groups must split the cart without loss: toBe allows no rounding difference
        // between their sum and the subtotal.
        expect(s.groupedByVendor.reduce((sum, g) => sum + g.vendorSubtotal, 0)).toBe(s.subtotal);
        // Counts lines, not quantities, so a line with a zero or negative quantity must still
        // appear in a group.
        expect(s.groupedByVendor.reduce((sum, g) => sum + g.items.length, 0)).toBe(lines.length);
      }),
      RUNS,
    );
  });

  it('store offers, pick-up prices, weight steps and parsed prices', () => {
    fc.assert(
      fc.property(anyRecord, amountish, fc.integer({ min: 0, max: 1e7 }), (store, subtotal, price) => {
        // The offers are computed from the parsed form of an arbitrary store, so the parser and
        // the calculation are tested as a chain.
        const offers = computeVendorOffers(parseVendorOfferConfig(store as never), subtotal);
        expect(isWholeNonNegative(offers.promoDiscount)).toBe(true);
        expect(isWholeNonNegative(applyPickupDiscount(price, 15))).toBe(true);
        // Together with the check above this pins the edge: a price of 0 must stay exactly 0,
        // being neither negative nor above the original.
        expect(applyPickupDiscount(price, 15)).toBeLessThanOrEqual(price);
        // Takes the wide amounts, so even NaN, null or a negative price must give a step of at
        // least one; the whole-number check below uses just the whole prices.
        expect(weightStepPrice(subtotal)).toBeGreaterThanOrEqual(1);
        expect(Number.isInteger(weightStepPrice(price))).toBe(true);
        // Turning the amount into text produces forms such as "-5", "1e-7", "NaN" and "null", each
        // of which must still be read as a whole, non-negative price.
        expect(isWholeNonNegative(parsePriceNum(String(subtotal), 0))).toBe(true);
      }),
      RUNS,
    );
  });

  it('risk scores are whole points from 0 to 100, arrival minutes whole and at least 4', () => {
    fc.assert(
      fc.property(anyRecord, amountish, amountish, (input, meters, prep) => {
        const risk = evaluateCodFraudRisk(input as never, 0);
        // Joined into one boolean, so a failure says only that false was not true; the input
        // fast-check reports shows which part broke.
        expect(Number.isInteger(risk.score) && risk.score >= 0 && risk.score <= 100).toBe(true);
        const minutes = estimateTrafficAwareEtaMinutes(meters as never, prep as never);
        // The dispatch rules use this same function, with 0 as the second argument, for the pickup
        // time, so a rider standing at the pickup point still gets at least 4 minutes.
        expect(Number.isInteger(minutes) && minutes >= 4).toBe(true);
      }),
      RUNS,
    );
  });
});

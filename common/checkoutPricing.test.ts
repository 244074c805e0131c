/*
 * Checks the money figures of the checkout and the delivery quotes that feed them. Helpers build a
 * cart line, a quote and a store offer from defaults, and figures prices a one-line basket of Rs.
 * 500 with the overrides of the case at hand. The first tables compare fee, surcharge, discount
 * and total with literal amounts; later tests cover labels, store minimums, cash risk and the
 * free-delivery goal, and the last group calls the quote functions directly. Prices rest on
 * ALGO_DEFAULTS, so changing those defaults can move the expected amounts.
 */
import { describe, expect, it } from 'vitest';
import type { VendorOfferConfig } from './vendorOffers';
import type { CartLine } from './cartLine';
import { computeCheckoutFigures, type CheckoutPricingInput } from './checkoutPricing';
import { fallbackQuote, parseEtaWindow, quoteFromReply, summarizeQuotes, type ShippingQuote } from './quoteRules';
import { computeParcelWeightLocal } from './promoRules';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'p1',
  title: 'Item',
  priceNum: 500,
  qty: 1,
  vertical: 'food',
  vendorId: 'v1',
  vendorName: 'Spice Hub',
  ...over,
});

const quote = (over: Partial<ShippingQuote> = {}): ShippingQuote => ({
  vendorKey: 'Spice Hub',
  vendorName: 'Spice Hub',
  subtotal: 0,
  deliveryFee: 80,
  baseTierFee: 80,
  smallOrderFee: 0,
  weightSurchargeRs: 0,
  totalWeightKg: 0,
  requiresCar: false,
  tierLabel: 'Standard Bike Parcel',
  distanceKm: 1,
  etaLabel: '25-35 min',
  isFreeDelivery: false,
  ...over,
});

const noOffers = () => undefined;
/**
 * Without overrides this gives a fee of 80 and a total of 580. Distance, quotes, order count and
 * minimum are left out, so a case that depends on one of them has to pass it.
 */
const figures = (over: Partial<CheckoutPricingInput>) =>
  computeCheckoutFigures({
    constants: ALGO_DEFAULTS,
    lines: [line()],
    fulfillmentMode: 'delivery',
    deliverySpeed: 'standard',
    paymentMethod: 'cod',
    offerConfigOf: noOffers,
    minOrderOf: noOffers,
    pickupEnabled: true,
    ...over,
  });

/**
 * At 6 kg this parcel carries a local surcharge of Rs. 50, so without a quote it costs 400 + 80 +
 * 50 = 530.
 */
const heavy = line({ id: 'm1', vertical: 'market', weightKg: 6, priceNum: 400, vendorId: 'v9', vendorName: 'Volt Lane' });
/**
 * A percentage of 0 switches the promotion off. Free delivery goes by whether the third argument
 * was given, so an explicit 0 would switch it on.
 */
const offer = (pct: number, min: number, free?: number): VendorOfferConfig => ({
  promoActive: pct > 0,
  promoPct: pct,
  promoMin: min,
  freeDeliveryActive: free !== undefined,
  freeDeliveryMin: free ?? 0,
});

// By distance there is one fee for the whole basket. At 4.2 km it is 130, plus 30 while the basket
// is under 350: a store at 300 pays 160, and a second store at 200 lifts the basket to 500 and
// lowers the fee to 130. Quoted fees are summed instead, 240 + 80 = 320, and the 240 already
// contains its small-order part.
describe('checkout figures', () => {
  // [what, input, delivery figure, the line under it]
  it.each<[string, Partial<CheckoutPricingInput>, number, string | null]>([
    ['one store at 500 by the summary: nothing to explain', {}, 80, null],
    ['a small order names its small-order fee', { lines: [line({ priceNum: 300 })] }, 110, 'Includes a Rs. 30 small-order fee under Rs. 350'],
    ['two stores by the summary: one fee per store', { lines: [line(), line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point' })] }, 160, 'Rs. 80 per store \u00d7 2'],
    // The fee that falls when a second store joins: the basket passes the small-order threshold.
    ['one store at 300, by distance', { lines: [line({ priceNum: 300 })], deliveryDistanceKm: 4.2 }, 160, 'Includes a Rs. 30 small-order fee under Rs. 350'],
    [
      'a second store joins, by distance: the small-order fee goes',
      { lines: [line({ priceNum: 300 }), line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point', priceNum: 200 })], deliveryDistanceKm: 4.2 },
      130,
      'One fee by distance for all 2 stores',
    ],
    [
      'two quoted stores: each store\'s fee, and whose small-order fee',
      {
        lines: [line({ priceNum: 300 }), line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point', priceNum: 600 })],
        quotes: {
          'Spice Hub': quote({ deliveryFee: 240, smallOrderFee: 30 }),
          'Pizza Point': quote({ vendorKey: 'Pizza Point', vendorName: 'Pizza Point', deliveryFee: 80 }),
        },
      },
      320,
      'One fee per store: Spice Hub Rs. 240 (incl. Rs. 30 small-order fee) + Pizza Point Rs. 80',
    ],
    ['free delivery explains nothing', { couponCode: 'FREEDEL', lines: [line({ priceNum: 300 })] }, 0, null],
  ])('the fee line: %s', (_what, input, fee, note) => {
    const result = figures(input);
    expect(result.deliveryFigure).toBe(fee);
    expect(result.deliveryFeeNote).toBe(note);
  });

  // [what, input, delivery figure, weight surcharge figure, discount, total]
  it.each<[string, Partial<CheckoutPricingInput>, number, number, number, number]>([
    ['one store at 500: per-store fee 80', {}, 80, 0, 0, 580],
    ['a small order below 350 adds the small-order fee', { lines: [line({ priceNum: 300 })] }, 110, 0, 0, 410],
    ['two stores pay two fees', { lines: [line(), line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point' })] }, 160, 0, 0, 1160],
    ['the free-delivery threshold makes delivery free', { lines: [line({ priceNum: 1500 })] }, 0, 0, 0, 1500],
    ['a quoted fee replaces the summary fee', { quotes: { 'Spice Hub': quote({ deliveryFee: 130 }) } }, 130, 0, 0, 630],
    ['priority adds 60', { deliverySpeed: 'priority' }, 140, 0, 0, 640],
    ['saver takes 30 off', { deliverySpeed: 'saver' }, 50, 0, 0, 550],
    ['saver never goes below 0', { deliverySpeed: 'saver', quotes: { 'Spice Hub': quote({ deliveryFee: 20 }) } }, 0, 0, 0, 500],
    ['FREEDEL is free at standard speed', { couponCode: 'FREEDEL' }, 0, 0, 0, 500],
    ['FREEDEL at priority costs the 60', { couponCode: 'FREEDEL', deliverySpeed: 'priority' }, 60, 0, 0, 560],
    ['a voucher with free delivery', { voucherFreeDelivery: true, voucherAmount: 0 }, 0, 0, 0, 500],
    ['pick-up pays no delivery, whatever the speed', { fulfillmentMode: 'pickup', deliverySpeed: 'priority' }, 0, 0, 0, 500],
    ['a heavy parcel without quotes adds its local surcharge', { lines: [heavy] }, 80, 50, 0, 530],
    ['a heavy parcel in pick-up pays no surcharge', { lines: [heavy], fulfillmentMode: 'pickup' }, 0, 0, 0, 400],
    [
      'quoted fees already carry the surcharge',
      { lines: [heavy], quotes: { 'Volt Lane': quote({ vendorKey: 'Volt Lane', deliveryFee: 130, weightSurchargeRs: 50 }) } },
      130,
      0,
      0,
      530,
    ],
    ['a tip of 100 is added after everything', { tipChoice: 100 }, 80, 0, 0, 680],
    ['an "other" tip reads the digits typed', { tipChoice: 'other', customTipText: '150' }, 80, 0, 0, 730],
    ['an empty "other" tip is 0', { tipChoice: 'other', customTipText: '' }, 80, 0, 0, 580],
    [
      'the discount is capped at half the subtotal',
      { lines: [line({ priceNum: 1000 })], voucherAmount: 700 },
      80,
      0,
      500,
      580,
    ],
    ['the cap rounds halves up', { lines: [line({ priceNum: 301 })], voucherAmount: 500 }, 110, 0, 151, 260],
    [
      'a store offer (120) and a buy-one-get-one deal (600) add up, then meet the cap',
      {
        lines: [line({ priceNum: 600, qty: 2, bogoActive: true })],
        // Two at 600 make 1,200. The offer takes 10 percent, 120, and the deal gives one item
        // free, 600; their sum of 720 is cut to half the subtotal, so the total is 1,200 + 80 -
        // 600 = 680.
        offerConfigOf: () => offer(10, 1000),
      },
      80,
      0,
      600,
      680,
    ],
    [
      'every store giving free delivery makes delivery free',
      { lines: [line({ priceNum: 1300 })], offerConfigOf: () => offer(0, 0, 1200) },
      0,
      0,
      0,
      1300,
    ],
  ])('%s', (_what, input, delivery, surcharge, discount, total) => {
    const result = figures(input);
    // The total is subtotal plus delivery plus surcharge minus discount, plus any tip. With a
    // quote the surcharge figure must be 0, or the 50 inside the quoted 130 would be charged
    // twice. Half of 301 is 150.5, rounded to 151, which gives 301 + 110 - 151 = 260.
    expect([result.deliveryFigure, result.weightSurchargeFigure, result.discount, result.total]).toEqual([
      delivery,
      surcharge,
      discount,
      total,
    ]);
  });

  // The voucher of 5,000 is cut to 50, half of the subtotal of 100, and the tip is added after
  // that. The struck total leaves the discount out and comes to 300.
  it('keeps the tip whole when the discount is capped: the total never drops below the tip', () => {
    const result = figures({ lines: [line({ priceNum: 100 })], voucherAmount: 5000, tipChoice: 200, couponCode: 'FREEDEL' });
    expect(result.total).toBe(50 + 200);
    expect(result.struckTotal).toBe(result.total + 50);
  });

  it('reads the labels the pages show', () => {
    // Two stores rule out pick-up even though the helper enables it.
    const two = figures({ lines: [line(), line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point' })], paymentMethod: 'raast' });
    expect(two).toMatchObject({ storeSummaryLabel: 'Spice Hub + 1 more', pickupAllowed: false, paymentLabel: 'RAAST / Bank Transfer', codRisk: null });
    expect(figures({ fulfillmentMode: 'pickup' }).deliveryLabel).toBe('Pick-up (Self collect)');
    expect(figures({ deliverySpeed: 'saver' }).deliveryLabel).toBe('Saver delivery');
    expect(figures({ lines: [] }).storeSummaryLabel).toBe('zelvan Express');
  });

  // A missing or zero setting falls back to 350. A basket of 400 passes that but falls short of
  // 500.
  it.each([
    [undefined, 350],
    [0, 350],
    [500, 500],
  ])('minimum order %o gives %d and flags a store below it', (minOrder, figure) => {
    const result = figures({ minOrder, lines: [line({ priceNum: 400 })] });
    expect(result.minOrderFigure).toBe(figure);
    expect(result.belowMinimum).toBe(400 < figure);
  });

  // A store's own minimum replaces the setting in both directions: 300 passes against 299 although
  // the setting is 350, and 500 fails against 600. With two stores the figure named has to be that
  // of the store that fails, 600 here, or the message would quote a minimum already met.
  it.each([
    // [what, each store's own minimum (by id), the lines, the minimum of each group, the figure named, below]
    ['a store\'s own minimum below the settings\' one holds', { v1: 299 }, [line({ priceNum: 300 })], [299], 299, false],
    ['a store\'s own minimum above the settings\' one holds', { v1: 600 }, [line({ priceNum: 500 })], [600], 600, true],
    [
      'each store to its own; the figure named is the store below it',
      { v1: 299, v2: 600 },
      [line({ priceNum: 300 }), line({ id: 'p2', vendorId: 'v2', vendorName: 'Sweet Corner', priceNum: 500 })],
      [299, 600],
      600,
      true,
    ],
    ['a store the list lacks falls back to the settings', {}, [line({ priceNum: 300 })], [350], 350, true],
  ] as const)('%s', (_what, own, lines, byGroup, figure, below) => {
    const minima: Record<string, number> = own;
    const result = figures({ minOrder: 350, lines, minOrderOf: (id) => (id ? minima[id] : undefined) });
    expect(result.minOrderByGroup).toEqual(byGroup);
    expect(result.minOrderFigure).toBe(figure);
    expect(result.belowMinimum).toBe(below);
  });

  it('assesses cash risk only for cash: a first order of 12,000 is capped at 3,500', () => {
    const big = [line({ priceNum: 12000 })];
    // The count of 0 marks a first order, and now is fixed so that the result cannot vary with the
    // hour of the run.
    expect(figures({ lines: big, customerOrdersCount: 0, now: new Date(2025, 0, 1, 13).getTime() }).codRisk).toMatchObject({
      actionTier: 'cod_limit_or_deposit',
      maxAllowedCodRs: 3500,
    });
    expect(figures({ lines: big, paymentMethod: 'wallet' }).codRisk).toBeNull();
  });

  // One threshold and one message per cart: the fee line and the progress never disagree.
  it.each<[string, Partial<CheckoutPricingInput>, { threshold: number; remaining: number; free: boolean }, boolean]>([
    ['a store with its own lower minimum counts to it', { offerConfigOf: () => offer(0, 0, 1200) }, { threshold: 1200, remaining: 700, free: false }, false],
    [
      'a subtotal past the store minimum is free and misses nothing',
      { lines: [line({ priceNum: 1220 })], offerConfigOf: () => offer(0, 0, 1200) },
      { threshold: 1200, remaining: 0, free: true },
      true,
    ],
    ['no store offer counts to the platform threshold', {}, { threshold: 1500, remaining: 1000, free: false }, false],
    ['a free-delivery voucher leaves nothing to add', { couponCode: 'FREEDEL' }, { threshold: 1500, remaining: 0, free: true }, true],
    [
      'two stores count to the platform threshold even when one has its own',
      { lines: [line(), line({ id: 'p2', vendorId: 'v2', vendorName: 'Other' })], offerConfigOf: (id) => (id === 'v1' ? offer(0, 0, 400) : undefined) },
      { threshold: 1500, remaining: 500, free: false },
      false,
    ],
  ])('%s', (_what, input, goal, feeFree) => {
    // Goal and fee are read from the same result. One store at 500 lacks 700 of its own 1,200, or
    // 1,000 of the platform's 1,500. Two stores at 500 each still lack 500, although one has
    // passed its own threshold of 400. A free-delivery coupon keeps the threshold but sets the
    // remainder to 0.
    const result = figures(input);
    expect(result.freeDeliveryGoal).toMatchObject(goal);
    expect(result.deliveryFigure === 0).toBe(feeFree);
  });
});

describe('quotes', () => {
  // Two items of 4 kg make an 8 kg parcel, whose local surcharge is Rs. 50.
  const store = { vendorKey: 'Spice Hub', vendorName: 'Spice Hub', vendorUid: 'v1', subtotal: 500, items: [{ qty: 2, weightKg: 4 }] };
  const parcel = computeParcelWeightLocal(store.items);

  it('fall back to the fee plus the local surcharge, or take the reply with local figures for what it lacks', () => {
    // The fallback adds the surcharge to the fee, 80 + 50 = 130. A reply without a fee takes the
    // 80 alone and reports the 50 beside it.
    expect(fallbackQuote(store, 80, parcel)).toMatchObject({ deliveryFee: 130, weightSurchargeRs: 50, etaLabel: '25-35 min' });
    expect(quoteFromReply(store, { ok: true }, 80, parcel)).toMatchObject({ deliveryFee: 80, weightSurchargeRs: 50, etaLabel: '25-35 min' });
    // A fee of 0 and requiresCar: false are real answers and must survive; a null surcharge counts
    // as missing and takes the local 50.
    expect(quoteFromReply(store, { ok: true, deliveryFee: 0, requiresCar: false, weightSurchargeRs: null }, 80, parcel)).toMatchObject({
      deliveryFee: 0,
      requiresCar: false,
      weightSurchargeRs: 50,
    });
  });

  it('take the slowest window; a label without numbers counts as 25 to 35', () => {
    const totals = summarizeQuotes({
      a: quote({ etaLabel: '20\u201330 min', deliveryFee: 80 }),
      b: quote({ etaLabel: '35 - 45 min', deliveryFee: 130 }),
    });
    // The fees add up, 80 + 130, but the windows do not: the later one stands for the whole order.
    // Both an en dash and a spaced hyphen are read as the separator.
    expect(totals).toEqual({ feeSum: 210, window: { min: 35, max: 45 } });
    expect(parseEtaWindow('soon')).toEqual({ min: 25, max: 35 });
  });
});


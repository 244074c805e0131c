/*
 * Sends hand-written orders and voucher guesses to a running test cloud and checks what it
 * refuses, with which words, and that a refused checkout leaves no order behind. One cloud and one
 * customer are shared by nearly all the tests: the setup writes stores, products, zones and
 * vouchers as the administrator, then places one order so that the customer is no longer new. A
 * table of cases builds orders from a fresh id, and each case goes through both ways of placing.
 * Later tests depend on that shared state, so those on voucher rates move the clock, and the quota
 * test starts a cloud of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cloudPost,
  signUpTestUser,
  startTestCloud,
  testOrder,
  testOrderCatalogueWrites,
  TEST_ORDER_STORE,
  type TestAccount,
  type TestCloud,
} from '../testing';

// A customer who writes orders by hand rather than through the checkout: every case below is
// something the app itself never sends, tried both as a plain commit (the local cloud's rules)
// and through the placement function a Firebase project deploys.

let cloud: TestCloud;
/**
 * Has one order placed by the setup, so rules about first orders don't apply to it. A test that
 * needs a new customer must sign up another.
 */
let customer: TestAccount;
let serial = 0;

const STORE = TEST_ORDER_STORE;
/**
 * Stands inside the active zone (latitude 30.14 to 30.3), as the other extra store does, so a
 * refusal in a case using it isn't about the zone.
 */
const NEAR_STORE = { id: 'v-abuse-bakery', name: 'Abuse Bakery', lat: 30.191, lng: 67.011 };
/** A store with its own minimum order, above the platform's default store minimum. */
const SWEETS_STORE = { id: 'v-abuse-sweets', name: 'Abuse Sweets', lat: 30.192, lng: 67.012, minOrder: 600 };
/**
 * An entry without `vendor` belongs to `STORE`. The limits are picked for the cases: 5 phones in
 * stock against an order of 6, at most 3 platters against two lines of 3. The `prd-test-` entries
 * are only priced here; their documents come from `testOrderCatalogueWrites`.
 */
const PRODUCTS = {
  phone: { id: 'prd-abuse-phone', name: 'Test Phone', price: 48_000, stockQty: 5 },
  gold: { id: 'prd-abuse-gold', name: 'Gold Set', price: 480_000 },
  tikka: { id: 'prd-abuse-tikka', name: 'Tikka Platter', price: 500, maxPerOrder: 3 },
  tramadol: { id: 'prd-abuse-tramadol', name: 'Controlled Tablet', price: 400, maxPerOrder: 1 },
  chai: { id: 'prd-test-chai', name: 'Test Chai', price: 150 },
  karahi: { id: 'prd-test-karahi', name: 'Test Karahi', price: 1200 },
  naan: { id: 'prd-abuse-naan', name: 'Bakery Naan', price: 1750, vendor: NEAR_STORE },
  barfi: { id: 'prd-abuse-barfi', name: 'Barfi Box', price: 500, vendor: SWEETS_STORE },
} as const;
type ProductKey = keyof typeof PRODUCTS;

/** Active from 30.14 north, paused south of it: the store stands in the active zone. */
const square = (south: number, north: number) => [
  { lat: south, lng: 66.9 },
  { lat: south, lng: 67.1 },
  { lat: north, lng: 67.1 },
  { lat: north, lng: 66.9 },
];
/**
 * The two squares meet at latitude 30.14 and give each pin one reason to fail: 30.125 is in the
 * paused zone, 24.8607 in neither, and 30.275 in the active one, where the store radius is left to
 * refuse it.
 */
const ZONES = [
  { id: 'zone-a', name: 'City', city: 'Quetta', active: true, polygon: square(30.14, 30.3) },
  { id: 'zone-b', name: 'Sariab', city: 'Quetta', active: false, polygon: square(30.1, 30.14) },
];

beforeAll(async () => {
  cloud = await startTestCloud();
  customer = await signUpTestUser(cloud);
  // Turns a `PRODUCTS` entry into its document write: `id` moves into the path and `vendor`
  // becomes `vendorId`, so neither is left in the data.
  const product = (entry: { id: string; name: string; price: number; vendor?: { id: string } } & Record<string, unknown>) => {
    const { id, vendor, ...data } = entry;
    return { op: 'set', path: `app_products/${id}`, data: { ...data, vendorId: (vendor ?? STORE).id, status: 'active', inStock: true } };
  };
  // Written with the administrator's token, in one commit. The three `OLD…` vouchers hold a past
  // expiry in three forms (timestamp, text, number), so each form has to be read as expired.
  await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [
        ...testOrderCatalogueWrites(),
        { op: 'set', path: `app_vendors/${NEAR_STORE.id}`, data: { name: NEAR_STORE.name, status: 'Active', approved: true, lat: NEAR_STORE.lat, lng: NEAR_STORE.lng } },
        { op: 'set', path: `app_vendors/${SWEETS_STORE.id}`, data: { name: SWEETS_STORE.name, status: 'Active', approved: true, lat: SWEETS_STORE.lat, lng: SWEETS_STORE.lng, minOrder: SWEETS_STORE.minOrder } },
        ...Object.values(PRODUCTS).filter((entry) => !entry.id.startsWith('prd-test-')).map(product),
        { op: 'set', path: 'app_config/delivery_zones', data: { zones: ZONES } },
        { op: 'set', path: 'app_config/customer_app', data: { strictVendorRadius: true, defaultVendorRadiusKm: 8 } },
        { op: 'set', path: 'app_coupon_rules/HALFBAKERY', data: { code: 'HALFBAKERY', type: 'percent', pct: 50, vendorUid: NEAR_STORE.id } },
        { op: 'set', path: 'app_coupon_rules/OLDCODE', data: { code: 'OLDCODE', type: 'flat', discount: 100, expiresAt: { $timestamp: { seconds: 1_000_000_000, nanoseconds: 0 } } } },
        { op: 'set', path: 'app_coupon_rules/OLDTEXT', data: { code: 'OLDTEXT', type: 'flat', discount: 100, expiresAt: '2001-09-09' } },
        { op: 'set', path: 'app_coupon_rules/OLDNUMBER', data: { code: 'OLDNUMBER', type: 'flat', discount: 100, expiresAt: 1_000_000_000 } },
      ],
    },
    cloud.adminToken,
  );
  // One honest order first: the cash-risk rule treats a first order apart, and the cases below are not first orders.
  expect((await placeByCommit(customer, [{ id: freshId(), data: testOrder() }])).status).toBe(200);
});
afterAll(() => cloud.stop());

/**
 * The first id is `ZLV-AB000112`: the serial padded to four digits, then a fixed 12. Each call
 * gives a new one, so no test meets an order left by another.
 */
const freshId = () => `ZLV-AB${String(++serial).padStart(4, '0')}12`;

/** An order of these lines priced as the cloud prices it (one store, delivered to the store's door). */
function orderOf(lines: { product: ProductKey; qty: number }[], over: Record<string, unknown> = {}): Record<string, unknown> {
  // Name and price are copied from the catalogue table, so a case is wrong only in what it sets
  // out to test.
  const items = lines.map(({ product, qty }) => ({ id: PRODUCTS[product].id, name: PRODUCTS[product].name, qty, price: PRODUCTS[product].price }));
  const subtotal = items.reduce((sum, item) => sum + item.price * item.qty, 0);
  // One chai at 150 pays 80 + 30 = 110; a karahi at 1,200 pays 80; from 1,500 up delivery is free.
  // These figures must follow the cloud's own pricing, or cases would be refused for their price
  // instead.
  const deliveryFee = subtotal >= 1500 ? 0 : 80 + (subtotal < 350 ? 30 : 0);
  // `over` is spread last and nothing is recomputed after it. A case that sets a discount must
  // therefore state its total too: 1,200 + 80 - 100 = 1,180.
  return { ...testOrder(), items, itemsCount: items.reduce((sum, item) => sum + item.qty, 0), subtotal, deliveryFee, total: subtotal + deliveryFee, ...over };
}

/**
 * The orders of one checkout, sent together; a second store's order takes the first id with `-S2`
 * added.
 */
type Placement = { id: string; data: Record<string, unknown> }[];
type Reply = { status: number; body: { error?: unknown } };

/**
 * The plain route writes the documents directly, so the fields tying an order to its customer and
 * its starting state are added here, after the case's data, and win over it.
 */
function placeByCommit(who: TestAccount, orders: Placement): Promise<Reply> {
  return cloudPost(
    cloud,
    '/db/commit',
    { writes: orders.map(({ id, data }) => ({ op: 'create', path: `app_orders/${id}`, data: { ...data, customerUid: who.uid, riderId: '', status: 'pending' } })) },
    who.idToken,
  );
}
function placeByFunction(who: TestAccount, orders: Placement): Promise<Reply> {
  // Sends the same order data without `customerUid`, `riderId` or `status` being added; the
  // customer is known only by the token.
  return cloudPost(cloud, '/functions/placeCheckoutOrders', { orders: orders.map(({ id, data }) => ({ orderId: id, order: data })) }, who.idToken);
}
/**
 * The error may be a bare string or an object with a `message`, so both are read as text. A reply
 * without an error gives '', which the tests below compare with to show that an order was
 * accepted.
 */
const refusalOf = (reply: Reply) => {
  const error = reply.body.error;
  return typeof error === 'string' ? error : String((error as { message?: unknown } | undefined)?.message ?? '');
};
/**
 * Reads as the administrator, so `exists: false` means the order was not written, not that the
 * customer may not see it.
 */
const stored = async (id: string) => (await cloudPost(cloud, '/db/get', { path: `app_orders/${id}` }, cloud.adminToken)).body as { exists: boolean; data?: Record<string, unknown> };

/**
 * The label fills the `%s` of the test titles and the function does the placing. Anything added
 * here runs through the whole case table.
 */
const PLACEMENTS = [
  ['a plain commit', placeByCommit],
  ['the placement function', placeByFunction],
] as const;

/** Each case: what is tried, the orders of its checkout (from a fresh id), and the text of the refusal. */
const CASES: [string, (id: string) => Placement, string][] = [
  ['a thousandth of a phone', (id) => [{ id, data: orderOf([{ product: 'phone', qty: 0.001 }]) }], 'The quantity of "Test Phone" is not valid.'],
  ['a billionth of a phone', (id) => [{ id, data: orderOf([{ product: 'phone', qty: 1e-9 }]) }], 'The quantity of "Test Phone" is not valid.'],
  [
    'two lines of 3 of a max-3 dish',
    (id) => [{ id, data: orderOf([{ product: 'tikka', qty: 3 }, { product: 'tikka', qty: 3 }]) }],
    '"Tikka Platter" ek order mein zyada se zyada 3 le sakte hain.',
  ],
  [
    'ten lines of one of a max-3 dish',
    (id) => [{ id, data: orderOf(Array.from({ length: 10 }, () => ({ product: 'tikka' as const, qty: 1 }))) }],
    '"Tikka Platter" ek order mein zyada se zyada 3 le sakte hain.',
  ],
  [
    'a max-1 controlled medicine as 4 lines',
    (id) => [{ id, data: orderOf(Array.from({ length: 4 }, () => ({ product: 'tramadol' as const, qty: 1 }))) }],
    '"Controlled Tablet" ek order mein zyada se zyada 1 le sakte hain.',
  ],
  [
    'one store in two orders of one checkout',
    (id) => [
      { id, data: orderOf([{ product: 'tikka', qty: 3 }]) },
      { id: `${id}-S2`, data: orderOf([{ product: 'tikka', qty: 3 }]) },
    ],
    'Each store of a checkout has one order. Please place it again.',
  ],
  ['more phones than the stock', (id) => [{ id, data: orderOf([{ product: 'phone', qty: 6 }]) }], '"Test Phone" is currently out of stock. Please remove it from your cart to continue.'],
  // A store without its own minimum is held to the platform's default store minimum, the figure its page shows.
  ['Rs. 150 against the default Rs. 299 minimum', (id) => [{ id, data: orderOf([{ product: 'chai', qty: 1 }]) }], 'Each store requires a minimum order of Rs. 299.'],
  [
    "Rs. 500 against the store's own Rs. 600 minimum",
    (id) => [{ id, data: orderOf([{ product: 'barfi', qty: 1 }], { vendorUid: SWEETS_STORE.id, vendorName: SWEETS_STORE.name }) }],
    'Each store requires a minimum order of Rs. 600.',
  ],
  [
    'the pin as text',
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { customerLat: '30.40' }) }],
    'The delivery position of this order is not valid. Please pin your address on the map again.',
  ],
  [
    'the pin under other names',
    (id) => {
      // Takes the two expected fields out and gives the store's own coordinates under other names,
      // so the place itself is fine and only the field names can cause the refusal.
      const { customerLat: _lat, customerLng: _lng, ...rest } = orderOf([{ product: 'karahi', qty: 1 }]);
      return [{ id, data: { ...rest, deliveryLat: STORE.lat, deliveryLng: STORE.lng } }];
    },
    'The delivery position of this order is not valid. Please pin your address on the map again.',
  ],
  [
    'a pin in Karachi',
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { customerLat: 24.8607, customerLng: 67.0011 }) }],
    'This address is outside our Quetta delivery service area. Please pick a Quetta address or switch to Self Pick-up.',
  ],
  [
    'a pin in a paused zone',
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { customerLat: 30.125, customerLng: 67.01 }) }],
    'Delivery is currently paused in Sariab.',
  ],
  [
    'a pin past the store radius',
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { customerLat: 30.275, customerLng: 67.01 }) }],
    '"Test Kitchen" does not deliver to this address (it delivers within 8 km).',
  ],
  [
    "another store's name on the order",
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { vendorName: NEAR_STORE.name }) }],
    'This order names "Abuse Bakery", but its store is Test Kitchen.',
  ],
  [
    'a store position of the customer’s choosing',
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { vendorLat: 30.3, vendorLng: 66.9 }) }],
    'The position of Test Kitchen on this order is not the store\'s own.',
  ],
  [
    'a 190 KB note',
    (id) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { note: 'x'.repeat(190 * 1024) }) }],
    'The order text is longer than this app writes it (note, at most 500 characters).',
  ],
  [
    "a store's 50% voucher on another store's order",
    (id) => [
      { id, data: orderOf([{ product: 'karahi', qty: 1 }, { product: 'tikka', qty: 1 }], { couponCode: 'HALFBAKERY', discount: 850, total: 850 }) },
      { id: `${id}-S2`, data: bakeryOrder() },
    ],
    'Voucher "HALFBAKERY" is not valid for this store.',
  ],
  [
    "a store's voucher on its own order, taking it off the other store",
    (id) => [
      { id, data: orderOf([{ product: 'karahi', qty: 1 }, { product: 'tikka', qty: 1 }], { discount: 850, total: 850 }) },
      { id: `${id}-S2`, data: bakeryOrder({ couponCode: 'HALFBAKERY' }) },
    ],
    'The discount of order',
  ],
  ...(['OLDCODE', 'OLDTEXT', 'OLDNUMBER'].map((code) => [
    `a voucher whose expiry (${code}) has passed`,
    (id: string) => [{ id, data: orderOf([{ product: 'karahi', qty: 1 }], { couponCode: code, discount: 100, total: 1180 }) }],
    `Voucher "${code}" has expired.`,
  ]) as [string, (id: string) => Placement, string][]),
];

/** The bakery's order of a two-store checkout: free delivery past Rs. 1,500 together. */
function bakeryOrder(over: Record<string, unknown> = {}): Record<string, unknown> {
  // At 1,750 this order alone is past the 1,500 for free delivery, so its fee is 0. As in
  // `orderOf`, an override of the discount needs a matching total: half of 1,750 is 875, leaving
  // 875.
  const item = { id: PRODUCTS.naan.id, name: PRODUCTS.naan.name, qty: 1, price: PRODUCTS.naan.price };
  return { ...testOrder(), vendorUid: NEAR_STORE.id, vendorName: NEAR_STORE.name, items: [item], itemsCount: 1, subtotal: 1750, deliveryFee: 0, discount: 0, total: 1750, ...over };
}

describe.each(PLACEMENTS)('through %s, a hand-made checkout is refused whole', (_how, place) => {
  it.each(CASES)('%s', async (_what, build, text) => {
    // The case table holds builders, not finished orders, so the same case gets new ids for each
    // way of placing.
    const orders = build(freshId());
    const reply = await place(customer, orders);
    expect(reply.status).toBe(400);
    // Matches part of the text because some expected refusals are only its beginning, such as "The
    // discount of order". The status alone would not do: an order refused for another reason is
    // also a 400.
    expect(refusalOf(reply)).toContain(text);
    // In a two-order checkout one order may be faultless; it must be missing as well, since a
    // checkout is placed whole or not at all.
    for (const { id } of orders) expect((await stored(id)).exists).toBe(false);
  });

  it("places the honest checkout: whole pieces within the maximum, a store's voucher on its own store", async () => {
    const single = freshId();
    // Sits exactly on the limits: lines of 2 and 1 add up to the platter's maximum of 3, and 5
    // phones equal the stock figure. It shows that the refusals above start past the limit, not at
    // it.
    expect((await place(customer, [{ id: single, data: orderOf([{ product: 'tikka', qty: 2 }, { product: 'tikka', qty: 1 }, { product: 'phone', qty: 5 }]) }])).status).toBe(200);
    // Rs. 300 meets the store's Rs. 299 minimum, the one its page shows.
    expect(refusalOf(await place(customer, [{ id: freshId(), data: orderOf([{ product: 'chai', qty: 2 }]) }]))).toBe('');
    // The voucher takes half of the bakery's 1,750, and lands on the bakery's order only.
    const split = freshId();
    // Karahi and platter make 1,700, with no discount on this order; the voucher belongs to the
    // bakery, whose order below carries all 875 of it.
    const orders = [
      { id: split, data: orderOf([{ product: 'karahi', qty: 1 }, { product: 'tikka', qty: 1 }], { deliveryFee: 0, total: 1700 }) },
      { id: `${split}-S2`, data: bakeryOrder({ couponCode: 'HALFBAKERY', discount: 875, total: 875 }) },
    ];
    const reply = await place(customer, orders);
    expect(refusalOf(reply)).toBe('');
    // `bakeryOrder` sets no store position itself, so this checks that the stored order ends up
    // with the one from the bakery's own document.
    expect((await stored(`${split}-S2`)).data).toMatchObject({ discount: 875, vendorName: NEAR_STORE.name, vendorLat: NEAR_STORE.lat });
    expect((await stored(split)).data).toMatchObject({ discount: 0, vendorLat: STORE.lat, vendorLng: STORE.lng });
  });
});

describe('the cash-on-delivery cap the checkout shows', () => {
  it.each(PLACEMENTS)('refuses a first cash order of Rs. 480,000 through %s, and lets a repeat customer place it', async (_how, place) => {
    // A fresh account, because the shared customer already has an order and would not meet the
    // first-order cap.
    const newcomer = await signUpTestUser(cloud);
    const id = freshId();
    const reply = await place(newcomer, [{ id, data: orderOf([{ product: 'gold', qty: 1 }]) }]);
    expect(refusalOf(reply)).toBe('Cash on Delivery is capped at Rs. 3,500 for this basket.');
    expect((await stored(id)).exists).toBe(false);
    // The same basket from the shared customer goes through, so the refusal above came from the
    // newcomer's lack of orders and not from the amount alone.
    expect((await place(customer, [{ id: freshId(), data: orderOf([{ product: 'gold', qty: 1 }]) }])).status).toBe(200);
  });
});

describe('voucher guesses', () => {
  it('answers a few guesses a minute per caller and per address, refused guesses counted', async () => {
    // Each guess uses an unknown code, which is still answered with 200 and `ok: false`; only a
    // guess past the rate gets 429.
    const guess = (who: TestAccount | null, code: string) =>
      cloudPost(cloud, '/functions/validateCoupon', { code, subtotal: 1000 }, who?.idToken ?? null);
    const accounts = await Promise.all(Array.from({ length: 3 }, () => signUpTestUser(cloud)));
    const first = [];
    // One more than a caller's share: guesses 0 to 9 are answered and the eleventh is refused.
    // They run one after another, so it is certain which one is over.
    for (let i = 0; i < 11; i++) first.push((await guess(accounts[0], `GUESS${i}`)).status);
    expect(first.slice(0, 10).every((status) => status === 200)).toBe(true);
    expect(first[10]).toBe(429);
    // A second account on the same address has the rest of the address's share, and no more.
    const second = [];
    for (let i = 0; i < 11; i++) second.push((await guess(accounts[1], `GUESS${i}`)).status);
    expect(second.filter((status) => status === 200)).toHaveLength(10);
    // The third account has not guessed yet, so its own share is full. Its refusal comes from the
    // address, which has had 20 answers by now.
    expect((await guess(accounts[2], 'GUESS')).status).toBe(429);
    // 61 seconds is just past the minute the rate is counted over, and the same account gets a
    // real answer again.
    await cloud.advanceClock(61_000);
    expect((await guess(accounts[2], 'GUESS')).body).toEqual({ ok: false, error: 'Voucher "GUESS" is not valid.' });
  });

  it("counts a store's voucher on its own store's subtotal, and reads a timestamp expiry", async () => {
    // The test before this one leaves the address's guesses nearly used up on the shared cloud, so
    // the clock moves on before any check here.
    await cloud.advanceClock(61_000);
    const check = (body: object) => cloudPost(cloud, '/functions/validateCoupon', body, customer.idToken);
    const stores = [
      { vendorUid: STORE.id, subtotal: 1700 },
      { vendorUid: NEAR_STORE.id, subtotal: 1750 },
    ];
    // The basket's 3,450 and the named `vendorUid` are both decoys: half of the bakery's 1,750 is
    // 875, where half of the basket would be 1,725. The reply names the bakery, so the checkout
    // knows which order takes the discount.
    expect((await check({ code: 'HALFBAKERY', subtotal: 3450, vendorUid: STORE.id, stores })).body).toEqual({
      ok: true,
      code: 'HALFBAKERY',
      discountAmount: 875,
      freeDelivery: false,
      vendorUid: NEAR_STORE.id,
    });
    // Without `stores`, the only store known is the one in `vendorUid`, and the voucher isn't that
    // store's.
    expect((await check({ code: 'HALFBAKERY', subtotal: 1700, vendorUid: STORE.id })).body.error).toBe('Voucher "HALFBAKERY" is not valid for this store.');
    expect((await check({ code: 'OLDCODE', subtotal: 1700 })).body.error).toBe('Voucher "OLDCODE" has expired.');
  });
});

describe('writes made through the placement function', () => {
  it("count against the caller's write quota, as a plain commit does", async () => {
    // A separate cloud, since this test uses up a quota; the `finally` stops it even when an
    // expectation fails.
    const own = await startTestCloud();
    try {
      const who = await signUpTestUser(own);
      await cloudPost(own, '/db/commit', { writes: testOrderCatalogueWrites() }, own.adminToken);
      // Fill the hour's quota with the caller's own state document, which a plain commit may write,
      // in ever smaller pieces until less than a small order's bytes are left.
      for (const size of [500 * 1024, 50 * 1024, 5 * 1024, 500]) {
        // Ends only on a 429. Any other status but 200 fails the expectation, so an unexpected
        // error can't keep the loop going.
        for (;;) {
          // Sets the same document again and again: the quota fills with what is written, not with
          // what is kept.
          const reply = await cloudPost(own, '/db/commit', { writes: [{ op: 'set', path: `app_user_state/${who.uid}`, data: { blob: 'x'.repeat(size) } }] }, who.idToken);
          if (reply.status === 429) break;
          expect(reply.status).toBe(200);
        }
      }
      // The 900 characters of note and address outweigh the last filling step of 500, so the order
      // can't fit in what is left. The note stays at the 500 an order may have, so its length is
      // no reason to refuse.
      const orders = [{ orderId: freshId(), order: { ...testOrder(), note: 'n'.repeat(500), customerAddress: 'a'.repeat(400) } }];
      const refused = await cloudPost(own, '/functions/placeCheckoutOrders', { orders }, who.idToken);
      // 429 and not 400: the order is refused for the quota, not for its contents.
      expect(refused.status).toBe(429);
      expect((await cloudPost(own, '/db/get', { path: `app_orders/${orders[0].orderId}` }, own.adminToken)).body.exists).toBe(false);
    } finally {
      await own.stop();
    }
  }, 60_000);
});

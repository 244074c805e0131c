/*
 * Sends orders to a test cloud and checks that it prices each one itself, whether they arrive as
 * direct writes or through `placeCheckoutOrders`. The setup stores two open stores, a closed one
 * and a voucher, which all blocks then share. Between the two placement routes, the quote and
 * voucher functions are checked against the same catalogue, so their figures have to agree with
 * those the order check accepts. Orders get fresh ids from a counter, so tests do not collide on a
 * path.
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

let cloud: TestCloud;
let customer: TestAccount;
let serial = 0;

const SECOND_STORE = { id: 'v-test-bakery', name: 'Test Bakery' };

// The second store has the first one's coordinates, so distance cannot set their delivery fees
// apart. The voucher takes a flat 100 off from a subtotal of 800.
beforeAll(async () => {
  cloud = await startTestCloud();
  customer = await signUpTestUser(cloud);
  await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [
        ...testOrderCatalogueWrites(),
        {
          op: 'set',
          path: `app_vendors/${SECOND_STORE.id}`,
          data: { name: SECOND_STORE.name, status: 'Active', approved: true, lat: TEST_ORDER_STORE.lat, lng: TEST_ORDER_STORE.lng },
        },
        { op: 'set', path: 'app_products/prd-test-naan', data: { name: 'Naan', price: 400, vendorId: SECOND_STORE.id, status: 'active' } },
        { op: 'set', path: 'app_vendors/v-test-closed', data: { name: 'Closed Cafe', status: 'Active', approved: true, isOpen: false, lat: 30.2, lng: 67 } },
        { op: 'set', path: 'app_coupon_rules/QUETTA100', data: { code: 'QUETTA100', type: 'flat', discount: 100, minOrder: 800 } },
      ],
    },
    cloud.adminToken,
  );
});
afterAll(() => cloud.stop());

/**
 * All orders go into one commit, which is how the cloud sees them as one checkout. Owner, rider
 * and status come after the spread, so they override whatever the test data holds.
 */
const place = (orders: { id: string; data: Record<string, unknown> }[]) =>
  cloudPost(
    cloud,
    '/db/commit',
    {
      writes: orders.map(({ id, data }) => ({
        op: 'create',
        path: `app_orders/${id}`,
        data: { ...data, customerUid: customer.uid, riderId: '', status: 'pending' },
      })),
    },
    customer.idToken,
  );
/**
 * The first id is ZLV-T0001123, the next ZLV-T0002123.
 */
const freshId = () => `ZLV-T${String(++serial).padStart(4, '0')}123`;
/**
 * An accepted order gives an empty text, so a check for a refusal message fails if the order went
 * through.
 */
const refusal = (reply: { status: number; body: { error?: { message?: string } } }) =>
  reply.status === 200 ? '' : String(reply.body.error?.message);

describe('the cloud prices every new order again', () => {
  it('accepts an order priced by its own rules', async () => {
    expect((await place([{ id: freshId(), data: testOrder() }])).status).toBe(200);
  });

  const karahi = testOrder();
  // Apart from the wrong total, the changed sums still add up, so the refusal has to name the
  // intended cause: 900 + 80 = 980 for the price, 1200 + 80 - 300 = 980 for the discount, 1280 -
  // 100 = 1180 for the coupon.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a tampered price',
      { ...karahi, items: [{ id: 'prd-test-karahi', name: 'Test Karahi', qty: 1, price: 900 }], subtotal: 900, total: 980 },
      'The price of "Test Karahi" is now Rs. 1,200.',
    ],
    ['a tampered fee', { ...karahi, deliveryFee: 0, total: 1200 }, 'The delivery fee of order'],
    ['a tampered total', { ...karahi, total: 100 }, 'The total of order'],
    ['a discount nobody gave', { ...karahi, discount: 300, total: 980 }, 'The discount of order'],
    [
      'an unknown product',
      { ...karahi, items: [{ id: 'prd-made-up', name: 'Gold Karahi', qty: 1, price: 1200 }] },
      '"Gold Karahi" is not on the menu of Test Kitchen.',
    ],
    ['an unknown store', { ...karahi, vendorUid: 'v-nowhere', vendorName: 'Nowhere Foods' }, 'Could not verify "Nowhere Foods"'],
    ['a closed store', { ...karahi, vendorUid: 'v-test-closed', vendorName: 'Closed Cafe' }, '"Closed Cafe" is temporarily closed'],
    ['an unchecked coupon', { ...karahi, couponCode: 'MADEUP', discount: 100, total: 1180 }, 'Voucher "MADEUP" is not valid.'],
    ['an online payment', { ...karahi, paymentMethod: 'JazzCash' }, 'Online payment gateways are currently inactive. Please use Cash on Delivery (COD).'],
  ])('refuses %s, writing nothing', async (_what, data, text) => {
    const id = freshId();
    const reply = await place([{ id, data }]);
    expect(reply.status).toBe(400);
    expect(refusal(reply)).toContain(text);
    expect((await cloudPost(cloud, '/db/get', { path: `app_orders/${id}` }, cloud.adminToken)).body.exists).toBe(false);
  });

  // The second order alone is refused because its free delivery rests on the other store's 1,200.
  // Sent together, both pass, with 1200 - 100 = 1100 on the first.
  it('accepts a two-store checkout with a voucher on the larger store, and refuses it in pieces', async () => {
    const id = freshId();
    const first = testOrder();
    const naan = {
      ...testOrder(),
      vendorUid: SECOND_STORE.id,
      vendorName: SECOND_STORE.name,
      items: [{ id: 'prd-test-naan', name: 'Naan', qty: 1, price: 400 }],
      subtotal: 400,
    };
    // 1,600 together reaches free delivery; the voucher's 100 sits on the 1,200 store.
    const orders = [
      { id, data: { ...first, deliveryFee: 0, discount: 100, couponCode: 'QUETTA100', total: 1100 } },
      { id: `${id}-S2`, data: { ...naan, deliveryFee: 0, discount: 0, total: 400 } },
    ];
    expect(refusal(await place([orders[1]]))).toBe('This order arrived incomplete. Please place it again.');
    expect((await place(orders)).status).toBe(200);
  });
});

describe('the money functions', () => {
  const call = (name: string, body: unknown) => cloudPost(cloud, `/functions/${name}`, body, customer.idToken);

  // 80 for the distance and 50 for the weight make 130. The 80 is also the fee inside the 1,280
  // total of `testOrder()`.
  it('quote the fee the order check charges', async () => {
    const quote = await call('quoteOrderEtaAndFee', {
      subtotal: 1200,
      customerLat: TEST_ORDER_STORE.lat,
      customerLng: TEST_ORDER_STORE.lng,
      vendorUid: TEST_ORDER_STORE.id,
      vendorName: TEST_ORDER_STORE.name,
      items: [{ qty: 2, weightKg: 4 }],
    });
    expect(quote.body).toMatchObject({ ok: true, deliveryFee: 130, baseTierFee: 80, weightSurchargeRs: 50, etaLabel: '25-35 min', isFreeDelivery: false });
    expect((await call('quoteOrderEtaAndFee', { subtotal: 1, customerLat: 1, customerLng: 1, vendorName: 'Nowhere' })).body.ok).toBe(false);
  });

  // The `set` with an empty record must drop the stored tier, not merge with it. It also has to
  // come last: with the fee left at 140, the later tests could no longer place `testOrder()`,
  // which carries a fee of 80.
  it('price with the constants document as it stands: a removed override is back at its built-in value', async () => {
    const constants = (data: Record<string, unknown>) =>
      cloudPost(cloud, '/db/commit', { writes: [{ op: 'set', path: 'app_config/algorithm_constants', data }] }, cloud.adminToken);
    const quoteFee = async () =>
      (
        await call('quoteOrderEtaAndFee', {
          subtotal: 1200,
          customerLat: TEST_ORDER_STORE.lat,
          customerLng: TEST_ORDER_STORE.lng,
          vendorUid: TEST_ORDER_STORE.id,
          vendorName: TEST_ORDER_STORE.name,
        })
      ).body.baseTierFee;
    await constants({ deliveryTiers: [{ maxKm: 999, feeRs: 140 }] });
    expect(await quoteFee()).toBe(140);
    await constants({});
    expect(await quoteFee()).toBe(80);
  });

  // The code is matched in upper case, so `quetta100` works. A subtotal of 500 lacks 800 - 500 =
  // 300. FREEDEL has no stored coupon here, and the lookup fails before its free-delivery rule is
  // reached.
  it.each([
    [{ code: 'quetta100', subtotal: 1000 }, { ok: true, code: 'QUETTA100', discountAmount: 100, freeDelivery: false }],
    [{ code: 'QUETTA100', subtotal: 500 }, { ok: false, error: 'Add Rs. 300 more to use QUETTA100.' }],
    [{ code: 'NOPE', subtotal: 500 }, { ok: false, error: 'Voucher "NOPE" is not valid.' }],
    [{ code: 'FREEDEL', subtotal: 500 }, { ok: false, error: 'Voucher "FREEDEL" is not valid.' }],
  ])('check a voucher %o', async (request, reply) => {
    expect((await call('validateCoupon', request)).body).toEqual(reply);
  });
});

describe('the placement function a Firebase project deploys', () => {
  const placeViaFunction = (orders: { orderId: string; order: Record<string, unknown> }[]) =>
    cloudPost(cloud, '/functions/placeCheckoutOrders', { orders }, customer.idToken);

  // Sending the same id and content again must answer like the first time, so a customer whose
  // reply got lost can retry. The same id with a tip of 50 is a different order, so it gets 409
  // although 1280 + 50 = 1330 adds up.
  it('writes a checked checkout once, answers a retry as placed, and refuses what the write check refuses', async () => {
    const orderId = freshId();
    const orders = [{ orderId, order: testOrder() }];
    expect((await placeViaFunction(orders)).body).toEqual({ ok: true, orderIds: [orderId] });
    expect((await placeViaFunction(orders)).body).toEqual({ ok: true, orderIds: [orderId] });
    const stored = (await cloudPost(cloud, '/db/get', { path: `app_orders/${orderId}` }, cloud.adminToken)).body.data;
    // The request holds no owner, so `customerUid` must come from the caller's token.
    expect(stored).toMatchObject({ customerUid: customer.uid, status: 'pending', riderId: '', total: 1280 });
    expect((await placeViaFunction([{ orderId, order: { ...testOrder(), tip: 50, total: 1330 } }])).status).toBe(409);
    const tampered = await placeViaFunction([{ orderId: freshId(), order: { ...testOrder(), total: 100 } }]);
    expect(tampered.status).toBe(400);
    expect(tampered.body.error).toContain('The total of order');
    // A customer who sends `paymentStatus` gets 403, not the 400 of a pricing error: an order
    // cannot be declared paid by the one placing it.
    expect((await placeViaFunction([{ orderId: freshId(), order: { ...testOrder(), paymentStatus: 'paid' } }])).status).toBe(403);
  });
});

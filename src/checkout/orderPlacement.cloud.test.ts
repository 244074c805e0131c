// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, TEST_ORDER_PRODUCTS, TEST_ORDER_STORE, testOrder, testOrderCatalogueWrites } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import type { CartLine } from '../../common/cartLine';
import { computeCheckoutFigures } from '../../common/checkoutPricing';
import { buildOrderPayload, generateOrderId } from '../orders/orderPayload';
import { placeCheckoutOrder, type PlacementContext } from './orderPlacement';
import { quoteItemOf } from '../../common/quoteRules';
import { fetchPerVendorShippingQuotes } from './shippingQuotes';
import { ALGO_DEFAULTS } from '../../protocol/algorithmConstants';

/**
 * One cloud is shared by all tests here, and what a test writes stays for the next ones. Tests
 * therefore sign up their own customers and look only at those customers' orders.
 */
let backend: BackendTestCloud;
const BAKERY = { id: 'v-test-bakery', name: 'Test Bakery' };
/**
 * Taken when the module loads, before a test stubs the global. The stub calls this reference;
 * calling `fetch` by name would make it call itself.
 */
const realFetch = globalThis.fetch;

// The catalogue must be in the cloud before any checkout is built, because quotes and orders are
// worked out against these stores and products.
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  await backend.adminCommit(testOrderCatalogueWrites());
  // The second store lies 0.004 degrees north of the first, about 0.44 km, and is open and
  // approved so that a cart with both can be placed.
  await backend.adminSet(`app_vendors/${BAKERY.id}`, {
    name: BAKERY.name,
    status: 'Active',
    approved: true,
    isOpen: true,
    lat: TEST_ORDER_STORE.lat + 0.004,
    lng: TEST_ORDER_STORE.lng,
  });
  await backend.adminSet('app_products/prd-test-naan', { name: 'Naan', price: 400, vendorId: BAKERY.id, status: 'active' });
});
// The global stubs are removed first, so that a test that failed before restoring `fetch` does not
// affect the shutdown.
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.stop();
});

const karahi: CartLine = {
  id: TEST_ORDER_PRODUCTS.karahi.id,
  productId: TEST_ORDER_PRODUCTS.karahi.id,
  title: TEST_ORDER_PRODUCTS.karahi.name,
  priceNum: TEST_ORDER_PRODUCTS.karahi.price,
  qty: 1,
  vertical: 'food',
  vendorId: TEST_ORDER_STORE.id,
  vendorName: TEST_ORDER_STORE.name,
};
/**
 * Has the same id, price and store as the product written during setup; a difference in price
 * would make the cloud refuse the order.
 */
const naan: CartLine = { id: 'prd-test-naan', productId: 'prd-test-naan', title: 'Naan', priceNum: 400, qty: 1, vertical: 'food', vendorId: BAKERY.id, vendorName: BAKERY.name };
/**
 * The street appears in both `line1` and `line2` on purpose: the address check below then shows
 * that it is written once in the order.
 */
const HOME = { id: 'home', floor: 'Flat 3', line1: 'House 1, Jinnah Road', line2: 'Jinnah Road', city: 'Quetta', lat: TEST_ORDER_STORE.lat, lng: TEST_ORDER_STORE.lng };

/**
 * A placement that should succeed: both stores open, a complete profile and an active saved
 * address. `over` is spread last, so a test replaces just the field it is about.
 */
function context(lines: CartLine[], over: Partial<PlacementContext> = {}): PlacementContext {
  return {
    cartLines: lines,
    nearbyStoreCards: [],
    allStoreCards: [
      { id: TEST_ORDER_STORE.id, name: TEST_ORDER_STORE.name, isOpen: true, lat: TEST_ORDER_STORE.lat, lng: TEST_ORDER_STORE.lng },
      { id: BAKERY.id, name: BAKERY.name, isOpen: true, lat: TEST_ORDER_STORE.lat + 0.004, lng: TEST_ORDER_STORE.lng },
    ],
    productCards: [],
    profile: { name: 'Amina', phone: '+92 300 1234567' },
    savedAddresses: [HOME],
    activeAddressId: 'home',
    selectedLocation: { lat: 30.1798, lng: 66.975 },
    closeCheckout: () => undefined,
    openAddressManager: () => undefined,
    requireSignIn: () => undefined,
    followOrder: () => undefined,
    showHomeTab: () => undefined,
    offerConfigOf: () => undefined,
    ...over,
  };
}

/** The checkout's payload for these lines, priced with the cloud's own quotes, as the screen builds it. */
async function checkout(lines: CartLine[], over: { couponCode?: string; voucherAmount?: number; couponVendorUid?: string } = {}) {
  // The first pass serves only to group the lines by store. The quotes need those groups, and the
  // final figures need the quotes, so the figures are computed twice.
  const stores = computeCheckoutFigures({ constants: ALGO_DEFAULTS, lines, fulfillmentMode: 'delivery', deliverySpeed: 'standard', paymentMethod: 'cod', offerConfigOf: () => undefined, minOrderOf: () => undefined, pickupEnabled: false })
    .summary.groupedByVendor.map((group) => ({
      vendorKey: group.vendor,
      vendorName: group.vendor,
      vendorUid: group.vendorId,
      subtotal: group.vendorSubtotal,
      items: group.items.map(quoteItemOf),
    }));
  const subtotal = stores.reduce((sum, store) => sum + store.subtotal, 0);
  // Asks the running cloud for the quotes instead of making them up, so the fees in the payload
  // come from the same place that later judges the order.
  const quotes = await fetchPerVendorShippingQuotes(stores, HOME.lat, HOME.lng, 80, subtotal);
  // The second pass adds the quotes, voucher, tip and priority speed, so the total holds more than
  // the price of the goods and its split over several orders is really tested.
  const figures = computeCheckoutFigures({
    constants: ALGO_DEFAULTS,
    lines,
    couponCode: over.couponCode,
    voucherAmount: over.voucherAmount,
    fulfillmentMode: 'delivery',
    deliverySpeed: 'priority',
    quotes,
    tipChoice: 50,
    paymentMethod: 'cod',
    offerConfigOf: () => undefined, minOrderOf: () => undefined,
    pickupEnabled: false,
  });
  // Each call makes a new order id. A test that stands for a retry must therefore reuse one
  // payload and not build a second.
  return buildOrderPayload(lines, figures, {
    id: generateOrderId(),
    scheduleMode: 'asap',
    scheduleDay: 'Today',
    scheduleSlot: '06:00 PM \u2013 07:00 PM',
    fulfillmentMode: 'delivery',
    deliverySpeed: 'priority',
    couponCode: over.couponCode,
    couponVendorUid: over.couponVendorUid,
    vendorNote: '',
    riderNote: '',
    leaveAtDoor: false,
    wantsCutlery: false,
    oosPreference: 'ask',
    paymentMethod: 'cod',
    codChangeChoice: 'Exact Cash',
    quotes,
  });
}

/**
 * Reads as admin and filters by customer, because the collection also holds the orders of earlier
 * tests.
 */
async function ordersOf(uid: string) {
  return (await backend.adminQuery('app_orders')).filter((doc) => doc.data.customerUid === uid);
}

describe('placing a checkout over the real cloud', () => {
  it('writes one pending order per store whose totals add up to the checkout total, with the voucher on one store', async () => {
    const { uid } = await backend.signUpCustomer();
    const payload = await checkout([karahi, naan], { couponCode: 'QUETTA100', voucherAmount: 100 });
    // The rule must exist before the order is placed, since the order names this code. The cart's
    // goods come to 1,200 + 400 = 1,600, above the minimum of 800.
    await backend.adminSet('app_coupon_rules/QUETTA100', { code: 'QUETTA100', type: 'flat', discount: 100, minOrder: 800 });
    const followed: Record<string, unknown>[] = [];
    const answer = await placeCheckoutOrder(payload, context([karahi, naan], { followOrder: (seed) => followed.push(seed) }));
    expect(answer).toEqual({ placed: true, orderId: payload.id });
    const orders = await ordersOf(uid);
    // The first store's order keeps the checkout's own id and the second gets the suffix "-S2", so
    // both can be traced to one checkout. Sorting makes the check independent of the order in
    // which the query returns them.
    expect(orders.map((order) => order.id).sort()).toEqual([payload.id, `${payload.id}-S2`]);
    expect(orders.every((order) => order.data.status === 'pending')).toBe(true);
    // Fees, tip and voucher have to be divided without losing or doubling a rupee, which the sum
    // of the stored totals shows.
    expect(orders.reduce((sum, order) => sum + Number(order.data.total), 0)).toBe(payload.total);
    // If the code stood on both orders, the one voucher would be counted twice.
    expect(orders.filter((order) => order.data.couponCode === 'QUETTA100')).toHaveLength(1);
    // The order goes to the address as saved: the flat, the street and the city, each once.
    expect(orders.every((order) => order.data.customerAddress === 'Flat 3, House 1, Jinnah Road, Quetta')).toBe(true);
    // Tracking starts with the order that carries the checkout's id, here the karahi store's.
    expect(followed[0]).toMatchObject({ id: payload.id, vendorName: TEST_ORDER_STORE.name });
  });

  it("puts a store's own voucher on that store's order, as the cloud counts it", async () => {
    const { uid } = await backend.signUpCustomer();
    // `vendorUid` ties the rule to the bakery, so its 50 percent applies to 400 and gives 200, not
    // to the whole cart of 1,600.
    await backend.adminSet('app_coupon_rules/HALFNAAN', { code: 'HALFNAAN', type: 'percent', pct: 50, vendorUid: BAKERY.id });
    // Half of the bakery's 400, though the karahi store is the larger one.
    const payload = await checkout([karahi, naan], { couponCode: 'HALFNAAN', voucherAmount: 200, couponVendorUid: BAKERY.id });
    expect(await placeCheckoutOrder(payload, context([karahi, naan]))).toEqual({ placed: true, orderId: payload.id });
    const bakery = (await ordersOf(uid)).find((order) => order.data.vendorUid === BAKERY.id)!;
    expect(bakery.data).toMatchObject({ couponCode: 'HALFNAAN', discount: 200 });
  });

  it('refuses a tampered price with the cloud’s own text and writes nothing', async () => {
    const { uid } = await backend.signUpCustomer();
    // The lowered price goes into both the payload and the context, so the app's own data agrees
    // with itself and only the cloud's product record, at 1,200, contradicts it.
    const cheap = { ...karahi, priceNum: 600 };
    const answer = await placeCheckoutOrder(await checkout([cheap, naan]), context([cheap, naan]));
    expect(answer).toEqual({
      placed: false,
      message: 'The price of "Test Karahi" is now Rs. 1,200. Please review your cart and place the order again.',
    });
    // The naan was priced correctly, yet its order is missing as well: the stores' orders are
    // written together or not at all.
    expect(await ordersOf(uid)).toEqual([]);
  });

  it('places exactly one order per store when a retry follows a reply lost on the way', async () => {
    const { uid } = await backend.signUpCustomer();
    const payload = await checkout([karahi, naan]);
    let cut = true;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // The request is sent and answered before the error is thrown, so the orders already exist
      // in the cloud while the app sees a failed connection.
      const response = await realFetch(input, init);
      // The first commit reaches the cloud; its answer never reaches the app.
      if (cut && String(input).endsWith('/db/commit')) {
        // Cleared before throwing, so just one commit loses its answer and later requests pass
        // through.
        cut = false;
        throw new TypeError('network connection lost');
      }
      return response;
    });
    const first = await placeCheckoutOrder(payload, context([karahi, naan]));
    vi.unstubAllGlobals();
    // The app cannot tell a lost answer from a lost request, so it reports the order as not placed
    // although it was written.
    expect(first.placed).toBe(false);
    // The retry sends the same payload and so the same order ids. That lets the repeated commit be
    // recognised as the one already done and answered as a success.
    expect(await placeCheckoutOrder(payload, context([karahi, naan]))).toEqual({ placed: true, orderId: payload.id });
    // Still two orders, one per store; a retry under new ids would have left four.
    expect((await ordersOf(uid)).map((order) => order.id).sort()).toEqual([payload.id, `${payload.id}-S2`]);
  });

  it('answers each refusal with its own text', async () => {
    await backend.signUpCustomer();
    const payload = await checkout([karahi]);
    // Replaces the store cards with a single closed one. The cloud's record still says open, so
    // the refusal rests on the card that the app holds.
    const closed = context([karahi], {
      allStoreCards: [{ id: TEST_ORDER_STORE.id, name: TEST_ORDER_STORE.name, isOpen: false, lat: 30.19, lng: 67.01 }],
    });
    expect(await placeCheckoutOrder(payload, closed)).toEqual({
      placed: false,
      message: '"Test Kitchen" is temporarily closed or paused right now. Please remove its items or try again shortly.',
    });
    // The payload still has its line, but the context's cart is empty, and that is what decides
    // this answer.
    expect(await placeCheckoutOrder(payload, context([]))).toEqual({ placed: false, message: 'Your cart is empty.' });
  });
});

describe('two customers placing at once', () => {
  it('each see only their own orders', async () => {
    // These accounts are created straight on the cloud and carry their own tokens, so two
    // customers can act side by side without sharing the app's one session.
    const [first, second] = await Promise.all([signUpTestUser(backend.cloud), signUpTestUser(backend.cloud)]);
    // Posts the commit directly instead of going through `placeCheckoutOrder`. The fields after
    // the spread override the sample order and make the signed-in account its customer.
    const place = (account: typeof first, id: string) =>
      cloudPost(
        backend.cloud,
        '/db/commit',
        { writes: [{ op: 'create', path: `app_orders/${id}`, data: { ...testOrder(), customerUid: account.uid, riderId: '', status: 'pending' } }] },
        account.idToken,
      );
    // Both commits are started before either is awaited, so they may overlap in the cloud; neither
    // may fail because of the other.
    const replies = await Promise.all([place(first, 'ZLV-PAR01111'), place(second, 'ZLV-PAR02222')]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    const mine = (account: typeof first) =>
      cloudPost(backend.cloud, '/db/query', { query: { collection: 'app_orders', where: [{ field: 'customerUid', op: '==', value: account.uid }] } }, account.idToken);
    expect((await mine(first)).body.docs.map((doc: { id: string }) => doc.id)).toEqual(['ZLV-PAR01111']);
    expect((await mine(second)).body.docs.map((doc: { id: string }) => doc.id)).toEqual(['ZLV-PAR02222']);
    // The queries above filter by customer themselves. This read names the other customer's order
    // directly, so the 403 shows that the cloud enforces the ownership.
    expect((await cloudPost(backend.cloud, '/db/get', { path: 'app_orders/ZLV-PAR02222' }, first.idToken)).status).toBe(403);
  });
});

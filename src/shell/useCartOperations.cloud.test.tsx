/*
 * Places a confirmed checkout and plans captains against a test cloud, where two stores share one
 * name. cartOperationsOver renders the hook over hand-made stores, and payloadFor prices the same
 * lines with shipping quotes; placing an order needs both. The order test then reads the result
 * back from the backend and from an array of followed seeds passed in by the test, while the
 * captain test checks the returned plan. The backend is shared, so it has to be running and filled
 * before the first test.
 */
import { renderHook } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, TEST_ORDER_PRODUCTS, TEST_ORDER_STORE, testOrderCatalogueWrites } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import type { CartLine } from '../../common/cartLine';
import { computeCheckoutFigures } from '../../common/checkoutPricing';
import { buildOrderPayload, generateOrderId } from '../orders/orderPayload';
import { quoteItemOf } from '../../common/quoteRules';
import { fetchPerVendorShippingQuotes } from '../checkout/shippingQuotes';
import type { HomeDerivedData } from '../model/homeDerivations';
import type { AppStores } from '../stores/appStores';
import { useCartOperations } from './useCartOperations';
import { ALGO_DEFAULTS } from '../../protocol/algorithmConstants';

// Two stores called "Test Kitchen": the one that delivers here (inside the radius, ranked) and a
// far one in another part of town that comes first in the whole catalogue.
const NEAR = { id: TEST_ORDER_STORE.id, name: TEST_ORDER_STORE.name, isOpen: true, lat: TEST_ORDER_STORE.lat, lng: TEST_ORDER_STORE.lng };
const FAR = { id: 'v-test-kitchen-far', name: TEST_ORDER_STORE.name, isOpen: true, lat: TEST_ORDER_STORE.lat + 0.2, lng: TEST_ORDER_STORE.lng };
/**
 * 0.004 degrees of latitude is about 0.44 km in a straight line; the captain test expects a road
 * gap of 0.6 km for it.
 */
const BAKERY = { id: 'v-test-bakery', name: 'Test Bakery', isOpen: true, lat: TEST_ORDER_STORE.lat + 0.004, lng: TEST_ORDER_STORE.lng };
const HOME = { id: 'home', line1: 'House 1, Jinnah Road', lat: TEST_ORDER_STORE.lat, lng: TEST_ORDER_STORE.lng };

let backend: BackendTestCloud;
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  await backend.adminCommit(testOrderCatalogueWrites());
  // The far store is written as active, approved and open, so the order test cannot pass merely
  // because the wrong store is absent from the backend or closed.
  await backend.adminSet(`app_vendors/${FAR.id}`, { name: FAR.name, status: 'Active', approved: true, isOpen: true, lat: FAR.lat, lng: FAR.lng });
});
// Wrapped in a function because backend is still unset when this hook is registered; it is read
// once the tests have run.
afterAll(() => backend.stop());

// A line that names its store only (an old cart line, say): the store is found by name.
const karahiByName: CartLine = {
  id: TEST_ORDER_PRODUCTS.karahi.id,
  productId: TEST_ORDER_PRODUCTS.karahi.id,
  title: TEST_ORDER_PRODUCTS.karahi.name,
  priceNum: TEST_ORDER_PRODUCTS.karahi.price,
  qty: 1,
  vertical: 'food',
  vendorName: TEST_ORDER_STORE.name,
};
const naan: CartLine = { id: 'prd-test-naan', productId: 'prd-test-naan', title: 'Naan', priceNum: 400, qty: 1, vertical: 'food', vendorName: BAKERY.name };

/**
 * The catalogue lists the far store first, so a plain search by name over it would find the wrong
 * one. Seeds given to followOrder land in followed, which a test passes in when it wants to
 * inspect them.
 */
function cartOperationsOver(lines: CartLine[], followed: Record<string, unknown>[] = []) {
  const stores = {
    cart: { readLines: () => lines },
    location: { savedAddresses: [HOME], activeAddressId: HOME.id, activeAddress: HOME, selectedLocation: { lat: HOME.lat, lng: HOME.lng } },
    catalogue: { vendors: [FAR, NEAR, BAKERY], products: [] },
    session: { profile: { name: 'Amina', phone: '+92 300 1234567' }, session: null, requireSignIn: () => undefined },
    screens: { closeScreen: () => undefined, openScreen: () => undefined, selectTab: () => undefined },
    orders: { followOrder: (seed: Record<string, unknown>) => followed.push(seed) },
  } as unknown as AppStores;
  const home = { nearbyVendors: [NEAR, BAKERY] } as unknown as HomeDerivedData;
  return renderHook(() => useCartOperations(stores, home)).result.current;
}

/**
 * Prices the lines twice: the first figures have no quotes and serve to group the lines by store,
 * the quotes are fetched for those groups, and the second figures include them.
 */
async function payloadFor(lines: CartLine[]) {
  const base = { constants: ALGO_DEFAULTS, lines, fulfillmentMode: 'delivery', deliverySpeed: 'standard', paymentMethod: 'cod', offerConfigOf: () => undefined, minOrderOf: () => undefined, pickupEnabled: false } as const;
  const stores = computeCheckoutFigures(base).summary.groupedByVendor.map((group) => ({
    vendorKey: group.vendor,
    vendorName: group.vendor,
    vendorUid: group.vendorId,
    subtotal: group.vendorSubtotal,
    items: group.items.map(quoteItemOf),
  }));
  const subtotal = stores.reduce((sum, store) => sum + store.subtotal, 0);
  const quotes = await fetchPerVendorShippingQuotes(stores, HOME.lat, HOME.lng, 80, subtotal);
  return buildOrderPayload(lines, computeCheckoutFigures({ ...base, quotes }), {
    id: generateOrderId(),
    scheduleMode: 'asap',
    scheduleDay: 'Today',
    scheduleSlot: '06:00 PM \u2013 07:00 PM',
    fulfillmentMode: 'delivery',
    deliverySpeed: 'standard',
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

describe('the cart operations with two stores sharing a name', () => {
  it('place the order with the store that delivers here, not its far namesake', async () => {
    const { uid } = await backend.signUpCustomer();
    const followed: Record<string, unknown>[] = [];
    const operations = cartOperationsOver([karahiByName], followed);
    const payload = await payloadFor([karahiByName]);
    expect(await operations!.onOrderConfirmed(payload)).toEqual({ placed: true, orderId: payload.id });
    // Filtered by the customer signed up in this test, so orders of other accounts in the shared
    // backend do not count.
    const orders = (await backend.adminQuery('app_orders')).filter((order) => order.data.customerUid === uid);
    // Comparing the whole list also proves that exactly one order was written.
    expect(orders.map((order) => order.data.vendorUid)).toEqual([NEAR.id]);
    // Latitude decides here, since both namesakes have the same longitude.
    expect(followed[0]).toMatchObject({ vendorLat: NEAR.lat, vendorLng: NEAR.lng });
  });

  it('plan one captain for the near namesake and its neighbour', () => {
    // The far namesake is about 22 km away; the near one shares a street with the bakery.
    const operations = cartOperationsOver([karahiByName, naan]);
    expect(operations!.clusterCartVendorsForCaptains()).toEqual({ storeCount: 2, captainCount: 1, sameRider: true, roadGapKm: 0.6 });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCloudDriverForTests } from './activeDriver';
import type { CloudDriver } from './cloud';
import { createLiveOrders, ORDER_ID_TAKEN_MESSAGE } from './dataAccess';

// With the firebase driver the orders of a checkout go through the placement function, since a
// Firebase project's rules cannot price an order; this checks the app's side of that exchange.
const firebaseDriver = {
  kind: 'firebase',
  functionsBaseUrl: 'https://functions.example',
  currentUser: { uid: 'u1', getIdToken: () => Promise.resolve('token-1') },
  writeBatch: () => {
    throw new Error('orders are never written directly on Firebase');
  },
} as unknown as CloudDriver;

afterEach(() => {
  vi.unstubAllGlobals();
  setCloudDriverForTests(null);
});

function answer(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  });
  return calls;
}

describe('placing orders on a Firebase project', () => {
  it('posts the checkout to placeCheckoutOrders with the customer token', async () => {
    setCloudDriverForTests(firebaseDriver);
    const calls = answer(200, { ok: true, orderIds: ['ZLV-A', 'ZLV-A-S2'] });
    await createLiveOrders([
      { orderId: 'ZLV-A', payload: { total: 100, note: undefined } },
      { orderId: 'ZLV-A-S2', payload: { total: 50 } },
    ]);
    expect(calls[0].url).toBe('https://functions.example/placeCheckoutOrders');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer token-1');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      orders: [
        { orderId: 'ZLV-A', order: { total: 100 } },
        { orderId: 'ZLV-A-S2', order: { total: 50 } },
      ],
    });
  });

  it.each([
    [409, { error: 'taken' }, ORDER_ID_TAKEN_MESSAGE],
    [400, { error: 'The total of order ZLV-A should be Rs. 1,280, not Rs. 100.' }, 'The total of order ZLV-A should be Rs. 1,280, not Rs. 100.'],
    [500, {}, 'Request failed (500)'],
  ])('a %d answer fails with the right text', async (status, body, text) => {
    setCloudDriverForTests(firebaseDriver);
    answer(status, body);
    await expect(createLiveOrders([{ orderId: 'ZLV-A', payload: { total: 100 } }])).rejects.toThrow(text);
  });
});

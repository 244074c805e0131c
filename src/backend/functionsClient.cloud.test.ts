// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestCloud, testOrder, testOrderCatalogueWrites } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { createLiveOrder, getFirestoreDoc } from './dataAccess';
import {
  fetchSmartRecommendationsApi,
  requestMaskedCallApi,
  submitReturnRequestApi,
} from './functionsClient';

// The local cloud serves the after-sales functions; for the other replies the client has to cope
// with, the tests answer the function requests themselves, while sign-in and tokens stay real.
let backend: BackendTestCloud;
/**
 * Taken before any stubbing, so that the stub can pass requests on without calling itself.
 */
const realFetch = globalThis.fetch;
let seen: { url: string; headers: Record<string, string>; body: unknown }[] = [];

/**
 * Gives every function request the same status and body and records what was sent. Requests to
 * other addresses go on to the local cloud, which is how sign-in and tokens stay real under the
 * stub.
 */
function answerFunctionsWith(status: number, body: string) {
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes('/functions/')) return realFetch(input, init);
    seen.push({
      url: String(input),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: JSON.parse(String(init?.body)),
    });
    // A Response body can be read only once, so each request gets a new one.
    return Promise.resolve(new Response(body, { status }));
  });
}

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  await backend.adminCommit(testOrderCatalogueWrites());
});
afterAll(async () => {
  await backend.stop();
});
// Without the unstubbing, the after-sales tests would get canned replies instead of the local
// cloud's functions. The list is emptied because tests look at its first entry or its length.
afterEach(() => {
  vi.unstubAllGlobals();
  seen = [];
});

/**
 * No order ZLV-1 is ever created; this body is only sent while the stub answers.
 */
const returnRequest = {
  orderId: 'ZLV-1',
  reason: 'Damaged',
  resolution: 'refund',
  notes: '',
  photoUrls: [],
  items: [],
};

describe('signed-in calls', () => {
  it('fail before any request without a user', async () => {
    await backend.driver.signOut();
    // The stub would answer with success, so the rejection can only come from the missing user,
    // and the empty list shows that nothing was sent.
    answerFunctionsWith(200, '{}');
    await expect(submitReturnRequestApi(returnRequest)).rejects.toThrow('Please sign in first.');
    expect(seen).toHaveLength(0);
  });

  // The reply's own error text wins. An empty body is read as an empty record, so the second case
  // falls back to the text with the status number.
  it.each([
    [
      'HTTP 409 with its own text',
      409,
      '{"error":"A return for this order is already open."}',
      'A return for this order is already open.',
    ],
    ['HTTP 502 with an empty body', 502, '', 'Request failed (502)'],
  ])('fail on %s', async (_label, status, body, message) => {
    await backend.signUpCustomer();
    answerFunctionsWith(status, body);
    await expect(submitReturnRequestApi(returnRequest)).rejects.toThrow(message);
  });

  it('send the bearer token and answer the reply', async () => {
    await backend.signUpCustomer();
    answerFunctionsWith(200, '{"mode":"masked_bridge","dialNumber":"+92811000111","maskedDisplay":"+92 81 *** 111"}');
    expect(await requestMaskedCallApi({ orderId: 'ZLV-1', targetRole: 'rider' })).toEqual({
      mode: 'masked_bridge',
      dialNumber: '+92811000111',
      maskedDisplay: '+92 81 *** 111',
    });
    expect(seen[0].url).toMatch(/\/functions\/requestMaskedCall$/);
    // Asking for the token without forcing a refresh is expected to give the one the call carried.
    expect(seen[0].headers.Authorization).toBe(`Bearer ${await backend.driver.currentUser!.getIdToken()}`);
    expect(seen[0].body).toEqual({ orderId: 'ZLV-1', targetRole: 'rider' });
  });
});

describe('after-sales functions of the local cloud', () => {
  // Leaves a new customer signed in who owns a delivered order. The customer creates the order,
  // then admin access writes it back with all its stored fields and only the status changed.
  async function deliveredOrder(orderId: string) {
    await backend.signUpCustomer();
    await createLiveOrder(orderId, testOrder());
    await backend.adminSet(`app_orders/${orderId}`, {
      ...(await getFirestoreDoc('app_orders', orderId)),
      status: 'delivered',
    });
  }

  it('opens one return per delivered order and refuses a second with its text', async () => {
    await deliveredOrder('ZLV-RT1');
    // The notes hold 700 letters between blanks and one photo is a local file path. The stored
    // request keeps 600 characters of notes and only the https photo.
    const request = {
      orderId: 'ZLV-RT1',
      reason: 'Damaged',
      resolution: 'refund',
      notes: `  ${'n'.repeat(700)} `,
      photoUrls: ['https://img.example/a.jpg', 'file:///local.jpg'],
      items: [{ id: 'prd-test-karahi', name: 'Test Karahi', qty: 1, price: 1200 }],
    };
    const reply = await submitReturnRequestApi(request);
    expect(reply.rmaId).toMatch(/^RMA-[A-Z0-9]{6}$/);
    // Looked up by the number from the reply, which ties the stored document to this very call.
    const stored = (await backend.adminQuery('app_return_requests')).find((doc) => doc.data.rmaId === reply.rmaId);
    expect(stored?.data).toMatchObject({
      orderId: 'ZLV-RT1',
      status: 'requested',
      photoUrls: ['https://img.example/a.jpg'],
    });
    expect(String(stored?.data.notes)).toHaveLength(600);
    // The same body again: the refusal depends on the return opened just above, and its text
    // reaches the caller through the reply's error field.
    await expect(submitReturnRequestApi(request)).rejects.toThrow('A return for this order is already open.');
  });

  it("answers the in-app chat for a call, and refuses another customer's order", async () => {
    await deliveredOrder('ZLV-CALL1');
    expect(await requestMaskedCallApi({ orderId: 'ZLV-CALL1', targetRole: 'vendor' })).toEqual({
      mode: 'in_app_chat_only',
    });
    // Signing up again replaces the current user, so the next call carries the token of an account
    // that did not create the order.
    await backend.signUpCustomer();
    await expect(requestMaskedCallApi({ orderId: 'ZLV-CALL1', targetRole: 'rider' })).rejects.toThrow(
      'This order belongs to another account.',
    );
  });
});

describe('recommendations', () => {
  it('take reorder items as suggestions and go without a token when signed out', async () => {
    await backend.driver.signOut();
    // Covers both fallbacks of listOf: reorderSuggestions is missing, so reorderItems is taken,
    // and complementaryItems is text rather than a list, so the result is an empty list.
    answerFunctionsWith(200, '{"mealSlot":"dinner","reorderItems":[{"id":"p1"}],"complementaryItems":"not a list"}');
    expect(await fetchSmartRecommendationsApi({ customerUid: '', vertical: 'Food' })).toEqual({
      mealSlot: 'dinner',
      reorderSuggestions: [{ id: 'p1' }],
      frequentlyBoughtTogether: [],
    });
    expect(seen[0].headers).not.toHaveProperty('Authorization');
  });

  // Unlike the signed-in calls, an error status does not reject here. The lists come back empty
  // and mealSlot is left out.
  it('answer empty results on an error status', async () => {
    answerFunctionsWith(500, 'boom');
    expect(await fetchSmartRecommendationsApi({ customerUid: 'u', vertical: 'Food' })).toEqual({
      reorderSuggestions: [],
      frequentlyBoughtTogether: [],
    });
  });
});

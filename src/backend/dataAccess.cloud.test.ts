// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestCloud, type TestCloud, testOrder, testOrderCatalogueWrites } from '../../cloud/testing';
import { startBackendTestCloud, eventually, recorder, type BackendTestCloud } from '../test/cloudTestHarness';
import { ServerTimestampValue, Timestamp } from './cloud';
import { cancelOrRejectOrderViaServer, createLiveOrder, getFirestoreDoc, handleOrderItemDropViaServer, listenFirestoreCollection, listenFirestoreDoc, listenOrderChatMessages, listenOrderLiveStatus, listenRiderLiveLocation, ORDER_ID_TAKEN_MESSAGE, rtdbGetProfile, rtdbSaveProfile, saveFirestoreDoc, sendOrderChatMessage, updateOrderLiveStatus, updateRiderLiveLocation, type LiveOrderPing, type OrderChatMessage, type RiderLocation } from './dataAccess';
import { pokeAllListeners } from './listenerResilience';

// The platform's app-state events, driven by the test.
const appState = vi.hoisted(() => {
  // Created inside vi.hoisted because vi.mock is lifted above the imports; an ordinary constant
  // would not exist yet when the mock factory needs it.
  const listeners = new Set<(state: string) => void>();
  return {
    listeners,
    emit: (state: string) => listeners.forEach((listener) => listener(state)),
  };
});
vi.mock('../platform/appState', () => ({
  AppState: {
    currentState: 'active',
    addEventListener: (_type: string, listener: (state: string) => void) => {
      appState.listeners.add(listener);
      return { remove: () => appState.listeners.delete(listener) };
    },
  },
}));

/**
 * One cloud serves the whole file, so documents stay from test to test. Tests avoid clashes by
 * using their own order ids.
 */
let backend: BackendTestCloud<TestCloud>;

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(async () => {
  await backend.stop();
});

/**
 * Signs up a fresh customer on each call instead of reusing one. Calling it twice in a test
 * therefore switches to a different customer, which the order-overwrite test depends on.
 */
async function signedInCustomer() {
  await backend.driver.signOut();
  return backend.signUpCustomer();
}

describe('writes', () => {
  it('drops unset values deeply and keeps the server-time marker', async () => {
    const { uid } = await signedInCustomer();
    // Unset values have to be removed before the write, since the wire encoding refuses undefined.
    // The marker is a class instance, and the cleaning must leave it whole or the server would not
    // put a time in its place.
    await saveFirestoreDoc('app_user_state', uid, {
      nested: { gone: undefined, kept: 'yes' },
      list: [1, undefined, 2],
      stampedAt: backend.driver.serverTimestamp(),
    });
    const stored = await getFirestoreDoc('app_user_state', uid);
    expect(stored).toMatchObject({ nested: { kept: 'yes' }, list: [1, 2] });
    // The key list is compared as well, because toMatchObject would let an extra key pass
    // unnoticed.
    expect(Object.keys(stored!.nested as object)).toEqual(['kept']);
    expect(stored!.stampedAt).toBeInstanceOf(Timestamp);
    // updatedAt was not part of the saved data; saveFirestoreDoc adds it.
    expect(stored!.updatedAt).toBeInstanceOf(Timestamp);
    expect(backend.driver.serverTimestamp()).toBeInstanceOf(ServerTimestampValue);
  });
});

describe('collection and document listeners', () => {
  beforeAll(async () => {
    const writes = [];
    // 305 documents are just over the 300 expected for the catalogue, so a capped read and an
    // uncapped one give different counts. The padded ids keep v000, v001, v002 in text order as
    // well.
    for (let i = 0; i < 305; i++) {
      const id = `v${String(i).padStart(3, '0')}`;
      writes.push({ op: 'set', path: `app_vendors/${id}`, data: { city: 'Quetta', name: `Store ${i}` } });
      writes.push({ op: 'set', path: `partner_ads/ad${i}`, data: { city: 'Quetta' } });
    }
    // Replaces the first store, this time with a field named id. It has to come after the loop's
    // write to the same path, and the batches are sent one after another to keep that order.
    writes.push({ op: 'set', path: 'app_vendors/v000', data: { city: 'Quetta', id: 'stored-id' } });
    // The 611 writes (305 stores, 305 ads and the replacement) go out as batches of 400 and 211.
    for (let start = 0; start < writes.length; start += 400) {
      const response = await fetch(`${backend.cloud.url}/db/commit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${backend.cloud.adminToken}` },
        body: JSON.stringify({ writes: writes.slice(start, start + 400) }),
      });
      expect(response.ok).toBe(true);
    }
  });

  // For the catalogue a missing, zero or negative limit means 300, while a positive one is used as
  // given. The ads collection has no such cap and delivers its full 305.
  it.each([
    ['the catalogue with a filter and no limit', 'app_vendors', undefined, 300],
    ['the catalogue with a limit of 0', 'app_vendors', 0, 300],
    ['the catalogue with a negative limit', 'app_vendors', -5, 300],
    ['the catalogue with its own limit', 'app_vendors', 12, 12],
    ['another collection with a filter', 'partner_ads', undefined, 305],
  ])('reads %s', async (_label, collection, limit, expected) => {
    const deliveries = recorder<{ id: string }[]>();
    const stop = listenFirestoreCollection(
      collection,
      deliveries.push,
      { field: 'city', op: '==', value: 'Quetta' },
      limit,
    );
    expect((await deliveries.next()).length).toBe(expected);
    stop();
  });

  it('delivers a stored id in place of the document id', async () => {
    const deliveries = recorder<{ id: string; name?: string }[]>();
    const stop = listenFirestoreCollection('app_vendors', deliveries.push, null, 3);
    const docs = await deliveries.next();
    // The first entry is document v000, shown under the id stored in its data. Code that needs the
    // real document id cannot take it from this field.
    expect(docs.map((doc) => doc.id)).toEqual(['stored-id', 'v001', 'v002']);
    stop();
  });

  it('delivers null for a missing document until it is created', async () => {
    const deliveries = recorder<Record<string, unknown> | null>();
    const stop = listenFirestoreDoc('app_config', 'not_yet', deliveries.push);
    expect(await deliveries.next()).toBeNull();
    await backend.adminSet('app_config/not_yet', { on: true });
    // The same listener reports the creation. The document arrives as stored, without an id added
    // to it.
    expect(await deliveries.next(2)).toEqual({ on: true });
    stop();
  });
});

describe('order creation', () => {
  beforeAll(() => backend.adminCommit(testOrderCatalogueWrites()));
  const payload = testOrder();

  it('refuses without a signed-in customer and writes nothing', async () => {
    await backend.driver.signOut();
    await expect(createLiveOrder('ZLV-NOUSER', payload)).rejects.toThrow('Not signed in');
    // Checked through the admin side, because nobody is signed in at this point and the claim is
    // that no order was stored.
    expect((await backend.adminQuery('app_orders')).some((doc) => doc.id === 'ZLV-NOUSER')).toBe(false);
  });

  it('stores "pending" whatever the payload says, with the customer and no rider', async () => {
    const { uid } = await signedInCustomer();
    // The payload tries to set its own status and owner. The stored order has to show neither: the
    // status is pending and the owner comes from the session.
    await createLiveOrder('ZLV-A1', { ...payload, status: 'ready', customerUid: 'someone-else' });
    expect(await getFirestoreDoc('app_orders', 'ZLV-A1')).toMatchObject({
      status: 'pending',
      customerUid: uid,
      riderId: '',
      total: 1280,
    });
  });

  it('treats a retry of the same checkout as placed, without resetting the order', async () => {
    await signedInCustomer();
    await createLiveOrder('ZLV-R1', payload);
    // An admin set replaces the whole document, so the current fields are spread in first and just
    // the status changes.
    await backend.adminSet('app_orders/ZLV-R1', {
      ...(await getFirestoreDoc('app_orders', 'ZLV-R1')),
      status: 'preparing',
    });
    // The same payload under the same id counts as a repeat and resolves. The status still being
    // "preparing" shows that the order was not written anew.
    await createLiveOrder('ZLV-R1', payload);
    expect(await getFirestoreDoc('app_orders', 'ZLV-R1')).toMatchObject({ status: 'preparing' });
    // With a different total it is no longer the same checkout, so the id counts as taken even for
    // the same customer.
    await expect(createLiveOrder('ZLV-R1', { ...payload, total: 999 })).rejects.toThrow(ORDER_ID_TAKEN_MESSAGE);
  });

  it("never overwrites another customer's order under the same id", async () => {
    const first = await signedInCustomer();
    await createLiveOrder('ZLV-S1', payload);
    // Switches to a second customer. The payload is identical, so the owner is what makes this a
    // conflict and not a retry.
    await signedInCustomer();
    await expect(createLiveOrder('ZLV-S1', payload)).rejects.toThrow(ORDER_ID_TAKEN_MESSAGE);
    const stored = (await backend.adminQuery('app_orders')).find((doc) => doc.id === 'ZLV-S1');
    expect(stored?.data.customerUid).toBe(first.uid);
  });
});

describe('order chat', () => {
  it('sends nothing for blank text, cuts long text to 2000 characters and lists by time', async () => {
    await signedInCustomer();
    await createLiveOrder('ZLV-C1', testOrder());
    const deliveries = recorder<OrderChatMessage[]>();
    const stop = listenOrderChatMessages('ZLV-C1', deliveries.push);
    expect(await deliveries.next()).toEqual([]);

    // Blank text and a missing order id are both ignored quietly: the calls resolve, and neither
    // adds a message to the list checked below.
    await sendOrderChatMessage('ZLV-C1', 'customer', '   \n  ');
    await sendOrderChatMessage('', 'customer', 'no order');
    await sendOrderChatMessage('ZLV-C1', 'customer', `  ${'x'.repeat(2500)}  `);
    // Written last but dated 1 ms after the epoch, so it must be listed first. That separates
    // sorting by time from sorting by arrival.
    await backend.adminSet('app_orders/ZLV-C1/messages/early', { sender: 'rider', text: 'On my way', createdAtMs: 1 });
    // The two messages may arrive in separate snapshots, so the latest list is polled until both
    // are in it.
    const messages = await eventually(() => {
      const latest = deliveries.latest();
      if (latest.length < 2) throw new Error('waiting');
      return latest;
    });
    // Comparing the full list of senders also shows that the blank message was not stored.
    expect(messages.map((message) => message.sender)).toEqual(['rider', 'customer']);
    expect(messages[1].text).toHaveLength(2000);
    expect(messages[1].senderUid).toBe(backend.driver.currentUser?.uid);
    expect(messages[1].time).toMatch(/\d{2}:\d{2}/);
    stop();
  });
});

describe('order decisions by HTTPS function', () => {
  it('cancels a pending order and refuses one the store accepted with the server text', async () => {
    await signedInCustomer();
    await createLiveOrder('ZLV-X1', testOrder());
    await expect(cancelOrRejectOrderViaServer('ZLV-X1', 'Changed my mind')).resolves.toMatchObject({ ok: true });
    expect(await getFirestoreDoc('app_orders', 'ZLV-X1')).toMatchObject({
      status: 'cancelled',
      cancelReason: 'Changed my mind',
    });

    await createLiveOrder('ZLV-X2', testOrder());
    // Stands in for the store accepting the order. From then on the customer's cancellation is
    // refused, and the server's own sentence is the error the caller sees.
    await backend.adminSet('app_orders/ZLV-X2', {
      ...(await getFirestoreDoc('app_orders', 'ZLV-X2')),
      status: 'preparing',
    });
    await expect(cancelOrRejectOrderViaServer('ZLV-X2')).rejects.toThrow(
      'The store has already accepted this order, so it can no longer be cancelled.',
    );
  });

  it('answers an item-drop proposal', async () => {
    await signedInCustomer();
    await createLiveOrder('ZLV-D1', testOrder([{ product: 'karahi', qty: 1 }, { product: 'chai', qty: 1 }]));
    // No proposal is stored yet, so even an approval is refused.
    await expect(handleOrderItemDropViaServer('ZLV-D1', 'approve')).rejects.toThrow(
      'There is no item change waiting for your answer.',
    );
    const order = await getFirestoreDoc('app_orders', 'ZLV-D1');
    // Plants a proposal to drop the first of the two dishes with a new total of 230. Approving it
    // must leave the second dish alone in the order and take over that total.
    await backend.adminSet('app_orders/ZLV-D1', {
      ...order,
      pendingItemDrop: { status: 'pending_customer', itemName: 'Test Karahi', newTotal: 230 },
    });
    await expect(handleOrderItemDropViaServer('ZLV-D1', 'approve')).resolves.toMatchObject({ ok: true, newTotal: 230 });
    expect(await getFirestoreDoc('app_orders', 'ZLV-D1')).toMatchObject({ items: [{ name: 'Test Chai' }], total: 230 });
  });

  // Both calls check the sign-in, each with its own wording, so the two texts are not
  // interchangeable.
  it('asks for a sign-in first', async () => {
    await backend.driver.signOut();
    await expect(cancelOrRejectOrderViaServer('ZLV-X1')).rejects.toThrow('Please sign in to perform this action.');
    await expect(handleOrderItemDropViaServer('ZLV-X1', 'cancel')).rejects.toThrow('Please sign in first.');
  });

  describe('with replies the functions may send', () => {
    // Kept before the stub goes in. The stub forwards other requests to it; calling fetch by its
    // global name there would call the stub again without end.
    const realFetch = globalThis.fetch;
    // The test before this block signs out, and without a session the calls would stop at the
    // sign-in check and not reach the stubbed reply.
    beforeEach(async () => {
      await signedInCustomer();
    });
    afterEach(() => {
      // Puts the real fetch back, since later tests and the shared backend go on using it.
      vi.unstubAllGlobals();
    });

    // Answers just the function addresses and lets other requests through to the cloud. A new
    // Response is built for each request, because a body can be read once and every case makes two
    // calls.
    function answerFunctionsWith(status: number, body: string) {
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
        String(input).includes('/functions/')
          ? Promise.resolve(new Response(body, { status }))
          : realFetch(input, init),
      );
    }

    // A body that is not JSON and a success status without ok both count as failures and give each
    // function's own fallback text. When the reply carries an error text, that text replaces both
    // fallbacks.
    it.each([
      [
        'HTTP 500 with a body that is not JSON',
        500,
        '<html>oops</html>',
        'Could not update order on server.',
        'Could not process item-drop response.',
      ],
      ['HTTP 200 without ok', 200, '{}', 'Could not update order on server.', 'Could not process item-drop response.'],
      ['HTTP 409 with its own text', 409, '{"error":"Order is locked."}', 'Order is locked.', 'Order is locked.'],
    ])('fails on %s', async (_label, status, body, cancelText, dropText) => {
      answerFunctionsWith(status, body);
      // The order need not exist, as the stubbed reply comes back before any server looks it up.
      await expect(cancelOrRejectOrderViaServer('ZLV-any')).rejects.toThrow(cancelText);
      await expect(handleOrderItemDropViaServer('ZLV-any', 'cancel')).rejects.toThrow(dropText);
    });

    it('passes a network failure on unchanged', async () => {
      const failure = new TypeError('fetch failed');
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
        String(input).includes('/functions/') ? Promise.reject(failure) : realFetch(input, init),
      );
      // Compared by identity: the very same error object must come out, not a wrapped one or a
      // copy with the same message.
      await expect(cancelOrRejectOrderViaServer('ZLV-any')).rejects.toBe(failure);
    });
  });
});

describe('realtime tree', () => {
  it('mirrors the profile with a millisecond updatedAt and without unset values', async () => {
    const { uid } = await signedInCustomer();
    // Taken before the save as a lower bound. It can be compared because updatedAt is stored in
    // this tree as a number of milliseconds and not as a Timestamp.
    const before = Date.now();
    await rtdbSaveProfile(`users/${uid}`, {
      name: 'Nadia',
      phone: undefined,
      address: { city: 'Quetta', zip: undefined },
    });
    const profile = (await rtdbGetProfile(`users/${uid}`)) as Record<string, unknown>;
    expect(profile).toMatchObject({ name: 'Nadia', address: { city: 'Quetta' } });
    // Checked on its own, because toMatchObject does not complain about keys it was not told of.
    expect(profile).not.toHaveProperty('phone');
    expect(profile.updatedAt).toBeGreaterThanOrEqual(before);
    // A path without a value reads as null, not as undefined or an error.
    expect(await rtdbGetProfile(`users/${uid}/nothing`)).toBeNull();
  });

  it("follows an order's live node and its rider, and reads a broken node as nothing", async () => {
    await signedInCustomer();
    await createLiveOrder('ZLV-L1', testOrder());
    // Gives the order its rider r7, the same id whose position is followed below.
    await backend.adminSet('app_orders/ZLV-L1', {
      ...(await getFirestoreDoc('app_orders', 'ZLV-L1')),
      riderId: 'r7',
      status: 'picked_up',
    });
    // Order status and rider position come from two separate nodes, liveOrders and liveRiders, so
    // each has its own listener and recorder.
    const pings = recorder<LiveOrderPing | null>();
    const positions = recorder<RiderLocation | null>();
    const stops = [listenOrderLiveStatus('ZLV-L1', pings.push), listenRiderLiveLocation('r7', positions.push)];
    // Both first deliveries may be in before either is awaited, and a re-arm after the sign-in
    // may deliver a snapshot again, so the checks look at the latest delivery.
    await eventually(() => expect(pings.values[0]).toBeNull());
    await eventually(() => expect(positions.values[0]).toBeNull());

    await backend.adminRtdbSet('liveOrders/ZLV-L1', {
      status: 'picked_up',
      updatedAt: 5,
      riderLat: 30.2,
      riderLng: 67.01,
      heading: 90,
    });
    await eventually(() =>
      expect(pings.latest()).toEqual({
        status: 'picked_up',
        updatedAt: 5,
        riderLat: 30.2,
        riderLng: 67.01,
        heading: 90,
      }),
    );
    // Heading and time are left out and must be delivered as 0, so receivers can count on four
    // numbers.
    await backend.adminRtdbSet('liveRiders/r7', { lat: 30.19, lng: 67 });
    await eventually(() => expect(positions.latest()).toEqual({ lat: 30.19, lng: 67, heading: 0, updatedAt: 0 }));
    // One coordinate that is not a number makes the whole position null; the previous position is
    // not kept and no half-valid one is delivered.
    await backend.adminRtdbSet('liveRiders/r7', { lat: 'north', lng: 67 });
    await eventually(() => expect(positions.latest()).toBeNull());
    stops.forEach((stop) => stop());
  });

  it("writes the partner side's nodes with the writer's extra fields last", async () => {
    // The driver calls are replaced, so nothing reaches the cloud and the test judges the paths
    // and values passed to the driver.
    const update = vi.spyOn(backend.driver, 'update').mockResolvedValue(undefined);
    const set = vi.spyOn(backend.driver, 'set').mockResolvedValue(undefined);
    try {
      // The extra fields carry a status of their own. They are applied last, so "ready" wins over
      // the "preparing" given as an argument.
      await updateOrderLiveStatus('ZLV-W1', 'preparing', { status: 'ready', riderId: 'r9', note: undefined });
      await updateRiderLiveLocation('r9', 30.2, 67.01);
      expect(update.mock.calls[0][0].path).toBe('liveOrders/ZLV-W1');
      expect(update.mock.calls[0][1]).toEqual({ status: 'ready', updatedAt: expect.any(Number), riderId: 'r9' });
      expect(set.mock.calls[0][0].path).toBe('liveRiders/r9');
      expect(set.mock.calls[0][1]).toEqual({ lat: 30.2, lng: 67.01, heading: 0, updatedAt: expect.any(Number) });
    } finally {
      // The driver is shared by the file, so the real methods come back even when an expectation
      // above fails.
      update.mockRestore();
      set.mockRestore();
    }
  });
});

describe('listener resilience over the real cloud', () => {
  it('keeps delivering after the cloud restarts and after the app comes back to the foreground', async () => {
    const deliveries = recorder<Record<string, unknown> | null>();
    const stop = listenFirestoreDoc('app_config', 'resilient', deliveries.push);
    expect(await deliveries.next()).toBeNull();

    // The listener opened before the restart has to recover by itself; the test does not subscribe
    // again. The long waiting time leaves room for the reconnect.
    await backend.cloud.restart();
    await backend.adminSet('app_config/resilient', { round: 1 });
    // The latest value is checked and not the number of deliveries, because re-opening may deliver
    // the same snapshot again.
    await eventually(() => expect(deliveries.latest()).toEqual({ round: 1 }), 20_000);

    const before = deliveries.values.length;
    // Nothing is written between these events and the next wait, so the extra delivery must come
    // from the return to the foreground. The second write then shows that the listener still
    // follows changes.
    appState.emit('background');
    appState.emit('active');
    await deliveries.next(before + 1);
    await backend.adminSet('app_config/resilient', { round: 2 });
    await eventually(() => expect(deliveries.latest()).toEqual({ round: 2 }));
    stop();
  }, 30_000);

  it('opens no duplicate subscriptions under a storm of pokes, and none after unsubscribe', async () => {
    // Waits until the listeners of earlier tests are gone, on the driver and then on the cloud.
    // Otherwise leftovers would be counted among the two expected below.
    await eventually(() => expect(backend.driver.openSubscriptionCount()).toBe(0), 10_000);
    await eventually(async () => expect(await backend.cloud.openSubscriptions()).toBe(0), 10_000);
    const deliveries = recorder<Record<string, unknown> | null>();
    const stops = [
      listenFirestoreDoc('app_config', 'storm', deliveries.push),
      listenFirestoreCollection('partner_ads', () => {}, { field: 'city', op: '==', value: 'Quetta' }),
    ];
    await deliveries.next();
    // The pokes run in one go with no pause between them, which is where a listener that re-opened
    // on each poke would pile up subscriptions.
    for (let i = 0; i < 100; i++) pokeAllListeners();
    // Gives delayed re-opens time to show up, so the count is not taken too early.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await eventually(() => expect(backend.driver.openSubscriptionCount()).toBe(2));
    // The cloud itself holds exactly the two listeners, not one per poke.
    expect(await backend.cloud.openSubscriptions()).toBe(2);

    stops.forEach((stop) => stop());
    // Poked after the unsubscribe on purpose: a stopped listener must not be opened again by it.
    pokeAllListeners();
    // Counted before the write. If a listener were still alive, the write would raise the count,
    // and the last line would fail.
    const delivered = deliveries.values.length;
    await backend.adminSet('app_config/storm', { after: 'unsubscribe' });
    await eventually(() => expect(backend.driver.openSubscriptionCount()).toBe(0));
    // The cloud's count is polled separately, since the driver can drop a subscription before the
    // cloud has registered it.
    await eventually(async () => expect(await backend.cloud.openSubscriptions()).toBe(0));
    expect(deliveries.values.length).toBe(delivered);
  });
});

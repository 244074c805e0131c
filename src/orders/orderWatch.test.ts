/*
 * Pins how order documents are turned into what the customer sees: the followed order, the recent
 * cards, the arrival alert, the delivery toast and the item-drop proposal. Most cases pass
 * evaluateOrderSnapshot the state held so far, a list of plain documents and a memory of two id
 * sets, then check the result; some add delivery codes or a fixed time. The builders and
 * followedAtPlacement are also called directly. What a call returns is not carried over by itself,
 * so a case that plays several steps hands the earlier alert or order back in, and shares one
 * memory where the past matters.
 */
import { describe, expect, it } from 'vitest';
import {
  buildActiveOrder,
  buildPendingItemDrop,
  buildRecentOrderCard,
  evaluateOrderSnapshot,
  followedAtPlacement,
  type ActiveOrder,
  type OrderWatchHeld,
} from './orderWatch';

/**
 * A function rather than a constant, so each case starts with empty sets. A shared pair would let
 * a delivery or acknowledgement from one case silence another.
 */
const memory = () => ({ acknowledged: new Set<string>(), handled: new Set<string>() });
/**
 * Nothing shown and nothing followed, so whatever comes back was drawn from the documents alone.
 */
const none: OrderWatchHeld = { alert: null, activeOrder: null };

describe('followed order status texts', () => {
  // The rows fix two rules: capitals do not matter, but the status is not trimmed, so " ready"
  // counts as unknown. The arrival alert further down does trim.
  it.each([
    ['pending', 'Order Placed  Waiting for Vendor'],
    ['preparing', 'Confirmed  Preparing at Vendor'],
    ['ready', 'Ready  Finding Rider'],
    ['picked_up', 'On the Way'],
    ['arrived', 'Rider Arrived'],
    ['PICKED_UP', 'On the Way'],
    // statuses without a text of their own keep the text held
    ['scheduled', 'Held text'],
    ['arrived_at_customer', 'Held text'],
    ['Scheduled • Tomorrow 10:00', 'Held text'],
    [' ready', 'Held text'],
  ])('status %j shows %j', (status, expected) => {
    // "Held text" matches no real status text, so finding it in the result proves that the old
    // text was kept.
    const held: ActiveOrder = { id: 'ZLV-1', status: 'Held text', vendorName: 'Kabul Grill' };
    const result = evaluateOrderSnapshot({ alert: null, activeOrder: held }, [{ id: 'ZLV-1', status }], memory());
    expect(result.activeOrder?.status).toBe(expected);
  });

  it('a just-placed order shows "Order Placed" once its document says pending, with the order\'s own estimate', () => {
    const placed: ActiveOrder = { id: 'ZLV-1', status: 'Confirmed  Preparing at Vendor', vendorLat: 30.2, eta: '25–40 mins' };
    // A fixed time is passed in as the last argument, so the estimate does not depend on the
    // clock: 40 promised minutes less the 6 since creation leave 34.
    const now = Date.UTC(2026, 0, 5, 12, 0);
    const doc = { id: 'ZLV-1', status: 'pending', etaMinutes: 40, createdAtMs: now - 6 * 60_000 };
    const { activeOrder } = evaluateOrderSnapshot({ alert: null, activeOrder: placed }, [doc], memory(), null, now);
    // vendorLat is not in the document, so its presence shows that the update builds on the held
    // order and does not replace it with the document's fields alone.
    expect(activeOrder).toMatchObject({ status: 'Order Placed  Waiting for Vendor', vendorLat: 30.2, eta: '34 min', etaMinutes: 34 });
  });

  // Covers the moment before any document has arrived. The first row's range "25–40 mins" becomes
  // a single figure from etaMinutes, and the second shows that 0 minutes must not turn a slot into
  // "0 min".
  it.each([
    [
      'a just-placed order waits for its store, with the estimate of its promised minutes',
      { id: 'ZLV-1', status: 'Confirmed  Preparing at Vendor', eta: '25–40 mins', etaMinutes: 40 },
      { status: 'Order Placed  Waiting for Vendor', eta: '40 min', etaMinutes: 40 },
    ],
    [
      'a scheduled order keeps its texts',
      { id: 'S', status: 'Scheduled • Tomorrow 10:00', eta: 'Tomorrow  10:00 - 11:00', etaMinutes: 0 },
      { status: 'Scheduled • Tomorrow 10:00', eta: 'Tomorrow  10:00 - 11:00' },
    ],
  ])('%s', (_what, placed: ActiveOrder, shown) => {
    expect(followedAtPlacement(placed)).toMatchObject(shown);
  });

  it('a scheduled order keeps its slot text', () => {
    const placed: ActiveOrder = { id: 'S', status: 'Scheduled • Tomorrow 10:00', eta: 'Tomorrow  10:00 - 11:00' };
    const doc = { id: 'S', status: 'pending', scheduledSlot: 'Tomorrow 10:00 - 11:00', etaMinutes: 0 };
    // The expected text has two blanks after "Tomorrow" and the document's slot has one, so a
    // match means the held text stayed and was not rebuilt from the document.
    expect(evaluateOrderSnapshot({ alert: null, activeOrder: placed }, [doc], memory()).activeOrder?.eta).toBe('Tomorrow  10:00 - 11:00');
  });

  it('keeps the same record while nothing it shows changed, and replaces it when the rider comes or goes', () => {
    const held: ActiveOrder = { id: 'ZLV-1', status: 'Ready  Finding Rider', eta: '40 min', etaMinutes: 40 };
    const same = evaluateOrderSnapshot({ alert: null, activeOrder: held }, [{ id: 'ZLV-1', status: 'ready' }], memory());
    // Checks identity, not equal content: an unchanged snapshot must return the very same object,
    // so code comparing references sees no change.
    expect(same.activeOrder).toBe(held);
    const withRider = evaluateOrderSnapshot(
      { alert: null, activeOrder: held },
      [{ id: 'ZLV-1', status: 'ready', riderId: 'rider-7', riderName: 'Imran', riderAvatarUrl: 'javascript:alert(1)' }],
      memory(),
    ).activeOrder!;
    expect(withRider).toMatchObject({ riderId: 'rider-7', riderName: 'Imran' });
    // The picture address does not use a web scheme, so it is dropped while the rider's id and
    // name are kept.
    expect(withRider.riderAvatarUrl).toBeUndefined();
    // Rider details are the exception to keeping held fields: when the document no longer names a
    // rider, the held one must go.
    const lost = evaluateOrderSnapshot({ alert: null, activeOrder: withRider }, [{ id: 'ZLV-1', status: 'ready' }], memory());
    expect(lost.activeOrder?.riderId).toBeUndefined();
  });

  it('picks the first open order when none is followed; cancelled and rejected clear it without a toast', () => {
    // A is finished and B has an empty status, so the choice has to pass over both and land on C.
    // C also gives its store as vendor and its sum as grandTotal, and has no count, so itemsCount
    // comes from the two items.
    const docs = [
      { id: 'A', status: 'delivered' },
      { id: 'B', status: '' },
      { id: 'C', status: 'preparing', vendor: 'Lehri Sajji', grandTotal: 1200, items: [{}, {}], etaMinutes: 30 },
    ];
    expect(evaluateOrderSnapshot(none, docs, memory()).activeOrder).toMatchObject({
      id: 'C',
      vendorName: 'Lehri Sajji',
      total: 1200,
      itemsCount: 2,
      etaMinutes: 30,
      eta: '30 min',
    });
    // Both endings stop the following, and delivered stays null so that no celebration is shown
    // for an order that never came.
    for (const status of ['cancelled', 'rejected']) {
      const result = evaluateOrderSnapshot({ alert: null, activeOrder: { id: 'C' } }, [{ id: 'C', status }], memory());
      expect(result.activeOrder).toBeNull();
      expect(result.delivered).toBeNull();
    }
  });

  it('a delivered followed order (any case) is celebrated once, with the rider of the document', () => {
    // The same memory serves both deliveries below; it is what makes the second one silent
    // although the held order is passed in again.
    const mem = memory();
    const held: ActiveOrder = { id: 'ZLV-9', vendorName: 'Chiltan Mart', riderName: 'Old name' };
    const first = evaluateOrderSnapshot(
      { alert: null, activeOrder: held },
      [{ id: 'ZLV-9', status: 'Delivered', vertical: 'Super Mart', riderName: 'Bilal' }],
      mem,
    );
    expect(first.activeOrder).toBeNull();
    // The store name comes from the held order, as the document has none, while the document's
    // rider Bilal wins over the held "Old name".
    expect(first.delivered).toEqual({
      toast: { title: 'Enjoy your order!', sub: 'Delivered from Chiltan Mart' },
      target: { id: 'ZLV-9', vendorName: 'Chiltan Mart', riderName: 'Bilal' },
    });
    const again = evaluateOrderSnapshot({ alert: null, activeOrder: held }, [{ id: 'ZLV-9', status: 'delivered' }], mem);
    expect(again.delivered).toBeNull();
    // A food order gets "meal" where the mart order got "order". With no store name known, the
    // toast and the rating target fall back to two different texts.
    const food = evaluateOrderSnapshot({ alert: null, activeOrder: { id: 'F' } }, [{ id: 'F', status: 'delivered', vertical: 'food' }], memory());
    expect(food.delivered?.toast).toEqual({ title: 'Enjoy your meal!', sub: 'Delivered from zelvan' });
    expect(food.delivered?.target).toEqual({ id: 'F', vendorName: 'zelvan Partner' });
  });

  it('an empty snapshot empties the cards, clears the proposal and the alert, and keeps the followed order', () => {
    // The order is followed and alerted at once, to show that the two part ways: the alert is
    // cleared, but an empty list is not taken as the end of the order.
    const held: OrderWatchHeld = { alert: { orderId: 'A', vendorName: 'x' }, activeOrder: { id: 'A', status: 'On the Way' } };
    const result = evaluateOrderSnapshot(held, [], memory());
    expect(result).toMatchObject({ recentOrders: [], pendingItemDrop: null, alert: null });
    // Identity again: the held record itself must come back, not a copy.
    expect(result.activeOrder).toBe(held.activeOrder);
  });
});

describe('arrival alert', () => {
  it('raises on every arrival word, trimmed and in any case, and only on whole words', () => {
    // No order is followed here, so the alert does not depend on following. Underscores and blanks
    // both separate the words.
    for (const status of ['arrived', 'arrived_delivery', 'Arrived At Delivery', ' arrived_at_customer ', 'RIDER ARRIVED', 'captain arrived'])
      expect(evaluateOrderSnapshot(none, [{ id: 'A', status }], memory()).alert?.orderId).toBe('A');
    // "arrived soon" contains a valid word and must still fail, so the whole status has to match;
    // a missing or null status raises nothing.
    for (const status of ['arriving', 'arrived soon', undefined, null])
      expect(evaluateOrderSnapshot(none, [{ id: 'A', status }], memory()).alert).toBeNull();
  });

  // A code is four digits, trimmed and kept as text so that "0042" does not lose its zeros. Five
  // digits give no code. In the third row the 7 is not a valid code, and the "1111" behind it is
  // not used in its place. A code node that names another order leaves the document's own field in
  // force.
  it.each([
    [{ deliveryOtp: ' 4821 ' }, null, '4821'],
    [{ deliveryOtp: '48211' }, null, undefined],
    [{ deliveryOtp: '', customerDeliveryPin: 7, deliveryPin: '1111' }, null, undefined],
    [{ deliveryPin: '0042' }, null, '0042'],
    // the customer's own code node wins over the document's fields
    [{ deliveryOtp: '1111' }, { A: '2222' }, '2222'],
    [{ deliveryOtp: '1111' }, { B: '2222' }, '1111'],
  ])('code fields %j with code node %j give %j', (fields, otps, code) => {
    const alert = evaluateOrderSnapshot(none, [{ id: 'A', status: 'arrived', vendorName: 'Kabul Grill', ...fields }], memory(), otps)
      .alert!;
    expect(alert.deliveryOtp).toBe(code);
    expect(alert.vendorName).toBe('Kabul Grill');
  });

  it('keeps the shown alert for its order, fills in a code that came later, and moves on once acknowledged', () => {
    const mem = memory();
    const docs = [
      { id: 'A', status: 'arrived', riderName: 'Imran' },
      { id: 'B', status: 'arrived' },
    ];
    // Both orders have arrived; the first in the list gets the one alert.
    const first = evaluateOrderSnapshot(none, docs, mem).alert!;
    expect(first).toEqual({ orderId: 'A', vendorName: 'zelvan', riderName: 'Imran' });
    const renamed = evaluateOrderSnapshot({ alert: first, activeOrder: null }, [{ ...docs[0], riderName: 'Other' }, docs[1]], mem);
    // A new rider name alone does not replace the alert on screen, so the same object is expected.
    expect(renamed.alert).toBe(first);
    const coded = evaluateOrderSnapshot({ alert: first, activeOrder: null }, docs, mem, { A: '9090' });
    // A late code is the change that does get through: it is added and the rest of the alert stays
    // as first shown.
    expect(coded.alert).toEqual({ ...first, deliveryOtp: '9090' });
    mem.acknowledged.add('A');
    // Moving on to B takes two things: A's id in the acknowledged set and no alert held. The next
    // case shows what happens when the alert is still held.
    expect(evaluateOrderSnapshot({ alert: null, activeOrder: null }, docs, mem).alert?.orderId).toBe('B');
  });

  it('an acknowledged alert still shown stays while its order is arriving and goes when it is delivered', () => {
    const mem = memory();
    // Acknowledging stops a new alert for A but does not remove one that is still held; that goes
    // when the order leaves its arrival status.
    mem.acknowledged.add('A');
    const held: OrderWatchHeld = { alert: { orderId: 'A', vendorName: 'x' }, activeOrder: null };
    expect(evaluateOrderSnapshot(held, [{ id: 'A', status: 'arrived' }], mem).alert).toBe(held.alert);
    expect(evaluateOrderSnapshot(held, [{ id: 'A', status: 'delivered' }], mem).alert).toBeNull();
  });
});

describe('cards and item-drop proposals', () => {
  it('builds recent cards from the first ten documents', () => {
    const docs = Array.from({ length: 12 }, (_, n) => ({ id: `Z${n}`, status: 'delivered' }));
    const cards = evaluateOrderSnapshot(none, docs, memory()).recentOrders;
    // Twelve documents go in and the cards must be the first ten in the given order, with no
    // sorting of their own.
    expect(cards.map((card) => card.id)).toEqual(docs.slice(0, 10).map((doc) => doc.id));
    // The summary shows the fallbacks for each item: quantity 1 when none is given, and name, then
    // title, then "Item".
    expect(
      buildRecentOrderCard({ id: 'Z', items: [{ qty: 2, name: 'Sajji' }, { title: 'Naan' }, {}], grandTotal: 12500, date: '2 Mar' }),
    ).toMatchObject({ itemsSummary: '2x Sajji, 1x Naan, 1x Item', total: 'Rs. 12,500', orderDate: '2 Mar', eta: '25 min', vendorName: 'zelvan Partner' });
    // An empty item list counts as no list, so the document's ready-made summary is used.
    expect(buildRecentOrderCard({ id: 'Z', items: [], itemsSummary: 'Groceries' }).itemsSummary).toBe('Groceries');
    expect(buildRecentOrderCard({ id: 'Z' })).toMatchObject({ itemsSummary: 'Previous Order', orderDate: 'Recent Order', total: 'Rs. 0' });
  });

  it('raises the first proposal awaiting the customer on an open order', () => {
    // The amount is text and must come out as the number 120. The type says "Replace" but no
    // replacement item is given, so the expected type is "drop".
    const pending = { status: 'pending_customer', itemName: 'Raita', amount: '120', proposedTotal: 880, type: 'Replace' };
    // A has the right proposal on a closed order and B an open order with an answered proposal;
    // only C meets both conditions.
    const docs = [
      { id: 'A', status: 'delivered', pendingItemDrop: pending },
      { id: 'B', status: 'preparing', pendingItemDrop: { ...pending, status: 'approved' } },
      { id: 'C', status: 'preparing', vendorName: 'Kabul Grill', pendingItemDrop: pending },
    ];
    expect(evaluateOrderSnapshot(none, docs, memory()).pendingItemDrop).toEqual({
      orderId: 'C',
      vendorName: 'Kabul Grill',
      itemName: 'Raita',
      amount: 120,
      proposedTotal: 880,
      type: 'drop',
    });
    // With a replacement item present the type stays "replace", and the item's missing price and
    // quantity become 0 and 1.
    expect(
      buildPendingItemDrop({ id: 'D', pendingItemDrop: { type: 'replace', replacementItem: { name: 'Lassi' } } }),
    ).toEqual({ orderId: 'D', vendorName: 'Partner Store', itemName: 'Item', amount: 0, proposedTotal: 0, type: 'replace', replacementItem: { name: 'Lassi', price: 0, qty: 1 } });
  });

  it('reads garbage documents without throwing', () => {
    // Wrong types in nearly every field, an empty id and an empty object; the cast gets them past
    // the compiler, since stored documents are not bound by the types.
    const junk = [{ id: 5, status: 7, items: 'x', total: 'abc', pendingItemDrop: [] }, { id: '' }, {}];
    expect(() => evaluateOrderSnapshot(none, junk as never, memory())).not.toThrow();
    // Unusable numbers get defaults: NaN becomes a total of 0, and the word "two" a count of 1.
    expect(buildActiveOrder({ id: 'X', total: Number.NaN, itemsCount: 'two' })).toMatchObject({ total: 0, itemsCount: 1 });
  });
});

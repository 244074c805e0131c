/*
 * Checks how loosely typed order documents, and the seed of a just-placed order, become entries of
 * the orders list, and how that list is merged, counted down and counted by tab. Most cases build
 * an entry from a small document through one shared helper, and the merge cases feed the result of
 * one step into the next, since earlier entries supply fallbacks for later ones. Time is passed in
 * as a fixed instant wherever arrival minutes are worked out. Several cases compare by identity,
 * because an unchanged list must come back as the same array.
 */
import { describe, expect, it } from 'vitest';
import { orderNumber } from './ordersFeed';
import {
  addSeed,
  buildOrderView,
  buildSeedOrderView,
  countByTab,
  deliveryCodeFor,
  mergeOrderSnapshot,
  returnRequestsByOrder,
  tickArrivalMinutes,
  type OrderView,
} from './ordersFeed';

/**
 * A fixed instant keeps the minute arithmetic below independent of the clock; months count from
 * zero here, so 2 means March.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
/**
 * The default id comes before the spread, so a case can override it. Passing `previous` exercises
 * the fallbacks that a second snapshot of the same order relies on.
 */
const view = (doc: Record<string, unknown>, previous?: OrderView) => buildOrderView({ id: 'ZLV-1', ...doc }, previous, NOW);

describe('tab and stage of a document', () => {
  it.each([
    [{}, 'Active', 'Pending'],
    [{ status: 'pending' }, 'Active', 'Pending'],
    [{ status: 'PREPARING' }, 'Active', 'Preparing'],
    [{ status: 'ready' }, 'Active', 'Ready'],
    [{ status: 'picked_up' }, 'Active', 'On the Way'],
    [{ status: 'arrived' }, 'Active', 'On the Way'],
    [{ status: 'arrived_at_customer' }, 'Active', 'Confirmed'],
    [{ status: 'delivered' }, 'Past', 'Delivered'],
    [{ status: 'cancelled' }, 'Cancelled', 'Confirmed'],
    [{ status: 'rejected' }, 'Cancelled', 'Confirmed'],
    [{ status: 'scheduled' }, 'Scheduled', 'Confirmed'],
    [{ status: 'pending', scheduledHold: true }, 'Scheduled', 'Pending'],
    [{ status: 'pending', scheduledHold: 'yes' }, 'Active', 'Pending'],
  ])('%j lands in %s at %s', (doc, tab, stage) => {
    // The stage is worked out first and the tab from it. A status without a mapped stage falls
    // back to "Confirmed", which is why cancelled orders show it, while the hold counts only when
    // it is strictly `true`, so 'yes' stays in Active.
    expect(view(doc)).toMatchObject({ tab, stage });
  });
});

describe('arrival minutes', () => {
  it.each([
    ['created 10 minutes ago with 40', { etaMinutes: 40, createdAtMs: NOW - 10 * 60_000 }, 30],
    ['created 50 minutes ago with 40: never below 1', { etaMinutes: 40, createdAtMs: NOW - 50 * 60_000 }, 1],
    ['from the server creation time', { etaMinutes: 40, createdAt: { seconds: (NOW - 5 * 60_000) / 1000, nanoseconds: 0 } }, 35],
    ['no creation time: the document minutes', { etaMinutes: 22 }, 22],
    ['none at all, priority', { deliverySpeed: 'priority' }, 25],
    ['none at all, saver', { deliverySpeed: 'saver' }, 50],
    ['none at all', {}, 40],
    ['not active', { status: 'delivered', etaMinutes: 40 }, 0],
    ['scheduled hold', { scheduledHold: true, etaMinutes: 40 }, 0],
  ])('%s', (_label, doc, minutes) => {
    // Elapsed time comes off the document's minutes: 40 minus 10 gives 30, and 40 minus 50 would
    // be negative, so it stops at 1. Outside the Active tab the builder writes 0 without
    // estimating at all.
    expect(view(doc).etaMinutes).toBe(minutes);
  });

  it('keeps the counted-down minutes of the entry over the document minutes without a creation time', () => {
    // The previous entry's 12 has to win over the document's 40; otherwise each new snapshot would
    // undo the countdown the screen has already shown.
    expect(view({ etaMinutes: 40 }, { ...view({ etaMinutes: 40 }), etaMinutes: 12 }).etaMinutes).toBe(12);
  });

  it('counts down once a minute, active entries only, never below 1', () => {
    const list = [view({ etaMinutes: 3 }), { ...view({ etaMinutes: 1 }), id: 'B' }, { ...view({ status: 'delivered' }), id: 'C' }];
    // 3 drops to 2, 1 stays at its floor, and the delivered entry keeps its 0 because it is not in
    // the Active tab.
    expect(tickArrivalMinutes(list).map((entry) => entry.etaMinutes)).toEqual([2, 1, 0]);
    const settled = [{ ...view({}), etaMinutes: 1 }];
    // With nothing to lower, the very same array comes back, so a caller comparing references sees
    // no change.
    expect(tickArrivalMinutes(settled)).toBe(settled);
  });
});

describe('fields with their fallbacks', () => {
  it('reads a full document', () => {
    const entry = view({
      status: 'picked_up',
      vendorName: 'Kabul Grill',
      vendorPhone: '0812-000000',
      vendorLogoUrl: 'HTTPS://cdn.example/logo.png',
      storeLat: '30.2',
      storeLng: 66.99,
      deliveryLat: 30.18,
      deliveryLng: 66.97,
      total: 1450,
      customerAddress: 'Jinnah Road',
      riderId: 'rider-1',
      riderRating: 4.75,
      riderAvatarUrl: 'data:image/png;base64,xx',
      items: [{ name: 'Sajji', qty: '2', price: 700, imageUrl: 'https://cdn.example/sajji.jpg' }, { title: 'Naan' }],
      rxRequired: false,
    });
    // With no `vendorLat` or `customerLat` in the document, the coordinates come from the store
    // and delivery fields, and the string '30.2' is read as a number. The date is "Live" because
    // there is neither a creation time nor an earlier entry.
    expect(entry).toMatchObject({
      vendorName: 'Kabul Grill',
      vendorLogoUrl: 'HTTPS://cdn.example/logo.png',
      vendorCoords: { lat: 30.2, lng: 66.99 },
      customerCoords: { lat: 30.18, lng: 66.97 },
      deliveryAddress: 'Jinnah Road',
      paymentMethod: 'Cash on Delivery',
      date: 'Live',
      rawStatus: 'picked_up',
      rider: { name: 'Assigned Captain', phone: '', vehicle: 'Delivery Bike', rating: '4.8' },
      rxRequired: false,
    });
    // A `data:` address fails the http(s) test, so the avatar is left off while the rest of the
    // rider stays.
    expect(entry.rider?.avatarUrl).toBeUndefined();
    // Lines without an id get the order id plus their position, and a missing quantity or price
    // becomes 1 or 0.
    expect(entry.items).toEqual([
      { id: 'ZLV-1-0', title: 'Sajji', qty: 2, price: 700, imageAsset: { uri: 'https://cdn.example/sajji.jpg' } },
      { id: 'ZLV-1-1', title: 'Naan', qty: 1, price: 0 },
    ]);
  });

  it('keeps what the previous entry knew, but never its rider, and never its review mark', () => {
    const previous = { ...view({ vendorName: 'Kabul Grill', vendorLat: 30.2, vendorLng: 66.99, riderName: 'Imran', items: [{ name: 'Sajji', imageUrl: 'https://x/s.jpg' }] }), reviewed: true };
    // The 0/0 pair counts as no position, so the earlier coordinates survive.
    const next = view({ status: 'ready', vendorLat: 0, vendorLng: 0, items: [{ name: 'Sajji', imageUrl: 'ftp://bad' }] }, previous);
    expect(next).toMatchObject({ vendorName: 'Kabul Grill', vendorCoords: { lat: 30.2, lng: 66.99 } });
    // an address that is no web address leaves the picture the entry had
    expect(next.items[0].imageAsset).toEqual({ uri: 'https://x/s.jpg' });
    // The rider is read from the current document alone, so an order that loses its rider stops
    // showing one.
    expect(next.rider).toBeUndefined();
    // The builder does not carry the mark over; `withRatedMarks` sets it on the list separately.
    expect(next.reviewed).toBeUndefined();
    // Pictures are inherited by matching title, and no earlier line was called "Naan".
    expect(view({ status: 'ready', items: [{ name: 'Naan' }] }, previous).items[0].imageAsset).toBeUndefined();
  });

  it('reads garbage without throwing', () => {
    for (const junk of [{ status: 5, items: 'x', total: {}, vendorLat: 'abc', riderId: [], statusTimestamps: 3 }, { items: [null, 7] }])
      expect(() => view(junk as never)).not.toThrow();
  });
});

describe('the list', () => {
  it('merges snapshots in place and at the end, keeps missing entries, and ignores an empty snapshot', () => {
    const first = mergeOrderSnapshot([], [{ id: 'A', status: 'pending' }, { id: 'B' }, { id: '' }], NOW);
    expect(first.map((entry) => entry.id)).toEqual(['A', 'B']);
    const second = mergeOrderSnapshot(first, [{ id: 'C' }, { id: 'A', status: 'delivered' }], NOW);
    // C came first in the snapshot yet lands last: updating A keeps its place in the map, and new
    // ids are appended. None of them has a creation time, so the newest-first sort sees only ties
    // and leaves that order alone.
    expect(second.map((entry) => [entry.id, entry.tab])).toEqual([
      ['A', 'Past'],
      ['B', 'Active'],
      ['C', 'Active'],
    ]);
    // An empty snapshot must not clear the list, so the same array is returned.
    expect(mergeOrderSnapshot(second, [], NOW)).toBe(second);
    expect(countByTab(second)).toEqual({ Active: 2, Scheduled: 0, Past: 1, Cancelled: 0 });
  });

  it('seeds a just-placed order at the front once, with "new-" lines, and the snapshot never moves its stage back', () => {
    const seed = {
      id: 'ZLV-9',
      status: 'Confirmed  Preparing at Vendor',
      eta: '25–40 mins',
      etaMinutes: 32.6,
      total: 1450,
      vendorName: 'Kabul Grill',
      items: [{ name: 'Sajji', qty: 2, price: 700 }],
      vendorLat: 30.2,
      vendorLng: 66.99,
      customerLat: 0,
      customerLng: 0,
    };
    const list = addSeed([view({})], seed);
    // The display text mentions preparing, but only "delivered" moves a seed beyond "Pending". The
    // minutes are rounded, 32.6 to 33.
    expect(list[0]).toMatchObject({ id: 'ZLV-9', tab: 'Active', stage: 'Pending', date: 'Just now', etaMinutes: 33, vendorCoords: { lat: 30.2, lng: 66.99 } });
    expect(list[0].customerCoords).toBeUndefined();
    expect(list[0].items[0].id).toBe('new-ZLV-9-0');
    // Adding the same order again changes nothing, because its id is already in the list.
    expect(addSeed(list, seed)).toBe(list);
    const fed = mergeOrderSnapshot(list, [{ id: 'ZLV-9', status: 'pending', items: [{ id: 'p-sajji', name: 'Sajji' }] }], NOW);
    expect(fed[0]).toMatchObject({ stage: 'Pending', date: 'Just now' });
    // The document's own lines replace the seed's, so the temporary "new-" ids disappear with the
    // first snapshot that carries items.
    expect(fed[0].items[0].id).toBe('p-sajji');
  });

  it.each([
    [{ id: 'S', status: 'Scheduled • Tomorrow 10:00', eta: 'Tomorrow  10:00 - 11:00' }, 'Scheduled', 'Pending', 'Tomorrow  10:00 - 11:00'],
    [{ id: 'D', status: 'Delivered' }, 'Past', 'Delivered', 'Just now'],
    [{ id: 'W', status: 'On the Way' }, 'Active', 'Pending', 'Just now'],
    [{ id: 'N', itemsCount: 3, total: 900 }, 'Active', 'Pending', 'Just now'],
  ])('seed %j lands in %s at %s dated %j', (seed, tab, stage, date) => {
    // The words "Today" or "Tomorrow" in `eta`, not the status text, make a seed scheduled, and
    // that text then serves unchanged as its date.
    expect(buildSeedOrderView(seed)).toMatchObject({ tab, stage, date });
  });

  it('gives a seed without items one cart line', () => {
    // The count goes into the title and the quantity stays 1, so the line's price is the order
    // total of 900.
    expect(buildSeedOrderView({ id: 'N', itemsCount: 3, total: 900 }).items).toEqual([{ id: 'new-N', title: '3 Cart Item(s)', qty: 1, price: 900 }]);
  });
});

describe('codes, returns and order numbers', () => {
  it.each([
    ['0042', '0042'],
    [' 4821 ', '4821'],
    [482155, '482155'],
    ['48215', '48215'],
    ['123', ''],
    ['1234567', ''],
    ['12a4', ''],
  ])('code %j shows as %j', (code, shown) => {
    // Codes are turned into text and trimmed before the length check, so the number 482155 passes,
    // and "0042" keeps its zeros because it arrives as a string.
    expect(deliveryCodeFor({ 'ZLV-1': code }, 'ZLV-1')).toBe(shown);
  });

  it('keeps the newest return request of each order', () => {
    const byOrder = returnRequestsByOrder([
      { id: 'R2', orderId: 'A', status: 'approved', refundAmountRs: '500' },
      { id: 'R1', orderId: 'A', status: 'requested' },
      { id: 'R0', reason: 'lost' },
    ]);
    // The first request seen for an order wins, so the input must arrive newest first; R0 names no
    // order and is dropped.
    expect(Object.keys(byOrder)).toEqual(['A']);
    expect(byOrder.A).toMatchObject({ id: 'R2', refundAmountRs: 500 });
  });

  it('names a return by the number the customer was told, with the refund note', () => {
    const byOrder = returnRequestsByOrder([{ id: 'docid', rmaId: 'RMA-ABC234', orderId: 'A', refundAmountRs: 575, refundNote: 'Why.' }]);
    // `rmaId` takes precedence over the document id, which is used only when there is no such
    // number.
    expect(byOrder.A).toMatchObject({ id: 'RMA-ABC234', refundAmountRs: 575, refundNote: 'Why.' });
  });

  it('writes order numbers with a leading #', () => {
    expect(orderNumber('ZLV-ABCDE123-S2')).toBe('#ZLV-ABCDE123-S2');
  });
});

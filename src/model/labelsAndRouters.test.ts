/*
 * Checks the short label formatters and the routing decisions with tables of inputs and expected
 * results. Routers that return decision objects are compared with toEqual, because each call
 * builds a new object. Several rows are there for precedence: the status table and the store word
 * tables stop at the first row that matches, so reordering a table can change a result even when
 * its words stay the same.
 */
import { describe, expect, it } from 'vitest';
import { PRIMARY_SERVICES } from './homeTables';
import { shortAddress, shortOrderStatus } from './labelFormatters';
import { addMoreItemsTarget, decideServiceTile, decideStorePreview, recentlyViewedOfService, vendorScreenFor } from './routers';

describe('shortAddress', () => {
  // In the first row the double space ends the address label "Home"; the rest splits at spaces and
  // commas into House, 12, Street, 5 and so on, and three words plus an ellipsis remain. "Work"
  // followed by two spaces leaves nothing after the label, hence the empty result.
  it.each([
    ['Home  House 12, Street 5, Jinnah Town', 'House 12 Street\u2026'],
    ['Select Location', 'Select Location'],
    ['Quetta Center', 'Quetta Center'],
    ['Work  ', ''],
    [undefined, ''],
    ['Office • Zarghoon Road • Block 4', 'Zarghoon Road Block\u2026'],
    ['Home  Satellite Town  Block 2', 'Satellite Town Block\u2026'],
    ['Shop  Mall Road/Circular\u2013Road', 'Mall Road Circular\u2026'],
  ])('%j gives %j', (label, short) => {
    expect(shortAddress(label)).toBe(short);
  });
});

describe('shortOrderStatus', () => {
  // The scheduled status contains none of the table's words, so it ends at the default title, as
  // do empty and undefined.
  it.each([
    ['Order Placed  Waiting for Vendor', 'Order placed'],
    ['Confirmed  Preparing at Vendor', 'Preparing'],
    ['Ready  Finding Rider', 'Ready for pickup'],
    ['On the Way', 'On the way'],
    ['Rider Arrived', 'Rider arrived'],
    ['Scheduled \u2022 Tomorrow 7-8 PM', 'Live order'],
    ['Out for delivery', 'Delivered'],
    ['', 'Live order'],
    [undefined, 'Live order'],
  ])('%j gives %j', (status, label) => {
    expect(shortOrderStatus(status)).toBe(label);
  });
});

describe('store routing', () => {
  // "Medical Store" matches both "medic" and "store"; it opens the pharmacy because that row is
  // tried before the market row.
  it.each([
    ['Supermarket', 'grocery'],
    ['Medical Store', 'pharmacy'],
    ['General Store', 'market'],
    ['Smart Phones', 'grocery'],
    ['Biryani House', 'food'],
    ['', 'food'],
    [undefined, 'food'],
  ])('a store of category %j opens the %s screen', (category, screen) => {
    expect(vendorScreenFor(category)).toBe(screen);
  });

  // The order matters: the first entry is also the expected fallback when a reference gives
  // nothing to match.
  const stores = [
    { id: 'v1', name: 'Kabul Grill', category: 'BBQ' },
    { id: 'v2', name: 'Quik Mart Satellite', category: 'Grocery' },
  ];

  it('finds a showcase store by id, else by its name in any letter case', () => {
    expect(decideStorePreview({ storeId: 'v2' }, stores)).toEqual({ kind: 'store', store: stores[1] });
    // No store has the id "nope", so the name decides, after trimming and lowercasing on both
    // sides.
    expect(decideStorePreview({ storeId: 'nope', storeName: '  KABUL grill ' }, stores)).toEqual({ kind: 'store', store: stores[0] });
  });

  // "City Pharmacy" comes without a vertical, so the store name itself serves as the keyword text
  // and matches "pharm".
  it.each([
    [{ vertical: 'Quik Mart' }, { kind: 'screen', screen: 'grocery' }],
    [{ storeName: 'City Pharmacy' }, { kind: 'screen', screen: 'pharmacy' }],
    [{ vertical: 'Fashion' }, { kind: 'screen', screen: 'market' }],
  ])('without a matching store follows the keyword of %j', (target, decision) => {
    expect(decideStorePreview(target, stores)).toEqual(decision);
  });

  it('falls back to the first store, or the food screen for an empty catalogue', () => {
    expect(decideStorePreview({}, stores)).toEqual({ kind: 'store', store: stores[0] });
    expect(decideStorePreview({}, [])).toEqual({ kind: 'screen', screen: 'food' });
  });

  it.each([
    ['food', { kind: 'screen', screen: 'food' }],
    ['eat', { kind: 'screen', screen: 'food' }],
    ['quik', { kind: 'screen', screen: 'grocery' }],
    ['market', { kind: 'screen', screen: 'market' }],
    ['pharmacy', { kind: 'screen', screen: 'pharmacy' }],
    ['pay', { kind: 'wallet' }],
    ['laundry', { kind: 'sheet' }],
  ])('service tile %j', (id, decision) => {
    expect(decideServiceTile(id)).toEqual(decision);
  });

  it('records a service opened in the quick sheet with the rating 4.9', () => {
    // Spreading a real tile supplies the remaining required fields, so the test sets just those it
    // cares about.
    const tile = { ...PRIMARY_SERVICES[0], id: 'laundry', title: 'Laundry', subtitle: 'Wash & fold', eta: '2 hrs' };
    expect(recentlyViewedOfService(tile)).toMatchObject({ id: 'laundry', title: 'Laundry', rating: '4.9', serviceId: 'laundry' });
  });
});

describe('"+ Add more items"', () => {
  const med = (vendorId?: string) => ({ vertical: 'pharmacy', vendorId });
  // A null target means home. Lines from ph-1 and ph-2 still share one vertical, so the screen is
  // kept and only the store becomes null; an empty cart has no vertical at all.
  it.each([
    ['a pharmacy cart of one store goes back to that pharmacy', [med('ph-1'), med('ph-1')], { screen: 'pharmacy', storeId: 'ph-1' }],
    ['a pharmacy cart of two stores goes back to the pharmacy list', [med('ph-1'), med('ph-2')], { screen: 'pharmacy', storeId: null }],
    ['lines without a store id go back to their vertical', [{ vertical: 'market' }], { screen: 'market', storeId: null }],
    ['two verticals go home', [med('ph-1'), { vertical: 'food', vendorId: 'f-1' }], null],
    ['a vertical the app has no screen for goes home', [{ vertical: 'rides' }], null],
    ['an empty cart goes home', [], null],
  ])('%s', (_case, lines, target) => {
    expect(addMoreItemsTarget(lines)).toEqual(target);
  });
});

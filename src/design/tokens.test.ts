/*
 * Checks the order status lookup, the font choice and the pressed-style builder through the tokens
 * module. Status cases feed in raw text and compare the resulting key, then the complete record
 * for one status in several languages. The last group feeds values that are not usable text and
 * expects the fallback.
 */
import { describe, expect, it } from 'vitest';
import { getAppFontFamily, pressableStyle, resolveUnifiedOrderStatus } from './tokens';

describe('resolveUnifiedOrderStatus', () => {
  // Letter case and outer spaces do not matter, as ' Picked Up ' shows. Wording does: 'Packed &
  // Ready' is ready, yet 'ready for pickup' and 'heading to shop' give preparing.
  it.each([
    [undefined, 'preparing'],
    [null, 'preparing'],
    ['', 'preparing'],
    [' Picked Up ', 'toCustomer'],
    ['ARRIVED', 'toCustomer'],
    ['on_the_way', 'toCustomer'],
    ['arrived at pickup', 'toPickup'],
    ['Packed & Ready', 'ready'],
    ['scheduled', 'preparing'],
    ['ready for pickup', 'preparing'],
    ['heading to shop', 'preparing'],
    ['Canceled', 'cancelled'],
    ['rejected', 'cancelled'],
    ['deliver ho gaya', 'delivered'],
  ])('%j → %s', (status, key) => {
    expect(resolveUnifiedOrderStatus(status).key).toBe(key);
  });

  // The language changes just the label; an unknown or missing one falls back to English, and the
  // three fixed-language labels are filled regardless.
  it.each([
    ['ur', 'کسٹمر کی طرف'],
    ['roman', 'Customer ki taraf'],
    ['en', 'Heading to Customer'],
    ['fr', 'Heading to Customer'],
    [undefined, 'Heading to Customer'],
  ])('language %j picks the label and fills all three', (language, label) => {
    const status = resolveUnifiedOrderStatus('picked_up', language);
    expect(status).toEqual({
      key: 'toCustomer',
      label,
      labelUr: 'کسٹمر کی طرف',
      labelRoman: 'Customer ki taraf',
      labelEn: 'Heading to Customer',
      color: '#2563EB',
      bg: '#EFF6FF',
      border: '#BFDBFE',
    });
  });
});

describe('font family and pressed looks', () => {
  it('gives the Latin family by default and the Urdu one on request', () => {
    expect(getAppFontFamily()).toBe('PlusJakartaSans');
    expect(getAppFontFamily(true)).toBe('NotoNastaliqUrdu');
  });

  it('lays the kind of feedback over the base only while pressed', () => {
    const base = { padding: 4 };
    // toBe checks identity: unpressed, the caller gets its own base object back, not a copy.
    expect(pressableStyle(base)({ pressed: false })).toBe(base);
    expect(pressableStyle(base)({ pressed: true })).toEqual([base, { opacity: 0.88, transform: [{ scale: 0.97 }] }]);
    expect(pressableStyle(base, 'icon')({ pressed: true })).toEqual([base, { opacity: 0.72, transform: [{ scale: 0.92 }] }]);
    // An unknown kind behaves as if nothing were pressed.
    expect(pressableStyle(base, 'nope')({ pressed: true })).toBe(base);
  });
});

describe('garbage statuses', () => {
  it('never throws and falls back to preparing', () => {
    // Turning either of the first two into text throws: one has no toString at all, the other's
    // raises an error.
    const hostile = { toString: () => { throw new Error('no text'); } };
    for (const status of [Object.create(null), hostile, 0, false, [], {}, 42]) {
      expect(resolveUnifiedOrderStatus(status).key).toBe('preparing');
    }
  });
});

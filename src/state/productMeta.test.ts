/*
 * Checks how the per-order limit is read and how product entries are stored, looked up and
 * replaced in the module-wide map, which nothing here empties between tests.
 */
import { describe, expect, it } from 'vitest';
import { getProductMeta, registerProductMeta } from './productMeta';

describe('per-order limit', () => {
  it.each([
    [2.7, 2],
    ['3', 3],
    [1, 1],
    [0, undefined],
    [0.5, undefined],
    [-2, undefined],
    ['three', undefined],
    ['', undefined],
    [true, undefined],
  ])('maxPerOrder %j gives %j', (maxPerOrder, expected) => {
    // All rows share one id. Each registration replaces the entry whole, so no limit lingers from
    // the row before.
    registerProductMeta([{ id: 'limit-case', maxPerOrder }]);
    expect(getProductMeta('limit-case')?.maxPerOrder).toBe(expected);
  });

  it('keeps every product ever registered, compares ids as text and replaces on refresh', () => {
    registerProductMeta([{ id: 101, maxPerOrder: 4 }, { maxPerOrder: 9 }, null]);
    registerProductMeta([{ id: 'other' }]);
    expect(getProductMeta('101')).toEqual({ details: {}, maxPerOrder: 4 });
    // The refresh carries no limit, so the earlier 4 disappears instead of being merged in.
    registerProductMeta([{ id: '101', details: { serves: '2' } }]);
    expect(getProductMeta(101)).toEqual({ details: { serves: '2' } });
    expect(getProductMeta('never-seen')).toBeUndefined();
    expect(getProductMeta(undefined)).toBeUndefined();
  });
});

/*
 * Checks the category page's rules as plain functions, with nothing rendered. One small item list
 * goes through the filter, the search and the sorts, and each result is compared as a string of
 * joined ids. The sort chip's cycle and the empty-grid wording are checked through their own
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { categoryEmptyMessage, computeVisibleCategoryItems, nextSortMode, type StoreCategoryItem } from './storeCategoryItems';

/**
 * A and C share the price 300, so their order shows whether a sort is stable. B's old price equals
 * its price, the boundary at which an item is not yet an offer.
 */
const items: StoreCategoryItem[] = [
  { id: 'A', title: 'Aloo Paratha', price: 300 },
  { id: 'B', title: 'Bun Kabab', price: 100, oldPrice: 100 },
  { id: 'C', title: 'Chicken Roll', price: 300, oldPrice: 360 },
];
const ids = (list: StoreCategoryItem[]) => list.map((item) => item.id).join('');

describe('visible category items', () => {
  it.each([
    ['Sort', 'ABC'],
    ['Price: low to high', 'BAC'],
    ['Price: high to low', 'ACB'],
  ] as const)('%s gives %s, equal prices keeping their order', (sortMode, order) => {
    expect(ids(computeVisibleCategoryItems({ items, offersOnly: false, search: '', sortMode }))).toBe(order);
  });

  it('counts only an old price above the price as an offer and searches titles alone, case aside', () => {
    expect(ids(computeVisibleCategoryItems({ items, offersOnly: true, search: '', sortMode: 'Sort' }))).toBe('C');
    expect(ids(computeVisibleCategoryItems({ items, offersOnly: false, search: '  ROLL ', sortMode: 'Sort' }))).toBe('C');
    // A search of blanks trims to nothing and so filters nothing out.
    expect(ids(computeVisibleCategoryItems({ items, offersOnly: false, search: '   ', sortMode: 'Sort' }))).toBe('ABC');
  });

  it('cycles the sort chip through its three modes', () => {
    expect(nextSortMode('Sort')).toBe('Price: low to high');
    expect(nextSortMode('Price: low to high')).toBe('Price: high to low');
    expect(nextSortMode('Price: high to low')).toBe('Sort');
  });

  // The first row has the offers filter and a search on together, which fixes which message wins.
  it.each([
    [true, 'zzz', 'No items on offer in this category right now.'],
    [false, 'zzz', 'Nothing matches your search.'],
    [false, '   ', 'No dishes in this category right now.'],
  ])('an empty grid with offers %s and search "%s" says "%s"', (offersOnly, search, message) => {
    expect(categoryEmptyMessage(offersOnly, search, 'No dishes in this category right now.')).toBe(message);
  });
});

/*
 * Checks the shown text and the numeric value of a rating side by side: 7 reads '7.0' but counts
 * as 5, since only the number is capped.
 */
import { expect, it } from 'vitest';
import { ratingNum, ratingText } from './ratings';

it.each([
  [4, '4.0', 4],
  ['4.25', '4.3', 4.25],
  ['4.5 stars', '4.5', 4.5],
  ['  3.2', '3.2', 3.2],
  [4.35, '4.4', 4.35],
  [7, '7.0', 5],
  [0, 'New', 0],
  [-2, 'New', 0],
  ['abc', 'New', 0],
  [undefined, 'New', 0],
  [null, 'New', 0],
  [Number.NaN, 'New', 0],
  [Number.POSITIVE_INFINITY, 'New', 0],
])('%j shows %j and counts as %j', (value, text, num) => {
  expect(ratingText(value)).toBe(text);
  expect(ratingNum(value)).toBe(num);
});

it('reads objects that cannot become text as no rating', () => {
  // An object without a prototype cannot be converted to text.
  expect(ratingText(Object.create(null))).toBe('New');
  expect(ratingNum({ toString: () => '4.5' })).toBe(4.5);
});

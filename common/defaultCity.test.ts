/*
 * Checks which points count as a position the customer chose, as opposed to the default pin or an
 * unusable pair.
 */
import { describe, expect, it } from 'vitest';
import { isRealPin } from './defaultCity';

describe('isRealPin', () => {
  // Both axes must differ by less than 0.000001 to match the default: row two is off by 0.0000005
  // and 0.0000004.
  it.each([
    ['the default pin itself', { lat: 30.1798, lng: 66.975 }, false],
    ['a point within a millionth of a degree of it', { lat: 30.1798005, lng: 66.9750004 }, false],
    ['a point a ten-thousandth away in latitude', { lat: 30.1799, lng: 66.975 }, true],
    ['a point away in longitude only', { lat: 30.1798, lng: 66.976 }, true],
    ['a missing point', null, false],
    ['a numeric text latitude, read as its number', { lat: '30.2', lng: 66.9 }, true],
    ['0, 0: a position never set', { lat: 0, lng: 0 }, false],
    ['a latitude past 90', { lat: 91, lng: 66.9 }, false],
    ['an infinite longitude', { lat: 30.2, lng: Infinity }, false],
  ])('%s', (_label, point, real) => {
    expect(isRealPin(point)).toBe(real);
  });
});

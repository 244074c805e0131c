/*
 * Holds the coordinate readers to one shared acceptance rule, whether the pair arrives as two
 * values or inside a record. The first table sends each row through both entries, so a change that
 * lets them disagree fails here. The city box cases then add their limits on top of that rule.
 */
import { describe, expect, it } from 'vitest';
import { coordinateOf, isValidCoordinatePair, isWithinQuettaBounds, readCoordinatePair } from './coordinates';

describe('the one coordinate rule', () => {
  // Numeric text may carry spaces, but blank text must fail, since Number('') is 0 and would pass
  // as a coordinate. A symbol must be turned away by its type, because Number(Symbol()) throws.
  it.each<[string, unknown, unknown, boolean]>([
    ['a Quetta position', 30.18, 66.97, true],
    ['numeric text', '30.18', ' 66.97 ', true],
    ['the corners of the world', -90, 180, true],
    ['one value 0', 30.2, 0, true],
    ['0, 0: a position never set', 0, 0, false],
    ['0, 0 as text', '0', '0', false],
    ['a latitude past 90', 90.0001, 10, false],
    ['a longitude past -180', 10, -180.5, false],
    ['a missing latitude', undefined, 66.97, false],
    ['a null longitude', 30.18, null, false],
    ['blank text', '', 66.97, false],
    ['spaces', '  ', 66.97, false],
    ['NaN', NaN, 66.97, false],
    ['Infinity', 30.18, Infinity, false],
    ['words', 'north', 66.97, false],
    ['a boolean', true, 66.97, false],
    ['a symbol', Symbol('x'), 66.97, false],
    ['an object', { lat: 30 }, 66.97, false],
  ])('%s', (_label, lat, lng, valid) => {
    expect(isValidCoordinatePair(lat, lng)).toBe(valid);
    expect(coordinateOf({ lat, lng }) !== null).toBe(valid);
  });

  it('gives the position as numbers, and nothing for a record that is no point', () => {
    expect(readCoordinatePair('30.18', 66.97)).toEqual({ lat: 30.18, lng: 66.97 });
    expect(coordinateOf({ lat: '30.18', lng: '66.97', label: 'Home' })).toEqual({ lat: 30.18, lng: 66.97 });
    // An object with only a latitude gives null: half a position is not completed with 0.
    for (const point of [null, undefined, '30,66', 42, { lat: 10 }]) expect(coordinateOf(point)).toBeNull();
  });

  it.each([
    [29.95, 66.75, true],
    [30.4, 67.25, true],
    [30.41, 67.0, false],
    [30.2, 66.74, false],
    [0, 0, false],
    ['30.18', '66.97', true],
    [null, 66.97, false],
  ])('isWithinQuettaBounds(%j, %j) is %s', (lat, lng, expected) => {
    expect(isWithinQuettaBounds(lat, lng)).toBe(expected);
  });
});

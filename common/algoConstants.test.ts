/*
 * Pins the coordinate checks and the delivery token with fixed examples: numeric text counts as a
 * coordinate, missing, blank or non-numeric values do not, and outer spaces leave the token
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { computeDeliveryOtpToken, isValidCoordinatePair, isWithinQuettaBounds } from './algoConstants';

describe('coordinate checks', () => {
  // A single zero passes, as in 30.2, 0; only the pair 0, 0 is refused.
  it.each([
    [0, 0, false],
    [30.2, 0, true],
    ['30.18', '66.97', true],
    [null, 66.97, false],
    [30.18, undefined, false],
    ['', 66.97, false],
    ['  ', 66.97, false],
    [NaN, 66.97, false],
    [Infinity, 66.97, false],
    ['north', 66.97, false],
    [true, 66.97, false],
  ])('isValidCoordinatePair(%j, %j) is %s', (lat, lng, expected) => {
    expect(isValidCoordinatePair(lat, lng)).toBe(expected);
  });

  // The rows 30.41, 67.0 and 30.2, 66.74 each leave the box on one axis only, so both axes are
  // tested separately.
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

describe('computeDeliveryOtpToken', () => {
  it('is a stable H_ token of 14 hex digits over the trimmed inputs', () => {
    const token = computeDeliveryOtpToken('ZLV-ABCDE123', 'rider-7');
    // Dropping the low 8 of 64 hash bits leaves 56, which is 14 hex digits once padded with zeros.
    expect(token).toMatch(/^H_[0-9a-f]{14}$/);
    expect(computeDeliveryOtpToken(' ZLV-ABCDE123 ', 'rider-7 ')).toBe(token);
    expect(computeDeliveryOtpToken('ZLV-ABCDE124', 'rider-7')).not.toBe(token);
    // The colon before each input keeps the split between them significant.
    expect(computeDeliveryOtpToken('ab', 'c')).not.toBe(computeDeliveryOtpToken('a', 'bc'));
    expect(computeDeliveryOtpToken()).toBe(computeDeliveryOtpToken('', ''));
  });
});

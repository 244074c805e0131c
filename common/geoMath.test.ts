/*
 * Checks the great-circle distance and the starting bearing against values that follow from
 * geometry alone, mostly along meridians and the equator. Random pairs from the whole globe then
 * test the bearing's range.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { computeBearingDegrees } from './geoMath';
import { haversineDistanceMeters } from './greatCircle';

describe('haversineDistanceMeters', () => {
  test('one degree of latitude is a 360th of the Earth circumference of 12,742 km diameter', () => {
    expect(haversineDistanceMeters({ lat: 30, lng: 67 }, { lat: 31, lng: 67 })).toBeCloseTo(
      (Math.PI * 12_742_000) / 360,
      6,
    );
  });

  test('is symmetric and zero for a point to itself', () => {
    const a = { lat: 30.1798, lng: 66.975 };
    const b = { lat: 30.2, lng: 67.01 };
    expect(haversineDistanceMeters(a, a)).toBe(0);
    expect(haversineDistanceMeters(a, b)).toBeCloseTo(haversineDistanceMeters(b, a), 9);
  });
});

describe('computeBearingDegrees', () => {
  test.each([
    ['north along a meridian', { lat: 30, lng: 67 }, { lat: 31, lng: 67 }, 0],
    ['south along a meridian', { lat: 31, lng: 67 }, { lat: 30, lng: 67 }, 180],
    ['east along the equator', { lat: 0, lng: 10 }, { lat: 0, lng: 11 }, 90],
    ['west along the equator', { lat: 0, lng: 11 }, { lat: 0, lng: 10 }, 270],
    ['a point to itself', { lat: 30.18, lng: 66.97 }, { lat: 30.18, lng: 66.97 }, 0],
  ])('%s', (_name, from, to, expected) => {
    // West leaves atan2 as -90 and is shifted to 270; for a point to itself both arguments are 0,
    // which gives 0.
    expect(computeBearingDegrees(from, to)).toBeCloseTo(expected, 9);
  });

  test('one degree of longitude east from 30° N starts a little north of east (a great circle)', () => {
    // Meridians converge towards the pole, so the path starts north of 90 by about half the
    // longitude step times sin 30°: 0.5 × 0.5 = 0.25.
    expect(computeBearingDegrees({ lat: 30, lng: 67 }, { lat: 30, lng: 68 })).toBeCloseTo(89.75, 2);
  });

  test('always lies in [0, 360)', () => {
    const point = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(point, point, (from, to) => {
        const bearing = computeBearingDegrees(from, to);
        // 360 itself must not appear: a tiny negative angle plus 360 can round to 360, which the
        // remainder turns into 0.
        return bearing >= 0 && bearing < 360;
      }),
    );
  });
});

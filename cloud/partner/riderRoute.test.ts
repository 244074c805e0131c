/*
 * Checks the rider's position, heading and route length on one fixed store and customer, using
 * distanceMeters to measure the results. Fixed cases cover the ends, the headings and a route of
 * no length, while fast-check draws random shares for what lies between.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { distanceMeters } from '../maps/geometry';
import { bearingDegrees, fixAlong, planRiderRoute } from './riderRoute';

/**
 * The customer lies south and west of the store, which is what the expected headings of 270 and
 * 180 below rest on.
 */
const store = { lat: 30.1991, lng: 66.9987 };
const customer = { lat: 30.1842, lng: 66.9761 };

describe('the rider along the route', () => {
  const route = planRiderRoute(store, customer);

  test('starts at the store, ends at the customer, and never goes past either end', () => {
    // Shares are clamped to 0 to 1, so -3 gives the store and 7 the customer; NaN is not finite
    // and counts as 0.
    for (const [share, point] of [
      [0, store],
      [-3, store],
      [1, customer],
      [7, customer],
      [Number.NaN, store],
    ] as const)
      expect(distanceMeters(fixAlong(route, share), point)).toBeLessThan(0.01);
  });

  test('a later share is farther along the route, by the share of its length', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), (a, b) => {
        const [low, high] = a < b ? [a, b] : [b, a];
        const along = (share: number) => {
          const fix = fixAlong(route, share);
          // Distance ridden: along the points up to the fix.
          let ridden = 0;
          let previous = route.points[0];
          // A fix lies on a segment if going through it adds less than 1 cm to the segment's
          // length. On a 100 m segment with the fix at 30 m, 30 + 70 - 100 is 0, so the answer is
          // the distance ridden so far plus 30. Otherwise the whole segment is added and the walk
          // goes on.
          for (const point of route.points.slice(1)) {
            const step = distanceMeters(previous, point);
            const toFix = distanceMeters(previous, fix);
            if (toFix + distanceMeters(fix, point) - step < 0.01) return ridden + toFix;
            ridden += step;
            previous = point;
          }
          return ridden;
        };
        expect(Math.abs(along(low) - low * route.lengthMeters)).toBeLessThan(0.5);
        expect(along(high)).toBeGreaterThanOrEqual(along(low) - 0.5);
      }),
    );
  });

  test('the heading is the direction of the segment ridden', () => {
    // The stand-in rides along the store's latitude first (westwards here), then south.
    expect(fixAlong(route, 0.05).heading).toBeCloseTo(270, 0);
    // The westward leg is about 2.2 km and the southward one about 1.7 km, so the turn comes near
    // share 0.57, well away from both 0.05 and 0.95.
    expect(fixAlong(route, 0.95).heading).toBeCloseTo(180, 0);
  });

  test('a store at the customer gives a route of no length that stays put', () => {
    const still = planRiderRoute(store, store);
    expect(still.lengthMeters).toBe(0);
    // With a span of 0 the interpolation skips its division, so the result is exactly the store
    // and not NaN.
    expect(fixAlong(still, 0.5)).toEqual({ ...store, heading: 0 });
  });
});

test('bearings: north 0, east about 90, south 180, west about 270, a point to itself 0', () => {
  expect(bearingDegrees({ lat: 30, lng: 67 }, { lat: 31, lng: 67 })).toBe(0);
  // Not 90, because a great circle between two points on one latitude bends towards the pole: 1
  // degree of longitude at latitude 30 turns the start by about 0.25 degrees.
  expect(bearingDegrees({ lat: 30, lng: 67 }, { lat: 30, lng: 68 })).toBeCloseTo(89.7, 1);
  expect(bearingDegrees({ lat: 31, lng: 67 }, { lat: 30, lng: 67 })).toBe(180);
  expect(bearingDegrees({ lat: 30, lng: 68 }, { lat: 30, lng: 67 })).toBeCloseTo(270.3, 1);
  expect(bearingDegrees({ lat: 30, lng: 67 }, { lat: 30, lng: 67 })).toBe(0);
});

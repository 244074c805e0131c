/*
 * Holds decodePolyline to a known encoded text, to damaged texts and to random ones, so a damaged
 * route still yields the points read before the break.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  test('decodes the algorithm description example', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  // A newline has character code 10, and 10 − 63 is negative, so the last case stops before the
  // second latitude and keeps one point.
  test.each([
    ['not a text', 42, []],
    ['an empty text', '', []],
    // The last point has its latitude but its longitude is cut off half-way.
    [
      'a text cut inside the last point',
      '_p~iF~ps|U_ulLnnqC_mqN',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
      ],
    ],
    ['a character below the alphabet', '_p~iF~ps|U\n_ulLnnqC', [{ lat: 38.5, lng: -120.2 }]],
  ])('keeps what it could read of %s', (_name, text, expected) => {
    expect(decodePolyline(text)).toEqual(expected);
  });

  // An empty list also passes, since every() is true for no points.
  test('never throws and yields only finite points for any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (text) =>
        decodePolyline(text).every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng)),
      ),
    );
  });
});

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { computeRoutes, distanceMatrix, reverseGeocode, searchNearby } from './googleServices';
import { nominatimReverse, osrmRoute, photonReverse } from './osmServices';
import { buildStandInRoute } from './routing';

// Query texts built from the parameter names the services read, with values of any kind.
const queryText = fc
  .array(
    fc.tuple(
      fc.constantFrom(
        'origins',
        'destinations',
        'latlng',
        'lat',
        'lon',
        'limit',
        'radius',
        'key',
        'format',
        'overview',
        'geometries',
        'departure_time',
      ),
      fc.oneof(fc.string(), fc.double().map(String), fc.constant('30.18,66.97|30.2,67.0'), fc.constant('json')),
    ),
    { maxLength: 8 },
  )
  .map((pairs) => new URLSearchParams(pairs));

describe('the stand-ins read any request without failing', () => {
  test('JSON bodies of any shape get an answer or a refusal, never a server error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom('', 'key'), (body, key) => {
        // Refusals may be 403 here because the empty key is among the generated ones.
        for (const reply of [computeRoutes(body, key, '*'), searchNearby(body, key, '*')])
          expect([200, 400, 403]).toContain(reply.status);
      }),
    );
  });

  test('query strings of any content get an answer or a refusal', () => {
    fc.assert(
      fc.property(queryText, fc.string(), (query, coordinates) => {
        const replies = [
          distanceMatrix(query),
          reverseGeocode(query),
          photonReverse(query),
          nominatimReverse(query),
          osrmRoute(coordinates, query),
        ];
        // The services that read query strings must keep to 200 or 400; a 403 would fail.
        for (const reply of replies) expect([200, 400]).toContain(reply.status);
      }),
    );
  });

  test('a ride across the globe stays a line of bounded size', () => {
    // Both legs exceed the cap, giving 500 points each plus the origin: 1001.
    expect(buildStandInRoute({ lat: -89, lng: -179 }, { lat: 89, lng: 179 }).points.length).toBeLessThanOrEqual(1001);
  });
});

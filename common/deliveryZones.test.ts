/*
 * Covers the zone path from geometry to availability: a polygon test decides which zones hold a
 * point, those zones form a context, and the context decides whether a restricted item is offered.
 * Fixed cases pin the edges and the fallbacks, while generated values check that malformed
 * documents give a result instead of an exception. The service order is tested apart, as it uses
 * no zones.
 */
import fc from 'fast-check';
import { describe, expect, it, test } from 'vitest';
import { isAvailableHere, pointInPolygon, serviceSortKey, zonesAtPoint, type CustomerZoneContext } from './deliveryZones';

const UNIT_SQUARE = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: 1 },
  { lat: 1, lng: 1 },
  { lat: 1, lng: 0 },
];

// A square with a square hole, drawn as one ring that runs out to the hole and back.
const SQUARE_WITH_HOLE = [
  { lat: 0, lng: 0 }, { lat: 0, lng: 4 }, { lat: 4, lng: 4 }, { lat: 4, lng: 0 }, { lat: 0, lng: 0 },
  { lat: 1, lng: 1 }, { lat: 3, lng: 1 }, { lat: 3, lng: 3 }, { lat: 1, lng: 3 }, { lat: 1, lng: 1 },
];

describe('pointInPolygon', () => {
  // The strict comparisons make the square half-open: south and west edges are inside, north and
  // east outside. At latitude 1 no corner lies above the point, so no edge is crossed. On the west
  // edge only the side at longitude 1 counts, as 0 < 1 holds and 0 < 0 does not.
  test.each([
    ['the middle', 0.5, 0.5, true],
    ['north of it', 1.5, 0.5, false],
    ['the south edge', 0, 0.5, true],
    ['the west edge', 0.5, 0, true],
    ['the north edge', 1, 0.5, false],
    ['the east edge', 0.5, 1, false],
    ['the south-west corner', 0, 0, true],
  ])('unit square: %s', (_, lat, lng, inside) => {
    expect(pointInPolygon(lat, lng, UNIT_SQUARE)).toBe(inside);
  });

  // From 2, 2 the ray crosses the sides at longitude 3 and 4, and two toggles end outside. The
  // link to the hole is walked twice, so its crossings cancel.
  test.each([
    ['in the ring', 0.5, 2, true],
    ['in the hole', 2, 2, false],
    ['outside', 5, 2, false],
  ])('ring with a hole: %s', (_, lat, lng, inside) => {
    expect(pointInPolygon(lat, lng, SQUARE_WITH_HOLE)).toBe(inside);
  });

  it('reads numeric text and contains nothing with fewer than three points', () => {
    expect(pointInPolygon(0.5, 0.5, UNIT_SQUARE.map((p) => ({ lat: String(p.lat), lng: String(p.lng) })))).toBe(true);
    expect(pointInPolygon(0.5, 0.5, UNIT_SQUARE.slice(0, 2))).toBe(false);
    expect(pointInPolygon(0.5, 0.5, 'square')).toBe(false);
    // Three junk entries pass the length check, so this reaches the edge loop, which must find no
    // crossing.
    expect(pointInPolygon(0.5, 0.5, [null, 3, 'x'])).toBe(false);
  });
});

describe('zonesAtPoint', () => {
  const zones = [
    { id: 'z-north', name: ' North ', city: ' Quetta ', active: false, polygon: UNIT_SQUARE },
    { id: 'z-wide', name: 'Wide', city: 'Pishin', polygon: SQUARE_WITH_HOLE.slice(0, 4) },
    { id: 'z-broken', name: 'Broken', polygon: 'none' },
    null,
  ];

  it('lists overlapping zones in list order with the first city, inactive ones included', () => {
    // Ids keep their letter case, while names and city are trimmed and lowercased. Both squares
    // hold this point, and the city comes from the first.
    expect(zonesAtPoint(zones, 0.5, '0.5')).toEqual({ ids: ['z-north', 'z-wide'], names: ['north', 'wide'], city: 'quetta' });
    // First means the first zone that contains the point: z-north misses 2, 2, so Pishin is used.
    expect(zonesAtPoint(zones, 2, 2)).toEqual({ ids: ['z-wide'], names: ['wide'], city: 'pishin' });
  });

  test.each<[string, unknown, unknown]>([
    ['no list', 'zones', 0.5],
    ['a latitude that is no number', zones, 'north'],
  ])('gives an empty context for %s', (_, list, lat) => {
    expect(zonesAtPoint(list, lat, 0.5)).toEqual({ ids: [], names: [] });
  });
});

it('never throws on garbage zone documents and items', () => {
  // Objects without a prototype matter here because Number() throws on them. A throw fails the
  // property just as a false result does.
  fc.assert(
    fc.property(fc.anything({ withNullPrototype: true }), fc.anything(), fc.anything({ withNullPrototype: true }), (zones, lat, item) => {
      const context = zonesAtPoint(zones, lat, 66.9);
      return Array.isArray(context.ids) && typeof isAvailableHere(item, context) === 'boolean';
    }),
  );
  fc.assert(fc.property(fc.array(fc.anything()), (polygon) => typeof pointInPolygon(30.1, 66.9, polygon) === 'boolean'));
  // A value whose conversion to a number throws, as fast-check once found.
  expect(zonesAtPoint([], [{ toString: 0 }], 66.9)).toEqual({ ids: [], names: [] });
});

describe('isAvailableHere', () => {
  const nowhere: CustomerZoneContext = { ids: [], names: [] };
  // The mixed-case id shows that ids are lowercased when compared. Names are compared as they
  // stand, so a context must hold them in lowercase.
  const inNorth: CustomerZoneContext = { ids: ['Z-North'], names: ['north'], city: 'quetta' };
  const inSouth: CustomerZoneContext = { ids: ['z-south'], names: ['south'], city: 'quetta' };

  // A context without a city counts as quetta, so the Lahore item is refused even in no zone. Zone
  // limits are skipped while the context has neither ids nor names.
  test.each([
    ['no item', undefined, nowhere, true],
    ['limited to quetta, in no zone', { cities: ['Quetta'] }, nowhere, true],
    ['limited to another city', { cities: ['Lahore', ' '] }, nowhere, false],
    ['limited to North, in no zone', { zones: ['North'] }, nowhere, true],
    ['limited to North, in north', { zones: ['North'] }, inNorth, true],
    ['limited to North, in south only', { zones: ['North'] }, inSouth, false],
    ['zone id in another letter case', { zones: ['z-NORTH'] }, inNorth, true],
    ['blank zone entries restrict nothing', { zones: ['', '  '] }, inSouth, true],
  ])('%s', (_, item, context, available) => {
    expect(isAvailableHere(item, context)).toBe(available);
  });
});

describe('serviceSortKey', () => {
  // Without a usable order the key is the list position plus one: pay sits at index 12 and gives
  // 13. Zero, negatives and text count as no order.
  test.each([
    ['food', undefined, 1],
    ['pay', undefined, 13],
    ['unknown', undefined, 100],
    ['unknown', 7, 7],
    ['food', 2.5, 2.5],
    ['market', 0, 4],
    ['market', -3, 4],
    ['market', 'x', 4],
  ])('%s with order %s → %s', (id, order, key) => {
    expect(serviceSortKey(id, order)).toBe(key);
  });
});

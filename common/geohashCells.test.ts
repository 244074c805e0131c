/*
 * Compares the cell functions with the ngeohash library and with measured distances. Encoding
 * comes first, because later tests use the encoder to name the cell a point falls in. The
 * neighbourhood is then checked for order and edges, the cover for completeness and size.
 */
import fc from 'fast-check';
import ngeohash from 'ngeohash';
import { describe, expect, it } from 'vitest';
import { haversineDistanceKm } from './greatCircle';
import { encodeGeohashClient, getGeohashCoverCells, getGeohashNeighborhoodClient } from './geohashCells';

describe('geohash cells', () => {
  it('encodes the standard geohash', () => {
    // The library puts a coordinate exactly on a cell's middle into the lower half; we put it into
    // the upper. Such coordinates (0, whole degrees …) are common draws, so they are nudged off it.
    const offMiddle = (span: number, bits: number) => (value: number) =>
      Number.isInteger(((value + span / 2) / span) * 2 ** bits) ? value + 1e-7 : value;
    // Seven characters carry 35 bits, 18 for longitude and 17 for latitude. The middles of coarser
    // steps also lie on this finest grid, so one integer test finds them: latitude 0 gives 65536
    // and becomes 1e-7.
    fc.assert(
      fc.property(
        fc.double({ min: -89.9, max: 89.9, noNaN: true }).map(offMiddle(180, 17)),
        fc.double({ min: -179.9, max: 179.9, noNaN: true }).map(offMiddle(360, 18)),
        (lat, lng) => {
          expect(encodeGeohashClient(lat, lng, 7)).toBe(ngeohash.encode(lat, lng, 7));
        },
      ),
    );
    expect(encodeGeohashClient(30.1798, 66.975)).toBe('tmres');
    expect(encodeGeohashClient(0, 0, 5)).toBe('s0000');
    expect(encodeGeohashClient('x', 66.975)).toBe('');
  });

  it('gives the nine cells around the default pin, its own cell fifth', () => {
    const cells = getGeohashNeighborhoodClient(30.1798, 66.975);
    expect(cells).toHaveLength(9);
    expect(new Set(cells).size).toBe(9);
    expect(cells[4]).toBe('tmres');
  });

  it('includes the adjacent cell for a position metres from a cell edge', () => {
    // The south edge of a cell: a step of 0.045° south from here would skip the cell below.
    const [minLat, minLng, , maxLng] = ngeohash.decode_bbox('tmres');
    // A five-character cell is 180 / 4096, about 0.0439°, tall. From 0.0005° above the edge, a
    // 0.045° step ends 0.0445° below it, past the whole next cell.
    const lat = minLat + 0.0005;
    const lng = (minLng + maxLng) / 2;
    const below = encodeGeohashClient(minLat - 0.0005, lng);
    expect(getGeohashNeighborhoodClient(lat, lng)).toContain(below);
    // Order counts here: rows run south to north, each from west to east, which puts the centre at
    // index 4.
    expect(getGeohashNeighborhoodClient(lat, lng)).toEqual(
      [-1, 0, 1].flatMap((dLat) => [-1, 0, 1].map((dLng) => ngeohash.neighbor('tmres', [dLat, dLng]))),
    );
  });

  it('covers every cell that holds a point within the radius', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 30.05, max: 30.3, noNaN: true }),
        fc.double({ min: 66.85, max: 67.1, noNaN: true }),
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        fc.double({ min: 0, max: 7.99, noNaN: true }),
        (lat, lng, bearing, km) => {
          const pointLat = lat + (km / 111.2) * Math.cos(bearing);
          const pointLng = lng + ((km / 111.2) * Math.sin(bearing)) / Math.cos((lat * Math.PI) / 180);
          // The offsets above treat the ground as flat, so a point may land just beyond 8 km; such
          // a draw passes unchecked.
          if (haversineDistanceKm(lat, lng, pointLat, pointLng) > 8) return;
          expect(getGeohashCoverCells(lat, lng, 8)).toContain(encodeGeohashClient(pointLat, pointLng));
        },
      ),
    );
  });

  it('starts the cover with the neighbourhood and keeps it within one in-query at 8 km', () => {
    const cover = getGeohashCoverCells(30.1798, 66.975, 8);
    expect(cover.slice(0, 9)).toEqual(getGeohashNeighborhoodClient(30.1798, 66.975));
    expect(cover.length).toBeLessThanOrEqual(30);
    // Equal counts show that the cover has stopped growing by 30 km, so a huge radius adds no
    // cells.
    expect(getGeohashCoverCells(30.1798, 66.975, 10_000).length).toBe(getGeohashCoverCells(30.1798, 66.975, 30).length);
  });
});

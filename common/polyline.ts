// Google's Encoded Polyline Algorithm Format at precision 5, as the Routes API's
// `encodedPolyline` and the OSRM router's `geometry` (asked for as "polyline") carry it.

import type { LatLng } from './geoMath';

const PRECISION = 1e5;
const CHUNK_OFFSET = 63;
const CONTINUATION_BIT = 0x20;
const CHUNK_MASK = 0x1f;

/**
 * The points of an encoded polyline. Decoding stops at the first character outside the
 * format or at a point cut off half-way, keeping the points read until then, so a damaged
 * text never throws.
 */
export function decodePolyline(encoded: unknown): LatLng[] {
  if (typeof encoded !== 'string') return [];
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  // One zig-zag-encoded difference, or null when the text ends or breaks inside it.
  const readDelta = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return null;
      const chunk = encoded.charCodeAt(index++) - CHUNK_OFFSET;
      if (chunk < 0 || chunk > 0x3f) return null;
      // Multiplying instead of shifting keeps long runs from overflowing 32 bits.
      result += (chunk & CHUNK_MASK) * 2 ** shift;
      shift += 5;
      if ((chunk & CONTINUATION_BIT) === 0) break;
      if (shift > 35) return null;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    const dLat = readDelta();
    if (dLat === null) break;
    const dLng = readDelta();
    if (dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ lat: lat / PRECISION, lng: lng / PRECISION });
  }
  return points;
}

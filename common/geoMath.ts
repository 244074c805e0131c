// The position type of the tracker and its route services, and the bearing between two positions;
// whether a position is usable at all is `coordinateOf` of coordinates.ts.

export interface LatLng {
  lat: number;
  lng: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function numberOf(value: unknown): number {
  try {
    return Number(value);
  } catch {
    // A symbol or an object whose conversion throws gives no number.
    return NaN;
  }
}

function coordinatesOf(point: unknown): [number, number] {
  if (typeof point !== 'object' || point === null) return [NaN, NaN];
  const record = point as Record<string, unknown>;
  return [numberOf(record.lat), numberOf(record.lng)];
}

/** Initial great-circle bearing in degrees, 0 for north, clockwise, in [0, 360). */
export function computeBearingDegrees(from: LatLng, to: LatLng): number {
  const [lat1Deg, lng1] = coordinatesOf(from);
  const [lat2Deg, lng2] = coordinatesOf(to);
  const lat1 = toRadians(lat1Deg);
  const lat2 = toRadians(lat2Deg);
  const dLng = toRadians(lng2 - lng1);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  const degrees = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
  return Number.isFinite(degrees) ? degrees : 0;
}

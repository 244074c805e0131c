// The city's default delivery pin (central Quetta): where a map opens and where a session without
// a position is placed, and the test that tells a position the customer chose from it.

export interface MapPoint {
  lat: number;
  lng: number;
}

export const DEFAULT_PIN: Readonly<MapPoint> = Object.freeze({ lat: 30.1798, lng: 66.975 });

const SAME_PIN_DEGREES = 0.000001;

/** True for a real position: finite coordinates that are not the city's default pin. */
export function isRealPin(point: unknown): point is MapPoint {
  if (point === null || typeof point !== 'object') return false;
  const { lat, lng } = point as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return false;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return !(Math.abs(lat - DEFAULT_PIN.lat) < SAME_PIN_DEGREES && Math.abs(lng - DEFAULT_PIN.lng) < SAME_PIN_DEGREES);
}

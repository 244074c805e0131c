// The city's default delivery pin (central Quetta): where a map opens and where a session without
// a position is placed, and the test that tells a position the customer chose from it.

import { coordinateOf } from '../../common/coordinates';

export interface MapPoint {
  lat: number;
  lng: number;
}

export const DEFAULT_PIN: Readonly<MapPoint> = Object.freeze({ lat: 30.1798, lng: 66.975 });

const SAME_PIN_DEGREES = 0.000001;

/** True for a real position: a usable position (`coordinateOf`) that is not the city's default pin. */
export function isRealPin(point: unknown): boolean {
  const pin = coordinateOf(point);
  if (!pin) return false;
  return !(Math.abs(pin.lat - DEFAULT_PIN.lat) < SAME_PIN_DEGREES && Math.abs(pin.lng - DEFAULT_PIN.lng) < SAME_PIN_DEGREES);
}

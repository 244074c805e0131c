// The city the app serves by default: its name, which stands wherever a record or a customer
// gives no city, and its default delivery pin (central Quetta), where a map opens and where a
// session without a position is placed, with the test that tells a position the customer chose.

import { coordinateOf } from './coordinates';

/** The city a record or a customer without one of its own is placed in. */
export const DEFAULT_CITY = 'Quetta';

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

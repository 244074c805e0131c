// The live pick-up settings of the configuration: whether customers may collect an order
// themselves, and the percent they save by it.

import { roundHalfUp, toNumberLoose } from '../../common/looseValues';
import { registerLiveStateReset } from './liveStateReset';

const MAX_PICKUP_DISCOUNT_PCT = 50;
const START_DISCOUNT_PCT = 15;

let pickupEnabled = false;
let pickupDiscountPct = START_DISCOUNT_PCT;

/** Pick-up is on only for exactly true; a missing switch turns it off. */
export function setPickupEnabled(value: unknown): void {
  pickupEnabled = value === true;
}

export function isPickupEnabled(): boolean {
  return pickupEnabled;
}

/** Takes a percent from 0 to 50 (rounded, halves up); anything else keeps the previous percent. */
export function setPickupDiscountPct(value: unknown): void {
  if (value === undefined) return;
  const pct = toNumberLoose(value);
  if (Number.isFinite(pct) && pct >= 0 && pct <= MAX_PICKUP_DISCOUNT_PCT) pickupDiscountPct = roundHalfUp(pct);
}

export function getPickupDiscountPct(): number {
  return pickupDiscountPct;
}

registerLiveStateReset(() => {
  pickupEnabled = false;
  pickupDiscountPct = START_DISCOUNT_PCT;
});

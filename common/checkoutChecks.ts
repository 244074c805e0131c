// The checks behind "Place order", in their fixed order: the first that fails names what the
// customer must do, and only when all pass does the confirm sheet open.
import { validateCodOrderIntegrity } from './codOrderGate';
import { pointInPolygon } from './deliveryZones';
import { haversineDistanceKm } from './greatCircle';
import { groupDigits } from './looseValues';
import type { CartLine } from './cartLine';
import type { CheckoutFigures, FulfillmentMode } from './checkoutPricing';
import { coordinateOf } from './coordinates';

export const QUETTA_CENTRE = { lat: 30.1798, lng: 66.975 } as const;
/**
 * Measured as a great-circle distance, not along roads; exactly 28 km still passes.
 */
export const SERVICE_RADIUS_KM = 28;
/**
 * Shared by the distance check and the drawn-zone check, so both refuse with the same words.
 */
export const OUTSIDE_SERVICE_AREA =
  'This address is outside our Quetta delivery service area. Please pick a Quetta address or switch to Self Pick-up.';

export interface CheckoutAddress {
  id: string;
  label?: string;
  address?: string;
  lat?: number;
  lng?: number;
}

/**
 * Only active === false pauses a zone; a zone without the field counts as running. A polygon is
 * used when it is an array of at least three points.
 */
export interface ZoneSwitch {
  name?: unknown;
  active?: unknown;
  polygon?: unknown;
}

/**
 * The figures must come from the same lines, mode and payment method as the other fields, because
 * the checks read both and do not recompute the amounts.
 */
export interface PlacementCheckInput {
  signedIn: boolean;
  fulfillmentMode: FulfillmentMode;
  address: CheckoutAddress | null | undefined;
  paymentMethod: string;
  figures: CheckoutFigures;
  lines: readonly CartLine[];
  deliveryZones: readonly ZoneSwitch[];
  walletFigure: number;
}

/** What a failed check leads to besides its message. */
export type CheckFollowUp = 'sign-in' | 'address-manager' | null;

export type PlacementCheck = { ok: true } | { ok: false; message: string; followUp: CheckFollowUp };

const refuse = (message: string, followUp: CheckFollowUp = null): PlacementCheck => ({ ok: false, message, followUp });

/**
 * Each flag counts only with its exact boolean, so a line carrying none of them is treated as in
 * stock.
 */
export function isLineOutOfStock(line: CartLine): boolean {
  return line.inStock === false || line.outOfStock === true || line.available === false;
}

/**
 * The zones drawn around the pin itself: a pin outside every drawn zone is outside the service
 * area, and a pin whose zones are all paused is paused there, whatever the address text says.
 */
function pinnedZoneRefusal(zones: readonly ZoneSwitch[], address: CheckoutAddress | null | undefined): string | null {
  const pin = coordinateOf(address);
  if (!pin) return null;
  const drawn = zones.filter((zone) => Array.isArray(zone.polygon) && zone.polygon.length >= 3);
  // With no drawn zone there is nothing to compare the pin with, so this check does not refuse.
  if (drawn.length === 0) return null;
  const here = drawn.filter((zone) => pointInPolygon(pin.lat, pin.lng, zone.polygon));
  if (here.length === 0) return OUTSIDE_SERVICE_AREA;
  // Where zones overlap, one running zone is enough to accept the pin.
  if (here.some((zone) => zone.active !== false)) return null;
  return `Delivery is currently paused in ${String(here[0].name ?? 'this zone')}.`;
}

/**
 * Returns at the first failure, so the order of the blocks decides which message the customer sees
 * when several things are wrong.
 */
export function runPlacementChecks(input: PlacementCheckInput): PlacementCheck {
  const delivery = input.fulfillmentMode !== 'pickup';
  const { figures, address } = input;
  if (!input.signedIn) return refuse('Please sign in to place your order.', 'sign-in');
  if (delivery && (!address || !(address.address ?? '').trim()))
    return refuse('Please select or pin a delivery address first.', 'address-manager');
  // A pick-up order may have no pin; the tests on it apply to deliveries alone.
  const pin = coordinateOf(address);
  if (delivery && !pin) return refuse('Pin this address on the map so the captain can find you.', 'address-manager');

  const integrity = validateCodOrderIntegrity({
    paymentMethod: input.paymentMethod,
    subtotal: figures.subtotal,
    grandTotal: figures.total,
    itemCount: figures.itemCount,
  });
  if (!integrity.ok) return refuse(integrity.reason || 'Unable to place order.');

  if (delivery && pin) {
    const km = haversineDistanceKm(pin.lat, pin.lng, QUETTA_CENTRE.lat, QUETTA_CENTRE.lng);
    if (km > SERVICE_RADIUS_KM)
      return refuse(OUTSIDE_SERVICE_AREA);
  }

  const outOfStock = input.lines.find(isLineOutOfStock);
  if (outOfStock) return refuse(`"${outOfStock.title}" is currently out of stock. Please remove it from your cart to continue.`);

  // An empty zone list means that no zone rule applies, not that delivery is paused.
  if (delivery && input.deliveryZones.length > 0) {
    if (!input.deliveryZones.some((zone) => zone.active !== false))
      return refuse('Delivery is currently paused across all service zones.');
    const text = (address?.address ?? '').toLowerCase();
    // The first zone in list order whose name occurs in the address is taken. Empty names are
    // skipped because every text contains the empty string and such a zone would match any
    // address.
    const zone = input.deliveryZones.find((entry) => {
      const name = typeof entry.name === 'string' ? entry.name.toLowerCase() : '';
      return name !== '' && text.includes(name);
    });
    if (zone && zone.active === false) return refuse(`Delivery is currently paused in ${String(zone.name)}.`);
    // The address may name no zone or a running one and still have its pin in a paused zone, so
    // the pin is tested as well.
    const pinned = pinnedZoneRefusal(input.deliveryZones, address);
    if (pinned) return refuse(pinned);
  }

  if (figures.belowMinimum) return refuse(`Each store requires a minimum order of Rs. ${figures.minOrderFigure}.`);

  const rx = input.lines.find((line) => line.rxRequired === true && !line.prescriptionId);
  if (rx)
    return refuse(
      `Prescription required for "${rx.title}". Please upload your doctor's prescription in Zelvan Pharmacy first.`,
    );

  // With a total of 880 and 200 in the wallet, the message asks for 680.
  if (input.paymentMethod === 'wallet' && input.walletFigure < figures.total)
    return refuse(`Insufficient wallet balance. Need Rs. ${groupDigits(figures.total - input.walletFigure)} more.`);

  const risk = figures.codRisk;
  // The cap is held against the whole total, not the subtotal, so the delivery fee counts towards
  // it.
  if (input.paymentMethod === 'cod' && risk && risk.actionTier === 'cod_limit_or_deposit' && figures.total > risk.maxAllowedCodRs)
    return refuse(`Cash on Delivery is capped at Rs. ${groupDigits(risk.maxAllowedCodRs)} for this basket.`);

  return { ok: true };
}

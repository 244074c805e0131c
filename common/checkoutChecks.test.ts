/*
 * Starts from one order that passes the placement checks and changes it a little per case. The
 * helper check first computes real checkout figures from the same lines, mode and payment method,
 * then hands them to runPlacementChecks, so pricing and checks are exercised together. The refusal
 * table compares exact messages, and since the first failure wins, a message also shows which
 * check was reached first. The remaining tests cover orders that pass and the follow-up attached
 * to a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from './cartLine';
import { runPlacementChecks, type PlacementCheckInput } from './checkoutChecks';
import { computeCheckoutFigures } from './checkoutPricing';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'p1',
  title: 'Karahi',
  priceNum: 800,
  qty: 1,
  vertical: 'food',
  vendorId: 'v1',
  vendorName: 'Spice Hub',
  ...over,
});
/**
 * This pin lies under 3 km from the city centre, and the address text contains the zone name
 * Jinnah Road.
 */
const address = { id: 'a1', label: 'Home', address: 'House 4, Jinnah Road, Quetta', lat: 30.19, lng: 67.0 };
const NOON = new Date(2025, 0, 1, 12).getTime();

/**
 * The overrides are spread last, so address, zones and wallet replace the defaults directly, while
 * lines, method and orders shape the figures first. Without overrides the order comes to 800 plus
 * a fee of 80, 880 in total.
 */
function check(over: Partial<PlacementCheckInput> & { lines?: CartLine[]; method?: string; orders?: number } = {}) {
  const lines = over.lines ?? [line()];
  const method = over.method ?? 'cod';
  const mode = over.fulfillmentMode ?? 'delivery';
  const figures = computeCheckoutFigures({
    constants: ALGO_DEFAULTS,
    lines,
    fulfillmentMode: mode,
    deliverySpeed: 'standard',
    paymentMethod: method,
    customerOrdersCount: over.orders ?? 3,
    offerConfigOf: () => undefined,
    // No store has its own minimum here, so the default of Rs. 350 applies.
    minOrderOf: () => undefined,
    pickupEnabled: false,
    now: NOON,
  });
  return runPlacementChecks({
    signedIn: true,
    fulfillmentMode: mode,
    address,
    paymentMethod: method,
    figures,
    lines,
    deliveryZones: [],
    walletFigure: 0,
    ...over,
  });
}

/**
 * The corners go round the square in order. The longitudes enclose the pin at 67.0, so the
 * latitude band alone decides whether it is inside: 30.1 to 30.25 holds 30.19, 30.3 to 30.4 does
 * not.
 */
const square = (south: number, north: number) => [
  { lat: south, lng: 66.9 },
  { lat: south, lng: 67.1 },
  { lat: north, lng: 67.1 },
  { lat: north, lng: 66.9 },
];
const message = (result: ReturnType<typeof check>) => (result.ok ? '' : result.message);

// The online-method row is also below the minimum and lacks a prescription, which shows the
// payment check coming first. Dividing by 111.2 turns kilometres into degrees of latitude, so 30
// km lies past the 28 km radius. The wallet row needs 880 and holds 200, hence 680 more.
describe('placement checks in their order', () => {
  it.each<[string, Parameters<typeof check>[0], string]>([
    ['signed out', { signedIn: false }, 'Please sign in to place your order.'],
    ['no address', { address: null }, 'Please select or pin a delivery address first.'],
    ['a blank address', { address: { ...address, address: '  ' } }, 'Please select or pin a delivery address first.'],
    ['no pin', { address: { ...address, lat: 0, lng: 0 } }, 'Pin this address on the map so the captain can find you.'],
    [
      'an online method, before the minimum and prescription checks',
      { method: 'jazzcash', lines: [line({ priceNum: 100, rxRequired: true })] },
      'Online payment gateways are currently inactive. Please use Cash on Delivery (COD).',
    ],
    [
      '30 km from the city centre',
      { address: { ...address, lat: 30.1798 + 30 / 111.2, lng: 66.975 } },
      'This address is outside our Quetta delivery service area. Please pick a Quetta address or switch to Self Pick-up.',
    ],
    [
      'a line out of stock',
      { lines: [line(), line({ id: 'p2', title: 'Raita', outOfStock: true })] },
      '"Raita" is currently out of stock. Please remove it from your cart to continue.',
    ],
    ['all zones paused', { deliveryZones: [{ name: 'Cantt', active: false }] }, 'Delivery is currently paused across all service zones.'],
    [
      'the address in a paused zone',
      { deliveryZones: [{ name: 'Satellite Town', active: true }, { name: 'JINNAH ROAD', active: false }] },
      'Delivery is currently paused in JINNAH ROAD.',
    ],
    ['a store below the minimum', { lines: [line({ priceNum: 300 })] }, 'Each store requires a minimum order of Rs. 350.'],
    [
      'a medicine without prescription',
      { lines: [line({ title: 'Augmentin', rxRequired: true })] },
      'Prescription required for "Augmentin". Please upload your doctor\'s prescription in Zelvan Pharmacy first.',
    ],
    ['the wallet short of the total', { method: 'wallet', walletFigure: 200 }, 'Insufficient wallet balance. Need Rs. 680 more.'],
    [
      'a pin outside every drawn zone',
      { deliveryZones: [{ name: 'North', active: true, polygon: square(30.3, 30.4) }] },
      'This address is outside our Quetta delivery service area. Please pick a Quetta address or switch to Self Pick-up.',
    ],
    [
      'a pin in a paused zone whatever the address says',
      { deliveryZones: [{ name: 'North', active: true, polygon: square(30.3, 30.4) }, { name: 'Sariab', active: false, polygon: square(30.1, 30.25) }] },
      'Delivery is currently paused in Sariab.',
    ],
    [
      'a first cash order of 12,000',
      { lines: [line({ priceNum: 12000 })], orders: 0 },
      'Cash on Delivery is capped at Rs. 3,500 for this basket.',
    ],
  ])('%s', (_what, input, text) => {
    expect(message(check(input))).toBe(text);
  });

  it('lets a repeat order of 12,000, a 27 km address, a pick-up, a wallet that covers the total and a pin in a drawn zone pass', () => {
    // A wallet holding exactly the 880 due is enough, as the check refuses only a smaller balance.
    expect(check({ method: 'wallet', walletFigure: 880 }).ok).toBe(true);
    expect(check({ deliveryZones: [{ name: 'Centre', active: true, polygon: square(30.1, 30.25) }] }).ok).toBe(true);
    expect(check({ lines: [line({ priceNum: 12000 })], orders: 4 }).ok).toBe(true);
    expect(check({ address: { ...address, lat: 30.1798 + 27 / 111.2, lng: 66.975 } }).ok).toBe(true);
    // Pick-up skips the address, distance and zone checks, so neither the missing address nor the
    // paused zone matters.
    expect(check({ fulfillmentMode: 'pickup', address: null, deliveryZones: [{ name: 'x', active: false }] }).ok).toBe(true);
  });

  it('names what follows a refusal', () => {
    expect(check({ signedIn: false })).toMatchObject({ followUp: 'sign-in' });
    expect(check({ address: null })).toMatchObject({ followUp: 'address-manager' });
    expect(check({ lines: [line({ priceNum: 300 })] })).toMatchObject({ followUp: null });
  });
});

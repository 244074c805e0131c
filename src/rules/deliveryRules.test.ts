/*
 * Pins the delivery rules to exact results: distances, arrival minutes, the cash-on-delivery gate,
 * rider choice, route order, status moves and name matching. Most groups are tables whose rows
 * each give an input and its expected value. Rider positions are set a known number of metres
 * north of one pickup point, so scores can be checked by hand. Time enters as an explicit date or
 * through the shared rules clock, which is why a hook resets that clock after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canTransitionOrderStatus, transitionOrderStatus } from './orderStatusMachine';
import { estimateTrafficAwareEtaMinutes, getTrafficMultiplier } from './deliveryTravel';
import { haversineMeters } from '../../common/greatCircle';
import { fuzzyMatchScore } from './fuzzyMatch';
import { optimizeDeliveryRoute, scoreAndAssignBestRider } from './riderDispatch';
import { validateCodOrderIntegrity } from '../../common/codOrderGate';
import { setRulesClock } from '../../common/clock';

/**
 * Months count from 0, so 5 is June. The date is built in local time because the traffic bands go
 * by local hour, which keeps results equal in every time zone.
 */
const at = (hour: number) => new Date(2026, 5, 1, hour, 0);
/**
 * Uses the same sphere as the haversine formula, about 111,195 m per degree. With another radius,
 * metersNorth(1500) would no longer measure 1500 m.
 */
const M_PER_DEGREE_LAT = (12742000 / 2) * (Math.PI / 180);
const PICKUP = { lat: 30.18, lng: 66.98 };
const metersNorth = (m: number) => ({ lat: PICKUP.lat + m / M_PER_DEGREE_LAT, lng: PICKUP.lng });

afterEach(() => setRulesClock());

describe('haversineMeters and arrival minutes', () => {
  it('measures in metres on a 12,742,000 m diameter', () => {
    expect(haversineMeters(PICKUP, metersNorth(1500))).toBeCloseTo(1500, 6);
  });

  it.each([
    ['2000 m, 10 min prep at noon', 2000, 10, 12, 20],
    ['2000 m, 10 min prep at the 14:00 peak', 2000, 10, 14, 21],
    ['1500 m, 10 min prep at 03:00', 1500, 10, 3, 18],
    ['0 m and no preparation: the 4-minute floor', 0, 0, 12, 4],
    ['a missing distance counts as 0 m', NaN, 0, 12, 4],
  ])('%s', (_label, meters, prep, hour, expected) => {
    // Passing undefined selects the default 6.67 m/s. Noon and 14:00 differ only in the
    // multiplier, 1.08 against 1.22, which lifts 20 minutes to 21. With no distance and no
    // preparation only the 3-minute hand-off remains, and the floor raises it to 4.
    expect(estimateTrafficAwareEtaMinutes(meters, prep, undefined, at(hour))).toBe(expected);
  });

  it('takes the hour from the rules clock when no time is given', () => {
    setRulesClock(() => at(14));
    expect(estimateTrafficAwareEtaMinutes(2000, 10)).toBe(21);
    expect(getTrafficMultiplier()).toBe(1.22);
    // An explicit time wins over the clock still set to 14:00, and 22 itself belongs to the 1.08
    // band.
    expect(getTrafficMultiplier(at(22))).toBe(1.08);
  });
});

describe('validateCodOrderIntegrity', () => {
  // A cart that passes the amount checks, so a row fails only through what it overrides or leaves
  // out.
  const cart = { subtotal: 500, grandTotal: 580, itemCount: 2 };
  const inactive = 'Online payment gateways are currently inactive. Please use Cash on Delivery (COD).';
  it.each([
    ['cash on delivery', { ...cart, paymentMethod: 'cod' }, null],
    ['COD in capitals', { ...cart, paymentMethod: 'COD' }, null],
    ['the wallet, which is no gateway', { ...cart, paymentMethod: 'wallet' }, null],
    ['a digital method', { ...cart, paymentMethod: 'jazzcash' }, inactive],
    ['no method', { ...cart }, inactive],
    ['an empty cart is checked first', { ...cart, itemCount: 0, paymentMethod: 'wallet' }, 'Cart is empty.'],
    ['a zero subtotal', { ...cart, subtotal: 0, paymentMethod: 'cod' }, 'Cart is empty.'],
    ['a missing item count', { subtotal: 500, grandTotal: 580, paymentMethod: 'cod' }, 'Cart is empty.'],
    ['a zero total', { ...cart, grandTotal: 0, paymentMethod: 'cod' }, 'Invalid order total.'],
    ['a total that is not a number', { ...cart, grandTotal: NaN, paymentMethod: 'cod' }, 'Invalid order total.'],
  ])('%s', (_label, order, reason) => {
    expect(validateCodOrderIntegrity(order)).toEqual(reason === null ? { ok: true } : { ok: false, reason });
  });
});

describe('scoreAndAssignBestRider', () => {
  // The overrides are spread last, so even an explicit undefined replaces a default, as the rider
  // without coordinates needs.
  const rider = (id: string, meters: number, extra: object = {}) => ({
    id,
    isOnline: true,
    vehicle: 'bike',
    coords: metersNorth(meters),
    activeOrders: 0,
    rating: 5,
    ...extra,
  });

  it.each([
    ['1.2 km, no orders, rating 4.8', rider('a', 1200, { rating: 4.8 }), 88],
    ['8 km: distance points floor at 0', rider('a', 8000), 45],
    ['three orders and a rating of 3: no load or rating points', rider('a', 0, { activeOrders: 3, rating: 3 }), 55],
  ])('%s', (_label, candidate, points) => {
    // Together the rows split 100 points into 55 for distance and 45 for load and rating. At 1200
    // m distance gives 46, so a 5.0 rating scores 91, and 4.8 costs 3 points.
    expect(scoreAndAssignBestRider([candidate], PICKUP)?.score).toBe(points);
  });

  it('reports the winner with whole metres and pickup minutes; the first of equals wins', () => {
    const first = rider('first', 1200);
    // The farther rider comes first in the list, so winning takes a better score, while the two
    // equal riders test the tie.
    const choice = scoreAndAssignBestRider([rider('far', 6000), first, rider('same', 1200)], PICKUP);
    expect(choice).toEqual({
      rider: first,
      score: 91,
      pickupDistanceMeters: 1200,
      pickupEtaMinutes: estimateTrafficAwareEtaMinutes(1200, 0),
    });
  });

  it('chooses only online riders, and only cars when a car is required', () => {
    // The offline rider is nearest and the car farthest, so distance alone would give the wrong
    // answer in both searches.
    const riders = [rider('bike', 100), rider('off', 50, { isOnline: false }), rider('car', 3000, { vehicle: 'car' })];
    expect(scoreAndAssignBestRider(riders, PICKUP)?.rider.id).toBe('bike');
    expect(scoreAndAssignBestRider(riders, PICKUP, true)?.rider.id).toBe('car');
    expect(scoreAndAssignBestRider([rider('bike', 100)], PICKUP, true)).toBeNull();
    expect(scoreAndAssignBestRider([rider('off', 50, { isOnline: false })], PICKUP)).toBeNull();
    expect(scoreAndAssignBestRider([rider('lost', 0, { coords: undefined })], PICKUP)).toBeNull();
  });
});

describe('optimizeDeliveryRoute', () => {
  const origin = { lat: 30.18, lng: 66.98 };
  const A = { id: 'A', lat: 30.164, lng: 66.983 };
  const B = { id: 'B', lat: 30.172, lng: 66.986 };
  const C = { id: 'C', lat: 30.188, lng: 66.954 };
  const D = { id: 'D', lat: 30.151, lng: 67.0 };

  it('improves the nearest-neighbour order B, A, D, C to B, D, A, C', () => {
    // Always taking the nearest stop ends with a hop of about 6.0 km from D to C, about 10.2 km in
    // straight lines. The expected order takes about 9.8 km; the total is larger because it counts
    // road metres.
    const route = optimizeDeliveryRoute(origin, [A, B, C, D]);
    expect(route.orderedStops.map((s) => s.id)).toEqual(['B', 'D', 'A', 'C']);
    expect(route.totalRoadMeters).toBe(12540);
  });

  it.each([
    ['no stops', [], [], 0],
    ['one stop', [A], ['A'], 2307],
  ])('%s', (_label, stops, order, meters) => {
    const route = optimizeDeliveryRoute(origin, stops);
    expect(route.orderedStops.map((s) => s.id)).toEqual(order);
    expect(route.totalRoadMeters).toBe(meters);
  });

  it('keeps a stop without a position at the end instead of losing it', () => {
    // The cast lets a stop without lat and lng past the type checker.
    const lost = { id: 'X' } as never;
    const route = optimizeDeliveryRoute(origin, [lost, A]);
    expect(route.orderedStops.map((s: { id: string }) => s.id)).toEqual(['A', 'X']);
    // Equals the total for A alone, so the stop without a position adds no distance.
    expect(route.totalRoadMeters).toBe(2307);
  });
});

describe('order status machine', () => {
  it.each([
    ['Placed', 'Confirmed', true],
    ['Placed', 'Cancelled', true],
    ['Preparing', 'RiderAssigned', true],
    ['RiderAssigned', 'Cancelled', true],
    ['PickedUp', 'Cancelled', false],
    ['Arriving', 'Delivered', true],
    ['Placed', 'Delivered', false],
    ['Delivered', 'Cancelled', false],
    ['Cancelled', 'Placed', false],
    ['Unknown', 'Placed', false],
    ['toString', 'Placed', false],
  ])('%s -> %s is %s', (from, to, allowed) => {
    // The toString row guards the own-property check: a plain lookup would find the inherited
    // function, and calling includes on it would throw instead of returning false.
    expect(canTransitionOrderStatus(from, to)).toBe(allowed);
  });

  it('moves on when allowed and refuses with the exact message otherwise', () => {
    expect(transitionOrderStatus('PickedUp', 'Arriving')).toBe('Arriving');
    expect(() => transitionOrderStatus('PickedUp', 'Cancelled')).toThrow('Invalid order transition: PickedUp -> Cancelled');
  });
});

describe('fuzzyMatchScore', () => {
  it.each([
    ['', 'anything', 1],
    ['Biryani', ' biryani ', 100],
    ['chick', 'Chicken Karahi', 90],
    ['karahi', 'Chicken Karahi', 75],
    ['chicken', 'Chiken Tikka', 50],
    ['chicken', 'chikn tikka', 35],
    ['tika', 'chicken tikka', 50],
    ['tikk', 'chicken taka', 0],
    ['karahi', 'mutton pulao', 0],
  ])('%j against %j scores %i', (query, text, expected) => {
    // One edit gives 65 - 15 = 50 and two give 35. Queries of up to four letters tolerate one
    // edit, so tikk against taka, two edits away, scores 0. An empty query must return early,
    // since every text starts with it and would score 90.
    expect(fuzzyMatchScore(query, text)).toBe(expected);
  });
});

/*
 * Checks how stores are paired for captains and what distance is priced when no partner store is
 * known. The stores lie along one meridian, so `card` can turn kilometres north into a latitude
 * and each case can state its gaps in plain kilometres. The expected figures then follow by hand
 * from the road factor of 1.28 and the 2.5 km limit.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../common/cartLine';
import { clusterCartVendorsForCaptains, deliveryDistanceKm } from './captainPlan';

const KM_PER_DEGREE_LAT = 12742 * Math.PI / 360;
const line = (vendorId: string): CartLine => ({ id: vendorId, title: 'x', priceNum: 100, qty: 1, vertical: 'food', vendorId, vendorName: vendorId });
const card = (id: string, kmNorth: number) => ({ id, name: id, lat: 30.2 + kmNorth / KM_PER_DEGREE_LAT, lng: 67 });

describe('the captain plan', () => {
  // 2.0 km becomes 2.56 by road and rounds to 2.6, past the limit; 1.5 km becomes 1.92 and rounds
  // to 1.9, within it.
  it.each([
    [2.0, { sameRider: false, captainCount: 2, roadGapKm: 2.6 }],
    [1.5, { sameRider: true, captainCount: 1, roadGapKm: 1.9 }],
  ])('two stores %d km apart', (km, plan) => {
    expect(clusterCartVendorsForCaptains([line('a'), line('b')], [card('a', 0), card('b', km)], [])).toMatchObject({ storeCount: 2, ...plan });
  });

  it('three stores where only two are close need two captains', () => {
    // The road gaps are 1.3 for a-b, 10.2 for b-c and 11.5 for a-c, so one pair forms and c is
    // left alone: 1 + 1 = 2 captains.
    const info = clusterCartVendorsForCaptains([line('a'), line('b'), line('c')], [], [card('a', 0), card('b', 1), card('c', 9)]);
    expect(info).toMatchObject({ storeCount: 3, captainCount: 2, sameRider: true });
  });

  it('has nothing for one store and a zero gap without positions', () => {
    expect(clusterCartVendorsForCaptains([line('a')], [], [])).toBeUndefined();
    expect(clusterCartVendorsForCaptains([line('a'), line('b')], [], [])).toMatchObject({ sameRider: false, roadGapKm: 0 });
  });

  it('prices 2.2 km without a nearby partner', () => {
    expect(deliveryDistanceKm([line('a')], { lat: 30.2, lng: 67 })).toBe(2.2);
  });
});

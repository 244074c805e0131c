// What the food screen hands to others: the group-order invitation for the share sheet and the
// store pins of the take-away and drive-through map.
import { isValidCoordinatePair } from '../../common/coordinates';
import { haversineDistanceKm } from '../../common/greatCircle';
import type { TakeawayVendorPin } from '../storefront/takeawayMapPage';
import type { FoodRestaurant } from './foodViewModels';

export function groupOrderMessage(restaurant: FoodRestaurant): string {
  const rating = (Math.round(restaurant.rating * 10) / 10).toFixed(1);
  return `Order from ${restaurant.name} (${rating}★ • ${restaurant.deliveryTime}) on Zelvan — ${restaurant.address}`;
}

/** Where a restaurant without a usable position of its own is drawn, by its place in the list. */
export const FALLBACK_MAP_POINTS: ReadonlyArray<{ lat: number; lng: number }> = [
  { lat: 30.1836, lng: 66.9987 },
  { lat: 30.1914, lng: 67.0028 },
  { lat: 30.2041, lng: 66.9895 },
  { lat: 30.1695, lng: 67.0154 },
  { lat: 30.1972, lng: 67.0085 },
];

/**
 * One pin per restaurant, closed ones included, in list order. A restaurant with its own valid
 * position stands there, at its straight distance from the customer; the others take the fixed
 * points by list position with the list's stepped distances.
 */
export function buildTakeawayPins(restaurants: readonly FoodRestaurant[], customer: { lat: number; lng: number } | null): TakeawayVendorPin[] {
  const from = customer && isValidCoordinatePair(customer.lat, customer.lng) ? customer : null;
  return restaurants.map((restaurant, i) => {
    const own = isValidCoordinatePair(restaurant.lat, restaurant.lng);
    const point = own ? { lat: restaurant.lat as number, lng: restaurant.lng as number } : FALLBACK_MAP_POINTS[i % FALLBACK_MAP_POINTS.length];
    const km = own && from ? haversineDistanceKm(from.lat, from.lng, point.lat, point.lng) : 0.6 + 0.4 * i;
    return {
      id: restaurant.id,
      name: restaurant.name,
      category: restaurant.cuisines.join('  '),
      area: restaurant.address,
      rating: String(restaurant.rating),
      eta: restaurant.deliveryTime,
      distance: `${km.toFixed(1)} km`,
      lat: point.lat,
      lng: point.lng,
      supportsTakeaway: true,
      supportsDriveThru: true,
    };
  });
}

// The platform's dispatch choices: which rider takes a pickup, and in which order a rider
// visits several drop-offs.

import { estimateTrafficAwareEtaMinutes } from './deliveryTravel';
import { ROAD_TORTUOSITY_FACTOR } from '../../common/distanceAndEta';
import { haversineMeters, type Position } from '../../common/greatCircle';
import { field, finiteOr, isRecord, roundHalfUp } from '../../common/looseValues';

export interface Rider {
  isOnline?: boolean;
  vehicle?: string;
  coords?: Position;
  activeOrders?: number;
  rating?: number;
}

export interface RiderChoice<R> {
  rider: R;
  score: number;
  pickupDistanceMeters: number;
  pickupEtaMinutes: number;
}

export interface DeliveryRoute<Stop> {
  orderedStops: Stop[];
  totalRoadMeters: number;
}

function hasPosition(value: unknown): value is Position {
  return Number.isFinite(finiteOr(field(value, 'lat'), NaN)) && Number.isFinite(finiteOr(field(value, 'lng'), NaN));
}

function riderPoints(distanceMeters: number, activeOrders: number, rating: number): number {
  const nearness = Math.max(0, 55 - 7.5 * (distanceMeters / 1000));
  const load = Math.max(0, 25 - 10 * activeOrders);
  const quality = Math.max(0, ((rating - 3.5) / 1.5) * 20);
  return roundHalfUp(nearness + load + quality);
}

/**
 * The online rider (with a car, when the order needs one) with the most points for nearness,
 * a light load and a good rating; the earliest of equals wins. Null when nobody qualifies.
 * A rider without a known position cannot be measured and is not a candidate.
 */
export function scoreAndAssignBestRider<R extends Rider>(
  riders: readonly R[] | null | undefined,
  pickup: Position,
  carRequired: boolean = false,
): RiderChoice<R> | null {
  if (!hasPosition(pickup)) return null;
  let best: RiderChoice<R> | null = null;
  for (const rider of Array.isArray(riders) ? riders : []) {
    if (!isRecord(rider as unknown) || rider.isOnline !== true) continue;
    if (carRequired && rider.vehicle !== 'car') continue;
    if (!hasPosition(rider.coords)) continue;
    const meters = haversineMeters(rider.coords, pickup);
    const score = riderPoints(meters, finiteOr(rider.activeOrders, 0), finiteOr(rider.rating, 0));
    if (best === null || score > best.score) {
      best = {
        rider,
        score,
        pickupDistanceMeters: roundHalfUp(meters),
        pickupEtaMinutes: estimateTrafficAwareEtaMinutes(meters, 0),
      };
    }
  }
  return best;
}

function pathMeters(origin: Position, stops: readonly Position[]): number {
  let total = 0;
  let from = origin;
  for (const stop of stops) {
    total += haversineMeters(from, stop);
    from = stop;
  }
  return total;
}

// Each accepted 2-opt move must save more than this, which also guarantees the passes end.
const MIN_IMPROVEMENT_M = 1;

/**
 * The drop-off order of one rider on an open path from the origin: nearest neighbour first,
 * then 2-opt passes until none shortens the path by more than a metre. Stops without a
 * position cannot be placed on the path; they keep their order at the end and add no distance.
 */
export function optimizeDeliveryRoute<Stop extends Position>(
  origin: Position,
  stops: readonly Stop[] | null | undefined,
): DeliveryRoute<Stop> {
  const all = Array.isArray(stops) ? stops : [];
  if (!hasPosition(origin)) return { orderedStops: [...all], totalRoadMeters: 0 };
  const placeable = all.filter((s): boolean => hasPosition(s));
  const unplaceable = all.filter((s) => !hasPosition(s));

  const remaining = [...placeable];
  let order: Stop[] = [];
  let from: Position = origin;
  while (remaining.length > 0) {
    let nearest = 0;
    let nearestMeters = haversineMeters(from, remaining[0]);
    for (let k = 1; k < remaining.length; k++) {
      const meters = haversineMeters(from, remaining[k]);
      if (meters < nearestMeters) {
        nearest = k;
        nearestMeters = meters;
      }
    }
    const next = remaining.splice(nearest, 1)[0];
    order.push(next);
    from = next;
  }

  let currentMeters = pathMeters(origin, order);
  let changed = order.length > 2;
  while (changed) {
    changed = false;
    for (let i = 0; i < order.length - 1; i++) {
      for (let j = i + 1; j < order.length; j++) {
        const candidate = [...order.slice(0, i), ...order.slice(i, j + 1).reverse(), ...order.slice(j + 1)];
        const candidateMeters = pathMeters(origin, candidate);
        if (candidateMeters < currentMeters - MIN_IMPROVEMENT_M) {
          order = candidate;
          currentMeters = candidateMeters;
          changed = true;
        }
      }
    }
  }

  return {
    orderedStops: [...order, ...unplaceable],
    totalRoadMeters: roundHalfUp(currentMeters * ROAD_TORTUOSITY_FACTOR),
  };
}

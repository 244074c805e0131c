// The captain plan of a cart with several stores (which stores one captain can collect
// together) and the delivery distance the checkout prices when it has no quote.
import { haversineDistanceKm } from '../../common/greatCircle';
import { computeCartSummary } from '../../common/cartSummary';
import type { CartLine } from '../../common/cartLine';
import { getLiveAlgoConstants } from '../state/liveConstants';

export const ROAD_GAP_FACTOR = 1.28;
/**
 * Inclusive limit, compared with the rounded road gap and not with the straight distance.
 */
export const SAME_CAPTAIN_MAX_GAP_KM = 2.5;
export const FALLBACK_DELIVERY_KM = 2.2;

export interface DispatchInfo {
  storeCount: number;
  captainCount: number;
  sameRider: boolean;
  /**
   * The smallest paired gap; for two stores that do not pair, the gap between them; otherwise 0,
   * so 0 can also mean that positions are unknown.
   */
  roadGapKm: number;
}

export interface PositionedStore {
  id?: string;
  name?: string;
  lat?: unknown;
  lng?: unknown;
}

export interface NearbyPartner {
  name: string;
  lat: number;
  lng: number;
}

/** Nearby partner stores with known positions; none in this build. */
export const NEARBY_PARTNERS: readonly NearbyPartner[] = [];

type Position = { lat: number; lng: number };

/**
 * Coordinates come in as unknown, so a store counts as positioned only when both are numbers; null
 * keeps it out of the pairing.
 */
function positionOf(store: PositionedStore | undefined): Position | null {
  if (!store || typeof store.lat !== 'number' || typeof store.lng !== 'number') return null;
  return { lat: store.lat, lng: store.lng };
}

/**
 * Searches one list fully, by id and then by trimmed, case-blind name, before moving to the next.
 * The order of `sources` is therefore a priority: a name match in an earlier list wins over an id
 * match in a later one.
 */
function findStore(
  sources: readonly (readonly PositionedStore[])[],
  id: string | undefined,
  name: string,
): PositionedStore | undefined {
  const lower = name.trim().toLowerCase();
  for (const cards of sources) {
    const found =
      (id ? cards.find((card) => card.id === id) : undefined) ??
      cards.find((card) => (card.name ?? '').trim().toLowerCase() === lower);
    if (found) return found;
  }
  return undefined;
}

const roadGap = (a: Position, b: Position) => Math.round(haversineDistanceKm(a.lat, a.lng, b.lat, b.lng) * ROAD_GAP_FACTOR * 10) / 10;

/**
 * Groups the cart by store, measures the pairs of stores with known positions and pairs them
 * greedily, nearest first. A cart with fewer than two stores has no plan and gives undefined.
 */
export function clusterCartVendorsForCaptains(
  lines: readonly CartLine[],
  nearbyCards: readonly PositionedStore[],
  allCards: readonly PositionedStore[],
  partners: readonly PositionedStore[] = NEARBY_PARTNERS,
): DispatchInfo | undefined {
  const groups = computeCartSummary(getLiveAlgoConstants(), lines).groupedByVendor;
  if (groups.length < 2) return undefined;
  // Kept index for index with `groups`, nulls included, because the candidates below refer to
  // stores by index.
  const positions = groups.map((group) => positionOf(findStore([nearbyCards, allCards, partners], group.vendorId, group.vendor)));
  const candidates: { i: number; j: number; gap: number }[] = [];
  for (let i = 0; i < groups.length; i++)
    for (let j = i + 1; j < groups.length; j++) {
      const a = positions[i];
      const b = positions[j];
      if (!a || !b) continue;
      const gap = roadGap(a, b);
      // The gap is already rounded to tenths here, so 1.99 km apart gives 2.547, rounds to 2.5 and
      // still pairs.
      if (gap <= SAME_CAPTAIN_MAX_GAP_KM) candidates.push({ i, j, gap });
    }
  // The loop below takes candidates in this order, so sorting is what makes the closest stores
  // pair first and `firstGap` the smallest paired gap.
  candidates.sort((x, y) => x.gap - y.gap);
  const paired = new Set<number>();
  let pairs = 0;
  let firstGap: number | null = null;
  for (const candidate of candidates) {
    // A store joins at most one pair. Three stores that are all close together still give one pair
    // and one single store, so two captains.
    if (paired.has(candidate.i) || paired.has(candidate.j)) continue;
    paired.add(candidate.i);
    paired.add(candidate.j);
    pairs++;
    firstGap ??= candidate.gap;
  }
  let roadGapKm = firstGap ?? 0;
  if (groups.length === 2 && pairs === 0) roadGapKm = positions[0] && positions[1] ? roadGap(positions[0], positions[1]) : 0;
  // One captain per pair and one per unpaired store: five stores with two pairs need 2 + (5 - 4) =
  // 3. `sameRider` says that some pair exists, not that one captain collects everything.
  return { storeCount: groups.length, captainCount: pairs + (groups.length - 2 * pairs), sameRider: pairs > 0, roadGapKm };
}

/** Kilometres from the first line's store (a nearby partner) to the address; 2.2 when unknown. */
export function deliveryDistanceKm(
  lines: readonly CartLine[],
  address: { lat?: unknown; lng?: unknown } | undefined,
  partners: readonly NearbyPartner[] = NEARBY_PARTNERS,
): number {
  const name = (lines[0]?.vendorName ?? '').toLowerCase();
  const partner = partners.find((entry) => entry.name.toLowerCase() === name);
  // Without a matching partner or a numeric address the fixed fallback is priced. A known pair
  // gives the plain great-circle distance, without the road factor or rounding.
  if (!partner || typeof address?.lat !== 'number' || typeof address.lng !== 'number') return FALLBACK_DELIVERY_KM;
  return haversineDistanceKm(partner.lat, partner.lng, address.lat, address.lng);
}

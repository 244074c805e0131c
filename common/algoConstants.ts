// The coordinate checks the whole app uses and the delivery token the platform shares; the
// tunable numbers themselves live in the live-state folder.

import { toText } from './looseValues';
import { ALGO_DEFAULTS } from '../protocol/algorithmConstants';

/** A coordinate read from a number or numeric text; a missing or blank value is no coordinate. */
function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * True when both values are finite coordinates and the pair is not 0, 0 (the position of a
 * store or customer that was never set). A missing value (null, undefined, blank text) is no
 * coordinate at all rather than 0, so half a position never passes.
 */
export function isValidCoordinatePair(lat: unknown, lng: unknown): boolean {
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
  return !(a === 0 && b === 0);
}

/** True when the pair is valid and lies inside the city box (edges included). */
export function isWithinQuettaBounds(lat: unknown, lng: unknown): boolean {
  if (!isValidCoordinatePair(lat, lng)) return false;
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  // The city box is a fixed field: no constants document overrides it.
  const box = ALGO_DEFAULTS.quettaBounds;
  return a >= box.minLat && a <= box.maxLat && b >= box.minLng && b <= box.maxLng;
}

const DELIVERY_TOKEN_PREFIX = 'zelvan-dt-v1';
const MASK_64 = (1n << 64n) - 1n;
const HASH_SEED = 0x9e3779b97f4a7c15n;
const HASH_MULTIPLIER = 0x100000001b3n;

/**
 * A short, stable token of two texts that the platform's other apps compute the same way.
 *
 * This is a plain mixing hash, not a keyed or cryptographic one: anyone who knows the inputs
 * can compute it, so it proves nothing. The app never uses it to prove a hand-over; delivery
 * codes come from the backend.
 */
export function computeDeliveryOtpToken(first?: unknown, second?: unknown): string {
  const text = `${DELIVERY_TOKEN_PREFIX}:${toText(first).trim()}:${toText(second).trim()}`;
  let hash = HASH_SEED;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * HASH_MULTIPLIER) & MASK_64;
  }
  // Final avalanche so that near-identical inputs differ in every digit.
  hash ^= hash >> 33n;
  hash = (hash * 0xff51afd7ed558ccdn) & MASK_64;
  hash ^= hash >> 33n;
  return `H_${(hash >> 8n).toString(16).padStart(14, '0')}`;
}

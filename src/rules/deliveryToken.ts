// The delivery token the platform's other apps compute from an order and a rider. No screen of
// this app calls it; it is kept, tested, as the platform's shared definition.

import { toText } from '../../common/looseValues';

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

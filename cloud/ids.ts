/** Identifiers the cloud makes: document ids, push keys, tokens. All from node's crypto. */
import { randomBytes, randomInt } from 'node:crypto';
import { AUTO_ID_LENGTH } from '../protocol/wire';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number, alphabet = ALPHANUMERIC): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A document id: 20 letters and digits. */
export function autoId(): string {
  return randomText(AUTO_ID_LENGTH);
}

export function secretToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

// Push keys sort by creation: 8 characters of time, then 12 random ones that count up within
// one millisecond so keys made in the same millisecond still sort in order.
const PUSH_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushMs = -1;
let lastRandom: number[] = [];

export function pushKey(nowMs: number): string {
  let ms = Math.max(nowMs, lastPushMs);
  if (ms === lastPushMs) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i -= 1;
    }
    if (i < 0) {
      ms += 1;
      lastRandom = Array.from({ length: 12 }, () => randomInt(64));
    } else {
      lastRandom[i] += 1;
    }
  } else {
    lastRandom = Array.from({ length: 12 }, () => randomInt(64));
  }
  lastPushMs = ms;
  let timePart = '';
  let rest = ms;
  for (let i = 0; i < 8; i += 1) {
    timePart = PUSH_ALPHABET[rest % 64] + timePart;
    rest = Math.floor(rest / 64);
  }
  return timePart + lastRandom.map((n) => PUSH_ALPHABET[n]).join('');
}

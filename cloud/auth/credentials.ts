/**
 * E-mail addresses and passwords: the address's one written form, the password rules, and scrypt
 * hashes compared in constant time. A sign-in for an address without a password still runs one
 * scrypt, so the reply takes as long as a wrong password for a known address.
 */
import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { PASSWORD_MIN_LENGTH } from '../../protocol/wire';
import { CloudHttpError } from '../http';

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const HASH_BYTES = 64;
/** Stands in for the stored hash of an address that has none, so both cases cost one scrypt. */
const ABSENT_PASSWORD_SALT = randomBytes(16);

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new CloudHttpError('auth/invalid-email', 'The email address is badly formatted.');
  return email;
}

export function checkPassword(password: string): void {
  if (password.length < PASSWORD_MIN_LENGTH)
    throw new CloudHttpError('auth/weak-password', `Password should be at least ${PASSWORD_MIN_LENGTH} characters.`);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, HASH_BYTES);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Whether the password matches the stored hash; a missing or unreadable hash never matches. */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) {
    await scrypt(password, ABSENT_PASSWORD_SALT, HASH_BYTES);
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

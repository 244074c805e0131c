// The customer's picture: the photo-address forms, their resolution to what is drawn, and the
// automatic memoji picked from the customer's identity. Pure functions only; every screen shares them.
import { inferCustomerGender } from './customerGender';
import type { CustomerGender } from './customerGender';
import { FEMALE_MEMOJIS, MALE_MEMOJIS, MEMOJI_BG_PALETTE, MEMOJI_CATALOG, findMemojiById } from './memojiCatalog';
import type { MemojiBackdrop, MemojiCatalogEntry, MemojiGender } from './memojiCatalog';

export { FEMALE_MEMOJIS, MALE_MEMOJIS, MEMOJI_BG_PALETTE, MEMOJI_CATALOG, inferCustomerGender };
export type { CustomerGender, MemojiBackdrop, MemojiCatalogEntry, MemojiGender };
export { FEMALE_GIVEN_NAMES, FEMALE_HONORIFICS, MALE_GIVEN_NAMES, MALE_HONORIFICS, NAME_TITLES } from './genderLexicon';

/** "memoji://" + catalogue id + "|" + backdrop colour, e.g. memoji://f07|#E0F2FE. */
export type MemojiPhotoUrl = `memoji://${string}`;

export type AvatarIdentity = Readonly<{ name?: string; email?: string; phone?: string; uid?: string }>;

/**
 * A custom result carries customUri and no memoji; the other two modes carry a memoji and no
 * customUri. The backdrop is set in all three.
 */
export type ResolvedAvatar = Readonly<{
  mode: 'memoji' | 'custom' | 'auto';
  memoji?: MemojiCatalogEntry;
  customUri?: string;
  bgColor: string;
}>;

export type AutoMemojiMatch = Readonly<{
  memoji: MemojiCatalogEntry;
  bgColor: string;
  inferredGender: MemojiGender;
}>;

const MEMOJI_PREFIX = 'memoji://';
const DEFAULT_BACKDROP = '#D1FAE5';
const CUSTOM_BACKDROP = '#E5E7EB';
const CUSTOM_BEGINNINGS = /^(https?:\/\/|file:\/\/|content:\/\/|blob:|data:image\/|ph:\/\/)/i;
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function encodeMemojiPhotoUrl(id: string, hex?: string): MemojiPhotoUrl {
  // Neither part is checked here. A colour such as #abc is written as given and replaced by the
  // default only when the address is resolved.
  return `${MEMOJI_PREFIX}${id}|${hex || DEFAULT_BACKDROP}`;
}

export function isMemojiPhotoUrl(address: unknown): address is MemojiPhotoUrl {
  return typeof address === 'string' && address.startsWith(MEMOJI_PREFIX);
}

export function isCustomUploadedPhotoUrl(address: unknown): boolean {
  const trimmed = asText(address).trim();
  return trimmed !== '' && trimmed !== 'auto' && !trimmed.startsWith(MEMOJI_PREFIX) && CUSTOM_BEGINNINGS.test(trimmed);
}

export function resolveCustomerAvatar(address: unknown, identity?: AvatarIdentity | null): ResolvedAvatar {
  const trimmed = asText(address).trim();
  if (trimmed.startsWith(MEMOJI_PREFIX)) {
    // The defaults cover a missing part: "m07" alone splits into one piece, so the colour becomes
    // empty, fails the hex test and gives the default backdrop.
    const [id = '', colour = ''] = trimmed.slice(MEMOJI_PREFIX.length).split('|');
    const memoji = findMemojiById(id);
    if (memoji) return { mode: 'memoji', memoji, bgColor: HEX_COLOUR.test(colour) ? colour : DEFAULT_BACKDROP };
  }
  // A memoji address with an unknown id also reaches this line, is refused because of its prefix,
  // and ends in the automatic pick.
  if (isCustomUploadedPhotoUrl(trimmed)) return { mode: 'custom', customUri: trimmed, bgColor: CUSTOM_BACKDROP };
  const auto = getAutoMemojiForCustomer(identity);
  return { mode: 'auto', memoji: auto.memoji, bgColor: auto.bgColor };
}

// 32-bit FNV-1a over UTF-16 code units, so every device and runtime derives the same number.
function fnv1a(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // Math.imul returns a signed number. Without this shift a negative hash would give a negative
  // remainder, and the list lookups below would return undefined.
  return hash >>> 0;
}

function identitySeed(identity: AvatarIdentity | null | undefined): string {
  const source = identity && typeof identity === 'object' ? identity : {};
  // The bars keep fields apart: name "ab" gives "ab|||", while name "a" with e-mail "b" gives
  // "a|b||". Changing the order or the clean-up of a field changes the picks of existing
  // customers.
  return [
    asText(source.name).trim().toLowerCase(),
    asText(source.email).trim().toLowerCase(),
    asText(source.phone).replace(/[^0-9]/g, ''),
    asText(source.uid).trim(),
  ].join('|');
}

export function getAutoMemojiForCustomer(identity?: AvatarIdentity | null): AutoMemojiMatch {
  const source = identity && typeof identity === 'object' ? identity : {};
  const seed = identitySeed(source);
  const h = fnv1a(seed);
  // The prefix gives the backdrop a hash of its own, so customers who share a memoji can still get
  // different colours.
  const hb = fnv1a(`bg:${seed}`);
  const guessed = inferCustomerGender(source.name, source.email);
  // An undecided guess is settled by the seed's hash, odd for female and even for male, so the
  // same identity stays in the same list.
  const gender: MemojiGender = guessed === 'unknown' ? (h % 2 === 1 ? 'female' : 'male') : guessed;
  const pool = gender === 'female' ? FEMALE_MEMOJIS : MALE_MEMOJIS;
  return {
    memoji: pool[h % pool.length],
    bgColor: MEMOJI_BG_PALETTE[hb % MEMOJI_BG_PALETTE.length].hex,
    inferredGender: gender,
  };
}

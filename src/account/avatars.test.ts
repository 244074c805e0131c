/*
 * Pins down how a photo address is written, classified and resolved into something to draw, and
 * which memoji an identity gets when its address gives no picture. The rows for automatic picks
 * hold exact results, so they depend on the hash, the seed format and the order of both the
 * catalogue and the palette. The fast-check properties use generated input: resolution must still
 * give a drawable result, and the automatic pick must be repeatable and agree with the gender
 * guess.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  encodeMemojiPhotoUrl,
  FEMALE_MEMOJIS,
  getAutoMemojiForCustomer,
  inferCustomerGender,
  isCustomUploadedPhotoUrl,
  isMemojiPhotoUrl,
  MALE_MEMOJIS,
  MEMOJI_BG_PALETTE,
  resolveCustomerAvatar,
} from './avatars';

describe('memoji photo addresses', () => {
  it('encodes an id and colour, with the first backdrop standing in for a missing colour', () => {
    expect(encodeMemojiPhotoUrl('f07', '#E0F2FE')).toBe('memoji://f07|#E0F2FE');
    // An empty colour counts as missing because the encoder falls back on any falsy value, not
    // just undefined.
    expect(encodeMemojiPhotoUrl('m01', '')).toBe('memoji://m01|#D1FAE5');
    expect(encodeMemojiPhotoUrl('m01')).toBe('memoji://m01|#D1FAE5');
  });

  it('every catalogue entry on every backdrop survives the round trip', () => {
    for (const memoji of [...MALE_MEMOJIS, ...FEMALE_MEMOJIS]) {
      for (const { hex } of MEMOJI_BG_PALETTE) {
        const address = encodeMemojiPhotoUrl(memoji.id, hex);
        expect(isMemojiPhotoUrl(address)).toBe(true);
        expect(resolveCustomerAvatar(address, {})).toEqual({ mode: 'memoji', memoji, bgColor: hex });
      }
    }
  });

  // After the address come the expected memoji answer and the expected custom answer. The memoji
  // check reads the raw string, so a leading space or capitals make it false, while the custom
  // check trims and ignores case. The spaced memoji address is still not custom, because once
  // trimmed it begins with the memoji prefix.
  it.each([
    ['memoji://m01|#D1FAE5', true, false],
    [' memoji://m01|#D1FAE5', false, false],
    ['MEMOJI://m01|#D1FAE5', false, false],
    ['', false, false],
    ['auto', false, false],
    ['  HTTPS://cdn.example/p.jpg ', false, true],
    ['file:///photo.jpg', false, true],
    ['content://media/1', false, true],
    ['blob:abc', false, true],
    ['DATA:IMAGE/png;base64,xx', false, true],
    ['ph://asset', false, true],
    ['data:text/html,x', false, false],
    ['ftp://host/p.jpg', false, false],
  ])('%j is memoji: %s, custom: %s', (address, memoji, custom) => {
    expect(isMemojiPhotoUrl(address)).toBe(memoji);
    expect(isCustomUploadedPhotoUrl(address)).toBe(custom);
  });
});

describe('resolveCustomerAvatar', () => {
  const auto = getAutoMemojiForCustomer({ name: 'Sana Baloch', uid: 'u9' });
  const identity = { name: 'Sana Baloch', uid: 'u9' };

  // For the unknown id x99 the colour is dropped too: the backdrop is the automatic one, not
  // #1E293B.
  it.each([
    ['', 'auto'],
    ['   ', 'auto'],
    ['auto', 'auto'],
    [undefined, 'auto'],
    ['memoji://x99|#1E293B', 'auto'],
    ['MEMOJI://m07|#1E293B', 'auto'],
    ['ftp://host/p.jpg', 'auto'],
  ])('%j falls back to the automatic pick', (address, mode) => {
    expect(resolveCustomerAvatar(address, identity)).toEqual({ mode, memoji: auto.memoji, bgColor: auto.bgColor });
  });

  // A known id keeps its memoji even when the colour is absent or not six hex digits; just the
  // backdrop falls back. #a1b2c3 is not a palette colour yet is kept, and text after a second bar
  // is ignored.
  it.each([
    ['memoji://m07', '#D1FAE5'],
    ['memoji://m07|#abc', '#D1FAE5'],
    ['memoji://m07|#a1b2c3', '#a1b2c3'],
    ['  memoji://m07|#1E293B|extra ', '#1E293B'],
  ])('%j draws entry m07 on %s', (address, bgColor) => {
    const resolved = resolveCustomerAvatar(address, identity);
    expect(resolved.mode).toBe('memoji');
    expect(resolved.memoji?.id).toBe('m07');
    expect(resolved.bgColor).toBe(bgColor);
  });

  it('keeps a custom picture address trimmed, on the grey ground', () => {
    expect(resolveCustomerAvatar('  HTTPS://cdn.example/a.jpg\n', identity)).toEqual({
      mode: 'custom',
      customUri: 'HTTPS://cdn.example/a.jpg',
      bgColor: '#E5E7EB',
    });
  });

  it('never throws on garbage addresses or identities', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (address, identity) => {
        // The cast lets values of any shape past the type check; a non-object acts as an empty
        // identity.
        const resolved = resolveCustomerAvatar(address, identity as never);
        expect(resolved.bgColor).toMatch(/^#[0-9a-fA-F]{6}$/);
        if (resolved.mode !== 'custom') expect(resolved.memoji).toBeDefined();
      }),
    );
  });
});

describe('getAutoMemojiForCustomer', () => {
  // With no gender guess, the parity of the hash picks the list. Each list has 30 entries, so the
  // index keeps that parity: index 15 gives f16 and index 4 gives m05. The two uids that differ
  // only in case get different memojis, since a uid is not lower-cased.
  it.each([
    [{}, 'f16', '#D1FAE5'],
    [{ name: 'Guest' }, 'f14', '#D1FAE5'],
    [{ uid: 'u2' }, 'm05', '#E2E8F0'],
    [{ uid: 'AB12cd' }, 'm17', '#EDE9FE'],
    [{ uid: 'ab12cd' }, 'm25', '#EDE9FE'],
    // one UTF-16 unit per character, not UTF-8 bytes
    [{ name: '\u0628' }, 'f28', '#D1FAE5'],
  ])('%j picks %s on %s', (identity, id, bgColor) => {
    const match = getAutoMemojiForCustomer(identity);
    expect(match.memoji.id).toBe(id);
    expect(match.bgColor).toBe(bgColor);
  });

  it('gives the same pick for the same identity, whatever case and spacing the name and e-mail carry', () => {
    const a = getAutoMemojiForCustomer({ name: 'Ali Raza', email: 'ali@x.pk', phone: '+92 300 1234567', uid: 'U1' });
    const b = getAutoMemojiForCustomer({ name: '  ali raza ', email: 'ALI@X.PK ', phone: '923001234567', uid: 'U1' });
    expect(b).toEqual(a);
    expect(a.inferredGender).toBe('male');
    expect(a.memoji.gender).toBe('male');
  });

  it('draws from the guessed gender and never returns an undecided one', () => {
    fc.assert(
      fc.property(
        fc.record(
          { name: fc.string(), email: fc.string(), phone: fc.string(), uid: fc.string() },
          { requiredKeys: [] },
        ),
        (identity) => {
          const match = getAutoMemojiForCustomer(identity);
          // The copy shows that the pick rests on field values, not on which object is passed.
          expect(getAutoMemojiForCustomer({ ...identity })).toEqual(match);
          expect(match.memoji.gender).toBe(match.inferredGender);
          const guess = inferCustomerGender(identity.name, identity.email);
          if (guess !== 'unknown') expect(match.inferredGender).toBe(guess);
        },
      ),
    );
  });
});

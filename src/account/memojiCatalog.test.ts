/*
 * Guards the shape of the memoji catalogue and the backdrop palette: ids, order, poses, characters
 * and picture names. Order matters as much as content, because the automatic pick takes entries
 * and colours by index, so reordering either list would give customers a different picture.
 */
import { describe, expect, it } from 'vitest';
import { FEMALE_MEMOJIS, findMemojiById, MALE_MEMOJIS, MEMOJI_BG_PALETTE, MEMOJI_CATALOG } from './memojiCatalog';

describe('MEMOJI_CATALOG', () => {
  it('holds m01–m30 then f01–f30, each gender in its own list', () => {
    const ids = (letter: string) => Array.from({ length: 30 }, (_, i) => `${letter}${String(i + 1).padStart(2, '0')}`);
    expect(MEMOJI_CATALOG.map((e) => e.id)).toEqual([...ids('m'), ...ids('f')]);
    expect(MALE_MEMOJIS.every((e) => e.gender === 'male')).toBe(true);
    expect(FEMALE_MEMOJIS.every((e) => e.gender === 'female')).toBe(true);
    // Strict equality requires the lookup to return the catalogue's own object, not a copy.
    expect(MEMOJI_CATALOG.every((e) => findMemojiById(e.id) === e)).toBe(true);
    // Ids just outside the range, a capital letter and an empty id must all give undefined, which
    // the address resolver relies on to fall back.
    expect(['m00', 'm31', 'f31', 'M01', 'x99', ''].map(findMemojiById)).toEqual(Array(6).fill(undefined));
  });

  it.each([
    ['m01', 'Happy'],
    ['m02', 'Happy'],
    ['m03', 'Grinning'],
    ['m06', 'Winking'],
    ['m07', 'Happy'],
    ['m12', 'Victory'],
    ['m24', 'Like'],
    ['m30', 'Like'],
    ['f01', 'Happy'],
    ['f06', 'Happy'],
    ['f05', 'Winking'],
    ['f15', 'Victory'],
    ['f25', 'Like'],
    ['f30', 'Like'],
  ])('%s is %s', (id, pose) => {
    expect(findMemojiById(id)?.pose).toBe(pose);
  });

  it.each([
    ['male', MALE_MEMOJIS, 6, 5],
    ['female', FEMALE_MEMOJIS, 5, 6],
  ] as const)('%s: %i characters of %i entries each, cycling, with the fixed pose counts', (_g, list, k, each) => {
    const characters = list.slice(0, k).map((e) => e.character);
    expect(new Set(characters).size).toBe(k);
    // Characters repeat with period k: for the male list k is 6, so index 16 has the same
    // character as index 4.
    list.forEach((e, i) => expect(e.character).toBe(characters[i % k]));
    for (const c of characters) expect(list.filter((e) => e.character === c)).toHaveLength(each);
    // Starting each pose at zero makes an unused one show up as 0 in the comparison.
    const poses = Object.fromEntries(['Happy', 'Grinning', 'Winking', 'Victory', 'Like'].map((p) => [p, 0]));
    for (const e of list) poses[e.pose]++;
    expect(poses).toEqual({ Happy: 3, Grinning: 7, Winking: 10, Victory: 7, Like: 3 });
  });

  it('serves each entry from a picture named after its id and character', () => {
    for (const e of MEMOJI_CATALOG) {
      expect(e.character).toMatch(/^[A-Z][a-z]+$/);
      // The address may end after .svg or carry a query string.
      expect(e.asset.uri, e.id).toMatch(
        new RegExp(`/assets/memojis/${e.id}_${e.character.toLowerCase()}\\.svg(\\?|$)`),
      );
    }
  });
});

it('MEMOJI_BG_PALETTE lists the eight backdrops in order', () => {
  expect(MEMOJI_BG_PALETTE.map((b) => `${b.id} ${b.hex} ${b.label}`)).toEqual([
    'mint #D1FAE5 Mint',
    'sky #E0F2FE Sky',
    'amber #FEF3C7 Amber',
    'lavender #EDE9FE Lavender',
    'rose #FCE7F3 Rose',
    'teal #CCFBF1 Aqua',
    'peach #FFEDD5 Peach',
    'mist #E2E8F0 Mist',
  ]);
});

/*
 * Checks how loosely typed settings become a hero's look: which override values count as present,
 * which picture addresses are accepted, and which theme names choose the second layout. The last
 * group joins the merge to the ink choice, measuring the contrast of the chosen ink on the merged
 * card colour.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '../design/colorMath';
import { HERO_LOOKS, headlineEtaInk, isSecondaryTheme, mergeHeroLook, type HeroVertical } from './verticalHeroLooks';

describe('the merged hero look', () => {
  // 0 and an empty string count as absent, so the built-in 25 stays; the number 40 comes out as
  // text.
  it.each([
    [{ etaMins: 0 }, '25'],
    [{ etaMins: '' }, '25'],
    [{ etaMins: 40 }, '40'],
    [{ etaMins: '18' }, '18'],
  ])('override %o gives the food minutes %s', (override, minutes) => {
    expect(mergeHeroLook('food', override).etaMins).toBe(minutes);
  });

  it('keeps the accent and action icon built in and lays other present values over the built-in look', () => {
    // `accent` and `actionIcon` are not among the overridable keys, and false counts as absent, so
    // Fresh stays.
    const look = mergeHeroLook('food', { bg: '#111111', actionLabel: 'Offers', accent: '#000000', actionIcon: 'star', headlineLine1: false });
    expect(look).toMatchObject({ bg: '#111111', actionLabel: 'Offers', accent: HERO_LOOKS.food.accent, actionIcon: 'flame-outline', headlineLine1: 'Fresh' });
  });

  // The address is trimmed and its scheme matched in any letter case, but its own letters are
  // kept. A data address passes only as an image.
  it.each([
    ['   ', null],
    ['https://cdn.example/hero.jpg', 'https://cdn.example/hero.jpg'],
    [' HTTP://cdn.example/hero.jpg ', 'HTTP://cdn.example/hero.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
  ])('heroImageUrl %j is used as %j', (heroImageUrl, used) => {
    expect(mergeHeroLook('grocery', { heroImageUrl }).heroImageUrl).toBe(used);
  });

  it.each([
    [{ activeTheme: 'Secondary' }, true],
    [{ activeTheme: 'secondary' }, true],
    [{ activeTheme: 'primary' }, false],
    [{ activeTheme: '' }, false],
    [undefined, false],
  ])('customer_app %o gives the second layout: %s', (doc, secondary) => {
    expect(isSecondaryTheme(doc)).toBe(secondary);
  });
});

describe("the headline card's time line", () => {
  // The built-in cards, and cards an administrator set: each line must read on its card.
  it.each([
    ...(Object.keys(HERO_LOOKS) as HeroVertical[]).map((vertical) => [vertical, {}] as const),
    ['grocery', { slashBg: '#FFFFFF' }],
    ['bazaar', { slashBg: '#1F1F1F' }],
  ] as const)('%s with %o reads at 4.5:1 or more', (vertical, override) => {
    // Both override rows need the fallback ink: grocery's accent reaches about 3.8:1 on white and
    // bazaar's about 2.5:1 on #1F1F1F.
    const look = mergeHeroLook(vertical, override);
    expect(getContrastRatio(headlineEtaInk(look.accent, look.slashBg), look.slashBg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the accent where it reads', () => {
    // Food's accent reaches about 4.9:1 on its own card, just over the limit.
    expect(headlineEtaInk(HERO_LOOKS.food.accent, HERO_LOOKS.food.slashBg)).toBe(HERO_LOOKS.food.accent);
  });
});

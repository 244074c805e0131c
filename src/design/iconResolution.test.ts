/*
 * Checks which glyph a name is drawn with, and that the glyph tables hold what the resolver can
 * return. The name cases go through the resolver alone; the table checks compare the vocabulary,
 * the list of carried glyphs and the two generated path tables with each other. A change to one of
 * those tables can therefore fail here while the resolver is untouched.
 */
import { describe, expect, it } from 'vitest';
import { backgroundLayerOpacity, iconRotationDegrees, resolveIconGlyph } from './iconResolution';
import { CARRIED_GLYPHS, ICON_NAME_TO_PHOSPHOR, ICON_VOCABULARY } from './iconNameTable';
import { FIRST_SCREEN_ICON_GLYPHS } from './firstScreenGlyphs.generated';
import { ICON_GLYPHS as OTHER_ICON_GLYPHS } from './iconGlyphs.generated';

/**
 * With a spread, a glyph present in both tables would silently take its data from the second, so a
 * case below checks that they share none.
 */
const ICON_GLYPHS = { ...FIRST_SCREEN_ICON_GLYPHS, ...OTHER_ICON_GLYPHS };

describe('resolveIconGlyph', () => {
  // 'refresh' is mapped itself and moves to duotone, while 'refresh-outline' is found only through
  // its base and keeps the bold glyph. 'constructor' and 'toString-outline' lead to members that
  // plain objects inherit; the own-property check stops those from being read as mappings.
  it.each([
    // filled names draw duotone, "-outline" names their bold glyph
    ['home', 'house-duotone'],
    ['home-outline', 'house-bold'],
    ['bulb-outline', 'lightbulb-duotone'],
    ['flash', 'lightning-duotone'],
    ['flash-outline', 'lightning-bold'],
    ['star', 'star-fill'],
    ['arrow-up', 'arrow-up-bold'],
    ['arrow-down', 'arrow-up-bold'],
    // mapped bold glyphs switch to duotone where one is carried
    ['refresh', 'arrows-clockwise-duotone'],
    ['reorder-refresh', 'arrows-clockwise-duotone'],
    ['information', 'info-duotone'],
    ['trending-up', 'trend-up-duotone'],
    ['add', 'plus-bold'],
    // chrome keeps bold
    ['home-variant-outline', 'house-bold'],
    ['options', 'sliders-horizontal-bold'],
    ['swap-vertical', 'arrows-down-up-bold'],
    ['car-outline', 'car-profile-duotone'],
    ['menu-outline', 'list-bold'],
    ['search', 'magnifying-glass-bold'],
    // suffix stripping for names outside the vocabulary, glyph used unchanged
    ['calendar-outline', 'calendar-blank-duotone'],
    ['basket-outline', 'basket-duotone'],
    ['locate-outline', 'crosshair-duotone'],
    ['refresh-outline', 'arrows-clockwise-bold'],
    ['home-sharp', 'house-duotone'],
    // the neutral grid
    ['filter', 'squares-four-duotone'],
    ['no-such-icon', 'squares-four-duotone'],
    ['', 'squares-four-duotone'],
    [undefined, 'squares-four-duotone'],
    ['constructor', 'squares-four-duotone'],
    ['toString-outline', 'squares-four-duotone'],
  ])('%j draws %s', (name, glyph) => {
    expect(resolveIconGlyph(name)).toBe(glyph);
  });

  it('resolves every vocabulary name to a glyph whose path data ships', () => {
    for (const name of [...Object.keys(ICON_VOCABULARY), ...Object.keys(ICON_NAME_TO_PHOSPHOR)]) {
      expect(ICON_GLYPHS[resolveIconGlyph(name)], name).toBeDefined();
    }
  });

  it('ships exactly the glyphs the table points to, each in one of the two tables, duotone ones with two layers', () => {
    const first = Object.keys(FIRST_SCREEN_ICON_GLYPHS);
    const other = Object.keys(OTHER_ICON_GLYPHS);
    expect(first.filter((glyph) => other.includes(glyph))).toEqual([]);
    // The carried list is compared as it stands, so it must already be in default string sort
    // order.
    expect([...first, ...other].sort()).toEqual([...CARRIED_GLYPHS]);
    for (const glyph of CARRIED_GLYPHS) expect(ICON_GLYPHS[glyph], glyph).toHaveLength(glyph.endsWith('-duotone') ? 2 : 1);
  });

  it('turns only the down arrows and strengthens only the lightning background', () => {
    // Rotation is looked up by the exact name without suffix stripping, so 'arrow-down-outline'
    // needs its own entry.
    expect([iconRotationDegrees('arrow-down'), iconRotationDegrees('arrow-down-outline'), iconRotationDegrees('arrow-up')]).toEqual([180, 180, 0]);
    expect(backgroundLayerOpacity('lightning-duotone')).toBe(0.52);
    expect(backgroundLayerOpacity('house-duotone')).toBe(0.3);
  });
});

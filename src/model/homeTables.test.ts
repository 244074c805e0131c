/*
 * Checks that the built-in tables agree with what depends on them: the default service order, the
 * icon resolver and buildServiceTiles. A tile added without a place in that order, a picture or a
 * resolvable icon name fails here. The remaining tests pin the frozen defaults, the one chip with
 * another icon family and the single-choice filter sections.
 */
import { describe, expect, test } from 'vitest';
import { FALLBACK_GLYPH } from '../design/iconNameTable';
import { resolveIconGlyph } from '../design/iconResolution';
import { DEFAULT_SERVICE_ORDER } from '../../common/deliveryZones';
import { buildServiceTiles } from './homeDerivations';
import { FEED_FILTER_CHIPS, FILTER_MODAL_SECTIONS, MORE_SERVICES, PRIMARY_SERVICES } from './homeTables';

describe("the home's service row, built from the tables", () => {
  test('without overrides shows every tile once, in the default service order, each with a picture and a known icon', () => {
    const row = buildServiceTiles({}, null, null);
    expect(row.map((tile) => tile.id)).toEqual(DEFAULT_SERVICE_ORDER);
    // Comparing distinct ids with the summed table lengths catches an id used twice or a tile lost
    // on the way.
    expect(new Set(row.map((tile) => tile.id)).size).toBe(PRIMARY_SERVICES.length + MORE_SERVICES.length);
    for (const tile of row) {
      expect(tile.iconAsset, tile.id).toBeTruthy();
      expect(resolveIconGlyph(tile.iconName), tile.id).not.toBe(FALLBACK_GLYPH);
    }
  });

  test('with the coming-soon tiles hidden only the four verticals remain', () => {
    expect(buildServiceTiles({}, null, null).filter((tile) => !tile.comingSoon).map((tile) => tile.id)).toEqual([
      'food',
      'quik',
      'pharmacy',
      'market',
    ]);
  });

  test('a reader cannot change the defaults for the next reader', () => {
    // Writing to a returned tile must reach only a copy, even though no override applies.
    buildServiceTiles({}, null, null)[0].title = 'Changed';
    expect(buildServiceTiles({}, null, null)[0].title).not.toBe('Changed');
    // The cast gets past the readonly type; module code runs in strict mode, so assigning to a
    // frozen row throws.
    expect(() => {
      (PRIMARY_SERVICES[0] as { title: string }).title = 'Changed';
    }).toThrow();
    expect(() => (MORE_SERVICES as unknown as unknown[]).push({})).toThrow();
  });
});

describe('filter chips and sections', () => {
  test('only "f-promos" draws through MaterialCommunityIcons, and every other chip icon is known', () => {
    expect(FEED_FILTER_CHIPS.filter((chip) => chip.iconFamily === 'mci').map((chip) => chip.id)).toEqual(['f-promos']);
    for (const chip of FEED_FILTER_CHIPS.filter((c) => c.iconFamily !== 'mci')) {
      expect(resolveIconGlyph(chip.icon), chip.id).not.toBe(FALLBACK_GLYPH);
    }
  });

  test('"sort" and "price" allow one option; every other section any number', () => {
    expect(FILTER_MODAL_SECTIONS.filter((section) => !section.multi).map((section) => section.id)).toEqual([
      'sort',
      'price',
    ]);
  });
});

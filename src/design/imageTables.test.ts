/*
 * Checks the picture and sound tables by the addresses they serve, so that a key, its folder and
 * its file name stay in step.
 */
import { expect, it } from 'vitest';
import { BRAND_ASSETS, BRAND_CAT_ASSETS, CATEGORY_PNG_ASSETS, SOLAR_ICONS, SOUND_ASSETS } from './imageTables';

it.each([
  ['BRAND_ASSETS', BRAND_ASSETS, '/assets/brand/'],
  ['BRAND_CAT_ASSETS', BRAND_CAT_ASSETS, '/assets/brand/cat/'],
  ['SOLAR_ICONS', SOLAR_ICONS, '/assets/solar-icons/'],
  ['CATEGORY_PNG_ASSETS', CATEGORY_PNG_ASSETS, '/assets/categories-png/'],
])('%s serves every key from its own folder, under a file named after the key', (_name, table, folder) => {
  const entries = Object.entries(table);
  for (const [key, source] of entries) {
    // Turns a camel-case key into its file name: 'iconEat' becomes 'icon-eat'. The pattern below
    // also accepts a query after the extension.
    const file = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    expect(source.uri, key).toMatch(new RegExp(`${folder}${file}\\.svg(\\?|$)`));
  }
  expect((table as Record<string, unknown>).notAKey).toBeUndefined();
});

it('carries the keys the screens rely on', () => {
  expect(BRAND_ASSETS.iconEat.uri).toContain('icon-eat');
  expect(BRAND_ASSETS.promoFeast.uri).toContain('promo-feast');
  // Comparing arrays makes the order of the keys count too.
  expect(Object.keys(SOUND_ASSETS)).toEqual(['waterDrop', 'captainHorn', 'fireworks']);
  expect(SOUND_ASSETS.waterDrop).toMatch(/\/assets\/brand\/water-drop\.wav(\?|$)/);
});

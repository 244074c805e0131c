/*
 * Pins down how a configured mode picks one of two shared theme records, and which properties may
 * differ between those records.
 */
import { expect, it } from 'vitest';
import { CUSTOMER_THEMES, getCustomerTheme } from './themes';

it.each(['secondary', 'Secondary', 'SECONDARY'])('%j gives the secondary theme, always the same record', (mode) => {
  expect(getCustomerTheme(mode)).toBe(CUSTOMER_THEMES.secondary);
});

// 'secondary ' with a space on either side lands here because the text is not trimmed before
// comparing.
it.each(['primary', '', undefined, null, 'dark', 'secondary ', ' secondary', 2, {}])('%j gives the primary theme', (mode) => {
  expect(getCustomerTheme(mode)).toBe(CUSTOMER_THEMES.primary);
});

it('differs between the themes only where the looks differ', () => {
  const { primary, secondary } = CUSTOMER_THEMES;
  const differing = (Object.keys(primary) as (keyof typeof primary)[]).filter((k) => primary[k] !== secondary[k]);
  // A colour newly overridden in the secondary theme must be added to this list, or the test
  // fails.
  expect(differing.sort()).toEqual(['bg', 'border', 'ctaText', 'heroSubBg', 'mode', 'name', 'primaryDark', 'splashGlow', 'textMuted'].sort());
  expect(Object.keys(secondary).sort()).toEqual(Object.keys(primary).sort());
});

// An object without a prototype has no toString, so a plain String() call on it would throw.
it('reads an object that cannot become text as the primary theme', () => {
  expect(getCustomerTheme(Object.create(null))).toBe(CUSTOMER_THEMES.primary);
});

/*
 * Pins how the look is read from a loosely typed config: "secondary" matches whatever its capitals
 * in these rows, while a trailing space, a wrong type or a missing value gives primary.
 */
import { describe, expect, it } from 'vitest';
import { readActiveThemeMode } from './themeMode';

describe('the configured look', () => {
  it.each([
    [{ activeTheme: 'secondary' }, 'secondary'],
    [{ activeTheme: 'SECONDARY' }, 'secondary'],
    [{ activeTheme: 'Secondary' }, 'secondary'],
    [{ activeTheme: 'secondary ' }, 'primary'],
    [{ activeTheme: 2 }, 'primary'],
    [{ activeTheme: null }, 'primary'],
    [{}, 'primary'],
    [null, 'primary'],
    ['secondary', 'primary'],
  ])('%j gives the %s look', (config, mode) => {
    expect(readActiveThemeMode(config)).toBe(mode);
  });
});

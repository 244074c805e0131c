import { describe, expect, it } from 'vitest';
import { readActiveThemeMode } from './themeMode';
import { surgeMultiplierOf } from './useAppController';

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

describe('the surge multiplier', () => {
  it.each([
    [{ surgeActive: true, surgeMultiplier: 1.5 }, 1.5],
    [{ surgeActive: true, surgeMultiplier: 0 }, 1],
    [{ surgeActive: true }, 1],
    [{ surgeActive: false, surgeMultiplier: 1.5 }, 1],
    [null, 1],
    [{ surgeActive: true, surgeMultiplier: 'lots' }, 1],
  ])('%j gives %d', (surge, multiplier) => {
    expect(surgeMultiplierOf(surge)).toBe(multiplier);
  });
});

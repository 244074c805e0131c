import { describe, expect, it } from 'vitest';
import { isRealPin } from './shellConstants';
import { readActiveThemeMode } from './themeMode';
import { surgeMultiplierOf } from './useAppController';

describe('isRealPin', () => {
  it.each([
    ['the default pin itself', { lat: 30.1798, lng: 66.975 }, false],
    ['a point within a millionth of a degree of it', { lat: 30.1798005, lng: 66.9750004 }, false],
    ['a point a ten-thousandth away in latitude', { lat: 30.1799, lng: 66.975 }, true],
    ['a point away in longitude only', { lat: 30.1798, lng: 66.976 }, true],
    ['a missing point', null, false],
    ['a numeric text latitude', { lat: '30.2', lng: 66.9 }, false],
    ['an infinite longitude', { lat: 30.2, lng: Infinity }, false],
  ])('%s', (_label, point, real) => {
    expect(isRealPin(point)).toBe(real);
  });
});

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

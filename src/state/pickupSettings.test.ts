/*
 * Checks which values the two pick-up setters accept, which they read as off or zero, and which
 * leave the setting as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLiveState } from './liveStateReset';
import { getPickupDiscountPct, isPickupEnabled, setPickupDiscountPct, setPickupEnabled } from './pickupSettings';

// The live values are module-wide, so each test starts from the start values.
beforeEach(() => resetLiveState());

describe('pick-up settings', () => {
  it('starts off at 15 percent', () => {
    expect(isPickupEnabled()).toBe(false);
    expect(getPickupDiscountPct()).toBe(15);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('setPickupEnabled(%j) turns pick-up on: %s', (value, enabled) => {
    // Pick-up starts off, so without this first call the false rows would pass even if the setter
    // ignored their value.
    setPickupEnabled(true);
    setPickupEnabled(value);
    expect(isPickupEnabled()).toBe(enabled);
  });

  // The percent is 15 before each row, so an expected 15 means the value was refused and the old
  // percent kept.
  it.each([
    [12.5, 13],
    ['20', 20],
    [50, 50],
    [0, 0],
    [null, 0],
    ['', 0],
    [51, 15],
    [-1, 15],
    ['lots', 15],
    [undefined, 15],
  ])('setPickupDiscountPct(%j) gives %i', (value, expected) => {
    setPickupDiscountPct(value);
    expect(getPickupDiscountPct()).toBe(expected);
  });
});

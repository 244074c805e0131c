/*
 * Checks the two pure rules behind touchable elements: how much extra touch area a small one gets,
 * and whether its look changes while pressed. Styles go in as plain objects, lists or functions,
 * and the results are compared directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { computePressedStyle, computeTouchAreaExtension, DEFAULT_PRESSED_LOOK } from './touchArea';

const sides = (v: number, h: number) => ({ top: v, bottom: v, left: h, right: h });

describe('computeTouchAreaExtension', () => {
  // Each side gets half of what is missing up to 44, rounded up: 36 gives (44 - 36) / 2 = 4, and
  // 33 gives 5.5, so 6. A dimension of 44 or more, or one without a usable number, adds 0.
  it.each([
    ['36 by 36', { width: 36, height: 36 }, sides(4, 4)],
    ['33 wide rounds 5.5 up', { width: 33 }, sides(0, 6)],
    ['44 by 20', { width: 44, height: 20 }, sides(12, 0)],
    ['a list of styles is flattened', [{ width: 30 }, { height: 40 }], sides(2, 7)],
    ['a percentage width', { width: '100%' }, undefined],
    ['width 0', { width: 0 }, undefined],
    ['no size', { padding: 4 }, undefined],
    ['no style', undefined, undefined],
  ])('%s', (_label, style, expected) => {
    expect(computeTouchAreaExtension(style as never)).toEqual(expected);
  });

  it('uses a given hitSlop unchanged and never widens a style function', () => {
    expect(computeTouchAreaExtension({ width: 20, height: 20 }, 8)).toBe(8);
    // A style function's size depends on the pressed state, so it is not called to find one.
    expect(computeTouchAreaExtension(() => ({ width: 20, height: 20 }))).toBeUndefined();
  });
});

describe('computePressedStyle', () => {
  // An alpha of 0.15 or 0.95 lies outside the dimmed range, so those fills still get the pressed
  // look; 0.55 together with flex 1 does not.
  it.each([
    ['a plain card', { padding: 8 }, true],
    ['a backdrop with alpha 0.15', { flex: 1, backgroundColor: 'rgba(6, 36, 31, 0.15)' }, true],
    ['a backdrop with alpha 0.95', { flex: 1, backgroundColor: 'rgba(6, 36, 31, 0.95)' }, true],
    ['a translucent fill without flex 1', { backgroundColor: 'rgba(6, 36, 31, 0.55)' }, true],
    ['a dimmed backdrop', { flex: 1, backgroundColor: 'rgba(6, 36, 31, 0.55)' }, false],
    ['an absolutely placed element', { position: 'absolute' }, false],
  ])('pressing %s changes its look: %s', (_label, style, changes) => {
    expect(computePressedStyle(style as never, true, false)).toEqual(changes ? [style, DEFAULT_PRESSED_LOOK] : style);
  });

  it('leaves the look alone when not pressed or disabled, and hands the pressed state to a style function', () => {
    const style = { padding: 8 };
    expect(computePressedStyle(style, false, false)).toBe(style);
    expect(computePressedStyle(style, true, true)).toBe(style);
    expect(computePressedStyle(({ pressed }) => ({ opacity: pressed ? 0.5 : 1 }), true, false)).toEqual({ opacity: 0.5 });
  });
});

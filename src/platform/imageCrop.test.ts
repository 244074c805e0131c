/*
 * Feeds planCrop picture sizes with an aspect and a side limit, and compares the whole plan. In
 * the first row 4000 by 3000 is wider than 1:1, so the width is cut to 3000, sx becomes (4000 -
 * 3000) / 2 = 500, and the 3000 square is scaled down to 2048.
 */
import { describe, expect, it } from 'vitest';
import { planCrop } from './imageCrop';

describe('planCrop', () => {
  it.each([
    [
      'a landscape picture keeps its centre square',
      4000,
      3000,
      [1, 1],
      2048,
      { sx: 500, sy: 0, sWidth: 3000, sHeight: 3000, width: 2048, height: 2048 },
    ],
    [
      'a portrait picture keeps its centre square',
      600,
      900,
      [1, 1],
      2048,
      { sx: 0, sy: 150, sWidth: 600, sHeight: 600, width: 600, height: 600 },
    ],
    [
      'without an aspect the whole picture stays, scaled',
      3000,
      1500,
      null,
      1500,
      { sx: 0, sy: 0, sWidth: 3000, sHeight: 1500, width: 1500, height: 750 },
    ],
    [
      'a tiny picture is never scaled up',
      40,
      40,
      [1, 1],
      2048,
      { sx: 0, sy: 0, sWidth: 40, sHeight: 40, width: 40, height: 40 },
    ],
  ] as const)('%s', (_case, width, height, aspect, maxSide, plan) => {
    // The table is `as const`, so its aspects are readonly; planCrop takes a mutable pair, hence
    // the fresh array.
    expect(planCrop(width, height, aspect ? [aspect[0], aspect[1]] : null, maxSide)).toEqual(plan);
  });
});

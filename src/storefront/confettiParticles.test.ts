/*
 * Pins the confetti layout by exact values, which works because the particles depend on window
 * size alone, and checks the threshold rule on both sides of its edge.
 */
import { describe, expect, it } from 'vitest';
import { computeConfettiParticles, crossesThresholdUpward } from './confettiParticles';

describe('confetti particles', () => {
  it('works out particle 0 on a 400 by 800 window as a 7-point star', () => {
    const [first] = computeConfettiParticles(400, 800);
    expect(first).toMatchObject({ kind: 'star', size: 7, endTurnDeg: 180, peak: 0, color: '#85F19C' });
    // At index 0 the fractions reduce to 400 * (0.07 + 0.04) = 44; closeness allows for
    // floating-point rounding.
    expect(first.startX).toBeCloseTo(44);
    expect(first.drift).toBeCloseTo(-64);
    expect(first.fall).toBeCloseTo(224);
  });

  it('makes 5 stars, 6 flecks and 13 dots', () => {
    const kinds = computeConfettiParticles(400, 800).map((particle) => particle.kind);
    expect(kinds.filter((kind) => kind === 'star')).toHaveLength(5);
    // Of the eight multiples of 3 below 24, 0 and 15 are already stars, because divisibility by 5
    // is tested first.
    expect(kinds.filter((kind) => kind === 'fleck')).toHaveLength(6);
    expect(kinds.filter((kind) => kind === 'dot')).toHaveLength(13);
  });
});

describe('the confetti firing rule', () => {
  it.each([
    [1400, 1600, true],
    [1499, 1500, true],
    [1600, 1700, false],
    [1600, 1200, false],
    [1200, 1400, false],
  ])('from %i to %i at 1500 fires: %s', (before, after, fires) => {
    expect(crossesThresholdUpward(before, after, 1500)).toBe(fires);
  });
});

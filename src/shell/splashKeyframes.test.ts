/*
 * Checks the splash timeline as data, without playing it: the spring's length and overshoot, the
 * order of every track, and values at chosen moments. Those moments are built from the spring's
 * measured length plus literal step times, so a changed step fails here.
 */
import { describe, expect, it } from 'vitest';
import { SPLASH_FIXED_DURATION_MS } from './splashLook';
import { springFrames, splashTimeline, type SplashKeyframe } from './splashKeyframes';

/** The track's value at a moment of the sequence, reading each eased step at its ends and midpoint only. */
function valueAt(frames: SplashKeyframe[], ms: number, total: number): number {
  const offset = ms / total;
  let value = frames[0].value;
  // The last keyframe at or before the moment wins. The 1e-9 slack keeps rounding in the division
  // from missing a keyframe that falls exactly on it.
  for (const frame of frames) if (frame.offset <= offset + 1e-9) value = frame.value;
  return value;
}

describe('splash keyframes', () => {
  const timeline = splashTimeline();
  const springMs = timeline.durationMs - SPLASH_FIXED_DURATION_MS;
  const wipe = springMs + 420 + 550;
  const fade = wipe + 520 + 950;

  it('lasts the fixed steps plus an opening spring that overshoots and settles on its target', () => {
    const spring = springFrames(0.92, 1.06, 55, 7);
    expect(springMs).toBeGreaterThan(200);
    expect(springMs).toBeLessThan(1500);
    expect(Math.max(...spring)).toBeGreaterThan(1.06);
    expect(spring.at(-1)).toBe(1.06);
  });

  it('keeps every track ordered over the whole timeline', () => {
    const { durationMs, fadeStartMs, ...tracks } = timeline;
    expect(durationMs).toBeGreaterThan(SPLASH_FIXED_DURATION_MS);
    expect(fadeStartMs).toBe(fade);
    for (const frames of Object.values(tracks)) {
      expect(frames[0].offset).toBe(0);
      expect(frames.at(-1)?.offset).toBeCloseTo(1, 9);
      // The slice drops the first frame, so frames[index] is the one before frame.
      frames.slice(1).forEach((frame, index) => expect(frame.offset).toBeGreaterThanOrEqual(frames[index].offset));
    }
  });

  // At fade + 190 the 380 ms fade is halfway, where its middle keyframe holds (1 + 0) / 2 = 0.5.
  it.each([
    ['overlayOpacity', 0, 1],
    ['overlayOpacity', fade, 1],
    ['overlayOpacity', fade + 190, 0.5],
    ['overlayOpacity', fade + 380, 0],
    ['circleScale', wipe, 0],
    ['circleScale', wipe + 520, 1],
    ['whiteOpacity', wipe + 480, 1],
    ['lightLogoOpacity', wipe, 1],
    ['lightLogoOpacity', wipe + 320, 0],
    ['darkLogoOpacity', wipe + 420, 1],
    ['logoScale', 0, 0.92],
    ['logoScale', springMs, 1.06],
    ['logoScale', springMs + 420, 1],
    ['logoScale', wipe + 240, 1.1],
    ['logoScale', wipe + 520, 1],
  ] as const)('%s at %d ms is %d', (name, ms, expected) => {
    expect(valueAt(timeline[name], ms, timeline.durationMs)).toBeCloseTo(expected, 6);
  });
});

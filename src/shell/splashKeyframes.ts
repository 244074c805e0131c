// The splash sequence as keyframe tracks over one shared timeline, for a browser that plays them
// itself instead of stepping the values from script every frame. The tracks reproduce the phone
// half's motion: the opening spring is sampled frame by frame from the same spring the animation
// library runs, and each timed step keeps that library's default ease-in-out curve.
import { SPLASH_SPRING, SPLASH_STEPS } from './splashLook';

export interface SplashKeyframe {
  offset: number;
  value: number;
  easing: string;
}

export interface SplashTimeline {
  durationMs: number;
  /** When the overlay starts to fade (and stops taking touches). */
  fadeStartMs: number;
  overlayOpacity: SplashKeyframe[];
  circleScale: SplashKeyframe[];
  whiteOpacity: SplashKeyframe[];
  lightLogoOpacity: SplashKeyframe[];
  darkLogoOpacity: SplashKeyframe[];
  logoScale: SplashKeyframe[];
}

const FRAME_S = 1 / 60;
const REST_THRESHOLD = 0.001;
// The library's default curve eases in through the first half of a step and out through the
// second: two cubic curves meeting at the midpoint.
const EASE_IN_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT_HALF = 'cubic-bezier(0, 0, 0.58, 1)';

/** The opening spring's value at each frame until it comes to rest (tension and friction as the animation library reads them). */
export function springFrames(from: number, to: number, tension: number, friction: number): number[] {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const x0 = to - from;
  const at = (t: number) => {
    if (zeta < 1) {
      const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * t);
      return to - envelope * (((zeta * omega0 * x0) / omega1) * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
    }
    return to - Math.exp(-omega0 * t) * (x0 + omega0 * x0 * t);
  };
  const frames = [from];
  for (let frame = 1; frame < 600; frame += 1) {
    const value = at(frame * FRAME_S);
    const speed = Math.abs(value - frames[frame - 1]) / FRAME_S;
    if (speed <= REST_THRESHOLD && Math.abs(to - value) <= REST_THRESHOLD) break;
    frames.push(value);
  }
  frames.push(to);
  return frames;
}

type Segment = { start: number; duration: number; to: number } | { start: number; frames: number[] };

function track(initial: number, segments: Segment[], total: number): SplashKeyframe[] {
  const frames: SplashKeyframe[] = [{ offset: 0, value: initial, easing: 'linear' }];
  let value = initial;
  let time = 0;
  const push = (at: number, next: number, easing = 'linear') => {
    frames.push({ offset: at / total, value: next, easing });
    value = next;
    time = at;
  };
  for (const segment of segments) {
    if (segment.start > time) push(segment.start, value);
    if ('frames' in segment) {
      segment.frames.slice(1).forEach((next, index) => push(segment.start + (index + 1) * FRAME_S * 1000, next));
      continue;
    }
    frames[frames.length - 1].easing = EASE_IN_HALF;
    const from = value;
    push(segment.start + segment.duration / 2, (from + segment.to) / 2, EASE_OUT_HALF);
    push(segment.start + segment.duration, segment.to);
  }
  if (time < total) push(total, value);
  return frames;
}

/** Every animated value of the splash as keyframes over the whole sequence. */
export function splashTimeline(): SplashTimeline {
  const spring = springFrames(SPLASH_SPRING.from, SPLASH_SPRING.to, SPLASH_SPRING.tension, SPLASH_SPRING.friction);
  const springMs = (spring.length - 1) * FRAME_S * 1000;
  const steps = SPLASH_STEPS;
  const wipe = springMs + steps.settle + steps.pause;
  const fade = wipe + steps.circle + steps.hold;
  const total = fade + steps.fadeOut;
  return {
    durationMs: total,
    fadeStartMs: fade,
    overlayOpacity: track(1, [{ start: fade, duration: steps.fadeOut, to: 0 }], total),
    circleScale: track(0, [{ start: wipe, duration: steps.circle, to: 1 }], total),
    whiteOpacity: track(0, [{ start: wipe, duration: steps.whiteLayer, to: 1 }], total),
    lightLogoOpacity: track(1, [{ start: wipe, duration: steps.lightLogo, to: 0 }], total),
    darkLogoOpacity: track(0, [{ start: wipe, duration: steps.darkLogo, to: 1 }], total),
    logoScale: track(
      SPLASH_SPRING.from,
      [
        { start: 0, frames: spring },
        { start: springMs, duration: steps.settle, to: 1 },
        { start: wipe, duration: steps.popUp, to: 1.1 },
        { start: wipe + steps.popUp, duration: steps.popDown, to: 1 },
      ],
      total,
    ),
  };
}

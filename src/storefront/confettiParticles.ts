// The 24 pieces of the free-delivery confetti, worked out from the window size alone so that
// every burst on one window looks the same, and the rule that decides when a burst fires.

export type ConfettiKind = 'star' | 'dot' | 'fleck';

export interface ConfettiParticle {
  kind: ConfettiKind;
  color: string;
  startX: number;
  drift: number;
  fall: number;
  endTurnDeg: number;
  /** Star: glyph size; dot: diameter; fleck: height (its width is 2). */
  size: number;
  peak: number;
  middleOpacity: number;
}

export const CONFETTI_PALETTE = ['#85F19C', '#FFD166', '#FF4D6D', '#38BDF8', '#C084FC', '#FB923C', '#F43F5E', '#85F19C', '#FFFFFF'] as const;
export const CONFETTI_COUNT = 24;
export const CONFETTI_BURST_MS = 2400;

function kindOf(i: number): ConfettiKind {
  if (i % 5 === 0) return 'star';
  return i % 3 !== 0 ? 'dot' : 'fleck';
}

function sizeOf(kind: ConfettiKind, i: number): number {
  if (kind === 'star') return 7 + (i % 4);
  if (kind === 'dot') return 2.5 + 0.8 * (i % 3);
  return 5.5 + (i % 3);
}

export function computeConfettiParticles(width: number, height: number): ConfettiParticle[] {
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => {
    const kind = kindOf(i);
    return {
      kind,
      color: CONFETTI_PALETTE[i % CONFETTI_PALETTE.length],
      startX: width * (((19 * i + 7) % 92) / 100 + 0.04),
      drift: (((13 * i) % 11) - 5) * 0.032 * width,
      fall: height * (0.28 + ((23 * i) % 44) / 100),
      endTurnDeg: (i % 2 === 1 ? -1 : 1) * (180 + 90 * (i % 5)),
      size: sizeOf(kind, i),
      peak: Math.min(0.32, 0.038 * (i % 8)),
      middleOpacity: i % 2 === 1 ? 0.9 : 0.45,
    };
  });
}

/** Only an upward crossing fires: from below the threshold to at least it. */
export function crossesThresholdUpward(previousTotal: number, nextTotal: number, threshold: number): boolean {
  return previousTotal < threshold && nextTotal >= threshold;
}

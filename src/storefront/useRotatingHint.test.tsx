/*
 * Runs the hook and the text that shows its word together, on fake timers, and reads the word from
 * the rendered page. `mount` fixes the reduced-motion answer, records each slide-out and lets the
 * answer arrive before a test moves the clock. The tests then step by the interval and the slide
 * length, the two delays that decide when a word changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { HINT_OUT_MS } from './rollingHintLook';
import { RollingHintText } from './RollingHintText';
import { HINT_INTERVAL_MS, useRotatingHint, type RotatingHint } from './useRotatingHint';

/**
 * Kept outside the component because the hook starts a new hint at index 0 whenever it is given a
 * different array.
 */
const HINTS = ['Pizza', 'Burgers', 'Karahi'] as const;

function Box({ active, seen }: { active: boolean; seen?: (hint: RotatingHint) => void }) {
  const hint = useRotatingHint(active, HINTS);
  seen?.(hint);
  return <RollingHintText hint={hint} style={{}} />;
}

async function mount(active: boolean, reduceMotion: boolean) {
  // Set before the render, since the hook asks for the setting in its mount effect.
  vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  const leaves: string[] = [];
  let hint: RotatingHint | null = null;
  const view = render(<Box active={active} seen={(value) => (hint = value)} />);
  hint!.onLeave(() => leaves.push(screen.getByText(/^Search for /).textContent ?? ''));
  // The reduced-motion answer arrives.
  await act(async () => undefined);
  return { leaves, view };
}

const step = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so the hook clears its timers
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the rolling hint word', () => {
  it.each([
    { name: 'slides the word out, then shows the next one a slide later', reduceMotion: false, atTurn: 'Search for Pizza', leaves: ['Search for Pizza'] },
    { name: 'under reduced motion changes the word in place, with no slide', reduceMotion: true, atTurn: 'Search for Burgers', leaves: [] },
  ])('$name', async ({ reduceMotion, atTurn, leaves }) => {
    const hub = await mount(true, reduceMotion);
    // At this point the rolling case has only begun its slide and still shows Pizza; the
    // reduced-motion case has already moved to Burgers.
    step(HINT_INTERVAL_MS);
    expect(screen.getByText(atTurn)).toBeTruthy();
    expect(hub.leaves).toEqual(leaves);
    step(HINT_OUT_MS);
    expect(screen.getByText('Search for Burgers')).toBeTruthy();
  });

  it('turns through every word and starts again at the first', async () => {
    await mount(true, false);
    const shown: string[] = [];
    // Each reading falls at the start of a slide, before the swap, so the first turn still reads
    // Pizza. The third slide's swap then takes index 2 to (2 + 1) % 3 = 0.
    for (let turn = 0; turn < HINTS.length; turn += 1) {
      step(HINT_INTERVAL_MS);
      shown.push(screen.getByText(/^Search for /).textContent ?? '');
    }
    expect(shown).toEqual(['Search for Pizza', 'Search for Burgers', 'Search for Karahi']);
    step(HINT_OUT_MS);
    expect(screen.getByText('Search for Pizza')).toBeTruthy();
  });

  it('stands still while its hub is hidden', async () => {
    const hub = await mount(false, false);
    step(HINT_INTERVAL_MS * 3);
    expect(screen.getByText('Search for Pizza')).toBeTruthy();
    expect(hub.leaves).toEqual([]);
  });

  it('leaves no timer behind when the hub closes in the middle of a slide', async () => {
    const hub = await mount(true, false);
    step(HINT_INTERVAL_MS);
    hub.view.unmount();
    // Two timers are pending in the middle of a slide, the interval and the swap, and the unmount
    // has to clear both.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the home's timed behaviour on a fake clock: the rotating search word and the end of a
 * pull-to-refresh. The word is followed through a full cycle, then under a modal, a hidden page
 * and a covered layer, where it has to pause and later resume. The sound is replaced by a counter,
 * so a test can tell when it would play.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts the counter with it. An object is used
 * so that the mock and the tests share one count.
 */
const played = vi.hoisted(() => ({ count: 0 }));
vi.mock('../stores/waterDropSound', () => ({ playWaterDropSound: () => void (played.count += 1) }));

import { RotatingSearchWord, SEARCH_WORDS, SEARCH_WORD_EVERY_MS } from './RotatingSearchWord';
import { REFRESH_MS, useDiscoveryStore } from '../stores/discoveryStore';
import { CoveredLayer } from '../platform/coveredLayer';
import { updateModalLayers } from '../platform/modalLayers.web';

// The fake clock must be in place before a component renders and sets its timers. The counter
// outlives a test, so it is reset here.
beforeEach(() => {
  vi.useFakeTimers();
  played.count = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Moving the clock inside act lets React apply the resulting updates before the screen is read.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('the home timers', () => {
  it('rotates the search word every 2400 ms, after the last coming back to the first', async () => {
    render(<RotatingSearchWord style={{}} />);
    const seen = [screen.getByText(/^(Food|Grocery|Pharmacy|Bazaar)$/).textContent];
    // Four steps of 2400 + 300 ms after the first reading give five words, the last showing the
    // return to the start.
    for (let step = 0; step < SEARCH_WORDS.length; step += 1) {
      await advance(SEARCH_WORD_EVERY_MS + 300);
      seen.push(screen.getByText(/^(Food|Grocery|Pharmacy|Bazaar)$/).textContent);
    }
    expect(seen).toEqual(['Food', 'Grocery', 'Pharmacy', 'Bazaar', 'Food']);
  });

  it('stands still while another screen covers it or the page is hidden, and turns again once it shows', async () => {
    const ways: Array<{ way: string; cover(): () => void }> = [
      {
        way: 'a modal drawn over the page',
        cover() {
          const layer = document.body.appendChild(document.createElement('div'));
          layer.innerHTML = '<div role="dialog">Food screen</div>';
          updateModalLayers(document.body);
          return () => {
            layer.remove();
            updateModalLayers(document.body);
          };
        },
      },
      {
        way: 'a hidden page',
        cover() {
          // visibilityState is read-only, so it is redefined on the document, and configurable
          // allows the second redefinition. That fires no event, so one is sent by hand.
          const seen = (state: string) => {
            Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          seen('hidden');
          return () => seen('visible');
        },
      },
    ];
    const word = () => screen.getByText(/^(Food|Grocery|Pharmacy|Bazaar)$/).textContent;
    for (const { way, cover } of ways) {
      const { unmount } = render(<RotatingSearchWord style={{}} />);
      let uncover = () => {};
      act(() => void (uncover = cover()));
      await advance((SEARCH_WORD_EVERY_MS + 300) * 2);
      expect(word(), way).toBe('Food');
      // An unchanged word could also come from a timer that skips its turns; a count of 0 shows
      // that none is pending.
      expect(vi.getTimerCount(), way).toBe(0);
      act(uncover);
      await advance(SEARCH_WORD_EVERY_MS + 300);
      expect(word(), way).toBe('Grocery');
      // Without this the next round would find two words on the page and getByText would throw.
      unmount();
    }
    // Under a covered layer (the home under the Orders page).
    const { rerender } = render(
      <CoveredLayer covered>
        <RotatingSearchWord style={{}} />
      </CoveredLayer>,
    );
    await advance((SEARCH_WORD_EVERY_MS + 300) * 2);
    expect(word()).toBe('Food');
    // The tree keeps its shape, so the same component goes on from "Food" instead of starting
    // afresh.
    rerender(
      <CoveredLayer covered={false}>
        <RotatingSearchWord style={{}} />
      </CoveredLayer>,
    );
    await advance(SEARCH_WORD_EVERY_MS + 300);
    expect(word()).toBe('Grocery');
  });

  it('ends a pull-to-refresh after 650 ms with the water-drop sound', async () => {
    const { result } = renderHook(() => useDiscoveryStore());
    act(() => result.current.refreshFeed());
    expect(result.current.feedRefreshing).toBe(true);
    // Stopping at 649 ms and then adding one pins the end to exactly 650 ms.
    await advance(REFRESH_MS - 1);
    expect(played.count).toBe(0);
    await advance(1);
    expect(result.current.feedRefreshing).toBe(false);
    expect(played.count).toBe(1);
  });
});

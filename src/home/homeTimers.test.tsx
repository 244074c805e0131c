import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const played = vi.hoisted(() => ({ count: 0 }));
vi.mock('../stores/waterDropSound', () => ({ playWaterDropSound: () => void (played.count += 1) }));

import { RotatingSearchWord, SEARCH_WORDS, SEARCH_WORD_EVERY_MS } from './RotatingSearchWord';
import { REFRESH_MS, useDiscoveryStore } from '../stores/discoveryStore';

beforeEach(() => {
  vi.useFakeTimers();
  played.count = 0;
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('the home timers', () => {
  it('rotates the search word every 2400 ms, after the last coming back to the first', async () => {
    render(<RotatingSearchWord style={{}} />);
    const seen = [screen.getByText(/^(Food|Grocery|Pharmacy|Bazaar)$/).textContent];
    for (let step = 0; step < SEARCH_WORDS.length; step += 1) {
      await advance(SEARCH_WORD_EVERY_MS + 300);
      seen.push(screen.getByText(/^(Food|Grocery|Pharmacy|Bazaar)$/).textContent);
    }
    expect(seen).toEqual(['Food', 'Grocery', 'Pharmacy', 'Bazaar', 'Food']);
  });

  it('stands still while a screen of its own layer lies over it, and turns again once it is uncovered', async () => {
    const box = { left: 10, top: 10, width: 60, height: 20, right: 70, bottom: 30, x: 10, y: 10, toJSON: () => ({}) } as DOMRect;
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box);
    const overlay = document.body.appendChild(document.createElement('div'));
    const hit = vi.spyOn(document, 'elementFromPoint').mockReturnValue(overlay);
    try {
      render(<RotatingSearchWord style={{}} />);
      const word = () => screen.getByText(/^(Food|Grocery|Pharmacy|Bazaar)$/);
      await advance((SEARCH_WORD_EVERY_MS + 300) * 2);
      expect(word().textContent).toBe('Food');
      hit.mockImplementation(() => word());
      await advance(SEARCH_WORD_EVERY_MS + 300);
      expect(word().textContent).toBe('Grocery');
    } finally {
      rect.mockRestore();
      hit.mockRestore();
      overlay.remove();
    }
  });

  it('ends a pull-to-refresh after 650 ms with the water-drop sound', async () => {
    const { result } = renderHook(() => useDiscoveryStore());
    act(() => result.current.refreshFeed());
    expect(result.current.feedRefreshing).toBe(true);
    await advance(REFRESH_MS - 1);
    expect(played.count).toBe(0);
    await advance(1);
    expect(result.current.feedRefreshing).toBe(false);
    expect(played.count).toBe(1);
  });
});

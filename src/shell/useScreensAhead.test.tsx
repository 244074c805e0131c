/*
 * Checks when the hook under test starts each piece of early loading and when it lets the feeds
 * go. A small component runs the hook, fake preloads log their names in order, and mocked feeds
 * count openings and releases in one shared record. Fake timers drive the idle waits, so each test
 * steps through frame, first input and cart changes and reads the log after each step. The record
 * is shared by the tests and has to be reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { verticalCatalogueFeed } from '../catalog/catalogueStore';
import type { HostedScreenTable } from './hostedScreens';
import { useScreensAhead } from './useScreensAhead';

// The feeds are stand-ins that count their openings; their own tests run over the local cloud.
const opened = vi.hoisted(() => ({ catalogue: [] as string[], categories: [] as string[], live: 0, searchCatalogue: 0 }));
vi.mock('../search/searchCatalogAhead', () => ({ readSearchCatalogAhead: () => void (opened.searchCatalogue += 1) }));
vi.mock('../catalog/catalogFeed', () => ({
  subscribeVerticalCatalog: (vertical: string) => {
    opened.catalogue.push(vertical);
    opened.live += 1;
    // `live` is openings minus releases, so 0 means that no feed is still held.
    return () => void (opened.live -= 1);
  },
}));
vi.mock('../catalog/verticalCategories', () => ({
  subscribeVerticalCategories: (vertical: string) => {
    opened.categories.push(vertical);
    opened.live += 1;
    return () => void (opened.live -= 1);
  },
}));

// The page's idle callbacks run on the test's clock, each at its longest wait.
const IDLE_MS = 2000;
const useIdleClock = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });

/**
 * Only the three entries the hook reads are supplied, hence the cast to the full table.
 */
function screensWith(calls: string[]) {
  const entry = (name: string) => ({ preload: () => calls.push(name) });
  return {
    SearchDiscoveryModal: entry('search code'),
    FoodVerticalModal: entry('food code'),
    CartCheckoutModal: entry('checkout code'),
  } as unknown as HostedScreenTable;
}

function Frame({ framed, cartHasLines, screens }: { framed: boolean; cartHasLines: boolean; screens: HostedScreenTable }) {
  useScreensAhead(framed, cartHasLines, screens);
  return null;
}

afterEach(() => {
  // Unmounting comes first because it runs the releases, which lower `live`; resetting the
  // counters earlier would leave them negative for the next test.
  cleanup();
  vi.useRealTimers();
  opened.catalogue = [];
  opened.categories = [];
  opened.live = 0;
  opened.searchCatalogue = 0;
});

describe('the screens reached next from the home', () => {
  it('get their code and then the food feeds at idle moments, only once the tab frame is in use, and let the feeds go with the frame', async () => {
    useIdleClock();
    const calls: string[] = [];
    const screens = screensWith(calls);
    const view = render(<Frame framed={false} cartHasLines={false} screens={screens} />);
    // Input before the frame is in use must not count: the hook has not started waiting for it
    // yet.
    window.dispatchEvent(new Event('pointerdown'));
    act(() => void vi.advanceTimersByTime(5 * IDLE_MS));
    expect(calls).toEqual([]);

    view.rerender(<Frame framed cartHasLines={false} screens={screens} />);
    act(() => void vi.advanceTimersByTime(5 * IDLE_MS));
    expect(calls).toEqual([]);
    window.dispatchEvent(new Event('pointerdown'));
    // Three chained pieces need up to three waits, 3 × 2000 = 6000 ms. The async `act` also lets
    // the dynamic import settle, without which the search catalogue count would still be 0.
    await act(async () => void vi.advanceTimersByTime(3 * IDLE_MS));
    expect(calls).toEqual(['search code', 'food code']);
    expect(opened).toMatchObject({ catalogue: ['food'], categories: ['Food'], live: 2, searchCatalogue: 1 });

    // The food screen reading the feed later joins the opening held for it.
    const leave = verticalCatalogueFeed('food').subscribe(() => undefined);
    // Still one opening: the second subscriber shares the feed already held.
    expect(opened.catalogue).toEqual(['food']);
    leave();
    // The two are the catalogue and the categories, which the hook still holds after the extra
    // subscriber has left.
    expect(opened.live).toBe(2);

    view.unmount();
    expect(opened.live).toBe(0);
    expect(calls).toEqual(['search code', 'food code']);
  });

  it('fetches the checkout code at an idle moment once the cart holds a line, and not before', () => {
    useIdleClock();
    const calls: string[] = [];
    const screens = screensWith(calls);
    const view = render(<Frame framed cartHasLines={false} screens={screens} />);
    act(() => void vi.advanceTimersByTime(5 * IDLE_MS));
    expect(calls).not.toContain('checkout code');
    view.rerender(<Frame framed cartHasLines screens={screens} />);
    // One wait is enough and no input is sent: the checkout code depends on the cart alone. The
    // exact list also shows that the search and food pieces are still waiting for a first input.
    act(() => void vi.advanceTimersByTime(IDLE_MS));
    expect(calls).toEqual(['checkout code']);
  });
});

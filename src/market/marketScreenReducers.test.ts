/*
 * Checks the state changes behind the market hub, the store page and the product page by handing
 * each reducer a prepared state and one action. The tables list only the fields that matter, and
 * toMatchObject ignores the rest. The prepared states hold values an action should visibly change
 * or deliberately keep. The recently viewed list is tested separately, as a plain function that
 * takes the old list and returns the new one.
 */
import { describe, expect, it } from 'vitest';
import type { MarketFilters } from './marketCatalogue';
import { JUST_FOR_YOU_PAGE, MARKET_HUB_START, marketHubReducer, type MarketHubAction, type MarketHubState } from './marketHubState';
import {
  marketProductReducer,
  marketStoreReducer,
  pushRecentlyViewed,
  type MarketProductAction,
  type MarketProductState,
  type MarketStoreAction,
  type MarketStoreState,
} from './marketPageState';

describe('the market hub reducer', () => {
  // Starts with filters already chosen and "Pick up" selected, so the cases can show values being
  // released as well as set.
  const narrowed: MarketHubState = {
    ...MARKET_HUB_START,
    filters: { ...MARKET_HUB_START.filters, material: 'Cotton', brand: 'Zari', quick: new Set(['flash']) },
    orderMode: 'Pick up',
  };
  // "All" is the value for no choice, so letting a material go returns to it. The quick filters
  // form a set instead: "free" joins "flash" without replacing it. The start state shows one page
  // of cards, so loading more gives two.
  it.each<{ name: string; action: MarketHubAction; expected: Partial<Omit<MarketHubState, 'filters'>> & { filters?: Partial<MarketFilters> } }>([
    { name: 'a second tap on the chosen material lets it go', action: { type: 'toggle', field: 'material', value: 'Cotton' }, expected: { filters: { material: 'All' } } },
    { name: 'another brand replaces the chosen one', action: { type: 'toggle', field: 'brand', value: 'Volt' }, expected: { filters: { brand: 'Volt' } } },
    { name: 'a quick filter toggles off', action: { type: 'quick', filter: 'flash' }, expected: { filters: { quick: new Set() } } },
    { name: 'and another on', action: { type: 'quick', filter: 'free' }, expected: { filters: { quick: new Set(['flash', 'free']) } } },
    { name: '"Pick up" stays while pick-up is off, until another mode', action: { type: 'orderMode', mode: 'Same Day', pickupEnabled: false }, expected: { orderMode: 'Same Day' } },
    { name: '"Load more" adds a page of cards', action: { type: 'loadMore' }, expected: { justForYouCount: 2 * JUST_FOR_YOU_PAGE } },
  ])('$name', ({ action, expected }) => {
    expect(marketHubReducer(narrowed, action)).toMatchObject(expected);
  });

  it('refuses "Pick up" while pick-up is off', () => {
    // The refused mode leaves the state at its starting mode, "Instant".
    expect(marketHubReducer(MARKET_HUB_START, { type: 'orderMode', mode: 'Pick up', pickupEnabled: false }).orderMode).toBe('Instant');
  });
});

describe('the market store page reducer', () => {
  // Search text, category page and mode are all in use, so anything carried over to the next store
  // would show.
  const open: MarketStoreState = { openStoreId: 'v1', openedFromController: true, storeMode: 'Pick up', categoryPageShown: true, storeSearch: 'lawn' };
  // The two ways of opening differ in the mode: a hub card sends its own, while the opener's
  // action has none and the page keeps "Pick up". Both clear the search.
  it.each<{ name: string; action: MarketStoreAction; expected: Partial<MarketStoreState> }>([
    {
      name: 'a hub card opens a store afresh in the hub mode',
      action: { type: 'open', id: 'v2', fromController: false, storeMode: 'Instant' },
      expected: { openStoreId: 'v2', openedFromController: false, storeMode: 'Instant', categoryPageShown: false, storeSearch: '' },
    },
    {
      name: 'the opener\'s id opens afresh and keeps the mode',
      action: { type: 'open', id: 'v2', fromController: true },
      expected: { openStoreId: 'v2', openedFromController: true, storeMode: 'Pick up', storeSearch: '' },
    },
    { name: 'back forgets the store and its search', action: { type: 'close' }, expected: { openStoreId: null, openedFromController: false, storeSearch: '' } },
  ])('$name', ({ action, expected }) => {
    expect(marketStoreReducer(open, action)).toMatchObject(expected);
  });
});

describe('the market product page reducer', () => {
  // Every field differs from what opening a product should give, except the unit, which has to
  // survive as "cm".
  const shown: MarketProductState = {
    productId: 'suit',
    pictureIndex: 2,
    zoomed: true,
    chosenColor: 'navy',
    chosenSize: 'S',
    sizeGuideShown: true,
    sizeUnit: 'cm',
    question: 'Is it lined?',
  };
  // The pair arrives inside the action, so the reducer does not work out stock itself.
  it.each<{ name: string; action: MarketProductAction; expected: Partial<MarketProductState> }>([
    {
      name: 'a product opens on its first picture and its first pair in stock, with no question',
      action: { type: 'open', id: 'kurta', pair: { size: 'M', color: 'white' } },
      expected: { productId: 'kurta', pictureIndex: 0, zoomed: false, chosenSize: 'M', chosenColor: 'white', sizeGuideShown: false, question: '', sizeUnit: 'cm' },
    },
    { name: 'closing takes the size guide along', action: { type: 'close' }, expected: { productId: null, sizeGuideShown: false } },
    { name: 'the unit switches back to inches', action: { type: 'toggleSizeUnit' }, expected: { sizeUnit: 'in' } },
  ])('$name', ({ action, expected }) => {
    expect(marketProductReducer(shown, action)).toMatchObject(expected);
  });

  it('keeps the six products last shown, newest first, each once', () => {
    let recent: string[] = [];
    // After "g" the list is g, f, e, d, c, b, and "a" has dropped off as the seventh. The repeated
    // "c" then moves to the front without pushing "b" out.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'c']) recent = pushRecentlyViewed(recent, id);
    expect(recent).toEqual(['c', 'g', 'f', 'e', 'd', 'b']);
  });
});

/*
 * Runs the three reducers of the food screen as plain functions: a state and one action go in, and
 * the returned state is compared. Each table starts from a state where the fields are deliberately
 * not at their defaults, so a field that is reset and one that is kept give different results.
 * toMatchObject checks only the fields a case names, which lets each row list just what its action
 * is about. No component is rendered, and no case builds on the result of another.
 */
import { describe, expect, it } from 'vitest';
import type { DishOptionGroup } from '../../common/dishOptions';
import { dishSheetReducer, type DishSheetAction, type DishSheetState } from './dishSheetState';
import { NO_SHEET_FILTERS } from './foodFilters';
import { RESTAURANT_LIST_START, restaurantListReducer, type RestaurantListAction, type RestaurantListState } from './restaurantListState';
import { restaurantPageReducer, type RestaurantPageAction, type RestaurantPageState } from './restaurantPageState';

// A page left in the middle of things: searched, on a section, a tab and pick-up, banner shown.
const BUSY_PAGE: RestaurantPageState = {
  openId: 'v1',
  openedFromInitial: true,
  tab: 'Reviews',
  fulfilment: 'Pick up',
  section: 'Karahi',
  categoryPageShown: true,
  menuSearch: 'karahi',
  groupBannerShown: true,
};
/**
 * What every open resets, whoever triggers it. Section and fulfilment are not part of it, because
 * they depend on the action and are named by the cases that decide them.
 */
const FRESH_PAGE: Partial<RestaurantPageState> = { tab: 'Menu', categoryPageShown: false, menuSearch: '', groupBannerShown: false };

// An open carries up to three extras: a fulfilment, the mark that it came from the opener, and the
// wish to keep the section. The cases vary these one or two at a time.
describe('the restaurant page reducer', () => {
  // Without a fulfilment in the action the page stays on "Pick up". keepSection holds "Karahi"
  // only when the id is the one already open (v1); with v3 the section starts on "All", since it
  // belonged to another menu. Closing clears the id and the search but leaves the tab on
  // "Reviews", and it is the next open that puts it back to "Menu".
  it.each<{ name: string; action: RestaurantPageAction; expected: Partial<RestaurantPageState> }>([
    {
      name: 'a card opens another restaurant afresh, in the list mode\'s fulfilment',
      action: { type: 'open', id: 'v2', fulfilment: 'Delivery' },
      expected: { ...FRESH_PAGE, openId: 'v2', openedFromInitial: false, fulfilment: 'Delivery', section: 'All' },
    },
    {
      name: 'the opener\'s id opens afresh and keeps the fulfilment',
      action: { type: 'open', id: 'v2', fromInitial: true },
      expected: { ...FRESH_PAGE, openId: 'v2', openedFromInitial: true, fulfilment: 'Pick up', section: 'All' },
    },
    {
      name: 'a popular dish\'s add on the open restaurant keeps its section',
      action: { type: 'open', id: 'v1', fulfilment: 'Delivery', keepSection: true },
      expected: { ...FRESH_PAGE, openId: 'v1', section: 'Karahi' },
    },
    {
      name: 'a popular dish\'s add on another restaurant starts on "All"',
      action: { type: 'open', id: 'v3', fulfilment: 'Delivery', keepSection: true },
      expected: { ...FRESH_PAGE, openId: 'v3', section: 'All' },
    },
    {
      name: 'the map opens a restaurant with an empty search, the fulfilment kept',
      action: { type: 'open', id: 'v3' },
      expected: { ...FRESH_PAGE, openId: 'v3', fulfilment: 'Pick up' },
    },
    {
      name: 'back or hiding closes the restaurant and forgets the search',
      action: { type: 'close' },
      expected: { openId: null, openedFromInitial: false, menuSearch: '', categoryPageShown: false, tab: 'Reviews' },
    },
  ])('$name', ({ action, expected }) => {
    // All rows start from the same BUSY_PAGE object, so the reducer must return a new state rather
    // than change the one it gets; a change in place would leak into later rows.
    expect(restaurantPageReducer(BUSY_PAGE, action)).toMatchObject(expected);
  });
});

// Covers the toggles for cuisine, chips and hearts, and the reset that spares the hearts.
describe('the restaurant list reducer', () => {
  // Every filter is set and one heart saved, so the reset has something to clear and something to
  // keep.
  const busy: RestaurantListState = {
    ...RESTAURANT_LIST_START,
    search: 'tikka',
    cuisine: 'Burgers',
    chips: ['Rating 4.0+', 'Offers'],
    sheetFilters: { ...NO_SHEET_FILTERS, openNow: true },
    favourites: new Set(['v1']),
  };
  // Cuisine is a single choice: tapping "Burgers" again returns to "All", while "Pizza" takes its
  // place. Chips are a list: removing "Offers" leaves the rest in order, and "Price" is added at
  // the end.
  it.each<{ name: string; action: RestaurantListAction; expected: Partial<RestaurantListState> }>([
    { name: 'a second tap on the chosen cuisine lets it go', action: { type: 'cuisine', label: 'Burgers' }, expected: { cuisine: 'All' } },
    { name: 'another cuisine replaces it', action: { type: 'cuisine', label: 'Pizza' }, expected: { cuisine: 'Pizza' } },
    { name: 'a chip toggles off', action: { type: 'chip', label: 'Offers' }, expected: { chips: ['Rating 4.0+'] } },
    { name: 'a chip toggles on at the end', action: { type: 'chip', label: 'Price' }, expected: { chips: ['Rating 4.0+', 'Offers', 'Price'] } },
    { name: 'a heart toggles off', action: { type: 'favourite', id: 'v1' }, expected: { favourites: new Set() } },
    {
      name: 'reset clears search, cuisine, chips and the sheet but keeps the hearts',
      action: { type: 'resetFilters' },
      expected: { search: '', cuisine: 'All', chips: [], sheetFilters: NO_SHEET_FILTERS, favourites: new Set(['v1']) },
    },
  ])('$name', ({ action, expected }) => {
    expect(restaurantListReducer(busy, action)).toMatchObject(expected);
  });
});

// Covers choosing options and the limits on note and quantity.
describe('the dish sheet reducer', () => {
  // With max 1 this is a single-choice group, so picking "full" replaces "half" instead of joining
  // it. The state stores option ids only; the 1150 surcharge stays in the group.
  const size: DishOptionGroup = {
    id: 'size',
    name: 'Size',
    required: true,
    min: 1,
    max: 1,
    options: [
      { id: 'half', name: 'Half', delta: 0 },
      { id: 'full', name: 'Full', delta: 1150 },
    ],
  };
  // A sheet already filled in for p2, so choices carried over into p5 would show in the note,
  // spice and quantity.
  const chosen: DishSheetState = { dishId: 'p2', selections: { size: ['half'] }, spice: 'Spicy', note: 'no onion', qty: 3 };
  // The quantity is floored first and then raised to at least 1: 2.7 gives 2, 0 gives 1, and NaN
  // stays NaN through the floor and is caught by the finite check. The note case expects the
  // shared length limit to be 160, so changing that constant means changing this row.
  it.each<{ name: string; action: DishSheetAction; expected: Partial<DishSheetState> }>([
    {
      name: 'opening a dish forgets the last one\'s choices and preselects its spice',
      action: { type: 'open', dishId: 'p5', spiceLevel: 'Mild' },
      expected: { dishId: 'p5', selections: {}, spice: 'Mild', note: '', qty: 1 },
    },
    { name: 'a single-choice group swaps its option', action: { type: 'option', group: size, optionId: 'full' }, expected: { selections: { size: ['full'] } } },
    { name: 'the note is cut at 160 characters', action: { type: 'note', text: 'x'.repeat(200) }, expected: { note: 'x'.repeat(160) } },
    { name: 'the quantity stays at least 1', action: { type: 'qty', qty: 0 }, expected: { qty: 1 } },
    { name: 'a quantity that is no number counts 1', action: { type: 'qty', qty: Number.NaN }, expected: { qty: 1 } },
    { name: 'a fractional quantity is floored', action: { type: 'qty', qty: 2.7 }, expected: { qty: 2 } },
  ])('$name', ({ action, expected }) => {
    expect(dishSheetReducer(chosen, action)).toMatchObject(expected);
  });
});

/*
 * Runs the three grocery screen reducers as plain functions, with no rendering: the hub's filters,
 * the store page and the product sheet. Each table row applies one action to a prepared state and
 * compares only the fields it names, so a field left out of a row is not checked there. The
 * prepared states sit away from the starting values, which lets a reset be told apart from a field
 * that was never touched.
 */
import { describe, expect, it } from 'vitest';
import { GROCERY_HUB_START, groceryHubReducer, type GroceryHubAction, type GroceryHubState } from './groceryHubState';
import { groceryProductSheetReducer, type GroceryProductSheetAction, type GroceryProductSheetState } from './groceryProductSheetState';
import {
  GROCERY_STORE_PAGE_START,
  groceryStorePageReducer,
  type GroceryStorePageAction,
  type GroceryStorePageState,
} from './groceryStorePageState';

describe('the grocery hub reducer', () => {
  const narrowed: GroceryHubState = {
    ...GROCERY_HUB_START,
    orderTab: 'Pick up',
    storeType: 'Hyper Store',
    chips: ['Promos'],
    favouritesOnly: true,
    hubSearch: 'atta',
    favourites: ['v1'],
  };
  // Tapping the chosen "Hyper Store" again goes back to "All" instead of keeping it. The two
  // resets differ in the order tab: resetAll leaves "Pick up" in place, resetFilters moves to
  // "Delivery".
  it.each<{ name: string; action: GroceryHubAction; expected: Partial<GroceryHubState> }>([
    { name: '"Pick up" cannot be chosen while pick-up is off', action: { type: 'orderTab', tab: 'Pick up', pickupEnabled: false }, expected: { orderTab: 'Pick up' } },
    { name: 'another tab can', action: { type: 'orderTab', tab: 'Express', pickupEnabled: false }, expected: { orderTab: 'Express' } },
    { name: 'the chosen store type lets go on a second tap', action: { type: 'storeType', id: 'Hyper Store' }, expected: { storeType: 'All' } },
    {
      name: 'the empty state\'s reset keeps the order tab and the hearts',
      action: { type: 'resetAll' },
      expected: { orderTab: 'Pick up', storeType: 'All', chips: [], favouritesOnly: false, hubSearch: '', favourites: ['v1'] },
    },
    { name: 'the panel\'s reset also returns to "Delivery"', action: { type: 'resetFilters' }, expected: { orderTab: 'Delivery', storeType: 'All', hubSearch: '' } },
  ])('$name', ({ action, expected }) => {
    expect(groceryHubReducer(narrowed, action)).toMatchObject(expected);
  });
});

describe('the grocery store page reducer', () => {
  // Every field differs from GROCERY_STORE_PAGE_START, so an opening that forgets to clear one of
  // them fails.
  const onPage: GroceryStorePageState = {
    page: 'store',
    openStoreId: 'v1',
    fulfilment: 'Pick up',
    category: 'Dairy',
    categoryPageShown: true,
    storeSearch: 'paneer',
    allCategoriesShown: true,
    bannerIndex: 2,
  };
  // What any opening must restore. Store id and fulfilment are left out because they depend on the
  // action.
  const fresh = { page: 'store', category: 'All', categoryPageShown: false, storeSearch: '', allCategoriesShown: false, bannerIndex: 0 } as const;
  // Rows without a start begin from onPage. An open action without a fulfilment keeps "Pick up".
  // The default action sets a store only while openStoreId is null and leaves the page on the hub,
  // so a catalogue update cannot replace the customer's store. The refused "Pick up" starts from
  // "Delivery", where a wrong change would show. From banner 2 of 3, the next is (2 + 1) % 3,
  // which is 0.
  it.each<{ name: string; start?: GroceryStorePageState; action: GroceryStorePageAction; expected: Partial<GroceryStorePageState> }>([
    { name: 'a card opens a store afresh in the hub tab\'s mode', action: { type: 'open', id: 'v2', fulfilment: 'Delivery' }, expected: { ...fresh, openStoreId: 'v2', fulfilment: 'Delivery' } },
    { name: 'the opener\'s id opens afresh and keeps the mode', action: { type: 'open', id: 'v2' }, expected: { ...fresh, openStoreId: 'v2', fulfilment: 'Pick up' } },
    { name: 'the same store opened again starts afresh too', action: { type: 'open', id: 'v1' }, expected: { ...fresh, openStoreId: 'v1' } },
    { name: 'the first store stands ready while none is open', start: GROCERY_STORE_PAGE_START, action: { type: 'default', id: 'v9' }, expected: { page: 'hub', openStoreId: 'v9' } },
    { name: 'and never replaces the one the customer opened', action: { type: 'default', id: 'v9' }, expected: { openStoreId: 'v1' } },
    { name: '"Go back" empties the search, keeps mode and category', action: { type: 'backToHub' }, expected: { page: 'hub', storeSearch: '', fulfilment: 'Pick up', category: 'Dairy' } },
    {
      name: '"Pick up" cannot be chosen while pick-up is off',
      start: { ...onPage, fulfilment: 'Delivery' },
      action: { type: 'fulfilment', fulfilment: 'Pick up', pickupEnabled: false },
      expected: { fulfilment: 'Delivery' },
    },
    { name: 'closing the category page returns to "All"', action: { type: 'closeCategoryPage' }, expected: { categoryPageShown: false, category: 'All' } },
    { name: 'the banners wrap around', action: { type: 'nextBanner', count: 3 }, expected: { bannerIndex: 0 } },
  ])('$name', ({ start = onPage, action, expected }) => {
    expect(groceryStorePageReducer(start, action)).toMatchObject(expected);
  });
});

describe('the grocery product sheet reducer', () => {
  // Picture, pack and quantity are all off their first values, so opening another product shows
  // that none of them carries over.
  const open: GroceryProductSheetState = { productId: 'eggs', image: 2, pack: 1, qty: 3 };
  // With 3 units and a limit of 3, the smaller of 3 and 4 keeps 3; an infinite limit, which
  // stepperLimit returns when there is no stock figure to go by, lets it reach 4.
  it.each<{ name: string; action: GroceryProductSheetAction; expected: Partial<GroceryProductSheetState> }>([
    { name: 'a product opens on its first picture, first pack and one unit', action: { type: 'open', productId: 'doodh' }, expected: { productId: 'doodh', image: 0, pack: 0, qty: 1 } },
    { name: 'the stepper stops at the pack\'s stock', action: { type: 'increase', limit: 3 }, expected: { qty: 3 } },
    { name: 'and goes up below it', action: { type: 'increase', limit: Number.POSITIVE_INFINITY }, expected: { qty: 4 } },
    { name: 'one unit less on the minus', action: { type: 'decrease' }, expected: { qty: 2 } },
  ])('$name', ({ action, expected }) => {
    expect(groceryProductSheetReducer(open, action)).toMatchObject(expected);
  });

  // One less would be 0, and the reducer takes the larger of 1 and 0, so the minus never empties
  // or closes the sheet; closing has its own action.
  it('never counts below one unit', () => {
    expect(groceryProductSheetReducer({ ...open, qty: 1 }, { type: 'decrease' }).qty).toBe(1);
  });
});

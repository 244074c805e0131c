/*
 * Checks that the menu's first cut keeps whole sections until the dish count runs out, then trims
 * the last one. It also checks that rendering the menu ends with the sections beyond that cut on
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { FoodDish } from './foodViewModels';
import { FIRST_SCREENFUL_DISHES, firstDishes, RestaurantMenu } from './RestaurantMenu';
import type { FoodMenuGroup } from './restaurantMenu';

function dish(id: string): FoodDish {
  return { id, category: 'Menu', name: `Dish ${id}`, description: '', price: 300, sold5d: 0, optionGroups: [], customizable: false, bogoActive: false, comboMinQty: 0, comboDiscountPct: 0 };
}

/**
 * Ids join the key and a position from 1, so group('B', 3) holds B1, B2 and B3.
 */
function group(key: string, count: number): FoodMenuGroup {
  return { key, title: key, dishes: Array.from({ length: count }, (_, index) => dish(`${key}${index + 1}`)) };
}

const MENU = [group('A', 2), group('B', 3), group('C', 4)];
const cut = (groups: readonly FoodMenuGroup[]) => groups.map((entry) => `${entry.key}:${entry.dishes.map((item) => item.id).join(',')}`);

afterEach(cleanup);

describe('the first screenful of a menu', () => {
  it.each([
    { dishes: 1, expected: ['A:A1'] },
    { dishes: 2, expected: ['A:A1,A2'] },
    { dishes: 4, expected: ['A:A1,A2', 'B:B1,B2'] },
    { dishes: 5, expected: ['A:A1,A2', 'B:B1,B2,B3'] },
    { dishes: 50, expected: ['A:A1,A2', 'B:B1,B2,B3', 'C:C1,C2,C3,C4'] },
    { dishes: 0, expected: [] },
  ])('cuts after $dishes dishes, within a section or at its end', ({ dishes, expected }) => {
    expect(cut(firstDishes(MENU, dishes))).toEqual(expected);
  });

  it('draws every section and dish once the deferred pass has run', () => {
    // Section A alone uses up the first screenful, so B is left out of the first pass. Finding B
    // and its last dish therefore shows that the deferred pass ran, which render's act wrapper
    // flushes before it returns.
    const menu = [group('A', FIRST_SCREENFUL_DISHES), group('B', 3)];
    render(<RestaurantMenu groups={menu} pickup={false} cartItems={[]} cuisines={[]} emptyText="" onAddDish={() => {}} onSectionLayout={() => {}} />);
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByLabelText('Add Dish B3')).toBeTruthy();
  });
});

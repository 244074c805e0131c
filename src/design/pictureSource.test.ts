/*
 * Checks that a vertical and a loose set of hint words lead to the right fallback picture. Each
 * expected value is a key of KIND_ASSETS, and the result must be the very entry stored under it.
 */
import { describe, expect, it } from 'vitest';
import { KIND_ASSETS } from './imageTables';
import { kindPicture } from './pictureSource';

describe('kindPicture', () => {
  // Hints may be single texts or nested lists. A more specific word beats a general one: 'Fast
  // Food' with 'Fried Chicken' beside it shows the fried chicken picture.
  it.each([
    ['food', ['BBQ & Karahi', ['BBQ', 'Karahi']], 'foodKarahi'],
    ['food', ['Fast Food', ['Fried Chicken', 'Fast Food']], 'foodFriedChicken'],
    ['food', ['Fast Food', ['Burgers']], 'foodBurgers'],
    ['food', ['Cafe', ['Chai', 'Breakfast']], 'foodCafe'],
    ['food', ['Restaurant', []], 'foodRestaurant'],
    ['grocery', ['Dairy'], 'groceryDairy'],
    ['grocery', ['Meat'], 'groceryMeat'],
    ['grocery', ['Fruits & Vegetables'], 'groceryProduce'],
    ['grocery', ['Mart'], 'groceryMart'],
    ['market', ['Shoes'], 'marketShoes'],
    ['market', ['Electronics'], 'marketElectronics'],
    ['market', ['Jewelry'], 'marketJewelry'],
    ['market', ['Fashion', 'Little Sitara Kids Wear'], 'marketKids'],
    ['market', ['Fashion', 'Zari Threads Boutique'], 'marketFashion'],
    ['bazaar', ['Perfume'], 'marketPerfume'],
    ['pharmacy', [], 'pharmacyStore'],
    ['pharmacy', ['Pain Relief'], 'pharmacyMedicine'],
  ] as const)('%s %j shows %s', (vertical, hints, kind) => {
    expect(kindPicture(vertical, ...hints)).toBe(KIND_ASSETS[kind]);
  });

  it('reads the kind from the words alone when the vertical is unknown, and survives garbage', () => {
    expect(kindPicture(undefined, 'Shoes')).toBe(KIND_ASSETS.marketShoes);
    // The number, the object and the null must neither throw nor hide 'Pizza', which sits in a
    // list after a 7.
    expect(kindPicture(42, { category: 'x' }, null, [7, 'Pizza'])).toBe(KIND_ASSETS.foodPizza);
    expect(kindPicture(null)).toBe(KIND_ASSETS.foodRestaurant);
  });
});

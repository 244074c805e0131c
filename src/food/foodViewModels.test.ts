/*
 * Checks how loosely typed store and product records become the restaurants and dishes of the food
 * screen. Raw objects pass through the record readers first, so the expectations cover reading and
 * building together. Two groups build single views and look at defaults and limits; the last files
 * product lists under stores, once with chosen examples and once with generated values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KIND_ASSETS } from '../design/imageTables';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { buildFoodDish, buildFoodRestaurant, buildFoodRestaurants } from './foodViewModels';

const FEES = { customerLat: 30.1798, customerLng: 66.975, surgeMultiplier: 1 };
/**
 * The reader can return null, which the generated test below filters out; the cast hides that
 * here, so a fixture has to be a record the reader accepts.
 */
const vendor = (raw: Record<string, unknown>) => readVendorRecord(raw) as VendorRecord;
const product = (raw: Record<string, unknown>) => readProductRecord(raw) as ProductRecord;

describe('restaurant views', () => {
  it('gives a bare store record the built-in defaults', () => {
    const restaurant = buildFoodRestaurant(vendor({ id: 7 }), [], FEES);
    expect(restaurant).toMatchObject({
      id: '7',
      name: 'Restaurant',
      cuisines: ['Pakistani'],
      deliveryTime: '20-25 min',
      prepMinutes: '15\u201320 min',
      address: 'Quetta',
      minOrder: 299,
      rating: 0,
      isClosed: false,
      openingHours: '',
    });
  });

  it.each([
    [{ rating: 4.8 }, 4.8],
    [{ rating: 7 }, 5],
    [{ rating: 'new' }, 0],
  ])('reads %o as the rating %d', (raw, rating) => {
    expect(buildFoodRestaurant(vendor({ id: 'v', ...raw }), [], FEES).rating).toBe(rating);
  });

  it('keeps a minimum order of 0, closes only on isOpen false and accepts only remote pictures', () => {
    // The cover is tried before the banner, so rejecting it must let the banner through; the logo
    // has a single candidate, so rejecting it ends at the kind's picture. A minimum of 0 is falsy
    // and would become 299 if the default were applied by truthiness.
    const restaurant = buildFoodRestaurant(vendor({ id: 'v', minOrder: 0, isOpen: false, coverUrl: 'javascript:alert(1)', bannerUrl: 'https://cdn.example/b.jpg', logoUrl: 'ftp://x' }), [], FEES);
    expect(restaurant.minOrder).toBe(0);
    expect(restaurant.isClosed).toBe(true);
    expect(restaurant.bannerAsset).toEqual({ uri: 'https://cdn.example/b.jpg' });
    expect(restaurant.logoAsset).toBe(KIND_ASSETS.foodRestaurant);
  });
});

describe('dish views', () => {
  // Text sets no limit even when it looks like a number, and a negative count becomes 0 rather
  // than unlimited.
  it.each([
    [{ stockQty: '3' }, undefined],
    [{ stockQty: -2 }, 0],
    [{ stockQty: 4.7 }, 4],
  ])('reads the stock of %o as %s', (raw, stock) => {
    expect(buildFoodDish(product({ id: 'd', ...raw })).stockQty).toBe(stock);
  });

  // An equal old price is no saving, a 0 passes the turn to mrp, and a usable oldPrice wins over a
  // higher mrp.
  it.each([
    [{ price: 500, oldPrice: 500 }, undefined],
    [{ price: 500, oldPrice: 0, mrp: 650 }, 650],
    [{ price: 500, oldPrice: 600, mrp: 900 }, 600],
  ])('reads the old price of %o as %s', (raw, oldPrice) => {
    expect(buildFoodDish(product({ id: 'd', ...raw })).oldPrice).toBe(oldPrice);
  });

  it('takes the section, the first photo, the diet mark and the buy-one-get-one flag', () => {
    const dish = buildFoodDish(product({ id: 'd', vendorSection: 'BBQ', images: ['nope', 'https://cdn.example/d.jpg'], dietaryTag: 'Veg', tag: 'bogo' }));
    expect(dish).toMatchObject({ category: 'BBQ', imageAsset: { uri: 'https://cdn.example/d.jpg' }, foodType: 'Veg', bogoActive: true, name: 'Dish', customizable: false });
  });
});

describe('dishes under their restaurants', () => {
  const stores = [vendor({ id: 'a', name: 'Spinzar' }), vendor({ id: 'b', name: 'Spinzar' }), vendor({ id: 'c', name: 'Other' })];

  it('files a dish with a store id under that store alone, and one without by its store name', () => {
    // Stores a and b share a name, so p2 lands in both menus, while p1, filed by id, stays with a
    // alone. p3 names Spinzar too, yet its id sends it to c.
    const products = [
      product({ id: 'p1', vendorId: 'a', vendor: 'Spinzar', name: 'Tikka' }),
      product({ id: 'p2', vendor: '  SPINZAR ', name: 'Karahi' }),
      product({ id: 'p3', vendorId: 'c', vendor: 'Spinzar', name: 'Naan' }),
    ];
    const [a, b, c] = buildFoodRestaurants(stores, products, FEES);
    expect(a.menu.map((dish) => dish.id)).toEqual(['p1', 'p2']);
    expect(b.menu.map((dish) => dish.id)).toEqual(['p2']);
    expect(c.menu.map((dish) => dish.id)).toEqual(['p3']);
  });

  it('survives any store and product documents', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), fc.array(fc.anything()), (rawStores, rawProducts) => {
        const records = rawStores.map(readVendorRecord).filter((r): r is VendorRecord => r !== null);
        const items = rawProducts.map(readProductRecord).filter((r): r is ProductRecord => r !== null);
        const restaurants = buildFoodRestaurants(records, items, FEES);
        // Each record that was read must yield a restaurant, so repeated or empty ids may not
        // merge or drop stores.
        expect(restaurants).toHaveLength(records.length);
        for (const restaurant of restaurants) expect(typeof restaurant.name).toBe('string');
      }),
    );
  });
});

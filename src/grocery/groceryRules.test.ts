/*
 * Checks the grocery rules as one chain, from a raw catalogue document to what the screens list
 * and the cart receives. Raw objects pass through the record readers and the view builders, and
 * the resulting views feed the hub list, the cart line and the store page functions. The pick-up
 * percentage is shared live state rather than an argument, so tests that depend on it set it
 * before calling the rules, and it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { resetLiveState } from '../state/liveStateReset';
import { setPickupDiscountPct } from '../state/pickupSettings';
import { buildGroceryCartLine } from './groceryCartLine';
import { computeHubStores, deliveryMinutes, storeCountLabel, type HubChoices } from './groceryHub';
import {
  categoryPageItems,
  computeProductGrid,
  computeSectionChips,
  computeTileCounts,
  storeProducts,
} from './groceryStorePage';
import {
  buildGroceryProductView,
  buildGroceryStoreView,
  packPrice,
  type GroceryProductView,
  type GroceryStoreView,
} from './groceryViews';

const FEES = { customerLat: 30.1985, customerLng: 67.0096, surgeMultiplier: 1 };

/**
 * The raw fields are spread after the default id, so a case may bring its own. Going through the
 * reader as well as the builder means a change in either one shows up here.
 */
const productOf = (raw: Record<string, unknown>): GroceryProductView =>
  buildGroceryProductView(readProductRecord({ id: 'p', ...raw }) as ProductRecord);
const storeOf = (raw: Record<string, unknown>): GroceryStoreView =>
  buildGroceryStoreView(readVendorRecord({ id: 's', ...raw }) as VendorRecord, FEES);
/**
 * Joins label and price into one string per pack, so a single array comparison checks labels,
 * prices and order together.
 */
const packs = (product: GroceryProductView) =>
  product.weightOptions.map((option) => `${option.label} ${packPrice(option, product.price)}`);

// Without this, the 15 percent set by one test would still apply to pick-up prices in the next.
afterEach(() => resetLiveState());

/** A cart of one line from one store; Beta Fresh ("b") delivers free from its own Rs. 1,000. */
const cartOf = (vendorId: string, amount: number) => ({
  platformThresholdRs: 1500,
  lines: amount > 0 ? [{ vendorId, vendorName: vendorId, priceNum: amount, qty: 1 }] : [],
  // Only "b" has terms of its own; any other store gets undefined and is left with the platform's
  // Rs. 1,500.
  offerOf: (id: string | undefined) =>
    id === 'b' ? { promoActive: false, promoPct: 0, promoMin: 0, freeDeliveryActive: true, freeDeliveryMin: 1000 } : undefined,
});

describe('grocery product view', () => {
  // No stock figure still yields one piece, so a product without stock data can be added to the
  // cart, while hasRealStock stays false.
  it('falls back field by field for an empty document', () => {
    expect(productOf({})).toMatchObject({
      name: 'Grocery Item',
      brand: 'zelvan Mart',
      category: 'Everyday Grocery',
      subPath: ['Grocery', 'Everyday Grocery'],
      baseWeight: '1 pack',
      price: 0,
      mrp: 0,
      discountPct: 0,
      hasRealStock: false,
      stockLeft: 1,
      images: [],
    });
    // The store's name comes before the general default as the brand.
    expect(productOf({ vendorName: 'Noor Dairy' }).brand).toBe('Noor Dairy');
  });

  // At Rs. 1,000 a kilo, 250 g costs 250; at Rs. 1 the quarter would be 0.25, yet the expected
  // price is 1, not 0. Without a price only the base pack remains. Among variations, " 1 l " is
  // trimmed and matched to the base "1 L", so it reprices that pack to 230 and stands first;
  // entries with no price, no name, selected false or null are dropped.
  it.each([
    [
      'a product sold by weight',
      { price: 1000, details: { soldByWeight: true } },
      ['1 kg 1000', '250 g 250', '500 g 500', '2 kg 2000'],
    ],
    [
      'the 250 g step of Rs. 1',
      { price: 1, details: { soldByWeight: true } },
      ['1 kg 1', '250 g 1', '500 g 1', '2 kg 2'],
    ],
    ['a weight product without price', { price: 0, unit: '1 kg', details: { soldByWeight: true } }, ['1 kg 0']],
    [
      'variations, one repricing the base pack in other letter case',
      {
        price: 220,
        unit: '1 L',
        variationsList: [
          { name: '500 ml', sellingPrice: 115 },
          { name: ' 1 l ', price: 230 },
          { name: 'Crate', sellingPrice: 0 },
          { name: 'Old', sellingPrice: 99, selected: false },
          { name: '', sellingPrice: 10 },
          null,
        ],
      },
      ['1 l 230', '500 ml 115'],
    ],
  ])('offers the packs of %s', (_case, raw, expected) => {
    expect(packs(productOf(raw))).toEqual(expected);
  });

  // 400 against 500 saves 100 of 500, so 20. An mrp of 300 lies below the price and gives no
  // saving, so the document's own 7 is used. An oldPrice of 800 goes before the mrp: 400 of 800 is
  // 50, where the mrp would have given 20.
  it.each([
    [{ price: 400, mrp: 500 }, 20],
    [{ price: 400, mrp: 300, discountPct: 7 }, 7],
    [{ price: 400, oldPrice: 800, mrp: 500 }, 50],
  ])('computes the discount of %j as %i', (raw, pct) => {
    expect(productOf(raw).discountPct).toBe(pct);
  });

  // Fractions round down (3.7 to 3) and negatives become 0. An inStock of false beats a figure of
  // 9, but the figure still counts as real. The out-of-stock text brings the count to 0 without
  // making it a real figure.
  it.each([
    [{}, false, 1],
    [{ stockQty: 3.7 }, true, 3],
    [{ stockLeft: 0 }, true, 0],
    [{ stockQty: 9, inStock: false }, true, 0],
    [{ stock: 'Out Of Stock' }, false, 0],
    [{ stockQty: -4 }, true, 0],
  ])('reads the stock of %j', (raw, real, left) => {
    expect(productOf(raw)).toMatchObject({ hasRealStock: real, stockLeft: left });
  });
});

describe('grocery store view', () => {
  it('falls back to the store table defaults and reads the fee for the customer position', () => {
    const store = storeOf({});
    expect(store).toMatchObject({
      name: 'Grocery Store',
      storeType: 'Grocery Store',
      reviewsCount: '0',
      deliveryTime: '20-25 min',
      minOrder: 299,
      categoriesOffered: ['Everyday Grocery'],
      address: 'Quetta',
      operatingHours: '',
      freeDeliveryThreshold: 1500,
    });
    // The fee is worked out for the customer's position, so only its sign is checked here, not an
    // amount.
    expect(store.deliveryFee).toBeGreaterThan(0);
    expect(storeOf({ freeDelivery: { active: true, minOrder: 1200 } }).freeDeliveryThreshold).toBe(1200);
  });
});

describe('grocery hub list', () => {
  // Neutral choices with an empty cart; each row below overrides only what it is about, so a
  // change in the list comes from that choice.
  const choices = (fields: Partial<HubChoices>): HubChoices => ({
    favouritesOnly: false,
    favourites: [],
    storeType: 'All',
    orderTab: 'Delivery',
    search: '',
    chips: [],
    sort: 'rating',
    cart: cartOf('b', 0),
    ...fields,
  });
  // The fees are overwritten after the views are built, which fixes a tie at 120 between "a" and
  // "c" whatever the fee calculation returns. The feed order a, b, c then decides that tie.
  const stores = [
    {
      ...storeOf({ id: 'a', name: 'Alpha Mart', rating: 4.2, eta: '20-30 mins', storeType: 'Hyper Store' }),
      deliveryFee: 120,
    },
    { ...storeOf({ id: 'b', name: 'Beta Fresh', rating: 4.8, eta: 'soon', offer: '10% OFF' }), deliveryFee: 80 },
    {
      ...storeOf({ id: 'c', name: 'Gamma', rating: 4.5, eta: '0 min', categoriesOffered: ['Dairy'] }),
      deliveryFee: 120,
    },
  ];
  const ids = (list: GroceryStoreView[]) => list.map((store) => store.id);

  // A range counts by its lower end; a text without a number, or with 0, counts as 30 minutes.
  it.each([
    ['20-30 mins', 20],
    ['soon', 30],
    ['0 min', 30],
    ['45', 45],
  ])('reads "%s" as %i minutes', (text, minutes) => expect(deliveryMinutes(text)).toBe(minutes));

  // Express keeps only "a" at 20 minutes, since "soon" and "0 min" both read as 30. A rating of
  // exactly 4.5 passes its chip, and the search ignores case and outer spaces. With free delivery,
  // Rs. 1,500 opens all three stores, in rating order.
  it.each([
    ['rating, falling', {}, ['b', 'c', 'a']],
    ['fee, ties in feed order', { sort: 'delivery' as const }, ['b', 'a', 'c']],
    ['Express', { orderTab: 'Express' as const }, ['a']],
    ['store type', { storeType: 'Hyper Store' }, ['a']],
    ['search in categories', { search: ' DAIRY ' }, ['c']],
    ['promos', { chips: ['Promos' as const] }, ['b']],
    ['top rating', { chips: ['Rating 4.5+' as const] }, ['b', 'c']],
    ['favourites', { favouritesOnly: true, favourites: ['c'] }, ['c']],
    ['free delivery below every threshold', { chips: ['Free Delivery' as const], cart: cartOf('a', 1499) }, []],
    ['free delivery at the threshold', { chips: ['Free Delivery' as const], cart: cartOf('a', 1500) }, ['b', 'c', 'a']],
    // Beta Fresh delivers free from its own Rs. 1,000; Rs. 1,200 of Alpha Mart is not Beta's cart.
    ['free delivery: another store\'s Rs. 1,200 is not past Beta\'s own Rs. 1,000', { chips: ['Free Delivery' as const], cart: cartOf('a', 1200) }, []],
    ["free delivery: Beta's own Rs. 1,000 in the cart", { chips: ['Free Delivery' as const], cart: cartOf('b', 1000) }, ['b']],
  ])('lists by %s', (_case, fields, expected) => {
    expect(ids(computeHubStores(stores, choices(fields)))).toEqual(expected);
  });

  it('counts stores in words', () => {
    expect([storeCountLabel(1), storeCountLabel(0), storeCountLabel(2)]).toEqual(['1 store', '0 stores', '2 stores']);
  });
});

describe('grocery cart line', () => {
  const milk = productOf({
    id: 'gp-1',
    name: 'Doodh',
    price: 200,
    unit: '1 L',
    vendorId: 'v1',
    vendorName: 'Noor Dairy',
  });

  // Pack and mode are both part of the id, so 1 L delivered and 500 ml picked up stay separate
  // lines. The empty option falls back to the base pack and the product's price. At 15 percent
  // off, 110 becomes 93.5, rounded to 94; the delivery line stays at 200 although the discount is
  // set.
  it('names the pack and the mode in its id and prices the pick-up line with the discount', () => {
    setPickupDiscountPct(15);
    const delivery = buildGroceryCartLine(milk, {}, { pickup: false, openStore: null });
    const pickup = buildGroceryCartLine(milk, { label: '500 ml', price: 110 }, { pickup: true, openStore: null });
    expect(delivery).toMatchObject({
      id: 'gp-1-1 L',
      subtitle: 'Noor Dairy  1 L',
      variant: '1 L',
      priceNum: 200,
      vendorId: 'v1',
      vertical: 'grocery',
    });
    expect(pickup).toMatchObject({
      id: 'gp-1-500 ml-pickup',
      subtitle: 'Noor Dairy  500 ml (Pick up)',
      variant: '500 ml  Pick up',
      priceNum: 94,
    });
    // Tests for the key itself, because a partial match would not notice an extra qty.
    expect('qty' in delivery).toBe(false);
  });

  // The rusk names no store. On the hub its brand serves as the store name and no store id is made
  // up; with a store open, that store supplies both.
  it('takes the store from the product, else the open store, else the brand on the hub', () => {
    const loose = productOf({ id: 'x', name: 'Rusk', brand: 'Golden Tandoor', price: 260 });
    expect(buildGroceryCartLine(loose, {}, { pickup: false, openStore: null })).toMatchObject({
      vendorName: 'Golden Tandoor',
    });
    expect(buildGroceryCartLine(loose, {}, { pickup: false, openStore: null }).vendorId).toBeUndefined();
    expect(buildGroceryCartLine(loose, {}, { pickup: false, openStore: { id: 's9', name: 'Barakat' } })).toMatchObject({
      vendorId: 's9',
      vendorName: 'Barakat',
    });
  });

  // A combo without a percentage is still carried, with 0 as its discount.
  it.each([
    [{ tag: 'BOGO' }, { bogoActive: true }],
    [{ bogoActive: true }, { bogoActive: true }],
    [
      { comboMinQty: 3, comboDiscountPct: 10 },
      { comboMinQty: 3, comboDiscountPct: 10 },
    ],
    [{ comboMinQty: 3 }, { comboMinQty: 3, comboDiscountPct: 0 }],
  ])('carries the promotion fields of %j', (raw, expected) => {
    expect(
      buildGroceryCartLine(productOf({ price: 100, ...raw }), {}, { pickup: false, openStore: null }),
    ).toMatchObject(expected);
  });

  // The tag counts only in capitals, so "bogo" is no promotion, and a combo needs more than one
  // unit.
  it('carries no promotion fields for a plain product or a combo of one', () => {
    const line = buildGroceryCartLine(
      productOf({ price: 100, comboMinQty: 1, tag: 'bogo' }),
      {},
      { pickup: false, openStore: null },
    );
    expect(line).not.toHaveProperty('bogoActive');
    expect(line).not.toHaveProperty('comboMinQty');
  });
});

describe('grocery store page', () => {
  const store = storeOf({ id: 's1', name: 'Noor Dairy', menuSections: ['Bakery', 'Empty Aisle', 'Dairy'] });
  // "b" belongs to the store by name alone, in other letter case; "other" shares a name and
  // section with "a" but has another store's id. The sortOrder values run against the array order,
  // so sorting is visible.
  const products = [
    productOf({
      id: 'a',
      name: 'Milk',
      vendorId: 's1',
      subCategory: 'Dairy Products',
      vendorSection: 'Dairy',
      sortOrder: 2,
    }),
    productOf({
      id: 'b',
      name: 'Rusk',
      vendorName: 'NOOR DAIRY',
      subCategory: 'Bakery & Breakfast',
      vendorSection: 'bakery',
      sortOrder: 1,
    }),
    productOf({ id: 'loose', name: 'Unknown Milk' }),
    productOf({ id: 'other', name: 'Milk', vendorId: 's2', vendorSection: 'Dairy' }),
  ];
  const own = storeProducts(products, store);

  // storeProducts only filters and keeps the array order; the grid then sorts, putting "b" first.
  // "Dairy" finds the milk through its section, as its category is "Dairy Products".
  it("lists a product that names no store in no store's grid", () => {
    expect(own.map((product) => product.id)).toEqual(['a', 'b']);
    expect(computeProductGrid(own, 'All', '').map((product) => product.id)).toEqual(['b', 'a']);
    expect(computeProductGrid(own, 'All', 'milk').map((product) => product.id)).toEqual(['a']);
    expect(computeProductGrid(own, 'Dairy', '').map((product) => product.id)).toEqual(['a']);
  });

  // "Empty Aisle" drops out for want of products. The menu puts bakery before dairy, though the
  // products come the other way round, and the chip keeps the product's own spelling, "bakery".
  it('shows only section chips that hold products, the declared order first', () => {
    expect(computeSectionChips(store, own)).toEqual(['All', 'bakery', 'Dairy']);
  });

  it('counts tiles by exact category and lists the category page in menu order', () => {
    expect(computeTileCounts(own).get('Dairy Products')).toBe(1);
    expect(categoryPageItems(own, 'Bakery & Breakfast', 'Delivery').map((item) => item.id)).toEqual(['b']);
    // Price and mrp are equal, so on delivery it would show neither an old price nor a badge; a
    // sold-out product stays listed.
    const soldOut = productOf({
      id: 'z',
      vendorId: 's1',
      subCategory: 'Dairy Products',
      stockQty: 0,
      price: 400,
      mrp: 400,
    });
    // Must come before categoryPageItems, which reads the percentage while building: 400 less 15
    // percent is 340, and the mrp of 400, now above the price, becomes the old price.
    setPickupDiscountPct(15);
    expect(categoryPageItems([soldOut], 'Dairy Products', 'Pick up')[0]).toMatchObject({
      price: 340,
      oldPrice: 400,
      badgeText: '15% OFF',
      inStock: false,
    });
  });
});

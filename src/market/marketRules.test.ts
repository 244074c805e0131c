/*
 * Checks the market's rules from raw catalogue data to what the customer sees: stock, prices, cart
 * lines, filters, the flash row, the product page and the store page. Raw fields go through the
 * record readers and view builders first, so the expectations cover those fallbacks as well as the
 * rule being tested. Time is passed in as a fixed moment, which keeps countdowns and sale endings
 * repeatable. The pick-up discount is shared live state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { normalizeReviewDoc } from '../backend/reviewRecords';
import { resetLiveState } from '../state/liveStateReset';
import { setPickupDiscountPct } from '../state/pickupSettings';
import { buildCartPayload, type MarketLineContext } from './marketCartLine';
import {
  buildFreeDeliverySet,
  buildMarketCategoryTiles,
  computeFlashRow,
  computeJustForYou,
  filterMarketProducts,
  flashCardTexts,
  flashHeaderLine,
  marketPriceNow,
  MARKET_SORT_KEYS,
  nextSortKey,
  offersFreeReturns,
  type MarketFilters,
  type MarketSortKey,
  type QuickFilter,
} from './marketCatalogue';
import {
  decideQuickAdd,
  pairStockLine,
  reviewLine,
  reviewsHeading,
  similarItems,
  sizeChartCells,
  sizeChartOf,
  showsSizeGuide,
} from './marketProductRules';
import { isStoreMember, storeSectionChips } from './marketStorePage';
import {
  buildMarketProductView,
  buildMarketStoreView,
  defaultPair,
  pairStock,
  variantPrice,
  type MarketProductView,
} from './marketViews';

/**
 * Date.UTC counts months from zero, so 5 means June. Sale endings are written as offsets from this
 * moment.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * The spread comes after the default id, so a test that compares ids passes its own and the rest
 * share "p".
 */
const productOf = (raw: Record<string, unknown>): MarketProductView =>
  buildMarketProductView(readProductRecord({ id: 'p', ...raw }) as ProductRecord);
const storeOf = (raw: Record<string, unknown>) =>
  buildMarketStoreView(readVendorRecord({ id: 's', ...raw }) as VendorRecord);
/**
 * The plain context has no open store, no pick-up and no chosen pair. Tests spread it and override
 * only what they examine.
 */
const hub: MarketLineContext = { nowMs: NOW, openStore: null, pickup: false };

/**
 * A filter set that narrows nothing, so each case shows the effect of the one field it changes.
 * The quick set is shared between calls, and cases replace it with a new one instead of adding to
 * it.
 */
const FILTERS: MarketFilters = {
  search: '',
  quick: new Set(),
  category: 'All',
  size: 'All',
  material: 'All',
  condition: 'All',
  brand: 'All',
  minPrice: '',
  maxPrice: '',
  sort: 'Newest',
};
/**
 * Returns the ids in result order, so one comparison checks both filtering and sorting.
 */
const filterIds = (products: MarketProductView[], fields: Partial<MarketFilters>, free: Set<string> = new Set()) =>
  filterMarketProducts(products, { ...FILTERS, ...fields }, free, NOW).map((product) => product.id);

/**
 * The matrix covers three of the four pairs and leaves out S with Mustard. The last row uses the
 * alternative names attr1, attr2 and stock, with the quantity as text. Mustard is marked out of
 * stock as a colour although its M cell holds 7, which shows that a cell outranks the mark.
 */
const SUIT = productOf({
  id: 'suit',
  name: 'Lawn Suit',
  price: 4800,
  mrp: 6000,
  sizes: ['S', 'M'],
  colors: ['emerald', { name: 'Mustard', hex: '#CA8A04', inStock: false }],
  variantMatrix: [
    { size: 'S', color: 'emerald', stockQty: 0 },
    { size: 'M', color: 'emerald', stockQty: 4, price: 5200 },
    { attr1: 'M', attr2: 'Mustard', stock: '7' },
  ],
});

// Without this, the 15 percent pick-up discount set by one test would carry over into the tests
// that follow.
afterEach(() => resetLiveState());

describe('market views', () => {
  it('falls back field by field', () => {
    // The category comes from subCategory: "Watches" files the product under Accessories.
    // Everything else listed here is a default.
    expect(productOf({ subCategory: 'Watches' })).toMatchObject({
      name: 'Product',
      brand: 'zelvan Bazaar',
      category: 'Accessories',
      popularity: 80,
      material: 'Standard',
      occasion: 'Casual',
      colors: [{ name: 'Default', hex: '#0A362F', inStock: true }],
      sizes: [{ label: 'Standard', inStock: true }],
      attr1Label: 'Size',
      attr2Label: 'Color',
    });
    expect(productOf({ subCategory: 'Electronics' })).toMatchObject({
      attr1Label: 'Storage / Spec',
      attr2Label: 'Finish / Color',
    });
    // A known colour name gets its own hex, while "teal" gets the same hex as the default colour.
    expect(productOf({ colors: ['Navy', 'teal'] }).colors.map((color) => color.hex)).toEqual(['#1E3A8A', '#0A362F']);
    expect(storeOf({})).toMatchObject({
      name: 'Store',
      categories: ['Accessories'],
      positiveRatingPct: 95,
      onTimeShipPct: 94,
      responseRatePct: 96,
      address: 'Quetta',
    });
  });

  it('offers free delivery only for stores whose own offer is on', () => {
    expect(storeOf({}).freeDeliveryActive).toBe(false);
    expect(storeOf({}).freeDeliveryThreshold).toBe(1500);
    expect(storeOf({ freeDeliveryActive: true }).freeDeliveryActive).toBe(true);
    expect(storeOf({ freeDelivery: { active: true, minOrder: 900 } })).toMatchObject({
      freeDeliveryActive: true,
      freeDeliveryThreshold: 900,
    });
    // An offering store adds two entries, its id and its trimmed lower-case name, so a product can
    // match by either. Volt has no offer and adds neither.
    const set = buildFreeDeliverySet([
      storeOf({ id: 'a', name: ' Zari ', freeDeliveryActive: true }),
      storeOf({ id: 'b', name: 'Volt' }),
    ]);
    expect([...set]).toEqual(['a', 'zari']);
  });

  // Once a product has a matrix, a pair without a cell counts as 0, not as unknown.
  it.each([
    ['a missing cell', 'S', 'Mustard', 0],
    ['a cell at 0', 'S', 'emerald', 0],
    ['a cell with stock', 'M', 'emerald', 4],
    ['a cell by attr names and text stock', 'M', 'Mustard', 7],
  ])('reads the stock of %s', (_case, size, color, stock) => {
    expect(pairStock(SUIT, size, color)).toBe(stock);
  });

  it('knows no stock without a matrix, unless the size or colour is marked out of stock', () => {
    // Null means the stock is unknown and 0 means sold out. Callers must keep them apart, since
    // null hides the stock line and still lets a quick add through.
    const plain = productOf({ sizes: ['S', { label: 'M', inStock: false }] });
    expect(pairStock(plain, 'S', 'Default')).toBeNull();
    expect(pairStock(plain, 'M', 'Default')).toBe(0);
    expect(pairStockLine(null)).toBeNull();
  });

  it('prices a pair from its cell and picks the first pair in stock by default', () => {
    expect(variantPrice(SUIT, 'M', 'emerald')).toBe(5200);
    // The S cell has no price of its own, so the product's 4800 applies.
    expect(variantPrice(SUIT, 'S', 'emerald')).toBe(4800);
    // S with emerald is at 0 and S with Mustard has no cell, so the first pair with stock is M
    // with emerald.
    expect(defaultPair(SUIT)).toEqual({ size: 'M', color: 'emerald' });
  });

  // Covers both sides of the limit: 5 is the last quantity that is counted out, 6 the first that
  // reads as plain stock.
  it.each([
    [0, 'Out of stock in this combination'],
    [5, 'Only 5 left'],
    [6, 'In stock'],
  ])('writes the stock line of %i as "%s"', (stock, text) => {
    expect(pairStockLine(stock)?.text).toBe(text);
  });
});

describe('market cart line', () => {
  it("names the pair in its id and charges that pair's price", () => {
    expect(buildCartPayload(productOf({ id: 'cap', name: 'Cap', price: 500 }), hub)).toMatchObject({
      id: 'cap-Standard-Default',
      subtitle: 'zelvan Bazaar  Standard  Default',
      variant: 'Standard  Default',
      priceNum: 500,
      vertical: 'market',
    });
    // With no pair named, the line takes the default pair, M with emerald, at its cell price. The
    // next call names S explicitly and pays the base price.
    expect(buildCartPayload(SUIT, hub)).toMatchObject({ id: 'suit-M-emerald', priceNum: 5200 });
    expect(buildCartPayload(SUIT, hub, { size: 'S', color: 'emerald' })).toMatchObject({
      id: 'suit-S-emerald',
      priceNum: 4800,
    });
    expect(buildCartPayload(SUIT, { ...hub, chosen: { size: 'M', color: 'emerald' } }, { selection: true }).id).toBe(
      'suit-M-emerald',
    );
  });

  it('takes a running flash price below the pair price and the pick-up discount on top', () => {
    setPickupDiscountPct(15);
    const flash = productOf({
      id: 'f',
      price: 999,
      flashSale: { active: true, flashPrice: 800, endsAtMs: NOW + 1000 },
    });
    expect(buildCartPayload(flash, hub).priceNum).toBe(800);
    expect(buildCartPayload(flash, { ...hub, nowMs: NOW + 2000 }).priceNum).toBe(999);
    // The clock is past the sale's end, so the discount works on 999: less 15 percent is 849.15,
    // charged as 849. The "-pickup" ending gives the line a different id from the delivery line
    // for the same pair.
    expect(buildCartPayload(flash, { ...hub, nowMs: NOW + 2000, pickup: true })).toMatchObject({
      priceNum: 849,
      id: 'f-Standard-Default-pickup',
    });
    // A flash price above the normal price is ignored, so a sale cannot make a product dearer.
    const dearFlash = productOf({ price: 500, flashSale: { active: true, flashPrice: 700 } });
    expect(buildCartPayload(dearFlash, hub).priceNum).toBe(500);
    // All 10 of the capped 10 are claimed, which ends the sale even though it is still marked
    // active.
    const soldOutSale = productOf({
      price: 500,
      flashSale: { active: true, flashPrice: 300, stockCap: 10, claimedCount: 10 },
    });
    expect(buildCartPayload(soldOutSale, hub).priceNum).toBe(500);
  });

  it('carries the parcel fields only when they say something, and the store from the product or the open store', () => {
    const heater = productOf({ price: 14500, details: { weightKg: 9, isBulky: true, dimensions: '60 × 30 cm' } });
    expect(buildCartPayload(heater, hub)).toMatchObject({ weightKg: 9, isBulky: true, dimensions: '60 × 30 cm' });
    // The product names no store, so the open store supplies the id and name.
    const line = buildCartPayload(productOf({ price: 10, brand: 'Attar Mahal' }), {
      ...hub,
      openStore: { id: 'v7', name: 'Attar Mahal Perfumes' },
    });
    expect(line).toMatchObject({ vendorId: 'v7', vendorName: 'Attar Mahal Perfumes' });
    // The keys themselves must be absent; a key present with the value undefined would fail this
    // check.
    expect(line).not.toHaveProperty('weightKg');
    expect(line).not.toHaveProperty('isBulky');
  });
});

describe('market filtered list', () => {
  // The order matters, because cases without a sort of their own expect this sequence back. Only
  // the watch has a store id, and only the bag has an mrp above its price.
  const list = [
    productOf({
      id: 'watch',
      subCategory: 'Watches',
      price: 1500,
      rating: 4.6,
      brand: 'Lapis',
      returnPolicy: 'No returns',
      popularity: 60,
      vendorId: 'v1',
    }),
    productOf({
      id: 'bag',
      subCategory: 'Bags',
      price: 3000,
      mrp: 4000,
      rating: 4.0,
      brand: 'Kandahari',
      returnPolicy: 'Free returns within 7 days',
      popularity: 99,
    }),
    productOf({
      id: 'shirt',
      subCategory: 'Men',
      price: 900,
      sizes: ['M', { label: 'L', inStock: false }],
      condition: 'like new',
      material: 'Cotton',
    }),
  ];

  // The minimum is read as 1500 and is inclusive, so the watch at exactly 1500 stays. The flash
  // filter keeps the bag for its plain discount, with no flash sale set. Under popularity the
  // shirt falls between 99 and 60 because a missing value counts as 80.
  it.each([
    ['Accessories takes Bags and Jewelry too', { category: 'Accessories' }, ['watch', 'bag']],
    ['a minimum typed as "Rs. 1,500"', { minPrice: 'Rs. 1,500' }, ['watch', 'bag']],
    ['a letters-only maximum filters nothing', { maxPrice: 'abc' }, ['watch', 'bag', 'shirt']],
    ['an in-stock size', { size: 'M' }, ['shirt']],
    ['a size out of stock', { size: 'L' }, []],
    ['the condition in any case', { condition: 'Like New' }, ['shirt']],
    ['a brand in any case', { brand: 'lapis' }, ['watch']],
    ['search in category', { search: ' BAGS ' }, ['bag']],
    ['rating 4.5+', { quick: new Set<QuickFilter>(['rating']) }, ['watch']],
    ['flash deals by discount', { quick: new Set<QuickFilter>(['flash']) }, ['bag']],
    ['free returns, not "No returns"', { quick: new Set<QuickFilter>(['returns']) }, ['bag']],
    ['price low to high', { sort: 'Price: Low-High' as const }, ['shirt', 'watch', 'bag']],
    ['popularity', { sort: 'Popularity' as const }, ['bag', 'shirt', 'watch']],
  ])('keeps by %s', (_case, fields, expected) => {
    expect(filterIds(list, fields)).toEqual(expected);
  });

  it('keeps free-delivery products by store id, or by store name (else brand)', () => {
    // The watch matches by store id "v1". The bag names no store, so its brand is compared in
    // lower case.
    expect(filterIds(list, { quick: new Set<QuickFilter>(['free']) }, new Set(['v1', 'kandahari']))).toEqual([
      'watch',
      'bag',
    ]);
    // A store id the free stores do not hold still lets the store's name through.
    const renamed = [
      productOf({ id: 'scarf', vendorId: 'v-old', vendorName: ' Zari ' }),
      productOf({ id: 'belt', vendorId: 'v-old', vendorName: 'Volt' }),
    ];
    expect(filterIds(renamed, { quick: new Set<QuickFilter>(['free']) }, new Set(['a', 'zari']))).toEqual(['scarf']);
  });

  // Both "free" and a return must be offered. "Non-returnable, free delivery" contains both words
  // and is still refused, as is "No free returns".
  it.each([
    ['Free returns within 7 days', true],
    ['7-day FREE return', true],
    ['No returns', false],
    ['No free returns', false],
    ['Non-returnable, free delivery', false],
    ['Easy return', false],
    ['Free shipping', false],
    ['', false],
  ])('reads "%s" as offering free returns: %s', (policy, offers) => {
    expect(offersFreeReturns(policy)).toBe(offers);
  });

  it('walks the six sort keys and starts again', () => {
    let key: MarketSortKey = 'Newest';
    const seen: string[] = [];
    for (let step = 0; step < 6; step += 1) {
      key = nextSortKey(key);
      seen.push(key);
    }
    // Six steps from "Newest" visit the other keys in their listed order and end on "Newest"
    // again.
    expect(seen).toEqual([...MARKET_SORT_KEYS.slice(1), 'Newest']);
  });

  it("maps the administrator's categories onto the built-in tiles", () => {
    const tiles = buildMarketCategoryTiles([
      { label: 'All Bazaar', imageAsset: undefined },
      { label: ' footwear & shoes ', imageAsset: { uri: 'https://elsewhere.example/x.png' } },
      { label: 'Winter', imageAsset: { uri: 'data:image/png;base64,AAAA' } },
    ]);
    // Labels stay exactly as the administrator typed them, spaces included; only the id is mapped
    // to a built-in tile.
    expect(tiles.map((tile) => [tile.id, tile.label])).toEqual([
      ['All', 'All Bazaar'],
      ['Shoes', ' footwear & shoes '],
      ['Men', 'Winter'],
    ]);
    // An embedded data picture is used, while the web address given for the second tile is not.
    expect(tiles[2].picture).toEqual({ uri: 'data:image/png;base64,AAAA' });
    expect(tiles[1].picture).not.toEqual({ uri: 'https://elsewhere.example/x.png' });
  });
});

describe('flash row and Just For You', () => {
  // Thirteen products, one more than the row holds, with discounts that deepen from 20 percent
  // upwards.
  const discounted = Array.from({ length: 13 }, (_, i) => productOf({ id: `d${i}`, price: 80, mrp: 100 + i * 10 }));

  it('falls back to the first twelve discounted products with the deepest discount named', () => {
    const row = computeFlashRow(discounted, NOW);
    expect(row).toHaveLength(12);
    // The twelfth product costs 80 against 210, which is 62 percent off. The thirteenth would give
    // 64, so the header looks only at the products in the row.
    expect(flashHeaderLine(row, NOW)).toBe('Up to 62% off');
    expect(flashHeaderLine([], NOW)).toBe('');
  });

  it('counts down a running sale with unwrapped hours and leaves the row when it ends', () => {
    // Price and mrp are equal, so the 30 percent badge can come only from the flash price of 700.
    // With 5 of 20 claimed, the subtitle reads 25 percent.
    const sale = productOf({
      id: 's',
      price: 1000,
      mrp: 1000,
      flashSale: {
        active: true,
        flashPrice: 700,
        endsAtMs: NOW + (26 * 3600 + 5) * 1000,
        stockCap: 20,
        claimedCount: 5,
      },
    });
    const row = computeFlashRow([...discounted, sale], NOW);
    // One running sale is enough to keep the merely discounted products out of the row.
    expect(row.map((product) => product.id)).toEqual(['s']);
    expect(flashHeaderLine(row, NOW)).toBe('Ends in 26:00:05');
    expect(flashCardTexts(sale, NOW)).toEqual({
      subtitle: 'zelvan Bazaar · 25% claimed',
      price: 700,
      badge: 'FLASH -30%',
    });
    // One second after the end, the row goes back to the twelve discounted products and the card
    // to the normal price.
    const after = NOW + (26 * 3600 + 6) * 1000;
    expect(computeFlashRow([...discounted, sale], after)).toHaveLength(12);
    expect(flashCardTexts(sale, after).price).toBe(1000);
  });

  // One price per product and moment: the card, its page, the options sheet and the cart line.
  it.each<[string, Record<string, unknown>, { price: number; struck: number | null; pct: number }, string]>([
    [
      'a running flash sale',
      { id: 'f', price: 4800, mrp: 6200, flashSale: { active: true, flashPrice: 3840, endsAtMs: NOW + 60_000, stockCap: 10, claimedCount: 0 } },
      { price: 3840, struck: 6200, pct: 38 },
      'FLASH -38%',
    ],
    ['a plain discount', { id: 'd', price: 800, mrp: 1000 }, { price: 800, struck: 1000, pct: 20 }, '-20%'],
    ['no discount: no struck equal price, no "0% OFF"', { id: 'n', price: 1800, mrp: 1800 }, { price: 1800, struck: null, pct: 0 }, ''],
  ])('%s reads one price everywhere', (_what, raw, now, badge) => {
    const product = productOf(raw);
    // In the flash case the percentage is measured from the struck 6200, not from the 4800 price:
    // 3840 is 38 percent below it.
    expect(marketPriceNow(product, NOW)).toMatchObject(now);
    expect(flashCardTexts(product, NOW)).toMatchObject({ price: now.price, badge });
    expect(buildCartPayload(product, hub).priceNum).toBe(now.price);
    // A running sale shows its countdown, here 60 seconds, instead of a percentage. A product with
    // neither gives an empty header.
    expect(flashHeaderLine([product], NOW)).toBe(now.pct > 0 && !raw.flashSale ? `Up to ${now.pct}% off` : raw.flashSale ? 'Ends in 00:01:00' : '');
  });

  it('lifts the categories of recently viewed products', () => {
    const products = [
      productOf({ id: 'a', subCategory: 'Men', popularity: 90 }),
      productOf({ id: 'b', subCategory: 'Shoes', popularity: 10 }),
      productOf({ id: 'c', subCategory: 'Shoes', popularity: 5 }),
    ];
    expect(computeJustForYou(products, products, []).map((product) => product.id)).toEqual(['a', 'b', 'c']);
    // Viewing "c" lifts the whole Shoes category above "a", despite that product's popularity of
    // 90. Within the category popularity still decides, so "b" at 10 precedes "c" at 5.
    expect(computeJustForYou(products, products, ['c']).map((product) => product.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('product page rules', () => {
  it("decides the quick add by the number of variants and the single pair's stock", () => {
    // Two colours mean the customer has to choose, so options are asked for whatever the stock.
    expect(decideQuickAdd(productOf({ colors: ['red', 'navy'] }))).toMatchObject({ kind: 'options' });
    expect(decideQuickAdd(productOf({ sizes: [{ label: 'M', inStock: false }] }))).toEqual({ kind: 'out-of-stock' });
    // This product has no matrix, so its stock is null. Only an exact 0 blocks the quick add.
    expect(decideQuickAdd(productOf({}))).toEqual({ kind: 'add', size: 'Standard', color: 'Default' });
  });

  it('lists same-category products priced 0.4 to 2.2 times as similar, best rated first', () => {
    const base = productOf({ id: 'base', subCategory: 'Men', price: 1000 });
    // With a base price of 1000 the limits are 400 and 2200, both inclusive, and 399 and 2201 fall
    // just outside. The rating is the index, so 2200 with rating 2 comes before 400 with rating 1.
    const others = [399, 400, 2200, 2201].map((price, i) =>
      productOf({ id: `m${price}`, subCategory: 'Men', price, rating: i }),
    );
    const shoe = productOf({ id: 'shoe', subCategory: 'Shoes', price: 1000 });
    expect(similarItems(base, [base, ...others, shoe]).map((product) => product.id)).toEqual(['m2200', 'm400']);
  });

  it('shows the built-in size chart in inches and centimetres for fitted categories', () => {
    const kurta = productOf({ subCategory: 'Men' });
    expect(showsSizeGuide(kurta)).toBe(true);
    expect(showsSizeGuide(productOf({ subCategory: 'Electronics' }))).toBe(false);
    const xs = sizeChartOf(kurta)[0];
    expect(sizeChartCells(xs, 'in')).toEqual(['Chest: 34"', 'Length: 36"']);
    expect(sizeChartCells(xs, 'cm')).toEqual(['Chest: 86 cm', 'Length: 91 cm']);
    // A ready-made column text replaces the built one and ignores the unit. A missing length
    // leaves the label with nothing after it.
    expect(sizeChartCells({ size: '40', col1: 'Foot 25 cm' }, 'in')).toEqual(['Foot 25 cm', 'Length: ']);
  });

  it('heads reviews with the one-decimal average and writes each rating with one decimal', () => {
    const reviews = [5, 4, 5].map((rating, i) => normalizeReviewDoc(`r${i}`, { rating, customerName: 'Ayesha' }));
    // The average is 14 / 3, about 4.67, rounded to 4.7.
    expect(reviewsHeading(reviews)).toBe('Customer Reviews (★ 4.7 · 3)');
    expect(reviewsHeading([])).toBe('Customer Reviews (0)');
    expect(reviewLine(reviews[1])).toBe('Ayesha · ★ 4.0 · Verified Purchase');
    // The name "Verified Customer" is filled in when the review is normalized, not by the line
    // itself.
    expect(reviewLine(normalizeReviewDoc('x', { rating: 4.5 }))).toBe('Verified Customer · ★ 4.5 · Verified Purchase');
  });
});

describe('market store page', () => {
  const store = storeOf({
    id: 'v1',
    name: 'Attar Mahal Perfumes',
    categories: ['Kids'],
    menuSections: ['Attar', 'Gifts'],
  });

  // A product that names a store is judged by that alone, so "v2" is refused although its brand
  // appears in this store's name. Brand, first word and category count only when no store is
  // named.
  it.each([
    ['its store id', { vendorId: 'v1' }, true],
    ['its store name in any case', { vendorName: 'ATTAR MAHAL PERFUMES' }, true],
    ['another store', { vendorId: 'v2', brand: 'Attar' }, false],
    ['no store and a brand in the store name', { brand: 'Attar Mahal' }, true],
    ['no store and the first word in the brand', { brand: 'Attar House' }, true],
    ["no store and one of the store's categories", { subCategory: 'Kids', brand: 'Other' }, true],
    ['no store and nothing in common', { subCategory: 'Men', brand: 'Other' }, false],
  ])('counts a product by %s', (_case, raw, member) => {
    expect(isStoreMember(productOf(raw), store)).toBe(member);
  });

  it("shows only chips that would show one of the store's products", () => {
    const members = [productOf({ subCategory: 'Accessories', vendorSection: 'Attar' })];
    expect(storeSectionChips(store, members)).toEqual(['All']);
    const plain = storeOf({ id: 'v2', name: 'Zari' });
    // The store has no sections, so the chips come from its products' categories. The bag brings
    // up Accessories as well as Bags, because Accessories takes in bags.
    expect(storeSectionChips(plain, [productOf({ subCategory: 'Women' }), productOf({ subCategory: 'Bags' })])).toEqual(
      ['All', 'Women', 'Accessories', 'Bags'],
    );
  });
});

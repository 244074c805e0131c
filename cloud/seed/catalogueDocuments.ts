// Builds the store, product and sponsored-store documents of the demo world from the tables of
// stores, menus and shelves, the way the store and administration apps write them.

import ngeohash from 'ngeohash';
import { FOOD_MENUS, type SeedDish } from './foodMenus';
import { GENERAL_STORE_ITEMS, GROCERY_CATEGORY_OF_SHELF, GROCERY_SHELVES, GROCERY_STORE_TYPE_OF_RANGE, type SeedGroceryItem } from './groceryShelves';
import { GROCERY_PAGE_DOCUMENTS, GROCERY_STORE_PAGES } from './groceryPages';
import { MARKET_RANGES, type SeedMarketItem } from './marketRanges';
import { MEDICINES, MEDICINES_PER_PHARMACY, type SeedMedicine } from './medicines';
import { neighbourhood, SEED_ZONES } from './quettaMap';
import { between, roundTo, seededRandom, type Random } from './seedRandom';
import { ALL_STORE_SPECS, VERTICAL_LABEL, type SeedStorePlan } from './stores';

/**
 * Values are `unknown` because every vertical adds its own fields. The document id is not a field
 * here: it is the last part of the path key built in `buildCatalogueDocuments`.
 */
type Doc = Record<string, unknown>;

/** A moment far in the future: a product snoozed "until further notice". */
const SNOOZED_UNTIL_MS = Date.UTC(2100, 0, 1);

/** Leaves out unset values, as the store apps never write them. */
function compact(doc: Doc): Doc {
  // Only `undefined` is dropped; `false`, `0`, `null` and empty strings stay, so a pharmacy keeps
  // `pharmacistName: ''`. The copy is shallow, which is why each nested `details` object gets its
  // own `compact` call.
  const out: Doc = {};
  for (const [key, value] of Object.entries(doc)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Spreads the stores over three shapes of opening hours by position, so readers have to cope with
 * a display text, a nested `operatingHours` and two flat fields. Index 4 gives 4 % 3 = 1, the
 * nested form. A store marked `is247` skips the rotation and gets the text form.
 */
function storeHours(index: number, plan: SeedStorePlan): Doc {
  if (plan.extra?.is247) return { openingHours: 'Open 24 hours' };
  switch (index % 3) {
    case 0:
      return { openingHours: plan.vertical === 'food' ? '12:00 PM – 1:00 AM' : '9:00 AM – 11:00 PM' };
    case 1:
      return { operatingHours: { openTime: '09:00', closeTime: '23:30' } };
    default:
      return { openTime: '10:00', closeTime: '22:00' };
  }
}

/**
 * The two offers follow separate cycles, so a store can have both, one or neither: index 9 gets a
 * promo (9 % 3 = 0) and free delivery (9 % 4 = 1), while index 2 gets an empty object, which adds
 * nothing when spread into the store.
 */
function storeOffers(index: number): Doc {
  const offers: Doc = {};
  if (index % 3 === 0) {
    const pct = [10, 15, 20][index % 9 === 0 ? 0 : index % 2];
    const minOrder = index % 2 === 0 ? 1000 : 1500;
    // The locale is fixed so that the title does not depend on the machine: index 3 gives "15% off
    // over Rs. 1,500".
    offers.activePromo = { active: true, discountPct: pct, minOrder, title: `${pct}% off over Rs. ${minOrder.toLocaleString('en-US')}` };
    offers.offer = `${pct}% OFF`;
  }
  if (index % 4 === 1) offers.freeDelivery = { active: true, minOrder: 1200 };
  return offers;
}

/**
 * Fields only one vertical has. `buildStore` spreads them after the common ones, so a key repeated
 * here replaces the common value. It goes on drawing from the store's own generator, so the order
 * of the `random` calls decides which number each field gets.
 */
function verticalFields(plan: SeedStorePlan, random: Random, sections: string[]): Doc {
  switch (plan.vertical) {
    case 'food':
      // `sections[0]` is the section of the first dish on the menu, so reordering the menu table
      // can change a kitchen's cuisine. The licence number takes the last two characters of the
      // id: `v-food-04` gives `BFA-QTA-0441`.
      return { hygieneRating: ['A', 'A+', 'B'][Math.floor(random() * 3)], licenseNumber: `BFA-QTA-${plan.id.slice(-2)}41`, supportsTakeaway: true, supportsDriveThru: false, cuisine: sections[0] };
    case 'grocery':
      // A range without an entry counts as a supermarket, and a store without a page of its own
      // gets no `storePage` key at all.
      return compact({ storeType: GROCERY_STORE_TYPE_OF_RANGE[plan.range] ?? 'Supermarkets', categoriesOffered: sections, tagline: 'Ghar ka sauda, darwaze tak', storePage: GROCERY_STORE_PAGES[plan.id] });
    case 'market':
      // Not passed through `compact` here: the `undefined` in `menuSections` has to survive the
      // spread in `buildStore` to overwrite the common `sections`, and the `compact` there then
      // removes the key.
      return {
        tagline: 'Quetta ka apna bazaar',
        categories: sections,
        followerCount: Math.round(between(random, 40, 2400)),
        positiveRatingPct: Math.round(between(random, 86, 99)),
        onTimeShipPct: Math.round(between(random, 80, 98)),
        responseRatePct: Math.round(between(random, 70, 99)),
        returnBadge: '7-day returns',
        freeDeliveryActive: random() < 0.4,
        // Market stores declare no sections of their own: their pages offer the product categories.
        menuSections: undefined,
      };
    case 'pharmacy':
      return { licenseNumber: `DRAP-RL-QTA-${plan.id.slice(-2)}07`, rxRequiredNotice: true, is247: false, pharmacistName: '' };
  }
}

/**
 * Expects `sections` to be worked out from the store's products beforehand. `index` is the store's
 * position among all stores; it drives the seed, status, address, phone, hours and offers, so
 * inserting a store earlier in the list changes all those after it.
 */
function buildStore(plan: SeedStorePlan, index: number, sections: string[]): Doc {
  const random = seededRandom(1000 + index);
  const place = neighbourhood(plan.place);
  // Moves the store by at most 0.002 degrees, about 220 metres north or south, so that stores of
  // one neighbourhood do not sit on the same point.
  const lat = roundTo(place.lat + between(random, -0.002, 0.002), 6);
  const lng = roundTo(place.lng + between(random, -0.002, 0.002), 6);
  // May find nothing; `zone?.name` is then `undefined` and `compact` leaves the field out.
  const zone = SEED_ZONES.find((z) => z.id === place.zoneId);
  const reviews = Math.round(between(random, 12, 900));
  const rating = roundTo(between(random, 3.7, 4.9), 1);
  const prep = Math.round(between(random, 8, 28));
  // The delivery window starts ten minutes after preparation and is six minutes wide: a `prep` of
  // 15 reads "25-31 min".
  const etaLow = prep + 10;
  // Order matters in this literal: hours, offers and vertical fields come after the common ones,
  // and `plan.extra` comes last so that a plan can override anything. `bayesianRating` mixes in
  // ten imagined reviews of 4.2, pulling stores with few reviews towards that value: 4.8 from 40
  // reviews gives (192 + 42) / 50 = 4.68.
  return compact({
    businessName: plan.name,
    name: plan.name,
    status: index % 2 === 0 ? 'Approved' : 'Active',
    approved: true,
    vertical: VERTICAL_LABEL[plan.vertical],
    category: plan.kind,
    lat,
    lng,
    geohash5: ngeohash.encode(lat, lng, 5),
    serverRankScore: roundTo(between(random, 35, 98), 1),
    featuredEligible: random() < 0.3,
    rating,
    bayesianRating: roundTo((rating * reviews + 4.2 * 10) / (reviews + 10), 2),
    verifiedReviewCount: Math.round(reviews * 0.8),
    reviews,
    reviewsCount: reviews,
    completedOrders: reviews * 6,
    rollingPrepMins: prep,
    eta: `${etaLow}-${etaLow + 6} min`,
    deliveryTime: `${etaLow}-${etaLow + 6} min`,
    prepMinutes: `${prep} min`,
    isOpen: true,
    minOrder: plan.vertical === 'market' ? 500 : 299,
    address: `Shop ${10 + index}, ${place.name}, Quetta`,
    area: place.name,
    zone: zone?.name,
    city: 'Quetta',
    phone: `081-000-${String(1000 + index).slice(-4)}`,
    menuSections: sections,
    supportLocal: false,
    ...storeHours(index, plan),
    ...storeOffers(index),
    ...verticalFields(plan, random, sections),
    ...plan.extra,
  });
}

// Products -----------------------------------------------------------------------------------

interface ProductDraft {
  doc: Doc;
  /**
   * Same value as the document's `vendorSection`, kept typed beside it so that the store's section
   * list can be collected without reading an `unknown` field.
   */
  section: string;
}

/**
 * The fields all verticals share, describing a product that is on sale; `switchOff` later
 * overrides some of them. The builders spread it first, so their own fields win, and it takes two
 * draws from the generator before theirs.
 */
function baseProduct(plan: SeedStorePlan, random: Random): Doc {
  const sold5d = Math.floor(between(random, 0, 60));
  return {
    vendorId: plan.id,
    vendor: plan.name,
    vendorName: plan.name,
    vertical: VERTICAL_LABEL[plan.vertical],
    status: 'active',
    approvalStatus: 'approved',
    active: true,
    inStock: true,
    sold5d,
    orderCount: sold5d * 9,
    rating: roundTo(between(random, 3.6, 5), 1),
  };
}

/** Kitchens with a halal certificate mark their meat dishes so; the others say nothing about it. */
const HALAL_CERTIFIED_RANGES = new Set(['bbq', 'desi', 'sajji']);

/**
 * Adds the tag to a new array, leaving the shared menu table unchanged. An untagged dish in a
 * `bbq` kitchen becomes `['Halal']`; elsewhere it stays `undefined`, so the field is left out.
 */
function dietaryTagsOf(dish: SeedDish, plan: SeedStorePlan): string[] | undefined {
  const tags = dish.dietaryTags ?? [];
  const vegetarian = tags.includes('Vegan') || tags.includes('Vegetarian');
  if (!HALAL_CERTIFIED_RANGES.has(plan.range) || vegetarian) return dish.dietaryTags;
  return [...tags, 'Halal'];
}

function dishDoc(dish: SeedDish, plan: SeedStorePlan, random: Random): Doc {
  // Kept in a variable because the bestseller mark below reads `sold5d` from it: 46 or more sales
  // qualify.
  const base = baseProduct(plan, random);
  // `choices` and `promo` are spread last and can replace any field above them. `details` is
  // present even when it has nothing to say, since an empty object is not `undefined`.
  return compact({
    ...base,
    name: dish.name,
    description: dish.description,
    vendorSection: dish.section,
    price: dish.price,
    oldPrice: dish.oldPrice,
    spiceLevel: dish.spiceLevel,
    dietaryTags: dietaryTagsOf(dish, plan),
    foodType: dish.dietaryTags?.includes('Vegan') || dish.dietaryTags?.includes('Vegetarian') ? 'Veg' : 'Non-Veg',
    eta: `${Math.round(between(random, 20, 40))} min`,
    details: compact({ serves: dish.serves, bestseller: (base.sold5d as number) > 45 ? true : undefined }),
    maxPerOrder: dish.price > 2000 ? 3 : undefined,
    ...dish.choices,
    ...dish.promo,
  });
}

/**
 * The shelf is stored twice: mapped to a category in `subCategory`, falling back to the shelf's
 * own name, and unchanged in `vendorSection`. When an item has packs, its normal unit and price
 * become the first variation, so the list also covers the default choice.
 */
function groceryDoc(item: SeedGroceryItem, plan: SeedStorePlan, random: Random): Doc {
  return compact({
    ...baseProduct(plan, random),
    name: item.name,
    brand: item.brand,
    description: item.description,
    subCategory: GROCERY_CATEGORY_OF_SHELF[item.shelf] ?? item.shelf,
    vendorSection: item.shelf,
    price: item.price,
    mrp: item.mrp,
    unit: item.unit,
    stockQty: Math.round(between(random, 4, 80)),
    bestBefore: item.bestBefore,
    nutritionInfo: item.nutritionInfo,
    variationsList: item.packs ? [{ name: item.unit, sellingPrice: item.price }, ...item.packs] : undefined,
    details: compact({ soldByWeight: item.byWeight ? true : undefined, origin: item.origin, sellBy: item.byWeight ? 'kg' : undefined, substitutionAllowed: !item.byWeight }),
    maxPerOrder: item.byWeight ? 10 : undefined,
  });
}

/**
 * An explicit return policy wins over the text made from `returnDays`; 7 days reads "Free returns
 * within 7 days", and zero or no days gives no policy. A flash price is 80% of the price, 2500
 * becoming 2000. Only flash items draw a claimed count, so switching a sale on shifts the random
 * values of the items after it.
 */
function marketDoc(item: SeedMarketItem, plan: SeedStorePlan, random: Random): Doc {
  return compact({
    ...baseProduct(plan, random),
    name: item.name,
    brand: item.brand,
    description: item.description,
    subCategory: item.group,
    vendorSection: item.section,
    price: item.price,
    mrp: item.mrp,
    stockQty: Math.round(between(random, 2, 40)),
    sizes: item.sizes,
    colors: item.colors,
    variantMatrix: item.matrix,
    material: item.material,
    occasion: item.occasion,
    attr1Label: item.attr1Label,
    attr2Label: item.attr2Label,
    weightKg: item.weightKg,
    isBulky: item.isBulky,
    dimensions: item.dimensions,
    warranty: item.warranty,
    returnPolicy: item.returnPolicy ?? (item.returnDays ? `Free returns within ${item.returnDays} days` : undefined),
    popularity: Math.round(between(random, 50, 99)),
    flashSale: item.flashSale ? { active: true, flashPrice: Math.round(item.price * 0.8), stockCap: 25, claimedCount: Math.floor(between(random, 3, 20)) } : undefined,
    details: compact({ material: item.material, weightKg: item.weightKg, dimensions: item.dimensions, returnDays: item.returnDays, isBulky: item.isBulky }),
  });
}

/**
 * The registration number is derived from the price, so it stays the same between runs: 120 × 37 =
 * 4440 gives "04440". For the order limit `controlled` is tested first, so a controlled
 * prescription medicine is held to 1, not 3.
 */
function medicineDoc(medicine: SeedMedicine, plan: SeedStorePlan, random: Random): Doc {
  return compact({
    ...baseProduct(plan, random),
    name: medicine.name,
    genericName: medicine.genericName,
    composition: medicine.composition,
    manufacturer: medicine.manufacturer,
    brand: medicine.manufacturer,
    description: `${medicine.composition}, made by ${medicine.manufacturer}.`,
    subCategory: medicine.group,
    medCategory: medicine.medCategory,
    vendorSection: medicine.medCategory,
    packSize: medicine.packSize,
    price: medicine.price,
    mrp: medicine.mrp,
    rxRequired: medicine.rxRequired,
    controlled: medicine.controlled,
    emergencyFastTrack: medicine.emergencyFastTrack,
    expiryDate: medicine.expiryDate,
    uses: medicine.uses,
    sideEffects: medicine.sideEffects,
    precautions: medicine.precautions,
    stockQty: Math.round(between(random, 5, 120)),
    details: compact({ strength: medicine.strength, drapRegNo: `0${(medicine.price * 37) % 100000}`.slice(-6) }),
    maxPerOrder: medicine.controlled ? 1 : medicine.rxRequired ? 3 : 6,
  });
}

/**
 * Takes a window that wraps round the end: from five entries, start 4 and count 3 give positions
 * 4, 0 and 1. Capping the count at the list's length keeps an entry from appearing twice, and an
 * empty list gives an empty result.
 */
function rotate<T>(list: readonly T[], start: number, count: number): T[] {
  return Array.from({ length: Math.min(count, list.length) }, (_, i) => list[(start + i) % list.length]);
}

/**
 * One generator serves the whole store, so a product's numbers depend on the products before it.
 * The seed base differs from that of `buildStore`, so extra draws for products leave the store's
 * own values alone.
 */
function productsOf(plan: SeedStorePlan, storeIndex: number): ProductDraft[] {
  const random = seededRandom(5000 + storeIndex);
  switch (plan.vertical) {
    case 'food':
      // The plan's range must be a key of its vertical's table; a missing one makes `map` throw.
      return FOOD_MENUS[plan.range].map((dish) => ({ doc: dishDoc(dish, plan, random), section: dish.section }));
    case 'grocery': {
      const shelf = GROCERY_SHELVES[plan.range];
      // General stores share one long shelf, and each starts five items further per store
      // position, so their stock differs. The other ranges take their whole shelf.
      const items = plan.range === 'general' ? rotate(shelf, storeIndex * 5, GENERAL_STORE_ITEMS) : shelf;
      return items.map((item) => ({ doc: groceryDoc(item, plan, random), section: item.shelf }));
    }
    case 'market':
      return MARKET_RANGES[plan.range].map((item) => ({ doc: marketDoc(item, plan, random), section: item.section }));
    case 'pharmacy':
      return rotate(MEDICINES, storeIndex * 7, MEDICINES_PER_PHARMACY).map((medicine) => ({ doc: medicineDoc(medicine, plan, random), section: medicine.medCategory }));
  }
}

/**
 * Some products the store apps have switched off in the ways they do: snoozed, out of stock,
 * sold out, awaiting approval, hidden. Chosen by position so the demo is the same every time.
 */
function switchOff(doc: Doc, serial: number): Doc {
  // The first match wins, so a product is switched off in one way at most: serials 5, 42 and 79
  // are snoozed, 7 and 48 are out of stock. Each branch returns a copy.
  if (serial % 37 === 5) return { ...doc, snoozedUntilMs: SNOOZED_UNTIL_MS };
  if (serial % 41 === 7) return { ...doc, inStock: false, stock: 'out of stock' };
  // `inStock` stays true here, so only the count tells that the product is sold out.
  if (serial % 43 === 11) return { ...doc, stockQty: 0 };
  if (serial % 47 === 13) return { ...doc, approvalStatus: 'pending approval' };
  if (serial % 53 === 17) return { ...doc, status: 'hidden' };
  return doc;
}

/**
 * Store ids and names are typed by hand rather than taken from `ALL_STORE_SPECS`, so a store
 * renamed there has to be renamed here too. The entries deliberately differ in which fields they
 * carry, and the last three are rejected, deleted and paused.
 */
const ADS: Array<{ id: string; doc: Doc }> = [
  { id: 'ad-01', doc: { active: true, approved: true, status: 'approved', vendorUid: 'v-food-04', vendorName: 'Burger Barakat', headline: 'Free fries with every Crunch Burger' } },
  { id: 'ad-02', doc: { active: true, approved: true, status: 'approved', vendorId: 'v-mkt-03', storeName: 'Volt Lane Electronics', title: 'Earbuds week: up to 15% off' } },
  // Matched by name only, the way older ads were written.
  { id: 'ad-03', doc: { active: true, approved: true, vendorName: 'Airport Road Daily Mart', headline: 'Sabzi at mandi rates' } },
  { id: 'ad-04', doc: { active: true, approved: true, status: 'approved', vendorUid: 'v-phar-01', vendorName: 'Shifa Care Pharmacy' } },
  { id: 'ad-05', doc: { active: true, approved: false, status: 'Rejected', vendorUid: 'v-food-02', vendorName: 'Qandeel Biryani Corner', headline: 'Biryani for a rupee' } },
  { id: 'ad-06', doc: { active: true, deleted: true, vendorUid: 'v-groc-03', headline: 'Old campaign' } },
  { id: 'ad-07', doc: { active: false, vendorUid: 'v-mkt-05', headline: 'Paused campaign' } },
];

export function buildCatalogueDocuments(): Record<string, Doc> {
  const documents: Record<string, Doc> = {};
  // Products are built before stores because a store's sections come from them. The result is
  // lined up with `ALL_STORE_SPECS` by index, which both loops below rely on.
  const productDrafts = ALL_STORE_SPECS.map((plan, index) => productsOf(plan, index));

  ALL_STORE_SPECS.forEach((plan, index) => {
    // A `Set` keeps first-seen order, so sections appear in the order of the menu or shelf.
    const sections = [...new Set(productDrafts[index].map((draft) => draft.section))];
    documents[`app_vendors/${plan.id}`] = buildStore(plan, index, sections);
  });

  // Counts across all stores, unlike `position`, which restarts at each one; this spreads the
  // switched-off products over the catalogue.
  let serial = 0;
  productDrafts.forEach((drafts, storeIndex) => {
    drafts.forEach((draft, position) => {
      // The second product of `v-food-08` becomes `prd-v-food-08-02`. The number follows the
      // position in the store's list, so inserting an item renames those after it.
      const id = `prd-${ALL_STORE_SPECS[storeIndex].id}-${String(position + 1).padStart(2, '0')}`;
      documents[`app_products/${id}`] = switchOff({ ...draft.doc, sortOrder: position + 1 }, serial++);
    });
  });

  for (const ad of ADS) documents[`partner_ads/${ad.id}`] = ad.doc;
  // The page documents are spread last and would win over a document with the same path.
  return { ...documents, ...GROCERY_PAGE_DOCUMENTS };
}

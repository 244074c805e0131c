// Grocery shelves of the demo world. Packs are `variationsList` entries; fruit, vegetables and
// meat are sold by weight (priced per kilogram, chosen in 250 g steps). Brands are invented.

export interface SeedGroceryItem {
  /**
   * Not unique across ranges: "Doodh (Fresh Milk)" is in both dairy and general, and the two
   * entries differ, since only the dairy one offers a 1.5 L pack. Edit each copy on its own.
   */
  name: string;
  /**
   * Use one of the shelf constants below. The type accepts any string, but
   * GROCERY_CATEGORY_OF_SHELF is keyed by those constants, so another text would find no category.
   */
  shelf: string;
  /**
   * The price of one `unit`, not of a pack. Packs have their own prices, which are not exact
   * multiples: milk is 220 for 1 L, yet 115 for 500 ml and 320 for 1.5 L.
   */
  price: number;
  /**
   * When set, it is above price: the lassi bottle has 150 against 120, a difference of 20 percent.
   * Omit it where there is no reduction.
   */
  mrp?: number;
  /**
   * Free text with mixed forms such as "1 bunch", "12 pcs" and "6 × 1.5 L", so it is unsuited to
   * calculation.
   */
  unit: string;
  /**
   * The campaign keywords in groceryPages.ts are contained in some of these names, for instance
   * "Golden Tandoor" in "Golden Tandoor Bakers". Renaming a brand here can leave its campaign
   * without products.
   */
  brand: string;
  description: string;
  /**
   * Lists only the sizes besides the base unit: eggs are sold as 12 pcs, and the packs add 6, 30
   * and 60. An omitted stockQty differs from 0: the 6-pack states no quantity while the 60-pack
   * states none left, so a plain truthiness test would confuse the two. No item combines packs
   * with byWeight.
   */
  packs?: Array<{ name: string; sellingPrice: number; stockQty?: number }>;
  /**
   * Every item with this flag has the unit "1 kg", but the reverse does not hold: sugar and yogurt
   * are also "1 kg" and are sold whole, so the flag cannot be inferred from the unit. For onions
   * at 160, one 250 g step costs 40 and 750 g costs 120.
   */
  byWeight?: boolean;
  /**
   * A place name, set on four items of the produce range only.
   */
  origin?: string;
  /**
   * A period counted from delivery or baking, such as "3 days from delivery", so it cannot be
   * compared with a date.
   */
  bestBefore?: string;
  /**
   * One ready-made sentence that includes its own reference amount ("Per 100 g"), not separate
   * values.
   */
  nutritionInfo?: string;
}

/**
 * These constants serve both as the items' shelf and as the keys of GROCERY_CATEGORY_OF_SHELF, so
 * changing a text here keeps the two in step. The shopping list in groceryPages.ts repeats the
 * dairy, bakery and staples texts as literals in vendorSection and has to be changed by hand.
 */
const DAIRY = 'Dairy & Eggs';
/**
 * Used in both the dairy and general ranges; there is no separate bakery range.
 */
const BAKERY = 'Bakery';
/**
 * The only shelf whose text equals its store-page category. The two are still separate strings, so
 * changing this one does not change the category.
 */
const PRODUCE = 'Fruits & Vegetables';
/**
 * Includes the Rahu fish, which fits because the shelf maps to "Meat & Seafood".
 */
const MEAT = 'Meat & Poultry';
/**
 * Tea and cooking oil belong here, but salt is on the spices shelf.
 */
const STAPLES = 'Aata, Rice & Daal';
const SPICES = 'Masala & Spices';
/**
 * Juice and mineral water are on this shelf too, so they are filed under the category "Snacks".
 */
const SNACKS = 'Snacks & Drinks';
/**
 * Found only in the general range.
 */
const HOUSEHOLD = 'Household';

/**
 * The keys are store ranges, not shelves, and must match those of GROCERY_STORE_TYPE_OF_RANGE. One
 * range can span several shelves: dairy also holds bakery goods, and general covers every shelf
 * except meat. The general list has 24 items against a GENERAL_STORE_ITEMS of 14, so one store
 * cannot carry it all, and adding or removing entries changes how much is left over. The
 * specialist lists are shorter, with 12 dairy, 13 produce and 12 meat items.
 */
export const GROCERY_SHELVES: Record<string, SeedGroceryItem[]> = {
  dairy: [
    { name: 'Doodh (Fresh Milk)', shelf: DAIRY, price: 220, unit: '1 L', brand: 'Sheereen Farms', description: 'Pasteurised full-cream milk from valley farms.', packs: [{ name: '500 ml', sellingPrice: 115 }, { name: '1.5 L', sellingPrice: 320 }], bestBefore: '3 days from delivery' },
    { name: 'Dahi (Yogurt)', shelf: DAIRY, price: 300, unit: '1 kg', brand: 'Sheereen Farms', description: 'Thick set yogurt in a clay-style tub.', nutritionInfo: 'Per 100 g: 61 kcal, protein 3.5 g, fat 3.3 g.' },
    { name: 'Makhan (Butter)', shelf: DAIRY, price: 480, unit: '200 g', brand: 'Urak Valley', description: 'Salted table butter.' },
    { name: 'Anday (Eggs)', shelf: DAIRY, price: 420, unit: '12 pcs', brand: 'Kohpak Poultry', description: 'Farm eggs, tray of twelve.', packs: [{ name: '6 pcs', sellingPrice: 215 }, { name: '30 pcs', sellingPrice: 1020, stockQty: 6 }, { name: '60 pcs', sellingPrice: 1980, stockQty: 0 }] },
    { name: 'Paneer', shelf: DAIRY, price: 390, unit: '250 g', brand: 'Urak Valley', description: 'Fresh cottage cheese block.' },
    { name: 'Desi Ghee', shelf: DAIRY, price: 2400, mrp: 2650, unit: '1 kg', brand: 'Sheereen Farms', description: 'Pure clarified butter, slow-churned.' },
    { name: 'Lassi Bottle', shelf: DAIRY, price: 120, mrp: 150, unit: '500 ml', brand: 'Sheereen Farms', description: 'Sweet yogurt drink.' },
    { name: 'Double Roti (Bread) Large', shelf: BAKERY, price: 200, unit: '1 loaf', brand: 'Golden Tandoor Bakers', description: 'Soft white sandwich loaf.', bestBefore: '4 days from baking' },
    { name: 'Bran Bread', shelf: BAKERY, price: 230, unit: '1 loaf', brand: 'Golden Tandoor Bakers', description: 'Whole-wheat bran loaf.' },
    { name: 'Rusk', shelf: BAKERY, price: 260, unit: '400 g', brand: 'Golden Tandoor Bakers', description: 'Crunchy tea rusks.' },
    { name: 'Bakarkhani', shelf: BAKERY, price: 180, unit: '6 pcs', brand: 'Golden Tandoor Bakers', description: 'Layered flaky bread for chai.' },
    { name: 'Fruit Cake', shelf: BAKERY, price: 560, mrp: 760, unit: '500 g', brand: 'Golden Tandoor Bakers', description: 'Plum cake with dried fruit.' },
  ],
  produce: [
    { name: 'Aloo (Potato)', shelf: PRODUCE, price: 120, unit: '1 kg', brand: 'Mandi Fresh', description: 'Washed potatoes.', byWeight: true, origin: 'Pishin' },
    { name: 'Pyaaz (Onion)', shelf: PRODUCE, price: 160, unit: '1 kg', brand: 'Mandi Fresh', description: 'Red onions.', byWeight: true },
    { name: 'Tamatar (Tomato)', shelf: PRODUCE, price: 180, unit: '1 kg', brand: 'Mandi Fresh', description: 'Ripe tomatoes.', byWeight: true },
    { name: 'Seb (Kalat Apples)', shelf: PRODUCE, price: 320, unit: '1 kg', brand: 'Mandi Fresh', description: 'Crisp mountain apples.', byWeight: true, origin: 'Kalat' },
    { name: 'Kela (Banana)', shelf: PRODUCE, price: 220, unit: '12 pcs', brand: 'Mandi Fresh', description: 'A dozen ripe bananas.' },
    { name: 'Angoor (Grapes)', shelf: PRODUCE, price: 480, unit: '1 kg', brand: 'Mandi Fresh', description: 'Sweet green grapes.', byWeight: true, origin: 'Quetta valley' },
    { name: 'Anaar (Pomegranate)', shelf: PRODUCE, price: 520, unit: '1 kg', brand: 'Mandi Fresh', description: 'Ruby pomegranates.', byWeight: true },
    { name: 'Palak (Spinach)', shelf: PRODUCE, price: 60, unit: '1 bunch', brand: 'Mandi Fresh', description: 'Fresh spinach bunch.' },
    { name: 'Hari Mirch (Green Chilli)', shelf: PRODUCE, price: 80, unit: '250 g', brand: 'Mandi Fresh', description: 'Hot green chillies.' },
    { name: 'Adrak (Ginger)', shelf: PRODUCE, price: 640, unit: '1 kg', brand: 'Mandi Fresh', description: 'Fresh ginger root.', byWeight: true },
    { name: 'Lehsan (Garlic)', shelf: PRODUCE, price: 600, unit: '1 kg', brand: 'Mandi Fresh', description: 'Local garlic bulbs.', byWeight: true },
    { name: 'Kheera (Cucumber)', shelf: PRODUCE, price: 140, unit: '1 kg', brand: 'Mandi Fresh', description: 'Salad cucumbers.', byWeight: true },
    { name: 'Khubani (Dried Apricot)', shelf: PRODUCE, price: 1800, mrp: 2100, unit: '1 kg', brand: 'Urak Orchards', description: 'Sun-dried apricots.', byWeight: true, origin: 'Urak valley' },
  ],
  meat: [
    { name: 'Chicken Boneless', shelf: MEAT, price: 1150, unit: '1 kg', brand: 'Gosht Wala', description: 'Boneless breast cubes, halal.', byWeight: true },
    { name: 'Chicken Karahi Cut', shelf: MEAT, price: 780, unit: '1 kg', brand: 'Gosht Wala', description: 'Whole bird cut in 16 pieces.', byWeight: true },
    { name: 'Mutton (Bakra)', shelf: MEAT, price: 2400, unit: '1 kg', brand: 'Gosht Wala', description: 'Fresh goat mutton, mixed cuts.', byWeight: true },
    { name: 'Beef Qeema', shelf: MEAT, price: 1300, unit: '1 kg', brand: 'Gosht Wala', description: 'Freshly minced beef.', byWeight: true },
    { name: 'Beef Boti', shelf: MEAT, price: 1250, unit: '1 kg', brand: 'Gosht Wala', description: 'Boneless beef for boti and handi.', byWeight: true },
    { name: 'Mutton Chops', shelf: MEAT, price: 2600, unit: '1 kg', brand: 'Gosht Wala', description: 'Rib chops for the grill.', byWeight: true },
    { name: 'Chicken Wings', shelf: MEAT, price: 650, unit: '1 kg', brand: 'Gosht Wala', description: 'Wings for frying or BBQ.', byWeight: true },
    { name: 'Fish (Rahu) Cleaned', shelf: MEAT, price: 1400, unit: '1 kg', brand: 'Gosht Wala', description: 'River fish, cleaned and cut.', byWeight: true },
    { name: 'Chicken Seekh Kabab (frozen)', shelf: MEAT, price: 690, unit: '12 pcs', brand: 'Kohpak Foods', description: 'Ready to cook kababs.' },
    { name: 'Landi (Dried Mutton)', shelf: MEAT, price: 3200, unit: '1 kg', brand: 'Gosht Wala', description: 'Winter-dried mutton, a Balochi speciality.', byWeight: true },
    { name: 'Shami Kabab (frozen)', shelf: MEAT, price: 540, unit: '12 pcs', brand: 'Kohpak Foods', description: 'Beef and lentil patties.' },
    { name: 'Chicken Nuggets (frozen)', shelf: MEAT, price: 880, unit: '1 kg', brand: 'Kohpak Foods', description: 'Family pack of nuggets.' },
  ],
  general: [
    { name: 'Chakki Aata', shelf: STAPLES, price: 1450, unit: '10 kg', brand: 'Bolan Valley Mills', description: 'Stone-ground whole-wheat flour.', packs: [{ name: '5 kg', sellingPrice: 760 }, { name: '20 kg', sellingPrice: 2850, stockQty: 4 }] },
    { name: 'Basmati Chawal (Rice)', shelf: STAPLES, price: 2100, mrp: 2300, unit: '5 kg', brand: 'Bolan Valley Mills', description: 'Aged long-grain basmati.' },
    { name: 'Cheeni (Sugar)', shelf: STAPLES, price: 160, unit: '1 kg', brand: 'Bolan Valley Mills', description: 'Fine white sugar.', packs: [{ name: '5 kg', sellingPrice: 780 }] },
    { name: 'Daal Masoor', shelf: STAPLES, price: 380, unit: '1 kg', brand: 'Green Spindle', description: 'Split red lentils.' },
    { name: 'Daal Chana', shelf: STAPLES, price: 320, unit: '1 kg', brand: 'Green Spindle', description: 'Split Bengal gram.' },
    { name: 'Cooking Oil', shelf: STAPLES, price: 2700, mrp: 2950, unit: '5 L', brand: 'Green Spindle', description: 'Canola cooking oil, jerry can.' },
    { name: 'Chai Patti (Black Tea)', shelf: STAPLES, price: 1450, unit: '950 g', brand: 'Kohpak Tea', description: 'Strong blend for doodh patti.' },
    { name: 'Namak (Salt)', shelf: SPICES, price: 60, unit: '800 g', brand: 'Green Spindle', description: 'Iodised table salt.' },
    { name: 'Lal Mirch Powder', shelf: SPICES, price: 260, unit: '200 g', brand: 'Green Spindle', description: 'Ground red chilli.' },
    { name: 'Haldi (Turmeric)', shelf: SPICES, price: 180, unit: '200 g', brand: 'Green Spindle', description: 'Ground turmeric.' },
    { name: 'Biryani Masala', shelf: SPICES, price: 120, unit: '50 g', brand: 'Green Spindle', description: 'Spice mix for two kilos of biryani.' },
    { name: 'Nimko Mix', shelf: SNACKS, price: 350, unit: '400 g', brand: 'Kohpak Foods', description: 'Spicy lentil and peanut mix.' },
    { name: 'Biscuits Family Pack', shelf: SNACKS, price: 320, unit: '12 packs', brand: 'Kohpak Foods', description: 'Sweet tea biscuits.' },
    { name: 'Mango Juice', shelf: SNACKS, price: 280, unit: '1 L', brand: 'Urak Orchards', description: 'Mango nectar.' },
    { name: 'Mineral Water', shelf: SNACKS, price: 540, unit: '6 × 1.5 L', brand: 'Spring Ridge', description: 'Six bottles of mineral water.' },
    { name: 'Dishwash Bar', shelf: HOUSEHOLD, price: 90, unit: '1 bar', brand: 'Saaf Ghar', description: 'Lemon dishwashing bar.' },
    { name: 'Washing Powder', shelf: HOUSEHOLD, price: 480, unit: '1 kg', brand: 'Saaf Ghar', description: 'Detergent for hand and machine wash.' },
    { name: 'Tissue Box', shelf: HOUSEHOLD, price: 180, unit: '150 sheets', brand: 'Saaf Ghar', description: 'Soft two-ply tissues.' },
    { name: 'Disposable Plates', shelf: HOUSEHOLD, price: 350, unit: '50 pcs', brand: 'Saaf Ghar', description: 'Sturdy plates for dawat.' },
    { name: 'Doodh (Fresh Milk)', shelf: DAIRY, price: 220, unit: '1 L', brand: 'Sheereen Farms', description: 'Pasteurised full-cream milk.', packs: [{ name: '500 ml', sellingPrice: 115 }] },
    { name: 'Anday (Eggs)', shelf: DAIRY, price: 420, unit: '12 pcs', brand: 'Kohpak Poultry', description: 'Farm eggs, tray of twelve.' },
    { name: 'Double Roti (Bread)', shelf: BAKERY, price: 200, unit: '1 loaf', brand: 'Golden Tandoor Bakers', description: 'Soft white loaf.' },
    { name: 'Pyaaz (Onion)', shelf: PRODUCE, price: 160, unit: '1 kg', brand: 'Mandi Fresh', description: 'Red onions.', byWeight: true },
    { name: 'Aloo (Potato)', shelf: PRODUCE, price: 120, unit: '1 kg', brand: 'Mandi Fresh', description: 'Washed potatoes.', byWeight: true },
  ],
};

/** The store-page category each shelf's products are filed under (the app's 26 grocery categories). */
export const GROCERY_CATEGORY_OF_SHELF: Record<string, string> = {
  [DAIRY]: 'Dairy Products',
  [BAKERY]: 'Bakery & Breakfast',
  [PRODUCE]: 'Fruits & Vegetables',
  [MEAT]: 'Meat & Seafood',
  [STAPLES]: 'Everyday Grocery',
  [SPICES]: 'Spices & Dressings',
  [SNACKS]: 'Snacks',
  [HOUSEHOLD]: 'Household Essentials',
};

/** The store type each shelf list's stores write: the administrator's grocery category of that kind. */
export const GROCERY_STORE_TYPE_OF_RANGE: Record<string, string> = {
  general: 'Supermarkets',
  dairy: 'Doodh & Bakery',
  produce: 'Fruits & Sabzi',
  meat: 'Gosht & Chicken',
};

/** How many items a general store takes from its shelf list; the rest rotate to the next store. */
export const GENERAL_STORE_ITEMS = 14;

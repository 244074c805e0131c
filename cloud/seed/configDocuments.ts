// The administrator's settings documents of the demo world: constants, categories, delivery
// zones, search synonyms, basket rules and the customer app's switches.

import { ALGO_DEFAULTS, ALGO_SETTINGS_FIELDS } from '../../protocol/algorithmConstants';
import { SEED_ZONES } from './quettaMap';

/**
 * Left loose because the settings documents share no common shape.
 */
type Doc = Record<string, unknown>;

// The administrator's constants document starts at the built-in values of its fields.
const ALGORITHM_CONSTANTS: Doc = Object.fromEntries(ALGO_SETTINGS_FIELDS.map((field) => [field, ALGO_DEFAULTS[field]]));

interface CategorySeed {
  id: string;
  name: string;
  vertical: string;
  /**
   * Restarts at 1 in each vertical, so it ranks a category only among those with the same
   * `vertical`.
   */
  order: number;
  icon: string;
  /**
   * Unset means active; `categoryEntry` writes the value out, so the stored entry always has it.
   */
  active?: boolean;
  /**
   * An entry may be a zone's id or its display name; the sajji category below uses one of each.
   */
  zones?: string[];
  cities?: string[];
}

/**
 * Only builds the path and does not check that the picture exists. The name need not match the
 * category's id: `food-karahi` uses the `food-iranian` picture.
 */
const png = (name: string) => `assets/categories-png/${name}.png`;

/**
 * The single source for both category documents, which keep this order. An inactive category such
 * as `food-vegan` is still written, with `active: false`. Ids are repeated in
 * `FALLBACK_CATEGORY_IDS`, so renaming one here without changing it there silently drops it from
 * the shorter list.
 */
const CATEGORIES: CategorySeed[] = [
  { id: 'food-burgers', name: 'Burgers', vertical: 'Food', order: 1, icon: png('food-burgers') },
  { id: 'food-pizza', name: 'Pizza', vertical: 'Food', order: 2, icon: png('food-pizza') },
  { id: 'food-karahi', name: 'Karahi & BBQ', vertical: 'Food', order: 3, icon: png('food-iranian') },
  { id: 'food-fried-chicken', name: 'Fried Chicken', vertical: 'Food', order: 4, icon: png('food-fried-chicken') },
  { id: 'food-shawarma', name: 'Shawarma & Rolls', vertical: 'Food', order: 5, icon: png('food-shawarma') },
  { id: 'food-karak', name: 'Chai & Karak', vertical: 'Food', order: 6, icon: png('food-karak') },
  { id: 'food-coffee', name: 'Coffee', vertical: 'Food', order: 7, icon: png('food-coffee') },
  { id: 'food-sweets', name: 'Mithai & Desserts', vertical: 'Food', order: 8, icon: png('food-sweets') },
  // Sajji is a speciality of the western side: offered to customers standing in those zones.
  { id: 'food-sajji', name: 'Sajji Specials', vertical: 'Food', order: 9, icon: png('food-iranian'), zones: ['zone-samungli', 'Hazara Town & Killi Ismail'] },
  { id: 'food-vegan', name: 'Vegan', vertical: 'Food', order: 10, icon: png('food-vegan'), active: false },
  { id: 'groc-hypermarket', name: 'Supermarkets', vertical: 'Grocery', order: 1, icon: png('groc-hypermarket') },
  { id: 'groc-fruits-veg', name: 'Fruits & Sabzi', vertical: 'Grocery', order: 2, icon: png('groc-fruits-veg') },
  { id: 'groc-meat', name: 'Gosht & Chicken', vertical: 'Grocery', order: 3, icon: png('groc-meat-poultry') },
  { id: 'groc-dairy', name: 'Doodh & Bakery', vertical: 'Grocery', order: 4, icon: png('groc-sweets-bakery') },
  { id: 'groc-healthy', name: 'Healthy Choices', vertical: 'Grocery', order: 5, icon: png('groc-healthy') },
  { id: 'groc-honey', name: 'Honey & Dry Fruit', vertical: 'Grocery', order: 6, icon: png('groc-honey'), cities: ['Quetta'] },
  { id: 'groc-disposables', name: 'Household', vertical: 'Grocery', order: 7, icon: png('groc-disposables') },
  { id: 'bazaar-all', name: 'All Bazaar', vertical: 'Bazaar', order: 1, icon: 'assets/bazaar-all.jpg' },
  { id: 'bazaar-women', name: 'Women Fashion', vertical: 'Bazaar', order: 2, icon: 'assets/bazaar-women.jpg' },
  { id: 'bazaar-men', name: 'Men Fashion', vertical: 'Bazaar', order: 3, icon: 'assets/bazaar-men.jpg' },
  { id: 'bazaar-kids', name: 'Kids & Stationery', vertical: 'Bazaar', order: 4, icon: 'assets/bazaar-kids.jpg' },
  { id: 'bazaar-shoes', name: 'Footwear & Shoes', vertical: 'Bazaar', order: 5, icon: 'assets/bazaar-shoes.jpg' },
  { id: 'bazaar-bags', name: 'Bags & Luggage', vertical: 'Bazaar', order: 6, icon: 'assets/bazaar-bags.jpg' },
  { id: 'bazaar-electronics', name: 'Electronics', vertical: 'Bazaar', order: 7, icon: 'assets/bazaar-electronics.jpg' },
  { id: 'bazaar-jewelry', name: 'Jewelry & Watches', vertical: 'Bazaar', order: 8, icon: 'assets/bazaar-jewelry.jpg' },
  { id: 'bazaar-accessories', name: 'Beauty & Perfumes', vertical: 'Bazaar', order: 9, icon: 'assets/bazaar-accessories.jpg' },
  // The pharmacy's categories are the groups its medicines are filed under.
  { id: 'pharm-otc', name: 'OTC', vertical: 'Pharmacy', order: 1, icon: 'assets/cat/pharmacy.png' },
  { id: 'pharm-rx', name: 'Prescription', vertical: 'Pharmacy', order: 2, icon: 'assets/icon-pharmacy.png' },
  { id: 'pharm-wellness', name: 'Wellness', vertical: 'Pharmacy', order: 3, icon: png('groc-healthy') },
  { id: 'pharm-personal', name: 'Personal Care', vertical: 'Pharmacy', order: 4, icon: png('care-body') },
  { id: 'pharm-baby', name: 'Baby Care', vertical: 'Pharmacy', order: 5, icon: 'assets/bazaar-kids.jpg' },
];

/** The older settings document holds a shorter list; the studio document replaces it once present. */
const FALLBACK_CATEGORY_IDS = new Set(['food-burgers', 'food-pizza', 'food-karahi', 'groc-hypermarket', 'bazaar-women', 'pharm-otc']);

/**
 * Each inner list is one group of terms, and a group may mix spellings, descriptions and Urdu
 * script. No entry is marked as the main one.
 */
const SEARCH_SYNONYMS: string[][] = [
  ['sajji', 'sajji roast', 'roast chicken', 'سجی'],
  ['landi', 'dried mutton', 'namkeen gosht'],
  ['kahwa', 'sabz chai', 'green tea', 'qehwa'],
  ['attar', 'itar', 'perfume oil', 'عطر'],
  ['pattu', 'woollen shawl', 'chadar'],
  ['khussa', 'khussay', 'juti'],
];

/**
 * Products are named by lower-case text, not by id, so a rule is tied to the wording of the
 * product's name. `lift` is one figure for the pair, while the other two depend on direction: 0.62
 * from karahi to naan, but 0.31 from naan to karahi.
 */
const MARKET_BASKET_RULES = [
  { a: 'chicken karahi', b: 'roghni naan', lift: 2.4, confAB: 0.62, confBA: 0.31 },
  { a: 'chicken biryani', b: 'raita', lift: 1.9, confAB: 0.48, confBA: 0.4 },
  { a: 'crunch burger', b: 'mint margarita', lift: 1.6, confAB: 0.35, confBA: 0.28 },
  { a: 'doodh (fresh milk)', b: 'double roti (bread) large', lift: 2.1, confAB: 0.44, confBA: 0.39 },
  { a: 'chakki aata', b: 'desi ghee', lift: 1.7, confAB: 0.3, confBA: 0.33 },
  { a: 'paracetamol 500 mg tablets', b: 'ors sachets', lift: 1.5, confAB: 0.27, confBA: 0.22 },
];

/**
 * Written as one document exactly as it stands. Maintenance is held under two keys, `maintenance`
 * and `maintenanceMode`, and changing one does not move the other. The `minOrder` here is separate
 * from the one on each store document.
 */
const CUSTOMER_APP: Doc = {
  activeTheme: 'primary',
  foodEnabled: true,
  groceryEnabled: true,
  pharmacyEnabled: true,
  marketEnabled: true,
  showComingSoonServices: true,
  strictVendorRadius: true,
  defaultVendorRadiusKm: 8,
  orderAgainEnabled: true,
  storiesEnabled: true,
  freeDeliveryThreshold: 1500,
  noticeBanner: 'Slight delivery delays due to weather or high demand.',
  maintenance: false,
  maintenanceMode: false,
  maintenanceMessage: 'We are tuning things up and will be back shortly.',
  minAppVersion: '1.0.0',
  pickupEnabled: true,
  pickupDiscountPct: 10,
  city: 'Quetta',
  minOrder: 350,
  supportWelcomeMsg: 'Assalam-o-Alaikum! How can we help you today?',
  supportLiveChatEnabled: true,
  supportTicketsEnabled: true,
  supportSosEnabled: true,
};

/** The cloud's own coupon table, which only the cloud reads, and the list the checkout shows. */
const COUPON_RULES: Doc[] = [
  { code: 'QUETTA100', type: 'flat', discount: 100, minOrder: 800, active: true },
  { code: 'ZELVAN10', type: 'percent', pct: 10, max: 150, minOrder: 600, active: true },
  { code: 'FREEDEL', type: 'free_delivery', minOrder: 0, active: true },
];
/**
 * Kept by hand beside `COUPON_RULES`, with nothing linking the two, so a change to a shared code
 * has to be made in both. The entries are not identical: free delivery is typed `free_delivery`
 * above and `Free Delivery` here, and `ZELVAN10` is only in the cloud's table.
 */
const STUDIO_COUPONS: Doc[] = [
  { code: 'QUETTA100', type: 'flat', discount: 100, minOrder: 800, active: true, status: 'Active' },
  { code: 'FREEDEL', type: 'Free Delivery', discount: 0, minOrder: 0, active: true, status: 'Active' },
];

/**
 * Turns a table row into the stored entry; both category documents go through it, so a category
 * has the same fields in each.
 */
function categoryEntry(category: CategorySeed): Doc {
  // `??` replaces only a missing value, so an explicit `false` stays off.
  const entry: Doc = { id: category.id, name: category.name, vertical: category.vertical, order: category.order, icon: category.icon, active: category.active ?? true };
  // The limits are added only when the row has them, so an unrestricted category carries neither
  // key: `groc-honey` gets `cities` but no `zones`. The arrays are passed on by reference, not
  // copied.
  if (category.zones) entry.zones = category.zones;
  if (category.cities) entry.cities = category.cities;
  return entry;
}

/**
 * Returns the documents keyed by path. The outer object is new on each call, but most values are
 * the module's own constants, so a caller that changed one in place would change it for the next
 * call as well.
 */
export function buildConfigDocuments(): Record<string, Doc> {
  // The fallback list is filtered from `CATEGORIES`, so it follows that table's order rather than
  // the order of the id set. Surge starts switched off with a multiplier of 1, which leaves a
  // multiplied price unchanged. Coupon rules get one document each, with the code as its id:
  // `app_coupon_rules/QUETTA100`. Two rules with the same code would leave only the later one.
  return {
    'app_config/algorithm_constants': ALGORITHM_CONSTANTS,
    'app_config/categories': { items: CATEGORIES.filter((c) => FALLBACK_CATEGORY_IDS.has(c.id)).map(categoryEntry) },
    'app_studio_state/vertical_categories': { data: CATEGORIES.map(categoryEntry) },
    'app_config/delivery_zones': { zones: SEED_ZONES },
    'app_config/search_synonyms': { groups: SEARCH_SYNONYMS },
    'app_config/market_basket_rules': { rules: MARKET_BASKET_RULES },
    'app_config/customer_app': CUSTOMER_APP,
    'app_config/surge_state': { surgeActive: false, surgeMultiplier: 1 },
    'app_config/payment_gateways': { codEnabled: true, walletEnabled: true, jazzcashEnabled: false, easypaisaEnabled: false, raastEnabled: false },
    'app_studio_state/coupons': { data: STUDIO_COUPONS },
    ...Object.fromEntries(COUPON_RULES.map((rule) => [`app_coupon_rules/${String(rule.code)}`, rule])),
  };
}

// The demo stores of the four verticals. Every name is invented for the demo world. A few
// stores are deliberately not shown to customers (pending, suspended) or closed, and one keeps
// its status in lower case, the way some older store-app versions wrote it.

export type SeedVertical = 'food' | 'grocery' | 'market' | 'pharmacy';

/**
 * One row of the store tables: the few facts that differ from store to store. The rows are plain
 * data, and the review builder reads id and name straight from them.
 */
export interface SeedStorePlan {
  /**
   * Ends up as the last part of the store's app_vendors path, and products and reviews point back
   * to it. It must be unique across all four tables, since documents are keyed by path. The seed
   * test names v-food-14 and v-groc-10 literally.
   */
  id: string;
  /**
   * Reviews store this text as their target, and the seed test wants each product's vendor text to
   * equal it, so a rename has to reach the products too.
   */
  name: string;
  /**
   * Must agree with the table the row stands in. It is also the key into VERTICAL_LABEL, so
   * 'market' becomes 'Bazaar'.
   */
  vertical: SeedVertical;
  /** The store's kind as the store app writes it into `category`. */
  kind: string;
  /**
   * A key of NEIGHBOURHOODS in quettaMap.ts. It is typed as a plain string, so a misspelt key
   * compiles, and neighbourhood() throws when asked for it.
   */
  place: string;
  /** Which menu or shelf the store sells from (see the product tables). */
  range: string;
  /**
   * Fields particular to this one store, such as status or deliveryRadiusKm. The values are
   * unknown to the compiler, so a misspelt field name goes unnoticed. A field set to undefined is
   * dropped by the JSON round trip in loadSeedIfEmpty.
   */
  extra?: Record<string, unknown>;
}

/**
 * Closed is not the same as inactive: these stores still count as active in the seed test. The
 * result can serve as the whole extra, as for v-groc-08, or be spread beside other fields, as for
 * v-food-08.
 */
const CLOSED = (message: string) => ({ isOpen: false, closedMessage: message });

/**
 * Order matters here. buildStoreReviewDocuments uses a store's position for its review count,
 * random seed and order ids: the first row has index 0, six reviews, and orders ZLV-SEED010 to
 * ZLV-SEED015, the last of them hidden. Inserting a row higher up therefore shifts the reviews of
 * the rows after it. Append new stores at the end; a position past the count table gets no
 * reviews.
 */
export const FOOD_STORES: SeedStorePlan[] = [
  { id: 'v-food-01', name: 'Spinzar Tikka House', vertical: 'food', kind: 'BBQ & Karahi', place: 'jinnah-road', range: 'bbq', extra: { cuisines: ['BBQ', 'Karahi', 'Pakistani'] } },
  { id: 'v-food-02', name: 'Qandeel Biryani Corner', vertical: 'food', kind: 'Biryani & Desi', place: 'liaquat-bazaar', range: 'desi', extra: { cuisines: ['Biryani', 'Desi'] } },
  { id: 'v-food-03', name: 'Dasht Sajji Sarai', vertical: 'food', kind: 'Sajji & Rosh', place: 'samungli-road', range: 'sajji', extra: { cuisines: ['Balochi', 'Sajji'], supportLocal: true } },
  { id: 'v-food-04', name: 'Burger Barakat', vertical: 'food', kind: 'Fast Food', place: 'satellite-town', range: 'fastfood', extra: { cuisines: ['Burgers', 'Fast Food'] } },
  { id: 'v-food-05', name: 'Pinewood Pizza Oven', vertical: 'food', kind: 'Pizza', place: 'jinnah-town', range: 'pizza', extra: { cuisines: ['Pizza', 'Italian'] } },
  { id: 'v-food-06', name: 'Chai Khana Sulemani', vertical: 'food', kind: 'Cafe', place: 'zarghoon-road', range: 'cafe', extra: { cuisines: ['Chai', 'Breakfast'], supportLocal: true } },
  { id: 'v-food-07', name: 'Kohsar Karahi Point', vertical: 'food', kind: 'Restaurant', place: 'shahbaz-town', range: 'bbq', extra: { cuisines: ['Karahi', 'BBQ'] } },
  { id: 'v-food-08', name: 'Gul Bahar Dera', vertical: 'food', kind: 'Restaurant', place: 'cantonment', range: 'desi', extra: { ...CLOSED('Closed for Friday prayers, back at 2:30 PM'), cuisines: ['Desi'] } },
  { id: 'v-food-09', name: 'Crispy Crate Fried Chicken', vertical: 'food', kind: 'Fast Food', place: 'airport-road', range: 'fastfood', extra: { cuisines: ['Fried Chicken', 'Fast Food'], supportsDriveThru: true } },
  { id: 'v-food-10', name: 'Hazara Grill & Tikka', vertical: 'food', kind: 'BBQ', place: 'hazara-town', range: 'sajji', extra: { cuisines: ['BBQ', 'Hazaragi'] } },
  { id: 'v-food-11', name: 'Roti Roll Station', vertical: 'food', kind: 'Fast Food', place: 'chaman-housing', range: 'fastfood', extra: { cuisines: ['Rolls', 'Shawarma'] } },
  { id: 'v-food-12', name: 'Ashak & Mantu Den', vertical: 'food', kind: 'Kitchen', place: 'marriabad', range: 'desi', extra: { cuisines: ['Hazaragi', 'Dumplings'] } },
  // Older store app: lower-case status. Active for the app, unseen by the status query.
  { id: 'v-food-13', name: 'Kuchlak Highway Dhaba', vertical: 'food', kind: 'Restaurant', place: 'kuchlak-road', range: 'bbq', extra: { status: 'approved', approved: undefined } },
  { id: 'v-food-14', name: 'Tandoor Tales', vertical: 'food', kind: 'Pizza', place: 'pashtunabad', range: 'pizza', extra: { status: 'Pending', approved: false } },
];

/**
 * Ten rows, of which v-groc-10 is suspended, leave nine active against the eight the seed test
 * asks of each vertical. v-groc-05 and v-groc-10 stand in zone-sariab, the paused zone, so they
 * also cover stores whose zone takes no orders.
 */
export const GROCERY_STORES: SeedStorePlan[] = [
  { id: 'v-groc-01', name: 'Sabzi Basket Mart', vertical: 'grocery', kind: 'Grocery Mart', place: 'satellite-town', range: 'general' },
  { id: 'v-groc-02', name: 'Noor Dairy & Bakery', vertical: 'grocery', kind: 'Dairy', place: 'jinnah-road', range: 'dairy', extra: { supportLocal: true } },
  { id: 'v-groc-03', name: 'Barakat Supermarket', vertical: 'grocery', kind: 'Supermarket', place: 'cantonment', range: 'general' },
  { id: 'v-groc-04', name: 'Airport Road Daily Mart', vertical: 'grocery', kind: 'Mart', place: 'airport-road', range: 'general' },
  { id: 'v-groc-05', name: 'Gosht Wala Fresh Meat', vertical: 'grocery', kind: 'Meat', place: 'brewery-road', range: 'meat' },
  { id: 'v-groc-06', name: 'Hazara Fruit Mandi', vertical: 'grocery', kind: 'Fruits & Vegetables', place: 'hazara-town', range: 'produce', extra: { supportLocal: true } },
  { id: 'v-groc-07', name: 'Pashtun Kiryana Store', vertical: 'grocery', kind: 'Grocery', place: 'pashtunabad', range: 'general' },
  { id: 'v-groc-08', name: 'Samungli Family Mart', vertical: 'grocery', kind: 'Grocery', place: 'samungli-road', range: 'general', extra: CLOSED('Closed today for stock-taking') },
  { id: 'v-groc-09', name: 'Nawa Killi Corner Mart', vertical: 'grocery', kind: 'Mart', place: 'nawa-killi', range: 'general' },
  // Suspended by the administrator: its products must disappear from every feed.
  { id: 'v-groc-10', name: 'Sariab Wholesale Grocery', vertical: 'grocery', kind: 'Grocery', place: 'sariab-road', range: 'general', extra: { status: 'Suspended' } },
];

/**
 * No row sets a status. Only v-mkt-09 carries an extra: its 5 km falls short of the Cantonment,
 * for example, because the two map points lie 0.06 degrees of latitude apart, about 6.7 km before
 * any east-west distance is added.
 */
export const MARKET_STORES: SeedStorePlan[] = [
  { id: 'v-mkt-01', name: 'Zari Threads Boutique', vertical: 'market', kind: 'Fashion', place: 'liaquat-bazaar', range: 'women' },
  { id: 'v-mkt-02', name: 'Sole Street Shoes', vertical: 'market', kind: 'Shoes', place: 'jinnah-road', range: 'shoes' },
  { id: 'v-mkt-03', name: 'Volt Lane Electronics', vertical: 'market', kind: 'Electronics', place: 'zarghoon-road', range: 'electronics' },
  { id: 'v-mkt-04', name: 'Kandahari Bags & Travel', vertical: 'market', kind: 'Bags', place: 'satellite-town', range: 'bags' },
  { id: 'v-mkt-05', name: 'Lapis Lane Jewellers', vertical: 'market', kind: 'Jewelry', place: 'cantonment', range: 'jewelry' },
  { id: 'v-mkt-06', name: 'Little Sitara Kids Wear', vertical: 'market', kind: 'Fashion', place: 'jinnah-town', range: 'kids' },
  { id: 'v-mkt-07', name: 'Attar Mahal Perfumes', vertical: 'market', kind: 'Perfume', place: 'marriabad', range: 'perfume' },
  { id: 'v-mkt-08', name: 'Pattu & Shawl House', vertical: 'market', kind: 'Clothing', place: 'shahbaz-town', range: 'men' },
  // A small own radius: out of reach from most of the city.
  { id: 'v-mkt-09', name: 'Gadget Gully', vertical: 'market', kind: 'Electronics', place: 'kuchlak-road', range: 'electronics', extra: { deliveryRadiusKm: 5 } },
];

/**
 * All rows sell the same range, so they differ by their extras: round-the-clock opening, a named
 * pharmacist, a short radius, a closed store. v-phar-05 has no extra and shows the plain case.
 * v-phar-07 combines a 3 km radius with a place in the paused zone.
 */
export const PHARMACY_STORES: SeedStorePlan[] = [
  { id: 'v-phar-01', name: 'Shifa Care Pharmacy', vertical: 'pharmacy', kind: 'Pharmacy', place: 'jinnah-road', range: 'full', extra: { is247: true, pharmacistName: 'Dr. Sana Achakzai' } },
  { id: 'v-phar-02', name: 'Satellite Town Chemist', vertical: 'pharmacy', kind: 'Chemist', place: 'satellite-town', range: 'full', extra: { pharmacistName: 'Bilal Kakar' } },
  { id: 'v-phar-03', name: 'Al-Dawa Medical Store', vertical: 'pharmacy', kind: 'Medical Store', place: 'liaquat-bazaar', range: 'full', extra: { pharmacistName: 'Hamid Raisani' } },
  { id: 'v-phar-04', name: 'Cantt Health Pharmacy', vertical: 'pharmacy', kind: 'Pharmacy', place: 'cantonment', range: 'full', extra: { is247: true } },
  { id: 'v-phar-05', name: 'Samungli Medicos', vertical: 'pharmacy', kind: 'Pharmacy', place: 'samungli-road', range: 'full' },
  { id: 'v-phar-06', name: 'Hazara Town Pharmacy', vertical: 'pharmacy', kind: 'Pharmacy', place: 'hazara-town', range: 'full', extra: { pharmacistName: 'Zahra Changezi' } },
  { id: 'v-phar-07', name: 'Brewery Road Drugstore', vertical: 'pharmacy', kind: 'Drugstore', place: 'brewery-road', range: 'full', extra: { deliveryRadiusKm: 3 } },
  { id: 'v-phar-08', name: 'Nawa Killi Clinic Pharmacy', vertical: 'pharmacy', kind: 'Clinic Pharmacy', place: 'nawa-killi', range: 'full', extra: CLOSED('Opens at 9:00 AM') },
  { id: 'v-phar-09', name: 'Airport Road Pharma', vertical: 'pharmacy', kind: 'Pharmacy', place: 'airport-road', range: 'full', extra: { rxRequiredNotice: false } },
];

/**
 * Food comes first, so a food store has the same index here as in FOOD_STORES. The rows are the
 * same objects, not copies, so changing one here changes it in its own table. 14 + 10 + 9 + 9
 * gives 42 stores, two above the minimum of 40 in the seed test.
 */
export const ALL_STORE_SPECS: SeedStorePlan[] = [...FOOD_STORES, ...GROCERY_STORES, ...MARKET_STORES, ...PHARMACY_STORES];

/** The `vertical` text each vertical's store app writes. */
export const VERTICAL_LABEL: Record<SeedVertical, string> = {
  food: 'Food',
  grocery: 'Grocery',
  market: 'Bazaar',
  pharmacy: 'Pharmacy',
};

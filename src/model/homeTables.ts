// The built-in tables of the home feed: the service tiles of the home grid, the quick filter
// chips, the filter sheet's sections and the food cuisine cards. The administrators' service
// overrides, the vertical switches and the zone rules apply to these defaults; the tables
// themselves never change at run time.
import { VERTICAL_ACCENTS } from '../design/colors';
import { BRAND_CAT_ASSETS, CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';

/**
 * A coarse grouping, wider than a single vertical: quik, market and pharmacy all belong to 'get'.
 * The vertical switches in buildServiceTiles are looked up by tile id, not by pillar, so dineout
 * stays when foodEnabled is false although its pillar is 'eat'.
 */
export type ServicePillar = 'eat' | 'get' | 'go' | 'pay';

/**
 * The shape of both the frozen default row and the merged copy that buildServiceTiles hands out.
 * An override can replace title, subtitle, badge, comingSoon, iconAsset and eta; the other fields
 * keep their table values in the copy. A new field that administrators should control therefore
 * needs its own line in that merge.
 */
export interface ServiceTile {
  /** Decides what a tap opens; keys the tile's override and its place in the default order. */
  id: string;
  pillar: ServicePillar;
  /**
   * Searched by matchServiceTiles together with the subtitle. A blank override title does not
   * replace it.
   */
  title: string;
  /**
   * Required even for a plain tile, because the tile search calls toLowerCase on it without a
   * check.
   */
  subtitle: string;
  /**
   * May be missing, as for laundry, or an empty string once an override has removed it, so a
   * reader has to treat both as no badge.
   */
  badge?: string;
  /**
   * Missing counts as available. With showComingSoonServices set to false, buildServiceTiles drops
   * the tiles where this is true after the merge.
   */
  comingSoon?: boolean;
  /**
   * Must be a name that resolveIconGlyph knows, since a test rejects the fallback glyph for every
   * tile. Overrides change the picture, not this name.
   */
  iconName: string;
  /** A built-in picture, or a remote one once an override replaces it. */
  iconAsset: PictureSource | string;
  /** Background of the tile's picture in the service sheet. */
  accentBg: string;
  /**
   * The four open verticals take it from VERTICAL_ACCENTS; the coming-soon tiles write their own
   * hex value.
   */
  accentColor: string;
  /**
   * In each table row this repeats the red, green and blue of accentBg with a higher alpha, for
   * example 0.35 against 0.14. Change the two together.
   */
  glowColor: string;
  /**
   * Free display text such as '20-30 min', 'Instant' or 'Next-day return', so it cannot be parsed
   * as a number of minutes. It is unrelated to the arrival time estimated for each store.
   */
  eta: string;
}

/**
 * The id is what connects a chip with its effect: buildDiscoverList tests for 'f-free',
 * 'f-promos', 'f-top', 'f-under30' and 'f-fav' by literal text. Renaming one of them only here
 * would leave a chip that can be selected but filters nothing, without a type error.
 */
export interface FeedChip {
  id: string;
  label: string;
  /**
   * The name is valid only within the chip's icon family, so changing iconFamily means choosing a
   * new name too. For chips without a family, a test checks that the name resolves.
   */
  icon: string;
  /** "mci" draws the icon through MaterialCommunityIcons; without it the chip uses Ionicons. */
  iconFamily?: 'mci';
  /** The icon's own colour while the chip is not selected; without it, the look's icon colour. */
  iconColor?: string;
}

/**
 * One group of choices in the filter sheet. The id names the group, while its options are bare
 * texts without ids of their own.
 */
export interface FilterSection {
  id: string;
  title: string;
  /** false: one option at most; true: any number. */
  multi: boolean;
  /**
   * With no separate key, the label is also the only value that identifies a choice besides its
   * position; rewording an option changes both what is shown and what a selection holds if it
   * stores the text.
   */
  options: readonly string[];
}

/**
 * A card pairs a label with a bundled picture under an id of its own; the ids in the table share
 * the prefix 'c-'.
 */
export interface CuisineCategory {
  id: string;
  label: string;
  /**
   * Only a built-in picture fits here, whereas a service tile's iconAsset may also be a plain
   * string.
   */
  imageAsset: PictureSource;
}

// Rows are frozen: the controller applies overrides to copies, and a reader that wrote into a
// row would change the defaults for every later reader.
function frozenRows<T extends object>(rows: T[]): readonly T[] {
  // Freezes each row object in place and then the new array that holds them, so neither assigning
  // to a row's field nor pushing a row works. The freeze goes one level deep: a nested array such
  // as a section's options is guarded by its readonly type alone. Code that needs a changed row
  // has to spread it into a new object first, as buildServiceTiles does.
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

// No screen reads the accent and glow colours; they follow the tile's picture background.
export const PRIMARY_SERVICES: readonly ServiceTile[] = frozenRows<ServiceTile>([
  {
    id: 'food',
    pillar: 'eat',
    title: 'Food',
    subtitle: 'Sajji, Burgers & Cafés',
    badge: 'HOT',
    comingSoon: false,
    eta: '20-30 min',
    iconName: 'fast-food',
    iconAsset: BRAND_CAT_ASSETS.iconEat,
    accentBg: 'rgba(249, 115, 22, 0.14)',
    accentColor: VERTICAL_ACCENTS.food.color,
    glowColor: 'rgba(249, 115, 22, 0.35)',
  },
  {
    id: 'quik',
    pillar: 'get',
    title: 'Grocery',
    subtitle: '20-Min Mart & Fresh Produce',
    badge: '20M',
    comingSoon: false,
    eta: '20 min express',
    iconName: 'basket',
    iconAsset: BRAND_CAT_ASSETS.iconGet,
    accentBg: 'rgba(5, 150, 105, 0.15)',
    accentColor: VERTICAL_ACCENTS.grocery.color,
    glowColor: 'rgba(5, 150, 105, 0.35)',
  },
  {
    id: 'market',
    pillar: 'get',
    title: 'Bazaar',
    subtitle: 'Fashion, Brands & Lifestyle',
    badge: 'NEW',
    comingSoon: false,
    eta: '25 min delivery',
    iconName: 'bag-handle',
    iconAsset: BRAND_CAT_ASSETS.iconSupermarkets,
    accentBg: 'rgba(99, 102, 241, 0.14)',
    accentColor: VERTICAL_ACCENTS.bazaar.color,
    glowColor: 'rgba(99, 102, 241, 0.35)',
  },
  {
    id: 'pharmacy',
    pillar: 'get',
    title: 'Pharmacy',
    subtitle: 'Medicines & wellness',
    badge: '24H',
    comingSoon: false,
    eta: '18 min express',
    iconName: 'medkit',
    iconAsset: BRAND_CAT_ASSETS.iconPharmacy,
    accentBg: 'rgba(2, 132, 199, 0.14)',
    accentColor: VERTICAL_ACCENTS.pharmacy.color,
    glowColor: 'rgba(2, 132, 199, 0.35)',
  },
  {
    id: 'rides',
    pillar: 'go',
    title: 'Go',
    subtitle: 'Car, Bike & Rickshaw',
    badge: '3 MIN',
    comingSoon: true,
    eta: 'Pickup < 4 min',
    iconName: 'car-sport',
    iconAsset: BRAND_CAT_ASSETS.iconGo,
    accentBg: 'rgba(14, 165, 233, 0.14)',
    accentColor: '#0EA5E9',
    glowColor: 'rgba(14, 165, 233, 0.35)',
  },
  {
    id: 'pay',
    pillar: 'pay',
    title: 'Pay',
    subtitle: 'Wallet, Bills & Transfers',
    badge: '0% FEE',
    comingSoon: true,
    eta: 'Instant',
    iconName: 'wallet',
    iconAsset: BRAND_CAT_ASSETS.iconPay,
    accentBg: 'rgba(139, 92, 246, 0.14)',
    accentColor: '#8B5CF6',
    glowColor: 'rgba(139, 92, 246, 0.35)',
  },
]);

/**
 * buildServiceTiles appends these rows to the primary ones, so ids must be unique across both
 * tables: overrides and sort keys are looked up by id alone. All rows here are marked coming soon,
 * so hiding such tiles empties this table from the grid, except for a tile whose override sets
 * comingSoon to false. A new row also needs a place in DEFAULT_SERVICE_ORDER, which a test
 * compares with the full row of tiles.
 */
export const MORE_SERVICES: readonly ServiceTile[] = frozenRows<ServiceTile>([
  {
    id: 'laundry',
    pillar: 'get',
    title: 'Laundry',
    subtitle: 'Wash, press & pickup',
    comingSoon: true,
    eta: 'Next-day return',
    iconName: 'shirt',
    iconAsset: BRAND_CAT_ASSETS.iconLaundry,
    accentBg: 'rgba(56, 189, 248, 0.14)',
    accentColor: '#38BDF8',
    glowColor: 'rgba(56, 189, 248, 0.35)',
  },
  {
    id: 'print-store',
    pillar: 'get',
    title: 'Print Store',
    subtitle: 'Docs, photos & stationery',
    comingSoon: true,
    eta: 'Same-day print',
    iconName: 'print',
    iconAsset: BRAND_CAT_ASSETS.iconPrintStore,
    accentBg: 'rgba(16, 185, 129, 0.14)',
    accentColor: '#10B981',
    glowColor: 'rgba(16, 185, 129, 0.35)',
  },
  {
    id: 'parcel',
    pillar: 'get',
    title: 'Send',
    subtitle: 'Instant city courier',
    badge: 'LIVE GPS',
    comingSoon: true,
    eta: '35 min door-to-door',
    iconName: 'cube',
    iconAsset: BRAND_CAT_ASSETS.iconDelivery,
    accentBg: 'rgba(133, 241, 156, 0.25)',
    accentColor: '#85F19C',
    glowColor: 'rgba(133, 241, 156, 0.45)',
  },
  {
    id: 'bike',
    pillar: 'go',
    title: 'Bike',
    subtitle: 'Beat Quetta traffic fast',
    badge: 'FAST',
    comingSoon: true,
    eta: '2 min pickup',
    iconName: 'bicycle',
    iconAsset: BRAND_CAT_ASSETS.iconBike,
    accentBg: 'rgba(14, 165, 233, 0.14)',
    accentColor: '#0EA5E9',
    glowColor: 'rgba(14, 165, 233, 0.35)',
  },
  {
    id: 'dineout',
    pillar: 'eat',
    title: 'DineOut',
    subtitle: 'BOGO & table privileges',
    badge: 'BOGO',
    comingSoon: true,
    eta: 'Instant booking',
    iconName: 'restaurant',
    iconAsset: BRAND_CAT_ASSETS.iconDineout,
    accentBg: 'rgba(249, 115, 22, 0.14)',
    accentColor: '#F97316',
    glowColor: 'rgba(249, 115, 22, 0.35)',
  },
  {
    id: 'intercity',
    pillar: 'go',
    title: 'City to City',
    subtitle: 'Ziarat, Chaman & Mastung',
    comingSoon: true,
    eta: 'Scheduled rides',
    iconName: 'map',
    iconAsset: BRAND_CAT_ASSETS.iconCityToCity,
    accentBg: 'rgba(14, 165, 233, 0.14)',
    accentColor: '#0EA5E9',
    glowColor: 'rgba(14, 165, 233, 0.35)',
  },
  {
    id: 'donations',
    pillar: 'pay',
    title: 'Donations',
    subtitle: 'Verified Quetta charities',
    comingSoon: true,
    eta: '100% transparent',
    iconName: 'heart',
    iconAsset: BRAND_CAT_ASSETS.iconDonations,
    accentBg: 'rgba(244, 63, 94, 0.14)',
    accentColor: '#F43F5E',
    glowColor: 'rgba(244, 63, 94, 0.35)',
  },
  {
    id: 'tickets',
    pillar: 'go',
    title: 'Tickets',
    subtitle: 'Events, cinema & travel',
    comingSoon: true,
    eta: 'Instant e-pass',
    iconName: 'ticket',
    iconAsset: BRAND_CAT_ASSETS.iconTickets,
    accentBg: 'rgba(168, 85, 247, 0.14)',
    accentColor: '#A855F7',
    glowColor: 'rgba(168, 85, 247, 0.35)',
  },
  {
    id: 'salon',
    pillar: 'get',
    title: 'Salon',
    subtitle: 'Grooming & home care',
    comingSoon: true,
    eta: 'At your doorstep',
    iconName: 'cut',
    iconAsset: BRAND_CAT_ASSETS.iconSalon,
    accentBg: 'rgba(236, 72, 153, 0.14)',
    accentColor: '#EC4899',
    glowColor: 'rgba(236, 72, 153, 0.35)',
  },
  {
    id: 'flowers',
    pillar: 'get',
    title: 'Flowers',
    subtitle: 'Bouquets & gift boxes',
    comingSoon: true,
    eta: 'Same-day delivery',
    iconName: 'flower',
    iconAsset: BRAND_CAT_ASSETS.iconFlowers,
    accentBg: 'rgba(244, 63, 94, 0.14)',
    accentColor: '#F43F5E',
    glowColor: 'rgba(244, 63, 94, 0.35)',
  },
]);

/**
 * 'f-filter', 'f-sort' and 'f-price' have no condition in buildDiscoverList, so passing them among
 * its chips leaves the list as it was. The others each remove stores: 'f-top' those with a numeric
 * rating below 4.7, 'f-under30' those whose shortest estimate is above 30 minutes.
 * 'percent-circle' is the one icon that needs the "mci" family.
 */
export const FEED_FILTER_CHIPS: readonly FeedChip[] = frozenRows<FeedChip>([
  { id: 'f-filter', label: 'Filter', icon: 'options' },
  { id: 'f-sort', label: 'Sort', icon: 'swap-vertical' },
  { id: 'f-free', label: 'Free Delivery', icon: 'bicycle', iconColor: '#00B862' },
  { id: 'f-promos', label: 'Promos', icon: 'percent-circle', iconFamily: 'mci', iconColor: '#E11D48' },
  { id: 'f-top', label: 'Top Rated', icon: 'star', iconColor: '#F59E0B' },
  { id: 'f-under30', label: 'Under 30 min', icon: 'flash', iconColor: '#00C86B' },
  { id: 'f-price', label: 'Price', icon: 'cash' },
  { id: 'f-fav', label: 'Favourites', icon: 'heart', iconColor: '#E11D48' },
]);

/**
 * Only 'sort' and 'price' are single choice, which a test pins: two sort orders at once would
 * contradict each other. The price bounds exist here only as label text, so changing an amount in
 * a label changes no numeric limit in this table. buildDiscoverList does not read these options;
 * it receives an order as a ready comparator.
 */
export const FILTER_MODAL_SECTIONS: readonly FilterSection[] = frozenRows<FilterSection>([
  {
    id: 'sort',
    title: 'Sort',
    multi: false,
    options: ['Recommended', 'Highest Rating', 'Fastest Delivery', 'Shortest Distance', 'Lowest Price'],
  },
  { id: 'price', title: 'Price', multi: false, options: ['$ (< PKR 500)', '$$ (< PKR 1,500)', '$$$ (PKR 1,500+)'] },
  { id: 'dietary', title: 'Dietary Preferences', multi: true, options: ['Healthy', 'Keto', 'Vegan'] },
  { id: 'occasions', title: 'Occasions', multi: true, options: ['Breakfast', 'Café', 'Fine Dining', 'Snacks'] },
  {
    id: 'cuisines',
    title: 'Cuisines',
    multi: true,
    options: [
      'Desi',
      'Afghani',
      'Fast Food',
      'French',
      'Pakistani',
      'International',
      'Italian',
      'Persian',
      'Turkish',
      'Iranian',
    ],
  },
  { id: 'dishes', title: 'Dishes', multi: true, options: ['Biryani', 'BBQ', 'Chicken', 'Burgers', 'Grills', 'Mandi'] },
  {
    id: 'sweets',
    title: 'Sweets',
    multi: true,
    options: ['Cake', 'Chocolate', 'Cookies', 'Desserts', 'Donuts', 'Ice Cream', 'Sweets'],
  },
  {
    id: 'drinks',
    title: 'Drinks',
    multi: true,
    options: ['Beverages', 'Bubble Tea', 'Coffee', 'Drinks', 'Juice', 'Karak', 'Milkshake', 'Smoothies', 'Tea'],
  },
]);

/** Food cuisine cards; the home tab draws its cuisine row from the category documents instead. */
export const CUISINE_CATEGORIES: readonly CuisineCategory[] = frozenRows<CuisineCategory>([
  { id: 'c-burgers', label: 'Burgers', imageAsset: CATEGORY_PNG_ASSETS.foodBurgers },
  { id: 'c-pizza', label: 'Pizza', imageAsset: CATEGORY_PNG_ASSETS.foodPizza },
  { id: 'c-fried', label: 'Fried Chicken', imageAsset: CATEGORY_PNG_ASSETS.foodFriedChicken },
  { id: 'c-shawarma', label: 'Shawarma', imageAsset: CATEGORY_PNG_ASSETS.foodShawarma },
  { id: 'c-sandwiches', label: 'Sandwiches', imageAsset: CATEGORY_PNG_ASSETS.foodSandwiches },
  { id: 'c-iranian', label: 'Iranian & BBQ', imageAsset: CATEGORY_PNG_ASSETS.foodIranian },
  { id: 'c-coffee', label: 'Coffee', imageAsset: CATEGORY_PNG_ASSETS.foodCoffee },
  { id: 'c-karak', label: 'Karak Chai', imageAsset: CATEGORY_PNG_ASSETS.foodKarak },
  { id: 'c-bakery', label: 'Bakery', imageAsset: CATEGORY_PNG_ASSETS.foodBakery },
  { id: 'c-sweets', label: 'Sweets', imageAsset: CATEGORY_PNG_ASSETS.foodSweets },
  { id: 'c-icecream', label: 'Ice Cream', imageAsset: CATEGORY_PNG_ASSETS.foodIceCream },
  { id: 'c-snacks', label: 'Snacks', imageAsset: CATEGORY_PNG_ASSETS.foodSnacks },
  { id: 'c-beverages', label: 'Beverages', imageAsset: CATEGORY_PNG_ASSETS.foodBeverages },
  { id: 'c-vegan', label: 'Healthy & Vegan', imageAsset: CATEGORY_PNG_ASSETS.foodVegan },
]);

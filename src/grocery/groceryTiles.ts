// The grocery screen's fixed tables: the pictures of its category tiles (each its own category's
// picture), the 26 category tiles of a store page, the hub's chips and
// search hints, and the fixed shopping list.
import { CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';

const P = CATEGORY_PNG_ASSETS;

/**
 * satisfies checks each value against PictureSource but keeps the exact key names, so the key type
 * below is a union of them. A plain Record<string, PictureSource> annotation would widen that
 * union to string, and a misspelt picture name in a tile would then compile.
 */
export const UNIQUE_PHOTOS = Object.freeze({
  typeAllGroceries: P.grocStores,
  catEverydayGrocery: P.grocStores,
  catPetShop: P.grocPet,
  catSaverHub: P.grocSaver,
  catFruitsVeg: P.grocFruitsVeg,
  catJustIn: P.grocJustIn,
  catMeatSeafood: P.grocMeatPoultry,
  catDairy: P.grocDairy,
  catOilGhee: P.grocOilGhee,
  catChocolateDesserts: P.grocChocolate,
  catCleaningLaundry: P.grocCleaning,
  catHousehold: P.grocHousehold,
  catConfectionery: P.foodSweets,
  catSnacks: P.foodSnacks,
  catNoodlesPasta: P.grocNoodles,
  catBakeryBreakfast: P.foodBakery,
  catBeverages: P.foodBeverages,
  catTeaCoffee: P.grocTea,
  catIceCreamFrozen: P.foodIceCream,
  catSpicesDressings: P.grocSpices,
  catReadyToCook: P.grocReadyToCook,
  catPersonalCare: P.careBody,
  catMotherBaby: P.grocBaby,
  catPharmacy: P.grocPharmacy,
  catNicotineHub: P.grocNicotine,
  catCosmetics: P.careMakeup,
  catStationeryParty: P.catStationery,
} satisfies Record<string, PictureSource>);

export type UniquePhotoKey = keyof typeof UNIQUE_PHOTOS;

export interface GroceryCategoryTile {
  id: string;
  label: string;
  background: string;
  /**
   * A key into UNIQUE_PHOTOS, not the picture itself, so whoever draws the tile has to look it up
   * there.
   */
  picture: UniquePhotoKey;
}

/**
 * The label doubles as the id, so labels must stay unique within the list, and rewording a label
 * also changes the tile's id.
 */
const tile = (label: string, background: string, picture: UniquePhotoKey): GroceryCategoryTile => ({
  id: label,
  label,
  background,
  picture,
});

/**
 * The order matters: the folded grid counts eight tiles, which from the front are Snacks to Oil &
 * Ghee. Object.freeze fixes the list itself, while the tile objects in it are protected only by
 * their types.
 */
export const GROCERY_CATEGORY_TILES: readonly GroceryCategoryTile[] = Object.freeze([
  tile('Snacks', '#FEF3C7', 'catSnacks'),
  tile('Meat & Seafood', '#FEE2E2', 'catMeatSeafood'),
  tile('Fruits & Vegetables', '#DCFCE7', 'catFruitsVeg'),
  tile('Dairy Products', '#E0F2FE', 'catDairy'),
  tile('Bakery & Breakfast', '#FFEDD5', 'catBakeryBreakfast'),
  tile('Everyday Grocery', '#ECFDF5', 'catEverydayGrocery'),
  tile('Beverages', '#DBEAFE', 'catBeverages'),
  tile('Oil & Ghee', '#FEF9C3', 'catOilGhee'),
  tile('Noodles & Pasta', '#FFEDD5', 'catNoodlesPasta'),
  tile('Spices & Dressings', '#FEE2E2', 'catSpicesDressings'),
  tile('Tea & Coffee', '#FEF3C7', 'catTeaCoffee'),
  tile('Snacks & Confectionery', '#FCE7F3', 'catConfectionery'),
  tile('Chocolate & Desserts', '#FAE8FF', 'catChocolateDesserts'),
  tile('Ice Cream & Frozen', '#E0F2FE', 'catIceCreamFrozen'),
  tile('Personal Care', '#F3E8FF', 'catPersonalCare'),
  tile('Ready to Cook & Eat', '#FFE4E6', 'catReadyToCook'),
  tile('Pharmacy', '#CCFBF1', 'catPharmacy'),
  tile('Nicotine Hub', '#EEF6F2', 'catNicotineHub'),
  tile('Cosmetics & Fragrances', '#FCE7F3', 'catCosmetics'),
  tile('Mother & Baby', '#FDF2F8', 'catMotherBaby'),
  tile('Cleaning & Laundry', '#DBEAFE', 'catCleaningLaundry'),
  tile('Stationery & Party Supplies', '#FEF3C7', 'catStationeryParty'),
  tile('Pet Shop', '#EDE9FE', 'catPetShop'),
  tile('Household Essentials', '#ECFCCB', 'catHousehold'),
  tile('Saver Hub', '#DCFCE7', 'catSaverHub'),
  tile('Just In', '#FEF9C3', 'catJustIn'),
]);

/** The first two rows of the category grid, shown until the customer asks for all. */
export const GROCERY_TILES_FOLDED = 8;

export const GROCERY_SEARCH_HINTS = ['Milk & Eggs', 'Fresh Fruits', 'Honey & Dates', 'Atta & Oil'] as const;

export type GroceryChipId = 'filter' | 'sort' | 'free' | 'promos' | 'rating';
/**
 * Filter and Sort have no entry in this union. The chip table types its labels as plain string, so
 * the compiler does not compare the two and a reworded label must be changed in both places.
 */
export type GroceryChipLabel = 'Free Delivery' | 'Promos' | 'Rating 4.5+';

export const GROCERY_FEED_CHIPS: ReadonlyArray<{ id: GroceryChipId; label: string; icon: string }> = [
  { id: 'filter', label: 'Filter', icon: 'options-outline' },
  { id: 'sort', label: 'Sort', icon: 'swap-vertical-outline' },
  { id: 'free', label: 'Free Delivery', icon: 'bicycle' },
  { id: 'promos', label: 'Promos', icon: 'pricetag' },
  { id: 'rating', label: 'Rating 4.5+', icon: 'star' },
];

/**
 * as const keeps the exact ids and their order in the type and rejects changes at compile time.
 * Nothing here checks that a product with such an id exists.
 */
export const GROCERY_SHOPPING_LIST = ['gp-1', 'gp-de-2', 'gp-de-3', 'gp-2'] as const;

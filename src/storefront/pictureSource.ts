// Whether a picture given to a storefront piece can be drawn: one of the app's own pictures, or a
// record whose `uri` is text (the card also wants that text non-blank).
import type { ImageSourcePropType } from 'react-native';
import { KIND_ASSETS, type PictureSource } from '../design/imageTables';

export type StorePicture = ImageSourcePropType | { uri?: unknown } | null | undefined;

function uriOf(source: unknown): unknown {
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as { uri?: unknown }).uri : undefined;
}

/** The card's test: an app picture, or a `uri` that is not blank after trimming. */
export function cardPicture(source: StorePicture): ImageSourcePropType | null {
  if (typeof source === 'number') return source;
  const uri = uriOf(source);
  return typeof uri === 'string' && uri.trim() !== '' ? (source as ImageSourcePropType) : null;
}

/** The menu row's test: an app picture, or a `uri` that is a non-empty text. */
export function rowPicture(source: StorePicture): ImageSourcePropType | null {
  if (typeof source === 'number') return source;
  const uri = uriOf(source);
  return typeof uri === 'string' && uri !== '' ? (source as ImageSourcePropType) : null;
}

// The fallback picture of a store or product that has none of its own: the picture of its kind,
// found from its vertical and the words of its category, cuisines, section or name. The first
// row whose words match wins, so the narrower kinds come before the broad ones.
type KindKey = keyof typeof KIND_ASSETS;

const KIND_WORDS: Readonly<Record<'food' | 'grocery' | 'market' | 'pharmacy', ReadonlyArray<readonly [RegExp, KindKey]>>> = {
  food: [
    [/fried chicken|broast|wings|nugget/, 'foodFriedChicken'],
    [/burger|zinger|fast food/, 'foodBurgers'],
    [/pizza|italian/, 'foodPizza'],
    [/sajji|rosh|balochi/, 'foodSajji'],
    [/biryani|pulao|rice/, 'foodBiryani'],
    [/karahi|handi|curry|nihari|haleem/, 'foodKarahi'],
    [/bbq|tikka|grill|kebab|kabab|seekh|boti|hazaragi/, 'foodBbq'],
    [/roll|shawarma|wrap|paratha|sandwich/, 'foodRolls'],
    [/dumpling|mantu|ashak|noodle|soup/, 'foodDumplings'],
    [/cafe|coffee|chai|tea|kahwa|breakfast|karak/, 'foodCafe'],
    [/dessert|sweet|mithai|kheer|ice cream|cake|bakery/, 'foodDessert'],
  ],
  grocery: [
    [/dairy|milk|doodh|cheese|yogh|dahi|butter|egg|anday/, 'groceryDairy'],
    [/meat|gosht|chicken|mutton|beef|fish|seafood|poultry|qeema/, 'groceryMeat'],
    [/fruit|vegetable|sabzi|produce|mandi/, 'groceryProduce'],
    [/bakery|bread|naan|rusk|breakfast/, 'groceryBakery'],
    [/noodle|pasta/, 'groceryNoodles'],
    [/frozen|ice cream/, 'groceryFrozen'],
    [/snack|chips|biscuit|confection|chocolate|sweet|dessert/, 'grocerySnacks'],
    [/drink|beverage|juice|water|tea|coffee/, 'groceryDrinks'],
    [/atta|flour|rice|daal|dal|lentil|oil|ghee|spice|masala|sugar|salt|staple|pantry|honey|dates/, 'groceryStaples'],
    [/clean|laundry|household|detergent|tissue|dispos/, 'groceryHousehold'],
    [/baby|diaper|mother/, 'groceryBaby'],
    [/care|soap|shampoo|cosmetic|toothpaste/, 'groceryCare'],
    [/supermarket|hypermarket/, 'grocerySupermarket'],
  ],
  market: [
    [/shoe|sneaker|sandal|chappal|footwear|heel/, 'marketShoes'],
    [/electronic|mobile|phone|charger|headphone|earbud|laptop|gadget|speaker|power bank/, 'marketElectronics'],
    [/bag|travel|luggage|wallet|backpack/, 'marketBags'],
    [/jewel|jhumka|bangle|ring|necklace|gold|silver|lapis/, 'marketJewelry'],
    [/perfume|attar|fragrance|oud/, 'marketPerfume'],
    [/kid|baby|child|boy|girl/, 'marketKids'],
    [/\bmen|shalwar kameez men|waistcoat|kurta men/, 'marketMen'],
    [/fashion|women|dress|lawn|kurti|dupatta|shawl|embroider|cloth|wear|boutique/, 'marketFashion'],
  ],
  pharmacy: [
    [/baby|diaper|infant/, 'pharmacyBaby'],
    [/care|first aid|bandage|thermometer|device|skin|personal/, 'pharmacyCare'],
    [/medicine|tablet|capsule|syrup|pain|fever|antibiotic|vitamin|supplement|allergy|cold|cough/, 'pharmacyMedicine'],
  ],
};

const VERTICAL_KIND: Readonly<Record<'food' | 'grocery' | 'market' | 'pharmacy', KindKey>> = {
  food: 'foodRestaurant',
  grocery: 'groceryMart',
  market: 'marketStore',
  pharmacy: 'pharmacyStore',
};

function verticalOf(vertical: unknown): 'food' | 'grocery' | 'market' | 'pharmacy' | null {
  const text = typeof vertical === 'string' ? vertical.trim().toLowerCase() : '';
  if (/^(food|restaurants?|eat)$/.test(text)) return 'food';
  if (/^(grocery|groceries|mart|get)$/.test(text)) return 'grocery';
  if (/^(market|bazaar|shops?)$/.test(text)) return 'market';
  if (/^(pharmacy|pharmacies|medicine|health)$/.test(text)) return 'pharmacy';
  return null;
}

function wordsOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string').join(' ');
  return '';
}

/**
 * The app picture of a kind of store or product. `hints` are its category, cuisines, section or
 * name in the order they say most; a vertical nobody knows reads its kind from the hints alone.
 */
export function kindPicture(vertical: unknown, ...hints: unknown[]): PictureSource {
  const words = hints.map(wordsOf).join(' | ').toLowerCase();
  const known = verticalOf(vertical);
  const rows = known ? [known] : (['food', 'grocery', 'market', 'pharmacy'] as const);
  for (const key of rows) {
    for (const [pattern, kind] of KIND_WORDS[key]) if (pattern.test(words)) return KIND_ASSETS[kind];
  }
  return KIND_ASSETS[VERTICAL_KIND[known ?? 'food']];
}

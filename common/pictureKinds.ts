// The kind of picture a store or product shows when it has none of its own, found from its
// vertical and the words of its category, cuisines, section or name. The app draws the kind's
// illustration as its fallback and the local cloud gives the demo catalogue the same kind's
// picture, so both sides choose with this one table. The first row whose words match wins, so
// the narrower kinds come before the broad ones.
export type PictureKind =
  | 'foodBbq'
  | 'foodKarahi'
  | 'foodBiryani'
  | 'foodSajji'
  | 'foodBurgers'
  | 'foodPizza'
  | 'foodCafe'
  | 'foodFriedChicken'
  | 'foodRolls'
  | 'foodDumplings'
  | 'foodRestaurant'
  | 'foodDessert'
  | 'groceryMart'
  | 'grocerySupermarket'
  | 'groceryDairy'
  | 'groceryMeat'
  | 'groceryProduce'
  | 'groceryBakery'
  | 'groceryStaples'
  | 'groceryDrinks'
  | 'grocerySnacks'
  | 'groceryNoodles'
  | 'groceryFrozen'
  | 'groceryHousehold'
  | 'groceryCare'
  | 'groceryBaby'
  | 'marketFashion'
  | 'marketMen'
  | 'marketKids'
  | 'marketShoes'
  | 'marketElectronics'
  | 'marketBags'
  | 'marketJewelry'
  | 'marketPerfume'
  | 'marketStore'
  | 'pharmacyStore'
  | 'pharmacyMedicine'
  | 'pharmacyCare'
  | 'pharmacyBaby';

const KIND_WORDS: Readonly<
  Record<'food' | 'grocery' | 'market' | 'pharmacy', ReadonlyArray<readonly [RegExp, PictureKind]>>
> = {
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

const VERTICAL_KIND: Readonly<Record<'food' | 'grocery' | 'market' | 'pharmacy', PictureKind>> = {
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
 * The kind of a store or product. `hints` are its category, cuisines, section or name in the
 * order they say most; a vertical nobody knows reads its kind from the hints alone.
 */
export function pictureKindOf(vertical: unknown, ...hints: unknown[]): PictureKind {
  const words = hints.map(wordsOf).join(' | ').toLowerCase();
  const known = verticalOf(vertical);
  const rows = known ? [known] : (['food', 'grocery', 'market', 'pharmacy'] as const);
  for (const key of rows) {
    for (const [pattern, kind] of KIND_WORDS[key]) if (pattern.test(words)) return kind;
  }
  return VERTICAL_KIND[known ?? 'food'];
}

/** The file stem of a kind's picture ("foodFriedChicken" → "food-fried-chicken"). */
export function pictureKindFile(kind: PictureKind): string {
  return kind.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

// The built-in synonym groups of search: each group joins the Roman-Urdu, English and
// Urdu-script words customers use for one thing. Terms are lower case; a term may hold a space
// (doodh patti); Urdu-script terms are single words. No term belongs to two groups and no two
// groups share a phonetic key, so a folded spelling always points at one group.

/**
 * Product and brand words that stand for a well-known item of the group. They are our own plain
 * words; the add-on suggestions name the same products with the same words.
 */
export const SEARCH_PRODUCT_WORDS = {
  /** the painkiller customers ask for by name instead of "paracetamol" */
  paracetamolBrand: 'painaway',
  /** the way that name is most often mistyped */
  paracetamolBrandMisspelt: 'painawy',
  /** the fried-chicken burger of the burger menus */
  chickenBurger: 'crispburger',
  /** the washing powder asked for by name */
  washingPowder: 'washpowder',
} as const;

export const BUILTIN_SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['chai', 'chaye', 'tea', 'doodh patti', 'kehwa', 'qahwa', 'karak', 'cafe', 'چائے'],
  ['roti', 'naan', 'chapati', 'paratha', 'tandoor', 'bread', 'روٹی', 'نان'],
  ['doodh', 'milk', 'dairy', 'lassi', 'dahi', 'yogurt', 'دودھ'],
  [
    'dawai',
    'dawa',
    'goli',
    'medicine',
    'pharmacy',
    'medical',
    'tablet',
    'syrup',
    SEARCH_PRODUCT_WORDS.paracetamolBrand,
    SEARCH_PRODUCT_WORDS.paracetamolBrandMisspelt,
    'paracetamol',
    'bukhar',
    'fever',
    'دوائی',
  ],
  ['sabzi', 'vegetable', 'vegetables', 'veggies', 'aloo', 'pyaz', 'tamatar', 'سبزی'],
  ['phal', 'fruit', 'fruits', 'seb', 'kela', 'aam', 'پھل'],
  ['gosht', 'meat', 'mutton', 'beef', 'chicken', 'murghi', 'qeema', 'keema', 'گوشت', 'مرغی'],
  ['sajji', 'saji', 'rosh', 'dumpukht', 'bbq', 'grill', 'tikka', 'kabab', 'kebab', 'karahi', 'karai', 'handi', 'سجی'],
  ['biryani', 'birani', 'bryani', 'pulao', 'rice', 'chawal', 'basmati', 'بریانی', 'چاول'],
  ['paani', 'pani', 'water', 'mineral water', 'پانی'],
  ['anda', 'anday', 'egg', 'eggs', 'انڈے'],
  ['atta', 'aata', 'ata', 'flour', 'maida', 'آٹا'],
  ['cheeni', 'chini', 'sugar', 'چینی'],
  ['tail', 'oil', 'ghee', 'cooking oil', 'تیل', 'گھی'],
  ['mithai', 'sweets', 'dessert', 'cake', 'bakery', 'مٹھائی'],
  ['burger', 'brger', SEARCH_PRODUCT_WORDS.chickenBurger, 'shawarma', 'roll', 'fast food', 'pizza', 'piza'],
  ['khana', 'food', 'restaurant', 'meal', 'desi'],
  ['kapray', 'clothes', 'garments', 'fashion', 'bazaar', 'apparel', 'shawl', 'کپڑے'],
  ['jootay', 'shoes', 'footwear', 'sneakers', 'chappal', 'sandals'],
  ['sabun', 'soap', 'shampoo', 'detergent', SEARCH_PRODUCT_WORDS.washingPowder, 'صابن'],
  ['paneer', 'panir', 'cheese'],
];

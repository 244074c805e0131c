// Restaurant menus of the demo world, one per kind of kitchen, in English and Roman Urdu. Dishes
// carry their choices in both shapes the store app writes: option groups, and the older
// separate lists of sizes, flavours and add-ons.

export interface SeedDish {
  /**
   * Unique within one menu but not across menus: "Soft Drink 1.5 L" is on both the fast food and
   * the pizza list, so a key built from the name alone would clash.
   */
  name: string;
  /**
   * Free text, so dishes belong together only if they spell the section identically. Members of a
   * section need not be adjacent: "Daily Specials" in the desi list resumes after the Salan
   * dishes.
   */
  section: string;
  /**
   * Where a dish's choices carry selling prices, this figure equals one of them: the half karahi,
   * the full chicken sajji, the medium pizza, the single biryani plate, the regular cappuccino.
   * Nothing checks this, so change both together.
   */
  price: number;
  /**
   * When set, it is higher than price, as with the tikka boti at 650 against 750. Leave it out for
   * a dish that has no reduction.
   */
  oldPrice?: number;
  description: string;
  /**
   * The menus use only Mild, Medium and Hot, but the type is a plain string, so the compiler lets
   * another spelling through.
   */
  spiceLevel?: string;
  /**
   * A missing tag says nothing about the dish: Roghni Naan has none although its description names
   * no meat. Do not read absence as "not vegetarian".
   */
  dietaryTags?: string[];
  prepOrUnit?: string;
  /**
   * Display text such as "2-3 people", not a number to calculate with.
   */
  serves?: string;
  /**
   * Left loose because the shapes differ: variationsList, flavorsList, addonsList or optionGroups.
   * The compiler therefore cannot catch a misspelt key here, and a dish without choices omits the
   * field.
   */
  choices?: Record<string, unknown>;
  /**
   * Also unchecked, and its keys vary by offer: a bare tag, bogoActive with a tag, or a combo
   * quantity with a percentage. Taken at face value, two Crunch Burgers at 590 make 1180, and 10
   * percent off leaves 1062.
   */
  promo?: Record<string, unknown>;
}

/**
 * Both arguments are full selling prices, not differences: halfFull(1450, 2600) lists Half at 1450
 * and Full at 2600. The order of the arguments matters, since swapping them would compile and
 * mislabel both sizes.
 */
const halfFull = (half: number, full: number) => ({
  variationsList: [
    { name: 'Half', sellingPrice: half },
    { name: 'Full', sellingPrice: full },
  ],
});

/**
 * Sizes take absolute prices in the order small, medium, large, while the add-on prices are fixed
 * whatever the size. Each call builds new lists, so changing one pizza's add-ons at run time
 * leaves the others alone.
 */
const pizzaSizes = (small: number, medium: number, large: number) => ({
  variationsList: [
    { name: 'Small 7"', sellingPrice: small },
    { name: 'Medium 10"', sellingPrice: medium },
    { name: 'Large 13"', sellingPrice: large },
  ],
  addonsList: [
    { name: 'Extra cheese', price: 180 },
    { name: 'Jalapeños', price: 90 },
    { name: 'Stuffed crust', price: 250, selected: false },
  ],
});

/**
 * Written purely as deltas, so the same groups fit burgers at 590 and 790. Both burgers hold this
 * one object, and a change made through either shows in both. The meal group's max of 2 allows
 * fries and drink together (220 + 150 = 370), while cheese allows one option or none.
 */
const burgerMeal = {
  optionGroups: [
    {
      id: 'meal',
      name: 'Make it a meal',
      required: false,
      min: 0,
      max: 2,
      priceMode: 'delta',
      options: [
        { id: 'fries', name: 'Regular fries', delta: 220 },
        { id: 'drink', name: 'Soft drink 345 ml', delta: 150 },
      ],
    },
    {
      id: 'cheese',
      name: 'Cheese',
      required: false,
      min: 0,
      max: 1,
      priceMode: 'delta',
      options: [
        { id: 'single', name: 'Single slice', delta: 80 },
        { id: 'double', name: 'Double slice', delta: 150 },
      ],
    },
  ],
};

/**
 * The plate options state their price twice, and the two must agree: 420 + 360 = 780. That ties
 * this object to a dish priced at 420, as Chicken Biryani is. Plate needs exactly one choice (min
 * and max 1); extras are optional, and max 3 permits all three. Plate options use label where the
 * extras use name, so a reader has to handle both.
 */
const plateSize = {
  optionGroups: [
    {
      id: 'plate',
      name: 'Plate',
      required: true,
      min: 1,
      max: 1,
      options: [
        { id: 'single', label: 'Single plate', sellingPrice: 420, delta: 0 },
        { id: 'double', label: 'Double plate (2 log)', sellingPrice: 780, delta: 360 },
      ],
    },
    {
      id: 'extras',
      name: 'Extras',
      required: false,
      min: 0,
      max: 3,
      priceMode: 'delta',
      options: [
        { id: 'raita', name: 'Raita', delta: 60 },
        { id: 'salad', name: 'Salad', delta: 50 },
        { id: 'kebab', name: 'Shami kebab', delta: 90 },
      ],
    },
  ],
};

/**
 * A flavour must be picked, and two of the three have price 0. The mango figure of 60 is below the
 * Lassi's own 180, so it is an extra amount and not a full price, unlike sellingPrice in the size
 * lists.
 */
const lassiFlavours = {
  flavorGroupName: 'Lassi',
  flavorRequired: true,
  flavorsList: [
    { name: 'Meethi (sweet)', price: 0 },
    { name: 'Namkeen (salted)', price: 0 },
    { name: 'Mango', price: 60 },
  ],
};

/**
 * Same shape as the lassi list but without flavorRequired, so a reader must cope with that key
 * being undefined.
 */
const wingFlavours = {
  flavorGroupName: 'Sauce',
  flavorsList: [
    { name: 'BBQ', price: 0 },
    { name: 'Peri peri', price: 0 },
    { name: 'Honey garlic', price: 40 },
  ],
};

/**
 * Cup sizes carry full selling prices and no delta, whereas milk carries only deltas, so the two
 * groups cannot be priced by one rule. A large cup with oat milk comes to 560 + 120 = 680. Regular
 * matches the Cappuccino's price of 450.
 */
const coffeeChoices = {
  optionGroups: [
    {
      id: 'size',
      name: 'Cup size',
      required: true,
      min: 1,
      max: 1,
      options: [
        { id: 'regular', name: 'Regular', sellingPrice: 450 },
        { id: 'large', name: 'Large', sellingPrice: 560 },
      ],
    },
    {
      id: 'milk',
      name: 'Milk',
      required: false,
      min: 0,
      max: 1,
      priceMode: 'delta',
      options: [
        { id: 'full', name: 'Full cream', delta: 0 },
        { id: 'oat', name: 'Oat milk', delta: 120 },
      ],
    },
  ],
};

/**
 * For both karahis the base price is the Half price, so the dish is listed at its cheapest size.
 */
const bbq: SeedDish[] = [
  { name: 'Chicken Karahi', section: 'Karahi', price: 1450, description: 'Desi murgh in tomato, hari mirch and adrak, cooked to order in the karahi.', spiceLevel: 'Medium', serves: '2-3 people', choices: halfFull(1450, 2600) },
  { name: 'Mutton Karahi', section: 'Karahi', price: 2300, description: 'Tender bakra gosht with black pepper and fresh tomatoes.', spiceLevel: 'Medium', serves: '2-3 people', choices: halfFull(2300, 4300) },
  { name: 'Namkeen Gosht', section: 'Karahi', price: 2400, description: 'Salt-and-pepper mutton, slow cooked in its own fat, Quetta style.', spiceLevel: 'Mild' },
  { name: 'Chicken Tikka Boti (8 pcs)', section: 'BBQ', price: 650, oldPrice: 750, description: 'Charcoal-grilled chicken cubes in yogurt masala.', spiceLevel: 'Hot' },
  { name: 'Seekh Kabab (4 pcs)', section: 'BBQ', price: 560, description: 'Hand-minced beef with onion and green chilli on skewers.', spiceLevel: 'Medium' },
  { name: 'Malai Boti', section: 'BBQ', price: 720, description: 'Creamy chicken boti with cheese and white pepper.', spiceLevel: 'Mild' },
  { name: 'Mutton Chops (6 pcs)', section: 'BBQ', price: 1850, description: 'Marinated chops, grilled over wood charcoal.', spiceLevel: 'Medium' },
  { name: 'Roghni Naan', section: 'Naan & Roti', price: 80, description: 'Soft naan brushed with butter and sesame.' },
  { name: 'Kalonji Naan', section: 'Naan & Roti', price: 90, description: 'Tandoor naan with nigella seeds.' },
  { name: 'Tandoori Roti', section: 'Naan & Roti', price: 30, description: 'Whole-wheat roti from the tandoor.', dietaryTags: ['Vegan'] },
  { name: 'Raita', section: 'Sides', price: 90, description: 'Yogurt with cucumber, mint and zeera.', dietaryTags: ['Vegetarian'] },
  { name: 'Doodh Patti Chai', section: 'Drinks', price: 120, description: 'Strong milk tea boiled the Quetta way.', dietaryTags: ['Vegetarian'] },
];

/**
 * Shows the widest mix of choices: option groups on the biryani, add-ons without any sizes on the
 * nihari, and a required flavour on the lassi. Two dishes also carry a promo.
 */
const desi: SeedDish[] = [
  { name: 'Chicken Biryani', section: 'Biryani & Pulao', price: 420, description: 'Sella rice layered with spicy chicken masala and aloo bukhara.', spiceLevel: 'Hot', choices: plateSize, promo: { tag: 'Best seller' } },
  { name: 'Mutton Pulao', section: 'Biryani & Pulao', price: 650, description: 'Yakhni pulao with tender mutton and fried onions.', spiceLevel: 'Mild' },
  { name: 'Daal Chawal', section: 'Daily Specials', price: 320, description: 'Masoor daal tadka with steamed basmati and achaar.', dietaryTags: ['Vegetarian'] },
  { name: 'Aloo Keema', section: 'Daily Specials', price: 480, description: 'Beef qeema with potatoes, peas and garam masala.', spiceLevel: 'Medium' },
  { name: 'Chicken Qorma', section: 'Salan', price: 520, description: 'Rich qorma with yogurt, fried onion and kewra.', spiceLevel: 'Medium' },
  { name: 'Haleem', section: 'Salan', price: 380, description: 'Wheat, lentils and beef cooked overnight, with lemon and ginger.', spiceLevel: 'Medium' },
  { name: 'Nalli Nihari', section: 'Salan', price: 560, description: 'Slow-cooked beef shank in spiced gravy.', spiceLevel: 'Hot', choices: { addonsList: [{ name: 'Extra nalli', price: 250 }, { name: 'Maghaz', price: 300 }] } },
  { name: 'Sarson ka Saag with Makai Roti', section: 'Daily Specials', price: 360, description: 'Mustard greens with butter and two maize rotis.', dietaryTags: ['Vegetarian'] },
  { name: 'Halwa Puri Nashta', section: 'Nashta', price: 350, description: 'Two puris, suji halwa, chana and aloo tarkari.', dietaryTags: ['Vegetarian'], promo: { bogoActive: true, tag: 'BOGO' } },
  { name: 'Chana Chaat', section: 'Nashta', price: 220, description: 'Chickpeas with imli chutney, onion and chaat masala.', dietaryTags: ['Vegan'] },
  { name: 'Kheer', section: 'Desserts', price: 180, description: 'Rice pudding with cardamom and pistachio.', dietaryTags: ['Vegetarian'] },
  { name: 'Lassi', section: 'Drinks', price: 180, description: 'Chilled yogurt drink, sweet or salted.', dietaryTags: ['Vegetarian'], choices: lassiFlavours },
];

/**
 * Chicken Sajji reverses the karahi pattern: its base price of 1800 is the Full price, and Half at
 * 950 is cheaper. Code must not assume that the base is the lowest price.
 */
const sajji: SeedDish[] = [
  { name: 'Chicken Sajji', section: 'Sajji', price: 1800, description: 'Whole chicken, salted and roasted on a stake beside the fire.', spiceLevel: 'Mild', serves: '3-4 people', choices: halfFull(950, 1800) },
  { name: 'Lamb Sajji (Leg)', section: 'Sajji', price: 3800, description: 'Leg of lamb roasted for hours, served with kaak roti.', serves: '4 people' },
  { name: 'Kaak Roti', section: 'Naan & Roti', price: 60, description: 'Stone-baked Balochi bread.', dietaryTags: ['Vegan'] },
  { name: 'Landi Plate', section: 'Rosh & Landi', price: 1600, description: 'Dried winter mutton, boiled and served with its broth.' },
  { name: 'Mutton Rosh', section: 'Rosh & Landi', price: 2100, description: 'Mutton on the bone simmered with only salt and onion.', spiceLevel: 'Mild' },
  { name: 'Chicken Rosh', section: 'Rosh & Landi', price: 1300, description: 'The lighter rosh, with whole chicken pieces.', spiceLevel: 'Mild' },
  { name: 'Dumpukht', section: 'Rosh & Landi', price: 2500, description: 'Sealed-pot mutton with its own fat and potatoes.' },
  { name: 'Tikka Plate', section: 'BBQ', price: 700, description: 'Six mutton tikka pieces with chutney and salad.', spiceLevel: 'Medium' },
  { name: 'Kabuli Pulao', section: 'Pulao', price: 650, oldPrice: 780, description: 'Long-grain rice with carrots, raisins and mutton.', spiceLevel: 'Mild' },
  { name: 'Shor Nakhud', section: 'Sides', price: 250, description: 'Boiled chickpeas and potatoes with green chutney.', dietaryTags: ['Vegan'] },
  { name: 'Green Salad', section: 'Sides', price: 120, description: 'Cucumber, tomato, onion and lemon.', dietaryTags: ['Vegan'] },
  { name: 'Sabz Chai (Kahwa)', section: 'Drinks', price: 100, description: 'Green tea with cardamom, served in a pot.', dietaryTags: ['Vegan'] },
];

/**
 * The two burgers share burgerMeal by reference. Crunch Burger also has a combo promo, so it
 * combines option groups with a quantity discount.
 */
const fastfood: SeedDish[] = [
  { name: 'Crunch Burger', section: 'Burgers', price: 590, description: 'Crispy fillet, iceberg and house mayo in a sesame bun.', spiceLevel: 'Medium', choices: burgerMeal, promo: { comboMinQty: 2, comboDiscountPct: 10 } },
  { name: 'Beef Smash Burger', section: 'Burgers', price: 790, oldPrice: 890, description: 'Two smashed patties, cheese and pickles.', choices: burgerMeal },
  { name: 'Chicken Shawarma', section: 'Wraps & Rolls', price: 320, description: 'Garlic sauce, pickled cucumber and fries in pita.', spiceLevel: 'Mild' },
  { name: 'Chicken Paratha Roll', section: 'Wraps & Rolls', price: 360, description: 'Tikka, chutney and onion rolled in a flaky paratha.', spiceLevel: 'Hot' },
  { name: 'Loaded Fries', section: 'Sides', price: 450, description: 'Fries with cheese sauce, jalapeños and chicken bits.' },
  { name: 'Chicken Nuggets (10 pcs)', section: 'Sides', price: 520, description: 'Golden nuggets with two dips.' },
  { name: 'Crispy Wings (8 pcs)', section: 'Sides', price: 690, description: 'Wings tossed in the sauce of your choice.', spiceLevel: 'Hot', choices: wingFlavours },
  { name: 'Club Sandwich', section: 'Sandwiches', price: 560, description: 'Triple-decker with chicken, egg and cheese, with fries.' },
  { name: 'Mint Margarita', section: 'Drinks', price: 280, description: 'Crushed mint, lemon and ice.', dietaryTags: ['Vegan'] },
  { name: 'Chocolate Shake', section: 'Drinks', price: 420, description: 'Thick shake with fudge sauce.', dietaryTags: ['Vegetarian'] },
  { name: 'Soft Drink 1.5 L', section: 'Drinks', price: 250, description: 'Chilled cola, lemon-lime or orange.', dietaryTags: ['Vegan'] },
  { name: 'Fudge Brownie', section: 'Desserts', price: 300, description: 'Warm brownie with chocolate sauce.', dietaryTags: ['Vegetarian'] },
];

/**
 * Each pizza's base price repeats the medium argument of its pizzaSizes call, for example 1150 in
 * pizzaSizes(700, 1150, 1600). An oldPrice relates to that base price only; the small and large
 * sizes have no former price.
 */
const pizza: SeedDish[] = [
  { name: 'Chicken Tikka Pizza', section: 'Pizzas', price: 1250, description: 'Tikka chunks, onion, capsicum and mozzarella.', spiceLevel: 'Medium', choices: pizzaSizes(750, 1250, 1750) },
  { name: 'Fajita Pizza', section: 'Pizzas', price: 1250, description: 'Fajita chicken, peppers and olives.', spiceLevel: 'Mild', choices: pizzaSizes(750, 1250, 1750) },
  { name: 'Cheese Lover Pizza', section: 'Pizzas', price: 1150, description: 'Mozzarella, cheddar and a parmesan crust.', dietaryTags: ['Vegetarian'], choices: pizzaSizes(700, 1150, 1600) },
  { name: 'Malai Boti Pizza', section: 'Pizzas', price: 1350, oldPrice: 1550, description: 'Creamy malai boti with green chilli.', choices: pizzaSizes(800, 1350, 1850) },
  { name: 'Veggie Supreme Pizza', section: 'Pizzas', price: 1100, description: 'Mushroom, corn, olives, onion and peppers.', dietaryTags: ['Vegetarian'], choices: pizzaSizes(650, 1100, 1550) },
  { name: 'Garlic Bread', section: 'Starters', price: 350, description: 'Four slices with garlic butter and herbs.', dietaryTags: ['Vegetarian'] },
  { name: 'Oven Baked Wings', section: 'Starters', price: 650, description: 'Six wings baked with peri peri glaze.', spiceLevel: 'Hot' },
  { name: 'Pasta Alfredo', section: 'Pasta', price: 890, description: 'Fettuccine in creamy white sauce with chicken.' },
  { name: 'Beef Lasagna', section: 'Pasta', price: 990, description: 'Layers of pasta, beef ragù and béchamel.' },
  { name: 'Coleslaw', section: 'Starters', price: 150, description: 'Cabbage and carrot in light mayo.', dietaryTags: ['Vegetarian'] },
  { name: 'Soft Drink 1.5 L', section: 'Drinks', price: 250, description: 'Chilled cola, lemon-lime or orange.', dietaryTags: ['Vegan'] },
  { name: 'Molten Lava Cake', section: 'Desserts', price: 450, description: 'Chocolate cake with a runny centre.', dietaryTags: ['Vegetarian'] },
];

/**
 * Cappuccino is the only dish here with choices; Iced Latte has a single price although it sits in
 * the same section.
 */
const cafe: SeedDish[] = [
  { name: 'Doodh Patti', section: 'Chai', price: 120, description: 'Milk tea boiled three times.', dietaryTags: ['Vegetarian'] },
  { name: 'Karak Chai', section: 'Chai', price: 150, description: 'Strong tea with cardamom and evaporated milk.', dietaryTags: ['Vegetarian'] },
  { name: 'Sulemani Kahwa', section: 'Chai', price: 110, description: 'Black tea with lemon and honey.', dietaryTags: ['Vegan'] },
  { name: 'Anda Paratha', section: 'Nashta', price: 220, description: 'Fried egg with a crisp desi-ghee paratha.', dietaryTags: ['Vegetarian'] },
  { name: 'Aloo Paratha', section: 'Nashta', price: 200, description: 'Stuffed potato paratha with yogurt.', dietaryTags: ['Vegetarian'] },
  { name: 'Omelette Naan', section: 'Nashta', price: 260, description: 'Masala omelette folded in a fresh naan.', dietaryTags: ['Vegetarian'] },
  { name: 'Cappuccino', section: 'Coffee', price: 450, description: 'Double shot with steamed milk.', dietaryTags: ['Vegetarian'], choices: coffeeChoices },
  { name: 'Iced Latte', section: 'Coffee', price: 520, description: 'Espresso over ice and cold milk.', dietaryTags: ['Vegetarian'] },
  { name: 'Chicken Club Sandwich', section: 'Snacks', price: 560, description: 'Grilled chicken, egg and cheese with fries.' },
  { name: 'Chicken Samosa (4 pcs)', section: 'Snacks', price: 160, description: 'Crisp samosas with imli chutney.', spiceLevel: 'Medium' },
  { name: 'Gulab Jamun (2 pcs)', section: 'Mithai', price: 150, description: 'Warm gulab jamun in rose syrup.', dietaryTags: ['Vegetarian'] },
  { name: 'Cake Rusk Pack', section: 'Mithai', price: 200, description: 'Twelve crunchy cake rusks for your chai.', dietaryTags: ['Vegetarian'] },
];

/**
 * The shorthand turns the constant names into the lookup keys, so renaming a constant also renames
 * its menu for every reader. The key type is any string, so an unlisted kind gives undefined at
 * run time, not an empty menu.
 */
export const FOOD_MENUS: Record<string, SeedDish[]> = { bbq, desi, sajji, fastfood, pizza, cafe };

// The market's ranges in the demo world: clothes with sizes, colours and a size-by-colour stock
// matrix, electronics with storage options, bags, jewellery and perfumes. Brands are invented.

export interface SeedMarketItem {
  /**
   * There is no id field, so within its range an item is told apart only by its name and its place
   * in the list. Renaming or moving one may matter to code that builds ids from either.
   */
  name: string;
  /** One of the market's eight product categories. */
  group: 'Men' | 'Women' | 'Kids' | 'Accessories' | 'Shoes' | 'Bags' | 'Electronics' | 'Jewelry';
  /**
   * Free text, unlike group, so a misspelling quietly makes a new section. The same section can
   * hold several groups: 'Accessories' is used for the clutch (Bags), the charger (Electronics)
   * and the Balochi cap (Men).
   */
  section: string;
  /**
   * The base price, in whole numbers. A matrix cell may carry its own price instead: the earbuds
   * cost 4500, but both cells of the Pro edition say 7900.
   */
  price: number;
  /**
   * Given only where it is higher than price, so its presence marks a reduced item: 6200 against
   * 4800 for the lawn suit is 1400 off. It belongs to the base price alone. The Pro earbuds at
   * 7900 already cost more than the item's mrp of 5200, so comparing it with a cell price gives a
   * negative saving.
   */
  mrp?: number;
  /**
   * Written on each item rather than once per range, because a range can mix brands: shoes has
   * Sole Street and Stridewell, electronics has Voltline and Homestead.
   */
  brand: string;
  description: string;
  /**
   * The first choice axis, not always a size: electronics use it for storage, edition or strap.
   * Numbers such as '42' are texts, and matrix cells must repeat them exactly. A plain text says
   * nothing about stock, while the object form can switch off one size without a matrix. The
   * woollen gloves do this for both M and L, which sells out the whole item. Left out when there
   * is nothing to choose.
   */
  sizes?: Array<string | { label: string; inStock?: boolean }>;
  /**
   * A plain name carries no colour value, so the reader has to know it; shades such as Tan, Brown
   * and Mustard bring their own hex. The object form can also mark one colour as sold out, as
   * Mustard is on the dupatta. A matrix refers to a colour by its name in either form, with the
   * same capitals: the chappal's cells say 'Tan', not 'tan'.
   */
  colors?: Array<string | { name: string; hex: string; inStock?: boolean }>;
  /** Size × colour cells; a missing cell is out of stock. */
  matrix?: Array<{ size: string; color: string; stockQty: number; price?: number }>;
  /**
   * Descriptive text that may name a blend or two materials, such as 'Suede and rubber', so an
   * exact comparison with 'Leather' misses mixed items such as the carpet-weave tote.
   */
  material?: string;
  /**
   * Left out on everyday items; a missing value means that no occasion was stated.
   */
  occasion?: 'Festive' | 'Formal' | 'Casual';
  /**
   * Names the sizes axis when it holds something other than sizes: 'Edition' for the earbuds and
   * 'Storage' for the phone. The smart watch has strap options but no label, so a reader needs a
   * default.
   */
  attr1Label?: string;
  attr2Label?: string;
  /**
   * Kilograms, with fractions such as 0.4 for the phone. It is missing on most items, which means
   * unknown and not weightless.
   */
  weightKg?: number;
  /**
   * Set by hand and not worked out from weight or dimensions: the 3.8 kg trolley and the 9 kg
   * heater have it, the kettle with its dimensions does not. Changing a weight does not change
   * this flag.
   */
  isBulky?: boolean;
  /**
   * Text for display with the unit inside and a multiplication sign between the numbers, as in '22
   * × 16 × 24 cm'; it has to be parsed before any calculation.
   */
  dimensions?: string;
  /**
   * Whole days, 7 or 14 in this data. Most items leave it out, so the reader needs its own rule
   * for a missing value and must not take it as a promise of returns.
   */
  returnDays?: number;
  /**
   * For conditions that a number of days cannot express, such as the attar that cannot come back
   * once opened. That item has no returnDays, so this text is its only word on returns.
   */
  returnPolicy?: string;
  /**
   * The full phrase including its length, such as '6 months warranty', so it can be shown as it
   * stands but not compared as a number.
   */
  warranty?: string;
  /**
   * Independent of mrp in the type. The three items that carry it also have an mrp, but the
   * reverse does not hold: the party frock is reduced without being in the flash sale.
   */
  flashSale?: boolean;
}

/** Every size with every colour, stock spread so that some pairs are sold out. */
function fullMatrix(sizes: string[], colors: string[], base: number): Array<{ size: string; color: string; stockQty: number }> {
  // These cells have no price field, so each pair made here sells at the item's base price. Items
  // whose options differ in price, such as the earbuds and the phone, write their matrix by hand.
  const cells: Array<{ size: string; color: string; stockQty: number }> = [];
  // Each size adds 3, each colour adds 5, and the remainder by 9 keeps the stock between 0 and 8
  // for a whole, non-negative base. For the lawn suit with base 2, S gives 2, 7, 3, M gives 5, 1,
  // 6, and L gives 8, 4, 0, so L in beige is sold out. Three sizes add 9, so the fourth size
  // repeats the first. The base decides whether a zero occurs: 5 with four sizes and two colours
  // gives 5, 8, 2, 5 and 1, 4, 7, 1, with no pair sold out.
  sizes.forEach((size, i) => colors.forEach((color, j) => cells.push({ size, color, stockQty: (base + i * 3 + j * 5) % 9 })));
  // Ordered by size first, then colour, and a new array for each call, so items never share cells.
  // An empty list of sizes or colours gives an empty matrix.
  return cells;
}

/**
 * Eight ranges of eight items, keyed by the kind of shop and not by group: the shoes range also
 * holds kids' sneakers and socks from Accessories. An unknown key gives undefined at run time
 * although the type promises a list. The arguments of fullMatrix repeat the item's sizes and
 * colours by hand, so change both together; a size added only to sizes has no cells and counts as
 * out of stock. The phone uses that rule deliberately: it has three cells for four pairs, so 256
 * GB in navy cannot be bought. The earbuds write a sold-out pair as a cell with stock 0 instead.
 */
export const MARKET_RANGES: Record<string, SeedMarketItem[]> = {
  women: [
    { name: 'Embroidered Lawn Suit (3 pc)', group: 'Women', section: 'Unstitched', price: 4800, mrp: 6200, brand: 'Zari Threads', description: 'Lawn shirt with embroidered neckline, dyed trouser and chiffon dupatta.', sizes: ['S', 'M', 'L', 'XL'], colors: ['emerald', 'navy', 'beige'], matrix: fullMatrix(['S', 'M', 'L', 'XL'], ['emerald', 'navy', 'beige'], 2), material: 'Lawn', returnDays: 7, flashSale: true },
    { name: 'Balochi Embroidered Dupatta', group: 'Women', section: 'Dupattas', price: 2200, brand: 'Zari Threads', description: 'Hand-embroidered mirror work on georgette.', colors: ['red', 'black', { name: 'Mustard', hex: '#CA8A04', inStock: false }], material: 'Georgette', occasion: 'Festive' },
    { name: 'Chiffon Party Frock', group: 'Women', section: 'Ready to Wear', price: 7500, mrp: 8900, brand: 'Zari Threads', description: 'Flared frock with sequinned yoke.', sizes: ['S', 'M', 'L'], colors: ['gold', 'navy'], matrix: fullMatrix(['S', 'M', 'L'], ['gold', 'navy'], 4), occasion: 'Festive', material: 'Chiffon' },
    { name: 'Cotton Kurti', group: 'Women', section: 'Ready to Wear', price: 1800, brand: 'Zari Threads', description: 'Everyday printed kurti.', sizes: ['S', 'M', 'L', 'XL'], colors: ['white', 'emerald'], material: 'Cotton', returnDays: 14 },
    { name: 'Pashmina Shawl', group: 'Women', section: 'Winter', price: 3500, brand: 'Zari Threads', description: 'Soft woven shawl for Quetta winters.', colors: ['beige', 'grey', 'black'], material: 'Wool blend' },
    { name: 'Printed Lawn 2 pc', group: 'Women', section: 'Unstitched', price: 3200, brand: 'Zari Threads', description: 'Digital print shirt and trouser fabric.', colors: ['navy', 'red'], material: 'Lawn', returnDays: 7 },
    { name: 'Bridal Clutch', group: 'Bags', section: 'Accessories', price: 2800, brand: 'Zari Threads', description: 'Beaded clutch with chain strap.', colors: ['gold', 'red'], occasion: 'Festive' },
    { name: 'Ladies Khussa', group: 'Shoes', section: 'Footwear', price: 2200, brand: 'Zari Threads', description: 'Embroidered flat khussa.', sizes: ['36', '37', '38', '39', '40'], colors: ['gold', 'black'] },
  ],
  shoes: [
    { name: 'Peshawari Chappal', group: 'Shoes', section: 'Men', price: 3200, brand: 'Sole Street', description: 'Hand-stitched leather chappal.', sizes: ['40', '41', '42', '43', '44', '45'], colors: ['black', { name: 'Tan', hex: '#B45309' }], matrix: fullMatrix(['40', '41', '42', '43', '44', '45'], ['black', 'Tan'], 1), material: 'Leather', returnDays: 7 },
    { name: 'Running Shoes', group: 'Shoes', section: 'Sports', price: 5400, mrp: 6500, brand: 'Stridewell', description: 'Light mesh runners with cushioned sole.', sizes: ['39', '40', '41', '42', '43', '44'], colors: ['black', 'white', 'grey'], matrix: fullMatrix(['39', '40', '41', '42', '43', '44'], ['black', 'white', 'grey'], 3), flashSale: true },
    { name: 'Leather Formal Shoes', group: 'Shoes', section: 'Men', price: 6800, brand: 'Sole Street', description: 'Oxford shoes for office and weddings.', sizes: ['40', '41', '42', '43', '44'], colors: ['black'], occasion: 'Formal', material: 'Leather' },
    { name: 'Kids Sneakers', group: 'Kids', section: 'Kids', price: 2600, brand: 'Stridewell', description: 'Velcro sneakers for school and play.', sizes: ['28', '30', '32', '34'], colors: ['navy', 'red'] },
    { name: 'Ladies Sandals', group: 'Shoes', section: 'Women', price: 2400, brand: 'Sole Street', description: 'Comfort sandals with padded strap.', sizes: ['36', '37', '38', '39', '40'], colors: ['beige', 'black'] },
    { name: 'House Slippers', group: 'Shoes', section: 'Everyday', price: 650, brand: 'Stridewell', description: 'Soft slippers for home.', sizes: ['S', 'M', 'L'] },
    { name: 'Hiking Boots', group: 'Shoes', section: 'Sports', price: 8900, brand: 'Stridewell', description: 'Waterproof boots for Hanna and Urak trails.', sizes: ['40', '41', '42', '43', '44'], colors: ['grey'], material: 'Suede and rubber', weightKg: 1.4 },
    { name: 'Woollen Socks (3 pairs)', group: 'Accessories', section: 'Everyday', price: 700, brand: 'Stridewell', description: 'Warm socks for winter.' },
  ],
  electronics: [
    { name: 'Wireless Earbuds', group: 'Electronics', section: 'Audio', price: 4500, mrp: 5200, brand: 'Voltline', description: 'Bluetooth earbuds with 24-hour case.', sizes: ['Standard', 'Pro (noise cancelling)'], colors: ['black', 'white'], matrix: [{ size: 'Standard', color: 'black', stockQty: 8 }, { size: 'Standard', color: 'white', stockQty: 3 }, { size: 'Pro (noise cancelling)', color: 'black', stockQty: 2, price: 7900 }, { size: 'Pro (noise cancelling)', color: 'white', stockQty: 0, price: 7900 }], attr1Label: 'Edition', warranty: '6 months warranty', flashSale: true },
    { name: 'Smartphone 6.5"', group: 'Electronics', section: 'Phones', price: 48000, brand: 'Voltline', description: 'Dual-SIM phone with 50 MP camera.', sizes: ['128 GB', '256 GB'], colors: ['black', 'navy'], matrix: [{ size: '128 GB', color: 'black', stockQty: 5 }, { size: '128 GB', color: 'navy', stockQty: 2 }, { size: '256 GB', color: 'black', stockQty: 1, price: 55000 }], attr1Label: 'Storage', warranty: '1 year warranty', weightKg: 0.4 },
    { name: 'Power Bank 20000 mAh', group: 'Electronics', section: 'Accessories', price: 5200, brand: 'Voltline', description: 'Fast-charge power bank with two ports.', colors: ['black', 'white'], warranty: '6 months warranty' },
    { name: 'USB-C Charger 25 W', group: 'Electronics', section: 'Accessories', price: 1900, brand: 'Voltline', description: 'Wall charger with cable.' },
    { name: 'Bluetooth Speaker', group: 'Electronics', section: 'Audio', price: 6500, mrp: 7500, brand: 'Voltline', description: 'Splash-proof speaker, 12 hours of play.', colors: ['black', 'red'] },
    { name: 'Smart Watch', group: 'Electronics', section: 'Wearables', price: 7800, brand: 'Voltline', description: 'Heart rate, steps and prayer-time alerts.', sizes: ['Small strap', 'Large strap'], colors: ['black', 'grey'] },
    { name: 'Electric Kettle 1.7 L', group: 'Electronics', section: 'Home', price: 4200, brand: 'Homestead', description: 'Steel kettle with auto shut-off.', weightKg: 1.2, dimensions: '22 × 16 × 24 cm' },
    { name: 'Gas Room Heater', group: 'Electronics', section: 'Home', price: 14500, brand: 'Homestead', description: 'Three-plate heater with safety valve.', weightKg: 9, isBulky: true, dimensions: '60 × 30 × 45 cm', warranty: '1 year warranty' },
  ],
  bags: [
    { name: 'Travel Trolley 24"', group: 'Bags', section: 'Travel', price: 12500, mrp: 14900, brand: 'Kandahari Travel', description: 'Hard-shell trolley with four spinner wheels.', colors: ['black', 'navy', 'grey'], weightKg: 3.8, isBulky: true, dimensions: '66 × 44 × 26 cm' },
    { name: 'Laptop Backpack', group: 'Bags', section: 'Everyday', price: 4200, brand: 'Kandahari Travel', description: 'Padded 15.6" sleeve and USB port.', colors: ['black', 'grey'] },
    { name: 'Leather Wallet', group: 'Accessories', section: 'Small Leather', price: 1800, brand: 'Kandahari Travel', description: 'Bi-fold wallet with card slots.', colors: ['black', { name: 'Brown', hex: '#78350F' }], material: 'Leather' },
    { name: 'Ladies Handbag', group: 'Bags', section: 'Everyday', price: 3900, brand: 'Kandahari Travel', description: 'Structured tote with zip pocket.', colors: ['beige', 'black', 'red'] },
    { name: 'School Bag', group: 'Kids', section: 'Kids', price: 2600, brand: 'Kandahari Travel', description: 'Two compartments and bottle pocket.', colors: ['navy', 'red'] },
    { name: 'Duffel Bag', group: 'Bags', section: 'Travel', price: 3400, brand: 'Kandahari Travel', description: 'Weekend duffel with shoe pocket.', colors: ['grey', 'black'] },
    { name: 'Carpet-weave Tote', group: 'Bags', section: 'Handmade', price: 2800, brand: 'Kandahari Travel', description: 'Tote woven in Balochi carpet patterns.', material: 'Wool and leather' },
    { name: 'Crossbody Sling', group: 'Bags', section: 'Everyday', price: 2100, brand: 'Kandahari Travel', description: 'Compact sling for phone and keys.', colors: ['black', 'emerald'] },
  ],
  jewelry: [
    { name: 'Lapis Lazuli Pendant', group: 'Jewelry', section: 'Stones', price: 6500, brand: 'Lapis Lane', description: 'Deep blue stone on a silver chain.', material: 'Silver 925' },
    { name: 'Silver Balochi Ring', group: 'Jewelry', section: 'Rings', price: 3200, brand: 'Lapis Lane', description: 'Hand-engraved silver ring.', sizes: ['6', '7', '8', '9'], material: 'Silver 925' },
    { name: 'Gold-plated Jhumkay', group: 'Jewelry', section: 'Earrings', price: 2400, mrp: 2900, brand: 'Lapis Lane', description: 'Bell earrings with pearl drops.', occasion: 'Festive' },
    { name: "Men's Steel Watch", group: 'Jewelry', section: 'Watches', price: 5800, brand: 'Lapis Lane', description: 'Analogue watch with date.', colors: ['grey', 'gold'], warranty: '1 year warranty' },
    { name: 'Turquoise Bracelet', group: 'Jewelry', section: 'Stones', price: 2900, brand: 'Lapis Lane', description: 'Turquoise beads on elastic.' },
    { name: 'Glass Bangles Set (12)', group: 'Jewelry', section: 'Bangles', price: 1200, brand: 'Lapis Lane', description: 'Festive bangles for Eid.', sizes: ['2.4', '2.6', '2.8'], colors: ['red', 'emerald', 'gold'], occasion: 'Festive' },
    { name: 'Silver Nose Pin', group: 'Jewelry', section: 'Earrings', price: 900, brand: 'Lapis Lane', description: 'Small stud nose pin.' },
    { name: 'Tasbeeh (Prayer Beads)', group: 'Accessories', section: 'Stones', price: 750, brand: 'Lapis Lane', description: 'Thirty-three beads of agate.' },
  ],
  kids: [
    { name: 'Kids Shalwar Kameez', group: 'Kids', section: 'Eid Collection', price: 2200, brand: 'Little Sitara', description: 'Cotton shalwar kameez with waistcoat.', sizes: ['2-3Y', '4-5Y', '6-7Y', '8-9Y'], colors: ['white', 'navy'], matrix: fullMatrix(['2-3Y', '4-5Y', '6-7Y', '8-9Y'], ['white', 'navy'], 5), occasion: 'Festive' },
    { name: 'Baby Romper Set', group: 'Kids', section: 'Babies', price: 1600, brand: 'Little Sitara', description: 'Three soft rompers, 0-12 months.', sizes: ['0-3M', '3-6M', '6-12M'] },
    { name: 'Kids Winter Jacket', group: 'Kids', section: 'Winter', price: 3800, mrp: 4500, brand: 'Little Sitara', description: 'Padded hooded jacket.', sizes: ['4-5Y', '6-7Y', '8-9Y'], colors: ['red', 'navy'] },
    { name: 'School Uniform Shirt', group: 'Kids', section: 'School', price: 900, brand: 'Little Sitara', description: 'White cotton shirt.', sizes: ['24', '26', '28', '30', '32'] },
    { name: 'Colour Pencils (24)', group: 'Kids', section: 'School', price: 450, brand: 'Little Sitara', description: 'Bright pencils in a tin.' },
    { name: 'Story Books Set', group: 'Kids', section: 'School', price: 1200, brand: 'Little Sitara', description: 'Five Urdu and English story books.' },
    { name: 'Kids Cap', group: 'Kids', section: 'Accessories', price: 500, brand: 'Little Sitara', description: 'Sun cap with adjustable strap.', colors: ['red', 'navy', 'emerald'] },
    { name: 'Plush Markhor Toy', group: 'Kids', section: 'Toys', price: 1400, brand: 'Little Sitara', description: 'Cuddly markhor with curly horns.' },
  ],
  perfume: [
    { name: 'Oud Attar 12 ml', group: 'Accessories', section: 'Attar', price: 2800, brand: 'Attar Mahal', description: 'Alcohol-free oud oil.', returnPolicy: 'No returns on opened bottles' },
    { name: 'Rose Attar 6 ml', group: 'Accessories', section: 'Attar', price: 1200, brand: 'Attar Mahal', description: 'Taif-style rose oil.' },
    { name: 'Musk Body Spray', group: 'Accessories', section: 'Sprays', price: 900, mrp: 1100, brand: 'Attar Mahal', description: 'White musk spray, 200 ml.' },
    { name: 'Bakhoor Burner', group: 'Accessories', section: 'Home Fragrance', price: 1600, brand: 'Attar Mahal', description: 'Brass burner for bakhoor chips.' },
    { name: 'Perfume Gift Set', group: 'Accessories', section: 'Gifts', price: 5200, brand: 'Attar Mahal', description: 'Three attars in a wooden box.', occasion: 'Festive' },
    { name: 'Saffron Soap', group: 'Accessories', section: 'Gifts', price: 450, brand: 'Attar Mahal', description: 'Handmade soap with saffron.' },
    { name: 'Surma (Kohl)', group: 'Accessories', section: 'Gifts', price: 350, brand: 'Attar Mahal', description: 'Traditional kohl in a metal bottle.' },
    { name: 'Henna Cones (6)', group: 'Accessories', section: 'Gifts', price: 420, brand: 'Attar Mahal', description: 'Natural henna for Eid and weddings.' },
  ],
  men: [
    { name: 'Pattu Woollen Shawl', group: 'Men', section: 'Winter', price: 4500, brand: 'Pattu House', description: 'Hand-loomed pattu wool from the north.', colors: ['grey', 'beige', { name: 'Brown', hex: '#78350F' }], material: 'Wool' },
    { name: "Men's Waistcoat", group: 'Men', section: 'Formal', price: 3800, brand: 'Pattu House', description: 'Tailored waistcoat for shalwar kameez.', sizes: ['M', 'L', 'XL', 'XXL'], colors: ['black', 'navy', 'grey'], matrix: fullMatrix(['M', 'L', 'XL', 'XXL'], ['black', 'navy', 'grey'], 6), occasion: 'Formal' },
    { name: 'Balochi Cap', group: 'Men', section: 'Accessories', price: 1200, brand: 'Pattu House', description: 'Embroidered cap with mirror work.', sizes: ['22', '23', '24'] },
    { name: "Men's Shalwar Kameez", group: 'Men', section: 'Everyday', price: 3600, mrp: 4200, brand: 'Pattu House', description: 'Wash-and-wear suit.', sizes: ['M', 'L', 'XL'], colors: ['white', 'grey', 'navy'], returnDays: 7 },
    { name: 'Leather Jacket', group: 'Men', section: 'Winter', price: 12500, brand: 'Pattu House', description: 'Lined leather jacket.', sizes: ['M', 'L', 'XL'], colors: ['black'], material: 'Leather', weightKg: 1.8 },
    { name: "Men's Chadar", group: 'Men', section: 'Winter', price: 2500, brand: 'Pattu House', description: 'Large wool-blend chadar.', colors: ['grey', 'beige'] },
    { name: 'Embroidered Kurta', group: 'Men', section: 'Formal', price: 2900, brand: 'Pattu House', description: 'Cotton kurta with neck embroidery.', sizes: ['M', 'L', 'XL'], colors: ['white', 'beige'], occasion: 'Festive' },
    { name: 'Woollen Gloves', group: 'Accessories', section: 'Winter', price: 800, brand: 'Pattu House', description: 'Knitted gloves, sold out until the next batch.', sizes: [{ label: 'M', inStock: false }, { label: 'L', inStock: false }] },
  ],
};

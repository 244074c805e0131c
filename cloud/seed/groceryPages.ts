// What the grocery and market pages of the demo world show beyond the catalogue: two marts'
// own page settings (hand-picked shelves, one switched off), the administrator's brand
// campaigns with their shelf settings, the four products of the app's fixed shopping list, and
// reviews and questions of one market product.

type Doc = Record<string, unknown>;

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Date.UTC counts months from zero, so 10 means November. A fixed instant instead of the clock
 * keeps the seeded timestamps identical on every run.
 */
const START_MS = Date.UTC(2026, 10, 1, 12, 0, 0);

/** A store's `storePage` by store id. */
export const GROCERY_STORE_PAGES: Record<string, Doc> = {
  'v-groc-02': {
    featured: [
      { id: 'breakfast', title: 'Nashta Box', productIds: ['prd-v-groc-02-01', 'prd-v-groc-02-04', 'prd-v-groc-02-08', 'prd-v-groc-02-03'], active: true },
      { id: 'old', title: 'Ramzan Picks', productIds: ['prd-v-groc-02-12'], active: false },
    ],
    showJustIn: false,
  },
  'v-groc-01': {
    featured: [{ id: 'weekly', title: 'Weekly Basics', productIds: ['gp-1', 'gp-de-2', 'gp-de-3', 'gp-2'], active: true }],
  },
};

/**
 * The active flag and the date limits are independent: "ended" is still active and is closed only
 * by endsOn, while "paused" has no dates. Keywords can be shorter than the brand, as "Sheereen" is
 * for "Sheereen Farms", so an exact comparison would miss it.
 */
const CAMPAIGNS: Doc = {
  data: [
    { id: 'sheereen', title: 'Sheereen Farms Week', brandKeyword: 'Sheereen', badge: 'Farm Fresh', color: '#0EA5E9', active: true },
    { id: 'tandoor', title: 'Golden Tandoor Bakes', brandKeyword: 'Golden Tandoor', badge: 'Baked Today', color: '#D97706', active: true, startsOn: '2026-01-01' },
    { id: 'ended', title: 'Winter Mandi Rates', brandKeyword: 'Mandi', active: true, endsOn: '2025-02-28' },
    { id: 'paused', title: 'Spice Festival', brandKeyword: 'Green Spindle', active: false },
  ],
  settings: { popularEnabled: true, saversHubEnabled: true, justInEnabled: true, saversMinPct: 12, justInDays: 14 },
};

/** The shopping list's products, sold by the first mart. */
const SHOPPING_LIST: Array<{ id: string; doc: Doc }> = [
  { id: 'gp-1', doc: { name: 'Doodh (Fresh Milk) 1 L', brand: 'Sheereen Farms', price: 220, unit: '1 L', subCategory: 'Dairy Products', vendorSection: 'Dairy & Eggs', stockQty: 40 } },
  { id: 'gp-de-2', doc: { name: 'Anday (Eggs) 12 pcs', brand: 'Kohpak Poultry', price: 420, unit: '12 pcs', subCategory: 'Dairy Products', vendorSection: 'Dairy & Eggs', stockQty: 25 } },
  { id: 'gp-de-3', doc: { name: 'Double Roti (Bread)', brand: 'Golden Tandoor Bakers', price: 200, unit: '1 loaf', subCategory: 'Bakery & Breakfast', vendorSection: 'Bakery', stockQty: 3 } },
  { id: 'gp-2', doc: { name: 'Chakki Aata 10 kg', brand: 'Bolan Valley Mills', price: 1450, unit: '10 kg', subCategory: 'Everyday Grocery', vendorSection: 'Aata, Rice & Daal', stockQty: 12 } },
];

/**
 * Reviews and questions copy these fields; no product document is written for it below, so the id
 * has to match one that exists.
 */
const MARKET_PRODUCT = { id: 'prd-v-mkt-01-01', name: 'Embroidered Lawn Suit (3 pc)', vendorUid: 'v-mkt-01', vendorName: 'Zari Threads Boutique' };

/**
 * Position matters: it sets each review's id, order number and time.
 */
const REVIEWS: Doc[] = [
  { customerName: 'Mahnoor', rating: 5, comment: 'Kapra bohat acha hai, embroidery neat.', vendorReply: 'Shukriya! Eid Mubarak.' },
  { customerName: 'Ayesha K.', rating: 4, comment: 'Colour slightly lighter than the picture.' },
  { customerName: 'Zahra Changezi', rating: 5, comment: 'Delivered next day, fits well.' },
];

const QUESTIONS: Doc[] = [
  { customerName: 'Sana', question: 'Is the dupatta chiffon or lawn?', answer: 'Pure chiffon with a printed border.', answeredBy: 'Zari Threads' },
  { customerName: 'Bilal', question: 'Do you stitch it as well?', answer: '' },
];

/**
 * Builds a map from "collection/id" path to document, ten entries in all. A repeated path would
 * silently replace the earlier entry.
 */
function documentsOf(): Record<string, Doc> {
  const documents: Record<string, Doc> = { 'app_studio_state/grocery_campaigns': CAMPAIGNS };
  SHOPPING_LIST.forEach(({ id, doc }, index) => {
    // The spread comes first, so the fixed fields below win over any of the same name. By index,
    // sold5d runs 12, 16, 20, 24 and sortOrder 100 to 103.
    documents[`app_products/${id}`] = {
      ...doc,
      vendorId: 'v-groc-01',
      vendor: 'Sabzi Basket Mart',
      vendorName: 'Sabzi Basket Mart',
      vertical: 'Grocery',
      status: 'active',
      approvalStatus: 'approved',
      active: true,
      inStock: true,
      sold5d: 12 + index * 4,
      rating: 4.6,
      description: 'From the weekly shopping list.',
      sortOrder: 100 + index,
    };
  });
  REVIEWS.forEach((review, n) => {
    // The zero is literal, not padding: index 0 gives ZLV-SEEDM00, and an eleventh review would
    // give ZLV-SEEDM010. The orderId below must keep the same pattern.
    documents[`app_reviews/ZLV-SEEDM0${n}_product`] = {
      ...review,
      productId: MARKET_PRODUCT.id,
      targetType: 'Product',
      target: MARKET_PRODUCT.name,
      vendorUid: MARKET_PRODUCT.vendorUid,
      orderId: `ZLV-SEEDM0${n}`,
      status: 'published',
      createdAtMs: START_MS + n * DAY_MS,
    };
  });
  QUESTIONS.forEach((question, n) => {
    // Ids count from 1 but the time offset from 0, so seed-q-1 is stamped exactly START_MS, like
    // the first review.
    documents[`app_product_qna/seed-q-${n + 1}`] = {
      ...question,
      productId: MARKET_PRODUCT.id,
      productName: MARKET_PRODUCT.name,
      vendorUid: MARKET_PRODUCT.vendorUid,
      vendorName: MARKET_PRODUCT.vendorName,
      customerUid: `seed-customer-${n + 1}`,
      createdAtMs: START_MS + n * DAY_MS,
    };
  });
  return documents;
}

/**
 * Built once when the module loads; importers share the same object.
 */
export const GROCERY_PAGE_DOCUMENTS: Record<string, Doc> = documentsOf();

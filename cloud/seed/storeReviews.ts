// Verified reviews of the demo restaurants, as the rating dialog writes them after an order
// (one id per order and target), with a few store replies and one review the administrator hid.

import { FOOD_STORES } from './stores';
import { seededRandom } from './seedRandom';

type Doc = Record<string, unknown>;

const CUSTOMERS = ['Ayesha K.', 'Bilal Kakar', 'Sana Achakzai', 'Hamid R.', 'Zahra Changezi', 'Imran Bugti', 'Mahnoor', 'Naveed Tareen'];
const COMMENTS = [
  'Garam garam pohncha, taste zabardast!',
  'Portion was generous and the rider was polite.',
  'Thora late aya but food was fresh.',
  'Best karahi in this part of town.',
  'Packing was neat, nothing spilled.',
  'Could use a little less salt next time.',
  '',
];
const REPLIES = ['Shukriya! Dobara zaroor order karein.', 'Thank you, we will pass this to the kitchen.'];

/** Reviews per restaurant, by its place in the store table; the last stores have none. */
const REVIEW_COUNTS = [6, 4, 3, 5, 4, 3, 2, 2, 3, 2, 0, 0, 0, 0];
const START_MS = Date.UTC(2026, 10, 1, 12, 0, 0);
const DAY_MS = 86_400_000;

export function buildStoreReviewDocuments(): Record<string, Doc> {
  const documents: Record<string, Doc> = {};
  FOOD_STORES.forEach((store, storeIndex) => {
    const random = seededRandom(9000 + storeIndex);
    const count = REVIEW_COUNTS[storeIndex] ?? 0;
    for (let n = 0; n < count; n += 1) {
      const orderId = `ZLV-SEED${String(storeIndex + 1).padStart(2, '0')}${n}`;
      const rating = 3 + Math.floor(random() * 3);
      const review: Doc = {
        targetType: 'Vendor',
        target: store.name,
        vendorUid: store.id,
        orderId,
        customerName: CUSTOMERS[(storeIndex + n) % CUSTOMERS.length],
        rating: n === 0 ? 5 : rating,
        comment: COMMENTS[(storeIndex * 3 + n) % COMMENTS.length],
        createdAtMs: START_MS + (storeIndex * 7 + n) * DAY_MS,
        status: storeIndex === 0 && n === count - 1 ? 'hidden' : 'published',
      };
      if (n % 3 === 1) review.vendorReply = REPLIES[n % REPLIES.length];
      documents[`app_reviews/${orderId}_vendor`] = review;
    }
  });
  return documents;
}

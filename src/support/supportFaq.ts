// The help centre's frequent questions and their filter.

export const FAQ_CATEGORIES = ['All', 'Orders', 'Payments', 'Returns', 'Account', 'Technical'] as const;

export interface SupportFaqItem {
  /**
   * The list's React key and the value that marks the open question, so it must be unique.
   */
  id: string;
  /**
   * Has to equal an entry of FAQ_CATEGORIES to the letter. The type is a plain string, so a
   * misspelt one compiles and the question then shows under "All" only.
   */
  category: string;
  question: string;
  answer: string;
}

/**
 * The order here is the order on the screen, since filtering keeps it.
 */
export const SUPPORT_FAQ_ITEMS: readonly SupportFaqItem[] = [
  {
    id: 'faq-1',
    category: 'Orders',
    question: 'How do I track my order and rider live?',
    answer:
      'Go to Orders → Active and tap your order for live road-route map tracking, ETA updates, and direct store or captain contact.',
  },
  {
    id: 'faq-2',
    category: 'Payments',
    question: 'What payment methods are currently supported?',
    answer:
      'Cash on Delivery is active for all orders. Digital wallet top-ups and card checkout via zelvan Pay are launching soon.',
  },
  {
    id: 'faq-3',
    category: 'Returns',
    question: 'How do returns & exchanges work on zelvan Bazaar?',
    answer: 'Bazaar items include 7-day returns. Open Orders → Past → Report Issue with photos.',
  },
  {
    id: 'faq-4',
    category: 'Account',
    question: 'How can I update my phone, email, or delete my account?',
    answer: 'Update details in Account → Edit Profile, or delete your account under Security (30-day grace period).',
  },
  {
    id: 'faq-5',
    category: 'Technical',
    question: 'GPS pin is not accurate or app notifications are delayed',
    answer:
      'Enable Location in device settings or adjust your map pin manually. Turn off Quiet Hours in Notifications if alerts are muted.',
  },
];

/** The questions of the chosen category whose question, answer or category holds the search text. */
export function filterFaqItems(items: readonly SupportFaqItem[], search: string, category: string): SupportFaqItem[] {
  // Prepared once for all items: "  RETURNS " becomes "returns" and finds faq-3.
  const query = search.trim().toLowerCase();
  // Category and text must both fit: "security" finds faq-4 through its answer under "All", and
  // nothing under "Technical". The result is a new array, so the shared list stays as it is.
  return items.filter(
    (item) =>
      (category === 'All' || item.category === category) &&
      (query === '' ||
        item.question.toLowerCase().includes(query) ||
        item.answer.toLowerCase().includes(query) ||
        item.category.toLowerCase().includes(query)),
  );
}

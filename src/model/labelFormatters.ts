// Short labels for the small spaces of the frame: the delivery location and a live order's status.

const BULLET = '\u2022';
const WORD_BREAKS = /[\s,\-\u2013/]+/;

/** The location label without its address label, cut to a few words ("House 12 Street…"). */
export function shortAddress(value: unknown, wordLimit = 3): string {
  const text = value === undefined || value === null ? '' : String(value);
  let rest: string;
  if (text.includes(BULLET)) {
    rest = text.slice(text.indexOf(BULLET) + 1).split(BULLET).join(' ');
  } else if (text.includes('  ')) {
    rest = text.slice(text.indexOf('  ') + 2).split('  ').join(' ');
  } else {
    rest = text;
  }
  const words = rest.split(WORD_BREAKS).filter((word) => word !== '');
  if (words.length <= wordLimit) return words.join(' ');
  return `${words.slice(0, wordLimit).join(' ')}\u2026`;
}

const STATUS_LABELS: readonly (readonly [words: readonly string[], label: string])[] = [
  [['arrived'], 'Rider arrived'],
  [['on the way', 'picked'], 'On the way'],
  [['ready', 'finding'], 'Ready for pickup'],
  [['prepar', 'confirm'], 'Preparing'],
  [['placed', 'waiting', 'pending'], 'Order placed'],
  [['deliver'], 'Delivered'],
];

/** The live order dock's title for an order status text. */
export function shortOrderStatus(status: unknown): string {
  const lower = status === undefined || status === null ? '' : String(status).toLowerCase();
  for (const [words, label] of STATUS_LABELS) if (words.some((word) => lower.includes(word))) return label;
  return 'Live order';
}

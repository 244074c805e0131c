// The unified order-status vocabulary: every raw status text the backend or the partner apps write,
// in English or Roman Urdu, folds into one of six display statuses.
import { safeText } from './safeText';

export type UnifiedOrderStatusKey = 'preparing' | 'ready' | 'toPickup' | 'toCustomer' | 'delivered' | 'cancelled';

type OrderStatusRow = {
  /**
   * Entries must be lower-case and without outer spaces, because the incoming text is trimmed and
   * lower-cased before an exact lookup. Each row also lists its own Roman label in that form, so
   * that label folds back to the same status.
   */
  readonly matches: readonly string[];
  readonly labelEn: string;
  readonly labelRoman: string;
  readonly labelUr: string;
  readonly color: string;
  readonly bg: string;
  readonly border: string;
};

export type UnifiedOrderStatus = {
  key: UnifiedOrderStatusKey;
  /**
   * The label in the requested language; the three fixed-language labels below are filled whatever
   * the language.
   */
  label: string;
  labelUr: string;
  labelRoman: string;
  labelEn: string;
  color: string;
  bg: string;
  border: string;
};

/**
 * The Record type demands a row for every status key, so a new key does not compile until its
 * texts, labels and colours are given here.
 */
export const ORDER_STATUS_ROWS: Readonly<Record<UnifiedOrderStatusKey, OrderStatusRow>> = {
  preparing: {
    matches: ['pending', 'confirmed', 'preparing', 'new', 'tayyar ho raha hai'],
    labelEn: 'Preparing',
    labelRoman: 'Tayyar ho raha hai',
    labelUr: 'تیار ہو رہا ہے',
    color: '#D97706',
    bg: '#FFFBEB',
    border: '#FDE68A',
  },
  ready: {
    matches: ['ready', 'ready for rider', 'packed & ready', 'pickup ke liye tayyar'],
    labelEn: 'Ready for Pickup',
    labelRoman: 'Pickup ke liye tayyar',
    labelUr: 'پک اپ کے لیے تیار',
    color: '#059669',
    bg: '#ECFDF5',
    border: '#A7F3D0',
  },
  toPickup: {
    matches: ['accepted', 'heading to pickup', 'arrived at pickup', 'dukaan ki taraf'],
    labelEn: 'Heading to Shop',
    labelRoman: 'Dukaan ki taraf',
    labelUr: 'دکان کی طرف',
    color: '#2563EB',
    bg: '#EFF6FF',
    border: '#BFDBFE',
  },
  toCustomer: {
    matches: [
      'picked_up',
      'picked up',
      'order picked up',
      'heading to delivery',
      'arrived at delivery',
      'arrived',
      'rider arrived',
      'on_way',
      'on_the_way',
      'on the way',
      'on way',
      'customer ki taraf',
    ],
    labelEn: 'Heading to Customer',
    labelRoman: 'Customer ki taraf',
    labelUr: 'کسٹمر کی طرف',
    color: '#2563EB',
    bg: '#EFF6FF',
    border: '#BFDBFE',
  },
  delivered: {
    matches: ['delivered', 'completed', 'deliver ho gaya'],
    labelEn: 'Delivered',
    labelRoman: 'Deliver ho gaya',
    labelUr: 'ڈیلیور ہو گیا',
    color: '#059669',
    bg: '#ECFDF5',
    border: '#A7F3D0',
  },
  cancelled: {
    matches: ['cancelled', 'rejected', 'canceled', 'cancel'],
    labelEn: 'Cancelled',
    labelRoman: 'Cancel',
    labelUr: 'کینسل',
    color: '#DC2626',
    bg: '#FEF2F2',
    border: '#FECACA',
  },
};

// Object keys keep insertion order, so this is the matching order: the first row that lists the text wins.
const STATUS_BY_TEXT: ReadonlyMap<string, UnifiedOrderStatusKey> = (() => {
  const index = new Map<string, UnifiedOrderStatusKey>();
  for (const key of Object.keys(ORDER_STATUS_ROWS) as UnifiedOrderStatusKey[]) {
    // Map.set replaces an existing entry, so without the has check a text listed twice would go to
    // the last row instead of the first.
    for (const text of ORDER_STATUS_ROWS[key].matches) if (!index.has(text)) index.set(text, key);
  }
  return index;
})();

export function resolveUnifiedOrderStatus(status: unknown, language: string = 'en'): UnifiedOrderStatus {
  // A missing, empty or zero status counts as 'pending'. Otherwise ' Picked_Up ' becomes
  // 'picked_up' and finds toCustomer.
  const text = (status ? safeText(status) : 'pending').trim().toLowerCase();
  // Only whole texts match: 'arrived at pickup' gives toPickup while 'arrived' gives toCustomer. A
  // text that no row lists, including one made only of spaces, shows as preparing.
  const key = STATUS_BY_TEXT.get(text) ?? 'preparing';
  const row = ORDER_STATUS_ROWS[key];
  // Only the exact codes 'ur' and 'roman' switch the label; every other language value gets
  // English.
  const label = language === 'ur' ? row.labelUr : language === 'roman' ? row.labelRoman : row.labelEn;
  return { key, label, labelUr: row.labelUr, labelRoman: row.labelRoman, labelEn: row.labelEn, color: row.color, bg: row.bg, border: row.border };
}

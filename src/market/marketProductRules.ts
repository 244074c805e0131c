// The market product page's rules: the stock line of the chosen pair, the quick add's choice
// between adding and asking for options, similar items, the size guide's rows, and the review
// heading.
import type { ReviewView } from '../backend/customerRecords';
import { defaultPair, pairStock, type MarketProductView, type SizeChartRow } from './marketViews';

export interface StockLine {
  text: string;
  /** The colour role the line is drawn in. */
  tone: 'danger' | 'warning' | 'accentText';
}

/** The policy card's stock line, only when the chosen pair's stock is known. */
export function pairStockLine(stock: number | null): StockLine | null {
  if (stock === null) return null;
  if (stock <= 0) return { text: 'Out of stock in this combination', tone: 'danger' };
  if (stock <= 5) return { text: `Only ${stock} left`, tone: 'warning' };
  return { text: 'In stock', tone: 'accentText' };
}

export function hasSingleVariant(product: MarketProductView): boolean {
  return product.sizes.length <= 1 && product.colors.length <= 1 && (product.variantMatrix?.length ?? 0) <= 1;
}

export type QuickAddDecision =
  | { kind: 'add'; size: string; color: string }
  | { kind: 'out-of-stock' }
  | { kind: 'options'; size: string; color: string };

export function decideQuickAdd(product: MarketProductView): QuickAddDecision {
  if (!hasSingleVariant(product)) return { kind: 'options', ...defaultPair(product) };
  const size = product.sizes[0]?.label ?? 'Standard';
  const color = product.colors[0]?.name ?? 'Default';
  return pairStock(product, size, color) === 0 ? { kind: 'out-of-stock' } : { kind: 'add', size, color };
}

const SIMILAR_MAX = 10;

/** Other products of the same category priced from 0.4 to 2.2 times this one, best rated first. */
export function similarItems(product: MarketProductView, all: readonly MarketProductView[]): MarketProductView[] {
  const low = product.price * 0.4;
  const high = product.price * 2.2;
  return all
    .map((item, index) => ({ item, index }))
    .filter(
      ({ item }) =>
        item.id !== product.id &&
        item.category === product.category &&
        (product.price === 0 || (item.price >= low && item.price <= high)),
    )
    .sort((a, b) => (a.item.rating === b.item.rating ? a.index - b.index : b.item.rating - a.item.rating))
    .slice(0, SIMILAR_MAX)
    .map(({ item }) => item);
}

export const MARKET_SIZE_CHART: readonly SizeChartRow[] = [
  { size: 'XS', chestIn: '34', chestCm: '86', lengthIn: '36', lengthCm: '91' },
  { size: 'S', chestIn: '36', chestCm: '91', lengthIn: '38', lengthCm: '97' },
  { size: 'M', chestIn: '39', chestCm: '99', lengthIn: '40', lengthCm: '102' },
  { size: 'L', chestIn: '42', chestCm: '107', lengthIn: '42', lengthCm: '107' },
  { size: 'XL', chestIn: '45', chestCm: '114', lengthIn: '43', lengthCm: '109' },
];

const FITTED = new Set(['Men', 'Women', 'Kids', 'Shoes']);

export function showsSizeGuide(product: MarketProductView): boolean {
  return (product.sizeChart?.length ?? 0) > 0 || FITTED.has(product.category);
}

export function sizeChartOf(product: MarketProductView): readonly SizeChartRow[] {
  return product.sizeChart && product.sizeChart.length > 0 ? product.sizeChart : MARKET_SIZE_CHART;
}

export type SizeUnit = 'in' | 'cm';

function measure(value: string | undefined, unit: SizeUnit): string {
  if (!value) return '';
  return unit === 'in' ? `${value}"` : `${value} cm`;
}

export function sizeChartCells(row: SizeChartRow, unit: SizeUnit): [string, string] {
  return [
    row.col1 ?? `Chest: ${measure(unit === 'in' ? row.chestIn : row.chestCm, unit)}`,
    row.col2 ?? `Length: ${measure(unit === 'in' ? row.lengthIn : row.lengthCm, unit)}`,
  ];
}

/** One decimal always, so a rating stored as 4.5 never reads "4.5.0". */
export function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

export function reviewsHeading(reviews: readonly ReviewView[]): string {
  if (reviews.length === 0) return 'Customer Reviews (0)';
  const average = reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
  return `Customer Reviews (★ ${oneDecimal(average)} · ${reviews.length})`;
}

export function reviewLine(review: ReviewView): string {
  return `${review.customerName} · ★ ${oneDecimal(review.rating)} · Verified Purchase`;
}

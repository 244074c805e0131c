// What the orders screen shows of one order, as plain rules: the progress of its card, its badge,
// the items line, the timeline, the receipt, the rider's masked phone and initials, the share
// text and the reorder lines.
import { groupDigits } from '../../common/looseValues';
import type { SemanticColors } from '../design/semanticColors';
import { shownEtaMinutes, type OrderItemView, type OrderStage, type OrderView } from './ordersFeed';

export const TIMELINE_STAGES = ['Pending', 'Confirmed', 'Preparing', 'Ready', 'Picked Up', 'On the Way', 'Delivered'] as const;

export function stagePosition(stage: string | undefined): number {
  return TIMELINE_STAGES.indexOf(stage as (typeof TIMELINE_STAGES)[number]);
}

/** How many of the card's four segments are filled. */
export function progressSegments(stage: string | undefined): number {
  const position = stagePosition(stage);
  if (position >= 6) return 4;
  if (position >= 4) return 3;
  if (position >= 2) return 2;
  return 1;
}

export interface StatusBadge {
  label: string;
  background: string;
  color: string;
  dot: string;
}

/** The badge of an order's tab, tinted with the look's colour roles. */
export function statusBadge(view: Pick<OrderView, 'tab' | 'stage'>, colors: SemanticColors): StatusBadge {
  switch (view.tab) {
    case 'Cancelled':
      return { label: 'Cancelled', background: colors.dangerSoft, color: colors.danger, dot: colors.danger };
    case 'Past':
      return { label: 'Delivered', background: colors.successSoft, color: colors.success, dot: colors.success };
    case 'Scheduled':
      return { label: 'Scheduled', background: colors.infoSoft, color: colors.info, dot: colors.info };
    default:
      return { label: view.stage, background: colors.accentSoft, color: colors.text, dot: colors.success };
  }
}

export function totalQuantity(items: readonly OrderItemView[]): number {
  return items.reduce((sum, item) => sum + (Number.isFinite(item.qty) ? item.qty : 0), 0);
}

export function itemWord(count: number): string {
  return count === 1 ? ' item' : ' items';
}

/** "3 items: 2× Sajji, 1× Naan". */
export function itemsLine(items: readonly OrderItemView[]): string {
  const count = totalQuantity(items);
  return `${count}${itemWord(count)}: ${items.map((item) => `${item.qty}× ${item.title}`).join(', ')}`;
}

export function rupees(amount: number): string {
  return `Rs. ${groupDigits(Number.isFinite(amount) ? amount : 0)}`;
}

export type ReorderLine = {
  id: string;
  productId: string;
  title: string;
  subtitle: string;
  priceNum: number;
  qty: number;
  vendorName: string;
  /** The store's own id: lines of one store group as one order with what else the cart holds of it. */
  vendorId?: string;
  vertical?: string;
  imageAsset?: { uri: string };
};

export function buildReorderLines(view: Pick<OrderView, 'items' | 'vendorName' | 'vendorUid' | 'vertical'>): ReorderLine[] {
  return view.items.map((item) => {
    const line: ReorderLine = {
      id: item.id,
      productId: item.id,
      title: item.title,
      subtitle: view.vendorName,
      priceNum: item.price,
      qty: item.qty,
      vendorName: view.vendorName,
    };
    if (view.vendorUid) line.vendorId = view.vendorUid;
    if (view.vertical) line.vertical = view.vertical;
    if (item.imageAsset) line.imageAsset = item.imageAsset;
    return line;
  });
}

export interface TimelineStep {
  key: string;
  label: string;
  icon: string;
  timeKeys: readonly string[];
}

export const TIMELINE_STEPS: readonly TimelineStep[] = [
  { key: 'pending', label: 'Placed', icon: 'receipt-outline', timeKeys: ['pending'] },
  { key: 'preparing', label: 'Preparing', icon: 'flame-outline', timeKeys: ['preparing', 'confirmed'] },
  { key: 'ready', label: 'Ready', icon: 'bag-check-outline', timeKeys: ['ready'] },
  { key: 'picked_up', label: 'Picked up', icon: 'bicycle-outline', timeKeys: ['picked_up'] },
  { key: 'arrived', label: 'Arrived', icon: 'location-outline', timeKeys: ['arrived'] },
  { key: 'delivered', label: 'Delivered', icon: 'checkmark-done-outline', timeKeys: ['delivered'] },
];

const STEP_BY_STATUS: Readonly<Record<string, number>> = {
  pending: 0,
  confirmed: 1,
  preparing: 1,
  ready: 2,
  picked_up: 3,
  arrived: 4,
  delivered: 5,
};

export function currentTimelineStep(view: Pick<OrderView, 'rawStatus' | 'stage'>): number {
  const raw = (view.rawStatus ?? '').toLowerCase();
  if (Object.hasOwn(STEP_BY_STATUS, raw)) return STEP_BY_STATUS[raw];
  const position = stagePosition(view.stage);
  if (position >= 6) return 5;
  if (position === 5) return 3;
  if (position >= 3) return 2;
  if (position === 2) return 1;
  return 0;
}

/** "14:05" or "02:05 PM" as the device shows times; '' when the value is no time. */
export function fmtStepTime(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  try {
    return new Date(value).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  } catch {
    return '';
  }
}

export function stepTime(step: TimelineStep, timestamps: Record<string, unknown> | undefined): string {
  if (!timestamps) return '';
  for (const key of step.timeKeys) {
    const shown = fmtStepTime(timestamps[key]);
    if (shown) return shown;
  }
  return '';
}

export function buildReceiptText(view: Pick<OrderView, 'id' | 'vendorName' | 'date' | 'total'>): string {
  return [
    `zelvan Order Receipt (${view.id})`,
    `Vendor: ${view.vendorName}`,
    `Date: ${view.date}`,
    `Total: ${rupees(view.total)}`,
  ].join('\n');
}

/** Four digits, "-***-" and the last two, for a phone that ends in at least seven digits. */
export function maskRiderPhone(phone: string): string {
  const match = /(\d{4})\d+(\d{2})$/.exec(phone);
  return match ? `${phone.slice(0, match.index)}${match[1]}-***-${match[2]}` : phone;
}

export function riderInitials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
  return letters || 'C';
}

export function buildTrackingShare(view: Pick<OrderView, 'id' | 'vendorName' | 'stage' | 'etaMinutes'>): { title: string; message: string } {
  const eta = view.etaMinutes > 0 ? ` (ETA ${view.etaMinutes} min)` : '';
  return {
    title: `zelvan Live Order #${view.id}`,
    message: `Track my zelvan order #${view.id} from ${view.vendorName} — Status: ${view.stage} ${eta}.`,
  };
}

export type DelayBanner = { tint: 'red' | 'amber'; icon: string; title: string; line: string } | null;

export function delayBanner(view: Pick<OrderView, 'deliveryOverdue' | 'noRiderFlagged'>): DelayBanner {
  if (view.deliveryOverdue)
    return {
      tint: 'red',
      icon: 'time',
      title: 'Delivery taking longer than expected',
      line: 'Our Quetta dispatch team is contacting your captain right now.',
    };
  if (view.noRiderFlagged)
    return {
      tint: 'amber',
      icon: 'bicycle',
      title: 'Assigning priority captain',
      line: 'High demand nearby — our team is matching the closest available captain.',
    };
  return null;
}

export function showsFreeCancel(view: Pick<OrderView, 'tab' | 'vendorSlowAlert' | 'rawStatus'>): boolean {
  return view.tab === 'Active' && view.vendorSlowAlert === true && view.rawStatus === 'pending';
}

/**
 * "On time" is a promise the hero makes only for an order the store has accepted, that no
 * pharmacist still holds, and that the dispatch desk has not flagged as late: it never stands
 * beside "Delivery taking longer than expected" or before the store has answered.
 */
export function showsOnTime(view: Pick<OrderView, 'stage' | 'rxVerificationStatus' | 'deliveryOverdue'>): boolean {
  return view.stage !== 'Pending' && view.rxVerificationStatus !== 'pending' && view.deliveryOverdue !== true;
}

/** The chip's meta line: "#ZLV-1 · ~25m · Preparing". */
export function chipMeta(view: Pick<OrderView, 'id' | 'etaMinutes' | 'deliverySpeed' | 'stage'>): string {
  return `#${view.id} · ~${shownEtaMinutes(view)}m · ${view.stage}`;
}

/** 20 seconds per shown minute (15 when there are none), at least a minute. */
export function trackerPrepSeconds(etaMinutes: number): number {
  return Math.max(60, 20 * (etaMinutes > 0 ? etaMinutes : 15));
}

export function isOnTheWay(stage: OrderStage): boolean {
  return stage === 'On the Way';
}

// Turns the followed order into the lock-screen notification's payload: the first row of the stage
// table whose keywords appear in the status decides the texts and the progress.
import type { LiveOrderNotification } from '../platform/ZelvanLiveOrder';

/** The followed order as the shell hands it over; every field may be missing or of the wrong type. */
export type LiveOrderInput = {
  id?: unknown;
  status?: unknown;
  vendorName?: unknown;
  eta?: unknown;
  riderName?: unknown;
  total?: unknown;
};

type StageContext = { store: string; rider: string; eta: string };

type Stage = {
  keywords: readonly string[];
  etaPrimary: (context: StageContext) => string;
  etaSuffix: string;
  subtitle: (context: StageContext) => string;
  badgeText: string;
  progress: number;
  stageIndex: number;
  ongoing: boolean;
};

const etaOr = (fallback: string) => (context: StageContext) => context.eta || fallback;

const STAGES: readonly Stage[] = [
  {
    keywords: ['deliver', 'complet'],
    etaPrimary: () => 'Delivered!',
    etaSuffix: 'Enjoy your order',
    subtitle: ({ store }) => `Your order from ${store} has arrived`,
    badgeText: 'DELIVERED',
    progress: 100,
    stageIndex: 3,
    ongoing: false,
  },
  {
    keywords: ['arriv'],
    etaPrimary: () => '1-2 min',
    etaSuffix: 'arriving now',
    subtitle: ({ rider }) => (rider ? `${rider} is at your doorstep` : 'zelvan Captain is arriving soon'),
    badgeText: '\u25CF ARRIVING',
    progress: 95,
    stageIndex: 2,
    ongoing: true,
  },
  {
    keywords: ['way', 'pick', 'dispatch'],
    etaPrimary: etaOr('10 min'),
    etaSuffix: 'until delivery',
    subtitle: ({ rider }) => (rider ? `${rider} is on the way` : 'zelvan Captain is on the way'),
    badgeText: '\u25CF ON THE WAY',
    progress: 80,
    stageIndex: 2,
    ongoing: true,
  },
  {
    keywords: ['ready'],
    etaPrimary: etaOr('14 min'),
    etaSuffix: 'until delivery',
    subtitle: ({ rider, store }) => (rider ? `${rider} is picking up from ${store}` : `Order ready at ${store}`),
    badgeText: '\u25CF READY',
    progress: 66,
    stageIndex: 1,
    ongoing: true,
  },
  {
    keywords: ['prepar', 'kitchen', 'cook'],
    etaPrimary: etaOr('18 min'),
    etaSuffix: 'until delivery',
    subtitle: ({ store }) => `${store} is preparing your order`,
    badgeText: '\u25CF PREPARING',
    progress: 50,
    stageIndex: 1,
    ongoing: true,
  },
  {
    keywords: ['confirm', 'accept'],
    etaPrimary: etaOr('22 min'),
    etaSuffix: 'until delivery',
    subtitle: ({ store }) => `${store} confirmed your order`,
    badgeText: '\u25CF CONFIRMED',
    progress: 32,
    stageIndex: 0,
    ongoing: true,
  },
];

const PLACED_STAGE: Stage = {
  keywords: [],
  etaPrimary: etaOr('25 min'),
  etaSuffix: 'est. delivery',
  subtitle: ({ store }) => `Sending order to ${store}...`,
  badgeText: '\u25CF PLACED',
  progress: 16,
  stageIndex: 0,
  ongoing: true,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The order id as text, or '' when it has none. */
export function readLiveOrderId(order: LiveOrderInput | null | undefined): string {
  return order ? text(order.id) : '';
}

/** The status as lower-cased text for keyword tests ('' when absent). */
export function readLiveOrderStatus(order: LiveOrderInput | null | undefined): string {
  return order ? text(order.status).toLowerCase() : '';
}

/** A status the notification must disappear for. */
export function isEndedLiveOrderStatus(status: string): boolean {
  return status.includes('cancel') || status.includes('reject');
}

/** "#" and the last eight characters of the id, after one leading "#" is dropped. */
export function buildShortOrderNumber(orderId: string): string {
  const bare = orderId.startsWith('#') ? orderId.slice(1) : orderId;
  return `#${bare.slice(-8)}`;
}

export function buildLiveOrderNotification(order: LiveOrderInput): LiveOrderNotification {
  const orderId = typeof order.id === 'string' ? order.id : readLiveOrderId(order);
  const status = readLiveOrderStatus(order);
  const context: StageContext = {
    store: text(order.vendorName) || 'zelvan Partner',
    rider: text(order.riderName),
    eta: text(order.eta).slice(0, 14),
  };
  const stage = STAGES.find((row) => row.keywords.some((keyword) => status.includes(keyword))) ?? PLACED_STAGE;
  return {
    orderId,
    etaPrimary: stage.etaPrimary(context),
    etaSuffix: stage.etaSuffix,
    subtitle: stage.subtitle(context),
    rightTitle: buildShortOrderNumber(orderId),
    rightSubtitle: context.store,
    badgeText: stage.badgeText,
    progress: stage.progress,
    stageIndex: stage.stageIndex,
    ongoing: stage.ongoing,
  };
}

// The colours of the order maps. Each map is a drawing of its own inside a generated page: the live
// tracking map (pins, the route ridden and ahead, the customer's circle, the plain tile shown
// without a map) and the calm map behind the pre-dispatch hero. The live map keeps one palette in
// both looks, as the store and customer pins must read on the same map tiles; the calm map follows
// the look.
import { SEMANTIC_COLORS } from './semanticColors';

const INK = SEMANTIC_COLORS.light.chrome;
const MINT = SEMANTIC_COLORS.light.accent;
const PAPER = SEMANTIC_COLORS.light.surface;

export const TRACKING_MAP_LOOK = {
  /** Behind the tiles while they load. */
  page: '#E9F3EE',
  /** Pin outlines and tails, the store's tip, the route ahead, the house and bike glyphs. */
  ink: INK,
  /** The customer's disc and circle, the rider's parcel. */
  mint: MINT,
  /** The rings around the pins, the route's casing, the rider's disc, the store's glyph. */
  paper: PAPER,
  /** The dotted part of the route already ridden. */
  ridden: '#94A3B8',
  /** Water on the Google map. */
  water: '#CDEAE0',
  /** The plain tile shown when no map can load, from corner to corner. */
  tileFrom: '#E7F5EE',
  tileTo: '#D2EDE0',
} as const;

/** The store pin's disc by the kind of store, on the live map. */
export const TRACKING_PIN_ACCENTS = {
  grocery: '#16A34A',
  pharmacy: '#0284C7',
  bazaar: '#4F46E5',
  food: '#EA580C',
  store: INK,
} as const;

/** The dot of the live map's status pill: waiting or stale, live, and the rider close by. */
export const TRACKING_STATUS_DOTS = { waiting: '#F59E0B', live: '#10B981', nearby: MINT } as const;

export const PRE_DISPATCH_MAP_LOOK = {
  light: { page: '#EEF1F0', veil: 'rgba(244, 246, 245, 0.34)' },
  dark: { page: '#0E1513', veil: 'rgba(12, 16, 15, 0.42)' },
  /** The dashed line from the store to the customer, and the store's pin. */
  line: INK,
  store: INK,
  customer: '#059669',
  ring: PAPER,
} as const;

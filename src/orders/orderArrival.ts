// The one arrival estimate of a live order, read by the dock, the home island, the lock-screen
// notification, the order list's cards and chips, the pre-dispatch hero and the live tracker.
// Before a rider rides it is the minutes promised at checkout counting down from the order's
// creation; once the rider has the bag it is what the rider's route leaves to ride, which the
// partner side writes into the order's `eta` as it goes.
import { finiteOr } from '../../common/looseValues';
import { timestampMillis } from '../backend/cloud/values';
import { isCaptainArrivedStatus } from './captainArrivalHorn';

type Doc = Record<string, unknown>;

const NOT_LIVE = ['delivered', 'cancelled', 'rejected', 'scheduled'];

function numberIn(value: unknown): number | null {
  return finiteOr(value, null);
}

/** Minutes by delivery speed when an order has none of its own. */
export function speedMinutes(speed: unknown): number {
  return speed === 'priority' ? 25 : speed === 'saver' ? 50 : 40;
}

/** When the order was placed: the server's time, else the stored milliseconds, else 0 (unknown). */
export function orderCreatedMillis(doc: Doc): number {
  const server = timestampMillis(doc.createdAt);
  if (server !== null && server > 0) return server;
  const stored = numberIn(doc.createdAtMs);
  return stored !== null && stored > 0 ? stored : 0;
}

/** The minutes of a route estimate such as "7 min" (the largest figure of a range); null without one. */
export function routeEtaMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const figures = value.match(/\d+/g);
  if (!figures || !/min/i.test(value)) return null;
  const minutes = Math.max(...figures.map(Number));
  return Number.isFinite(minutes) && minutes > 0 && minutes < 24 * 60 ? minutes : null;
}

/**
 * Whole minutes to arrival of a live order, at least 1; 0 for an order that is not under way
 * (delivered, cancelled, rejected or held for its slot). `previousMinutes` is what the screen held
 * before, used only when the document gives neither a promise with a creation time nor a route.
 */
export function estimateArrivalMinutes(doc: Doc, nowMs: number, previousMinutes = 0): number {
  const status = typeof doc.status === 'string' ? doc.status.trim().toLowerCase() : '';
  if (NOT_LIVE.includes(status) || doc.scheduledHold === true) return 0;
  // The rider at the door is a minute from handing over, whatever the route said last.
  if (isCaptainArrivedStatus(status)) return 1;
  if (status === 'picked_up') {
    const route = routeEtaMinutes(doc.eta);
    if (route !== null) return Math.max(1, Math.round(route));
  }
  const promised = numberIn(doc.etaMinutes);
  const created = orderCreatedMillis(doc);
  if (promised !== null && promised > 0 && created > 0)
    return Math.max(1, Math.round(promised - (nowMs - created) / 60_000));
  if (previousMinutes > 0) return previousMinutes;
  if (promised !== null && promised > 0) return Math.round(promised);
  return speedMinutes(doc.deliverySpeed);
}

/** How the dock, the island and the lock screen write the estimate: "12 min". */
export function arrivalText(minutes: number): string {
  return `${Math.max(1, Math.round(minutes))} min`;
}

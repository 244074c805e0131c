/**
 * The shapes the partner side writes besides order fields: chat messages from the store or the
 * rider under an order, the order's live node, the rider's live position and the customer's
 * delivery code. Times are the cloud's clock in epoch milliseconds.
 */
import type { WireRecord, WireWrite } from '../../protocol/wire';
import type { RealtimeTree } from '../realtime';

export const SERVER_TIME = { $serverTimestamp: true } as const;

/** "03:45 PM": the time of day as the partner apps in Quetta show it. */
export function timeOfDay(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    timeZone: 'Asia/Karachi',
  });
}

/** "14:05": the two-digit hour and minute of a support thread entry. */
export function threadTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Karachi' });
}

/** A chat message from the store ("vendor") or the rider under an order. */
export function chatMessageWrite(
  orderId: string,
  sender: 'vendor' | 'rider',
  senderUid: string,
  text: string,
  nowMs: number,
): WireWrite {
  return {
    op: 'add',
    collection: `app_orders/${orderId}/messages`,
    data: {
      sender,
      senderUid,
      text: text.trim().slice(0, 2000),
      time: timeOfDay(nowMs),
      createdAtMs: nowMs,
      createdAt: SERVER_TIME,
    },
  };
}

/**
 * The order's live node: its status and when it changed, plus whatever the writer adds. It names
 * the order's customer, as the rider's node does: a real project's Realtime Database rules let
 * only that customer read them (they cannot look into the orders as the local cloud's rules do).
 */
export function updateOrderLiveStatus(
  rtdb: RealtimeTree,
  order: { id: string; customerUid: string },
  status: string,
  nowMs: number,
  extra: Record<string, string | number> = {},
): void {
  rtdb.update(`liveOrders/${order.id}`, { status, updatedAt: nowMs, customerUid: order.customerUid, ...extra });
}

export function setRiderLiveLocation(
  rtdb: RealtimeTree,
  riderId: string,
  customerUid: string,
  fix: { lat: number; lng: number; heading: number },
  nowMs: number,
): void {
  rtdb.set(`liveRiders/${riderId}`, { lat: fix.lat, lng: fix.lng, heading: fix.heading, updatedAt: nowMs, customerUid });
}

export function setDeliveryCode(rtdb: RealtimeTree, uid: string, orderId: string, code: string): void {
  rtdb.update(`users/${uid}/orderOtps`, { [orderId]: code });
}

export type OrderFields = WireRecord;

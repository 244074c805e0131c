/**
 * What each scenario step does to an order: the documents, live nodes, messages and customer
 * notifications of the store, the rider, the pharmacist and the operator. Steps write only the
 * partner side's fields of an order (the status, the rider id and `PARTNER_ORDER_FIELDS` of the
 * rules); the customer's own fields (items, totals, addresses, notes) change only through the
 * after-sales functions the customer calls.
 */
import { randomInt } from 'node:crypto';
import type { CustomerNotification } from '../customerNotifier';
import { randomText } from '../ids';
import type { WireRecord, WireWrite } from '../../protocol/wire';
import type { CloudServices } from '../services';
import type { StorageService } from '../storage';
import type { PartnerJob } from './jobs';
import { decidePrescription, decideReturnRequest, pendingReturnOf } from './operator';
import { storeLogoUrl, storePhone, type OrderFacts } from './orderFacts';
import {
  SERVER_TIME,
  chatMessageWrite,
  setDeliveryCode,
  setRiderLiveLocation,
  updateOrderLiveStatus,
} from './partnerWrites';
import { RIDERS, riderAvatarUrl, type RiderProfile } from './riders';
import { fixAlong, planRiderRoute, type RiderFix, type RiderRoute } from './riderRoute';
import type { ScenarioStep } from './scenarios';
import type { StepTimes } from './stepTimes';

export interface StepContext {
  services: CloudServices;
  storage: StorageService;
  times: StepTimes;
  job: PartnerJob;
  facts: OrderFacts;
  now: number;
}

/** What a step tells the engine: go on with the next step, or the job is over. */
export type StepOutcome = 'next' | 'end';

const orderPath = (orderId: string) => `app_orders/${orderId}`;

/** "7 min": whole minutes, at least one. */
export function etaText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))} min`;
}

/** The time still to go until arrival from the start of a step, by the step times. */
function etaFrom(step: 'accepted' | 'ready' | 'assigned' | 'pickedUp', times: StepTimes): string {
  const ride = times.ride;
  const remaining = {
    accepted: times.prepare + times.findRider + times.reachStore + ride,
    ready: times.findRider + times.reachStore + ride,
    assigned: times.reachStore + ride,
    pickedUp: ride,
  }[step];
  return etaText(remaining);
}

function notify(ctx: StepContext, notification: CustomerNotification): void {
  ctx.services.notifier.notifyCustomer(ctx.facts.customerUid, { orderId: ctx.facts.id, ...notification });
}

/** The order update of a step, with the step's message from the store or rider in the same commit. */
function commitOrder(
  ctx: StepContext,
  fields: WireRecord,
  message?: { from: 'vendor' | 'rider'; text: string | undefined },
): void {
  const writes: WireWrite[] =
    Object.keys(fields).length > 0
      ? [{ op: 'update', path: orderPath(ctx.facts.id), data: { ...fields, updatedAt: SERVER_TIME } }]
      : [];
  if (message?.text) {
    const senderUid = message.from === 'rider' ? (ctx.job.rider?.id ?? '') : ctx.facts.vendorUid;
    writes.push(chatMessageWrite(ctx.facts.id, message.from, senderUid, message.text, ctx.now));
  }
  if (writes.length > 0) ctx.services.docs.commit(writes);
}

function statusFields(ctx: StepContext, status: string): WireRecord {
  return { status, [`statusTimestamps.${status}`]: ctx.now };
}

function riderOf(job: PartnerJob): RiderProfile {
  return RIDERS.find((rider) => rider.key === job.rider?.key) ?? RIDERS[0];
}

// ---------------------------------------------------------------------------------------------
// Which steps apply to an order, and which must wait

const LIFECYCLE_OVER = ['delivered', 'cancelled', 'rejected'];

/** A step that does not apply is passed over at once, without its wait. */
export function stepApplies(step: ScenarioStep, facts: OrderFacts, services: CloudServices, job: PartnerJob): boolean {
  const open = !LIFECYCLE_OVER.includes(facts.status);
  const riderStep = open && !facts.isPickup;
  switch (step.do) {
    case 'verifyPrescription':
      return open && facts.rxVerificationStatus === 'pending';
    case 'accept':
    case 'reject':
      return facts.status === 'pending';
    case 'proposeItemDrop':
      return open && facts.items.length > 0 && facts.pendingItemDropStatus === null;
    case 'awaitItemDropAnswer':
      return open && facts.pendingItemDropStatus !== null;
    case 'flagSlowStore':
    case 'flagOverdue':
      return open;
    case 'ready':
      return facts.status === 'preparing';
    case 'flagNoRider':
      return riderStep && !facts.hasRider;
    case 'assignRider':
      return riderStep && !facts.hasRider;
    case 'pickUp':
      return riderStep && facts.status === 'ready';
    case 'ride':
    case 'arrive':
      return riderStep && facts.status === 'picked_up';
    case 'deliver':
      return open && (facts.isPickup ? facts.status === 'ready' : facts.status === 'arrived');
    case 'awaitReturn':
      return facts.status === 'delivered';
    case 'decideReturn':
      return (
        facts.status === 'delivered' && (job.returnId !== null || pendingReturnOf(services.docs, facts.id) !== null)
      );
  }
}

/** What a step waits for before its own wait starts, or null when it can go ahead. */
export function stepHold(
  step: ScenarioStep,
  facts: OrderFacts,
  services: CloudServices,
): 'rx' | 'itemDrop' | 'return' | null {
  // The store never starts an order the pharmacist has not verified.
  if ((step.do === 'accept' || step.do === 'reject') && facts.rxVerificationStatus === 'pending') return 'rx';
  if (step.do === 'awaitItemDropAnswer' && facts.pendingItemDropStatus === 'pending_customer') return 'itemDrop';
  if (step.do === 'awaitReturn' && pendingReturnOf(services.docs, facts.id) === null) return 'return';
  return null;
}

// ---------------------------------------------------------------------------------------------
// The steps

function accept(ctx: StepContext, message?: string): StepOutcome {
  const { facts, services } = ctx;
  const phone = storePhone(services.docs, facts.vendorUid);
  const logo = storeLogoUrl(services.docs, facts.vendorUid);
  commitOrder(
    ctx,
    {
      ...statusFields(ctx, 'preparing'),
      'statusTimestamps.pending': facts.createdAtMs ?? ctx.now,
      createdAtMs: facts.createdAtMs ?? ctx.now,
      eta: etaFrom('accepted', ctx.times),
      ...(phone ? { vendorPhone: phone } : {}),
      ...(logo ? { vendorLogoUrl: logo } : {}),
      // The tracker needs the store's position; an order that names none gets the store's own.
      ...(facts.orderStorePoint ? {} : { storeLat: facts.storePoint.lat, storeLng: facts.storePoint.lng }),
    },
    { from: 'vendor', text: message },
  );
  updateOrderLiveStatus(services.rtdb, facts, 'preparing', ctx.now);
  notify(ctx, { title: 'Order confirmed', body: `${facts.vendorName} accepted your order and is preparing it.` });
  return 'next';
}

function reject(ctx: StepContext, reason: string, message?: string): StepOutcome {
  const { facts } = ctx;
  commitOrder(
    ctx,
    {
      ...statusFields(ctx, 'rejected'),
      'statusTimestamps.pending': facts.createdAtMs ?? ctx.now,
      createdAtMs: facts.createdAtMs ?? ctx.now,
      rejectReason: reason,
    },
    { from: 'vendor', text: message },
  );
  updateOrderLiveStatus(ctx.services.rtdb, facts, 'rejected', ctx.now);
  notify(ctx, { title: 'Order not accepted', body: `${facts.vendorName} could not take your order: ${reason}` });
  return 'end';
}

function proposeItemDrop(ctx: StepContext, step: Extract<ScenarioStep, { do: 'proposeItemDrop' }>): StepOutcome {
  const { facts } = ctx;
  // A one-line order cannot lose its only line, so its store offers a replacement instead.
  const type = facts.items.length < 2 ? 'replace' : step.type;
  const item = facts.items[facts.items.length - 1];
  const amount = Math.round(item.price * item.qty);
  const replacementPrice = Math.max(1, Math.round(item.price * (step.priceShare ?? 1)));
  const proposedTotal = Math.max(
    0,
    Math.round(facts.total - amount + (type === 'replace' ? replacementPrice * item.qty : 0)),
  );
  commitOrder(
    ctx,
    {
      pendingItemDrop: {
        status: 'pending_customer',
        itemName: item.name,
        amount,
        proposedTotal,
        type,
        ...(type === 'replace'
          ? { replacementItem: { name: `Similar ${item.name}`.slice(0, 200), price: replacementPrice, qty: item.qty } }
          : {}),
        proposedAtMs: ctx.now,
      },
    },
    { from: 'vendor', text: step.message },
  );
  notify(ctx, {
    title: type === 'replace' ? 'Replacement suggested' : 'Item unavailable',
    body: `${facts.vendorName} needs your answer about "${item.name}".`,
    channelId: 'orders_urgent',
  });
  return 'next';
}

function flag(ctx: StepContext, field: 'vendorSlowAlert' | 'noRiderFlagged' | 'deliveryOverdue', message?: string) {
  commitOrder(ctx, { [field]: true }, { from: 'vendor', text: message });
  if (field === 'deliveryOverdue')
    notify(ctx, {
      title: 'Running late',
      body: `Your order from ${ctx.facts.vendorName} is running late. Sorry for the wait!`,
    });
  return 'next' as const;
}

function ready(ctx: StepContext, message?: string): StepOutcome {
  const { facts } = ctx;
  commitOrder(
    ctx,
    { ...statusFields(ctx, 'ready'), vendorSlowAlert: false, eta: etaFrom('ready', ctx.times) },
    { from: 'vendor', text: message },
  );
  updateOrderLiveStatus(ctx.services.rtdb, facts, 'ready', ctx.now);
  notify(ctx, {
    title: facts.isPickup ? 'Ready for pick-up' : 'Order ready',
    body: facts.isPickup
      ? `Your order is packed and waiting at ${facts.vendorName}.`
      : `${facts.vendorName} has packed your order; a Captain is on the way to pick it up.`,
  });
  return 'next';
}

/** A four-digit code, leading zeros kept. */
function deliveryCode(): string {
  return String(randomInt(10_000)).padStart(4, '0');
}

function assignRider(ctx: StepContext, message?: string): StepOutcome {
  const { facts, services, job } = ctx;
  const rider = RIDERS[randomInt(RIDERS.length)];
  // Each job gets a rider id of its own, so two orders never share one live position.
  job.rider = { key: rider.key, id: `rider-${rider.key}-${randomText(6, 'abcdefghijkmnpqrstuvwxyz23456789')}` };
  const code = deliveryCode();
  const avatar = riderAvatarUrl(ctx.storage, rider);
  commitOrder(
    ctx,
    {
      riderId: job.rider.id,
      riderName: rider.name,
      riderPhone: rider.phone,
      riderVehicle: rider.vehicle,
      riderRating: rider.rating,
      ...(avatar ? { riderAvatarUrl: avatar } : {}),
      deliveryOtp: code,
      noRiderFlagged: false,
      eta: etaFrom('assigned', ctx.times),
    },
    { from: 'rider', text: message },
  );
  setDeliveryCode(services.rtdb, facts.customerUid, facts.id, code);
  updateOrderLiveStatus(services.rtdb, facts, facts.status, ctx.now, { riderId: job.rider.id });
  notify(ctx, {
    title: 'Captain assigned',
    body: `${rider.name} will bring your order from ${facts.vendorName}.`,
    category: 'Rider',
  });
  return 'next';
}

/** The rider's route for this order, kept while the job runs. */
export type RouteCache = Map<string, RiderRoute>;

function routeOf(ctx: StepContext, routes: RouteCache): RiderRoute {
  let route = routes.get(ctx.facts.id);
  if (!route) {
    route = planRiderRoute(ctx.facts.storePoint, ctx.facts.customerPoint);
    routes.set(ctx.facts.id, route);
  }
  return route;
}

function writeFix(ctx: StepContext, fix: RiderFix, status: string): void {
  const riderId = ctx.job.rider?.id ?? '';
  updateOrderLiveStatus(ctx.services.rtdb, ctx.facts, status, ctx.now, {
    riderId,
    riderLat: fix.lat,
    riderLng: fix.lng,
    heading: fix.heading,
  });
  setRiderLiveLocation(ctx.services.rtdb, riderId, ctx.facts.customerUid, fix, ctx.now);
}

function pickUp(ctx: StepContext, routes: RouteCache, message?: string): StepOutcome {
  // A scenario that skipped the assignment still needs somebody on the bike.
  if (!ctx.job.rider) assignRider(ctx);
  const rider = riderOf(ctx.job);
  commitOrder(
    ctx,
    { ...statusFields(ctx, 'picked_up'), eta: etaFrom('pickedUp', ctx.times) },
    {
      from: 'rider',
      text: message,
    },
  );
  writeFix(ctx, fixAlong(routeOf(ctx, routes), 0), 'picked_up');
  notify(ctx, { title: 'On the way', body: `${rider.name} picked up your order.`, category: 'Rider' });
  return 'next';
}

/**
 * One position of the ride. Answers true once the rider is at the customer. The position
 * follows the time gone, so a ride resumed after a pause carries on from where the rider is by
 * now rather than from where the last position was written.
 */
export function rideTick(ctx: StepContext, routes: RouteCache): boolean {
  const ride = ctx.job.ride;
  if (!ride) return true;
  const share = ride.durationMs > 0 ? (ctx.now - ride.startedAt) / ride.durationMs : 1;
  writeFix(ctx, fixAlong(routeOf(ctx, routes), share), 'picked_up');
  const eta = etaText(Math.max(0, ride.startedAt + ride.durationMs - ctx.now));
  const stored = ctx.services.docs.get(orderPath(ctx.facts.id))?.data.eta;
  if (share < 1 && stored !== eta) commitOrder(ctx, { eta });
  return share >= 1;
}

function arrive(ctx: StepContext, routes: RouteCache, message?: string): StepOutcome {
  const { facts } = ctx;
  const rider = riderOf(ctx.job);
  commitOrder(ctx, { ...statusFields(ctx, 'arrived'), eta: etaText(0) }, { from: 'rider', text: message });
  writeFix(ctx, fixAlong(routeOf(ctx, routes), 1), 'arrived');
  notify(ctx, {
    title: 'Your Captain has arrived',
    body: `${rider.name} is waiting outside with your order from ${facts.vendorName}.`,
    category: 'Rider',
    channelId: 'captain_arrived_v2',
  });
  return 'next';
}

function deliver(ctx: StepContext, routes: RouteCache, message?: string): StepOutcome {
  const { facts } = ctx;
  commitOrder(ctx, statusFields(ctx, 'delivered'), { from: facts.isPickup ? 'vendor' : 'rider', text: message });
  updateOrderLiveStatus(ctx.services.rtdb, facts, 'delivered', ctx.now);
  routes.delete(facts.id);
  notify(ctx, { title: 'Delivered', body: `Your order from ${facts.vendorName} has arrived. Enjoy!` });
  return 'next';
}

/** Runs one step (not the ride, which the engine drives tick by tick). */
export function runStep(ctx: StepContext, step: ScenarioStep, routes: RouteCache): StepOutcome {
  const { services, facts, job } = ctx;
  switch (step.do) {
    case 'verifyPrescription': {
      // The pharmacist looks at every prescription the order leans on, and one rejection ends it.
      const ids = facts.prescriptionIds.length > 0 ? facts.prescriptionIds : [''];
      for (const id of ids) {
        const result = decidePrescription(services, {
          prescriptionId: id || undefined,
          orderId: facts.id,
          decision: step.decision,
          reason: step.reason,
        });
        if (result.decision === 'rejected') return 'end';
      }
      return 'next';
    }
    case 'accept':
      return accept(ctx, step.message);
    case 'reject':
      return reject(ctx, step.reason, step.message);
    case 'proposeItemDrop':
      return proposeItemDrop(ctx, step);
    case 'awaitItemDropAnswer':
      if (step.message) commitOrder(ctx, {}, { from: 'vendor', text: step.message });
      return 'next';
    case 'flagSlowStore':
      return flag(ctx, 'vendorSlowAlert', step.message);
    case 'flagNoRider':
      return flag(ctx, 'noRiderFlagged', step.message);
    case 'flagOverdue':
      return flag(ctx, 'deliveryOverdue', step.message);
    case 'ready':
      return ready(ctx, step.message);
    case 'assignRider':
      return assignRider(ctx, step.message);
    case 'pickUp':
      return pickUp(ctx, routes, step.message);
    case 'ride':
      return 'next';
    case 'arrive':
      return arrive(ctx, routes, step.message);
    case 'deliver':
      return deliver(ctx, routes, step.message);
    case 'awaitReturn':
      job.returnId = pendingReturnOf(services.docs, facts.id);
      return 'next';
    case 'decideReturn': {
      const returnId = job.returnId ?? pendingReturnOf(services.docs, facts.id);
      if (returnId) decideReturnRequest(services, { returnId, decision: step.decision, note: step.note });
      job.returnId = null;
      return 'next';
    }
  }
}
